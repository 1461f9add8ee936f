// Lists that load one page of records at a time.
//
// - usePagedList: the list is part of the page; the page's bottom asks the next
//   page, a load-more footer shows the state, a next page may be appended a
//   moment after its reply.
// - useToastPagedList: the list lives in its own scroll box; the box's end asks
//   the next page under a "加载中" toast, and once the list has ended each
//   further end only says "已经到底了".
//
// Both keep the counter honest: it names the last page that really arrived,
// so a page that failed is asked again; a reload of page 0 starts the counter
// and the end over; while a page is on its way nothing more is asked; and a
// reply to a request that a reload (or a tab change) has superseded is dropped.
// A first page that fails is told (`failed`), so the page can say so instead
// of standing empty, and `retry` asks it again from a pull-down or a show.

import { ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/utils/request'
import { isRecord, recordsOf } from '@/utils/readers'
import { afterNextPaint } from '@/utils/afterPaint'

export const PAGE_SIZE = 10

/** The load-more footer: more to load, loading, no more. */
export type FooterState = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<T> {
  /** asks the service for one page (pages count from 0) */
  fetch: (page: number) => Promise<ResponseEnvelope<any>>
  /** turns one raw item into the record shown */
  convert: (raw: unknown) => T
  pageSize?: number
  /** ms between a next page's reply and its rows being shown */
  appendDelay?: number
  /** once a page has ended the list, further bottoms ask nothing */
  stopAtEnd?: boolean
  /** the footer's state at opening and after each reload */
  initialFooter?: FooterState
  /** a first page that carries a list is shown whatever its status */
  firstPageAnyStatus?: boolean
  /**
   * rows that arrive before the page has painted wait for its first frame, so a
   * reply landing while a tab is still mounting does not hold the tab back
   */
  drawFirst?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** totalElements of the latest page that arrived */
  total: Ref<number>
  /** a first page has arrived since the last reload */
  loaded: Ref<boolean>
  /** the latest ask of the first page failed (no reply, bad body, refused); cleared when one arrives */
  failed: Ref<boolean>
  /** a next page of other than a full page has arrived */
  ended: Ref<boolean>
  footer: Ref<FooterState>
  /** a request of the current list is on its way (or waiting to be shown) */
  busy: Ref<boolean>
  /** the last page number that arrived, -1 before the first */
  page(): number
  /** asks page 0 afresh; the counter and the end start over */
  reload(): Promise<void>
  /** asks the page after the last one that arrived; false when nothing was asked */
  next(): boolean
  /** drops whatever is on its way without asking anything */
  supersede(): void
  /** asks the first page again when none has arrived since the last reload; false when nothing was asked */
  retry(): boolean
}

type Mode = 'replace' | 'append'

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const size = opts.pageSize ?? PAGE_SIZE
  const delay = opts.appendDelay ?? 0
  const initialFooter = opts.initialFooter ?? 'loadmore'

  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  const ended = ref(false)
  const footer = ref<FooterState>(initialFooter)
  const busy = ref(false)
  let lastPage = -1
  let generation = 0
  // settles once the page's first frame is up (at once unless asked for)
  let drawn = !opts.drawFirst
  const firstFrame = drawn ? Promise.resolve() : new Promise<void>((done) => afterNextPaint(done)).then(() => void (drawn = true))

  function request(pageNo: number, mode: Mode, gen: number, footerBefore: FooterState): Promise<void> {
    busy.value = true
    if (mode === 'replace') failed.value = false
    const settleFailure = () => {
      if (gen !== generation) return
      busy.value = false
      footer.value = footerBefore
      if (mode === 'replace') failed.value = true
    }
    let sent: Promise<ResponseEnvelope<any>>
    try {
      sent = Promise.resolve(opts.fetch(pageNo))
    } catch {
      settleFailure()
      return Promise.resolve()
    }
    return sent.then(
      (reply) => {
        if (gen !== generation) return
        const data = isRecord(reply) ? reply.data : undefined
        const statusOk = isRecord(reply) && (reply.status === 200 || (mode === 'replace' && opts.firstPageAnyStatus === true))
        if (!statusOk || !isRecord(data) || !Array.isArray(data.content)) {
          settleFailure()
          return
        }
        const items = recordsOf(data.content, opts.convert)
        const count = data.content.length
        const totalElements = typeof data.totalElements === 'number' ? data.totalElements : Number(data.totalElements) || 0
        const apply = () => {
          if (gen !== generation) return
          if (mode === 'replace') {
            rows.value = items
            loaded.value = true
          } else {
            rows.value = rows.value.concat(items)
            if (count !== size) {
              ended.value = true
              footer.value = 'nomore'
            } else {
              footer.value = 'loading'
            }
          }
          total.value = totalElements
          lastPage = pageNo
          busy.value = false
        }
        if (mode === 'append' && delay > 0) setTimeout(apply, delay)
        else if (!drawn) return firstFrame.then(apply)
        else apply()
      },
      () => settleFailure(),
    )
  }

  function reload(): Promise<void> {
    generation += 1
    lastPage = -1
    ended.value = false
    footer.value = initialFooter
    return request(0, 'replace', generation, initialFooter)
  }

  function next(): boolean {
    if (busy.value) return false
    if (ended.value && opts.stopAtEnd) return false
    const before = footer.value
    footer.value = 'loading'
    // no first page yet (it failed): ask it again rather than page 1
    if (lastPage < 0) void request(0, 'replace', generation, before)
    else void request(lastPage + 1, 'append', generation, before)
    return true
  }

  function supersede(): void {
    generation += 1
    busy.value = false
  }

  function retry(): boolean {
    if (busy.value || lastPage >= 0) return false
    void reload()
    return true
  }

  return { rows, total, loaded, failed, ended, footer, busy, page: () => lastPage, reload, next, supersede, retry }
}

export interface ToastPagedListOptions<T> extends Omit<PagedListOptions<T>, 'appendDelay' | 'stopAtEnd'> {
  /** duration of the "加载中" toast */
  loadingToastMs?: number
  /** duration of the "已经到底了" toast */
  endToastMs?: number
}

export interface ToastPagedList<T> extends PagedList<T> {
  /** the scroll box reached its end */
  reachEnd(): void
}

export function useToastPagedList<T>(opts: ToastPagedListOptions<T>): ToastPagedList<T> {
  const list = usePagedList<T>({ ...opts, appendDelay: 0, stopAtEnd: true })
  const loadingMs = opts.loadingToastMs ?? 500
  const endMs = opts.endToastMs ?? 500

  function reachEnd(): void {
    if (list.ended.value) {
      uni.showToast({ title: '已经到底了', icon: 'success', duration: endMs })
      return
    }
    if (list.busy.value) return
    uni.showToast({ title: '加载中', icon: 'loading', duration: loadingMs })
    list.next()
  }

  return { ...list, reachEnd }
}
