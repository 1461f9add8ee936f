// The slider check's puzzle: a drawn background with a gap, the piece that fills
// it, and the check of where the member let go.

import { ok, type Router } from '../core'
import type { Store } from '../store'
import { encodePng } from '../png.mjs'

/** an RGB picture of w × h, one colour a pixel */
function png(w: number, h: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const pixels = Buffer.alloc(w * h * 3)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) pixels.set(pixel(x, y), (y * w + x) * 3)
  return encodePng(w, h, pixels, { channels: 3 })
}

/** base64 broken into lines, the way the puzzle service sends it */
const lines = (b: Buffer) => b.toString('base64').replace(/(.{76})/g, '$1\r\n')

const W = 250
const H = 160
const PIECE = 30

/**
 * The farthest the page's slider reaches, in percent of the track: its knob
 * (76 rpx) travels in an area of 424 rpx on a track of 500 rpx.
 */
export const SLIDER_REACH = ((424 - 76) / 500) * 100

/** Where the n-th puzzle's gap lies, in pixels of the picture: always within the slider's reach. */
export function gapOf(n: number): { gapX: number; gapY: number } {
  const lowest = 50 // 20 %
  const highest = Math.floor((SLIDER_REACH / 100) * W) - 8 // a few pixels short of the reach
  return { gapX: lowest + ((n * 37) % (highest - lowest + 1)), gapY: 40 + ((n * 23) % 70) }
}

export interface Puzzle {
  capcode: string
  /** where the gap starts, in percent of the track */
  xpos: number
}

export function registerAccountsPuzzle(r: Router<Store>) {
  r.get(
    '/captcha/getCodeImage',
    ({ store }) => {
      const puzzles = ((store.puzzles as Puzzle[] | undefined) ??= [])
      const n = puzzles.length + 1
      const { gapX, gapY } = gapOf(n)
      const bg = (x: number, y: number): [number, number, number] => [120 + ((x * 3) % 100), 160 - ((y * 2) % 60), 200 - ((x + y) % 80)]
      const inGap = (x: number, y: number) => x >= gapX && x < gapX + PIECE && y >= gapY && y < gapY + PIECE
      const back = png(W, H, (x, y) => (inGap(x, y) ? [235, 235, 235] : bg(x, y)))
      const piece = png(PIECE, PIECE, (x, y) => bg(gapX + x, gapY + y))
      const capcode = `cap-${n}`
      puzzles.push({ capcode, xpos: (gapX / W) * 100 })
      return ok({ backImage: lines(back), slidingImage: lines(piece), yHeight: (gapY / H) * 100, capcode })
    },
    { auth: false },
  )
  r.post(
    '/captcha/getVerifyCode',
    ({ store, input }) => {
      const p = ((store.puzzles as Puzzle[] | undefined) ?? []).find((x) => x.capcode === input.capcode)
      const at = Number(input.xpos)
      if (!p || !Number.isFinite(at) || Math.abs(at - p.xpos) > 4) return { status: 200, code: 1, msg: '验证失败' }
      return { ...ok(`verify-${p.capcode}`), code: 0 }
    },
    { auth: false },
  )
}
