// The sandbox's seeded, deterministic state. Each area of the app adds its own
// records through a seeder in sandbox/seed/; `createStore` runs them all.

import type { SandboxMember } from './core'
import { seeders } from './seed'
import type { AccountsArea, ProfileExtras } from './seed/accounts'
import type { BackOfficeArea } from './seed/backOffice'
import type { CardArea } from './seed/cards'
import type { DiscoveryArea } from './seed/discovery'
import type { SandboxEvaluation } from './seed/evaluations'
import type { IdentityArea } from './seed/identity'
import type { CentreArea } from './seed/memberCentre'
import type { OrdersArea } from './seed/orders'
import type { ProjectArea } from './seed/projects'
import type { ProofArea } from './seed/proof'
import type { QuestionArea } from './seed/questions'
import type { TaskArea } from './seed/tasks'
import type { OwnerItem, RecruitPost } from './seed/tasks-mine'
import type { TeamArea } from './seed/teams'
import type { TopPin } from './seed/top'
import type { WalletArea } from './seed/wallet'
import type { Puzzle } from './routes/accounts-puzzle'

export interface Member extends SandboxMember {
  nickname: string
  avatar: string
  identity: 'visitor' | 'first_party' | 'di_tui_company'
  identity_state: 0 | 1 | 2 | -1
  identity_status: 0 | 1 | 2 | -1
  isFirstLogin: boolean
  /** has a task order still open (the member centre's badge flag) */
  isUnfinishedTask: boolean
  isMember: boolean
  deadDate: string
  memberTitle: string
  balance: number
  /** has paid the margin deposit */
  isMargin: boolean
  /** short label for the sandbox's sign-in chooser */
  label: string
  /** the plans this member is offered, when not the usual ones ([] for none) */
  memberPrices?: MemberPlan[]
  /** the member state of this member comes without its memberUser */
  withoutMemberUser?: boolean
}

/** Each area's records under its own keys (the tasks and orders areas spread theirs over the store). */
interface StoreAreas {
  accounts: AccountsArea
  profiles: Record<string, ProfileExtras>
  uploads: Record<string, { type: string; bytes: string }>
  puzzles?: Puzzle[]
  backOffice: BackOfficeArea
  cards: CardArea
  discovery: DiscoveryArea
  evaluations: SandboxEvaluation[]
  identity: IdentityArea
  memberCentre: CentreArea
  projectsArea: ProjectArea
  orderProof: ProofArea
  questions: QuestionArea
  ownerItems: OwnerItem[]
  recruitPosts: RecruitPost[]
  teams: TeamArea
  topPins: TopPin[]
  wallet: WalletArea
}

export type Store = { members: Member[] } & StoreAreas & TaskArea & OrdersArea

/** The store as the sandbox's controls and tests see it: any area by its key. */
export type OpenStore = { members: Member[]; [area: string]: any }

const base = (m: Partial<Member> & Pick<Member, 'id' | 'phone' | 'nickname' | 'identity' | 'identity_state' | 'label'>): Member => ({
  token: `tok-${m.id}`,
  avatar: '',
  identity_status: m.identity_state,
  isFirstLogin: false,
  isUnfinishedTask: false,
  isMember: false,
  deadDate: '',
  memberTitle: '',
  balance: 0,
  isMargin: false,
  ...m,
})

