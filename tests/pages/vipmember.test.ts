/*
 * Drives the membership page against a sandbox backend and checks what the member sees, what gets
 * requested and what the sandbox holds afterwards. A test takes a sandbox, changes its store or
 * scripts a failure, mounts the page through open and then taps elements found by their data-test
 * attributes. Payment outcomes are queued before the tap that pays, because the payment asks for
 * its outcome while that tap is handled. The second group follows a purchase through order,
 * payment and opening, and covers paid bills that must outlive a failed opening in the
 * pendingBills storage. Time is moved by settle, so delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle, uniDouble, useSandbox, wotDouble, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { resetAppPayments } from '@/features/wallet/appPayment'
import type { PayWay } from '@/features/wallet/payment'
import VipPage from '@/pages/vipmember/vipmember.vue'

/**
 * Compared in full, against the kit toast while the page is on top and against the runtime toast
 * titles once another page covers it.
 */
const BOUGHT = '恭喜您已成功购买平台会员，请去享受您的权益吧!'
const sheet = '[data-test="payment"]'
/**
 * Typed as a Record over PayWay, so a new pay way without an order path here fails the type check.
 */
const ORDER: Record<PayWay, string> = {
  alipay: '/api/aliPay/toPayAsApp',
  wechat: '/api/wechat/toPayAsApp',
  yue: '/api/yue/toPayAsApp',
}

/**
 * Payment state lives outside the page and would carry over from an earlier mount, so it is reset
 * first. Signing in has to precede the mount, because mounting already requests the personal
 * record. The page below gives the return after a purchase somewhere to land.
 */
