// A publisher's own tasks by state and what the rows can do to them; a
// project owner's released items and taking them off the shelf; the
// recruitment post of the older edit page.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { taskArea, type SandboxTask } from '../seed/tasks'
import type { OwnerItem } from '../seed/tasks-mine'
import { pinnedUntil, topChances } from '../seed/top'
import { taskView } from '../views/tasks'
import { text } from '../readers'


const ownerItems = (store: Store) => store.ownerItems as OwnerItem[]

/** A row of the publisher's list: the task with its top placement. */
function publisherRow(store: Store, t: SandboxTask, chances: number) {
  const until = t.state === 3 ? pinnedUntil(store, 'task_top', t.id) : null
  return { ...taskView(t, store), isTop: t.state === 3 && until === null, ...(until === null ? {} : { limitTime: until }), topTime: chances }
}

function ownerRow(store: Store, item: OwnerItem) {
  const owner = store.members.find((m) => m.id === item.ownerId)
  const { ownerId: _o, ...rest } = item
  return { ...rest, consumer: { id: item.ownerId, avatar: owner?.avatar ?? '', nickname: owner?.nickname ?? '' } }
}

function ownTask(store: Store, m: Member, id: unknown): SandboxTask | null {
  const key = text(id).trim()
  return taskArea(store).tasks.find((t) => String(t.id) === key && t.ownerId === m.id) ?? null
}

export function registerTasksMine(r: Router<Store>) {
  r.get('/mp/task/myReleaseTaskPage', ({ store, member, input }) => {
    const m = member as Member
    const state = text(input.state).trim()
    const wanted = (s: number) => state === '' || String(s) === state
    const chances = topChances(store, m.id)
    const tasks = taskArea(store)
      .tasks.filter((t) => t.ownerId === m.id && wanted(t.state))
      .map((t) => publisherRow(store, t, chances))
    const items = ownerItems(store)
      .filter((i) => i.ownerId === m.id && wanted(i.state))
      .map((i) => ownerRow(store, i))
    return page([...tasks, ...items], input.page, input.size)
  })

  r.post('/mp/task/createMoreTask', ({ store, member, input }) => {
    const from = ownTask(store, member as Member, input.taskId)
    if (!from) return fail(500, '任务不存在')
    const area = taskArea(store)
    const copy: SandboxTask = {
      ...structuredClone(from),
      id: area.nextTaskId++,
      state: 0,
      released: false,
      paidBill: null,
      createTime: Math.floor(Date.now() / 1000),
    }
    area.tasks.unshift(copy)
    return ok({ id: copy.id }, '已生成草稿')
  })

  r.post('/mp/task/deleteById', ({ store, member, input }) => {
    const t = ownTask(store, member as Member, input.taskId)
    if (!t) return fail(500, '任务不存在')
    if (t.state !== 0 && t.state !== -1) return fail(500, '该任务不能删除')
    const area = taskArea(store)
    area.tasks.splice(area.tasks.indexOf(t), 1)
    return ok(null, '删除成功')
  })

  // the path ends in a blank, as the catalogue has it
  r.post('/mp/task/soldOut ', ({ store, member, input }) => {
    const m = member as Member
    const key = text(input.taskId).trim()
    const item = ownerItems(store).find((i) => String(i.id) === key && i.ownerId === m.id)
    if (!item) return fail(500, '项目不存在')
    if (item.state !== 3) return fail(500, '只有进行中的项目可以下架')
    item.state = -3
    return ok(null, '下架成功')
  })

  // the edit page's post goes through the recruitment operation, registered with
  // the recruitment lists (projects.ts)
}
