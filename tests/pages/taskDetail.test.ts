/*
 * Covers the task detail page from opening to taking a task, joining a team and reading
 * evaluations. The page asks for the detail first and the member state after it, and the state
 * decides whether taking is offered or refused with a reason. Tests that need a real course of
 * events use the sandbox service. Those about order, odd fields or single states script the
 * replies, often through scriptedDetail, which answers the opening requests at once.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import Detail from '@/pages/projects/projects.vue'

const DETAIL = '/mp/task/findTaskDetail'
const STATE = '/realTimeMemberState'
/**
 * Opened either with a taskId or with idto; in the second case the page takes the record from
 * storage.
 */
const open = (query: Record<string, string>) => mountPage(Detail, { query, below: ['pages/findatask/findatask'] })

/**
 * Sets up a page that can load fully, with a task and a member state chosen by the test. Requests
 * sent by later taps, such as joining a team, are not answered here and stay pending for the test
 * to inspect.
 */
function scriptedDetail(task: Record<string, unknown>, identity: string, extra: Record<string, unknown> = {}) {
  const net = useScripted()
  // The given task fields are spread last and so replace the defaults; consumer.id, 1001, is the
  // company that a join request names later.
  net.auto(DETAIL, { status: 200, data: { id: 77, taskTitle: '扫码任务', taskNum: 10, finished: 3, taskLabel: '日结,简单', beginTime: 1796083200, endTime: 1796169600, taskCommonBill: '2', taskMemberBill: '2.4', consumer: { id: '1001' }, ...task } })
  // The member has no membership unless extra brings its own memberUser, which replaces the
  // default one whole.
  net.auto(STATE, { status: 200, data: { identity, memberUser: { isMember: false }, ...extra } })
  // The three lists answer empty, so sponsors, questions and evaluations add nothing to the page.
  net.auto('/mp/order/findGroupSponsorPage', { status: 200, data: { content: [], totalElements: 0 } })
  net.auto('/mp/evaluate/questionPage', { status: 200, data: { content: [], totalElements: 0 } })
  net.auto('/mp/evaluate/findTaskEvaluatePage', { status: 200, data: { content: [], totalElements: 0 } })
  return net
}

