// Who may publish what. The publish tab, the task form and its page copy all
// decide from a member state asked at that moment (the member-state gate); the
// rules live here once, as pure functions of that state.

import { AccountPages, Identity, IdentityState, identityStateOf, type MemberState } from '@/features/accounts'
import { WalletPages } from '@/features/wallet'

export const Refusal = {
  cannotPublish: '此身份无法发布任务',
  underReview: '此身份正在审核中无法发布任务',
  reviewFailed: '身份审核失败无法发布任务',
} as const

export type RefusalText = (typeof Refusal)[keyof typeof Refusal]

export type PublishForm = 'task' | 'project'

/** The refusal text of one certification state, for a provider's state. */
function stateRefusal(state: number | null): RefusalText | null {
  if (state === IdentityState.uncertified) return Refusal.cannotPublish
  if (state === IdentityState.reviewing) return Refusal.underReview
  if (state === IdentityState.refused) return Refusal.reviewFailed
  return null
}

/**
 * The check made on every chooser event and on every showing of the form's
 * page copy: the toast to show (which also turns the uploads off), or null.
 */
export function eventRefusal(ms: MemberState): RefusalText | null {
  const state = identityStateOf(ms.identity_state)
  const byState = stateRefusal(state)
  if (byState) return byState
  if (state === IdentityState.approved && ms.identity === Identity.visitor) return Refusal.cannotPublish
  return null
}

export interface OpeningDecision {
  /** the form to show; null leaves the tab as it is */
  form: PublishForm | null
  toast: RefusalText | null
  uploadsOff: boolean
}

/** The publish tab's check when it is created. */
export function openingDecision(ms: MemberState): OpeningDecision {
  if (ms.identity === Identity.visitor) return { form: 'task', toast: Refusal.cannotPublish, uploadsOff: false }
  if (ms.identity === Identity.firstParty) return { form: 'project', toast: null, uploadsOff: false }
  const toast = stateRefusal(identityStateOf(ms.identity_state))
  // an approved provider waits for the chooser to say which form
  if (!toast) return { form: null, toast: null, uploadsOff: false }
  return { form: 'task', toast, uploadsOff: true }
}

export type StepGate = 'refuse' | 'go' | 'silent'

/** "添加任务步骤": only an approved provider goes on to the service's check. */
export function addStepGate(ms: MemberState): StepGate {
  const state = identityStateOf(ms.identity_state)
  if (state === IdentityState.uncertified || state === IdentityState.reviewing || state === IdentityState.refused) {
    return 'refuse'
  }
  if (ms.identity === Identity.visitor) return 'refuse'
  if (ms.identity === Identity.provider) return 'go'
  return 'silent'
}

/** Business codes of checkTask and the page that removes their cause. */
export const CheckTaskRedirect: Record<number, string> = {
  50011: AccountPages.identification,
  50012: AccountPages.identification,
  50013: WalletPages.vipmember,
}

export function showRefusal(text: string): void {
  uni.showToast({ title: text, icon: 'none' })
}
