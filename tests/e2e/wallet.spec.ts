/*
 * Follows money through the app in a browser: buying a membership, topping up the balance and
 * withdrawing it. Payment outcomes are queued with steer before the pay button is tapped, and
 * failures or delays are set with sandbox.scenario before the request they are meant for. The
 * tests then compare three views of the same event: what the page shows, which requests were
 * logged, and what the sandbox holds as bills, flows and members. Several of them tap twice,
 * reload or reopen a sheet to prove that one payment leaves one bill or one record.
 */
import { HOME_TAB, expect, openApp, pageStack, signInAs, steer, test, toast, waitForPage, type SandboxClient } from './support'
import type { Page } from '@playwright/test'

const VIP_PAGE = 'pages/vipmember/vipmember'
const PUBLISH_TAB = 'pages/send/index'
const BALANCE_PAGE = 'pages/balance/balance'
const BOUGHT = '恭喜您已成功购买平台会员，请去享受您的权益吧!'

interface Bill {
  code: string
  memberId: string
  mode: string | null
  paid: boolean
}
interface Flow {
  memberId: string
  type: string
  /**
   * Whole hundredths of a yuan, so 20.5 on the page is 2050 here.
   */
  fen: number
  isCashOut: boolean
}
interface Member {
  id: string
  balance: number
  isMember: boolean
  memberTitle: string
  deadDate: string
}

/** The app at home, then `route` opened on top of it. */
async function openOverHome(page: Page, memberId: number, route: string) {
  await signInAs(page, memberId)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  await page.evaluate((r) => {
    // Changing the hash inside the running app navigates without reloading the document, which
    // leaves the home page below the new one on the stack.
    location.hash = `#/${r}`
  }, route)
  return waitForPage(page, route)
}

/**
 * Reads the store afresh at each call, so call it after the step under test. The "!" only quiets
 * the type checker: an unknown id still yields undefined.
 */
const memberOf = async (sandbox: SandboxClient, id: string) => (await sandbox.state<Member[]>('members')).find((m) => m.id === id)!
/**
 * The suffix matches a membership bill whichever way it was paid, such as 'alipay_member_out'. A
 * bill with a null mode counts as an empty text and drops out, and a store without bills gives an
 * empty list.
 */
const membershipBills = async (sandbox: SandboxClient, id: string) =>
  ((await sandbox.state<Bill[]>('bills')) ?? []).filter((b) => b.memberId === id && (b.mode ?? '').endsWith('_member_out'))
const flowsOf = async (sandbox: SandboxClient, id: string) =>
  ((await sandbox.state<{ flows: Flow[] }>('wallet'))?.flows ?? []).filter((f) => f.memberId === id)

/**
 * The road of a provider without a membership: the task form's check answers
 * that one is needed, and the membership centre opens over the publish tab.
 */
async function toMembershipFromTaskForm(page: Page) {
  await signInAs(page, 1010)
  await openApp(page)
  const home = await waitForPage(page, HOME_TAB)
  await home.getByText('发布', { exact: true }).last().click()
  await home.getByText('发布任务', { exact: true }).click()
  const tab = await waitForPage(page, PUBLISH_TAB)
  const form = tab.locator('.nextstep')
  // The form is filled before the step button is tapped, so that the answer seen is the one about
  // membership and not one about an empty field.
  await form.locator('[data-test="taskTitle"] input').fill('会员后发布的任务')
  await form.locator('[data-test="taskNum"] input').fill('10')
  await form.locator('[data-test="taskBill"] input').fill('0.5')
  await form.locator('[data-test="addstep"]').click()
  await expect(toast(page).getByText('开通会员后才能发布任务')).toBeVisible()
  // The form is a locator, looked up again at each use, so it still works once the membership page
  // has closed and the publish tab is back.
  return { form, vip: await waitForPage(page, VIP_PAGE) }
}

