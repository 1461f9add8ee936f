/*
 * Checks the community readers alone, on hand-written replies that shapedData bends into named
 * shapes, and then through the calls against the seeded sandbox. A reader gives null when the data
 * is not the kind of container it needs, and texts when it is. The sandbox test chains its calls:
 * the board page yields an id, the id fetches the question, and the same id asks for its answers
 * to be counted.
 */
import { describe, expect, it } from 'vitest'
import { answerCountOrNull, answerOrNull, phrasesOrNull, questionOrNull } from '@/features/community'
import { answerCount, boardQuestion, boardQuestionPage, questionPhrases } from '@/features/community'
import { shapedData, useSandbox } from '../support'

/**
 * The id, time and count are numbers here so that the reader has something to turn into text. Read
 * as seconds, 1790000000 is 14:13 UTC on 21 September 2026, hence '2026.09.21' below; read as
 * milliseconds it would fall in January 1970.
 */
const QUESTION = {
  id: 3101,
  quizContent: '这个任务好做吗？',
  quizTime: 1790000000,
  qusername: '张三',
  answerNum: 2,
  consumer: { id: 1009, username: '张三', avatar: 'https://x.example/a.png' },
}
const ANSWER = { avatar: 'https://x.example/b.png', username: '李四', answerContent: '好做', answerTime: 1790000000 }

/**
 * Leaves out nested records such as `consumer`. typeof null is 'object' too, so null fields are
 * left out with them.
 */
const texts = (record: object) => Object.values(record).filter((v) => typeof v !== 'object')

describe('the community readers', () => {
  it.each(shapedData(QUESTION))('%s: a question reply reads as a question of texts, or null', (kind, data) => {
    const question = questionOrNull(data)
    if (kind === 'good') expect(question).toMatchObject({ id: '3101', quizTime: '2026.09.21', answerNum: '2', consumer: { username: '张三' } })
    // Judged from the data itself and not from the kind. Arrays need their own test because typeof
    // calls them 'object' as well.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) expect(question).toBeNull()
    else for (const v of texts(question!)) expect(typeof v).toBe('string')
  })

  it.each(shapedData(ANSWER))('%s: an answer reply reads as an answer of texts, or null', (kind, data) => {
    const answer = answerOrNull(data)
    if (kind === 'good') expect(answer).toMatchObject({ username: '李四', answerContent: '好做', answerTime: '2026.09.21' })
    if (typeof data !== 'object' || data === null || Array.isArray(data)) expect(answer).toBeNull()
    else for (const v of texts(answer!)) expect(typeof v).toBe('string')
  })

  it.each(shapedData({ content: [ANSWER, ANSWER, ANSWER], totalElements: 3 }))('%s: a page of answers counts its list, null without one', (kind, data) => {
    // Kinds absent from this table must read as null. The lookup below uses `in` and not the
    // value, since the 0 of 'emptylist' is falsy but still a real count, distinct from null.
    const expected = { good: 3, emptylist: 0, missing: 3, longtext: 3, wrongtype: 3 } as Record<string, number>
    expect(answerCountOrNull(data)).toBe(kind in expected ? expected[kind] : null)
  })

  it.each(shapedData(['这个任务好做吗？', '多久能结算？', 3]))('%s: the preset phrases read as texts in order, null without a list', (kind, data) => {
    const phrases = phrasesOrNull(data)
    // The 3 comes out as '3' in its own place: a number among the phrases is converted, not
    // dropped.
    if (kind === 'good') expect(phrases).toEqual(['这个任务好做吗？', '多久能结算？', '3'])
    if (!Array.isArray(data)) expect(phrases).toBeNull()
    else expect(phrases!.every((p) => typeof p === 'string')).toBe(true)
  })
})

describe('the community calls', () => {
  it('read the seeded service: a board question, its answers counted, the question phrases', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const phrases = await questionPhrases({})
    expect(phrases.status).toBe(200)
    expect(phrases.data?.length).toBeGreaterThan(0)
    const board = await boardQuestionPage({ page: 0, size: 10 })
    // Made text because the question reader gives its id as text and toBe converts nothing.
    const id = String(board.data.content[0].id)
    const question = await boardQuestion({ id })
    expect(question.status).toBe(200)
    expect(question.data?.id).toBe(id)
    expect(question.data?.quizTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    // Up to 10000 answers fit on this one page, so its list is not cut short at the usual ten
    // rows.
    const count = await answerCount({ questionId: id, page: 0, size: 10000 })
    expect(count.data).toBe(Number(question.data?.answerNum) || count.data)
    // Fails on null, so a reply without a readable list cannot pass as a count.
    expect(Number.isInteger(count.data)).toBe(true)
  })
})
