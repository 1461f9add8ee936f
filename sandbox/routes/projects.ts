// Projects: the find-projects list order, one project with the viewer's flags,
// likes, collections and follows, messages, shares, the project form's options
// and publishing, the owner's list with take-down and delete, and recruitment.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { discoveryArea, type SandboxProject } from '../seed/discovery'
import { projectArea, type ProjectMark, type RecruitProfile } from '../seed/projects'
import { consumerSummary, projectView } from './discovery'
import { pinnedUntil, topChances } from '../seed/top'
import { text } from '../readers'

/**
 * Takes projects from publishing to removal and also keeps the marks, words and shares on them and
 * the recruitment posts. Projects live in discoveryArea and are changed in place; marks, words,
 * posts and persons live in projectArea. Likes and collections are held twice, as one mark per
 * member and as a counter on the project, so the counter may move only when setMark reports a
 * change. Publishing or editing sets status 1, take-down requires 2 and sets -3, and deletion
 * requires -1.
 */
const truth = (v: unknown) => v === true || v === 'true'
const now = () => Math.floor(Date.now() / 1000)

/**
 * Returns the stored project, not a copy; handlers rely on this when they change counters or
 * status through it.
 */
function findProject(store: Store, id: string): SandboxProject | undefined {
  return discoveryArea(store).projects.find((p) => p.id === id)
}

/** Who may publish a project, as the service decides it. */
function publishRefusal(m: Member) {
  // The first match picks the code. A visitor gets 50011 whatever identity_state says, another
  // member with state -1 gets 50012, and membership is looked at only once the state is 2, which
  // an approved identity review sets.
  if (m.identity === 'visitor' || m.identity_state === 0) return fail(50011, '请先完成身份认证')
  if (m.identity_state !== 2) return fail(50012, '身份认证尚未通过')
  if (!m.isMember) return fail(50013, '开通会员后才能发布项目')
  return null
}

type MarkKind = 'likes' | 'collects' | 'attentions'

/** Sets or clears one viewer mark; true when it changed. */
function setMark(store: Store, kind: MarkKind, memberId: string, projectId: string, on: boolean): boolean {
  const area = projectArea(store)
  const list: ProjectMark[] = area[kind]
  const at = list.findIndex((m) => m.memberId === memberId && m.projectId === projectId)
  // Repeating a request changes nothing: setting a mark that exists or clearing one that doesn't
  // falls through to false. unshift keeps the newest mark first, and the mark pages list them in
  // that order.
  if (on && at < 0) list.unshift({ memberId, projectId, at: now() })
  else if (!on && at >= 0) list.splice(at, 1)
  else return false
  return true
}

/**
 * Only these keys are copied from the request by name, so a status or ownerId sent along is
 * ignored. The text form of period is later replaced by its number.
 */
const FORM_FIELDS = [
  'projectName',
  'linkman',
  'linkmanPhone',
  'linkmanWechat',
  'projectBill',
  'budgetBill',
  'period',
  'region',
  'provideResources',
  'needResources',
  'promoteWay',
] as const

/**
 * Builds a row of the owner's list from the shared project view plus placement and take-down data.
 * A project without a stored row counts as isTop exactly when its status is 2.
 */
function ownerRow(store: Store, p: SandboxProject, viewer: Member) {
  const area = projectArea(store)
  const row = area.ownerRows[p.id] ?? { isTop: p.status === 2 }
  // a placement made here runs to its end; until then the row offers no other
  const pinned = pinnedUntil(store, 'project_top', p.id)
  // A running placement wins over the stored date and also turns isTop off: with row.isTop true
  // and a pinned end time, the row carries that time as topDate and isTop false. With pinned null,
  // the stored values show. Dates that are undefined are left out of the row altogether.
  const topDate = pinned ?? row.topDate
  return {
    ...projectView(store, p, viewer),
    isTop: pinned === null && row.isTop,
    ...(topDate !== undefined ? { topDate } : {}),
    ...(row.soldOutTime !== undefined ? { soldOutTime: row.soldOutTime } : {}),
    topTime: topChances(store, viewer.id),
  }
}

/**
 * A member who has saved no profile gets a blank one with every field present; a saved one is
 * copied, so the caller can't alter the store through it.
 */
function personView(p: RecruitProfile | undefined) {
  return p ? { ...p } : { name: '', gender: 0, age: '', telephone: '', expectCity: '', selfIntroduction: '', viewedTimes: 0 }
}

/**
 * A message left on a project. Questions on tasks and companies share the same
 * operation; its one handler (questions.ts) hands the project ones here.
 */
