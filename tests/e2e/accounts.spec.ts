/*
 * Drives sign-in, phone binding, sign-out and the version check through the running app, against a
 * sandbox that plays the server and the phone's platform. Tests open the app, wait for a page by
 * its route, tap what a person would tap, then compare the screen with stored keys and with the
 * requests and members the sandbox holds. Controls reached through `steer` live on the page's
 * window, so the app must be open before they are set, and they must be set before the tap that
 * uses them. Requests the app sends without holding up the screen are polled for instead of read
 * once.
 */
import type { Page } from '@playwright/test'
import {
  HOME_TAB,
  SIGN_IN_PAGE,
  expect,
  openApp,
  pageStack,
  readStorage,
  seedStorage,
  signInAs,
  storageKeys,
  test,
  waitForPage,
} from './support'

const SETTINGS = 'pages/personalsettings/personalsettings'
const BIND_PHONE = 'pages/loginapp/bindphone'
// the sandbox platform's push client
const PUSH = { clientid: 'sandbox-client-0001', token: 'sandbox-push-token-0001' }

/**
 * Calls one sandbox control by name inside the page. The callback runs in the browser and cannot
 * see variables of the test, so name and arguments cross over as one serialised tuple; functions
 * or live objects cannot be passed. The control's own result is not awaited, only `ready()` is.
 */
async function steer(page: Page, call: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    async ([name, params]) => {
      // The cast gives up type checking of control names: a misspelt one still compiles and fails
      // at run time, when the lookup yields undefined.
      const control = (await window.__velmoraSandbox!.ready()) as unknown as Record<string, (...a: unknown[]) => void>
      control[name as string](...(params as unknown[]))
    },
    [call, args] as const,
  )
}

/** The launch hook stores the push client info 100 ms after start. */
async function pushInfoStored(page: Page): Promise<void> {
  // Polls for a truthy value, so a missing key counts as not stored yet. Tests that expect a bind
  // request wait here before they sign in, since that request carries the stored client info.
  await expect.poll(() => readStorage(page, 'clientid')).toBeTruthy()
}

