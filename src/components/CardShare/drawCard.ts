// Draws the page's card element into a PNG data address. It runs where the
// card's elements are: in the page on H5, in the page's view layer on the App.
// This module (and html2canvas with it) is itself loaded only when a card is
// drawn, never with the app's entry.

import html2canvas from 'html2canvas'

export const CARD_ELEMENT_ID = 'company'

export async function drawCard(): Promise<string> {
  const el = document.getElementById(CARD_ELEMENT_ID)
  if (!el) throw new Error('no card on the page')
  const canvas = await html2canvas(el, {
    width: el.clientWidth,
    height: el.clientHeight,
    scrollX: 0,
    scrollY: 0,
    useCORS: true,
  })
  return canvas.toDataURL('image/png')
}
