// Ties this device's push client to the member who has just signed in.

import { bindUserAndClientId } from '@/utils/api'
import { platform, type PushClientInfo } from '@/platform'
import { isRecord } from '@/utils/readers'

function isInfo(v: unknown): v is PushClientInfo {
  return isRecord(v)
}

/**
 * The push client info as it stands now: what the launch hook stored under
 * "clientid", or, when that key is gone (first start, after a sign-out or an
 * expiry), what the push client reports itself.
 */
export function currentPushInfo(): PushClientInfo | null {
  let stored: unknown = ''
  try {
    stored = uni.getStorageSync('clientid')
  } catch {
    stored = ''
  }
  if (typeof stored === 'string' && stored !== '') {
    try {
      const parsed = JSON.parse(stored)
      if (isInfo(parsed)) return parsed
    } catch {
      // unreadable: ask the push client instead
    }
  } else if (isInfo(stored)) {
    return stored
  }
  try {
    return platform.push.getClientInfo()
  } catch {
    return null
  }
}

/**
 * Sends the binding with the token already stored by the sign-in. Nobody waits
 * for it and its reply changes nothing: a failed binding leaves the sign-in standing.
 */
export function bindPushClient(): void {
  const info = currentPushInfo()
  if (!info) return
  const token = typeof info.token === 'string' ? info.token : ''
  const clientId = typeof info.clientid === 'string' ? info.clientid : ''
  if (!clientId && !token) return
  bindUserAndClientId({ token, clientId }).catch(() => {})
}
