/*
 * Checks the member centre, both as the tab that picks a variant by identity and as the owner's
 * own page. The tab asks for profile and member state, creates the variant the profile calls for,
 * and the variant then loads the same two again itself, so many checks turn on how many requests
 * went out and in which order they were answered. Tests on ordinary members use the sandbox with
 * its seeded accounts. Those that need odd records or a chosen order of replies use the scripted
 * network.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import MyTab from '@/pages/my/index.vue'
import MyPage from '@/pages/my/my.vue'
import { topChances } from '../../sandbox/seed/top'
import { discoveryArea } from '../../sandbox/seed/discovery'

const INFO = '/mp/consumer/personalCenter'
const STATE = '/realTimeMemberState'
const TOP = '/mp/index/topThing'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Signs the member in before the page is mounted, because mounting already sends the first
 * requests. A test that counts requests must therefore take its starting count after this returns.
 */
async function tab(member: number | string) {
  const sb = useSandbox()
  sb.signIn(member)
  const page = await mountPage(MyTab)
  return { sb, page }
}
const last = (page: Page) => page.navigations().at(-1)
const rowOf = (text: string) => `[data-test="row-${text}"]`
/**
 * Looks inside one block because titles such as "进行中" occur under both tasks and projects. The
 * match is on the exact text, and a title that is not there gives undefined despite the
 * exclamation mark, so the failure appears where the entry is used.
 */
const entry = (page: Page, block: string, title: string) =>
  page.findAll(`[data-test="entries-${block}"] [data-test=entry]`).find((e) => e.textContent === title)!

/** A scripted tab: the page's and the variant's replies come from `profile` and `state`. */
async function scriptedTab(profile: Record<string, unknown>, state: Record<string, unknown> = { identity_state: 0, memberUser: {} }) {
  // The standing replies are set before mounting and answer the page and the variant alike,
  // however often either asks.
  const net = useScripted()
  net.auto(INFO, { status: 200, msg: '', data: profile })
  net.auto(STATE, { status: 200, msg: '', data: state })
  const page = await mountPage(MyTab)
  return { net, page }
}

