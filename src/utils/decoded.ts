// A catalogue operation bound to the reader of its `data`. The page gets the
// reply with `status`, `msg` and the rest as the service sent them (when they
// have their type) and `data` already read into the area's record, so no page
// checks a shape again. A reader never throws: a missing, null or bent `data`
// reads as the empty value of its type.

import type { ApiCall } from '@/utils/api'
import { isRecord } from '@/utils/readers'

export type Decoder<T> = (data: unknown) => T

/** One reply as a page sees it. */
export interface Reply<T> {
  status?: number
  msg?: string
  code?: number
  message?: string
  data: T
}

export type DecodedCall<T> = (args?: Record<string, unknown>) => Promise<Reply<T>>

/** A reply body, whatever came, read with `decode`. */
export function readReply<T>(body: unknown, decode: Decoder<T>): Reply<T> {
  if (!isRecord(body)) return { data: decode(undefined) }
  const reply: Reply<T> = { data: decode(body.data) }
  if (typeof body.status === 'number') reply.status = body.status
  if (typeof body.msg === 'string') reply.msg = body.msg
  if (typeof body.code === 'number') reply.code = body.code
  if (typeof body.message === 'string') reply.message = body.message
  return reply
}

/**
 * A row of the catalogue, `() => api.<row>`, whose replies come back read. The
 * row is looked up at each call, so loading an area's calls asks nothing of the
 * catalogue; it is named statically, so a page carries only the rows it calls.
 * Failures reject as the row's do.
 */
export function decoded<T>(row: () => ApiCall, decode: Decoder<T>): DecodedCall<T> {
  return (args) => row()(args).then((body: unknown) => readReply(body, decode))
}

/**
 * Like `decoded`, but a body that is no record at all resolves null, for pages
 * that tell a send that got no envelope apart from one the service refused.
 */
export function decodedOrNone<T>(row: () => ApiCall, decode: Decoder<T>): (args?: Record<string, unknown>) => Promise<Reply<T> | null> {
  return (args) => row()(args).then((body: unknown) => (isRecord(body) ? readReply(body, decode) : null))
}

// Readers the areas build theirs from.

/** For operations whose `data` nobody reads. */
export const ignoreData: Decoder<undefined> = () => undefined

/** An object, or null. */
export const recordOrNull: Decoder<Record<string, any> | null> = (v) => (isRecord(v) ? v : null)

/** The items of a list that read as a record; anything else is an empty list. */
export function listOf<T>(item: (v: Record<string, any>) => T): Decoder<T[]> {
  return (v) => (Array.isArray(v) ? v.filter(isRecord).map(item) : [])
}

/** A page of the service's paged replies. */
export interface Paged<T> {
  content: T[]
  totalElements: number
}

/** A paged `data`: its records read with `item`, its count a number (the records' count when missing). */
export function pageOf<T>(item: (v: Record<string, any>) => T): Decoder<Paged<T>> {
  const list = listOf(item)
  return (v) => {
    const content = list(isRecord(v) ? v.content : undefined)
    const total = isRecord(v) ? Number(v.totalElements) : NaN
    return { content, totalElements: Number.isFinite(total) ? total : content.length }
  }
}

/**
 * A paged `data` that holds a list, its records read with `item` and its count as
 * the paged lists count it (a text reads as its number, anything else 0); null
 * when it is no record or holds no list, which the pages take as a failed page.
 */
export function pageOrNull<T>(item: (v: Record<string, any>) => T): Decoder<Paged<T> | null> {
  return (v) => {
    if (!isRecord(v) || !Array.isArray(v.content)) return null
    const total = typeof v.totalElements === 'number' ? v.totalElements : Number(v.totalElements) || 0
    return { content: v.content.filter(isRecord).map(item), totalElements: total }
  }
}

