// The picture puzzle's service. It is not one of the catalogue's operations, and
// it marks a passed check with code 0, which the request layer treats as a
// failure; so it is asked here directly, beside the request layer.

import { baseUrl } from './request'

export interface PuzzleReply<T> {
  code?: number
  msg?: string
  data?: T
}

/** One ask of the puzzle service; rejects when it cannot be reached or answers no record. */
export function askPuzzle<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>): Promise<PuzzleReply<T>> {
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
