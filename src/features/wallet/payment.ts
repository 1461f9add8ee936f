// Payment orders and the modes that name their way and purpose.

import type { WechatPayOrderFields } from '@/platform/types'
export { wechatPayOrder } from '@/platform/payOrder'

export type PayWay = 'alipay' | 'wechat' | 'yue'
export type PayPurpose = 'task_out' | 'member_out'

/** `mode` of an order record: the way followed by the purpose. */
export type PayMode = `${PayWay}_${PayPurpose}`

export const PayMode = {
  alipayTask: 'alipay_task_out',
  wechatTask: 'wechat_task_out',
  yueTask: 'yue_task_out',
  alipayMember: 'alipay_member_out',
  wechatMember: 'wechat_member_out',
  yueMember: 'yue_member_out',
} as const satisfies Record<string, PayMode>

export function payMode(way: PayWay, purpose: PayPurpose): PayMode {
  return `${way}_${purpose}`
}

/** The seven fields WeChat Pay takes, under these names and unchanged. */
export type WechatPayOrder = WechatPayOrderFields

/** `data` of an accepted Alipay order. */
export interface AlipayOrder {
  bill_code: string
  alipay_result: string
}

/** `data` of an accepted WeChat Pay order. */
export interface WechatOrder {
  bill_code: string
  wechat_result: WechatPayOrder
}

/** `data` of an accepted order: for the balance it is the bill code itself. */
export type PaymentOrder = AlipayOrder | WechatOrder | string

/** The names of the three ways on the sheets. */
export const PayWayName: Record<PayWay, string> = {
  alipay: '支付宝',
  wechat: '微信',
  yue: '余额',
}

// the request layer keeps it when an expired sign-in clears storage, so it is written below both
export { PENDING_BILLS } from '@/utils/storage'
