// The rows of a publisher's own task lists (the task list, its older form and
// the project owner's list): labels by state, what each row offers and the
// way a row opens its detail. The pages hold tabs and lists; this holds tables.

import { flag, isRecord, text } from '@/utils/readers'
import { formatSeconds } from '@/utils/dates'
import { TaskState, TaskStateLabel } from './model'
import { handedPublisherTaskId, publisherDetailUrl, taskFormUrl } from './routes'

export const DATE = 'YYYY.MM.DD'
export const DATE_TIME = 'YYYY.MM.DD HH:mm'

/** Labels of the publisher's lists: every state but "已下架". */
export const PUBLISHER_LABELS: Partial<Record<number, string>> = Object.fromEntries(
  Object.entries(TaskStateLabel).filter(([k]) => Number(k) !== TaskState.offShelf),
)

/** Labels of the project owner's list. */
export const OWNER_LABELS: Partial<Record<number, string>> = {
  [TaskState.running]: '进行中',
  [TaskState.underReview]: '审核中',
  [TaskState.refused]: '异常项目',
  [TaskState.offShelf]: '已下架',
}

/** The number as received when the list has no label for it; nothing when there is no state. */
export function labelOf(state: unknown, labels: Partial<Record<number, string>>): string {
  const s = text(state)
  if (s === '') return ''
  return labels[Number(s)] ?? s
}

export interface PublisherRow {
  id: string
  taskLogo: string
  taskTitle: string
  /** the state as a number; null when it is not one */
  state: number | null
  label: string
  receiveNum: string
  taskNum: string
  /** taskNum minus receiveNum, empty when either is not a number */
  unfinished: string
  taskBill: string
  beginText: string
  endText: string
  /** a running task that may be pinned */
  isTop: boolean
  /** where its current placement runs to, "yyyy.mm.dd hh:MM"; empty when unknown */
  limitText: string
  topTime: unknown
  /** the older list's buttons, set by how the row arrived */
  buttons: string[]
}

const num = (v: unknown): number | null => {
  const s = text(v).trim()
  return s !== '' && Number.isFinite(Number(s)) ? Number(s) : null
}

export function toPublisherRow(raw: unknown): PublisherRow {
  const r = isRecord(raw) ? raw : {}
  const done = num(r.receiveNum)
  const all = num(r.taskNum)
  return {
    id: text(r.id),
    taskLogo: text(r.taskLogo),
    taskTitle: text(r.taskTitle),
    state: num(r.state),
    label: labelOf(r.state, PUBLISHER_LABELS),
    receiveNum: text(r.receiveNum),
    taskNum: text(r.taskNum),
    unfinished: done !== null && all !== null ? String(all - done) : '',
    taskBill: text(r.taskBill),
    beginText: formatSeconds(r.beginTime, DATE),
    endText: formatSeconds(r.endTime, DATE),
    isTop: flag(r.isTop),
    limitText: formatSeconds(r.limitTime, DATE_TIME),
    topTime: r.topTime,
    buttons: [],
  }
}

/** The lower part of a row of the task list: an optional placement line and its buttons. */
export interface LowerPart {
  /** "首页置顶：" and the time, for a running task already pinned */
  pinnedLine: boolean
  buttons: string[]
}

export function lowerPart(row: Pick<PublisherRow, 'label' | 'isTop'>): LowerPart {
  switch (row.label) {
    case '进行中':
      return row.isTop ? { pinnedLine: false, buttons: ['再发一次', '首页置顶'] } : { pinnedLine: true, buttons: ['再发一次'] }
    case '草稿':
    case '审核失败':
      return { pinnedLine: false, buttons: ['编辑', '删除'] }
    case '审核中':
    case '已完成':
    case '任务超时':
      return { pinnedLine: false, buttons: ['再发一次'] }
    default:
      return { pinnedLine: false, buttons: [] }
  }
}

/** Rows labelled so open the detail with evaluations; the others the plain one. */
const WITH_EVALUATIONS = ['进行中', '已完成']

/** Stores the row's id under "taskId", then opens its detail with the label. */
export function openPublisherDetail(row: Pick<PublisherRow, 'id' | 'label'>): void {
  handedPublisherTaskId.write(row.id)
  uni.navigateTo({ url: publisherDetailUrl(WITH_EVALUATIONS.includes(row.label), row.label) })
}

/** The task form for an existing task. */
export function openTaskForm(id: string): void {
  uni.navigateTo({ url: taskFormUrl(id) })
}

/** The `myReleaseTaskPage` record of one page: `state` left out when the tab lists every state. */
export function releasePageRecord(state: number | null, page: number, size = 10): Record<string, unknown> {
  return state === null ? { page, size } : { state, page, size }
}

/** The opening tab from a query value: a whole number in range, anything else the first tab. */
export function tabIndexOf(v: unknown, count: number): number {
  const s = typeof v === 'string' ? v.trim() : text(v)
  if (!/^\d+$/.test(s)) return 0
  const n = Number(s)
  return n < count ? n : 0
}

/** Whether the service accepted an action. */
export function accepted(reply: unknown): boolean {
  return isRecord(reply) && reply.status === 200
}

/** A row of the project owner's list. */
export interface OwnerRow {
  id: string
  taskTitle: string
  state: number | null
  label: string
  /** the label's colour class: running, review, refused, off, or none */
  tone: 'running' | 'review' | 'refused' | 'off' | ''
  taskDetails: string
  avatar: string
  linkman: string
  linkmanPhone: string
  workCity: string
  /** a running item can be taken off the shelf */
  canSoldOut: boolean
}

const OWNER_TONES: Partial<Record<number, OwnerRow['tone']>> = {
  [TaskState.running]: 'running',
  [TaskState.underReview]: 'review',
  [TaskState.refused]: 'refused',
  [TaskState.offShelf]: 'off',
}

export function toOwnerRow(raw: unknown): OwnerRow {
  const r = isRecord(raw) ? raw : {}
  const state = num(r.state)
  return {
    id: text(r.id),
    taskTitle: text(r.taskTitle),
    state,
    label: labelOf(r.state, OWNER_LABELS),
    tone: (state !== null && OWNER_TONES[state]) || '',
    taskDetails: text(r.taskDetails),
    avatar: isRecord(r.consumer) ? text(r.consumer.avatar) : '',
    linkman: text(r.linkman),
    linkmanPhone: text(r.linkmanPhone),
    workCity: text(r.workCity),
    canSoldOut: state === TaskState.running,
  }
}

/** The older list's buttons on a row that came with "全部项目" or with any next page. */
const OLDER_BUTTONS: Record<string, string[]> = {
  进行中: ['再发一次'],
  审核失败: ['编辑'],
  已完成: ['再发一次'],
  草稿: ['编辑', '删除'],
}

/**
 * The older list's buttons by how the row arrived: the first page of the
 * running or the in-review filter offers none; every other arrival offers the
 * buttons of the row's label.
 */
export function olderButtons(label: string, firstPageOf: number | null | undefined): string[] {
  if (firstPageOf === TaskState.running || firstPageOf === TaskState.underReview) return []
  return OLDER_BUTTONS[label] ?? []
}
