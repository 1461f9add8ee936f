/*
 * Covers the home tab from its start-up requests through the header to its two paged lists. One
 * member-state reply feeds both the first-login notice and the gate on project cards, while the
 * version check runs beside it and may put up an update prompt. The header takes its city from the
 * device location or from a bus event, and an explicit choice wins. Sandbox tests use seeded data
 * and scenarios; scripted ones hold replies back or send malformed ones, and put a token in
 * storage themselves instead of signing in.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted, wotDouble } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { platform } from '@/platform'
import type { DeviceLocation } from '@/platform/types'
import { bus } from '@/utils/bus'
import Home from '@/pages/index/index.vue'

const PROJECTS = '/mp/project/findProjects'
const PROVIDERS = '/mp/index/findCompanyPage'
const pagesAsked = (sb: ReturnType<typeof useSandbox>, path: string) => sb.received(path).map((e) => e.input.page)

describe('home tab: creation', () => {
  it('stores the version, then sends the version check with the parsed client id and the member state', async () => {
    const sb = useSandbox()
    sb.signIn(1008)
    // The id is stored as JSON, with its quotes; the request must carry client-77 without them.
    uniDouble.setStorageSync('cid', JSON.stringify('client-77'))
    const page = await mountPage(Home)

    expect(uniDouble.getStorageSync('version')).toBe('1.1.3')
    expect(sb.received('/versionUpdate')[0].input).toEqual({ appVersion: '1.1.3', clientId: 'client-77' })
    expect(uniDouble.tabBarHidden).toBe(true)
    // 1008 signs in for the first time
    expect(page.text()).toContain('尊敬的用户!')
    expect(page.text()).toContain('您现在的身份是一名普通用户')
    await page.tap('[data-test=first-login-close]')
    expect(page.exists('[data-test=first-login]')).toBe(false)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
  ])('with "cid" %s the version check and the member state still go out', async (_what, cid) => {
    // JSON.parse throws on an empty string and on "{oops", so a failure to read the id must not
    // stop the requests that follow it.
    const net = useScripted()
    uniDouble.setStorageSync('token', 'tok-1001')
    if (cid !== undefined) uniDouble.setStorageSync('cid', cid)
    await mountPage(Home)
    const paths = net.pending().map((e) => e.request.path)
    expect(paths).toContain('/versionUpdate')
    expect(paths).toContain('/realTimeMemberState')
  })

  it('one member-state request serves the first-login notice and the list gate; a fresh home tab asks again', async () => {
    const net = useScripted()
    uniDouble.setStorageSync('token', 'tok-1001')
    net.auto(PROJECTS, { status: 200, data: { content: [{ id: 7, projectName: '门店推广', consumer: {}, period: 0 }], totalElements: 1 } })
    const page = await mountPage(Home)
    // A second request here would mean that the notice and the gate each ask for themselves.
    expect(net.pending('/realTimeMemberState')).toHaveLength(1)
    net.next('/realTimeMemberState').reply({ status: 200, data: { identity: 'di_tui_company', identity_state: 2, isFirstLogin: true, memberUser: {} } })
    await page.settle()
    expect(page.exists('[data-test=first-login]')).toBe(true)
    // the gate holds that same reply: an approved provider opens the project
    await page.tap('[data-test=project-card]')
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/findproject/jobdetail' })
    page.unmount()

    await mountPage(Home)
    // The first request has been answered and is no longer pending, so this one comes from the new
    // page: the reply is not kept across mounts.
    expect(net.pending('/realTimeMemberState')).toHaveLength(1)
  })

  it('a forced update offers only "立即更新"; a refused update is an error and opens nothing', async () => {
    const net = useScripted()
    uniDouble.setStorageSync('token', 'tok-1001')
    net.auto('/realTimeMemberState', { status: 200, data: { identity: 'di_tui_company', identity_state: 2, memberUser: {} } })
    net.auto(PROJECTS, { status: 200, data: { content: [], totalElements: 0 } })
    const page = await mountPage(Home)
    // The forced flag removes the "later" button, leaving the update button as the way on.
    net.next('/versionUpdate').reply({ status: 200, data: { remark: '修复问题', downUrl: 'https://dl.example/v2.apk', isForceUpdate: true } })
    await page.settle()
    expect(page.text()).toContain('版本更新')
    expect(page.exists('[data-test=version-later]')).toBe(false)

    await page.tap('[data-test=version-now]')
    // The refusal comes in the body's status. The prompt has to stay open, because the member
    // needs it to try again.
    net.next('/toVersionUpdate').reply({ status: 500, msg: '更新服务维护中' })
    await page.settle()
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'error', msg: '更新服务维护中' })
    expect(page.exists('[data-test=version-prompt]')).toBe(true)

    await page.tap('[data-test=version-now]')
    net.next('/toVersionUpdate').reply({ status: 200 })
    await page.settle()
    // A single address after two taps shows that the refused attempt opened nothing.
    expect(sandboxControl.accounts.openedUrls).toEqual(['https://dl.example/v2.apk'])
    expect(page.exists('[data-test=version-prompt]')).toBe(true) // a forced update stays
  })

  it('pull-down relaunches the home tab 800 ms later', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Home)
    await page.fire.pullDown()
    await page.settle(799)
    // Nothing may happen in the first 799 ms; the relaunch belongs to the last millisecond.
    expect(page.navigations()).toEqual([])
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'reLaunch', route: 'pages/index/index' })
  })
})

describe('home header', () => {
  it('shows the located city and the carousel, and stores the city index', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Home)
    expect(page.findAll('[data-test=banner-city]')[0].textContent).toBe('上海市')
    expect(page.findAll('[data-test=banner-picture]')).toHaveLength(3)
    expect(JSON.parse(uniDouble.getStorageSync('citydata'))).toMatchObject({ A: ['安庆市', '鞍山市'] })
  })

  it('a refused or empty city reply leaves the stored index alone', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // An index from an earlier visit, which neither failing reply may overwrite or clear.
    uniDouble.setStorageSync('citydata', JSON.stringify({ B: ['北京市'] }))
    sb.scenario({ path: '/mp/index/cityPage', kind: 'status', status: 500, times: 1 })
    await mountPage(Home)
    // Each scenario serves one request, so the first mount meets the status 500 and the second a
    // reply without a body.
    sb.scenario({ path: '/mp/index/cityPage', kind: 'nullbody', times: 1 })
    await mountPage(Home)
    expect(JSON.parse(uniDouble.getStorageSync('citydata'))).toEqual({ B: ['北京市'] })
  })

  it('opens the city page with the name encoded; without a location the name is empty', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // The "&" in the name would end the query value early if it were not encoded, and the city
    // page would receive only "哈尔滨".
    sandboxControl.setLocation({ latitude: 0, longitude: 0, city: '哈尔滨&市' })
    const page = await mountPage(Home)
    await page.tap('[data-test=banner-city]')
    expect(page.navigations().at(-1)?.url).toBe(`/pages/city/city?name=${encodeURIComponent('哈尔滨&市')}`)

    page.unmount()
    // Set before the second mount, because the city is located when the page starts.
    sandboxControl.setLocation(null)
    const again = await mountPage(Home)
    await again.tap('[data-test=banner-city]')
    expect(again.navigations().at(-1)?.url).toBe('/pages/city/city?name=')
  })

  it('hears "selcity" while it lives and lets go of it when destroyed', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Home)
    bus.$emit('selcity', '杭州市')
    await page.settle()
    expect(page.findAll('[data-test=banner-city]')[0].textContent).toBe('杭州市')
    page.unmount()
    // A listener left behind would keep a destroyed page reacting, and every fresh home tab would
    // add another.
    expect(bus.listenerCount('selcity')).toBe(0)
  })

  it('a city chosen while the location is still on its way stays chosen', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // Starts as an empty function to satisfy the types. The promise below runs its executor at
    // once, so the real resolver is in place before the page is mounted.
    let locate: (loc: DeviceLocation | null) => void = () => {}
    const slow = vi
      .spyOn(platform.device, 'getLocation')
      .mockReturnValue(new Promise<DeviceLocation | null>((resolve) => (locate = resolve)))
    try {
      const page = await mountPage(Home)
      bus.$emit('selcity', '杭州市')
      // The location arrives after the choice on purpose: whichever came last would win if the
      // page did not remember that a city had been picked.
      locate({ latitude: 31.2, longitude: 121.5, city: '上海市' })
      await page.settle()
      expect(page.findAll('[data-test=banner-city]')[0].textContent).toBe('杭州市')
    } finally {
      // Restored even when an expectation fails, so that later tests do not get the mocked
      // location.
      slow.mockRestore()
    }
  })

  it('a carousel picture opens only a page of the app', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Home)
    await page.tap('[data-test=banner-picture]', { index: 0 })
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/search/search' })
    await page.tap('[data-test=banner-picture]', { index: 2 }) // a web address
    // Still one navigation, the one from the first picture; the web address added none.
    expect(page.navigations()).toHaveLength(1)
  })
})

describe('home lists', () => {
  it('page through the projects in their box with the toasts, then stop', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Home)
    expect(page.findAll('[data-test=project-card]')).toHaveLength(10)
    expect(sb.received(PROVIDERS)).toEqual([]) // the provider tab loads when first tapped
    // Mounting shows 10 projects, the first two scrolls add 10 and 4, which makes 24, and the
    // third asks nothing and shows the end toast instead.
    for (let i = 0; i < 3; i++) await page.emit('[data-test=mans-projects]', 'scrolltolower')
    expect(page.findAll('[data-test=project-card]')).toHaveLength(24)
    expect(pagesAsked(sb, PROJECTS)).toEqual(['0', '1', '2'])
    expect(page.toasts()).toEqual(['加载中', '加载中', '已经到底了'])
    expect(sb.received(PROJECTS)[0].input).toEqual({ page: '0', size: '10', isProject: 'true', publisherIdentity: 'first_party' })
  })

  it('a tap on a tab reloads its first page; a reply of the tab left behind is dropped', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Home)
    sb.scenario({ path: PROJECTS, kind: 'slow', delayMs: 1000, times: 1 })
    await page.emit('[data-test=mans-projects]', 'scrolltolower') // page 1 is slow …
    await page.tap('[data-test=mans-tab-1]') // … and the member moves on
    // Waits until the slow page 1 has arrived. The project list still has ten cards afterwards, so
    // the reply was dropped and not added to the hidden tab.
    await page.settle(1000)
    expect(page.findAll('[data-test=provider-card]')).toHaveLength(10)
    expect(page.findAll('[data-test=project-card]')).toHaveLength(10)

    await page.tap('[data-test=mans-tab-0]')
    await page.emit('[data-test=mans-projects]', 'scrolltolower')
    // The second 0 comes from tapping back to the projects and the last 1 from the scroll after
    // it, so the dropped page leaves no gap in the numbering.
    expect(pagesAsked(sb, PROJECTS)).toEqual(['0', '1', '0', '1'])
  })

  it('cards with missing fields draw what they have', async () => {
    const net = useScripted()
    uniDouble.setStorageSync('token', 'tok-1001')
    net.auto('/realTimeMemberState', { status: 200, data: { identity: 'di_tui_company', identity_state: 2, memberUser: {} } })
    const page = await mountPage(Home)
    // The null and the "x" among the rows are left out, giving one card from three entries. A
    // period of 0 is a real value and shows as T0, not as a missing one.
    net
      .next(PROJECTS)
      .reply({ status: 200, data: { content: [{ id: 1, projectName: '只有名字', consumer: null, period: 0 }, null, 'x'], totalElements: 3 } })
    await page.settle()
    const cards = page.findAll('[data-test=project-card]')
    expect(cards).toHaveLength(1)
    expect(cards[0].textContent).toContain('只有名字')
    expect(cards[0].textContent).toContain('结算周期：T0')
  })

  it('provider cards of wrong types draw what they have; a malformed first page keeps the cards shown', async () => {
    const net = useScripted()
    uniDouble.setStorageSync('token', 'tok-1001')
    net.auto('/realTimeMemberState', { status: 200, data: { identity: 'di_tui_company', identity_state: 2, memberUser: {} } })
    net.auto(PROJECTS, { status: 200, data: { content: [], totalElements: 0 } })
    const page = await mountPage(Home)
    await page.tap('[data-test=mans-tab-1]')
    // Every field here tests a wrong type. The number 3 still prints as years, the numeric avatar
    // draws no picture, and the string "false", which is truthy in JavaScript, must not earn the
    // member badge.
    const odd = { id: 9, companyName: '只有公司', experienceYear: 3, teamNum: null, projectHistoryList: '美团', backgroundTeams: [null], avatar: 5, isMember: 'false' }
    net.next(PROVIDERS).reply({ status: 200, data: { content: [odd], totalElements: 1 } })
    await page.settle()
    const card = page.findAll('[data-test=provider-card]')[0]
    expect(card.textContent).toContain('只有公司')
    expect(card.textContent).toContain('3年地推经验 | ')
    expect(card.querySelectorAll('.mans__cover-pic')).toHaveLength(0)
    expect(card.querySelectorAll('.mans__badge')).toHaveLength(0)

    // Tapping the tab already open asks its first page again. As "oops" is no list, the card from
    // the earlier reply stays rather than being cleared.
    await page.tap('[data-test=mans-tab-1]')
    net.next(PROVIDERS).reply({ status: 200, data: { content: 'oops' } })
    await page.settle()
    expect(page.findAll('[data-test=provider-card]')).toHaveLength(1)
  })
})