describe('task detail for takers', () => {
  // The rows show which rule wins when several apply: identity before the task's flags, then a
  // task already taken, then the day limit before the account limit. For example, a visitor with
  // both limits set reads only the day limit.
  it.each([
    ['a provider, whatever the flags', 'di_tui_company', { isTaskReceived: true }, '当前身份类型无法领取任务!', 3000],
    ['a project owner', 'first_party', {}, '当前身份类型无法领取任务!', 3000],
    ['a visitor who took it (the limits set too)', 'visitor', { isTaskReceived: true, isDayReceived: true, isReceived: true }, null, 0],
    ['a visitor at the day limit', 'visitor', { isDayReceived: true, isReceived: true }, '当日任务已上限!', 2000],
    ['a visitor at the account limit', 'visitor', { isReceived: true }, '当前账号做单任务已上限!', 2000],
    ['a team member', 'visitor', { isJoinTeam: true }, null, 0],
    ['any other visitor', 'visitor', {}, null, 0],
  ])('%s: the tip on every showing', async (_who, identity, flags, message, duration) => {
    scriptedDetail(flags, identity)
    const page = await open({ taskId: '77' })
    // A null message stands for no tip at all, so the expected list is empty.
    const expected = message ? [{ type: 'danger', message, duration }] : []
    expect(page.notifies()).toEqual(expected)
    await page.fire.hide()
    await page.fire.show()
    // The tip is not limited to the first opening: hiding and showing the page gives it a second
    // time.
    expect(page.notifies()).toEqual([...expected, ...expected])
  })

  it('shows the handed-over search record at once, then the detail with its own dates and "|" between labels', async () => {
    const net = useScripted()
    // The stored record differs from the later detail in title and dates, so each check can tell
    // which of the two is on screen.
    uniDouble.setStorageSync('valto', { id: 77, taskTitle: '旧标题', taskLabel: '日结,简单', beginTime: '2026.11.30', endTime: '2026.12.30', taskNum: 10, finished: 3 })
    const page = await open({ idto: '5' })
    expect(page.wrapper.find('[data-test=task-title]').text()).toBe('旧标题')
    // The handed-over labels are shown as stored, with the comma; only the labels of the loaded
    // detail are joined with "|".
    expect(page.wrapper.find('[data-test=task-labels]').text()).toBe('日结,简单')
    expect(page.wrapper.find('[data-test=task-period]').text()).toBe('2026.11.30-2026.12.30')
    // The detail is asked by the id inside the record, 77, and not by the 5 of the query; the
    // number goes out as text.
    expect(net.pending(DETAIL)[0].request.data).toEqual({ taskId: '77' })

    // The end time is deliberately not a number. The period then shows the start alone, without
    // the dash.
    const detail = { id: 77, taskTitle: '新标题', taskLabel: 'A,B,C', beginTime: 1796083200, endTime: 'x', taskNum: 10, finished: 3 }
    net.next(DETAIL).reply({ status: 200, data: detail })
    await page.settle()
    expect(page.wrapper.find('[data-test=task-title]').text()).toBe('新标题')
    expect(page.wrapper.find('[data-test=task-labels]').text()).toBe('A|B|C')
    // a time that is no number shows nothing
    expect(page.wrapper.find('[data-test=task-period]').text()).toBe('2026.12.01')
    // 10 tasks with 3 finished leave 7.
    expect(page.wrapper.find('[data-test=task-count]').text()).toBe('任务数量3个已做，还剩7个')
    // The detail is stored as it came, with unformatted times and comma labels, and its id goes
    // under "tid" for the pages opened from here.
    expect(uniDouble.getStorageSync('taskto')).toEqual(detail)
    expect(uniDouble.getStorageSync('tid')).toBe(77)
  })

  it.each([
    ['no record', undefined],
    ['a text', 'not a record'],
  ])('opened with idto 5 and %s under "valto": empty, nothing asked', async (_case, stored) => {
    const net = useScripted()
    // In the first case nothing is written at all, which differs from storing undefined.
    if (stored !== undefined) uniDouble.setStorageSync('valto', stored)
    const page = await open({ idto: '5' })
    // Without a record there is no id to ask for, so no request may go out, not even for the
    // member state.
    expect(net.pending()).toHaveLength(0)
    expect(page.exists('[data-test=task-title]')).toBe(false)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('applies only the newest showing\'s detail and member state', async () => {
    const net = useScripted()
    net.auto('/mp/order/findGroupSponsorPage', { status: 200, data: { content: [] } })
    net.auto('/mp/evaluate/questionPage', { status: 200, data: { content: [] } })
    net.auto('/mp/evaluate/findTaskEvaluatePage', { status: 200, data: { content: [] } })
    const page = await open({ taskId: '77' })
    await page.fire.hide()
    await page.fire.show()
    // Each showing asked for the detail, and both requests are open; the first belongs to the
    // showing that is over.
    const [older, newer] = net.pending(DETAIL)
    newer.reply({ status: 200, data: { id: 77, taskTitle: '新' } })
    await page.settle()
    // The late reply must neither replace the title nor start a member state request of its own.
    older.reply({ status: 200, data: { id: 77, taskTitle: '旧' } })
    await page.settle()
    expect(page.wrapper.find('[data-test=task-title]').text()).toBe('新')
    // only the newer detail asked the member state
    expect(net.pending(STATE)).toHaveLength(1)
  })

  it('stores the questions and previews two of the twelve evaluations, once per opening', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open({ taskId: '5014' })
    // the first page of the task's questions (the task has eleven)
    const asks = uniDouble.getStorageSync('asks') as Array<{ quizContent: string }>
    // The questions are kept in storage for another page, so they are checked there and not on the
    // screen.
    expect(asks.length).toBeGreaterThan(1)
    expect(asks.every((q) => typeof q.quizContent === 'string' && q.quizContent !== '')).toBe(true)
    const shown = page.findAll('[data-test=evaluation]')
    // Just two evaluations are drawn, although the reply holds more.
    expect(shown).toHaveLength(2)
    expect(shown[0].textContent).toMatch(/\d{4}\.\d{2}\.\d{2}/)
    await page.fire.hide()
    await page.fire.show()
    // Showing the page again repeats the detail request, hence 2 below, but not the requests for
    // evaluations and questions.
    expect(page.requested('/mp/evaluate/findTaskEvaluatePage')).toHaveLength(1)
    expect(page.requested('/mp/evaluate/questionPage')).toHaveLength(1)
    expect(page.requested(DETAIL)).toHaveLength(2)
  })
})

describe('taking a task', () => {
  it('a visitor confirms twice: one receive, the guide, then the proof link', async () => {
    const sb = useSandbox()
    sb.signIn(3100)
    const page = await open({ taskId: '5020' })
    await page.tap('[data-test=take]')
    expect(page.wrapper.find('[data-test=sheet-price]').text()).toBe('5元/次')
    // The confirm button does not react right after the sheet rises, so the test waits until it
    // does.
    await page.settle(400)
    // Both taps start before the first reply is in. The second must not send another receive, or
    // the task would be taken twice.
    await Promise.all([page.tap('[data-test=sheet-confirm]'), page.tap('[data-test=sheet-confirm]')])
    expect(sb.received('/mp/order/receive')).toHaveLength(1)
    expect(page.exists('[data-test=receive-sheet]')).toBe(false)
    expect(page.text()).toContain('任务领取成功!')
    // Ticking the box stores 1 under "tips" at once, before the guide is closed with its button.
    await page.tap('[data-test=guide-check]')
    expect(uniDouble.getStorageSync('tips')).toBe(1)
    await page.tap('[data-test=guide-ok]')
    expect(page.exists('[data-test=receive-guide]')).toBe(false)
    await page.tap('[data-test=proof-link]')
    expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/projects/sendtask', query: { taskid: '5020' } })
  })

  it('a double tap on "立即领取" opens the sheet and takes nothing: "确认" waits a moment after the sheet rose', async () => {
    const sb = useSandbox()
    sb.signIn(3100)
    const page = await open({ taskId: '5020' })
    await page.tap('[data-test=take]')
    // At 150 ms the sheet is up but confirm is still locked. This is where the second tap of a
    // double tap would land.
    await page.settle(150)
    await page.tap('[data-test=sheet-confirm]')
    expect(sb.received('/mp/order/receive')).toHaveLength(0)
    expect(page.wrapper.find('[data-test=sheet-price]').text()).toBe('5元/次')
    // The lock is announced through aria-disabled; once it is over the attribute is gone
    // altogether, not set to "false".
    expect(page.wrapper.find('[data-test=sheet-confirm]').attributes('aria-disabled')).toBe('true')
    // 150 + 250 gives 400 ms since the sheet opened, the same wait the other tests use before
    // confirming.
    await page.settle(250)
    expect(page.wrapper.find('[data-test=sheet-confirm]').attributes('aria-disabled')).toBeUndefined()
    await page.tap('[data-test=sheet-confirm]')
    expect(sb.received('/mp/order/receive')).toHaveLength(1)
  })

  it('a refused receive shows its msg and keeps the sheet', async () => {
    const sb = useSandbox()
    sb.signIn(3100)
    sb.scenario({ path: '/mp/order/receive', kind: 'status', status: 500, msg: '任务已被领完' })
    const page = await open({ taskId: '5020' })
    await page.tap('[data-test=take]')
    await page.settle(400)
    await page.tap('[data-test=sheet-confirm]')
    expect(page.toasts()).toEqual(['任务已被领完'])
    // The sheet stays open so that the member can try again or close it; the success guide does
    // not come.
    expect(page.exists('[data-test=receive-sheet]')).toBe(true)
  })

  it.each([
    ['an unknown identity', 3502, '当前身份类型无法领取任务!'],
    ['a provider', 1001, '当前身份类型无法领取任务!'],
    ['a visitor at the day limit', 3101, '当日任务已上限!'],
    ['a visitor at the account limit', 3102, '当前账号做单任务已上限!'],
  ])('%s: the bar says why, and a tap on it opens and sends nothing', async (_who, memberId, why) => {
    const sb = useSandbox()
    sb.signIn(memberId)
    const page = await open({ taskId: '5020' })
    // The reason takes the place of the take button, so the two are never shown together in these
    // cases.
    expect(page.wrapper.find('[data-test=take-refused]').text()).toBe(why)
    expect(page.exists('[data-test=take]')).toBe(false)
    await page.tap('[data-test=take-refused]')
    expect(page.exists('[data-test=receive-sheet]')).toBe(false)
    expect(page.exists('[data-test=team-modal]')).toBe(false)
    // The one tip comes from opening the page; tapping the bar adds no second one.
    expect(page.notifies().map((n) => n.message)).toEqual([why])
    expect(sb.received('/mp/order/receive')).toHaveLength(0)
  })

  it('"立即领取" waits for the member state before it opens anything', async () => {
    const net = useScripted()
    // Only the detail is answered automatically, so the member state stays open and the page does
    // not yet know who is asking.
    net.auto('/mp/task/findTaskDetail', { status: 200, data: { id: 77, taskTitle: '扫码任务', taskCommonBill: '2' } })
    const page = await open({ taskId: '77' })
    await page.tap('[data-test=take]')
    // Until the state is known the tap opens nothing, as the member may turn out to be one who
    // cannot take tasks.
    expect(page.exists('[data-test=receive-sheet]')).toBe(false)
    net.next(STATE).reply({ status: 200, data: { identity: 'visitor' } })
    await page.settle()
    // The earlier tap is not remembered: the sheet opens only on a new tap after the state has
    // arrived.
    await page.tap('[data-test=take]')
    expect(page.wrapper.find('[data-test=sheet-price]').text()).toBe('2元/次')
  })

  it('"立即领取" after the member state failed says so and asks again; the next tap opens the sheet', async () => {
    const sb = useSandbox()
    sb.signIn(3100)
    // Only the first state request goes unanswered, so the one started by the tap succeeds.
    sb.scenario({ path: STATE, kind: 'noreply', times: 1 })
    const page = await open({ taskId: '5020' })
    // Gives the unanswered request 61 seconds, so that it has failed and is no longer merely
    // pending when the tap comes.
    await page.settle(61000)
    await page.tap('[data-test=take]')
    expect(page.toasts()).toContain('网络异常，请稍后重试')
    // This tap reports the failure and asks for the state again but does not open the sheet, even
    // once the answer is in.
    expect(page.exists('[data-test=receive-sheet]')).toBe(false)
    await page.settle()
    await page.tap('[data-test=take]')
    expect(page.wrapper.find('[data-test=sheet-price]').text()).toBe('5元/次')
  })

  it('the guide stays away once "不在提示" was ticked; an unticked one is cleared on the next showing', async () => {
    const sb = useSandbox()
    sb.signIn(3100)
    // Any value but the ticked 1 is not kept: the stored 2 is gone after opening. The 1 written
    // next suppresses the guide.
    uniDouble.setStorageSync('tips', 2)
    const page = await open({ taskId: '5021' })
    expect(uniDouble.getStorageSync('tips')).toBe('')
    uniDouble.setStorageSync('tips', 1)
    await page.tap('[data-test=take]')
    await page.settle(400)
    await page.tap('[data-test=sheet-confirm]')
    expect(page.exists('[data-test=receive-guide]')).toBe(false)
    // Skipping the guide must not skip its result: the link to the proof page appears all the
    // same.
    expect(page.exists('[data-test=proof-link]')).toBe(true)
  })

  it('the join-team modal: a member joins once per tap, a member without membership goes to the membership page', async () => {
    const net = scriptedDetail({}, 'visitor', { memberUser: { isMember: true } })
    const page = await open({ taskId: '77' })
    ;(page.instance.exposed as any).tomember()
    await page.settle()
    expect(page.exists('[data-test=team-modal]')).toBe(true)
    // The video is hidden while the modal is open and comes back when it closes, as the last check
    // of this test shows.
    expect((page.instance.exposed as any).videoHidden.value).toBe(true)
    await page.tap('[data-test=join-team]')
    // A second tap while the first request is still unanswered sends nothing, so one request is
    // pending.
    await page.tap('[data-test=join-team]')
    const asked = net.pending('/mp/joinTeam/joinCompany')
    expect(asked).toHaveLength(1)
    // The company is the task's consumer.id from the scripted detail, not an id of the member.
    expect(asked[0].request.data).toEqual({ companyId: '1001' })
    asked[0].reply({ status: 200, msg: 'ok' })
    await page.settle()
    // An accepted request shows the page's own text and not the "ok" of the reply, whereas the
    // refusal below shows the msg it came with.
    expect(page.kitToasts()).toEqual([{ kind: 'success', msg: '申请成功，等待审核' }])
    expect(page.exists('[data-test=team-modal]')).toBe(false)

    ;(page.instance.exposed as any).tomember()
    await page.settle()
    await page.tap('[data-test=apply-trial]')
    net.next('/mp/joinTeam/applyTrial').reply({ status: 500, msg: '已申请过体验' })
    await page.settle()
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '已申请过体验' })
    expect((page.instance.exposed as any).videoHidden.value).toBe(false)
  })

  it('without membership "加入团队" opens the membership page and asks nothing', async () => {
    const net = scriptedDetail({}, 'visitor')
    const page = await open({ taskId: '77' })
    ;(page.instance.exposed as any).tomember()
    await page.settle()
    await page.tap('[data-test=join-team]')
    // Membership is checked on this side before anything is sent; scriptedDetail gives isMember
    // false by default.
    expect(net.pending('/mp/joinTeam/joinCompany')).toHaveLength(0)
    expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/vipmember/vipmember' })
  })

  it('the openers still refuse a provider with the tip', async () => {
    // The bar offers a provider no take button, so the test calls the exposed opener directly to
    // check that it refuses by itself.
    scriptedDetail({}, 'di_tui_company')
    const page = await open({ taskId: '77' })
    ;(page.instance.exposed as any).open()
    await page.settle()
    // One tip comes from opening the page and the second from the call to open.
    expect(page.notifies().map((n) => n.message)).toEqual(['当前身份类型无法领取任务!', '当前身份类型无法领取任务!'])
    expect(page.exists('[data-test=receive-sheet]')).toBe(false)
    expect(page.exists('[data-test=team-modal]')).toBe(false)
  })
})

