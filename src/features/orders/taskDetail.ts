// What the task detail pages (the publisher's, the taker's, the order
// details) share: reading the step rows, the label line, the first page of a
// task's evaluations and the way from the evaluation header to the list.

import { PageSize } from '@/features/shell'
import { isRecord, splitComma, text } from '@/utils/readers'
import { evaluationPreview } from './api'
import type { EvaluationRecord } from './evaluation'
import { EVALUATION_LIST_PAGE, NO_EVALUATIONS_PAGE, handedTaskId } from './routes'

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

/** The first page of a task's evaluations; null when the reply is not a usable page. */
export async function loadEvaluationPreview(taskId: unknown): Promise<EvaluationRecord[] | null> {
  const reply = await evaluationPreview({ taskId: text(taskId), page: 0, size: PageSize.list })
  return reply.status === 200 ? reply.data : null
}

/** The evaluation header: the no-evaluations page while none is shown, else the task's list through "tid". */
export function openEvaluations(shown: number, taskId: unknown): void {
  if (shown <= 0) {
    uni.navigateTo({ url: NO_EVALUATIONS_PAGE })
    return
  }
  // storage that refuses the task would open the list of the one handed before
  if (!handedTaskId.write(text(taskId))) return
  uni.navigateTo({ url: EVALUATION_LIST_PAGE })
}
