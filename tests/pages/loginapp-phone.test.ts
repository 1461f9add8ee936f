// The sign-in page over the phone's side of the platform (src/platform/app*.ts),
// with the runtime's sign-in APIs and the cloud function played by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useScripted, type Scripted } from '../support'
import Page from '@/pages/loginapp/loginapp.vue'

// Vitest lifts this call above the imports, so the page gets the phone platform from the start.
// The factory loads it with a dynamic import because it may run before the normal imports are
// ready.
vi.mock('@/platform', async () => {
  const { appPlatform } = await import('@/platform/app')
  return { platform: appPlatform, prefetchPlatform: () => {} }
})

const ONE_KEY_FAILED = '一键登录失败，请使用其他方式登录'
type Callbacks = { provider: string; success?: (r: unknown) => void; fail?: (e: unknown) => void }

/**
 * Mutable answers and counters shared by the fake runtime and the tests. The fakes read them when
 * called, so a test can change an answer after setup, as long as it does so before the tap.
 */
interface Runtime {
  /** what the carrier sheet answers; the sheet is open until closeAuthView */
  sheet: { authResult: Record<string, unknown> } | { fail: unknown }
  /** what uni.login answers for WeChat and QQ */
  authResult: Record<string, unknown>
  userInfo: Record<string, unknown>
  sheetOpen: boolean
  /**
   * Counts the calls to closeAuthView, which the open flag alone could not tell apart.
   */
  closed: number
}

let net: Scripted
let rt: Runtime

function phoneRuntime(): Runtime {
  const state: Runtime = {
    sheet: { authResult: { access_token: 'carrier-at', openid: 'carrier-open' } },
    authResult: { access_token: 'wx-at', openid: 'wx-open-1009' },
    userInfo: { openId: 'wx-open-1009', nickName: '小王' },
    sheetOpen: false,
    closed: 0,
  }
  // Adds the sign-in APIs to the double that all tests share, which is why afterEach has to delete
  // them again.
  Object.assign(uniDouble, {
    getProvider: (o: Callbacks) => o.success?.({ provider: ['weixin', 'qq', 'univerify'] }),
    login: (o: Callbacks) => {
      // WeChat and QQ are answered directly; only the carrier's one-key provider opens a sheet.
      if (o.provider !== 'univerify') return o.success?.({ authResult: state.authResult })
      // Marked open before either answer, so even a failed sheet stays open until the page closes
      // it.
      state.sheetOpen = true
      if ('fail' in state.sheet) return o.fail?.(state.sheet.fail)
      o.success?.({ authResult: state.sheet.authResult })
    },
    getUserInfo: (o: Callbacks) => o.success?.({ userInfo: state.userInfo }),
    closeAuthView: () => {
      state.sheetOpen = false
      state.closed++
      return Promise.resolve()
    },
  })
  return state
}

const sent = (path: string) => net.all.filter((e) => e.request.path === path).map((e) => e.request.data)

/** The cloud function "getphone" as a linked space would answer it, or an unlinked one. */
function cloud(answer: () => Promise<unknown>) {
  ;(globalThis as Record<string, unknown>).uniCloud = { callFunction: vi.fn(answer) }
}

beforeEach(() => {
  vi.useFakeTimers()
  net = useScripted()
  // Each sign-in path would succeed if asked, so a test that expects nothing to be sent cannot
  // pass because of a missing reply.
  for (const path of ['/aKeyToLogin', '/weChatToLogin', '/tenCentToLogin']) net.auto(path, { status: 200, data: { token: 'tok-phone' } })
  net.auto('/mp/push/bindUserAndClientId', { status: 200 })
  rt = phoneRuntime()
  uniDouble.setStorageSync('clientid', JSON.stringify({ clientid: 'cid-7', token: 'push-7' }))
})

afterEach(() => {
  // Otherwise these functions would remain on the double and keep answering from the state of a
  // finished test.
  for (const k of ['getProvider', 'login', 'getUserInfo', 'closeAuthView']) delete (uniDouble as unknown as Record<string, unknown>)[k]
  delete (globalThis as Record<string, unknown>).uniCloud
})

