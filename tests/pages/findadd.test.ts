/*
 * Tests the find-providers tab against a sandbox whose number of providers is set for each test,
 * which makes the end of the list fall at a chosen place. Paging appends rows without a delay, and
 * the footer tells loading from finished. A tap writes the provider to storage and then opens its
 * profile, so the navigation depends on that write succeeding.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import FindAdd from '@/pages/findadd/findadd.vue'

const LIST = '/mp/index/findCompanyPage'
type Sb = ReturnType<typeof useSandbox>

/**
 * Has to run before the page is mounted, as the first page is asked on mounting. Passing undefined
 * leaves the sandbox's own 25 providers, while 0 means an empty list.
 */
function withProviders(count: number | undefined): Sb {
  const sb = useSandbox()
  sb.signIn(1008)
  sb.store.discovery.listSizes.providers = count
  return sb
}
const rows = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test=provider-row]')
/**
 * Gives null when no footer is drawn, which keeps that case apart from an empty text.
 */
const footer = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-wd=wd-loadmore]')[0]?.textContent ?? null

describe('find-providers tab', () => {
  it('lists providers with "、" on every page and pages on at once', async () => {
    const sb = withProviders(undefined) // 25 providers
    const page = await mountPage(FindAdd)
    expect(uniDouble.tabBarHidden).toBe(true)
    expect(sb.received(LIST)[0].input).toEqual({ companyName: '', identity: 'di_tui_company', page: '0', size: '10' })
    expect(rows(page)).toHaveLength(10)
    // Excluding commas in the pattern catches a list printed with JavaScript's default joining
    // instead of "、".
    expect(rows(page)[0].textContent).toMatch(/拥有资源:[^,]+、[^,]+、/)

    await page.fire.reachBottom()
    // Unlike the first request, the one for a further page carries no company name.
    expect(sb.received(LIST)[1].input).toEqual({ identity: 'di_tui_company', page: '1', size: '10' })
    expect(rows(page)).toHaveLength(20)
    // Row 15 belongs to the second page, so rows added later must be formatted like the first ten.
    expect(rows(page)[15].textContent).toMatch(/拥有资源:[^,]+、[^,]+、[^,]+项目历史:[^,]+、/)
    expect(footer(page)).toBe('正在努力加载中...')
  })

  it('the footer shows loading while a next page is on its way', async () => {
    const sb = withProviders(undefined)
    const page = await mountPage(FindAdd)
    sb.scenario({ path: LIST, kind: 'slow', delayMs: 500, times: 1 })
    await page.fire.reachBottom()
    expect(footer(page)).toBe('正在努力加载中...')
    await page.fire.reachBottom() // on its way: nothing more is asked
    await page.settle(500)
    expect(sb.received(LIST)).toHaveLength(2)
  })

  // With 4 providers the short first page is followed by an empty page 1, and with 20 an empty
  // page 2 ends the list. With 25 the pages hold 10, 10 and 5, and the short third one is enough
  // to stop.
  it.each([
    { count: 4, asked: ['0', '1'], shown: 4 },
    { count: 20, asked: ['0', '1', '2'], shown: 20 },
    { count: 25, asked: ['0', '1', '2'], shown: 25 },
  ])('with $count providers it asks pages $asked and then stops', async ({ count, asked, shown }) => {
    const sb = withProviders(count)
    const page = await mountPage(FindAdd)
    // Mounting asks page 0 already, so this reaches the bottom more often than there are pages
    // left, and the surplus must ask nothing.
    for (let i = 0; i < asked.length + 2; i++) await page.fire.reachBottom()
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(asked)
    expect(rows(page)).toHaveLength(shown)
    expect(footer(page)).toBe('已加载完毕')
  })

  it('an empty first page shows nothing but the tab bar', async () => {
    withProviders(0)
    const page = await mountPage(FindAdd)
    expect(rows(page)).toHaveLength(0)
    await page.fire.reachBottom()
    expect(page.exists('[data-wd=wd-loadmore]')).toBe(false)
  })

  it('a refused next page is asked again', async () => {
    const sb = withProviders(undefined)
    const page = await mountPage(FindAdd)
    sb.scenario({ path: LIST, kind: 'status', status: 500, times: 1 })
    await page.fire.reachBottom()
    expect(rows(page)).toHaveLength(10)
    await page.fire.reachBottom()
    // The refused page does not advance the counter, so page 1 is asked twice and no rows are
    // skipped.
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '1'])
    expect(rows(page)).toHaveLength(20)
  })

  it('hands the tapped provider over under "vallist" and opens its profile for any member', async () => {
    withProviders(undefined)
    const page = await mountPage(FindAdd)
    await page.tap('[data-test=provider-row]', { index: 1 })
    const handed = JSON.parse(uniDouble.getStorageSync('vallist'))
    expect(handed.ownResources).toContain('、')
    expect(handed.praiseRate).toBe(98) // what the older company pages read travels along
    expect(page.navigations().at(-1)).toMatchObject({
      api: 'navigateTo',
      route: 'pages/comdetails/indexComdetails',
      query: { id: handed.id },
    })
  })

  it('does not open the profile when "vallist" cannot be written', async () => {
    withProviders(undefined)
    const page = await mountPage(FindAdd)
    // Set after mounting, so the fault meets the write made by the tap; opening the profile anyway
    // would leave it with missing or stale provider data.
    uniDouble.storageFault = true
    await page.tap('[data-test=provider-row]')
    expect(page.navigations()).toEqual([])
  })

  it('pull-down relaunches the tab 800 ms later', async () => {
    withProviders(undefined)
    const page = await mountPage(FindAdd)
    await page.fire.pullDown()
    await page.settle(800)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'reLaunch', route: 'pages/findadd/findadd' })
  })
})