test('a provider sent to the membership centre buys the first plan with Alipay and is back at the task form as a member', async ({ page, sandbox }) => {
  const { form, vip } = await toMembershipFromTaskForm(page)
  await expect(vip.locator('[data-test="vip-term"]')).toHaveText('您还不是会员')
  await expect(vip.locator('[data-test="plan"]')).toHaveCount(4)
  await expect(vip.locator('[data-test="privileges-groundpush"]')).toBeVisible()
  await vip.locator('[data-test="buy"]').click()
  const sheet = vip.locator('[data-test="payment"]')
  await expect(sheet.locator('[data-test="payment-amount"]')).toHaveText('￥99')
  await expect(sheet.getByText('Velmora会员充值')).toBeVisible()
  // The outcome has to be queued before the tap, since the payment started by that tap is what
  // uses it.
  await steer(page, 'queuePayOutcome', 'success')
  await sheet.locator('[data-test="pay"]').click()

  await expect(toast(page).getByText(BOUGHT)).toBeVisible()
  await expect(sheet).toBeHidden()
  await waitForPage(page, PUBLISH_TAB)
  const me = await memberOf(sandbox, '1010')
  expect(me).toMatchObject({ isMember: true, memberTitle: '月度会员' })
  expect(me.deadDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  const [order] = await sandbox.log({ path: '/api/aliPay/toPayAsApp' })
  // The amount goes out as text and the plan's id as a number; toEqual also rejects any further
  // field with a value.
  expect(order.input).toEqual({ bill: '99', memberRechargeId: 1, mode: 'alipay_member_out' })

  // the form's check no longer asks for a membership
  await form.locator('[data-test="addstep"]').click()
  // The second check is logged some time after the tap. Until then the last entry is still the
  // earlier one, so the status is polled. The count of two below proves that the new status
  // belongs to a second request.
  await expect.poll(async () => (await sandbox.log({ path: '/mp/task/checkTask' })).at(-1)?.status).not.toBe(50013)
  expect(await sandbox.log({ path: '/mp/task/checkTask' })).toHaveLength(2)
})

test('an opening refused once is retried with the same bill, and the member is charged once', async ({ page, sandbox }) => {
  // With times: 1 the first opening is refused and the next one gets the normal answer, so the
  // same test sees both the failure and the recovery.
  await sandbox.scenario({ path: '/mp/consumer/openMember', kind: 'status', status: 500, msg: '系统繁忙', times: 1 })
  const { vip } = await toMembershipFromTaskForm(page)
  // Index 2 is the third plan, the one that costs ￥899 and gives the title 年度会员.
  await vip.locator('[data-test="plan"]').nth(2).click()
  await vip.locator('[data-test="buy"]').click()
  const sheet = vip.locator('[data-test="payment"]')
  await sheet.locator('[data-test="way-wechat"]').click()
  await steer(page, 'queuePayOutcome', 'success')
  const pay = sheet.locator('[data-test="pay"]')
  await pay.click()
  await expect(toast(page).getByText('系统繁忙')).toBeVisible()
  await expect(sheet).toBeVisible()
  // paid: what is left is the confirmation of that bill
  await expect(sheet.locator('[data-test="payment-waiting"]')).toHaveText('已通过微信支付￥899，正在确认支付结果')
  await expect(pay).toHaveText('确认支付结果')
  // No second outcome is queued for this tap: it repeats the opening of the bill already paid, and
  // does not pay again.
  await pay.click()

  await expect(toast(page).getByText(BOUGHT)).toBeVisible()
  await waitForPage(page, PUBLISH_TAB)
  const bills = await membershipBills(sandbox, '1010')
  expect(bills).toHaveLength(1)
  expect(bills[0].paid).toBe(true)
  const openings = await sandbox.log({ path: '/mp/consumer/openMember' })
  // Two openings with one code show that the retry reused the bill. A new bill would give a second
  // code here and a second entry in bills.
  expect(openings.map((o) => o.input.billCode)).toEqual([bills[0].code, bills[0].code])
  expect(await memberOf(sandbox, '1010')).toMatchObject({ isMember: true, memberTitle: '年度会员' })
})

test('a paid plan whose opening was refused is shown after a reload, on the page and on a sheet for another plan, and opens once', async ({ page, sandbox }) => {
  await sandbox.scenario({ path: '/mp/consumer/openMember', kind: 'status', status: 500, msg: '系统繁忙', times: 1 })
  // Declared with let because the reload destroys this page, and a new handle is taken afterwards.
  let vip = await openOverHome(page, 1009, VIP_PAGE)
  await vip.locator('[data-test="buy"]').click()
  await steer(page, 'queuePayOutcome', 'success')
  await vip.locator('[data-test="payment"] [data-test="pay"]').click()
  await expect(toast(page).getByText('系统繁忙')).toBeVisible()

  // a fresh start of the app lands on the home tab; the member goes back to the centre
  await page.reload()
  await waitForPage(page, HOME_TAB)
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, VIP_PAGE)
  vip = await waitForPage(page, VIP_PAGE)
  await expect(vip.locator('[data-test="vip-bill"]')).toHaveText('您已通过支付宝支付￥99，会员正在确认开通，点击“立即开通”完成确认')
  // The third plan costs ￥899, yet the sheet must show ￥99: a bill that is paid but not opened
  // comes before the plan chosen now.
  await vip.locator('[data-test="plan"]').nth(2).click()
  await vip.locator('[data-test="buy"]').click()
  const sheet = vip.locator('[data-test="payment"]')
  await expect(sheet.locator('[data-test="payment-amount"]')).toHaveText('￥99')
  await expect(sheet.locator('[data-test="payment-waiting"]')).toHaveText('已通过支付宝支付￥99，正在确认支付结果')
  await sheet.locator('[data-test="way-wechat"]').click()
  // The tap on WeChat must not move the mark, because the waiting bill was already paid with
  // Alipay.
  await expect(sheet.locator('[data-test="way-alipay"] .payment__radio--on')).toHaveCount(1)
  await sheet.locator('[data-test="pay"]').click()

  await expect(toast(page).getByText(BOUGHT)).toBeVisible()
  const bills = await membershipBills(sandbox, '1009')
  expect(bills.map((b) => b.paid)).toEqual([true])
  // No WeChat order at all, and below the same bill code twice: the second sheet finished the old
  // purchase and started none.
  expect(await sandbox.log({ path: '/api/wechat/toPayAsApp' })).toEqual([])
  expect((await sandbox.log({ path: '/mp/consumer/openMember' })).map((o) => o.input.billCode)).toEqual([bills[0].code, bills[0].code])
  expect(await memberOf(sandbox, '1009')).toMatchObject({ isMember: true, memberTitle: '月度会员' })
})

