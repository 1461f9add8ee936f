/*
 * Pins down how a raw reply becomes a typed one: the envelope keeps the fields of the right type,
 * and a reader turns `data` into its value. The `decoded` wrappers put a call in front of that
 * reading and pass its arguments on. The last test covers storedValue, where a reader stands in
 * the same way between storage and the caller.
 */
import { describe, expect, it } from 'vitest'
import { decoded, decodedOrNone, listOf, pageOf, readReply, recordOrNull } from '@/utils/decoded'
import { storedValue, asText } from '@/utils/storage'
import { shapedData } from '../support'

describe('a read reply', () => {
  const page = pageOf((r) => ({ id: String(r.id ?? '') }))

  it.each(shapedData({ content: [{ id: 1 }, { id: 2 }], totalElements: 12 }))('%s paged data reads as a page', (_kind, data) => {
    const reply = readReply({ status: 200, msg: 'ok', data }, page)
    expect(reply.status).toBe(200)
    expect(Array.isArray(reply.data.content)).toBe(true)
    expect(Number.isFinite(reply.data.totalElements)).toBe(true)
    for (const row of reply.data.content) expect(typeof row.id).toBe('string')
  })

  it('keeps the envelope fields of their type and drops the rest', () => {
    // The status '200' is text and the msg 3 a number, so both go; the code 0 stays, because the
    // type decides and not whether the value is falsy.
    expect(readReply({ status: '200', msg: 3, code: 0, message: 'm', data: { a: 1 } }, recordOrNull)).toEqual({ code: 0, message: 'm', data: { a: 1 } })
    // A body that is no envelope still gets a `data`, namely the reader's own empty value: [] for
    // a list, null for a record.
    expect(readReply('<html>', listOf((r) => r))).toEqual({ data: [] })
    expect(readReply(null, recordOrNull)).toEqual({ data: null })
  })

  it('hands the call its arguments and rejects as the call does', async () => {
    const seen: unknown[] = []
    // The comma expression notes the arguments and then yields the reply. 'x' is no record, so the
    // list keeps one row and reads as [1].
    const ok = decoded(() => async (args) => (seen.push(args), { status: 200, data: [{ a: 1 }, 'x'] }), listOf((r) => r.a))
    await expect(ok({ page: 0 })).resolves.toEqual({ status: 200, data: [1] })
    expect(seen).toEqual([{ page: 0 }])
    const failing = decoded(() => () => Promise.reject(new Error('offline')), recordOrNull)
    await expect(failing()).rejects.toThrow('offline')
  })

  it('tells a body that is no envelope apart from a refusal, when asked to', async () => {
    // A refusal keeps its status and msg with null data, while a garbled body makes the whole
    // reply null; callers can tell the two apart.
    const refused = decodedOrNone(() => async () => ({ status: 500, msg: '不行' }), recordOrNull)
    await expect(refused()).resolves.toEqual({ status: 500, msg: '不行', data: null })
    const garbled = decodedOrNone(() => async () => '<html>' as never, recordOrNull)
    await expect(garbled()).resolves.toBeNull()
  })
})

describe('a stored value', () => {
  it('reads what it wrote, and nothing once taken or unreadable', () => {
    const kept = storedValue('handover', asText)
    expect(kept.read()).toBeUndefined()
    expect(kept.write('7001')).toBe(true)
    expect(kept.take()).toBe('7001')
    expect(kept.read()).toBeUndefined()
    // Written past storedValue, so an object lies where text is expected; it reads as undefined,
    // the same as an empty slot.
    uni.setStorageSync('handover', { not: 'text' })
    expect(kept.read()).toBeUndefined()
  })
})
