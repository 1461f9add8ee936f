// This area's catalogue calls, each reply's `data` read once by its reader.

import * as api from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { readTaskRecord, readWrittenTaskId } from './model'

/** `findTaskDetail`: the task, or null when the reply carries none. */
export const taskDetail = decoded(() => api.findTaskDetail, readTaskRecord)
/** `checkTask`: the service's word on the form's entries before the steps page. */
export const checkTaskEntries = decoded(() => api.checkTask, ignoreData)
/** `savetask`: stores the draft; the id the task has from now on. */
export const saveTaskDraft = decoded(() => api.savetask, readWrittenTaskId)
/** `releaseTask`: sends the task for payment and review; its id. */
export const releaseTaskForPayment = decoded(() => api.releaseTask, readWrittenTaskId)
/** `createMoreTask`: a new draft copied from the task. */
export const copyTaskToDraft = decoded(() => api.createMoreTask, ignoreData)
/** `deleteById` */
export const deleteTask = decoded(() => api.deleteById, ignoreData)
/** `soldOut`: a running item taken off the shelf. */
export const takeOffShelf = decoded(() => api.soldOut, ignoreData)
/** `releasePost`: a recruitment entry of the editor page. */
export const postRecruitment = decoded(() => api.releasePost, ignoreData)

// Pages of records go to the shell's paged lists and tab counts as they come:
// those read the page (and judge its bent forms) themselves.

/** `myReleaseTaskPage`: one page of the member's own tasks. */
export const ownTaskPage = (record?: Record<string, unknown>) => api.myReleaseTaskPage(record)
/** `pageByGroup`: one page of a task's orders. */
export const taskOrderPage = (record?: Record<string, unknown>) => api.pageByGroup(record)
