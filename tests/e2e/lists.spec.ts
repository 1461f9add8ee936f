/*
 * Follows the find-providers tab from a failed first load to a good one. The sandbox is told to
 * drop one reply before the app starts, so the first request meets the failure and the request
 * made on returning to the tab succeeds.
 */
import { HOME_TAB, expect, openApp, signInAs, test, waitForPage } from './support'

const FIND_TAB = 'pages/findadd/findadd'

test('a find-providers list whose first page got no reply says so, and is asked again when the tab is shown again', async ({ page, sandbox }) => {
  await sandbox.scenario({ path: '/mp/index/findCompanyPage', kind: 'noreply', times: 1 })
  await signInAs(page, 1001)
  await openApp(page)
  const home = await waitForPage(page, HOME_TAB)
  await home.getByText('找地推', { exact: true }).last().click()
  const find = await waitForPage(page, FIND_TAB)
  await expect(find.getByText('加载失败，请下拉重试')).toBeVisible()
  await expect(find.locator('[data-test=provider-row]')).toHaveCount(0)

  await find.getByText('首页', { exact: true }).last().click()
  const back = await waitForPage(page, HOME_TAB)
  await back.getByText('找地推', { exact: true }).last().click()
  const again = await waitForPage(page, FIND_TAB)
  await expect(again.locator('[data-test=provider-row]').first()).toBeVisible()
  await expect(again.getByText('加载失败，请下拉重试')).toHaveCount(0)
  // The unanswered request is logged too: one for the failed load and one for the return make two.
  expect(await sandbox.log({ path: '/mp/index/findCompanyPage' })).toHaveLength(2)
})
