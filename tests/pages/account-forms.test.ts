/*
 * Mounts the sign-in, registration, reset and legal pages without a browser and checks what they
 * send, show and store. Most tests run against the sandbox service, whose store also supplies the
 * codes that were "texted"; the last group replaces it with scripted replies that are malformed.
 * Time is faked throughout, so countdowns and delayed navigation move on only when a test calls
 * settle. A test types into fields by placeholder or data-test hook, taps a button, then reads the
 * requests, toasts, storage and navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import SmsPage from '@/pages/tellogin/tellogin.vue'
import RegisterPage from '@/pages/register/register.vue'
import ResetPage from '@/pages/loginapp/forgetpw.vue'
import MiniPage from '@/pages/login/login.vue'
import PrivacyPage from '@/pages/loginapp/privacy.vue'
import TermsPage from '@/pages/loginapp/termsservice.vue'

let sb: TestSandbox
beforeEach(() => {
  // Fake timers go in before the sandbox, so that any timer it starts is already on the fake
  // clock.
  vi.useFakeTimers()
  sb = useSandbox()
})

const codes = () => sb.received('/register/verify')
/**
 * Takes the newest code for the number. It throws when none has been issued, so a test has to tap
 * the code button first.
 */
const codeFor = (phone: string) => sb.store.accounts.codes.filter((c: { phone: string }) => c.phone === phone).at(-1).code as string

describe('text-message sign-in', () => {
  it('sends no code for a number it does not accept', async () => {
    const page = await mountPage(SmsPage)
    await page.tap('[data-test=get-code]')
    await page.input('请输入你的手机号', '1661234567')
    // The two toasts belong to the two taps, the first with an empty field and the second with a
    // number one digit short. Leaving the field adds none.
    await page.emit('[data-test=phone]', 'blur')
    await page.tap('[data-test=get-code]')
    expect(codes()).toHaveLength(0)
    expect(page.toasts()).toEqual(['手机号有误', '手机号有误'])
  })

  it('counts from (59) down and is ready again 60 s after the tap, sending nothing meanwhile', async () => {
    const page = await mountPage(SmsPage)
    await page.input('请输入你的手机号', '13812345678')
    await page.tap('[data-test=get-code]')
    expect(codes()[0].input).toEqual({ phone: '13812345678' })
    expect(page.toasts()).toEqual(['验证码已发送'])
    // The label first appears one second after the tap, at 59. Another 58 s bring it to 1, and one
    // more second ends the count: 1 + 58 + 1 = 60 s.
    await page.settle(1000)
    expect(page.text()).toContain('(59)重新获取')
    await page.tap('[data-test=get-code]')
    expect(codes()).toHaveLength(1)
    // A tap during the count is silent on this page, whereas the registration page sends the
    // request and shows a notice.
    expect(page.kitToasts()).toEqual([])
    await page.settle(58000)
    expect(page.text()).toContain('(1)重新获取')
    await page.settle(1000)
    expect(page.text()).toContain('重新获取')
    // The words 重新获取 also stand in the counting label, so only the missing bracket proves that the
    // count is over.
    expect(page.text()).not.toContain('(')
    await page.tap('[data-test=get-code]')
    expect(codes()).toHaveLength(2)
  })

  it.each([
    ['', '123456', '手机号不能为空'],
    ['1381234567', '123456', '请输入正确的手机号'],
    ['13812345678', '', '验证码不能为空'],
  ])('"登录" with %s / %s says %s and sends nothing', async (phone, code, said) => {
    const page = await mountPage(SmsPage)
    // An empty value is not typed at all, so the field stays as it was mounted.
    if (phone) await page.input('请输入你的手机号', phone)
    if (code) await page.input('请输入验证码', code)
    await page.tap('登录')
    expect(page.toasts()).toEqual([said])
    expect(sb.received('/loginByNote')).toHaveLength(0)
  })

  it('signs in without binding the push client; a wrong code shows data.msg', async () => {
    const page = await mountPage(SmsPage)
    await page.input('请输入你的手机号', '13800000009')
    await page.tap('[data-test=get-code]')
    // A real code has been issued by now, so the refusal is about a code that does not match, not
    // about a missing one. The same page is then used again with the right code, which shows that
    // a refusal does not block it.
    await page.input('请输入验证码', '000000')
    await page.tap('登录')
    expect(page.toasts().at(-1)).toBe('验证码错误或已失效')

    await page.input('请输入验证码', codeFor('13800000009'))
    await page.tap('登录')
    expect(uniDouble.getStorageSync('token')).toBe('tok-1009')
    expect(uniDouble.getStorageSync('phone')).toBe('13800000009')
    // The move to the home tab is checked after 1500 ms, while the token and the phone number are
    // in storage before that.
    await page.settle(1500)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/index/index' })
    expect(sb.received('/mp/push/bindUserAndClientId')).toHaveLength(0)
  })
})

