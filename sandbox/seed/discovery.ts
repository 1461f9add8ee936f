// Home and discovery records of the sandbox: member profiles (providers, project
// owners, ordinary members), the project owners' projects, the carousel, the
// city index, hot words and each viewer's contact views. Enough providers and
// projects for the lists to run over several pages.

import type { OpenStore, Store } from '../store'
import { encodePng } from '../png.mjs'

export interface SandboxProfile {
  id: string
  identity: 'visitor' | 'first_party' | 'di_tui_company'
  lastName: string
  job: string
  companyName: string
  avatar: string
  isFirmAttestation: boolean
  isMember: boolean
  serviceCity: string
  experienceYear: number
  teamNum: string
  ownResources: string[]
  companyDemand: string[]
  projectHistory: string[]
  companyAttribute: string
  backgroundTeams: string[]
  carousel: string[]
  telephone: string
  wechat: string
  companyIntro: string
  isHasTop: boolean
  /** shown in the provider lists */
  listed: boolean
  /** order in the lists: pinned first, then this */
  rank: number
}

export interface SandboxProject {
  id: string
  ownerId: string
  projectName: string
  projectBill: string
  budgetBill: string
  period: number
  region: string
  userGroupList: string[]
  promoteWay: string
  provideResources: string
  needResources: string
  linkman: string
  linkmanPhone: string
  linkmanWechat: string
  publisherIdentity: string
  publishTime: number
  visitors: number
  giveLikeNum: number
  collectNum: number
  wordsNum: number
  isHasTop: boolean
  /** ProjectState: only 2 (running) shows on the home list */
  status: number
  /** providers whose profiles list this project among their records */
  recordOf: string[]
}

export interface DiscoveryArea {
  profiles: SandboxProfile[]
  projects: SandboxProject[]
  banners: Array<{ banner: string; address: string }>
  cityIndex: Record<string, string[]>
  hotWords: string[]
  /** contact views each viewer has left */
  contactViews: Record<string, number>
  /** "viewer:relation" pairs already opened */
  unlocked: string[]
  /** when set, a list answers as if it held exactly this many records */
  listSizes: { projects?: number; providers?: number }
}

// 2026-11-01 00:00 UTC: seeded times stay the same on every run
const BASE = 1793491200
const HOUR = 3600

const HUES = [18, 205, 140, 265, 330, 45, 175, 5]

// The service sends photos; the seeded ones are raster pictures too, drawn from
// flat shapes (the browser decodes a raster file off its main thread, where a
// vector picture would be laid out on it). One picture per hue and size.
const pictures = new Map<string, string>()

type Rgb = readonly [number, number, number]

/** hsl (h in degrees, s and l in %) to rgb bytes */
function hsl(h: number, s: number, l: number): Rgb {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function drawn(key: string, w: number, h: number, paint: (x: number, y: number) => Rgb): string {
  let url = pictures.get(key)
  if (!url) {
    const pixels = Buffer.alloc(w * h * 3)
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) pixels.set(paint(x, y), (y * w + x) * 3)
    }
    url = `data:image/png;base64,${encodePng(w, h, pixels, { channels: 3, level: 9 }).toString('base64')}`
    pictures.set(key, url)
  }
  return url
}

/** A flat landscape (sky, sun, hills) in one of a few hues, carried in the reply itself. */
export function picture(_word: string, n: number, w = 320, h = 200): string {
  const hue = HUES[n % HUES.length]
  const sky = hsl(hue, 70, 62)
  const sun = hsl(hue, 80, 78)
  const hill = hsl(hue, 55, 45)
  const ridge: Array<[number, number]> = [
    [0, h],
    [w * 0.35, h * 0.5],
    [w * 0.6, h * 0.78],
    [w * 0.75, h * 0.62],
    [w, h],
  ]
  const ridgeAt = (x: number): number => {
    for (let i = 1; i < ridge.length; i++) {
      const [x0, y0] = ridge[i - 1]
      const [x1, y1] = ridge[i]
      if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0)
    }
    return h
  }
  const r2 = (h * 0.18) ** 2
  return drawn(`p:${hue}:${w}:${h}`, w, h, (x, y) =>
    y >= ridgeAt(x) ? hill : (x - w * 0.82) ** 2 + (y - h * 0.25) ** 2 <= r2 ? sun : sky,
  )
}

