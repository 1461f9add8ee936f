/*
 * Mounts the task form as a tab and as a page of its own, drives it like a member would, and
 * compares what it sends, shows and opens with exact expected values. A sandbox answers the
 * requests and scenarios change its replies, so a scenario, queued picture or payment outcome has
 * to be set before the tap that uses it. Entries go from the form to the check request, into the
 * storage key 'two' and on to the steps page, whose URL carries the task id, empty for a new task.
 * The payment cases mount that steps page as well and follow one task through release and order,
 * reading the sandbox's tasks, bills and balances directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, settle, uniDouble, useSandbox, wotDouble, type TestSandbox } from '../support'
import { bus } from '@/utils/bus'
import { sandboxControl } from '@/platform/sandbox-kinds'
import SendTab from '@/pages/send/index.vue'
import NextstepPage from '@/pages/send/nextstep.vue'
import StepsPage from '@/pages/send/taskstep.vue'
import { resetAppPayments } from '@/features/wallet/appPayment'
import { paymentTally } from '../../sandbox/paymentTally'
import type { PayWay } from '@/features/wallet/payment'

// 2026-12-20 18:00 UTC: the phone's local calendar day decides "today"
const NOW = new Date(Date.UTC(2026, 11, 20, 18))

/**
 * The clock is frozen and the member signed in before mounting, because the form's default days
 * come from the clock and its requests carry that member's token. The tab is then told through the
 * bus that it is being shown, and settling lets the resulting work finish before a test touches
 * the form.
 */
async function tabWithForm(sb: TestSandbox, member = 1001) {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  sb.signIn(member)
  const page = await mountPage(SendTab)
  bus.$emit('toshow', true)
  await page.settle()
  return page
}

/** Chooses a day in one of the two date fields, as the browser's date field reports it. */
async function pickDay(page: Awaited<ReturnType<typeof tabWithForm>>, which: 'begin' | 'end', day: string) {
  // Assigning value from script fires no event in the DOM, so the change event is dispatched by
  // hand. It has to bubble, as a native one does, to reach listeners placed on an ancestor of the
  // input.
  const field = page.findAll(`[data-test="${which}Picker"] input[type=date]`)[0] as HTMLInputElement
  field.value = day
  field.dispatchEvent(new Event('change', { bubbles: true }))
  await page.settle()
}

/**
 * The defaults form a set that passes the form's own checks, so a test needs to override just the
 * entry it wants refused. All three are strings, as typed, and the request carries them as strings
 * too.
 */
async function fill(page: Awaited<ReturnType<typeof tabWithForm>>, title = '扫码拉新', num = '10', bill = '0.5') {
  await page.input('[data-test="taskTitle"]', title)
  await page.input('[data-test="taskNum"]', num)
  await page.input('[data-test="taskBill"]', bill)
}

/**
 * Takes year, month and day from the local calendar but reads them as UTC midnight, in seconds.
 * With the local zone at UTC, NOW gives 2026-12-20 00:00 UTC, which is 1797724800; at UTC+8 it is
 * already 02:00 on the 21st, which gives 1797811200.
 */
const localMidnightUtc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000

