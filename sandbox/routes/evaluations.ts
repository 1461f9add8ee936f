// A task's evaluations: the paged list (filtered by good, medium or bad) and
// the three counts.

import { ok, page, type Router } from '../core'
import type { Store } from '../store'
import { scoreBand, type SandboxEvaluation } from '../seed/evaluations'

const of = (store: Store, taskId: unknown) =>
  (store.evaluations as SandboxEvaluation[]).filter((e) => e.taskId === String(taskId ?? '').trim()).sort((a, b) => b.evaluateTime - a.evaluateTime)

export function registerEvaluations(r: Router<Store>) {
  r.get('/mp/evaluate/findTaskEvaluatePage', ({ store, input }) => {
    const band = String(input.evaluateScore ?? '').trim()
    const rows = of(store, input.taskId).filter((e) => !band || String(scoreBand(e.evaluateScore)) === band)
    return page(
      rows.map(({ taskId: _t, ...e }) => e),
      input.page,
      input.size,
    )
  })

  r.get('/mp/evaluate/getEvaluateScoreNum', ({ store, input }) => {
    const rows = of(store, input.taskId)
    const n = (b: number) => rows.filter((e) => scoreBand(e.evaluateScore) === b).length
    return ok({ good_reputation: n(3), medium_reputation: n(2), bad_reputation: n(1) })
  })
}
