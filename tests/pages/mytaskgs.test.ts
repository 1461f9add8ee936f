/*
 * Exercises the provider's task list: which state a tab asks for, how pages follow, how a row is
 * labelled and what its buttons do. Opening sends one list request and four count requests to the
 * same path, so the cases tell them apart by order and state; asked gives their inputs in
 * sequence. The listed state and the marked tab can differ: after a placement the running tasks
 * are listed while the old tab stays marked, and scrolling goes on from the listed state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted, type PageHandle, type RecordedRequest } from '../support'
import MyTasks from '@/pages/my/mytaskgs.vue'

const LIST = '/mp/task/myReleaseTaskPage'
const TOP = '/mp/index/topThing'

const rows = (page: PageHandle) => page.findAll('[data-test=task-row]')
/**
 * A tab's text includes its badge, so the trailing digits are cut off: 进行中12 becomes 进行中.
 */
const marked = (page: PageHandle) => page.findAll('.tabs__tab--on').map((t) => t.textContent?.replace(/\d+$/, ''))
/**
 * The prefix selector also matches the nested tab-badge elements; the pattern keeps only names
 * with a single digit, and a tab without a badge gives ''.
 */
const badges = (page: PageHandle) => page.findAll('[data-test^=tab-]').filter((t) => /^tab-\d$/.test(t.getAttribute('data-test') ?? '')).map((t) => t.querySelector('[data-test=tab-badge]')?.textContent ?? '')
const asked = (sb: ReturnType<typeof useSandbox>) => sb.received(LIST).map((e) => e.input)

/** `first`: the state whose tasks the service lists first under "全部任务" */
async function open(index: number | string, member = 1001, first?: number) {
  const sb = useSandbox()
  sb.signIn(member)
  // Sorting the store in place moves tasks of state `first` to the front, so that they fall on
  // page 0 of the unfiltered list; it must happen before mounting.
  if (first !== undefined) sb.store.tasks.sort((a: { state: number }, b: { state: number }) => Number(b.state === first) - Number(a.state === first))
  const page = await mountPage(MyTasks, { query: { index } })
  return { sb, page }
}

describe('provider task list: opening, tabs and pages', () => {
  it('opens the draft tab, asks the four counts together and pages the drafts to their end', async () => {
    const { sb, page } = await open(5)
    expect(marked(page)).toEqual(['草稿'])
    // The list for the opened tab is asked first, then the counts for -1, 3, 1 and 0. With the
    // draft tab open, the first and last requests look the same.
    expect(asked(sb)).toEqual([
      { state: '0', page: '0', size: '10' },
      { state: '-1', page: '0', size: '10' },
      { state: '3', page: '0', size: '10' },
      { state: '1', page: '0', size: '10' },
      { state: '0', page: '0', size: '10' },
    ])
    // 全部任务 异常任务 进行中 审核中 已完成 草稿
    expect(badges(page)).toEqual(['', '2', '12', '11', '', '10'])
    expect(rows(page)).toHaveLength(10)

    // Ten drafts fill page 0 exactly, so the end is not yet known and page 1 is asked.
    await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '加载中', icon: 'loading', duration: 500 })
    expect(asked(sb).at(-1)).toEqual({ state: '0', page: '1', size: '10' })
    await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '已经到底了', icon: 'success', duration: 500 })
    // Five requests on opening plus page 1 make six; the second scroll only shows the toast.
    expect(sb.received(LIST)).toHaveLength(6)
  })

  it('a tab tap asks that tab only, counts stay; the all-tasks tab runs over several pages', async () => {
    const { sb, page } = await open(0)
    expect(asked(sb)[0]).toEqual({ page: '0', size: '10' })
    await page.tap('[data-test=tab-2]')
    expect(marked(page)).toEqual(['进行中'])
    expect(asked(sb).slice(5)).toEqual([{ state: '3', page: '0', size: '10' }])
    await page.tap('[data-test=tab-0]')
    for (let i = 0; i < 3; i++) await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(asked(sb).slice(-3).map((r) => r.page)).toEqual(['1', '2', '3'])
    // Pages 0 to 2 hold at most 30 rows, so more than 30 means that page 3 delivered too.
    expect(rows(page).length).toBeGreaterThan(30)
    // showing the page again fetches nothing
    const before = sb.received(LIST).length
    await page.fire.show()
    expect(sb.received(LIST)).toHaveLength(before)
  })

  it.each([
    ['7', 0],
    ['', 0],
    ['3', 3],
  ])('opened with index %j marks tab %i', async (index, tab) => {
    // The tabs run from 0 to 5; '7' and the empty string both end up on tab 0.
    const { page } = await open(index)
    expect(page.findAll('.tabs__tab--on')[0].getAttribute('data-test')).toBe(`tab-${tab}`)
  })

  it('a malformed or refused list or count reply keeps rows and badges', async () => {
    const { sb, page } = await open(2)
    expect(rows(page)).toHaveLength(10)
    sb.scenario({ path: LIST, kind: 'malformed', times: 1 })
    await page.tap('[data-test=tab-2]')
    expect(rows(page)).toHaveLength(10)
    sb.scenario({ path: LIST, kind: 'status', status: 500, times: 1 })
    // This tab has only two tasks, so ten rows afterwards are the ones from before the refusal.
    await page.tap('[data-test=tab-1]')
    expect(rows(page)).toHaveLength(10)
    expect(badges(page)).toEqual(['', '2', '12', '11', '', '10'])
  })
})

