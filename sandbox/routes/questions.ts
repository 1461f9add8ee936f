// Questions and answers, their preset phrases, and the conference news.
// Questions on a task or a company carry relationType and relationId; the
// school board's carry neither, and the same paths list them when the request
// names no relation.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { personAvatar, questionArea, type QuestionArea, type SandboxAnswer, type SandboxQuestion } from '../seed/questions'
import { leaveProjectWord } from './projects'
import { text } from '../readers'


/**
 * Answers question, answer and news requests from the arrays in questionArea. Names and avatars
 * are looked up through person on every read, so a changed nickname also shows on old entries, and
 * an id without a member gets a name built from the id. List handlers select, sort, turn records
 * into views and page last. Asking and answering append to the same arrays with ids from counters
 * in that area, except that a question on a project goes to leaveProjectWord and is kept with the
 * projects.
 */
function person(store: Store, id: string) {
  const m = store.members.find((x) => x.id === id)
  const name = m?.nickname ?? `用户${id}`
  return { id, name, avatar: m?.avatar || personAvatar(name, id) }
}

const now = () => Math.floor(Date.now() / 1000)

/** The questions a request asks about: one relation, or the board. */
function ofRelation(area: QuestionArea, input: Record<string, any>): SandboxQuestion[] {
  const type = text(input.relationType)
  // Board questions are stored with relationType null, so a request without a type must look for
  // null, not for empty text. Both branches return a new array, which lets callers sort the result
  // in place without reordering the store.
  if (!type) return area.questions.filter((q) => q.relationType === null)
  const id = text(input.relationId)
  return area.questions.filter((q) => q.relationType === type && q.relationId === id)
}

/**
 * quizTime is in whole seconds, so two questions can tie. The id, compared as text, then settles
 * their order and keeps it the same from one page request to the next.
 */
const newestFirst = (a: SandboxQuestion, b: SandboxQuestion) => b.quizTime - a.quizTime || b.id.localeCompare(a.id)

function answersOf(area: QuestionArea, questionId: string): SandboxAnswer[] {
  return area.answers.filter((a) => a.questionId === questionId)
}

function questionView(store: Store, q: SandboxQuestion) {
  const area = questionArea(store)
  const asker = person(store, q.askerId)
  const answers = answersOf(area, q.id)
  // The preview shows the first answer in stored order, not the latest, while answerNum counts
  // them all. An unanswered question gets 0, empty texts and a null answerTime.
  const first = answers[0]
  const answerer = first ? person(store, first.answererId) : null
  return {
    id: q.id,
    relationType: q.relationType,
    relationId: q.relationId,
    quizContent: q.quizContent,
    quizTime: q.quizTime,
    qavatar: asker.avatar,
    qusername: asker.name,
    answerNum: answers.length,
    aavatar: answerer?.avatar ?? '',
    ausername: answerer?.name ?? '',
    answerContent: first?.answerContent ?? '',
    answerTime: first?.answerTime ?? null,
  }
}

function answerView(store: Store, a: SandboxAnswer) {
  const who = person(store, a.answererId)
  return { id: a.id, questionId: a.questionId, avatar: who.avatar, username: who.name, answerContent: a.answerContent, answerTime: a.answerTime }
}

