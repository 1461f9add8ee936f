/*
 * Exercises the team page through its five tabs: which entries each tab asks for, what its row
 * buttons send, and how paging, swipes and taps share one list service. Each test signs a provider
 * into the sandbox, mounts the page at a tab index and then compares two records: the rows
 * rendered in that tab's box and the requests the sandbox received. Signing in has to come before
 * mounting, because the page asks for its lists as soon as it shows. The tabs share one path and
 * differ by joinState, so the request checks filter on that value.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import MyTeam from '@/pages/myteam/myteam.vue'

const LIST = '/mp/joinTeam/myTeamPage'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Returns the sandbox already signed in, ready for a page to be mounted. The default member has a
 * team; 1002 is passed where an empty one is needed.
 */
function asProvider(id = 1001) {
  const sb = useSandbox()
  sb.signIn(id)
  return sb
}
const open = (index: string | number = '') => mountPage(MyTeam, { query: { index: String(index) } })
/** rows of the tab whose box carries data-tab=i */
const rowsOf = (page: Page, tab: number) => page.findAll(`[data-tab="${tab}"] [data-test=team-row]`)
/**
 * Null means that no badge is rendered, which keeps that case apart from a badge reading "0".
 */
const count = (page: Page) => page.findAll('[data-test=review-count]')[0]?.textContent ?? null
/**
 * Reduces the list requests to [page, joinState] pairs in the order received. Both parts are
 * strings, so an expected pair is written ['0', '3'].
 */
const asked = (sb: ReturnType<typeof useSandbox>) => sb.received(LIST).map((e) => [e.input.page, e.input.joinState])

