// Taking tasks: the find-task list, the taker's view of a task, taking it,
// the taker's orders, the questions on a task, and the team
// requests a taker sends to its publisher. Also a control that plays the
// service's audit of an order.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { taskArea, type SandboxTask } from '../seed/tasks'
import { SERVICE_LABEL, ordersArea, type SandboxOrder } from '../seed/orders'
import { dayLimitReached, handLimitReached, ordersOf, taskListItem } from '../views/tasks'
import { fenOf, moveBalance } from '../seed/wallet'
import { noteDecision } from '../seed/backOffice'
import { text } from '../readers'

const now = () => Math.floor(Date.now() / 1000)

function findTask(store: Store, id: unknown): SandboxTask | undefined {
  const key = text(id).trim()
  return key ? taskArea(store).tasks.find((t) => String(t.id) === key) : undefined
}

/**
 * Order lists and order writes answer with this view, also in tasks-proof.ts. It leaves out
 * memberId and createTime and adds fields from the task; if the task was deleted, they fall back
 * to empty text or null and the order still shows. With full set, the details and a deep copy of
 * the steps are added.
 */
export function orderView(store: Store, o: SandboxOrder, full: boolean) {
  const t = findTask(store, o.taskId)
  const { memberId: _m, createTime: _c, ...rest } = o
  const base = { ...rest, taskTitle: t?.taskTitle ?? '', taskLogo: t?.taskLogo ?? '', beginTime: t?.beginTime ?? null, endTime: t?.endTime ?? null }
  if (!full) return base
  return {
    ...base,
    taskLabel: (t?.taskLabelList ?? []).join(','),
    taskDetails: t?.taskDetails ?? '',
    videoUpload: t?.videoUpload ?? null,
    taskStepList: structuredClone(t?.taskStep ?? []),
  }
}

/**
 * A price that is not a number counts as 0, since NaN in the comparison below would make the sort
 * order unreliable.
 */
function bill(t: SandboxTask): number {
  return Number(t.taskBill) || 0
}

