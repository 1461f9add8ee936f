/*
 * Runs a table of catalogue readers over good and bent data, then makes calls through the sandbox
 * and a scripted network. A row holds a reader, a good sample and a check; shapedData bends the
 * sample, the reader must not throw on the result, and the check judges the value by its kind. The
 * page, record and raw content readers answer unusable data with null, while the carousel and hot
 * words readers answer with a list whatever comes in.
 */
import { describe, expect, it } from 'vitest'
import { settle, shapedData, useSandbox, useScripted, type ShapedCase } from '../support'
import { pageOrNull, recordOrNull, type Decoder } from '@/utils/decoded'
import { textList } from '@/utils/readers'
import {
  findProviders,
  rawContentOrNull,
  recordContentOrNull,
  recruitPostsOrNull,
  searchTasks,
  seekerProfileOrNull,
  toBannerList,
  toProviderRow,
  toTaskCard,
} from '@/features/discovery'

/**
 * The fixtures carry values that the readers must convert: numbers for ids and counts, and comma
 * texts for lists. Provider rows join such a text again with '、', so 'a,b' becomes 'a、b'; task
 * cards split it, so '快,稳' becomes two labels.
 */
const provider = { id: 7, lastName: '王', ownResources: 'a,b', projectHistory: 'x,y', isMember: true, companyName: '七号地推' }
const task = { id: 't1', taskTitle: '扫码', taskLabel: '快,稳', isHasTop: true, taskBill: 3 }
const post = { id: 'p1', workTitle: '推广员', status: 2, linkman: '李' }
const seeker = { name: '张三', gender: 1, age: 28, telephone: '13800000000', expectCity: '上海', selfIntroduction: '能干', viewedTimes: 3 }

type Check = (value: unknown, kind: ShapedCase[0]) => void

/** what every bent `data` that is no record (or a record without its list) reads as */
const noList = new Set<ShapedCase[0]>(['nulldata', 'no data', 'not a record'])

const isPage = (value: unknown, kind: ShapedCase[0]): void => {
  if (noList.has(kind)) return expect(value).toBeNull()
  // Another bend may cost the page its list, so null passes here for the remaining kinds. For
  // 'good' it is still caught, by the match that follows in the rows.
  if (value === null) return
  const page = value as { content: unknown[]; totalElements: unknown }
  expect(Array.isArray(page.content)).toBe(true)
  expect(typeof page.totalElements).toBe('number')
}

