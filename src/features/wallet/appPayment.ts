// The app payment: a payment order at the service, the platform's Alipay or
// WeChat Pay (the balance is paid by the order itself), then the confirmation
// by the bill code. The task sheet, the membership sheet and the recharge all
// go through here; they differ in the order's mode and fields, the
// confirmation and what happens after it.
//
// A payment belongs to what it pays for, not to the sheet that started it.
// That thing is named by a pending key: "task:<id>" for a task,
// "member:<memberId>" for the member's membership (whichever plan: a paid plan
// is opened before another is ordered), "recharge" for a top-up.
// For each key, app-wide:
// - at most one order, platform payment or confirmation is under way at a
//   time; every sheet for the key shows it through `busy` and starts nothing;
// - a sheet that closes or a page that goes does not stop it: its outcome is
//   told to the latest sheet still shown for the key, or else by the
//   runtime's toast on whatever page is on top;
// - a paid bill that is not confirmed yet is stored (PENDING_BILLS) by key and
//   member id, so a new sheet, another page or a restart confirms that bill
//   instead of charging again. It goes when its confirmation is accepted.
//   Until then every sheet for the key shows that bill (`shown`), not the
//   member's new choice, so nobody believes another plan or way was paid;
// - a balance order whose reply cannot be read may have taken the money: it
//   is stored the same way, without a code, and nothing is ordered for the key
//   until the member has looked at the bills and chooses to pay again.
// A config without a key (or without a confirmation) keeps only its own `busy`.

import { computed, getCurrentScope, onScopeDispose, reactive, ref, watch } from 'vue'
import { aliPaytoPayAsApp, myinfo, wechattoPayAsApp, yuetoPayAsApp, type ApiCall } from '@/utils/api'
import { platform } from '@/platform'
import { isRecord, text } from '@/utils/readers'
import { payMode, wechatPayOrder, type PayPurpose, type PayWay } from './payment'
import { storedPendingBills } from './routes'
import type { ResponseEnvelope } from '@/utils/request'
import { isFailureCode } from '@/utils/sendFailure'
import { storedToken } from '@/features/accounts'

export interface PaymentNotices {
  /** the service's own words, or ours when it gave none */
  plain(msg: string): void
  warning(msg: string): void
  success(msg: string): void
}

/** Who hears how a payment ended. */
export interface PaymentHearing {
  /** a sheet for the key is still there (the one whose handler runs); false: it is gone */
  shown: boolean
  /** that sheet's notices while it is in sight, else the runtime's toasts */
  notices: PaymentNotices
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
  /** what is paid for ("task:6001"); empty while it is not known yet */
  pendingKey?: () => string
  /** used while this config's sheet is in sight */
  notices: PaymentNotices
  /** whether the sheet can be seen now (its page on top); absent: always */
  inSight?: () => boolean
  /** the order was refused: its reply */
  onOrderRefused(reply: ResponseEnvelope, hearing: PaymentHearing): void
  /** the platform payment failed or was cancelled; the member has been told */
  onPayFailed?(hearing: PaymentHearing): void
  /** paid and (where there is one) confirmed */
  onConfirmed(way: PayWay, reply: ResponseEnvelope | null, hearing: PaymentHearing): void
}

export const PAY_FAILED = '支付失败'
export const PAY_UNDER_WAY = '支付处理中，请稍候'
const ORDER_REFUSED = '下单失败，请稍后重试'
const BAD_ORDER = '支付订单异常，请稍后重试'
const CONFIRM_FAILED = '支付结果确认失败，请重试'
export const OUTCOME_UNKNOWN = '支付结果待确认，请在余额明细中查看'

// looked up at the order, so that loading this module asks nothing of the catalogue
const defaultOrder = (way: PayWay): ApiCall => ({ alipay: aliPaytoPayAsApp, wechat: wechattoPayAsApp, yue: yuetoPayAsApp })[way]

const WAYS: readonly PayWay[] = ['alipay', 'wechat', 'yue']

