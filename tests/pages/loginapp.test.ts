/*
 * Drives the sign-in page by taps and checks what it sends, stores, shows and opens for the
 * one-key, WeChat and QQ ways and for the agreement links. A test sets the sandbox's accounts,
 * failures or replies, mounts the page, taps, and then reads the recorded requests, toasts,
 * storage and navigations. Clock and sandbox are set up again before each test. Whatever the page
 * meets at a tap has to be arranged before that tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import Page from '@/pages/loginapp/loginapp.vue'

const T0 = new Date('2026-12-28T09:00:00Z').getTime()
let sb: TestSandbox

// The clock is frozen before a page is mounted, so the tap guard and the delayed switch home run
// on times the tests choose. The push client is stored as JSON text, and the binding request is
// later expected to carry its two values, "cid-7" and "push-7".
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  sb = useSandbox()
  uniDouble.setStorageSync('clientid', JSON.stringify({ clientid: 'cid-7', token: 'push-7' }))
})

const ONE_KEY_FAILED = '一键登录失败，请使用其他方式登录'
/**
 * Read anew at each call, so a test sees the count as it stands after the latest tap.
 */
const opened = () => sandboxControl.accounts.oneKeyOpened
const signIns = () => sb.received('/aKeyToLogin')

describe('one-key sign-in', () => {
  it('lets a tap through only more than 2000 ms after the last one let through', async () => {
    // With a sheet that fails, no sign-in follows and the page stays, so the same button can be
    // tapped again and its openings counted.
    sandboxControl.setOneKeyFailure({})
    const page = await mountPage(Page)
    // Times are offsets from T0, not from the previous tap: 1500 and then 2000 are only 500 ms
    // apart.
    const tapAt = async (ms: number) => {
      vi.setSystemTime(T0 + ms)
      await page.tap('一键登录')
    }
    await tapAt(0)
    await tapAt(1500)
    expect(opened()).toBe(1)
    // 2000 - 0 is not more than 2000, so a tap exactly at the limit is still held.
    await tapAt(2000)
    expect(opened()).toBe(1)
    await tapAt(2001)
    expect(opened()).toBe(2)
    // the guard counts from 2001, not from the ignored taps
    await tapAt(4001)
    // 4001 - 2001 = 2000, held again. A guard still counting from 0 would have let this tap
    // through.
    expect(opened()).toBe(2)
  })

  it('an unticked box stops every way with a toast and is not counted by the guard', async () => {
    const page = await mountPage(Page)
    // The box starts ticked, as the other tests rely on when they sign in directly, so this tap
    // unticks it.
    await page.tap('已阅读并同意')
    for (const way of ['一键登录', '[data-test=wechat]', '[data-test=qq]']) await page.tap(way)
    expect(page.kitToasts()).toEqual(Array(3).fill({ kind: 'error', msg: '请勾选用户协议' }))
    expect(opened()).toBe(0)
    expect(page.requests()).toHaveLength(0)

    // The test does not move the clock after the refused taps. Had the guard counted the refused
    // one-key tap, this one would fall within its 2000 ms and the sheet would stay shut.
    sandboxControl.setOneKeyFailure({})
    await page.tap('已阅读并同意')
    await page.tap('一键登录')
    expect(opened()).toBe(1)
  })

  it('signs in, closes the sheet, binds the push client with the new token and switches home at once', async () => {
    sandboxControl.setOneKeyMember('1005')
    const page = await mountPage(Page)
    await page.tap('一键登录')

    expect(sandboxControl.accounts.oneKeySettings).toEqual({
      fullScreen: false,
      icon: 'static/LOGO@2x.png',
      otherLoginButton: false,
      agreementTicked: false,
    })
    expect(signIns()[0].input).toMatchObject({ username: '13800000005' })
    // The sign-in goes out before there is a token, while the binding below already carries
    // tok-1005. The token therefore has to be stored between the two requests.
    expect(signIns()[0].token).toBe('')
    expect(uniDouble.getStorageSync('token')).toBe('tok-1005')
    expect(sandboxControl.accounts.oneKeyOpen).toBe(false)
    const [bind] = sb.received('/mp/push/bindUserAndClientId')
    expect(bind).toMatchObject({ token: 'tok-1005', input: { token: 'push-7', clientId: 'cid-7' } })
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/index/index' })
    // The loading toast goes with the delayed switch of the WeChat way. Here the switch has
    // happened without the test letting any time pass.
    expect(page.toasts()).not.toContain('正在登录')
  })

  it('binds the device on a first sign-in, before the launch hook stored "clientid"', async () => {
    // Takes away what the shared setup stored, so the values in the binding can only come from the
    // client info set on the next line.
    uniDouble.removeStorageSync('clientid')
    sandboxControl.setClientInfo({ clientid: 'cid-first', token: 'push-first' })
    sandboxControl.setOneKeyMember('1009')
    const page = await mountPage(Page)
    await page.tap('一键登录')
    expect(sb.received('/mp/push/bindUserAndClientId')[0].input).toEqual({ token: 'push-first', clientId: 'cid-first' })
  })

  // once the carrier's sheet is up, no way out may leave it covering what the page says
  it.each([
    ['an unreachable exchange', { exchange: 'reject' }, 'getphone 调用失败'],
    ['a code 0 without a number', { exchange: { code: 0 } }, ONE_KEY_FAILED],
    ['a code other than 0', { exchange: { code: 1, message: '本机号码校验失败' } }, '本机号码校验失败'],
    ['a code other than 0 without a text', { exchange: { code: 1 } }, ONE_KEY_FAILED],
    ['a refused sign-in', { scenario: { kind: 'status', status: 500, msg: '账号已冻结' } }, '账号已冻结'],
    ['a sign-in reply without a token', { scenario: { kind: 'status', status: 200, msg: '' } }, ONE_KEY_FAILED],
  ] as const)('%s closes the sheet, says so and stores no token', async (_, how, said) => {
    // The member makes the one-key way work as a whole, so the single step overridden below is
    // what fails the case.
    sandboxControl.setOneKeyMember('1005')
    if ('exchange' in how) sandboxControl.setPhoneExchange(how.exchange)
    if ('scenario' in how) sb.scenario({ path: '/aKeyToLogin', ...how.scenario })
    const page = await mountPage(Page)
    await page.tap('一键登录')
    expect(sandboxControl.accounts.oneKeyOpen).toBe(false)
    // The whole list is compared, so a second toast on top of the expected one fails as well.
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: said }])
    expect(uniDouble.getStorageSync('token')).toBe('')
    expect(page.navigations()).toHaveLength(0)
    // A failed exchange ends the way before the sign-in is asked. The scenario cases fail one step
    // later, at the sign-in request itself.
    if ('exchange' in how) expect(signIns()).toHaveLength(0)
  })

  it.each([
    ['no reply', 'noreply'],
    ['an empty reply', 'nullbody'],
  ] as const)('a sign-in with %s closes the sheet over the request layer\'s own toast', async (_, kind) => {
    sandboxControl.setOneKeyMember('1005')
    sb.scenario({ path: '/aKeyToLogin', kind })
    const page = await mountPage(Page)
    await page.tap('一键登录')
    // A request without a reply fails only once time has run on, so the clock is moved a full
    // minute before the outcome is read.
    await page.settle(60000)
    expect(sandboxControl.accounts.oneKeyOpen).toBe(false)
    expect(uniDouble.lastToast()).toMatchObject({ title: '请求失败，请稍后重试' })
    // The request layer has already told the user, so the page must not add an error toast of its
    // own.
    expect(page.kitToasts()).toHaveLength(0)
    expect(uniDouble.getStorageSync('token')).toBe('')
  })

  it('a sheet failure shows the carrier text for 3000 ms', async () => {
    sandboxControl.setOneKeyFailure({ message: '当前网络环境不支持一键登录' })
    await (await mountPage(Page)).tap('一键登录')
    expect(uniDouble.lastToast()).toMatchObject({ title: '当前网络环境不支持一键登录', duration: 3000 })
  })
})

