// Records of the home and discovery screens: providers in lists, a member's
// public profile, carousel entries, the city index, and the code tables of
// contact views and question relations.

import { flag, isRecord, recordsOf, splitComma, text, textList } from '@/utils/readers'
import type { Decoder } from '@/utils/decoded'
import { genderLabel, toRecruitWork, type RecruitWork } from './recruit'

/** One provider as the provider lists return it. */
export interface CompanySummary {
  id: string
  avatar: string
  isHasTop: boolean
  lastName: string
  job: string
  isFirmAttestation: boolean
  isMember: boolean
  serviceCity: string
  companyName: string
  experienceYear: string
  teamNum: string
  /** comma text; the find-providers tab shows it joined with "、" */
  ownResources: string
  projectHistory: string
  projectHistoryList: string[]
  backgroundTeams: string[]
  /** fields the older company pages read from the handed-over copy */
  [more: string]: unknown
}

/** A picture of a profile's carousel. */
export interface ProfilePicture {
  img: string
}

/** One member's public profile as this viewer may see it. */
export interface CompanyProfile {
  id: string
  identity: string
  backgroundCarouselList: ProfilePicture[]
  avatar: string
  lastName: string
  job: string
  isFirmAttestation: boolean
  isMember: boolean
  companyName: string
  teamNum: string
  experienceYear: string
  serviceCity: string
  telephone: string
  /** holds the contact's WeChat id */
  email: string
  /** true while the contact is locked for this viewer */
  isContact: boolean
  residueContactTime: string
  companyIntro: string
  ownResourcesList: string[]
  companyDemandList: string[]
  projectHistoryList: string[]
}

/** One carousel entry of the home header. */
export interface BannerItem {
  /** picture address */
  banner: string
  /** app page path (with its query) opened on a tap */
  address: string
}

/** One letter group of the city index, in the order the index gives. */
export interface CityGroup {
  letter: string
  cities: string[]
}

/** The stored city index, read as its groups. */
export type CityIndex = CityGroup[]

/** What one contact view is spent on (`equityType` of contactCompany). */
export const ContactEquityType = {
  /** the profile of a project owner */
  ownerProfile: 'contact_jia_fang',
  /** any other profile */
  providerProfile: 'contact_di_tui',
  /** a project published as a project owner */
  ownerProject: 'contact_jf_project',
  /** any other project */
  providerProject: 'contact_dt_project',
} as const

export type ContactEquityTypeValue = (typeof ContactEquityType)[keyof typeof ContactEquityType]

/** The equity type spent on a member's profile, by the profile's identity. */
export function profileEquityType(profileIdentity: unknown): ContactEquityTypeValue {
  return profileIdentity === 'first_party' ? ContactEquityType.ownerProfile : ContactEquityType.providerProfile
}

/** The equity type spent on a project's contact, by its publisher identity. */
export function projectEquityType(publisherIdentity: unknown): ContactEquityTypeValue {
  return publisherIdentity === 'first_party' ? ContactEquityType.ownerProject : ContactEquityType.providerProject
}

/** What a question is asked about (`relationType`). */
export const RelationType = {
  task: 'task',
  company: 'company',
  project: 'project',
} as const

export type RelationTypeValue = (typeof RelationType)[keyof typeof RelationType]

/** "a,b,c" shown as "a、b、c". */
export function joinComma(v: unknown): string {
  return text(v).replace(/,/g, '、')
}

export function toCompanySummary(raw: unknown): CompanySummary {
  const r = isRecord(raw) ? raw : {}
  return {
    ...r,
    id: text(r.id),
    avatar: text(r.avatar),
    isHasTop: flag(r.isHasTop),
    lastName: text(r.lastName),
    job: text(r.job),
    isFirmAttestation: flag(r.isFirmAttestation),
    isMember: flag(r.isMember),
    serviceCity: text(r.serviceCity),
    companyName: text(r.companyName),
    experienceYear: text(r.experienceYear),
    teamNum: text(r.teamNum),
    ownResources: text(r.ownResources),
    projectHistory: text(r.projectHistory),
    projectHistoryList: textList(r.projectHistoryList),
    backgroundTeams: textList(r.backgroundTeams),
  }
}

