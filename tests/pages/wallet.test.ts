/*
 * Checks the wallet pages: balance, bill lists, recharge, withdrawal, payment information and the
 * privilege overview. Two kinds of backend are used. The sandbox keeps state, so a test can act on
 * a page and then read balances and flows from the store; scripted replies let a test hand over
 * odd fields or release list pages one at a time. Recharge and withdrawal have their own open
 * helpers, which sign in and put pages below, because success there ends in a navigation. Delays
 * are pinned by settling to just before and then exactly onto the moment.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { resetAppPayments } from '@/features/wallet/appPayment'
import type { FlowRecord } from '../../sandbox/seed/wallet'
import BalancePage from '@/pages/balance/balance.vue'
import BalanceFlowPage from '@/pages/balanceflow/balanceflow.vue'
import MoneyRecordPage from '@/pages/moneyrecord/moneyrecord.vue'
import RechargePage from '@/pages/recharges/recharges.vue'
import WithdrawPage from '@/pages/outmoney/outmoney.vue'
import PayInfoPage from '@/pages/payinfo/payinfo.vue'
import RightsPage from '@/pages/rightinterests/rightinterests.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

const member = (sb: TestSandbox, id: string) => sb.store.members.find((m: { id: string }) => m.id === id)!
/**
 * Flows record their amounts in fen, a hundredth of the yuan that the pages and the balance use.
 */
const flowsOf = (sb: TestSandbox, id: string) => (sb.store.wallet.flows as FlowRecord[]).filter((f) => f.memberId === id)
const amounts = (page: Page) => page.findAll('[data-test="bill-amount"]').map((el) => el.textContent)
const footer = (page: Page) => page.findAll('.wd-loadmore')[0]?.getAttribute('data-state')
/**
 * The overrides are spread last, so passing type: undefined really removes the default "out"
 * instead of falling back to it. The table of bill types relies on that.
 */
const bill = (over: Record<string, unknown> = {}) => ({ mode: '提现', type: 'out', bill: 10, deliverTime: 1796083200, stateStr: '已到账', ...over })
/**
 * The total stays 99 however many rows are made. The paging test can therefore show that a short
 * page ends the list, since a reply of 3 rows still claims 99.
 */
const pageOf = (n: number, over: Record<string, unknown> = {}) => ({ status: 200, msg: 'ok', data: { content: Array.from({ length: n }, () => bill(over)), totalElements: 99 } })