export interface UnconfirmedBill {
  code: string
  way: PayWay
  /** the amount ordered, as the sheet sent it (absent from a bill stored before amounts were kept) */
  amount?: string
}

interface StoredBill extends UnconfirmedBill {
  key: string
  memberId: string
  /** a balance order whose outcome is not known (code ''); `seen`: the member has looked at the bills since */
  unknown?: { seen: boolean }
}

/** What a sheet shows instead of the member's choice while its key has money under way or waiting. */
export interface PaymentShown {
  amount: string
  way: PayWay
  /**
   * running: an order, payment or confirmation is under way;
   * unconfirmed: paid, the confirmation still to be accepted;
   * unknown: a balance order without a readable outcome, the bills not looked at yet;
   * checked: the same, the bills looked at: the member may pay again (the sheet shows their choice)
   */
  phase: 'running' | 'unconfirmed' | 'unknown' | 'checked'
  /** the money is paid: only its confirmation is left */
  paid: boolean
}

// ------------------------------------------------------------ stored bills

const unknownMark = (v: Record<string, unknown>) => (isRecord(v.unknown) ? { seen: v.unknown.seen === true } : undefined)

function isStoredBill(v: unknown): v is StoredBill {
  return (
    isRecord(v) &&
    typeof v.key === 'string' &&
    v.key !== '' &&
    typeof v.memberId === 'string' &&
    v.memberId !== '' &&
    typeof v.code === 'string' &&
    // only an order of unknown outcome has no code
    (v.code.trim() !== '' || (unknownMark(v) !== undefined && v.way === 'yue')) &&
    WAYS.includes(v.way)
  )
}

function readBill(b: StoredBill): StoredBill {
  const bill: StoredBill = { key: b.key, memberId: b.memberId, code: b.code.trim(), way: b.way }
  if (typeof b.amount === 'string') bill.amount = b.amount
  const mark = unknownMark(b as unknown as Record<string, unknown>)
  if (mark) bill.unknown = mark
  return bill
}

/** The readable entries, and whether anything unreadable was stored beside them. */
function readStored(): { bills: StoredBill[]; dirty: boolean } {
  // nothing stored and storage that cannot be read look the same: no bills
  let raw: unknown = storedPendingBills.read()
  if (raw === undefined) return { bills: [], dirty: false }
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return { bills: [], dirty: true }
    }
  }
  if (!Array.isArray(raw)) return { bills: [], dirty: true }
  const bills = raw.filter(isStoredBill).map(readBill)
  return { bills, dirty: bills.length !== raw.length }
}

function writeStored(bills: StoredBill[]): void {
  // storage that refuses leaves this run holding the bill (`waiting`)
  if (bills.length) storedPendingBills.write(bills)
  else storedPendingBills.remove()
}

/**
 * The member's unconfirmed bill for the key. Entries that cannot be read, and
 * another member's entry for the same key, are dropped on the way.
 */
function storedBill(key: string, memberId: string): StoredBill | null {
  const { bills, dirty } = readStored()
  const kept = bills.filter((b) => b.key !== key || b.memberId === memberId)
  if (dirty || kept.length !== bills.length) writeStored(kept)
  return kept.find((b) => b.key === key) ?? null
}

/** The bills waiting per key, as this run knows them: what the sheets show (and all there is when storage refuses). */
const waiting = reactive(new Map<string, StoredBill>())

function storeBill(bill: StoredBill): void {
  waiting.set(bill.key, bill)
  const { bills } = readStored()
  writeStored([...bills.filter((b) => b.key !== bill.key || b.memberId !== bill.memberId), bill])
}

function dropBill(bill: StoredBill): void {
  const w = waiting.get(bill.key)
  if (w && w.memberId === bill.memberId && w.code === bill.code) waiting.delete(bill.key)
  const { bills, dirty } = readStored()
  const kept = bills.filter((b) => !(b.key === bill.key && b.memberId === bill.memberId && b.code === bill.code))
  if (dirty || kept.length !== bills.length) writeStored(kept)
}

