/*
 * Runs each orders reader over one good value and a set of bent ones, then tries a few requests
 * against the sandbox. A table row joins a reader, its good value and a check that is told which
 * kind of value was read. The checks pin exact results for the good kind and only the general
 * shape for the others, where null is mostly allowed.
 */
import { describe, expect, it } from 'vitest'
import { shapedData, useSandbox } from '../support'
import {
  afterSaleOrNull,
  asReceived,
  evaluatedTaskOrNull,
  evaluationPageOrNull,
  evaluationPreview,
  givenEvaluationOrNull,
  orderDetail,
  orderOrNull,
  pageEntriesOrNull,
  proofParametersOf,
  takerTaskDetail,
  taskRecordOrNull,
  toScoreNum,
} from '@/features/orders'

const isText = (v: unknown) => typeof v === 'string'
/**
 * One value that is not text fails the whole record; a record without fields passes.
 */
const allTexts = (r: Record<string, unknown>) => Object.values(r).every(isText)

/**
 * The ids are numbers on purpose, so the expected '11' and '7' show that the reader turned them
 * into text.
 */
const order = { id: 11, taskId: 7, taskTitle: '下载注册', orderState: 1, orderStateStr: '审核中', proofDataMap: { 手机号: '138' }, proofPictures: ['/p/1.png'] }
const evaluation = { id: 1, username: '小王', evaluateContent: '好', evaluateTime: 1796893200, evaluateScore: 5 }

