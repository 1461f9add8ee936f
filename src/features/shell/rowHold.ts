// One tap, one row: a row action that removes, moves or changes rows holds the
// whole list from the tap until the list that follows has drawn, so a second
// tap cannot act again on the same row or on the one that took its place. And
// a tap that lands just after an action changed the rows under the finger was
// aimed at a row that is no longer there: it does nothing. (Rows that change
// after the member's own tab tap, or a next page added below, are not that.)
//
// The action itself is one async piece of work (send, judge the reply, start
// and await the reload); whatever it tells the member it still tells, and a
// refusal or a failed request ends the hold at once. A request that failed
// (the request layer rejected it) is told here, once for every row action.

import { nextTick, ref, watch, type Ref, type WatchSource } from 'vue'
import { afterNextPaint } from '@/utils/afterPaint'
import { tellSendFailure } from '@/utils/sendFailure'

/** how long after an action changed the rows a tap on them still does nothing */
export const SETTLE_MS = 400

export interface RowHold {
  /** an action is on its way, or the list that follows it is not drawn yet */
  held: Readonly<Ref<boolean>>
  /** nothing held and no action moved the rows a moment ago: a row button that opens a dialog may act */
  free(): boolean
  /** a tap on a row's action: nothing unless free; else holds for `work`. False when dropped. */
  act(work: () => unknown): boolean
  /** an action started off the rows (a dialog's confirm, a title-bar button): nothing while held */
  hold(work: () => unknown): boolean
}

/** Rows that were shown are gone or stand elsewhere; a next page added below moves none. */
export function movedUnder(before: readonly unknown[] | undefined, now: readonly unknown[]): boolean {
  if (!before || before.length === 0) return false
  if (now.length < before.length) return true
  return before.some((row, i) => now[i] !== row)
}

const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve))

/** `rows`: the rows the member sees now (for pages of several lists, those of the one shown). */
export function useRowHold(rows: WatchSource<readonly unknown[]>): RowHold {
  const held = ref(false)
  let changedAt = Number.NEGATIVE_INFINITY

  // after the DOM took the change, which is when the finger meets other rows
  watch(
    rows,
    (now, before) => {
      if (held.value && movedUnder(before, now ?? [])) changedAt = Date.now()
    },
    { flush: 'post' },
  )

  const settled = () => Date.now() - changedAt >= SETTLE_MS
  const free = () => !held.value && settled()

  function hold(work: () => unknown): boolean {
    if (held.value) return false
    held.value = true
    Promise.resolve()
      .then(work)
      .catch((reason) => {
        // a rejected request changed nothing: the rows are free again
        tellSendFailure(reason)
      })
      .then(() => nextTick())
      .then(painted)
      .then(() => {
        held.value = false
      })
    return true
  }

  function act(work: () => unknown): boolean {
    if (!free()) return false
    return hold(work)
  }

  return { held, free, act, hold }
}
