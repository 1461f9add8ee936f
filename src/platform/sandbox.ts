// The platform as the browser build and the tests see it. It answers the way the
// phone would and lets a test (or a person trying the H5 build) steer it.
// Only what the launch uses is here; the other kinds and their steering
// (sandbox-kinds.ts) are fetched the first time a page needs one of them, or
// ahead of that from the sign-in page.

import type { LocalNotification, Platform, PushClientInfo, PushMessage } from './types'
import { onFirstUse, platformOnFirstUse, type LaterKinds } from './firstUse'
import type { SandboxControl } from './sandbox-kinds'
import { sandboxTitleSearchText } from './sandbox-titlebar'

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

// A browser remembers a module it could not fetch and refuses every later import of
// that address without asking again, so after a failed fetch the next try asks for
// the same file under a fresh query.
let failedAddress: string | null = null
let retries = 0

/** The module address a failed dynamic import names in its message (Chromium and Firefox do), if any. */
export function failedModuleAddress(err: unknown): string | null {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  const found = /(https?:\/\/[^\s'"]+?\.(?:m?js|ts))(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)
  return found ? found[1] : null
}

function importKinds(): Promise<typeof import('./sandbox-kinds')> {
  if (failedAddress === null) return import('./sandbox-kinds')
  retries += 1
  return import(/* @vite-ignore */ `${failedAddress}?retry=${retries}`) as Promise<typeof import('./sandbox-kinds')>
}

const later = onFirstUse<LaterKinds>(() =>
  importKinds().then(
    (m) => m.sandboxKinds,
    (err: unknown) => {
      failedAddress ??= failedModuleAddress(err)
      throw err
    },
  ),
)

export const sandboxPlatform: Platform = platformOnFirstUse(
  {
    push: {
      getClientInfo: () => Promise.resolve(state.clientInfo ? { ...state.clientInfo } : null),
      onClick: (h) => void state.clickHandlers.push(h),
      onReceive: (h) => void state.receiveHandlers.push(h),
      createLocalNotification: (note) => void state.notifications.push({ ...note }),
    },
    systemInfo: () => ({ platform: state.systemPlatform }),
    setTitleSearchText: sandboxTitleSearchText,
  },
  later,
)

/** Fetches the other kinds ahead of their first use; a failed fetch is tried again at that use. */
export function prefetchSandbox(): void {
  later.get().catch(() => {})
}

/** Steering of what is there from the start; sandbox-kinds adds the rest. */
export const startControl = {
  state,
  resetStart(): void {
    Object.assign(state, freshState())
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

/**
 * The steering a browser test finds on `window`: the start-up part at once, the
 * rest once the other kinds are in; `ready()` fetches them and gives the whole.
 */
export type SandboxWindowControl = typeof startControl & Partial<SandboxControl> & { ready(): Promise<SandboxControl> }

let whole: SandboxControl | null = null

const windowControl: SandboxWindowControl = {
  ...startControl,
  ready: () => later.get().then(() => whole ?? Promise.reject(new Error('the sandbox kinds came without their steering'))),
}

/** sandbox-kinds hands itself over as it is evaluated, however it was loaded. */
export function sandboxArrived(kinds: LaterKinds, control: SandboxControl): void {
  later.provide(kinds)
  whole = control
  Object.assign(windowControl, control, { ready: windowControl.ready })
}

declare global {
  interface Window {
    __velmoraSandbox?: SandboxWindowControl
  }
}

if (typeof window !== 'undefined') window.__velmoraSandbox = windowControl
