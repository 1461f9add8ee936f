// What the project detail pages share: the project fetched by id (only the
// newest reply counts) and the messages under it, paged from the newest.

import { ref } from 'vue'
import { findProjectById, leaveWordPage } from '@/utils/api'
import { usePagedList } from '@/features/shell'
import { toLeaveWordRecord, toProject, type Project } from './model'
import { isRecord } from '@/utils/readers'

/** A query field as the page got it: decoded when it travels encoded. */
export function queryText(v: unknown): string {
  const raw = typeof v === 'string' ? v : ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function useProjectRecord(projectId: () => string, onArrived?: (p: Project) => void) {
  const project = ref<Project | null>(null)
  let asked = 0

  function load(): void {
    const mine = ++asked
    Promise.resolve()
      .then(() => findProjectById({ projectId: projectId() }))
      .then(
        (reply) => {
          // an older reply that arrives late would undo what the newer one showed
          if (mine !== asked) return
          if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.data)) return
          const p = toProject(reply.data)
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
        ? leaveWordPage({ relationType: 'project', relationId: projectId(), sort: 'quizTime,desc', page: 0, size: 10 })
        : leaveWordPage({ page, relationType: 'project', relationId: projectId(), sort: 'quizTime,desc', size: 10 }),
    convert: toLeaveWordRecord,
    appendDelay: 800,
    initialFooter: 'nomore',
  })
}
