// The member state the service reports through realTimeMemberState: identity,
// certification state and membership, plus the code tables they use.

/** Identity values, exactly as the service sends and receives them. */
export const Identity = {
  visitor: 'visitor',
  firstParty: 'first_party',
  provider: 'di_tui_company',
} as const

export type IdentityValue = (typeof Identity)[keyof typeof Identity]

/** How an identity is named in forms, lists and the member centre. */
export const IDENTITY_LABELS: Record<IdentityValue, string> = {
  visitor: '普通用户',
  first_party: '项目甲方',
  di_tui_company: '地推服务商',
}

/** The business card names a provider differently. */
export const CARD_IDENTITY_LABELS: Record<IdentityValue, string> = {
  ...IDENTITY_LABELS,
  di_tui_company: '地推公司',
}

/** Label of an identity value; an unknown value has none. */
export function identityLabel(identity: unknown, where: 'default' | 'card' = 'default'): string {
  const table = where === 'card' ? CARD_IDENTITY_LABELS : IDENTITY_LABELS
  return typeof identity === 'string' && Object.prototype.hasOwnProperty.call(table, identity)
    ? table[identity as IdentityValue]
    : ''
}

/** Values of identity_state and identity_status. Only `approved` grants the identity. */
export const IdentityState = {
  refused: -1,
  uncertified: 0,
  reviewing: 1,
  approved: 2,
} as const

export type IdentityStateCode = (typeof IdentityState)[keyof typeof IdentityState]

/**
 * identity_state as the service sent it. Some replies carry it as text, so it is
 * kept as received and compared through identityStateOf / hasIdentityState;
 * unreadable values are null.
 */
export type IdentityStateRaw = number | string | null

/**
 * The number an identity state stands for when compared by value: a numeric
 * text counts as its number, an empty text as 0. Anything else (missing, other
 * text, other types) stands for no state and matches no code.
 */
export function identityStateOf(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null
  if (typeof raw === 'string') {
    const text = raw.trim()
    if (text === '') return 0
    const n = Number(text)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** True when `raw` compares equal by value to one of `codes`. */
export function hasIdentityState(raw: unknown, ...codes: number[]): boolean {
  const n = identityStateOf(raw)
  return n !== null && codes.includes(n)
}

/** One membership plan on sale. */
export interface MemberPrice {
  /** sent as memberRechargeId when buying */
  id: number | string
  title: string
  /** yuan */
  price: number
  /** yuan */
  originalPrice: number
  /** a text the member confirms before buying; empty when none */
  message: string
}

/** The member's membership, memberUser of the member state. */
export interface MemberUser {
  isMember: boolean
  /** the last day of the membership as received; empty when there is none */
  deadDate: string
  memberTitle: string
  memberPrices: MemberPrice[]
  /** withdrawal limits in yuan; null when the service sent none */
  minBill: number | null
  maxBill: number | null
  isMargin: boolean
}

/** `data` of a status-200 reply of realTimeMemberState. */
export interface MemberState {
  /** an Identity value; empty when the service sent none */
  identity: string
  identity_state: IdentityStateRaw
  /** the identity application's own state, read by the application form */
  identity_status: IdentityStateRaw
  isFirstLogin: boolean
  isUnfinishedTask: boolean
  memberUser: MemberUser
}
