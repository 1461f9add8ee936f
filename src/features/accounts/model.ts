// The member's own record, the upload and version replies, and the sign-in
// profile a WeChat or QQ authorisation yields.

import type { IdentityValue } from './member'
import { isRecord } from '@/utils/readers'

/** `data` of myinfo. Any field may be missing or null; read it through the helpers below. */
export interface PersonalCenter {
  // profile
  id?: string | number
  identity?: IdentityValue | string
  nickname?: string
  username?: string
  avatar?: string
  job?: string
  companyName?: string
  lastName?: string

  // status
  isMember?: boolean
  isFirmAttestation?: boolean
  firmStateStr?: string
  isChange?: boolean
  newIdentity?: IdentityValue | string

  // identity application data
  telephone?: string
  email?: string
  mailAddress?: string
  companyIntro?: string
  experienceYear?: string | number
  teamNum?: string
  serviceCity?: string
  companyAttributes?: string[]
  ownResourcesList?: string[]
  ownResources?: string
  needResources?: string
  companyDemandList?: string[]
  projectHistoryList?: string[]
  projectHistory?: string
  backgroundCarousels?: string[]
  backgroundTeams?: string[]

  // company certification pictures
  identityFront?: string
  identityContrary?: string
  doorPhoto?: string
  businessLicense?: string
  cardAndIdentity?: string

  // wallet and counters
  balance?: number | string
  integral?: number | string
  alipayPaymentCode?: string
  alipayAccount?: string
  alipayName?: string
  collectNum?: number
  attentionNum?: number
  myTeamNum?: number
  topTime?: number
  relSupCon?: string | number

  [key: string]: unknown
}

/** A text field of the record; missing, null or not text reads as "". */
export function textOf(record: PersonalCenter | null | undefined, field: keyof PersonalCenter): string {
  const v = record?.[field]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A list field of the record; anything but a list of texts reads as []. */
export function listOf(record: PersonalCenter | null | undefined, field: keyof PersonalCenter): string[] {
  const v = record?.[field]
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** A flag of the record; anything but a truthy value reads as false. */
export function flagOf(record: PersonalCenter | null | undefined, field: keyof PersonalCenter): boolean {
  return Boolean(record?.[field])
}

/** Whether a reply's `data` can be taken as a PersonalCenter at all. */
export function isPersonalCenter(data: unknown): data is PersonalCenter {
  return isRecord(data)
}

/** The form fields sent beside an uploaded file. */
export interface FilePlace {
  user?: 'test'
  filePlace?: 'consumer' | 'task'
  relationId?: string
}

/** The fields the pictures of a member's profile are uploaded with. */
export const CONSUMER_PICTURE: FilePlace = { user: 'test', filePlace: 'consumer' }

/** The body of an upload's reply, once its text is parsed. */
export interface UploadReply {
  status?: number
  msg?: string
  /** the stored file's address */
  data?: string
}

/** `data` of versionUpdate; an empty `data` means the installed version is the newest. */
export interface VersionInfo {
  remark?: string
  downUrl?: string
  isForceUpdate?: boolean
}

export type SignInProvider = 'weixin' | 'qq'

/** The WeChat or QQ profile as the platform gives it, plus the provider it came from. */
export interface SignInProfile {
  provider: SignInProvider
  openId?: string
  nickName?: string
  avatarUrl?: string
  unionId?: string
  city?: string
  province?: string
  /** WeChat */
  gender?: number | string
  country?: string
  /** QQ */
  gender_type?: number | string
  year?: string | number
  [key: string]: unknown
}

/** The sign-in token of a reply's data, or "" when it carries none. */
export function tokenOf(data: unknown): string {
  const t = isRecord(data) ? data.token : undefined
  if (typeof t === 'string') return t
  if (typeof t === 'number') return String(t)
  return ''
}

/** What a sign-in or binding reply's data gives the pages. */
export interface SignInData {
  /** "" when the reply carries none */
  token: string
  /** the signed-in number (the mini-program sign-in names it), or "" */
  username: string
  /** the service's own words inside data, or "" */
  msg: string
}

export function toSignInData(data: unknown): SignInData {
  const user = isRecord(data) ? data.user : undefined
  const msg = isRecord(data) ? data.msg : undefined
  return {
    token: tokenOf(data),
    username: isRecord(user) && typeof user.username === 'string' ? user.username : '',
    msg: typeof msg === 'string' ? msg : '',
  }
}

/** The member's record, or null for a data that is none. */
export function toPersonalCenter(data: unknown): PersonalCenter | null {
  return isPersonalCenter(data) ? data : null
}
