// What the taker's task detail keeps in storage: the task handed over by the
// search, the record and questions it hands on, and the receive guide's choice.

import { handedSearchTask } from '@/features/discovery'
import type { TaskRecord } from '@/features/tasks'
import { isRecord, text } from '@/utils/readers'
import { handedTaskContext, handedTaskId, handedTaskQuestions, storedGuideChoice } from './routes'

/** The task record the search opened the page with; null when none is readable. */
export function searchedTask(): Record<string, any> | null {
  const handed = handedSearchTask.read()
  return isRecord(handed) ? handed : null
}

/** The detail for the question and evaluation pages; storage that is full keeps what they had. */
export function handOnTask(data: TaskRecord): void {
  if (handedTaskContext.write(data)) handedTaskId.write(data.id ?? '')
}

export function handOnQuestions(content: unknown[]): void {
  handedTaskQuestions.write(content)
}

/** An unticked "不在提示" lasts until the next showing of the page. */
export function forgetUntickedGuide(): void {
  if (text(storedGuideChoice.read()) === '2') storedGuideChoice.remove()
}

/** Whether the member ticked or unticked "不在提示" (either way the guide stays away this showing). */
export function guideChoiceMade(): boolean {
  return text(storedGuideChoice.read()) !== ''
}

export function storeGuideChoice(noMore: boolean): void {
  // when storage refuses it, the guide simply shows again
  storedGuideChoice.write(noMore ? 1 : 2)
}
