// The member's bills, withdrawals and the opening of a bought membership.

import { fail, ok, page, type Router } from '../core'
import { memberPlans, withdrawalLimits, type Member, type Store } from '../store'
import { taskArea } from '../seed/tasks'
import { balanceFen, fenOf, moveBalance, walletArea, yuanOf, type FlowRecord } from '../seed/wallet'
import { text } from '../readers'


/** How long each plan runs, in days; a plan not named here runs a year. */
const PLAN_DAYS: Record<string, number> = { '1': 30, '2': 90, '3': 365 }

const DAY_MS = 86400000

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** The new last day: the plan's days on top of a membership still running, else from today. */
function extended(m: Member, days: number): string {
  const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate())
  const until = m.isMember && /^\d{4}-\d{2}-\d{2}$/.test(m.deadDate) ? Date.parse(`${m.deadDate}T00:00:00Z`) : NaN
  const from = Number.isFinite(until) && until > today ? until : today
  return isoDay(from + days * DAY_MS)
}

function billRow(f: FlowRecord) {
  return { id: f.id, mode: f.mode, type: f.type, bill: yuanOf(f.fen), deliverTime: f.deliverTime, stateStr: f.stateStr }
}

export function registerWallet(r: Router<Store>) {
  r.get('/mp/finance/balanceBillPage', ({ store, member, input }) => {
    const cashOut = text(input.isCashOut) === 'true'
    const rows = walletArea(store)
      .flows.filter((f) => f.memberId === (member as Member).id && (!cashOut || f.isCashOut))
      .sort((a, b) => b.deliverTime - a.deliverTime || b.id - a.id)
      .map(billRow)
    return page(rows, input.page, input.size)
  })

  r.post('/mp/finance/cashOut', ({ store, member, input }) => {
    const m = member as Member
    const fen = fenOf(text(input.bill).trim())
    if (fen === null || fen <= 0) return fail(500, '请输入正确的提现金额')
    if (!text(input.alipayPaymentCode).trim()) return fail(500, '请先上传收款码')
    if (fen > balanceFen(m)) return fail(500, '提现金额不能大于可提现金额')
    const before = walletArea(store).flows.some((f) => f.memberId === m.id && f.isCashOut)
    const min = Math.round(withdrawalLimits.minBill * 100)
    const max = Math.round(withdrawalLimits.maxBill * 100)
    if (before && (fen < min || fen > max)) {
      return fail(500, `本次提现最低为${withdrawalLimits.minBill}元,最高为${withdrawalLimits.maxBill}元`)
    }
    moveBalance(store, m, -fen, { mode: '提现', stateStr: '审核中', isCashOut: true })
    return ok(null, '提现申请已提交')
  })

  // Opens a membership only for a paid, unspent membership bill of this member
  // at the plan's price. The same code again answers as it did and extends nothing.
  r.post('/mp/consumer/openMember', ({ store, member, input }) => {
    const m = member as Member
    const code = text(input.billCode).trim()
    const wallet = walletArea(store)
    const done = wallet.opened.find((o) => o.billCode === code && o.memberId === m.id)
    if (done) return ok({ deadDate: done.deadDate }, '开通成功')
    const bill = taskArea(store).bills.find((b) => b.code === code)
    if (!bill || bill.memberId !== m.id) return fail(500, '账单不存在')
    if (!bill.paid) return fail(500, '订单尚未支付')
    if (bill.used) return fail(500, '该账单已使用')
    if (!bill.mode || !bill.mode.endsWith('_member_out')) return fail(500, '账单用途不符')
    const plans = m.memberPrices ?? memberPlans()
    const plan = plans.find((p) => String(p.id) === text(bill.memberRechargeId))
    if (!plan) return fail(500, '会员套餐不存在')
    if (fenOf(bill.amount) !== Math.round(plan.price * 100)) return fail(500, '支付金额与套餐价格不符')
    bill.used = true
    m.deadDate = extended(m, PLAN_DAYS[String(plan.id)] ?? 365)
    m.isMember = true
    m.memberTitle = plan.title
    wallet.opened.push({ billCode: code, memberId: m.id, deadDate: m.deadDate })
    return ok({ deadDate: m.deadDate }, '开通成功')
  })
}
