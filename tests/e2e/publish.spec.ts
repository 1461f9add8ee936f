/*
 * Browser tests for publishing a task and paying for it, by Alipay or from the member's balance. A
 * task goes from the form to the steps page, where releasing it opens the payment sheet; a
 * finished payment is then confirmed to the service and the app returns to the home tab. Some
 * tests fill in the form, others seed its entries in storage and start on the steps page. Slow or
 * lost answers are arranged in the sandbox before the tap they concern, and the sandbox's tasks,
 * bills, members and log then show whether the task was charged once.
 */
import { HOME_TAB, expect, openApp, seedStorage, signInAs, steer, test, toast, waitForPage, type SandboxClient } from './support'
import type { Page } from '@playwright/test'
import type { LogEntry } from '../../sandbox/core'
import type { SandboxBill } from '../../sandbox/seed/tasks'
import { paymentTally } from '../../sandbox/paymentTally'

const PUBLISH_TAB = 'pages/send/index'
const STEPS_PAGE = 'pages/send/taskstep'
const PICTURE = '/static/xiangji.png'

type Outcome = 'success' | 'cancel' | 'fail'

/**
 * The outcome is queued, so it has to be set before the pay button is tapped. Balance payments do
 * not need one.
 */
const payOutcome = (page: Page, o: Outcome) => steer(page, 'queuePayOutcome', o)
const nextPicture = (page: Page) => steer(page, 'queuePicture', [PICTURE])

/**
 * Tasks are found by title, so a test needs a title of its own to see just the tasks it made. No
 * task list in the sandbox counts as an empty one.
 */
async function tasksOf(sandbox: SandboxClient, title: string) {
  const tasks = (await sandbox.state<Array<{ id: number; taskTitle: string; state: number; taskStep: unknown[] }>>('tasks')) ?? []
  return tasks.filter((t) => t.taskTitle === title)
}

// entries as the task form hands them over, for the tests that start on the steps page
const entries = (title: string) => ({
  taskTitle: title,
  beginTime: 1796083200,
  endTime: 1796688000,
  taskDetails: '扫码注册即可',
  taskLogo: '',
  videoUpload: '',
  taskNum: '10',
  taskBill: '0.5',
  cooperateType: 'App拉新',
  brandSideList: null,
  taskLabelList: ['日结'],
})

async function openStepsWithEntries(page: Page, title: string) {
  // Token and entries must be in storage before the app opens. This takes the place of signInAs
  // and of filling in the form: the steps page finds the entries under "two".
  await seedStorage(page, { token: 'tok-1001', two: entries(title) })
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  // the steps page as the task form opens it, for a new task
  await page.evaluate((route) => {
    location.hash = `#/${route}`
  }, `${STEPS_PAGE}?taskid=`)
  const steps = await waitForPage(page, STEPS_PAGE)
  // One step and one proof are filled in, which is enough for the release to go through.
  await steps.locator('[data-test="step-input"] textarea').first().fill('下载并注册')
  await steps.locator('[data-test="proof-input"] textarea').first().fill('提交注册手机号')
  return steps
}

/**
 * Releases the task from the steps page and returns the sheet once it can be paid. It works for a
 * new task and for one that is opened again by its id.
 */
async function releaseAndWaitForSheet(page: Page) {
  const steps = page.locator(`uni-page[data-page="${STEPS_PAGE}"]`)
  await steps.locator('[data-test="release"]').click()
  const sheet = steps.locator('[data-test="payment"]')
  await expect(sheet).toBeVisible()
  // The tests using this helper enter 10 places at 0.5 each, and 10 × 0.5 gives the 5.0 shown.
  // Another number or price in the entries needs another amount here.
  await expect(sheet.locator('[data-test="payment-amount"]')).toHaveText('￥5.0')
  // paying waits for the released task's id
  await expect(sheet.locator('[data-test="pay"]')).not.toHaveAttribute('disabled', /.*/)
  return sheet
}