describe('WeChat and QQ sign-in', () => {
  it('a bound WeChat account shows "正在登录", binds, and switches home 1000 ms later', async () => {
    const page = await mountPage(Page)
    // No authorisation is set here: the sandbox's own WeChat account, wx-open-1009, is bound to
    // member 1009, hence the token tok-1009.
    await page.tap('[data-test=wechat]')
    expect(sb.received('/weChatToLogin')[0].input).toMatchObject({ openId: 'wx-open-1009' })
    expect(uniDouble.getStorageSync('token')).toBe('tok-1009')
    expect(uniDouble.lastToast()).toMatchObject({ title: '正在登录', icon: 'loading', duration: 1000 })
    expect(sb.received('/mp/push/bindUserAndClientId')).toHaveLength(1)
    // 999 ms is one short of the delay and the next single millisecond completes it, which pins
    // the switch to exactly 1000 ms. Token and binding were already done before the wait.
    await page.settle(999)
    expect(page.navigations()).toHaveLength(0)
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/index/index' })
  })

  it.each([
    ['weixin', '[data-test=wechat]', 'wx-open-new'],
    ['qq', '[data-test=qq]', 'qq-open-new'],
  ] as const)('%s without a bound phone stores the profile with its provider and opens the binding page', async (provider, icon, openId) => {
    // These open ids belong to no member, so the sign-in yields a profile to keep instead of a
    // token.
    sandboxControl.setAuthorization(provider, openId)
    const page = await mountPage(Page)
    await page.tap(icon)
    expect(uniDouble.getStorageSync('userInfo')).toMatchObject({ provider, openId })
    expect(uniDouble.getStorageSync('token')).toBe('')
    // The sign-in page stays beneath the binding page, so going back returns to it.
    expect(page.stack()).toEqual(['pages/loginapp/loginapp', 'pages/loginapp/bindphone'])
  })

  it('does nothing when the provider is not offered or the authorisation is cancelled', async () => {
    // Leaves QQ out of the offered providers, while WeChat is offered but its authorisation fails.
    // The two taps below thus stop at different steps, both without a word to the user.
    sandboxControl.setProviders(['univerify', 'weixin'])
    sandboxControl.setAuthorization('weixin', 'fail')
    const page = await mountPage(Page)
    await page.tap('[data-test=qq]')
    await page.tap('[data-test=wechat]')
    expect(page.requests()).toHaveLength(0)
    expect(page.toasts()).toHaveLength(0)
    expect(page.kitToasts()).toHaveLength(0)
  })

  it.each([
    ['text that is not JSON', { kind: 'malformed' }],
    ['a success without data', { kind: 'status', status: 200, msg: '' }],
  ] as const)('%s stores no token and says the sign-in failed', async (_, scenario) => {
    sb.scenario({ path: '/weChatToLogin', ...scenario })
    const page = await mountPage(Page)
    await page.tap('[data-test=wechat]')
    // A successful sign-in would switch home only after 1000 ms, so checking for no navigation
    // earlier would prove nothing.
    await page.settle(1000)
    expect(uniDouble.getStorageSync('token')).toBe('')
    expect(page.navigations()).toHaveLength(0)
    expect(uniDouble.lastToast()).toMatchObject({ title: '登录失败，请重试', icon: 'none', duration: 1500 })
  })

  it('a refusal shows its msg for 1500 ms', async () => {
    sb.scenario({ path: '/tenCentToLogin', kind: 'status', status: 500, msg: '授权已过期' })
    await (await mountPage(Page)).tap('[data-test=qq]')
    expect(uniDouble.lastToast()).toMatchObject({ title: '授权已过期', icon: 'none', duration: 1500 })
  })
})

describe('agreement line', () => {
  it('opens the user agreement and the privacy policy on top', async () => {
    const page = await mountPage(Page)
    await page.tap('《用户协议》')
    expect(page.stack().at(-1)).toBe('pages/loginapp/termsservice')
    await page.tap('《隐私政策》')
    // Both routes are compared in order, so a link that opened the wrong text, or opened twice,
    // would show up here.
    expect(page.navigations().map((n) => n.route)).toEqual(['pages/loginapp/termsservice', 'pages/loginapp/privacy'])
  })
})
