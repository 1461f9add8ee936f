// The subject of the question pages: a task (asking opened with id "1") or a
// provider company (any other opening). asking records its query under
// "asksqus"; askdetail and myques take the same context from there. The
// subject comes from the hand-over keys the task page ("taskto") and the
// find-providers tab ("vallist", JSON text) wrote.

import { RelationType, handedCompanyQuestions, handedProvider, type RelationTypeValue } from '@/features/discovery'
import { handedTaskContext, handedTaskQuestions } from '@/features/orders'
import { isRecord, text } from '@/utils/readers'
import { storedValue, type StoredValue } from '@/utils/storage'
import { storedQuestionContext } from './routes'

export interface QuestionSubject {
  id: string
  /** the subject's picture: a provider's avatar, else a task's logo */
  picture: string
  /** companyName, a blank, taskTitle */
  title: string
}

export interface QuestionContext {
  relationType: RelationTypeValue
  /** null when the hand-over key holds no usable record */
  subject: QuestionSubject | null
}

/** A stored value, or undefined when it cannot be read (the company pages still read their keys with it). */
export function readStored(key: string): unknown {
  return storedValue(key, (raw) => raw).read()
}

/** "vallist" and other records stored as JSON text; a bad text gives null. */
export function parseStoredRecord(value: unknown): Record<string, any> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A stored list (of records); anything else gives none. */
export function storedList(stored: StoredValue<unknown>): unknown[] {
  const v = stored.read()
  return Array.isArray(v) ? v : []
}

/** The questions the subject's page handed over: the task's, or the company's. */
export function handedQuestions(taskContext: boolean): unknown[] {
  return storedList(taskContext ? handedTaskQuestions : handedCompanyQuestions)
}

export function toSubject(record: Record<string, any> | null): QuestionSubject | null {
  if (!record) return null
  const id = text(record.id)
  if (!id) return null
  return {
    id,
    picture: text(record.avatar) || text(record.taskLogo),
    title: `${text(record.companyName)} ${text(record.taskTitle)}`.trim(),
  }
}

/** The task context is asking's query id "1"; everything else is a company. */
export function isTaskContext(queryId: unknown): boolean {
  return text(queryId) === '1'
}

export function readContext(taskContext: boolean): QuestionContext {
  if (taskContext) return { relationType: RelationType.task, subject: toSubject(parseStoredRecord(handedTaskContext.read())) }
  return { relationType: RelationType.company, subject: toSubject(parseStoredRecord(handedProvider.read())) }
}

/** askdetail and myques: the context asking recorded. */
export function readRecordedContext(): QuestionContext {
  return readContext(isTaskContext(storedQuestionContext.read()))
}
