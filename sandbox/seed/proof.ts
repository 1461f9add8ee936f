// Proof, appeal, after-sale and the taker's own evaluations. The orders join the
// taking area's list (no second store of orders); what only this area needs
// lives under the one key "orderProof".
//
// 3200 holds one order per road: a running one on a task with two proof fields,
// a finished one not yet evaluated, a failed one to appeal, a running one on a
// task that asks no fields, and an evaluated one. 3201 has taken task 5021 eleven
// times, and a crowd of takers has proof under review on it, so both the proof
// page and the publisher's audit list run over more than one page.

import type { Store } from '../store'
import { picture } from './discovery'
import { SERVICE_LABEL, ordersArea, type SandboxOrder } from './orders'
import { taskArea } from './tasks'

export interface ProofField {
  fieldName: string
  fieldInput: string
}

export interface OwnEvaluation {
  evaluateContent: string
  evaluateScore: number
}

export interface ProofArea {
  /** the proof fields of a task, by task id; a task not listed asks one per proof requirement row */
  fields: Record<string, ProofField[]>
  /** appeals sent, by order id */
  appeals: Record<string, { appealReason: string; time: number }>
  /** after-sale requests, by order id */
  afterSales: Record<string, { applyReason: string; applyPicture: string; time: number }>
  /** each evaluated order's evaluation, by order id */
  evaluations: Record<string, OwnEvaluation>
}

// 2026-12-01 00:00 UTC, as the other seeds
const BASE = 1796083200
const HOUR = 3600
const DAY = 86400

/** The two fields most tasks ask. */
const PHONE_AND_NAME: ProofField[] = [
  { fieldName: '手机号', fieldInput: '' },
  { fieldName: '用户昵称', fieldInput: '' },
]

function proofOrder(id: number, memberId: string, taskId: number, state: number, n: number): SandboxOrder {
  const handedIn = state !== 0
  return {
    id,
    memberId,
    taskId,
    orderState: state,
    orderStateStr: SERVICE_LABEL[state] ?? '',
    orderBill: ['1', '2.5', '3'][n % 3],
    limitTime: BASE + 40 * DAY + 18 * HOUR,
    submitTime: handedIn ? BASE + n * HOUR : null,
    finishTime: state === 2 ? BASE + n * HOUR + 5 * HOUR : null,
    isEvaluate: false,
    proofDataMap: handedIn ? { 手机号: `1390000${String(2000 + n)}`, 用户昵称: `用户${n}` } : {},
    proofPictures: handedIn ? [picture('凭证', n)] : [],
    remark: state === -1 ? '截图与任务不符' : '',
    isAppeal: false,
    afterSaleState: 0,
    createTime: BASE + n * HOUR,
  }
}

export function seedProof(store: Store): void {
  const orders = ordersArea(store).orders
  const mine: SandboxOrder[] = [
    proofOrder(7201, '3200', 5022, 0, 1),
    proofOrder(7202, '3200', 5023, 2, 2),
    proofOrder(7203, '3200', 5024, -1, 3),
    proofOrder(7204, '3200', 5025, 0, 4),
    { ...proofOrder(7205, '3200', 5019, 2, 5), isEvaluate: true },
  ]
  // 3201's history on 5021, newest first: a running order on top of ten finished ones
  mine.push(proofOrder(7210, '3201', 5021, 0, 20))
  for (let i = 0; i < 10; i++) mine.push(proofOrder(7211 + i, '3201', 5021, 2, 19 - i))
  // takers who are no members here, each with proof under review on 5021
  for (let i = 0; i < 12; i++) mine.push(proofOrder(7230 + i, `crowd-${i + 1}`, 5021, 1, 30 + i))
  orders.push(...mine)
  // so many takings need a task that asks for as many
  const crowded = taskArea(store).tasks.find((t) => t.id === 5021)
  if (crowded) Object.assign(crowded, { taskNum: '30', amount: (30 * Number(crowded.taskBill)).toFixed(1) })

  const area: ProofArea = {
    fields: {
      5022: PHONE_AND_NAME,
      5021: PHONE_AND_NAME,
      5023: PHONE_AND_NAME,
      // one answer comes filled in
      5024: [
        { fieldName: '手机号', fieldInput: '' },
        { fieldName: '备注', fieldInput: '无' },
      ],
      // asks no fields: only screenshots
      5025: [],
    },
    appeals: {},
    afterSales: {},
    evaluations: { 7205: { evaluateContent: '步骤清楚，结算很快', evaluateScore: 4 } },
  }
  store.orderProof = area
}

export function proofArea(store: Store): ProofArea {
  return store.orderProof as ProofArea
}
