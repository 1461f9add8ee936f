// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue } from '@/utils/storage'
import { text } from '@/utils/readers'
import type { TaskEntries } from './model'

export const TaskPages = {
  sendIndex: '/pages/send/index',
  nextstep: '/pages/send/nextstep',
  taskstep: '/pages/send/taskstep',
  mytaskgs: '/pages/my/mytaskgs',
  mytaskjf: '/pages/my/mytaskjf',
  copy1: '/pages/my/copy1',
  missiondetails: '/pages/missiondetails/missiondetails',
  missiondetailsDetails: '/pages/missiondetails/details',
  edittask: '/pages/edittask/edittask',
  auditStatus: '/pages/auditStatus/auditStatus',
} as const

/** the publisher's task a list row opens; its writers store the row's id as text */
export const handedPublisherTaskId = storedValue('taskId', (raw) => text(raw) || undefined)

/**
 * The task form's entries for the steps page ("two"): stored as a record; an
 * older JSON text still reads. Anything else is no entries.
 */
export const handedTaskEntries = storedValue<TaskEntries>('two', (raw) => {
  let v = raw
  if (typeof v === 'string' && v) {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  return v as TaskEntries
})

const query = (id: string) => `?taskid=${encodeURIComponent(id)}`

/** The publisher's detail of a row: with evaluations or the plain one, the row's label in the query. */
export function publisherDetailUrl(withEvaluations: boolean, stateLabel: string): string {
  const page = withEvaluations ? TaskPages.missiondetails : TaskPages.missiondetailsDetails
  return `${page}?state=${encodeURIComponent(stateLabel)}`
}

/** The task form for an existing task. */
export const taskFormUrl = (id: string): string => TaskPages.nextstep + query(id)

/** The steps page of the task the form writes ('' for a new one). */
export const taskStepsUrl = (id: string): string => TaskPages.taskstep + query(id)

/** The older list's editor of a row. */
export const taskEditUrl = (id: string): string => TaskPages.edittask + query(id)
