// Team entries between providers and members, one store for both sides: the
// provider 1001 has entries in every state (over a page of joined members, lapsed
// ones with and without a re-invitation), the visitor 1009 sees a joined team,
// an application, an invitation from 1001 and a lapsed entry.

import type { Store } from '../store'

export interface SandboxTeamEntry {
  id: string
  companyId: string
  consumerId: string
  joinState: number
  /** lapsed entries: true when no re-invitation is offered */
  isUse: boolean
  loseTime: number | null
  exceptionTime: number | null
}

/** A promoter who is listed in teams but has no sign-in of its own. */
export interface SandboxPromoter {
  id: string
  nickname: string
  username: string
}

export interface TeamArea {
  entries: SandboxTeamEntry[]
  promoters: SandboxPromoter[]
  nextEntry: number
}

// 2026-11-01 00:00 UTC: seeded times stay the same on every run
const BASE = 1793491200
const DAY = 86400
const NAMES = ['周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦', '尤', '许', '何', '吕', '施']

export function seedTeams(store: Store): void {
  const promoters: SandboxPromoter[] = NAMES.map((s, i) => ({
    id: String(3701 + i),
    nickname: `${s}团员`,
    username: `1350000${String(3701 + i).slice(-4)}`,
  }))
  const entries: SandboxTeamEntry[] = []
  let n = 1
  const add = (companyId: string, consumerId: string, joinState: number, extra: Partial<SandboxTeamEntry> = {}) =>
    entries.push({
      id: `jt-${n++}`,
      companyId,
      consumerId,
      joinState,
      isUse: false,
      loseTime: joinState === 3 || joinState === 1 ? BASE + 365 * DAY : null,
      exceptionTime: joinState === -1 ? BASE - 30 * DAY : null,
      ...extra,
    })
  // 1001: 12 joined, so "已入团" runs over two pages
  for (let i = 0; i < 12; i++) add('1001', promoters[i].id, 3)
  add('1001', '1012', 2)
  add('1001', promoters[12].id, 2)
  add('1001', promoters[13].id, 0)
  add('1001', promoters[14].id, 0)
  add('1001', '1009', 1)
  add('1001', promoters[15].id, 1)
  add('1001', promoters[16].id, -1, { isUse: false })
  add('1001', promoters[17].id, -1, { isUse: true })
  // 1009's other teams
  add('1010', '1009', 3)
  add('2001', '1009', 2)
  add('2002', '1009', -1)
  store.teams = { entries, promoters, nextEntry: n } satisfies TeamArea
}

export function teamArea(store: Store): TeamArea {
  return store.teams as TeamArea
}
