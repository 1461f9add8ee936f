// Draws the publishing pages' pictures into src/static:
//   xiangji.png   the placeholder of a picture not yet uploaded (a camera)
//   shipin.png    the placeholder of the tutorial video (a play mark)
//   zhifubao.png, weixin.png, yue.png   the payment ways on the payment sheet
// Shapes are signed distances on a unit square, 4×4 supersampled.
// Run: node scripts/draw-publish-pictures.mjs

import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

// ---- shapes: distance < 0 inside; coordinates in [0, 1] ----
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const ring = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  const inside = (d1 < 0 && d2 < 0 && d3 < 0) || (d1 > 0 && d2 > 0 && d3 > 0)
  return inside ? -1 : 1
}

/** layers: [shape, [r, g, b]] painted in order over the background. */
function draw(name, size, bg, layers) {
  const out = Buffer.alloc(size * size * 4)
  const N = 4
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < N; sy++)
        for (let sx = 0; sx < N; sx++) {
          const x = (px + (sx + 0.5) / N) / size
          const y = (py + (sy + 0.5) / N) / size
          let c = bg
          for (const [shape, colour] of layers) if (shape(x, y) < 0) c = colour
          if (c) {
            r += c[0]; g += c[1]; b += c[2]; a += 255
          }
        }
      const n = N * N
      const i = (py * size + px) * 4
      const cover = a / 255
      out[i] = cover ? r / cover : 0
      out[i + 1] = cover ? g / cover : 0
      out[i + 2] = cover ? b / cover : 0
      out[i + 3] = a / n
    }
  writeFileSync(join(OUT, name), encodePng(size, size, out))
}

const PANEL = [0xf0, 0xf1, 0xf5]
const GREY = [0xb4, 0xb8, 0xc2]
const WHITE = [0xff, 0xff, 0xff]

mkdirSync(OUT, { recursive: true })

draw('xiangji.png', 160, PANEL, [
  [box(0.5, 0.36, 0.09, 0.05, 0.02), GREY],
  [box(0.5, 0.55, 0.26, 0.17, 0.04), GREY],
  [circle(0.5, 0.55, 0.11), PANEL],
  [circle(0.5, 0.55, 0.075), GREY],
])

draw('shipin.png', 160, PANEL, [
  [ring(circle(0.5, 0.5, 0.22), 0.025), GREY],
  [tri(0.44, 0.38, 0.44, 0.62, 0.63, 0.5), GREY],
])

draw('zhifubao.png', 96, null, [
  [circle(0.5, 0.5, 0.48), [0x16, 0x77, 0xff]],
  [box(0.5, 0.36, 0.22, 0.035), WHITE],
  [box(0.5, 0.5, 0.035, 0.2), WHITE],
  [box(0.5, 0.52, 0.18, 0.03), WHITE],
])

draw('weixin.png', 96, null, [
  [circle(0.5, 0.5, 0.48), [0x07, 0xc1, 0x60]],
  [circle(0.42, 0.44, 0.2), WHITE],
  [circle(0.6, 0.58, 0.16), WHITE],
  [circle(0.6, 0.58, 0.12), [0x07, 0xc1, 0x60]],
])

draw('yue.png', 96, null, [
  [circle(0.5, 0.5, 0.48), [0xff, 0x9a, 0x1a]],
  [box(0.5, 0.54, 0.24, 0.17, 0.04), WHITE],
  [box(0.62, 0.54, 0.08, 0.05, 0.02), [0xff, 0x9a, 0x1a]],
])
