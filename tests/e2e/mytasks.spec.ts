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
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
  return waitForPage(page, route.split('?')[0])
}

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
    await reachBoxEnd(list.locator('[data-test=task-box]'))
    await expect(rows).toHaveCount(12)
    const asked = (await sandbox.log({ path: LIST })).map((e) => e.input)
    expect(asked.at(-1)).toEqual({ state: '3', page: '1', size: '10' })

    await rows.first().locator('[data-test=row-open]').click()
    const detail = await waitForPage(page, DETAIL)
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
    const before = (await sandbox.log({ path: LIST })).length
    await dialog.locator('[data-test=top-sure]').dblclick()
    await expect(toast(page).filter({ hasText: '置顶成功' })).toBeVisible()
    await expect(dialog).toHaveCount(0)
    expect(await sandbox.log({ path: '/mp/index/topThing' })).toHaveLength(1)
    expect(await chancesOf(sandbox, '1001')).toBe(2)
    await expect.poll(async () => (await sandbox.log({ path: LIST })).slice(before).map((e) => e.input)).toEqual([{ state: '3', page: '0', size: '10' }])
    await expect(list.locator('[data-test=row-pinned]')).toHaveCount(2)
  })

  test('with no chance left the service refuses and nothing changes', async ({ page, sandbox }) => {
    const list = await openList(page, 1010, `${MY_TASKS}?index=2`)
    await list.locator('[data-test=row-button]', { hasText: '首页置顶' }).click()
    await expect(list.locator('[data-test=top-dialog]')).toContainText('您有0次置顶机会')
    await list.locator('[data-test=top-sure]').click()
    await expect(toast(page).filter({ hasText: '您的置顶次数已用完' })).toBeVisible()
    expect(await chancesOf(sandbox, '1010')).toBe(0)
    await expect(list.locator('[data-test=row-pinned]')).toHaveCount(0)
  })
})

test('a project owner takes a running item off the shelf', async ({ page, sandbox }) => {
  const list = await openList(page, 1005, `${MY_PROJECTS}?index=1`)
  const rows = list.locator('[data-test=task-row]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('云桥品牌推广项目5421')
  await rows.first().locator('[data-test=row-button]').dblclick()
  await expect(rows.first()).toContainText('云桥品牌推广项目5422')
  expect((await sandbox.log({ path: '/mp/task/soldOut ' })).map((e) => e.input)).toEqual([{ taskId: '5421' }])
  const items = (await sandbox.state<Array<{ id: number; state: number }>>('ownerItems')) ?? []
  expect(items.find((i) => i.id === 5421)?.state).toBe(-3)
  await expect(list.locator('[data-test=tab-1]')).toHaveClass(/tabs__tab--on/)
})
