// Team-membership entries between a member and a provider, as both sides list
// them, and the code table of where an entry stands.

import { toConsumerSummary, type ConsumerSummary } from '@/features/projects'
import { formatSeconds } from '@/utils/dates'
import { isRecord, seconds, flag, text } from '@/utils/readers'

/** Where an entry stands; the service sends a number or its numeric text. */
export const JoinState = {
  joined: 3,
  pendingReview: 2,
  toBeJoined: 0,
  invited: 1,
  lapsed: -1,
} as const

export type JoinStateCode = (typeof JoinState)[keyof typeof JoinState]

/** A joinState compared by value: numbers and numeric texts alike; anything else is no state. */
export function joinStateOf(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The provider as the member-side lists carry it. */
export interface TeamCompany {
  id: string
  avatar: string
  companyName: string
}

export interface JoinTeamRecord {
  /** sent as joinTeamId by every action on the entry */
  id: string
  joinState: number | null
  consumer: ConsumerSummary
  company: TeamCompany
  /** on lapsed entries: no re-invitation when true */
  isUse: boolean
  loseTime: number | null
  exceptionTime: number | null
}

export function toJoinTeamRecord(raw: unknown): JoinTeamRecord {
  const r = isRecord(raw) ? raw : {}
  const c = isRecord(r.company) ? r.company : {}
  return {
    id: text(r.id),
    joinState: joinStateOf(r.joinState),
    consumer: toConsumerSummary(r.consumer),
    company: { id: text(c.id), avatar: text(c.avatar), companyName: text(c.companyName) },
    isUse: flag(r.isUse),
    loseTime: seconds(r.loseTime),
    exceptionTime: seconds(r.exceptionTime),
  }
}

/** "yyyy.mm.dd" followed by a word; nothing at all without a time. */
export function datedText(time: number | null, word: string): string {
  const day = formatSeconds(time, 'YYYY.MM.DD')
  return day ? `${day}${word}` : ''
}

/** The provider's five tabs, in their order, with the state each one lists. */
export const TEAM_TABS = [
  { title: '已入团', joinState: JoinState.joined },
  { title: '待审核', joinState: JoinState.pendingReview },
  { title: '待加入', joinState: JoinState.toBeJoined },
  { title: '已邀请', joinState: JoinState.invited },
  { title: '已失效', joinState: JoinState.lapsed },
] as const

/** The tab a query `index` names; anything but 0 to 4 opens the first. */
export function teamTabOf(index: unknown): number {
  const s = text(index).trim()
  if (!/^[0-4]$/.test(s)) return 0
  return Number(s)
}

/** What a row of the member's "已入团" tab shows for its state. */
export function joinedRowOf(row: JoinTeamRecord): { line: string; action: 'unbind' | 'cancel' | null } {
  switch (row.joinState) {
    case JoinState.joined:
      return { line: datedText(row.loseTime, '到期'), action: 'unbind' }
    case JoinState.invited:
      return { line: datedText(row.loseTime, '到期'), action: null }
    case JoinState.toBeJoined:
    case JoinState.pendingReview:
      return { line: '等待审核通过', action: 'cancel' }
    default:
      return { line: '', action: null }
  }
}

/** A page's totalElements as a count (0 when it is no number); null when `data` is no page at all. */
export function reviewCountOf(data: unknown): number | null {
  if (!isRecord(data)) return null
  const n = Number(data.totalElements)
  return Number.isFinite(n) ? n : 0
}

/** The member's record as the card editor reads it: anything but a record reads as an empty one. */
export function cardProfileOf(data: unknown): Record<string, any> {
  return isRecord(data) ? data : {}
}
