// This area's page addresses and hand-over keys: the one place they are written.
// Ids and labels are encoded on the way into an address; the pages decode what they read.

import { storedValue, asStored } from '@/utils/storage'
import { CommunityPages } from '@/features/community'
import { TaskPages } from '@/features/tasks'
import { WalletPages } from '@/features/wallet'
import type { TaskOrder } from './model'

export const OrderPages = {
  mytaskyk: '/pages/my/mytaskyk',
  sendpj: '/pages/my/sendpj',
  thankpj: '/pages/my/thankpj',
  mySales: '/pages/my/sales',
  projects: '/pages/projects/projects',
  taskpj: '/pages/projects/taskpj',
  pingjia: '/pages/projects/pingjia',
  sendtask: '/pages/projects/sendtask',
  projectsSales: '/pages/projects/sales',
  individualtasks: '/pages/individualtasks/individualtasks',
  underReview: '/pages/individualtasks/underReview',
  auditfailure: '/pages/individualtasks/auditfailure',
  completed: '/pages/individualtasks/completed',
} as const

/** the task a taker's detail page shows, for the evaluation and question pages it opens */
export const handedTaskId = storedValue('tid', asStored)
/** the task record the detail page hands to its question pages */
export const handedTaskContext = storedValue('taskto', asStored)
/** the questions the task page loaded, for its question page */
export const handedTaskQuestions = storedValue('asks', asStored)
/** the receive guide's "不在提示": 1 while ticked, 2 once unticked (cleared at the next showing) */
export const storedGuideChoice = storedValue('tips', asStored)

/** The detail page of each of the service's labels; any other label opens nothing. */
export const ORDER_DETAIL_PAGE: Record<string, string> = {
  进行中: OrderPages.individualtasks,
  审核中: OrderPages.underReview,
  审核失败: OrderPages.auditfailure,
  任务超时: OrderPages.auditfailure,
  已完成: OrderPages.completed,
}

export const NO_EVALUATIONS_PAGE = OrderPages.pingjia
export const EVALUATION_LIST_PAGE = OrderPages.taskpj

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function orderDetailAddress(order: Pick<TaskOrder, 'id' | 'orderStateStr'>): string | null {
  const page = ORDER_DETAIL_PAGE[order.orderStateStr]
  return page ? `${page}?state=${q(order.orderStateStr)}&id=${q(order.id)}` : null
}

export function proofPageAddress(taskId: unknown): string {
  return `${OrderPages.sendtask}?taskid=${q(taskId)}`
}

export function evaluationPageAddress(order: Pick<TaskOrder, 'id' | 'taskId'>, readOnly: boolean): string {
  return `${OrderPages.sendpj}?taskId=${q(order.taskId)}&taskOrderId=${q(order.id)}${readOnly ? '&isEvaluate=true' : ''}`
}

/** The order list opened on one of its tabs. */
export function orderListAddress(tab: number): string {
  return `${OrderPages.mytaskyk}?index=${tab}`
}

/** The questions of the task detail's "问答". */
export function taskQuestionsAddress(): string {
  return `${CommunityPages.asking}?id=1`
}

/** The membership page a non-member's "加入团队" opens. */
export function membershipAddress(): string {
  return WalletPages.vipmember
}

/** Where the thank-you page's "完成" leads, by the stored "identity"; any other value leads nowhere. */
export function thanksTarget(identity: unknown): string | null {
  if (identity === 'di_tui_company' || identity === 'ren_li_company') return TaskPages.mytaskjf
  if (identity === 'visitor') return OrderPages.mytaskyk
  return null
}
