/*
 * Drives the paged list composables through loading, appending, ending, failing and being
 * superseded. Two fake services feed them: one answers at once from a fixed number of records, the
 * other leaves each request pending until the test settles it, in any order. Timers are faked and
 * the first frame is painted by hand, so a test decides when a reply lands, when a delay runs out
 * and when rows may show. The toast flavour is moved on by reachEnd and reports by toasts, the
 * plain one by next and a footer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installUni, uniDouble } from '../support/uni-double'
import { usePagedList, useToastPagedList } from '@/features/shell/pagedList'

// the page's first frame, painted when a test says so
const frame = vi.hoisted(() => ({ paint: () => {}, asked: 0 }))
// The factory is hoisted to the top of the module, which is why frame must come from vi.hoisted.
// The callback is stored instead of run, and a later request replaces an earlier one.
vi.mock('@/utils/afterPaint', () => ({
  afterNextPaint: (fn: () => void) => {
    frame.asked += 1
    frame.paint = fn
  },
}))

type Reply = { status: number; msg?: string; data?: unknown }

/** A list service of `total` records; every page request is recorded. */
function service(total: number) {
  // Pages count from 0 and hold ten records. With a total of 25, page 2 is slice(20, 30) and gives
  // the five ids 21 to 25; a page beyond the total is empty but still has status 200.
  const asked: number[] = []
  const fetch = vi.fn((page: number): Promise<Reply> => {
    asked.push(page)
    const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
    return Promise.resolve({ status: 200, data: { content: all.slice(page * 10, page * 10 + 10), totalElements: total } })
  })
  return { asked, fetch }
}

/** Replies the test hands out itself, in any order. */
function controlled() {
  // Entries stay in the order of the requests, and settling one does not remove it, so an index
  // keeps naming the same request throughout a test.
  const pending: Array<{ page: number; answer: (r: Reply) => void; refuse: () => void }> = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Reply>((resolve, reject) => pending.push({ page, answer: resolve, refuse: () => reject(new Error('net')) })),
  )
  // Ids follow from the page, so page 1 with ten rows holds 11 to 20. A base of 100 gives 101
  // onwards, which tells the rows of one listing from another. The total of 99 is fixed and does
  // not match n.
  const pageOf = (page: number, n: number, base = page * 10): Reply => ({
    status: 200,
    data: { content: Array.from({ length: n }, (_, i) => ({ id: base + i + 1 })), totalElements: 99 },
  })
  return { pending, fetch, pageOf }
}

