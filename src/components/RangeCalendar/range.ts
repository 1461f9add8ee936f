// The rules of the range calendar, apart from its drawing. Days are local
// midnights in milliseconds; every comparison is by whole day.

/** a start and an end day, either still open */
export type RangeDraft = readonly [number | null, number | null]

/** the first and last day that can be chosen */
export interface DayLimits {
  min: number
  max: number
}

export type DayMark = '' | 'start' | 'end' | 'between'

export interface DayCell {
  /** the day's midnight */
  day: number
  /** "YYYY-MM-DD" */
  key: string
  date: number
  disabled: boolean
  today: boolean
  mark: DayMark
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** six weeks: every month fits, and the sheet keeps one height from month to month */
const GRID = 42

export function dayOf(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** the earliest day when none is given: the same day six months back */
export function sixMonthsBack(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() - 6, d.getDate()).getTime()
}

export function limitsOf(min: number, max: number): DayLimits {
  return { min: dayOf(min), max: dayOf(max) }
}

export function inLimits(day: number, limits: DayLimits): boolean {
  return day >= limits.min && day <= limits.max
}

/**
 * One tap on a day. The first tap sets the start; the next one, on a later day,
 * the end. A tap before the start, or any tap once both ends are set, starts
 * again from that day. The start itself cannot end the range, and days outside
 * the limits change nothing.
 */
export function pickDay(draft: RangeDraft, tapped: number, limits: DayLimits): RangeDraft {
  const day = dayOf(tapped)
  if (!inLimits(day, limits)) return draft
  const [start, end] = draft
  if (start === null || end !== null || day < start) return [day, null]
  if (day === start) return draft
  return [start, day]
}

export function isComplete(draft: RangeDraft): draft is readonly [number, number] {
  return draft[0] !== null && draft[1] !== null
}

/** a period handed in from outside, as a draft: only two days in order count */
export function draftOf(value: unknown): RangeDraft {
  if (!Array.isArray(value) || value.length !== 2) return [null, null]
  const [a, b] = value
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b)) return [null, null]
  const start = dayOf(a)
  const end = dayOf(b)
  return start < end ? [start, end] : [null, null]
}

export function markOf(draft: RangeDraft, day: number): DayMark {
  const [start, end] = draft
  if (day === start) return 'start'
  if (day === end) return 'end'
  if (start !== null && end !== null && day > start && day < end) return 'between'
  return ''
}

/** months counted from year 0, so that stepping is plain arithmetic */
export function monthOf(ms: number): number {
  const d = new Date(ms)
  return d.getFullYear() * 12 + d.getMonth()
}

/** the month to show on opening: the chosen start's, else today's, within the limits */
export function openingMonth(draft: RangeDraft, now: number, limits: DayLimits): number {
  const month = monthOf(draft[0] ?? now)
  return Math.min(Math.max(month, monthOf(limits.min)), monthOf(limits.max))
}

export function monthTitle(month: number): string {
  return `${Math.floor(month / 12)}年${(month % 12) + 1}月`
}

const two = (n: number) => String(n).padStart(2, '0')

/** the month's days under a Sunday-first week header, blanks around them */
export function monthCells(month: number, limits: DayLimits, draft: RangeDraft, now: number): Array<DayCell | null> {
  const year = Math.floor(month / 12)
  const m = month % 12
  const lead = new Date(year, m, 1).getDay()
  const length = new Date(year, m + 1, 0).getDate()
  const today = dayOf(now)
  const cells: Array<DayCell | null> = Array.from({ length: lead }, () => null)
  for (let date = 1; date <= length; date++) {
    const day = new Date(year, m, date).getTime()
    cells.push({
      day,
      key: `${year}-${two(m + 1)}-${two(date)}`,
      date,
      disabled: !inLimits(day, limits),
      today: day === today,
      mark: markOf(draft, day),
    })
  }
  while (cells.length < GRID) cells.push(null)
  return cells
}
