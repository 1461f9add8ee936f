// Projects as the service sends them, their publisher summary and the code
// tables and display rules every page that shows a project follows.
//
// Records arrive from outside: any field may be missing or of another type.
// `toProject` / `toConsumerSummary` turn one raw item into a record whose
// fields have the declared types, so a card draws what it has.

import { flag, isRecord, seconds, splitComma, text, textList } from '@/utils/readers'
import type { RegionNode } from '@/features/shell'
import { pageOrNull } from '@/utils/decoded'

/** A member as nested in projects, tasks, questions and team entries. */
export interface ConsumerSummary {
  id: string
  avatar: string
  lastName: string
  nickname: string
  username: string
  job: string
  companyName: string
  /** comma text as received */
  companyAttribute: string
  /** companyAttribute split on ","; filled when the record arrives */
  companyAttributeList: string[]
  isFirmAttestation: boolean
  isMember: boolean
  backgroundCarousels: string[]
}

export interface Project {
  id: string
  projectName: string
  /** yuan, as received */
  projectBill: string
  budgetBill: string
  /** settlement period, shown after "T" */
  period: string
  region: string
  userGroupList: string[]
  promoteWay: string
  provideResources: string
  needResources: string
  linkman: string
  linkmanPhone: string
  linkmanWechat: string
  publisherIdentity: string
  /** Unix seconds; null when missing */
  publishTime: number | null
  visitors: string
  giveLikeNum: string
  collectNum: string
  wordsNum: string
  isHasTop: boolean
  isOwnProject: boolean
  isGiveLike: boolean
  isCollect: boolean
  isAttention: boolean
  /** true while the publisher's contact is still locked for this viewer */
  isContact: boolean
  residueContactTime: string
  consumer: ConsumerSummary
  isTop: boolean
  topDate: number | null
  topTime: string
  soldOutTime: number | null
}

/** A message left under a project. */
export interface LeaveWordRecord {
  consumer: ConsumerSummary
  quizContent: string
  quizTime: number | null
}

/** `status` filter of the owner's project list, one value per tab. */
export const ProjectState = {
  running: 2,
  reviewing: 1,
  abnormal: -1,
  soldOut: -3,
} as const

export type ProjectStateCode = (typeof ProjectState)[keyof typeof ProjectState]

export const PROJECT_STATE_LABELS: Record<ProjectStateCode, string> = {
  2: '进行中',
  1: '审核中',
  [-1]: '异常项目',
  [-3]: '已下架',
}

/** The owner's list shows its tabs in this order. */
export const PROJECT_STATE_TABS: ProjectStateCode[] = [2, 1, -1, -3]


/** The settlement period: the letter T straight before the number. */
export function periodText(period: unknown): string {
  return `T${text(period)}`
}

// ---- records ----

export function toConsumerSummary(raw: unknown): ConsumerSummary {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    avatar: text(r.avatar),
    lastName: text(r.lastName),
    nickname: text(r.nickname),
    username: text(r.username),
    job: text(r.job),
    companyName: text(r.companyName),
    companyAttribute: text(r.companyAttribute),
    companyAttributeList: splitComma(r.companyAttribute),
    isFirmAttestation: flag(r.isFirmAttestation),
    isMember: flag(r.isMember),
    backgroundCarousels: textList(r.backgroundCarousels),
  }
}

export function toProject(raw: unknown): Project {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    projectName: text(r.projectName),
    projectBill: text(r.projectBill),
    budgetBill: text(r.budgetBill),
    period: text(r.period),
    region: text(r.region),
    userGroupList: textList(r.userGroupList),
    promoteWay: text(r.promoteWay),
    provideResources: text(r.provideResources),
    needResources: text(r.needResources),
    linkman: text(r.linkman),
    linkmanPhone: text(r.linkmanPhone),
    linkmanWechat: text(r.linkmanWechat),
    publisherIdentity: text(r.publisherIdentity),
    publishTime: seconds(r.publishTime),
    visitors: text(r.visitors),
    giveLikeNum: text(r.giveLikeNum),
    collectNum: text(r.collectNum),
    wordsNum: text(r.wordsNum),
    isHasTop: flag(r.isHasTop),
    isOwnProject: flag(r.isOwnProject),
    isGiveLike: flag(r.isGiveLike),
    isCollect: flag(r.isCollect),
    isAttention: flag(r.isAttention),
    isContact: flag(r.isContact),
    residueContactTime: text(r.residueContactTime),
    consumer: toConsumerSummary(r.consumer),
    isTop: flag(r.isTop),
    topDate: seconds(r.topDate),
    topTime: text(r.topTime),
    soldOutTime: seconds(r.soldOutTime),
  }
}

export function toLeaveWordRecord(raw: unknown): LeaveWordRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    consumer: toConsumerSummary(r.consumer),
    quizContent: text(r.quizContent),
    quizTime: seconds(r.quizTime),
  }
}


// ---- replies ----
// A reply whose `data` is no record (or no list where one is due) reads as
// null: the pages keep what they showed instead of drawing an empty list.

export const projectPageOrNull = pageOrNull(toProject)
export const leaveWordPageOrNull = pageOrNull(toLeaveWordRecord)

/** A project's `data`, or null when it is no record. */
export function projectOrNull(v: unknown): Project | null {
  return isRecord(v) ? toProject(v) : null
}

/** The region tree as the service sends it (its nodes are taken as they come), or null when it is no list. */
export function regionTreeOrNull(v: unknown): RegionNode[] | null {
  return Array.isArray(v) ? (v.filter(isRecord) as RegionNode[]) : null
}

/** A user group offered by the project form. */
export interface UserGroup {
  groupName: string
}

/** The user groups, or null when they are no list. */
export function userGroupsOrNull(v: unknown): UserGroup[] | null {
  return Array.isArray(v) ? v.filter(isRecord).map((g) => ({ groupName: text(g.groupName) })) : null
}
