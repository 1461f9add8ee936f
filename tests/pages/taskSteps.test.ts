/*
 * Mounts the task steps page over a sandbox backend and doubles of the uni runtime and the wot
 * toast kit, then judges it by its requests, messages and navigation. `open` prepares sign-in and
 * stored entries, `writeRows` fills the rows, and a tap on release brings up the payment sheet
 * that the later tests pay through. Faults are queued in the sandbox before the tap that should
 * meet them. The last block crosses member behaviours with ways to pay and holds them all to the
 * same payment tally.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle, uniDouble, useSandbox, wotDouble, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { PAY_UNDER_WAY, resetAppPayments } from '@/features/wallet/appPayment'
import { paymentTally } from '../../sandbox/paymentTally'
import type { PayWay } from '@/features/wallet/payment'
import StepsPage from '@/pages/send/taskstep.vue'

/**
 * The stored form that the page sends on with its rows. The sheet's price comes from two of these
 * strings: taskNum '10' times taskBill '0.5' is shown as '5.0'. `over` is spread last, so a test
 * can replace any field.
 */
const entries = (over: Record<string, unknown> = {}) => ({
  taskTitle: '扫码拉新',
  beginTime: 1796083200,
  endTime: 1796688000,
  taskDetails: '按步骤完成',
  taskLogo: 'https://files.example/cover.png',
  videoUpload: '',
  taskNum: '10',
  taskBill: '0.5',
  cooperateType: 'App拉新',
  brandSideList: null,
  taskLabelList: ['日结'],
  ...over,
})

/**
 * All of this has to happen before the mount: payment state left in memory by an earlier test is
 * dropped, the member is signed in, and the entries are put under 'two' for the page to find. An
 * empty taskid opens a new task, while '5001' opens one from the sandbox store.
 */
async function open(sb: TestSandbox, query: Record<string, string> = { taskid: '' }, two: unknown = entries()) {
  resetAppPayments()
  sb.signIn(1001)
  uniDouble.setStorageSync('two', two)
  return mountPage(StepsPage, { query, below: ['pages/send/index'] })
}

type Page = Awaited<ReturnType<typeof open>>

const nums = (page: Page, sel: string) => page.findAll(sel).map((el) => el.textContent?.trim())

/**
 * The loops that add rows start at 1 because a new task already shows one row in each section, so
 * three steps need two taps. Rows are added before any text is typed, since `inputAt` finds its
 * field by index. An empty `proofs` types nothing and leaves that section's first row blank.
 */
async function writeRows(page: Page, steps: string[], proofs: string[]) {
  for (let i = 1; i < steps.length; i++) await page.tap('[data-test="addsteps"]')
  for (let i = 1; i < proofs.length; i++) await page.tap('[data-test="addvoucher"]')
  for (const [i, t] of steps.entries()) await inputAt(page, '[data-test="step-input"]', i, t)
  for (const [i, t] of proofs.entries()) await inputAt(page, '[data-test="proof-input"]', i, t)
}

/**
 * Assigning `value` from script raises no event, so the input event is dispatched by hand for the
 * page to notice the text. The field is looked up afresh on each call, and settling lets the page
 * render before the next one is sought.
 */
async function inputAt(page: Page, sel: string, i: number, value: string) {
  const el = page.findAll(sel)[i] as HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await page.settle()
}

const sheet = '[data-test="payment"]'

