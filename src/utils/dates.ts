// Times as the pages write them, in the device's local time.

import dayjs from 'dayjs'
import { seconds } from '@/utils/readers'

/** Time patterns of the pages, in the device's local time. */
export const TimePattern = {
  /** project cards and message rows */
  card: 'YYYY-MM-DD HH:mm',
  /** the owner's project list */
  ownerList: 'YYYY.MM.DD HH:mm',
  /** project records on a member's profile */
  record: 'YYYY-MM-DD',
  /** task dates of search results */
  taskDate: 'YYYY.MM.DD',
} as const

/** Seconds written with one of the patterns; empty when there is no time. */
export function formatSeconds(v: unknown, pattern: string): string {
  const s = seconds(v)
  if (s === null) return ''
  return dayjs.unix(s).format(pattern)
}
