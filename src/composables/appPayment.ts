// The app payment: a payment order at the service, the platform's Alipay or
// WeChat Pay (the balance is paid by the order itself), then the confirmation
// by the bill code. The task sheet, the membership sheet and the recharge all
// go through here; they differ in the order's mode and fields, the
// confirmation and what happens after it.

import { ref } from 'vue'
import { aliPaytoPayAsApp, wechattoPayAsApp, yuetoPayAsApp, type ApiCall } from '@/utils/api'
import { platform } from '@/platform'
import { isRecord } from '@/utils/readers'
import { payMode, wechatPayOrder, type PayPurpose, type PayWay } from '@/types/payment'
import type { ResponseEnvelope } from '@/utils/request'

export interface PaymentNotices {
  /** the service's own words, or ours when it gave none */
  plain(msg: string): void
  warning(msg: string): void
}

export interface AppPaymentConfig {
  /** the purpose in the order's `mode`; null sends no mode (a recharge) */
  purpose: PayPurpose | null
  /** further fields of every order record (the plan of a membership) */
  extraFields?: () => Record<string, unknown>
  /** the order operation of each way; the ordinary ones by default */
  orders?: Partial<Record<PayWay, ApiCall>>
  /** the confirmation by the paid bill's code; absent: the payment alone counts */
  confirm?: (billCode: string) => Promise<ResponseEnvelope>
  /**
   * Names what a paid but unconfirmed bill belongs to, so that a later sheet
   * for the same thing confirms that bill instead of charging again.
   */
  pendingKey?: () => string
  notices: PaymentNotices
  /** the order was refused: its reply */
  onOrderRefused(reply: ResponseEnvelope): void
  /** paid and (where there is one) confirmed */
  onConfirmed(way: PayWay, reply: ResponseEnvelope | null): void
}

export const PAY_FAILED = '支付失败'
const ORDER_REFUSED = '下单失败，请稍后重试'
const BAD_ORDER = '支付订单异常，请稍后重试'
const CONFIRM_FAILED = '支付结果确认失败，请重试'

const defaultOrders: Record<PayWay, ApiCall> = {
  alipay: aliPaytoPayAsApp,
  wechat: wechattoPayAsApp,
  yue: yuetoPayAsApp,
}

export interface UnconfirmedBill {
  code: string
  way: PayWay
}

// Paid bills whose confirmation has not been accepted yet, by what they pay for.
const unconfirmed = new Map<string, UnconfirmedBill>()

function billCodeOf(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export function useAppPayment(cfg: AppPaymentConfig) {
  /** an order, a platform payment or a confirmation is under way */
  const busy = ref(false)
  /** the paid bill still to be confirmed, when there is one */
  const pending = ref<UnconfirmedBill | null>(null)

  const keyNow = () => (cfg.pendingKey ? cfg.pendingKey() : '')

  function remember(bill: UnconfirmedBill | null): void {
    pending.value = bill
    const key = keyNow()
    if (!key) return
    if (bill) unconfirmed.set(key, bill)
    else unconfirmed.delete(key)
  }

  function recall(): UnconfirmedBill | null {
    if (pending.value) return pending.value
    const key = keyNow()
    return key ? unconfirmed.get(key) ?? null : null
  }

  async function confirmBill(bill: UnconfirmedBill): Promise<void> {
    if (!cfg.confirm) {
      remember(null)
      cfg.onConfirmed(bill.way, null)
      return
    }
    let reply: ResponseEnvelope
    try {
      reply = await cfg.confirm(bill.code)
    } catch {
      // no usable answer: the bill stays for the next try, and the member
      // who has paid is told that the tap did not finish
      cfg.notices.plain(CONFIRM_FAILED)
      return
    }
    if (isRecord(reply) && reply.status === 200) {
      remember(null)
      cfg.onConfirmed(bill.way, reply)
      return
    }
    cfg.notices.plain(isRecord(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : CONFIRM_FAILED)
  }

  async function order(way: PayWay, amount: string): Promise<ResponseEnvelope | null> {
    const record: Record<string, unknown> = { bill: amount, ...(cfg.extraFields ? cfg.extraFields() : {}) }
    if (cfg.purpose) record.mode = payMode(way, cfg.purpose)
    const call = cfg.orders?.[way] ?? defaultOrders[way]
    let reply: unknown
    try {
      reply = await call(record)
    } catch {
      // no usable answer: nothing to pay, but the tap must not pass unnoticed
      cfg.notices.plain(ORDER_REFUSED)
      return null
    }
    // no envelope at all: nothing was ordered that could be refused
    if (!isRecord(reply)) {
      cfg.notices.plain(BAD_ORDER)
      return null
    }
    return reply
  }

  /** "立即支付": one tap, at most one order; a paid bill is only ever confirmed again. */
  async function pay(way: PayWay, amount: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const left = recall()
      if (left) {
        pending.value = left
        await confirmBill(left)
        return
      }
      const reply = await order(way, amount)
      if (!reply) return
      if (reply.status !== 200) {
        cfg.notices.plain(typeof reply.msg === 'string' && reply.msg ? reply.msg : ORDER_REFUSED)
        cfg.onOrderRefused(reply)
        return
      }
      const data = reply.data
      if (way === 'yue') {
        const code = billCodeOf(data)
        if (!code) return cfg.notices.plain(BAD_ORDER)
        // the balance is already spent: from here on only the confirmation is repeated
        const bill = { code, way }
        remember(bill)
        await confirmBill(bill)
        return
      }
      const code = isRecord(data) ? billCodeOf(data.bill_code) : ''
      if (!code || !isRecord(data)) return cfg.notices.plain(BAD_ORDER)
      let outcome
      if (way === 'alipay') {
        const text = data.alipay_result
        if (typeof text !== 'string' || !text) return cfg.notices.plain(BAD_ORDER)
        outcome = await platform.pay.alipay(text)
      } else {
        const wx = wechatPayOrder(data.wechat_result)
        if (!wx) return cfg.notices.plain(BAD_ORDER)
        outcome = await platform.pay.wechat(wx)
      }
      if (outcome.outcome !== 'success') {
        cfg.notices.warning(PAY_FAILED)
        return
      }
      const bill = { code, way }
      remember(bill)
      await confirmBill(bill)
    } finally {
      busy.value = false
    }
  }

  return { busy, pending, pay }
}

/** Forgets every unconfirmed bill (a sign-out, or between tests). */
export function forgetUnconfirmedBills(): void {
  unconfirmed.clear()
}
