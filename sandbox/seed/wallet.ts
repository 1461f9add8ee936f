// The wallet: every movement of a member's balance as one flow record, and the
// money arithmetic behind it. Amounts are counted in whole fen here and only
// turned into yuan (at most two decimals) when answered.

import type { Member, Store } from '../store'

export interface FlowRecord {
  id: number
  memberId: string
  /** what the money moved for, as the service words it */
  mode: string
  /** "in", "out", or another value the service may send */
  type: string
  fen: number
  /** booked at, Unix seconds */
  deliverTime: number
  stateStr: string
  isCashOut: boolean
}

/** The reply a membership bill's first confirmation got, kept so the same code answers the same. */
export interface OpenedMembership {
  billCode: string
  memberId: string
  deadDate: string
}

export interface WalletArea {
  flows: FlowRecord[]
  nextFlow: number
  opened: OpenedMembership[]
}

/** A plain amount in yuan ("12", "12.3", "12.34") as fen; null for anything else. */
export function fenOf(v: unknown): number | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Fen as yuan with at most two decimals. */
export const yuanOf = (fen: number): number => fen / 100

export const balanceFen = (m: Member): number => Math.round(m.balance * 100)

export const walletArea = (store: Store): WalletArea => store.wallet as WalletArea

/** Moves a member's balance by `fen` and writes the one flow record that says so. */
export function moveBalance(store: Store, m: Member, fen: number, flow: Pick<FlowRecord, 'mode' | 'stateStr'> & { isCashOut?: boolean }): FlowRecord {
  m.balance = yuanOf(balanceFen(m) + fen)
  const area = walletArea(store)
  const record: FlowRecord = {
    id: area.nextFlow++,
    memberId: m.id,
    mode: flow.mode,
    type: fen >= 0 ? 'in' : 'out',
    fen: Math.abs(fen),
    deliverTime: Math.floor(Date.now() / 1000),
    stateStr: flow.stateStr,
    isCashOut: flow.isCashOut ?? false,
  }
  area.flows.push(record)
  return record
}

// 2026-12-01 00:00 UTC, going back an hour per record
const BASE = 1796083200
const HOUR = 3600

export function seedWallet(store: Store): void {
  const flows: FlowRecord[] = []
  let id = 1
  const add = (memberId: string, mode: string, type: string, fen: number, stateStr: string, isCashOut = false) => {
    flows.push({ id, memberId, mode, type, fen, deliverTime: BASE - id * HOUR, stateStr, isCashOut })
    id += 1
  }
  // the provider 1001: more than a page of each tab, of all three kinds of type
  for (let i = 0; i < 12; i++) add('1001', '提现', 'out', 10000 + i * 50, i === 0 ? '审核中' : '已到账', true)
  for (let i = 0; i < 6; i++) add('1001', '账户充值', 'in', 50000 + i * 1000, '已到账')
  for (let i = 0; i < 3; i++) add('1001', '任务支付', 'out', 500, '已完成')
  add('1001', '保证金冻结', 'freeze', 20000, '冻结中')
  // 3604 has some movements and has never withdrawn
  add('3604', '账户充值', 'in', 8888, '已到账')
  add('3604', '任务收益', 'in', 1250, '已到账')
  const area: WalletArea = { flows, nextFlow: id, opened: [] }
  store.wallet = area

  // a visitor whose record carries the company-attestation flag all the same
  const profile = (store.profiles as Record<string, Record<string, unknown>> | undefined)?.['3601']
  if (profile) profile.isFirmAttestation = true
}
