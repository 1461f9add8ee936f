// The seam between the pages and the phone. Pages import `platform` from here and
// never touch plus.* or a provider SDK themselves. The App bundle carries only the
// runtime implementation; the browser build and the tests only the sandbox one.

import type { Platform } from './types'
// #ifdef APP-PLUS
import { appPlatform } from './app'
// #endif
// #ifndef APP-PLUS
import { prefetchSandbox, sandboxPlatform } from './sandbox'
// #endif

let chosen!: Platform
// the App bundle has every kind in from the start
let prefetch: () => void = () => {}
// #ifdef APP-PLUS
chosen = appPlatform
// #endif
// #ifndef APP-PLUS
chosen = sandboxPlatform
prefetch = prefetchSandbox
// #endif

export const platform: Platform = chosen

/** Fetches the kinds that arrive on first use ahead of it, once the first screen is up. */
export function prefetchPlatform(): void {
  prefetch()
}

export type * from './types'