/** The member's waiting bill for the key: the stored one, else one this run holds that storage would not take. */
function billFor(key: string, memberId: string): StoredBill | null {
  const stored = storedBill(key, memberId)
  const held = waiting.get(key)
  const bill = stored ?? (held && held.memberId === memberId ? held : null)
  if (bill) waiting.set(key, bill)
  else waiting.delete(key)
  return bill
}

/**
 * Looks up the member's waiting bill for the key (a paid, unconfirmed bill or
 * a balance order of unknown outcome) so that pages and sheets can tell of it.
 */
export function lookUpBill(key: string, memberId: string): PaymentShown | null {
  if (!key || !memberId) return null
  billFor(key, memberId)
  return billShown(key)
}

/** What is waiting for the key as this run knows it (reactive); null: nothing. */
export function billShown(key: string): PaymentShown | null {
  const b = key ? waiting.get(key) : undefined
  if (!b) return null
  const amount = b.amount ?? ''
  if (b.unknown) return { amount, way: b.way, phase: b.unknown.seen ? 'checked' : 'unknown', paid: false }
  return { amount, way: b.way, phase: 'unconfirmed', paid: true }
}

// ------------------------------------------------------------ the member

// The member id behind the current token, asked once per sign-in.
let known: { token: string; id: string } | null = null

/** The signed-in member's id ('' while it cannot be learnt); asked of the service once per sign-in. */
export async function memberIdNow(): Promise<string> {
  const token = storedToken.read() ?? ''
  if (known && known.token === token) return known.id
  let reply: unknown
  try {
    reply = await myinfo({})
  } catch {
    return ''
  }
  const id = isRecord(reply) && reply.status === 200 && isRecord(reply.data) ? text(reply.data.id).trim() : ''
  if (id) known = { token, id }
  return id
}

// ------------------------------------------------------------ payments under way

interface Listener {
  cfg: AppPaymentConfig
  alive: boolean
}

interface Run {
  serial: number
  amount: string
  way: PayWay
}

/** keys with an order, platform payment or confirmation under way: its run's serial and what it pays */
const underWay = reactive(new Map<string, Run>())
let serial = 0
/** the configs of the sheets now shown, oldest first */
const listeners = new Set<Listener>()

const runtimeNotices: PaymentNotices = {
  plain: (msg) => uni.showToast({ title: msg, icon: 'none' }),
  warning: (msg) => uni.showToast({ title: msg, icon: 'none' }),
  success: (msg) => uni.showToast({ title: msg, icon: 'none' }),
}

/** keys whose payment was confirmed in this run of the app */
const confirmedKeys = new Set<string>()

/** Whether a payment for the key was confirmed since the app started. */
export function paidThisRun(key: string): boolean {
  return key !== '' && confirmedKeys.has(key)
}

/** Whether a payment for the key is under way anywhere in the app. */
export function paymentUnderWay(key: string): boolean {
  return key !== '' && underWay.has(key)
}

