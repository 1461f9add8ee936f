// Ties this device's push client to the member who has just signed in.

import { bindUserAndClientId } from '@/utils/api'
import { platform, type PushClientInfo } from '@/platform'
import { hasClientId } from '@/platform/pushInfo'
import { signInToken } from '@/utils/storage'
import { storedPushClientInfo } from './routes'

/** An info that can bind: it carries the client id. */
const usable = (v: unknown): PushClientInfo | null => (hasClientId(v) ? v : null)

const readToken = (): string => signInToken.read() ?? ''

/** What the launch hook stored under "clientid", when it holds an id. */
export function storedPushInfo(): PushClientInfo | null {
  const stored = storedPushClientInfo.read()
  if (typeof stored === 'string') {
    try {
      return usable(JSON.parse(stored))
    } catch {
      return null
    }
  }
  return usable(stored)
}

/**
 * The push client info as it stands now: what the launch hook stored, or, when
 * that key is gone or holds no id (first start, after a sign-out or an expiry),
 * what the push client reports once it has its id.
 */
export async function currentPushInfo(): Promise<PushClientInfo | null> {
  const stored = storedPushInfo()
  if (stored) return stored
  try {
    return usable(await platform.push.getClientInfo())
  } catch {
    return null
  }
}

function send(info: PushClientInfo): void {
  const token = typeof info.token === 'string' ? info.token : ''
  bindUserAndClientId({ token, clientId: info.clientid }).catch(() => {})
}

/**
 * Sends the binding with the token already stored by the sign-in; when the push
 * client has no id yet, as soon as it has one. Nobody waits for it and its reply
 * changes nothing: a failed binding leaves the sign-in standing.
 */
export function bindPushClient(): void {
  const stored = storedPushInfo()
  if (stored) {
    send(stored)
    return
  }
  const signedInWith = readToken()
  void currentPushInfo().then((info) => {
    // a sign-out (or another sign-in) while the id was on its way binds nothing for this one
    if (info && signedInWith !== '' && readToken() === signedInWith) send(info)
  })
}
