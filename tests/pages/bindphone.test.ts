/*
 * Tests the page that binds a phone number to a third-party sign-in profile. The profile is put in
 * storage before the page is mounted, and its provider decides which bind endpoint and field set
 * are used. The usual path asks for a code, reads it back from the sandbox store, types it and
 * taps the bind button, after which a token is stored and the home tab opens. The other tests stop
 * that path at one point and check which requests, messages and typed values remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, type TestSandbox } from '../support'
import Page from '@/pages/loginapp/bindphone.vue'

/**
 * provider and language are here to be left out: the expected request lists the other fields only.
 */
const WECHAT = {
  provider: 'weixin',
  openId: 'wx-open-new',
  nickName: '微信新朋友',
  gender: 1,
  city: 'Hangzhou',
  province: 'Zhejiang',
  country: 'CN',
  avatarUrl: 'https://thirdwx.velmora.example/avatar/new.png',
  unionId: 'wx-union-new',
  language: 'zh_CN',
}
/**
 * Carries gender both as text and as a number in gender_type; the request must send the number, 2,
 * under the name gender.
 */
const QQ = {
  provider: 'qq',
  openId: 'qq-open-new',
  nickName: 'QQ新朋友',
  gender: '女',
  gender_type: 2,
  year: '1998',
  city: '成都',
  province: '四川',
  avatarUrl: 'https://thirdqq.velmora.example/avatar/new.png',
}

let sb: TestSandbox
beforeEach(() => {
  vi.useFakeTimers()
  sb = useSandbox()
  // Stored as a JSON string, from which the sign-in has to take cid-7 for the push binding
  // request.
  uniDouble.setStorageSync('clientid', JSON.stringify({ clientid: 'cid-7', token: 'push-7' }))
})

const codeRequests = () => sb.received('/register/verify')
/**
 * Works only after a code has been requested and accepted, as it reads the newest entry in the
 * sandbox's account data.
 */
const lastCode = () => sb.store.accounts.codes.at(-1).code as string

/**
 * Accepts the input itself or a wrapper around it, so the tests do not depend on which element
 * carries the data-test attribute.
 */
function fieldValue(el: Element): string {
  const input = (el.matches('input') ? el : el.querySelector('input')) as HTMLInputElement
  return input.value
}

async function open(profile: Record<string, unknown> | null = WECHAT) {
  // A null profile writes nothing, so whatever a test has stored beforehand stays in place.
  if (profile) uniDouble.setStorageSync('userInfo', profile)
  return mountPage(Page, { below: ['pages/loginapp/loginapp'] })
}

describe('asking for a code', () => {
  it('refuses an empty number; any other goes as typed and the service judges it', async () => {
    const page = await open()
    await page.tap('[data-test=get-code]')
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: '请先输入手机号' }])
    expect(codeRequests()).toHaveLength(0)

    await page.input('请输入手机号', '1391234')
    await page.tap('[data-test=get-code]')
    // Seven digits are sent unchanged. The warning comes after the request, and the button keeps
    // its first label, so no countdown has begun.
    expect(codeRequests()[0].input).toEqual({ phone: '1391234', type: 'bind' })
    expect(page.kitToasts().at(-1)?.kind).toBe('warning')
    expect(page.text()).toContain('获取验证码')
  })

  it('sends "bind", counts down 60 s, and sends nothing while it counts', async () => {
    const page = await open()
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    expect(codeRequests()[0].input).toEqual({ phone: '13912345678', type: 'bind' })
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '验证码已发送' })
    expect(page.text()).toContain('60s后重新获取')

    // Halfway through the 60 seconds a tap yields only a message and the request count stays at
    // one; the other 30 seconds release the button.
    await page.settle(30000)
    await page.tap('[data-test=get-code]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '倒计时结束后再发送' })
    expect(codeRequests()).toHaveLength(1)

    await page.settle(30000)
    expect(page.text()).toContain('重新获取')
    await page.tap('[data-test=get-code]')
    expect(codeRequests()).toHaveLength(2)
  })

  it('a refused request shows its msg as a warning and the next tap sends at once', async () => {
    // Limited to one use, so the second tap meets the normal service; the refusal must not have
    // started a countdown that blocks it.
    sb.scenario({ path: '/register/verify', kind: 'status', status: 50002, msg: '发送过于频繁', times: 1 })
    const page = await open()
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    expect(page.kitToasts()).toEqual([{ kind: 'warning', msg: '发送过于频繁' }])
    await page.tap('[data-test=get-code]')
    expect(codeRequests()).toHaveLength(2)
  })

  it('a second tap while a slow request is on its way sends no second text', async () => {
    sb.scenario({ path: '/register/verify', kind: 'slow', delayMs: 1500, times: 1 })
    const page = await open()
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    // Tapped before the 1500 ms reply, when no countdown is running yet, so the pending request
    // itself has to block the second one.
    await page.tap('[data-test=get-code]')
    await page.settle(1500)
    expect(codeRequests()).toHaveLength(1)
    expect(page.text()).toContain('s后重新获取')
  })

  it('a failed request lets the next tap ask again', async () => {
    // The first request never gets a usable answer, so the block on repeated taps must also be
    // lifted on failure, not just after a reply.
    sb.scenario({ path: '/register/verify', kind: 'noreply', times: 1 })
    const page = await open()
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    await page.tap('[data-test=get-code]')
    expect(codeRequests()).toHaveLength(2)
  })
})

