// Reading the order WeChat Pay is handed.

import type { WechatPayOrderFields } from './types'

const filled = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null)

/**
 * The seven fields of a WeChat Pay order, and nothing else, in the order
 * WeChat Pay lists them; null when one is missing or not a text (the
 * timestamp may also be a number).
 */
export function wechatPayOrder(v: unknown): WechatPayOrderFields | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const timestamp = typeof o.timestamp === 'number' && Number.isFinite(o.timestamp) ? o.timestamp : filled(o.timestamp)
  const appid = filled(o.appid)
  const noncestr = filled(o.noncestr)
  const pkg = filled(o.package)
  const partnerid = filled(o.partnerid)
  const prepayid = filled(o.prepayid)
  const sign = filled(o.sign)
  if (timestamp === null || !appid || !noncestr || !pkg || !partnerid || !prepayid || !sign) return null
  return { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign }
}