describe('balance page', () => {
  it('asks the balance, the limits and the first bills at every show', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(BalancePage, { below: ['pages/my/index'] })
    // Compares the whole log in order, so an extra or repeated request at the first show fails
    // here too.
    expect(page.requests().map((r) => r.path)).toEqual(['/mp/consumer/personalCenter', '/realTimeMemberState', '/mp/finance/balanceBillPage'])
    expect(page.requested('/mp/finance/balanceBillPage')[0].data).toEqual({ sort: 'createTime,desc', page: 0, size: 10 })
    expect(page.findAll('[data-test="balance"]')[0].textContent).toBe('5000')
    expect(page.findAll('[data-test="limits"]')[0].textContent?.replace(/\s+/g, '')).toBe('*首次提现任意金额均可,本次提现最低为10元,最高为5000元')
    expect(page.findAll('[data-test="bill"]')).toHaveLength(10)
    // A first page of ten rows leaves the footer at "finished". The rule that ten rows keep it
    // loading concerns the pages fetched from the bottom of the list.
    expect(footer(page)).toBe('finished')
    await page.tap('[data-test="to-withdraw"]')
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/outmoney/outmoney' })
  })

  // "in" and "out" become signs, while another value is printed in front of the amount as it came,
  // as "freeze" shows. A missing type adds nothing, so the amount stands without a sign.
  it.each([
    ['in', '+10元'],
    ['out', '-10元'],
    ['freeze', 'freeze10元'],
    ['+', '+10元'],
    [undefined, '10元'],
  ])('shows a bill of type %j as %j', async (type, shown) => {
    const net = useScripted()
    net.auto('/mp/consumer/personalCenter', { status: 200, data: { balance: 1 } })
    net.auto('/realTimeMemberState', { status: 200, data: {} })
    net.auto('/mp/finance/balanceBillPage', pageOf(1, { type }))
    const page = await mountPage(BalancePage)
    expect(amounts(page)).toEqual([shown])
  })

  it('appends a next page 800 ms after it came; exactly 10 keeps loading, fewer ends, and the bottom still asks', async () => {
    const net = useScripted()
    net.auto('/mp/consumer/personalCenter', { status: 200, data: { balance: 1 } })
    net.auto('/realTimeMemberState', { status: 200, data: {} })
    const page = await mountPage(BalancePage)
    // The list has no automatic reply in this test, so the request sent at mounting waits until it
    // is answered here. That gives control over when each page arrives.
    net.next('/mp/finance/balanceBillPage').reply(pageOf(10))
    await page.settle()
    await page.fire.reachBottom()
    net.next('/mp/finance/balanceBillPage').reply(pageOf(10))
    await page.settle()
    expect(footer(page)).toBe('loading')
    // The reply is already in, yet the rows must hold at 10 until the full 800 ms have passed; the
    // following 1 ms brings them to 20.
    await page.settle(799)
    expect(page.findAll('[data-test="bill"]')).toHaveLength(10)
    await page.settle(1)
    expect(page.findAll('[data-test="bill"]')).toHaveLength(20)
    expect(footer(page)).toBe('loading')
    await page.fire.reachBottom()
    net.next('/mp/finance/balanceBillPage').reply(pageOf(3))
    await page.settle(800)
    expect(footer(page)).toBe('finished')
    // The footer already says "finished", but reaching the bottom still sends a request. Mounting
    // asked for page 0 and the three bottoms for 1, 2 and 3; the last one is left unanswered.
    await page.fire.reachBottom()
    expect(uniDouble.requestsTo('/mp/finance/balanceBillPage').map((r) => r.data.page)).toEqual([0, 1, 2, 3])
  })

  it('a tab switch after paging starts at page 0, and a late page of the old tab lands nowhere', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(BalancePage)
    // Holds back page 1 of the first tab so that the tab is switched while it is under way. The
    // 1200 ms settled below cover its 300 ms plus the 800 ms append delay, so a stale append would
    // have happened by then.
    sb.scenario({ path: '/mp/finance/balanceBillPage', kind: 'slow', delayMs: 300, times: 1 })
    await page.fire.reachBottom()
    await page.tap('[data-test="bills-tab-1"]')
    await page.settle(1200)
    const asked = page.requested('/mp/finance/balanceBillPage').map((r) => r.data)
    expect(asked.at(-1)).toEqual({ sort: 'createTime,desc', isCashOut: true, page: 0, size: 10 })
    expect(page.findAll('[data-test="bill"]')).toHaveLength(10)
    // This title belongs to an incoming movement, which the list of withdrawals cannot contain;
    // finding it would mean that the late page was added to the wrong tab.
    expect(page.text()).not.toContain('账户充值')

    // back from a withdrawal: the withdrawals again, from their first page
    await page.fire.reachBottom()
    await page.settle(800)
    await page.fire.show()
    expect(page.requested('/mp/finance/balanceBillPage').at(-1)!.data).toEqual({ sort: 'createTime,desc', isCashOut: true, page: 0, size: 10 })
    // This member has 12 withdrawals, so paging goes beyond the first ten. The show must replace
    // the list with its first page, not add to what was there.
    expect(page.findAll('[data-test="bill"]')).toHaveLength(10)
  })

  it('keeps what it shows when replies are refused, and shows nothing for fields that are missing', async () => {
    const sb = useSandbox()
    sb.signIn(3603)
    const page = await mountPage(BalancePage)
    expect(page.findAll('[data-test="limits"]')[0].textContent?.replace(/\s+/g, '')).toBe('*首次提现任意金额均可,本次提现最低为元,最高为元')
    // Takes over from the sandbox while the page stays mounted, so the next show meets refused and
    // malformed replies with earlier values already on screen.
    const net = useScripted()
    net.auto('/mp/consumer/personalCenter', { status: 500, msg: 'x', data: { balance: 9 } })
    net.auto('/realTimeMemberState', { status: 500, data: { memberUser: { minBill: 1, maxBill: 2 } } })
    // Of the three entries just the empty object makes a row, showing the unit without a number;
    // null and 5 are dropped.
    net.auto('/mp/finance/balanceBillPage', { status: 200, data: { content: [{}, null, 5] } })
    await page.fire.show()
    // the limits are taken whatever the status; the balance only with 200
    expect(page.findAll('[data-test="limits"]')[0].textContent).toContain('最低为1元,最高为2元')
    expect(page.findAll('[data-test="balance"]')[0].textContent).toBe('0')
    expect(amounts(page)).toEqual(['元'])
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid/)
  })
})

