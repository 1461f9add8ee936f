/*
 * Mounts the question list, the question detail page and the member's own questions against a
 * simulated service, and checks what they show, send and store. The pages pass data through uni
 * storage: the list writes the tapped question under "taskval" for the detail page, while the
 * own-questions page writes "listsid", which the detail page reads when opened with id "2".
 * "asksqus" carries the context, task or company. Storage is filled before mounting because the
 * first load already depends on it; after that, slowed replies and settle() decide what has
 * arrived when an assertion runs.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import Asking from '@/pages/comdetails/asking.vue'
import AskDetail from '@/pages/comdetails/askdetail.vue'
import MyQues from '@/pages/comdetails/myques.vue'

// Day texts depend on the zone. The sample time 1790812800 is in seconds and falls on midnight
// UTC, 08:00 in Shanghai, so a zone west of UTC would print the previous day and break the
// "2026.10.01" assertions.
process.env.TZ = 'Asia/Shanghai'

const ASK = '/mp/evaluate/questionPage'
const SEND = '/mp/evaluate/startQuestion'
const ANSWERS = '/mp/evaluate/answerPage'
const ANSWER = '/mp/evaluate/answerQuestion'

// what the find-providers tab and the taker's task page hand over
const PROVIDER = { id: '1001', avatar: 'https://example.com/a.png', companyName: '星火地推有限公司', ownResources: '校园资源、社区资源' }
/**
 * Goes into "taskto" as a plain object, whereas the provider goes into "vallist" as JSON text, so
 * the two fixtures can't be stored the same way.
 */
const TASK = { id: '5014', taskLogo: 'https://example.com/logo.png', taskTitle: '扫码拉新', beginTime: 1790812800 }

/**
 * Call it before mountPage: the page takes relationId 1001 from "vallist" for its first request.
 * Without an id in the query the page uses this company context.
 */
function companyContext(): ReturnType<typeof useSandbox> {
  const sb = useSandbox()
  sb.signIn(1009)
  uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
  return sb
}

/**
 * Queries the page again on every call, so a count taken before an action can be compared with one
 * taken after it.
 */
const cards = (page: PageHandle) => page.findAll('[data-test=question-card]')
/**
 * An emptied prompt gives '', which differs from the initial hint text; a page with no prompt
 * element makes this throw.
 */
const prompt = (page: PageHandle) => page.findAll('[data-test=prompt]')[0].textContent?.trim()

/**
 * Opens the action sheet through the prompt, then taps the entry at a zero-based index. The
 * phrases differ per page: index 0 is "这个任务好做吗？" on asking but "很好做" on askdetail.
 */
async function choosePhrase(page: PageHandle, index: number): Promise<void> {
  await page.tap('[data-test=prompt]')
  await page.tap('.wd-action-sheet__action', { index })
}

