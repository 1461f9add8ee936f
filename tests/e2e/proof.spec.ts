/*
 * Browser tests for an order after it was taken: handing in proof, reading the audit's result,
 * evaluating the finished task and viewing the screenshots. The tests sign in as member 3200 and
 * open their pages above the home tab, by address or through the sandbox's openPage. Pictures come
 * from a queue in the sandbox, which has to be filled before the tap that asks for one. Where
 * something is submitted, the sandbox's request log shows whether a double tap was sent once.
 */
import type { Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, pageStack, signInAs, test, toast, waitForPage } from './support'

const ORDERS = 'pages/my/mytaskyk'
const PROOF = 'pages/projects/sendtask'
const EVALUATE = 'pages/my/sendpj'
const PICTURE = '/static/xiangji.png'

/** A signed-in start lands on the home tab; the page is opened over it by its address. */
async function openOverHome(page: Page, route: string) {
  // The caller must have signed in already, since this helper only opens the app. That also lets a
  // test call it again after a reload.
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
  // Pages are awaited by their bare route, so "pages/my/mytaskyk?index=0" is cut to
  // "pages/my/mytaskyk".
  return waitForPage(page, route.split('?')[0])
}

/** A finger's swipe from the right to the left across a `width` wide window, at height `y`. */
async function swipeLeft(page: Page, width: number, y: number): Promise<void> {
  // Playwright offers CDP sessions for Chromium only, so a test that swipes is tied to that
  // browser. The session is used here to send touch points one by one.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true })
  const at = (share: number) => [{ x: Math.round(width * share), y: Math.round(y) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
  // Twelve moves of 5% carry the finger from 0.8 to 0.2 of the width: in a window 400 wide, from x
  // 320 to x 80. The 16 ms pauses spread the moves over time, so the page sees a drag and not a
  // jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - i * 0.05) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Queues one picture once the sandbox is ready. Call it before each tap on an add button.
 */
async function queuePicture(page: Page): Promise<void> {
  await page.evaluate(async (p) => (await window.__velmoraSandbox!.ready()).queuePicture([p]), PICTURE)
}

test('a taker hands in proof once for a double tap and later reads why the audit failed', async ({ page, sandbox }) => {
  await signInAs(page, 3200)
  const orders = await openOverHome(page, `${ORDERS}?index=0`)
  const first = orders.locator('[data-test="order-row"]').first()
  await expect(first).toContainText('5022')
  await first.locator('[data-test="order-button"]', { hasText: '提交任务' }).click()

  const proof = await waitForPage(page, PROOF)
  const inputs = proof.locator('[data-test="proof-input"] input')
  await expect(inputs).toHaveCount(2)
  await inputs.nth(0).fill('13911112222')
  await inputs.nth(1).fill('阿陈')
  // The pictures go in one at a time, and the count is awaited so that the second is not queued
  // while the first is still being added.
  for (const n of [1, 2]) {
    await queuePicture(page)
    await proof.locator('[data-test="proof-add"]').click()
    await expect(proof.locator('[data-test="proof-shot"]')).toHaveCount(n)
  }

  // Both taps land on the submit button, yet the log must hold one submitProof request.
  await proof.locator('[data-test="proof-submit"]').dblclick()
  await expect(toast(page).filter({ hasText: '上传任务凭证成功!' })).toBeVisible()
  const sent = await sandbox.log({ path: '/mp/order/submitProof' })
  expect(sent).toHaveLength(1)
  expect(sent[0].input).toMatchObject({ taskId: '5022', proofDataMap: { 手机号: '13911112222', 用户昵称: '阿陈' } })
  // An address under /files/ shows that the uploaded copy was sent, not the local path of the
  // picked picture.
  expect((sent[0].input.proofPictures as string[]).every((p) => p.includes('/files/'))).toBe(true)
  // Success empties the text inputs, while the two pictures stay on the page.
  await expect(inputs.nth(0)).toHaveValue('')
  await expect(inputs.nth(1)).toHaveValue('')
  await expect(proof.locator('[data-test="proof-shot"]')).toHaveCount(2)
  // the order handed in takes its own row: one order, one row
  await expect(proof.locator('[data-test="proof-order"]')).toHaveCount(1)
  const head = proof.locator('[data-test="proof-order"]').first()
  await expect(head.locator('[data-test="proof-order-name"]')).toHaveText('任务1')
  await expect(head.locator('[data-test="proof-order-state"]')).toHaveText('审核中')
  await expect(head.locator('[data-test="proof-fail-reason"]')).toHaveCount(0)

  // the service's audit fails the proof with a reason
  const audit = await page.request.post('/sandbox-api/__audit/order', { data: { orderId: 7201, pass: false, remark: '截图模糊，请重新拍摄' } })
  // The answer carries a status of its own in the body. Checking it stops the test here if the
  // audit was refused, before the page is blamed for showing the wrong state.
  expect((await audit.json()).status).toBe(200)

  // Reloading drops what the page held in memory, so the failed state and the reason must come
  // from the service. The sign-in is not repeated and has to outlast the reload.
  await page.reload()
  const again = await openOverHome(page, `${PROOF}?taskid=5022`)
  const failed = again.locator('[data-test="proof-order"]').first()
  await expect(failed.locator('[data-test="proof-order-state"]')).toHaveText('审核失败')
  await expect(failed).toContainText('手机号：13911112222')
  await failed.locator('[data-test="proof-fail-reason"]').click()
  await expect(page.locator('.wd-message-box')).toContainText('截图模糊，请重新拍摄')
})

test('a finished order is evaluated with four stars, lands on the finished tab and reads back read-only', async ({ page, sandbox }) => {
  await signInAs(page, 3200)
  const orders = await openOverHome(page, `${ORDERS}?index=4`)
  const row = orders.locator('[data-test="order-row"]', { hasText: '5023' })
  await row.locator('[data-test="order-button"]', { hasText: '立即评价' }).click()

  const form = await waitForPage(page, EVALUATE)
  await expect(form.locator('[data-test="eval-title"]')).toContainText('5023')
  // Positions count from 0, so nth(3) is the fourth star and the request carries evaluateScore 4.
  await form.locator('.star-rate__item').nth(3).click()
  await form.locator('[data-test="eval-content"] textarea').fill('步骤清楚')
  await form.locator('[data-test="eval-confirm"]').dblclick()
  await expect(toast(page).filter({ hasText: '已提交评价' })).toBeVisible()
  expect((await sandbox.log({ path: '/mp/evaluate/evaluateTaskAndCompany' })).map((e) => e.input)).toEqual([
    { taskOrderId: '7202', taskId: '5023', evaluateContent: '步骤清楚', evaluateScore: 4 },
  ])

  // the evaluation page is replaced by the list on its "已完成" tab
  const back = await waitForPage(page, ORDERS)
  // The order list appears twice: once as the page the evaluation was opened from, once as the new
  // list that took the evaluation's place. Polling allows for the stack still changing.
  await expect.poll(() => pageStack(page)).toEqual([HOME_TAB, ORDERS, ORDERS])
  const mine = back.locator('[data-test="order-row"]', { hasText: '5023' })
  await mine.locator('[data-test="order-button"]', { hasText: '我的评价' }).click()

  const readBack = await waitForPage(page, EVALUATE)
  await expect(readBack.locator('[data-test="eval-content"] textarea')).toHaveValue('步骤清楚')
  // filled stars carry the yellow, empty ones the grey
  const yellow = () => readBack.locator('.star-rate__star').evaluateAll((stars) => stars.filter((s) => getComputedStyle(s).color === 'rgb(255, 180, 0)').length)
  await expect.poll(yellow).toBe(4)
  await readBack.locator('[data-test="eval-confirm"]').click()
  // A request that should not happen cannot be awaited, so the test leaves 300 ms for one to turn
  // up. The single entry expected next is the evaluation sent earlier.
  await page.waitForTimeout(300)
  expect(await sandbox.log({ path: '/mp/evaluate/evaluateTaskAndCompany' })).toHaveLength(1)

  // back past the new list, the list the evaluation was opened from offers no second one
  await page.goBack()
  await waitForPage(page, ORDERS)
  // The first step back closed the read-only evaluation and this one closes the new list, leaving
  // the older list on top. Its row must have changed too, although the evaluation was sent from
  // another page.
  await page.goBack()
  await expect.poll(() => pageStack(page)).toEqual([HOME_TAB, ORDERS])
  const old = (await waitForPage(page, ORDERS)).locator('[data-test="order-row"]', { hasText: '5023' })
  await expect(old.locator('[data-test="order-button"]')).toHaveText('我的评价')
})

test('a screenshot opens full screen at its own position, swipes round to the first, and closes on a tap or with the page', async ({ page }) => {
  await signInAs(page, 3200)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  await page.evaluate((r) => window.__velmoraSandbox!.openPage(`/${r}?taskid=5022`), PROOF)
  const proof = await waitForPage(page, PROOF)
  for (const n of [1, 2]) {
    await queuePicture(page)
    await proof.locator('[data-test="proof-add"]').click()
    await expect(proof.locator('[data-test="proof-shot"]')).toHaveCount(n)
  }
  const preview = proof.locator('[data-test="picture-preview"]')
  const count = preview.locator('[data-test="picture-preview-count"]')
  await proof.locator('.shot__img').nth(1).click()
  await expect(count).toHaveText('2/2')
  // over the whole window, title bar included
  expect(await page.evaluate(() => Boolean(document.elementFromPoint(5, 5)?.closest('[data-test="picture-preview"]')))).toBe(true)

  // a swipe on from the last picture comes round to the first, and does not close
  const box = (await preview.boundingBox())!
  // The swipe runs at half the preview's height, starting from picture 2 of 2.
  await swipeLeft(page, box.width, box.height / 2)
  await expect(count).toHaveText('1/2')
  await expect(preview).toBeVisible()

  await preview.click()
  await expect(preview).toHaveCount(0)
  await expect(proof.locator('[data-test="proof-shot"]')).toHaveCount(2)

  await proof.locator('.shot__img').nth(0).click()
  await expect(count).toHaveText('1/2')
  // This time the preview is still open when the page is left, and it must go along with the page
  // instead of staying over the home tab.
  await page.goBack()
  await waitForPage(page, HOME_TAB)
  await expect(page.locator('[data-test="picture-preview"]')).toHaveCount(0)
})
