// The frame of a member's own task lists: a strip of state tabs over a
// toast-paged scroll box. The rows may be of another state than the marked
// tab (after a placement or taking an item off the shelf the running ones
// are listed), so the list asks by the state shown, not by the tab.

import { computed, ref } from 'vue'
import { useToastPagedList } from '@/features/shell'
import { useRowHold } from '@/features/shell'
import { accepted, releasePageRecord, tabIndexOf } from './publisherList'
import { copyTaskToDraft, deleteTask, ownTaskPage } from './api'
import { TaskState } from './model'
import type { ResponseEnvelope } from '@/utils/request'

export interface StateTab {
  title: string
  /** the `state` asked; null for the tab of every state */
  state: number | null
}

/**
 * The tabs of the lists that name their items projects: every state first,
 * then running, in review, refused and off the shelf. `offShelf` is the state
 * "已下架" asks (the older task list asks the finished ones under it).
 */
export function projectStateTabs(allTitle: string, offShelf: number): StateTab[] {
  return [
    { title: allTitle, state: null },
    { title: '进行中', state: TaskState.running },
    { title: '审核中', state: TaskState.underReview },
    { title: '异常项目', state: TaskState.refused },
    { title: '已下架', state: offShelf },
  ]
}

export interface OwnTaskListOptions<T> {
  tabs: StateTab[]
  convert: (raw: unknown) => T
  /** the tab strip's height: the box fills the window below it */
  stripHeight: number
  loadingToastMs: number
  endToastMs: number
  /** asks one page of a state; defaults to `ownTaskPage` (a page may tag its records on the way) */
  fetch?: (record: Record<string, unknown>, page: number, state: number | null) => Promise<ResponseEnvelope<any>>
}

export function useOwnTaskList<T>(opts: OwnTaskListOptions<T>) {
  /** the marked tab; -1 when none is (the older list's hidden drafts filter) */
  const current = ref(0)
  const shownState = ref<number | null>(null)
  const list = useToastPagedList<T>({
    fetch: (page) => {
      const record = releasePageRecord(shownState.value, page)
      return opts.fetch ? opts.fetch(record, page, shownState.value) : ownTaskPage(record)
    },
    convert: opts.convert,
    loadingToastMs: opts.loadingToastMs,
    endToastMs: opts.endToastMs,
  })
  /** a row action is on its way, or the list it changed is still being drawn: one tap, one request */
  const hold = useRowHold(() => list.rows.value)

  let windowHeight = 0
  try {
    windowHeight = uni.getSystemInfoSync().windowHeight || 0
  } catch {
    windowHeight = 0
  }
  const boxHeight = computed(() => (windowHeight > opts.stripHeight ? `${windowHeight - opts.stripHeight}px` : `calc(100vh - ${opts.stripHeight}px)`))

  /** Lists the first page of one state (null: every state), leaving the marked tab alone. */
  function showState(state: number | null): Promise<void> {
    shownState.value = state
    return list.reload()
  }

  /** Marks a tab and lists its first page. */
  function selectTab(i: number): Promise<void> {
    const tab = opts.tabs[i]
    if (!tab) return Promise.resolve()
    current.value = i
    return showState(tab.state)
  }

  /** The opening query's tab. */
  function openAt(index: unknown): void {
    selectTab(tabIndexOf(index, opts.tabs.length))
  }

  /**
   * Runs one row action at a time; `done` follows an accepted reply (and may hand
   * back the reload it starts, which the hold waits for), refusals show nothing.
   */
  function act(send: () => Promise<unknown>, done: () => unknown): void {
    hold.act(async () => {
      if (accepted(await send())) await done()
    })
  }

  /** "再发一次": the service copies the task into a new draft; `then` shows it. */
  function publishAgain(taskId: string, then: () => unknown): void {
    act(() => copyTaskToDraft({ taskId }), then)
  }

  /** "删除": on success the row leaves the rows shown at once. */
  function removeRow(row: T, taskId: string, then?: () => unknown): void {
    act(
      () => deleteTask({ taskId }),
      () => {
        list.rows.value = list.rows.value.filter((r) => r !== row)
        then?.()
      },
    )
  }

  return { current, shownState, held: hold.held, hold, list, boxHeight, showState, selectTab, openAt, act, publishAgain, removeRow, reachEnd: () => list.reachEnd() }
}