describe('the evaluation header of the task detail', () => {
  // The same header leads to different pages depending on the task; 5014 is the one with
  // evaluations in the preview test above.
  it.each([
    ['5014', 'pages/projects/taskpj'],
    ['5020', 'pages/projects/pingjia'],
  ])('task %s opens %s', async (taskId, route) => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open({ taskId })
    await page.tap('[data-test=evaluations-all]')
    expect(page.navigations().at(-1)).toMatchObject({ route })
    // Compared as text, because the id may be stored as a number, as the 77 earlier.
    expect(String(uniDouble.getStorageSync('tid'))).toBe(taskId)
  })
})

describe('a detail with missing or mistyped fields', () => {
  it('renders what it has, as text', async () => {
    // Mixes null, text where a number or list belongs, and an object where a value belongs. The
    // title holds markup, which must appear as typed characters and not turn into bold text.
    scriptedDetail({ taskTitle: '<b>粗体</b>', finished: null, taskNum: 'many', limitFinish: { h: 1 }, taskLabel: null, beginTime: null, taskStep: 'none' }, 'visitor')
    const page = await open({ taskId: '77' })
    expect(page.wrapper.find('[data-test=task-title]').text()).toBe('<b>粗体</b>')
    // no caption without its value
    expect(page.exists('[data-test=task-count]')).toBe(false)
    expect(page.text()).not.toMatch(/个已做|限时完成/)
    // The last alternative catches an object put into the page as text, which would read "[object
    // Object]", as limitFinish could.
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date|\[object/)
  })
})
