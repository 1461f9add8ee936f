// Draws the page's card element into a PNG data address. It runs where the
// card's elements are: in the page on H5, in the page's view layer on the App.
// This module (and html2canvas with it) is itself loaded only when a card is
// drawn, never with the app's entry.

import html2canvas from 'html2canvas'
import { cardElement } from '@/platform/cardElement'

export const CARD_ELEMENT_ID = 'company'
/** Width of the card picture in pixels: what WeChat and the album show, whatever the screen's pixel ratio. */
export const CARD_PICTURE_WIDTH = 750

/**
 * The drawing scale that makes the picture CARD_PICTURE_WIDTH wide. The renderer
 * floors width × scale, so the half pixel keeps a rounding error from losing one.
 */
export function cardScale(clientWidth: number): number {
  return clientWidth > 0 ? (CARD_PICTURE_WIDTH + 0.5) / clientWidth : 1
}

export async function drawCard(): Promise<string> {
  const el = cardElement(CARD_ELEMENT_ID)
  if (!el) throw new Error('no card on the page')
  const canvas = await html2canvas(el, {
    width: el.clientWidth,
    height: el.clientHeight,
    scrollX: 0,
    scrollY: 0,
    useCORS: true,
    // the device's full ratio would make a picture (and a data address over the
    // bridge) of several MB on a 3x phone
    scale: cardScale(el.clientWidth),
  })
  return canvas.toDataURL('image/png')
}
