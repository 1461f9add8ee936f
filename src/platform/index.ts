// The seam between the pages and the phone. Pages import `platform` from here and
// never touch plus.* or a provider SDK themselves. The App bundle carries only the
// runtime implementation; the browser build and the tests only the sandbox one.

import type { Platform } from './types'
// #ifdef APP-PLUS
import { appPlatform } from './app'
// #endif
// #ifndef APP-PLUS
import { sandboxPlatform } from './sandbox'
// #endif

let chosen!: Platform
// #ifdef APP-PLUS
chosen = appPlatform
// #endif
// #ifndef APP-PLUS
chosen = sandboxPlatform
// #endif

export const platform: Platform = chosen
export type * from './types'