/** A round avatar (a head and shoulders) in one of a few hues. */
export function avatar(_name: string, n: number): string {
  const hue = HUES[n % HUES.length]
  const fill = hsl(hue, 60, 55)
  const light = hsl(hue, 60, 85)
  const white: Rgb = [255, 255, 255]
  return drawn(`a:${hue}`, 80, 80, (x, y) => {
    const c = (cx: number, cy: number) => (x - cx) ** 2 + (y - cy) ** 2
    if (c(39.5, 39.5) > 1600) return white
    if (c(39.5, 31) <= 170 || (y > 52 && c(39.5, 78) <= 700)) return light
    return fill
  })
}

const CITIES = ['上海市', '北京市', '广州市', '深圳市', '杭州市', '成都市', '武汉市', '南京市']
const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴', '徐', '孙']
const JOBS = ['总经理', '运营总监', '项目经理', '商务经理']
const TEAM = ['1-10人', '10-50人', '50-100人', '100-300人', '300人以上']
const RESOURCES = ['校园资源', '社区资源', '商超资源', '写字楼资源']
const DEMANDS = ['拉新推广', '品牌曝光', '活动执行', '地推团队']
const HISTORY = ['美团拉新', '支付宝扫码', '抖音推广', '信用卡办理', '新品试吃']
const ATTRIBUTES = ['互联网', '快消', '金融', '教育', '本地生活']
const PROJECT_WORDS = ['App拉新', '扫码推广', '社区团购', '校园推广', '商超促销', '信用卡办理']
const REGIONS = ['上海市-上海市-浦东新区', '北京市-北京市-朝阳区', '广东省-广州市-天河区', '浙江省-杭州市-西湖区']

function pick<T>(list: T[], n: number): T {
  return list[n % list.length]
}

function profileOf(p: Partial<SandboxProfile> & Pick<SandboxProfile, 'id' | 'identity' | 'companyName'>, n: number): SandboxProfile {
  const lastName = p.lastName ?? `${pick(SURNAMES, n)}${n % 2 ? '经理' : '总'}`
  return {
    lastName,
    job: pick(JOBS, n),
    avatar: avatar(lastName, n),
    isFirmAttestation: n % 3 !== 2,
    isMember: n % 2 === 0,
    serviceCity: `${pick(CITIES, n)},${pick(CITIES, n + 3)}`,
    experienceYear: (n % 9) + 1,
    teamNum: pick(TEAM, n),
    ownResources: [pick(RESOURCES, n), pick(RESOURCES, n + 1), pick(RESOURCES, n + 2)],
    companyDemand: [pick(DEMANDS, n), pick(DEMANDS, n + 2)],
    projectHistory: [pick(HISTORY, n), pick(HISTORY, n + 1)],
    companyAttribute: `${pick(ATTRIBUTES, n)},${pick(ATTRIBUTES, n + 1)},${pick(ATTRIBUTES, n + 2)}`,
    backgroundTeams: [picture('团队风采', n), picture('团队合影', n + 1)],
    carousel: [picture(p.companyName, n), picture('办公环境', n + 2)],
    telephone: `1390000${String(1000 + n).slice(-4)}`,
    wechat: `wx_velmora_${n}`,
    companyIntro: `${p.companyName}专注线下地推与品牌推广，服务覆盖${pick(CITIES, n)}等城市，团队执行力强。`,
    isHasTop: false,
    listed: false,
    rank: n,
    ...p,
  }
}