describe('provider task list: rows', () => {
  // Times are in seconds, and begin and end lie 604800 s, one week, apart. extra is spread last so
  // it can override any default, the id included.
  const row = (state: unknown, extra: Record<string, unknown> = {}) => ({ id: `t${String(state)}`, taskTitle: `T${String(state)}`, state, receiveNum: 2, taskNum: 10, taskBill: '1.5', beginTime: 1796083200, endTime: 1796688000, topTime: 3, ...extra })

  it('labels each state and gives it the lower part of its label', async () => {
    const net = useScripted()
    // The unfiltered list is the only request without a state; count requests carry one and get an
    // empty reply.
    net.auto('/mp/task/myReleaseTaskPage', (req: RecordedRequest) =>
      req.data?.state === undefined
        ? {
            status: 200,
            data: {
              totalElements: 10,
              content: [
                row(3, { isTop: true }),
                row(3, { id: 'pinned', isTop: false, limitTime: 1797755400 }),
                row(0),
                row(-1),
                row(1),
                row(4),
                row(-2),
                row(7),
                row(-3),
                { id: 'bare', state: null, taskTitle: null, beginTime: 'soon', isTop: false, limitTime: 'x' },
              ],
            },
          }
        : { status: 200, data: { content: [], totalElements: 0 } },
    )
    const page = await mountPage(MyTasks, { query: { index: '0' } })
    const seen = rows(page).map((r) => [r.querySelector('[data-test=row-label]')?.textContent, r.querySelector('[data-test=row-pinned]')?.textContent ?? null, Array.from(r.querySelectorAll('[data-test=row-button]')).map((b) => b.textContent)])
    // A running row with isTop true offers 首页置顶; with isTop false and a limitTime it shows the
    // pinned date in place of that button. States 7 and -3 have no label of their own, so the raw
    // number appears and no button is offered.
    expect(seen).toEqual([
      ['进行中', null, ['再发一次', '首页置顶']],
      ['进行中', expect.stringMatching(/^首页置顶：2026\.12\.\d\d \d\d:\d\d$/), ['再发一次']],
      ['草稿', null, ['编辑', '删除']],
      ['审核失败', null, ['编辑', '删除']],
      ['审核中', null, ['再发一次']],
      ['已完成', null, ['再发一次']],
      ['任务超时', null, ['再发一次']],
      ['7', null, []],
      ['-3', null, []],
      ['', null, []],
    ])
    expect(rows(page)[0].textContent).toContain('任务数量：2/10')
    expect(rows(page)[0].textContent).toContain('任务单价：1.5元/次')
    expect(rows(page)[0].textContent).toMatch(/任务时间：2026\.12\.0[12]-2026\.12\.0[89]/)
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })

  it.each([
    ['进行中', 'missiondetails'],
    ['已完成', 'missiondetails'],
    ['草稿', 'details'],
    ['审核中', 'details'],
    ['审核失败', 'details'],
    ['任务超时', 'details'],
  ])('a %s row stores "taskId" and opens %s with its label', async (label, detail) => {
    const tabOf: Record<string, number> = { 进行中: 2, 已完成: 4, 草稿: 5, 审核中: 3, 审核失败: 1, 任务超时: 0 }
    // 任务超时 has no tab, so it is looked up under all tasks, where the -2 argument brings such tasks
    // to the front.
    const { page } = await open(tabOf[label], 1001, -2)
    const target = rows(page).find((r) => r.querySelector('[data-test=row-label]')?.textContent === label)!
    ;(target.querySelector('[data-test=row-open]') as HTMLElement).click()
    await page.settle()
    const nav = uniDouble.navigations.at(-1)!
    expect(nav).toMatchObject({ api: 'navigateTo', url: `/pages/missiondetails/${detail}?state=${encodeURIComponent(label)}` })
    expect(uni.getStorageSync('taskId')).not.toBe('')
  })

  it('"编辑" opens the task form for the row', async () => {
    const { page } = await open(5)
    await page.tap('编辑')
    expect(uniDouble.navigations.at(-1)?.url).toMatch(/^\/pages\/send\/nextstep\?taskid=\d+$/)
  })
})

