/*
 * Tests the date logic behind the range calendar as plain functions, with no component mounted. A
 * draft is a pair of start and end, either of which may be null; taps turn one draft into the
 * next, and the month grid is computed from draft, limits and the current time. Days are local
 * midnights in milliseconds. The time now is always passed in, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  draftOf,
  isComplete,
  limitsOf,
  monthCells,
  monthOf,
  monthTitle,
  openingMonth,
  pickDay,
  sixMonthsBack,
  type RangeDraft,
} from '@/components/RangeCalendar/range'

/**
 * Takes months from 1 to 12 and shifts them for Date, which counts from 0. The result is local
 * time, matching the local getters in ymd.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()
/**
 * Deliberately in the afternoon, so a result that kept the time of day would differ from the
 * expected midnight.
 */
const NOW = at(2026, 12, 28, 15)
// the edit page's limits: six months back from today up to the last day of 2050
const LIMITS = limitsOf(sixMonthsBack(NOW), at(2050, 12, 31))
/**
 * Built from local parts; an ISO string is in UTC and could name the day before or after.
 */
const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Prints an unset end as '-', so a draft with only a start reads '2027-01-10 -'.
 */
const show = (draft: RangeDraft) => draft.map((d) => (d === null ? '-' : ymd(d))).join(' ')

describe('range calendar: a tap on a day', () => {
  const S = at(2027, 1, 10)
  const E = at(2027, 1, 20)
  it.each([
    ['nothing chosen: the day starts the range', [null, null], at(2027, 1, 5), '2027-01-05 -'],
    ['a later day ends it', [S, null], at(2027, 2, 9), '2027-01-10 2027-02-09'],
    ['the next day ends it', [S, null], at(2027, 1, 11), '2027-01-10 2027-01-11'],
    ['a day before the start starts again', [S, null], at(2027, 1, 9), '2027-01-09 -'],
    ['the start itself cannot end it', [S, null], S, '2027-01-10 -'],
    ['with both ends set, a day inside starts again', [S, E], at(2027, 1, 15), '2027-01-15 -'],
    ['with both ends set, a day after starts again', [S, E], at(2027, 3, 1), '2027-03-01 -'],
    ['with both ends set, a day before starts again', [S, E], at(2027, 1, 1), '2027-01-01 -'],
    ['the earliest day can start it', [null, null], at(2026, 6, 28), '2026-06-28 -'],
    ['the day before the earliest changes nothing', [S, null], at(2026, 6, 27), '2027-01-10 -'],
    ['the last day of 2050 can end it', [at(2050, 12, 1), null], at(2050, 12, 31), '2050-12-01 2050-12-31'],
    ['the first day of 2051 changes nothing', [at(2050, 12, 1), null], at(2051, 1, 1), '2050-12-01 -'],
    ['a time of day counts as its day', [S, null], at(2027, 1, 12, 18), '2027-01-10 2027-01-12'],
  ] as Array<[string, RangeDraft, number, string]>)('%s', (_, draft, tapped, expected) => {
    // A tap outside the limits returns the draft's days unchanged. Inside them, it ends the range
    // only if a start stands alone and the day is later; otherwise the tapped day becomes the new
    // start.
    const next = pickDay(draft, tapped, LIMITS)
    expect(show(next)).toBe(expected)
    // a chosen day is its midnight
    for (const d of next) if (d !== null) expect(new Date(d).getHours() + new Date(d).getMinutes()).toBe(0)
  })

  it('only a chosen start and end make a complete range', () => {
    const drafts: RangeDraft[] = [[null, null], [at(2027, 1, 1), null], [at(2027, 1, 1), at(2027, 1, 2)]]
    // A start alone is a valid draft on the way to a range, but it is not complete.
    expect(drafts.map(isComplete)).toEqual([false, false, true])
  })
})