function seedProfiles(store: Store): SandboxProfile[] {
  const profiles: SandboxProfile[] = []
  // every seeded member has a profile of its own identity
  store.members.forEach((m, i) => {
    profiles.push(
      profileOf(
        {
          id: m.id,
          identity: m.identity,
          companyName: m.identity === 'visitor' ? '' : `${m.nickname}有限公司`,
          lastName: m.nickname,
          isMember: m.isMember,
          isFirmAttestation: m.identity_state === 2,
          listed: m.identity === 'di_tui_company' && m.identity_state === 2,
          isHasTop: m.id === '1001',
        },
        i,
      ),
    )
  })
  // 23 more providers: 25 listed in all, so the list runs 10 + 10 + 5
  for (let i = 0; i < 23; i++) {
    profiles.push(
      profileOf(
        {
          id: String(2001 + i),
          identity: 'di_tui_company',
          companyName: `${pick(CITIES, i).replace('市', '')}${['飞鹰', '远征', '先锋', '火炬', '海豚'][i % 5]}地推${i + 1}号`,
          listed: true,
          isHasTop: i === 0,
        },
        i + 10,
      ),
    )
  }
  // project owners without a sign-in of their own
  for (let i = 0; i < 5; i++) {
    profiles.push(
      profileOf({ id: String(3001 + i), identity: 'first_party', companyName: `${pick(ATTRIBUTES, i)}品牌方${i + 1}` }, i + 40),
    )
  }
  return profiles
}

function seedProjects(): SandboxProject[] {
  const owners = ['1005', '3001', '3002', '3003', '3004', '3005']
  const projects: SandboxProject[] = []
  // 24 running projects: the home list runs 10 + 10 + 4
  for (let i = 0; i < 24; i++) {
    const ownerId = pick(owners, i)
    projects.push({
      id: String(7001 + i),
      ownerId,
      projectName: `${pick(PROJECT_WORDS, i)}项目${i + 1}期`,
      projectBill: String(5 + (i % 6)),
      budgetBill: String(10000 + i * 1500),
      period: [7, 15, 30, 0][i % 4],
      region: pick(REGIONS, i),
      userGroupList: ['大学生', '白领'],
      promoteWay: '线下扫码',
      provideResources: '物料、培训',
      needResources: '地推团队',
      linkman: `${pick(SURNAMES, i)}先生`,
      linkmanPhone: `1370000${String(2000 + i).slice(-4)}`,
      linkmanWechat: `wx_project_${i}`,
      publisherIdentity: 'first_party',
      publishTime: BASE + i * 7 * HOUR,
      visitors: 100 + i * 7,
      giveLikeNum: i * 2,
      collectNum: i,
      wordsNum: i % 5,
      isHasTop: i === 0 || i === 1,
      status: 2,
      // providers 1001 and 2001 list the first twelve among their records
      recordOf: i < 12 ? ['1001', '2001'] : [],
    })
  }
  // not running: never on the home list
  projects.push({ ...projects[3], id: '7901', projectName: '审核中的项目', status: 1, isHasTop: false, recordOf: [] })
  return projects
}

export function seedDiscovery(store: Store): void {
  const area: DiscoveryArea = {
    profiles: seedProfiles(store),
    projects: seedProjects(),
    banners: [
      { banner: picture('Velmora地推 新人任务', 0, 750, 300), address: '/pages/search/search' },
      { banner: picture('找地推 就上Velmora', 1, 750, 300), address: '/pages/dtschool/dtschool' },
      { banner: picture('项目合作 等你来谈', 2, 750, 300), address: 'https://example.invalid/ad' },
    ],
    cityIndex: {
      hot: ['上海市', '北京市'],
      A: ['安庆市', '鞍山市'],
      B: ['北京市', '保定市', '包头市'],
      C: ['成都市', '重庆市', '长沙市'],
      G: ['广州市', '贵阳市'],
      H: ['杭州市', '合肥市'],
      N: ['南京市', '宁波市'],
      S: ['上海市', '深圳市', '苏州市'],
      W: ['武汉市', '无锡市'],
    },
    hotWords: ['拉新', '扫码', '日结', '问卷', '推广', '门店', '高佣金', '简单'],
    contactViews: { '1001': 3, '1005': 2, '1009': 1, '1010': 0 },
    unlocked: [],
    listSizes: {},
  }
  store.discovery = area
}

/** Tests reach it on the open store too. */
export function discoveryArea(store: Store | OpenStore): DiscoveryArea {
  return store.discovery as DiscoveryArea
}
