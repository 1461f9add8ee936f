// What the app does when it starts and when a push notification reaches it.

import { platform } from '@/platform'
import { hasClientId } from '@/platform/pushInfo'
import { signInClearings, signInToken } from '@/utils/storage'
import { HOME_TAB, MESSAGE_LIST, storedPushClientId, storedPushClientInfo } from './routes'

const hasToken = (): boolean => signInToken.read() !== undefined

/**
 * Stores the push client's identity once the client has it: the whole info under
 * "clientid", the id under "cid". `stillWanted` is asked when the id arrives.
 */
export async function storePushClientInfo(stillWanted: () => boolean = () => true): Promise<void> {
  let info
  try {
    info = await platform.push.getClientInfo()
  } catch {
    info = null
  }
  // without an id the keys stay as they were: an empty one would stand in for the real one
  if (!hasClientId(info) || !stillWanted()) return
  storedPushClientInfo.writeLater(JSON.stringify(info))
  storedPushClientId.writeLater(JSON.stringify(info.clientid))
}

function openMessagesLater(): void {
  setTimeout(() => {
    // a notification must not put the message list over the sign-in page
    if (!hasToken()) return
    uni.navigateTo({ url: MESSAGE_LIST })
  }, 1000)
}

export function onPushClick(): void {
  openMessagesLater()
}

export function onPushReceive(message: { aps?: unknown; type?: string; title?: string; content?: string; payload?: unknown }): void {
  if ((message && message.aps) || message?.type === 'receive') {
    platform.push.createLocalNotification({
      title: message.title,
      content: message.content,
      payload: message.payload,
    })
  }
  openMessagesLater()
}

export function onAppLaunch(): void {
  if (hasToken()) uni.switchTab({ url: HOME_TAB })
  const clearedBefore = signInClearings()
  // an expired sign-in answered before the push identity is stored leaves storage
  // empty; the identity comes back with the next launch, as after any expiry
  const noExpirySinceLaunch = () => signInClearings() === clearedBefore
  setTimeout(() => {
    if (!noExpirySinceLaunch()) return
    void storePushClientInfo(noExpirySinceLaunch)
  }, 100)
  platform.push.onClick(onPushClick)
  platform.push.onReceive(onPushReceive)
}
