// Payment orders and the modes that name their way and purpose.

import type { WechatPayOrderFields } from '@/platform/types'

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

const filled = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null)

/**
 * The seven fields of a WeChat Pay order, and nothing else, in the order
 * WeChat Pay lists them; null when one is missing or not a text (the
 * timestamp may also be a number).
 */
export function wechatPayOrder(v: unknown): WechatPayOrder | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const timestamp = typeof o.timestamp === 'number' && Number.isFinite(o.timestamp) ? o.timestamp : filled(o.timestamp)
  const appid = filled(o.appid)
  const noncestr = filled(o.noncestr)
  const pkg = filled(o.package)
  const partnerid = filled(o.partnerid)
  const prepayid = filled(o.prepayid)
  const sign = filled(o.sign)
  if (timestamp === null || !appid || !noncestr || !pkg || !partnerid || !prepayid || !sign) return null
  return { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign }
}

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

/**
 * Storage key of the paid bills whose confirmation the service has not
 * accepted yet. A bill code is the member's only proof of a payment, so this
 * key outlives a restart, a sign-out and an expired sign-in.
 */
export const PENDING_BILLS = 'pendingBills'
