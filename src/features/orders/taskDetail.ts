// What the task detail pages (the publisher's, the taker's, the order
// details) share: reading the step rows, the label line, the first page of a
// task's evaluations and the way from the evaluation header to the list.

import { findTaskEvaluate } from '@/utils/api'
import { PageSize } from '@/features/shell'
import { isRecord, splitComma, text } from '@/utils/readers'
import { toEvaluation, type EvaluationRecord } from './evaluation'

/** A step row as the detail pages show it. */
export interface StepView {
  stepNum: string
  stepExplain: string
  inputText: string
  /** empty when the row has no picture */
  inputPicture: string
}

export function toStepViews(v: unknown): StepView[] {
  if (!Array.isArray(v)) return []
  return v.map((raw) => {
    const r = isRecord(raw) ? raw : {}
    return { stepNum: text(r.stepNum), stepExplain: text(r.stepExplain), inputText: text(r.inputText), inputPicture: text(r.inputPicture) }
  })
}

/** The labels as one line, "|" between them. */
export function labelLine(taskLabel: unknown): string {
  return splitComma(taskLabel).join('|')
}

/** A video address worth a player: neither null nor an empty text. */
export function hasVideo(videoUpload: unknown): boolean {
  return text(videoUpload).trim() !== ''
}

export const NO_EVALUATIONS_PAGE = '/pages/projects/pingjia'
export const EVALUATION_LIST_PAGE = '/pages/projects/taskpj'

/** The first page of a task's evaluations; null when the reply is not a usable page. */
export async function loadEvaluationPreview(taskId: unknown): Promise<EvaluationRecord[] | null> {
  const reply = await findTaskEvaluate({ taskId: text(taskId), page: 0, size: PageSize.list })
  if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.content)) return null
  return reply.data.content.map(toEvaluation)
}

/** The evaluation header: the no-evaluations page while none is shown, else the task's list through "tid". */
export function openEvaluations(shown: number, taskId: unknown): void {
  if (shown <= 0) {
    uni.navigateTo({ url: NO_EVALUATIONS_PAGE })
    return
  }
  uni.setStorageSync('tid', text(taskId))
  uni.navigateTo({ url: EVALUATION_LIST_PAGE })
}

/** A query field read back decoded; a malformed escape stays as it came. */
export function queryText(v: unknown): string {
  const s = text(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