export function leaveProjectWord(store: Store, member: Member, input: Record<string, unknown>) {
  const content = text(input.quizContent)
  if (!content.trim()) return fail(400, '留言内容不能为空')
  const relationId = text(input.relationId)
  projectArea(store).words.push({ relationType: 'project', relationId, consumerId: member.id, quizContent: content, quizTime: now() })
  const p = findProject(store, relationId)
  if (p) p.wordsNum += 1
  return ok(null, '留言成功')
}

export function registerProjects(r: Router<Store>) {
  r.get('/mp/project/findProjectById', ({ store, member, input }) => {
    const p = findProject(store, text(input.projectId))
    if (!p) return fail(404, '该项目不存在')
    return ok(projectView(store, p, member as Member))
  })

  // Each row holds the path, the list in projectArea, the request field with the on/off value, and
  // the messages for on and off. The field name differs per path.
  const marks: Array<[string, MarkKind, string, string, string]> = [
    ['/mp/evaluate/giveLikeProject', 'likes', 'isGiveLike', '点赞成功', '已取消点赞'],
    ['/mp/evaluate/collectProject', 'collects', 'isCollect', '收藏成功', '已取消收藏'],
    ['/mp/evaluate/attentionProject', 'attentions', 'isAttention', '关注成功', '已取消关注'],
  ]
  for (const [path, kind, field, onMsg, offMsg] of marks) {
    r.post(path, ({ store, member, input }) => {
      const p = findProject(store, text(input.relationId))
      if (!p) return fail(404, '该项目不存在')
      const on = truth(input[field])
      // Anything but true or 'true' clears the mark, a field left out included.
      const changed = setMark(store, kind, (member as Member).id, p.id, on)
      // Without the changed test a repeated like would count twice: from 5, the first like gives 6
      // and the second leaves 6. Follows have no counter, so only their mark changes.
      if (changed && kind === 'likes') p.giveLikeNum = Math.max(0, p.giveLikeNum + (on ? 1 : -1))
      if (changed && kind === 'collects') p.collectNum = Math.max(0, p.collectNum + (on ? 1 : -1))
      return ok(null, on ? onMsg : offMsg)
    })
  }

  r.get('/mp/evaluate/leaveWordPage', ({ store, input }) => {
    const type = text(input.relationType)
    const id = text(input.relationId)
    const profiles = discoveryArea(store).profiles
    // filter returns a new array, so sorting it newest first leaves the stored order alone.
    const list = projectArea(store)
      .words.filter((w) => w.relationType === type && w.relationId === id)
      .sort((a, b) => b.quizTime - a.quizTime)
      .map((w) => ({
        consumer: consumerSummary(profiles.find((p) => p.id === w.consumerId)),
        quizContent: w.quizContent,
        quizTime: w.quizTime,
      }))
    return page(list, input.page, input.size)
  })

  r.post('/mp/share/toShare', ({ store, member, input }) => {
    const id = text(input.relationId)
    if (!findProject(store, id)) return fail(404, '该项目不存在')
    projectArea(store).shares.push({ memberId: (member as Member).id, relationId: id })
    return ok(null, '分享成功')
  })

  r.get('/mp/index/userGroupList', ({ store, input }) => {
    if (text(input.type) !== '1') return ok([])
    return ok(projectArea(store).userGroups.map((groupName) => ({ groupName })))
  })

  r.post('/mp/project/create', ({ store, member, input }) => {
    const m = member as Member
    const refusal = publishRefusal(m)
    if (refusal) return refusal
    const fields: Record<string, unknown> = {}
    for (const f of FORM_FIELDS) fields[f] = text(input[f])
    const groups = Array.isArray(input.userGroupList) ? input.userGroupList.map(text).filter(Boolean) : []
    // Text that isn't a number gives NaN, which || turns into 0: "30" becomes 30, "30天" becomes 0.
    const period = Number(fields.period) || 0
    const id = text(input.id)
    const projects = discoveryArea(store).projects
    // An id means an edit, none means a new project.
    if (id) {
      const p = projects.find((x) => x.id === id)
      // A project of another owner is answered like an unknown one. In the assign below the later
      // object wins, so the numeric period replaces the text; publishTime and the counters aren't
      // touched by an edit.
      if (!p || p.ownerId !== m.id) return fail(404, '该项目不存在')
      // an edited project goes back into review
      Object.assign(p, fields, { period, userGroupList: groups, status: 1 })
      return ok(null, '提交成功')
    }
    const area = projectArea(store)
    // The form fields are spread first, so the fixed keys after them win. The id comes from a
    // counter rather than the list length, so a deletion can't make an id come up twice.
    projects.push({
      ...(fields as Pick<SandboxProject, (typeof FORM_FIELDS)[number] & keyof SandboxProject>),
      id: String(area.nextProjectId++),
      ownerId: m.id,
      period,
      userGroupList: groups,
      publisherIdentity: text(input.publisherIdentity) || 'first_party',
      publishTime: now(),
      visitors: 0,
      giveLikeNum: 0,
      collectNum: 0,
      wordsNum: 0,
      isHasTop: false,
      status: 1,
      recordOf: [],
    } as SandboxProject)
    return ok(null, '发布成功')
  })

  r.get('/mp/project/releaseProjectPage', ({ store, member, input }) => {
    const m = member as Member
    // A missing status becomes NaN, which equals no project's status, so the page comes back
    // empty.
    const status = Number(input.status)
    const rows = discoveryArea(store)
      .projects.filter((p) => p.ownerId === m.id && p.status === status)
      .sort((a, b) => b.publishTime - a.publishTime)
      .map((p) => ownerRow(store, p, m))
    return page(rows, input.page, input.size)
  })

  r.post('/mp/project/soldOut', ({ store, member, input }) => {
    const p = findProject(store, text(input.projectId))
    if (!p || p.ownerId !== (member as Member).id) return fail(404, '该项目不存在')
    if (p.status !== 2) return fail(400, '只有进行中的项目可以下架')
    p.status = -3
    p.isHasTop = false
    // Replaces the whole row, so a topDate stored there goes too. The explicit isTop false and the
    // time are what the owner's list then shows.
    projectArea(store).ownerRows[p.id] = { isTop: false, soldOutTime: now() }
    return ok(null, '下架成功')
  })

  r.post('/mp/project/deleteProject ', ({ store, member, input }) => {
    const projects = discoveryArea(store).projects
    const at = projects.findIndex((p) => p.id === text(input.projectId))
    if (at < 0 || projects[at].ownerId !== (member as Member).id) return fail(404, '该项目不存在')
    // A project taken down has status -3 and so can't be deleted here.
    if (projects[at].status !== -1) return fail(400, '只有异常项目可以删除')
    // Removes the project alone; its marks and words stay in projectArea, so code that joins them
    // must cope with a project that is gone.
    projects.splice(at, 1)
    return ok(null, '删除成功')
  })

  // recruitment
  r.get('/mp/recruit/page', ({ store, member, input }) => {
    const status = text(input.status)
    // Compares status as text, because the request sends text and the post holds a number. An
    // empty status lists the member's posts in every state.
    const posts = projectArea(store)
      .posts.filter((p) => p.ownerId === (member as Member).id && (!status || String(p.status) === status))
      .map(({ ownerId: _o, ...rest }) => rest)
    return page(posts, input.page, input.size)
  })

  r.get('/mp/recruit/findRecruitWorkById', ({ store, input }) => {
    const post = projectArea(store).posts.find((p) => p.id === text(input.id) || p.id === text(input.recruitWorkId))
    if (!post) return fail(404, '该招工不存在')
    const { ownerId: _o, ...rest } = post
    return ok(rest)
  })

  r.post('/mp/recruit/create', ({ store, member, input }) => {
    // the recruitment form posts a title; the task edit page posts its contact
    const workTitle = text(input.workTitle).trim()
    const linkman = text(input.linkman).trim()
    // The phone is checked only when a contact is named, so a post with just a title needs none.
    // The pattern takes 11 digits starting with 1.
    if (linkman && !/^1\d{10}$/.test(text(input.linkmanPhone).trim())) return fail(500, '请填写正确的联系电话')
    if (!workTitle && !linkman) return fail(400, '请填写工作标题')
    const area = projectArea(store)
    // The list page doesn't sort, so putting the new post at the front is what makes it show
    // first.
    area.posts.unshift({
      id: String(area.nextPostId++),
      ownerId: (member as Member).id,
      workTitle,
      workDetail: text(input.workDetail),
      workCity: text(input.workCity),
      linkman: text(input.linkman),
      linkmanPhone: text(input.linkmanPhone),
      avatar: '',
      status: 1,
    })
    return ok(null, '发布成功')
  })

  r.get('/mp/recruit/findRecruitPerson', ({ store, member }) => ok(personView(projectArea(store).persons[(member as Member).id])))

  r.post('/mp/recruit/updatePerson', ({ store, member, input }) => {
    const name = text(input.name).trim()
    if (!name) return fail(400, '请填写姓名')
    const area = projectArea(store)
    const id = (member as Member).id
    const gender = Number(input.gender)
    // The old profile is spread first to keep viewedTimes, which this form doesn't set; on a first
    // save it comes from the blank profile as 0. A gender other than 0, 1 or 2, NaN included, is
    // stored as 0.
    area.persons[id] = {
      ...personView(area.persons[id]),
      name,
      gender: [0, 1, 2].includes(gender) ? gender : 0,
      age: text(input.age),
      telephone: text(input.telephone),
      expectCity: text(input.expectCity),
      selfIntroduction: text(input.selfIntroduction),
    }
    return ok(null, '修改成功')
  })
}
