/*
 * Drives the owner's project list and its two read-only detail pages against the sandbox, checking
 * both what is drawn and which requests go out. open signs a member in before mounting, then rows
 * and rowNamed look only inside the container of one tab, so rows of different tabs cannot be
 * confused. Slow or refused replies are queued before the tap they should hit, and settle moves
 * time on until a delayed reply or page append has landed. Request counts then show whether a
 * double tap or a return to the page caused extra traffic.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import MyProjects from '@/pages/myProjects/myProjects.vue'
import Details from '@/pages/myProjects/details.vue'
import ReviewDetails from '@/pages/myProjects/myprojectdetails.vue'

const LIST = '/mp/project/releaseProjectPage'
type Page = Awaited<ReturnType<typeof mountPage>>

async function open(index?: string, member = 1005) {
  const sb = useSandbox()
  sb.signIn(member)
  const page = await mountPage(MyProjects, { query: index === undefined ? {} : { index } })
  return { sb, page }
}
const rows = (page: Page, tab: number) => page.findAll(`[data-test=list-${tab}] [data-test=owner-row]`)
/**
 * The non-null assertion means a name absent from the loaded rows surfaces as an error at the
 * first use of the result.
 */
const rowNamed = (page: Page, tab: number, name: string) => rows(page, tab).find((r) => r.textContent?.includes(name))!

describe("owner's project list", () => {
  // tab → status asked, where a card leads, which actions it offers
  it.each([
    ['0', 0, '2', 'pages/myProjects/details', ['首页置顶', '下架项目']],
    ['1', 1, '1', 'pages/myProjects/myprojectdetails', []],
    ['2', 2, '-1', 'pages/myProjects/myprojectdetails', ['编辑', '删除']],
    ['3', 3, '-3', 'pages/myProjects/details', []],
    ['7', 0, '2', 'pages/myProjects/details', ['首页置顶', '下架项目']],
  ])('index %s opens tab %i: status %s, cards to %s', async (index, tab, status, target, actions) => {
    const { sb, page } = await open(index)
    // Exactly one request may go out on opening, for the chosen tab alone. An index of 7 has no
    // tab and falls back to tab 0 with status '2'.
    expect(sb.received(LIST).map((e) => e.input)).toEqual([{ page: '0', size: '10', status }])
    expect(page.findAll(`[data-test=tab-${tab}]`)[0].classList.contains('tabs__tab--on')).toBe(true)
    expect(rows(page, tab).length).toBeGreaterThan(0)
    // The set folds the buttons of many rows into distinct labels in order of first appearance, so
    // the comparison checks their order as well.
    const labels = new Set(page.findAll(`[data-test=list-${tab}] .row__button`).map((b) => b.textContent))
    expect([...labels]).toEqual(actions)
    await page.tap(`[data-test=list-${tab}] [data-test=row-open]`)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: target })
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })

  it('draws the pin rows each on its own condition', async () => {
    const { page } = await open('0')
    const both = rowNamed(page, 0, '项目1期')
    // The date runs straight into the button label because textContent joins the parts of the row
    // without separators.
    expect(both.querySelector('[data-test=top-date-row]')?.textContent).toMatch(/^首页置顶：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}下架项目$/)
    expect(both.querySelector('[data-test=top-row]')).not.toBeNull()
    const neither = rowNamed(page, 0, '项目19期')
    expect(neither.querySelectorAll('.row__button')).toHaveLength(0)
    expect(neither.textContent).toMatch(/发布时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)
  })

  it('shows "暂无记录" until rows come, and again for an empty tab', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    sb.scenario({ path: LIST, kind: 'slow', delayMs: 1000, times: 1 })
    const page = await mountPage(MyProjects, { query: { index: '0' } })
    expect(page.exists('[data-test=empty]')).toBe(true)
    await page.settle(1000)
    expect(page.exists('[data-test=empty]')).toBe(false)

    // Member 3400 gets an answer with no rows, so here the text is the final result and not the
    // loading state.
    const other = await open('0', 3400)
    expect(other.page.findAll('[data-test=empty]')[0].textContent).toBe('暂无记录')
  })

  it('drops a slow page of a tab that is no longer chosen', async () => {
    const { sb, page } = await open('0')
    // The single delay is used up by tab 3's request, so tab 1 answers first and the reply for tab
    // 3 arrives after the choice has moved on. That late reply must not fill either list.
    sb.scenario({ path: LIST, kind: 'slow', delayMs: 1000, times: 1 })
    await page.tap('[data-test=tab-3]')
    await page.tap('[data-test=tab-1]')
    await page.settle(1000)
    expect(rows(page, 3)).toHaveLength(0)
    expect(rows(page, 1)).toHaveLength(1)
    expect(page.exists('[data-test=list-footer]')).toBe(false)
  })

  it('takes a project down once, and keeps the confirmation after a refusal', async () => {
    const { sb, page } = await open('0')
    const before = rows(page, 0).length
    sb.scenario({ path: '/mp/project/soldOut', kind: 'status', status: 500, msg: '暂时不能下架', times: 1 })
    await page.tap('[data-test=sold-out]')
    expect(page.findAll('[data-test=sold-out-dialog]')[0].textContent).toContain('任务下架项目正在进行中，确定下架？')
    await page.tap('[data-test=sold-out-sure]')
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: '暂时不能下架' }])
    expect(page.exists('[data-test=sold-out-dialog]')).toBe(true)

    sb.scenario({ path: '/mp/project/soldOut', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=sold-out-sure]')
    await page.tap('[data-test=sold-out-sure]')
    await page.settle(300)
    // Two in total: the refused request and one for the double tap, since the second tap lands
    // while the first is pending.
    expect(sb.received('/mp/project/soldOut')).toHaveLength(2)
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'success', msg: '下架成功' })
    expect(page.exists('[data-test=sold-out-dialog]')).toBe(false)
    expect(rows(page, 0)).toHaveLength(before - 1)
    await page.tap('[data-test=tab-3]')
    expect(rows(page, 3)).toHaveLength(2)
  })

  it('deletes at once without asking, one request per tap, and edits through the form page', async () => {
    const { sb, page } = await open('2')
    // The path string ends in a space both here and in the lookup below; keep the two the same
    // when changing either.
    sb.scenario({ path: '/mp/project/deleteProject ', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=delete]')
    await page.tap('[data-test=delete]')
    await page.settle(300)
    expect(sb.received('/mp/project/deleteProject ')).toHaveLength(1)
    expect(page.kitToasts()).toEqual([{ kind: 'success', msg: '删除成功' }])
    expect(rows(page, 2)).toHaveLength(1)
    await page.tap('[data-test=edit]')
    expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/send/publishProject', query: { projectId: '7103' } })
  })

  it('pins a live project, then shows the first page again', async () => {
    const { sb, page } = await open('0')
    // Page 1 is loaded first so that pinning has a later position to reset from; 800 ms covers the
    // delay before new rows are appended.
    await page.fire.reachBottom()
    await page.settle(800)
    await page.tap('[data-test=top]')
    expect(page.findAll('[data-test=top-dialog]')[0].textContent).toContain('任务置顶您有2次置顶机会，确定要使用吗？')
    await page.tap('[data-test=top-sure]')
    expect(sb.received('/mp/index/topThing').map((e) => e.input)).toEqual([{ equityType: 'project_top', relationId: '7013' }])
    expect(page.toasts()).toEqual(['置顶成功'])
    expect(page.exists('[data-test=top-dialog]')).toBe(false)
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '0'])
    // Another scroll asks page 1, not page 2, which shows that the page counter was reset together
    // with the rows.
    await page.fire.reachBottom()
    expect(sb.received(LIST).at(-1)?.input.page).toBe('1')
  })
})

