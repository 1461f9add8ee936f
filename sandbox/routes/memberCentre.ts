// The member centre's operations: messages and conversations, collections and
// follows with their drop by mark id, the support contacts and feedback.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { discoveryArea } from '../seed/discovery'
import { projectArea, type ProjectMark } from '../seed/projects'
import { centreArea, markIds } from '../seed/memberCentre'
import { projectView } from './discovery'
import { text } from '../readers'


/**
 * Serves a member's messages, conversations, project marks and feedback from the store, picking
 * them by the member's id. Marks are created in projects.ts without an id, so listing and dropping
 * both call markIds before they read one. Listing joins each mark to its project, and dropping
 * takes the mark out of the same shared array and corrects the project's counter.
 */
function markPage(store: Store, list: ProjectMark[], m: Member, input: Record<string, unknown>) {
  markIds(store)
  const projects = discoveryArea(store).projects
  const rows = list
    .filter((x) => x.memberId === m.id)
    .flatMap((x) => {
      // Deleting a project leaves its marks behind. Returning [] drops such a mark before paging,
      // so it takes no place on a page.
      const p = projects.find((q) => q.id === x.projectId)
      return p ? [{ id: x.id, project: projectView(store, p, m) }] : []
    })
  return page(rows, input.page, input.size)
}

function dropMark(store: Store, list: ProjectMark[], m: Member, id: string, msg: string) {
  markIds(store)
  // The owner is part of the search, so another member's mark id gets the same 404 as an unknown
  // one.
  const at = list.findIndex((x) => x.id === id && x.memberId === m.id)
  if (at < 0) return fail(404, '记录不存在')
  const [mark] = list.splice(at, 1)
  // Compared by reference: callers must pass the area's own array, since a filtered copy would
  // leave both the stored mark and the count untouched. Follows have no counter to correct.
  if (list === projectArea(store).collects) {
    const p = discoveryArea(store).projects.find((q) => q.id === mark.projectId)
    if (p) p.collectNum = Math.max(0, p.collectNum - 1)
  }
  return ok(null, msg)
}

export function registerMemberCentre(r: Router<Store>) {
  r.get('/mp/message/getOneAllMegDetailPage', ({ store, member, input }) => page(centreArea(store).messages[(member as Member).id] ?? [], input.page, input.size))

  r.get('/mp/message/conversationPage', ({ store, member, input }) => {
    // the keyword is matched as plain text
    const value = text(input.value).trim()
    const all = centreArea(store).conversations[(member as Member).id] ?? []
    // An empty keyword matches every conversation; otherwise a hit in the nickname or the content
    // is enough, and case counts.
    const hits = all.filter((c) => !value || c.nickname.includes(value) || c.content.includes(value))
    return page(hits, input.page, input.size)
  })

  r.post('/mp/message/readAll', ({ store, member }) => {
    for (const c of centreArea(store).conversations[(member as Member).id] ?? []) c.unread = 0
    return ok(null, '已全部已读')
  })

  r.get('/mp/evaluate/myCollectPage', ({ store, member, input }) => markPage(store, projectArea(store).collects, member as Member, input))
  r.get('/mp/evaluate/myAttentionPage', ({ store, member, input }) => markPage(store, projectArea(store).attentions, member as Member, input))
  r.post('/mp/evaluate/cancelCollect ', ({ store, member, input }) => dropMark(store, projectArea(store).collects, member as Member, text(input.id), '已取消收藏'))
  r.post('/mp/evaluate/cancelAttention', ({ store, member, input }) => dropMark(store, projectArea(store).attentions, member as Member, text(input.id), '已取消关注'))

  r.get('/mp/index/getNewSupportStaff', ({ store }) => ok({ ...centreArea(store).support }))

  r.post('/mp/feedback/create', ({ store, member, input }) => {
    const describing = text(input.describing)
    // Trimming serves only the emptiness test; the feedback is stored as typed.
    if (!describing.trim()) return fail(400, '请填写反馈内容')
    centreArea(store).feedback.push({ memberId: (member as Member).id, describing, screenshot: text(input.screenshot), at: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  })
}
