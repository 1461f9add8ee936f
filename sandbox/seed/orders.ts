// Taking tasks: the takers' orders in every state and the team requests that a taker sends to a publisher.
// 1009 has orders in every state (a tab over several pages, an unknown code,
// one whose service label differs from its code); 1008 has one of each.

import type { Store } from '../store'
import { picture } from './discovery'
import { taskArea } from './tasks'

export interface SandboxOrder {
  id: number
  memberId: string
  taskId: number
  orderState: number
  orderStateStr: string
  orderBill: string
  limitTime: number
  submitTime: number | null
  finishTime: number | null
  isEvaluate: boolean
  proofDataMap: Record<string, string>
  proofPictures: string[]
  remark: string
  isAppeal: boolean
  afterSaleState: number
  createTime: number
}

export interface OrdersArea {
  orders: SandboxOrder[]
  nextOrderId: number
  teamRequests: Array<{ memberId: string; companyId: string; kind: 'join' | 'trial'; createTime: number }>
  /** orders taken today per member, against the day's limit */
  takenToday: Record<string, number>
  /** orders in hand a member may hold; the default for anyone not listed */
  handLimit: Record<string, number>
}

export const DAY_LIMIT = 5
export const HAND_LIMIT = 30
/** the label the service gives each code */
export const SERVICE_LABEL: Record<number, string> = { 0: '进行中', 1: '审核中', 2: '已完成', [-1]: '审核失败', [-3]: '任务超时' }

// 2026-12-01 00:00 UTC, as the task seed
const BASE = 1796083200
const HOUR = 3600
const DAY = 86400

function order(id: number, memberId: string, taskId: number, state: number, n: number): SandboxOrder {
  return {
    id,
    memberId,
    taskId,
    orderState: state,
    orderStateStr: SERVICE_LABEL[state] ?? '未知状态',
    orderBill: ['0.5', '1', '2.5', '3', '5'][n % 5],
    limitTime: BASE + (n + 2) * DAY + 18 * HOUR,
    submitTime: state === 1 || state === 2 || state === -1 ? BASE + n * DAY + 10 * HOUR : null,
    finishTime: state === 2 ? BASE + (n + 1) * DAY + 15 * HOUR + 30 * 60 : null,
    isEvaluate: state === 2 && n % 2 === 0,
    proofDataMap: state === 0 ? {} : { 手机号: `1380000${String(1000 + n)}` },
    proofPictures: state === 0 ? [] : [picture('凭证', n)],
    remark: state === -1 ? '截图不清晰，请重新上传' : '',
    isAppeal: false,
    afterSaleState: 0,
    createTime: BASE + n * DAY,
  }
}

export function seedOrders(store: Store): void {
  const orders: SandboxOrder[] = []
  let id = 7001
  let n = 0
  // 1009: tasks under review, finished, off the shelf ... and five running ones
  const tasksOf1009 = [...range(5003, 5013), ...range(5026, 5033), ...range(5014, 5018)]
  const states1009: number[] = [...Array(12).fill(0), 1, 1, 1, 2, 2, 2, 2, -1, -1, -3, 7, 0]
  states1009.forEach((state, i) => orders.push(order(id++, '1009', tasksOf1009[i], state, n++)))
  // the unknown code has no label of the service's either; the last one is labelled by the service otherwise
  orders[orders.length - 1].orderStateStr = '审核中'
  for (const [i, state] of [0, 1, 2, -1, -3].entries()) orders.push(order(id++, '1008', 5014 + i, state, n++))
  // the taker at the account's limit holds one order
  orders.push(order(id++, '3102', 5019, 0, n++))
  // a finished task was taken as often as it asked: takers who are no members here fill the rest
  let crowd = 7601
  for (const t of taskArea(store).tasks.filter((x) => x.state === 4)) {
    const taken = orders.filter((o) => o.taskId === t.id).length
    for (let i = taken; i < Number(t.taskNum); i++, crowd++) orders.push(order(crowd, `crowd-${crowd}`, t.id, 2, n))
  }

  const area: OrdersArea = {
    orders,
    nextOrderId: 8001,
    teamRequests: [],
    takenToday: { '3101': DAY_LIMIT },
    handLimit: { '3102': 1 },
  }
  Object.assign(store, area)
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export function ordersArea(store: Store): OrdersArea {
  return store as unknown as OrdersArea
}

/**
 * How often a task was taken and how many of those takings are finished: counted
 * from its orders, the one place both live, so every view of the task agrees.
 */
export function taskCounts(store: Store, taskId: number): { receiveNum: number; finished: number } {
  const mine = ordersArea(store).orders.filter((o) => o.taskId === taskId)
  return { receiveNum: mine.length, finished: mine.filter((o) => o.orderState === 2).length }
}
