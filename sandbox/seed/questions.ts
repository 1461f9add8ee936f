// Questions and answers (on tasks, on provider companies and on the school
// board), the preset phrases they are made of, and the conference news. Some
// articles carry hostile markup, so the article page's filter has work to do.

import type { Store } from '../store'
import { avatar, picture } from './discovery'

export interface SandboxQuestion {
  id: string
  /** "task", "company"; null on the school board */
  relationType: string | null
  relationId: string | null
  quizContent: string
  quizTime: number
  askerId: string
}

export interface SandboxAnswer {
  id: string
  questionId: string
  answerContent: string
  answerTime: number
  answererId: string
}

export interface SandboxNews {
  id: string
  title: string
  publishTime: number
  visitors: number
  content: string
  newsPicture: string
}

export interface QuestionArea {
  questions: SandboxQuestion[]
  answers: SandboxAnswer[]
  news: SandboxNews[]
  questionPhrases: string[]
  answerPhrases: string[]
  /** how many phrases each list answers with (3, 5 or 7 in tests) */
  phraseCounts: { question: number; answer: number }
  nextQuestion: number
  nextAnswer: number
}

// 2026-10-01 00:00 UTC
const BASE = 1790812800
const DAY = 86400

export const QUESTION_PHRASES = ['这个任务好做吗？', '多久能结算？', '需要什么条件？', '审核严格吗？', '新手可以做吗？', '一天能做多少单？', '有没有押金？']
export const ANSWER_PHRASES = ['很好做', '结算很快', '没有门槛', '审核比较宽松', '新手也可以', '看个人时间', '没有押金']

/** Members who ask and answer; all seeded sign-ins. */
const PEOPLE = ['1009', '1008', '1001', '1012', '1005', '1010']

/** The company with two pages of questions, the task with one page and more. */
export const BUSY_COMPANY = '1001'
export const BUSY_TASK = '5014'
/** A board question with 25 answers. */
export const MANY_ANSWERS_QUESTION = 'q-board-1'

/**
 * Hostile articles: each would set window.__newsHacked (or navigate away) if
 * any of its markup ran.
 */
export const HOSTILE_CONTENT = [
  '<p>大会议程公布</p><script>window.__newsHacked = "script"</script>',
  '<p>现场图片</p><img src="https://example.invalid/x.png" onerror="window.__newsHacked=\'img\'">',
  '<svg onload="window.__newsHacked=\'svg\'"><circle r="5"/></svg><p>报名方式见下文</p>',
  '<p><a href="JaVaScRiPt:window.__newsHacked=\'link\'">点此报名</a> 或 <a href="https://example.com/signup">官网报名</a></p>',
  '<iframe srcdoc="<script>parent.__newsHacked=\'iframe\'</script>"></iframe><meta http-equiv="refresh" content="0;url=https://example.invalid/"><p>会场交通指引</p>',
  '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">全屏遮罩</p><form action="https://example.invalid/steal"><input name="p"></form>',
]

function seedNews(): SandboxNews[] {
  const news: SandboxNews[] = []
  // 23 articles: the list runs 10 + 10 + 3
  for (let i = 0; i < 23; i++) {
    const hostile = i >= 1 && i <= HOSTILE_CONTENT.length ? HOSTILE_CONTENT[i - 1] : null
    news.push({
      id: `news-${i + 1}`,
      title: i === 0 ? '2026全国地推行业大会暨品牌合作对接会在上海隆重召开，现场签约项目超过百个' : `第${i + 1}届地推大会${['上海站', '北京站', '广州站', '成都站'][i % 4]}`,
      publishTime: BASE - i * 3 * DAY,
      visitors: 300 + i * 17,
      content:
        hostile ??
        `<h3>大会简介</h3><p>本届大会汇聚<strong>品牌方</strong>与<em>地推服务商</em>，共话行业发展。</p><ul><li>主题演讲</li><li>项目对接</li></ul><p>详情见 <a href="https://example.com/meeting/${i + 1}">大会官网</a></p>`,
      newsPicture: picture(`地推大会${i + 1}`, i, 750, 360),
    })
  }
  return news
}

function seedAsked(): { questions: SandboxQuestion[]; answers: SandboxAnswer[] } {
  const questions: SandboxQuestion[] = []
  const answers: SandboxAnswer[] = []
  let answerId = 1
  const add = (id: string, relationType: string | null, relationId: string | null, n: number, answerCount: number) => {
    questions.push({
      id,
      relationType,
      relationId,
      quizContent: QUESTION_PHRASES[n % QUESTION_PHRASES.length],
      quizTime: BASE + n * DAY,
      askerId: PEOPLE[n % PEOPLE.length],
    })
    for (let a = 0; a < answerCount; a++) {
      answers.push({
        id: `a-${answerId++}`,
        questionId: id,
        answerContent: ANSWER_PHRASES[(n + a) % ANSWER_PHRASES.length],
        answerTime: BASE + n * DAY + (a + 1) * 3600,
        answererId: PEOPLE[(n + a + 1) % PEOPLE.length],
      })
    }
  }
  // the busy company: 12 questions, two pages
  for (let i = 0; i < 12; i++) add(`q-company-${i + 1}`, 'company', BUSY_COMPANY, i, (i % 3) + 1)
  // another provider: 3
  for (let i = 0; i < 3; i++) add(`q-company2-${i + 1}`, 'company', '2001', i + 20, 1)
  // the busy task: 11; another running task: 2
  for (let i = 0; i < 11; i++) add(`q-task-${i + 1}`, 'task', BUSY_TASK, i + 30, (i % 2) + 1)
  for (let i = 0; i < 2; i++) add(`q-task2-${i + 1}`, 'task', '5015', i + 45, 0)
  // the school board: 23 questions, the first with 25 answers
  for (let i = 0; i < 23; i++) add(`q-board-${i + 1}`, null, null, i + 50, i === 0 ? 25 : i % 4)
  return { questions, answers }
}

export function seedQuestions(store: Store): void {
  const { questions, answers } = seedAsked()
  const area: QuestionArea = {
    questions,
    answers,
    news: seedNews(),
    questionPhrases: [...QUESTION_PHRASES],
    answerPhrases: [...ANSWER_PHRASES],
    phraseCounts: { question: 5, answer: 5 },
    nextQuestion: 1,
    nextAnswer: answers.length + 1,
  }
  store.questions = area
}

export function questionArea(store: Store): QuestionArea {
  return store.questions as QuestionArea
}

/** Avatar of a seeded member by id, drawn from the name. */
export function personAvatar(name: string, id: string): string {
  return avatar(name, Number(id) || 0)
}