describe('steps and proof requirements', () => {
  it('numbers each section on screen and the whole list on the wire, after a deletion too', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await writeRows(page, ['一', '二', '三'], ['凭证'])
    expect(nums(page, '[data-test="step-num"]')).toEqual(['1', '2', '3'])
    expect(nums(page, '[data-test="proof-num"]')).toEqual(['1'])
    // the first row of a section has no "删除"
    expect(page.findAll('[data-test="step-del"]')).toHaveLength(2)
    expect(page.findAll('[data-test="proof-del"]')).toHaveLength(0)

    // Index 0 counts delete buttons, not rows. As the first row has no button, this removes the
    // second row, '二', and '三' moves up to number 2.
    await page.tap('[data-test="step-del"]', { index: 0 })
    expect(nums(page, '[data-test="step-num"]')).toEqual(['1', '2'])
    await page.tap('[data-test="save"]')
    const [save] = page.requested('/mp/task/create')
    // On the wire the proofs continue the count of the steps: two steps remain, so the proof that
    // shows 1 on screen is sent as stepNum 3. Only inputType tells the two sections apart in this
    // single list.
    expect(save.data.taskStep).toEqual([
      { stepNum: 1, stepExplain: '一', inputPicture: '../../static/xiangji.png', inputType: 'image_text_explain' },
      { stepNum: 2, stepExplain: '三', inputPicture: '../../static/xiangji.png', inputType: 'image_text_explain' },
      { stepNum: 3, stepExplain: '凭证', inputPicture: '../../static/xiangji.png', inputType: 'collect_screenshot' },
    ])
    expect(save.data).toMatchObject({ ...entries(), id: '' })
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: '保存成功' })
  })

  it('saves and releases the same task again once a reply has named it', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await writeRows(page, ['一'], ['凭证'])
    await page.tap('[data-test="save"]')
    await page.tap('[data-test="save"]')
    await page.tap('[data-test="release"]')
    // The two saves come first and the release last, matching the order of the taps. The first
    // save has no id yet; its reply supplies the number that the second save and the release must
    // both carry. The type check keeps three missing ids from passing as equal, and the store
    // count shows that no second task was created.
    const ids = [...page.requested('/mp/task/create'), ...page.requested('/mp/task/releaseTask')].map((r) => r.data.id)
    expect(ids[0]).toBe('')
    expect(ids.slice(1)).toEqual([ids[1], ids[1]])
    expect(typeof ids[1]).toBe('number')
    expect(sb.store.tasks.filter((t: { taskTitle: string }) => t.taskTitle === '扫码拉新')).toHaveLength(1)
  })

  it('puts only a stored upload into a row; a failed one keeps the row\'s picture', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    const pic = (sel: string) => page.findAll(`${sel} img`)[0]?.getAttribute('src')
    sandboxControl.queuePicture(['/tmp/s.png'])
    await page.tap('[data-test="step-pic"]')
    const [stored] = sb.received('/mp/file/uploadImg')
    // The member is identified by the token that goes with the upload; the form input itself must
    // not name a user.
    expect(stored).toMatchObject({ token: 'tok-1001', input: { filePlace: 'consumer' } })
    expect(stored.input).not.toHaveProperty('user')
    const address = pic('[data-test="step-pic"]')
    expect(address).toMatch(/\/files\//)

    // Each fault is limited to one upload, so the three picks meet a refusal, an accepted reply
    // without an address, and silence, in that order. The step row already has a stored address to
    // keep, while the proof row has only the placeholder, so both starting states are covered.
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'status', status: 500, msg: '存储失败', times: 1 })
    sandboxControl.queuePicture(['/tmp/s2.png'])
    await page.tap('[data-test="step-pic"]')
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'status', status: 200, msg: '操作失败', times: 1 })
    sandboxControl.queuePicture(['/tmp/p.png'])
    await page.tap('[data-test="proof-pic"]')
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'noreply', times: 1 })
    sandboxControl.queuePicture(['/tmp/p2.png'])
    await page.tap('[data-test="proof-pic"]')
    expect(pic('[data-test="step-pic"]')).toBe(address)
    expect(pic('[data-test="proof-pic"]')).toBe('../../static/xiangji.png')
    // an accepted reply without an address says nothing of its own: its msg may read as a success
    expect(page.toasts()).toEqual(['存储失败', '上传失败，请重试', '上传失败，请重试'])
    // The loading indicator has to be gone after failed uploads as well as after the good one.
    expect(uniDouble.loading).toBeNull()

    await page.tap('[data-test="save"]')
    expect(page.requested('/mp/task/create')[0].data.taskStep.map((r: { inputPicture: string }) => r.inputPicture)).toEqual([
      address,
      '../../static/xiangji.png',
    ])
  })

  it('loads an existing task\'s rows, leaving a section without rows until one is added', async () => {
    const sb = useSandbox()
    const task = sb.store.tasks.find((t: { id: number }) => t.id === 5001)
    task.taskStep = [
      { stepNum: 1, stepExplain: '一', inputPicture: 'https://files.example/1.png', inputType: 'image_text_explain', inputText: '说明' },
      { stepNum: 2, stepExplain: '二', inputPicture: '', inputType: 'image_text_explain' },
    ]
    // Both stored rows are of the step type, so the proof section opens empty instead of getting
    // the blank row that a new task has. The row added next is therefore the first of its section
    // and has no delete button.
    const page = await open(sb, { taskid: '5001' })
    expect(page.findAll('[data-test="proof-row"]')).toHaveLength(0)
    await page.tap('[data-test="addvoucher"]')
    expect(page.findAll('[data-test="proof-del"]')).toHaveLength(0)
    await page.tap('[data-test="save"]')
    // The id goes back as the string from the query. Fields the page does not edit, such as
    // inputText, must survive the round trip, and the empty picture of the second row is replaced
    // by the placeholder.
    expect(page.requested('/mp/task/create')[0].data).toMatchObject({
      id: '5001',
      taskStep: [
        { stepNum: 1, inputText: '说明', inputPicture: 'https://files.example/1.png' },
        { stepNum: 2, inputPicture: '../../static/xiangji.png' },
        { stepNum: 3, inputType: 'collect_screenshot' },
      ],
    })
  })

  it('sends nothing without usable entries, and says why', async () => {
    const sb = useSandbox()
    // The third argument is given explicitly, so the default entries are not stored and the page
    // has no task information to send. Release and save must each stop before any request, and
    // release must not open the sheet either.
    const page = await open(sb, { taskid: '' }, '')
    await page.tap('[data-test="release"]')
    await page.tap('[data-test="save"]')
    expect(page.requested('/mp/task/releaseTask')).toEqual([])
    expect(page.requested('/mp/task/create')).toEqual([])
    expect(page.exists(sheet)).toBe(false)
    expect(page.kitToasts()).toEqual([
      { kind: 'warning', msg: '请先填写任务信息' },
      { kind: 'warning', msg: '请先填写任务信息' },
    ])
  })

  it('takes from a detail only the rows it can read', async () => {
    const sb = useSandbox()
    const task = sb.store.tasks.find((t: { id: number }) => t.id === 5001)
    // Four kinds of bad row: null and 5 are dropped, the number 7 becomes the text '7', and a row
    // without inputType lands among the proofs. That last row is saved without an inputType, so
    // the page must not invent one. Missing and null pictures both become the placeholder.
    task.taskStep = [null, 5, { stepExplain: 7, inputType: 'image_text_explain', inputPicture: null }, { stepExplain: '凭证' }]
    const page = await open(sb, { taskid: '5001' })
    expect((page.findAll('[data-test="step-input"]')[0] as HTMLTextAreaElement).value).toBe('7')
    expect(page.findAll('[data-test="proof-row"]')).toHaveLength(1)
    await page.tap('[data-test="save"]')
    expect(page.requested('/mp/task/create')[0].data.taskStep).toEqual([
      { stepNum: 1, stepExplain: '7', inputPicture: '../../static/xiangji.png', inputType: 'image_text_explain' },
      { stepNum: 2, stepExplain: '凭证', inputPicture: '../../static/xiangji.png' },
    ])
  })

  it('shows a refused draft\'s text and keeps the rows', async () => {
    const sb = useSandbox()
    const page = await open(sb)
    await writeRows(page, ['一'], [])
    sb.scenario({ path: '/mp/task/create', kind: 'status', status: 500, msg: '草稿过多' })
    await page.tap('[data-test="save"]')
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'warning', msg: '草稿过多' })
    expect((page.findAll('[data-test="step-input"]')[0] as HTMLTextAreaElement).value).toBe('一')
  })

  it.each([
    ['no reply', { kind: 'noreply' }],
    ['a code-0 reply', { kind: 'code0' }],
  ] as const)('tells the member when a draft gets %s, and keeps the rows', async (_name, s) => {
    const sb = useSandbox()
    const page = await open(sb)
    await writeRows(page, ['一'], [])
    sb.scenario({ path: '/mp/task/create', ...s })
    await page.tap('[data-test="save"]')
    // Neither case gives the page a refusal text to show, so both must end in the page's own
    // wording, unlike the status 500 case above, where the service's msg is passed on.
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'warning', msg: '保存失败，请稍后重试' })
    expect((page.findAll('[data-test="step-input"]')[0] as HTMLTextAreaElement).value).toBe('一')
  })
})