describe('one-key sign-in on the phone', () => {
  it('signs in through the linked space and closes the sheet', async () => {
    cloud(async () => ({ result: { code: 0, phoneNumber: '13800000005' } }))
    const page = await mountPage(Page)
    await page.tap('一键登录')
    // Joins two sources: the number comes from the cloud function, the token and open id from the
    // carrier sheet.
    expect(sent('/aKeyToLogin')[0]).toEqual({ username: '13800000005', access_token: 'carrier-at', openid: 'carrier-open' })
    expect(rt.sheetOpen).toBe(false)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/index/index' })
  })

  // A result counts only with code 0 and a number. The failure text comes from the result when it
  // has one, as in the last row; the other rows fall back to the general message.
  it.each([
    ['no linked space (the call rejects)', () => Promise.reject(new Error('[uniCloud] no space')), ONE_KEY_FAILED],
    ['a result without a code', async () => ({ result: {} }), ONE_KEY_FAILED],
    ['a code 0 without a number', async () => ({ result: { code: 0 } }), ONE_KEY_FAILED],
    ['a code other than 0', async () => ({ result: { code: 1 } }), ONE_KEY_FAILED],
    ['a code other than 0 with its text', async () => ({ result: { code: 40003, message: '本机号码校验失败' } }), '本机号码校验失败'],
  ] as const)('%s closes the sheet and says so, with nothing sent', async (_, answer, said) => {
    cloud(answer)
    const page = await mountPage(Page)
    await page.tap('一键登录')
    expect(rt.sheetOpen).toBe(false)
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: said }])
    // Covers requests to any path, not just the sign-in one.
    expect(page.requests()).toHaveLength(0)
  })

  it('a failure of the sheet itself closes it and shows the carrier text', async () => {
    rt.sheet = { fail: { errMsg: 'login:fail 当前网络环境不支持一键登录' } }
    const page = await mountPage(Page)
    await page.tap('一键登录')
    // Exactly one close, so the error path must neither skip it nor repeat it.
    expect(rt.closed).toBe(1)
    expect(uniDouble.lastToast()).toMatchObject({ title: 'login:fail 当前网络环境不支持一键登录', duration: 3000 })
  })
})

describe('WeChat and QQ sign-in on the phone', () => {
  it.each([
    ['weixin', '[data-test=wechat]', '/weChatToLogin', { access_token: '' }, '微信授权失败，请使用其他方式登录'],
    ['weixin', '[data-test=wechat]', '/weChatToLogin', {}, '微信授权失败，请使用其他方式登录'],
    ['qq', '[data-test=qq]', '/tenCentToLogin', { openid: 'qq-open-1005' }, 'QQ授权失败，请使用其他方式登录'],
  ] as const)('%s authorisation without an access token sends nothing and says so', async (_, icon, path, authResult, said) => {
    // Replaces the answer for both providers. The QQ row still has an open id, which shows that an
    // open id without an access token is not enough.
    rt.authResult = authResult
    const page = await mountPage(Page)
    await page.tap(icon)
    expect(sent(path)).toHaveLength(0)
    expect(uniDouble.lastToast()).toMatchObject({ title: said, icon: 'none' })
    expect(uniDouble.getStorageSync('token')).toBe('')
  })

  it('a profile without an open id sends nothing either', async () => {
    // The access token and even an openid are still present in the authorisation result, so the
    // page must not use them in place of the profile's missing openId.
    rt.userInfo = { nickName: '小王' }
    const page = await mountPage(Page)
    await page.tap('[data-test=wechat]')
    expect(sent('/weChatToLogin')).toHaveLength(0)
    expect(uniDouble.lastToast()).toMatchObject({ title: '微信授权失败，请使用其他方式登录' })
  })

  it('an authorisation with its token signs in with it', async () => {
    const page = await mountPage(Page)
    await page.tap('[data-test=wechat]')
    // The open id is taken from the user info and the access token from the authorisation result.
    expect(sent('/weChatToLogin')[0]).toEqual({ openId: 'wx-open-1009', access_token: 'wx-at' })
    expect(uniDouble.getStorageSync('token')).toBe('tok-phone')
  })
})
