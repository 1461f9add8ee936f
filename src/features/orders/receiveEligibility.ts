// Whether the member may take a task, worked out from the member's identity and
// the receive flags of the task's detail: the first test that holds decides.

import { Identity } from '@/features/accounts'
import { flag } from '@/utils/readers'

export type ReceiveOutcome = 'notAllowed' | 'taken' | 'dayLimit' | 'accountLimit' | 'teamPrice' | 'commonPrice'

export interface ReceiveTip {
  message: string
  duration: number
}

export const NOT_ALLOWED_TIP: ReceiveTip = { message: '当前身份类型无法领取任务!', duration: 3000 }

const TIPS: Partial<Record<ReceiveOutcome, ReceiveTip>> = {
  notAllowed: NOT_ALLOWED_TIP,
  dayLimit: { message: '当日任务已上限!', duration: 2000 },
  accountLimit: { message: '当前账号做单任务已上限!', duration: 2000 },
}

export interface ReceiveFlags {
  isTaskReceived?: unknown
  isDayReceived?: unknown
  isReceived?: unknown
  isJoinTeam?: unknown
}

export function receiveOutcome(identity: string, task: ReceiveFlags): ReceiveOutcome {
  if (identity !== Identity.visitor) return 'notAllowed'
  if (flag(task.isTaskReceived)) return 'taken'
  if (flag(task.isDayReceived)) return 'dayLimit'
  if (flag(task.isReceived)) return 'accountLimit'
  if (flag(task.isJoinTeam)) return 'teamPrice'
  return 'commonPrice'
}

export function receiveTip(outcome: ReceiveOutcome): ReceiveTip | null {
  return TIPS[outcome] ?? null
}

/** Why the member cannot take the task, as the take bar says it; "" while they may (or it is not known yet). */
export function refusal(outcome: ReceiveOutcome | null): string {
  // every outcome with a tip is one that turns the member away
  return outcome ? (TIPS[outcome]?.message ?? '') : ''
}

/** The marks the page's receive controls go by. */
export interface ReceiveMarks {
  /** the sheet offers the team price and opens without the join-team modal */
  teamPrice: boolean
  /** the task is in the member's hands: the proof link replaces taking it */
  taken: boolean
  pricesOffered: boolean
}

export function receiveMarks(outcome: ReceiveOutcome): ReceiveMarks {
  return {
    teamPrice: outcome === 'taken' || outcome === 'dayLimit' || outcome === 'accountLimit' || outcome === 'teamPrice',
    taken: outcome === 'taken',
    pricesOffered: outcome === 'notAllowed' || outcome === 'teamPrice' || outcome === 'commonPrice',
  }
}

/** Identities that the openers turn away with the not-allowed tip. */
export function refusedIdentity(identity: string): boolean {
  return identity === Identity.firstParty || identity === Identity.provider
}
