// Where an order leads: the detail page chosen by the service's label, and the
// proof and evaluation pages its buttons open. Ids and labels are encoded on
// the way into an address; the pages decode what they read.

import type { TaskOrder } from './model'

/** The detail page of each of the service's labels; any other label opens nothing. */
export const ORDER_DETAIL_PAGE: Record<string, string> = {
  进行中: '/pages/individualtasks/individualtasks',
  审核中: '/pages/individualtasks/underReview',
  审核失败: '/pages/individualtasks/auditfailure',
  任务超时: '/pages/individualtasks/auditfailure',
  已完成: '/pages/individualtasks/completed',
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function orderDetailAddress(order: Pick<TaskOrder, 'id' | 'orderStateStr'>): string | null {
  const page = ORDER_DETAIL_PAGE[order.orderStateStr]
  return page ? `${page}?state=${q(order.orderStateStr)}&id=${q(order.id)}` : null
}

export function proofPageAddress(taskId: unknown): string {
  return `/pages/projects/sendtask?taskid=${q(taskId)}`
}

export function evaluationPageAddress(order: Pick<TaskOrder, 'id' | 'taskId'>, readOnly: boolean): string {
  return `/pages/my/sendpj?taskId=${q(order.taskId)}&taskOrderId=${q(order.id)}${readOnly ? '&isEvaluate=true' : ''}`
}

/** The four order detail pages. */
export type OrderDetailVariant = 'running' | 'underReview' | 'auditfailure' | 'completed'

export interface OrderDetailLook {
  /** written after the proof deadline */
  suffix: string
  /** the bottom button; empty when there is none */
  button: string
}

const TIMED_OUT = '任务超时'

/** What differs between the variants; the failed-audit page goes by the label it was opened with. */
export function orderDetailLook(variant: OrderDetailVariant, stateLabel: string): OrderDetailLook {
  switch (variant) {
    case 'running':
      return { suffix: '前提交', button: '上传任务凭证' }
    case 'auditfailure':
      return stateLabel === TIMED_OUT
        ? { suffix: '前提交', button: '' }
        : { suffix: '前再次提交', button: '上传任务凭证' }
    case 'underReview':
    case 'completed':
      return { suffix: '前再次提交', button: '我的任务凭证' }
  }
}

/** Raised on the event hub with the order's id once its evaluation was accepted, so a list still on the stack stops offering one. */
export const ORDER_EVALUATED = 'orderEvaluated'