describe('bills without paging', () => {
  // The sign column says whether any amount should start with "+". The full list has incoming
  // movements among its 22 rows, while the 12 withdrawals have none.
  it.each([
    ['all movements', BalanceFlowPage, { sort: 'createTime,desc', page: 0, size: 100 }, 22, '+'],
    ['the withdrawals', MoneyRecordPage, { sort: 'createTime,desc', isCashOut: true, page: 0, size: 100 }, 12, ''],
  ] as const)('lists %s once, in one page of 100', async (_what, Page, asked, rows, sign) => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Page)
    expect(page.requested('/mp/finance/balanceBillPage').map((r) => r.data)).toEqual([asked])
    expect(page.findAll('[data-test="bill"]')).toHaveLength(rows)
    expect(amounts(page).some((a) => a?.startsWith('+'))).toBe(sign === '+')
    expect(page.exists('[data-test="bills-empty"]')).toBe(false)
  })

  it('says "列表为空" for an empty list', async () => {
    const sb = useSandbox()
    // Member 1009 has no withdrawals, so the reply is a regular one with an empty list, not a
    // failure.
    sb.signIn(1009)
    const page = await mountPage(MoneyRecordPage)
    expect(page.findAll('[data-test="bills-empty"]')[0].textContent).toBe('列表为空')
  })
})