describe('registration and password reset', () => {
  it('shows the error lines as the fields are left, and sends whatever they show', async () => {
    const page = await mountPage(RegisterPage)
    await page.input('请输入你的手机号', '15412345678')
    await page.emit('[data-test=phone]', 'blur')
    await page.input('[data-test=password]', '123456')
    await page.emit('[data-test=password]', 'blur')
    await page.input('[data-test=confirm]', '1234567')
    await page.emit('[data-test=confirm]', 'blur')
    expect(page.text()).toContain('请输入正确的手机号')
    expect(page.text()).toContain('登录密码(6-10包含数字、字母)')
    expect(page.text()).toContain('两次密码设置不一样')

    // the lines only point things out: the registration still goes, and the refusal shows
    await page.tap('注册')
    // The request carries the mismatched passwords and the empty captcha as they stand; the page
    // holds nothing back.
    expect(sb.received('/register')[0].input).toEqual({ phone: '15412345678', password: '123456', confirmPassword: '1234567', captcha: '' })
    // "123456" has digits but no letters, and that is the refusal shown, although the phone number
    // was marked on the page as well.
    expect(page.toasts()).toEqual(['登录密码(6-10包含数字、字母)'])
    expect(page.navigations()).toHaveLength(0)

    await page.input('请输入你的手机号', '14512345678')
    await page.emit('[data-test=phone]', 'blur')
    // Once a number the page accepts has been typed and the field left, its error line is removed
    // and not just emptied.
    expect(page.exists('[data-test=phone-error]')).toBe(false)
  })

  it('asks for a "register" code, counts down, and registers, then opens the sign-in page', async () => {
    const page = await mountPage(RegisterPage)
    await page.input('请输入你的手机号', '13912340000')
    await page.tap('[data-test=get-code]')
    // The type tells the service what the code is for. The text-message sign-in sends the phone
    // number alone, and the reset sends 'update_pass'.
    expect(codes()[0].input).toEqual({ phone: '13912340000', type: 'register' })
    expect(uniDouble.loadings.map((l) => l.title)).toEqual(['正在获取验证码'])
    await page.settle(1000)
    expect(uniDouble.loading).toBeNull()
    // a tap while it counts still asks; the countdown is not started again
    await page.tap('[data-test=get-code]')
    expect(codes()).toHaveLength(2)
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'show', msg: '倒计时结束后再发送' })
    // Still one loading notice after two requests: the tap made during the count does not raise
    // another.
    expect(uniDouble.loadings).toHaveLength(1)

    // Two codes have been asked for by now, and codeFor picks the later one.
    await page.input('输入验证码', codeFor('13912340000'))
    await page.input('[data-test=password]', 'abc123')
    await page.input('[data-test=confirm]', 'abc123')
    await page.tap('注册')
    expect(sb.received('/register')[0].input).toEqual({
      phone: '13912340000',
      password: 'abc123',
      confirmPassword: 'abc123',
      captcha: codeFor('13912340000'),
    })
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/loginapp/loginapp' })
  })

  it('a refused code request shows its msg and starts no countdown', async () => {
    const page = await mountPage(RegisterPage)
    await page.input('请输入你的手机号', '13800000001')
    await page.tap('[data-test=get-code]')
    expect(page.toasts()).toEqual(['该手机号已注册'])
    // The button keeps its first label, which shows that the count did not start; a running count
    // would read like (59)重新获取.
    expect(page.text()).toContain('获取验证码')
  })

  it('resets a password with an "update_pass" code and opens the sign-in page 1500 ms later', async () => {
    const page = await mountPage(ResetPage)
    await page.input('请输入你的手机号', '13800000009')
    await page.tap('[data-test=get-code]')
    expect(codes()[0].input.type).toBe('update_pass')
    await page.input('输入验证码', codeFor('13800000009'))
    await page.input('设置新的登录密码', 'new123')
    await page.tap('设置')
    expect(sb.received('/forgetPassword')[0].input).toEqual({ phone: '13800000009', password: 'new123', captcha: codeFor('13800000009') })
    // The toast stays for 1500 ms, the same time the page waits before it navigates, so the
    // message can be read to the end.
    expect(uniDouble.lastToast()).toMatchObject({ title: '设置成功', duration: 1500 })
    await page.settle(1500)
    expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/loginapp/loginapp' })
  })

  it('a reset without a code goes to the service, which refuses it', async () => {
    const page = await mountPage(ResetPage)
    await page.input('请输入你的手机号', '13800000009')
    await page.input('设置新的登录密码', 'new123')
    await page.tap('设置')
    // The empty captcha is sent as it is. The refusal then comes from the service, and the page
    // stays open.
    expect(sb.received('/forgetPassword')[0].input).toEqual({ phone: '13800000009', password: 'new123', captcha: '' })
    expect(page.toasts()).toEqual(['验证码错误或已失效'])
    expect(page.navigations()).toHaveLength(0)
  })
})

