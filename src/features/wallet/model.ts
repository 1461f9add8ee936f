// The member's balance bills.

import { isRecord, recordsOf, text } from '@/utils/readers'

/** `type` of a bill: money into the balance or out of it; other values come as they are. */
export const BillType = { in: 'in', out: 'out' } as const

const SIGNS: Record<string, string> = { [BillType.in]: '+', [BillType.out]: '-' }

/** One bill row as the pages show it; `type` already holds its sign. */
export interface BillRecord {
  mode: string
  type: string
  bill: string
  deliverTime: unknown
  stateStr: string
}

/** "in" becomes "+", "out" "-"; a sign or any other value stays as received. */
export function billSign(type: unknown): string {
  const t = text(type)
  return Object.prototype.hasOwnProperty.call(SIGNS, t) ? SIGNS[t] : t
}

/** A bill from the service; a missing field reads as nothing. */
export function toBillRecord(raw: unknown): BillRecord {
  const r = isRecord(raw) ? raw : {}
  return { mode: text(r.mode), type: billSign(r.type), bill: text(r.bill), deliverTime: r.deliverTime, stateStr: text(r.stateStr) }
}

/** The pattern of a bill's booking time. */
export const BILL_TIME = 'YYYY.MM.DD HH:mm'

/** The two bill lists: all movements, or the withdrawals alone. */
export function billQuery(cashOut: boolean, page: number, size: number): Record<string, unknown> {
  return cashOut ? { sort: 'createTime,desc', isCashOut: true, page, size } : { sort: 'createTime,desc', page, size }
}

/** The bills of a paged reply; null when it holds no list (the page then keeps what it showed). */
export function billRowsOrNull(data: unknown): BillRecord[] | null {
  if (!isRecord(data) || !Array.isArray(data.content)) return null
  return recordsOf(data.content, toBillRecord)
}