export function seedMembers(): Member[] {
  return [
    base({ id: '1001', phone: '13800000001', nickname: '星火地推', identity: 'di_tui_company', identity_state: 2, isMember: true, deadDate: '2027-12-31', memberTitle: '年度会员', balance: 5000, isMargin: true, label: '地推服务商（已认证，会员）' }),
    base({ id: '1002', phone: '13800000002', nickname: '远航推广', identity: 'di_tui_company', identity_state: 1, label: '地推服务商（审核中）' }),
    base({ id: '1003', phone: '13800000003', nickname: '蓝海推广', identity: 'di_tui_company', identity_state: -1, label: '地推服务商（未通过）' }),
    base({ id: '1004', phone: '13800000004', nickname: '初创地推', identity: 'di_tui_company', identity_state: 0, label: '地推服务商（未认证）' }),
    base({ id: '1005', phone: '13800000005', nickname: '云桥品牌', identity: 'first_party', identity_state: 2, isMember: true, deadDate: '2027-06-30', memberTitle: '季度会员', balance: 800, label: '项目甲方（已认证，会员）' }),
    base({ id: '1006', phone: '13800000006', nickname: '青禾科技', identity: 'first_party', identity_state: 1, label: '项目甲方（审核中）' }),
    base({ id: '1007', phone: '13800000007', nickname: '北辰文化', identity: 'first_party', identity_state: -1, label: '项目甲方（未通过）' }),
    base({ id: '1008', phone: '13800000008', nickname: '小李', identity: 'visitor', identity_state: 0, isFirstLogin: true, label: '普通用户（首次登录）' }),
    base({ id: '1009', phone: '13800000009', nickname: '王同学', identity: 'visitor', identity_state: 2, balance: 120.5, isUnfinishedTask: true, label: '普通用户（已认证）' }),
    base({ id: '1010', phone: '13800000010', nickname: '星火地推·二号', identity: 'di_tui_company', identity_state: 2, isMember: false, balance: 0, label: '地推服务商（已认证，非会员）' }),
    base({ id: '1011', phone: '13800000011', nickname: '新禾品牌', identity: 'first_party', identity_state: 0, label: '项目甲方（未认证）' }),
    base({ id: '1012', phone: '13800000012', nickname: '赵同学', identity: 'visitor', identity_state: 1, label: '普通用户（审核中）' }),
    base({ id: '1013', phone: '13800000013', nickname: '钱同学', identity: 'visitor', identity_state: -1, label: '普通用户（未通过）' }),
    // projects: an approved project owner without a membership
    base({ id: '3400', phone: '13800003400', nickname: '澄川品牌', identity: 'first_party', identity_state: 2, isMember: false, label: '项目甲方（已认证，非会员）' }),
    // identity application and certification: one member per form state of the
    // application, the two states apart where the row needs it, and the
    // certification states with stored pictures
    base({ id: '3300', phone: '13800003300', nickname: '路人甲', identity: 'visitor', identity_state: 0, label: '普通用户（未申请身份）' }),
    base({ id: '3301', phone: '13800003301', nickname: '松果品牌', identity: 'first_party', identity_state: 2, label: '项目甲方（资料已通过）' }),
    base({ id: '3302', phone: '13800003302', nickname: '鲸落地推', identity: 'di_tui_company', identity_state: 1, label: '地推服务商（资料审核中）' }),
    base({ id: '3303', phone: '13800003303', nickname: '山岚地推', identity: 'di_tui_company', identity_state: -1, label: '地推服务商（资料未通过）' }),
    base({ id: '3304', phone: '13800003304', nickname: '晨光地推', identity: 'di_tui_company', identity_state: 0, label: '地推服务商（尚未申请）' }),
    base({ id: '3305', phone: '13800003305', nickname: '河畔品牌', identity: 'first_party', identity_state: 0, identity_status: 2, label: '项目甲方（状态0，申请2）' }),
    base({ id: '3306', phone: '13800003306', nickname: '飞鸟地推', identity: 'di_tui_company', identity_state: 2, identity_status: 1, label: '地推服务商（状态2，申请1）' }),
    base({ id: '3307', phone: '13800003307', nickname: '岩石品牌', identity: 'first_party', identity_state: 2, identity_status: -1, label: '项目甲方（状态2，申请-1）' }),
    base({ id: '3308', phone: '13800003308', nickname: '溪流地推', identity: 'di_tui_company', identity_state: 2, identity_status: 0, label: '地推服务商（状态2，申请0）' }),
    base({ id: '3309', phone: '13800003309', nickname: '四图地推', identity: 'di_tui_company', identity_state: 2, label: '地推服务商（四张公司图）' }),
    base({ id: '3310', phone: '13800003310', nickname: '待证品牌', identity: 'first_party', identity_state: 2, label: '企业认证（未认证）' }),
    base({ id: '3311', phone: '13800003311', nickname: '审证地推', identity: 'di_tui_company', identity_state: 2, label: '企业认证（认证中）' }),
    base({ id: '3312', phone: '13800003312', nickname: '退证地推', identity: 'di_tui_company', identity_state: 2, label: '企业认证（认证失败）' }),
    base({ id: '3313', phone: '13800003313', nickname: '持证品牌', identity: 'first_party', identity_state: 2, label: '企业认证（已认证）' }),
    // taking tasks: a taker without orders, one at the day's limit, one at the account's limit
    base({ id: '3100', phone: '13800003100', nickname: '孙同学', identity: 'visitor', identity_state: 2, label: '普通用户（未领过任务）' }),
    base({ id: '3101', phone: '13800003101', nickname: '周同学', identity: 'visitor', identity_state: 2, label: '普通用户（当日领取已满）' }),
    base({ id: '3102', phone: '13800003102', nickname: '吴同学', identity: 'visitor', identity_state: 2, isMember: true, deadDate: '2027-03-31', memberTitle: '月度会员', label: '普通用户（会员，做单已满）' }),
    // wallet and membership: the member kinds the membership centre and the wallet tell apart
    base({ id: '3601', phone: '13800003601', nickname: '孙同学', identity: 'visitor', identity_state: 2, deadDate: '2026-11-30', balance: 66.6, label: '普通用户（会员已过期，企业认证标记）' }),
    base({ id: '3602', phone: '13800003602', nickname: '周同学', identity: 'visitor', identity_state: 2, isMember: true, deadDate: '2027-03-31', memberTitle: '月度会员', memberPrices: [], label: '普通用户（会员，无套餐）' }),
    base({ id: '3603', phone: '13800003603', nickname: '吴同学', identity: 'visitor', identity_state: 2, withoutMemberUser: true, label: '普通用户（会员信息缺失）' }),
    base({ id: '3604', phone: '13800003604', nickname: '郑同学', identity: 'visitor', identity_state: 2, balance: 88.88, label: '普通用户（余额88.88，未提现过）' }),
    // member centre: a provider with one top chance and no marks, a provider with
    // full pages of collections and follows, and a member of an identity the app does not know
    base({ id: '3500', phone: '13800003500', nickname: '启明地推', identity: 'di_tui_company', identity_state: 2, label: '地推服务商（一次置顶机会，无收藏）' }),
    base({ id: '3501', phone: '13800003501', nickname: '长风推广', identity: 'di_tui_company', identity_state: 2, isMember: true, deadDate: '2027-03-31', memberTitle: '月度会员', balance: 66.6, label: '地推服务商（收藏、关注各12个）' }),
    base({ id: '3502', phone: '13800003502', nickname: '未知身份', identity: 'operator' as Member['identity'], identity_state: 0, label: '身份未知的成员' }),
    // proof, appeal and evaluation: a taker with one order for each road, and one with a long history on one task
    base({ id: '3200', phone: '13800003200', nickname: '陈同学', identity: 'visitor', identity_state: 2, label: '普通用户（交凭证、申诉、评价）' }),
    base({ id: '3201', phone: '13800003201', nickname: '郑同学', identity: 'visitor', identity_state: 2, label: '普通用户（同一任务多次做单）' }),
  ]
}

/** A membership plan on sale, as `memberPrices` lists it. */
export interface MemberPlan {
  id: number
  title: string
  price: number
  originalPrice: number
  /** when present the member confirms this text before buying */
  message?: string
}

export function memberPlans(): MemberPlan[] {
  return [
    { id: 1, title: '月度会员', price: 99, originalPrice: 199 },
    { id: 2, title: '季度会员', price: 268, originalPrice: 597 },
    { id: 3, title: '年度会员', price: 899, originalPrice: 2388 },
    { id: 4, title: '企业定制', price: 1999, originalPrice: 3999, message: '企业定制套餐开通后由客服联系您确认服务内容，是否继续？' },
  ]
}

/** Withdrawal limits of one withdrawal, in yuan. */
export const withdrawalLimits = { minBill: 10, maxBill: 5000 }

export function createStore(): Store {
  // the seeders fill in every area, in their order
  const store = { members: seedMembers() } as Store
  for (const seed of seeders) seed(store)
  return store
}

export function memberByToken(store: Store, token: string): Member | null {
  if (!token) return null
  return store.members.find((m) => m.token === token) ?? null
}
