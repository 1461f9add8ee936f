// The task records as the client reads them, shared by the routes that answer
// with tasks: the publisher's view, the lists' item and the taker's fields.

import type { Member, Store } from '../store'
import type { SandboxTask } from '../seed/tasks'
import { DAY_LIMIT, HAND_LIMIT, ordersArea, taskCounts, type SandboxOrder } from '../seed/orders'

const OPEN_STATES = [0, 1, -1]

/** The task as the client reads it, without the sandbox's own bookkeeping. */
export function taskView(t: SandboxTask, store: Store) {
  const owner = store.members.find((m) => m.id === t.ownerId)
  const { ownerId: _o, released: _r, amount: _a, paidBill: _p, ...rest } = t
  return {
    ...rest,
    ...taskCounts(store, t.id),
    taskLabel: Array.isArray(t.taskLabelList) ? t.taskLabelList.join(',') : '',
    consumer: { id: t.ownerId, avatar: owner?.avatar ?? '', nickname: owner?.nickname ?? '' },
  }
}

/** A released task as the lists show it. */
export function taskListItem(store: Store, t: SandboxTask, viewer: Member | null) {
  const bill = Number(t.taskBill) || 0
  return {
    ...taskView(t, store),
    taskAllBill: (bill * (Number(t.taskNum) || 0)).toFixed(1),
    taskMemberBill: (bill * 1.2).toFixed(1),
    isJoinTeam: !!viewer && viewer.id === '1009' && t.id % 2 === 0,
    isHasTop: t.id % 5 === 0,
  }
}

export function ordersOf(store: Store, memberId: string): SandboxOrder[] {
  return ordersArea(store).orders.filter((o) => o.memberId === memberId)
}

export function dayLimitReached(store: Store, m: Member): boolean {
  return (ordersArea(store).takenToday[m.id] ?? 0) >= DAY_LIMIT
}

export function handLimitReached(store: Store, m: Member): boolean {
  const limit = ordersArea(store).handLimit[m.id] ?? HAND_LIMIT
  return ordersOf(store, m.id).filter((o) => OPEN_STATES.includes(o.orderState)).length >= limit
}

/** A task as a taker sees it: the list item plus what decides whether it may be taken. */
export function takerFields(store: Store, t: SandboxTask, viewer: Member | null) {
  const item = taskListItem(store, t, viewer)
  return {
    taskCommonBill: t.taskBill,
    taskMemberBill: item.taskMemberBill,
    isJoinTeam: item.isJoinTeam,
    // the seeded tasks carry no time limit of their own
    limitFinish: (t as { limitFinish?: unknown }).limitFinish ?? '48小时',
    isTaskReceived: !!viewer && ordersOf(store, viewer.id).some((o) => o.taskId === t.id),
    isDayReceived: !!viewer && dayLimitReached(store, viewer),
    isReceived: !!viewer && handLimitReached(store, viewer),
  }
}
