// What the project detail pages share: the project fetched by id (only the
// newest reply counts) and the messages under it, paged from the newest.

import { ref } from 'vue'
import { fetchProject, fetchProjectMessages } from './api'
import { usePagedList } from '@/features/shell'
import type { LeaveWordRecord, Project } from './model'

export function useProjectRecord(projectId: () => string, onArrived?: (p: Project) => void) {
  const project = ref<Project | null>(null)
  let asked = 0

  function load(): void {
    const mine = ++asked
    Promise.resolve()
      .then(() => fetchProject({ projectId: projectId() }))
      .then(
        (reply) => {
          // an older reply that arrives late would undo what the newer one showed
          if (mine !== asked) return
          const p = reply.data
          if (reply.status !== 200 || !p) return
          project.value = p
          onArrived?.(p)
        },
        () => {},
      )
  }

  return { project, load }
}

export function useProjectMessages(projectId: () => string) {
  return usePagedList({
    fetch: (page) =>
      page === 0
        ? fetchProjectMessages({ relationType: 'project', relationId: projectId(), sort: 'quizTime,desc', page: 0, size: 10 })
        : fetchProjectMessages({ page, relationType: 'project', relationId: projectId(), sort: 'quizTime,desc', size: 10 }),
    // the records arrive read
    convert: (row) => row as LeaveWordRecord,
    appendDelay: 800,
    initialFooter: 'nomore',
  })
}
