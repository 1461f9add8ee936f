// The card's element where the drawing runs: in the page on H5 and in the
// page's view layer on the App. Both have the document, so one side serves both;
// it stays apart from the logic layer's kinds (see app-card.ts, sandbox-card.ts),
// which run where there is none on the App.

/** The element under `id` in the page's document; null when it is not there. */
export function cardElement(id: string): HTMLElement | null {
  return document.getElementById(id)
}