describe('recharge', () => {
  async function open(sb: TestSandbox) {
    // Clears payment state left by an earlier test; a top-up still marked as running would
    // otherwise put its own amount on this test's sheet.
    resetAppPayments()
    sb.signIn(1009)
    return mountPage(RechargePage, { below: ['pages/my/index', 'pages/balance/balance'] })
  }
  async function typed(page: Page, value: string) {
    await page.input('[data-test="amount"]', value)
    // The page trims the amount on blur, which typing alone does not trigger, so the event is sent
    // by hand. The settle then lets the changed value reach the field.
    page.findAll('[data-test="amount"]')[0].dispatchEvent(new Event('blur'))
    await page.settle()
  }
  const entry = (page: Page) => (page.findAll('[data-test="amount"]')[0] as HTMLInputElement).value
  /** "立即付款" for the amount by Alipay, whose order answers 300 ms later */
  async function slowTopUp(sb: TestSandbox, page: Page, amount: string) {
    sb.scenario({ path: '/api/aliPay/toPayAsApp', kind: 'slow', delayMs: 300, times: 1 })
    await typed(page, amount)
    await page.tap('[data-test="confirm"]')
    sandboxControl.queuePayOutcome('success')
    // Returns with the order still out: the tap is not awaited and 10 of the 300 ms have passed.
    // Callers can close, leave or retype during the remaining time.
    void page.tap('[data-test="pay"]')
    await page.settle(10)
  }

  // Several of these would pass a plain Number conversion: "1e3" gives 1000, "0x10" gives 16 and "
  // 5" gives 5. The page must insist on plain decimal notation, and "0.0" is well formed but still
  // not above zero.
  it.each(['', '0', '0.0', '--1.55', '1e3', '0x10', ' 5', 'abc'])('refuses %j with a top tip and no sheet', async (value) => {
    const sb = useSandbox()
    const page = await open(sb)
    await typed(page, value)
    await page.tap('[data-test="confirm"]')
    expect(page.notifies()).toEqual([{ type: 'danger', message: '充值金额必须大于0', duration: 1000 }])
    expect(page.exists('[data-test="payment"]')).toBe(false)
  })

  it('cuts the amount on blur and opens the sheet for it', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await typed(page, '12.345')
    // One decimal is kept, so 12.345 becomes 12.3, and the sheet asks for that trimmed value.
    expect(entry(page)).toBe('12.3')
    await page.tap('[data-test="confirm"]')
    expect(page.text()).toContain('确定付款')
    expect(page.text()).toContain('Velmora地推账户充值')
    expect(page.findAll('[data-test="payment-amount"]')[0].textContent).toBe('￥12.3')
    // The membership sheet also offers yue; here the balance cannot be used to top itself up, so
    // two ways remain.
    expect(page.findAll('[data-test^="way-"]').map((el) => el.getAttribute('data-test'))).toEqual(['way-alipay', 'way-wechat'])
    expect(page.findAll('[data-test="pay"]')[0].textContent?.trim()).toBe('立即付款')
  })

  it.each([
    ['alipay', '/api/aliPay/toPayAsApp'],
    ['wechat', '/api/wechat/toPayAsApp'],
  ] as const)('tops up once by %s and replaces itself with a fresh balance page', async (way, path) => {
    const sb = useSandbox()
    const page = await open(sb)
    const before = flowsOf(sb, '1009').length
    await typed(page, '0.1')
    await page.tap('[data-test="confirm"]')
    await page.tap(`[data-test="way-${way}"]`)
    sandboxControl.queuePayOutcome('success')
    // The first tap is left running and the second follows at once. The request list below must
    // still hold a single order.
    void page.tap('[data-test="pay"]')
    await page.tap('[data-test="pay"]')
    await page.settle()
    expect(page.requested(path).map((r) => r.data)).toEqual([{ bill: '0.1' }])
    expect(page.requests().some((r) => r.path === '/mp/consumer/openMember' || r.path === '/mp/task/changeTaskState')).toBe(false)
    // Starts from 120.5, so 0.1 yuan gives 120.6. The same top-up is 10 fen in the flows, where
    // slicing off the earlier entries leaves just the new one.
    expect(member(sb, '1009').balance).toBe(120.6)
    expect(flowsOf(sb, '1009').slice(before).map((f) => [f.type, f.fen])).toEqual([['in', 10]])
    expect(page.navigations().at(-1)).toMatchObject({ api: 'redirectTo', route: 'pages/balance/balance' })
    // The balance page appears twice: the upper one has taken the place of the recharge page, and
    // the older one is still below it.
    expect(page.stack()).toEqual(['pages/my/index', 'pages/balance/balance', 'pages/balance/balance'])
  })

  it('paid after the member went back: nothing is replaced, the runtime toast tells it', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await slowTopUp(sb, page, '3')
    // Leaves the route and takes down the component before the order answers. The payment must
    // still complete, from 120.5 to 123.5, but a redirect now would replace the balance page the
    // member is looking at.
    uni.navigateBack()
    page.unmount()
    await page.settle(300)
    expect(member(sb, '1009').balance).toBe(123.5)
    expect(uniDouble.navigations.filter((n) => n.api === 'redirectTo')).toEqual([])
    expect(uniDouble.routes()).toEqual(['pages/my/index', 'pages/balance/balance'])
    expect(page.toasts()).toContain('充值成功')
  })

  it('shows the amount under way on a new sheet while a top-up runs, and tops up that amount once', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await slowTopUp(sb, page, '5')
    await page.tap('[data-test="payment-close"]')
    // Types a different amount while 5 yuan are under way. The new sheet must show the running
    // amount, and its pay button must send nothing; the balance ends at 125.5, so the 7 was not
    // charged.
    await typed(page, '7')
    await page.tap('[data-test="confirm"]')
    expect(page.findAll('[data-test="payment-amount"]')[0].textContent).toBe('￥5')
    expect(page.findAll('[data-test="pay"]')[0].textContent?.trim()).toBe('支付处理中，请稍候')
    await page.tap('[data-test="pay"]')
    await page.settle(300)
    expect(page.requested('/api/aliPay/toPayAsApp').map((r) => r.data)).toEqual([{ bill: '5' }])
    expect(member(sb, '1009').balance).toBe(125.5)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'redirectTo', route: 'pages/balance/balance' })
  })

  it('closes the sheet on a failed payment and keeps the amount; a refused order keeps the sheet and shows why', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await typed(page, '5')
    await page.tap('[data-test="confirm"]')
    // The sheet behaves the opposite way from the membership page: here a cancelled payment closes
    // it and a refused order leaves it open.
    sandboxControl.queuePayOutcome('cancel')
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'warning', msg: '支付失败' })
    expect(page.exists('[data-test="payment"]')).toBe(false)
    expect(entry(page)).toBe('5')

    sb.scenario({ path: '/api/aliPay/toPayAsApp', kind: 'status', status: 500, msg: '充值通道维护中', times: 1 })
    // Nothing is typed again before this tap, so the sheet opens on the 5 kept from the cancelled
    // attempt.
    await page.tap('[data-test="confirm"]')
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '充值通道维护中' })
    expect(page.exists('[data-test="payment"]')).toBe(true)
    expect(member(sb, '1009').balance).toBe(120.5)
  })
})

