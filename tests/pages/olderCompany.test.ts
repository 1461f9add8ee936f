/*
 * Covers four pages around companies: the older company page, the questions page it leads to, the
 * company list and the letter index. The older company page takes its provider from storage under
 * "vallist", asks for questions and tasks by that provider's id, and leaves the question previews
 * under "detasking" for the questions page. The tests therefore write storage first, mount second,
 * and then compare the text with the requests received. The company list and the letter index are
 * mounted without any such record.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import OlderCompany from '@/pages/comdetails/comdetails.vue'
import Asking from '@/pages/comdetails/asking.vue'
import Companies from '@/pages/company/company.vue'
import Finds from '@/pages/finds/finds.vue'

process.env.TZ = 'Asia/Shanghai'

const ASK = '/mp/evaluate/questionPage'
const TASKS = '/mp/task/releaseTaskPage'
// as the find-providers tab hands a provider over
const PROVIDER = {
  id: '1001',
  companyName: '星火地推有限公司',
  cooperateTypeList: ['线下地推', '扫码推广'],
  praiseRate: 98,
  finishTaskNum: 120,
  teamMembers: 20,
  companyIntro: '专注线下地推',
  evaluateSpeed: 5,
  evaluateData: 3,
  evaluateReputation: 1,
}

/**
 * Gives one number per rating row, the count of lit stars, so a whole rating reads as [5, 3, 1].
 */
const stars = (page: PageHandle) =>
  page.findAll('[data-test=rating-row]').map((row) => row.querySelectorAll('.older__star--on').length)

describe('older company page', () => {
  it('shows the handed-over provider, its two questions and, without an id, its tasks with dates', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // The provider is stored as JSON text, and before mounting, because the page looks for it when
    // it opens.
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    const page = await mountPage(OlderCompany)
    // The rows follow evaluateSpeed, evaluateData and evaluateReputation, in that order. Three
    // different values make a swapped row visible.
    expect(stars(page)).toEqual([5, 3, 1])
    expect(page.text()).toContain('98%好评率')
    expect(page.text()).toContain('120单完成任务量')
    // Only two questions are asked for, as these are previews. The numbers appear as text because
    // the sandbox records inputs as strings.
    expect(sb.received(ASK)[0].input).toEqual({ relationId: '1001', relationType: 'company', page: '0', size: '2' })
    expect(sb.received(TASKS)[0].input).toEqual({ consumerId: '1001', page: '0', size: '10' })
    expect(page.findAll('[data-test=question-preview]')).toHaveLength(2)
    // The same two previews are kept in storage, where the questions page picks them up.
    expect(uniDouble.getStorageSync('detasking')).toHaveLength(2)
    const cards = page.findAll('[data-test=task-card]')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards[0].textContent).toMatch(/\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/)

    // a second showing does not ask again
    await page.fire.hide()
    await page.fire.show()
    expect(sb.received(ASK)).toHaveLength(1)

    // "问大家" opens asking, which finds the previews and the company
    await page.tap('[data-test=ask-all]')
    expect(page.stack().at(-1)).toBe('pages/comdetails/asking')
    // Holds back the questions page's own request for 500 ms, so the two cards checked below can
    // only come from the stored previews.
    sb.scenario({ path: ASK, kind: 'slow', delayMs: 500, times: 1 })
    const asking = await mountPage(Asking)
    expect(asking.findAll('[data-test=question-card]')).toHaveLength(2)
    expect(asking.text()).toContain('星火地推有限公司')
  })

  it('opened with an id it shows no task list', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    // The id in the query is what turns the task list off. The provider still comes from storage,
    // and the heading of the list stays.
    const page = await mountPage(OlderCompany, { query: { id: '1001' } })
    expect(page.text()).toContain('完成任务列表')
    expect(page.exists('[data-test=task-list]')).toBe(false)
  })

  it.each([
    ['no "vallist"', undefined],
    ['a bad "vallist"', '{"id":'],
    ['a "vallist" that is no record', '[1,2]'],
  ])('%s gives the empty frame and asks nothing', async (_name, stored) => {
    const sb = useSandbox()
    sb.signIn(1009)
    if (stored !== undefined) uniDouble.setStorageSync('vallist', stored)
    const page = await mountPage(OlderCompany)
    // Without a usable record the page shows fixed star counts, which differ from the provider's
    // 5, 3 and 1. With no id to ask for, both requests have to stay away.
    expect(stars(page)).toEqual([2, 4, 2])
    expect(sb.received(ASK)).toHaveLength(0)
    expect(sb.received(TASKS)).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a refused question preview writes nothing under "detasking"', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    // No times is given, so the refusal is not limited to the first request.
    sb.scenario({ path: ASK, kind: 'status', status: 500 })
    const page = await mountPage(OlderCompany)
    expect(page.findAll('[data-test=question-preview]')).toHaveLength(0)
    // A failed request must not leave an entry that the questions page would take for previews.
    expect(uniDouble.getStorageSync('detasking')).toBe('')
  })

  it.each([
    { answer: 'confirm' as const, record: { ...PROVIDER, telephone: '13900001234' }, calls: ['13900001234'] },
    { answer: 'confirm' as const, record: PROVIDER, calls: [] },
    { answer: 'cancel' as const, record: { ...PROVIDER, telephone: '13900001234' }, calls: [] },
  ])('the phone modal, answered $answer, dials $calls and sends nothing', async ({ answer, record, calls }) => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('vallist', JSON.stringify(record))
    const page = await mountPage(OlderCompany)
    // Taken after mounting, so the page's own opening requests are not counted against the tap.
    const before = sb.log.length
    // The answer has to be set before the tap, since the modal is opened and answered within it.
    uniDouble.answerModals(answer)
    await page.tap('[data-test=phone]')
    expect(uniDouble.modals.at(-1)).toMatchObject({ content: '拨打电话需要消耗50积分，确认拨打吗?', confirmText: '立即拨打' })
    // A call needs both a confirmation and a telephone in the record. A confirmed modal without a
    // number dials nothing, and neither does a cancelled one.
    expect(sandboxControl.discovery.phoneCalls).toEqual(calls)
    // The modal speaks of 50 points, yet neither answer makes the page send a request.
    expect(sb.log.length).toBe(before)
  })

  it('the end of the task list only says "加载中"', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    const page = await mountPage(OlderCompany)
    await page.fire.reachBottom()
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '加载中', icon: 'loading', duration: 1000 })
    // Still the single request from opening: reaching the end shows the toast but does not fetch a
    // further page.
    expect(sb.received(TASKS)).toHaveLength(1)
  })
})

