/*
 * Checks that the card, count and profile readers give a usable value whatever the reply holds.
 * One test fetches a seeded card through the sandbox; the others need no request, since shapedData
 * builds their variants from a literal while the test table is being set up.
 */
import { describe, expect, it } from 'vitest'
import { shapedData, useSandbox } from '../support'
import { cardProfileOf, fetchPersonalCard, reviewCountOf, toPersonalCard } from '@/features/teams'

describe('team and card readers', () => {
  it('reads the seeded card of a provider', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const reply = await fetchPersonalCard()
    expect(reply.status).toBe(200)
    // One of the two names is enough; only a card with both empty fails.
    expect(reply.data.lastName + reply.data.username).not.toBe('')
    expect(Array.isArray(reply.data.projectHistoryList)).toBe(true)
  })

  it.each(shapedData({ content: [], totalElements: 3 }, 'totalElements'))('a tab count (%s): a number, or null for no page', (kind, data) => {
    const n = reviewCountOf(data)
    // null is kept for data that is no page at all. A page whose count is missing or bent must
    // still give a finite number.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return expect(n).toBeNull()
    expect(Number.isFinite(n)).toBe(true)
    if (kind === 'good') expect(n).toBe(3)
  })

  it.each(shapedData({ experienceYear: 3, companyIntro: '简介', projectHistoryList: ['美团拉新'] }))('the editor profile (%s) is always a record', (kind, data) => {
    const p = cardProfileOf(data)
    expect(typeof p).toBe('object')
    // toBe asks for the very same object, so a good record is passed through and not copied.
    if (kind === 'good') expect(p).toBe(data)
  })

  it.each(shapedData({ lastName: '王', projectHistoryList: ['美团拉新'], backgroundTeams: ['a.png'] }, 'projectHistoryList'))(
    'a card (%s) reads with texts and lists in every field',
    (_kind, data) => {
      const card = toPersonalCard(data)
      expect(typeof card.lastName).toBe('string')
      expect(Array.isArray(card.projectHistoryList) && card.projectHistoryList.every((s) => typeof s === 'string')).toBe(true)
    },
  )
})
