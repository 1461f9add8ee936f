/*
 * Browser tests that walk the project pages as different members and compare what the screen shows
 * with what the sandbox service logged. A test signs in first, then opens the app, waits for the
 * home tab and moves on from there, either by tapping the tab bar or by changing the address. The
 * locator that waitForPage returns keeps the later steps inside one page. Requests are read
 * through the sandbox fixture, while shares handed to the platform are read from the sandbox
 * object in the window.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, toast, waitForPage } from './support'

const TAB = 'pages/findproject/findjob'
const DETAIL = 'pages/findproject/jobdetail'
const OWNER_LIST = 'pages/myProjects/myProjects'
const GATE_TEXT = '当前身份类型无法查看项目详情，仅限地推服务商查看！'

/** Signs in, waits for the home tab the launch leads to, then opens a page on top of it. */
async function openAs(page: Page, member: number, url: string): Promise<void> {
  await signInAs(page, member)
  await openApp(page)
  // The launch has to settle on the home tab before the address changes, so that the opened page
  // lies above home.
  await waitForPage(page, 'pages/index/index')
  // the member centre that opens these pages is not here yet: move the router by hand
  await page.evaluate((to) => {
    // The url brings its own leading slash: "/pages/findproject/jobdetail?id=7002" becomes
    // "#/pages/findproject/jobdetail?id=7002".
    window.location.hash = `#${to}`
  }, url)
}

async function openTab(page: Page, member: number) {
  await signInAs(page, member)
  await openApp(page)
  const home = await waitForPage(page, 'pages/index/index')
  // The label may occur more than once on the home page, so the last match is tapped; exact
  // matching leaves out longer texts that contain it.
  await home.getByText('找项目', { exact: true }).last().click()
  return waitForPage(page, TAB)
}

/**
 * The full document height is further than the window can scroll, so the browser stops at the very
 * bottom, which is what makes the list load more cards.
 */
async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('find-projects tab and project detail', () => {
  test('a provider pages the tab, then likes, collects, messages, shares and, with no views left, is sent to the membership page', async ({
    page,
    sandbox,
  }) => {
    const tab = await openTab(page, 1010)
    const cards = tab.locator('[data-test="project-card"]')
    // The first ten cards must be in place before scrolling, otherwise the bottom reached would be
    // that of a list still loading. One more page of ten gives the 20 below.
    await expect(cards).toHaveCount(10)
    await reachBottom(page)
    await expect(cards).toHaveCount(20)

    await cards.first().click()
    const detail = await waitForPage(page, DETAIL)
    await expect(detail.locator('[data-test="message-row"]')).toHaveCount(10)
    const likes = detail.locator('[data-test="like-count"]')
    // Read before the tap, so the check is relative and does not depend on the seeded number of
    // likes.
    const before = Number(await likes.textContent())
    await detail.locator('[data-test="like"]').click()
    await expect(likes).toHaveText(String(before + 1))
    await detail.locator('[data-test="collect"]').click()
    await expect(detail.locator('[data-test="collect"] img')).toHaveAttribute('src', /star-on/)

    await detail.locator('[data-test="message-input"] input').fill('我们团队可以接')
    await detail.locator('[data-test="message-send"]').click()
    await expect(toast(page).filter({ hasText: '留言成功' })).toBeVisible()
    await expect(detail.locator('[data-test="message-content"]').first()).toHaveText('我们团队可以接')
    await expect(detail.locator('[data-test="message-count"]')).toHaveText('26')

    // A double tap must end in one share. Polling gives the share time to be recorded, and the log
    // check at the end of the test expects a single toShare request as well.
    await detail.locator('[data-test="share"]').dblclick()
    await expect.poll(() => page.evaluate(async () => (await window.__velmoraSandbox!.ready()).share.webPages.length)).toBe(1)
    const shared = await page.evaluate(async () => (await window.__velmoraSandbox!.ready()).share.webPages[0])
    expect(shared.href).toMatch(/project\.html\?taskId=7002$/)

    await detail.locator('[data-test="contact-button"]').click()
    await expect(detail.locator('[data-test="unlock-modal"]')).toContainText('您有0次查看机会')
    await detail.locator('[data-test="unlock-sure"]').click()
    await waitForPage(page, 'pages/vipmember/vipmember')
    // With 0 views left, confirming leads to the membership page without spending anything, so the
    // log must hold no contactCompany request.
    expect(await sandbox.log({ path: '/mp/consumer/contactCompany' })).toEqual([])
    expect((await sandbox.log({ path: '/mp/share/toShare' })).length).toBe(1)
  })

  test('a provider with views unlocks the contact and can then dial', async ({ page, sandbox }) => {
    await openAs(page, 1001, `/${DETAIL}?id=7002`)
    const detail = await waitForPage(page, DETAIL)
    const button = detail.locator('[data-test="contact-button"]')
    await expect(button).toHaveText('立即获取')
    await button.click()
    await detail.locator('[data-test="unlock-sure"]').click()
    await expect(button).toHaveText('拨打电话')
    await expect(detail.locator('[data-test="project-copy"]')).toBeVisible()
    const spent = await sandbox.log({ path: '/mp/consumer/contactCompany' })
    // Comparing the whole list also shows that the view was spent once. The id is the string
    // "7002", as it stood in the address.
    expect(spent.map((e) => e.input)).toEqual([{ equityType: 'contact_jf_project', relationId: '7002' }])
  })

  test("a visitor gets the gate's modal", async ({ page }) => {
    const tab = await openTab(page, 1009)
    await tab.locator('[data-test="project-card"]').first().click()
    await expect(page.getByText(GATE_TEXT)).toBeVisible()
    await page.locator('.wd-message-box__actions-btn.is-primary').click()
    await waitForPage(page, 'pages/authentication/authentication')
  })
})

