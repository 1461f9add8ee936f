// The picture puzzle's three sources. The puzzle service is not one of the
// catalogue's operations, so it is reached here, beside the catalogue.

import { ajax, type ResponseEnvelope } from '@/utils/request'

export interface PuzzleImage {
  backImage?: string
  slidingImage?: string
  yHeight?: number
  capcode?: string
}

export function getCodeImage(): Promise<ResponseEnvelope<PuzzleImage>> {
  return ajax<PuzzleImage>({ url: '/captcha/getCodeImage', method: 'GET' })
}

export function getVerifyCode(answer: { capcode: string; type: number; xpos: number; phone?: number }): Promise<ResponseEnvelope<string>> {
  return ajax<string>({ url: '/captcha/getVerifyCode', method: 'POST', data: { ...answer } })
}

/** Pictures of the check's outcome, shipped with the app. */
export function qnPath(name: string): string {
  return `/static/login/${name}`
}

/** A data address from base64 text that may come broken into lines. */
export function jpegAddress(base64: unknown): string {
  return typeof base64 === 'string' && base64 ? 'data:image/jpeg;base64,' + base64.replace(/[\r\n]/g, '') : ''
}
