/*
 * Answers a signed-in member's current state, mapped from the member record, with membership and
 * withdrawal limits nested under memberUser.
 */
import { fail, ok, type Router } from '../core'
import { memberPlans, withdrawalLimits, type Member, type Store } from '../store'

export function memberState(m: Member) {
  const state = {
    identity: m.identity,
    identity_state: m.identity_state,
    identity_status: m.identity_status,
    isFirstLogin: m.isFirstLogin,
    isUnfinishedTask: m.isUnfinishedTask,
    memberUser: {
      isMember: m.isMember,
      deadDate: m.deadDate,
      memberTitle: m.memberTitle,
      memberPrices: m.memberPrices ?? memberPlans(),
      minBill: withdrawalLimits.minBill,
      maxBill: withdrawalLimits.maxBill,
      isMargin: m.isMargin,
    },
  }
  // For members with this flag the memberUser key is absent from the reply, not null.
  if (!m.withoutMemberUser) return state
  const { memberUser: _left, ...rest } = state
  return rest
}

export function registerAccount(r: Router<Store>) {
  r.get('/realTimeMemberState', ({ member }) => (member ? ok(memberState(member as Member)) : fail(401, '请先登录')))
}