describe('asking', () => {
  it.each([
    { query: { id: '1' } as Record<string, string>, stored: 'taskto', relationType: 'task', relationId: '5014', handed: 'asks', header: '扫码拉新' },
    { query: { id: '3' } as Record<string, string>, stored: 'vallist', relationType: 'company', relationId: '1001', handed: 'detasking', header: '星火地推有限公司' },
    { query: {} as Record<string, string>, stored: 'vallist', relationType: 'company', relationId: '1001', handed: 'detasking', header: '星火地推有限公司' },
  ])('query $query: $relationType context from "$stored", handed list "$handed"', async ({ query, relationType, relationId, handed, header }) => {
    const sb = useSandbox()
    sb.signIn(1009)
    // Both contexts are stored in every case, so only the query can decide between them: id "1"
    // must give 5014, while "3" or no id must give 1001. The "stored" column only feeds the test
    // title.
    uniDouble.setStorageSync('taskto', TASK)
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    const handedList = [{ id: 'h1', quizContent: '交过来的问题', answerNum: 1, ausername: '某人', answerContent: '交过来的回答' }]
    uniDouble.setStorageSync(handed, handedList)
    // Holds back the first list reply, leaving a window in which only the handed-over question can
    // be on screen.
    sb.scenario({ path: ASK, kind: 'slow', delayMs: 300, times: 1 })
    const page = await mountPage(Asking, { query })

    // the handed-over list shows at once, before the service answers
    expect(cards(page)).toHaveLength(1)
    expect(page.text()).toContain('交过来的问题')
    expect(page.text()).toContain(header)
    // A missing id is stored as an empty string. The askdetail tests seed this same key to pick
    // their context.
    expect(uniDouble.getStorageSync('asksqus')).toBe(query.id ?? '')

    await page.settle(300)
    expect(sb.received(ASK)[0].input).toEqual({ relationId, relationType, page: '0', size: '10' })
    expect(sb.received('/mp/evaluate/getQuestionSpeeches')).toHaveLength(1)
    expect(cards(page).length).toBeGreaterThan(1)
    // task: the handed list's length; company: the service's total
    expect(page.findAll('[data-test=question-count]')[0].textContent).toBe(relationType === 'task' ? '共1个问题' : '共12个问题')
  })

  it('a bad "vallist" leaves the page empty and asks nothing about a subject', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('vallist', '{not json')
    const page = await mountPage(Asking)
    // Reaching the bottom is a second way to trigger a list request, so it too must stay silent
    // when there is no relationId to send.
    await page.fire.reachBottom()
    expect(sb.received(ASK)).toHaveLength(0)
    expect(cards(page)).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('asks a question from a phrase; the new question shows once and the prompt empties', async () => {
    const sb = companyContext()
    const page = await mountPage(Asking)
    expect(prompt(page)).toBe('向已做过的人提问')

    // The hint text is not a question: sending while it stands must be stopped on the page, with a
    // toast and no request.
    await page.tap('[data-test=send]')
    expect(page.toasts()).toEqual(['请先提问!'])
    expect(sb.received(SEND)).toHaveLength(0)

    await choosePhrase(page, 1)
    expect(prompt(page)).toBe('多久能结算？')
    sb.scenario({ path: SEND, kind: 'slow', delayMs: 200, times: 1 })
    await page.tap('[data-test=send]')
    await page.tap('[data-test=send]') // held while the first is on its way
    await page.settle(200)
    expect(sb.received(SEND)).toHaveLength(1)
    expect(sb.received(SEND)[0].input).toEqual({ relationId: '1001', relationType: 'company', quizContent: '多久能结算？' })

    // The wording alone could match another card with the same phrase, so the filter also requires
    // zero answers, which a question just asked must have.
    const mine = cards(page).filter((c) => c.textContent?.includes('多久能结算？') && c.textContent.includes('全部0个回答'))
    expect(mine).toHaveLength(1)
    // the reload was asked after the send, so it holds the new question
    const log = sb.log.map((e) => e.path).filter((p) => p === SEND || p === ASK)
    expect(log.slice(-2)).toEqual([SEND, ASK])
    // After a successful send the prompt is '' and not the hint again, and the empty prompt is
    // refused in the same way.
    expect(prompt(page)).toBe('')
    await page.tap('[data-test=send]')
    expect(page.toasts().at(-1)).toBe('请先提问!')
  })

  it('a refused question keeps the phrase and shows the service\'s message', async () => {
    const sb = companyContext()
    const page = await mountPage(Asking)
    await choosePhrase(page, 0)
    // Counted after the phrase is chosen and before the send, so a card added in spite of the 500
    // reply would show up as a difference.
    const before = cards(page).length
    sb.scenario({ path: SEND, kind: 'status', status: 500, msg: '提问太频繁', times: 1 })
    await page.tap('[data-test=send]')
    expect(page.toasts()).toEqual(['提问太频繁'])
    expect(prompt(page)).toBe('这个任务好做吗？')
    expect(cards(page)).toHaveLength(before)
  })

  it('pages on; a page-0 reload starts the counter over and drops the page it superseded', async () => {
    const sb = companyContext() // 12 questions: 10 + 2
    const page = await mountPage(Asking)
    // Page "0" brought 10 cards, so page "1" adds the remaining 2. The wait gives the reply time
    // to be drawn before counting.
    await page.fire.reachBottom()
    await page.settle(800)
    expect(cards(page)).toHaveLength(12)
    expect(page.findAll('[data-wd=wd-loadmore]')[0].textContent).toBe('已加载完毕')
    await page.fire.reachBottom() // after the end it still asks
    await page.settle(800)
    expect(sb.received(ASK).map((e) => e.input.page)).toEqual(['0', '1', '2'])

    // a slow next page, overtaken by a return to the page
    sb.scenario({ path: ASK, kind: 'slow', delayMs: 2000, times: 1 })
    // This request takes the one slow reply, so the reload caused by show() is not delayed and
    // finishes first.
    await page.fire.reachBottom()
    await page.fire.hide()
    await page.fire.show()
    // Waits past the 2000 ms reply, so the overtaken page has had its chance to arrive. Ten cards
    // then mean the reload replaced the 12 and nothing late was appended; asking for page "1" next
    // shows the counter restarted from 0.
    await page.settle(2800)
    expect(cards(page)).toHaveLength(10)
    await page.fire.reachBottom()
    expect(sb.received(ASK).at(-1)?.input.page).toBe('1')
  })

  it('"全部n个回答" hands the question over under "taskval"; the title button opens myques', async () => {
    companyContext()
    const page = await mountPage(Asking)
    await page.tap('[data-test=all-answers]')
    // This is the object askdetail reads when it is opened without an id, so it needs at least the
    // question's id and text.
    expect(uniDouble.getStorageSync('taskval')).toMatchObject({ id: expect.any(String), quizContent: expect.any(String) })
    expect(page.stack().at(-1)).toBe('pages/comdetails/askdetail')
    await page.fire.navButton()
    expect(page.stack().at(-1)).toBe('pages/comdetails/myques')
  })
})

describe('askdetail', () => {
  it('shows 10 of 25 answers and "共25个回答"; with id "2" the question under "listsid"', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('asksqus', '')
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    // A decoy: with id "2" the page must ignore "taskval" and use "listsid", whose quizTime is
    // already formatted and is shown unchanged.
    uniDouble.setStorageSync('taskval', { id: 'q-company-1', quizContent: '别的问题', quizTime: 1790812800 })
    uniDouble.setStorageSync('listsid', { id: 'q-board-1', quizContent: '交过来的', quizTime: '2026.10.01', qusername: '王同学' })
    const page = await mountPage(AskDetail, { query: { id: '2' } })

    expect(page.text()).toContain('交过来的')
    expect(page.text()).not.toContain('别的问题')
    expect(page.text()).toContain('提问于2026.10.01')
    expect(page.findAll('[data-test=answer-row]')).toHaveLength(10)
    expect(page.findAll('[data-test=question-count]')[0].textContent).toBe('共25个回答')
    expect(page.text()).toContain('共25个回答')
    // Two requests go out for the same question, one for 10 rows and one with size 10000. The list
    // must stay at 10 rows even though the second could return all 25.
    expect(sb.received(ANSWERS).map((e) => e.input.size)).toEqual(['10', '10000'])
    expect(page.text()).toContain('星火地推有限公司')
  })

  it('without a query it formats the "taskval" question\'s time; answering appends the new answer', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('taskto', TASK)
    // "1" selects the task context, so the header comes from "taskto"; the test above stores ''
    // and gets the company name.
    uniDouble.setStorageSync('asksqus', '1')
    uniDouble.setStorageSync('taskval', { id: 'q-task-1', quizContent: '任务上的问题', quizTime: 1790812800 })
    const page = await mountPage(AskDetail)
    expect(page.text()).toContain('提问于2026.10.01')
    expect(page.text()).toContain('扫码拉新')
    const rows = page.findAll('[data-test=answer-row]').length

    await page.tap('[data-test=send]')
    expect(page.toasts()).toEqual(['请先选择你的回答!'])
    await choosePhrase(page, 2)
    sb.scenario({ path: ANSWER, kind: 'slow', delayMs: 200, times: 1 })
    await page.tap('[data-test=send]')
    // Falls inside the 200 ms reply, so it must not post a second answer.
    await page.tap('[data-test=send]')
    await page.settle(200)
    expect(sb.received(ANSWER)).toHaveLength(1)
    expect(sb.received(ANSWER)[0].input).toEqual({ questionId: 'q-task-1', answerContent: '没有门槛' })
    const after = page.findAll('[data-test=answer-row]')
    // Exactly one row more, and it is the last one: the new answer goes to the end with a
    // formatted day, not a raw timestamp.
    expect(after).toHaveLength(rows + 1)
    expect(after.at(-1)?.textContent).toMatch(/没有门槛/)
    expect(after.at(-1)?.textContent).toMatch(/\d{4}\.\d{2}\.\d{2}/)
    expect(prompt(page)).toBe('')
  })

  it('a refused answer keeps the phrase and appends nothing', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // An id alone is enough to load the page and to send an answer.
    uniDouble.setStorageSync('taskval', { id: 'q-company-1' })
    const page = await mountPage(AskDetail)
    await choosePhrase(page, 0)
    const rows = page.findAll('[data-test=answer-row]').length
    sb.scenario({ path: ANSWER, kind: 'status', status: 500, msg: '回答失败了', times: 1 })
    await page.tap('[data-test=send]')
    expect(page.toasts()).toEqual(['回答失败了'])
    expect(prompt(page)).toBe('很好做')
    expect(page.findAll('[data-test=answer-row]')).toHaveLength(rows)
  })
})

