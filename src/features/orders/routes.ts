// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored } from '@/utils/storage'

export const OrderPages = {
  mytaskyk: '/pages/my/mytaskyk',
  sendpj: '/pages/my/sendpj',
  thankpj: '/pages/my/thankpj',
  mySales: '/pages/my/sales',
  projects: '/pages/projects/projects',
  taskpj: '/pages/projects/taskpj',
  pingjia: '/pages/projects/pingjia',
  sendtask: '/pages/projects/sendtask',
  projectsSales: '/pages/projects/sales',
  individualtasks: '/pages/individualtasks/individualtasks',
  underReview: '/pages/individualtasks/underReview',
  auditfailure: '/pages/individualtasks/auditfailure',
  completed: '/pages/individualtasks/completed',
} as const

/** the task a taker's detail page shows, for the evaluation and question pages it opens */
export const handedTaskId = storedValue('tid', asStored)
/** the task record the detail page hands to its question pages */
export const handedTaskContext = storedValue('taskto', asStored)
/** the questions the task page loaded, for its question page */
export const handedTaskQuestions = storedValue('asks', asStored)
