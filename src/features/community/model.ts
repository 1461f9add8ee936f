// Questions and answers on tasks, companies and the school board, and the
// conference news articles. Every text of a question or an answer is one of the
// service's preset phrases; times arrive as Unix seconds and are shown as
// "YYYY.MM.DD" in local time from the moment a record arrives.

import { toConsumerSummary, type ConsumerSummary } from '@/features/projects'
import { formatSeconds } from '@/utils/dates'
import { isRecord, seconds, text } from '@/utils/readers'

/** The date pattern of questions, answers, news and the older company page's tasks. */
export const DAY_PATTERN = 'YYYY.MM.DD'

/**
 * A time as the lists show it: seconds become "YYYY.MM.DD"; a text that is
 * already a date stays as it is, so a handed-over record is never formatted twice.
 */
export function dayText(v: unknown): string {
  if (seconds(v) !== null) return formatSeconds(v, DAY_PATTERN)
  return typeof v === 'string' ? v : ''
}

export interface QuestionRecord {
  id: string
  quizContent: string
  /** "YYYY.MM.DD" */
  quizTime: string
  qavatar: string
  qusername: string
  answerNum: string
  /** one answer delivered with the question */
  aavatar: string
  ausername: string
  answerContent: string
  /** "YYYY.MM.DD" */
  answerTime: string
  /** only in getOneQuestion */
  consumer: ConsumerSummary
}

export interface AnswerRecord {
  avatar: string
  username: string
  answerContent: string
  /** "YYYY.MM.DD" */
  answerTime: string
  /** in the member's own answer list: the question it answers */
  quizContent: string
  quizTime: string
}

export interface NewsItem {
  title: string
  /** "YYYY.MM.DD" */
  publishTime: string
  visitors: string
  /** the article body as the service sends it (HTML) */
  content: string
  newsPicture: string
}

export function toQuestion(raw: unknown): QuestionRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    quizContent: text(r.quizContent),
    quizTime: dayText(r.quizTime),
    qavatar: text(r.qavatar),
    qusername: text(r.qusername),
    answerNum: text(r.answerNum),
    aavatar: text(r.aavatar),
    ausername: text(r.ausername),
    answerContent: text(r.answerContent),
    answerTime: dayText(r.answerTime),
    consumer: toConsumerSummary(r.consumer),
  }
}

export function toAnswer(raw: unknown): AnswerRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    avatar: text(r.avatar),
    username: text(r.username),
    answerContent: text(r.answerContent),
    answerTime: dayText(r.answerTime),
    quizContent: text(r.quizContent),
    quizTime: dayText(r.quizTime),
  }
}

export function toNewsItem(raw: unknown): NewsItem {
  const r = isRecord(raw) ? raw : {}
  return {
    title: text(r.title),
    publishTime: dayText(r.publishTime),
    visitors: text(r.visitors),
    content: text(r.content),
    newsPicture: text(r.newsPicture),
  }
}

/** A question reply's `data`: its record, or null when it holds none. */
export function questionOrNull(data: unknown): QuestionRecord | null {
  return isRecord(data) ? toQuestion(data) : null
}

/** An answer reply's `data`: its record, or null when it holds none. */
export function answerOrNull(data: unknown): AnswerRecord | null {
  return isRecord(data) ? toAnswer(data) : null
}

/** A page of answers counted: how many records it carries, or null when it carries no list. */
export function answerCountOrNull(data: unknown): number | null {
  return isRecord(data) && Array.isArray(data.content) ? data.content.length : null
}

/** The preset phrases as texts, in their order; null when no list came. */
export function phrasesOrNull(data: unknown): string[] | null {
  return Array.isArray(data) ? data.map((p) => text(p)) : null
}
