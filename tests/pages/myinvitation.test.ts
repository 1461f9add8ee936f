/*
 * Tests the three-tab page of team memberships, invitations and lapsed entries, from the wording
 * of a row to paging. TABS ties a tab's position to the path that fills it, and the cases use that
 * index both to tap a tab and to work out which list was reloaded. Scripted replies serve where
 * exact row data matters, the sandbox where actions change stored data.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox, useScripted } from '../support'
import MyInvitation from '@/pages/my/myinvitation.vue'

/**
 * Order matters: position i is also the index tapped through invitation-tab and the tab number in
 * the action table.
 */
const TABS = ['/mp/joinTeam/myTeamCompanyPage', '/mp/joinTeam/myInvitePage', '/mp/joinTeam/myExpiredPage']
type Page = Awaited<ReturnType<typeof mountPage>>
const rows = (page: Page) => page.findAll('[data-test=invitation-row]')
// 2026-06-15 local time
const JUNE_15 = new Date(2026, 5, 15, 12).getTime() / 1000

function asVisitor(id = 1009) {
  const sb = useSandbox()
  sb.signIn(id)
  return sb
}

describe('team invitations and memberships', () => {
  // joinState may be a number or a numeric string, and '3' has to read like 3. State 9 yields
  // neither line nor button, leaving the company name alone.
  it.each([
    { joinState: 3, line: '2026.06.15到期', button: '解绑' },
    { joinState: '3', line: '2026.06.15到期', button: '解绑' },
    { joinState: 1, line: '2026.06.15到期', button: '' },
    { joinState: 2, line: '等待审核通过', button: '取消申请' },
    { joinState: 0, line: '等待审核通过', button: '取消申请' },
    { joinState: 9, line: '', button: '' },
  ])('a joined-tab row in state $joinState reads "$line" with "$button"', async ({ joinState, line, button }) => {
    const net = useScripted()
    // loseTime is in seconds; noon on the 15th (month index 5 is June) formats as 2026.06.15 in
    // local time.
    const entry = { id: 'e1', joinState, loseTime: JUNE_15, company: { id: 'c1', companyName: '星火地推有限公司', avatar: '' } }
    net.auto(TABS[0], { status: 200, data: { content: [entry], totalElements: 1 } })
    net.auto((r) => TABS.slice(1).includes(r.path), { status: 200, data: { content: [], totalElements: 0 } })
    const page = await mountPage(MyInvitation)
    const row = rows(page)[0]
    expect(row.textContent).toBe(`星火地推有限公司${line}${button}`)
  })

  it('asks all three first pages on every show and shows the lapsed date', async () => {
    const sb = asVisitor()
    const page = await mountPage(MyInvitation)
    await page.fire.hide()
    await page.fire.show()
    // One request comes from mounting and one from showing again, both for page '0', so a return
    // asks from the start.
    for (const path of TABS) expect(sb.received(path).map((e) => e.input)).toEqual([{ page: '0', size: '10' }, { page: '0', size: '10' }])
    await page.tap('[data-test=invitation-tab]', { index: 2 })
    expect(rows(page)[0].textContent).toMatch(/\d{4}\.\d{2}\.\d{2}失效$/)
  })

  it.each([
    { tab: 0, button: 'unbind', path: '/mp/joinTeam/unbindCompany', field: { companyId: '1010' } },
    { tab: 0, button: 'cancel-apply', path: '/mp/joinTeam/cancelApply', field: { joinTeamId: expect.any(String) } },
    { tab: 1, button: 'accept', path: '/mp/joinTeam/agreeInvite', field: { joinTeamId: expect.any(String) } },
    { tab: 1, button: 'reject', path: '/mp/joinTeam/refusedInvite', field: { joinTeamId: expect.any(String) } },
  ])('"$button" sends $field and reloads only its tab', async ({ tab, button, path, field }) => {
    const sb = asVisitor()
    const page = await mountPage(MyInvitation)
    if (tab) await page.tap('[data-test=invitation-tab]', { index: tab })
    // Counts taken after the tab switch act as a baseline. For tab 1 the differences must come out
    // as [0, 1, 0].
    const before = TABS.map((p) => sb.received(p).length)
    await page.tap(`[data-test=${button}]`)
    expect(sb.received(path).map((e) => e.input)).toEqual([field])
    expect(page.kitToasts().at(-1)?.kind).toBe('success')
    expect(TABS.map((p, i) => sb.received(p).length - before[i])).toEqual(TABS.map((_, i) => (i === tab ? 1 : 0)))
  })

  it('a refused action says why and keeps the row; a double tap sends one request', async () => {
    const sb = asVisitor()
    const page = await mountPage(MyInvitation)
    sb.scenario({ path: '/mp/joinTeam/unbindCompany', kind: 'status', status: 500, msg: '合作期内不可解绑', times: 1 })
    await page.tap('[data-test=unbind]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '合作期内不可解绑' })
    expect(rows(page)).toHaveLength(2)
    sb.scenario({ path: '/mp/joinTeam/unbindCompany', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=unbind]')
    await page.tap('[data-test=unbind]')
    await page.settle(300)
    // The refused attempt plus one for the double tap makes two.
    expect(sb.received('/mp/joinTeam/unbindCompany')).toHaveLength(2)
  })

  it('a member without entries sees "暂无数据" under each title', async () => {
    asVisitor(1008)
    const page = await mountPage(MyInvitation)
    for (const tab of [0, 1, 2]) {
      await page.tap('[data-test=invitation-tab]', { index: tab })
      expect(page.findAll('[data-test=invitation-empty]')).toHaveLength(1)
    }
  })

  it('the bottom asks the selected tab for the next page and appends it 800 ms later', async () => {
    const net = useScripted()
    // Ids restart at i0 on each call, so i0 to i4 occur on both pages; 10 + 5 = 15 rows show that
    // entries sharing an id are not merged.
    const full = (n: number) => ({ status: 200, data: { content: Array.from({ length: n }, (_, i) => ({ id: `i${i}`, company: { companyName: `公司${i}` } })), totalElements: 15 } })
    // Scripted requests hold the page as a number, unlike the '0' in the sandbox's recorded input,
    // and === would not match a string.
    net.auto((r) => r.path === TABS[1] && r.data?.page === 0, full(10))
    net.auto((r) => r.path === TABS[1] && r.data?.page === 1, full(5))
    net.auto((r) => r.path !== TABS[1], { status: 200, data: { content: [], totalElements: 0 } })
    const page = await mountPage(MyInvitation)
    await page.tap('[data-test=invitation-tab]', { index: 1 })
    await page.fire.reachBottom()
    expect(rows(page)).toHaveLength(10)
    await page.settle(800)
    expect(rows(page)).toHaveLength(15)
    expect(page.findAll('[data-wd=wd-loadmore]')[0]?.getAttribute('data-state')).toBe('finished')
  })
})
