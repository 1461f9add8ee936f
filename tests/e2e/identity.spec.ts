/*
 * Drives the authentication form and the certification page through submitting, review and
 * reopening, reading results both from the screen and from the sandbox's request log. openOnTop
 * signs in, launches the app and puts a page above the home tab; queuePicture has to run before
 * the tap that takes the picture; review decides an application from outside the app. The provider
 * test depends on its order, since the second submit builds on the approved first one. The log
 * accumulates during a test, so later counts include earlier requests.
 */
import type { Locator, Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, pageStack, signInAs, test, toast, waitForPage } from './support'

const FORM = 'pages/authentication/authentication'
const CERT = 'pages/identification/identification'
const MY_TAB = 'pages/my/index'
const PICTURE = '/static/identification/door.png'

/**
 * Runs inside the page, where it first awaits ready() and then hands over the paths. Callers queue
 * one picture before each tap on an add button.
 */
async function queuePicture(page: Page, paths: string[]): Promise<void> {
  await page.evaluate(async (p) => (await window.__velmoraSandbox!.ready()).queuePicture(p), paths)
}

/**
 * Posts the decision straight to the sandbox without going through the app's screens. The status
 * checked is the one inside the JSON body, not the HTTP status.
 */
async function review(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/sandbox-api/__sandbox/identity/review', { data: body })
  expect((await res.json()).status).toBe(200)
}

/**
 * The data-test mark sits on a wrapper, so this looks for the input or textarea inside it. first()
 * keeps Playwright's strict mode from failing when a wrapper holds more than one.
 */
const field = (form: Locator, key: string) => form.locator(`[data-test="${key}"] input, [data-test="${key}"] textarea`).first()
const submitOf = (form: Locator) => form.locator('[data-test="submit"]')

/** Opens a page on top of the home tab, as the member centre's rows do. */
async function openOnTop(page: Page, memberId: number, route: string): Promise<Locator> {
  await signInAs(page, memberId)
  await openApp(page)
  // The home tab must be showing before the page is opened, so that it lies underneath; the test
  // that leaves the form with goBack expects to land there.
  await waitForPage(page, HOME_TAB)
  await page.evaluate((r) => window.__velmoraSandbox!.openPage(`/${r}`), route)
  return waitForPage(page, route)
}

test('a visitor confirms the home list\'s gate modal and lands on the open form', async ({ page }) => {
  await signInAs(page, 3300)
  await openApp(page)
  const home = await waitForPage(page, HOME_TAB)
  await home.locator('[data-test="project-card"]').first().click()
  await page.locator('.wd-message-box__actions-btn.is-primary').click()
  const form = await waitForPage(page, FORM)
  await expect(submitOf(form)).toHaveText('提交')
  await expect(field(form, 'companyName')).toBeEnabled()
  await expect(field(form, 'companyName')).toHaveValue('')
  await expect(form.getByText('不可修改', { exact: true }).first()).toBeVisible()
})

test('a provider applies once, waits under review, and after approval changes only the free fields and choices', async ({ page, sandbox }) => {
  // Declared with let because the form is opened three times, and each opening gets its own
  // locator from waitForPage.
  let form = await openOnTop(page, 3304, FORM)
  await form.getByText('地推服务商', { exact: true }).click()
  await expect(form.getByText('1.请上传2-3张图片，建议尺寸780*464；')).toBeVisible()
  await field(form, 'companyName').fill('晨光地推有限公司')
  await field(form, 'lastName').fill('林晨')
  await field(form, 'telephone').fill('13900003304')
  await field(form, 'wechat').fill('chenguang_wx')
  await field(form, 'experienceYear').fill('4')

  await form.locator('[data-test="team-row"]').click()
  await page.getByText('10-30人', { exact: true }).click()
  await expect(form.locator('[data-test="team-row"]')).toContainText('10-30人')

  await form.locator('[data-test="city-row"]').click()
  // The order matters: province, then city, then district. Each click waits until its name is on
  // screen, so the next level has time to appear.
  for (const name of ['广东省', '深圳市', '南山区']) await page.locator('.region-picker__item').getByText(name, { exact: true }).click()
  await expect(form.locator('[data-test="city-row"]')).toContainText('广东省-深圳市-南山区')

  await form.locator('[data-test="resources"]').getByText('商超资源', { exact: true }).click()
  await form.locator('[data-test="demands"]').getByText('活动执行', { exact: true }).click()
  // This tap leads to the choice below it and adds nothing itself: the request checked later
  // carries "银行开户" alone in projectHistoryList.
  await form.locator('[data-test="history"]').getByText('金融', { exact: true }).click()
  await form.getByText('银行开户', { exact: true }).click()

  await queuePicture(page, [PICTURE])
  await form.locator('[data-test="company-pictures"] [data-test="add-picture"]').click()
  await queuePicture(page, [PICTURE])
  await form.locator('[data-test="team-pictures"] [data-test="add-picture"]').click()
  // Counts finished pictures across both blocks, one each. Submitting before both are done could
  // send a list without its picture, and the length checks below expect one in each.
  await expect(form.locator('[data-test="picture"][data-state="done"]')).toHaveCount(2)

  // The 600 ms delay keeps the first request open while the second tap lands. That tap uses force
  // because Playwright would otherwise wait for a disabled or covered button to become clickable.
  await sandbox.scenario({ path: '/mp/consumer/editCompanyData', kind: 'slow', delayMs: 600 })
  await submitOf(form).click()
  await submitOf(form).click({ force: true })
  await expect(toast(page)).toHaveText('您已提交认证，请耐心等待审核')
  await waitForPage(page, MY_TAB)
  const sent = await sandbox.log({ path: '/mp/consumer/editCompanyData' })
  // Two taps, one request: the second tap during the pending send must not produce another.
  expect(sent).toHaveLength(1)
  expect(sent[0].input).toMatchObject({
    identity: 'di_tui_company',
    isFirstSend: true,
    companyName: '晨光地推有限公司',
    teamNum: '10-30人',
    serviceCity: '广东省-深圳市-南山区',
    ownResourcesList: ['商超资源'],
    companyDemandList: ['活动执行'],
    projectHistoryList: ['银行开户'],
  })
  expect(sent[0].input.backgroundCarousels).toHaveLength(1)
  expect(sent[0].input.backgroundTeams).toHaveLength(1)

  // reopened while the review runs: everything locked
  await page.evaluate((r) => window.__velmoraSandbox!.openPage(`/${r}`), FORM)
  form = await waitForPage(page, FORM)
  await expect(submitOf(form)).toHaveText('资料审核中,请耐心等候!')
  await expect(field(form, 'companyName')).toHaveValue('晨光地推有限公司')
  await expect(field(form, 'job')).toBeDisabled()
  await expect(form.getByText('资料审核中，无法修改')).toHaveCount(3)

  // The approval happens while the locked form is still open, so the form is left and opened anew
  // before its new state is read.
  await review(page, { memberId: '3304', approve: true })
  await page.goBack()
  await waitForPage(page, MY_TAB)
  await page.evaluate((r) => window.__velmoraSandbox!.openPage(`/${r}`), FORM)
  form = await waitForPage(page, FORM)
  await expect(submitOf(form)).toHaveText('提交')
  await expect(field(form, 'companyName')).toBeDisabled()
  await expect(field(form, 'job')).toBeEnabled()
  await field(form, 'job').fill('运营总监')
  await form.locator('[data-test="resources"]').getByText('校园资源', { exact: true }).click()
  await submitOf(form).click()
  await waitForPage(page, MY_TAB)
  // The log still holds the first application, so the new request is the second entry. Its
  // resources join the earlier "商超资源" with the "校园资源" just added, which shows that the form was
  // filled from the saved application.
  const again = await sandbox.log({ path: '/mp/consumer/editCompanyData' })
  expect(again).toHaveLength(2)
  expect(again[1].input).toMatchObject({ isFirstSend: false, job: '运营总监', companyName: '晨光地推有限公司', ownResourcesList: ['商超资源', '校园资源'] })
})

