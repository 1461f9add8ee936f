/*
 * Exercises the provider's task list, the owner's project list and the edit page's period
 * calendar. openList signs a member in and moves to a list by its hash address, with the index in
 * the query choosing the tab. The list tests pair what the screen shows with the sandbox's log and
 * stored state, which tells a single request from a repeated one. The calendar tests fix the
 * browser's date before the page opens, so the months and days they pick are known in advance.
 */
import type { Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, reachBoxEnd, readStorage, signInAs, test, toast, waitForPage, type SandboxClient } from './support'

const MY_TASKS = 'pages/my/mytaskgs'
const MY_PROJECTS = 'pages/my/mytaskjf'
const DETAIL = 'pages/missiondetails/missiondetails'
const LIST = '/mp/task/myReleaseTaskPage'

/** Opens a list by its address once the app is up (a signed-in launch always shows the home tab first). */
async function openList(page: Page, member: number, route: string) {
  await signInAs(page, member)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  // Setting the hash keeps the running app and its sign-in. The query goes into the address but is
  // cut off below, where the page is looked up by its plain route.
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
  return waitForPage(page, route.split('?')[0])
}

/**
 * Reads the chances left from the sandbox's stored profile, not from the dialog's text. A member
 * without a profile makes the last line throw, so a wrong id fails the test instead of counting as
 * 0.
 */
async function chancesOf(sandbox: SandboxClient, member: string): Promise<number> {
  const profiles = (await sandbox.state<Record<string, { topTime: number }>>('profiles')) ?? {}
  return profiles[member].topTime
}

test.describe('my tasks (provider)', () => {
  test('walks tabs and pages and opens a running task with its evaluations', async ({ page, sandbox }) => {
    const list = await openList(page, 1001, `${MY_TASKS}?index=0`)
    const rows = list.locator('[data-test=task-row]')
    await expect(rows).toHaveCount(10)
    await expect(list.locator('[data-test=tab-2] [data-test=tab-badge]')).toHaveText('12')
    await expect(list.locator('[data-test=tab-0] [data-test=tab-badge]')).toHaveCount(0)

    await list.locator('[data-test=tab-2]').click()
    await expect(rows.first().locator('[data-test=row-label]')).toHaveText('进行中')
    // Reaching the end of the box loads the next page: 10 rows plus 2 make the 12 announced by the
    // tab's badge.
    await reachBoxEnd(list.locator('[data-test=task-box]'))
    await expect(rows).toHaveCount(12)
    const asked = (await sandbox.log({ path: LIST })).map((e) => e.input)
    // Pages count from 0, so '1' is the second one, and the values travel as strings. The tab
    // marked tab-2 asks for state '3'.
    expect(asked.at(-1)).toEqual({ state: '3', page: '1', size: '10' })

    await rows.first().locator('[data-test=row-open]').click()
    const detail = await waitForPage(page, DETAIL)
    // The tapped row's id is handed to the detail page through storage; the evaluations page gets
    // the same id under 'tid' further down.
    const id = await readStorage(page, 'taskId')
    expect(id).toBe('5014')
    await expect(detail.locator('[data-test=detail-state]')).toHaveText('进行中')
    await expect(detail.locator('[data-test=detail-count]')).toContainText('个已做，还剩')
    await expect(detail.locator('[data-test=evaluation]')).toHaveCount(10)
    await detail.getByText('查看全部 ›').click()
    await waitForPage(page, 'pages/projects/taskpj')
    expect(await readStorage(page, 'tid')).toBe('5014')
  })

  test('pins a running task with one chance for a double tap and lists the running tasks again', async ({ page, sandbox }) => {
    const list = await openList(page, 1001, `${MY_TASKS}?index=2`)
    const pinButton = list.locator('[data-test=row-button]', { hasText: '首页置顶' }).first()
    await pinButton.click()
    const dialog = list.locator('[data-test=top-dialog]')
    await expect(dialog).toContainText('任务置顶')
    await expect(dialog).toContainText('您有3次置顶机会，确定要使用吗？')
    // Notes how many list requests were made so far, so that slice(before) leaves those caused by
    // the pinning.
    const before = (await sandbox.log({ path: LIST })).length
    await dialog.locator('[data-test=top-sure]').dblclick()
    await expect(toast(page).filter({ hasText: '置顶成功' })).toBeVisible()
    await expect(dialog).toHaveCount(0)
    expect(await sandbox.log({ path: '/mp/index/topThing' })).toHaveLength(1)
    // 3 chances minus one placement leaves 2; a double tap that counted twice would leave 1.
    expect(await chancesOf(sandbox, '1001')).toBe(2)
    // Polled because the reload may follow the toast. Exact equality means one reload, starting
    // over at page '0' with the running tab's state.
    await expect.poll(async () => (await sandbox.log({ path: LIST })).slice(before).map((e) => e.input)).toEqual([{ state: '3', page: '0', size: '10' }])
    await expect(list.locator('[data-test=row-pinned]')).toHaveCount(2)
  })

  test('with no chance left the service refuses and nothing changes', async ({ page, sandbox }) => {
    const list = await openList(page, 1010, `${MY_TASKS}?index=2`)
    await list.locator('[data-test=row-button]', { hasText: '首页置顶' }).click()
    await expect(list.locator('[data-test=top-dialog]')).toContainText('您有0次置顶机会')
    await list.locator('[data-test=top-sure]').click()
    await expect(toast(page).filter({ hasText: '您的置顶次数已用完' })).toBeVisible()
    // A refusal must not push the count below 0 or mark the row as pinned.
    expect(await chancesOf(sandbox, '1010')).toBe(0)
    await expect(list.locator('[data-test=row-pinned]')).toHaveCount(0)
  })
})