describe('mini-program sign-in', () => {
  it('a denied phone number says so and sends nothing', async () => {
    const page = await mountPage(MiniPage)
    // The platform button reports a denial through errMsg in the event's detail, so the event is
    // emitted by hand with that shape.
    await page.emit('[data-test=mp-phone]', 'getphonenumber', { detail: { errMsg: 'getPhoneNumber:fail user deny' } })
    expect(page.toasts()).toEqual(['手机号没有授权！'])
    expect(page.requests()).toHaveLength(0)
  })
})

describe('legal pages', () => {
  it('the privacy policy opens and closes its list of outside kits, whose links go to the browser', async () => {
    const page = await mountPage(PrivacyPage, { below: ['pages/loginapp/loginapp'] })
    expect(page.exists('[data-test=sdk-overlay]')).toBe(false)
    await page.tap('[data-test=sdk-link]')
    expect(page.text()).toContain('第三方 SDK 目录')
    // The address is read before the tap, and the link's own text must be what the browser is
    // asked to open.
    const link = page.findAll('.td.link')[0]
    await page.tap('.td.link')
    expect(sandboxControl.accounts.openedUrls).toEqual([link.textContent])
    await page.tap('[data-test=sdk-back]')
    expect(page.exists('[data-test=sdk-overlay]')).toBe(false)
    // Opening the list a second time shows that closing it left the page able to show it again.
    await page.tap('[data-test=sdk-link]')
    expect(page.exists('[data-test=sdk-overlay]')).toBe(true)
  })

  it('the agreement starts with its date line', async () => {
    const page = await mountPage(TermsPage)
    expect(page.text().startsWith('更新日期')).toBe(true)
  })
})