describe('team management', () => {
  it.each([
    { tab: 0, joinState: '3', first: '移除' },
    { tab: 1, joinState: '2', first: '拒绝同意' },
    { tab: 2, joinState: '0', first: '邀请' },
    { tab: 3, joinState: '1', first: '等待对方同意' },
    { tab: 4, joinState: '-1', first: '再次邀请' },
  ])('tab $tab lists joinState $joinState with "$first" on its rows', async ({ tab, joinState, first }) => {
    const sb = asProvider()
    const page = await open(tab)
    // Filtering by joinState is needed because the page also asks for state 2 when it shows, to
    // get the review count, whichever tab is open.
    const firstPages = sb.received(LIST).filter((e) => e.input.joinState === joinState)
    expect(firstPages[0].input).toEqual({ page: '0', size: '10', joinState })
    const row = rowsOf(page, tab)[0]
    expect(row.textContent).toContain(first)
    // Waiting rows have no button, review rows have two (refuse and agree), and the other tabs
    // have one.
    expect(row.querySelectorAll('button').length).toBe(first === '等待对方同意' ? 0 : first === '拒绝同意' ? 2 : 1)
  })

  it('offers no re-invitation on a lapsed entry that is still in use', async () => {
    asProvider()
    const page = await open(4)
    const rows = rowsOf(page, 4)
    // Both entries are listed in the lapsed tab, but only the first may be invited again; the
    // second row keeps its place without the button.
    expect(rows.map((r) => r.querySelectorAll('[data-test=reinvite]').length)).toEqual([1, 0])
  })

  it.each(['', '7', '-1', 'abc', '1.5'])('an index of %j opens "已入团"', async (index) => {
    const sb = asProvider()
    await open(index)
    expect(asked(sb)).toContainEqual(['0', '3'])
    // State 2 is left out because the review count asks for it on every show. What remains must be
    // a single request, so a bad index may not load some other tab first.
    expect(asked(sb).filter(([, s]) => s !== '2')).toEqual([['0', '3']])
  })

  it('counts "待审核" on every show, and an agreement moves the member into "已入团"', async () => {
    const sb = asProvider()
    const page = await open(1)
    expect(count(page)).toBe('2')
    await page.fire.hide()
    await page.fire.show()
    expect(sb.received(LIST).filter((e) => e.input.joinState === '2').length).toBe(3) // show, tab, show

    await page.tap('[data-test=agree]')
    expect(sb.received('/mp/joinTeam/agreeUser    ').at(-1)?.input).toEqual({ joinTeamId: expect.any(String) })
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'success', msg: '已同意' })
    expect(rowsOf(page, 1)).toHaveLength(1)
    expect(count(page)).toBe('1')
    await page.tap('[data-test=team-tab]', { index: 0 })
    expect(page.text()).toContain('赵同学')
  })

  it.each([
    { tab: 0, button: 'remove', path: '/mp/joinTeam/removeUser  ', state: '3', after: 10 },
    { tab: 1, button: 'refuse', path: '/mp/joinTeam/refusedUser    ', state: '2', after: 1 },
    { tab: 2, button: 'invite', path: '/mp/joinTeam/inviteUser    ', state: '0', after: 1 },
    { tab: 4, button: 'reinvite', path: '/mp/joinTeam/inviteUser    ', state: '-1', after: 1 },
  ])('"$button" sends the entry id and reloads its own tab', async ({ tab, button, path, state, after }) => {
    const sb = asProvider()
    const page = await open(tab)
    // Marks how many list requests came from opening the page, so that the slice below holds just
    // those caused by the tap.
    const listed = sb.received(LIST).length
    await page.tap(`[data-test=${button}]`)
    expect(sb.received(path)).toHaveLength(1)
    expect(Object.keys(sb.received(path)[0].input)).toEqual(['joinTeamId'])
    expect(page.kitToasts().at(-1)?.kind).toBe('success')
    const reloads = sb.received(LIST).slice(listed)
    // One request in total: the tab starts again at page 0, and the other tabs are not asked
    // again.
    expect(reloads.map((e) => [e.input.page, e.input.joinState])).toEqual([['0', state]])
    // The remove tab still shows 10 because it holds more than one page: 12 entries less one leave
    // 11, and the first page takes ten of them. The other tabs had two rows and drop to one.
    expect(rowsOf(page, tab)).toHaveLength(after)
  })

  it('a refused action leaves the row and says why; a second tap while one runs sends nothing', async () => {
    const sb = asProvider()
    const page = await open(0)
    // With times: 1 the refusal is used up by the first tap, so the later removal in this test can
    // succeed.
    sb.scenario({ path: '/mp/joinTeam/removeUser  ', kind: 'status', status: 500, msg: '该成员有进行中的任务', times: 1 })
    await page.tap('[data-test=remove]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '该成员有进行中的任务' })
    expect(rowsOf(page, 0)).toHaveLength(10)

    sb.scenario({ path: '/mp/joinTeam/removeUser  ', kind: 'slow', delayMs: 400, times: 1 })
    const listed = sb.received(LIST).length
    await page.tap('[data-test=remove]')
    // Aims at a different row while the first removal is still waiting for its 400 ms, so the
    // guard has to cover the whole page and not just the tapped row.
    await page.tap('[data-test=remove]', { index: 1 })
    await page.settle(400)
    // Two are the refused removal and the slow one; a third would mean that the second tap got
    // through.
    expect(sb.received('/mp/joinTeam/removeUser  ')).toHaveLength(2)
    expect(sb.received(LIST).length - listed).toBe(1)
  })

  it('pages a tab 800 ms after its reply, and a page lands only in the tab that asked', async () => {
    const sb = asProvider()
    const page = await open(0)
    expect(rowsOf(page, 0)).toHaveLength(10)
    // Only the next list request is delayed, which is page 1 of tab 0. The first page of tab 2,
    // asked after it, is answered at once and so overtakes it.
    sb.scenario({ path: LIST, kind: 'slow', delayMs: 300, times: 1 })
    await page.emit('[data-tab="0"]', 'scrolltolower')
    await page.tap('[data-test=team-tab]', { index: 2 })
    await page.settle(300)
    // The first wait brings the delayed reply, the second covers the 800 ms the page holds it back
    // before adding the rows. By then tab 2 is the chosen one, yet the two extra rows must go to
    // tab 0: 10 + 2 = 12.
    await page.settle(800)
    expect(rowsOf(page, 0)).toHaveLength(12)
    expect(rowsOf(page, 2)).toHaveLength(2)
    expect(page.findAll('[data-tab="0"] [data-wd=wd-loadmore]')[0]?.getAttribute('data-state')).toBe('finished')
  })

  it('a swipe loads the tab it reaches once; the swipe that ends a tap loads nothing more', async () => {
    const sb = asProvider()
    const page = await open(0)
    await page.emit('.pages', 'animationfinish', { detail: { current: 3 } })
    expect(asked(sb).filter(([, s]) => s === '1')).toEqual([['0', '1']])
    expect(rowsOf(page, 3)).toHaveLength(2)
    await page.tap('[data-test=team-tab]', { index: 2 })
    // A tap moves the swiper too, so its animation end reports the tab that the tap has already
    // loaded. A second load here would show as two ['0', '0'] pairs.
    await page.emit('.pages', 'animationfinish', { detail: { current: 2 } })
    expect(asked(sb).filter(([, s]) => s === '0')).toEqual([['0', '0']])
  })

  it('a provider without a team sees "暂无数据" in the tab it opened, and only there', async () => {
    asProvider(1002)
    const page = await open(0)
    expect(page.findAll('[data-tab="0"] [data-test=team-empty]')).toHaveLength(1)
    // Tab 1 has not been opened, so it must not claim to be empty before its own list was asked.
    expect(page.findAll('[data-tab="1"] [data-test=team-empty]')).toHaveLength(0)
    expect(count(page)).toBe('0')
  })
})