test('a project owner takes a running item off the shelf', async ({ page, sandbox }) => {
  const list = await openList(page, 1005, `${MY_PROJECTS}?index=1`)
  const rows = list.locator('[data-test=task-row]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('云桥品牌推广项目5421')
  // After the first tap the next item moves up into this place, so the second tap could hit item
  // 5422. The log below must name 5421 alone.
  await rows.first().locator('[data-test=row-button]').dblclick()
  await expect(rows.first()).toContainText('云桥品牌推广项目5422')
  expect((await sandbox.log({ path: '/mp/task/soldOut ' })).map((e) => e.input)).toEqual([{ taskId: '5421' }])
  // The stored item is checked as well, since a row could vanish from the screen without the
  // change being kept.
  const items = (await sandbox.state<Array<{ id: number; state: number }>>('ownerItems')) ?? []
  expect(items.find((i) => i.id === 5421)?.state).toBe(-3)
  // The list stays on its tab after the item is gone instead of jumping back to the first one.
  await expect(list.locator('[data-test=tab-1]')).toHaveClass(/tabs__tab--on/)
})

test.describe('the edit page from the older list', () => {
  const EDIT = 'pages/edittask/edittask'

  for (const width of [320, 375, 414]) {
    test(`picks a period in its calendar at ${width} px, every text of the sheet whole and on the screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 })
      // Months count from 0 here, so 11 is December. Starting on 28 December makes the next month
      // cross into 2027, which tests the change of year too. Timers keep running with a fixed
      // time, so the page still works normally.
      await page.clock.setFixedTime(new Date(2026, 11, 28, 10))
      const edit = await openList(page, 1001, `${EDIT}?taskid=5001`)
      await expect(edit.getByText('请选择你的项目周期', { exact: true })).toBeVisible()
      await edit.locator('[data-test=edit-period]').click()
      const sheet = page.locator('[data-test=range-calendar]')
      await expect(sheet.getByText('选择项目时间期限', { exact: true })).toBeVisible()
      await expect(sheet.locator('[data-test=range-month]')).toHaveText('2026年12月')

      // a start and an end in the next month; "确定" counts only with both
      await sheet.locator('[data-test=range-next]').click()
      await expect(sheet.locator('[data-test=range-month]')).toHaveText('2027年1月')
      await sheet.locator('[data-day="2027-01-05"]').click()
      await expect(sheet.locator('[data-day="2027-01-05"]')).toContainText('开始')
      // With a start but no end, the button must still look switched off; the second day below
      // switches it on.
      await expect(sheet.locator('[data-test=range-confirm]')).toHaveClass(/range__confirm--off/)
      await sheet.locator('[data-day="2027-01-31"]').click()
      await expect(sheet.locator('[data-day="2027-01-31"]')).toContainText('结束')
      await expect(sheet.locator('[data-test=range-confirm]')).not.toHaveClass(/range__confirm--off/)

      // nothing of the sheet is cut: each text fits its box, each box the screen
      const cut = await sheet.evaluate((root, w) => {
        const out: string[] = []
        // a text is a uni-text (its words in a span inside) or a view holding only words
        for (const el of Array.from(root.querySelectorAll('uni-text, uni-view'))) {
          // A view that has child elements gets an empty text here, because its words are checked
          // on the children that hold them.
          const text = el.tagName === 'UNI-TEXT' || !el.children.length ? (el.textContent ?? '').trim() : ''
          const box = el.getBoundingClientRect()
          // Elements without any size are not drawn and are skipped.
          if (box.width === 0 && box.height === 0) continue
          if (box.left < -0.5 || box.right > w + 0.5) out.push(`${el.className} off screen`)
          // Checks both directions: too little width cuts a line at the side, too little height
          // cuts a wrapped one below.
          if (text && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) out.push(`"${text}" cut`)
        }
        return { out, texts: root.querySelectorAll('uni-text').length }
      }, width)
      expect(cut.out).toEqual([])
      // the title, the month, the weekdays, the days and the two tags were all looked at
      expect(cut.texts).toBeGreaterThan(40)
      const weekdays = await sheet.locator('.range__weekday').allTextContents()
      expect(weekdays).toEqual(['日', '一', '二', '三', '四', '五', '六'])
      // A ratio of 1 asks for the whole button inside the 700 px high screen, not just a part of
      // it.
      await expect(sheet.locator('[data-test=range-confirm]')).toBeInViewport({ ratio: 1 })

      await sheet.locator('[data-test=range-confirm]').click()
      await expect(sheet).toBeHidden()
      await expect(edit.locator('[data-test=edit-period]')).toContainText('2027-01-05——2027-01-31')
    })
  }

  test('closing the calendar without "确定" keeps the period', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 28, 10))
    const edit = await openList(page, 1001, EDIT)
    await edit.locator('[data-test=edit-period]').click()
    // A locator is looked up afresh at each use, so this one serves for both openings of the
    // calendar.
    const sheet = page.locator('[data-test=range-calendar]')
    // Sets a first period and confirms it, so that the later closing has a value to preserve.
    await sheet.locator('[data-day="2026-12-29"]').click()
    await sheet.locator('[data-day="2026-12-30"]').click()
    await sheet.locator('[data-test=range-confirm]').click()
    await expect(edit.locator('[data-test=edit-period]')).toContainText('2026-12-29——2026-12-30')

    await edit.locator('[data-test=edit-period]').click()
    // Picks a complete new range, 31 December to 2 January, across two months. Both ends are set,
    // so confirming would have been possible, and keeping the old period is down to closing the
    // sheet.
    await sheet.locator('[data-day="2026-12-31"]').click()
    await sheet.locator('[data-test=range-next]').click()
    await sheet.locator('[data-day="2027-01-02"]').click()
    await sheet.locator('[data-test=range-close]').click()
    await expect(sheet).toBeHidden()
    await expect(edit.locator('[data-test=edit-period]')).toContainText('2026-12-29——2026-12-30')
  })
})