describe('task form', () => {
  it('checks the entries, hands them over and opens the steps page for a new task', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    await page.input('[data-test="taskDetails"]', '按步骤完成')
    await page.tap('[data-test="category-chip"]', { index: 1 })
    await page.tap('[data-test="label-chip"]', { index: 0 })
    await page.tap('[data-test="addstep"]')

    const [check] = page.requested('/mp/task/checkTask')
    const today = localMidnightUtc(NOW)
    // toEqual compares the whole body, so an additional field with a defined value fails here just
    // as a missing one does. Both days default to today, and untouched cover and video go out as
    // empty strings rather than being left out.
    expect(check.data).toEqual({
      taskTitle: '扫码拉新',
      beginTime: today,
      endTime: today,
      taskDetails: '按步骤完成',
      taskLogo: '',
      videoUpload: '',
      taskNum: '10',
      taskBill: '0.5',
      cooperateType: '地推扫码',
      taskLabelList: ['日结'],
    })
    // The hand-over to the steps page is the checked body plus brandSideList as null, so a field
    // added to the request must show up under this key as well.
    expect(uniDouble.getStorageSync('two')).toEqual({ ...check.data, brandSideList: null })
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/send/taskstep?taskid=' })
  })

  it('sends a chosen day as the seconds of 00:00 UTC of that day', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    // Begin becomes 1799107200 and end 1798934400, two days earlier. The pair is out of order on
    // purpose, to show that the form neither swaps nor refuses it.
    await pickDay(page, 'begin', '2027-01-05')
    await pickDay(page, 'end', '2027-01-03')
    await page.tap('[data-test="addstep"]')
    expect(page.text()).toContain('2027-01-05')
    const [check] = page.requested('/mp/task/checkTask')
    // the end may lie before the start: the service judges
    expect([check.data.beginTime, check.data.endTime]).toEqual([Date.UTC(2027, 0, 5) / 1000, Date.UTC(2027, 0, 3) / 1000])
  })

  it('offers days from 60 years back to 2 years ahead and takes no day outside them', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    const field = page.findAll('[data-test="beginPicker"] input[type=date]')[0] as HTMLInputElement
    // The bounds are counted in calendar years from the frozen day: 2026 - 60 = 1966 and 2026 + 2
    // = 2028, with month and day unchanged.
    expect([field.min, field.max]).toEqual(['1966-12-20', '2028-12-20'])
    await pickDay(page, 'begin', '2027-01-05')
    // One day past the upper bound, one before the lower bound and a cleared field. A valid day
    // was picked first, so a rejected value has to fall back to that day and not to today.
    for (const day of ['2029-01-01', '1900-01-01', '']) await pickDay(page, 'begin', day)
    expect(field.value).toBe('2027-01-05')
    await page.tap('[data-test="addstep"]')
    expect(page.requested('/mp/task/checkTask')[0].data.beginTime).toBe(Date.UTC(2027, 0, 5) / 1000)
  })

  // Each row breaks one rule and leaves the other entries valid, so the message can come from that
  // rule alone. 3.5 fails as a quantity because it is not whole, while 0.5 is fine as a price.
  it.each([
    ['', '10', '0.5', '请输入任务名称'],
    ['扫码', '', '0.5', '请输入任务数量'],
    ['扫码', '3.5', '0.5', '任务数量须为正整数'],
    ['扫码', '10', '-1', '任务单价须为大于0的数字'],
  ])('refuses title %j, quantity %j, price %j without sending, keeping the input', async (title, num, bill, text) => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page, title, num, bill)
    await page.tap('[data-test="addstep"]')
    expect(page.kitToasts()).toEqual([{ kind: 'warning', msg: text }])
    expect(page.requested('/mp/task/checkTask')).toEqual([])
    // The storage key still reads as never written, which shows that the refusal comes before the
    // hand-over and not just before the request.
    expect(uniDouble.getStorageSync('two')).toBe('')
    expect((page.findAll('[data-test="taskNum"]')[0] as HTMLInputElement).value).toBe(num)
  })

  it('refuses an uncertified provider at "添加任务步骤" and sends no check', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb, 1004)
    await fill(page)
    // Drops toasts raised while the form was opening, so the list below counts the two taps alone.
    // Two equal entries show that a refusal does not block the button for the next tap.
    uniDouble.toasts.length = 0
    await page.tap('[data-test="addstep"]')
    await page.tap('[data-test="addstep"]')
    expect(page.toasts()).toEqual(['此身份无法发布任务', '此身份无法发布任务'])
    expect(page.requested('/mp/task/checkTask')).toEqual([])
  })

  it.each([
    [50011, '/pages/identification/identification'],
    [50012, '/pages/identification/identification'],
    [50013, '/pages/vipmember/vipmember'],
  ])('after a %s shows the service text and opens its page 2000 ms later', async (status, url) => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    // There is no times limit here, so the status applies to every check request in this test.
    sb.scenario({ path: '/mp/task/checkTask', kind: 'status', status, msg: '请先完成认证' })
    await page.tap('[data-test="addstep"]')
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'error', msg: '请先完成认证', duration: 1000 })
    // The entries are handed over even though the service refused the check, so code reading this
    // key cannot take its presence as proof of a passed check.
    expect(uniDouble.getStorageSync('two')).toMatchObject({ taskTitle: '扫码拉新' })
    // 1999 ms followed by 1 ms pins the delay from both sides: nothing may open early, and the
    // page must be there at exactly 2000 ms. The toast with its 1000 ms duration is due to end
    // well before that.
    await page.settle(1999)
    expect(page.navigations()).toEqual([])
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', url })
  })

  it('opens nothing 2000 ms after a 50013 when the member opened another page meanwhile', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    sb.scenario({ path: '/mp/task/checkTask', kind: 'status', status: 50013, msg: '请先开通会员' })
    await page.tap('[data-test="addstep"]')
    uni.navigateTo({ url: '/pages/my/mynews' })
    // The stack is recorded after the member's own navigation. If the pending redirect still
    // fired, the membership page would be added and the comparison after 2000 ms would fail.
    const where = uniDouble.routes()
    await page.settle(2000)
    expect(uniDouble.routes()).toEqual(where)
  })

  // The const assertion keeps each kind as a literal type instead of widening it to string, so
  // that it still fits the scenario's type when spread below. The first column only fills the test
  // title.
  it.each([
    ['no reply', { kind: 'noreply' }],
    ['a code-0 reply', { kind: 'code0' }],
  ] as const)('says so when the check gets %s, opens nothing and keeps the entries', async (_name, s) => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    sb.scenario({ path: '/mp/task/checkTask', ...s })
    await page.tap('[data-test="addstep"]')
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'error', msg: '提交失败，请稍后重试', duration: 1000 })
    // Waits as long as the redirect after a refusal takes, so a delayed navigation would be caught
    // here too.
    await page.settle(2000)
    expect(page.navigations()).toEqual([])
    expect((page.findAll('[data-test="taskTitle"]')[0] as HTMLInputElement).value).toBe('扫码拉新')
  })

  it('keeps a cover only when the upload stored it', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    // A function rather than a value, because the image source changes with each upload and has to
    // be read from the page again.
    const cover = () => page.findAll('[data-test="cover"] img')[0]?.getAttribute('src')

    // Limited to one use, so the second upload below reaches the sandbox's normal answer without
    // the scenario having to be removed.
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'status', status: 500, msg: '存储失败', times: 1 })
    sandboxControl.queuePicture(['/tmp/local-cover.png'])
    await page.tap('[data-test="cover"]')
    // After a failed upload the placeholder picture is still shown. The local path of the chosen
    // file must not appear, since that would look like a stored cover.
    expect(cover()).toBe('../../static/xiangji.png')
    expect(page.toasts()).toEqual(['存储失败'])
    expect(uniDouble.loading).toBeNull()

    sandboxControl.queuePicture(['/tmp/local-cover.png'])
    await page.tap('[data-test="cover"]')
    expect(sb.received('/mp/file/uploadImg').at(-1)).toMatchObject({ token: 'tok-1001', input: { user: 'test', filePlace: 'consumer' } })
    const stored = cover()
    expect(stored).toMatch(/\/files\//)

    // a later failure keeps the cover that is stored
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'malformed', times: 1 })
    sandboxControl.queuePicture(['/tmp/other.png'])
    await page.tap('[data-test="cover"]')
    expect(cover()).toBe(stored)
    await page.tap('[data-test="addstep"]')
    // The address sent is the one the service returned for the successful upload, unaffected by
    // the failed one after it.
    expect(page.requested('/mp/task/checkTask')[0].data.taskLogo).toBe(stored)
    expect((page.findAll('[data-test="taskTitle"]')[0] as HTMLInputElement).value).toBe('扫码拉新')
  })

  it('closes the "上传中" indicator and keeps no video when the video upload gets no answer', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    sb.scenario({ path: '/mp/file/uploadVideo', kind: 'noreply', times: 1 })
    sandboxControl.queueVideo('/tmp/clip.mp4')
    await page.tap('[data-test="video"]')
    // loadings keeps every indicator that was opened, while loading is the one open now. Both are
    // needed: the first proves that the indicator appeared, the second that it was closed despite
    // the missing answer.
    expect(uniDouble.loadings.map((l) => l.title)).toContain('上传中')
    expect(uniDouble.loading).toBeNull()
    expect(page.exists('[data-test="video"] video')).toBe(false)

    sandboxControl.queueVideo('/tmp/clip.mp4')
    await page.tap('[data-test="video"]')
    expect(sb.received('/mp/file/uploadVideo').at(-1)?.input).toEqual({ filePlace: 'task' })
    expect(page.findAll('[data-test="video"] video')[0]?.getAttribute('src')).toMatch(/\/files\/.*\.mp4$/)
  })

  it('opens the steps page once for two quick taps', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    sb.scenario({ path: '/mp/task/checkTask', kind: 'slow', delayMs: 300 })
    // Not awaited, so the first check is still open when the second tap comes about 10 ms later.
    // The following 300 ms take the clock to 310, past the 300 ms reply, and only one request and
    // one navigation may exist by then.
    void page.tap('[data-test="addstep"]')
    await page.settle(10)
    await page.tap('[data-test="addstep"]')
    await page.settle(300)
    expect(page.requested('/mp/task/checkTask')).toHaveLength(1)
    expect(page.navigations().filter((n) => n.url?.startsWith('/pages/send/taskstep'))).toHaveLength(1)
    // once answered, the next tap goes again
    await page.tap('[data-test="addstep"]')
    await page.settle(300)
    expect(page.requested('/mp/task/checkTask')).toHaveLength(2)
  })

  it('cuts the description at 280 characters', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    // One character over the limit: 281 go in and 280 are sent, so the surplus is cut off and the
    // form is not refused.
    await page.input('[data-test="taskDetails"]', '字'.repeat(281))
    await page.tap('[data-test="addstep"]')
    expect(page.requested('/mp/task/checkTask')[0].data.taskDetails).toHaveLength(280)
  })
})

