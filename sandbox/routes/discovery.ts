// Home and discovery: carousel, city index, hot words, task search, the
// provider and project lists, member profiles with their records, and the
// contact views a viewer spends to open a contact.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { discoveryArea, type DiscoveryArea, type SandboxProfile, type SandboxProject } from '../seed/discovery'
import { taskArea, type SandboxTask } from '../seed/tasks'
import { taskListItem } from '../views/tasks'
import { viewerMarks } from '../seed/projects'
import { text } from '../readers'


const EQUITY_TYPES = ['contact_jia_fang', 'contact_di_tui', 'contact_jf_project', 'contact_dt_project']

/** A list answered as if it held exactly `size` records (scenario), else as it is. */
function sized<T extends { id: string }>(list: T[], size: number | undefined): T[] {
  if (size === undefined) return list
  const out: T[] = []
  for (let i = 0; i < size && list.length; i++) {
    const base = list[i % list.length]
    out.push(i < list.length ? base : { ...base, id: `${base.id}-${Math.floor(i / list.length)}` })
  }
  return out
}

function viewsLeft(area: DiscoveryArea, viewer: Member | null): number {
  return viewer ? (area.contactViews[viewer.id] ?? 0) : 0
}

function isUnlocked(area: DiscoveryArea, viewer: Member | null, relationId: string): boolean {
  return !!viewer && area.unlocked.includes(`${viewer.id}:${relationId}`)
}

/** A telephone as a locked contact shows it: the first three and last four digits. */
export function maskPhone(v: string): string {
  if (!v) return ''
  return v.length >= 8 ? `${v.slice(0, 3)}****${v.slice(-4)}` : '****'
}

/** A WeChat id as a locked contact shows it: its first two characters. */
export function maskWechat(v: string): string {
  if (!v) return ''
  return v.length > 2 ? `${Array.from(v).slice(0, 2).join('')}****` : '****'
}

export function consumerSummary(p: SandboxProfile | undefined) {
  if (!p) return {}
  return {
    id: p.id,
    avatar: p.avatar,
    lastName: p.lastName,
    nickname: p.lastName,
    username: p.lastName,
    job: p.job,
    companyName: p.companyName,
    companyAttribute: p.companyAttribute,
    isFirmAttestation: p.isFirmAttestation,
    isMember: p.isMember,
    backgroundCarousels: p.carousel,
  }
}

/** A project as the viewer sees it. */
export function projectView(store: Store, p: SandboxProject, viewer: Member | null) {
  const area = discoveryArea(store)
  const own = !!viewer && viewer.id === p.ownerId
  const { ownerId: _o, status: _s, recordOf: _r, ...rest } = p
  const locked = !own && !isUnlocked(area, viewer, p.id)
  return {
    ...rest,
    // the contact itself travels only once it is open to this viewer
    linkmanPhone: locked ? maskPhone(p.linkmanPhone) : p.linkmanPhone,
    linkmanWechat: locked ? maskWechat(p.linkmanWechat) : p.linkmanWechat,
    isOwnProject: own,
    ...viewerMarks(store, viewer?.id, p.id),
    isContact: locked,
    residueContactTime: viewsLeft(area, viewer),
    consumer: consumerSummary(area.profiles.find((x) => x.id === p.ownerId)),
  }
}

function companySummary(p: SandboxProfile) {
  return {
    id: p.id,
    avatar: p.avatar,
    isHasTop: p.isHasTop,
    lastName: p.lastName,
    job: p.job,
    isFirmAttestation: p.isFirmAttestation,
    isMember: p.isMember,
    serviceCity: p.serviceCity,
    companyName: p.companyName,
    experienceYear: p.experienceYear,
    teamNum: p.teamNum,
    ownResources: p.ownResources.join(','),
    projectHistory: p.projectHistory.join(','),
    projectHistoryList: p.projectHistory,
    backgroundTeams: p.backgroundTeams,
    cooperateTypeList: ['线下地推', '扫码推广'],
    praiseRate: 98,
    finishTaskNum: 120 + p.rank,
    teamMembers: 20 + p.rank,
    companyIntro: p.companyIntro,
    evaluateSpeed: 5,
    evaluateData: 4,
    evaluateReputation: 5,
  }
}

function profileView(store: Store, p: SandboxProfile, viewer: Member | null) {
  const area = discoveryArea(store)
  const own = !!viewer && viewer.id === p.id
  const locked = !own && !isUnlocked(area, viewer, p.id)
  return {
    id: p.id,
    identity: p.identity,
    backgroundCarouselList: p.carousel.map((img) => ({ img })),
    avatar: p.avatar,
    lastName: p.lastName,
    job: p.job,
    isFirmAttestation: p.isFirmAttestation,
    isMember: p.isMember,
    companyName: p.companyName,
    teamNum: p.teamNum,
    experienceYear: p.experienceYear,
    serviceCity: p.serviceCity,
    telephone: locked ? maskPhone(p.telephone) : p.telephone,
    email: locked ? maskWechat(p.wechat) : p.wechat,
    isContact: locked,
    residueContactTime: viewsLeft(area, viewer),
    companyIntro: p.companyIntro,
    ownResourcesList: p.ownResources,
    companyDemandList: p.companyDemand,
    projectHistoryList: p.projectHistory,
  }
}

