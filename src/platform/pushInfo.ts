// The one test of a push client info: without its id it is no info (it would be
// stored and bind nothing).

import type { PushClientInfo } from './types'

export function hasClientId(info: unknown): info is PushClientInfo & { clientid: string } {
  return typeof info === 'object' && info !== null && !Array.isArray(info) && typeof (info as PushClientInfo).clientid === 'string' && (info as PushClientInfo).clientid !== ''
}
