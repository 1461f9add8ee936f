/*
 * Plays several sides of the marketplace against one shared sandbox: members work in the app, and
 * the office decides waiting rows on its own review page. In the long test each person has a
 * separate browser context, so several are signed in at once and what one does has to appear for
 * the others. Ids of the new task, order and project are read from the sandbox's state and name
 * the review row to decide, which fixes the order: create, look up, decide, then check the other
 * side. The short test refuses a seeded task and then looks at it as its provider.
 */
import type { Browser, Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, seedStorage, signInAs, steer, test, toast, waitForPage } from './support'

const OFFICE = '/sandbox-api/__sandbox/review'
const PICTURE = '/static/xiangji.png'

/** A member of its own browser, signed in and on the home tab. */
async function memberBrowser(browser: Browser, baseURL: string, memberId: number, storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await (await browser.newContext({ baseURL })).newPage()
  // The spread comes last, so a `token` inside `storage` would win over the one built from the
  // member id.
  if (Object.keys(storage).length) await seedStorage(page, { token: `tok-${memberId}`, ...storage })
  else await signInAs(page, memberId)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  return page
}

/** Opens a page by its address on top of what is shown. */
async function open(page: Page, address: string) {
  // Changing the hash routes inside the running app, so the document is not loaded again and the
  // pages already open stay beneath.
  await page.evaluate((a) => {
    location.hash = `#/${a}`
  }, address)
  // `waitForPage` is given the bare route, so the query is cut off: `pages/my/mytaskyk?index=4`
  // becomes `pages/my/mytaskyk`.
  return waitForPage(page, address.replace(/\?.*$/, ''))
}

/** The back office decides one waiting row. */
async function decide(office: Page, row: string, decision: '通过' | '驳回', notice: string) {
  // Loads the review page afresh for every decision, because rows such as a new `order:` entry
  // came into being after the last visit. The notice confirms the decision, and the vanished row
  // shows that it no longer waits.
  await office.goto(OFFICE)
  await office.locator(`tr[data-review="${row}"]`).getByRole('button', { name: decision, exact: true }).click()
  await expect(office.getByRole('status')).toHaveText(notice)
  await expect(office.locator(`tr[data-review="${row}"]`)).toHaveCount(0)
}