describe('provider task list: row actions', () => {
  it('"再发一次" makes one draft for a double tap, then shows the drafts with their new count', async () => {
    const { sb, page } = await open(4)
    sb.scenario({ path: '/mp/task/createMoreTask', kind: 'slow', delayMs: 200, times: 1 })
    await page.tap('再发一次')
    await page.tap('再发一次')
    await page.settle(200)
    expect(sb.received('/mp/task/createMoreTask')).toHaveLength(1)
    expect(marked(page)).toEqual(['草稿'])
    // One of the two equal requests lists the drafts and the other refreshes their count, which
    // goes from 10 to 11.
    expect(asked(sb).slice(-2)).toEqual([
      { state: '0', page: '0', size: '10' },
      { state: '0', page: '0', size: '10' },
    ])
    expect(badges(page)[5]).toBe('11')
  })

  it('"删除" of a refused task removes it at once and lowers "异常任务"; a refusal keeps the row', async () => {
    const { sb, page } = await open(1)
    expect(rows(page)).toHaveLength(2)
    sb.scenario({ path: '/mp/task/deleteById', kind: 'status', status: 500, times: 1 })
    await page.tap('删除')
    expect(rows(page)).toHaveLength(2)
    expect(uniDouble.toasts).toEqual([])
    const before = sb.received(LIST).length
    await page.tap('删除')
    expect(rows(page)).toHaveLength(1)
    // State 3 is not asked again; a deleted refused task leaves the number of running ones as it
    // was.
    expect(asked(sb).slice(before).map((r) => r.state)).toEqual(['0', '1', '-1'])
    expect(badges(page)[1]).toBe('1')
  })

  it('a placement spends one chance for a double tap, then lists the running tasks whatever tab is marked', async () => {
    // Bringing running tasks to the front puts a row with 首页置顶 on the first page.
    const { sb, page } = await open(0, 1001, 3)
    sb.scenario({ path: TOP, kind: 'slow', delayMs: 200, times: 1 })
    await page.tap('首页置顶')
    expect(page.text()).toContain('您有3次置顶机会，确定要使用吗？')
    await page.tap('[data-test=top-sure]')
    await page.tap('[data-test=top-sure]')
    await page.settle(200)
    expect(sb.received(TOP)).toHaveLength(1)
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    expect(marked(page)).toEqual(['全部任务'])
    expect(asked(sb).at(-1)).toEqual({ state: '3', page: '0', size: '10' })
    expect(rows(page).filter((r) => r.querySelector('[data-test=row-pinned]'))).toHaveLength(2)
    await page.emit('[data-test=task-box]', 'scrolltolower')
    // Paging continues with state 3 although 全部任务 is marked, so the next page belongs to the rows
    // on screen.
    expect(asked(sb).at(-1)).toEqual({ state: '3', page: '1', size: '10' })
  })

  it('"我再想想" sends nothing; with no chance left the refusal is shown and rows stay', async () => {
    // Member 1010 has no chance left, yet the dialog opens; the refusal comes only after
    // confirming.
    const { sb, page } = await open(2, 1010)
    await page.tap('首页置顶')
    expect(page.text()).toContain('您有0次置顶机会')
    await page.tap('我再想想')
    expect(sb.received(TOP)).toHaveLength(0)
    await page.tap('首页置顶')
    const before = sb.received(LIST).length
    await page.tap('确定使用')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '您的置顶次数已用完', icon: 'error' })
    expect(sb.received(LIST)).toHaveLength(before)
    expect(page.exists('[data-test=top-dialog]')).toBe(false)
  })
})