test.describe("the owner's projects", () => {
  test('an owner publishes from the publish tab and finds the project under "审核中"', async ({ page, sandbox }) => {
    await signInAs(page, 1005)
    await openApp(page)
    const home = await waitForPage(page, 'pages/index/index')
    await home.getByText('发布', { exact: true }).last().click()
    const tab = await waitForPage(page, 'pages/send/index')
    await tab.locator('[data-test="projectName"] input').fill('新品试吃推广')
    await tab.locator('[data-test="budgetBill"] input').fill('20000')
    await tab.locator('[data-test="group-chip"]').nth(2).click()
    await tab.locator('[data-test="group-chip"]').nth(0).click()
    await tab.locator('[data-test="publish"]').click()
    await expect(toast(page).filter({ hasText: '发布成功,等待审核' })).toBeVisible()
    const list = await waitForPage(page, OWNER_LIST)
    await expect(list.locator('[data-test="tab-1"]')).toHaveClass(/tabs__tab--on/)
    await expect(list.locator('[data-test="list-1"]')).toContainText('新品试吃推广')
    const [sent] = (await sandbox.log({ path: '/mp/project/create' })).map((e) => e.input)
    // The chips were tapped third, then first, and an array comparison minds the order, so a
    // change in how the groups are gathered shows up here.
    expect(sent.userGroupList).toEqual(['宝妈', '大学生'])
  })

  test('an owner edits an "异常项目" project and pins a live one', async ({ page, sandbox }) => {
    await openAs(page, 1005, `/${OWNER_LIST}?index=2`)
    let list = await waitForPage(page, OWNER_LIST)
    await list.locator('[data-test="edit"]').first().click()
    const form = await waitForPage(page, 'pages/send/publishProject')
    const title = form.locator('[data-test="projectName"] input')
    // The stored title has to arrive before the new one is typed, or a late answer could overwrite
    // it.
    await expect(title).toHaveValue('资料不全的推广项目')
    await title.fill('改好的校园项目')
    await form.locator('[data-test="publish"]').click()
    await expect(toast(page).filter({ hasText: '发布成功,等待审核' })).toBeVisible()
    list = await waitForPage(page, OWNER_LIST)
    await expect(list.locator('[data-test="list-1"]')).toContainText('改好的校园项目')

    await list.locator('[data-test="tab-0"]').click()
    await list.locator('[data-test="top"]').first().click()
    await expect(list.locator('[data-test="top-dialog"]')).toContainText('您有2次置顶机会，确定要使用吗？')
    // Confirming twice in quick succession must use one chance only; the log below expects a
    // single request, for project 7013.
    await list.locator('[data-test="top-sure"]').dblclick()
    await expect(list.locator('[data-test="top-dialog"]')).toHaveCount(0)
    expect((await sandbox.log({ path: '/mp/index/topThing' })).map((e) => e.input)).toEqual([
      { equityType: 'project_top', relationId: '7013' },
    ])
  })
})

test('the job-seeker profile saved says "修改成功" on the find-projects tab it lands on', async ({ page, sandbox }) => {
  await openTab(page, 1009)
  await page.evaluate(() => window.__velmoraSandbox!.openPage('/pages/findproject/mymsg'))
  const profile = await waitForPage(page, 'pages/findproject/mymsg')
  // Saving waits until the page has asked the service for the profile, so the tap does not come
  // before that request.
  await expect.poll(async () => (await sandbox.log({ path: '/mp/recruit/findRecruitPerson' })).length).toBeGreaterThan(0)
  await profile.locator('[data-test=modify]').click()
  await waitForPage(page, TAB)
  await expect(toast(page)).toHaveText('修改成功')
})