test('while a top-up is under way a new sheet shows its amount, not the one typed since, and one top-up is made', async ({ page, sandbox }) => {
  const wallet = await openOverHome(page, 1009, BALANCE_PAGE)
  await wallet.locator('[data-test="to-recharge"]').click()
  const recharge = await waitForPage(page, 'pages/recharges/recharges')
  const entry = recharge.locator('[data-test="amount"] input')
  await entry.fill('5')
  await recharge.locator('[data-test="confirm"]').click()
  // The delay of 2500 ms keeps the first payment unanswered while the sheet is closed, 7 is typed
  // and the sheet is opened again.
  await sandbox.scenario({ path: '/api/aliPay/toPayAsApp', kind: 'slow', delayMs: 2500, times: 1 })
  await steer(page, 'queuePayOutcome', 'success')
  const sheet = recharge.locator('[data-test="payment"]')
  await sheet.locator('[data-test="pay"]').click()
  await sheet.locator('[data-test="payment-close"]').click()
  await entry.fill('7')
  await recharge.locator('[data-test="confirm"]').click()
  await expect(sheet.locator('[data-test="payment-amount"]')).toHaveText('￥5')
  await expect(sheet.locator('[data-test="pay"]')).toHaveText('支付处理中，请稍候')

  const fresh = await waitForPage(page, BALANCE_PAGE)
  // The balance was 120.5, so one top-up of 5 gives 125.5. Charging the 7 instead would show
  // 127.5, and charging both 132.5.
  await expect(fresh.locator('[data-test="balance"]')).toHaveText('125.5')
  expect((await sandbox.log({ path: '/api/aliPay/toPayAsApp' })).map((o) => o.input)).toEqual([{ bill: '5' }])
})

