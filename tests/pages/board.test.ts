import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import Board from '@/pages/dtschool/dtschool.vue'
import BoardDetail from '@/pages/dtschool/dtdetail.vue'
import SendMsg from '@/pages/dtschool/sendmsg.vue'
import Asking from '@/pages/comdetails/asking.vue'
import AskDetail from '@/pages/comdetails/askdetail.vue'
import Perfection from '@/pages/dtschool/perfection.vue'

process.env.TZ = 'Asia/Shanghai'

const ALL = '/mp/evaluate/questionPage'
const MINE = '/mp/evaluate/myQuestionPage'
const ANSWERS = '/mp/evaluate/answerPage'
const ANSWER = '/mp/evaluate/answerQuestion'
const SEND = '/mp/evaluate/startQuestion'

const sheetLabels = (page: PageHandle) => page.findAll('.wd-action-sheet__action').map((e) => e.textContent)

describe('preset phrases', () => {
  // the four pages share the picker; each asks its own list
  it.each([
    { count: 3, labels: ['这个任务好做吗？', '多久能结算？', '需要什么条件？', '哈哈', '呵呵'] },
    { count: 5, labels: ['这个任务好做吗？', '多久能结算？', '需要什么条件？', '审核严格吗？', '新手可以做吗？'] },
    { count: 7, labels: ['这个任务好做吗？', '多久能结算？', '需要什么条件？', '审核严格吗？', '新手可以做吗？'] },
  ])('$count question phrases label the five entries $labels', async ({ count, labels }) => {
    const sb = useSandbox()
    sb.signIn(1009)
    sb.store.questions.phraseCounts.question = count
    const page = await mountPage(SendMsg)
    await page.tap('[data-test=prompt]')
    expect(sheetLabels(page)).toEqual(labels)
    // choosing the fifth sends that label as the whole question
    await page.tap('.wd-action-sheet__action', { index: 4 })
    await page.tap('[data-test=send]')
    expect(sb.received(SEND).at(-1)?.input).toEqual({ quizContent: labels[4] })
  })

  it('before any phrase arrives the entries read the five defaults; a refused list keeps them', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    sb.scenario({ path: '/mp/evaluate/getAnswerSpeeches', kind: 'status', status: 500 })
    uniDouble.setStorageSync('taskval', { id: 'q-board-2' })
    const page = await mountPage(AskDetail)
    await page.tap('[data-test=prompt]')
    expect(sheetLabels(page)).toEqual(['点赞', '分享', '评论', '哈哈', '呵呵'])
  })

  // page × prompt text → toast or request
  it.each([
    { name: 'asking', Page: Asking, path: SEND, toast: '请先提问!' },
    { name: 'askdetail', Page: AskDetail, path: ANSWER, toast: '请先选择你的回答!' },
    { name: 'dtdetail', Page: BoardDetail, path: ANSWER, toast: '请输入内容' },
    { name: 'sendmsg', Page: SendMsg, path: SEND, toast: null },
  ])('$name: sending before a phrase is chosen gives $toast', async ({ Page, path, toast }) => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('vallist', JSON.stringify({ id: '1001' }))
    uniDouble.setStorageSync('taskval', { id: 'q-company-1' })
    uniDouble.setStorageSync('pageid', 'q-board-2')
    const page = await mountPage(Page)
    await page.tap('[data-test=send]')
    if (toast) {
      expect(page.toasts()).toEqual([toast])
      expect(sb.received(path)).toHaveLength(0)
    } else {
      // the ask page leaves the judging to the service, which refuses an empty question
      expect(sb.received(path)[0].input).toEqual({ quizContent: '' })
      expect(page.toasts()).toEqual(['请选择你的问题'])
    }
  })
})

describe('school board', () => {
  it('cards show the asking time on "全部问题" and the answer time on "我的问题"; each tab keeps its own pages', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // 1009 asks a board question of its own first
    sb.store.questions.questions.push({ id: 'q-mine', relationType: null, relationId: null, quizContent: '我的板上问题', quizTime: 1790812800, askerId: '1009' })
    sb.store.questions.answers.push({ id: 'a-mine', questionId: 'q-mine', answerContent: '板上回答', answerTime: 1791072000, answererId: '1001' })
    const page = await mountPage(Board)
    expect(sb.received(ALL)[0].input).toEqual({ page: '0', size: '10' })
    expect(sb.received(MINE)[0].input).toEqual({ page: '0', size: '10' })

    await page.tap('[data-test=tab-1]')
    const mine = page.findAll('[data-test=list-1] [data-test=board-card]').find((c) => c.textContent?.includes('我的板上问题'))!
    expect(mine.querySelector('[data-test=card-date]')?.textContent).toBe('2026.10.04')
    await page.tap('[data-test=tab-0]')
    const first = page.findAll('[data-test=list-0] [data-test=board-card]')[0]
    expect(first.querySelector('[data-test=card-date]')?.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)

    // 24 board questions: 10 + 10 + 4
    await page.fire.reachBottom()
    await page.settle(800)
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=list-0] [data-test=board-card]')).toHaveLength(24)
    expect(page.findAll('[data-wd=wd-loadmore]')[0].textContent).toBe('已加载完毕')
    await page.tap('[data-test=tab-1]')
    await page.fire.reachBottom()
    await page.settle(800)
    expect(sb.received(ALL).map((e) => e.input.page)).toEqual(['0', '1', '2'])
    expect(sb.received(MINE).map((e) => e.input.page)).toEqual(['0', '1'])
  })

  it.each([
    { tab: 0, key: 'pageid', url: '/pages/dtschool/dtdetail' },
    { tab: 1, key: 'meid', url: '/pages/dtschool/dtdetail?id=1' },
  ])('"查看全部回答" on tab $tab writes "$key" and opens $url', async ({ tab, key, url }) => {
    const sb = useSandbox()
    sb.signIn(1001) // asked some board questions
    const page = await mountPage(Board)
    await page.tap(`[data-test=tab-${tab}]`)
    await page.tap(`[data-test=list-${tab}] [data-test=all-answers]`)
    expect(uniDouble.getStorageSync(key)).toMatch(/^q-/)
    expect(page.navigations().at(-1)).toMatchObject({ url })
  })
})