describe("owner's read-only project pages", () => {
  it('details: fetched once, counters, "评价(n)" and the badges of each writer', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    const page = await mountPage(Details, { query: { id: '7002' } })
    // 25 is the total number of messages, not the ten rows loaded so far.
    expect(page.findAll('[data-test=evaluation-heading]')[0].textContent).toBe('评价(25)')
    expect(page.findAll('[data-test=message-row]')).toHaveLength(10)
    // the certification badge on every row, the membership one only for members
    expect(page.findAll('[data-test=message-certified]')).toHaveLength(10)
    const members = page.findAll('[data-test=message-member]').length
    expect(members).toBeGreaterThan(0)
    expect(members).toBeLessThan(10)
    // Hiding and showing the page again must not fetch the project a second time.
    await page.fire.hide()
    await page.fire.show()
    expect(sb.received('/mp/project/findProjectById')).toHaveLength(1)
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=message-row]')).toHaveLength(20)

    const none = await mountPage(Details, { query: { id: '7101' } })
    expect(none.findAll('[data-test=evaluation-heading]')[0].textContent).toBe('评价(0)')
  })

  it('review details: only the fields, no counters, messages or copy icon', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    const page = await mountPage(ReviewDetails, { query: { id: '7102' } })
    expect(page.text()).toContain('资料不全的推广项目')
    expect(page.text()).toContain('联系信息')
    expect(page.exists('[data-test=counts]')).toBe(false)
    expect(page.exists('[data-test=project-messages]')).toBe(false)
    expect(page.exists('[data-test=project-copy]')).toBe(false)
    // The messages are not merely hidden: this page does not request them at all.
    expect(sb.received('/mp/evaluate/leaveWordPage')).toEqual([])
  })
})