describe('replies that are not what they should be', () => {
  type Mounted = Awaited<ReturnType<typeof mountPage>>
  // The entries are typed one after another, in the order given.
  const fill = async (page: Mounted, entries: Array<[string, string]>) => {
    for (const [field, value] of entries) await page.input(field, value)
  }
  // The hook may sit on the input itself or on a component around it, so both places are tried.
  const value = (page: Mounted, sel: string) => {
    const el = page.findAll(sel)[0]
    return ((el.matches('input') ? el : el.querySelector('input')) as HTMLInputElement).value
  }
  // The first two bodies are well-formed envelopes with bad data. In the last two the envelope
  // itself is wrong: a status of '200' as text, and a reply that is no JSON at all. The order
  // matters, because a later test takes just the last two with slice(2).
  const bodies: Array<[string, unknown]> = [
    ['null data', { status: 200, data: null }],
    ['a token of the wrong type', { status: 200, data: { token: { id: 1 } } }],
    ['a status given as text', { status: '200', data: { token: 'tok-1009' } }],
    ['text that is not JSON', '<html>502</html>'],
  ]

  it.each(bodies)('the text-message sign-in keeps what was typed after %s', async (_, body) => {
    const net = useScripted()
    net.auto('/loginByNote', body)
    const page = await mountPage(SmsPage)
    await fill(page, [
      ['请输入你的手机号', '13800000009'],
      ['请输入验证码', '123456'],
    ])
    await page.tap('登录')
    // A good sign-in has moved to the home tab by 1500 ms, so waiting that long shows that no
    // delayed navigation is coming either.
    await page.settle(1500)
    expect(uniDouble.getStorageSync('token')).toBe('')
    expect(page.navigations()).toHaveLength(0)
    expect(value(page, '[data-test=phone]')).toBe('13800000009')
    expect(value(page, '[data-test=code]')).toBe('123456')
  })

  // their replies carry nothing in data, so only the envelope itself can be wrong
  it.each(bodies.slice(2))('registration and reset stay as they were after %s', async (_, body) => {
    const net = useScripted()
    net.auto('/register', body)
    net.auto('/forgetPassword', body)
    // "as const" keeps each pair a tuple, so Page stays a component and button a text instead of
    // both being a mix of the two.
    for (const [Page, button] of [
      [RegisterPage, '注册'],
      [ResetPage, '设置'],
    ] as const) {
      const page = await mountPage(Page)
      await fill(page, [
        ['请输入你的手机号', '13912340000'],
        ['输入验证码', '123456'],
        ['[data-test=password]', 'abc123'],
      ])
      await page.tap(button)
      await page.settle(1500)
      expect(page.navigations()).toHaveLength(0)
      expect(value(page, '[data-test=phone]')).toBe('13912340000')
      expect(value(page, '[data-test=password]')).toBe('abc123')
      // Both pages are mounted within one test, so the first is removed before the second is
      // mounted.
      page.wrapper.unmount()
    }
  })

  it('the mini-program sign-in opens itself anew when the reply names no member', async () => {
    const net = useScripted()
    net.auto('/login', { status: 200, data: null })
    // the platform sign-in yields a code here
    const double = uniDouble as unknown as Record<string, unknown>
    // The sign-in is put on the shared platform double for this test and calls back at once. The
    // finally block takes it off again even when an assertion fails, so later tests do not find it
    // there.
    double.login = (o: { success?: (r: unknown) => void }) => o.success?.({ errMsg: 'login:ok', code: 'js-code-1' })
    try {
      const page = await mountPage(MiniPage)
      await page.emit('[data-test=mp-phone]', 'getphonenumber', { detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'a+b', iv: 'iv1' } })
      // The page percent-encodes encryptedData before sending, so "a+b" arrives as "a%2Bb"; the iv
      // has nothing to encode. The code comes from the platform sign-in above.
      expect(JSON.parse(net.all[0].request.body!)).toEqual({ encryptedData: 'a%2Bb', iv: 'iv1', jsCode: 'js-code-1' })
      expect(uniDouble.getStorageSync('token')).toBe('')
      // With no member in the reply nothing is stored, and the page opens its own route again in
      // place of going on to the home tab.
      expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/login/login' })
    } finally {
      delete double.login
    }
  })
})
