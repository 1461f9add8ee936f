import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, useSandbox, useScripted, type PageHandle } from '../support'
import { bus } from '@/utils/bus'
import BttomTab from '@/components/bttom-tab/bttom-tab.vue'

const TABS = ['pages/index/index', 'pages/findadd/findadd', 'pages/send/index', 'pages/findproject/findjob', 'pages/my/index']
const TEXTS = ['首页', '找地推', '发布', '找项目', '我的']

// The bar as its host draws it: the host's route with `selected` set to its index.
function mountBar(selected: number) {
  return mountPage(BttomTab, { route: TABS[selected], props: { selected } })
}

const heard: Array<[string, unknown]> = []
const onShow = (p: unknown) => heard.push(['toshow', p])
const onIsShow = (p: unknown) => heard.push(['toisshow', p])

beforeEach(() => {
  heard.length = 0
  bus.$on('toshow', onShow)
  bus.$on('toisshow', onIsShow)
})
afterEach(() => {
  bus.$off('toshow', onShow)
  bus.$off('toisshow', onIsShow)
})

// each icon is a window on one picture of the ten, named n = index + 1, twice when highlighted
function pictures(page: PageHandle): string[] {
  return page.findAll('.bttom-tab__icon').map((icon) => icon.getAttribute('data-icon') ?? '')
}

// where the window stands on the picture: 1–5 at rest, then 11–55, side by side
const SLOTS = ['1', '2', '3', '4', '5', '11', '22', '33', '44', '55']
function windows(page: PageHandle): string[] {
  return page.findAll('.bttom-tab__icon').map((icon) => {
    const x = parseFloat((icon as HTMLElement).style.backgroundPosition)
    return SLOTS[Math.round((x * (SLOTS.length - 1)) / 100)] ?? ''
  })
}

