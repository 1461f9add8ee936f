// Projects beyond the discovery lists: the owners' own rows in every state with
// their top placement, the marks each viewer leaves (likes, collections,
// follows), the messages under projects, the user-group options, shares, and the
// recruitment posts and job-seeker profiles.

import type { OpenStore, Store } from '../store'
import { discoveryArea, type SandboxProject } from './discovery'

export interface ProjectMark {
  /** the mark's own id, given out by the member centre's lists */
  id?: string
  memberId: string
  projectId: string
  /** Unix seconds */
  at: number
}

export interface ProjectWord {
  relationType: string
  relationId: string
  consumerId: string
  quizContent: string
  quizTime: number
}

/** What only the owner's list shows of a project. */
export interface OwnerRow {
  isTop: boolean
  topDate?: number
  soldOutTime?: number
}

export interface RecruitPost {
  id: string
  ownerId: string
  workTitle: string
  workDetail: string
  workCity: string
  linkman: string
  linkmanPhone: string
  avatar: string
  status: number
}

export interface RecruitProfile {
  name: string
  /** 0, 1, 2, or (one seeded profile) the text "1" */
  gender: number | string
  age: string
  telephone: string
  expectCity: string
  selfIntroduction: string
  viewedTimes: number
}

export interface ProjectArea {
  likes: ProjectMark[]
  collects: ProjectMark[]
  attentions: ProjectMark[]
  words: ProjectWord[]
  ownerRows: Record<string, OwnerRow>
  userGroups: string[]
  shares: Array<{ memberId: string; relationId: string }>
  nextProjectId: number
  posts: RecruitPost[]
  nextPostId: number
  persons: Record<string, RecruitProfile>
}

// 2026-11-20 00:00 UTC
const BASE = 1795132800
const HOUR = 3600

const WORDS = ['请问还招人吗？', '我们团队在上海，可以合作', '结算周期能缩短吗', '已加微信，麻烦通过一下', '物料谁来出？']

function ownerProject(base: SandboxProject, over: Partial<SandboxProject>): SandboxProject {
  return { ...base, visitors: 0, giveLikeNum: 0, collectNum: 0, wordsNum: 0, isHasTop: false, recordOf: [], ...over }
}

export function seedProjects(store: Store): void {
  const discovery = discoveryArea(store)
  const projects = discovery.projects
  const template = projects.find((p) => p.ownerId === '1005') ?? projects[0]

  // the owner 1005 has projects in every state; its running ones are 7001, 7007, 7013, 7019
  projects.push(
    ownerProject(template, { id: '7101', ownerId: '1005', projectName: '社区团购审核项目', status: 1, publishTime: BASE - 2 * HOUR }),
    ownerProject(template, { id: '7102', ownerId: '1005', projectName: '资料不全的推广项目', status: -1, publishTime: BASE - 5 * HOUR }),
    ownerProject(template, { id: '7103', ownerId: '1005', projectName: '待修改的校园项目', status: -1, publishTime: BASE - 6 * HOUR }),
    ownerProject(template, { id: '7104', ownerId: '1005', projectName: '已结束的商超项目', status: -3, publishTime: BASE - 48 * HOUR }),
  )
  // one project published by a provider: its contact is a provider's view
  projects.push(
    ownerProject(template, {
      id: '7201',
      ownerId: '2001',
      projectName: '服务商转包扫码项目',
      publisherIdentity: 'di_tui_company',
      status: 2,
      publishTime: BASE - 3 * HOUR,
      linkman: '孙经理',
      linkmanPhone: '13600007201',
      linkmanWechat: 'wx_dt_7201',
    }),
  )

  // 25 messages under the first project of the tab (7002): three pages of 10, 10, 5
  const words: ProjectWord[] = []
  const writers = ['1001', '1010', '2001', '2002', '2003', '1005']
  for (let i = 0; i < 25; i++) {
    words.push({
      relationType: 'project',
      relationId: '7002',
      consumerId: writers[i % writers.length],
      quizContent: `${WORDS[i % WORDS.length]}（${i + 1}）`,
      quizTime: BASE - i * HOUR,
    })
  }
  words.push({ relationType: 'project', relationId: '7001', consumerId: '1001', quizContent: '<b>想合作</b>', quizTime: BASE })
  const p7002 = projects.find((p) => p.id === '7002')
  if (p7002) p7002.wordsNum = 25
  const p7001 = projects.find((p) => p.id === '7001')
  if (p7001) p7001.wordsNum = 1

  const area: ProjectArea = {
    likes: [{ memberId: '1001', projectId: '7003', at: BASE }],
    collects: [
      { memberId: '1001', projectId: '7003', at: BASE },
      { memberId: '1001', projectId: '7004', at: BASE - HOUR },
    ],
    attentions: [{ memberId: '1001', projectId: '7004', at: BASE }],
    words,
    ownerRows: {
      '7001': { isTop: true, topDate: BASE + 72 * HOUR },
      '7007': { isTop: false, topDate: BASE + 24 * HOUR },
      '7013': { isTop: true },
      '7019': { isTop: false },
      '7104': { isTop: false, soldOutTime: BASE - 24 * HOUR },
    },
    userGroups: ['大学生', '白领', '宝妈', '中老年', '上班族', '个体商户'],
    shares: [],
    nextProjectId: 7501,
    posts: [],
    nextPostId: 9101,
    persons: {
      '1009': { name: '王同学', gender: 1, age: '21', telephone: '13800000009', expectCity: '上海市', selfIntroduction: '做过两年校园推广', viewedTimes: 12 },
      '1012': { name: '赵同学', gender: '1', age: '20', telephone: '13800000012', expectCity: '北京市', selfIntroduction: '', viewedTimes: 0 },
      '1013': { name: '钱同学', gender: 2, age: '22', telephone: '13800000013', expectCity: '广州市', selfIntroduction: '周末有空', viewedTimes: 3 },
    },
  }
  // recruitment posts in each state (5 is one the list has no label for)
  const titles = ['周末商场发单', '校园扫码拉新', '社区团购地推', '写字楼问卷', '超市试吃促销']
  for (const owner of ['1009', '1001', '1005']) {
    ;[1, 2, 3, 4, 5, 2, 3].forEach((status, i) => {
      area.posts.push({
        id: String(area.nextPostId++),
        ownerId: owner,
        workTitle: `${titles[i % titles.length]}${i + 1}`,
        workDetail: `每天4小时，日结，${status === 3 ? '需补充资料' : '欢迎报名'}`,
        workCity: ['上海市', '北京市', '杭州市'][i % 3],
        linkman: `${['李', '周', '吴'][i % 3]}老师`,
        linkmanPhone: `1350000${String(9100 + i).slice(-4)}`,
        avatar: '',
        status,
      })
    })
  }
  store.projectsArea = area
}

/** Tests reach it on the open store too. */
export function projectArea(store: Store | OpenStore): ProjectArea {
  return store.projectsArea as ProjectArea
}

/** The viewer's own marks on one project. */
export function viewerMarks(store: Store, viewerId: string | undefined, projectId: string) {
  const area = projectArea(store)
  const has = (list: ProjectMark[]) => !!viewerId && list.some((m) => m.memberId === viewerId && m.projectId === projectId)
  return { isGiveLike: has(area.likes), isCollect: has(area.collects), isAttention: has(area.attentions) }
}
