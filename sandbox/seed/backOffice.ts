// The service's back office: what its staff decided, newest last, with the
// reason given for a refusal. The records themselves change where they live.

import type { Store } from '../store'

export type ReviewKind = 'application' | 'certification' | 'task' | 'project' | 'order' | 'withdrawal'

export interface ReviewDecision {
  kind: ReviewKind
  /** the member, task, project, order or bill decided on */
  id: string
  approve: boolean
  reason: string
  /** Unix seconds */
  at: number
}

export interface BackOfficeArea {
  decisions: ReviewDecision[]
}

export function seedBackOffice(store: Store): void {
  store.backOffice = { decisions: [] } satisfies BackOfficeArea
}

export function noteDecision(store: Store, kind: ReviewKind, id: string, approve: boolean, reason: string): void {
  ;(store.backOffice as BackOfficeArea).decisions.push({ kind, id, approve, reason: approve ? '' : reason, at: Math.floor(Date.now() / 1000) })
}