describe('board question detail', () => {
  it.each([
    { query: { id: '1' } as Record<string, string>, shown: 'q-board-1' },
    { query: {} as Record<string, string>, shown: 'q-board-2' },
  ])('opened with $query shows the question under the right key', async ({ query, shown }) => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('meid', 'q-board-1')
    uniDouble.setStorageSync('pageid', 'q-board-2')
    await mountPage(BoardDetail, { query })
    expect(sb.received('/mp/evaluate/getOneQuestion')[0].input).toEqual({ id: shown })
    expect(sb.received(ANSWERS)[0].input).toEqual({ questionId: shown, page: '0', size: '10' })
  })

  it('pages through 25 answers with dates on every page, then answers from a phrase', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('pageid', 'q-board-1')
    const page = await mountPage(BoardDetail)
    expect(page.text()).toContain('小李') // the asker, from consumer
    const footer = () => page.findAll('.paged-footer')[0].getAttribute('data-state')
    expect(footer()).toBe('nomore')
    await page.fire.reachBottom()
    expect(footer()).toBe('loading')
    await page.settle(800)
    await page.fire.reachBottom()
    await page.settle(800)
    const dates = page.findAll('[data-test=answer-date]').map((e) => e.textContent)
    expect(dates).toHaveLength(25)
    for (const d of dates) expect(d).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(footer()).toBe('nomore')

    await page.tap('[data-test=prompt]')
    expect(sb.received('/mp/evaluate/getAnswerSpeeches')).toHaveLength(1)
    await page.tap('.wd-action-sheet__action', { index: 1 })
    expect(page.findAll('[data-test=prompt]')[0].textContent?.trim()).toBe('结算很快')
    sb.scenario({ path: ANSWER, kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=send]')
    await page.tap('[data-test=send]')
    await page.settle(300)
    expect(sb.received(ANSWER)).toHaveLength(1)
    expect(page.findAll('[data-test=answer-row]')).toHaveLength(26)
    expect(page.toasts()).toEqual(['操作成功'])
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'none', duration: 2000 })
    expect(page.findAll('[data-test=prompt]')[0].textContent?.trim()).toBe('选择回答描述')
  })

  it('a malformed question reply leaves the head empty without breaking the page', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('pageid', 'q-board-1')
    sb.scenario({ path: '/mp/evaluate/getOneQuestion', kind: 'malformed' })
    sb.scenario({ path: ANSWERS, kind: 'status', status: 500, msg: 'x' })
    const page = await mountPage(BoardDetail)
    expect(page.findAll('[data-test=answer-row]')).toHaveLength(0)
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })
})

describe('asking on the board', () => {
  it('a posted question empties the ask page before the new board opens; a refusal keeps it', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    type Asked = { quizContent: string; askerId: string; relationType: string | null }
    const asked = () => sb.store.questions.questions.filter((q: Asked) => q.askerId === '1009' && q.quizContent === '需要什么条件？' && q.relationType === null).length
    const before = asked()
    const page = await mountPage(SendMsg, { below: ['pages/dtschool/dtschool'] })
    await page.tap('[data-test=prompt]')
    await page.tap('.wd-action-sheet__action', { index: 2 })
    const area = () => page.findAll('[data-test=question-text]')[0] as HTMLTextAreaElement
    expect(area().value).toBe('需要什么条件？')

    sb.scenario({ path: SEND, kind: 'status', status: 500, msg: '服务繁忙', times: 1 })
    await page.tap('[data-test=send]')
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(area().value).toBe('需要什么条件？')

    await page.tap('[data-test=send]')
    expect(page.stack()).toEqual(['pages/dtschool/dtschool', 'pages/dtschool/sendmsg', 'pages/dtschool/dtschool'])
    expect(asked()).toBe(before + 1)
    expect(area().value).toBe('')
  })

  it('the coming-soon page says so', async () => {
    const page = await mountPage(Perfection)
    expect(page.text()).toBe('功能正在完善中,敬请期待！')
  })
})
