/*
 * Checks the edit page: its form, the single post on submit, the delayed step back, and the
 * calendar for the project period. Every test opens the page on a fixed day with fake timers,
 * because the calendar's limits and the step back depend on the clock. The helpers steer the
 * calendar by the month it shows and read the chosen range from the classes of its cells. A range
 * reaches the form only through "确定", so leaving the sheet in another way must not change it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import EditTask from '@/pages/edittask/edittask.vue'

const POST = '/mp/recruit/create'

/** opens the page on a given day (default 2026-12-28, 15:00) */
async function open(today = new Date(2026, 11, 28, 15)) {
  vi.useFakeTimers()
  vi.setSystemTime(today)
  const sb = useSandbox()
  sb.signIn(1001)
  // The page underneath gives the later step back somewhere to go.
  const page = await mountPage(EditTask, { query: { taskid: '5001' }, below: ['pages/my/copy1'] })
  return { sb, page }
}

/**
 * Gives undefined while the sheet is closed.
 */
const month = (page: PageHandle) => page.findAll('[data-test=range-month]')[0]?.textContent
const cell = (page: PageHandle, day: string) => page.findAll(`[data-day="${day}"]`)[0]
const confirmOff = (page: PageHandle) => page.findAll('[data-test=range-confirm]')[0].classList.contains('range__confirm--off')
/**
 * Lists the marked days in the order of the cells, such as '2026-12-15:start'. An empty list means
 * nothing is chosen in the month shown.
 */
const marks = (page: PageHandle) =>
  page
    .findAll('.range__cell--start, .range__cell--end, .range__cell--between')
    .map((c) => `${c.getAttribute('data-day')}:${/--(start|end|between)/.exec(c.className)?.[1]}`)

/** steps the open sheet to the day's month and taps the day */
async function tapDay(page: PageHandle, day: string) {
  // Converting to numbers drops the leading zero: '2027-01-05' gives '2027年1月', as the sheet
  // writes it.
  const want = `${Number(day.slice(0, 4))}年${Number(day.slice(5, 7))}月`
  // The limit of 24 steps stops the loop at a calendar that no longer moves, and the check after
  // it then reports the wrong month.
  for (let i = 0; i < 24 && month(page) !== want; i++) {
    const [y, m] = (month(page) ?? '').split(/[年月]/).map(Number)
    // Year and month become one number to find the direction. From 2026年12月 to January 2027,
    // 2026*12+12 = 24324 is below 2027*12+1 = 24325, so it steps forward.
    await page.tap(y * 12 + m < Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) ? '[data-test=range-next]' : '[data-test=range-prev]')
  }
  expect(month(page)).toBe(want)
  await page.tap(`[data-day="${day}"]`)
}

async function pickPeriod(page: PageHandle, start: string, end: string) {
  await tapDay(page, start)
  await tapDay(page, end)
  await page.tap('[data-test=range-confirm]')
}

