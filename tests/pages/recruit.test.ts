/*
 * Checks the recruitment pages: the list of a member's posts with its status tabs, the form that
 * publishes one, and the job-seeker profile. Tests sign in, mount a page and compare the requests
 * the service logged with what the page shows. The forms share a pattern: a second tap during a
 * slow reply sends nothing, success leads to a navigation, and a refusal keeps the input. The
 * gender helpers are also tested alone, since the profile shows a label but saves a number.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import { genderCode, genderLabel } from '@/features/discovery/recruit'
import GetJob from '@/pages/employ/getjob.vue'
import Employ from '@/pages/employ/employ.vue'
import MyMsg from '@/pages/findproject/mymsg.vue'

const LIST = '/mp/recruit/page'

describe('recruitment posts', () => {
  // Tab positions and status codes don't line up: tab 1 asks for status "2" and tab 2 for status
  // "1". Only the refused posts under tab 3 can be edited.
  it.each([
    [1, '2', '正在招', false],
    [2, '1', '审核中', false],
    [3, '3', '未通过', true],
    [4, '4', '已招满', false],
  ])('tab %i asks status %s, labels its posts "%s", "修改": %s', async (tab, status, label, editable) => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(GetJob)
    await page.tap(`[data-test=tab-${tab}]`)
    // The first entry is the load on mounting, which sends no status because the starting tab
    // lists every state.
    expect(sb.received(LIST).map((e) => e.input)).toEqual([
      { page: '0', size: '10' },
      { status, page: '0', size: '10' },
    ])
    const states = page.findAll('[data-test=post-state]').map((s) => s.textContent)
    // Comparing sets checks two things at once: no post has another label, and there is at least
    // one post, since an empty set would not match.
    expect(new Set(states)).toEqual(new Set([label]))
    expect(page.findAll('[data-test=post-edit]').length > 0).toBe(editable)
  })

  it('"全部" colours the known states, shows an unknown one as its number, and offers no "修改"', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(GetJob)
    const states = page.findAll('[data-test=post-state]') as HTMLElement[]
    // State 5 has no label, so its number is printed, and below it gets no colour of its own.
    expect(states.map((s) => s.textContent)).toEqual(['审核中', '正在招', '未通过', '已招满', '5', '正在招', '未通过'])
    expect(states[0].style.color).toBe('#e8a23f')
    expect(states[4].style.color).toBe('')
    // Two refused posts are in this list, yet neither offers the edit button: it depends on the
    // tab as well as on the state.
    expect(page.exists('[data-test=post-edit]')).toBe(false)

    await page.tap('[data-test=tab-3]')
    await page.tap('[data-test=post-edit]')
    expect(page.navigations().at(-1)).toMatchObject({ route: 'pages/employ/employ', query: { recruitWorkId: '9103' } })
    // Returning to the page resets it to the first tab, so the edit button from tab 3 must
    // disappear again.
    await page.fire.show()
    expect(page.findAll('[data-test=tab-0]')[0].classList.contains('tabs__tab--on')).toBe(true)
    expect(page.exists('[data-test=post-edit]')).toBe(false)
  })

  it('publishes a post once, then goes back 1500 ms later; a refusal keeps the input', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // A page below is needed for navigateBack to have somewhere to go. The recruitWorkId in the
    // query doesn't prefill the form, as the empty title shows.
    const page = await mountPage(Employ, { below: ['pages/employ/getjob'], query: { recruitWorkId: '9103' } })
    expect((page.findAll('[data-test=workTitle]')[0] as HTMLInputElement).value).toBe('')
    // The blank form is still sent; it appears as the first logged request, with every field ''.
    // The error must also free the button, or the later tap could not publish.
    await page.tap('[data-test=sure]')
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: '请填写工作标题' }])

    await page.input('[data-test=workTitle]', '商场发单')
    await page.input('[data-test=workCity]', '上海市')
    sb.scenario({ path: '/mp/recruit/create', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=sure]')
    await page.tap('[data-test=sure]')
    await page.settle(300)
    expect(sb.received('/mp/recruit/create').map((e) => e.input)).toEqual([
      { linkman: '', linkmanPhone: '', workCity: '', workDetail: '', workTitle: '' },
      { linkman: '', linkmanPhone: '', workCity: '上海市', workDetail: '', workTitle: '商场发单' },
    ])
    expect(page.toasts()).toEqual(['发布成功'])
    // Brackets the delay: after 1499 ms nothing has happened, and 1 ms more completes the 1500.
    await page.settle(1499)
    expect(page.navigations().filter((n) => n.api === 'navigateBack')).toEqual([])
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateBack' })
  })
})

describe('job-seeker profile', () => {
  // Only the numbers 0, 1 and 2 have a label. The text "1" is not converted, so it reads as empty,
  // just like 3 or null.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    ['1', ''],
    [3, ''],
    [null, ''],
  ])('gender %j reads "%s"', (code, label) => {
    expect(genderLabel(code)).toBe(label)
  })

  // The label must match exactly: " 女" with its leading space is saved as 0, as is an empty field.
  // A gender that reads as '' therefore doesn't convert back to its old value.
  it.each([
    ['男', 1],
    ['女', 2],
    ['未知', 0],
    ['', 0],
    [' 女', 0],
  ])('"%s" is saved as %i', (label, code) => {
    expect(genderCode(label)).toBe(code)
  })

  it('loads once, saves once with the gender as a number, then switches to the find-projects tab', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(MyMsg)
    expect(page.findAll('[data-test=viewed]')[0].textContent).toBe('12')
    expect((page.findAll('[data-test=gender]')[0] as HTMLInputElement).value).toBe('男')
    await page.input('[data-test=gender]', '女')
    sb.scenario({ path: '/mp/recruit/updatePerson', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=modify]')
    await page.tap('[data-test=modify]')
    await page.settle(300)
    // Age travels as text but gender as a number: typing "女" must arrive as 2. One entry also
    // proves that the second tap sent nothing.
    expect(sb.received('/mp/recruit/updatePerson').map((e) => e.input)).toEqual([
      { age: '21', expectCity: '上海市', gender: 2, name: '王同学', selfIntroduction: '做过两年校园推广', telephone: '13800000009' },
    ])
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/findproject/findjob' })
    // said where the member lands: the kit's toast would close with this page
    expect(page.kitToasts()).toEqual([])
    expect(uniDouble.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'success']])
  })

  it('leaves "性别" empty for a gender sent as the text "1", and keeps the input on a refusal', async () => {
    const sb = useSandbox()
    // This member's stored gender is the text "1", the case genderLabel turns into ''.
    sb.signIn(1012)
    const page = await mountPage(MyMsg)
    expect((page.findAll('[data-test=gender]')[0] as HTMLInputElement).value).toBe('')
    await page.input('[data-test=name]', '')
    await page.tap('[data-test=modify]')
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: '请填写姓名' }])
    // The phone number stands for the rest of the form: refusing the empty name must not clear or
    // reload the other fields.
    expect((page.findAll('[data-test=telephone]')[0] as HTMLInputElement).value).toBe('13800000012')
  })
})
