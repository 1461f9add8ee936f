/*
 * Encodes generated pixels with the PNG encoder, decodes the file again with a small reader
 * written here, and compares the bytes. The reader handles just what these tests need: it expands
 * palette, RGB and RGBA rows to RGBA, so one comparison serves every case. The colour type in the
 * header shows which storage the encoder chose.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { encodePng, type PngOptions } from '../../sandbox/png.mjs'

/** The chunks of a PNG by type, and its pixels read back as RGBA (filter 0 rows only). */
function readPng(png: Buffer) {
  const chunks = new Map<string, Buffer>()
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence the step of 12 + len. The checksum is not verified.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    // Keyed by type, so a repeated chunk replaces the earlier one; the reader relies on the pixels
    // being in a single IDAT.
    chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const ihdr = chunks.get('IHDR')!
  const [width, height, type] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[9]]
  const raw = inflateSync(chunks.get('IDAT')!)
  // Bytes per pixel: one palette index for type 3, three for RGB, otherwise four.
  const per = type === 3 ? 1 : type === 2 ? 3 : 4
  const rgba = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    // Each row is led by a filter byte, so a palette row of 37 pixels takes 38 bytes. Only filter
    // 0 stores plain values, and the reader undoes no other.
    expect(raw[y * (width * per + 1)]).toBe(0)
    for (let x = 0; x < width; x++) {
      const at = y * (width * per + 1) + 1 + x * per
      const i = (y * width + x) * 4
      if (type === 3) {
        // The index picks three colour bytes from PLTE and one alpha byte from tRNS, so tRNS must
        // have an entry for each index used.
        const n = raw[at]
        chunks.get('PLTE')!.copy(rgba, i, n * 3, n * 3 + 3)
        rgba[i + 3] = chunks.get('tRNS')![n]
      } else {
        raw.copy(rgba, i, at, at + per)
        if (per === 3) rgba[i + 3] = 255
      }
    }
  }
  return { type, width, height, rgba, chunks }
}

describe('PNG encoder', () => {
  const pixels = (colours: number, count: number) => {
    const out = Buffer.alloc(count * 4)
    // Multiplying by an odd number modulo 2^32 keeps different inputs different, so exactly
    // `colours` distinct values come out, with varying alpha.
    for (let i = 0; i < count; i++) out.writeUInt32BE(((i % colours) * 2654435761) >>> 0, i * 4)
    return out
  }

  it.each<[string, number, PngOptions, number]>([
    ['a few colours with a table', 40, { palette: true }, 3],
    ['exactly 256 colours with a table', 256, { palette: true }, 3],
    ['more than 256 colours as RGBA', 257, { palette: true }, 6],
    ['RGBA when no table is asked', 40, {}, 6],
  ])('stores %s, pixel for pixel', (_what, colours, options, type) => {
    // 407 pixels, enough for all 257 colours of the largest case to occur; 257 is one more than a
    // byte index can address.
    const [width, height] = [37, 11]
    const input = pixels(colours, width * height)
    const back = readPng(encodePng(width, height, input, options))
    expect(back.type).toBe(type)
    expect([back.width, back.height]).toEqual([width, height])
    expect(back.rgba.equals(input)).toBe(true)
  })
})
