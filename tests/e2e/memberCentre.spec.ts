/*
 * Walks through the member centre and the pages it leads to, for a provider, a visitor and an
 * owner, plus messages and conversations. openMyTab brings a member to the tab, and back returns
 * to a named page and waits for it, so each step acts on a page that is really showing. What the
 * screen cannot prove, such as a double tap sending one request, is read from the sandbox's log
 * and state. Steps inside a test build on each other: a spent chance or a collected project is
 * used further down.
 */
import type { Page } from '@playwright/test'
import { expect, HOME_TAB, openApp, pageStack, signInAs, test, toast, waitForPage } from './support'

const MY_TAB = 'pages/my/index'
const DETAIL = 'pages/findproject/jobdetail'

/** Signs in, lets the launch reach the home tab, then switches to the my tab through the bar. */
async function openMyTab(page: Page, member: number) {
  await signInAs(page, member)
  await openApp(page)
  const home = await waitForPage(page, HOME_TAB)
  await home.getByText('我的', { exact: true }).last().click()
  return waitForPage(page, MY_TAB)
}

/**
 * Waits for the target page before handing over its locator, so the next step cannot act on the
 * page being left.
 */
async function back(page: Page, to: string) {
  await page.goBack()
  return waitForPage(page, to)
}

test.describe('member centre', () => {
  test('a provider opens its drafts, pins the company once, and collects and drops a project', async ({ page, sandbox }) => {
    let tab = await openMyTab(page, 3500)
    await expect(tab.locator('[data-test=centre-role]')).toHaveText('地推服务商')
    await expect(tab.locator('[data-test=centre-name]')).toHaveText('启明地推')

    await tab.getByText('草稿箱', { exact: true }).click()
    await waitForPage(page, 'pages/my/mytaskgs')
    expect(page.url()).toMatch(/mytaskgs\?index=5$/)
    tab = await back(page, MY_TAB)

    // one chance: the first placement spends it, the second is refused
    await tab.locator('[data-test="row-企业置顶"]').click()
    await expect(tab.locator('[data-test=top-dialog]')).toContainText('您有1次置顶机会，确定要使用吗？')
    // the dialog closes at once: the second tap of a double tap reaches nothing under it
    await tab.locator('[data-test=top-sure]').dblclick()
    await expect(toast(page).filter({ hasText: '置顶成功' })).toBeVisible()
    // The stack still holds just the tab, so the second tap opened none of the rows lying under
    // the closed dialog.
    expect(await pageStack(page)).toEqual([MY_TAB])
    await tab.locator('[data-test="row-企业置顶"]').click()
    await expect(tab.locator('[data-test=top-dialog]')).toContainText('您有0次置顶机会')
    await tab.locator('[data-test=top-sure]').click()
    await expect(toast(page).filter({ hasText: '您的置顶次数已用完' })).toBeVisible()
    // Two entries prove two things: the double tap sent one request, and the later attempt did
    // reach the service and was refused there. A request from the second tap would make three.
    expect((await sandbox.log({ path: '/mp/index/topThing' })).map((e) => e.status)).toEqual([200, 500])
    const profiles = (await sandbox.state('profiles')) as Record<string, { topTime: number }>
    // The refused attempt leaves the count at 0 instead of taking it below.
    expect(profiles['3500'].topTime).toBe(0)

    // collect a project on its detail, find it under "我的收藏", drop it
    await tab.getByText('找项目', { exact: true }).last().click()
    const projects = await waitForPage(page, 'pages/findproject/findjob')
    await projects.locator('[data-test="project-card"]').first().click()
    const detail = await waitForPage(page, DETAIL)
    // The router keeps the query behind the '#', where URL does not see it as search parameters.
    // Removing the '#' turns "/#/pages/findproject/jobdetail?id=7" into
    // "//pages/findproject/jobdetail?id=7", and get('id') yields "7".
    const projectId = new URL(page.url().replace('#', '')).searchParams.get('id')
    await detail.locator('[data-test=collect]').click()
    await expect(detail.locator('[data-test="collect"] img')).toHaveAttribute('src', /star-on/)
    const listTab = await back(page, 'pages/findproject/findjob')
    await listTab.getByText('我的', { exact: true }).last().click()
    tab = await waitForPage(page, MY_TAB)
    await expect(tab.locator('[data-test=counter-collect]')).toContainText('1')
    await tab.locator('[data-test=counter-collect]').click()
    const list = await waitForPage(page, 'pages/my/mycollection')
    await expect(list.locator('[data-test=mark-card]')).toHaveCount(1)
    await list.locator('[data-test=mark-drop]').click()
    // the drop's tap also opens the project
    await waitForPage(page, DETAIL)
    // Compares with the id saved on the first visit, so the list is shown to hold the project that
    // was collected and not just some project.
    expect(page.url()).toMatch(new RegExp(`jobdetail\\?id=${projectId}$`))
    const emptied = await back(page, 'pages/my/mycollection')
    await expect(emptied.locator('[data-test=empty]')).toHaveText('暂无记录')
    expect(await sandbox.log({ path: '/mp/evaluate/cancelCollect ' })).toHaveLength(1)
  })

  test("a visitor's tab shows the visitor centre, whose entries open the taker's orders", async ({ page, sandbox }) => {
    let tab = await openMyTab(page, 1012)
    await expect(tab.locator('[data-test=centre-role]')).toHaveText('普通用户')
    await expect(tab.locator('[data-test=centre-company]')).toHaveCount(0)
    await expect(tab.locator('[data-test=membership-bar]')).toContainText('立即去开通')
    // The launch may already have asked for the member state, so the number so far is noted and
    // only a rise after the tap counts.
    const asked = (await sandbox.log({ path: '/realTimeMemberState' })).length
    await tab.getByText('异常', { exact: true }).click()
    await waitForPage(page, 'pages/my/mytaskyk')
    expect(page.url()).toMatch(/mytaskyk\?index=3$/)
    expect((await sandbox.log({ path: '/realTimeMemberState' })).length).toBeGreaterThan(asked)
    tab = await back(page, MY_TAB)
    await tab.locator('[data-test=all-link]').click()
    await waitForPage(page, 'pages/my/mytaskyk')
    expect(page.url()).toMatch(/mytaskyk\?index=0$/)
  })

  test('an owner sends feedback with a picture and is back on the my tab', async ({ page, sandbox }) => {
    const tab = await openMyTab(page, 1005)
    await expect(tab.locator('[data-test=centre-role]')).toHaveText('项目甲方')
    await tab.locator('[data-test="row-意见反馈"]').click()
    const form = await waitForPage(page, 'pages/feedback/feedback')
    await form.locator('textarea').fill('希望支持批量导出')
    // The picture has to be queued before the add button is tapped, since the tap is what takes
    // it.
    await page.evaluate(async () => (await window.__velmoraSandbox!.ready()).queuePicture(['/static/logo.png']))
    await form.locator('[data-test=add-picture]').click()
    // Waits first for the upload request and then for the picture to be marked done. The request
    // alone is not enough: the address that goes into the feedback comes with the reply.
    await expect.poll(async () => (await sandbox.log({ path: '/mp/file/uploadImg' })).length).toBe(1)
    await expect(form.locator('[data-test=picture][data-state="done"]')).toHaveCount(1)
    // The double tap checks that a second submit is dropped; the log below must hold a single
    // create request.
    await form.locator('[data-test=feedback-submit]').dblclick()
    await expect(toast(page).filter({ hasText: '提交成功' })).toBeVisible()
    await waitForPage(page, MY_TAB)
    const sent = await sandbox.log({ path: '/mp/feedback/create' })
    expect(sent).toHaveLength(1)
    expect(sent[0].input.describing).toBe('希望支持批量导出')
    // the address the upload answered with
    expect(sent[0].input.screenshot).toMatch(/\/sandbox-api\/files\/.+/)
  })

  test('a push click opens the messages, which page on at the bottom', async ({ page }) => {
    await signInAs(page, 1001)
    await openApp(page)
    await waitForPage(page, HOME_TAB)
    // An empty payload is enough: the click leads to the messages without naming a target.
    await page.evaluate(() => window.__velmoraSandbox!.firePushClick({}))
    const news = await waitForPage(page, 'pages/my/mynews')
    await expect(news.locator('[data-test=news-row]')).toHaveCount(10)
    // The tags must appear as written. Rendered as HTML, the same message would leave just "请查看详情"
    // as its text.
    await expect(news.locator('[data-test=news-content]').first()).toHaveText('<img src=x onerror=alert(1)>请查看<b>详情</b>')
    // The window itself is scrolled, not an inner box. Reaching the bottom adds a second page of
    // ten to the first, giving 20.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(news.locator('[data-test=news-row]')).toHaveCount(20)
  })

  test('the conversations page clears the unread marks from its title-bar button', async ({ page, sandbox }) => {
    await signInAs(page, 3501)
    await openApp(page)
    await waitForPage(page, HOME_TAB)
    // Changing the hash moves the router to the page without reloading the app.
    await page.evaluate(() => {
      window.location.hash = '#/pages/my/mymsg'
    })
    const talks = await waitForPage(page, 'pages/my/mymsg')
    await expect(talks.locator('[data-test=unread-dot]')).toHaveCount(2)
    // The cover is tapped before the input is filled, in the order a member would reach the field.
    await talks.locator('.wd-search__cover').click()
    await talks.locator('.wd-search input').fill('客服')
    await expect(talks.locator('[data-test=talk-name]')).toHaveText(['平台客服'])
    // Looked up from the whole page, as the button belongs to the title bar and not to the list.
    await page.getByText('清除未读', { exact: true }).click()
    await expect(talks.locator('[data-test=unread-dot]')).toHaveCount(0)
    expect(await sandbox.log({ path: '/mp/message/readAll' })).toHaveLength(1)
  })
})
