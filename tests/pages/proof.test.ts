/*
 * Exercises the page where a taker hands in proof of a task: answers to the task's fields, up to
 * three screenshots, and the list of orders already held. Cases mount the page for a task id, fill
 * it through the helpers, submit, and compare the request sent with the form and the order rows
 * drawn afterwards. Most run on the sandbox with seeded members; those that need exact or odd
 * reply data use useScripted with fixed replies per path. The label and room rules are also
 * checked directly through the imported functions.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import { wotDouble } from '../support/wot-double'
import { bus } from '@/utils/bus'
import { picturesLeft, proofBadge, showsFailReason } from '@/features/orders/proof'
import SendTask from '@/pages/projects/sendtask.vue'

const FIELDS = '/mp/order/getParamByProof'
const ORDERS = '/mp/order/doOrderPage'
const SUBMIT = '/mp/order/submitProof'
const UPLOAD = '/mp/file/uploadImg'

const open = (taskid = '5022') => mountPage(SendTask, { query: { taskid }, below: ['pages/my/mytaskyk'] })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Shapes rows as one page of the order list, with the total equal to the rows given.
 */
const page0 = (...rows: unknown[]) => ({ status: 200, data: { content: rows, totalElements: rows.length } })
const chooseCalls = () => uniDouble.calls.filter((c) => c.name === 'chooseImage')
const lastToast = () => uniDouble.toasts.at(-1)

/** Two taps before any reply can come. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  const el = page.findAll(selector)[0]
  // Both clicks are dispatched in one go. Using page.tap twice would await between them and let
  // the page react to the first.
  for (let i = 0; i < 2; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await page.settle()
}

async function typeInto(page: Page, index: number, value: string): Promise<void> {
  const el = page.findAll('[data-test=proof-input]')[index] as HTMLInputElement
  // Setting value from code fires no event, so the input event is sent by hand for the page to
  // notice the change.
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await page.settle()
}

async function addShot(page: Page, path: string): Promise<void> {
  // The path is queued before the tap because the picker takes its answer from this queue; one
  // entry is one pick.
  uniDouble.imageQueue.push([path])
  await page.tap('[data-test=proof-add]')
}

/** What the picture preview shows, or null while it is closed. */
function preview(page: Page) {
  // Only present while the preview is open. The current position is an attribute, so it comes back
  // as the string '1' and counts from zero, while the count text starts from one.
  const root = page.findAll('[data-test=picture-preview]')[0]
  if (!root) return null
  return {
    pictures: Array.from(root.querySelectorAll('[data-test=picture-preview-picture]')).map((e) => e.getAttribute('src')),
    current: root.querySelector('[data-uni=swiper]')?.getAttribute('current'),
    circular: root.querySelector('[data-uni=swiper]')?.getAttribute('circular') === 'true',
    count: root.querySelector('[data-test=picture-preview-count]')?.textContent ?? null,
  }
}

function blocks(page: Page) {
  return page.findAll('[data-test=proof-order]').map((b) => ({
    name: b.querySelector('[data-test=proof-order-name]')?.textContent,
    state: b.querySelector('[data-test=proof-order-state]')?.textContent,
    badge: (b.querySelector('[data-test=proof-order-state]')?.className.match(/order__badge--(\w+)/) ?? [])[1],
    reason: !!b.querySelector('[data-test=proof-fail-reason]'),
  }))
}

