// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored } from '@/utils/storage'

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

/** the publisher's task a list row opens */
export const handedPublisherTaskId = storedValue('taskId', asStored)
