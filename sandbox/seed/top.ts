// Top placement: the members' chances and what they have pinned. The chances
// are the `topTime` of each member's personal-centre profile, so the member
// centre and the placement lists read one number.

import type { OpenStore, Store } from '../store'

export type TopEquity = 'task_top' | 'project_top' | 'company_top'

export interface TopPin {
  equityType: TopEquity
  relationId: string
  memberId: string
  /** Unix seconds the placement runs to */
  until: number
}

/** How long a placement lasts. */
export const TOP_DAYS = 7

// 2030-01-20 08:30 UTC: the seeded placement's end, well ahead of any test run
const SEEDED_UNTIL = 1895128200

export function topPins(store: Store): TopPin[] {
  return store.topPins as TopPin[]
}

/** The member's chances left; 0 when the member has no profile. */
export function topChances(store: Store | OpenStore, memberId: string): number {
  const n = Number(store.profiles?.[memberId]?.topTime)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function setTopChances(store: Store, memberId: string, n: number): void {
  const profile = store.profiles?.[memberId]
  if (profile) profile.topTime = n
}

/** The end of a placement still in force, or null. */
export function pinnedUntil(store: Store, equityType: TopEquity, relationId: unknown, now = Math.floor(Date.now() / 1000)): number | null {
  const pin = topPins(store).find((p) => p.equityType === equityType && p.relationId === String(relationId) && p.until > now)
  return pin ? pin.until : null
}

export function seedTop(store: Store): void {
  // 1001 can pin a few tasks, 1010 has no chance left, the project owner 1005 has two
  setTopChances(store, '1001', 3)
  setTopChances(store, '1010', 0)
  setTopChances(store, '1005', 2)
  // one of 1001's running tasks is already pinned
  store.topPins = [{ equityType: 'task_top', relationId: '5016', memberId: '1001', until: SEEDED_UNTIL }] satisfies TopPin[]
}
