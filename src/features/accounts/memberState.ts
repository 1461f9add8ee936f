// The member-state gate. Whatever depends on identity, certification or
// membership asks the service again at that moment: a state read earlier may be
// stale after an approval or a purchase, so nothing here keeps one.

import { ref, type InjectionKey } from 'vue'
import { realTimeMemberState } from '@/utils/api'
import { isRecord, text } from '@/utils/readers'
import type { ApiResult } from '@/utils/request'
import {
  Identity,
  IdentityState,
  hasIdentityState,
  type IdentityStateRaw,
  type MemberPrice,
  type MemberState,
  type MemberUser,
} from './member'

type Loose = Record<string, unknown>

function amount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function stateRaw(v: unknown): IdentityStateRaw {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

function memberPrice(v: Loose): MemberPrice {
  return {
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : '',
    title: text(v.title),
    price: amount(v.price) ?? 0,
    originalPrice: amount(v.originalPrice) ?? 0,
    message: text(v.message),
  }
}

function memberUser(v: unknown): MemberUser {
  const u = isRecord(v) ? v : {}
  return {
    isMember: Boolean(u.isMember),
    deadDate: text(u.deadDate),
    memberTitle: text(u.memberTitle),
    memberPrices: Array.isArray(u.memberPrices) ? u.memberPrices.filter(isRecord).map(memberPrice) : [],
    minBill: amount(u.minBill),
    maxBill: amount(u.maxBill),
    isMargin: Boolean(u.isMargin),
  }
}

/**
 * Reads a reply's `data` as a MemberState. Missing or mistyped fields get
 * neutral values so callers can read every field; `data` that is no record at
 * all carries no member state (null).
 */
export function normaliseMemberState(data: unknown): MemberState | null {
  if (!isRecord(data)) return null
  return {
    identity: typeof data.identity === 'string' ? data.identity : '',
    identity_state: stateRaw(data.identity_state),
    identity_status: stateRaw(data.identity_status),
    isFirstLogin: Boolean(data.isFirstLogin),
    isUnfinishedTask: Boolean(data.isUnfinishedTask),
    memberUser: memberUser(data.memberUser),
  }
}

export interface FetchMemberStateOptions {
  /** take `data` whatever the reply's status (the few callers that do not test it) */
  anyStatus?: boolean
}

/**
 * Asks realTimeMemberState now. Resolves with the state on a status-200 reply
 * and with null otherwise; a rejected request resolves with null too, so the
 * caller's screen simply stays as it was. Never rejects. `asked` is a read
 * already on its way (the home tab's, see HOME_MEMBER_READ): its reply is taken
 * instead of sending another.
 */
export async function fetchMemberState(
  options: FetchMemberStateOptions = {},
  asked?: ApiResult | null,
): Promise<MemberState | null> {
  try {
    const reply = await (asked ?? realTimeMemberState())
    if (!isRecord(reply)) return null
    if (!options.anyStatus && reply.status !== 200) return null
    return normaliseMemberState(reply.data)
  } catch {
    return null
  }
}

/** A provider, whatever the state of its certification. */
export function isProvider(state: MemberState | null | undefined): boolean {
  return state?.identity === Identity.provider
}

/** The identity is granted: identity_state is approved (compared by value). */
export function isIdentityApproved(state: MemberState | null | undefined): boolean {
  return !!state && hasIdentityState(state.identity_state, IdentityState.approved)
}

export function isMember(state: MemberState | null | undefined): boolean {
  return !!state && state.memberUser.isMember
}

/**
 * For a page that shows what it last read: `state` is this page's own copy,
 * `check()` asks afresh each time and keeps a new reply (a failed one leaves
 * `state` as it was).
 */
export function useMemberState(options: FetchMemberStateOptions = {}) {
  const state = ref<MemberState | null>(null)
  async function check(): Promise<MemberState | null> {
    const fresh = await fetchMemberState(options)
    if (fresh) state.value = fresh
    return fresh
  }
  return { state, check }
}

/**
 * Asks realTimeMemberState for the membership alone: null when the reply is
 * refused (unless `anyStatus`), fails, or carries no memberUser record, so a
 * page keeps what it showed rather than blanking it. Never rejects.
 */
export async function fetchMemberUser(options: FetchMemberStateOptions = {}): Promise<MemberUser | null> {
  try {
    const reply = await realTimeMemberState()
    if (!isRecord(reply) || (!options.anyStatus && reply.status !== 200)) return null
    return isRecord(reply.data) && isRecord(reply.data.memberUser) ? memberUser(reply.data.memberUser) : null
  } catch {
    return null
  }
}

/**
 * The home tab asks for the member state as it is created and its list asks a
 * few milliseconds later, before either reply is in: the tab hands its read to
 * the list, so one request on the wire serves both. It lives with that tab, so
 * a fresh home page reads afresh.
 */
export const HOME_MEMBER_READ: InjectionKey<ApiResult> = Symbol('home member read')
