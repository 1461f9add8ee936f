// The slider check's puzzle: a drawn background with a gap, the piece that fills
// it, and the check of where the member let go.

import { deflateSync } from 'node:zlib'
import { ok, type Router } from '../core'
import type { Store } from '../store'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(w: number, h: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3)
    for (let x = 0; x < w; x++) row.set(pixel(x, y), 1 + x * 3)
    rows.push(row)
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

/** base64 broken into lines, the way the puzzle service sends it */
const lines = (b: Buffer) => b.toString('base64').replace(/(.{76})/g, '$1\r\n')

const W = 250
const H = 160
const PIECE = 30

interface Puzzle {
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
      const gapX = 90 + ((n * 37) % 120)
      const gapY = 40 + ((n * 23) % 70)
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
