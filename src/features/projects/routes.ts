// This area's page addresses and hand-over keys: the one place they are written.

export const ProjectPages = {
  publishProject: '/pages/send/publishProject',
  myProjects: '/pages/myProjects/myProjects',
  myProjectsDetails: '/pages/myProjects/details',
  myprojectdetails: '/pages/myProjects/myprojectdetails',
  findjob: '/pages/findproject/findjob',
  jobdetail: '/pages/findproject/jobdetail',
} as const
