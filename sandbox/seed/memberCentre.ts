// Member centre records of the sandbox: each member's messages and
// conversations, the support contacts, the feedback received, and the marks of
// the providers 3500 (none) and 3501 (12 collections, 12 follows).

import type { OpenStore, Store } from '../store'
import { discoveryArea } from './discovery'
import { projectArea, type ProjectMark } from './projects'
import { setTopChances } from './top'

export interface CentreMessage {
  sendTime: number
  title: string
  content: string
}

export interface CentreConversation {
  nickname: string
  datatime: number
  content: string
  unread: number
}

export interface FeedbackEntry {
  memberId: string
  describing: string
  screenshot: string
  at: number
}

export interface CentreArea {
  messages: Record<string, CentreMessage[]>
  conversations: Record<string, CentreConversation[]>
  support: { linkmanPhone: string; linkmanTenent: string; linkmanWechat: string }
  feedback: FeedbackEntry[]
  nextMarkId: number
}

// 2026-12-01 00:00 UTC
const BASE = 1796083200
const HOUR = 3600
/** members with neither messages nor conversations */
const QUIET = new Set(['3502'])

const TITLES = ['任务审核通过', '新的团队邀请', '提现已到账', '会员即将到期', '系统通知']

function messages(): CentreMessage[] {
  // 25: pages of 10, 10 and 5, newest first
  return Array.from({ length: 25 }, (_, i) => ({
    sendTime: BASE - i * HOUR,
    title: `${TITLES[i % TITLES.length]}（${i + 1}）`,
    content: i === 0 ? '<img src=x onerror=alert(1)>请查看<b>详情</b>' : `您的第${i + 1}条消息，请及时处理。`,
  }))
}

function conversations(): CentreConversation[] {
  return [
    { nickname: '星火地推', datatime: BASE, content: '明天的活动物料已经寄出', unread: 2 },
    { nickname: '云桥品牌', datatime: BASE - 26 * HOUR, content: '结算单请查收', unread: 0 },
    { nickname: '平台客服', datatime: BASE - 50 * HOUR, content: '您的认证资料已通过审核', unread: 1 },
    { nickname: '王同学', datatime: BASE - 80 * HOUR, content: '好的，收到', unread: 0 },
  ]
}

/** Tests reach it on the open store too. */
export function centreArea(store: Store | OpenStore): CentreArea {
  return store.memberCentre as CentreArea
}

/** Gives every mark an id of its own; marks made on the project detail get theirs here. */
export function markIds(store: Store): void {
  const area = centreArea(store)
  const projects = projectArea(store)
  const give = (list: ProjectMark[], prefix: string) => {
    for (const m of list) if (!m.id) m.id = `${prefix}${area.nextMarkId++}`
  }
  give(projects.collects, 'mc')
  give(projects.attentions, 'ma')
}

export function seedMemberCentre(store: Store): void {
  const area: CentreArea = {
    messages: {},
    conversations: {},
    support: { linkmanPhone: '400-820-6688', linkmanTenent: '800062688', linkmanWechat: 'velmora_kefu' },
    feedback: [],
    nextMarkId: 1,
  }
  for (const m of store.members) {
    area.messages[m.id] = QUIET.has(m.id) ? [] : messages()
    area.conversations[m.id] = QUIET.has(m.id) ? [] : conversations()
  }
  store.memberCentre = area

  // 3501 has collected and follows 12 running projects: two pages each
  const running = discoveryArea(store).projects.filter((p) => p.status === 2).slice(0, 12)
  const marks = projectArea(store)
  running.forEach((p, i) => {
    marks.collects.push({ memberId: '3501', projectId: p.id, at: BASE - i * HOUR })
    marks.attentions.push({ memberId: '3501', projectId: p.id, at: BASE - i * HOUR })
  })
  markIds(store)

  setTopChances(store, '3500', 1)
  setTopChances(store, '3501', 0)
  const profiles = store.profiles as Record<string, Record<string, unknown>>
  profiles['3500'].myTeamNum = 0
  // the lists of providers keep their seeded length: these two stay out of them
  for (const p of discoveryArea(store).profiles) if (p.id === '3500' || p.id === '3501') p.listed = false
}

/** The counters of the member centre follow the marks. */
export function centreCounts(store: Store, memberId: string) {
  const marks = projectArea(store)
  return {
    collectNum: marks.collects.filter((m) => m.memberId === memberId).length,
    attentionNum: marks.attentions.filter((m) => m.memberId === memberId).length,
  }
}