test('a member sends the certification with the licence deleted and then finds it locked under review', async ({ page, sandbox }) => {
  let cert = await openOnTop(page, 3312, CERT)
  await expect(cert.locator('[data-test="delete-businessLicense"]')).toBeVisible()
  await cert.locator('[data-test="delete-businessLicense"]').click()
  // Deleting empties the value that is sent, as the '' further down shows, but the slot goes on
  // displaying an image whose address contains "licence".
  await expect(cert.locator('[data-test="slot-businessLicense"] img')).toHaveAttribute('src', /licence/)
  await cert.getByText('提交审核', { exact: true }).click()
  await expect(toast(page)).toHaveText('提交成功，等待审核')
  await waitForPage(page, HOME_TAB)
  // The certification page has to be gone from the stack, not merely covered, so going back cannot
  // return to a form already sent.
  expect(await pageStack(page)).toEqual([HOME_TAB])
  const sent = await sandbox.log({ path: '/mp/consumer/firmAttestation' })
  expect(sent).toHaveLength(1)
  expect(sent[0].input.businessLicense).toBe('')
  // This picture travels inside the request as a data URL, which fits with the log showing no call
  // to the upload path at the end.
  expect(sent[0].input.cardAndIdentity).toMatch(/^data:image/)

  await page.evaluate((r) => window.__velmoraSandbox!.openPage(`/${r}`), CERT)
  cert = await waitForPage(page, CERT)
  await expect(cert.locator('[data-test="slot-cardAndIdentity"] img')).toHaveAttribute('src', /^data:image/)
  await expect(cert.locator('[data-test^="delete-"]')).toHaveCount(0)
  // The pattern matches any value, so this checks that the attribute is present, whatever it
  // holds.
  await expect(cert.locator('[data-test="submit"]')).toHaveAttribute('disabled', /.*/)
  // Tapping a slot of the locked page must not start an upload. The count of 0 covers the whole
  // test, including the first submit.
  await cert.locator('[data-test="slot-identityFront"]').click()
  expect((await sandbox.log({ path: '/mp/file/uploadImg' })).length).toBe(0)
})

test('a member who leaves the form while it is sent stays where they went', async ({ page, sandbox }) => {
  const form = await openOnTop(page, 3304, FORM)
  await form.getByText('地推服务商', { exact: true }).click()
  await field(form, 'companyName').fill('晨光地推有限公司')
  // Holds the reply for 1500 ms, long enough to go back and switch tabs while the request is still
  // open. times: 1 limits the delay to this one send.
  await sandbox.scenario({ path: '/mp/consumer/editCompanyData', kind: 'slow', delayMs: 1500, times: 1 })
  await submitOf(form).click()
  await page.goBack()
  const home = await waitForPage(page, HOME_TAB)
  await home.getByText('找项目', { exact: true }).last().click()
  await waitForPage(page, 'pages/findproject/findjob')
  // Confirms that the form was really sent; without it, staying on the new tab would prove nothing
  // about a late reply.
  await expect.poll(async () => (await sandbox.log({ path: '/mp/consumer/editCompanyData' })).length).toBe(1)
  // the reply and the form's 1000 ms wait are over
  await page.waitForTimeout(2500)
  expect(await pageStack(page)).toEqual(['pages/findproject/findjob'])
})