async function open(sb: TestSandbox, memberId: number) {
  resetAppPayments()
  sb.signIn(memberId)
  return mountPage(VipPage, { below: ['pages/my/index'] })
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Gives the record held in the store, so assigning to its memberPrices or balance changes what the
 * sandbox answers next. Ids are strings here, while signIn takes the same id as a number.
 */
const member = (sb: TestSandbox, id: string) => sb.store.members.find((m: { id: string }) => m.id === id)!
/**
 * Whitespace is stripped so that title, price and original price join into one string, such as
 * "月度会员¥99¥199", whatever the layout puts between them.
 */
const cards = (page: Page) => page.findAll('[data-test="plan"]').map((el) => el.textContent?.replace(/\s+/g, ''))
const amountShown = (page: Page) => page.findAll('[data-test="payment-amount"]')[0]?.textContent
/** the membership bills of a member at the sandbox */
const memberBills = (sb: TestSandbox, id: string) =>
  sb.store.bills.filter((b: { memberId: string; mode: string | null }) => b.memberId === id && (b.mode ?? '').endsWith('_member_out'))

describe('membership centre', () => {
  // A plan count of zero covers two situations. For 1005 the plans block and the renewal note are
  // absent altogether, while for 3602 and 3603 the block is there but empty; the comparisons with
  // id 1005 in the body tell them apart.
  it.each([
    ['an attested project owner', 1005, { plans: 0, panel: 'partya', buy: '99元/年立即开通', term: '季度会员有效期:2027-06-30' }],
    ['a project owner under review', 1006, { plans: 4, panel: 'personal', buy: '立即开通', term: '您还不是会员' }],
    ['an attested provider', 1001, { plans: 4, panel: 'groundpush', buy: '立即开通', term: '年度会员有效期:2027-12-31' }],
    ['a visitor whose record says attested', 3601, { plans: 4, panel: 'personal', buy: '立即开通', term: '2026-11-30您还不是会员' }],
    ['a member offered no plans', 3602, { plans: 0, panel: 'personal', buy: '立即开通', term: '月度会员有效期:2027-03-31' }],
    ['a state without its membership', 3603, { plans: 0, panel: 'personal', buy: '立即开通', term: '' }],
  ] as const)('shows %s the plans, panel and button that fit', async (_who, id, want) => {
    const sb = useSandbox()
    const page = await open(sb, id)
    expect(page.requested('/mp/consumer/personalCenter')).toHaveLength(1)
    expect(page.requested('/realTimeMemberState')).toHaveLength(1)
    expect(cards(page)).toHaveLength(want.plans)
    expect(page.exists('[data-test="plans"]')).toBe(id !== 1005)
    expect(page.text().includes('* 会员到期前一星期将提醒续费')).toBe(id !== 1005)
    expect(page.findAll('[data-test^="privileges-"]').map((el) => el.getAttribute('data-test'))).toEqual([`privileges-${want.panel}`])
    expect(page.findAll('[data-test="buy"]')[0].textContent?.replace(/\s+/g, '')).toBe(want.buy)
    expect(page.findAll('[data-test="vip-term"]')[0].textContent).toBe(want.term)
    // Catches a missing field that gets printed as text. Member 3603, whose state has no
    // membership, is the row most exposed to it and must show an empty term instead.
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('until the personal record arrives treats the member as not attested', async () => {
    const sb = useSandbox()
    // With its record, member 1005 sees no plans and the partya panel. With the record refused,
    // the same member gets four cards and the personal panel, so a failed reply must not count as
    // attested.
    sb.scenario({ path: '/mp/consumer/personalCenter', kind: 'status', status: 500 })
    const page = await open(sb, 1005)
    expect(cards(page)).toEqual(['月度会员¥99¥199', '季度会员¥268¥597', '年度会员¥899¥2388', '企业定制¥1999¥3999'])
    expect(page.exists('[data-test="privileges-personal"]')).toBe(true)
  })

  it('buys the first plan without a question, even when it has a message', async () => {
    const sb = useSandbox()
    // The message sits on the first plan, which is selected without a tap. Buying it must raise no
    // modal, whereas a tapped plan with a message does raise one in the next test. The amount is
    // shown as received, 9.9 and not 9.90.
    member(sb, '1009').memberPrices = [
      { id: 7, title: '体验会员', price: 9.9, originalPrice: 19.9, message: '体验会员仅限一次' },
      { id: 8, title: '年度会员', price: 899, originalPrice: 2388 },
    ]
    const page = await open(sb, 1009)
    await page.tap('[data-test="buy"]')
    expect(uniDouble.modals).toEqual([])
    expect(amountShown(page)).toBe('￥9.9')
  })

  it.each([
    ['cancelled', 'cancel', false],
    ['confirmed', 'confirm', true],
  ] as const)('asks the message of a tapped plan first; %s', async (_what, answer, opened) => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    // Index 3 is the fourth card, the 1999 plan that carries a message. The modal answer is queued
    // after this tap and before the one on the buy button, since buying is what raises the
    // question.
    await page.tap('[data-test="plan"]', { index: 3 })
    uniDouble.answerModals(answer)
    await page.tap('[data-test="buy"]')
    expect(uniDouble.modals.map((m) => [m.content, m.showCancel])).toEqual([['企业定制套餐开通后由客服联系您确认服务内容，是否继续？', true]])
    expect(page.exists(sheet)).toBe(opened)
    if (opened) expect(amountShown(page)).toBe('￥1999')
  })

  it('keeps the tapped plan on a return and takes its price from the new reply', async () => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    await page.tap('[data-test="plan"]', { index: 1 })
    // Replaces the offer while the page stays mounted. The next show fetches it, and the second
    // plan must remain selected at its new price of 199, both on the sheet and in the order.
    member(sb, '1009').memberPrices = [
      { id: 1, title: '月度会员', price: 99, originalPrice: 199 },
      { id: 2, title: '季度会员', price: 199, originalPrice: 597 },
    ]
    await page.fire.show()
    expect(page.findAll('.vip__card--on')[0].textContent).toContain('季度会员')
    await page.tap('[data-test="buy"]')
    expect(amountShown(page)).toBe('￥199')
    // A cancelled payment is enough here: the order has already been sent when the payment ends,
    // so its body can be checked without buying anything.
    sandboxControl.queuePayOutcome('cancel')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/aliPay/toPayAsApp')[0].data).toEqual({ bill: '199', memberRechargeId: 2, mode: 'alipay_member_out' })
  })

  it('sends an empty amount when no plan is known, and closes on the refusal', async () => {
    const sb = useSandbox()
    // This member is offered no plans, yet the buy button still opens a sheet. Amount and plan id
    // then go out as empty strings rather than undefined, and the refusal that comes back is shown
    // and closes the sheet.
    const page = await open(sb, 3602)
    await page.tap('[data-test="buy"]')
    expect(amountShown(page)).toBe('￥')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/aliPay/toPayAsApp')[0].data).toEqual({ bill: '', memberRechargeId: '', mode: 'alipay_member_out' })
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '支付金额有误' })
    expect(page.exists(sheet)).toBe(false)
  })

  it('a show takes the sheet away once the personal record replies', async () => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    await page.tap('[data-test="buy"]')
    expect(page.exists(sheet)).toBe(true)
    // Stands for coming back to a page that was never unmounted, so the same instance has to drop
    // its open sheet when the new record arrives.
    await page.fire.show()
    expect(page.exists(sheet)).toBe(false)
  })

  it('replaces itself with a fresh copy 500 ms after a pull, back on the first plan', async () => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    await page.tap('[data-test="plan"]', { index: 2 })
    await page.fire.pullDown()
    // Stops one millisecond short of the 500 ms, so the next step of 1 ms pins the moment exactly.
    // The redirect goes to the page's own route, which discards this instance together with the
    // plan tapped above.
    await page.settle(499)
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(1)
    expect(uniDouble.pullDownStops).toBe(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'redirectTo', route: 'pages/vipmember/vipmember' })
  })

  it('a pull the member leaves for a page on top replaces nothing', async () => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    await page.fire.pullDown()
    await page.settle(100)
    // Leaves 100 ms into the 500 ms wait. The settle that follows runs to 600 ms, well past the
    // timer; a redirect at that point would replace the news page, because redirectTo acts on
    // whatever page is on top.
    uni.navigateTo({ url: '/pages/my/mynews' })
    const where = uniDouble.routes()
    await page.settle(500)
    expect(uniDouble.routes()).toEqual(where)
  })
})

