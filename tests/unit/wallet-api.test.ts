/*
 * Checks that the wallet reader turns a page of bills into rows ready for display, once with the
 * sandbox's seeded bills and then with bent variants of a literal page.
 */
import { describe, expect, it } from 'vitest'
import { shapedData, useSandbox } from '../support'
import { billPage, billQuery, billRowsOrNull, type BillRecord } from '@/features/wallet'

const isBill = (b: BillRecord) => ['mode', 'type', 'bill', 'stateStr'].every((f) => typeof (b as any)[f] === 'string')

describe('wallet readers', () => {
  it('reads the seeded bills of a member as signed rows', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const reply = await billPage(billQuery(false, 0, 10))
    expect(reply.status).toBe(200)
    expect(reply.data).not.toBeNull()
    expect(reply.data!.every(isBill)).toBe(true)
  })

  // Two entries come in and one row goes out: the text is dropped, and the type 'out' becomes the
  // sign '-'.
  const good = { content: [{ mode: 'yue_task_out', type: 'out', bill: '12.5', deliverTime: 1700000000, stateStr: '已完成' }, 'not a bill'], totalElements: 2 }
  it.each(shapedData(good, 'content'))('bills of a page (%s): rows, or null when no list came', (kind, data) => {
    const rows = billRowsOrNull(data)
    // Works out independently of the reader whether a list came, which decides between null and
    // rows.
    const listed = data !== null && typeof data === 'object' && Array.isArray((data as any).content)
    if (!listed) return expect(rows).toBeNull()
    expect(rows!.every(isBill)).toBe(true)
    if (kind === 'good') expect(rows).toEqual([{ mode: 'yue_task_out', type: '-', bill: '12.5', deliverTime: 1700000000, stateStr: '已完成' }])
  })
})
