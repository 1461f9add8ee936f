// The platform as the browser build and the tests see it. It answers the way the
// phone would and lets a test (or a person trying the H5 build) steer it.

import type { LocalNotification, Platform, PushClientInfo, PushMessage } from './types'
import { accountsControl, sandboxAuth, sandboxDeviceAccounts, sandboxMedia } from './sandbox-accounts'
import { discoveryControl, sandboxDeviceDiscovery } from './sandbox-discovery'
import { paymentsControl, sandboxPay } from './sandbox-payments'
import { cardControl, sandboxCard } from './sandbox-card'
import { sandboxShare, shareControl } from './sandbox-share'

type Handler = (m: PushMessage) => void

interface SandboxState {
  clientInfo: PushClientInfo | null
  clickHandlers: Handler[]
  receiveHandlers: Handler[]
  notifications: LocalNotification[]
  systemPlatform: string
}

function freshState(): SandboxState {
  return {
    clientInfo: { clientid: 'sandbox-client-0001', token: 'sandbox-push-token-0001' },
    clickHandlers: [],
    receiveHandlers: [],
    notifications: [],
    systemPlatform: 'web',
  }
}

const state: SandboxState = freshState()

export const sandboxPlatform: Platform = {
  push: {
    getClientInfo: () => (state.clientInfo ? { ...state.clientInfo } : null),
    onClick: (h) => void state.clickHandlers.push(h),
    onReceive: (h) => void state.receiveHandlers.push(h),
    createLocalNotification: (note) => void state.notifications.push({ ...note }),
  },
  device: {
    systemInfo: () => ({ platform: state.systemPlatform }),
    ...sandboxDeviceAccounts,
    ...sandboxDeviceDiscovery,
  },
  auth: sandboxAuth,
  media: sandboxMedia,
  pay: sandboxPay,
  card: sandboxCard,
  share: sandboxShare,
}

/** Steering for tests and for trying the H5 build by hand. */
export const sandboxControl = {
  state,
  ...accountsControl,
  ...discoveryControl,
  ...paymentsControl,
  ...cardControl,
  ...shareControl,
  reset(): void {
    Object.assign(state, freshState())
    accountsControl.resetAccounts()
    discoveryControl.resetDiscovery()
    paymentsControl.resetPayments()
    cardControl.resetCard()
    shareControl.resetShare()
  },
  setClientInfo(info: PushClientInfo | null): void {
    state.clientInfo = info
  },
  setSystemPlatform(name: string): void {
    state.systemPlatform = name
  },
  /** The member taps one of the app's notifications. */
  firePushClick(message: PushMessage = {}): void {
    for (const h of [...state.clickHandlers]) h(message)
  },
  /** A push message arrives while the app runs. */
  firePushReceive(message: PushMessage): void {
    for (const h of [...state.receiveHandlers]) h(message)
  },
  /** Opens a page on top, as an in-app link would; the browser build has no global `uni` to call. */
  openPage(url: string): void {
    uni.navigateTo({ url })
  },
  /** Routes of the pages on the navigation stack, bottom first; the browser build has no global for it. */
  pageStack(): string[] {
    return getCurrentPages().map((p) => p.route ?? '')
  },
}

declare global {
  interface Window {
    __velmoraSandbox?: typeof sandboxControl
  }
}

if (typeof window !== 'undefined') window.__velmoraSandbox = sandboxControl