describe('my tab', () => {
  // identity → variant, its role tag and whether the company follows
  it.each([
    [1005, 'My', '项目甲方', '云桥品牌有限公司', ['我的项目']],
    [1001, 'Myd', '地推服务商', '星火地推有限公司', ['我的任务', '我的项目']],
    [1008, 'Myc', '普通用户', null, ['我的任务']],
  ])('member %s gets %s', async (member, _variant, role, company, blocks) => {
    const { page } = await tab(member)
    // Comparing the whole list also proves that just one variant is drawn.
    expect(page.findAll('[data-test=centre-role]').map((e) => e.textContent)).toEqual([role])
    // A missing element is turned into null, so the visitor's row can state that no company is
    // shown, as opposed to an empty one.
    expect(page.findAll('[data-test=centre-company]')[0]?.textContent ?? null).toBe(company)
    expect(page.findAll('.entries__title').map((e) => e.textContent)).toEqual(blocks)
    expect(page.exists('.bttom-tab')).toBe(true)
    expect(uniDouble.tabBarHidden).toBe(true)
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })

  it('an identity it does not know shows only the tab bar, and later shows reload nothing', async () => {
    const { sb, page } = await tab(3502)
    // The tab bar is drawn outside the variants, so it must remain when no variant fits and the
    // user can still leave the tab.
    expect(page.exists('.centre')).toBe(false)
    expect(page.exists('.bttom-tab')).toBe(true)
    await page.fire.show()
    // the page's own two requests per show, nothing from a variant
    expect(sb.received(INFO)).toHaveLength(2)
    expect(sb.received(STATE)).toHaveLength(2)
  })

  it('a member state that arrives after the variant makes it reload once; one without data does not', async () => {
    // No standing replies here: every request waits until the test answers it, which lets the
    // profile overtake the member state.
    const net = useScripted()
    const page = await mountPage(MyTab)
    // Asks for the unanswered requests at each call, in the order they were sent, so an index
    // below holds only until the next reply.
    const pending = (path: string) => net.pending(path)
    // the page's state is slow, the profile comes first: the variant is created and loads itself
    pending(INFO)[0].reply({ status: 200, data: { identity: 'visitor', nickname: '小李' } })
    await page.settle()
    expect(page.exists('.centre')).toBe(true)
    // The page's profile request has been answered, so the one left is the variant's own.
    expect(pending(INFO)).toHaveLength(1)
    // The first is the page's slow request and the second the variant's. The test answers the
    // second first, so the variant has finished loading before the page's state arrives.
    expect(pending(STATE)).toHaveLength(2)
    pending(INFO)[0].reply({ status: 200, data: { identity: 'visitor', nickname: '小李' } })
    pending(STATE)[1].reply({ status: 200, data: { identity_state: 0, memberUser: {} } })
    // the page's reply, even with another status, carries a state: the variant reloads
    pending(STATE)[0].reply({ status: 500, msg: 'x', data: { identity_state: 0 } })
    await page.settle()
    // One new request of each kind, both from the variant: the late state made it load once more,
    // and not twice.
    expect(pending(INFO)).toHaveLength(1)
    expect(pending(STATE)).toHaveLength(1)
    net.pending().forEach((e) => e.reply({ status: 200, data: { identity: 'visitor' } }))
    await page.settle()

    await page.fire.show()
    net.next(INFO).reply({ status: 200, data: { identity: 'visitor' } })
    // This reply carries no data, so the variant has nothing new to react to. A reload would leave
    // its requests waiting and fail the check at the end.
    net.next(STATE).reply({ status: 200, msg: 'no state' })
    await page.settle()
    expect(net.pending()).toEqual([])
  })

  it('pull-down relaunches the tab 800 ms later', async () => {
    const { page } = await tab(1001)
    await page.fire.pullDown()
    // 799 ms is one short of the delay. The next millisecond both ends the pull-down and
    // relaunches the tab.
    await page.settle(799)
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(1)
    expect(uniDouble.pullDownStops).toBe(1)
    expect(last(page)).toMatchObject({ api: 'reLaunch', route: 'pages/my/index' })
  })

  it('writes "relationID" and "yj" from each profile, and nothing from a refused one', async () => {
    await tab(1009)
    expect(uniDouble.storageSnapshot()).toMatchObject({ relationID: '1009', yj: { balance: 120.5, integral: 100, alipayPaymentCode: '' } })

    // Removes what the first half wrote, or the checks below would find member 1009's values.
    uniDouble.storage.clear()
    const net = useScripted()
    // The refused reply still carries an identity and an id, so it is the status alone that must
    // keep them from being stored.
    net.auto(INFO, { status: 500, msg: 'no', data: { identity: 'visitor', id: 9 } })
    net.auto(STATE, { status: 200, data: { identity_state: 0 } })
    await mountPage(MyTab)
    expect(uniDouble.storageSnapshot()).not.toHaveProperty('relationID')
    expect(uniDouble.storageSnapshot()).not.toHaveProperty('yj')
  })

  // deadDate → membership bar, myTeamNum → the badge on "我的团队"
  it.each([
    [{ deadDate: '2027-01-01' }, 3, '有效期至2027-01-01', '3'],
    [{ deadDate: '' }, 0, '立即去开通', null],
    [{ deadDate: null }, undefined, '立即去开通', ''],
    [{}, '0', '立即去开通', '0'],
  ])('member record %j, myTeamNum %j', async (memberUser, myTeamNum, bar, badge) => {
    const { page } = await scriptedTab({ identity: 'visitor', myTeamNum }, { identity_state: 0, memberUser })
    expect(page.findAll('[data-test=membership-bar]')[0].textContent).toBe(bar)
    // The number 0 removes the badge, while the text "0" is shown as it is and a missing number
    // leaves a badge without text. The null fallback tells no badge from an empty one.
    expect(page.findAll(`${rowOf('我的团队')} [data-test=team-badge]`)[0]?.textContent ?? null).toBe(badge)
  })

  it('shows names, companies and counters as text, and a record missing fields without gaps', async () => {
    // Markup in a name must come out letter for letter. The img and b tags would become elements
    // if the text were set as HTML, which the element search below would catch.
    const hostile = '<img src=x onerror=alert(1)><b>x</b>javascript:alert(1)'
    const { page } = await scriptedTab({ identity: 'di_tui_company', nickname: hostile, companyName: hostile, balance: hostile, isMember: 'false' })
    expect(page.findAll('[data-test=centre-name]')[0].textContent).toBe(hostile)
    expect(page.findAll('[data-test=centre-company]')[0].textContent).toBe(hostile)
    expect(page.findAll('img[src=x], b')).toHaveLength(0)
    // isMember came as the text "false", which JavaScript counts as true, so a plain truth test in
    // the page would show the badge.
    expect(page.exists('[data-test=badge-member]')).toBe(false)
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })

  // every row and counter, by variant
  it.each([
    ['My', 1005, ['我的名片', '身份选择', '实名认证', '联系我们', '关于我们', '意见反馈', '设置'], ''],
    ['Myd', 1001, ['我的名片', '我的团队', '身份选择', '实名认证', '企业置顶', '联系我们', '关于我们', '意见反馈', '设置'], '星火地推'],
    ['Myc', 1008, ['我的名片', '我的团队', '身份选择', '实名认证', '联系我们', '关于我们', '意见反馈', '设置'], '小李'],
  ])('%s rows and their pages', async (variant, member, rows, nickname) => {
    const { page } = await tab(member)
    expect(page.findAll('.centre__row-text').map((r) => r.textContent)).toEqual(rows)
    // The targets depend on the variant: the visitor has a card page of its own, and the service
    // provider's team row opens a different page from the visitor's. The nickname is encoded
    // because it travels in the query.
    const opens: Record<string, string> = {
      我的名片: variant === 'Myc' ? '/pages/mybusiness/mybusiness' : '/pages/my/mybusiness',
      我的团队: variant === 'Myd' ? '/pages/myteam/myteam?index=' : '/pages/my/myinvitation',
      身份选择: '/pages/authentication/authentication',
      实名认证: '/pages/identification/identification',
      联系我们: `/pages/my/service?nickname=${encodeURIComponent(nickname)}`,
      关于我们: '/pages/aboutus/aboutus',
      意见反馈: '/pages/feedback/feedback',
      设置: '/pages/personalsettings/personalsettings',
    }
    // "企业置顶" opens a dialog and no page, so it is left out here and has its own tests below.
    for (const row of rows.filter((r) => r !== '企业置顶')) {
      await page.tap(rowOf(row))
      // The row's name is passed as the message, so a failure in the loop tells which row it was.
      expect(last(page)?.url, row).toBe(opens[row])
    }
    const fixed: Array<[string, string]> = [
      ['[data-test=centre-avatar]', '/pages/setup/setup'],
      ['[data-test=centre-news]', '/pages/my/mynews'],
      ['[data-test=counter-balance]', '/pages/balance/balance'],
      ['[data-test=counter-collect]', '/pages/my/mycollection'],
      ['[data-test=counter-focus]', '/pages/my/myfocus'],
      ['[data-test=membership-bar]', '/pages/vipmember/vipmember'],
    ]
    for (const [target, url] of fixed) {
      await page.tap(target)
      expect(last(page)?.url).toBe(url)
    }
  })
})

