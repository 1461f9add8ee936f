// This area's page addresses and hand-over keys: the one place they are written.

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