describe('proof page', () => {
  it('hands in the answers and two screenshots once for a double tap, empties the fields and shows the order handed in in its own row', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open()
    expect(page.findAll('[data-test=proof-field-name]').map((e) => e.textContent)).toEqual(['手机号：', '用户昵称：'])
    expect(sb.received(ORDERS).map((r) => r.input)).toEqual([{ taskId: '5022', page: '0', size: '10' }])
    // the order the taker holds, not handed in yet
    expect(blocks(page)).toEqual([{ name: '任务1', state: '进行中', badge: 'red', reason: true }])

    await typeInto(page, 0, '13911112222')
    await typeInto(page, 1, '阿陈')
    await addShot(page, '/tmp/pick/a.png')
    await addShot(page, '/tmp/pick/b.png')
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(2)
    // uploads go without form fields
    expect(sb.received(UPLOAD).every((r) => Object.keys(r.input).length === 0)).toBe(true)

    await doubleTap(page, '[data-test=proof-submit]')
    const sent = sb.received(SUBMIT)
    expect(sent).toHaveLength(1)
    // Exactly these three keys may go out. toMatchObject on the next line would let an extra one
    // pass.
    expect(Object.keys(sent[0].input).sort()).toEqual(['proofDataMap', 'proofPictures', 'taskId'])
    // The form shows each name with a trailing "：", but the map is keyed by the bare field name.
    expect(sent[0].input).toMatchObject({ taskId: '5022', proofDataMap: { 手机号: '13911112222', 用户昵称: '阿陈' } })
    expect(sent[0].input.proofPictures).toHaveLength(2)
    expect(lastToast()).toMatchObject({ title: '上传任务凭证成功!', icon: 'success' })
    // Only the text fields are emptied after an accepted proof; the two screenshots stay, as the
    // next line shows.
    expect(page.findAll('[data-test=proof-input]').map((e) => (e as HTMLInputElement).value)).toEqual(['', ''])
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(2)
    // the reply is the same order, now under review: one row, not the old one beside it
    expect(blocks(page)).toEqual([{ name: '任务1', state: '审核中', badge: 'yellow', reason: false }])

    // a further proof is possible from here; the service refuses it and the page says why, keeping the form
    await typeInto(page, 0, '1')
    await page.tap('[data-test=proof-submit]')
    // A second request proves the button was released after the first success.
    expect(sb.received(SUBMIT)).toHaveLength(2)
    expect(lastToast()).toMatchObject({ title: '您没有可提交凭证的订单', icon: 'none', duration: 1800 })
    expect((page.findAll('[data-test=proof-input]')[0] as HTMLInputElement).value).toBe('1')
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(2)
  })

  it.each([
    ['the order of a listed row takes that row where it stands', 12, ['任务1 进行中', '任务2 审核中', '任务3 审核失败']],
    ['an order not listed goes first', 99, ['任务1 审核中', '任务2 进行中', '任务3 进行中', '任务4 审核失败']],
  ])('after a proof, %s', async (_, id, shown) => {
    // Fixed replies let the returned order's id be chosen freely, which decides between replacing
    // a row and adding one.
    const net = useScripted()
    const order = (oid: number, orderStateStr: string) => ({ id: oid, taskId: 5022, orderStateStr, proofDataMap: {}, proofPictures: [] })
    net.auto(FIELDS, { status: 200, data: [] })
    net.auto(ORDERS, page0(order(11, '进行中'), order(12, '进行中'), order(13, '审核失败')))
    // Id 12 matches the second of the three rows and changes its state in place. Id 99 matches
    // none, so it goes on top, the list grows to four and the old rows are numbered one higher.
    net.auto(SUBMIT, { status: 200, data: order(id, '审核中') })
    const page = await open()
    await page.tap('[data-test=proof-submit]')
    expect(blocks(page).map((b) => `${b.name} ${b.state}`)).toEqual(shown)
  })

  it('a task without fields sends an empty map; a refusal or a dropped reply keeps the form and releases the button', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open('5025')
    expect(page.exists('[data-test=proof-field]')).toBe(false)
    // Without screenshots the service refuses, and that first request is part of the total of
    // three counted below.
    await page.tap('[data-test=proof-submit]')
    expect(sb.received(SUBMIT).at(-1)?.input).toEqual({ taskId: '5025', proofDataMap: {}, proofPictures: [] })
    expect(lastToast()).toMatchObject({ title: '请上传任务截图', duration: 1800 })

    sb.scenario({ path: SUBMIT, kind: 'noreply', times: 1 })
    await addShot(page, '/tmp/pick/a.png')
    await page.tap('[data-test=proof-submit]')
    // Waits long enough for the unanswered request to be given up, since until then the button
    // would still be held.
    await page.settle(60000)
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(1)
    await page.tap('[data-test=proof-submit]')
    // One refused, one unanswered and one accepted. The screenshot added before the second try was
    // still there for the third.
    expect(sb.received(SUBMIT)).toHaveLength(3)
    expect(lastToast()?.title).toBe('上传任务凭证成功!')
  })

  it.each(['malformed', 'code0', 'nullbody', 'noreply'] as const)('a %s reply to "提交" keeps the answers, the screenshots and the list', async (kind) => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open()
    await typeInto(page, 0, '139')
    await typeInto(page, 1, '阿陈')
    await addShot(page, '/tmp/pick/a.png')
    sb.scenario({ path: SUBMIT, kind, times: 1 })
    await page.tap('[data-test=proof-submit]')
    // Only 'noreply' needs the full minute, but waiting in every case also gives a late change to
    // the form or list time to show.
    await page.settle(60000)
    expect(page.findAll('[data-test=proof-input]').map((e) => (e as HTMLInputElement).value)).toEqual(['139', '阿陈'])
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(1)
    // The order keeps its old state: a reply without a usable order must not alter the row.
    expect(blocks(page)).toEqual([{ name: '任务1', state: '进行中', badge: 'red', reason: true }])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    // and the button is free again
    await page.tap('[data-test=proof-submit]')
    // Nothing was entered again, so this success comes from the kept answers and screenshot.
    expect(lastToast()?.title).toBe('上传任务凭证成功!')
  })

  // Runs without a page. Yellow and green belong to the three labels for work under review or
  // done; whatever else comes, the made-up "未知" included, is red and offers the failure reason.
  it('draws each order by its label: badge colour, the failure reason and the numbering', () => {
    const cases: Array<[string, string, boolean]> = [
      ['审核中', 'yellow', false],
      ['审核成功', 'green', false],
      ['已完成', 'green', false],
      ['审核失败', 'red', true],
      ['进行中', 'red', true],
      ['任务超时', 'red', true],
      ['未知', 'red', true],
    ]
    for (const [label, colour, reason] of cases) {
      expect([label, proofBadge(label), showsFailReason(label)]).toEqual([label, colour, reason])
    }
  })

  it('lists the orders with their answers as text, skips an unlabelled one in the drawing but not the count, and shows a remark in the modal', async () => {
    const net = useScripted()
    net.auto(FIELDS, {
      status: 200,
      data: [
        { fieldName: '<b>名</b>', fieldInput: '<img src=x onerror=alert(1)>' },
        { fieldName: '__proto__', fieldInput: '答' },
      ],
    })
    // Accepted but without an order, so the submit further down has nothing to put into the list.
    net.auto(SUBMIT, { status: 200, msg: '', data: null })
    net.auto(
      ORDERS,
      page0(
        { id: 1, orderState: -1, orderStateStr: '审核失败', proofDataMap: { '<i>手机号</i>': '<script>alert(1)</script>' }, proofPictures: ['p1', 'p2'], remark: '<a href=x>截图不清晰</a>' },
        { id: 2, orderState: 0, orderStateStr: '', proofDataMap: { a: 'b' }, proofPictures: [] },
        { id: 3, orderState: 2, orderStateStr: '已完成', proofDataMap: 'oops', proofPictures: 'p9', remark: '' },
      ),
    )
    const page = await open('9')
    // The order with the empty label is not drawn but keeps its place in the numbering, so the
    // third one is "任务3".
    expect(blocks(page)).toEqual([
      { name: '任务1', state: '审核失败', badge: 'red', reason: true },
      { name: '任务3', state: '已完成', badge: 'green', reason: false },
    ])
    const [first, third] = page.findAll('[data-test=proof-order]')
    // textContent returns the tags as typed only if they were drawn as text; parsed markup would
    // have lost them.
    expect(first.querySelector('[data-test=proof-order-answer]')?.textContent).toBe('<i>手机号</i>：<script>alert(1)</script>')
    expect(first.querySelectorAll('[data-test=proof-order-shot]')).toHaveLength(2)
    // The third order delivers a string where a map and a list belong. Neither its answers nor its
    // pictures are drawn, and the string is not split into characters.
    expect(third.querySelector('[data-test=proof-order-answer]')).toBeNull()
    expect(third.querySelector('[data-test=proof-order-shot]')).toBeNull()
    // nothing the service sent became markup
    expect(page.findAll('img[src=x], script, i, b, a')).toHaveLength(0)
    expect(page.text()).toContain('<b>名</b>：')
    expect((page.findAll('[data-test=proof-input]')[0] as HTMLInputElement).value).toBe('<img src=x onerror=alert(1)>')

    // The first reason link belongs to the first order, whose remark goes to the modal unchanged,
    // tags included.
    await page.tap('[data-test=proof-fail-reason]')
    expect(wotDouble.messages.at(-1)).toMatchObject({ msg: '<a href=x>截图不清晰</a>' })

    // every field name is an answer's key, "__proto__" too
    await page.tap('[data-test=proof-submit]')
    const body = uniDouble.requestsTo(SUBMIT).at(-1)?.data
    // The body may have been sent as text or as an object, so both are accepted. JSON.parse makes
    // "__proto__" an ordinary own key, which Object.entries then lists; a plain assignment of a
    // string to that name on an ordinary object would have been dropped.
    const map = (typeof body === 'string' ? JSON.parse(body) : body).proofDataMap
    expect(Object.entries(map)).toEqual([
      ['<b>名</b>', '<img src=x onerror=alert(1)>'],
      ['__proto__', '答'],
    ])
  })

  it.each([
    // done, under way, the tap opens the picker
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [2, 1, false],
    [1, 2, false],
  ])('with %i screenshots and %i uploading, the add tile picks: %s', async (done, underWay, picks) => {
    // Uploads under way take up room like finished ones: 2 done and 1 uploading fill all three
    // places, as do 1 and 2, while 2 and 0 leave one.
    expect(picturesLeft(done, underWay) > 0).toBe(picks)
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open()
    // Added before the slow scenario is set, so these uploads finish and count as done.
    for (let i = 0; i < done; i++) await addShot(page, `/tmp/pick/d${i}.png`)
    if (underWay) {
      // With no times limit it holds back every upload from here on, so those started below are
      // still open when the tile is tapped.
      sb.scenario({ path: UPLOAD, kind: 'slow', delayMs: 5000 })
      for (let i = 0; i < underWay; i++) {
        uniDouble.imageQueue.push([`/tmp/pick/u${i}.png`])
        await page.tap('[data-test=proof-add]')
      }
      expect(page.findAll('[data-test=proof-shot-uploading]')).toHaveLength(underWay)
    }
    // The setup above already opened the picker, so only the difference after the last tap counts.
    const before = chooseCalls().length
    uniDouble.imageQueue.push(['/tmp/pick/last.png'])
    await page.tap('[data-test=proof-add]')
    expect(chooseCalls().length - before).toBe(picks ? 1 : 0)
    // The full form answers the tap with this notice and does not open the picker; with room left
    // there is no notice.
    expect(page.notifies().filter((n) => n.message === '最多上传3张凭证！').map((n) => [n.type, n.duration])).toEqual(picks ? [] : [['danger', 3000]])
    // When the picker did not open, the queued path was not used and would otherwise be handed to
    // a later pick.
    uniDouble.imageQueue.length = 0
  })

  it('a removed screenshot makes room again, and a refused upload adds nothing', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open()
    for (const n of [1, 2, 3]) await addShot(page, `/tmp/pick/${n}.png`)
    await page.tap('[data-test=proof-shot-remove]')
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(2)
    // Serves one upload only, so the fifth picture is accepted and fills the place the removed one
    // left.
    sb.scenario({ path: UPLOAD, kind: 'status', status: 500, msg: '文件太大', times: 1 })
    await addShot(page, '/tmp/pick/4.png')
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(2)
    await addShot(page, '/tmp/pick/5.png')
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(3)
    // Index 1 is the second of three screenshots, hence current '1' and the count "2/3".
    await page.tap('.shot__img', { index: 1 })
    const shown = page.findAll('[data-test=proof-shot] img, [data-test=proof-shot] .shot__img').map((e) => e.getAttribute('src'))
    // the app's own previewer: every screenshot, from the tapped one, looping, numbered
    expect(preview(page)).toEqual({ pictures: shown, current: '1', circular: true, count: '2/3' })
    expect(uniDouble.callsOf('previewImage')).toEqual([])
  })

  it('the preview pages on with the swipe, closes on a tap and when the page is left', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open()
    for (const n of [1, 2]) await addShot(page, `/tmp/pick/${n}.png`)
    await page.tap('.shot__img', { index: 1 })
    // Plays the event a real swiper sends after a swipe. Moving to position 0 of two pictures must
    // change the count to "1/2".
    await page.emit('[data-test=picture-preview] [data-uni=swiper]', 'change', { detail: { current: 0, source: 'touch' } })
    expect(preview(page)?.count).toBe('1/2')
    await page.tap('[data-test=picture-preview-picture]')
    expect(preview(page)).toBeNull()
    // the screenshots stay in the form
    expect(page.findAll('[data-test=proof-shot]')).toHaveLength(2)

    await page.tap('.shot__img', { index: 0 })
    expect(preview(page)?.count).toBe('1/2')
    // Leaving the page without unloading it must close the preview as well, so it is not still
    // open on return.
    await page.fire.hide()
    expect(preview(page)).toBeNull()
  })

  it('an event naming another task reloads its fields and orders; the same task reloads nothing; unloading stops listening', async () => {
    const sb = useSandbox()
    sb.signIn(3200)
    const page = await open('5022')
    expect(bus.listenerCount('tosendtask')).toBe(1)
    expect(bus.listenerCount('tosendtasks')).toBe(1)
    // Names the task already shown, so the fields request from mounting stays the only one.
    bus.$emit('tosendtask', '5022')
    await page.settle()
    expect(sb.received(FIELDS)).toHaveLength(1)

    // The id comes as a number here but goes out as the string '5024' in both requests.
    bus.$emit('tosendtasks', 5024)
    await page.settle()
    expect(sb.received(FIELDS).map((r) => r.input.taskId)).toEqual(['5022', '5024'])
    expect(sb.received(ORDERS).at(-1)?.input).toEqual({ taskId: '5024', page: '0', size: '10' })
    expect(page.findAll('[data-test=proof-field-name]').map((e) => e.textContent)).toEqual(['手机号：', '备注：'])
    // the delivered answer goes out unless changed
    await typeInto(page, 0, '139')
    await addShot(page, '/tmp/pick/a.png')
    await page.tap('[data-test=proof-submit]')
    // Only the first field was typed into; "无" is the answer delivered with the second field and
    // goes out as it came.
    expect(sb.received(SUBMIT).at(-1)?.input).toMatchObject({ taskId: '5024', proofDataMap: { 手机号: '139', 备注: '无' } })
    expect(blocks(page)[0]).toMatchObject({ name: '任务1', state: '审核中' })

    await page.fire.unload()
    // Listeners left on the shared bus would go on reacting for a page that no longer exists.
    expect(bus.listenerCount('tosendtask')).toBe(0)
    expect(bus.listenerCount('tosendtasks')).toBe(0)
  })

  it('pages through the orders 800 ms after each reply, the footer ending on a short page', async () => {
    const sb = useSandbox()
    sb.signIn(3201)
    const page = await open('5021')
    expect(page.findAll('[data-test=proof-order]')).toHaveLength(10)
    await page.fire.reachBottom()
    await page.settle()
    expect(sb.received(ORDERS).at(-1)?.input).toEqual({ taskId: '5021', page: '1', size: '10' })
    // The reply for page 1 has been asked for, yet its row is held back until the 800 ms below
    // have passed.
    expect(page.findAll('[data-test=proof-order]')).toHaveLength(10)
    await page.settle(800)
    // The second page brings one order, the eleventh. One row is fewer than the size of ten, so
    // the footer state turns to 'nomore'.
    expect(page.findAll('[data-test=proof-order-name]').at(-1)?.textContent).toBe('任务11')
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('nomore')
  })
})