// each reader over a good `data` and every bent one: it never throws, and it
// gives the page either the value it reads or null where the page tells "none" apart
const READERS: Array<[name: string, read: (d: unknown) => unknown, good: unknown, check: (v: any, kind: string) => void]> = [
  [
    'order',
    orderOrNull,
    order,
    (v, kind) => {
      if (kind === 'good') expect(v).toMatchObject({ id: '11', taskId: '7', orderState: 1, proofDataMap: { 手机号: '138' }, proofPictures: ['/p/1.png'] })
      // A bent value may be refused with null, but a record that is returned must have a text id
      // and a list of pictures, so a page can loop over them without a check.
      if (v !== null) expect(isText(v.id) && Array.isArray(v.proofPictures)).toBe(true)
    },
  ],
  [
    'evaluated task',
    evaluatedTaskOrNull,
    { taskLogo: '/l.png', taskTitle: '标题' },
    (v, kind) => {
      if (kind === 'good') expect(v).toEqual({ taskLogo: '/l.png', taskTitle: '标题' })
      if (v !== null) expect(allTexts(v)).toBe(true)
    },
  ],
  [
    'given evaluation',
    givenEvaluationOrNull,
    { taskEvaluate: { evaluateContent: '好', evaluateScore: 4 } },
    (v, kind) => {
      // The reader unwraps taskEvaluate. Its score stays the number 4, unlike the evaluation page
      // below, where 5 becomes '5'.
      if (kind === 'good') expect(v).toEqual({ evaluateContent: '好', evaluateScore: 4 })
      if (v !== null) expect(isText(v.evaluateContent)).toBe(true)
    },
  ],
  [
    'after-sale summary',
    afterSaleOrNull,
    { taskLogo: '/l.png', taskTitle: 'T', receiveNum: 3, taskNum: 10, taskBill: 2.5, failReason: '截图不清', taskId: 7 },
    (v, kind) => {
      // The four numbers turn into text, 2.5 into '2.5', while the fields that were text come back
      // unchanged.
      if (kind === 'good') expect(v).toEqual({ taskLogo: '/l.png', taskTitle: 'T', receiveNum: '3', taskNum: '10', taskBill: '2.5', failReason: '截图不清', taskId: '7' })
      if (v !== null) expect(allTexts(v)).toBe(true)
    },
  ],
  [
    'evaluation page',
    evaluationPageOrNull,
    { content: [evaluation], totalElements: 1 },
    (v, kind) => {
      // evaluateTime is not compared by value here, yet the allTexts line below still requires
      // each field of an entry to be text.
      if (kind === 'good') expect(v).toMatchObject([{ id: '1', username: '小王', evaluateContent: '好', evaluateScore: '5' }])
      // An empty list must stay [] and not become null, because null stands for a reply that could
      // not be read.
      if (kind === 'emptylist') expect(v).toEqual([])
      if (kind === 'no data' || kind === 'nulldata' || kind === 'not a record') expect(v).toBeNull()
      if (v !== null) expect(v.every((e: Record<string, unknown>) => allTexts(e))).toBe(true)
    },
  ],
  [
    'question entries',
    pageEntriesOrNull,
    { content: [{ id: 3, question: '怎么做' }], totalElements: 1 },
    (v, kind) => {
      // handed on as received
      if (kind === 'good') expect(v).toEqual([{ id: 3, question: '怎么做' }])
      if (kind === 'no data' || kind === 'nulldata' || kind === 'not a record') expect(v).toBeNull()
      if (v !== null) expect(Array.isArray(v)).toBe(true)
    },
  ],
  [
    'proof fields',
    proofParametersOf,
    [{ fieldName: '手机号', fieldInput: '' }],
    (v, kind) => {
      if (kind === 'good') expect(v).toEqual([{ fieldName: '手机号', fieldInput: '' }])
      // Unlike most rows there is no null case: whatever arrives, the caller gets a list it can
      // loop over.
      expect(Array.isArray(v)).toBe(true)
      for (const f of v) expect(allTexts(f)).toBe(true)
    },
  ],
  [
    'score counts',
    toScoreNum,
    { good_reputation: 3, medium_reputation: 1, bad_reputation: 0 },
    (v, kind) => {
      // A count of 0 must become '0' and not be lost as a falsy value.
      if (kind === 'good') expect(v).toEqual({ good_reputation: '3', medium_reputation: '1', bad_reputation: '0' })
      if (v !== null) expect(allTexts(v)).toBe(true)
    },
  ],
  [
    'task record',
    taskRecordOrNull,
    { id: 7, taskTitle: 'T', taskStep: [] },
    (v, kind) => {
      // the page spreads it and stores it as it came
      if (kind === 'good') expect(v).toEqual({ id: 7, taskTitle: 'T', taskStep: [] })
      // Arrays are ruled out explicitly because typeof reports them as 'object' too, and spreading
      // one would give index keys.
      if (v !== null) expect(typeof v === 'object' && !Array.isArray(v)).toBe(true)
    },
  ],
  ['groups', asReceived, { content: [{ id: 1 }] }, (v, kind) => kind === 'good' && expect(v).toEqual({ content: [{ id: 1 }] })],
]

describe('orders readers', () => {
  describe.each(READERS)('%s', (_name, read, good, check) => {
    // shapedData builds the kinds from the row's good value, so a new row in the table gets the
    // full set of bent inputs without further code.
    it.each(shapedData(good))('%s', (kind, data) => {
      let value: unknown
      // The assignment sits inside the closure so that a throw is reported by this expectation,
      // while the result is still at hand for the check.
      expect(() => (value = read(data))).not.toThrow()
      check(value, kind)
      // records that are no record read as none
      if (kind === 'nulldata' || kind === 'no data') expect(value === null || Array.isArray(value) || value === undefined).toBe(true)
    })
  })

  it('reads the seeded task detail and the evaluation preview of its task', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const detail = await takerTaskDetail({ taskId: '5014' })
    expect(detail.status).toBe(200)
    // String() lets the id arrive as a number or as text.
    expect(String(detail.data?.id)).toBe('5014')
    const preview = await evaluationPreview({ taskId: '5014', page: 0, size: 10 })
    expect(preview.status).toBe(200)
    expect(Array.isArray(preview.data)).toBe(true)
    const none = await orderDetail({ orderId: 'no-such-order' })
    // An unknown order may read as null or as a record; a record must still carry a text id.
    expect(none.data === null || typeof none.data.id === 'string').toBe(true)
  })
})
