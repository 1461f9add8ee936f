// The browser's mouse over the whole window, for a drag that must follow it past
// the control it started on. Only the browser build has one; elsewhere these do nothing.

type MouseHandler = (e: MouseEvent) => void

/** Whether this build has a mouse to follow. */
export function hasWindowMouse(): boolean {
  let has = false
  // #ifdef H5
  has = true
  // #endif
  return has
}

export function followWindowMouse(move: MouseHandler, up: MouseHandler): void {
  // #ifdef H5
  window.addEventListener('mousemove', move)
  window.addEventListener('mouseup', up)
  // #endif
}

export function stopFollowingWindowMouse(move: MouseHandler, up: MouseHandler): void {
  // #ifdef H5
  window.removeEventListener('mousemove', move)
  window.removeEventListener('mouseup', up)
  // #endif
}
