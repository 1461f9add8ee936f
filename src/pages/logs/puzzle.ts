// The picture puzzle's three sources. The puzzle service is not one of the
// catalogue's operations, and it marks a passed check with code 0, which the
// request layer treats as a failure; so it is asked here directly.

import { baseUrl } from '@/utils/request'

export interface PuzzleImage {
  backImage?: string
  slidingImage?: string
  yHeight?: number
  capcode?: string
}

export interface PuzzleReply<T> {
  code?: number
  msg?: string
  data?: T
}

function ask<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>): Promise<PuzzleReply<T>> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: baseUrl + path,
      method,
      data: data ?? {},
      header: { 'Content-Type': 'application/json' },
      timeout: 60000,
      success: (res) => {
        const body = res.data
        if (body && typeof body === 'object' && !Array.isArray(body)) resolve(body as PuzzleReply<T>)
        else reject(new Error('puzzle: unreadable reply'))
      },
      fail: reject,
    })
  })
}

export function getCodeImage(): Promise<PuzzleReply<PuzzleImage>> {
  return ask<PuzzleImage>('GET', '/captcha/getCodeImage')
}

export function getVerifyCode(answer: { capcode: string; type: number; xpos: number; phone?: number }): Promise<PuzzleReply<string>> {
  return ask<string>('POST', '/captcha/getVerifyCode', { ...answer })
}

/** Pictures of the check's outcome, shipped with the app. */
export function qnPath(name: string): string {
  return `/static/login/${name}`
}

/** A data address from base64 text that may come broken into lines. */
export function jpegAddress(base64: unknown): string {
  return typeof base64 === 'string' && base64 ? 'data:image/jpeg;base64,' + base64.replace(/[\r\n]/g, '') : ''
}
