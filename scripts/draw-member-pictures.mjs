// Draws the membership centre's privilege pictures into src/static/member:
//   personal.png, partya.png, groundpush.png   one per member-privilege panel:
//   a card in the identity's colour with a crown and a row per privilege.
// Shapes are signed distances in pixels, 3×3 supersampled.
// Run: node scripts/draw-member-pictures.mjs

import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'member')
const W = 690
const H = 360

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * Negative inside, zero on the edge. The half-sizes are shrunk by r before r is subtracted again,
 * so rounding the corners leaves the outer width and height at 2*hw and 2*hh.
 */
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
/**
 * Gives only a sign, not a distance: -1 when the point lies on the same side of all three edges,
 * whichever way round the corners are listed. A point exactly on an edge counts as outside.
 */
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return (d1 < 0 && d2 < 0 && d3 < 0) || (d1 > 0 && d2 > 0 && d3 > 0) ? -1 : 1
}

const WHITE = [0xff, 0xff, 0xff]
const GOLD = [0xf6, 0xc3, 0x4a]

function crown(cx, cy) {
  return [
    [box(cx, cy + 22, 52, 14, 4), GOLD],
    [tri(cx - 52, cy + 10, cx - 52, cy - 38, cx - 18, cy + 10), GOLD],
    [tri(cx - 26, cy + 10, cx, cy - 50, cx + 26, cy + 10), GOLD],
    [tri(cx + 18, cy + 10, cx + 52, cy - 38, cx + 52, cy + 10), GOLD],
    [circle(cx, cy - 52, 8), GOLD],
  ]
}

function draw(name, [top, bottom], rows) {
  // The first layer is the card's outline and acts as a mask. Its null colour is never painted, so
  // it must stay at index 0.
  const layers = [[box(W / 2, H / 2, W / 2, H / 2, 24), null], ...crown(120, 170)]
  for (let i = 0; i < rows; i++) {
    // Spreads the rows from y = 70 to y = 290: five rows sit 55 apart. The lower bound of 1 avoids
    // dividing by zero for a single row.
    const y = 70 + i * (220 / Math.max(rows - 1, 1))
    layers.push([circle(260, y, 12), GOLD], [box(440, y, 150, 9, 9), WHITE])
  }
  const out = Buffer.alloc(W * H * 4)
  const N = 3
  for (let py = 0; py < H; py++)
    for (let px = 0; px < W; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < N; sy++)
        for (let sx = 0; sx < N; sx++) {
          const x = px + (sx + 0.5) / N
          const y = py + (sy + 0.5) / N
          if (layers[0][0](x, y) >= 0) continue
          const t = y / H
          let c = top.map((v, k) => v + (bottom[k] - v) * t)
          // Later layers paint over earlier ones.
          for (const [shape, colour] of layers.slice(1)) if (shape(x, y) < 0) c = colour
          r += c[0]; g += c[1]; b += c[2]; a += 1
        }
      const i = (py * W + px) * 4
      // Colour is averaged over the covered samples only, so rounded corners don't darken;
      // coverage goes into alpha, where 3 of 9 samples give 85.
      out[i] = a ? r / a : 0
      out[i + 1] = a ? g / a : 0
      out[i + 2] = a ? b / a : 0
      out[i + 3] = (a / (N * N)) * 255
    }
  writeFileSync(join(OUT, name), encodePng(W, H, out, { level: 9 }))
}

// Must precede the draw calls, which write straight into this folder.
mkdirSync(OUT, { recursive: true })
draw('personal.png', [[0xff, 0x8a, 0x3d], [0xff, 0x5e, 0x1a]], 4)
draw('partya.png', [[0x3d, 0x7b, 0xff], [0x1a, 0x4f, 0xd6]], 4)
draw('groundpush.png', [[0x2f, 0x2f, 0x3a], [0x14, 0x14, 0x1c]], 5)