const cases: Array<[name: string, reader: Decoder<unknown>, good: unknown, check: Check, field?: string]> = [
  [
    'provider rows',
    pageOrNull(toProviderRow),
    { content: [provider, 'junk'], totalElements: '11' },
    (v, kind) => {
      isPage(v, kind)
      // toMatchObject holds arrays to their exact length, so the one expected row shows that
      // 'junk' was dropped. The total '11' becomes 11 and is not recounted from the rows.
      if (kind === 'good') expect(v).toMatchObject({ totalElements: 11, content: [{ id: '7', ownResources: 'a、b', projectHistory: 'x、y', isMember: true }] })
    },
  ],
  [
    'task cards',
    pageOrNull(toTaskCard),
    { content: [task], totalElements: 1 },
    (v, kind) => {
      isPage(v, kind)
      // toEqual at the outer level allows no extra page fields, while objectContaining leaves room
      // for further fields on the card.
      if (kind === 'good') expect(v).toEqual({ totalElements: 1, content: [expect.objectContaining({ id: 't1', labels: ['快', '稳'], isHasTop: true, taskBill: '3' })] })
    },
  ],
  [
    'a page without its list',
    pageOrNull(toTaskCard),
    { totalElements: 4 },
    (v) => expect(v).toBeNull(),
  ],
  [
    'search results',
    recordContentOrNull,
    { content: [task, 5] },
    (v, kind) => {
      if (noList.has(kind)) return expect(v).toBeNull()
      // Rows that are no records must be gone from any list that is returned; in the good sample
      // that is the 5, which leaves the task alone.
      if (v !== null) expect((v as unknown[]).every((r) => typeof r === 'object' && r !== null)).toBe(true)
      if (kind === 'good') expect(v).toEqual([task])
    },
  ],
  [
    'handed-over questions',
    rawContentOrNull,
    { content: [{ id: 'q1' }, 'as it came'] },
    (v, kind) => {
      if (noList.has(kind)) return expect(v).toBeNull()
      // The raw reader filters nothing: the plain text stays beside the record, unlike in the
      // search results above.
      if (kind === 'good') expect(v).toEqual([{ id: 'q1' }, 'as it came'])
    },
  ],
  [
    'recruit posts',
    recruitPostsOrNull,
    { content: [post] },
    (v, kind) => {
      if (noList.has(kind)) return expect(v).toBeNull()
      expect(Array.isArray(v)).toBe(true)
      if (kind === 'good') expect(v).toEqual([expect.objectContaining({ id: 'p1', workTitle: '推广员', status: '2' })])
    },
  ],
  [
    'seeker profile',
    seekerProfileOrNull,
    seeker,
    (v, kind) => {
      if (noList.has(kind)) return expect(v).toBeNull()
      const profile = v as Record<string, unknown>
      // Checked for the bent shapes too, so a record with a missing or odd field still gives text
      // for these keys.
      for (const key of ['name', 'gender', 'age', 'telephone', 'expectCity', 'selfIntroduction', 'viewedTimes']) expect(typeof profile[key]).toBe('string')
      // The spread keeps the seeker's texts as they are and overrides what the reader converts:
      // gender 1 becomes '男', and 28 and 3 become texts.
      if (kind === 'good') expect(v).toEqual({ ...seeker, gender: '男', age: '28', viewedTimes: '3' })
    },
  ],
  [
    'carousel',
    toBannerList,
    [{ banner: 'a.png', address: 'pages/finds/finds' }, { address: 'no picture' }],
    (v, kind) => {
      // There is no null case here: unusable data gives an empty list. The entry without a banner
      // is dropped from the good sample.
      expect(Array.isArray(v)).toBe(true)
      if (kind === 'good') expect(v).toEqual([{ banner: 'a.png', address: 'pages/finds/finds' }])
    },
  ],
  [
    'city index',
    recordOrNull,
    { A: ['安庆'], hot: ['上海'] },
    (v, kind) => {
      if (noList.has(kind)) return expect(v).toBeNull()
      if (kind === 'good') expect(v).toEqual({ A: ['安庆'], hot: ['上海'] })
    },
  ],
  [
    'hot words',
    textList,
    ['奶茶', 7, ''],
    (v, kind) => {
      expect(Array.isArray(v)).toBe(true)
      // The 7 becomes text and the empty word is dropped, so three entries give two.
      if (kind === 'good') expect(v).toEqual(['奶茶', '7'])
    },
  ],
]

describe.each(cases)('%s', (_name, reader, good, check, field) => {
  it.each(shapedData(good, field))('reads %s without throwing', (kind, data) => {
    let value: unknown
    // The assignment sits inside the guarded function, so the reader runs once and its result is
    // still there for the check.
    expect(() => (value = reader(data))).not.toThrow()
    check(value, kind)
  })
})

describe('calls of the catalogue', () => {
  it('reads a seeded provider page', async () => {
    useSandbox().signIn(1009)
    // Started without await, so that settle can let the pending work run before the reply is
    // awaited.
    const asked = findProviders({ companyName: '', identity: 'di_tui_company', page: 0, size: 10 })
    await settle()
    const reply = await asked
    expect(reply.status).toBe(200)
    expect(reply.data?.content.length).toBeGreaterThan(0)
    expect(typeof reply.data?.content[0].id).toBe('string')
  })

  it('reads a seeded search as its records', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const asked = searchTasks({ value: '', page: 0, size: 100 })
    await settle()
    const reply = await asked
    expect(reply?.status).toBe(200)
    // Here `data` is the list of records itself and not a page with `content`, unlike the provider
    // call.
    expect(Array.isArray(reply?.data)).toBe(true)
  })

  it('gives no reply for a search whose body is no record, so the page tells a failed send', async () => {
    const net = useScripted()
    const asked = searchTasks({ value: 'x', page: 0, size: 100 })
    // The call is made first so that its request is waiting when `net.next` answers it. The body
    // is bare text, hence null in place of a reply with a status.
    await net.next('/mp/index/searchPage').reply('unexpected')
    expect(await asked).toBeNull()
  })
})