export function registerQuestions(r: Router<Store>) {
  r.get('/mp/evaluate/getQuestionSpeeches', ({ store }) => {
    const area = questionArea(store)
    // A count of 0 gives an empty list, and a count above the number of phrases gives them all.
    return ok(area.questionPhrases.slice(0, area.phraseCounts.question))
  })
  r.get('/mp/evaluate/getAnswerSpeeches', ({ store }) => {
    const area = questionArea(store)
    return ok(area.answerPhrases.slice(0, area.phraseCounts.answer))
  })

  r.get('/mp/evaluate/questionPage', ({ store, input }) => {
    const list = ofRelation(questionArea(store), input).sort(newestFirst)
    return page(
      list.map((q) => questionView(store, q)),
      input.page,
      input.size,
    )
  })

  r.get('/mp/evaluate/myQuestionPage', ({ store, member, input }) => {
    const me = member as Member
    const list = ofRelation(questionArea(store), input)
      .filter((q) => q.askerId === me.id)
      .sort(newestFirst)
    return page(
      list.map((q) => questionView(store, q)),
      input.page,
      input.size,
    )
  })

  r.get('/mp/evaluate/myAnswerPage', ({ store, member, input }) => {
    const me = member as Member
    const area = questionArea(store)
    // The map does two jobs: it limits the answers to the requested relation and supplies the
    // question's text for each row.
    const asked = new Map(ofRelation(area, input).map((q) => [q.id, q]))
    const rows = area.answers
      .filter((a) => a.answererId === me.id && asked.has(a.questionId))
      .sort((a, b) => b.answerTime - a.answerTime)
      .map((a) => {
        // The filter above kept only answers whose question is in the map, so this lookup can't
        // come back undefined. Two answers to one question make two rows.
        const q = asked.get(a.questionId)!
        return { ...answerView(store, a), quizContent: q.quizContent, quizTime: q.quizTime }
      })
    return page(rows, input.page, input.size)
  })

  r.get('/mp/evaluate/getOneQuestion', ({ store, input }) => {
    const q = questionArea(store).questions.find((x) => x.id === text(input.id))
    if (!q) return fail(404, '该问题不存在')
    const asker = person(store, q.askerId)
    return ok({ ...questionView(store, q), consumer: { id: asker.id, avatar: asker.avatar, username: asker.name, nickname: asker.name } })
  })

  r.get('/mp/evaluate/answerPage', ({ store, input }) => {
    const area = questionArea(store)
    // Oldest first, the reverse of the question lists. Answers given in the same second keep their
    // stored order, because sort is stable.
    const list = answersOf(area, text(input.questionId)).sort((a, b) => a.answerTime - b.answerTime)
    return page(
      list.map((a) => answerView(store, a)),
      input.page,
      input.size,
    )
  })

  r.post('/mp/evaluate/startQuestion', ({ store, member, input }) => {
    const me = member as Member
    // Has to come before the checks below: leaveProjectWord tests the content itself, with its own
    // message, and answers with null data instead of a question view.
    if (text(input.relationType) === 'project') return leaveProjectWord(store, me, input)
    const area = questionArea(store)
    const quizContent = text(input.quizContent).trim()
    if (!quizContent) return fail(400, '请选择你的问题')
    const relationType = text(input.relationType)
    if (relationType && !['task', 'company', 'project'].includes(relationType)) return fail(400, '关联类型不正确')
    const relationId = text(input.relationId)
    // A relation needs both parts. Without a type the relationId is ignored and both are stored as
    // null, which is how ofRelation recognises a board question.
    if (relationType && !relationId) return fail(400, '关联对象不能为空')
    const q: SandboxQuestion = {
      id: `q-new-${area.nextQuestion++}`,
      relationType: relationType || null,
      relationId: relationType ? relationId : null,
      quizContent,
      quizTime: now(),
      askerId: me.id,
    }
    area.questions.push(q)
    return ok(questionView(store, q), '提问成功')
  })

  r.post('/mp/evaluate/answerQuestion', ({ store, member, input }) => {
    const me = member as Member
    const area = questionArea(store)
    const questionId = text(input.questionId)
    // Checked before anything is stored, so no answer is added for a question that doesn't exist.
    if (!area.questions.some((q) => q.id === questionId)) return fail(404, '该问题不存在')
    const answerContent = text(input.answerContent).trim()
    if (!answerContent) return fail(400, '请选择你的回答')
    const a: SandboxAnswer = { id: `a-${area.nextAnswer++}`, questionId, answerContent, answerTime: now(), answererId: me.id }
    area.answers.push(a)
    return ok(answerView(store, a), '回答成功')
  })

  r.get('/mp/index/findNewsPage', ({ store, input }) => {
    // sort works in place, so the copy keeps the stored news in its own order.
    const news = [...questionArea(store).news].sort((a, b) => b.publishTime - a.publishTime)
    return page(news, input.page, input.size)
  })

  // scenario control: how many phrases each list answers with
  r.post(
    '/__sandbox-questions/phrases',
    ({ store, input }) => {
      const area = questionArea(store)
      const kind = text(input.kind)
      const count = Number(input.count)
      if (kind !== 'question' && kind !== 'answer') return fail(400, 'kind 只能是 question 或 answer')
      // The value has been through Number, so "3" passes, while 2.5 and the NaN of a missing count
      // are refused.
      if (!Number.isInteger(count) || count < 0 || count > 7) return fail(400, 'count 必须是 0 到 7 的整数')
      // The check on kind leaves just the two keys phraseCounts is read by. The new count stays in
      // the store and applies to later phrase requests from every member.
      area.phraseCounts[kind] = count
      return ok(area.phraseCounts)
    },
    { auth: false },
  )
}
