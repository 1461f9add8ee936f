// Heights of scroll boxes that fill the window below a fixed strip.

/** The window's height less `px`; 0 when the runtime cannot tell (the box then takes its style's height). */
export function windowHeightLess(px: number): number {
  try {
    const h = uni.getSystemInfoSync().windowHeight
    return typeof h === 'number' && h > px ? h - px : 0
  } catch {
    return 0
  }
}