function highlighted(page: PageHandle): string[] {
  return page
    .findAll('.bttom-tab__text')
    .filter((t) => (t as HTMLElement).style.color !== '' && /194, 65, 12|#c2410c/i.test((t as HTMLElement).style.color))
    .map((t) => t.textContent ?? '')
}

const switches = (page: PageHandle) => page.navigations().filter((n) => n.api === 'switchTab').map((n) => n.url)
const chooserOpen = (page: PageHandle) => page.exists('[data-test="publish-chooser"]')

describe('bottom tab bar', () => {
  it.each([0, 1, 2, 3, 4])('host %i: its own item is highlighted, the others are at rest', async (selected) => {
    useSandbox()
    const page = await mountBar(selected)
    const n = selected + 1
    expect(page.findAll('.bttom-tab__text').map((t) => t.textContent)).toEqual(TEXTS)
    const shown = TEXTS.map((_, i) => (i === selected ? `${n}${n}` : `${i + 1}`))
    expect(pictures(page)).toEqual(shown)
    expect(windows(page)).toEqual(shown)
    expect(highlighted(page)).toEqual([TEXTS[selected]])
    expect(chooserOpen(page)).toBe(false)
    // the fixed bar leaves its own height free at the end of the page flow
    expect(page.findAll('.bttom-tab > .bttom-tab__spacer')).toHaveLength(1)
  })

  it.each([
    ['首页', '/pages/index/index'],
    ['找地推', '/pages/findadd/findadd'],
    ['找项目', '/pages/findproject/findjob'],
    ['我的', '/pages/my/index'],
  ])('"%s" switches to %s without asking the member state', async (text, url) => {
    useSandbox()
    const page = await mountBar(4)
    await page.tap(text)
    expect(switches(page)).toEqual([url])
    expect(page.requests()).toHaveLength(0)
  })

  describe('"发布"', () => {
    it.each([
      ['a certified provider', 1001],
      ['a provider under review', 1002],
      ['a refused provider', 1003],
    ])('%s gets the chooser and stays on the page', async (_who, id) => {
      const sb = useSandbox()
      sb.signIn(id)
      const page = await mountBar(0)
      await page.tap('发布')

      expect(page.requested('/realTimeMemberState')).toHaveLength(1)
      expect(chooserOpen(page)).toBe(true)
      expect(page.text()).toContain('发布任务')
      expect(page.text()).toContain('发布项目')
      expect(page.findAll('.bttom-tab__backdrop')[0].getAttribute('src')).toBe('/static/opactiy.png')
      expect(page.navigations()).toEqual([])
      expect(highlighted(page)).toEqual(['发布'])
    })

    it.each([
      ['an ordinary member', 1009],
      ['a project owner', 1005],
      ['an owner under review', 1006],
    ])('%s is switched to the publish tab and no event is raised', async (_who, id) => {
      const sb = useSandbox()
      sb.signIn(id)
      const page = await mountBar(3)
      await page.tap('发布')
      await page.settle(1000)

      expect(switches(page)).toEqual(['/pages/send/index'])
      expect(chooserOpen(page)).toBe(false)
      expect(heard).toEqual([])
    })

    it('gives the host its highlight back when the member returns to it, unless the chooser is open', async () => {
      const sb = useSandbox()
      sb.signIn(1009)
      const page = await mountBar(0)
      await page.tap('发布')
      expect(page.stack()).toEqual(['pages/send/index'])
      expect(highlighted(page)).toEqual(['发布'])
      uni.switchTab({ url: '/pages/index/index' })
      await page.settle()
      expect(page.stack()).toEqual(['pages/index/index'])
      expect(highlighted(page)).toEqual(['首页'])

      sb.signIn(1001)
      await page.tap('发布')
      uni.navigateTo({ url: '/pages/my/mynews' })
      uni.navigateBack({})
      await page.settle()
      expect(chooserOpen(page)).toBe(true)
      expect(highlighted(page)).toEqual(['发布'])
    })

    it('highlights at once, before the member state has come', async () => {
      const net = useScripted()
      const page = await mountBar(0)
      await page.tap('发布')
      expect(net.pending('/realTimeMemberState')).toHaveLength(1)
      expect(pictures(page)[2]).toBe('33')
      expect(pictures(page)[0]).toBe('1')
      expect(windows(page)).toEqual(['1', '2', '33', '4', '5'])
    })

    it.each([
      ['an expired sign-in (401)', { kind: 'status401' }],
      ['another status', { kind: 'status', status: 50013, msg: '请先开通会员' }],
      ['a failure code (rejected)', { kind: 'code0' }],
      ['no reply at all (rejected)', { kind: 'noreply' }],
      ['a body that is no envelope', { kind: 'malformed' }],
      ['a null body', { kind: 'nullbody' }],
    ] as const)('on %s nothing more happens', async (_name, scenario) => {
      const sb = useSandbox()
      sb.signIn(1001)
      sb.scenario({ path: '/realTimeMemberState', ...scenario })
      const page = await mountBar(1)
      await page.tap('发布')
      await page.settle(3000)

      expect(page.requested('/realTimeMemberState')).toHaveLength(1)
      expect(switches(page)).toEqual([])
      expect(chooserOpen(page)).toBe(false)
      expect(highlighted(page)).toEqual(['发布'])
      expect(heard).toEqual([])
    })

    it.each([
      ['a visitor', { identity: 'visitor', identity_state: 2, memberUser: {} }],
      ['a provider', { identity: 'di_tui_company', identity_state: 2, memberUser: {} }],
    ])('a reply for %s after the member tapped another tab moves nothing and opens no chooser', async (_, state) => {
      const net = useScripted()
      const page = await mountBar(0)
      await page.tap('发布')
      await page.tap('我的')
      expect(switches(page)).toEqual(['/pages/my/index'])
      net.next('/realTimeMemberState').reply({ status: 200, data: state })
      await page.settle()
      expect(switches(page)).toEqual(['/pages/my/index'])
      expect(chooserOpen(page)).toBe(false)
    })

    it('a failed ask is said', async () => {
      const net = useScripted()
      const page = await mountBar(0)
      await page.tap('发布')
      net.next('/realTimeMemberState').fail('request:fail')
      await page.settle()
      expect(page.toasts()).toEqual(['网络异常，请稍后重试'])
      expect(switches(page)).toEqual([])
    })

    it('sends one request per tap and acts on each reply, in the order they come', async () => {
      const net = useScripted()
      const page = await mountBar(0)
      await page.tap('发布')
      await page.tap('发布')
      const [first, second] = net.pending('/realTimeMemberState')
      expect(net.pending('/realTimeMemberState')).toHaveLength(2)

      second.reply({ status: 200, data: { identity: 'di_tui_company', identity_state: 2, memberUser: {} } })
      await page.settle()
      expect(chooserOpen(page)).toBe(true)
      expect(switches(page)).toEqual([])

      first.reply({ status: 200, data: { identity: 'visitor', identity_state: 2, memberUser: {} } })
      await page.settle()
      expect(switches(page)).toEqual(['/pages/send/index'])
    })

    it('asks again on a later tap: an approval in between counts', async () => {
      const net = useScripted()
      const page = await mountBar(0)
      await page.tap('发布')
      net.next('/realTimeMemberState').reply({ status: 200, data: { identity: 'visitor', identity_state: 0, memberUser: {} } })
      await page.settle()
      await page.tap('发布')
      net.next('/realTimeMemberState').reply({ status: 200, data: { identity: 'di_tui_company', identity_state: 1, memberUser: {} } })
      await page.settle()
      expect(net.all).toHaveLength(2)
      expect(chooserOpen(page)).toBe(true)
    })
  })

  describe('the chooser', () => {
    it.each([
      ['发布任务', 'toshow', 0],
      ['发布项目', 'toisshow', 0],
      ['发布任务', 'toshow', 2],
      ['发布项目', 'toisshow', 2],
    ])('"%s" switches to the publish tab and raises "%s" 250 ms later (host %i)', async (choice, event, host) => {
      const sb = useSandbox()
      sb.signIn(1001)
      const page = await mountBar(host)
      await page.tap('发布')
      await page.tap(choice)

      expect(chooserOpen(page)).toBe(false)
      expect(switches(page)).toEqual(['/pages/send/index'])
      expect(page.stack()).toEqual(['pages/send/index'])
      await page.settle(249)
      expect(heard).toEqual([])
      await page.settle(1)
      expect(heard).toEqual([[event, true]])
      await page.settle(1000)
      expect(heard).toHaveLength(1)
    })

    it('keeps the choice for a publish tab whose code is still loading, and raises it once, when it listens', async () => {
      const sb = useSandbox()
      sb.signIn(1001)
      const page = await mountBar(0)
      bus.$off('toshow', onShow)
      await page.tap('发布')
      await page.tap('发布任务')
      await page.settle(1200)
      expect(heard).toEqual([])
      bus.$on('toshow', onShow)
      await page.settle(50)
      expect(heard).toEqual([['toshow', true]])
      await page.settle(1000)
      expect(heard).toHaveLength(1)
    })

    it('a newer choice replaces one still waiting for the tab', async () => {
      const sb = useSandbox()
      sb.signIn(1001)
      const page = await mountBar(0)
      bus.$off('toshow', onShow)
      bus.$off('toisshow', onIsShow)
      await page.tap('发布')
      await page.tap('发布任务')
      await page.settle(400)
      await page.tap('发布')
      await page.tap('发布项目')
      await page.settle(400)
      bus.$on('toshow', onShow)
      bus.$on('toisshow', onIsShow)
      await page.settle(1000)
      expect(heard).toEqual([['toisshow', true]])
    })

    it('closes on another item, which switches and gives the host its highlight back', async () => {
      const sb = useSandbox()
      sb.signIn(1001)
      const page = await mountBar(1)
      await page.tap('发布')
      expect(chooserOpen(page)).toBe(true)

      await page.tap('首页')
      expect(chooserOpen(page)).toBe(false)
      expect(switches(page)).toEqual(['/pages/index/index'])
      expect(highlighted(page)).toEqual(['找地推'])
      await page.settle(1000)
      expect(heard).toEqual([])
    })

    it('stays open on a further tap on "发布" for a provider', async () => {
      const sb = useSandbox()
      sb.signIn(1001)
      const page = await mountBar(0)
      await page.tap('发布')
      await page.tap('发布')
      expect(page.requested('/realTimeMemberState')).toHaveLength(2)
      expect(chooserOpen(page)).toBe(true)
      expect(page.navigations()).toEqual([])
    })
  })
})

