/*
 * Checks that a card picture comes out at one fixed width, whatever the card's own width and the
 * device's pixel ratio. The html2canvas mock notes the canvas size that drawCard's options would
 * give, and the tests compare that note with the expected size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CARD_PICTURE_WIDTH, drawCard } from '@/components/CardShare/drawCard'

const drawn: Array<{ width: number; height: number; scale: number }> = []

// the renderer as it sizes its canvas: the element's size times the scale, floored
vi.mock('html2canvas', () => ({
  default: async (_el: Element, o: { width: number; height: number; scale: number }) => {
    drawn.push({ width: Math.floor(o.width * o.scale), height: Math.floor(o.height * o.scale), scale: o.scale })
    return { toDataURL: () => 'data:image/png;base64,AA' }
  },
}))

function card(width: number, height: number) {
  const el = document.createElement('div')
  el.id = 'company'
  // clientWidth and clientHeight are read-only and reflect layout, so the sizes are defined on the
  // element itself.
  Object.defineProperty(el, 'clientWidth', { value: width })
  Object.defineProperty(el, 'clientHeight', { value: height })
  document.body.appendChild(el)
}

afterEach(() => {
  document.body.innerHTML = ''
  drawn.length = 0
})

describe('card picture size', () => {
  it.each([
    [320, 560, 3],
    [375, 640, 3],
    [390, 700, 2],
    [414, 736, 3],
  ])('a %i px wide card is drawn 750 px wide, whatever the pixel ratio (%i px high, ratio %i)', async (width, height, ratio) => {
    vi.stubGlobal('devicePixelRatio', ratio)
    card(width, height)
    expect(await drawCard()).toBe('data:image/png;base64,AA')
    expect(drawn[0].width).toBe(CARD_PICTURE_WIDTH)
    // The extra half pixel keeps rounding in the scale from flooring the width to 749. For 320 by
    // 560 the scale is 750.5 / 320, so the width is 750.5, floored to 750, and the height
    // 1313.375, floored to 1313.
    expect(drawn[0].height).toBe(Math.floor((height * (CARD_PICTURE_WIDTH + 0.5)) / width))
    vi.unstubAllGlobals()
  })
})