describe('edit page', () => {
  it('opens empty whatever the query; the period shows start——end from the range calendar', async () => {
    const { page } = await open()
    // The query names task 5001, yet no field may be filled from it. An element without a value
    // counts as empty.
    for (const f of ['title', 'linkman', 'phone', 'wechat', 'details']) expect((page.findAll(`[data-test=edit-${f}]`)[0] as HTMLInputElement).value ?? '').toBe('')
    expect(page.text()).toContain('请选择你的项目周期')
    await page.tap('[data-test=edit-period]')
    expect(page.findAll('[data-test=range-calendar]')[0]?.textContent).toContain('选择项目时间期限')
    await pickPeriod(page, '2027-01-05', '2027-02-09')
    expect(page.text()).toContain('2027-01-05——2027-02-09')
    expect(page.text()).not.toContain('请选择你的项目周期')
    expect(page.exists('[data-test=range-calendar]')).toBe(false)
  })

  it('"发布" posts once with contact, title and details, says "发布成功" and goes back 1500 ms later', async () => {
    const { sb, page } = await open()
    await page.input('[data-test=edit-title]', '商超推广')
    await page.input('[data-test=edit-linkman]', '陈经理')
    await page.input('[data-test=edit-phone]', '13900001111')
    await page.input('[data-test=edit-wechat]', 'wx_chen')
    await page.input('[data-test=edit-details]', '周末两天')
    // With the reply held for 100 ms, the second tap falls while the first post is running.
    sb.scenario({ path: POST, kind: 'slow', delayMs: 100, times: 1 })
    await page.tap('[data-test=edit-submit]')
    await page.tap('[data-test=edit-submit]')
    await page.settle(100)
    // The whole input is compared, so these four fields are all that is sent; the WeChat entry is
    // not among them.
    expect(sb.received(POST).map((e) => e.input)).toEqual([{ linkman: '陈经理', linkmanPhone: '13900001111', workTitle: '商超推广', workDetail: '周末两天' }])
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 2000 })
    // The post has succeeded but the page is still open for 1500 ms. A further tap in that time
    // must not post again.
    await page.tap('[data-test=edit-submit]')
    expect(sb.received(POST)).toHaveLength(1)
    // 1499 ms and then 1 ms pin the step back to exactly 1500 ms after the success.
    await page.settle(1499)
    expect(uniDouble.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
    await page.settle(1)
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('a refusal shows its msg and keeps the form; leaving before the back step clears the timer', async () => {
    const { page } = await open()
    await page.input('[data-test=edit-linkman]', '陈经理')
    // No phone has been entered yet, so this post is refused. The same form goes through once the
    // phone is added.
    await page.tap('[data-test=edit-submit]')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '请填写正确的联系电话', icon: 'error' })
    expect((page.findAll('[data-test=edit-linkman]')[0] as HTMLInputElement).value).toBe('陈经理')
    await page.input('[data-test=edit-phone]', '13900001111')
    await page.tap('[data-test=edit-submit]')
    await page.fire.unload()
    // 2000 ms is well past the 1500 ms of the step back, so a timer that outlived the page would
    // have fired by now.
    await page.settle(2000)
    expect(uniDouble.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
  })
})

