// The picture puzzle's two sources and how its pictures are shown.

import { askPuzzle, type PuzzleReply } from '@/utils/puzzleRequest'

export type { PuzzleReply }

export interface PuzzleImage {
  backImage?: string
  slidingImage?: string
  yHeight?: number
  capcode?: string
}

export function getCodeImage(): Promise<PuzzleReply<PuzzleImage>> {
  return askPuzzle<PuzzleImage>('GET', '/captcha/getCodeImage')
}

export function getVerifyCode(answer: { capcode: string; type: number; xpos: number; phone?: number }): Promise<PuzzleReply<string>> {
  return askPuzzle<string>('POST', '/captcha/getVerifyCode', { ...answer })
}

/** Pictures of the check's outcome, shipped with the app. */
export function qnPath(name: string): string {
  return `/static/login/${name}`
}

/** A data address from base64 text that may come broken into lines. */
export function jpegAddress(base64: unknown): string {
  return typeof base64 === 'string' && base64 ? 'data:image/jpeg;base64,' + base64.replace(/[\r\n]/g, '') : ''
}
