/*
 * Tests the list of a taker's orders: how each state is labelled and timed, where its row and
 * button lead, and how tabs, badges and paging use one shared path. Requests for rows have size 10
 * and those for badge counts size 100, and the tests tell them apart by that alone. Scripted
 * replies are used where the order of arrival or odd records matter, the sandbox where totals and
 * stored changes matter. One test mounts the evaluation form beside a living list and checks that
 * the list learns of the result.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import Orders from '@/pages/my/mytaskyk.vue'
import Evaluate from '@/pages/my/sendpj.vue'

const LIST = '/mp/order/myOrderTaskPage'
/**
 * The stack entry below makes the list look as if it was opened from the "my" page.
 */
const open = (index = '0') => mountPage(Orders, { query: { index }, below: ['pages/my/my'] })

/**
 * All times are Unix seconds counted from this point, and stamp and day format them in the
 * machine's own zone, so the expected texts do not depend on it.
 */
const T = 1796083200 + 9 * 3600
const stamp = (s: number) => dayjs.unix(s).format('YYYY.MM.DD HH:mm')
const day = (s: number) => dayjs.unix(s).format('YYYY.MM.DD')
const PERIOD = `${day(T)}-${day(T + 86400 * 30)}`

/**
 * Builds an order whose taskId is 500 + id, so a link that mixes up the two is noticed: order 3
 * belongs to task 503. The extras are spread last and replace defaults of the same name.
 */
function order(id: number, orderState: unknown, orderStateStr: string, extra: Record<string, unknown> = {}) {
  return { id, taskId: 500 + id, taskTitle: `任务${id}`, orderBill: '2.5', orderState, orderStateStr, beginTime: T, endTime: T + 86400 * 30, limitTime: T + 3600, submitTime: T + 60, finishTime: T + 120, isEvaluate: false, ...extra }
}
/**
 * totalElements equals the rows given, so such a reply describes a list that is complete with this
 * page.
 */
const page0 = (...rows: unknown[]) => ({ status: 200, data: { content: rows, totalElements: rows.length } })
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => order(from + i, 0, '进行中'))

/**
 * Turns the rendered rows into plain objects that can be compared at once. A missing deadline or
 * button becomes null, while an empty time line stays in the list as its caption.
 */
function rowsOf(page: Awaited<ReturnType<typeof open>>) {
  return page.findAll('[data-test=order-row]').map((row) => ({
    label: row.querySelector('[data-test=order-label]')?.textContent,
    lines: Array.from(row.querySelectorAll('[data-test=time-line]')).map((e) => e.textContent),
    deadline: row.querySelector('[data-test=deadline]')?.textContent ?? null,
    button: row.querySelector('[data-test=order-button]')?.textContent ?? null,
  }))
}

