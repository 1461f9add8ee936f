// Payment orders. Each order issues a bill code; an Alipay or WeChat bill is
// paid only when the sandbox payment sends the provider's notice, a balance
// bill is paid by the order itself out of the member's balance.

import { fail, ok, type Router } from '../core'
import type { Member, Store } from '../store'
import { taskArea, type SandboxBill } from '../seed/tasks'
import { balanceFen, fenOf, moveBalance } from '../seed/wallet'
import { text } from '../readers'


const PURPOSES = ['task_out', 'member_out']

function amountRefusal(bill: string): string | null {
  const fen = fenOf(bill.trim())
  return fen === null || fen <= 0 ? '支付金额有误' : null
}

/** How a balance movement of this mode reads in the member's bills. */
const flowMode = (mode: string | null) => (mode === null ? '账户充值' : mode.endsWith('_member_out') ? '会员购买' : '任务支付')

function modeRefusal(way: SandboxBill['way'], mode: unknown, optional: boolean): string | null {
  if (mode === undefined || mode === null || mode === '') return optional ? null : '支付方式有误'
  const m = text(mode)
  return PURPOSES.some((p) => m === `${way}_${p}`) ? null : '支付方式有误'
}

function issue(store: Store, member: Member, way: SandboxBill['way'], input: Record<string, any>): SandboxBill {
  const area = taskArea(store)
  const bill: SandboxBill = {
    code: `VB${String(area.nextBill++).padStart(10, '0')}`,
    memberId: member.id,
    way,
    mode: text(input.mode) || null,
    amount: text(input.bill).trim(),
    memberRechargeId: input.memberRechargeId ?? null,
    paid: false,
    used: false,
    createTime: Math.floor(Date.now() / 1000),
  }
  area.bills.push(bill)
  return bill
}

/** Money that arrived: a recharge (no mode) goes onto the balance, once. */
function settle(store: Store, bill: SandboxBill): void {
  if (bill.paid) return
  bill.paid = true
  if (bill.mode === null) {
    const m = store.members.find((x) => x.id === bill.memberId)
    if (m) moveBalance(store, m, fenOf(bill.amount) ?? 0, { mode: flowMode(null), stateStr: '已到账' })
  }
}

export function registerPayments(r: Router<Store>) {
  r.post('/api/aliPay/toPayAsApp', ({ store, member, input }) => {
    const refusal = amountRefusal(text(input.bill)) ?? modeRefusal('alipay', input.mode, true)
    if (refusal) return fail(500, refusal)
    const bill = issue(store, member as Member, 'alipay', input)
    const biz = JSON.stringify({ out_trade_no: bill.code, total_amount: bill.amount, subject: 'Velmora地推' })
    const orderText = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=sandbox`
    return ok({ bill_code: bill.code, alipay_result: orderText })
  })

  r.post('/api/wechat/toPayAsApp', ({ store, member, input }) => {
    const refusal = amountRefusal(text(input.bill)) ?? modeRefusal('wechat', input.mode, true)
    if (refusal) return fail(500, refusal)
    const bill = issue(store, member as Member, 'wechat', input)
    bill.prepayid = `wx_prepay_${bill.code}`
    return ok({
      bill_code: bill.code,
      wechat_result: {
        appid: 'wx0000sandbox0000',
        noncestr: `n${bill.code}`,
        package: 'Sign=WXPay',
        partnerid: '1900000000',
        prepayid: bill.prepayid,
        timestamp: String(bill.createTime),
        sign: 'sandbox',
      },
    })
  })

  r.post('/api/yue/toPayAsApp', ({ store, member, input }) => {
    const m = member as Member
    const refusal = amountRefusal(text(input.bill)) ?? modeRefusal('yue', input.mode, false)
    if (refusal) return fail(500, refusal)
    const fen = fenOf(text(input.bill).trim()) as number
    if (balanceFen(m) < fen) return fail(500, '余额不足')
    const bill = issue(store, m, 'yue', input)
    moveBalance(store, m, -fen, { mode: flowMode(bill.mode), stateStr: '已完成' })
    bill.paid = true
    return ok(bill.code)
  })

  // What the provider's server would send once the money has arrived. Only the
  // sandbox payment calls it; there is no member token on such a notice.
  r.post(
    '/__sandbox/pay/notify',
    ({ store, input }) => {
      const bills = taskArea(store).bills
      let bill: SandboxBill | undefined
      if (input.provider === 'alipay') {
        const order = decodeURIComponent(text(input.orderInfo))
        const code = /"out_trade_no":"([A-Z0-9]+)"/.exec(order)?.[1]
        bill = bills.find((b) => b.way === 'alipay' && b.code === code)
      } else if (input.provider === 'wxpay') {
        const prepayid = text(input.orderInfo?.prepayid)
        bill = bills.find((b) => b.way === 'wechat' && b.prepayid === prepayid)
      }
      if (!bill) return fail(500, '订单不存在')
      settle(store, bill)
      return ok(null, 'success')
    },
    { auth: false },
  )
}
