// A task order: one taking of one task by one taker, and its states.

import { flag, isRecord, seconds, text } from '@/utils/readers'
import type { TaskId, TaskStepRow } from '@/features/tasks'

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
