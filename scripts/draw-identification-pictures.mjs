// Draws the five sample pictures of the company certification page into
// src/static/identification, one per slot, so the member sees what to take:
//   id-front.png   the front of an identity card (portrait on the right)
//   id-back.png    the back of an identity card (emblem on the left)
//   door.png       a shop front with its sign and awning
//   licence.png    a business licence with its seal
//   card-id.png    a business card held together with an identity card
// Shapes are signed distances on the picture, coordinates in [0, 1] of its width
// and height; 4×4 supersampled. Run: node scripts/draw-identification-pictures.mjs

import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'identification')
const W = 480
const H = 300
const ASPECT = W / H

// distances measured in units of the height, so circles stay round
const circle = (cx, cy, r) => (x, y) => Math.hypot((x - cx) * ASPECT, y - cy) - r
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) * ASPECT - hw * ASPECT + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w
const stripes = (cx, cy, hw, hh, n) => (x, y) => {
  if (box(cx, cy, hw, hh)(x, y) > 0) return 1
  const band = ((x - (cx - hw)) / (2 * hw)) * n
  return band % 1 < 0.5 ? -1 : 1
}

function draw(name, bg, layers) {
  const out = Buffer.alloc(W * H * 4)
  const N = 4
  for (let py = 0; py < H; py++)
    for (let px = 0; px < W; px++) {
      let r = 0, g = 0, b = 0
      for (let sy = 0; sy < N; sy++)
        for (let sx = 0; sx < N; sx++) {
          const x = (px + (sx + 0.5) / N) / W
          const y = (py + (sy + 0.5) / N) / H
          let c = bg
          for (const [shape, colour] of layers) if (shape(x, y) < 0) c = colour
          r += c[0]; g += c[1]; b += c[2]
        }
      const n = N * N
      const i = (py * W + px) * 4
      out[i] = r / n
      out[i + 1] = g / n
      out[i + 2] = b / n
      out[i + 3] = 255
    }
  writeFileSync(join(OUT, name), encodePng(W, H, out))
}

const PANEL = [0xee, 0xf2, 0xf8]
const CARD = [0xdc, 0xe8, 0xf7]
const LINE = [0x9f, 0xb3, 0xcc]
const BLUE = [0x3e, 0x7b, 0xfa]
const RED = [0xe0, 0x4a, 0x3f]
const WHITE = [0xff, 0xff, 0xff]
const DARK = [0x5a, 0x67, 0x7d]

mkdirSync(OUT, { recursive: true })

const lines = (x0, ys, hw) => ys.map((y) => [box(x0 + hw, y, hw, 0.018, 0.01), LINE])

draw('id-front.png', PANEL, [
  [box(0.5, 0.5, 0.4, 0.36, 0.05), CARD],
  ...lines(0.16, [0.3, 0.42, 0.54, 0.66], 0.2),
  [box(0.72, 0.47, 0.11, 0.22, 0.03), WHITE],
  [circle(0.72, 0.4, 0.07), LINE],
  [box(0.72, 0.6, 0.07, 0.08, 0.06), LINE],
])

draw('id-back.png', PANEL, [
  [box(0.5, 0.5, 0.4, 0.36, 0.05), CARD],
  [circle(0.25, 0.38, 0.12), RED],
  [ring(circle(0.25, 0.38, 0.08), 0.012), [0xff, 0xd6, 0x4a]],
  ...lines(0.42, [0.3, 0.42], 0.17),
  ...lines(0.16, [0.62, 0.72], 0.32),
])

draw('door.png', PANEL, [
  [box(0.5, 0.58, 0.36, 0.3), WHITE],
  [box(0.5, 0.26, 0.4, 0.08, 0.02), BLUE],
  [stripes(0.5, 0.4, 0.36, 0.05, 8), RED],
  [box(0.5, 0.7, 0.09, 0.18), DARK],
  [box(0.27, 0.62, 0.08, 0.1), CARD],
  [box(0.73, 0.62, 0.08, 0.1), CARD],
])

draw('licence.png', PANEL, [
  [box(0.5, 0.5, 0.3, 0.42, 0.02), WHITE],
  [ring(box(0.5, 0.5, 0.27, 0.38, 0.01), 0.01), [0xd9, 0xa4, 0x41]],
  [box(0.5, 0.22, 0.12, 0.03, 0.01), DARK],
  ...lines(0.3, [0.36, 0.46, 0.56], 0.2),
  [ring(circle(0.66, 0.72, 0.1), 0.014), RED],
  [circle(0.66, 0.72, 0.03), RED],
])

draw('card-id.png', PANEL, [
  [box(0.4, 0.42, 0.27, 0.24, 0.04), CARD],
  [box(0.3, 0.32, 0.12, 0.025, 0.01), LINE],
  [box(0.26, 0.46, 0.08, 0.02, 0.01), LINE],
  [box(0.6, 0.64, 0.26, 0.2, 0.03), WHITE],
  [ring(box(0.6, 0.64, 0.26, 0.2, 0.03), 0.006), BLUE],
  [box(0.52, 0.6, 0.1, 0.025, 0.01), BLUE],
  [box(0.52, 0.7, 0.14, 0.018, 0.01), LINE],
  [circle(0.76, 0.64, 0.07), [0xff, 0xc1, 0x4d]],
])