export function toCompanyProfile(raw: unknown, id = ''): CompanyProfile {
  const r = isRecord(raw) ? raw : {}
  const pictures = Array.isArray(r.backgroundCarouselList)
    ? r.backgroundCarouselList
        .map((p: unknown) => ({ img: isRecord(p) ? text(p.img) : text(p) }))
        .filter((p: ProfilePicture) => p.img !== '')
    : []
  return {
    id: text(r.id) || id,
    identity: text(r.identity),
    backgroundCarouselList: pictures,
    avatar: text(r.avatar),
    lastName: text(r.lastName),
    job: text(r.job),
    isFirmAttestation: flag(r.isFirmAttestation),
    isMember: flag(r.isMember),
    companyName: text(r.companyName),
    teamNum: text(r.teamNum),
    experienceYear: text(r.experienceYear),
    serviceCity: text(r.serviceCity),
    telephone: text(r.telephone),
    email: text(r.email),
    // a record that does not say the contact is open keeps it locked
    isContact: r.isContact === undefined || r.isContact === null ? true : flag(r.isContact),
    residueContactTime: text(r.residueContactTime),
    companyIntro: text(r.companyIntro),
    ownResourcesList: textList(r.ownResourcesList),
    companyDemandList: textList(r.companyDemandList),
    projectHistoryList: textList(r.projectHistoryList),
  }
}

/**
 * The page a carousel address opens, or null. Only a page path of this app is
 * opened; anything else (a web address, a script, a path that climbs out) is not.
 */
export function bannerPageAddress(address: string): string | null {
  const a = address.trim()
  if (!/^\/?pages\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+(\?[^#\s]*)?$/.test(a)) return null
  return a.startsWith('/') ? a : `/${a}`
}

/** The carousel entries of a getBanner reply; entries without a picture are left out. */
export function toBannerList(data: unknown): BannerItem[] {
  return recordsOf(data, (raw) => {
    const r = raw as Record<string, unknown>
    return { banner: text(r.banner), address: text(r.address) }
  }).filter((b) => b.banner !== '')
}

/**
 * The groups of a stored city index (JSON text): keys in the order they stand,
 * "hot" left out. Anything that is not an object of lists gives no groups.
 */
export function parseCityIndex(stored: unknown): CityIndex {
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (!stored.trim()) return []
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!isRecord(value)) return []
  const groups: CityIndex = []
  for (const key of Object.keys(value)) {
    if (key === 'hot') continue
    groups.push({ letter: key, cities: textList(value[key]) })
  }
  return groups
}

/** What a task card of the search results and the profile's task records shows. */
export interface TaskCard {
  id: string
  taskLogo: string
  isHasTop: boolean
  taskTitle: string
  taskAllBill: string
  taskBill: string
  taskMemberBill: string
  isJoinTeam: boolean
  /** taskLabel split on "," */
  labels: string[]
}

export function toTaskCard(raw: unknown): TaskCard {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    taskLogo: text(r.taskLogo),
    isHasTop: flag(r.isHasTop),
    taskTitle: text(r.taskTitle),
    taskAllBill: text(r.taskAllBill),
    taskBill: text(r.taskBill),
    taskMemberBill: text(r.taskMemberBill),
    isJoinTeam: flag(r.isJoinTeam),
    labels: splitComma(r.taskLabel),
  }
}

// Readers of the replies of this area's operations (see api.ts). Where a page
// keeps what it shows when no list came, the reader gives null for that.

/** The list of a paged `data` exactly as it came (the hand-over stores it so); null when there is none. */
export const rawContentOrNull: Decoder<unknown[] | null> = (v) => (isRecord(v) && Array.isArray(v.content) ? v.content : null)

/** The records of a paged `data`'s list, as they came; null when there is none. */
export const recordContentOrNull: Decoder<Record<string, unknown>[] | null> = (v) =>
  isRecord(v) && Array.isArray(v.content) ? v.content.filter(isRecord) : null

/** A record as it came, for pages that show its fields one by one. */
export const asRecordRow = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {})

/** A provider row of the find-providers tab: its resource and history texts joined with "、". */
export function toProviderRow(raw: unknown): CompanySummary {
  const row = toCompanySummary(raw)
  row.ownResources = joinComma(row.ownResources)
  row.projectHistory = joinComma(row.projectHistory)
  return row
}

/** The job seeker's own profile as the form shows it. */
export interface SeekerProfile {
  name: string
  /** the label of the gender number ("" when it is no number) */
  gender: string
  age: string
  telephone: string
  expectCity: string
  selfIntroduction: string
  viewedTimes: string
}

/** The profile, or null when `data` is no record (the form then stays as it is). */
export const seekerProfileOrNull: Decoder<SeekerProfile | null> = (v) =>
  isRecord(v)
    ? {
        name: text(v.name),
        gender: genderLabel(v.gender),
        age: text(v.age),
        telephone: text(v.telephone),
        expectCity: text(v.expectCity),
        selfIntroduction: text(v.selfIntroduction),
        viewedTimes: text(v.viewedTimes),
      }
    : null

/** The posts of a recruit page (a missing list reads as none); null when `data` is no record. */
export const recruitPostsOrNull: Decoder<RecruitWork[] | null> = (v) => (isRecord(v) ? recordsOf(v.content, toRecruitWork) : null)