describe('one form, one task', () => {
  // Keyed by PayWay, so a newly added way of paying fails type checking until its order path is
  // listed here.
  const ORDER: Record<PayWay, string> = { alipay: '/api/aliPay/toPayAsApp', wechat: '/api/wechat/toPayAsApp', yue: '/api/yue/toPayAsApp' }

  /** "添加任务步骤", then the steps page it opens: one step, one proof field, "立即发布" */
  async function released(form: Awaited<ReturnType<typeof tabWithForm>>) {
    await form.tap('[data-test="addstep"]')
    const url = form.navigations().at(-1)!.url!
    // The task id is taken from the URL the form really opened, so an id lost or invented by the
    // form carries through into the release. The form's route is placed below the steps page so
    // that going back has somewhere to land.
    const steps = await mountPage(StepsPage, { query: { taskid: decodeURIComponent(url.split('taskid=')[1]) }, below: ['pages/send/index'] })
    await steps.settle()
    for (const [sel, t] of [['[data-test="step-input"]', '下载注册'], ['[data-test="proof-input"]', '手机号']]) {
      const el = steps.findAll(sel)[0] as HTMLTextAreaElement
      // rows loaded from the task are kept as they are
      if (el.value) continue
      el.value = t
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    await steps.tap('[data-test="release"]')
    return { steps, url }
  }

  it.each(['alipay', 'wechat', 'yue'] as const)(
    'by %s: paying while the order is slow, back, and releasing again edits and pays the same task once',
    async (way) => {
      const sb = useSandbox()
      resetAppPayments()
      const form = await tabWithForm(sb)
      await fill(form, '只发一次')
      // Looks the member up on each call, so the later reading reflects the store at that moment.
      // The difference from the amount noted below is what the payment took.
      const balance = () => sb.store.members.find((m: { id: string }) => m.id === '1001')!.balance
      const before = balance()

      const first = await released(form)
      expect(first.url).toBe('/pages/send/taskstep?taskid=')
      sb.scenario({ path: ORDER[way], kind: 'slow', delayMs: 300, times: 1 })
      // 'yue' is taken from the member's balance and needs no outcome from a payment app; for the
      // other two the result has to be queued before the tap that pays.
      if (way !== 'yue') sandboxControl.queuePayOutcome('success')
      await first.steps.tap(`[data-test="way-${way}"]`)
      // Left running on purpose: after 10 ms the 300 ms order is still unanswered, and the member
      // goes back and the page is unmounted in the middle of it.
      void first.steps.tap('[data-test="pay"]')
      await first.steps.settle(10)
      uni.navigateBack()
      first.steps.unmount()

      // the form is still filled and goes on with the released task
      const task = sb.store.tasks.find((t: { taskTitle: string }) => t.taskTitle === '只发一次')
      // The form was not mounted again, so the id in its next URL must have reached it from the
      // first steps page. Releasing with that id edits the task instead of creating a second one.
      const second = await released(form)
      expect(second.url).toBe(`/pages/send/taskstep?taskid=${task.id}`)
      expect(second.steps.requested('/mp/task/releaseTask').at(-1)!.data.id).toBe(String(task.id))
      // The second pay tap comes while the first order may still be open. The waits after it cover
      // the 300 ms reply and leave a further 1500 ms for follow-up work before anything is
      // counted.
      await second.steps.tap('[data-test="pay"]')
      await settle(300)
      await settle(1500)

      expect(sb.store.tasks.filter((t: { taskTitle: string }) => t.taskTitle === '只发一次')).toHaveLength(1)
      expect(paymentTally(sb.log, sb.store.bills, 1001, task.id)).toMatchObject({ orders: 1, paidBills: 1, accepted: 1 })
      // Quantity 10 at a price of 0.5 makes 5, taken from the balance once for 'yue'. The other
      // ways leave the balance as it was; a double payment by balance would show 10.
      expect(before - balance()).toBe(way === 'yue' ? 5 : 0)

      // once paid, a third release is told so and sends nothing
      uniDouble.setStack(['pages/send/index'])
      const third = await released(form)
      expect(third.url).toBe(`/pages/send/taskstep?taskid=${task.id}`)
      expect(third.steps.notifies()).toEqual([{ type: 'warning', message: '该任务已支付，请勿重复发布', duration: 2300 }])
      expect(third.steps.exists('[data-test="payment"]')).toBe(false)
      // The two releases are those of the first and second visit, so the third added none. The
      // single order below likewise covers both pay taps.
      expect(uniDouble.requestsTo('/mp/task/releaseTask')).toHaveLength(2)
      expect(uniDouble.requestsTo(ORDER[way])).toHaveLength(1)

      // "发布任务" chosen again from the bar starts a new task with the entries as typed
      third.steps.unmount()
      uniDouble.setStack(['pages/send/index'])
      // Sent without the true used when the tab was first opened. The form forgets the paid task's
      // id, as the empty taskid below shows, yet keeps its entries, because the tap passes the
      // checks without anything being typed again.
      bus.$emit('toshow')
      await form.settle()
      await form.tap('[data-test="addstep"]')
      expect(form.navigations().at(-1)!.url).toBe('/pages/send/taskstep?taskid=')
    },
  )

  it('a form opened with a task id stays with that id whatever another steps page names', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(NextstepPage, { query: { taskid: '5001' }, below: ['pages/my/mytaskgs'] })
    // An empty taskid with a new id is what a steps page for a new task would report. The form
    // filled from such a report above had no id of its own; this one got 5001 from its query and
    // must not switch.
    bus.$emit('taskwritten', { taskid: '', id: '9999' })
    await page.tap('[data-test="addstep"]')
    expect(page.navigations().at(-1)?.url).toBe('/pages/send/taskstep?taskid=5001')
  })
})