describe("taker's order list", () => {
  it('labels, time lines, lower parts and the page each row opens', async () => {
    const net = useScripted()
    const page = await open()
    // Opening sends badge requests to the same path, so the row request is picked out by its size.
    const first = net.pending(LIST).find((p) => p.request.data.size === 10)!
    // Each case holds an order, the row expected for it and the page it opens, with null for a row
    // that opens nothing. The label and lower part follow the orderState code, with an unknown
    // code shown as it is, such as 9. The route follows orderStateStr, which is why order 8 reads
    // 进行中 but opens the review page.
    const cases = [
      [order(1, 0, '进行中'), { label: '进行中', lines: [`任务时间：${PERIOD}`], deadline: `请在${stamp(T + 3600)}前提交`, button: '提交任务' }, 'pages/individualtasks/individualtasks'],
      [order(2, 1, '审核中'), { label: '审核中', lines: [`提交时间：${stamp(T + 60)}`, `任务时间：${PERIOD}`], deadline: null, button: null }, 'pages/individualtasks/underReview'],
      [order(3, 2, '已完成'), { label: '已完成', lines: [`完成时间：${stamp(T + 120)}`, `任务时间：${PERIOD}`], deadline: null, button: '立即评价' }, 'pages/individualtasks/completed'],
      [order(4, 2, '已完成', { isEvaluate: true }), { label: '已完成', lines: [`完成时间：${stamp(T + 120)}`, `任务时间：${PERIOD}`], deadline: null, button: '我的评价' }, 'pages/individualtasks/completed'],
      [order(5, -1, '审核失败'), { label: '审核失败', lines: [`任务截止：${PERIOD}`, `任务时间：${PERIOD}`], deadline: `请在${stamp(T + 3600)}前提交`, button: '再次提交' }, 'pages/individualtasks/auditfailure'],
      [order(6, -3, '任务超时'), { label: '任务超时', lines: [`任务时间：${PERIOD}`], deadline: null, button: null }, 'pages/individualtasks/auditfailure'],
      [order(7, 9, '未知'), { label: '9', lines: [`任务时间：${PERIOD}`], deadline: null, button: null }, null],
      // opened by the service's label, not by the code
      [order(8, 0, '审核中'), { label: '进行中', lines: [`任务时间：${PERIOD}`], deadline: `请在${stamp(T + 3600)}前提交`, button: '提交任务' }, 'pages/individualtasks/underReview'],
      // a time that is no number shows nothing
      [order(9, 1, '审核中', { submitTime: 'soon', beginTime: null }), { label: '审核中', lines: ['提交时间：', `任务时间：${day(T + 86400 * 30)}`], deadline: null, button: null }, 'pages/individualtasks/underReview'],
    ] as const
    first.reply(page0(...cases.map((c) => c[0])))
    await page.settle()
    expect(rowsOf(page)).toEqual(cases.map((c) => c[1]))
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)

    const opens = page.findAll('[data-test=order-open]')
    for (const [i, [o, , route]] of cases.entries()) {
      // Counted before the tap, because a row without a route can only be recognised by the number
      // staying the same.
      const before = page.navigations().length
      await tapEl(page, opens[i])
      if (route === null) expect(page.navigations()).toHaveLength(before)
      else expect(page.navigations().at(-1)).toMatchObject({ route, query: { state: encodeURIComponent(o.orderStateStr), id: String(o.id) } })
    }
  })

  it('the buttons open the proof and evaluation pages', async () => {
    const net = useScripted()
    // Answers the path automatically, so the badge requests get this reply as well and need no
    // handling here.
    net.auto(LIST, page0(order(1, 0, '进行中'), order(3, 2, '已完成'), order(4, 2, '已完成', { isEvaluate: true }), order(5, -1, '审核失败')))
    const page = await open()
    const buttons = page.findAll('[data-test=order-button]')
    const targets = []
    for (const b of buttons) {
      await tapEl(page, b)
      const nav = page.navigations().at(-1)!
      targets.push([nav.route, nav.query])
    }
    // The proof page gets only the task id, the evaluation page also the order id. isEvaluate is
    // added only when an evaluation exists, and its absence marks a new one.
    expect(targets).toEqual([
      ['pages/projects/sendtask', { taskid: '501' }],
      ['pages/my/sendpj', { taskId: '503', taskOrderId: '3' }],
      ['pages/my/sendpj', { taskId: '504', taskOrderId: '4', isEvaluate: 'true' }],
      ['pages/projects/sendtask', { taskid: '505' }],
    ])
  })

  // An empty or unknown index falls back to the first tab, which sends no state at all because it
  // lists every order. Index 4 is the finished tab, with state 2.
  it.each([
    ['0', 0, undefined],
    ['4', 4, '2'],
    ['', 0, undefined],
    ['9', 0, undefined],
  ])('opened with index %j: tab %i, rows of state %s, and the badges asked once', async (index, tab, state) => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open(index)
    // The badges sit inside the tabs and their test name also starts with "tab-", so they are
    // excluded to keep the positions right.
    const tabs = page.findAll('[data-test^=tab-]:not([data-test=tab-badge])')
    expect(tabs[tab].className).toContain('tabs__tab--on')
    const rowsAsked = sb.received(LIST).filter((r) => r.input.size === '10')
    expect(rowsAsked.map((r) => r.input.state)).toEqual([state])
    const counts = sb.received(LIST).filter((r) => r.input.size === '100')
    // Only failed, running and review orders are counted, one request for each. The states are
    // sorted as text because the order of sending does not matter here.
    expect(counts.map((r) => r.input.state).sort()).toEqual(['-1', '0', '1'])
    // 1009 holds 13 running orders, 3 (and one the service labels so) under review, 2 failed
    expect(tabs.map((t) => t.querySelector('[data-test=tab-badge]')?.textContent ?? '')).toEqual(['', '13', '3', '2', ''])
  })

  it('back from an evaluation, the old list no longer offers one for that order', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const list = await open('4')
    const rowOf = () => list.findAll('[data-test=order-row]').find((r) => r.querySelector('[data-test=order-button]')?.textContent === '立即评价')!
    const row = rowOf()
    // The title is kept to find the row again, since the button text used to find it now is what
    // should change.
    const title = row.querySelector('.order__title')?.textContent
    await tapEl(list, row.querySelector('[data-test=order-button]')!)
    const { query } = list.navigations().at(-1)!
    expect(query?.taskOrderId).toBe('7016')
    // The form is mounted with the list beneath it in the stack, while the list mounted above
    // stays alive and is not opened again.
    const form = await mountPage(Evaluate, { query, below: ['pages/my/my', 'pages/my/mytaskyk?index=4'] })
    await form.tap('确认')
    await form.settle(1000)
    expect(sb.received('/mp/evaluate/evaluateTaskAndCompany')).toHaveLength(1)
    // Read from the same mounted list, so the change must have reached it without a new mount.
    const same = list.findAll('[data-test=order-row]').find((r) => r.querySelector('.order__title')?.textContent === title)!
    expect(same.querySelector('[data-test=order-button]')?.textContent).toBe('我的评价')
    await tapEl(list, same.querySelector('[data-test=order-button]')!)
    // The link keeps its task and order ids and gains only the mark that an evaluation exists.
    expect(list.navigations().at(-1)?.query).toEqual({ ...query, isEvaluate: 'true' })
  })

  it('walks a tab over its pages: "加载中", then "已经到底了" without a request', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open('1')
    expect(page.findAll('[data-test=order-row]')).toHaveLength(10)
    await page.emit('[data-test=order-list]', 'scrolltolower')
    expect(page.toasts()).toEqual(['加载中'])
    // Of the 13 running orders, ten came with the first page and three with the second.
    expect(page.findAll('[data-test=order-row]')).toHaveLength(13)
    await page.emit('[data-test=order-list]', 'scrolltolower')
    expect(page.toasts()).toEqual(['加载中', '已经到底了'])
    expect(uniDouble.toasts.map((t: any) => t.duration)).toEqual([1000, 2000])
    // Two reaches but only one further request: with 13 of 13 rows loaded, the page knows that it
    // is at the end.
    expect(sb.received(LIST).filter((r) => r.input.size === '10').map((r) => [r.input.state, r.input.page])).toEqual([
      ['0', '0'],
      ['0', '1'],
    ])
  })

  it('drops a reply for a tab no longer chosen and keeps the old rows until the new page comes', async () => {
    const net = useScripted()
    const page = await open('0')
    // A function and not a stored list, because the waiting requests change with each reply and
    // tap.
    const rowRequests = () => net.pending(LIST).filter((p) => p.request.data.size === 10)
    rowRequests()[0].reply(page0(order(1, 0, '进行中')))
    await page.settle()
    // Leaves page 1 of the first tab unanswered, so that its reply can arrive after the tab has
    // changed.
    await page.emit('[data-test=order-list]', 'scrolltolower')
    await tapEl(page, page.findAll('[data-test^=tab-]:not([data-test=tab-badge])')[2])
    // The old row stays until the new tab's first page arrives, so the list is not blank in
    // between.
    expect(page.findAll('[data-test=order-row]')).toHaveLength(1)
    // Both requests are waiting, in the order they were sent.
    const [nextOfAll, firstOfReview] = rowRequests()
    expect(firstOfReview.request.data).toEqual({ state: 1, page: 0, size: 10 })
    firstOfReview.reply(page0(order(2, 1, '审核中')))
    await page.settle()
    // The late reply brings ten rows. Were it not dropped, they would join or replace the single
    // review row.
    nextOfAll.reply(page0(...ten(10)))
    await page.settle()
    expect(rowsOf(page).map((r) => r.label)).toEqual(['审核中'])
  })

  it('a malformed or refused reply keeps the rows and badges', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open('1')
    // The scenario has no limit, so it meets both the next page and the first page of the newly
    // chosen tab.
    sb.scenario({ path: LIST, kind: 'malformed' })
    await page.emit('[data-test=order-list]', 'scrolltolower')
    await tapEl(page, page.findAll('[data-test^=tab-]:not([data-test=tab-badge])')[3])
    // Neither failed request may clear the ten rows, not even after the tab was changed.
    expect(page.findAll('[data-test=order-row]')).toHaveLength(10)
    expect(page.findAll('[data-test=tab-badge]').map((b) => b.textContent)).toEqual(['13', '3', '2'])
  })
})

/**
 * Clicks an element the test already holds, where page.tap looks one up by selector. Waiting for
 * the page to settle lets the navigation or request it causes be checked at once. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
async function tapEl(page: { settle(): Promise<void> }, el: Element) {
  ;(el as HTMLElement).click()
  await page.settle()
}
