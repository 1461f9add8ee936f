/*
 * Signs a member in to the sandbox, takes the `data` of a call that succeeded, has shapedData bend
 * it into named shapes, and runs the good and the bent ones through the reader under test. The
 * kinds 'nulldata', 'no data' and 'not a record' must read as null; the remaining kinds must give
 * a value whose checked fields have the promised types. The kind goes to expect as its message, so
 * a failure names the shape that caused it.
 */
import { describe, expect, it } from 'vitest'
import { shapedData, useSandbox } from '../support'
import * as api from '@/utils/api'
import { notice } from '@/features/centre/api'
import { toCentreProfileReply, toConversation, toMarkRecord, toMessageRecord, toSupportStaff } from '@/features/centre/model'
import { pageOrNull } from '@/utils/decoded'

// The good `data` as the seeded sandbox answers it for `member`.
async function goodData(member: number, call: () => Promise<unknown>): Promise<unknown> {
  // The sign-in has to come before the request, which is why callers hand over a function and not
  // a promise already under way.
  useSandbox().signIn(member)
  const reply = (await call()) as { status?: number; data?: unknown }
  // Stops a refused call here; otherwise its data would become the good sample that the bent
  // shapes are made from.
  expect(reply.status).toBe(200)
  return reply.data
}

describe('centre readers', () => {
  it('the profile: a profile with the identity as text, or null when the data is no record', async () => {
    const good = await goodData(1009, () => api.myinfo({}))
    for (const [kind, data] of shapedData(good)) {
      const read = toCentreProfileReply(data)
      if (kind === 'good') expect(read).toMatchObject({ identity: 'visitor', profile: { id: expect.anything(), nickname: expect.any(String) } })
      // The else belongs to this test, not to the line above, so the good sample goes through the
      // type checks as well.
      if (kind === 'nulldata' || kind === 'no data' || kind === 'not a record') expect(read, kind).toBeNull()
      else {
        expect(read, kind).not.toBeNull()
        expect(typeof read!.identity, kind).toBe('string')
        for (const field of ['avatar', 'nickname', 'companyName', 'balance', 'collectNum', 'attentionNum', 'topTime'] as const)
          expect(typeof read!.profile[field], `${kind} ${field}`).toBe('string')
      }
    }
  })

  it('the support contacts: three texts, or null when the data is no record', async () => {
    const good = await goodData(1001, () => api.getNewSupportStaff())
    for (const [kind, data] of shapedData(good)) {
      const read = toSupportStaff(data)
      // The fallback `{ none: 0 }` is there to fail: an unexpected null would leave no values to
      // loop over, while the 0 breaks the string check.
      if (kind === 'nulldata' || kind === 'no data' || kind === 'not a record') expect(read, kind).toBeNull()
      else for (const v of Object.values(read ?? { none: 0 })) expect(typeof v, kind).toBe('string')
      if (kind === 'good') expect(read!.linkmanPhone).not.toBe('')
    }
  })

  // each paged operation: its rows read, its count a number; no list is null (the paged list takes it as a failed page)
  it.each([
    ['conversations', 3501, () => notice({ page: 0, size: 10, value: '' }), pageOrNull(toConversation)],
    ['messages', 3501, () => api.getOneAllMegDetailPage({ page: 0, size: 10 }), pageOrNull(toMessageRecord)],
    ['collections', 1001, () => api.myCollectPage({ page: 0, size: 10 }), pageOrNull(toMarkRecord)],
    ['follows', 1001, () => api.myAttentionPage({ page: 0, size: 10 }), pageOrNull(toMarkRecord)],
  ] as const)('%s: a page of records, or null', async (_name, member, call, read) => {
    const good = await goodData(member, call)
    for (const [kind, data] of shapedData(good)) {
      const page = read(data)
      if (kind === 'nulldata' || kind === 'no data' || kind === 'not a record') {
        expect(page, kind).toBeNull()
        // The checks below reach into the page and would throw on null.
        continue
      }
      expect(page, kind).not.toBeNull()
      // Number.isFinite converts nothing, so a count left as the text '12' fails here just as NaN
      // does.
      expect(Number.isFinite(page!.totalElements), kind).toBe(true)
      expect(Array.isArray(page!.content), kind).toBe(true)
      // An empty seeded page would leave the row reader without a row to read.
      if (kind === 'good') expect(page!.content.length).toBeGreaterThan(0)
      if (kind === 'emptylist') expect(page!.content).toEqual([])
    }
    // the count as the paged list always read it: a number, a numeric text, else 0
    expect(read({ content: [], totalElements: '12' })!.totalElements).toBe(12)
    // Text that is no number counts as 0 and not NaN; below, a `content` that is an object and not
    // an array makes the whole page null.
    expect(read({ content: [], totalElements: 'many' })!.totalElements).toBe(0)
    expect(read({ content: {} })).toBeNull()
  })
})