test('a recharge by WeChat Pay shows on the new balance page with one "in" record', async ({ page, sandbox }) => {
  const wallet = await openOverHome(page, 1009, BALANCE_PAGE)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('120.5')
  await wallet.locator('[data-test="to-recharge"]').click()
  const recharge = await waitForPage(page, 'pages/recharges/recharges')
  const entry = recharge.locator('[data-test="amount"] input')
  await entry.fill('20.55')
  await entry.blur()
  // Leaving the field cuts the amount to one decimal: 20.55 becomes 20.5, where rounding up would
  // have given 20.6.
  await expect(entry).toHaveValue('20.5')
  await recharge.locator('[data-test="confirm"]').click()
  const sheet = recharge.locator('[data-test="payment"]')
  await sheet.locator('[data-test="way-wechat"]').click()
  await steer(page, 'queuePayOutcome', 'success')
  await sheet.locator('[data-test="pay"]').click()

  const fresh = await waitForPage(page, BALANCE_PAGE)
  // 120.5 + 20.5 = 141, shown without a trailing ".0".
  await expect(fresh.locator('[data-test="balance"]')).toHaveText('141')
  await expect(fresh.locator('[data-test="bill-amount"]').first()).toHaveText('+20.5元')
  // The recharge page is gone from the stack and a second balance page lies over the first. That
  // is why the balance is read from a newly awaited page and not through the earlier handle.
  expect(await pageStack(page)).toEqual([HOME_TAB, BALANCE_PAGE, BALANCE_PAGE])
  const ins = (await flowsOf(sandbox, '1009')).filter((f) => f.type === 'in')
  // The array must match as a whole, so a second "in" record would fail the test as surely as a
  // wrong amount.
  expect(ins).toEqual([expect.objectContaining({ fen: 2050 })])
  expect((await sandbox.log({ path: '/api/wechat/toPayAsApp' })).map((o) => o.input)).toEqual([{ bill: '20.5' }])
})

test('after uploading a code, "全部提现" and two taps make one withdrawal, listed under "提现记录"', async ({ page, sandbox }) => {
  const wallet = await openOverHome(page, 3604, BALANCE_PAGE)
  await wallet.locator('[data-test="to-withdraw"]').click()
  const out = await waitForPage(page, 'pages/outmoney/outmoney')
  await expect(out.locator('[data-test="available"]')).toHaveText('可提现金额88.88，')
  // The picture is queued before the tap that opens the picker.
  await steer(page, 'queuePicture', ['/static/xiangji.png'])
  await out.locator('[data-test="code-box"]').click()
  // An address under /files/ means the upload has been answered, so the withdrawal starts with the
  // code in place.
  await expect(out.locator('[data-test="code-pic"] img')).toHaveAttribute('src', /\/files\//)
  await out.locator('[data-test="all"]').click()
  await expect(out.locator('[data-test="amount"] input')).toHaveValue('88.88')

  // The request stays open for 800 ms, which gives the second tap below time to fall while the
  // first withdrawal is still running.
  await sandbox.scenario({ path: '/mp/finance/cashOut', kind: 'slow', delayMs: 800, times: 1 })
  const button = out.locator('[data-test="withdraw"]')
  await button.click()
  await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
  // With force, Playwright clicks without waiting for the button to be enabled or uncovered. A
  // plain click could wait until the request is over and would then test nothing.
  await button.click({ force: true })
  await expect(page.getByText('提现审核中')).toBeVisible()

  const back = await waitForPage(page, BALANCE_PAGE)
  await expect(back.locator('[data-test="balance"]')).toHaveText('0')
  await back.locator('[data-test="bills-tab-1"]').click()
  await expect(back.locator('[data-test="bill"]')).toHaveCount(1)
  await expect(back.locator('[data-test="bill"]').first()).toContainText('88.88元')
  await expect(back.locator('[data-test="bill"]').first()).toContainText('审核中')
  expect(await sandbox.log({ path: '/mp/finance/cashOut' })).toHaveLength(1)
  // The log shows that one request was sent, and the flows show that one cash-out was booked. The
  // two are checked apart, since a doubled booking would not appear in the request log.
  expect((await flowsOf(sandbox, '3604')).filter((f) => f.isCashOut)).toHaveLength(1)
})
