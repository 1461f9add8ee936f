// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import type { Member } from '../../sandbox/store'
import type { FlowRecord } from '../../sandbox/seed/wallet'

let sb: Sandbox
beforeEach(() => {
  // A new sandbox for each test, so balances, bills and memberships changed by one do not reach
  // the next.
  sb = createSandbox()
})

/**
 * Asks the sandbox app directly as member id, with POST when there is a body and GET when there is
 * none. It returns the parsed body, so the status the tests compare is the one inside the reply,
 * not the HTTP status.
 */
const call = async (path: string, body?: Record<string, unknown>, id = '1009') => {
  const token = `tok-${id}`
  const res = body
    ? await sb.app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: token, 'Content-Type': 'application/json' } })
    : await sb.app.request(path, { headers: { Authorization: token } })
  return res.json()
}
/**
 * Finds the member in the current store at each call. Setting balance on the result changes what
 * the sandbox works with, and reading it after a request shows the effect.
 */
const member = (id: string) => sb.store.members.find((m: Member) => m.id === id)!
const flowsOf = (id: string) => (sb.store.wallet.flows as FlowRecord[]).filter((f) => f.memberId === id)

/** A membership bill of 1009, paid by the balance, for `plan` at `bill`. */
async function balanceBill(plan: unknown, bill: string): Promise<string> {
  const reply = await call('/api/yue/toPayAsApp', { bill, memberRechargeId: plan, mode: 'yue_member_out' })
  expect(reply.status).toBe(200)
  return reply.data
}

describe('sandbox membership opening', () => {
  beforeEach(() => {
    // The seeded balance of 120.5 would not cover a plan at 899. This runs after the outer
    // beforeEach, so it changes the new sandbox.
    member('1009').balance = 2000
  })

  it('opens once for a paid bill at the plan price; the same code answers the same and extends nothing', async () => {
    const code = await balanceBill(3, '899')
    const first = await call('/mp/consumer/openMember', { billCode: code })
    expect(first.status).toBe(200)
    // Kept before the code is used again, since the stored member may change with the next call.
    const until = member('1009').deadDate
    expect(member('1009')).toMatchObject({ isMember: true, memberTitle: '年度会员' })
    const again = await call('/mp/consumer/openMember', { billCode: code })
    expect(again).toEqual(first)
    expect(member('1009').deadDate).toBe(until)
  })

  // The bills are made by functions, because the table is built before beforeEach has created a
  // sandbox to make them in.
  it.each([
    ['a price other than the plan', async () => balanceBill(3, '1'), '支付金额与套餐价格不符'],
    ['a plan that does not exist', async () => balanceBill(99, '899'), '会员套餐不存在'],
    ['a task bill', async () => (await call('/api/yue/toPayAsApp', { bill: '899', mode: 'yue_task_out' })).data, '账单用途不符'],
    ['an Alipay bill not paid yet', async () => (await call('/api/aliPay/toPayAsApp', { bill: '99', memberRechargeId: 1, mode: 'alipay_member_out' })).data.bill_code, '订单尚未支付'],
    ['another member\'s bill', async () => (await call('/api/yue/toPayAsApp', { bill: '99', memberRechargeId: 1, mode: 'yue_member_out' }, '1001')).data, '账单不存在'],
    ['no code', async () => '', '账单不存在'],
  ])('refuses %s', async (_what, make, msg) => {
    const code = await make()
    // Paying does not check price against plan: balanceBill gets its 200 even for plan 3 at '1'.
    // The mismatch comes out only here, when the bill is used to open the membership.
    const reply = await call('/mp/consumer/openMember', { billCode: code })
    expect(reply).toMatchObject({ status: 500, msg })
    expect(member('1009').isMember).toBe(false)
  })
})