export function useAppPayment(cfg: AppPaymentConfig) {
  const self: Listener = { cfg, alive: true }
  if (getCurrentScope()) {
    listeners.add(self)
    onScopeDispose(() => {
      self.alive = false
      listeners.delete(self)
    })
  }

  const keyNow = () => (cfg.pendingKey ? cfg.pendingKey().trim() : '')
  const running = ref(false)
  /** an order, a platform payment or a confirmation is under way for this sheet's key */
  const busy = computed(() => running.value || paymentUnderWay(keyNow()))
  /** what the sheet shows in place of the member's choice; null: their choice */
  const shown = computed<PaymentShown | null>(() => {
    const key = keyNow()
    const run = key ? underWay.get(key) : undefined
    const bill = billShown(key)
    // a paid bill is what is being confirmed, whatever a run was started with
    if (bill && bill.phase === 'unconfirmed') return run ? { ...bill, phase: 'running' } : bill
    if (run) return { amount: run.amount, way: run.way, phase: 'running', paid: false }
    return bill
  })
  /** a paid bill of a config without a key, which only this config can confirm */
  const ownBill = ref<UnconfirmedBill | null>(null)
  /** the paid bill still to be confirmed for this sheet, when there is one (no sheet reads it now; its unit test does) */
  const pending = computed<UnconfirmedBill | null>(() => {
    const b = waiting.get(keyNow())
    return ownBill.value ?? (b && !b.unknown ? b : null)
  })
  // a sheet learns of a waiting bill as soon as it knows its key
  if (getCurrentScope() && cfg.confirm) {
    watch(
      keyNow,
      async (key) => {
        if (!key) return
        const memberId = await memberIdNow()
        if (memberId && key === keyNow()) lookUpBill(key, memberId)
      },
      { immediate: true },
    )
  }

  const seen = (l: Listener) => (l.cfg.inSight ? l.cfg.inSight() : true)

  /** The sheet that hears the end: the latest one in sight for the key, else the latest still there; null: none. */
  function hearer(key: string): Listener | null {
    // a config used outside a component has no scope and hears its own payments
    const pool = listeners.has(self) ? [...listeners] : [self, ...listeners]
    const there = pool.filter((l) => l.alive && (l === self || (key !== '' && l.cfg.pendingKey?.().trim() === key)))
    return there.filter(seen).pop() ?? there.pop() ?? null
  }

  function hearing(key: string): { to: AppPaymentConfig; hearing: PaymentHearing } {
    const h = hearer(key)
    // a sheet on a page below the top one cannot be seen: the runtime's toast shows on any page
    const notices = h && seen(h) ? h.cfg.notices : runtimeNotices
    return { to: h ? h.cfg : cfg, hearing: { shown: !!h, notices } }
  }

  const tell = (key: string) => hearing(key).hearing.notices

  async function confirmBill(key: string, bill: UnconfirmedBill, stored: StoredBill | null): Promise<void> {
    if (!cfg.confirm) {
      const h = hearing(key)
      h.to.onConfirmed(bill.way, null, h.hearing)
      return
    }
    let reply: ResponseEnvelope
    try {
      reply = await cfg.confirm(bill.code)
    } catch {
      // no usable answer: the bill stays for the next try, and the member
      // who has paid is told that the tap did not finish
      tell(key).plain(CONFIRM_FAILED)
      return
    }
    if (isRecord(reply) && reply.status === 200) {
      ownBill.value = null
      if (key) confirmedKeys.add(key)
      if (stored) dropBill(stored)
      const h = hearing(key)
      h.to.onConfirmed(bill.way, reply, h.hearing)
      return
    }
    tell(key).plain(isRecord(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : CONFIRM_FAILED)
  }

  async function order(key: string, way: PayWay, amount: string): Promise<ResponseEnvelope | 'unknown' | null> {
    const record: Record<string, unknown> = { bill: amount, ...(cfg.extraFields ? cfg.extraFields() : {}) }
    if (cfg.purpose) record.mode = payMode(way, cfg.purpose)
    const call = cfg.orders?.[way] ?? defaultOrder(way)
    let reply: unknown
    try {
      reply = await call(record)
    } catch (failure) {
      // a `code` 0 reply is the service's refusal; a balance order that got no
      // answer at all may have taken the money all the same
      if (way === 'yue' && !isFailureCode(failure)) return 'unknown'
      // nothing to pay, but the tap must not pass unnoticed
      tell(key).plain(ORDER_REFUSED)
      return null
    }
    // no envelope at all: nothing was ordered that could be refused (but the balance may be spent)
    if (!isRecord(reply)) {
      if (way === 'yue') return 'unknown'
      tell(key).plain(BAD_ORDER)
      return null
    }
    return reply
  }

  /** A balance order without a readable outcome: kept like a bill, so nothing is ordered again unasked. */
  function outcomeUnknown(key: string, memberId: string, amount: string): void {
    if (key && memberId) storeBill({ key, memberId, code: '', way: 'yue', amount, unknown: { seen: false } })
    tell(key).plain(OUTCOME_UNKNOWN)
  }

  async function run(key: string, way: PayWay, amount: string): Promise<void> {
    // only a bill that a confirmation still has to spend is worth keeping
    const keeps = key !== '' && !!cfg.confirm
    let memberId = ''
    if (keeps) {
      memberId = await memberIdNow()
      // without knowing whose bill it would be, nothing is charged
      if (!memberId) return tell(key).plain(ORDER_REFUSED)
      const left = billFor(key, memberId)
      if (left?.unknown) {
        // the member has to look at the bills before anything is ordered again
        if (!left.unknown.seen) return tell(key).plain(OUTCOME_UNKNOWN)
        dropBill(left)
      } else if (left) {
        const mine = underWay.get(key)
        if (mine) underWay.set(key, { ...mine, amount: left.amount || mine.amount, way: left.way })
        return confirmBill(key, left, left)
      }
    }

    if (!keeps && ownBill.value) return confirmBill(key, ownBill.value, null)

    const reply = await order(key, way, amount)
    if (reply === 'unknown') return outcomeUnknown(keeps ? key : '', memberId, amount)
    if (!reply) return
    if (reply.status !== 200) {
      const h = hearing(key)
      h.hearing.notices.plain(typeof reply.msg === 'string' && reply.msg ? reply.msg : ORDER_REFUSED)
      h.to.onOrderRefused(reply, h.hearing)
      return
    }
    const data = reply.data
    let code: string
    if (way === 'yue') {
      code = text(data).trim()
      // accepted, but no bill code to show for it: the balance may be spent
      if (!code) return outcomeUnknown(keeps ? key : '', memberId, amount)
    } else {
      code = isRecord(data) ? text(data.bill_code).trim() : ''
      if (!code || !isRecord(data)) return tell(key).plain(BAD_ORDER)
      let outcome
      if (way === 'alipay') {
        const orderText = data.alipay_result
        if (typeof orderText !== 'string' || !orderText) return tell(key).plain(BAD_ORDER)
        outcome = await platform.pay.alipay(orderText)
      } else {
        const wx = wechatPayOrder(data.wechat_result)
        if (!wx) return tell(key).plain(BAD_ORDER)
        outcome = await platform.pay.wechat(wx)
      }
      if (outcome.outcome !== 'success') {
        const h = hearing(key)
        h.hearing.notices.warning(PAY_FAILED)
        h.to.onPayFailed?.(h.hearing)
        return
      }
    }
    // the money is spent: from here on only the confirmation is repeated
    const bill: UnconfirmedBill = { code, way, amount }
    const stored = keeps ? { ...bill, key, memberId } : null
    if (stored) storeBill(stored)
    else if (cfg.confirm) ownBill.value = bill
    await confirmBill(key, bill, stored)
  }

  /** "立即支付": one payment per key at a time; a paid bill is only ever confirmed again. */
  async function pay(way: PayWay, amount: string): Promise<void> {
    if (busy.value) return
    const key = keyNow()
    const mine = ++serial
    running.value = true
    if (key) underWay.set(key, { serial: mine, amount, way })
    try {
      await run(key, way, amount)
    } finally {
      running.value = false
      if (key && underWay.get(key)?.serial === mine) underWay.delete(key)
    }
  }

  /** The member opens the bills of a balance order of unknown outcome: from then on they may pay again. */
  async function billsSeen(): Promise<void> {
    const key = keyNow()
    const memberId = key ? await memberIdNow() : ''
    const b = memberId ? billFor(key, memberId) : null
    if (b?.unknown) storeBill({ ...b, unknown: { seen: true } })
  }

  return { busy, shown, pending, pay, billsSeen }
}

/** Between tests: forgets this run's payments under way and the member id; stored bills stay stored. */
export function resetAppPayments(): void {
  underWay.clear()
  waiting.clear()
  confirmedKeys.clear()
  listeners.clear()
  known = null
}
