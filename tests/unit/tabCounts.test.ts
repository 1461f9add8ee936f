/*
 * Exercises the counts shown as badges on the task tabs, with every request held by a scripted
 * network until the test answers it. Asking sends one page request per tab with that tab's filter,
 * and a usable totalElements in the reply becomes the badge. The tests also pin what must leave a
 * badge alone: refusals, malformed bodies, failed requests and replies that a newer one has
 * overtaken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, useScripted, type Scripted } from '../support'
import { myReleaseTaskPage } from '@/utils/api'
import { useTabCounts } from '@/features/tasks/tabCounts'

const PATH = '/mp/task/myReleaseTaskPage'
let net: Scripted

beforeEach(() => {
  vi.useFakeTimers()
  net = useScripted()
})

/**
 * Only tabs 1, 2 and 3 have a filter; the keys 0, 4 and 9 used below stand for tabs without a
 * count.
 */
function counts() {
  return useTabCounts({ fetch: myReleaseTaskPage, size: 100, filters: { 1: { state: 3 }, 2: { state: 1 }, 3: { state: -1 } } })
}

describe('tab counts', () => {
  it('asks every counted tab together with page 0 and the size, and badges what is not 0', async () => {
    const c = counts()
    c.askAll()
    await settle()
    const asked = net.pending().map((x) => x.request.data)
    expect(asked).toEqual([
      { state: 3, page: 0, size: 100 },
      { state: 1, page: 0, size: 100 },
      { state: -1, page: 0, size: 100 },
    ])
    // replies applied as each arrives, in any order
    net.next(PATH).reply({ status: 200, data: { content: [], totalElements: 12 } })
    net.next(PATH).reply({ status: 200, data: { content: [], totalElements: 0 } })
    net.next(PATH).reply({ status: 200, data: { content: [], totalElements: '2' } })
    await settle()
    // The totals 12, 0 and '2' went to tabs 1, 2 and 3 in turn: 0 gives an empty badge, the text
    // '2' becomes the number 2, and the tabs without a filter stay empty.
    expect([0, 1, 2, 3, 4].map((k) => c.badge(k))).toEqual(['', 12, '', 2, ''])
  })

  it.each([
    ['a refusal', { status: 500, msg: 'x', data: { totalElements: 9 } }],
    ['no data', { status: 200 }],
    ['a count that is not a number', { status: 200, data: { totalElements: 'many' } }],
    ['a negative count', { status: 200, data: { totalElements: -1 } }],
    ['a body that is not an object', 'oops'],
  ])('%s keeps the badge it had', async (_, body) => {
    const c = counts()
    // A good first reply sets the badge to 4, so that the bad second one has something to destroy.
    c.ask(1)
    await settle()
    net.next(PATH).reply({ status: 200, data: { totalElements: 4 } })
    await settle()
    c.ask(1)
    await settle()
    net.next(PATH).reply(body as never)
    await settle()
    expect(c.badge(1)).toBe(4)
  })

  it('an older reply for the same tab does not overwrite a newer one; a failed request changes nothing', async () => {
    const c = counts()
    c.ask(2)
    c.ask(2)
    await settle()
    const [first, second] = net.pending()
    // Answered in reverse: 5 belongs to the later ask and arrives first, so the 7 that follows is
    // out of date and must be dropped.
    second.reply({ status: 200, data: { totalElements: 5 } })
    first.reply({ status: 200, data: { totalElements: 7 } })
    await settle()
    expect(c.badge(2)).toBe(5)
    c.ask(2)
    await settle()
    net.next(PATH).fail()
    await settle(60000)
    expect(c.badge(2)).toBe(5)
    // a tab without a count asks nothing
    c.ask(9 as never)
    await settle()
    expect(net.pending()).toEqual([])
  })
})