describe('release and the payment sheet', () => {
  // Opens a new task, fills one row in each section and taps release. A fault meant for the
  // release must be queued before this call; faults for the order or the confirmation can be
  // queued after it.
  async function released(sb: TestSandbox, over: Record<string, unknown> = {}) {
    const page = await open(sb, { taskid: '' }, entries(over))
    await writeRows(page, ['下载注册'], ['手机号'])
    await page.tap('[data-test="release"]')
    return page
  }
  const payButton = (page: Page) => page.findAll('[data-test="pay"]')[0] as HTMLButtonElement

  it('opens the sheet at once with the amount and lets it pay only once the task id is known', async () => {
    const sb = useSandbox()
    sb.scenario({ path: '/mp/task/releaseTask', kind: 'slow', delayMs: 300 })
    const page = await open(sb)
    await writeRows(page, ['下载注册'], [])
    // The tap is deliberately not awaited: the release reply takes 300 ms, and the sheet has to be
    // looked at after 10 ms, while the id is still unknown. In that window the amount is already
    // shown, but a tap on the disabled button must order nothing.
    const tap = page.tap('[data-test="release"]')
    await page.settle(10)
    expect(page.exists(sheet)).toBe(true)
    expect(page.findAll('[data-test="payment-amount"]')[0].textContent).toBe('￥5.0')
    expect(payButton(page).disabled).toBe(true)
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/aliPay/toPayAsApp')).toEqual([])
    await page.settle(300)
    await tap
    expect(payButton(page).disabled).toBe(false)
  })

  it('hides the sheet and shows the service text for 2300 ms when the release is refused', async () => {
    const sb = useSandbox()
    sb.scenario({ path: '/mp/task/releaseTask', kind: 'status', status: 500, msg: '余额冻结中' })
    const page = await released(sb)
    expect(page.exists(sheet)).toBe(false)
    expect(page.notifies()).toEqual([{ type: 'warning', message: '余额冻结中', duration: 2300 }])
    // The member's rows must still be there after the refusal, so that the release can be tried
    // again without retyping.
    expect(page.findAll('[data-test="step-row"]')).toHaveLength(1)
  })

  it.each([
    ['no reply', { kind: 'noreply' }],
    ['a code-0 reply', { kind: 'code0' }],
  ] as const)('hides the sheet that could never pay when the release gets %s', async (_name, s) => {
    const sb = useSandbox()
    sb.scenario({ path: '/mp/task/releaseTask', ...s })
    const page = await released(sb)
    expect(page.exists(sheet)).toBe(false)
    expect(page.notifies()).toEqual([{ type: 'warning', message: '发布失败，请稍后重试', duration: 2300 }])
    expect(page.findAll('[data-test="step-row"]')).toHaveLength(1)
  })

  it('pays by Alipay, confirms with the bill code and leaves for the home tab 1500 ms later', async () => {
    const sb = useSandbox()
    const page = await released(sb, { taskNum: '13', taskBill: '0.5' })
    sandboxControl.queuePayOutcome('success')
    await page.tap('[data-test="pay"]')

    const [order] = page.requested('/api/aliPay/toPayAsApp')
    // 13 times 0.5 gives '6.5', so the ordered amount is computed from the entries and not fixed
    // at the usual '5.0'.
    expect(order.data).toEqual({ bill: '6.5', mode: 'alipay_task_out' })
    // The recorded reply holds its body as a JSON string, and that body has a `data` of its own,
    // hence the parse followed by a second `.data`. The confirmation must join the bill code from
    // the order reply to the id from the release reply.
    const billCode = JSON.parse(String((order.response as { data: string }).data)).data.bill_code
    const [confirm] = page.requested('/mp/task/changeTaskState')
    const taskId = page.requested('/mp/task/releaseTask')[0]
    expect(confirm.data).toEqual({ billCode, id: JSON.parse(String((taskId.response as { data: string }).data)).data.id })
    expect(page.exists(sheet)).toBe(false)
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: '发布成功,等待审核' })
    const task = sb.store.tasks.find((t: { id: number }) => t.id === confirm.data.id)
    expect(task.state).toBe(1)

    // Settling 1499 ms and then 1 ms more brackets the delay: nothing may move before 1500 ms, and
    // the switch must have happened at it.
    await page.settle(1499)
    expect(page.navigations().filter((n) => n.api === 'switchTab')).toEqual([])
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', url: '/pages/index/index' })
  })

  it('after a cancelled payment says "支付失败", stays open and asks a new order on the next tap', async () => {
    const sb = useSandbox()
    const page = await released(sb)
    // Two outcomes are queued, one for each tap. A cancelled and a failed payment get the same
    // message, and neither is confirmed. As nothing was paid, each tap may place its own order.
    sandboxControl.queuePayOutcome('cancel', 'fail')
    await page.tap('[data-test="pay"]')
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts()).toEqual([
      { kind: 'warning', msg: '支付失败' },
      { kind: 'warning', msg: '支付失败' },
    ])
    expect(page.exists(sheet)).toBe(true)
    expect(page.requested('/api/aliPay/toPayAsApp')).toHaveLength(2)
    expect(page.requested('/mp/task/changeTaskState')).toEqual([])
  })

  it('pays by WeChat Pay with the seven order fields', async () => {
    const sb = useSandbox()
    const page = await released(sb)
    sandboxControl.queuePayOutcome('success')
    await page.tap('[data-test="way-wechat"]')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/wechat/toPayAsApp')[0].data).toEqual({ bill: '5.0', mode: 'wechat_task_out' })
    const [made] = sandboxControl.paymentsMade()
    // Sorting the keys makes this a check of the exact set of fields, whatever order the page
    // builds them in.
    expect(Object.keys(made.orderInfo as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: '发布成功，等待审核' })
  })

  it.each([
    ['refused', { kind: 'status', status: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['answered with no JSON', { kind: 'malformed' }, '支付结果确认失败，请重试'],
  ] as const)('retries only the confirmation, with the same bill, after it was %s', async (_what, s, said) => {
    const sb = useSandbox()
    const page = await released(sb)
    sandboxControl.queuePayOutcome('success')
    // The fault is spent on the first confirmation, so the second one gets the sandbox's normal
    // answer. It is queued after the release and before the payment.
    sb.scenario({ path: '/mp/task/changeTaskState', times: 1, ...s })
    await page.tap('[data-test="pay"]')
    expect(page.exists(sheet)).toBe(true)
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: said })

    // even another way chosen: the money is paid, so only the confirmation goes again
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/aliPay/toPayAsApp')).toHaveLength(1)
    expect(page.requested('/api/yue/toPayAsApp')).toEqual([])
    const confirms = page.requested('/mp/task/changeTaskState').map((r) => r.data.billCode)
    expect(confirms).toHaveLength(2)
    expect(confirms[1]).toBe(confirms[0])
    expect(sandboxControl.paymentsMade()).toHaveLength(1)
    // The wording here is the Alipay one, with a half-width comma, although the balance way was
    // chosen last: the message follows the way that paid the bill.
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: '发布成功,等待审核' })
  })

  it('keeps the unconfirmed bill for a new sheet of the same task', async () => {
    const sb = useSandbox()
    const page = await released(sb)
    sb.scenario({ path: '/mp/task/changeTaskState', kind: 'noreply', times: 1 })
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    await page.tap('[data-test="payment-close"]')
    expect(page.exists(sheet)).toBe(false)
    await page.tap('[data-test="release"]')
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/yue/toPayAsApp')).toHaveLength(1)
    // One debit of 5.0 leaves 4995; a second order would have left 4990. The new sheet must
    // therefore reuse the bill left over from the closed one.
    expect(sb.store.members.find((m: { id: string }) => m.id === '1001')!.balance).toBe(4995)
    const confirms = page.requested('/mp/task/changeTaskState').map((r) => r.data.billCode)
    // Comparing with the first code written twice checks two things at once: there were exactly
    // two confirmations, and both named the same bill.
    expect(confirms).toEqual([confirms[0], confirms[0]])
  })

  it('sends one order for two quick taps', async () => {
    const sb = useSandbox()
    const page = await released(sb)
    sb.scenario({ path: '/api/yue/toPayAsApp', kind: 'slow', delayMs: 200 })
    await page.tap('[data-test="way-yue"]')
    // The first tap is left running so that the second can fall inside the 200 ms the order takes.
    // The button must already be disabled by then.
    void page.tap('[data-test="pay"]')
    await page.settle(10)
    expect(payButton(page).disabled).toBe(true)
    await page.tap('[data-test="pay"]')
    await page.settle(200)
    expect(page.requested('/api/yue/toPayAsApp')).toHaveLength(1)
    expect(page.requested('/mp/task/changeTaskState')).toHaveLength(1)
  })

  it('after a balance order whose reply cannot be read, orders nothing more until the member has seen the bills', async () => {
    const sb = useSandbox()
    const page = await released(sb)
    const balance = () => sb.store.members.find((m: { id: string }) => m.id === '1001')!.balance
    // The order is carried out and the balance debited, but the reply has no data, so the page has
    // no bill code to confirm. Ordering again blindly could charge the member twice, which is why
    // the sheet sends them to the bills first.
    sb.scenario({ path: '/api/yue/toPayAsApp', kind: 'nulldata', times: 1 })
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '支付结果待确认，请在余额明细中查看' })
    expect(balance()).toBe(4995)

    // a new sheet for the task, even after a restart, still only points to the bills
    await page.tap('[data-test="payment-close"]')
    // This clears the payment state held in memory, so the warning on the next sheet can only come
    // from what was put in storage.
    resetAppPayments()
    await page.tap('[data-test="release"]')
    await page.settle()
    expect(page.findAll('[data-test="payment-waiting"]')[0]?.textContent).toBe('支付结果待确认，请在余额明细中查看')
    expect(page.findAll('[data-test="payment-amount"]')[0].textContent).toBe('￥5.0')
    expect(payButton(page).textContent?.trim()).toBe('查看余额明细')
    // a double tap opens the bills and orders nothing
    await Promise.all([page.tap('[data-test="pay"]'), page.tap('[data-test="pay"]')])
    expect(page.requested('/api/yue/toPayAsApp')).toHaveLength(1)
    expect(page.navigations().filter((n) => n.route === 'pages/balance/balance')).toHaveLength(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/balance/balance' })

    // back from the bills the member may choose to pay again
    uni.navigateBack()
    await page.settle()
    // Once the member has been to the bills, the warning stays in softer words and the button pays
    // again. This is the only path here to a second balance order after an unreadable reply.
    expect(page.findAll('[data-test="payment-waiting"]')[0]?.textContent).toBe('上次余额支付的结果待确认，请以余额明细为准')
    expect(payButton(page).textContent?.trim()).toBe('立即支付')
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/yue/toPayAsApp')).toHaveLength(2)
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: '发布成功，等待审核' })
    expect(uniDouble.getStorageSync('pendingBills')).toBe('')
  })

  it('a balance order refused with code 0 is a refusal, not an unknown outcome: told, nothing kept, the next tap orders', async () => {
    const sb = useSandbox()
    const page = await released(sb)
    sb.scenario({ path: '/api/yue/toPayAsApp', kind: 'code0', times: 1 })
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '下单失败，请稍后重试' })
    // Nothing may be kept for this task: a kept entry would block the next tap behind the bills,
    // although the order was plainly refused.
    expect(uniDouble.getStorageSync('pendingBills')).toBe('')
    expect(payButton(page).textContent?.trim()).toBe('立即支付')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/yue/toPayAsApp')).toHaveLength(2)
    expect(page.requested('/mp/task/changeTaskState')).toHaveLength(1)
  })

  it('closes the sheet on a refused balance order, with the service text', async () => {
    const sb = useSandbox()
    // A balance of 1 cannot cover the 5.0 due, so the sandbox itself refuses the order. This
    // refusal closes the sheet, whereas the code-0 refusal above leaves it open for another tap.
    sb.store.members.find((m: { id: string }) => m.id === '1001')!.balance = 1
    const page = await released(sb)
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '余额不足' })
    expect(page.exists(sheet)).toBe(false)
    expect(page.requested('/mp/task/changeTaskState')).toEqual([])
  })

  // An order reply without a body counts as a failed order, while one that arrives but holds no
  // usable order gets the other text. In all three cases no platform payment may start and the
  // button must be usable again.
  it.each([
    ['no body', { kind: 'nullbody' }, [{ kind: 'show', msg: '下单失败，请稍后重试' }]],
    ['a page that is no JSON', { kind: 'malformed' }, [{ kind: 'show', msg: '支付订单异常，请稍后重试' }]],
    ['no order in its data', { kind: 'status', status: 200 }, [{ kind: 'show', msg: '支付订单异常，请稍后重试' }]],
  ] as const)('keeps the sheet open when an order reply has %s', async (_what, s, said) => {
    const sb = useSandbox()
    const page = await released(sb)
    sb.scenario({ path: '/api/aliPay/toPayAsApp', times: 1, ...s })
    await page.tap('[data-test="pay"]')
    expect(page.exists(sheet)).toBe(true)
    expect(page.kitToasts()).toEqual(said)
    expect(sandboxControl.paymentsMade()).toEqual([])
    expect((page.findAll('[data-test="pay"]')[0] as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('payment sheet on its own', () => {
  it('keeps the amount it was made with', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const { default: Payment } = await import('@/components/Payment/Payment.vue')
    const page = await mountPage(Payment, { route: 'components/Payment/Payment', props: { sendprice: '5.0', id: 5001 } })
    // The price is changed while the sheet is open. Both the amount shown and the bill ordered
    // must stay at '5.0', so that the member is never charged a sum other than the one they saw.
    await page.wrapper.setProps({ sendprice: '9.0' })
    expect(page.findAll('[data-test="payment-amount"]')[0].textContent).toBe('￥5.0')
    sandboxControl.queuePayOutcome('cancel')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/api/aliPay/toPayAsApp')[0].data.bill).toBe('5.0')
    await page.tap('[data-test="payment-close"]')
    expect(page.wrapper.emitted('tomy')).toHaveLength(1)
  })

  it('raises "tomy" and then "tovip" once the payment is confirmed', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const task = sb.store.tasks.find((t: { id: number; state: number }) => t.id === 5001)
    // The sheet is mounted without the steps page, so the stored task is put by hand into the
    // state a release would leave: released, not yet paid, with an amount equal to the sheet's
    // price. Confirmation then moves its state from 0 to 1.
    Object.assign(task, { state: 0, released: true, amount: '5.0' })
    const { default: Payment } = await import('@/components/Payment/Payment.vue')
    const page = await mountPage(Payment, { route: 'components/Payment/Payment', props: { sendprice: '5.0', id: 5001 } })
    await page.tap('[data-test="way-yue"]')
    await page.tap('[data-test="pay"]')
    expect(page.requested('/mp/task/changeTaskState')[0].data).toMatchObject({ id: 5001 })
    expect(Object.keys(page.wrapper.emitted())).toEqual(expect.arrayContaining(['tomy', 'tovip']))
    // String keys keep the order in which they were first added, so the filtered names show which
    // event was raised first. The check before this one proves only that both were raised.
    const order = Object.keys(page.wrapper.emitted()).filter((e) => e === 'tomy' || e === 'tovip')
    expect(order).toEqual(['tomy', 'tovip'])
    expect(page.exists(sheet)).toBe(false)
    expect(task.state).toBe(1)
  })
})

describe('one task, one charge, whatever the member does meanwhile', () => {
  const TITLE = '一次扣款的任务'
  const ORDER: Record<PayWay, string> = {
    alipay: '/api/aliPay/toPayAsApp',
    wechat: '/api/wechat/toPayAsApp',
    yue: '/api/yue/toPayAsApp',
  }
  // The two texts differ only in the comma: half-width for Alipay, full-width for WeChat Pay and
  // balance. Comparing them exactly also reveals which way the page believes was used.
  const told = (way: PayWay) => (way === 'alipay' ? '发布成功,等待审核' : '发布成功，等待审核')

  // the steps page as the form or the publisher's list opens it, without a fresh app
  async function steps(taskid: string) {
    const page = await mountPage(StepsPage, { query: { taskid }, below: ['pages/send/index'] })
    await page.settle()
    return page
  }
  async function release(page: Page) {
    await page.tap('[data-test="release"]')
  }
  // Alipay and WeChat Pay need a queued platform outcome; a balance payment never reaches the
  // platform. With `wait` false the tap is left running and only 10 ms pass, so the caller can act
  // while a slow order is still pending.
  async function tapPay(page: Page, way: PayWay, wait = true) {
    if (way !== 'yue') sandboxControl.queuePayOutcome('success')
    await page.tap(`[data-test="way-${way}"]`)
    const tap = page.tap('[data-test="pay"]')
    if (wait) await tap
    else await page.settle(10)
  }
  // Goes back in the page stack and destroys the component, as leaving does. An order already sent
  // is not withdrawn by this: the rows that use it still expect the bill to be paid and confirmed.
  function leave(page: Page) {
    uni.navigateBack()
    page.wrapper.unmount()
  }
  const payButton = (page: Page) => page.findAll('[data-test="pay"]')[0] as HTMLButtonElement

  interface Ctx {
    sb: TestSandbox
    way: PayWay
    page: Page
    taskId: () => string
  }
  // What a row expects on top of the shared checks. `orders` and `confirmations` count as 1 when
  // left out; `home` says whether the switch to the home tab must happen.
  interface Expect {
    /** the success told by the kit toast of a shown sheet, else by the runtime's toast */
    told: 'sheet' | 'runtime'
    home: boolean
    orders?: number
    confirmations?: number
  }

  const ALL: PayWay[] = ['alipay', 'wechat', 'yue']
  // 300 ms outlasts the 10 ms that `tapPay` waits, so whatever the row does next happens before
  // the order reply. Only the first order is slowed.
  const slowOrder = (c: Ctx) => c.sb.scenario({ path: ORDER[c.way], kind: 'slow', delayMs: 300, times: 1 })

  // Each row is a name, the ways it applies to and a function that plays the member's actions. The
  // function checks only what is special to it and returns its expectations; the tally, balance
  // and message are checked once, in the shared test below.
  const rows: Array<[string, PayWay[], (c: Ctx) => Promise<Expect>]> = [
    [
      'a double tap on a slow order',
      ALL,
      async (c) => {
        slowOrder(c)
        await tapPay(c.page, c.way, false)
        expect(payButton(c.page).disabled).toBe(true)
        expect(payButton(c.page).textContent?.trim()).toBe(PAY_UNDER_WAY)
        await c.page.tap('[data-test="pay"]')
        await settle(300)
        return { told: 'sheet', home: true }
      },
    ],
    [
      'a slow order, ✕, then a new sheet for the same task',
      ALL,
      async (c) => {
        slowOrder(c)
        await tapPay(c.page, c.way, false)
        await c.page.tap('[data-test="payment-close"]')
        expect(c.page.exists(sheet)).toBe(false)
        await release(c.page)
        expect(payButton(c.page).disabled).toBe(true)
        expect(payButton(c.page).textContent?.trim()).toBe(PAY_UNDER_WAY)
        // This tap falls on the disabled button of the new sheet and must not order again. When
        // the first order completes, it is this new sheet that closes and tells the success.
        await tapPay(c.page, c.way)
        await settle(300)
        expect(c.page.exists(sheet)).toBe(false)
        return { told: 'sheet', home: true }
      },
    ],
    [
      'a slow order, then leaving the page',
      ALL,
      async (c) => {
        slowOrder(c)
        await tapPay(c.page, c.way, false)
        leave(c.page)
        await settle(300)
        // With the steps page gone there is no sheet to speak through, so the success comes as a
        // runtime toast, and the member is not pulled away to the home tab.
        expect(uniDouble.routes()).toEqual(['pages/send/index'])
        return { told: 'runtime', home: false }
      },
    ],
    [
      'a slow order, then another page opened over the steps page',
      ALL,
      async (c) => {
        slowOrder(c)
        await tapPay(c.page, c.way, false)
        uni.navigateTo({ url: '/pages/personalsettings/personalsettings' })
        await settle(300)
        // the sheet below closes itself; the member stays where they went
        expect(c.page.exists(sheet)).toBe(false)
        expect(uniDouble.routes().at(-1)).toBe('pages/personalsettings/personalsettings')
        return { told: 'runtime', home: false }
      },
    ],
    [
      'a slow order, leaving the page and coming back to the task',
      ALL,
      async (c) => {
        slowOrder(c)
        await tapPay(c.page, c.way, false)
        leave(c.page)
        // The page is reopened by the task's id, so the payment under way has to be recognised by
        // its task and not by the page that started it.
        const again = await steps(c.taskId())
        await release(again)
        expect(payButton(again).disabled).toBe(true)
        await tapPay(again, c.way)
        await settle(300)
        expect(again.exists(sheet)).toBe(false)
        return { told: 'sheet', home: true }
      },
    ],
    [
      'paid, the confirmation refused, then retried',
      ALL,
      async (c) => {
        // The bill is paid before the refusal, so the second tap may only confirm: two
        // confirmations, but still one order.
        c.sb.scenario({ path: '/mp/task/changeTaskState', kind: 'status', status: 500, msg: '系统繁忙', times: 1 })
        await tapPay(c.page, c.way)
        expect(c.page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '系统繁忙' })
        await c.page.tap('[data-test="pay"]')
        return { told: 'sheet', home: true, confirmations: 2 }
      },
    ],
    [
      'paid, no confirmation reply, the app reloaded, the same task paid again',
      ALL,
      async (c) => {
        c.sb.scenario({ path: '/mp/task/changeTaskState', kind: 'noreply', times: 1 })
        await tapPay(c.page, c.way)
        expect(c.page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '支付结果确认失败，请重试' })
        // a fresh app: nothing in memory, the storage as it was
        c.page.wrapper.unmount()
        // From here only storage can connect the new page to the paid bill. No way is chosen on
        // the new sheet, yet the final message must still match the way that paid, so that has to
        // be kept with the bill.
        resetAppPayments()
        const again = await steps(c.taskId())
        await release(again)
        // whatever way is chosen now, the stored bill is what gets confirmed
        await again.tap('[data-test="pay"]')
        return { told: 'sheet', home: true, confirmations: 2 }
      },
    ],
    [
      'a cancelled payment, then paid',
      ['alipay', 'wechat'],
      async (c) => {
        // Balance is left out of this row because it has no platform step to cancel. The cancelled
        // attempt leaves its order behind, so two orders are expected but only one platform
        // payment.
        sandboxControl.queuePayOutcome('cancel')
        await c.page.tap(`[data-test="way-${c.way}"]`)
        await c.page.tap('[data-test="pay"]')
        expect(c.page.kitToasts().at(-1)).toEqual({ kind: 'warning', msg: '支付失败' })
        await tapPay(c.page, c.way)
        return { told: 'sheet', home: true, orders: 2 }
      },
    ],
  ]
  // One test for each pairing of a row with a way: seven rows with three ways and one with two
  // make 23 cases.
  const table = rows.flatMap(([name, ways, run]) => ways.map((way) => [name, way, run] as const))

  it.each(table)('%s (%s): one paid bill, one debit at most, and the member is told', async (_name, way, run) => {
    const sb = useSandbox()
    const page = await open(sb, { taskid: '' }, entries({ taskTitle: TITLE }))
    await writeRows(page, ['下载注册'], ['手机号'])
    await release(page)
    // The task is found by its title, which only these tests use, because its id is not known
    // until the release has created it. It is looked up again at each call, so later checks see
    // its current state.
    const task = () => sb.store.tasks.find((t: { taskTitle: string }) => t.taskTitle === TITLE)
    const before = sb.store.members.find((m: { id: string }) => m.id === '1001')!.balance

    const want = await run({ sb, way, page, taskId: () => String(task().id) })
    // This gives the delayed switch to the home tab its 1500 ms. Without it, a row expecting no
    // switch would pass merely because it looked too early.
    await settle(1500)

    // Money may leave by one route only: a balance payment makes one debit and no platform
    // payment, the other two ways the reverse. However many confirmations were sent, exactly one
    // may be accepted and one bill paid.
    const tally = paymentTally(sb.log, sb.store.bills, 1001, task().id)
    expect(tally).toEqual({
      orders: want.orders ?? 1,
      platformPayments: way === 'yue' ? 0 : 1,
      debits: way === 'yue' ? 1 : 0,
      paidBills: 1,
      confirmations: want.confirmations ?? 1,
      accepted: 1,
    })
    expect(task().state).toBe(1)
    const balance = sb.store.members.find((m: { id: string }) => m.id === '1001')!.balance
    // The member's balance is checked apart from the tally: 10 times 0.5 is 5 for a balance
    // payment, and the other ways must leave it untouched.
    expect(before - balance).toBe(way === 'yue' ? 5 : 0)
    if (want.told === 'sheet') expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: told(way) })
    else expect(uniDouble.toasts.map((t) => t.title)).toContain(told(way))
    const home = uniDouble.navigations.filter((n) => n.api === 'switchTab')
    expect(home).toHaveLength(want.home ? 1 : 0)
    // the confirmed bill is no longer kept
    expect(uniDouble.getStorageSync('pendingBills')).toBe('')
  })
})