test('a certified provider writes a task with steps and pictures, pays it with Alipay and lands on the home tab', async ({ page, sandbox }) => {
  // The last five digits of the clock keep the title apart from those of other runs, since tasksOf
  // looks tasks up by title.
  const title = `扫码拉新${Date.now() % 100000}`
  await signInAs(page, 1001)
  await openApp(page)
  const home = await waitForPage(page, HOME_TAB)

  // the first visit: the switch creates the tab, and the chooser's event comes 250 ms later
  await home.getByText('发布', { exact: true }).last().click()
  await home.getByText('发布任务', { exact: true }).click()
  const tab = await waitForPage(page, PUBLISH_TAB)
  const form = tab.locator('.nextstep')
  await expect(form).toBeVisible()

  await form.locator('[data-test="taskTitle"] input').fill(title)
  await form.locator('[data-test="taskNum"] input').fill('10')
  await form.locator('[data-test="taskBill"] input').fill('0.5')
  await form.locator('[data-test="category-chip"]').first().click()
  await form.locator('[data-test="label-chip"]').nth(0).click()
  await form.locator('[data-test="label-chip"]').nth(1).click()
  await form.locator('[data-test="taskDetails"] textarea').fill('下载App并完成注册')
  await nextPicture(page)
  await form.locator('[data-test="cover"]').click()
  // The cover first shows the local file; a src without that name means the upload's address has
  // replaced it. Going on earlier could hand over the task without the stored address.
  await expect(form.locator('[data-test="cover"] img')).not.toHaveAttribute('src', /xiangji/)

  await form.locator('[data-test="addstep"]').click()
  const steps = await waitForPage(page, STEPS_PAGE)

  await steps.locator('[data-test="step-input"] textarea').first().fill('下载App')
  await steps.locator('[data-test="addsteps"]').click()
  await steps.locator('[data-test="step-input"] textarea').nth(1).fill('完成注册')
  await nextPicture(page)
  // Only the second step gets a picture. The first keeps the default one, which is why the stored
  // task below still has the static path for step 1.
  await steps.locator('[data-test="step-pic"]').nth(1).click()
  await steps.locator('[data-test="proof-input"] textarea').first().fill('提交注册手机号')
  await nextPicture(page)
  await steps.locator('[data-test="proof-pic"]').first().click()
  await expect(steps.locator('[data-test="proof-pic"] img').first()).not.toHaveAttribute('src', /xiangji/)
  // Given a list, toHaveText also checks the number of matches: there is one proof, and it is
  // numbered 1 although two steps come before it.
  await expect(steps.locator('[data-test="proof-num"]')).toHaveText(['1'])

  const sheet = await releaseAndWaitForSheet(page)
  await payOutcome(page, 'success')
  await sheet.locator('[data-test="pay"]').click()

  await expect(page.getByText('发布成功,等待审核')).toBeVisible()
  await waitForPage(page, HOME_TAB)

  const [task] = await tasksOf(sandbox, title)
  expect(task.state).toBe(1)
  // Steps and proofs are stored in one list with running numbers, so the two steps take 1 and 2
  // and the page's proof 1 becomes step 3.
  expect(task.taskStep).toMatchObject([
    { stepNum: 1, stepExplain: '下载App', inputType: 'image_text_explain', inputPicture: '../../static/xiangji.png' },
    { stepNum: 2, stepExplain: '完成注册', inputType: 'image_text_explain' },
    { stepNum: 3, stepExplain: '提交注册手机号', inputType: 'collect_screenshot' },
  ])
  expect((task.taskStep[1] as { inputPicture: string }).inputPicture).toMatch(/\/files\//)
  const check = await sandbox.log({ path: '/mp/task/checkTask' })
  // The last check is the one that counts if several were sent. Number and price travel as the
  // strings typed into the form.
  expect(check.at(-1)?.input).toMatchObject({ taskTitle: title, taskNum: '10', taskBill: '0.5', cooperateType: 'App拉新' })
  expect((check.at(-1)?.input.taskLabelList as string[]).length).toBe(2)
  // the cover went as the address the upload stored it under
  expect(check.at(-1)?.input.taskLogo).toMatch(/\/files\//)
  expect((task.taskStep[2] as { inputPicture: string }).inputPicture).toMatch(/\/files\//)
  const [order] = await sandbox.log({ path: '/api/aliPay/toPayAsApp' })
  expect(order.input).toEqual({ bill: '5.0', mode: 'alipay_task_out' })
})

test('a cancelled Alipay payment says "支付失败", keeps the sheet and confirms nothing', async ({ page, sandbox }) => {
  const title = '取消支付的任务'
  await openStepsWithEntries(page, title)
  const sheet = await releaseAndWaitForSheet(page)
  await payOutcome(page, 'cancel')
  await sheet.locator('[data-test="pay"]').click()

  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(sheet).toBeVisible()
  // No confirmation may be sent for a payment that was cancelled, so the task stays in state 0
  // instead of moving to 1.
  expect(await sandbox.log({ path: '/mp/task/changeTaskState' })).toEqual([])
  const [task] = await tasksOf(sandbox, title)
  expect(task.state).toBe(0)
})

test('a balance payment confirms the task with the bill code the order answered', async ({ page, sandbox }) => {
  const title = '余额支付的任务'
  await openStepsWithEntries(page, title)
  const sheet = await releaseAndWaitForSheet(page)
  await sheet.locator('[data-test="way-yue"]').click()
  await sheet.locator('[data-test="pay"]').click()

  await expect(page.getByText('发布成功，等待审核')).toBeVisible()
  await waitForPage(page, HOME_TAB)
  const bills = await sandbox.state<Array<{ code: string; way: string; amount: string }>>('bills')
  const yue = bills.filter((b) => b.way === 'yue')
  expect(yue).toHaveLength(1)
  const [task] = await tasksOf(sandbox, title)
  const confirmations = await sandbox.log({ path: '/mp/task/changeTaskState' })
  // The confirmation must name the code of the very bill the balance order created, together with
  // the id of the released task.
  expect(confirmations.map((c) => c.input)).toEqual([{ billCode: yue[0].code, id: task.id }])
  expect(task.state).toBe(1)
  const members = await sandbox.state<Array<{ id: string; balance: number }>>('members')
  // A fixed figure: the member has to start this test with 5000, from which the 5.0 for the task
  // is taken.
  expect(members.find((m) => m.id === '1001')?.balance).toBe(4995)
})

/**
 * Hands the full request log and the bills to paymentTally, which counts orders, debits, payments
 * and confirmations for member 1001 and one task. The cast is there because the client types its
 * log entries differently from the sandbox core.
 */
async function tally(sandbox: SandboxClient, taskId: number) {
  const log = (await sandbox.log()) as unknown as LogEntry[]
  const bills = (await sandbox.state<SandboxBill[]>('bills')) ?? []
  return paymentTally(log, bills, 1001, taskId)
}

/**
 * Gives undefined when the member is not in the sandbox, hence the "!" where callers subtract from
 * it.
 */
const balanceOf1001 = async (sandbox: SandboxClient) =>
  (await sandbox.state<Array<{ id: string; balance: number }>>('members')).find((m) => m.id === '1001')?.balance

// The two success messages differ in their comma: the balance payment uses the full-width one,
// Alipay the plain one. Sharing one text would make one of the two tests fail.
for (const [way, order, said] of [
  ['yue', '/api/yue/toPayAsApp', '发布成功，等待审核'],
  ['alipay', '/api/aliPay/toPayAsApp', '发布成功,等待审核'],
] as const) {
  test(`a slow ${way} order, ✕ and a new sheet for the same task charge once`, async ({ page, sandbox }) => {
    const title = `一次扣款-${way}`
    await openStepsWithEntries(page, title)
    const before = await balanceOf1001(sandbox)
    // Only the first order is slowed. Its 1.5 seconds leave time to close the sheet and release
    // the task again while the payment is still running.
    await sandbox.scenario({ path: order, kind: 'slow', delayMs: 1500, times: 1 })
    let sheet = await releaseAndWaitForSheet(page)
    if (way === 'alipay') await payOutcome(page, 'success')
    await sheet.locator(`[data-test="way-${way}"]`).click()
    await sheet.locator('[data-test="pay"]').click()
    // Closing the sheet does not call off the payment that has started; the new sheet must find it
    // still running.
    await sheet.locator('[data-test="payment-close"]').click()
    await expect(sheet).toBeHidden()

    // the same task goes out again; its payment is still under way
    const steps = page.locator('uni-page[data-page="pages/send/taskstep"]')
    await steps.locator('[data-test="release"]').click()
    sheet = steps.locator('[data-test="payment"]')
    const pay = sheet.locator('[data-test="pay"]')
    await expect(pay).toHaveText('支付处理中，请稍候')
    await expect(pay).toHaveAttribute('disabled', /.*/)
    await sheet.locator(`[data-test="way-${way}"]`).click()
    // The button is disabled, and force skips Playwright's checks so that the tap is tried all the
    // same. It must not start a second order.
    await pay.click({ force: true })

    await expect(toast(page).getByText(said)).toBeVisible()
    await waitForPage(page, HOME_TAB)
    const [task] = await tasksOf(sandbox, title)
    expect(task.state).toBe(1)
    // A balance payment shows up as one debit and no platform payment, an Alipay payment the other
    // way round. The remaining counts are 1 for both ways.
    expect(await tally(sandbox, task.id)).toEqual({
      orders: 1,
      platformPayments: way === 'yue' ? 0 : 1,
      debits: way === 'yue' ? 1 : 0,
      paidBills: 1,
      confirmations: 1,
      accepted: 1,
    })
    // Only the balance way takes the 5 from the member; with Alipay the balance must be what it
    // was.
    expect(await balanceOf1001(sandbox)).toBe(way === 'yue' ? before! - 5 : before)
  })
}

test('a balance bill whose confirmation got no reply is confirmed after a reload instead of charged again', async ({ page, sandbox }) => {
  const title = '重新打开后确认的任务'
  await openStepsWithEntries(page, title)
  const before = await balanceOf1001(sandbox)
  // The order itself goes through and the bill is paid; just the first confirmation gets no
  // answer. The app is then left with a paid bill and an unconfirmed task.
  await sandbox.scenario({ path: '/mp/task/changeTaskState', kind: 'noreply', times: 1 })
  let sheet = await releaseAndWaitForSheet(page)
  await sheet.locator('[data-test="way-yue"]').click()
  await sheet.locator('[data-test="pay"]').click()
  await expect(toast(page).getByText('支付结果确认失败，请重试')).toBeVisible()
  // The id is needed after the reload to open this same task by its address.
  const [task] = await tasksOf(sandbox, title)

  // The reload clears the page's memory, so the second attempt has to learn of the paid bill from
  // somewhere that outlasts it.
  await page.reload()
  await waitForPage(page, HOME_TAB)
  await page.evaluate((id) => {
    location.hash = `#/pages/send/taskstep?taskid=${id}`
  }, task.id)
  await waitForPage(page, STEPS_PAGE)
  sheet = await releaseAndWaitForSheet(page)
  await sheet.locator('[data-test="way-yue"]').click()
  await sheet.locator('[data-test="pay"]').click()

  await expect(toast(page).getByText('发布成功，等待审核')).toBeVisible()
  await waitForPage(page, HOME_TAB)
  // Both confirmations are counted but one is accepted, and there is still one order and one
  // debit: the second tap on pay confirmed the existing bill.
  expect(await tally(sandbox, task.id)).toMatchObject({ orders: 1, debits: 1, paidBills: 1, confirmations: 2, accepted: 1 })
  expect(await balanceOf1001(sandbox)).toBe(before! - 5)
  const [after] = await tasksOf(sandbox, title)
  expect(after.state).toBe(1)
})

for (const way of ['yue', 'alipay'] as const) {
  test(`one form released twice while a slow ${way} payment runs makes one task and one charge`, async ({ page, sandbox }) => {
    const title = `一个表单-${way}`
    await signInAs(page, 1001)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    const before = await balanceOf1001(sandbox)
    await home.getByText('发布', { exact: true }).last().click()
    await home.getByText('发布任务', { exact: true }).click()
    const tab = await waitForPage(page, PUBLISH_TAB)
    const form = tab.locator('.nextstep')
    await form.locator('[data-test="taskTitle"] input').fill(title)
    await form.locator('[data-test="taskNum"] input').fill('10')
    await form.locator('[data-test="taskBill"] input').fill('0.5')
    await form.locator('[data-test="addstep"]').click()
    let steps = await waitForPage(page, STEPS_PAGE)
    await steps.locator('[data-test="step-input"] textarea').first().fill('下载并注册')
    await steps.locator('[data-test="proof-input"] textarea').first().fill('提交注册手机号')
    let sheet = await releaseAndWaitForSheet(page)
    // Set after the release and before paying, so it hits this order. The 2.5 seconds have to
    // cover going back to the form and opening the steps page again.
    await sandbox.scenario({ path: way === 'yue' ? '/api/yue/toPayAsApp' : '/api/aliPay/toPayAsApp', kind: 'slow', delayMs: 2500, times: 1 })
    if (way === 'alipay') await payOutcome(page, 'success')
    await sheet.locator(`[data-test="way-${way}"]`).click()
    await sheet.locator('[data-test="pay"]').click()
    // Leaving the steps page while the payment runs must neither stop it nor empty the form.
    await page.goBack()
    await waitForPage(page, PUBLISH_TAB)
    await expect(form.locator('[data-test="taskTitle"] input')).toHaveValue(title)

    await form.locator('[data-test="addstep"]').click()
    steps = await waitForPage(page, STEPS_PAGE)
    const [task] = await tasksOf(sandbox, title)
    // The address now carries the id from the first release, so the second release belongs to the
    // same task.
    expect(page.url()).toContain(`taskid=${task.id}`)
    await expect(steps.locator('[data-test="step-input"] textarea').first()).toHaveValue('下载并注册')
    await steps.locator('[data-test="release"]').click()
    sheet = steps.locator('[data-test="payment"]')
    await expect(sheet.locator('[data-test="pay"]')).toHaveText('支付处理中，请稍候')
    await sheet.locator('[data-test="pay"]').click({ force: true })

    await expect(toast(page).getByText(way === 'yue' ? '发布成功，等待审核' : '发布成功,等待审核')).toBeVisible()
    await waitForPage(page, HOME_TAB)
    const tasks = await tasksOf(sandbox, title)
    // A release that ignored the id would have left a second task with this title.
    expect(tasks).toHaveLength(1)
    expect(tasks[0].state).toBe(1)
    expect(await tally(sandbox, task.id)).toMatchObject({ orders: 1, paidBills: 1, accepted: 1 })
    expect(await balanceOf1001(sandbox)).toBe(way === 'yue' ? before! - 5 : before)
    const releases = await sandbox.log({ path: '/mp/task/releaseTask' })
    // The first release has an empty id and creates the task, the second sends the id it was
    // given, as a string.
    expect(releases.map((r) => r.input.id)).toEqual(['', String(task.id)])
  })
}