describe('edit page: the period calendar', () => {
  it('"确定" waits for both ends; a tap before the start, or after a full range, starts again', async () => {
    const { page } = await open()
    await page.tap('[data-test=edit-period]')
    expect(month(page)).toBe('2026年12月')
    expect(confirmOff(page)).toBe(true)
    // A tap on the inactive "确定" must do nothing, not even close the sheet.
    await page.tap('[data-test=range-confirm]')
    expect(page.exists('[data-test=range-calendar]')).toBe(true)

    await page.tap('[data-day="2026-12-20"]')
    expect(marks(page)).toEqual(['2026-12-20:start'])
    expect(confirmOff(page)).toBe(true)
    // the start again is no end
    await page.tap('[data-day="2026-12-20"]')
    expect(marks(page)).toEqual(['2026-12-20:start'])
    await page.tap('[data-test=range-confirm]')
    expect(page.exists('[data-test=range-calendar]')).toBe(true)
    // before the start: a new start
    await page.tap('[data-day="2026-12-15"]')
    expect(marks(page)).toEqual(['2026-12-15:start'])
    await page.tap('[data-day="2026-12-18"]')
    // The days strictly inside the range are marked as between; both ends keep their own mark.
    expect(marks(page)).toEqual(['2026-12-15:start', '2026-12-16:between', '2026-12-17:between', '2026-12-18:end'])
    expect(confirmOff(page)).toBe(false)
    // a full range, then a tap: a new start, and "确定" waits again
    await page.tap('[data-day="2026-12-24"]')
    expect(marks(page)).toEqual(['2026-12-24:start'])
    expect(confirmOff(page)).toBe(true)
    // After the restart, the next later day completes the range, so the period shown comes from
    // the second choice alone.
    await page.tap('[data-day="2026-12-31"]')
    await page.tap('[data-test=range-confirm]')
    expect(page.text()).toContain('2026-12-24——2026-12-31')
  })

  it('earlier days go back six months to this day; later ones end with 2050', async () => {
    const { page } = await open()
    await page.tap('[data-test=edit-period]')
    // Six steps back from December 2026 reach June 2026, and the seventh must change nothing.
    for (let i = 0; i < 6; i++) await page.tap('[data-test=range-prev]')
    expect(month(page)).toBe('2026年6月')
    await page.tap('[data-test=range-prev]')
    expect(month(page)).toBe('2026年6月')
    // The limit is a day and not a whole month: with today on the 28th, June 27 is off and June 28
    // is still open.
    expect(cell(page, '2026-06-27').classList.contains('range__cell--off')).toBe(true)
    expect(cell(page, '2026-06-28').classList.contains('range__cell--off')).toBe(false)
    await page.tap('[data-day="2026-06-27"]')
    // Tapping a day that is off must not start a range.
    expect(marks(page)).toEqual([])
    await page.tap('[data-day="2026-06-28"]')
    expect(marks(page)).toEqual(['2026-06-28:start'])

    // Opens again with today on 20 November 2050, close to the upper end.
    const late = await open(new Date(2050, 10, 20, 9))
    await late.page.tap('[data-test=edit-period]')
    await late.page.tap('[data-day="2050-11-30"]')
    await late.page.tap('[data-test=range-next]')
    // The first step reached December 2050, so this one has nowhere to go and the month stays.
    await late.page.tap('[data-test=range-next]')
    expect(month(late.page)).toBe('2050年12月')
    await late.page.tap('[data-day="2050-12-31"]')
    await late.page.tap('[data-test=range-confirm]')
    expect(late.page.text()).toContain('2050-11-30——2050-12-31')
  })

  // The two ways out take different routes: the mark is tapped, while the shade is played by the
  // popup's own event that reports it closed.
  it.each([
    ['its close mark', (page: PageHandle) => page.tap('[data-test=range-close]')],
    ['the shade', (page: PageHandle) => page.emit('[data-wd=wd-popup]', 'update:modelValue', false)],
  ])('closing by %s without "确定" keeps the period shown, and the sheet opens on it again', async (_, close) => {
    const { page } = await open()
    await page.tap('[data-test=edit-period]')
    await pickPeriod(page, '2027-01-05', '2027-01-07')
    expect(page.text()).toContain('2027-01-05——2027-01-07')

    await page.tap('[data-test=edit-period]')
    expect(month(page)).toBe('2027年1月')
    expect(marks(page)).toEqual(['2027-01-05:start', '2027-01-06:between', '2027-01-07:end'])
    // The days are tapped without pickPeriod because that helper also presses "确定", and this range
    // has to stay unconfirmed.
    await tapDay(page, '2027-03-01')
    await tapDay(page, '2027-03-09')
    await close(page)
    expect(page.exists('[data-test=range-calendar]')).toBe(false)
    expect(page.text()).toContain('2027-01-05——2027-01-07')

    await page.tap('[data-test=edit-period]')
    // Reopening must start from the confirmed range. If the calendar kept its own last state, it
    // would show March with the discarded days.
    expect(month(page)).toBe('2027年1月')
    expect(marks(page)).toEqual(['2027-01-05:start', '2027-01-06:between', '2027-01-07:end'])
  })

  it('closing before any choice leaves the hint', async () => {
    const { page } = await open()
    await page.tap('[data-test=edit-period]')
    await page.tap('[data-day="2026-12-29"]')
    // Both ends are chosen here, so the range is complete and only the missing "确定" keeps it out
    // of the form.
    await page.tap('[data-day="2026-12-30"]')
    await page.tap('[data-test=range-close]')
    expect(page.text()).toContain('请选择你的项目周期')
  })
})
