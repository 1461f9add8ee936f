/*
 * Checks the four order detail pages, which share one flow: take the state label and order id from
 * the query, ask for the order, then ask for the evaluations of its task. Most tests use scripted
 * replies, so each step can be inspected while the next is still waiting. The last one runs
 * against the sandbox's stored orders instead. The second request depends on the first, because
 * the task id is known only from the order.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import Running from '@/pages/individualtasks/individualtasks.vue'
import UnderReview from '@/pages/individualtasks/underReview.vue'
import AuditFailure from '@/pages/individualtasks/auditfailure.vue'
import Completed from '@/pages/individualtasks/completed.vue'

const DETAILS = '/mp/order/getOrderDetails'
const EVALS = '/mp/evaluate/findTaskEvaluatePage'
/**
 * Unix seconds, 18 hours after the order's beginTime.
 */
const LIMIT = 1796083200 + 18 * 3600
/**
 * Formatted with dayjs in the machine's own zone, so the expected text is not tied to one time
 * zone.
 */
const limitText = dayjs.unix(LIMIT).format('YYYY.MM.DD HH:mm')
const order = { id: 7001, taskId: 5014, taskTitle: '扫码任务', taskLabel: 'A,B,C', orderBill: '2.5', limitTime: LIMIT, beginTime: 1796083200, endTime: 1796169600, taskDetails: '按步骤完成', videoUpload: '', taskStepList: [{ stepNum: 1, stepExplain: '打开', inputPicture: '' }] }

const text = (page: { wrapper: any }, test: string) => page.wrapper.find(`[data-test=${test}]`).text()

describe('order detail pages', () => {
  it.each([
    [Running, '进行中', '前提交', '上传任务凭证'],
    [UnderReview, '审核中', '前再次提交', '我的任务凭证'],
    [AuditFailure, '审核失败', '前再次提交', '上传任务凭证'],
    [AuditFailure, '任务超时', '前提交', null],
    [Completed, '已完成', '前再次提交', '我的任务凭证'],
  ])('%#: opened with %s: deadline suffix %s and button %s', async (Page, state, suffix, button) => {
    const net = useScripted()
    // The label is not ASCII and travels in a query, so it is encoded here and the page has to
    // decode it before showing it.
    const page = await mountPage(Page, { query: { state: encodeURIComponent(state), id: '7001' } })
    // the label from the query shows before anything arrives
    expect(text(page, 'order-state')).toBe(state)
    expect(net.pending(DETAILS)[0].request.data).toEqual({ orderId: '7001' })
    // No evaluations may be asked for yet: their task id comes with the order.
    expect(net.pending(EVALS)).toHaveLength(0)
    if (button) {
      // the button waits for the order: no proof page with an empty task id
      await page.tap('[data-test=order-proof]')
      expect(page.navigations()).toHaveLength(0)
    }
    // The reply always says 已完成, whatever the page was opened with. The label checked after it
    // must still be the one from the query.
    net.next(DETAILS).reply({ status: 200, data: { ...order, orderStateStr: '已完成' } })
    await page.settle()
    // Uses the order's taskId 5014 and not the order id 7001.
    expect(net.pending(EVALS)[0].request.data).toEqual({ taskId: '5014', page: 0, size: 10 })
    expect(text(page, 'order-state')).toBe(state)
    expect(text(page, 'order-labels')).toBe('A|B|C')
    expect(text(page, 'order-bill')).toBe('2.5元/次')
    // The suffix depends on the state and not on the page alone: the same failure page says 前再次提交
    // for a failed review but 前提交 for a timeout.
    expect(text(page, 'order-limit')).toBe(`${limitText}${suffix}`)
    expect(page.exists('[data-test=task-video]')).toBe(false)
    // A timed-out order has null as its button, so there must be no way to the proof page.
    expect(page.exists('[data-test=order-proof]')).toBe(!!button)
    if (button) {
      expect(text(page, 'order-proof')).toBe(button)
      await page.tap('[data-test=order-proof]')
      expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/projects/sendtask', query: { taskid: '5014' } })
    }
  })

  it.each([
    ['a refused order', (n: ReturnType<typeof useScripted>) => n.next(DETAILS).reply({ status: 500, msg: '订单不存在' })],
    ['no reply', (n: ReturnType<typeof useScripted>) => n.next(DETAILS).fail('request:fail')],
    ['a reply without a record', (n: ReturnType<typeof useScripted>) => n.next(DETAILS).reply({ status: 200, data: null })],
  ])('%s: the label, a word that it failed and no bare captions; a tap asks again', async (_, fail) => {
    const net = useScripted()
    const page = await mountPage(Running, { query: { state: encodeURIComponent('进行中'), id: '1' } })
    fail(net)
    await page.settle()
    expect(net.pending(EVALS)).toHaveLength(0)
    expect(text(page, 'order-state')).toBe('进行中')
    expect(text(page, 'list-failed')).toBe('加载失败，点击重试')
    // None of the captions may stand without their values, nor may a missing value be printed as
    // text.
    expect(page.text()).not.toMatch(/元\/次|任务单价|限时完成|任务时间|undefined|null|NaN|Invalid Date/)
    await page.tap('[data-test=list-failed]')
    // Answers the request made by the tap; the failed one has already been settled, so a page that
    // did not ask again would have nothing to answer here.
    net.next(DETAILS).reply({ status: 200, data: order })
    await page.settle()
    expect(page.exists('[data-test=list-failed]')).toBe(false)
    expect(text(page, 'order-bill')).toBe('2.5元/次')
  })

  it("shows the order's task evaluations and opens the full list of that task", async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // 1009's order on 5014 (twelve evaluations): up to ten are shown
    const own = (sb.store.orders as any[]).find((o) => o.memberId === '1009' && o.taskId === 5014)
    const page = await mountPage(Running, { query: { state: encodeURIComponent('进行中'), id: String(own.id) } })
    expect(page.findAll('[data-test=evaluation]')).toHaveLength(10)
    await page.tap('[data-test=evaluations-all]')
    // The full list learns its task from storage under "tid", as text, and not from the route. It
    // has to be set by the time that page opens.
    expect(uniDouble.getStorageSync('tid')).toBe('5014')
    expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/projects/taskpj' })
  })
})
