/*
 * Checks that what a page schedules ends with it, or does nothing once the member is elsewhere. A
 * case mounts a page on the sandbox, starts something timed (a code countdown, a code request's
 * loading, a pull-down), leaves by unloading or navigating, then runs the clock past the deadline
 * and looks at the leftovers: timer count, loading indicator or navigations. The fake clock goes
 * in before the sandbox and the page exist, because vi.getTimerCount sees only timers made through
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, type TestSandbox } from '../support'
import SmsPage from '@/pages/tellogin/tellogin.vue'
import RegisterPage from '@/pages/register/register.vue'
import ResetPage from '@/pages/loginapp/forgetpw.vue'
import FindAdd from '@/pages/findadd/findadd.vue'
import Home from '@/pages/index/index.vue'
import FindJob from '@/pages/findproject/findjob.vue'
import FindTask from '@/pages/findatask/findatask.vue'
import MyTab from '@/pages/my/index.vue'

let sb: TestSandbox
// stands for a seeded member's number, read once the sandbox is up
const SEEDED_PHONE = 'seeded'
beforeEach(() => {
  vi.useFakeTimers()
  sb = useSandbox()
})

describe('timers end with their page', () => {
  it.each([
    ['text-message sign-in', SmsPage, '13912340000'],
    ['registration', RegisterPage, '13912340000'],
    ['password reset', ResetPage, SEEDED_PHONE],
  ])('%s: a page left while its code countdown runs leaves no timer behind', async (_, Page, phone) => {
    const page = await mountPage(Page)
    // The table above is built while tests are collected, before beforeEach has filled sb, so the
    // seeded number can only be looked up here.
    await page.input('请输入你的手机号', phone === SEEDED_PHONE ? sb.store.members[0].phone : phone)
    await page.tap('[data-test=get-code]')
    await page.settle(1000)
    // Proves the countdown is really running; without it the zero at the end could come from a
    // page that never started one.
    expect(page.text()).toMatch(/重新获取/)
    await page.fire.unload()
    await page.settle(2000) // the toasts' own timers run out
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code page left during its 1 s loading closes its own indicator then, never a later page\'s', async () => {
    const page = await mountPage(RegisterPage)
    await page.input('请输入你的手机号', '13912340000')
    await page.tap('[data-test=get-code]')
    expect(uniDouble.loading).toEqual({ title: '正在获取验证码' })
    await page.fire.unload()
    expect(uniDouble.loading).toBeNull()
    // the next page's own indicator
    uni.showLoading({ title: '加载中' })
    // Runs past the 1 s loading: a leftover timer would by now have closed the indicator shown
    // above.
    await page.settle(2000)
    expect(uniDouble.loading).toEqual({ title: '加载中' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the find-providers tab', FindAdd],
    ['the home tab', Home],
  ])('%s: a pull-down whose page closes within 800 ms relaunches nothing', async (_, Page) => {
    sb.signIn(1008)
    const page = await mountPage(Page)
    await page.fire.pullDown()
    await page.settle(400)
    await page.fire.unload()
    // Brings the clock to 1200 ms after the pull, beyond the 800 ms at which the relaunch would
    // have come.
    await page.settle(800)
    expect(page.navigations().filter((n) => n.api === 'reLaunch')).toEqual([])
  })

  // the page pulled, what the member does meanwhile, how long the pull waits
  it.each([
    ['the home tab', Home, () => uni.switchTab({ url: '/pages/my/index' }), 800],
    ['the find-providers tab', FindAdd, () => uni.switchTab({ url: '/pages/my/index' }), 800],
    ['the find-projects tab', FindJob, () => uni.switchTab({ url: '/pages/my/index' }), 500],
    ['the my tab', MyTab, () => uni.switchTab({ url: '/pages/index/index' }), 800],
    ['the task list', FindTask, () => uni.navigateTo({ url: '/pages/my/mynews' }), 500],
  ] as const)('%s: a pull-down the member walks away from moves them nowhere', async (_, Page, away, wait) => {
    sb.signIn(1008)
    const page = await mountPage(Page)
    await page.fire.pullDown()
    await page.settle(100)
    away()
    const where = uniDouble.routes()
    // Counted after away(), so the member's own move is left out and slice(theirs) holds only what
    // the pull adds.
    const theirs = page.navigations().length
    await page.settle(wait)
    expect(page.navigations().slice(theirs)).toEqual([])
    expect(uniDouble.routes()).toEqual(where)
  })
})
