// A small PNG encoder (8-bit RGB or RGBA, no interlace, no row filters): enough
// for the drawn pictures in src/static and the sandbox's slider puzzle, without
// an image library. Plain JavaScript so the drawing scripts run under node alone.

import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The same RGBA picture with a colour table: a byte per pixel instead of four,
 * for drawings of few colours. Null when it has more than 256.
 */
function indexed(width, height, pixels) {
  const table = new Map()
  const index = Buffer.alloc(width * height)
  for (let i = 0; i < width * height; i++) {
    const key = pixels.readUInt32BE(i * 4)
    let n = table.get(key)
    if (n === undefined) {
      if (table.size === 256) return null
      n = table.size
      table.set(key, n)
    }
    index[i] = n
  }
  const plte = Buffer.alloc(table.size * 3)
  const trns = Buffer.alloc(table.size)
  for (const [key, n] of table) {
    plte[n * 3] = key >>> 24
    plte[n * 3 + 1] = (key >>> 16) & 0xff
    plte[n * 3 + 2] = (key >>> 8) & 0xff
    trns[n] = key & 0xff
  }
  return { index, plte, trns }
}

/**
 * pixels: width × height samples, row after row, `channels` bytes each
 * (3 = RGB, 4 = RGBA). level: the deflate level, zlib's default when left out.
 * palette: an RGBA picture of at most 256 colours is stored with a colour table.
 */
export function encodePng(width, height, pixels, { channels = 4, level, palette = false } = {}) {
  const table = palette && channels === 4 ? indexed(width, height, pixels) : null
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = table ? 3 : channels === 3 ? 2 : 6 // colour type: indexed, RGB or RGBA
  const samples = table ? table.index : pixels
  // every scanline starts with filter type 0 (none)
  const stride = table ? width : width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) samples.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...(table ? [chunk('PLTE', table.plte), chunk('tRNS', table.trns)] : []),
    chunk('IDAT', deflateSync(raw, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