describe('myques', () => {
  it('each tab pages with its own counter; later pages show "YYYY.MM.DD"', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('asksqus', '')
    uniDouble.setStorageSync('vallist', JSON.stringify(PROVIDER))
    sb.scenario({ path: '/mp/evaluate/myAnswerPage', kind: 'slow', delayMs: 0 }) // logged like any other
    const page = await mountPage(MyQues)
    const mine = sb.received('/mp/evaluate/myQuestionPage')
    expect(mine[0].input).toEqual({ relationId: '1001', relationType: 'company', page: '0', size: '10' })
    expect(page.findAll('[data-test=my-question]').length).toBeGreaterThan(0)

    // The tabs are scrolled unevenly on purpose, twice here and once on the first tab. A shared
    // counter would carry on from the other tab's page; separate ones give 0, 1, 2 for answers and
    // 0, 1 for questions. The question list also shows that coming back to a tab doesn't load page
    // "0" again.
    await page.tap('[data-test=tab-1]')
    await page.fire.reachBottom()
    await page.settle(800)
    await page.fire.reachBottom()
    await page.settle(800)
    await page.tap('[data-test=tab-0]')
    await page.fire.reachBottom()
    await page.settle(800)
    expect(sb.received('/mp/evaluate/myAnswerPage').map((e) => e.input.page)).toEqual(['0', '1', '2'])
    expect(sb.received('/mp/evaluate/myQuestionPage').map((e) => e.input.page)).toEqual(['0', '1'])
    // Covers rows from both loaded pages, so a later page that skipped the formatting would fail
    // here.
    for (const row of page.findAll('[data-test=my-question]')) expect(row.textContent).toMatch(/：\d{4}\.\d{2}\.\d{2}/)

    await page.tap('[data-test=question-answers]')
    // Must already be day text, because askdetail prints the time from "listsid" as it stands.
    expect(uniDouble.getStorageSync('listsid').quizTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(page.navigations().at(-1)).toMatchObject({ url: '/pages/comdetails/askdetail?id=2' })
  })
})