describe('sandbox wallet', () => {
  it('moves the balance once per recharge, balance payment and withdrawal, each with one flow record', async () => {
    // The seeded flows are counted first, so that slice(before) below leaves only the new ones;
    // this relies on new flows being added at the end.
    const before = flowsOf('1009').length
    const order = await call('/api/wechat/toPayAsApp', { bill: '0.1' })
    const notice = { provider: 'wxpay', orderInfo: { prepayid: order.data.wechat_result.prepayid } }
    // The same notice is sent twice, as a payment provider may repeat it. Only one may count:
    // 120.5 + 0.1 gives 120.6, not 120.7.
    for (let i = 0; i < 2; i++) await sb.app.request('/__sandbox/pay/notify', { method: 'POST', body: JSON.stringify(notice) })
    expect(member('1009').balance).toBe(120.6)
    await balanceBill(1, '99')
    // toBe is exact, and 120.6 - 99 in plain floating point is not quite 21.6, so the sandbox has
    // to keep such residue out of the balance.
    expect(member('1009').balance).toBe(21.6)
    expect((await call('/mp/finance/cashOut', { bill: '21.6', alipayPaymentCode: 'https://x/code.png' })).status).toBe(200)
    // A withdrawal takes the money when it is asked for, although its flow record below still says
    // 审核中.
    expect(member('1009').balance).toBe(0)
    // fen are hundredths of a yuan: 10 in, 9900 and 2160 out, which together use up the 12050 fen
    // at the start.
    expect(flowsOf('1009').slice(before).map((f) => [f.mode, f.type, f.fen, f.stateStr, f.isCashOut])).toEqual([
      ['账户充值', 'in', 10, '已到账', false],
      ['会员购买', 'out', 9900, '已完成', false],
      ['提现', 'out', 2160, '审核中', true],
    ])
  })

  // The last column is the payment code. Rows without it get the default address, while the '' of
  // one row is a given value and so is not replaced. The limits of 10 and 5000 hold only after a
  // first withdrawal, which is why 1009 may take 0.5 and 1001 may not take 9.99.
  it.each([
    ['1009 first time, any amount', '1009', '0.5', 200, ''],
    ['an amount over the balance', '1009', '120.51', 500, '提现金额不能大于可提现金额'],
    ['no payment code', '1009', '1', 500, '请先上传收款码', ''],
    ['text that is no plain number', '1009', '1e2', 500, '请输入正确的提现金额'],
    ['zero', '1009', '0', 500, '请输入正确的提现金额'],
    ['below the least after a first withdrawal', '1001', '9.99', 500, '本次提现最低为10元,最高为5000元'],
    ['above the most after a first withdrawal', '1001', '5000.01', 500, '本次提现最低为10元,最高为5000元'],
    ['the most after a first withdrawal', '1001', '5000', 200, ''],
  ])('judges a withdrawal: %s', async (_what, id, bill, status, msg, code = 'https://x/code.png') => {
    // enough that the limits, not the balance, decide for 1001
    if (id === '1001') member(id).balance = 9000
    const before = member(id).balance
    const reply = await call('/mp/finance/cashOut', { bill, alipayPaymentCode: code }, id)
    expect(reply.status).toBe(status)
    if (msg) expect(reply.msg).toBe(msg)
    // A refusal must leave the balance untouched; an accepted withdrawal lowers it by exactly the
    // amount asked for.
    expect(before - member(id).balance).toBe(status === 200 ? Number(bill) : 0)
  })

  it('lists the member\'s bills newest first, the withdrawals alone on asking, in yuan', async () => {
    // A size of 100 brings all 22 bills in one page, so the checks on types and order cover the
    // whole list.
    const all = await call('/mp/finance/balanceBillPage?sort=createTime%2Cdesc&page=0&size=100', undefined, '1001')
    const outs = await call('/mp/finance/balanceBillPage?sort=createTime%2Cdesc&isCashOut=true&page=0&size=100', undefined, '1001')
    expect(all.data.totalElements).toBe(22)
    expect(outs.data.totalElements).toBe(12)
    expect(new Set(all.data.content.map((b: { type: string }) => b.type))).toEqual(new Set(['in', 'out', 'freeze']))
    const times = all.data.content.map((b: { deliverTime: number }) => b.deliverTime)
    // Sorted on a copy, because sort works in place and would otherwise make the comparison true
    // of itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(outs.data.content[0]).toMatchObject({ mode: '提现', type: 'out', bill: 100, stateStr: '审核中' })
  })

  it('answers a member state without memberUser, or with no plans, for the members seeded so', async () => {
    const without = await call('/realTimeMemberState', undefined, '3603')
    // The key itself is absent for 3603, whereas 3602 has a memberUser whose list of plans is
    // empty; a reader has to cope with both.
    expect(without.data).not.toHaveProperty('memberUser')
    const none = await call('/realTimeMemberState', undefined, '3602')
    expect(none.data.memberUser.memberPrices).toEqual([])
  })
})
