/*
 * Checks what frames the app's pages: where a start lands with and without a token, what a 401
 * does to page and storage, how the tab bar's publish button treats different members, and how the
 * browser build draws title-bar buttons and the search box. Sign-in and the 401 scenario are set
 * before openApp, because the launch already reads storage and may send requests. The navigation
 * stack tells which pages are open; the request log tells what was asked and with which token.
 */
import type { Page } from '@playwright/test'
import {
  HOME_TAB,
  SIGN_IN_PAGE,
  expect,
  openApp,
  pageStack,
  signInAs,
  storageKeys,
  test,
  waitForPage,
} from './support'

const TAB_TEXTS = ['首页', '找地推', '发布', '找项目', '我的']
const PUBLISH_TAB = 'pages/send/index'

test.describe('start-up', () => {
  test('without a token the sign-in page is the only page', async ({ page }) => {
    // Nothing is seeded here, and Playwright gives each test a fresh browser context, so storage
    // holds no token.
    await openApp(page)
    await waitForPage(page, SIGN_IN_PAGE)
    expect(await pageStack(page)).toEqual([SIGN_IN_PAGE])
    await expect(page.getByText('找地推', { exact: true })).toHaveCount(0)
    // the entry page offers no way back
    await expect(page.locator(`uni-page[data-page="${SIGN_IN_PAGE}"] .uni-page-head-btn`)).toHaveCount(0)
  })

  test('with a token the home tab shows with our tab bar, the runtime one hidden', async ({ page }) => {
    await signInAs(page, 1001)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    expect(await pageStack(page)).toEqual([HOME_TAB])
    // The exact match keeps '发布' from also finding longer texts such as '发布任务', and last() takes
    // the final match in the document should the page repeat a tab's text.
    for (const text of TAB_TEXTS) await expect(home.getByText(text, { exact: true }).last()).toBeVisible()
    await expect(page.locator('uni-tabbar')).toBeHidden()
  })
})

test('a 401 from the service lands on the sign-in page with storage cleared', async ({ page, sandbox }) => {
  // answered late enough that the launch has stored the push client info first
  await sandbox.scenario({ path: '/realTimeMemberState', kind: 'status401', delayMs: 500 })
  await signInAs(page, 1001)
  await openApp(page)

  // the home tab may ask for the member state by itself; otherwise "发布" asks
  const home = page.locator(`uni-page[data-page="${HOME_TAB}"]`)
  const signIn = page.locator(`uni-page[data-page="${SIGN_IN_PAGE}"]`)
  // Either page may show first, depending on whether the launch itself asked for the member state;
  // first() avoids a strict-mode error if both are drawn.
  await expect(home.or(signIn).first()).toBeVisible()
  // The page can change between this look at the stack and the tap, so a tap that fails within two
  // seconds is ignored; the checks after it decide the test.
  if ((await pageStack(page)).at(-1) === HOME_TAB) {
    await home
      .getByText('发布', { exact: true })
      .last()
      .click({ timeout: 2000 })
      .catch(() => {})
  }

  // (the browser runtime drops a toast when the page changes, so none is looked for here)
  await waitForPage(page, SIGN_IN_PAGE)
  expect(await pageStack(page)).toEqual([SIGN_IN_PAGE])
  // Clearing may finish after the page has changed, so this is polled. storageKeys leaves out the
  // 'uni-storage-keys' entry.
  await expect.poll(() => storageKeys(page)).toEqual([])
  const asked = await sandbox.log({ path: '/realTimeMemberState' })
  expect(asked.length).toBeGreaterThan(0)
  // The first request still carried the seeded token, so the 401 met a signed-in start.
  expect(asked[0].token).toBe('tok-1001')
})

