/*
 * Follows a task from search to order, walks a taker's orders on to the proof page, and checks
 * that members who may not take a task are refused. The tests share openAs, which signs in, starts
 * the app and can move on by address; a test then waits for its own page with waitForPage. Double
 * taps are held against the sandbox's log of receive requests, so a tap handled twice shows up
 * even when the screen looks right.
 */
import type { Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, reachBoxEnd, signInAs, test, waitForPage } from './support'

const DETAIL = 'pages/projects/projects'
const ORDERS = 'pages/my/mytaskyk'

/** Signs in and opens the app; with a route, goes there by its address once the home tab is up. */
async function openAs(page: Page, memberId: number, route?: string) {
  await signInAs(page, memberId)
  await openApp(page)
  // a stored sign-in lands on the home tab first
  await waitForPage(page, HOME_TAB)
  // This changes just the hash, so the running app handles it without a reload. openApp is content
  // with the home tab that is already up, so callers must wait for the target page themselves.
  if (route) await openApp(page, route)
}

test('a visitor finds a task, reads its evaluations, takes it once and finds the order', async ({ page, sandbox }) => {
  await openAs(page, 3100)
  const home = page.locator(`uni-page[data-page="${HOME_TAB}"]`)
  await home.locator('[data-test="banner-search"]').click()
  const search = await waitForPage(page, 'pages/search/search')
  const input = page.locator('.uni-page-head-search-input input')
  await input.fill('5014')
  await input.press('Enter')
  await search.locator('[data-test="search-card"]').first().click()

  const detail = await waitForPage(page, DETAIL)
  await expect(detail.locator('[data-test="task-title"]')).toHaveText('地推扫码任务5014')
  // the detail has replaced the handed-over record: labels with "|", its own dates
  await expect(detail.locator('[data-test="task-count"]')).toContainText('个已做，还剩')
  await expect(detail.locator('[data-test="evaluation"]')).toHaveCount(2)

  await detail.locator('[data-test="evaluations-all"]').click()
  const evaluations = await waitForPage(page, 'pages/projects/taskpj')
  await expect(evaluations.locator('[data-test="eval-card"]')).toHaveCount(10)
  await expect(evaluations.locator('[data-test="eval-tab"]').nth(1)).toHaveText('好评(6)')
  await page.goBack()
  await waitForPage(page, DETAIL)

  // a double tap on "立即领取" only opens the sheet: its second tap lands where "确认" rises
  await detail.locator('[data-test="take"]').dblclick()
  const confirm = detail.locator('[data-test="sheet-confirm"]')
  await expect(detail.locator('[data-test="sheet-price"]')).toBeVisible()
  // Checked before confirming, to show that the second tap did not reach the confirm button.
  expect(await sandbox.log({ path: '/mp/order/receive' })).toHaveLength(0)
  // Waits out a state in which the button is marked disabled, so that the double tap next is a
  // real try at taking twice.
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true')
  await confirm.dblclick()
  await expect(detail.locator('[data-test="receive-guide"]')).toContainText('任务领取成功!')
  expect(await sandbox.log({ path: '/mp/order/receive' })).toHaveLength(1)
  await detail.locator('[data-test="guide-ok"]').click()
  await expect(detail.locator('[data-test="proof-link"]')).toHaveText('上传任务凭证')

  await openApp(page, `${ORDERS}?index=1`)
  const orders = await waitForPage(page, ORDERS)
  await expect(orders.locator('[data-test="order-row"]')).toHaveCount(1)
  await expect(orders.locator('[data-test="order-row"]')).toContainText('地推扫码任务5014')
  // Given a list, toHaveText also fixes the number of elements: one badge, reading 1.
  await expect(orders.locator('[data-test="tab-badge"]')).toHaveText(['1'])
})

test('a taker walks the order tabs and pages, opens an order and reaches the proof page', async ({ page }) => {
  await openAs(page, 1009, `${ORDERS}?index=1`)
  const orders = await waitForPage(page, ORDERS)
  const rows = orders.locator('[data-test="order-row"]')
  await expect(rows).toHaveCount(10)
  await reachBoxEnd(orders.locator('[data-test="order-list"]'))
  // The second page adds three rows to the first ten, so the list grows and is not replaced.
  await expect(rows).toHaveCount(13)

  await orders.locator('[data-test="tab-4"]').click()
  await expect(rows).toHaveCount(4)
  await expect(orders.locator('[data-test="order-button"]')).toHaveText(['立即评价', '我的评价', '立即评价', '我的评价'])

  await orders.locator('[data-test="tab-1"]').click()
  // This waits until the tab's own rows are in; opening the first row at once could hit one left
  // from the previous tab.
  await expect(rows.first().locator('[data-test="order-label"]')).toHaveText('进行中')
  await rows.first().locator('[data-test="order-open"]').click()
  const detail = await waitForPage(page, 'pages/individualtasks/individualtasks')
  await expect(detail.locator('[data-test="order-state"]')).toHaveText('进行中')
  await expect(detail.locator('[data-test="task-step"]').first()).toBeVisible()
  await detail.locator('[data-test="order-proof"]').click()
  await waitForPage(page, 'pages/projects/sendtask')
  // Which order comes first is left open: the task id has to begin with 50 and two more digits, as
  // in 5014.
  expect(page.url()).toMatch(/taskid=50\d\d/)
})

for (const [who, memberId, why] of [
  ['a provider', 1001, '当前身份类型无法领取任务!'],
  ['a member of unknown identity', 3502, '当前身份类型无法领取任务!'],
  ['a taker at the day limit', 3101, '当日任务已上限!'],
] as const) {
  test(`${who} is told it cannot take a task, and the bar sends nothing`, async ({ page, sandbox }) => {
    await openAs(page, memberId, `${DETAIL}?taskId=5014`)
    const detail = await waitForPage(page, DETAIL)
    await expect(detail.locator('[data-test="task-title"]')).toHaveText('地推扫码任务5014')
    // The reason is shown twice, in a notice looked up on the whole page and in the bar that
    // stands in place of the take button.
    await expect(page.locator('.wd-notify').getByText(why)).toBeVisible()
    const bar = detail.locator('[data-test="take-refused"]')
    await expect(bar).toHaveText(why)
    await bar.dblclick()
    await expect(detail.locator('[data-test="receive-sheet"]')).toHaveCount(0)
    await expect(detail.locator('[data-test="take"]')).toHaveCount(0)
    expect(await sandbox.log({ path: '/mp/order/receive' })).toHaveLength(0)
  })
}
