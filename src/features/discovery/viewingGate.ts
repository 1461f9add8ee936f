// Who may open a project's detail. Only approved providers open every project;
// a project owner opens only their own; everybody else (visitors, and members
// whose identity is not yet approved) is pointed to the identity application.
// Membership plays no part. Provider profiles are opened without this gate.

import { ref } from 'vue'
import { useMessage } from 'wot-design-uni'
import type { MemberState } from '@/features/accounts'
import { AccountPages, Identity, IdentityState, hasIdentityState } from '@/features/accounts'
import { ProjectPages } from '@/features/projects'

export const GATE_REFUSAL = '当前身份类型无法查看项目详情，仅限地推服务商查看！'

/** "wait": no member state held yet, so nothing happens. */
export type GateDecision = 'wait' | 'refuse' | 'open'

export function viewingDecision(state: MemberState | null | undefined, isOwnProject: unknown): GateDecision {
  if (!state) return 'wait'
  if (hasIdentityState(state.identity_state, IdentityState.uncertified, IdentityState.reviewing, IdentityState.refused)) {
    return 'refuse'
  }
  if (state.identity === Identity.visitor) return 'refuse'
  if (state.identity === Identity.firstParty) return isOwnProject === true || isOwnProject === 'true' ? 'open' : 'refuse'
  return 'open'
}

export function projectDetailUrl(id: unknown): string {
  const value = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return `${ProjectPages.jobdetail}?id=${encodeURIComponent(value)}`
}

/**
 * The gate for a page or component that holds a member state. The host places
 * `<wd-message-box v-if="asked" />` in its template for the refusal modal: the
 * box is mounted at the first refusal only (it shows what was asked of it the
 * moment it mounts), so a list page does not build a hidden modal before its
 * first screen.
 */
export function useViewingGate(memberState: () => MemberState | null | undefined) {
  const message = useMessage()
  const asked = ref(false)

  function toauthentication(): void {
    uni.navigateTo({ url: AccountPages.authentication })
  }

  function refuse(): void {
    asked.value = true
    message
      // above the fixed bottom bar, which would otherwise stay tappable
      .confirm({ msg: GATE_REFUSAL, title: '提示', zIndex: 1000 })
      .then(() => toauthentication())
      .catch(() => {
        // cancel only closes the modal
      })
  }

  /** A tap on a project card. */
  function find(id: unknown, isOwnProject: unknown): GateDecision {
    const decision = viewingDecision(memberState(), isOwnProject)
    if (decision === 'open') uni.navigateTo({ url: projectDetailUrl(id) })
    else if (decision === 'refuse') refuse()
    return decision
  }

  return { find, toauthentication, asked }
}
