// Identity application and company certification: the records of the members
// 3300–3313 (one per form state of the application, one per certification
// state), and the reviews the sandbox keeps of what was sent.

import type { Store } from '../store'
import type { ProfileExtras } from './accounts'
import { discoveryArea, picture } from './discovery'

export interface IdentityArea {
  /** what each member last sent, in order, so tests can count applications */
  applications: Array<{ memberId: string; record: Record<string, unknown> }>
  certifications: Array<{ memberId: string; record: Record<string, unknown> }>
}

const CERT_FIELDS = ['identityFront', 'identityContrary', 'doorPhoto', 'businessLicense', 'cardAndIdentity'] as const

/** The five stored certification pictures of a member, each its own picture. */
function certPictures(n: number): Record<(typeof CERT_FIELDS)[number], string> {
  const words = ['身份证正面', '身份证反面', '门头照', '营业执照', '名片合照']
  return Object.fromEntries(CERT_FIELDS.map((f, i) => [f, picture(words[i], n + i, 320, 200)])) as Record<(typeof CERT_FIELDS)[number], string>
}

/** A filled application as the service keeps it. */
function application(identity: 'first_party' | 'di_tui_company', name: string, n: number): Partial<ProfileExtras> {
  const provider = identity === 'di_tui_company'
  return {
    isChange: true,
    newIdentity: identity,
    companyName: `${name}有限公司`,
    lastName: `周${n}`,
    job: '总经理',
    telephone: `1390000${String(3300 + n)}`,
    email: `wx_velmora_${n}`,
    mailAddress: '浙江省杭州市滨江区江南大道1号',
    needResources: '需要商超资源',
    companyIntro: `${name}扎根本地市场，专注线下推广与活动执行。`,
    experienceYear: provider ? '6' : '',
    teamNum: provider ? '30-50人' : '',
    serviceCity: '广东省-深圳市-南山区',
    companyAttributes: ['快消', '金融'],
    ownResourcesList: ['商超资源'],
    companyDemandList: ['品牌曝光'],
    projectHistoryList: ['信用卡办理'],
    backgroundCarousels: [picture('前台', n, 780, 464)],
    backgroundTeams: provider ? [picture('团队', n + 1, 780, 464)] : [],
  }
}

export function seedIdentity(store: Store): void {
  const profiles = store.profiles as Record<string, ProfileExtras>
  const set = (id: string, extras: Partial<ProfileExtras>) => Object.assign(profiles[id], extras)

  // before any application: nothing to fill
  set('3300', { isChange: false, firmStateStr: '未认证', isFirmAttestation: false })
  set('3304', { isChange: false, newIdentity: '', companyName: '', lastName: '', job: '', companyIntro: '', teamNum: '', experienceYear: '', companyAttributes: [], ownResourcesList: [], companyDemandList: [], projectHistoryList: [], firmStateStr: '未认证', isFirmAttestation: false })
  set('3301', application('first_party', '松果品牌', 1))
  set('3302', application('di_tui_company', '鲸落地推', 2))
  set('3303', application('di_tui_company', '山岚地推', 3))
  set('3305', application('first_party', '河畔品牌', 5))
  set('3306', application('di_tui_company', '飞鸟地推', 6))
  set('3307', application('first_party', '岩石品牌', 7))
  set('3308', application('di_tui_company', '溪流地推', 8))
  // four stored company pictures (only the last three go back) and a label no list has
  set('3309', {
    ...application('di_tui_company', '四图地推', 9),
    backgroundCarousels: [1, 2, 3, 4].map((k) => picture(`公司图${k}`, k, 780, 464)),
    companyAttributes: ['互联网', '已下架的属性'],
    ownResourcesList: ['写字楼资源', '没有这个资源', '校园资源'],
  })

  set('3310', { ...application('first_party', '待证品牌', 10), firmStateStr: '未认证', isFirmAttestation: false })
  set('3311', { ...application('di_tui_company', '审证地推', 11), ...certPictures(11), firmStateStr: '认证中', isFirmAttestation: false })
  set('3312', { ...application('di_tui_company', '退证地推', 12), ...certPictures(12), firmStateStr: '认证失败', isFirmAttestation: false })
  set('3313', { ...application('first_party', '持证品牌', 13), ...certPictures(13), firmStateStr: '企业认证通过', isFirmAttestation: true })

  // these members stand for form states, not for the providers the home lists page through
  for (const p of discoveryArea(store).profiles) if (/^33\d\d$/.test(String(p.id))) p.listed = false

  const area: IdentityArea = { applications: [], certifications: [] }
  store.identity = area
}
