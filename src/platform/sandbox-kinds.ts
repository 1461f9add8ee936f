// The sandbox kinds the launch does not need, with the steering of all of them.
// The browser build fetches this on first use (see sandbox.ts); tests import it
// directly for `sandboxControl`.

import type { LaterKinds } from './firstUse'
import { sandboxArrived, startControl } from './sandbox'
import { accountsControl, sandboxAuth, sandboxDeviceAccounts, sandboxMedia } from './sandbox-accounts'
import { discoveryControl, sandboxDeviceDiscovery } from './sandbox-discovery'
import { paymentsControl, sandboxPay } from './sandbox-payments'
import { cardControl, sandboxCard } from './sandbox-card'
import { sandboxShare, shareControl } from './sandbox-share'
import { setPrompts } from './sandbox-prompts'

export const sandboxKinds: LaterKinds = {
  auth: sandboxAuth,
  media: sandboxMedia,
  pay: sandboxPay,
  card: sandboxCard,
  share: sandboxShare,
  device: { ...sandboxDeviceAccounts, ...sandboxDeviceDiscovery },
}

/** Steering for tests and for trying the H5 build by hand. */
export const sandboxControl = {
  ...startControl,
  ...accountsControl,
  ...discoveryControl,
  ...paymentsControl,
  ...cardControl,
  ...shareControl,
  setPrompts,
  reset(): void {
    startControl.resetStart()
    accountsControl.resetAccounts()
    discoveryControl.resetDiscovery()
    paymentsControl.resetPayments()
    cardControl.resetCard()
    shareControl.resetShare()
  },
}

export type SandboxControl = typeof sandboxControl

sandboxArrived(sandboxKinds, sandboxControl)
