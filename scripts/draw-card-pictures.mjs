// Draws the pictures of the team lists and the card share sheet into src/static:
//   mygd.png            the empty state of the team lists (an open, empty box)
//   card/pyq.png        the WeChat timeline entry (a ring of petals)
//   card/save.png       the save entry (an arrow into a tray)
// Shapes are tested per pixel with 4×4 supersampling and written by the shared
// PNG encoder. Run: node scripts/draw-card-pictures.mjs

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../sandbox/png.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

/** inside(x, y) → [r, g, b] or null, over a transparent picture */
function draw(w, h, paint) {
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, hits = 0
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = paint(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)
          if (c) {
            r += c[0]; g += c[1]; b += c[2]; hits++
          }
        }
      }
      const i = (y * w + x) * 4
      if (hits) px.set([Math.round(r / hits), Math.round(g / hits), Math.round(b / hits), Math.round((hits / 16) * 255)], i)
    }
  }
  return encodePng(w, h, px)
}

const inBox = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const emptyBox = draw(200, 160, (x, y) => {
  if (inBox(x, y, 40, 150, 160, 154)) return [230, 230, 230]
  // the box's body and its open flaps
  if (inBox(x, y, 50, 70, 150, 140)) return inBox(x, y, 54, 74, 146, 136) ? [244, 246, 250] : [200, 206, 216]
  if (y >= 50 && y < 70 && Math.abs(x - (50 + (70 - y) * 0.8)) < 3) return [200, 206, 216]
  if (y >= 50 && y < 70 && Math.abs(x - (150 - (70 - y) * 0.8)) < 3) return [200, 206, 216]
  if (inCircle(x, y, 100, 40, 6) || inCircle(x, y, 124, 26, 4) || inCircle(x, y, 78, 28, 3)) return [214, 220, 230]
  return null
})

const pyq = draw(96, 96, (x, y) => {
  if (!inCircle(x, y, 48, 48, 44)) return null
  const a = Math.atan2(y - 48, x - 48)
  const petal = Math.floor(((a + Math.PI) / (2 * Math.PI)) * 6)
  const colours = [[250, 80, 80], [250, 180, 40], [90, 200, 90], [60, 150, 250], [150, 90, 230], [240, 90, 190]]
  if (inCircle(x, y, 48, 48, 14)) return [255, 255, 255]
  return colours[petal % 6]
})

const save = draw(96, 96, (x, y) => {
  if (!inCircle(x, y, 48, 48, 44)) return null
  const white = [255, 255, 255]
  if (inBox(x, y, 44, 24, 52, 54)) return white
  if (y >= 48 && y <= 62 && Math.abs(x - 48) <= 62 - y) return white
  if (inBox(x, y, 28, 66, 68, 72)) return white
  return [255, 106, 26]
})

mkdirSync(join(OUT, 'card'), { recursive: true })
writeFileSync(join(OUT, 'mygd.png'), emptyBox)
writeFileSync(join(OUT, 'card', 'pyq.png'), pyq)
writeFileSync(join(OUT, 'card', 'save.png'), save)
console.log('drew mygd.png, card/pyq.png, card/save.png')
