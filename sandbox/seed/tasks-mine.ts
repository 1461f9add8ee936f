// The publisher's own lists: a few more of 1001's tasks so that the drafts fill
// exactly one page and one task stands in a state the client has no label for,
// the project owner 1005's released items, and the recruitment posts.

import type { Store } from '../store'
import { taskArea, type SandboxTask } from './tasks'

/** A project owner's released item, as the owner's list reads it. */
export interface OwnerItem {
  id: number
  ownerId: string
  state: number
  taskTitle: string
  taskDetails: string
  linkman: string
  linkmanPhone: string
  workCity: string
  createTime: number
}

export interface RecruitPost {
  memberId: string
  linkman: string
  linkmanPhone: string
  workCity: string
  workDetail: string
  workTitle: string
  createTime: number
}

// 2026-12-01 00:00 UTC
const BASE = 1796083200
const DAY = 86400

function draft(from: SandboxTask, id: number, state: number, n: number): SandboxTask {
  return {
    ...structuredClone(from),
    id,
    state,
    taskTitle: state === 0 ? `草稿任务${id}` : `待定状态任务${id}`,
    beginTime: BASE + n * DAY,
    endTime: BASE + (n + 20) * DAY,
    released: state !== 0,
    paidBill: null,
    createTime: BASE - (40 + n) * 3600,
  }
}

const CITIES = ['广州市', '深圳市', '杭州市', '北京市']

function ownerItems(): OwnerItem[] {
  // state → how many: the running ones run over one page
  const counts: Array<[number, number]> = [
    [3, 12],
    [1, 2],
    [-1, 1],
    [-3, 1],
    [4, 1],
  ]
  const out: OwnerItem[] = []
  let id = 5421
  for (const [state, count] of counts) {
    for (let i = 0; i < count; i++, id++) {
      out.push({
        id,
        ownerId: '1005',
        state,
        taskTitle: `云桥品牌推广项目${id}`,
        taskDetails: `项目${id}：商超与社区地推，按有效注册结算。`,
        linkman: ['陈经理', '刘经理'][id % 2],
        linkmanPhone: `1390000${String(id).padStart(4, '0')}`,
        workCity: CITIES[id % CITIES.length],
        createTime: BASE - (id - 5421) * 3600,
      })
    }
  }
  return out
}

export function seedTasksMine(store: Store): void {
  const area = taskArea(store)
  const model = area.tasks.find((t) => t.ownerId === '1001' && t.state === 0)
  if (model) {
    // 2 seeded drafts + 8: the drafts tab holds exactly one page
    for (let i = 0; i < 8; i++) area.tasks.push(draft(model, 5401 + i, 0, i))
    area.tasks.push(draft(model, 5409, 7, 9))
  }
  store.ownerItems = ownerItems() satisfies OwnerItem[]
  store.recruitPosts = [] satisfies RecruitPost[]
}
