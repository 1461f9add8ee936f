// The member centre's records and rules: which variant an identity gets, the
// membership bar and team badge, the task entries' list pages, messages,
// conversations, collections and follows, and the support contacts.

import { Identity, hasIdentityState, type MemberState } from '@/features/accounts'
import { toProject, type Project } from '@/features/projects'
import { flag, isRecord, seconds, text } from '@/utils/readers'

// ---- variants ----

export type CentreVariant = 'My' | 'Myd' | 'Myc'

/** The variant an identity draws; anything else draws none (only the tab bar). */
export function variantOf(identity: unknown): CentreVariant | null {
  if (identity === Identity.firstParty) return 'My'
  if (identity === Identity.provider) return 'Myd'
  if (identity === Identity.visitor) return 'Myc'
  return null
}

/** The profile as the centre's header and counters read it: every field a text or a flag. */
export interface CentreProfile {
  /** the id as received (kept for "relationID"); null when there is none */
  id: string | number | null
  avatar: string
  nickname: string
  companyName: string
  isFirmAttestation: boolean
  isMember: boolean
  balance: string
  collectNum: string
  attentionNum: string
  /** as received: the badge rule compares it with the number 0 */
  myTeamNum: unknown
  topTime: string
  integral: unknown
  alipayPaymentCode: unknown
}

export function toCentreProfile(raw: unknown): CentreProfile {
  const r = isRecord(raw) ? raw : {}
  const id = typeof r.id === 'string' || (typeof r.id === 'number' && Number.isFinite(r.id)) ? r.id : null
  return {
    id,
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    companyName: text(r.companyName),
    isFirmAttestation: flag(r.isFirmAttestation),
    isMember: flag(r.isMember),
    balance: text(r.balance),
    collectNum: text(r.collectNum),
    attentionNum: text(r.attentionNum),
    myTeamNum: r.myTeamNum,
    topTime: text(r.topTime),
    integral: r.integral,
    alipayPaymentCode: r.alipayPaymentCode,
  }
}

export const EMPTY_PROFILE: CentreProfile = toCentreProfile({})

/** The profile reply as the centre reads it; null when its data is no record (the centre keeps what it shows). */
export interface CentreProfileReply {
  profile: CentreProfile
  /** the identity the tab picks its variant by; '' unless a text */
  identity: string
  /** the balance as sent, for the stored funds */
  balance: unknown
}

export function toCentreProfileReply(raw: unknown): CentreProfileReply | null {
  if (!isRecord(raw)) return null
  return { profile: toCentreProfile(raw), identity: typeof raw.identity === 'string' ? raw.identity : '', balance: raw.balance }
}

/** The membership bar: the end date when the service sent one, else the call to buy. */
export function membershipText(deadDate: unknown): string {
  const d = text(deadDate)
  return d ? `有效期至${d}` : '立即去开通'
}

/** The team badge hides only for the number 0; before the profile it is drawn empty. */
export function teamBadge(myTeamNum: unknown): { shown: boolean; text: string } {
  return { shown: myTeamNum !== 0, text: text(myTeamNum) }
}

// ---- task entries ----

export type TaskListPage = 'mytaskyk' | 'mytaskgs' | 'mytaskjf'

/** The tab of each list that answers to an entry's title. */
export const TASK_LIST_TABS: Record<TaskListPage, Record<string, number>> = {
  mytaskyk: { 进行中: 1, 审核中: 2, 异常: 3, 已完成: 4 },
  mytaskgs: { 进行中: 2, 审核中: 3, 异常: 1, 已完成: 4, 草稿箱: 5 },
  mytaskjf: { 进行中: 1, 审核中: 2, 异常: 3, 已下架: 4 },
}

/** Which of the three lists the member state sends a task entry to; null opens nothing. */
export function taskListFor(state: MemberState | null): TaskListPage | null {
  if (!state) return null
  if (hasIdentityState(state.identity_state, 0, 1, -1)) return 'mytaskyk'
  if (hasIdentityState(state.identity_state, 2)) return state.identity === Identity.provider ? 'mytaskgs' : 'mytaskjf'
  return null
}