test.describe('the tab bar\'s "发布"', () => {
  test('a provider gets the chooser and stays on the page; "发布任务" opens the publish tab', async ({ page, sandbox }) => {
    await signInAs(page, 1001)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    await home.getByText('发布', { exact: true }).last().click()

    await expect(home.getByText('发布任务', { exact: true })).toBeVisible()
    await expect(home.getByText('发布项目', { exact: true })).toBeVisible()
    expect(await pageStack(page)).toEqual([HOME_TAB])
    const asked = await sandbox.log({ path: '/realTimeMemberState', method: 'GET' })
    expect(asked.at(-1)?.token).toBe('tok-1001')

    await home.getByText('发布任务', { exact: true }).click()
    await waitForPage(page, PUBLISH_TAB)
    // Of the tab pages the stack lists just the shown one, so the home tab is gone from it instead
    // of lying beneath.
    expect(await pageStack(page)).toEqual([PUBLISH_TAB])
  })

  test('anyone but a provider goes straight to the publish tab', async ({ page }) => {
    await signInAs(page, 1009)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    await home.getByText('发布', { exact: true }).last().click()
    await waitForPage(page, PUBLISH_TAB)
    await expect(page.getByText('发布项目', { exact: true })).toHaveCount(0)
  })
})

test.describe('title-bar settings in the browser build', () => {
  // the address bar is the browser build's way to open a page over the current one
  async function openOnTop(page: Page, route: string) {
    await page.evaluate((r) => void (location.hash = `#/${r}`), route)
  }

  // the button's text fits the width it is given: nothing spills out of it
  async function button(page: Page, route: string, text: string) {
    const btn = page.locator(`uni-page[data-page="${route}"] .uni-page-head-ft .uni-page-head-btn`).filter({ hasText: text })
    await expect(btn).toBeVisible()
    return btn.evaluate((el) => {
      const label = el.querySelector('.uni-btn-icon') as HTMLElement
      // scrollWidth is the label's full content width, even where it spills over: a 70 px text in
      // a 60 px button gives fits false.
      return { width: el.getBoundingClientRect().width, fits: label.scrollWidth <= el.clientWidth, fontSize: getComputedStyle(label).fontSize }
    })
  }

  test('the search page: a focused input left-aligned with its placeholder, and a button that searches what was typed', async ({ page, sandbox }) => {
    await signInAs(page, 1009)
    await openApp(page)
    await waitForPage(page, HOME_TAB)
    await openOnTop(page, 'pages/search/search')
    await waitForPage(page, 'pages/search/search')

    const box = page.locator('.uni-page-head-search')
    await expect(box.locator('.uni-page-head-search-placeholder')).toHaveText('输入任务关键词')
    await expect(box.locator('.uni-page-head-search-placeholder')).toHaveClass(/placeholder-left/)
    expect(await box.evaluate((el) => parseFloat(getComputedStyle(el).borderRadius))).toBeGreaterThan(0)
    const input = box.locator('input')
    await expect(input).toBeFocused()
    expect(await button(page, 'pages/search/search', '搜索')).toEqual({ width: 60, fits: true, fontSize: '14px' })

    await input.pressSequentially('扫码')
    // the runtime hands typing to the page at most every 100 ms, so a tap right
    // after the last key may still search the text before it: tap until it is there
    const searchButton = page.locator('.uni-page-head-ft .uni-page-head-btn').filter({ hasText: '搜索' })
    await expect
      .poll(async () => {
        // Each round taps again and reads the newest search. A request not yet logged is picked up
        // in a later round.
        await searchButton.click()
        return (await sandbox.log({ path: '/mp/index/searchPage' })).at(-1)?.input.value
      })
      .toBe('扫码')
  })

  test('"我的问答" and "清除未读" show in their widths', async ({ page }) => {
    await signInAs(page, 1009)
    await openApp(page)
    await waitForPage(page, HOME_TAB)
    await openOnTop(page, 'pages/comdetails/asking')
    await waitForPage(page, 'pages/comdetails/asking')
    const asking = await button(page, 'pages/comdetails/asking', '我的问答')
    // 180rpx on a 390 px wide screen
    expect(asking).toMatchObject({ fits: true, fontSize: '12px' })
    // 180 × 390 / 750 is 93.6; with 0 digits toBeCloseTo accepts a difference under 0.5, so a
    // width of 94 passes and 93 does not.
    expect(asking.width).toBeCloseTo((180 * 390) / 750, 0)

    await openOnTop(page, 'pages/my/mymsg')
    await waitForPage(page, 'pages/my/mymsg')
    expect(await button(page, 'pages/my/mymsg', '清除未读')).toMatchObject({ width: 60, fits: true })
  })
})
