/*
 * Checks that the task readers turn a reply or a stored value of whatever shape into a usable
 * value or an agreed empty one. The reader tests take a good reply from the sandbox, have
 * shapedData bend it into named variants, and choose the expected reading by the variant's kind.
 * The hand-over tests use the double's storage as the shared state: raw values go in and come back
 * through the typed keys, or the other way round.
 */
import { describe, expect, it } from 'vitest'
import { shapedData, uniDouble, useSandbox } from '../support'
import { handedPublisherTaskId, handedTaskEntries, readTaskRecord, readWrittenTaskId, saveTaskDraft, taskDetail, type TaskEntries } from '@/features/tasks'

// The sandbox's reply to one call, for the good `data` of a table.
async function seeded<T>(call: () => Promise<T>): Promise<T> {
  // The request comes in as a function so that it starts only once the sandbox is in place and
  // 1001 is signed in.
  const sb = useSandbox()
  sb.signIn(1001)
  return call()
}

/** kinds after which `data` is no record any more (the others bend its fields) */
const NO_RECORD = ['nulldata', 'no data', 'not a record']

describe('tasks readers', () => {
  it('a task detail: the record as sent, null when data is no record', async () => {
    const reply = await seeded(() => taskDetail({ taskId: '5014' }))
    expect(reply.status).toBe(200)
    expect(reply.data?.taskTitle).toBeTruthy()
    for (const [kind, data] of shapedData(reply.data)) {
      const read = readTaskRecord(data)
      // Bent fields are not repaired: outside NO_RECORD the reading has to equal data, wrong
      // fields included.
      if (NO_RECORD.includes(kind)) expect(read, kind).toBeNull()
      else expect(read, kind).toEqual(data)
    }
  })

  it("a write's id: a number or a trimmed text, '' when none", async () => {
    const entries = { taskTitle: '扫码', taskNum: '2', taskBill: '1', taskStep: [] }
    const reply = await seeded(() => saveTaskDraft({ id: '', ...entries }))
    expect(reply.status).toBe(200)
    const id = reply.data
    expect(id).not.toBe('')
    for (const [kind, data] of shapedData({ id }, 'id')) {
      const read = readWrittenTaskId(data)
      if (kind === 'good' || kind === 'longtext' || kind === 'emptylist') expect(read, kind).toBe(id)
      else if (kind === 'wrongtype') expect(String(read), kind).toBe(String(id))
      else expect(read, kind).toBe('')
    }
    expect(readWrittenTaskId({ id: '  77 ' })).toBe('77')
    // NaN passes a typeof check for numbers, yet must count as no id.
    expect(readWrittenTaskId({ id: Number.NaN })).toBe('')
    expect(readWrittenTaskId([{ id: 3 }])).toBe('')
  })
})

describe('tasks hand-over keys', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', { taskTitle: 'x' }, { taskTitle: 'x' }],
    ['a JSON text of one', '{"taskTitle":"y"}', { taskTitle: 'y' }],
    ['a text that is no JSON', '{not json', undefined],
    ['a list', [1, 2], undefined],
    ['nothing', '', undefined],
  ])('the form entries stored as %s', (_kind, stored, read) => {
    // Written under the raw key, past the typed writer, so that read also meets texts and lists.
    uniDouble.setStorageSync('two', stored)
    expect(handedTaskEntries.read()).toEqual(read)
  })

  it('the entries go in as a record', () => {
    const entries = { taskTitle: 'z' } as TaskEntries
    handedTaskEntries.write(entries)
    expect(uniDouble.getStorageSync('two')).toEqual(entries)
  })

  it.each<[unknown, string | undefined]>([
    ['5014', '5014'],
    [5014, '5014'],
    ['', undefined],
    [{ id: 1 }, undefined],
  ])('the publisher task id stored as %j reads as %j', (stored, read) => {
    uniDouble.setStorageSync('taskId', stored)
    expect(handedPublisherTaskId.read()).toBe(read)
  })
})
