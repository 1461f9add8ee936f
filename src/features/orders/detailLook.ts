// How the four order detail pages differ, and the event an accepted evaluation raises.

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
