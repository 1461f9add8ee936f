// A task's evaluations as the detail pages and the evaluation list read them.

import { formatSeconds, isObject, text } from '@/types/project'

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
  const r = isObject(raw) ? raw : {}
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