describe('buying a membership', () => {
  it.each(['alipay', 'wechat', 'yue'] as const)('by %s: the order, the opening, the toast, "tomy" then "tovip", and back after 1000 ms', async (way) => {
    const sb = useSandbox()
    // A round balance makes the charge readable: paying by yue leaves 500 - 99 = 401, while the
    // other two ways must leave 500 untouched.
    member(sb, '1009').balance = 500
    const page = await open(sb, 1009)
    await page.tap('[data-test="buy"]')
    // Paying from the balance involves no external payment, so there is no outcome to queue for
    // it.
    if (way !== 'yue') sandboxControl.queuePayOutcome('success')
    await page.tap(`[data-test="way-${way}"]`)
    await page.tap('[data-test="pay"]')

    // The amount travels as a string and the plan id as a number. The mode ends in "_member_out",
    // the suffix memberBills uses to pick membership bills out of the store.
    expect(page.requested(ORDER[way])[0].data).toEqual({ bill: '99', memberRechargeId: 1, mode: `${way}_member_out` })
    const [bill] = memberBills(sb, '1009')
    // The code must be that of the bill the order created, which ties the opening to the payment
    // just made.
    expect(page.requested('/mp/consumer/openMember').map((r) => r.data)).toEqual([{ billCode: bill.code }])
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'show', msg: BOUGHT })
    expect(page.exists(sheet)).toBe(false)
    expect(member(sb, '1009')).toMatchObject({ isMember: true, memberTitle: '月度会员', balance: way === 'yue' ? 401 : 500 })
    await page.settle(999)
    expect(page.stack()).toEqual(['pages/my/index', 'pages/vipmember/vipmember'])
    await page.settle(1)
    expect(page.stack()).toEqual(['pages/my/index'])
    // A bill is kept on the phone until its opening succeeds. One left behind here would make the
    // next sheet show an old payment instead of the chosen plan.
    expect(uniDouble.getStorageSync('pendingBills')).toBe('')
  })

  // The last two columns say whether the sheet stays and how many openings were asked. A refused
  // order closes the sheet before any payment; a cancelled payment leaves it open. In the third
  // row the payment went through and the opening failed, hence one opening request although the
  // member still has no membership.
  it.each([
    ['the order refused', { path: '/api/aliPay/toPayAsApp', kind: 'status', status: 500, msg: '下单太频繁' }, 'success', { kind: 'show', msg: '下单太频繁' }, false, 0],
    ['the payment cancelled', null, 'cancel', { kind: 'warning', msg: '支付失败' }, true, 0],
    ['the opening refused', { path: '/mp/consumer/openMember', kind: 'status', status: 500, msg: '系统繁忙' }, 'success', { kind: 'show', msg: '系统繁忙' }, true, 1],
  ] as const)('with %s: told, the sheet as it should be, nothing bought', async (_what, s, outcome, told, sheetStays, openings) => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    if (s) sb.scenario({ ...s, times: 1 })
    await page.tap('[data-test="buy"]')
    sandboxControl.queuePayOutcome(outcome)
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts().at(-1)).toEqual(told)
    expect(page.exists(sheet)).toBe(sheetStays)
    expect(page.requested('/mp/consumer/openMember')).toHaveLength(openings)
    expect(member(sb, '1009').isMember).toBe(false)
    // Waits out the 1000 ms after which a successful purchase goes back, to show that none of
    // these failures starts that return.
    await page.settle(1000)
    expect(page.stack()).toEqual(['pages/my/index', 'pages/vipmember/vipmember'])
  })

  // Three ways to reach the pay button again after a payment without a confirmed opening. The
  // restart row clears the payment state in memory, so the bill can be recovered from storage
  // alone; it does not sign in again, as the sign-in survives.
  it.each([
    ['the same sheet', async (page: Page) => page],
    [
      'another plan on a new sheet',
      async (page: Page) => {
        await page.tap('[data-test="payment-close"]')
        await page.tap('[data-test="plan"]', { index: 2 })
        await page.tap('[data-test="buy"]')
        return page
      },
    ],
    [
      'a restart of the app',
      async (page: Page) => {
        page.unmount()
        resetAppPayments()
        const again = await mountPage(VipPage, { below: ['pages/my/index'] })
        await again.tap('[data-test="buy"]')
        return again
      },
    ],
  ] as const)('a paid plan whose opening got no reply is opened from %s with the same bill, never charged again', async (_what, next) => {
    const sb = useSandbox()
    const first = await open(sb, 1009)
    sb.scenario({ path: '/mp/consumer/openMember', kind: 'noreply', times: 1 })
    await first.tap('[data-test="buy"]')
    sandboxControl.queuePayOutcome('success')
    await first.tap('[data-test="pay"]')
    expect(first.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '支付结果确认失败，请重试' })
    expect(member(sb, '1009').isMember).toBe(false)

    const page = await next(first)
    // Chooses a different way from the one already paid with. If the page placed a new order, it
    // would show up as a second bill and a second payment in the counts below.
    await page.tap('[data-test="way-wechat"]')
    await page.tap('[data-test="pay"]')
    const bills = memberBills(sb, '1009')
    expect(bills).toHaveLength(1)
    expect(sandboxControl.paymentsMade()).toHaveLength(1)
    // Read from uniDouble and not from the page, because in the restart row the two openings come
    // from two page instances. Both must carry the same bill code.
    const openings = uniDouble.requestsTo('/mp/consumer/openMember').map((r) => r.data.billCode)
    expect(openings).toEqual([bills[0].code, bills[0].code])
    // what was paid for is what opens
    expect(member(sb, '1009')).toMatchObject({ isMember: true, memberTitle: '月度会员' })
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'show', msg: BOUGHT })
  })

  // The third column is the kind of failure given to the first opening, a refusal or an expired
  // sign-in. Each function then brings the member back to a page, remounting where the row calls
  // for it; the plan and pay way are changed later, in the shared body.
  it.each([
    ['a new sheet for another plan', 'status', async (page: Page) => {
      await page.tap('[data-test="payment-close"]')
      return page
    }],
    ['a reload', 'status', async (page: Page) => {
      page.unmount()
      resetAppPayments()
      return mountPage(VipPage, { below: ['pages/my/index'] })
    }],
    ['an expired sign-in and signing in again', 'status401', async (page: Page, sb: TestSandbox) => {
      page.unmount()
      resetAppPayments()
      sb.signIn(1009)
      return mountPage(VipPage, { below: ['pages/my/index'] })
    }],
  ] as const)('a paid plan not yet opened, after %s: the page and every sheet show that bill, and it is what opens', async (_what, kind, next) => {
    const sb = useSandbox()
    const first = await open(sb, 1009)
    sb.scenario({ path: '/mp/consumer/openMember', kind, status: 500, msg: '系统繁忙', times: 1 })
    await first.tap('[data-test="buy"]')
    sandboxControl.queuePayOutcome('success')
    await first.tap('[data-test="pay"]')
    expect(member(sb, '1009').isMember).toBe(false)

    const page = await next(first, sb)
    await page.settle()
    // Way and amount come from the kept bill, so they read Alipay and ￥99 whichever plan is
    // selected on the page.
    expect(page.findAll('[data-test="vip-bill"]')[0]?.textContent).toBe('您已通过支付宝支付￥99，会员正在确认开通，点击“立即开通”完成确认')
    await page.tap('[data-test="plan"]', { index: 2 })
    await page.tap('[data-test="buy"]')
    await page.settle()
    // the yearly plan and WeChat are not what this sheet would pay
    expect(amountShown(page)).toBe('￥99')
    expect(page.findAll('[data-test="payment-waiting"]')[0]?.textContent).toBe('已通过支付宝支付￥99，正在确认支付结果')
    // While a paid bill waits, this tap must not move the choice: the radio stays on Alipay and
    // the button confirms the result instead of paying.
    await page.tap('[data-test="way-wechat"]')
    expect(page.exists('[data-test="way-alipay"] .payment__radio--on')).toBe(true)
    expect(page.findAll('[data-test="pay"]')[0].textContent?.trim()).toBe('确认支付结果')
    await page.tap('[data-test="pay"]')

    const bills = memberBills(sb, '1009')
    expect(bills.map((b: { paid: boolean }) => b.paid)).toEqual([true])
    expect(uniDouble.requestsTo('/api/wechat/toPayAsApp')).toEqual([])
    expect(uniDouble.requestsTo('/mp/consumer/openMember').map((r) => r.data.billCode)).toEqual([bills[0].code, bills[0].code])
    expect(member(sb, '1009')).toMatchObject({ isMember: true, memberTitle: '月度会员' })
    expect(page.exists('[data-test="vip-bill"]')).toBe(false)

    // settled: a sheet shows the member's own choice again
    page.unmount()
    // Payment state is not reset before this mount, so both memory and storage must have let the
    // settled bill go. The yearly price of 899 then shows again.
    const later = await mountPage(VipPage, { below: ['pages/my/index'] })
    await later.tap('[data-test="plan"]', { index: 2 })
    await later.tap('[data-test="buy"]')
    await later.settle()
    expect(amountShown(later)).toBe('￥899')
    expect(later.exists('[data-test="payment-waiting"]')).toBe(false)
  })

  it('a paid bill kept without its amount shows no bare "￥", and never the new plan\'s price', async () => {
    const sb = useSandbox()
    // Placed in storage before the mount, with the key built from the member id. It has no amount,
    // so the sheet must leave the amount element out and word the waiting line without a figure.
    uniDouble.setStorageSync('pendingBills', [{ key: 'member:1009', memberId: '1009', code: 'B-OLD', way: 'alipay' }])
    const page = await open(sb, 1009)
    await page.tap('[data-test="plan"]', { index: 2 })
    await page.tap('[data-test="buy"]')
    await page.settle()
    expect(page.exists('[data-test="payment-amount"]')).toBe(false)
    expect(page.findAll('[data-test="payment-waiting"]')[0]?.textContent).toBe('已通过支付宝支付，正在确认支付结果')
  })

  it('keeps the paid bill of one member away from another member on the same phone', async () => {
    const sb = useSandbox()
    const first = await open(sb, 1009)
    sb.scenario({ path: '/mp/consumer/openMember', kind: 'status', status: 500, msg: '系统繁忙', times: 1 })
    await first.tap('[data-test="buy"]')
    sandboxControl.queuePayOutcome('success')
    await first.tap('[data-test="pay"]')
    first.unmount()

    // The helper clears the payment state in memory but leaves storage alone, so the first
    // member's bill is still on the phone when 3604 buys.
    const other = await open(sb, 3604)
    await other.tap('[data-test="buy"]')
    sandboxControl.queuePayOutcome('success')
    await other.tap('[data-test="pay"]')
    expect(memberBills(sb, '3604')).toHaveLength(1)
    expect(member(sb, '3604').isMember).toBe(true)
    // the first member's bill is still kept for them
    expect(uniDouble.getStorageSync('pendingBills')).toEqual([expect.objectContaining({ key: 'member:1009', memberId: '1009' })])
  })

  it('holds "立即支付" while an order runs: two taps, one order', async () => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    sb.scenario({ path: '/api/yue/toPayAsApp', kind: 'slow', delayMs: 300, times: 1 })
    member(sb, '1009').balance = 500
    await page.tap('[data-test="buy"]')
    await page.tap('[data-test="way-yue"]')
    // Not awaited, so the next steps fall inside the 300 ms the order takes. Closing in on the
    // button again, directly and through the buy button, must add no order; a second charge would
    // leave 302 instead of 401.
    void page.tap('[data-test="pay"]')
    await page.settle(10)
    await page.tap('[data-test="pay"]')
    await page.tap('[data-test="buy"]')
    await page.tap('[data-test="pay"]')
    await page.settle(300)
    expect(page.requested('/api/yue/toPayAsApp')).toHaveLength(1)
    expect(member(sb, '1009').balance).toBe(401)
  })

  it('stays where the member went when the opening answers after they left the centre', async () => {
    const sb = useSandbox()
    const page = await open(sb, 1009)
    sb.scenario({ path: '/mp/consumer/openMember', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test="buy"]')
    sandboxControl.queuePayOutcome('success')
    void page.tap('[data-test="pay"]')
    await page.settle(10)
    // Covers the centre while the opening is still under way, 10 ms into its 300 ms.
    uni.navigateTo({ url: '/pages/balance/balance' })
    await settle(300)
    // Runs past the 1000 ms return delay. A return fired now would pop the balance page the member
    // has moved to, so the stack must keep its three entries.
    await settle(1500)
    expect(uniDouble.routes()).toEqual(['pages/my/index', 'pages/vipmember/vipmember', 'pages/balance/balance'])
    expect(uniDouble.toasts.map((t) => t.title)).toContain(BOUGHT)
    expect(member(sb, '1009').isMember).toBe(true)
  })
})