describe('task form as its own page', () => {
  it('fills itself from the task, highlights its chips and goes on with the same id', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // This is the sandbox's own record, not a copy, so the changes made before mounting are part
    // of the detail the page loads.
    const stored = sb.store.tasks.find((t: { id: number }) => t.id === 5001)
    stored.taskLabelList = ['高佣金', '日结']
    stored.cooperateType = '问卷调查'
    const page = await mountPage(NextstepPage, { query: { taskid: '5001' }, below: ['pages/my/mytaskgs'] })

    expect((page.findAll('[data-test="taskTitle"]')[0] as HTMLInputElement).value).toBe(stored.taskTitle)
    // Chips are read in page order, category first and then labels as the service lists them. The
    // request further down keeps the task's own label order instead, which is why the two lists
    // differ.
    expect(page.findAll('.send__chip--on').map((el) => el.textContent?.trim())).toEqual(['问卷调查', '日结', '高佣金'])
    await page.tap('[data-test="addstep"]')
    expect(page.requested('/mp/task/checkTask')[0].data).toMatchObject({
      beginTime: stored.beginTime,
      endTime: stored.endTime,
      cooperateType: '问卷调查',
      taskLabelList: ['高佣金', '日结'],
    })
    expect(page.navigations().at(-1)?.url).toBe('/pages/send/taskstep?taskid=5001')
  })

  it('keeps what the member typed before a late detail arrived, filling in the rest', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    sb.scenario({ path: '/mp/task/findTaskDetail', kind: 'slow', delayMs: 500 })
    const stored = sb.store.tasks.find((t: { id: number }) => t.id === 5001)
    const page = await mountPage(NextstepPage, { query: { taskid: '5001' } })
    // Typed while the detail is still 500 ms away. The late answer may fill the untouched quantity
    // but must not overwrite this title.
    await page.input('[data-test="taskTitle"]', '我改的标题')
    await page.settle(500)
    const value = (sel: string) => (page.findAll(sel)[0] as HTMLInputElement).value
    expect(value('[data-test="taskTitle"]')).toBe('我改的标题')
    expect(value('[data-test="taskNum"]')).toBe(String(stored.taskNum))
  })

  it('chips tapped before a late detail arrived stay highlighted, and are what is sent', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const stored = sb.store.tasks.find((t: { id: number }) => t.id === 5001)
    stored.taskLabelList = ['高佣金', '日结']
    stored.cooperateType = '问卷调查'
    // both the chooser and the form ask for the detail; both answers come late
    sb.scenario({ path: '/mp/task/findTaskDetail', kind: 'slow', delayMs: 500 })
    const page = await mountPage(NextstepPage, { query: { taskid: '5001' } })
    const chips = (sel: string) => page.findAll(sel).map((el) => el.textContent?.trim())
    // Picks chips the stored task does not use. Had they matched, a late detail that overwrote the
    // member's choice would go unnoticed.
    const category = chips('[data-test="category-chip"]').findIndex((n) => n !== '问卷调查')
    const label = chips('[data-test="label-chip"]').findIndex((n) => n !== '高佣金' && n !== '日结')
    await page.tap('[data-test="category-chip"]', { index: category })
    await page.tap('[data-test="label-chip"]', { index: label })
    await page.settle(500)
    const picked = [chips('[data-test="category-chip"]')[category], chips('[data-test="label-chip"]')[label]]
    expect(page.findAll('.send__chip--on').map((el) => el.textContent?.trim())).toEqual(picked)
    await page.tap('[data-test="addstep"]')
    expect(page.requested('/mp/task/checkTask')[0].data).toMatchObject({ cooperateType: picked[0], taskLabelList: [picked[1]] })
  })

  it('fills in only the fields of a detail that have the right kind, and goes on with sound values', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const sb = useSandbox()
    sb.signIn(1001)
    // Numbers where text is expected are still usable and become '5' and '10'. Values of a wrong
    // kind are dropped: the price stays empty, 'soon' gives way to today, and the string of
    // labels, the numeric category, the object and the array count as not set.
    Object.assign(sb.store.tasks.find((t: { id: number }) => t.id === 5001), {
      taskTitle: 5,
      taskNum: 10,
      taskBill: null,
      beginTime: 'soon',
      taskLabelList: 'a,b',
      cooperateType: 3,
      videoUpload: {},
      taskLogo: ['x'],
    })
    const page = await mountPage(NextstepPage, { query: { taskid: '5001' } })
    const value = (sel: string) => (page.findAll(sel)[0] as HTMLInputElement).value
    expect([value('[data-test="taskTitle"]'), value('[data-test="taskNum"]'), value('[data-test="taskBill"]')]).toEqual(['5', '10', ''])
    expect(page.findAll('.send__chip--on')).toEqual([])
    expect(page.exists('[data-test="video"] video')).toBe(false)
    // The null price left this field empty, and without a valid price the form would stop at its
    // own check before sending anything.
    await page.input('[data-test="taskBill"]', '0.5')
    await page.tap('[data-test="addstep"]')
    expect(page.requested('/mp/task/checkTask')[0].data).toMatchObject({
      taskTitle: '5',
      taskNum: '10',
      beginTime: localMidnightUtc(NOW),
      taskLabelList: null,
      cooperateType: null,
      videoUpload: '',
      taskLogo: '',
    })
  })

  it('repeats the refusal each time it shows, and a project owner\'s tap does nothing', async () => {
    const sb = useSandbox()
    sb.signIn(1002)
    const page = await mountPage(NextstepPage, { query: { taskid: '5001' } })
    // Mounting has already shown the refusal once and this adds the second, so the message is tied
    // to each showing and not just to the first.
    await page.fire.show()
    expect(page.toasts()).toEqual(['此身份正在审核中无法发布任务', '此身份正在审核中无法发布任务'])

    // Another member signs in while the page stays mounted, so the page has to look at the
    // identity again when shown. An empty toast list then means this tap is ignored silently,
    // unlike the refusal for other identities.
    sb.signIn(1005)
    uniDouble.toasts.length = 0
    await page.fire.show()
    await page.input('[data-test="taskTitle"]', 'x')
    await page.tap('[data-test="addstep"]')
    expect(page.toasts()).toEqual([])
    expect(page.requested('/mp/task/checkTask')).toEqual([])
  })
})