export function registerTasksTake(r: Router<Store>) {
  r.get('/mp/index/findTaskPage', ({ store, member, input }) => {
    // every filter is matched as plain text
    const value = text(input.value).trim()
    const category = text(input.cooperateType)
    const label = text(input.taskLabel)
    const publisher = text(input.publisherIdentity)
    // Only tasks in state 3 are listed. An empty filter matches everything; the title is matched
    // by part, category and label exactly.
    let hits = taskArea(store).tasks.filter(
      (t) =>
        t.state === 3 &&
        (!value || t.taskTitle.includes(value)) &&
        (!category || t.cooperateType === category) &&
        (!label || (t.taskLabelList ?? []).includes(label)) &&
        // the operator publishes nothing in the sandbox
        (!publisher || publisher !== 'vel_mora'),
    )
    // Any other sort value keeps the stored order. Ties fall back to the lower id, so pages stay
    // stable between requests.
    const sort = text(input.sort)
    if (sort === 'taskBill,desc') hits = [...hits].sort((a, b) => bill(b) - bill(a) || a.id - b.id)
    if (sort === 'visitors,desc') hits = [...hits].sort((a, b) => visitors(b) - visitors(a) || a.id - b.id)
    return page(
      hits.map((t) => ({ ...taskListItem(store, t, member as Member | null), visitors: visitors(t) })),
      input.page,
      input.size,
    )
  })

  r.post('/mp/order/receive', ({ store, member, input }) => {
    const m = member as Member
    const t = findTask(store, input.taskId)
    if (!t || t.state !== 3) return fail(500, '任务不存在或已结束')
    if (m.identity !== 'visitor') return fail(500, '当前身份类型无法领取任务')
    const area = ordersArea(store)
    // The state of the earlier order is not considered, so a rejected one also blocks taking the
    // task again; the taker resubmits proof on that order instead.
    if (ordersOf(store, m.id).some((o) => o.taskId === t.id)) return fail(500, '您已领取过该任务')
    if (dayLimitReached(store, m)) return fail(500, '当日任务已上限')
    if (handLimitReached(store, m)) return fail(500, '当前账号做单任务已上限')
    // The list item is built for this member because it tells whether the member has joined the
    // publisher's team, which decides between the team price and the normal one.
    const item = taskListItem(store, t, m)
    // One reading of the clock serves both times, so limitTime is exactly createTime plus 172800
    // seconds, two days. The price is fixed on the order here too: the audit pays orderBill, not
    // the task's price at that moment.
    const taken = now()
    const o: SandboxOrder = {
      id: area.nextOrderId++,
      memberId: m.id,
      taskId: t.id,
      orderState: 0,
      orderStateStr: SERVICE_LABEL[0],
      orderBill: item.isJoinTeam ? item.taskMemberBill : t.taskBill,
      limitTime: taken + 2 * 86400,
      submitTime: null,
      finishTime: null,
      isEvaluate: false,
      proofDataMap: {},
      proofPictures: [],
      remark: '',
      isAppeal: false,
      afterSaleState: 0,
      createTime: taken,
    }
    area.orders.unshift(o)
    // The count is kept per member and starts from 0 when there is no entry. It rises only after
    // every refusal has been passed.
    area.takenToday[m.id] = (area.takenToday[m.id] ?? 0) + 1
    return ok({ id: o.id }, '领取成功')
  })

  r.get('/mp/order/myOrderTaskPage', ({ store, member, input }) => {
    const state = text(input.state).trim()
    // An empty state lists all of the member's orders, while "0" lists only those still awaiting
    // proof.
    const mine = ordersOf(store, (member as Member).id).filter((o) => state === '' || String(o.orderState) === state)
    return page(
      mine.map((o) => orderView(store, o, false)),
      input.page,
      input.size,
    )
  })

  r.get('/mp/order/getOrderDetails', ({ store, member, input }) => {
    const key = text(input.orderId).trim()
    // The search covers the member's own orders only, so another member's id is answered as not
    // found.
    const o = ordersOf(store, (member as Member).id).find((x) => String(x.id) === key)
    return o ? ok(orderView(store, o, true)) : fail(500, '订单不存在')
  })

  // group buying is held by the client but shown nowhere: no group is running
  r.get('/mp/order/findGroupSponsorPage', ({ input }) => page([], input.page, input.size))

  // a task's questions are answered with every other relation's (questions.ts)

  const teamRequest = (kind: 'join' | 'trial') =>
    (({ store, member, input }) => {
      const m = member as Member
      const companyId = text(input.companyId).trim()
      if (!companyId || !store.members.some((x) => x.id === companyId)) return fail(500, '企业不存在')
      const area = ordersArea(store)
      // Member, company and kind together must be new: a trial request does not block a later join
      // request to the same company, but a second join does.
      if (area.teamRequests.some((q) => q.memberId === m.id && q.companyId === companyId && q.kind === kind)) {
        return fail(500, kind === 'join' ? '已申请加入该团队，请等待审核' : '已申请过体验')
      }
      area.teamRequests.push({ memberId: m.id, companyId, kind, createTime: now() })
      return ok(null, kind === 'join' ? '申请成功，等待审核' : '申请体验成功')
    }) satisfies Parameters<Router<Store>['post']>[1]
  r.post('/mp/joinTeam/joinCompany', teamRequest('join'))
  r.post('/mp/joinTeam/applyTrial', teamRequest('trial'))

  // the service's audit of handed-in proof: {orderId, pass, remark}
  r.post(
    '/__audit/order',
    ({ store, input }) => {
      const o = ordersArea(store).orders.find((x) => String(x.id) === text(input.orderId).trim())
      // An audited order leaves state 1, so repeating the call is refused and the wage cannot be
      // paid twice.
      if (!o || o.orderState !== 1) return fail(500, '只有审核中的订单可以审核')
      // Only the boolean true approves; the text "true", or a missing value, rejects the proof.
      if (input.pass === true) {
        o.orderState = 2
        o.finishTime = now()
        // the taking's wage goes to the taker's balance, as one bill
        const taker = store.members.find((m) => m.id === o.memberId)
        const fen = fenOf(o.orderBill)
        // An order worth 0 fen moves no balance, and a taker missing from the store is skipped;
        // the order still ends in state 2.
        if (taker && fen) moveBalance(store, taker, fen, { mode: '任务收益', stateStr: '已到账' })
      } else {
        // State -1 reopens the order for new proof, an appeal or an after-sale request. The remark
        // gets a default text so that the taker has a reason to read.
        o.orderState = -1
        o.remark = text(input.remark) || '凭证不符合要求'
      }
      noteDecision(store, 'order', String(o.id), input.pass === true, o.remark)
      // Set after both branches so the label fits whichever state was chosen, and before orderView
      // copies it into the answer.
      o.orderStateStr = SERVICE_LABEL[o.orderState]
      return ok(orderView(store, o, false), input.pass === true ? '凭证已通过审核' : '凭证已驳回')
    },
    { auth: false },
  )
}

/**
 * The number is derived from the id, so sorting and display agree and repeat on each request. Id 3
 * gives 111 % 101 = 10; the result lies between 0 and 100.
 */
function visitors(t: SandboxTask): number {
  return (t.id * 37) % 101
}
