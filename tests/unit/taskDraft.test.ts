/*
 * Covers the path of a task form from typed entries to what is sent: the amount, the numbered step
 * rows, the checks that block bad entries, the hand-over through storage, and the dates. Most
 * cases call the helpers directly with plain values. The date conversions run in child processes
 * instead, because their results depend on the time zone a process runs in.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { entriesProblem, pickerBounds, readEntries, taskAmount } from '@/features/tasks/taskDraft'
import { buildTaskStep, emptyStepRow, InputType, splitStepRows, STEP_PLACEHOLDER } from '@/features/tasks/model'
import { uniDouble } from '../support/uni-double'


describe('amount to pay', () => {
  it.each([
    ['10', '0.5', '5.0'],
    ['10', '1', '10.0'],
    ['3', '0.5', '1.5'],
    ['10', '0.15', '1.5'],
    ['7', '0.33', '2.3'],
    ['100', '0.25', '25.0'],
    ['', '1', ''],
    ['10', 'abc', ''],
  ])('%s × %s is "%s"', (num, bill, text) => {
    // The amount is text with one decimal: 7 × 0.33 = 2.31 reads '2.3' and 10 × 1 reads '10.0'. An
    // empty or non-numeric factor gives an empty text instead of NaN.
    expect(taskAmount(num, bill)).toBe(text)
  })
})

describe('step rows', () => {
  it('numbers the proof requirements on from the last step, keeping loaded fields', () => {
    // The stepNum values are deliberately out of order and a null sits in the list: the old
    // numbers must not survive, and the null must be dropped.
    const loaded = [
      { stepNum: 9, stepExplain: 'proof', inputPicture: '', inputType: 'collect_screenshot', inputText: 'kept', id: 77 },
      { stepNum: 4, stepExplain: 'one', inputPicture: 'a.png', inputType: 'image_text_explain' },
      { stepNum: 5, stepExplain: 'odd', inputPicture: 'b.png', inputType: 'something_else' },
      { stepNum: 6, stepExplain: 'two', inputType: 'image_text_explain' },
      null,
    ]
    const { steps, proofs } = splitStepRows(loaded)
    expect(steps.map((s) => s.stepExplain)).toEqual(['one', 'two'])
    // an unknown kind counts as a proof requirement
    expect(proofs.map((s) => s.stepExplain)).toEqual(['proof', 'odd'])
    // Numbers are given here, steps first: 1 and 2 for the steps, then 3 and 4 for the proofs,
    // whatever the rows were loaded with.
    const wire = buildTaskStep(steps, proofs)
    expect(wire.map((r) => [r.stepNum, r.stepExplain])).toEqual([
      [1, 'one'],
      [2, 'two'],
      [3, 'proof'],
      [4, 'odd'],
    ])
    // 'two' was loaded without inputPicture, so the placeholder stands in for it.
    expect(wire[1].inputPicture).toBe(STEP_PLACEHOLDER)
    expect(wire[2]).toMatchObject({ inputText: 'kept', id: 77 })
  })

  it('renumbers after a deletion and sends an untouched row with the placeholder', () => {
    const steps = [emptyStepRow(InputType.step), emptyStepRow(InputType.step), emptyStepRow(InputType.step)]
    steps.forEach((s, i) => (s.stepExplain = `s${i + 1}`))
    // Removes s2. The rows hold no number of their own to correct; s3 becomes 2 when the wire rows
    // are built.
    steps.splice(1, 1)
    const wire = buildTaskStep(steps, [emptyStepRow(InputType.proof)])
    expect(wire).toEqual([
      { stepNum: 1, stepExplain: 's1', inputPicture: '../../static/xiangji.png', inputType: 'image_text_explain' },
      { stepNum: 2, stepExplain: 's3', inputPicture: '../../static/xiangji.png', inputType: 'image_text_explain' },
      { stepNum: 3, stepExplain: '', inputPicture: '../../static/xiangji.png', inputType: 'collect_screenshot' },
    ])
  })

  it('reads a detail without rows (or with no list) as two empty sections', () => {
    expect(splitStepRows(undefined)).toEqual({ steps: [], proofs: [] })
    expect(splitStepRows('x')).toEqual({ steps: [], proofs: [] })
  })
})

describe('entries that must not reach the service', () => {
  const ok = { taskTitle: '扫码', taskNum: '10', taskBill: '0.5' }
  it.each([
    [{ ...ok }, null],
    [{ ...ok, taskTitle: '  ' }, '请输入任务名称'],
    [{ ...ok, taskNum: '' }, '请输入任务数量'],
    [{ ...ok, taskNum: '2.5' }, '任务数量须为正整数'],
    [{ ...ok, taskNum: '0' }, '任务数量须为正整数'],
    [{ ...ok, taskNum: '-3' }, '任务数量须为正整数'],
    [{ ...ok, taskBill: '' }, '请输入任务单价'],
    [{ ...ok, taskBill: '0' }, '任务单价须为大于0的数字'],
    [{ ...ok, taskBill: '1e3' }, '任务单价须为大于0的数字'],
    [{ ...ok, taskNum: '9'.repeat(17) }, '任务数量超出范围'],
    [{ ...ok, taskNum: '100000', taskBill: '999999999' }, '任务金额超出范围'],
  ])('%o → %s', (entries, problem) => {
    // '1e3' is refused although Number would read it as 1000. Seventeen nines exceed the largest
    // integer a JavaScript number holds exactly, 9007199254740991. In the last case the count and
    // the price are each accepted, but their product, 99999999900000, is not.
    expect(entriesProblem(entries)).toBe(problem)
  })
})

describe('hand-over of the entries', () => {
  it('reads nothing from an absent, unreadable or non-record key', () => {
    // Clears the storage, so the first read meets an absent key 'two'.
    uniDouble.reset()
    expect(readEntries()).toBeNull()
    uniDouble.setStorageSync('two', '{not json')
    expect(readEntries()).toBeNull()
    // An array is also an object to typeof, so it needs its own refusal.
    uniDouble.setStorageSync('two', [1, 2])
    expect(readEntries()).toBeNull()
    uniDouble.setStorageSync('two', { taskTitle: 'x' })
    expect(readEntries()).toEqual({ taskTitle: 'x' })
  })
})

describe('dates', () => {
  const module = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/features/tasks/taskDraft')
  // 2026-03-15 20:00 UTC: already the 16th in Shanghai, still the 15th in Los Angeles
  const probe = `
    const m = await import(${JSON.stringify(module)})
    const at = new Date(Date.UTC(2026, 2, 15, 20))
    console.log(JSON.stringify({
      chosen: m.dayToUtcSeconds('2026-03-15'),
      today: m.localDayText(at),
      untouched: m.dayToUtcSeconds(m.localDayText(at)),
      shown: m.secondsToLocalDay(1773532800),
    }))`
  // Runs the probe in a Node process started with TZ set, which leaves the test run's own zone
  // alone. tsx lets the child import the TypeScript module, and its one line of JSON comes back as
  // the result; a child that fails makes execFileSync throw.
  const inZone = (tz: string) =>
    JSON.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      }),
    )

  it('sends a chosen day as 00:00 UTC of that day east and west of UTC', () => {
    const east = inZone('Asia/Shanghai')
    const west = inZone('America/Los_Angeles')
    // The picked day is sent as midnight UTC, not local midnight, so both zones must give the same
    // number.
    expect(east.chosen).toBe(Date.UTC(2026, 2, 15) / 1000)
    expect(west.chosen).toBe(east.chosen)
    // an untouched form sends the phone's own today
    expect(east.today).toBe('2026-03-16')
    expect(east.untouched).toBe(Date.UTC(2026, 2, 16) / 1000)
    expect(west.today).toBe('2026-03-15')
    expect(west.untouched).toBe(Date.UTC(2026, 2, 15) / 1000)
    // received seconds are shown in local time
    expect(east.shown).toBe('2026-03-15')
    // 1773532800 is 2026-03-15 00:00 UTC: 08:00 that day in Shanghai, but 17:00 on the 14th in Los
    // Angeles.
    expect(west.shown).toBe('2026-03-14')
  })

  it('bounds the pickers 60 years back and 2 years ahead on the same calendar day', () => {
    expect(pickerBounds(new Date(2026, 0, 5))).toEqual({ start: '1966-01-05', end: '2028-01-05' })
    // 2030 has no 29 February, so the end falls back to the 28th instead of rolling over to 1
    // March; 1968 is a leap year and keeps the 29th.
    expect(pickerBounds(new Date(2028, 1, 29))).toEqual({ start: '1968-02-29', end: '2030-02-28' })
  })
})