describe('withdrawal', () => {
  async function open(sb: TestSandbox, id = 1001) {
    sb.signIn(id)
    return mountPage(WithdrawPage, { below: ['pages/my/index', 'pages/balance/balance'] })
  }
  async function uploadCode(page: Page) {
    // The picture has to be queued before the tap, since the tap is what opens the chooser that
    // takes it from the queue.
    uniDouble.imageQueue.push(['/tmp/code.png'])
    await page.tap('[data-test="code-box"]')
  }
  // Without a picture element the box counts as showing its plus icon. Otherwise the source tells
  // a local temporary path from an uploaded address.
  const codeShown = (page: Page) => page.findAll('[data-test="code-pic"]')[0]?.getAttribute('src') ?? 'plus'

  // The amounts reach the server unchanged and the refusals are its answers. With a balance and a
  // maximum of 5000 each, 6000 gets the message about the balance, so that check comes ahead of
  // the upper limit.
  it.each([
    ['', '请输入正确的提现金额'],
    ['5', '本次提现最低为10元,最高为5000元'],
    ['6000', '提现金额不能大于可提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['-20', '请输入正确的提现金额'],
  ])('sends %j as typed and shows the refusal, keeping the amount and the picture', async (typed, msg) => {
    const sb = useSandbox()
    const page = await open(sb)
    // With a picture in place, the refusal for a missing code cannot hide the one being tested.
    await uploadCode(page)
    await page.input('[data-test="amount"]', typed)
    await page.tap('[data-test="withdraw"]')
    expect(uniDouble.modals.map((m) => m.content)).toEqual(['确定要立即提现吗?'])
    expect(page.requested('/mp/finance/cashOut')[0].data).toEqual({ bill: typed, alipayPaymentCode: expect.stringMatching(/\/files\//) })
    expect(page.notifies()).toEqual([{ type: 'danger', message: msg, duration: 2300 }])
    expect((page.findAll('[data-test="amount"]')[0] as HTMLInputElement).value).toBe(typed)
    expect(codeShown(page)).toMatch(/\/files\//)
    expect(member(sb, '1001').balance).toBe(5000)
  })

  it('"全部提现" sends the balance as received; taken, it says so and goes back after 1000 ms', async () => {
    const sb = useSandbox()
    const page = await open(sb, 3604)
    expect(page.findAll('[data-test="available"]')[0].textContent).toBe('可提现金额88.88，')
    await uploadCode(page)
    // Fills in the balance as received, 88.88, without rounding it. The request carries it as a
    // string and the store ends at 0.
    await page.tap('[data-test="all"]')
    await page.tap('[data-test="withdraw"]')
    expect(page.requested('/mp/finance/cashOut')[0].data.bill).toBe('88.88')
    expect(page.notifies()).toEqual([{ type: 'success', message: '提现审核中', duration: 2300 }])
    expect(member(sb, '3604').balance).toBe(0)
    await page.settle(999)
    expect(page.stack()).toHaveLength(3)
    await page.settle(1)
    expect(page.stack()).toEqual(['pages/my/index', 'pages/balance/balance'])
  })

  it('sends nothing when the modal is cancelled, and an empty code when no picture was uploaded', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await page.input('[data-test="amount"]', '100')
    // This answer serves one modal. The second tap below raises another, which is confirmed
    // without a further answer.
    uniDouble.answerModals('cancel')
    await page.tap('[data-test="withdraw"]')
    expect(page.requested('/mp/finance/cashOut')).toEqual([])
    await page.tap('[data-test="withdraw"]')
    expect(page.requested('/mp/finance/cashOut')[0].data).toEqual({ bill: '100', alipayPaymentCode: '' })
    expect(page.notifies().at(-1)?.message).toBe('请先上传收款码')
  })

  // The second row has a success status but no address in its reply, which the page must treat as
  // a failed upload. After either failure the withdrawal sends an empty code, not the local path
  // of the chosen picture.
  it.each([
    ['refused', { kind: 'status', status: 500, msg: '图片过大' }, '图片过大'],
    ['answered without an address', { kind: 'status', status: 200, msg: '' }, '上传失败，请重试'],
  ] as const)('an upload %s shows the plus icon again and says why', async (_what, s, said) => {
    const sb = useSandbox()
    const page = await open(sb)
    sb.scenario({ path: '/mp/file/uploadImg', times: 1, ...s })
    await uploadCode(page)
    expect(codeShown(page)).toBe('plus')
    expect(page.toasts()).toContain(said)
    await page.input('[data-test="amount"]', '100')
    await page.tap('[data-test="withdraw"]')
    expect(page.requested('/mp/finance/cashOut')[0].data.alipayPaymentCode).toBe('')
  })

  it('waits for a running upload and makes one withdrawal of two taps', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'slow', delayMs: 300, times: 1 })
    sb.scenario({ path: '/mp/finance/cashOut', kind: 'slow', delayMs: 300, times: 1 })
    uniDouble.imageQueue.push(['/tmp/code.png'])
    void page.tap('[data-test="code-box"]')
    await page.settle(10)
    // The chosen file is shown from its local path while the upload runs; that path must not end
    // up in the withdrawal.
    expect(codeShown(page)).toBe('/tmp/code.png')
    await page.input('[data-test="amount"]', '100')
    // Tapped during the upload. The button is disabled and no modal has come up yet, because the
    // question waits for the upload to finish; the second tap must not start another withdrawal.
    void page.tap('[data-test="withdraw"]')
    await page.settle(10)
    expect((page.findAll('[data-test="withdraw"]')[0] as HTMLButtonElement).disabled).toBe(true)
    await page.tap('[data-test="withdraw"]')
    expect(uniDouble.modals).toEqual([])
    // Two waits in a row: the first lets the upload finish, after which the withdrawal is sent,
    // and the second covers the withdrawal's own 300 ms. One withdrawal of 100 leaves 4900 of the
    // 5000.
    await page.settle(300)
    await page.settle(300)
    const sent = page.requested('/mp/finance/cashOut')
    expect(sent).toHaveLength(1)
    expect(sent[0].data.alipayPaymentCode).toMatch(/\/files\//)
    expect(member(sb, '1001').balance).toBe(4900)
  })
})

describe('payment information', () => {
  it('uploads with the member\'s relation id, keeps the address on the phone, and "提交" writes the entries and goes back', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // The upload form takes its relationId from this stored value, so it must be there before the
    // picture is chosen.
    uniDouble.setStorageSync('relationID', '1009')
    const page = await mountPage(PayInfoPage, { below: ['pages/my/index'] })
    uniDouble.imageQueue.push(['/tmp/alipay.png'])
    await page.tap('[data-test="code-pic"]')
    const [upload] = page.requested('/mp/file/uploadImg')
    expect(upload.formData).toEqual({ user: 'test', filePlace: 'consumer', relationId: '1009' })
    // Checked ahead of the submit tap: the address is stored as soon as the upload succeeds and
    // does not depend on submitting.
    expect(uniDouble.getStorageSync('alipayPaymentCode')).toMatch(/\/files\//)
    await page.tap('[data-test="submit"]')
    // Nothing was typed, so both entries are written as empty strings. Submitting stays on the
    // phone, as the upload remains the single request in the log below.
    expect(uniDouble.getStorageSync('zhifubaoinfo')).toEqual({ acc: '', name: '' })
    expect(page.stack()).toEqual(['pages/my/index'])
    expect(page.requests().map((r) => r.path)).toEqual(['/mp/file/uploadImg'])
  })
})

describe('privilege overview', () => {
  it('lists four lines for "个人会员" and five for "地推渠道"', async () => {
    const page = await mountPage(RightsPage)
    const lines = page.findAll('[data-test="rights-line"]').map((el) => el.textContent)
    // Both lists are in the document whichever tab is on, nine lines in total, so they are split
    // by position. Switching tabs is then checked by the highlighted tab alone, and the page sends
    // no requests.
    expect(lines.slice(0, 4)).toEqual(['1、更优质的接单价格！', '2、更优质的项目推荐！', '3、更快的提现速度！', '4、后续更多优质的服务！'])
    expect(lines.slice(4)).toHaveLength(5)
    expect(page.findAll('.rights__tab--on')[0].textContent).toBe('个人会员')
    await page.tap('[data-test="rights-tab-1"]')
    expect(page.findAll('.rights__tab--on')[0].textContent).toBe('地推渠道')
    expect(page.requests()).toEqual([])
  })
})
