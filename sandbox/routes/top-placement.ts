// topThing: spends one of the member's top chances on one of the member's own
// things. The service alone decides; the client shows `msg` either way.

import { fail, ok, type Router } from '../core'
import type { Member, Store } from '../store'
import { taskArea } from '../seed/tasks'
import { discoveryArea } from '../seed/discovery'
import { TOP_DAYS, pinnedUntil, setTopChances, topChances, topPins, type TopEquity } from '../seed/top'

/**
 * The request's type is plain text cast to TopEquity, so this list is the actual check at run
 * time.
 */
const EQUITIES: TopEquity[] = ['task_top', 'project_top', 'company_top']

/** Null when the member may pin this thing, else the refusal. */
function targetRefusal(store: Store, m: Member, equityType: TopEquity, relationId: string): string | null {
  if (equityType === 'task_top') {
    const t = taskArea(store).tasks.find((x) => String(x.id) === relationId)
    // An unknown task and someone else's get the same answer.
    if (!t || t.ownerId !== m.id) return '任务不存在'
    if (t.state !== 3) return '只有进行中的任务可以置顶'
    return null
  }
  if (equityType === 'project_top') {
    const p = discoveryArea(store).projects?.find((x) => String(x.id) === relationId)
    return p && p.ownerId === m.id ? null : '项目不存在'
  }
  // Only company_top is left at this point, because the route has refused unknown types before
  // calling. The thing pinned is the provider itself, so relationId must be the member's own id.
  if (m.identity !== 'di_tui_company') return '当前身份无法置顶企业'
  return relationId === m.id ? null : '只能置顶自己的企业'
}

export function registerTopPlacement(r: Router<Store>) {
  r.post('/mp/index/topThing', ({ store, member, input }) => {
    const m = member as Member
    const equityType = String(input.equityType ?? '') as TopEquity
    if (!EQUITIES.includes(equityType)) return fail(500, '置顶类型不存在')
    // Any other kind of value becomes an empty id, which the target check then has to match like
    // any other.
    const relationId = typeof input.relationId === 'number' || typeof input.relationId === 'string' ? String(input.relationId).trim() : ''
    const refusal = targetRefusal(store, m, equityType, relationId)
    if (refusal) return fail(500, refusal)
    const left = topChances(store, m.id)
    if (left <= 0) return fail(500, '您的置顶次数已用完')
    // Tested before the chance is spent, so asking again for a thing already pinned costs nothing.
    if (pinnedUntil(store, equityType, relationId) !== null) return fail(500, '已在置顶中')
    // All refusals lie above this line; from here the chance is taken and the pin is recorded
    // together.
    setTopChances(store, m.id, left - 1)
    // The pin's end is in seconds, counted from now and not from the start of the day.
    const until = Math.floor(Date.now() / 1000) + TOP_DAYS * 86400
    topPins(store).push({ equityType, relationId, memberId: m.id, until })
    // Companies and projects also carry a flag for their lists. A task has none here: the
    // publisher's list works out its placement from pinnedUntil.
    if (equityType === 'company_top') {
      // the provider lists mark the company "置顶中"
      const c = discoveryArea(store).profiles.find((x) => x.id === relationId)
      if (c) c.isHasTop = true
    }
    if (equityType === 'project_top') {
      const p = discoveryArea(store).projects.find((x) => String(x.id) === relationId)
      if (p) p.isHasTop = true
    }
    return ok(null, '置顶成功')
  })
}
