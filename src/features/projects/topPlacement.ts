// Top placement: pinning one of the member's own things (a running task, a
// project, the provider's company) to the top of the home lists. The service
// keeps the chances and decides; the page only confirms, sends `topThing`,
// shows the reply's `msg` and lets its host refresh after a success. Nothing
// is checked here: with 0 chances the dialog still sends.

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { placeOnTop } from './api'
import { text } from '@/utils/readers'
import type { RowHold } from '@/features/shell'
import { tellSendFailure } from '@/utils/sendFailure'

/** What is pinned, sent as `equityType`. */
export const TopEquityType = {
  task: 'task_top',
  project: 'project_top',
  company: 'company_top',
} as const

export type TopEquityTypeValue = (typeof TopEquityType)[keyof typeof TopEquityType]

export const TASK_TOP_TITLE = '任务置顶'
export const COMPANY_TOP_TITLE = '企业置顶'
/** how long the closed dialog still catches taps */
export const GUARD_MS = 400

export interface TopPlacementOptions {
  equityType: TopEquityTypeValue
  /** the dialog's title; "任务置顶" unless given */
  title?: string
  /** close as soon as "确定使用" is tapped (the company), not on the reply */
  closeOnConfirm?: boolean
  /** after a placement the service accepted: ask again what it changed (the reload, when a hold waits for it) */
  onPlaced: () => unknown
  /** the host list's hold: from "确定使用" until the list that follows has drawn, no row acts */
  hold?: RowHold
}

export interface TopPlacement {
  title: string
  /** the dialog is open */
  show: Ref<boolean>
  /** the chances as shown between "您有" and "次置顶机会" */
  chances: Ref<string>
  /** a topThing request is on its way: "确定使用" is held */
  sending: Ref<boolean>
  /** the thing to pin is known; until then "确定使用" is held */
  ready: Ref<boolean>
  /** just closed by "确定使用": a quick second tap must not reach what lies under the dialog */
  guard: Ref<boolean>
  /** opens the dialog for one thing with the chances the service gave with it */
  open(chances: unknown, relationId: unknown): void
  /** "我再想想": closes, sends nothing */
  think(): void
  /** "确定使用" */
  sure(): void
}

/** The chances as received; a missing or unusable value reads as 0, never "undefined". */
export function chancesText(v: unknown): string {
  return text(v) || '0'
}

export function useTopPlacement(opts: TopPlacementOptions): TopPlacement {
  const show = ref(false)
  const chances = ref('0')
  const sending = ref(false)
  const ready = ref(false)
  const guard = ref(false)
  let relationId = ''
  // a reply that comes after the host page is gone refreshes nothing there
  let gone = false
  let guardTimer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      if (guardTimer) clearTimeout(guardTimer)
    })

  function open(count: unknown, id: unknown): void {
    chances.value = chancesText(count)
    relationId = text(id)
    ready.value = relationId !== ''
    show.value = true
  }

  function think(): void {
    show.value = false
  }

  async function send(): Promise<void> {
    try {
      const reply = await placeOnTop({ equityType: opts.equityType, relationId })
      sending.value = false
      const ok = reply.status === 200
      const msg = reply.msg ?? ''
      show.value = false
      if (ok) {
        uni.showToast({ title: msg || '置顶成功', icon: 'success' })
        if (!gone) await opts.onPlaced()
      } else {
        uni.showToast({ title: msg || '置顶失败', icon: 'error' })
      }
    } catch (reason) {
      // the dialog stays for another try or "我再想想"
      sending.value = false
      tellSendFailure(reason)
    }
  }

  function sure(): void {
    // one tap, one chance: a second tap while the first is on its way is dropped
    if (sending.value || !ready.value) return
    if (opts.hold) {
      if (!opts.hold.hold(send)) return
    }
    sending.value = true
    if (opts.closeOnConfirm) {
      show.value = false
      guard.value = true
      if (guardTimer) clearTimeout(guardTimer)
      guardTimer = setTimeout(() => {
        guard.value = false
        guardTimer = null
      }, GUARD_MS)
    }
    if (!opts.hold) void Promise.resolve().then(send)
  }

  return { title: opts.title ?? TASK_TOP_TITLE, show, chances, sending, ready, guard, open, think, sure }
}