function runningTasks(store: Store): SandboxTask[] {
  return taskArea(store).tasks.filter((t) => t.state === 3)
}

export function registerDiscovery(r: Router<Store>) {
  r.get('/mp/index/carouselPicture', ({ store }) => ok(discoveryArea(store).banners.map((b) => ({ ...b }))))

  r.get('/mp/index/cityPage', ({ store }) => ok(structuredClone(discoveryArea(store).cityIndex)))

  r.get('/mp/index/hotSearch', ({ store }) => ok([...discoveryArea(store).hotWords]))

  r.get('/mp/index/searchPage', ({ store, member, input }) => {
    // the keyword is matched as plain text, never as a pattern
    const value = text(input.value).trim()
    const hits = runningTasks(store).filter((t) => !value || t.taskTitle.includes(value) || (t.taskLabelList ?? []).includes(value))
    return page(
      hits.map((t) => taskListItem(store, t, member as Member | null)),
      input.page,
      input.size,
    )
  })

  r.get('/mp/index/findCompanyPage', ({ store, input }) => {
    const area = discoveryArea(store)
    const identity = text(input.identity) || 'di_tui_company'
    const name = text(input.companyName).trim()
    const listed = area.profiles
      .filter((p) => p.listed && p.identity === identity && (!name || p.companyName.includes(name)))
      .sort((a, b) => Number(b.isHasTop) - Number(a.isHasTop) || a.rank - b.rank)
    return page(sized(listed.map(companySummary), area.listSizes.providers), input.page, input.size)
  })

  r.get('/mp/project/findProjects', ({ store, member, input }) => {
    const area = discoveryArea(store)
    const identity = text(input.publisherIdentity)
    const value = text(input.value).trim()
    const running = area.projects
      .filter((p) => p.status === 2 && (!identity || p.publisherIdentity === identity) && (!value || p.projectName.includes(value)))
      .sort((a, b) => Number(b.isHasTop) - Number(a.isHasTop) || b.publishTime - a.publishTime)
    const views = running.map((p) => projectView(store, p, member as Member | null))
    return page(sized(views, area.listSizes.projects), input.page, input.size)
  })

  r.get('/mp/project/projectRecordPage', ({ store, member, input }) => {
    const id = text(input.consumerId)
    const records = discoveryArea(store)
      .projects.filter((p) => p.status === 2 && (p.ownerId === id || p.recordOf.includes(id)))
      .map((p) => projectView(store, p, member as Member | null))
    return page(records, input.page, input.size)
  })

  r.get('/mp/task/releaseTaskPage', ({ store, member, input }) => {
    const id = text(input.consumerId)
    const tasks = runningTasks(store)
      .filter((t) => t.ownerId === id)
      .map((t) => taskListItem(store, t, member as Member | null))
    return page(tasks, input.page, input.size)
  })

  r.get('/mp/consumer/getCompanyDetails', ({ store, member, input }) => {
    const p = discoveryArea(store).profiles.find((x) => x.id === text(input.id))
    if (!p) return fail(404, '该用户不存在')
    return ok(profileView(store, p, member as Member | null))
  })

  r.post('/mp/consumer/contactCompany', ({ store, member, input }) => {
    const viewer = member as Member
    const area = discoveryArea(store)
    const equityType = text(input.equityType)
    const relationId = text(input.relationId)
    if (!EQUITY_TYPES.includes(equityType)) return fail(400, '查看类型不正确')
    if (equityType === 'contact_jia_fang' || equityType === 'contact_di_tui') {
      const p = area.profiles.find((x) => x.id === relationId)
      if (!p) return fail(404, '该用户不存在')
      const expected = p.identity === 'first_party' ? 'contact_jia_fang' : 'contact_di_tui'
      if (equityType !== expected) return fail(400, '查看类型不正确')
    } else {
      const p = area.projects.find((x) => x.id === relationId)
      if (!p) return fail(404, '该项目不存在')
      const expected = p.publisherIdentity === 'first_party' ? 'contact_jf_project' : 'contact_dt_project'
      if (equityType !== expected) return fail(400, '查看类型不正确')
    }
    if (viewer.identity === 'visitor' || viewer.identity_state !== 2) return fail(50012, '请先完成身份认证')
    if (isUnlocked(area, viewer, relationId)) return ok(null, '已获取联系方式')
    const left = area.contactViews[viewer.id] ?? 0
    if (left <= 0) return fail(50013, '您的查看次数已用完，请开通会员')
    area.contactViews[viewer.id] = left - 1
    area.unlocked.push(`${viewer.id}:${relationId}`)
    return ok(null, '获取成功')
  })

  // scenario control: make a list answer with exactly this many records
  r.post(
    '/__sandbox-discovery/list-size',
    ({ store, input }) => {
      const area = discoveryArea(store)
      const list = text(input.list)
      if (list !== 'projects' && list !== 'providers') return fail(400, 'list 只能是 projects 或 providers')
      const size = input.size === null || input.size === undefined ? undefined : Number(input.size)
      if (size !== undefined && (!Number.isInteger(size) || size < 0)) return fail(400, 'size 必须是非负整数')
      area.listSizes[list] = size
      return ok(area.listSizes)
    },
    { auth: false },
  )
}
