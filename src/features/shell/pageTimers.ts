// Timers that belong to a page: whatever is still waiting or repeating when the
// page unloads (or its component goes) is cleared, so nothing runs for a page
// that is gone (a navigation, another page's loading indicator closed).

import { getCurrentInstance, onUnmounted } from 'vue'
import { onPullDownRefresh, onUnload } from '@dcloudio/uni-app'
import { watchPageOnTop } from '@/utils/pageOnTop'

type Stop = () => void

export interface PageTimers {
  /** runs `fn` once after `ms`, unless the page has gone by then */
  later(fn: () => void, ms: number): Stop
  /** a move of the member after `ms`: made only while the page is still the one on top */
  move(fn: () => void, ms: number): Stop
  /** runs `fn` every `ms` until stopped or the page has gone */
  every(fn: () => void, ms: number): Stop
  /** clears every timer and starts no more (done at unload) */
  clearAll(): void
}

export function usePageTimers(): PageTimers {
  const stops = new Set<Stop>()
  let gone = false
  const onTop = watchPageOnTop()

  function later(fn: () => void, ms: number): Stop {
    if (gone) return () => {}
    const id = setTimeout(() => {
      stops.delete(stop)
      fn()
    }, ms)
    const stop = () => {
      clearTimeout(id)
      stops.delete(stop)
    }
    stops.add(stop)
    return stop
  }

  function move(fn: () => void, ms: number): Stop {
    return later(() => {
      if (onTop()) fn()
    }, ms)
  }

  function every(fn: () => void, ms: number): Stop {
    if (gone) return () => {}
    const id = setInterval(fn, ms)
    const stop = () => {
      clearInterval(id)
      stops.delete(stop)
    }
    stops.add(stop)
    return stop
  }

  function clearAll(): void {
    gone = true
    for (const stop of [...stops]) stop()
  }

  if (getCurrentInstance()) {
    onUnload(clearAll)
    onUnmounted(clearAll)
  }
  return { later, move, every, clearAll }
}

/**
 * A pull-down that relaunches its page: after `ms` the indicator stops and
 * `relaunch` runs, only while the page is still on top (a tab or page the member
 * went to meanwhile is not replaced); a new pull starts the wait again.
 */
export function usePullDownRelaunch(relaunch: () => void, ms: number): void {
  const timers = usePageTimers()
  const onTop = watchPageOnTop()
  let waiting: Stop = () => {}
  onPullDownRefresh(() => {
    waiting()
    waiting = timers.later(() => {
      uni.stopPullDownRefresh()
      if (onTop()) relaunch()
    }, ms)
  })
}