const convert = (raw: unknown) => raw as { id: number }
/**
 * Five microtask turns let a settled reply travel through the awaits behind it. No timer moves, so
 * a page held back by a delay stays hidden until a test advances the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const toastTitles = () => uniDouble.toasts.map((t) => `${t.title}/${t.icon}`)

beforeEach(() => {
  installUni()
  uniDouble.reset()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('toast-paged list: where a list ends', () => {
  // reaches of the box's end after the first page; the last entry of `asks` is
  // the page that ends the list, after which the box only says it is at the end
  it.each([
    { total: 4, asks: [0, 1], rows: 4 },
    { total: 20, asks: [0, 1, 2], rows: 20 },
    { total: 25, asks: [0, 1, 2], rows: 25 },
  ])('$total records: pages $asks, then "已经到底了"', async ({ total, asks, rows }) => {
    const svc = service(total)
    const list = useToastPagedList({ fetch: svc.fetch, convert })
    await list.reload()
    expect(list.ended.value).toBe(false) // a first page never ends the list, however short

    // Starts at 1 because reload has asked page 0. With 4 records page 1 comes back empty and ends
    // the list; with 20, page 1 is full and only the empty page 2 ends it; with 25, the five rows
    // of page 2 do.
    for (let i = 1; i < asks.length; i++) {
      list.reachEnd()
      await flush()
    }
    expect(svc.asked).toEqual(asks)
    expect(list.rows.value).toHaveLength(rows)
    expect(list.ended.value).toBe(true)
    // One loading toast for each further page and none for the reload, hence one fewer than the
    // pages asked.
    expect(toastTitles()).toEqual(Array(asks.length - 1).fill('加载中/loading'))

    list.reachEnd()
    list.reachEnd()
    await flush()
    expect(svc.asked).toEqual(asks)
    expect(toastTitles().slice(-2)).toEqual(['已经到底了/success', '已经到底了/success'])
    expect(uniDouble.toasts.every((t) => t.duration === 500)).toBe(true)
  })

  it('an empty first page leaves the list open and without rows', async () => {
    const svc = service(0)
    const list = useToastPagedList({ fetch: svc.fetch, convert })
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.ended.value).toBe(false)
    list.reachEnd()
    await flush()
    // Page 1 is asked although page 0 was empty, and its own empty reply is what ends the list.
    expect(svc.asked).toEqual([0, 1])
    expect(list.ended.value).toBe(true)
  })
})

describe('paged lists: the counter names the last page that arrived', () => {
  it('asks a refused, malformed or failed page again on the next reach', async () => {
    const c = controlled()
    const list = useToastPagedList({ fetch: c.fetch, convert })
    void list.reload()
    c.pending[0].answer(c.pageOf(0, 10))
    await flush()

    const faults: Array<(p: (typeof c.pending)[number]) => void> = [
      (p) => p.answer({ status: 500, msg: '服务繁忙' }),
      (p) => p.answer({ status: 200, data: null }),
      (p) => p.answer({ status: 200, data: { content: 'oops' } }),
      (p) => p.refuse(),
    ]
    for (const fault of faults) {
      list.reachEnd()
      // The newest entry is the request reachEnd has just sent. It must ask page 1 each time, as a
      // page that did not arrive leaves the counter at 0.
      const asked = c.pending[c.pending.length - 1]
      expect(asked.page).toBe(1)
      fault(asked)
      await flush()
      expect(list.rows.value).toHaveLength(10) // nothing shown is lost
      // The next round of the loop depends on this: while busy, reachEnd sends nothing, and the
      // newest entry would be the one already settled.
      expect(list.busy.value).toBe(false)
    }
    list.reachEnd()
    c.pending[c.pending.length - 1].answer(c.pageOf(1, 10))
    await flush()
    // Page 0, four faulty tries of page 1, then the try that succeeds.
    expect(c.pending.map((p) => p.page)).toEqual([0, 1, 1, 1, 1, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('asks nothing more while a page is on its way', async () => {
    const c = controlled()
    const list = useToastPagedList({ fetch: c.fetch, convert })
    void list.reload()
    list.reachEnd() // the first page has not arrived yet
    expect(c.pending).toHaveLength(1)
    c.pending[0].answer(c.pageOf(0, 10))
    await flush()

    list.reachEnd()
    list.reachEnd()
    list.reachEnd()
    expect(c.pending.map((p) => p.page)).toEqual([0, 1])
    // Three reaches produce one toast, so the ignored ones are silent.
    expect(uniDouble.toasts.filter((t) => t.title === '加载中')).toHaveLength(1)
  })

  it('a reload starts the counter and the end over', async () => {
    const svc = service(4)
    const list = useToastPagedList({ fetch: svc.fetch, convert })
    await list.reload()
    list.reachEnd()
    await flush()
    expect(list.ended.value).toBe(true)

    await list.reload()
    // ended has to fall back to false here, or the reach below would only say that the list is at
    // its end.
    expect(list.ended.value).toBe(false)
    list.reachEnd()
    await flush()
    expect(svc.asked).toEqual([0, 1, 0, 1])
    expect(toastTitles()).toEqual(['加载中/loading', '加载中/loading'])
  })

  it('drops the replies of a superseded reload or list', async () => {
    const c = controlled()
    const list = useToastPagedList({ fetch: c.fetch, convert })
    void list.reload()
    c.pending[0].answer(c.pageOf(0, 10))
    await flush()
    list.reachEnd() // page 1 of the old listing goes out …
    void list.reload() // … and a reload supersedes it
    void list.reload()
    // The first entry is skipped because it was answered already; the rest are named in the order
    // they were sent.
    const [, oldNext, firstReload, secondReload] = c.pending

    // The newest request is answered first and the two older ones afterwards. Ids 11 to 20 or 201
    // to 210 among the rows would mean that a late reply got through.
    secondReload.answer(c.pageOf(0, 3, 100))
    await flush()
    oldNext.answer(c.pageOf(1, 10))
    firstReload.answer(c.pageOf(0, 10, 200))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([101, 102, 103])

    // a list whose tab was left drops what was still on its way
    list.reachEnd()
    // Superseding asks for nothing new; it only makes the reply below count as old, and the three
    // rows stay.
    list.supersede()
    c.pending[c.pending.length - 1].answer(c.pageOf(1, 10))
    await flush()
    expect(list.rows.value).toHaveLength(3)
  })
})

describe('a first page that fails', () => {
  // Four ways for page 0 to give no list: a rejected promise, a status other than 200, a null
  // reply, and content that is a record instead of an array.
  const faults: Array<[string, (p: ReturnType<typeof controlled>['pending'][number]) => void]> = [
    ['no reply', (p) => p.refuse()],
    ['a refusal', (p) => p.answer({ status: 500, msg: '服务繁忙' })],
    ['a null body', (p) => p.answer(null as unknown as Reply)],
    ['data without a list', (p) => p.answer({ status: 200, data: { content: { id: 1 } } })],
  ]
  it.each(faults)('%s is told, and retry asks the first page again until one arrives', async (_, fault) => {
    const c = controlled()
    const list = usePagedList({ fetch: c.fetch, convert })
    void list.reload()
    fault(c.pending[0])
    await flush()
    expect(list.failed.value).toBe(true)
    expect(list.rows.value).toEqual([])

    // The return value tells whether a request went out. It is true after a failure, and false
    // while that request is pending or once a list is shown.
    expect(list.retry()).toBe(true)
    expect(list.failed.value).toBe(false) // asking again: no longer told as failed
    expect(list.retry()).toBe(false) // one ask at a time
    c.pending[1].answer(c.pageOf(0, 10))
    await flush()
    expect(list.failed.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
    expect(list.retry()).toBe(false) // a shown list is not asked again by a retry
    expect(c.pending.map((p) => p.page)).toEqual([0, 0])
  })

  it('a failed reload keeps the list already shown; a failed next page is not a first-page failure', async () => {
    const c = controlled()
    const list = usePagedList({ fetch: c.fetch, convert })
    void list.reload()
    c.pending[0].answer(c.pageOf(0, 10))
    await flush()
    list.next()
    c.pending[1].refuse()
    await flush()
    // failed speaks of first pages only, so a refused page 1 leaves it false.
    expect(list.failed.value).toBe(false)

    void list.reload()
    c.pending[2].refuse()
    await flush()
    expect(list.failed.value).toBe(true)
    // failed and rows are independent: after a refused reload the flag is true while the ten
    // earlier rows remain.
    expect(list.rows.value).toHaveLength(10)
  })
})

describe('a first page shown whatever its status', () => {
  it('takes a first page that carries a list, keeps the rows for one that does not, and appends only 200 pages', async () => {
    const c = controlled()
    const list = useToastPagedList({ fetch: c.fetch, convert, firstPageAnyStatus: true })
    void list.reload()
    // Status 500 with a list inside is accepted, because this is page 0 and the option is set.
    c.pending[0].answer({ status: 500, data: { content: [{ id: 1 }, { id: 2 }], totalElements: 2 } })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])

    list.reachEnd()
    expect(c.pending[1].page).toBe(1)
    // The same kind of reply for page 1 is not appended; later pages still need status 200.
    c.pending[1].answer({ status: 500, data: { content: [{ id: 3 }], totalElements: 3 } })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])

    void list.reload()
    // Without a list there is nothing to take, so even a first page leaves the rows alone.
    c.pending[2].answer({ status: 500, msg: '服务繁忙' })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })
})

describe('paged list with a footer', () => {
  it('shows a next page 800 ms after its reply and moves the footer', async () => {
    const svc = service(14)
    const list = usePagedList({ fetch: svc.fetch, convert, appendDelay: 800, initialFooter: 'nomore' })
    await list.reload()
    // With ten of fourteen records shown, the footer still has its initial value; it is next that
    // switches it to loading.
    expect(list.footer.value).toBe('nomore')

    expect(list.next()).toBe(true)
    expect(list.footer.value).toBe('loading')
    // The reply has to land before the clock moves, since the 800 ms count from its arrival. 799
    // then leaves the page waiting and one more millisecond shows it.
    await flush()
    vi.advanceTimersByTime(799)
    expect(list.rows.value).toHaveLength(10)
    expect(list.next()).toBe(false) // still waiting to be shown: nothing more is asked
    vi.advanceTimersByTime(1)
    expect(list.rows.value).toHaveLength(14)
    expect(list.footer.value).toBe('nomore')

    // without an end guard the next bottom asks the following page all the same
    expect(list.next()).toBe(true)
    await flush()
    vi.advanceTimersByTime(800)
    expect(svc.asked).toEqual([0, 1, 2])
  })

  it('a reload during the 800 ms drops the waiting page', async () => {
    const svc = service(30)
    const list = usePagedList({ fetch: svc.fetch, convert, appendDelay: 800 })
    await list.reload()
    list.next()
    await flush()
    // Resolves without advancing the clock, so the delay applies to appended pages and not to a
    // first page.
    await list.reload()
    // Gives the old page 1 the time it was waiting for; had the reload not dropped it, ids 11 to
    // 20 would be added now.
    vi.advanceTimersByTime(800)
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(list.page()).toBe(0)
  })

  it('a page of exactly ten keeps the footer at loading; stopAtEnd lists then stop', async () => {
    const svc = service(10)
    const list = usePagedList({ fetch: svc.fetch, convert, stopAtEnd: true, initialFooter: 'nomore' })
    await list.reload()
    list.next()
    await flush()
    // Ten records fill page 0, so only the empty page 1 shows that the list is over. With
    // stopAtEnd, next then refuses and page 2 is not asked.
    expect(list.footer.value).toBe('nomore')
    expect(list.next()).toBe(false)
    expect(svc.asked).toEqual([0, 1])

    const svc20 = service(20)
    const open = usePagedList({ fetch: svc20.fetch, convert, stopAtEnd: true })
    await open.reload()
    open.next()
    await flush()
    // Page 1 is full here, so the list cannot know that 20 was the total and stays open.
    expect(open.footer.value).toBe('loading')
    expect(open.ended.value).toBe(false)
  })
})

describe('paged list: rows that wait for the first frame', () => {
  const ids = (list: { rows: { value: Array<{ id: number }> } }) => list.rows.value.map((r) => r.id)

  it('a first page that lands before the frame is shown after it; later pages at once', async () => {
    const svc = controlled()
    const list = usePagedList({ fetch: svc.fetch, convert, drawFirst: true })
    // Kept and awaited later, because the request is still unanswered at this point.
    const first = list.reload()
    svc.pending[0].answer(svc.pageOf(0, 10))
    await flush()
    // The reply has landed, yet both rows and loaded hold back until the frame is painted, so a
    // page does not take the list for loaded and empty.
    expect(ids(list)).toEqual([])
    expect(list.loaded.value).toBe(false)

    frame.paint()
    await first
    expect(ids(list)).toHaveLength(10)
    expect(list.loaded.value).toBe(true)

    list.next()
    svc.pending[1].answer(svc.pageOf(1, 3))
    await flush()
    // The three rows of page 1 appear without a second paint, which makes 13.
    expect(ids(list)).toHaveLength(13)
  })

  it('a reload while the first rows wait shows only its own rows', async () => {
    const svc = controlled()
    const list = usePagedList({ fetch: svc.fetch, convert, drawFirst: true })
    void list.reload()
    // Base 100 numbers these rows 101 to 110, so they cannot be confused with ids 1 and 2 of the
    // reload.
    svc.pending[0].answer(svc.pageOf(0, 10, 100))
    await flush()
    const again = list.reload()
    svc.pending[1].answer(svc.pageOf(0, 2))
    // Runs before any promise callback of the second reply, so the frame comes while the first
    // listing's rows are the ones waiting. They must still not be shown.
    frame.paint()
    await again
    await flush()
    expect(ids(list)).toEqual([1, 2])
  })

  it('a list not asked to wait asks for no frame', async () => {
    // The counter runs on through the tests and is not reset between them, so it is compared with
    // its value at the start and not with 0.
    const before = frame.asked
    const list = usePagedList({ fetch: service(3).fetch, convert })
    await list.reload()
    expect(ids(list)).toEqual([1, 2, 3])
    expect(frame.asked).toBe(before)
  })
})
