// This area's page addresses and hand-over keys: the one place they are written.

export const ProjectPages = {
  publishProject: '/pages/send/publishProject',
  myProjects: '/pages/myProjects/myProjects',
  myProjectsDetails: '/pages/myProjects/details',
  myprojectdetails: '/pages/myProjects/myprojectdetails',
  findjob: '/pages/findproject/findjob',
  jobdetail: '/pages/findproject/jobdetail',
} as const

/** The owner's list opened on one tab, given by its place in the strip. */
export function myProjectsUrl(tab: number): string {
  return `${ProjectPages.myProjects}?index=${tab}`
}

/** The owner's view of one project: running and taken-down ones show counts and messages, the others only the record. */
export function ownProjectUrl(id: string, withCounts: boolean): string {
  const page = withCounts ? ProjectPages.myProjectsDetails : ProjectPages.myprojectdetails
  return `${page}?id=${encodeURIComponent(id)}`
}

/** The project form on one of the member's own projects. */
export function editProjectUrl(id: string): string {
  return `${ProjectPages.publishProject}?projectId=${encodeURIComponent(id)}`
}
