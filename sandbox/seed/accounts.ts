// Accounts of the sandbox: each member's full personal-centre record, the WeChat
// and QQ accounts (bound to a member or not yet), and the state the sign-in
// operations keep (carrier tokens, text-message codes, push bindings, version).

import type { Store } from '../store'

/**
 * Seeded as two pairs, one account per provider already bound to a member and one with a null
 * memberId, so both sign-in outcomes have a record to start from.
 */
export interface ThirdPartyAccount {
  provider: 'weixin' | 'qq'
  openId: string
  /** the member the account is bound to; null until a phone is bound */
  memberId: string | null
  /** the access token of the latest authorisation */
  accessToken: string
  /**
   * Loosely typed because the two providers' records differ: the WeChat one holds gender as a
   * number, the QQ one as text with a separate gender_type and a year.
   */
  profile: Record<string, unknown>
}

export interface IssuedCode {
  phone: string
  type: string
  code: string
  used: boolean
}

export type VersionMode = 'latest' | 'optional' | 'forced'

export interface AccountsArea {
  /** carrier access token → what the carrier recognised */
  carrier: Record<string, { openid: string; phone: string; used: boolean }>
  thirdParty: ThirdPartyAccount[]
  codes: IssuedCode[]
  pushBindings: Array<{ memberId: string; token: string; clientId: string }>
  signOuts: Array<{ memberId: string }>
  version: { mode: VersionMode; remark: string; downUrl: string }
  serial: number
}

/**
 * Only these four fields are typed; the rest come through the index signature as unknown, so a
 * reader has to narrow them, and a misspelt field name still compiles.
 */
export interface ProfileExtras {
  job: string
  companyName: string
  lastName: string
  username: string
  [field: string]: unknown
}

/**
 * Also the template for the bound WeChat account: seedAccounts spreads it and overrides openId,
 * nickName and unionId, so a change to city or avatar here shows in both accounts.
 */
const WECHAT_NEW = {
  openId: 'wx-open-new',
  nickName: '微信新朋友',
  gender: 1,
  city: 'Hangzhou',
  province: 'Zhejiang',
  country: 'CN',
  avatarUrl: 'https://thirdwx.velmora.example/avatar/new.png',
  unionId: 'wx-union-new',
}

const QQ_NEW = {
  openId: 'qq-open-new',
  nickName: 'QQ新朋友',
  gender: '女',
  gender_type: 2,
  year: '1998',
  city: '成都',
  province: '四川',
  avatarUrl: 'https://thirdqq.velmora.example/avatar/new.png',
  unionId: 'qq-union-new',
}

/**
 * Builds one record per member, keyed by member id, from the member's identity and identity_state.
 * Later seeders overwrite single fields in place, so these values are defaults.
 */
function profiles(store: Store): Record<string, ProfileExtras> {
  const out: Record<string, ProfileExtras> = {}
  for (const m of store.members) {
    // Every identity but visitor counts as a company, and this flag picks most of the fields
    // below. For id 1005 the last name comes out as 张5 when it is true and 李5 when it is false.
    const company = m.identity !== 'visitor'
    out[m.id] = {
      username: m.phone,
      job: company ? '负责人' : '推广员',
      companyName: company ? `${m.nickname}有限公司` : '',
      lastName: company ? `张${m.id.slice(-1)}` : `李${m.id.slice(-1)}`,
      isFirmAttestation: m.identity_state === 2 && company,
      firmStateStr: m.identity_state === 2 ? '已认证' : m.identity_state === 1 ? '认证中' : m.identity_state === -1 ? '认证失败' : '未认证',
      isChange: m.identity_state !== 0,
      newIdentity: company ? m.identity : 'di_tui_company',
      telephone: m.phone,
      email: `wx_${m.id}`,
      mailAddress: '浙江省杭州市西湖区',
      companyIntro: company ? `${m.nickname}专注线下推广多年，团队覆盖长三角主要城市。` : '',
      experienceYear: company ? 5 : 1,
      teamNum: company ? '50-100人' : '',
      serviceCity: '浙江省-杭州市-西湖区',
      companyAttributes: company ? ['互联网'] : [],
      ownResourcesList: company ? ['校园资源', '社区资源'] : [],
      ownResources: company ? '校园资源,社区资源' : '',
      needResources: '',
      companyDemandList: company ? ['拉新'] : [],
      projectHistoryList: company ? ['外卖拉新'] : [],
      projectHistory: company ? '外卖拉新' : '',
      backgroundCarousels: [],
      backgroundTeams: [],
      identityFront: '',
      identityContrary: '',
      doorPhoto: '',
      businessLicense: '',
      cardAndIdentity: '',
      integral: 100,
      alipayPaymentCode: '',
      alipayAccount: '',
      alipayName: '',
      collectNum: 2,
      attentionNum: 1,
      myTeamNum: m.identity === 'di_tui_company' ? 3 : 0,
      topTime: m.identity === 'di_tui_company' ? 2 : 0,
      relSupCon: '',
    }
  }
  return out
}

/**
 * Needs store.members filled first, and has to run before the identity, card and member centre
 * seeders, which modify entries of store.profiles. With no entry for 3300, for example, the
 * Object.assign in seedIdentity would throw.
 */
export function seedAccounts(store: Store): void {
  const area: AccountsArea = {
    carrier: {},
    thirdParty: [
      { provider: 'weixin', openId: 'wx-open-1009', memberId: '1009', accessToken: '', profile: { ...WECHAT_NEW, openId: 'wx-open-1009', nickName: '王同学', unionId: 'wx-union-1009' } },
      { provider: 'weixin', openId: 'wx-open-new', memberId: null, accessToken: '', profile: { ...WECHAT_NEW } },
      { provider: 'qq', openId: 'qq-open-1005', memberId: '1005', accessToken: '', profile: { ...QQ_NEW, openId: 'qq-open-1005', nickName: '云桥品牌', unionId: 'qq-union-1005' } },
      { provider: 'qq', openId: 'qq-open-new', memberId: null, accessToken: '', profile: { ...QQ_NEW } },
    ],
    codes: [],
    pushBindings: [],
    signOuts: [],
    version: { mode: 'latest', remark: '1. 新增任务置顶\n2. 修复已知问题', downUrl: 'https://download.velmora.example/app/velmora-1.1.4.apk' },
    serial: 0,
  }
  store.accounts = area
  // Replaces the whole map, so seeding again discards any edits made to earlier profiles.
  store.profiles = profiles(store)
  store.uploads = {}
}