describe('category and label chooser', () => {
  it('keeps one category and at most two labels, reporting every tap', async () => {
    const sb = useSandbox()
    const page = await tabWithForm(sb)
    await fill(page)
    await page.tap('[data-test="category-chip"]', { index: 0 })
    await page.tap('[data-test="category-chip"]', { index: 2 })
    // A second tap on the chosen category leaves it chosen; it does not switch off. Labels behave
    // differently and are toggled by a tap.
    await page.tap('[data-test="category-chip"]', { index: 2 })
    // With two labels chosen, the third tap is ignored and does not push out an earlier one.
    // Removing 日结 below makes room, so tapping index 2 again now adds 高佣金 behind 简单.
    for (const i of [0, 1, 2]) await page.tap('[data-test="label-chip"]', { index: i })
    expect(page.findAll('.send__chip--on').map((el) => el.textContent?.trim())).toEqual(['问卷调查', '日结', '简单'])
    await page.tap('[data-test="label-chip"]', { index: 0 })
    await page.tap('[data-test="label-chip"]', { index: 2 })
    await page.tap('[data-test="addstep"]')
    expect(page.requested('/mp/task/checkTask')[0].data).toMatchObject({ cooperateType: '问卷调查', taskLabelList: ['简单', '高佣金'] })
  })

  it('highlights the preselection whichever list answers first, and nothing when the categories fail', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // Holds the labels back by 50 ms so that the categories answer first, and the preselected
    // label has to be highlighted once its list arrives.
    sb.scenario({ path: '/mp/index/labelStoreList', kind: 'slow', delayMs: 50 })
    const task = sb.store.tasks.find((t: { id: number }) => t.id === 5002)
    task.taskLabelList = ['限时']
    // No chip carries this name, so the stored category must highlight nothing and must not
    // disturb the label's highlight.
    task.cooperateType = '不存在的分类'
    const page = await mountPage(NextstepPage, { query: { taskid: '5002' } })
    await page.settle(100)
    expect(page.findAll('.send__chip--on').map((el) => el.textContent?.trim())).toEqual(['限时'])

    sb.scenario({ path: '/mp/index/getTaskClassify', kind: 'status', status: 500 })
    const again = await mountPage(NextstepPage, { query: { taskid: '5002' } })
    expect(again.findAll('[data-test="category-chip"]')).toEqual([])
    expect(again.findAll('.send__chip--on')).toEqual([])
  })
})

