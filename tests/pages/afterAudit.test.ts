/*
 * Covers what a member does once a proof has been judged: appeal, after-sale request and
 * evaluation, and also the list in which a provider reviews proofs. Each page is mounted over the
 * sandbox with the query its caller would pass, and the tests compare the requests received with
 * the toasts, the page stack and the events on the bus. Much of the checking is about sending
 * once: double taps, a button held after success, and a button released after a refusal. Two plain
 * functions, evaluationRequest and thanksTarget, are tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import { bus } from '@/utils/bus'
import { evaluationRequest } from '@/features/orders/proof'
import { thanksTarget } from '@/features/orders/routes'
import Appeal from '@/pages/projects/sales.vue'
import AfterSale from '@/pages/my/sales.vue'
import Evaluate from '@/pages/my/sendpj.vue'
import Audit from '@/pages/auditStatus/auditStatus.vue'

const PIC = 'http://x/files/a.png'
/**
 * Complete enough for the appeal page to build its form from it. Tests that need a refusal or
 * other pictures spread it and override one field.
 */
const FAILED_ORDER = { id: 7203, taskId: 5024, orderState: -1, orderStateStr: '审核失败', proofDataMap: { 手机号: '13900002003', 备注: '无' }, proofPictures: [PIC], remark: '截图与任务不符' }
const lastToast = () => uniDouble.toasts.at(-1)
const calls = (name: string) => uniDouble.calls.filter((c) => c.name === name)

type Mounted = Awaited<ReturnType<typeof mountPage>>

