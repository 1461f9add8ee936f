// The rules the task form and the steps page share: how a chosen day becomes
// seconds, how the amount to pay is written, and the hand-over of the entries.

import type { TaskEntries } from './model'
import { handedTaskEntries } from './routes'

/**
 * Event hub: the steps page got an id for the task it writes. The payload
 * names the id the page was opened with (`taskid`) and the one the service gave
 * (`id`): the form that opened the page with that `taskid` goes on with `id`,
 * so its next steps page edits the same task instead of making a second one.
 */
export const TASK_WRITTEN = 'taskwritten'

export interface TaskWritten {
  taskid: string
  id: string
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/**
 * A calendar day ("YYYY-MM-DD") as the seconds of 00:00 UTC of that day, the
 * same on a phone in any time zone. Not a day: NaN.
 */
export function dayToUtcSeconds(day: string): number {
  const m = DAY_TEXT.exec(String(day ?? '').trim())
  if (!m) return NaN
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000
}

const two = (n: number) => String(n).padStart(2, '0')

/** The phone's local calendar day of `at`, "YYYY-MM-DD". */
export function localDayText(at: Date = new Date()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** Unix seconds shown as the local calendar day, "YYYY-MM-DD"; empty when not a time. */
export function secondsToLocalDay(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === null || seconds === '' || !Number.isFinite(n)) return ''
  return localDayText(new Date(n * 1000))
}

/** The pickers' bounds: the same calendar day 60 years back and 2 years ahead. */
export function pickerBounds(at: Date = new Date()): { start: string; end: string } {
  const shift = (years: number) => {
    const y = at.getFullYear() + years
    const m = at.getMonth()
    // 29 February in a year without one becomes the 28th rather than 1 March
    const lastDay = new Date(y, m + 1, 0).getDate()
    return `${y}-${two(m + 1)}-${two(Math.min(at.getDate(), lastDay))}`
  }
  return { start: shift(-60), end: shift(2) }
}

/**
 * The amount to pay: quantity × unit price, written with exactly one decimal
 * digit ("10" × "0.5" → "5.0"). Empty text when either is not a number.
 */
export function taskAmount(taskNum: unknown, taskBill: unknown): string {
  const num = toNumber(taskNum)
  const bill = toNumber(taskBill)
  if (!Number.isFinite(num) || !Number.isFinite(bill)) return ''
  const amount = num * bill
  return Number.isFinite(amount) ? amount.toFixed(1) : ''
}

function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v.trim())
}

const MAX_AMOUNT = 1e13

/** Refusal text for entries that must not reach the service, or null. */
export function entriesProblem(e: Pick<TaskEntries, 'taskTitle' | 'taskNum' | 'taskBill'>): string | null {
  if (!String(e.taskTitle ?? '').trim()) return '请输入任务名称'
  const num = String(e.taskNum ?? '').trim()
  if (!num) return '请输入任务数量'
  if (!/^\d+$/.test(num) || Number(num) < 1) return '任务数量须为正整数'
  if (!Number.isSafeInteger(Number(num))) return '任务数量超出范围'
  const bill = String(e.taskBill ?? '').trim()
  if (!bill) return '请输入任务单价'
  if (!/^\d+(\.\d+)?$/.test(bill) || !(Number(bill) > 0)) return '任务单价须为大于0的数字'
  // beyond this the amount can no longer be written to the tenth
  if (!(Number(num) * Number(bill) <= MAX_AMOUNT)) return '任务金额超出范围'
  return null
}

export function writeEntries(entries: TaskEntries): void {
  // refused: the steps page then finds the previous entries, or none
  handedTaskEntries.write(entries)
}

/** The last entries the task form handed over; null when none (or unreadable). */
export function readEntries(): TaskEntries | null {
  return handedTaskEntries.read() ?? null
}
