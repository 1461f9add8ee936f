// Counts beside tab titles: each counted tab's number is the `totalElements`
// of page 0 of the same list operation with the tab's filter. A count that
// fails or comes back malformed leaves the badge as it was; a reply older than
// the latest request for the same tab is dropped.

import { ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/utils/request'
import { isRecord } from '@/utils/readers'

export type TabKey = string | number

export interface TabCountsOptions<K extends TabKey> {
  /** the list operation, given the tab's filter plus `page` 0 and `size` */
  fetch: (record: Record<string, unknown>) => Promise<ResponseEnvelope<any>>
  /** counted tab → its filter fields (for example { state: 3 }) */
  filters: Record<K, Record<string, unknown>>
  /** `size` of each count request (10 or 100 by page) */
  size: number
}

export interface TabCounts<K extends TabKey> {
  /** counted tab → its number; 0 until it arrives */
  counts: Ref<Record<K, number>>
  /** asks every counted tab, all together */
  askAll(): void
  /** asks one counted tab again (a key that is not counted asks nothing) */
  ask(key: K): void
  /** the badge beside a title: the count, or nothing for 0 and for tabs without a count */
  badge(key: TabKey): number | ''
}

/** `totalElements` of a page reply as a whole number ≥ 0, or null when the reply is not one. */
export function countOf(reply: unknown): number | null {
  if (!isRecord(reply) || reply.status !== 200 || !isRecord(reply.data)) return null
  const raw = reply.data.totalElements
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

export function useTabCounts<K extends TabKey>(opts: TabCountsOptions<K>): TabCounts<K> {
  const keys = Object.keys(opts.filters) as K[]
  const start = {} as Record<K, number>
  for (const k of keys) start[k] = 0
  const counts = ref(start) as Ref<Record<K, number>>
  const latest = new Map<string, number>()
  let serial = 0

  function ask(key: K): void {
    const filter = opts.filters[key]
    if (!filter) return
    const mine = ++serial
    latest.set(String(key), mine)
    Promise.resolve()
      .then(() => opts.fetch({ ...filter, page: 0, size: opts.size }))
      .then(
        (reply) => {
          if (latest.get(String(key)) !== mine) return
          const n = countOf(reply)
          if (n !== null) counts.value = { ...counts.value, [key]: n }
        },
        () => {},
      )
  }

  function askAll(): void {
    for (const k of keys) ask(k)
  }

  function badge(key: TabKey): number | '' {
    const n = (counts.value as Record<TabKey, number>)[key]
    return typeof n === 'number' && n > 0 ? n : ''
  }

  return { counts, askAll, ask, badge }
}
