// A task's evaluations as the detail pages and the evaluation list read them.

import { formatSeconds } from '@/utils/dates'
import { isRecord, text } from '@/utils/readers'

/** One evaluation as the service sends it (an entry of `findTaskEvaluate`). */
export interface EvaluationRecord {
  id: string
  avatar: string
  username: string
  /** Unix seconds as received, already turned into "YYYY.MM.DD" for showing */
  evaluateTime: string
  evaluateContent: string
  evaluatePicture: string
  evaluateScore: string
}

/** The date pattern of evaluations, in the device's local time. */
export const EVALUATION_DATE = 'YYYY.MM.DD'

/** One raw entry as shown: a time that is missing or not a number shows nothing. */
export function toEvaluation(raw: unknown): EvaluationRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    avatar: text(r.avatar),
    username: text(r.username),
    evaluateTime: formatSeconds(r.evaluateTime, EVALUATION_DATE),
    evaluateContent: text(r.evaluateContent),
    evaluatePicture: text(r.evaluatePicture),
    evaluateScore: text(r.evaluateScore),
  }
}

/** The date pattern of the full evaluation list. */
export const EVALUATION_LIST_DATE = 'YYYY年MM月DD日'

/** One raw entry as the full list shows it: the same record with the list's date. */
export function toListedEvaluation(raw: unknown): EvaluationRecord {
  return { ...toEvaluation(raw), evaluateTime: formatSeconds(isRecord(raw) ? raw.evaluateTime : null, EVALUATION_LIST_DATE) }
}

/**
 * `evaluateScore`: 1 to 5 stars on an evaluation; as a filter of the list,
 * 3 good, 2 medium, 1 bad, null all.
 */
export const EvaluateScore = {
  all: null,
  good: 3,
  medium: 2,
  bad: 1,
} as const

export type EvaluateScore = 1 | 2 | 3 | 4 | 5

export type EvaluateScoreFilter = (typeof EvaluateScore)[keyof typeof EvaluateScore]

/** The `data` of `evaluateScoreNum`. */
export interface EvaluateScoreNum {
  good_reputation: string
  medium_reputation: string
  bad_reputation: string
}

/** The counts of a reply; null when the reply carries none. */
export function toScoreNum(data: unknown): EvaluateScoreNum | null {
  if (!isRecord(data)) return null
  return {
    good_reputation: text(data.good_reputation),
    medium_reputation: text(data.medium_reputation),
    bad_reputation: text(data.bad_reputation),
  }
}

/** The evaluations of a paged `data`; null when it is no usable page. */
export function evaluationPageOrNull(data: unknown): EvaluationRecord[] | null {
  if (!isRecord(data) || !Array.isArray(data.content)) return null
  return data.content.map(toEvaluation)
}