describe('binding and signing in', () => {
  it('binds a WeChat profile with its own field set, then signs in like every sign-in', async () => {
    const page = await open(WECHAT)
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    await page.input('请输入验证码', lastCode())
    await page.tap('绑定并登录')

    const [bind] = sb.received('/weChatBindPhone')
    // An exact comparison, so passing the stored profile on whole would fail on provider and
    // language.
    expect(bind.input).toEqual({
      captcha: lastCode(),
      phone: '13912345678',
      openId: 'wx-open-new',
      nickName: '微信新朋友',
      gender: 1,
      city: 'Hangzhou',
      province: 'Zhejiang',
      country: 'CN',
      avatarUrl: 'https://thirdwx.velmora.example/avatar/new.png',
      unionId: 'wx-union-new',
    })
    const token = uniDouble.getStorageSync('token')
    expect(token).toMatch(/^tok-/)
    // The push binding carries the new token, which means the token has to be stored or set before
    // this request is sent.
    expect(sb.received('/mp/push/bindUserAndClientId')[0]).toMatchObject({ token, input: { clientId: 'cid-7' } })
    expect(uniDouble.lastToast()).toMatchObject({ title: '正在登录', icon: 'loading', duration: 1000 })
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/index/index' })
  })

  it('binds a QQ profile with year and gender_type as gender, without country', async () => {
    const page = await open(QQ)
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    await page.input('请输入验证码', lastCode())
    await page.tap('绑定并登录')
    const input = sb.received('/tenCentBindPhone')[0].input
    expect(input).toMatchObject({ openId: 'qq-open-new', gender: 2, year: '1998', city: '成都' })
    // toMatchObject above ignores extra fields, so the two WeChat-only ones need their own checks.
    expect(input).not.toHaveProperty('country')
    expect(input).not.toHaveProperty('unionId')
  })

  it('a wrong code shows the warning and keeps what was typed', async () => {
    const page = await open()
    await page.input('请输入手机号', '13912345678')
    await page.tap('[data-test=get-code]')
    await page.input('请输入验证码', '000000')
    await page.tap('绑定并登录')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'warning', msg: '验证码错误或已失效' })
    expect(fieldValue(page.findAll('[data-test=phone]')[0])).toBe('13912345678')
    expect(fieldValue(page.findAll('[data-test=code]')[0])).toBe('000000')
    // No token in storage shows that the refused bind did not go on to sign the member in.
    expect(uniDouble.getStorageSync('token')).toBe('')
  })

  it('sends empty inputs as they are; the refusal shows as a warning', async () => {
    const page = await open()
    await page.tap('绑定并登录')
    // The page does not check for empty inputs on binding, unlike the code button, which refuses
    // an empty number without a request.
    expect(sb.received('/weChatBindPhone')[0].input).toMatchObject({ phone: '', captcha: '' })
    expect(page.kitToasts().at(-1)?.kind).toBe('warning')
    expect(uniDouble.getStorageSync('token')).toBe('')
  })

  it.each([
    ['no sign-in profile', null],
    ['a profile of another provider', { ...WECHAT, provider: 'sinaweibo' }],
    ['a profile that is not a record', 'not json'],
  ])('does nothing with %s', async (_, profile) => {
    // The text is stored directly because open takes only a record or null; it is then called with
    // null so that the text is not overwritten.
    if (typeof profile === 'string') uniDouble.setStorageSync('userInfo', profile)
    const page = await open(typeof profile === 'string' ? null : profile)
    await page.input('请输入手机号', '13912345678')
    await page.input('请输入验证码', '123456')
    await page.tap('绑定并登录')
    expect(sb.received('/weChatBindPhone')).toHaveLength(0)
    expect(sb.received('/tenCentBindPhone')).toHaveLength(0)
    // The tap is ignored silently: neither endpoint is called and no message appears, even though
    // both inputs are filled.
    expect(page.kitToasts()).toEqual([])
  })

  it.each([
    ['a reply without a token', { kind: 'nullbody' }],
    ['a reply that is not JSON', { kind: 'malformed' }],
  ] as const)('%s keeps the page and what was typed', async (_, scenario) => {
    // Both replies lack a usable token, so the page must treat them as a failed bind: nothing
    // stored, no navigation, and both inputs kept for another try.
    sb.scenario({ path: '/weChatBindPhone', ...scenario })
    const page = await open()
    await page.input('请输入手机号', '13912345678')
    await page.input('请输入验证码', '123456')
    await page.tap('绑定并登录')
    expect(uniDouble.getStorageSync('token')).toBe('')
    expect(page.navigations()).toHaveLength(0)
    expect(fieldValue(page.findAll('[data-test=phone]')[0])).toBe('13912345678')
    expect(fieldValue(page.findAll('[data-test=code]')[0])).toBe('123456')
  })
})