test.describe('sign-in', () => {
  test('one-key sign-in lands on the home tab with the token stored and the push client bound', async ({ page, sandbox }) => {
    await openApp(page)
    const signIn = await waitForPage(page, SIGN_IN_PAGE)
    await pushInfoStored(page)
    // Settles the member before the tap, so no choice is offered and the token to expect is known:
    // 1005 gives `tok-1005`.
    await steer(page, 'setOneKeyMember', '1005')
    await signIn.getByText('一键登录', { exact: true }).click()

    await waitForPage(page, HOME_TAB)
    // Seeing the home tab is not enough: the one-entry stack shows that the sign-in page was
    // replaced, not left underneath where "back" would reach it.
    expect(await pageStack(page)).toEqual([HOME_TAB])
    expect(await readStorage(page, 'token')).toBe('tok-1005')
    // The bind request can reach the log after the home tab is on the screen. Reading the entry is
    // sound only once the poll has seen exactly one.
    await expect.poll(async () => (await sandbox.log({ path: '/mp/push/bindUserAndClientId' })).length).toBe(1)
    const [bind] = await sandbox.log({ path: '/mp/push/bindUserAndClientId' })
    expect(bind.token).toBe('tok-1005')
    // Two different tokens meet here: the entry's own `token` is the member's sign-in token, the
    // one inside `input` belongs to the push client.
    expect(bind.input).toEqual({ token: PUSH.token, clientId: PUSH.clientid })
  })

  test('in the browser build the person picks which seeded member the carrier recognises', async ({ page }) => {
    await openApp(page)
    const signIn = await waitForPage(page, SIGN_IN_PAGE)
    await signIn.getByText('一键登录', { exact: true }).click()
    await page.getByText('普通用户（已认证）', { exact: false }).click()
    await waitForPage(page, HOME_TAB)
    expect(await readStorage(page, 'token')).toBe('tok-1009')
  })

  test('sign-in code that cannot be fetched leaves the page working, and the next tap fetches it again', async ({ page }) => {
    // The route handler reads this flag on each matching request, so flipping it later brings the
    // network back without touching the route.
    let offline = true
    // Matches one script by the start of its file name, with any characters before `.js` and an
    // optional query, so a build hash in the name does not matter.
    await page.route(/platform-sandbox-kinds[^/]*\.js(\?[^/]*)?$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
    const errors: string[] = []
    // Attached before the app opens, so uncaught errors during start are collected as well. The
    // empty list at the end means the failed fetch was handled by the app.
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp(page)
    const signIn = await waitForPage(page, SIGN_IN_PAGE)

    // the WeChat sign-in asks for the providers first: refused, it does nothing
    await signIn.locator('[data-test=wechat]').click()
    // Turns the promise into a word on both paths; otherwise a rejection would make `evaluate`
    // throw instead of giving the poll a value. Waiting for "out" makes sure the failure has
    // happened before the page is checked for being unharmed.
    await expect.poll(() => page.evaluate(() => window.__velmoraSandbox!.ready().then(() => 'in', () => 'out'))).toBe('out')
    await expect(signIn.getByText('一键登录', { exact: true })).toBeVisible()
    expect(await pageStack(page)).toEqual([SIGN_IN_PAGE])

    offline = false
    await signIn.getByText('一键登录', { exact: true }).click()
    await page.getByText('普通用户（已认证）', { exact: false }).click()
    await waitForPage(page, HOME_TAB)
    expect(await readStorage(page, 'token')).toBe('tok-1009')
    expect(errors).toEqual([])
  })

  test('a WeChat account without a phone binds one with a text-message code and signs in', async ({ page, sandbox }) => {
    await openApp(page)
    const signIn = await waitForPage(page, SIGN_IN_PAGE)
    await pushInfoStored(page)
    await steer(page, 'setAuthorization', 'weixin', 'wx-open-new')
    await signIn.locator('[data-test=wechat]').click()

    const bind = await waitForPage(page, BIND_PHONE)
    // Binding opens on top of sign-in, so at this point both pages are on the stack.
    expect(await pageStack(page)).toEqual([SIGN_IN_PAGE, BIND_PHONE])
    expect(await readStorage(page, 'userInfo')).toMatchObject({ provider: 'weixin', openId: 'wx-open-new' })
    await bind.locator('[data-test=phone] input').fill('13912345678')
    await bind.locator('[data-test=get-code]').click()
    // The code exists only after the request from the tap has been handled. Without this wait
    // `codes[0]` below could be undefined.
    await expect.poll(async () => (await sandbox.state('accounts')).codes.length).toBe(1)
    const { codes } = await sandbox.state('accounts')
    await bind.locator('[data-test=code] input').fill(codes[0].code)
    await bind.getByText('绑定并登录', { exact: true }).click()

    await waitForPage(page, HOME_TAB)
    const token = await readStorage(page, 'token')
    expect(token).toMatch(/^tok-/)
    const members = await sandbox.members()
    // The token is not known in advance, so it is tied to the member found by the phone number
    // that was typed in.
    expect(members.find((m) => m.phone === '13912345678')?.token).toBe(token)
    // Comparing the whole list of tokens checks two things at once: one bind request was sent, and
    // it was sent as the new member.
    await expect.poll(async () => (await sandbox.log({ path: '/mp/push/bindUserAndClientId' })).map((e) => e.token)).toEqual([token])
  })
})

/**
 * Needs a signed-in member, because it waits for the home tab first. It also waits for the client
 * id and the version to be stored: the sign-out test compares the remaining keys exactly, and a
 * start-up write arriving late would disturb that.
 */
async function openSettings(page: Page): Promise<ReturnType<typeof waitForPage>> {
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  await pushInfoStored(page)
  await expect.poll(() => readStorage(page, 'version')).toBe('1.1.3')
  // no page of this area opens the settings page; the member centre does, so go there by address
  await page.evaluate((route) => (location.hash = '#/' + route), SETTINGS)
  return waitForPage(page, SETTINGS)
}

test.describe('settings', () => {
  test('sign-out leaves exactly "version" and "cid" and the sign-in page as the only page', async ({ page, sandbox }) => {
    await signInAs(page, 1001)
    // Puts extra keys into storage so that sign-out has something to remove; the exact key list
    // below then means more.
    await seedStorage(page, { userInfo: { provider: 'qq', openId: 'q' }, relationID: '1001', two: { taskTitle: 'x' } })
    const settings = await openSettings(page)
    await settings.getByText('退出登录', { exact: true }).click()
    // "取消" sits on the confirming button, "确定" on the other
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()

    await waitForPage(page, SIGN_IN_PAGE)
    expect(await pageStack(page)).toEqual([SIGN_IN_PAGE])
    expect((await storageKeys(page)).sort()).toEqual(['cid', 'version'])
    await expect.poll(async () => (await sandbox.log({ path: '/auth/logout' })).length).toBe(1)
    const members = await sandbox.members()
    expect(members.find((m) => m.id === '1001')?.token).toBe('')
  })

  test('the version check says when nothing is new and prompts when something is', async ({ page, request }) => {
    await signInAs(page, 1001)
    const settings = await openSettings(page)
    await settings.getByText('版本号', { exact: true }).click()
    await expect(page.getByText('已是最新版本')).toBeVisible()
    await expect(settings.locator('[data-test=version-prompt]')).toHaveCount(0)

    // The answer changes on the server while the page stays open, so the second tap on the same
    // row has to ask again to show the prompt.
    await request.post('/sandbox-api/__sandbox/version', { data: { mode: 'forced', remark: '修复了已知问题' } })
    // Set on the context, not the page, so a download opened in a new tab is stopped too and the
    // test stays off the network.
    await page.context().route('https://download.velmora.example/**', (r) => r.abort())
    await settings.getByText('版本号', { exact: true }).click()
    const prompt = settings.locator('[data-test=version-prompt]')
    await expect(prompt.getByText('版本更新', { exact: true })).toBeVisible()
    await expect(prompt.getByText('修复了已知问题')).toBeVisible()
    await expect(prompt.getByText('暂不更新', { exact: true })).toBeVisible()
    await prompt.getByText('立即更新', { exact: true }).click()
    await expect
      .poll(() => page.evaluate(async () => (await window.__velmoraSandbox!.ready()).accounts.openedUrls))
      .toEqual(['https://download.velmora.example/app/velmora-1.1.4.apk'])
    // Choosing to update opens the download but does not close the prompt; the "later" button
    // does, even in forced mode.
    await expect(prompt).toBeVisible()
    await prompt.getByText('暂不更新', { exact: true }).click()
    await expect(prompt).toHaveCount(0)
  })

  test('a long remark scrolls inside the prompt and leaves both buttons on the screen', async ({ page, request }) => {
    await signInAs(page, 1001)
    const settings = await openSettings(page)
    // Eighty numbered lines are taller than the screen, so the buttons stay in view only if the
    // remark scrolls by itself.
    const remark = Array.from({ length: 80 }, (_, i) => `${i + 1}. 优化了任务列表的加载速度与显示效果`).join('\n')
    await request.post('/sandbox-api/__sandbox/version', { data: { mode: 'optional', remark } })
    await settings.getByText('版本号', { exact: true }).click()
    const prompt = settings.locator('[data-test=version-prompt]')
    const viewport = page.viewportSize()!
    for (const name of ['暂不更新', '立即更新']) {
      const box = await prompt.getByText(name, { exact: true }).boundingBox()
      expect(box, name).not.toBeNull()
      expect(box!.y, name).toBeGreaterThanOrEqual(0)
      // The lower edge counts, not just the top: a box at 620 with height 40 ends at 660 and fails
      // on a 640 px viewport. `name` in the message tells which button it was.
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(viewport.height)
    }
    await prompt.getByText('暂不更新', { exact: true }).click()
    await expect(prompt).toHaveCount(0)
  })
})
