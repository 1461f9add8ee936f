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
    await openApp(page)
    await waitForPage(page, SIGN_IN_PAGE)
    expect(await pageStack(page)).toEqual([SIGN_IN_PAGE])
    await expect(page.getByText('找地推', { exact: true })).toHaveCount(0)
  })

  test('with a token the home tab shows with our tab bar, the runtime one hidden', async ({ page }) => {
    await signInAs(page, 1001)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    expect(await pageStack(page)).toEqual([HOME_TAB])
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
  await expect(home.or(signIn).first()).toBeVisible()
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
  await expect.poll(() => storageKeys(page)).toEqual([])
  const asked = await sandbox.log({ path: '/realTimeMemberState' })
  expect(asked.length).toBeGreaterThan(0)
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
