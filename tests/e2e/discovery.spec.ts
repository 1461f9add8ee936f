/*
 * Follows a member from the home tab into the places it leads to: paged lists, city choice,
 * search, project details and a provider's profile. `openHome` signs in a chosen member, and that
 * choice decides the outcome, since a certified provider, a visitor and a member without views
 * left are led to different pages. The screen is compared with the sandbox's request log, which
 * shows how often and with which page number the app asked. Lists are scrolled in two stages,
 * first the page and then the list's own box.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, pageStack, reachBoxEnd, signInAs, test, toast, waitForPage } from './support'

const PROFILE = 'pages/comdetails/indexComdetails'
const GATE_TEXT = '当前身份类型无法查看项目详情，仅限地推服务商查看！'

/** Scrolls the page to its bottom, which lets the home lists scroll on their own. */
async function reachPageBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Gives the page time to notice that it is at the bottom; the list's own scrolling depends on
  // that.
  await page.waitForTimeout(300)
}

/**
 * Signs in before opening the app, so that it starts on the home tab and not on the sign-in page.
 */
async function openHome(page: Page, memberId: number): Promise<Locator> {
  await signInAs(page, memberId)
  await openApp(page)
  return waitForPage(page, HOME_TAB)
}

test.describe('home tab', () => {
  test('a long update remark scrolls inside the prompt and leaves both buttons on the screen', async ({ page, request }) => {
    const remark = Array.from({ length: 80 }, (_, i) => `${i + 1}. 优化了任务列表的加载速度与显示效果`).join('\n')
    // Set before the app opens, because here the prompt appears on the home tab without a tap.
    await request.post('/sandbox-api/__sandbox/version', { data: { mode: 'optional', remark } })
    const home = await openHome(page, 1001)
    const viewport = page.viewportSize()!
    // Inside this loop `test` is the button's hook name and hides the imported test function.
    for (const test of ['version-later', 'version-now']) {
      const button = home.locator(`[data-test="${test}"]`)
      // `boundingBox` gives null for an element that is not visible, and it does not retry, so the
      // wait has to come first.
      await expect(button).toBeVisible()
      const box = (await button.boundingBox())!
      expect(box.y, test).toBeGreaterThanOrEqual(0)
      expect(box.y + box.height, test).toBeLessThanOrEqual(viewport.height)
    }
    await home.locator('[data-test="version-later"]').click()
    await expect(home.locator('[data-test="version-now"]')).toHaveCount(0)
  })

  test('shows the header and both lists page by page', async ({ page, sandbox }) => {
    const home = await openHome(page, 1001)

    await expect(home.locator('[data-test="banner-city"]')).toHaveText('上海市')
    await expect(home.locator('[data-test="banner-picture"]')).toHaveCount(3)
    await expect(home.locator('[data-test="banner-search"]')).toContainText('请输入关键词搜索')

    const projects = home.locator('[data-test="mans-projects"]')
    const cards = projects.locator('[data-test="project-card"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('项目预算：')
    await expect(cards.first()).toContainText('置顶中')

    await reachPageBottom(page)
    await reachBoxEnd(projects)
    // The loading message is short-lived, so it is looked for straight after the scroll, before
    // the longer wait for the new cards.
    await expect(toast(page).filter({ hasText: '加载中' })).toBeVisible()
    await expect(cards).toHaveCount(20)
    await reachBoxEnd(projects)
    // The third page brings just four cards, 10 + 10 + 4, which makes it the last.
    await expect(cards).toHaveCount(24)
    // Lets the previous load settle, so that the next scroll to the end is taken as a new one.
    await page.waitForTimeout(600)
    await reachBoxEnd(projects)
    await expect(toast(page).filter({ hasText: '已经到底了' })).toBeVisible()
    const asked = (await sandbox.log({ path: '/mp/project/findProjects' })).map((e) => e.input.page)
    // Pages are counted from zero and sent as text. Three requests for 24 cards also mean that the
    // last scroll was answered by the "end" message without asking the server again.
    expect(asked).toEqual(['0', '1', '2'])

    // the provider list loads when its tab is first tapped
    expect(await sandbox.log({ path: '/mp/index/findCompanyPage' })).toEqual([])
    await home.locator('[data-test="mans-tab-1"]').click()
    const providers = home.locator('[data-test="mans-providers"]')
    const providerCards = providers.locator('[data-test="provider-card"]')
    await expect(providerCards).toHaveCount(10)
    await expect(providerCards.first()).toContainText('年地推经验')
    await page.waitForTimeout(600)
    await reachPageBottom(page)
    await reachBoxEnd(providers)
    await expect(providerCards).toHaveCount(20)
    await page.waitForTimeout(600)
    await reachBoxEnd(providers)
    // Same paging as for the projects, with five cards on the last page: 10 + 10 + 5.
    await expect(providerCards).toHaveCount(25)
  })

  test('a chosen city comes back to the header', async ({ page }) => {
    const home = await openHome(page, 1001)
    await expect(home.locator('[data-test="banner-city"]')).toHaveText('上海市')
    await home.locator('[data-test="banner-city"]').click()
    const city = await waitForPage(page, 'pages/city/city')
    await expect(city.locator('[data-test="city-now"]')).toHaveText('上海市')
    await expect(city.locator('[data-test="city-strip-letter"]').first()).toHaveText('A')
    await city.getByText('杭州市', { exact: true }).click()
    const back = await waitForPage(page, HOME_TAB)
    await expect(back.locator('[data-test="banner-city"]')).toHaveText('杭州市')
  })

  test('a certified provider opens a project card', async ({ page }) => {
    const home = await openHome(page, 1001)
    const first = home.locator('[data-test="project-card"]').first()
    await expect(first).toBeVisible()
    await first.click()
    await waitForPage(page, 'pages/findproject/jobdetail')
    // The address must end in an id of 70 and two more digits, such as 7012, so an empty or
    // missing id fails.
    expect(page.url()).toMatch(/jobdetail\?id=70\d\d$/)
  })

  test('a visitor gets the gate\'s modal, whose confirm leads to the identity application', async ({ page }) => {
    const home = await openHome(page, 1009)
    await home.locator('[data-test="project-card"]').first().click()
    await expect(page.getByText(GATE_TEXT)).toBeVisible()
    // The home tab is still the only page, so the tap on the card was stopped before any
    // navigation and not undone afterwards.
    expect(await pageStack(page)).toEqual([HOME_TAB])
    await page.locator('.wd-message-box__actions-btn.is-primary').click()
    await waitForPage(page, 'pages/authentication/authentication')
  })
})

test('search from the home header hands a result to the task detail', async ({ page, sandbox }) => {
  const home = await openHome(page, 1009)
  await home.locator('[data-test="banner-search"]').click()
  const search = await waitForPage(page, 'pages/search/search')
  await expect(search.locator('[data-test="hot-word"]')).toHaveCount(8)
  const input = page.locator('.uni-page-head-search-input input')
  await input.fill('拉新')
  await input.press('Enter')
  await expect(search.locator('[data-test="search-card"]').first()).toBeVisible()
  // Takes the latest search in the log, so earlier requests to the same path do not matter.
  expect((await sandbox.log({ path: '/mp/index/searchPage' })).at(-1)?.input.value).toBe('拉新')
  await search.locator('[data-test="search-card"]').first().click()
  await waitForPage(page, 'pages/projects/projects')
  // Fixes just the beginning of the id, since the first hit may be any task whose id starts with
  // 5.
  expect(page.url()).toContain('idto=5')
})

test.describe('provider profile', () => {
  test('unlocks its contact with one view, then dials', async ({ page, sandbox }) => {
    const home = await openHome(page, 1001)
    // The words can appear more than once on the home tab; the last match is the one that leads to
    // the tab page.
    await home.getByText('找地推', { exact: true }).last().click()
    const tab = await waitForPage(page, 'pages/findadd/findadd')
    await tab.getByText('北京远征地推2号').click()
    const profile = await waitForPage(page, PROFILE)

    const button = profile.locator('[data-test="contact-button"]')
    await expect(button).toHaveText('立即获取')
    // The copy control is absent until the contact is unlocked, and its appearance further down is
    // part of the proof.
    await expect(profile.locator('[data-test="profile-copy"]')).toHaveCount(0)
    await button.click()
    await expect(profile.locator('[data-test="unlock-modal"]')).toContainText('您有3次查看机会，确定要使用吗？')
    await profile.locator('[data-test="unlock-sure"]').click()

    await expect(profile.locator('[data-test="unlock-modal"]')).toHaveCount(0)
    await expect(button).toHaveText('拨打电话')
    await expect(profile.locator('[data-test="profile-copy"]')).toBeVisible()
    const spent = await sandbox.log({ path: '/mp/consumer/contactCompany' })
    // Comparing the whole list shows that confirming spent exactly one view, and on this provider.
    expect(spent.map((e) => e.input)).toEqual([{ equityType: 'contact_di_tui', relationId: '2002' }])

    // The same button has a second role now: after the unlock a tap dials and does not open the
    // dialog again. The sandbox records the call, so no real one is made.
    await button.click()
    const calls = await page.evaluate(async () => (await window.__velmoraSandbox!.ready()).discovery.phoneCalls)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatch(/^1390000\d{4}$/)
  })

  test('with no views left leads to the membership page', async ({ page, sandbox }) => {
    const home = await openHome(page, 1010)
    await home.getByText('找地推', { exact: true }).last().click()
    const tab = await waitForPage(page, 'pages/findadd/findadd')
    await tab.getByText('北京远征地推2号').click()
    const profile = await waitForPage(page, PROFILE)
    await profile.locator('[data-test="contact-button"]').click()
    // The dialog opens even with a count of zero; the difference shows only on confirming, which
    // leads to the membership page.
    await expect(profile.locator('[data-test="unlock-modal"]')).toContainText('您有0次查看机会')
    await profile.locator('[data-test="unlock-sure"]').click()
    await waitForPage(page, 'pages/vipmember/vipmember')
    // No request to spend a view was sent, so the app decided this by itself from the count.
    expect(await sandbox.log({ path: '/mp/consumer/contactCompany' })).toEqual([])
  })
})
