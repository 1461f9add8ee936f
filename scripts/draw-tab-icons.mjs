// Draws the bottom tab bar's pictures into src/static:
//   tabbar-icons.png   the ten icons side by side, 64 units each: the five
//                      items at rest (grey outlines), then the same five
//                      highlighted (accent, filled); the bar shows each item's
//                      window on this one picture
//   opactiy.png        the translucent backdrop of the publish chooser
// Each glyph is a signed-distance shape on a 64-unit square, rasterised with
// 4×4 supersampling and written by the shared PNG encoder.
// Run: node scripts/draw-tab-icons.mjs

import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const SIZE = 64
const GREY = [0x99, 0x99, 0x99]
const ACCENT = [0xff, 0x6a, 0x1a]
const WHITE = [0xff, 0xff, 0xff]
const STROKE = 4.2

// ---- signed-distance shapes (negative inside) ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx
    const dy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
  }
}

function segment(ax, ay, bx, by, halfWidth) {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const vx = bx - ax
    const vy = by - ay
    const h = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)))
    return Math.hypot(px - vx * h, py - vy * h) - halfWidth
  }
}

function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let sign = 1
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]
      const [bx, by] = points[i]
      const ex = bx - ax
      const ey = by - ay
      const wx = x - ax
      const wy = y - ay
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h))
      const c1 = y >= ay
      const c2 = y < by
      const c3 = ex * wy > ey * wx
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
    }
    return sign * d
  }
}

const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
const intersect = (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y)))
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const grow = (f, by) => (x, y) => f(x, y) - by
const outline = (f, width = STROKE) => (x, y) => Math.abs(f(x, y)) - width / 2
const above = (y0) => (_x, y) => y - y0

// ---- the glyphs: each gives its layers at rest and highlighted ----

function house() {
  const roof = polygon([[6, 31], [32, 8], [58, 31]])
  const body = box(13, 26, 51, 56, 4)
  const door = box(26.5, 38, 37.5, 56.5, 2)
  const shape = union(intersect(roof, above(33)), body)
  return {
    rest: [[GREY, union(outline(grow(shape, -STROKE / 2)), outline(grow(intersect(door, above(56)), -STROKE / 2)))]],
    active: [[ACCENT, subtract(shape, door)]],
  }
}

function people() {
  const frontHead = circle(25, 21, 9)
  const frontBody = intersect(circle(25, 58, 19), above(55))
  const backHead = circle(44, 23, 7.5)
  const backBody = intersect(circle(45, 57, 16), above(55))
  const front = union(frontHead, frontBody)
  // keep a gap where the back figure passes behind the front one
  const back = subtract(union(backHead, backBody), grow(front, 3.5))
  const inset = (f) => outline(grow(f, -STROKE / 2))
  return {
    rest: [[GREY, union(inset(frontHead), inset(frontBody), subtract(union(inset(backHead), inset(backBody)), grow(front, 3)))]],
    active: [[ACCENT, union(front, back)]],
  }
}

function plus() {
  const ring = circle(32, 32, 27)
  const bars = union(segment(32, 20, 32, 44, 2.6), segment(20, 32, 44, 32, 2.6))
  return {
    rest: [[GREY, union(outline(grow(ring, -STROKE / 2)), bars)]],
    active: [
      [ACCENT, ring],
      [WHITE, bars],
    ],
  }
}

function briefcase() {
  const body = box(7, 20, 57, 55, 6)
  const handle = box(22, 10, 42, 24, 4)
  const band = box(7, 33.5, 57, 36.5)
  const clasp = box(28, 31, 36, 40, 1.5)
  const inset = (f) => outline(grow(f, -STROKE / 2))
  return {
    rest: [[GREY, union(inset(body), intersect(inset(handle), above(21)), intersect(band, grow(body, -1)), clasp)]],
    active: [
      [ACCENT, union(subtract(body, band), intersect(inset(handle), above(21)))],
      [ACCENT, clasp],
    ],
  }
}

function person() {
  const head = circle(32, 19, 11)
  const body = intersect(circle(32, 64, 25), above(57))
  const inset = (f) => outline(grow(f, -STROKE / 2))
  return {
    rest: [[GREY, union(inset(head), inset(body))]],
    active: [[ACCENT, union(head, body)]],
  }
}

// ---- rasterising ----

/** One icon as straight-alpha RGBA pixels, `size` square. */
function render(layers, size = SIZE) {
  const out = Buffer.alloc(size * size * 4)
  const n = 4 // samples per axis
  const scale = SIZE / size
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const [colour, shape] of layers) {
        let cover = 0
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (shape((px + (sx + 0.5) / n) * scale, (py + (sy + 0.5) / n) * scale) < 0) cover++
          }
        }
        const alpha = cover / (n * n)
        if (!alpha) continue
        // "over" compositing, straight alpha
        const na = alpha + a * (1 - alpha)
        r = (colour[0] * alpha + r * a * (1 - alpha)) / na
        g = (colour[1] * alpha + g * a * (1 - alpha)) / na
        b = (colour[2] * alpha + b * a * (1 - alpha)) / na
        a = na
      }
      const i = (py * size + px) * 4
      out[i] = Math.round(r)
      out[i + 1] = Math.round(g)
      out[i + 2] = Math.round(b)
      out[i + 3] = Math.round(a * 255)
    }
  }
  return out
}

/** Icons of one height side by side, left to right, as one PNG. */
function strip(icons, size = SIZE) {
  const width = size * icons.length
  const out = Buffer.alloc(width * size * 4)
  icons.forEach((pixels, k) => {
    for (let y = 0; y < size; y++) pixels.copy(out, (y * width + k * size) * 4, y * size * 4, (y + 1) * size * 4)
  })
  return encodePng(width, size, out, { level: 9, palette: true })
}

// Dark at the bottom, fading out upwards, so the chooser strip reads as
// lifted off the page without hiding it.
function backdrop(width = 8, height = 64) {
  const out = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1)
    const alpha = Math.round(255 * (0.28 + 0.42 * t))
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      out[i] = 0x1f
      out[i + 1] = 0x1f
      out[i + 2] = 0x24
      out[i + 3] = alpha
    }
  }
  return encodePng(width, height, out, { level: 9 })
}

mkdirSync(OUT, { recursive: true })
const glyphs = [house, people, plus, briefcase, person].map((glyph) => glyph())
writeFileSync(join(OUT, 'tabbar-icons.png'), strip([...glyphs.map((g) => render(g.rest)), ...glyphs.map((g) => render(g.active))]))
writeFileSync(join(OUT, 'opactiy.png'), backdrop())
console.log(`tab pictures written to ${OUT}`)
