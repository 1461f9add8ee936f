/*
 * Exercises the find-projects tab through paging, pull-down, the identity gate and a refused page.
 * Two independent requests drive it: the project list, which is asked on opening and at each
 * bottom, and the member state, which is asked again on every show and decides whether a tap opens
 * a project. Timing is checked in pairs, one settle to a millisecond short of the delay and one
 * for the last millisecond.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import FindJob from '@/pages/findproject/findjob.vue'

const LIST = '/mp/project/findProjects'
const cards = '[data-test=project-card]'

describe('find-projects tab', () => {
  it('asks the first page once, with the state on every show, and pages after the first bottom', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(FindJob)
    expect(sb.received(LIST).map((e) => e.input)).toEqual([{ value: '', page: '0', size: '10', isProject: 'true', sort: 'sorting,desc' }])
    expect(page.findAll(cards)).toHaveLength(10)
    expect(page.exists('[data-test=list-footer]')).toBe(false)
    // chips on every page alike
    expect(page.findAll(cards)[0].querySelectorAll('[data-test=record-tags] .chip')).toHaveLength(3)
    expect(page.text()).toContain('置顶中')
    expect(page.findAll(cards)[0].textContent).toMatch(/结算周期:T\d+/)

    // The footer is absent until the first bottom, then shows loading at once, while the ten new
    // rows wait for 800 ms.
    await page.fire.reachBottom()
    expect(page.findAll('[data-test=list-footer]')[0].textContent).toBe('努力加载中')
    await page.settle(799)
    expect(page.findAll(cards)).toHaveLength(10)
    await page.settle(1)
    expect(page.findAll(cards)).toHaveLength(20)
    expect(page.findAll(cards)[15].querySelectorAll('[data-test=record-tags] .chip')).toHaveLength(3)
    // ten came: still more to load
    expect(page.findAll('[data-test=list-footer]')[0].textContent).toBe('努力加载中')

    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=list-footer]')[0].textContent).toBe('暂无数据')
    // the list keeps asking after its end
    await page.fire.reachBottom()
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '2', '3'])

    await page.fire.hide()
    await page.fire.show()
    // One member-state request comes from opening the tab and one from showing it again; the list
    // stays at its four requests, so a return does not reload it.
    expect(sb.received('/realTimeMemberState')).toHaveLength(2)
    expect(sb.received(LIST)).toHaveLength(4)
  })

  it('relaunches itself 500 ms after a pull', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(FindJob)
    await page.fire.pullDown()
    await page.settle(499)
    expect(page.navigations().filter((n) => n.api === 'reLaunch')).toEqual([])
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'reLaunch', route: 'pages/findproject/findjob' })
  })

  // member × the card's own flag → what a tap does
  it.each([
    ['approved provider, member', 1001, false, 'open'],
    ['approved provider, no member', 1010, false, 'open'],
    ['provider under review', 1002, false, 'modal'],
    ['provider refused', 1003, false, 'modal'],
    ['provider uncertified', 1004, false, 'modal'],
    ['owner, own project', 1005, true, 'open'],
    ['owner, another project', 1005, false, 'modal'],
    ['owner under review, own project', 1006, true, 'modal'],
    ['approved visitor', 1009, false, 'modal'],
  ])('gate: %s', async (_name, member, own, outcome) => {
    const sb = useSandbox()
    sb.signIn(member)
    const page = await mountPage(FindJob)
    // Calling the page's own method lets any member be paired with either value of the flag,
    // without needing a seeded card for each pair.
    const vm = page.wrapper.vm as unknown as { find: (id: string, own: boolean) => void }
    vm.find('7002', own)
    await page.settle()
    // The flag matters for an approved owner: 1005 opens an own project and is stopped at another.
    // It does not help 1006, still under review, and the provider rows depend on approval alone.
    if (outcome === 'open') {
      expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/findproject/jobdetail', query: { id: '7002' } })
      expect(page.messages()).toHaveLength(0)
    } else {
      expect(page.messages()[0].options.msg).toBe('当前身份类型无法查看项目详情，仅限地推服务商查看！')
      // confirmed: the identity application
      expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/authentication/authentication' })
    }
  })

  it('opens nothing before the member state has arrived', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // The state stays out for 3000 ms, so the tap meets an unknown identity. It must neither open
    // the project nor show the refusal, which would be wrong for this approved provider.
    sb.scenario({ path: '/realTimeMemberState', kind: 'slow', delayMs: 3000, times: 1 })
    const page = await mountPage(FindJob)
    await page.tap(cards)
    expect(page.navigations().filter((n) => n.api === 'navigateTo')).toEqual([])
    expect(page.messages()).toHaveLength(0)
  })

  it('keeps its rows when a further page is refused', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(FindJob)
    // Set after mounting, so the opening page succeeds and the refusal hits page 1; the failure
    // stays silent, with no toast and the ten rows kept.
    sb.scenario({ path: LIST, kind: 'status', status: 500, msg: 'x', times: 1 })
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll(cards)).toHaveLength(10)
    expect(page.toasts()).toEqual([])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
