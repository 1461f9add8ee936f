// A task's evaluations and the scores they are filtered by.

import { isObject, seconds, text } from '@/types/project'

export interface EvaluationRecord {
  avatar: string
  username: string
  /** Unix seconds, or null when the reply had no usable time */
  evaluateTime: number | null
  evaluateContent: string
  /** empty when there is none */
  evaluatePicture: string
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

export function toEvaluation(raw: unknown): EvaluationRecord {
  const r = isObject(raw) ? raw : {}
  return {
    avatar: text(r.avatar),
    username: text(r.username),
    evaluateTime: seconds(r.evaluateTime),
    evaluateContent: text(r.evaluateContent),
    evaluatePicture: text(r.evaluatePicture),
  }
}

/** The counts of a reply; null when the reply carries none. */
export function toScoreNum(data: unknown): EvaluateScoreNum | null {
  if (!isObject(data)) return null
  return {
    good_reputation: text(data.good_reputation),
    medium_reputation: text(data.medium_reputation),
    bad_reputation: text(data.bad_reputation),
  }
}

/** How an evaluation's time is written: in the full list, and in a page's preview. */
export const EvaluationDate = {
  list: 'YYYY年MM月DD日',
  preview: 'YYYY.MM.DD',
} as const