export interface CentreEntry {
  url: string
  title: string
}

/** The visitor's four task entries, retitled by an approved member state. */
export function visitorEntryTitles(state: MemberState | null): string[] | null {
  if (!state || !hasIdentityState(state.identity_state, 2)) return null
  if (state.identity === Identity.firstParty) return ['进行中', '审核中', '异常', '已下架']
  if (state.identity === Identity.visitor || state.identity === Identity.provider) return ['进行中', '审核中', '异常', '已完成']
  return null
}

/** The project list's tab for an entry of "我的项目". */
export const PROJECT_ENTRY_TABS: Record<string, number> = { 进行中: 0, 审核中: 1, 异常: 2, 已下架: 3 }

// ---- pages of records ----

/** One page of a paged reply, its records read. */
/** For a paged list fed pages already read: its rows are taken as they are. */
export function readRow<T>(row: unknown): T {
  return row as T
}

// ---- messages and conversations ----

export interface MessageRecord {
  sendTime: number | null
  title: string
  content: string
}

export function toMessageRecord(raw: unknown): MessageRecord {
  const r = isRecord(raw) ? raw : {}
  return { sendTime: seconds(r.sendTime), title: text(r.title), content: text(r.content) }
}

export interface Conversation {
  nickname: string
  datatime: number | null
  content: string
  /** unread messages; 0 when unreadable */
  unread: number
}

export function toConversation(raw: unknown): Conversation {
  const r = isRecord(raw) ? raw : {}
  const unread = Number(r.unread)
  return { nickname: text(r.nickname), datatime: seconds(r.datatime), content: text(r.content), unread: Number.isFinite(unread) ? unread : 0 }
}

// ---- collections and follows ----

/** One collected or followed project: `id` is the mark's, `project` the marked one. */
export interface MarkRecord {
  id: string
  project: Project
}

export function toMarkRecord(raw: unknown): MarkRecord {
  const r = isRecord(raw) ? raw : {}
  return { id: text(r.id), project: toProject(r.project) }
}

// ---- customer service ----

export interface SupportStaff {
  linkmanPhone: string
  linkmanTenent: string
  linkmanWechat: string
}

export function toSupportStaff(raw: unknown): SupportStaff | null {
  if (!isRecord(raw)) return null
  return { linkmanPhone: text(raw.linkmanPhone), linkmanTenent: text(raw.linkmanTenent), linkmanWechat: text(raw.linkmanWechat) }
}

// ---- pictures and rows ----

export const CentrePicture = {
  news: '/static/centre/news.svg',
  vip: '/static/centre/vip.svg',
  arrow: '/static/centre/arrow.svg',
  card: '/static/centre/card.svg',
  team: '/static/centre/team.svg',
  identity: '/static/centre/identity.svg',
  certify: '/static/centre/certify.svg',
  top: '/static/centre/top.svg',
  service: '/static/centre/service.svg',
  about: '/static/centre/about.svg',
  feedback: '/static/centre/feedback.svg',
  settings: '/static/centre/settings.svg',
  running: '/static/centre/running.svg',
  review: '/static/centre/review.svg',
  abnormal: '/static/centre/abnormal.svg',
  done: '/static/centre/done.svg',
  draft: '/static/centre/draft.svg',
  soldOut: '/static/centre/soldout.svg',
  logo: '/static/logo.png',
} as const

/** One row of a card: opens `url`, or runs `tap`; `team` carries the team badge. */
export interface CentreRow {
  text: string
  icon: string
  url?: string
  tap?: () => void
  team?: boolean
}

/** "我的项目": the four entries of the owner's and the provider's variants. */
export function projectEntries(): CentreEntry[] {
  return [
    { url: CentrePicture.running, title: '进行中' },
    { url: CentrePicture.review, title: '审核中' },
    { url: CentrePicture.abnormal, title: '异常' },
    { url: CentrePicture.soldOut, title: '已下架' },
  ]
}