describe('company list', () => {
  it('with a token asks once, the id as a query value and the token only as its header', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(Companies, { query: { id: '1001' } })
    // Looks at the request as the page handed it to uni, where page and size are still numbers and
    // the header can be compared whole. The sandbox's own record is used below for the token that
    // arrived.
    const sent = uniDouble.requestsTo('/mp/index/findCompanyPage')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    // The comparison is exact, so a token slipping in among the query values would fail here.
    expect(sent[0].data).toEqual({ ren_li_company: '1001', page: 0, size: 5 })
    expect(sent[0].header).toEqual({ 'content-type': 'application/json', Authorization: 'tok-1009' })
    expect(sb.received('/mp/index/findCompanyPage')[0].token).toBe('tok-1009')
    const rows = page.findAll('[data-test=company-row]')
    expect(rows).toHaveLength(5)
    // textContent joins neighbouring elements without a space, hence the three labels running into
    // one another.
    expect(rows[0].textContent).toMatch(/标签1标签2标签3好评率:70%完成任务量:\d+/)
  })

  it('without a token it shows only the search row', async () => {
    // Nobody is signed in, so there is no token; the id in the query alone must not trigger the
    // request.
    useSandbox()
    const page = await mountPage(Companies, { query: { id: '1001' } })
    expect(uniDouble.requestsTo('/mp/index/findCompanyPage')).toHaveLength(0)
    expect(page.findAll('[data-test=company-row]')).toHaveLength(0)
    expect(page.findAll('input')[0].getAttribute('placeholder')).toBe('输入关键词')
  })
})

describe('letter index', () => {
  // No entry group stands behind D, so there is nowhere to scroll and the anchor stays empty, yet
  // the letter is marked as tapped all the same.
  it.each([
    { letter: 'B', anchor: 'letter-B' },
    { letter: 'D', anchor: '' },
  ])('tapping $letter marks it and scrolls to "$anchor"', async ({ letter, anchor }) => {
    const page = await mountPage(Finds)
    await page.tap(`[data-test=letter-${letter}]`)
    expect(page.findAll('.finds__letter--on').map((e) => e.textContent)).toEqual([letter])
    expect((page.wrapper.vm as unknown as { anchor: string }).anchor).toBe(anchor)
    // The letters scroll the list and do not filter it, so all 21 entries remain.
    expect(page.findAll('.finds__entry')).toHaveLength(21)
  })
})
