// A task order: one taking of one task by one taker, and its states.

import { flag, isRecord, seconds, text } from '@/utils/readers'
import type { TaskId, TaskRecord, TaskStepRow } from '@/features/tasks'

/** The order's state as the service reports it; the client only shows it. */
export const OrderState = {
  /** taken, no proof yet */
  running: 0,
  /** proof handed in, audit pending */
  underReview: 1,
  /** audit passed */
  completed: 2,
  /** audit failed; the reason is in `remark` */
  failed: -1,
  /** ran out of time */
  timedOut: -3,
} as const

export type OrderState = (typeof OrderState)[keyof typeof OrderState]

/** The client's own label of each state. */
export const OrderStateLabel: Record<OrderState, string> = {
  0: '进行中',
  1: '审核中',
  2: '已完成',
  [-1]: '审核失败',
  [-3]: '任务超时',
}

/** A code without a label is shown as the code itself. */
export function orderStateLabel(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  const n = typeof code === 'number' ? code : Number(code)
  return OrderStateLabel[n as OrderState] ?? text(code)
}

export interface TaskOrder {
  id: TaskId
  taskId: TaskId
  taskTitle: string
  taskLogo: string
  taskLabel: string
  taskDetails: string
  videoUpload: string | null
  taskStepList: TaskStepRow[]
  beginTime: number | null
  endTime: number | null
  orderBill: string
  /** the code as received; compared as a number */
  orderState: number | null
  orderStateStr: string
  limitTime: number | null
  submitTime: number | null
  finishTime: number | null
  isEvaluate: boolean
  proofDataMap: Record<string, string>
  proofPictures: string[]
  remark: string
  isAppeal: boolean
  afterSaleState: number
}

function stepRows(v: unknown): TaskStepRow[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((r) => ({
    ...r,
    stepNum: typeof r.stepNum === 'number' ? r.stepNum : undefined,
    stepExplain: text(r.stepExplain),
    inputText: text(r.inputText),
    inputPicture: text(r.inputPicture),
    inputType: text(r.inputType),
  }))
}

function code(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** Reads an order of any reply; missing or mistyped fields get neutral values. */
export function toTaskOrder(raw: unknown): TaskOrder {
  const r = isRecord(raw) ? raw : {}
  const proof = isRecord(r.proofDataMap) ? r.proofDataMap : {}
  return {
    id: text(r.id),
    taskId: text(r.taskId),
    taskTitle: text(r.taskTitle),
    taskLogo: text(r.taskLogo),
    taskLabel: text(r.taskLabel),
    taskDetails: text(r.taskDetails),
    videoUpload: text(r.videoUpload) || null,
    taskStepList: stepRows(r.taskStepList),
    beginTime: seconds(r.beginTime),
    endTime: seconds(r.endTime),
    orderBill: text(r.orderBill),
    orderState: code(r.orderState),
    orderStateStr: text(r.orderStateStr),
    limitTime: seconds(r.limitTime),
    submitTime: seconds(r.submitTime),
    finishTime: seconds(r.finishTime),
    isEvaluate: flag(r.isEvaluate),
    proofDataMap: Object.fromEntries(Object.entries(proof).map(([k, v]) => [k, text(v)])),
    proofPictures: Array.isArray(r.proofPictures) ? r.proofPictures.map(text).filter(Boolean) : [],
    remark: text(r.remark),
    isAppeal: flag(r.isAppeal),
    afterSaleState: code(r.afterSaleState) ?? 0,
  }
}

/** An order `data`; null when it is no record. */
export function orderOrNull(data: unknown): TaskOrder | null {
  return isRecord(data) ? toTaskOrder(data) : null
}

/** The task head the evaluation form shows. */
export interface EvaluatedTask {
  taskLogo: string
  taskTitle: string
}

export function evaluatedTaskOrNull(data: unknown): EvaluatedTask | null {
  return isRecord(data) ? { taskLogo: text(data.taskLogo), taskTitle: text(data.taskTitle) } : null
}

/** The evaluation a member gave, as the read-only form shows it; null when the reply holds none. */
export interface GivenEvaluation {
  evaluateContent: string
  /** as stored; the stars read it with `evaluationScoreOf` */
  evaluateScore: unknown
}

export function givenEvaluationOrNull(data: unknown): GivenEvaluation | null {
  if (!isRecord(data) || !isRecord(data.taskEvaluate)) return null
  return { evaluateContent: text(data.taskEvaluate.evaluateContent), evaluateScore: data.taskEvaluate.evaluateScore }
}

/** What the after-sale form shows of the failed order. */
export interface AfterSaleSummary {
  taskLogo: string
  taskTitle: string
  receiveNum: string
  taskNum: string
  taskBill: string
  failReason: string
  taskId: string
}

export const NO_AFTER_SALE: AfterSaleSummary = { taskLogo: '', taskTitle: '', receiveNum: '', taskNum: '', taskBill: '', failReason: '', taskId: '' }

export function afterSaleOrNull(data: unknown): AfterSaleSummary | null {
  if (!isRecord(data)) return null
  return {
    taskLogo: text(data.taskLogo),
    taskTitle: text(data.taskTitle),
    receiveNum: text(data.receiveNum),
    taskNum: text(data.taskNum),
    taskBill: text(data.taskBill),
    failReason: text(data.failReason),
    taskId: text(data.taskId),
  }
}

/** The entries of a paged `data` as received; null when it holds no list. */
export function pageEntriesOrNull(data: unknown): unknown[] | null {
  return isRecord(data) && Array.isArray(data.content) ? data.content : null
}

/** A task detail `data` as received (the page spreads it and hands it on); null when it is no record. */
export function taskRecordOrNull(data: unknown): TaskRecord | null {
  return isRecord(data) ? (data as TaskRecord) : null
}

/** A `data` kept as it came. */
export const asReceived = (data: unknown): unknown => data