describe('task and project entries', () => {
  it('"全部任务" opens the variant\'s list at once; project entries open their tab without asking', async () => {
    const { sb, page } = await tab(1001)
    // Taken after loading, so the comparison at the end covers only what the links and project
    // entries themselves send.
    const asked = sb.received(STATE).length
    await page.tap('[data-test="entries-我的任务"] [data-test=all-link]')
    expect(last(page)?.url).toBe('/pages/my/mytaskgs?index=0')
    await page.tap('[data-test="entries-我的项目"] .entries__head')
    expect(last(page)?.url).toBe('/pages/myProjects/myProjects?index=0')
    for (const [title, index] of [['进行中', 0], ['审核中', 1], ['异常', 2], ['已下架', 3]] as const) {
      ;(entry(page, '我的项目', title) as HTMLElement).click()
      expect(last(page)?.url).toBe(`/pages/myProjects/myProjects?index=${index}`)
    }
    expect(sb.received(STATE)).toHaveLength(asked)

    const visitor = await tab(1008)
    await visitor.page.tap('[data-test="entries-我的任务"] [data-test=all-link]')
    // Visitor and service provider share the link's text but not the list behind it: mytaskyk
    // here, mytaskgs above.
    expect(last(visitor.page)?.url).toBe('/pages/my/mytaskyk?index=0')
  })

  it('a task entry asks the member state at the tap, once for a double tap, and opens nothing on a refusal', async () => {
    const { sb, page } = await tab(1001)
    const before = sb.received(STATE).length
    // The 300 ms delay keeps the first request under way while the second click arrives. Without
    // it the first could be over before the double tap is tested.
    sb.scenario({ path: STATE, kind: 'slow', delayMs: 300, times: 1 })
    const draft = entry(page, '我的任务', '草稿箱') as HTMLElement
    // Bare clicks with no wait between them, so both fall before any reply.
    draft.click()
    draft.click()
    await page.settle(300)
    expect(sb.received(STATE)).toHaveLength(before + 1)
    expect(last(page)?.url).toBe('/pages/my/mytaskgs?index=5')
    expect(draft.textContent).toBe('草稿箱')

    const navs = page.navigations().length
    // Only the next state request is refused, so the entry has no approved state to route by and
    // must leave the user where they are.
    sb.scenario({ path: STATE, kind: 'status', status: 500, msg: 'x', times: 1 })
    ;(entry(page, '我的任务', '进行中') as HTMLElement).click()
    await page.settle()
    expect(page.navigations()).toHaveLength(navs)
  })

  it('an owner under review still opens the project tab of the entry', async () => {
    const { page } = await tab(1006)
    ;(entry(page, '我的项目', '异常') as HTMLElement).click()
    expect(last(page)?.url).toBe('/pages/myProjects/myProjects?index=2')
  })

  it('the visitor\'s entries are retitled by an approved state, keep their pictures, and route by it', async () => {
    // Profile and state disagree on purpose: the profile picks the visitor variant, while the
    // approved state names a project owner and decides titles and target.
    const { net, page } = await scriptedTab({ identity: 'visitor' }, { identity_state: 2, identity: 'first_party', memberUser: {} })
    const entries = page.findAll('[data-test="entries-我的任务"] [data-test=entry]')
    expect(entries.map((e) => e.textContent)).toEqual(['进行中', '审核中', '异常', '已下架'])
    expect(entries[3].querySelector('img')?.getAttribute('src')).toContain('done')
    ;(entries[3] as HTMLElement).click()
    // A task entry asks for the state before it opens anything, so the navigation exists only
    // after this wait.
    await page.settle()
    // The last of the four entries opens index 4, not its position 3. The project entry with the
    // same title uses index 3, so the two blocks must not share their numbers.
    expect(last(page)?.url).toBe('/pages/my/mytaskjf?index=4')
    expect(net.all.length).toBeGreaterThan(0)
  })
})