describe('range calendar: limits and months', () => {
  it.each([
    ['the same day six months back', at(2026, 12, 28, 15), at(2026, 6, 28)],
    ['across a year', at(2026, 3, 15, 9), at(2025, 9, 15)],
  ])('the earliest day by default: %s', (_, now, earliest) => {
    // The time of day is dropped: 15:00 on 28 December 2026 gives midnight on 28 June.
    expect(sixMonthsBack(now)).toBe(earliest)
  })

  it('the earliest month greys the days before the earliest one; the last day of 2050 stays open', () => {
    const june = monthCells(monthOf(at(2026, 6, 1)), LIMITS, [null, null], NOW)
    // Six weeks of seven cells, with null wherever no day of the month falls.
    expect(june).toHaveLength(42)
    // 2026-06-01 is a Monday: one blank under Sunday
    expect(june[0]).toBeNull()
    expect(june[1]).toMatchObject({ key: '2026-06-01', date: 1 })
    const days = june.filter((c) => c !== null)
    expect(days).toHaveLength(30)
    // The limit is 28 June and is itself allowed, so exactly the days 1 to 27 are disabled.
    expect(days.filter((c) => c.disabled).map((c) => c.date)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1))

    const last = monthCells(monthOf(at(2050, 12, 1)), LIMITS, [null, null], NOW).filter((c) => c !== null)
    // The upper limit is inclusive as well, so no day of December 2050 is greyed.
    expect(last.at(-1)).toMatchObject({ key: '2050-12-31', disabled: false })
    expect(last.some((c) => c.disabled)).toBe(false)
  })

  it('marks the start, the end, the days between and today', () => {
    // The range crosses a year, so each month must mark its own part: December has the start and
    // two days between, January one day between and the end.
    const draft: RangeDraft = [at(2026, 12, 29), at(2027, 1, 2)]
    const dec = monthCells(monthOf(NOW), LIMITS, draft, NOW).filter((c) => c !== null)
    const marked = dec.filter((c) => c.mark).map((c) => `${c.date}:${c.mark}`)
    expect(marked).toEqual(['29:start', '30:between', '31:between'])
    // Today falls outside the chosen range and is flagged separately from the marks.
    expect(dec.filter((c) => c.today).map((c) => c.date)).toEqual([28])
    const jan = monthCells(monthOf(at(2027, 1, 1)), LIMITS, draft, NOW).filter((c) => c !== null)
    expect(jan.filter((c) => c.mark).map((c) => `${c.date}:${c.mark}`)).toEqual(['1:between', '2:end'])
  })

  it.each([
    ['nothing chosen: this month', [null, null], NOW, '2026年12月'],
    ['a chosen period: its start month', [at(2031, 4, 2), at(2031, 6, 1)], NOW, '2031年4月'],
    ['today past the last month: the last month', [null, null], at(2051, 3, 1), '2050年12月'],
  ] as Array<[string, RangeDraft, number, string]>)('opens on %s', (_, draft, now, title) => {
    // A chosen start wins over today. With nothing chosen, today is held within the limits, so
    // March 2051 opens on December 2050.
    expect(monthTitle(openingMonth(draft, now, LIMITS))).toBe(title)
  })

  it.each([
    ['no period', null, [null, null]],
    ['two days in order, at midnight', [at(2027, 1, 5, 13), at(2027, 2, 9, 8)], [at(2027, 1, 5), at(2027, 2, 9)]],
    ['two days the wrong way round', [at(2027, 2, 9), at(2027, 1, 5)], [null, null]],
    ['one day twice', [at(2027, 1, 5), at(2027, 1, 5, 20)], [null, null]],
    ['one day only', [at(2027, 1, 5)], [null, null]],
    ['texts', ['2027-01-05', '2027-02-09'], [null, null]],
  ])('a period handed in: %s', (_, value, draft) => {
    // A period is taken over whole or not at all. Two times on one day fall on the same midnight,
    // so they make no range, and a reversed pair is dropped rather than swapped.
    expect(draftOf(value)).toEqual(draft)
  })
})
