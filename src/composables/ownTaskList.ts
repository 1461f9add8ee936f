// The frame of a member's own task lists: a strip of state tabs over a
// toast-paged scroll box. The rows may be of another state than the marked
// tab (after a placement or taking an item off the shelf the running ones
// are listed), so the list asks by the state shown, not by the tab.

import { computed, ref } from 'vue'
import { myReleaseTaskPage } from '@/utils/api'
import { useToastPagedList } from '@/composables/pagedList'
import { accepted, releasePageRecord, tabIndexOf } from '@/composables/publisherList'

export interface StateTab {
  title: string
  /** the `state` asked; null for the tab of every state */
  state: number | null
}

export interface OwnTaskListOptions<T> {
  tabs: StateTab[]
  convert: (raw: unknown) => T
  /** the tab strip's height: the box fills the window below it */
  stripHeight: number
  loadingToastMs: number
  endToastMs: number
  /** called with each page's rows as they arrive, first page or next */
  decorate?: (rows: T[], firstPage: boolean) => void
}

export function useOwnTaskList<T>(opts: OwnTaskListOptions<T>) {
  /** the marked tab; -1 when none is (the older list's hidden drafts filter) */
  const current = ref(0)
  const shownState = ref<number | null>(null)
  /** a row action is on its way: one tap, one request */
  const acting = ref(false)

  const list = useToastPagedList<T>({
    fetch: (page) => myReleaseTaskPage(releasePageRecord(shownState.value, page)),
    convert: opts.convert,
    loadingToastMs: opts.loadingToastMs,
    endToastMs: opts.endToastMs,
  })

  let windowHeight = 0
  try {
    windowHeight = uni.getSystemInfoSync().windowHeight || 0
  } catch {
    windowHeight = 0
  }
  const boxHeight = computed(() => (windowHeight > opts.stripHeight ? `${windowHeight - opts.stripHeight}px` : `calc(100vh - ${opts.stripHeight}px)`))

  /** Lists the first page of one state (null: every state), leaving the marked tab alone. */
  function showState(state: number | null): void {
    shownState.value = state
    void list.reload()
  }

  /** Marks a tab and lists its first page. */
  function selectTab(i: number): void {
    const tab = opts.tabs[i]
    if (!tab) return
    current.value = i
    showState(tab.state)
  }

  /** The opening query's tab. */
  function openAt(index: unknown): void {
    selectTab(tabIndexOf(index, opts.tabs.length))
  }

  /** Runs one row action at a time; `done` follows an accepted reply, refusals show nothing. */
  function act(send: () => Promise<unknown>, done: () => void): void {
    if (acting.value) return
    acting.value = true
    Promise.resolve()
      .then(send)
      .then(
        (reply) => {
          acting.value = false
          if (accepted(reply)) done()
        },
        () => {
          acting.value = false
        },
      )
  }

  return { current, shownState, acting, list, boxHeight, showState, selectTab, openAt, act, reachEnd: () => list.reachEnd() }
}