/** Two taps before any reply can come. */
async function doubleTap(page: Mounted, selector: string): Promise<void> {
  // The element is looked up once and both clicks are dispatched in the same turn, before anything
  // is awaited. A page that disabled its button only on the next render would therefore still
  // receive the second click.
  const el = page.findAll(selector)[0]
  for (let i = 0; i < 2; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await page.settle()
}

/**
 * Subscribes at once and returns the array that later events fill, so call it before the action
 * that emits.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = []
  bus.$on(name, (p) => got.push(p))
  return got
}

describe('appeal page', () => {
  // Without an item the query has no such key at all, which differs from a key holding an empty
  // value.
  const open = (item?: string) => mountPage(Appeal, { query: item === undefined ? {} : { item }, below: ['pages/projects/sendtask'] })

  // The rows fail at different points: nothing passed, text that cannot be parsed, JSON that is no
  // order, and an order without the id an appeal needs. All must end in the same message with no
  // submit button.
  it.each([
    ['no item', undefined],
    ['unreadable JSON', '{"id":'],
    ['a list', encodeURIComponent('[1]')],
    ['an order without id', encodeURIComponent(JSON.stringify({ taskId: 5 }))],
  ])('%s: says so and sends nothing', async (_, item) => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open(item)
    expect(page.text()).toContain('未找到要申诉的订单')
    expect(page.exists('[data-test=appeal-submit]')).toBe(false)
    expect(sb.received('/mp/order/appeal')).toHaveLength(0)
  })

  it('sends the edited answers and pictures once, tells the proof page, and goes back after 1000 ms', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const events = heard('tosendtask')
    const page = await open(encodeURIComponent(JSON.stringify(FAILED_ORDER)))
    expect(page.findAll('[data-test=appeal-field]').map((e) => e.textContent)).toEqual(['手机号：', '备注：'])
    await page.input('[data-test=appeal-reason]', '截图是对的')
    // The fields share one hook, so the first is taken by index. Setting value alone does not tell
    // Vue anything; the input event does.
    const field = page.findAll('[data-test=appeal-input]')[0] as HTMLInputElement
    field.value = '13900009999'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await page.settle()

    await doubleTap(page, '[data-test=appeal-submit]')
    const sent = sb.received('/mp/order/appeal')
    // The edited phone number and the untouched 备注 go out together, so the page sends the whole
    // map and not just what changed.
    expect(sent.map((r) => r.input)).toEqual([{ orderId: 7203, appealReason: '截图是对的', proofDataMap: { 手机号: '13900009999', 备注: '无' }, proofPictures: [PIC] }])
    // One event for two taps, carrying the task's id 5024 and not the order's id 7203.
    expect(events).toEqual([5024])
    expect(lastToast()).toMatchObject({ title: '申诉已提交', icon: 'success' })
    // held until the page goes: a further tap sends nothing
    await page.tap('[data-test=appeal-submit]')
    expect(sb.received('/mp/order/appeal')).toHaveLength(1)
    // At 999 ms the page is still there, and one more millisecond closes it, which fixes the delay
    // at exactly 1000 ms.
    await page.settle(999)
    expect(page.stack()).toEqual(['pages/projects/sendtask', 'pages/projects/sales'])
    await page.settle(1)
    expect(page.stack()).toEqual(['pages/projects/sendtask'])
  })

  it('a refusal shows the service\'s words, keeps the reason and lets the member try again', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    // The page is handed the order as failed, but the service goes by its own record of 7201 and
    // refuses the appeal.
    const page = await open(encodeURIComponent(JSON.stringify({ ...FAILED_ORDER, id: 7201 })))
    await page.input('[data-test=appeal-reason]', '理由')
    await page.tap('[data-test=appeal-submit]')
    expect(lastToast()).toMatchObject({ title: '只有审核失败的订单可以申诉', icon: 'error' })
    // The hook may be on the textarea or on a component around it, and the selector accepts
    // either.
    expect((page.findAll('[data-test=appeal-reason] textarea, textarea[data-test=appeal-reason]')[0] as HTMLTextAreaElement).value).toBe('理由')
    // The second request proves that the button is released after a refusal, whereas after a
    // success it stays held.
    await page.tap('[data-test=appeal-submit]')
    expect(sb.received('/mp/order/appeal')).toHaveLength(2)
  })

  it.each([
    // pictures listed, pictures asked of the picker
    [1, 2],
    [2, 1],
    [3, 0],
  ])('with %i pictures the picker asks for %i more', async (present, asked) => {
    const sb = useSandbox()
    sb.signIn(3200)
    // The number after "?" makes the addresses differ from one another.
    const pictures = Array.from({ length: present }, (_, i) => `${PIC}?${i}`)
    const page = await open(encodeURIComponent(JSON.stringify({ ...FAILED_ORDER, proofPictures: pictures })))
    // Three pictures are waiting even when fewer are asked for, so the final count of three also
    // shows that the limit holds.
    uniDouble.imageQueue.push(['/tmp/pick/a.png', '/tmp/pick/b.png', '/tmp/pick/c.png'])
    await page.tap('[data-test=appeal-shot]')
    await page.settle()
    if (asked === 0) {
      expect(calls('chooseImage')).toHaveLength(0)
      expect(uniDouble.modals.at(-1)).toMatchObject({ content: '最多上传3张图片' })
    } else {
      expect(calls('chooseImage').at(-1)?.args[0]).toMatchObject({ count: asked, sourceType: ['album'] })
      expect(page.findAll('[data-test=appeal-shot]')).toHaveLength(3)
    }
    // In the last row the picker never opens and the queued pictures stay behind. They are cleared
    // so that a later test does not pick them.
    uniDouble.imageQueue.length = 0
  })
})

describe('after-sale page', () => {
  // This page takes the bare order id as its item, where the appeal page takes the whole order as
  // encoded JSON.
  const open = () => mountPage(AfterSale, { query: { item: '7203' }, below: ['pages/projects/sendtask'] })

  it('shows the summary, keeps the earlier picture when an upload fails, waits for an upload and sends once', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const events = heard('tosendtasks')
    const page = await open()
    expect(sb.received('/mp/order/getAfterSale').map((r) => r.input)).toEqual([{ taskOrderId: '7203' }])
    expect(page.text()).toContain('截图与任务不符')
    expect(page.text()).toMatch(/\d+\/\d+/)
    expect(page.text()).toContain('上传凭证')

    uniDouble.imageQueue.push(['/tmp/pick/first.png'])
    await page.tap('[data-test=after-tile]')
    const upload = sb.received('/mp/file/uploadImg').at(-1)!
    expect(upload.input).toEqual({ user: 'test', filePlace: 'consumer' })
    expect(calls('chooseImage').at(-1)?.args[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
    // The address of the first upload is kept as the reference: it must survive the failed second
    // upload and must not be the one sent after the third.
    const first = page.findAll('[data-test=after-tile-picture]')[0].getAttribute('src')

    // The failure is set for one upload only, so the third upload below is answered again.
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'status', status: 500, msg: '文件太大', times: 1 })
    uniDouble.imageQueue.push(['/tmp/pick/second.png'])
    await page.tap('[data-test=after-tile]')
    expect(lastToast()?.title).toBe('文件太大')
    expect(page.findAll('[data-test=after-tile-picture]')[0].getAttribute('src')).toBe(first)

    // a slow upload: "提交" waits for it and sends its address
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'slow', delayMs: 3000, times: 1 })
    uniDouble.imageQueue.push(['/tmp/pick/third.png'])
    await page.tap('[data-test=after-tile]')
    // The picked file's local path is shown while its upload is still running, so the tile alone
    // does not tell that the picture has arrived.
    expect(page.findAll('[data-test=after-tile-picture]')[0].getAttribute('src')).toBe('/tmp/pick/third.png')
    await page.input('[data-test=after-reason]', '请复核')
    // Both taps fall within the 3000 ms of the upload. Nothing may be sent yet, and afterwards
    // they must lead to one request, not two.
    await doubleTap(page, '[data-test=after-submit]')
    expect(sb.received('/mp/order/applyAfterSale')).toHaveLength(0)
    await page.settle(3000)
    const sent = sb.received('/mp/order/applyAfterSale')
    expect(sent).toHaveLength(1)
    expect(sent[0].input).toMatchObject({ taskOrderId: '7203', applyReason: '请复核', applyPicture: expect.stringMatching(/\/files\//) })
    // The first address would match /files/ as well, so this line is what rules out sending the
    // old picture.
    expect(sent[0].input.applyPicture).not.toBe(first)
    // The id is text on this page, while the appeal page emits the number 5024; toEqual tells the
    // two apart.
    expect(events).toEqual(['5024'])
    await page.settle(1500)
    expect(page.stack()).toEqual(['pages/projects/sendtask'])
  })

  it('a refusal keeps the reason and the page', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await mountPage(AfterSale, { query: { item: '7201' }, below: ['pages/projects/sendtask'] })
    await page.input('[data-test=after-reason]', '说明')
    await page.tap('[data-test=after-submit]')
    expect(lastToast()).toMatchObject({ title: '只有审核失败的订单可以申请售后', icon: 'error' })
    // A success leaves the page within 1500 ms, so after 2000 ms an unwanted return would have
    // shown.
    await page.settle(2000)
    expect(page.stack()).toEqual(['pages/projects/sendtask', 'pages/my/sales'])
    await page.tap('[data-test=after-submit]')
    expect(sb.received('/mp/order/applyAfterSale')).toHaveLength(2)
  })
})

describe('evaluation page', () => {
  // A null result means there is nothing to send. Otherwise the request drops the readOnly flag
  // and keeps the rest, and an empty text with one star is accepted.
  it.each([
    [true, null],
    [false, { taskOrderId: '7', taskId: '5', evaluateContent: '', evaluateScore: 1 }],
  ])('read-only %s: "确认" sends %j', (readOnly, sent) => {
    expect(evaluationRequest({ readOnly, taskOrderId: '7', taskId: '5', evaluateContent: '', evaluateScore: 1 })).toEqual(sent)
  })

  it('sends the stars and text once and replaces itself with the finished tab 1000 ms later', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await mountPage(Evaluate, { query: { taskId: '5023', taskOrderId: '7202' }, below: ['pages/my/mytaskyk'] })
    // Without isEvaluate in the query the page is for writing, so no stored evaluation is asked
    // for.
    expect(sb.received('/mp/evaluate/getEvaluateEndDetail')).toHaveLength(0)
    expect(page.text()).toContain('5023')
    // The index counts from 0, so the item at index 3 is the fourth star and the score sent is 4.
    await page.tap('.star-rate__item', { index: 3 })
    await page.input('[data-test=eval-content]', '<b>好</b>')
    await doubleTap(page, '[data-test=eval-confirm]')
    // The markup is sent just as typed, neither escaped nor stripped.
    expect(sb.received('/mp/evaluate/evaluateTaskAndCompany').map((r) => r.input)).toEqual([{ taskOrderId: '7202', taskId: '5023', evaluateContent: '<b>好</b>', evaluateScore: 4 }])
    expect(lastToast()).toMatchObject({ title: '已提交评价', icon: 'success' })
    await page.settle(1000)
    // redirectTo replaces the evaluation page, so going back does not return to a form that was
    // already sent.
    expect(page.navigations().at(-1)).toMatchObject({ api: 'redirectTo', route: 'pages/my/mytaskyk', query: { index: '4' } })
  })

  it('a refusal keeps the stars and the text', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await mountPage(Evaluate, { query: { taskId: '5022', taskOrderId: '7201' }, below: ['pages/my/mytaskyk'] })
    await page.tap('.star-rate__item', { index: 2 })
    await page.input('[data-test=eval-content]', '还行')
    await page.tap('[data-test=eval-confirm]')
    expect(lastToast()).toMatchObject({ title: '只有已完成的订单可以评价', icon: 'error' })
    // Index 2 lights three stars, and they are still lit after the refusal.
    expect(page.findAll('.star-rate__item.is-active')).toHaveLength(3)
    expect(page.text()).not.toContain('undefined')
    await page.tap('[data-test=eval-confirm]')
    expect(sb.received('/mp/evaluate/evaluateTaskAndCompany')).toHaveLength(2)
  })

  // The second row has no evaluation to load for its order, and the page then falls back to one
  // star and an empty text.
  it.each([
    ['a stored evaluation', '7205', '5019', 4, '步骤清楚，结算很快'],
    ['one that does not load', '7202', '5023', 1, ''],
  ])('read-only with %s shows it and sends nothing', async (_, taskOrderId, taskId, stars, content) => {
    const sb = useSandbox()
    sb.signIn(3200)
    // A query value is text, so the flag is passed as 'true' and not as a boolean.
    const page = await mountPage(Evaluate, { query: { taskId, taskOrderId, isEvaluate: 'true' }, below: ['pages/my/mytaskyk'] })
    expect(sb.received('/mp/evaluate/getEvaluateEndDetail').map((r) => r.input)).toEqual([{ taskOrderId }])
    expect(page.findAll('.star-rate__item.is-active')).toHaveLength(stars)
    expect((page.findAll('textarea')[0] as HTMLTextAreaElement).value).toBe(content)
    await page.tap('[data-test=eval-confirm]')
    expect(sb.received('/mp/evaluate/evaluateTaskAndCompany')).toHaveLength(0)
  })

  // The result is null for an identity without a page of its own, and also for a value that is no
  // text, such as an object that holds a valid identity inside.
  it.each([
    ['di_tui_company', '/pages/my/mytaskjf'],
    ['ren_li_company', '/pages/my/mytaskjf'],
    ['visitor', '/pages/my/mytaskyk'],
    ['first_party', null],
    ['', null],
    [{ identity: 'visitor' }, null],
  ])('the thank-you page\'s "完成" with identity %j opens %s', (identity, url) => {
    expect(thanksTarget(identity)).toBe(url)
  })
})

describe('proof audit list', () => {
  it('lists proofs under review with ASCII colons, pages on, and starts over from page 0 on each show', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Audit, { query: { taskId: '5021' } })
    const asked = () => sb.received('/mp/order/doOrderPage').map((r) => r.input)
    // Mounting alone triggers the first request. The page number, size and state are all text, and
    // pages count from 0.
    expect(asked()).toEqual([{ taskId: '5021', page: '0', size: '10', orderState: '1' }])
    expect(sb.received('/mp/task/findTaskDetail').map((r) => r.input)).toEqual([{ taskId: '5021' }])
    expect(page.text()).toContain('资金已托管')
    expect(page.text()).toMatch(/任务数量:\d+\/\d+/)
    expect(page.text()).toContain('元/次')
    expect(page.findAll('[data-test=audit-order]')).toHaveLength(10)
    expect(page.findAll('[data-test=audit-answer]')[0].textContent).toMatch(/^手机号:139/)
    expect(page.text()).toContain('任务截图:')

    await page.fire.reachBottom()
    await page.settle(800)
    // The first page brings 10 proofs and the second only 2. A page that is not full is the last
    // one, so the footer changes to "nomore".
    expect(page.findAll('[data-test=audit-order]')).toHaveLength(12)
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('nomore')

    await page.fire.hide()
    await page.fire.show()
    // Showing the page again replaces the 12 proofs with the first 10 instead of adding to them,
    // and the footer offers more once again.
    expect(page.findAll('[data-test=audit-order]')).toHaveLength(10)
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('loadmore')
    await page.fire.reachBottom()
    // The second '1' shows that the page counter was reset along with the list: without that, the
    // next request would have asked for a later page or for none.
    expect(asked().map((q) => q.page)).toEqual(['0', '1', '0', '1'])
    // The task's details are read once on mounting and once on the second show, but not when a
    // further page is loaded.
    expect(sb.received('/mp/task/findTaskDetail')).toHaveLength(2)
  })
})
