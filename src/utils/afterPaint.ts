// Work that only adds to a screen already being drawn waits until the browser has
// painted: the next animation frame, then the task after it. A reply that lands
// together with the one the member waits for (the home carousel beside the home
// list) then no longer holds back the frame that shows the list.

export function afterNextPaint(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame
  if (typeof raf !== 'function') {
    setTimeout(fn, 0)
    return
  }
  raf(() => setTimeout(fn, 0))
}