test('the whole marketplace in one sandbox: a task from release to an evaluation, and a project from review to an unlocked contact', async ({ browser, baseURL, sandbox }) => {
  // The chain runs through four browser contexts in one test, so it gets three minutes.
  test.setTimeout(180_000)
  // The clock's last five digits keep the title apart from tasks of recent runs, since the lists
  // below are searched by title. The suffix repeats after 100,000 ms, that is 100 seconds.
  const title = `整条路任务${Date.now() % 100000}`
  const office = await (await browser.newContext({ baseURL })).newPage()

  // the provider releases a task and pays it from the balance
  const provider = await memberBrowser(browser, baseURL!, 1001, {
    two: { taskTitle: title, beginTime: 1796083200, endTime: 1798675200, taskDetails: '扫码注册即可', taskLogo: '', videoUpload: '', taskNum: '10', taskBill: '2', cooperateType: 'App拉新', brandSideList: null, taskLabelList: ['日结'] },
  })
  const steps = await open(provider, 'pages/send/taskstep?taskid=')
  await steps.locator('[data-test="step-input"] textarea').first().fill('下载并注册')
  await steps.locator('[data-test="proof-input"] textarea').first().fill('注册手机号')
  await steps.locator('[data-test="release"]').click()
  const sheet = steps.locator('[data-test="payment"]')
  // The pattern matches any value, so the negated check passes only when the attribute is gone and
  // the button can be tapped.
  await expect(sheet.locator('[data-test="pay"]')).not.toHaveAttribute('disabled', /.*/)
  await sheet.locator('[data-test="way-yue"]').click()
  await sheet.locator('[data-test="pay"]').click()
  await waitForPage(provider, HOME_TAB)
  // The screen does not give the new task's id, so the unique title leads to it; the review row
  // and the audit address are built from that id.
  const task = (await sandbox.state<Array<{ id: number; taskTitle: string; state: number }>>('tasks')).find((t) => t.taskTitle === title)!
  expect(task.state).toBe(1)

  // a taker finds nothing until the back office lets it through
  const taker = await memberBrowser(browser, baseURL!, 3100)
  await taker.locator('[data-test="banner-search"]').click()
  const search = await waitForPage(taker, 'pages/search/search')
  // The search box sits in the framework's page head, outside the page's own element, so it is
  // looked up from the whole document.
  const keyword = taker.locator('.uni-page-head-search-input input')
  await keyword.fill(title)
  await keyword.press('Enter')
  await expect(search.locator('[data-test="search-card"]')).toHaveCount(0)
  await decide(office, `task:${task.id}`, '通过', '任务已通过审核')
  // The same word is sent again. Between no card and one card, only the office's decision has
  // changed.
  await keyword.press('Enter')
  await expect(search.locator('[data-test="search-card"]')).toHaveCount(1)

  const findTask = await open(taker, 'pages/findatask/findatask')
  await expect(findTask.locator('[data-test="task-row"]', { hasText: title })).toHaveCount(1)
  await findTask.locator('[data-test="task-row"]', { hasText: title }).click()
  const detail = await waitForPage(taker, 'pages/projects/projects')
  await expect(detail.locator('[data-test="task-title"]')).toHaveText(title)
  await detail.locator('[data-test="take"]').click()
  // the sheet takes taps a moment after it rose
  await expect(detail.locator('[data-test="sheet-confirm"]')).not.toHaveAttribute('aria-disabled', 'true')
  await detail.locator('[data-test="sheet-confirm"]').click()
  await detail.locator('[data-test="guide-ok"]').click()
  await detail.locator('[data-test="proof-link"]').click()
  const proof = await waitForPage(taker, 'pages/projects/sendtask')
  await proof.locator('[data-test="proof-input"] input').first().fill('13911110000')
  // Must come before the tap on "add", which takes the queued picture where a person would choose
  // one.
  await steer(taker, 'queuePicture', [PICTURE])
  await proof.locator('[data-test="proof-add"]').click()
  await expect(proof.locator('[data-test="proof-shot"]')).toHaveCount(1)
  await proof.locator('[data-test="proof-submit"]').click()
  await expect(toast(taker).filter({ hasText: '上传任务凭证成功!' })).toBeVisible()

  // the provider sees the proof waiting on its audit list, the back office passes it
  const audit = await open(provider, `pages/auditStatus/auditStatus?taskId=${task.id}`)
  await expect(audit.locator('[data-test="audit-order"]')).toHaveCount(1)
  await expect(audit.locator('[data-test="audit-answer"]')).toHaveText('注册手机号:13911110000')
  await expect(audit.locator('[data-test="audit-count"]')).toHaveText('任务数量:1/10')
  // Orders of other tasks may be in the sandbox too, so the new one is picked by its task id.
  const [order] = (await sandbox.state<Array<{ id: number; taskId: number }>>('orders')).filter((o) => o.taskId === task.id)
  await decide(office, `order:${order.id}`, '通过', '凭证已通过审核')

  // the taker is paid once and evaluates
  const orders = await open(taker, 'pages/my/mytaskyk?index=4')
  const row = orders.locator('[data-test="order-row"]', { hasText: title })
  await row.locator('[data-test="order-button"]', { hasText: '立即评价' }).click()
  const form = await waitForPage(taker, 'pages/my/sendpj')
  // `nth` counts from zero, so this taps the fifth star.
  await form.locator('.star-rate__item').nth(4).click()
  await form.locator('[data-test="eval-content"] textarea').fill('结算很快')
  await form.locator('[data-test="eval-confirm"]').click()
  await expect(toast(taker).filter({ hasText: '已提交评价' })).toBeVisible()
  const flows = (await sandbox.state<{ flows: Array<{ memberId: string; mode: string; fen: number }> }>('wallet')).flows.filter((f) => f.memberId === '3100')
  // The whole list is compared, so a second payment, or any other movement for this member, would
  // fail. The price of 2 arrives as 200 because the wallet counts in fen.
  expect(flows).toEqual([expect.objectContaining({ mode: '任务收益', fen: 200 })])

  // the provider's list and the detail tell the same counts, and the evaluation shows
  const list = await open(provider, 'pages/my/mytaskgs?index=2')
  const mine = list.locator('[data-test="task-row"]', { hasText: title })
  await expect(mine).toContainText('任务数量：1/10')
  await mine.locator('[data-test="row-open"]').click()
  const publisherDetail = await waitForPage(provider, 'pages/missiondetails/missiondetails')
  // One of the ten is done, so nine are left; the count agrees with "1/10" in the list just
  // before.
  await expect(publisherDetail.locator('[data-test="detail-count"]')).toHaveText('任务数量1个已做，还剩9个')
  await expect(publisherDetail.locator('[data-test="evaluation"]').first()).toContainText('结算很快')

  // an owner's project waits for the back office, then a provider unlocks its contact
  const owner = await memberBrowser(browser, baseURL!, 1005)
  // Limited to the home tab's element and then to the last match, as the same word can stand in
  // more than one place.
  await owner.locator(`uni-page[data-page="${HOME_TAB}"]`).getByText('发布', { exact: true }).last().click()
  const publish = await waitForPage(owner, 'pages/send/index')
  await publish.locator('[data-test="projectName"] input').fill('整条路项目')
  await publish.locator('[data-test="linkmanPhone"] input').fill('13712345678')
  await publish.locator('[data-test="linkmanWechat"] input').fill('wx_whole_road')
  await publish.locator('[data-test="budgetBill"] input').fill('30000')
  await publish.locator('[data-test="publish"]').click()
  await expect(toast(owner).filter({ hasText: '发布成功,等待审核' })).toBeVisible()
  const project = (await sandbox.state<{ projects: Array<{ id: string; projectName: string }> }>('discovery')).projects.find((p) => p.projectName === '整条路项目')!
  await decide(office, `project:${project.id}`, '通过', '项目已通过审核')

  await open(provider, 'pages/findproject/findjob')
  const card = provider.locator('[data-test="project-card"]', { hasText: '整条路项目' })
  await card.click()
  const projectDetail = await waitForPage(provider, 'pages/findproject/jobdetail')
  // Before the unlock the phone shows its first three and last four digits, and the WeChat name
  // its first two characters. The same two fields are read again afterwards and must then be
  // complete.
  await expect(projectDetail.locator('[data-test="project-phone"]')).toHaveText('联系电话:137****5678')
  await expect(projectDetail.locator('[data-test="project-wechat"]')).toHaveText('微信号:wx****')
  await projectDetail.locator('[data-test="contact-button"]').click()
  await projectDetail.locator('[data-test="unlock-sure"]').click()
  // The button's new text shows that the unlock has come through, so the full contact is checked
  // after it.
  await expect(projectDetail.locator('[data-test="contact-button"]')).toHaveText('拨打电话')
  await expect(projectDetail.locator('[data-test="project-phone"]')).toHaveText('联系电话:13712345678')
  await expect(projectDetail.locator('[data-test="project-wechat"]')).toHaveText('微信号:wx_whole_road')

  // These contexts were opened by hand and do not belong to the `page` fixture, so the test closes
  // them itself.
  for (const p of [office, provider, taker, owner]) await p.context().close()
})

test('a refusal on the back office keeps its reason and sends the task to the provider\'s "异常任务"', async ({ page, sandbox }) => {
  await page.goto(OFFICE)
  const row = page.locator('tr[data-review="task:5003"]')
  // The reason holds markup on purpose. The check below looks for the tags as visible characters,
  // which works only if the page prints the reason as text and does not render it in bold.
  await row.getByRole('textbox', { name: '驳回原因' }).fill('<b>图片违规</b>')
  await row.getByRole('button', { name: '驳回', exact: true }).click()
  await expect(page.getByRole('status')).toHaveText('任务已驳回')
  await expect(page.getByText('驳回（<b>图片违规</b>）')).toBeVisible()
  // a reload asks the page again, it does not send the form twice
  await page.reload()
  // Still one decision after the reload, so the refusal was recorded once.
  expect((await sandbox.state<{ decisions: unknown[] }>('backOffice')).decisions).toHaveLength(1)

  // The same page now turns from the office to the app; the member is signed in before the app
  // opens.
  await signInAs(page, 1001)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  const refused = await open(page, 'pages/my/mytaskgs?index=1')
  await expect(refused.locator('[data-test="task-row"]', { hasText: '5003' }).locator('[data-test="row-label"]')).toHaveText('审核失败')
})
