// The seam between the pages and the phone. Pages import `platform` from here and
// never touch plus.* or a provider SDK themselves.

import type { Platform } from './types'
import { sandboxPlatform } from './sandbox'
// #ifdef APP-PLUS
import { appPlatform } from './app'
// #endif

let chosen: Platform = sandboxPlatform
// #ifdef APP-PLUS
chosen = appPlatform
// #endif

export const platform: Platform = chosen
export type * from './types'