describe('company top placement', () => {
  it('pins the company once per tap, closes at once, toasts and reloads the profile; at 0 the refusal is an error toast', async () => {
    const { sb, page } = await tab(3500)
    await page.tap(rowOf('企业置顶'))
    expect(page.findAll('[data-test=top-dialog]')[0].textContent).toContain('企业置顶您有1次置顶机会，确定要使用吗？')
    // Counted before the placement, so the one extra request expected later is the reload that
    // follows success.
    const infos = sb.received(INFO).length
    // Holds the first placement open for 300 ms, which gives the dialog time to be opened and
    // confirmed again.
    sb.scenario({ path: TOP, kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=top-sure]')
    expect(page.exists('[data-test=top-dialog]')).toBe(false)
    // reopened while the first is under way: the old count, and "确定使用" held
    await page.tap(rowOf('企业置顶'))
    await page.tap('[data-test=top-sure]')
    await page.settle(300)
    // One request from two confirmations: while the first is unanswered, the second sends nothing
    // and so cannot use up another chance.
    expect(sb.received(TOP).map((e) => e.input)).toEqual([{ equityType: 'company_top', relationId: '3500' }])
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    expect(sb.received(INFO).length).toBe(infos + 1)
    // Looks into the sandbox's own data: the single chance went from 1 to 0 and the company is
    // marked as pinned, so the toast is backed by a real change.
    expect(topChances(sb.store, '3500')).toBe(0)
    expect(discoveryArea(sb.store).profiles.find((p) => p.id === '3500')?.isHasTop).toBe(true)

    await page.tap(rowOf('企业置顶'))
    // The count comes from the reloaded profile; without that reload the dialog would still offer
    // 1.
    expect(page.findAll('[data-test=top-dialog]')[0].textContent).toContain('您有0次置顶机会')
    await page.tap('[data-test=top-sure]')
    await page.settle()
    // At 0 the confirmation is still sent, making the second request. The refusal comes from the
    // reply and not from a check in the page.
    expect(sb.received(TOP)).toHaveLength(2)
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '您的置顶次数已用完', icon: 'error' })
  })

  it('"确定使用" is held until the profile has come, and "我再想想" sends nothing', async () => {
    const net = useScripted()
    // The state is answered by itself, so only the profile requests are left to be timed by hand.
    net.auto(STATE, { status: 200, data: { identity_state: 2, identity: 'di_tui_company', memberUser: {} } })
    const page = await mountPage(MyTab)
    // Answers the page's request, which creates the variant. The variant then asks for the profile
    // itself, and that request stays open.
    net.next(INFO).reply({ status: 200, data: { identity: 'di_tui_company' } })
    await page.settle()
    // the variant's own profile is still on its way
    await page.tap(rowOf('企业置顶'))
    expect(page.findAll('[data-test=top-dialog]')[0].textContent).toContain('您有0次置顶机会')
    await page.tap('[data-test=top-sure]')
    expect(net.pending(TOP)).toHaveLength(0)
    // The held button must leave the dialog open too, so the user can confirm once the profile is
    // there.
    expect(page.exists('[data-test=top-dialog]')).toBe(true)
    net.pending(INFO).forEach((e) => e.reply({ status: 200, data: { identity: 'di_tui_company', id: 77, topTime: 4 } }))
    await page.settle()
    // The dialog was not closed in between, so an open dialog has to take over the new count.
    expect(page.findAll('[data-test=top-dialog]')[0].textContent).toContain('您有4次置顶机会')
    await page.tap('[data-test=top-think]')
    expect(page.exists('[data-test=top-dialog]')).toBe(false)
    await page.tap(rowOf('企业置顶'))
    await page.tap('[data-test=top-sure]')
    // The profile gave the id as the number 77, and the request must carry it as text.
    expect(net.next(TOP).request.data).toEqual({ equityType: 'company_top', relationId: '77' })
  })
})

describe('the owner centre as a page', () => {
  it('draws the owner variant without the tab bar, opens nothing on load, relaunches itself on pull-down', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    // The route is given because this page must relaunch its own address, pages/my/my, and not the
    // tab's.
    const page = await mountPage(MyPage, { route: 'pages/my/my' })
    expect(page.findAll('[data-test=centre-role]')[0].textContent).toBe('项目甲方')
    expect(page.exists('.bttom-tab')).toBe(false)
    // Checked before the pull-down, whose relaunch would otherwise be in the list.
    expect(page.navigations()).toEqual([])
    await page.fire.pullDown()
    await page.settle(800)
    expect(last(page)).toMatchObject({ api: 'reLaunch', route: 'pages/my/my' })
  })
})
