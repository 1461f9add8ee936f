// The platform on a phone: the app runtime's own APIs (plus.* and uni.*).
// Only the App bundle uses this file; the browser build never calls into it.

import type { Platform, PushClientInfo, PushMessage } from './types'
import { appDeviceDiscovery } from './app-discovery'
import { appAuth, appDeviceAccounts, appMedia } from './app-accounts'
import { appPay } from './app-payments'
import { appCard } from './app-card'
import { appShare } from './app-share'
import { hasClientId } from './pushInfo'

declare const plus: any

export const appPlatform: Platform = {
  push: {
    getClientInfo(): Promise<PushClientInfo | null> {
      return new Promise((resolve) => {
        // an info without its id is no info: it would be stored and bind nothing
        const usable = (info: unknown): PushClientInfo | null => (hasClientId(info) ? { ...info } : null)
        try {
          // the asynchronous form answers once the client has registered and holds its id
          if (typeof plus.push.getClientInfoAsync === 'function') {
            plus.push.getClientInfoAsync((info: unknown) => resolve(usable(info)), () => resolve(null))
            return
          }
          resolve(usable(plus.push.getClientInfo()))
        } catch {
          resolve(null)
        }
      })
    },
    onClick(handler) {
      plus.push.addEventListener('click', (msg: PushMessage) => handler(msg), false)
    },
    onReceive(handler) {
      plus.push.addEventListener('receive', (msg: PushMessage) => handler(msg), false)
    },
    createLocalNotification(note) {
      plus.push.createMessage(note.content ?? '', note.payload as string, { title: note.title })
    },
  },
  device: {
    systemInfo() {
      return { platform: uni.getSystemInfoSync().platform }
    },
    ...appDeviceDiscovery,
    ...appDeviceAccounts,
  },
  auth: appAuth,
  media: appMedia,
  pay: appPay,
  card: appCard,
  share: appShare,
}
