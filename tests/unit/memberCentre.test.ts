/*
 * Checks how a member's identity and identity_state decide the centre's variant, the entry titles
 * and the address a task entry opens. The first group feeds normalised states straight into the
 * rule functions. The second mounts a small host page, opens an entry and answers the member state
 * request by script, so the reply can arrive late or fail. What counts there is the page's
 * recorded navigations and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, useScripted } from '../support'
import { useTaskEntries } from '@/features/centre/memberCentre'
import { normaliseMemberState } from '@/features/accounts/memberState'
import { variantOf, visitorEntryTitles } from '@/features/centre/model'
import { taskEntryUrl } from '@/features/centre/routes'

/**
 * identity_state is typed unknown so a row can pass text, null or nonsense through the same
 * normaliser; identity falls back to visitor when left out.
 */
const state = (identity_state: unknown, identity = 'visitor') => normaliseMemberState({ identity_state, identity, memberUser: {} })

describe('member centre rules', () => {
  it.each([
    ['first_party', 'My'],
    ['di_tui_company', 'Myd'],
    ['visitor', 'Myc'],
    ['', null],
    ['operator', null],
    [undefined, null],
    [2, null],
  ])('identity %j draws %s', (identity, variant) => {
    expect(variantOf(identity)).toBe(variant)
  })

  // identity_state × identity × entry title → the address a task entry opens
  it.each([
    [0, 'visitor', '进行中', '/pages/my/mytaskyk?index=1'],
    [1, 'di_tui_company', '审核中', '/pages/my/mytaskyk?index=2'],
    [-1, 'first_party', '异常', '/pages/my/mytaskyk?index=3'],
    ['0', 'visitor', '已完成', '/pages/my/mytaskyk?index=4'],
    [0, 'di_tui_company', '草稿箱', '/pages/my/mytaskyk?index=0'],
    [0, 'visitor', '已下架', '/pages/my/mytaskyk?index=0'],
    [2, 'di_tui_company', '进行中', '/pages/my/mytaskgs?index=2'],
    [2, 'di_tui_company', '审核中', '/pages/my/mytaskgs?index=3'],
    [2, 'di_tui_company', '异常', '/pages/my/mytaskgs?index=1'],
    [2, 'di_tui_company', '已完成', '/pages/my/mytaskgs?index=4'],
    ['2', 'di_tui_company', '草稿箱', '/pages/my/mytaskgs?index=5'],
    [2, 'di_tui_company', '已下架', '/pages/my/mytaskgs?index=0'],
    [2, 'first_party', '进行中', '/pages/my/mytaskjf?index=1'],
    [2, 'visitor', '审核中', '/pages/my/mytaskjf?index=2'],
    [2, 'first_party', '异常', '/pages/my/mytaskjf?index=3'],
    [2, 'first_party', '已下架', '/pages/my/mytaskjf?index=4'],
    [2, 'visitor', '已完成', '/pages/my/mytaskjf?index=0'],
    [2, '', '草稿箱', '/pages/my/mytaskjf?index=0'],
    [3, 'visitor', '进行中', null],
    [null, 'visitor', '进行中', null],
    ['x', 'di_tui_company', '进行中', null],
  ])('state %j, %s, "%s" opens %s', (s, identity, title, url) => {
    // States 0, 1 and -1 lead to mytaskyk whatever the identity, while state 2 splits:
    // di_tui_company goes to mytaskgs, the rest to mytaskjf. The same title has a different index
    // on each page, so 进行中 is 1, 2 and 1 in that order. A title without its own index gives 0, and
    // an unlisted state such as 3 gives null.
    expect(taskEntryUrl(state(s, identity), title)).toBe(url)
  })

  it('no member state opens nothing', () => {
    expect(taskEntryUrl(null, '进行中')).toBeNull()
  })

  // Titles exist only at state 2 with a known identity. first_party differs from the other two in
  // its fourth title, 已下架 instead of 已完成.
  it.each([
    [2, 'first_party', ['进行中', '审核中', '异常', '已下架']],
    [2, 'visitor', ['进行中', '审核中', '异常', '已完成']],
    [2, 'di_tui_company', ['进行中', '审核中', '异常', '已完成']],
    [2, 'operator', null],
    [1, 'first_party', null],
    [0, 'first_party', null],
  ])('the visitor entries at state %j with %s read %j', (s, identity, titles) => {
    expect(visitorEntryTitles(state(s, identity))).toEqual(titles)
  })
})

describe('member centre task entries', () => {
  // The composable is called inside setup, so entries is filled only when Host is mounted. Calling
  // open before mountPage would hit undefined.
  function host() {
    let entries: ReturnType<typeof useTaskEntries> | undefined
    const Host = defineComponent({
      setup() {
        entries = useTaskEntries()
        return () => h('view')
      },
    })
    return { Host, open: (title: string) => entries!.open({ url: '', title }) }
  }

  it.each([
    ['the member opened another page meanwhile', () => uni.navigateTo({ url: '/pages/my/mynews' }), []],
    ['the member stayed', () => {}, ['pages/my/mytaskyk']],
  ] as const)('a slow member state: %s', async (_, meanwhile, opened) => {
    vi.useFakeTimers()
    const net = useScripted()
    const { Host, open } = host()
    const page = await mountPage(Host, { route: 'pages/my/index' })
    // Not awaited, because the request it starts is answered only further down.
    void open('进行中')
    meanwhile()
    // Counted after the meanwhile step, so slice cuts off the page the member opened and leaves
    // just what the late reply caused.
    const theirs = page.navigations().length
    net.next('/realTimeMemberState').reply({ status: 200, data: { identity: 'visitor', identity_state: 0, memberUser: {} } })
    await page.settle()
    expect(page.navigations().slice(theirs).map((n) => n.route)).toEqual(opened)
  })

  it('a failed member state is said and opens nothing', async () => {
    vi.useFakeTimers()
    const net = useScripted()
    const { Host, open } = host()
    const page = await mountPage(Host, { route: 'pages/my/index' })
    void open('进行中')
    net.next('/realTimeMemberState').fail('request:fail')
    await page.settle()
    expect(page.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(page.navigations()).toEqual([])
  })
})
