// Handing in proof and what follows the audit: a task's proof fields, the
// orders on a task, submitting proof, the appeal and the after-sale request of a
// failed order, and the taker's evaluation of a finished one.

import { fail, ok, page, type Router } from '../core'
import type { Member, Store } from '../store'
import { taskArea, type SandboxTask } from '../seed/tasks'
import { SERVICE_LABEL, ordersArea, taskCounts, type SandboxOrder } from '../seed/orders'
import { proofArea, type ProofField } from '../seed/proof'
import type { SandboxEvaluation } from '../seed/evaluations'
import { avatar } from '../seed/discovery'
import { taskListItem } from '../views/tasks'
import { orderView } from './tasks-take'
import { text } from '../readers'

/**
 * Ids and states are compared as trimmed text, so a numeric 12 and a typed " 12 " name the same
 * record.
 */
const key = (v: unknown) => text(v).trim()
const now = () => Math.floor(Date.now() / 1000)
const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A blank id is answered as not found before the task list is searched.
 */
function findTask(store: Store, id: unknown): SandboxTask | undefined {
  const k = key(id)
  return k ? taskArea(store).tasks.find((t) => String(t.id) === k) : undefined
}

/** The fields a task asks: its own list, else one per proof requirement row. */
export function proofFieldsOf(store: Store, t: SandboxTask): ProofField[] {
  // A stored list wins even when it is empty: submitProof then asks for no answers, only pictures.
  // The fields are copied so that a caller cannot change the stored ones.
  const own = proofArea(store).fields[String(t.id)]
  if (own) return own.map((f) => ({ ...f }))
  // Rows of type image_text_explain are instructions, not requirements, so they yield no field.
  // The trimmed stepExplain becomes the field name, which is also the key submitProof looks up in
  // proofDataMap. Two rows with the same text therefore share one answer.
  return (t.taskStep ?? [])
    .filter((row) => row.inputType !== 'image_text_explain' && text(row.stepExplain).trim() !== '')
    .map((row) => ({ fieldName: text(row.stepExplain).trim(), fieldInput: '' }))
}

/** The member's own order of that id. */
function ownOrder(store: Store, m: Member, id: unknown): SandboxOrder | undefined {
  // Ownership is part of the lookup, so another member's order looks the same to the caller as one
  // that does not exist.
  const k = key(id)
  return k ? ordersArea(store).orders.find((o) => o.memberId === m.id && String(o.id) === k) : undefined
}

/**
 * The order states drive these routes: proof is handed in from 0 or -1 and moves the order to 1,
 * the audit in tasks-take.ts moves it to 2 or -1, appeal and after-sale start from -1, and
 * evaluation starts from 2.
 */
export function registerTasksProof(r: Router<Store>) {
  r.get('/mp/order/getParamByProof', ({ store, input }) => {
    const t = findTask(store, input.taskId)
    return t ? ok(proofFieldsOf(store, t)) : fail(500, '任务不存在')
  })

  // the publisher sees every order on the task, a taker only the own ones
  r.get('/mp/order/doOrderPage', ({ store, member, input }) => {
    const m = member as Member
    const t = findTask(store, input.taskId)
    // An unknown task gives an empty page here, not a refusal as in the other task lookups.
    if (!t) return page([], input.page, input.size)
    const state = key(input.orderState)
    // Owning the task opens all of its orders; anyone else is narrowed to their own. An empty
    // orderState lists every state, while "0" selects state 0 alone, which is why the test is
    // against '' and not for a falsy value.
    const rows = ordersArea(store).orders.filter(
      (o) => o.taskId === t.id && (t.ownerId === m.id || o.memberId === m.id) && (state === '' || String(o.orderState) === state),
    )
    return page(
      rows.map((o) => orderView(store, o, false)),
      input.page,
      input.size,
    )
  })

  r.post('/mp/order/submitProof', ({ store, member, input }) => {
    const m = member as Member
    const t = findTask(store, input.taskId)
    if (!t) return fail(500, '任务不存在')
    const o = ordersArea(store)
      .orders.filter((x) => x.memberId === m.id && x.taskId === t.id)
      .find((x) => x.orderState === 0 || x.orderState === -1)
    if (!o) return fail(500, '您没有可提交凭证的订单')
    // This check has to come before the loop, which indexes proofDataMap by field name, and before
    // the pictures are mapped.
    if (!isPlainObject(input.proofDataMap) || !Array.isArray(input.proofPictures)) return fail(400, '凭证格式不正确')
    const answers: Record<string, string> = {}
    // The answers are collected apart from the order, so a refusal halfway leaves the order as it
    // was. Only the fields the task asks are copied; extra keys in the request are dropped.
    for (const f of proofFieldsOf(store, t)) {
      const answer = text(input.proofDataMap[f.fieldName]).trim()
      if (!answer) return fail(500, `请填写${f.fieldName}`)
      // Trimming only decides whether the answer is blank; the text is kept with its own spacing.
      answers[f.fieldName] = text(input.proofDataMap[f.fieldName])
    }
    // Blank entries are dropped before counting, so three pictures and one empty string count as 3
    // and pass.
    const pictures = input.proofPictures.map(text).filter(Boolean)
    if (!pictures.length) return fail(500, '请上传任务截图')
    if (pictures.length > 3) return fail(500, '最多上传3张凭证')
    o.proofDataMap = answers
    o.proofPictures = pictures
    // State 1 is the only one the audit accepts. The label is stored on the order beside the
    // state, so the two must change together.
    o.orderState = 1
    o.orderStateStr = SERVICE_LABEL[1]
    o.submitTime = now()
    // A resubmitted order still carries the reason of its last rejection, which no longer applies.
    o.remark = ''
    return ok(orderView(store, o, false), '提交成功')
  })

  r.post('/mp/order/appeal', ({ store, member, input }) => {
    // An appeal replaces the proof on the order but leaves it in state -1; isAppeal marks it and
    // blocks a second appeal.
    const o = ownOrder(store, member as Member, input.orderId)
    if (!o || o.orderState !== -1) return fail(500, '只有审核失败的订单可以申诉')
    if (o.isAppeal) return fail(500, '已申诉，请等待处理')
    if (!isPlainObject(input.proofDataMap) || !Array.isArray(input.proofPictures)) return fail(400, '凭证格式不正确')
    // The keys are kept as sent and each value is turned into text, the form submitProof also
    // stores.
    o.proofDataMap = Object.fromEntries(Object.entries(input.proofDataMap).map(([k, v]) => [k, text(v)]))
    o.proofPictures = input.proofPictures.map(text).filter(Boolean)
    o.isAppeal = true
    // The reason is kept in the proof area under the order id, not on the order, so orderView does
    // not return it.
    proofArea(store).appeals[String(o.id)] = { appealReason: text(input.appealReason), time: now() }
    return ok(null, '申诉已提交')
  })

  r.get('/mp/order/getAfterSale', ({ store, member, input }) => {
    const o = ownOrder(store, member as Member, input.taskOrderId)
    // The task is looked up only once the order is known to be the member's. The check below then
    // covers a missing order and an order whose task has been deleted.
    const t = o && findTask(store, o.taskId)
    if (!o || !t) return fail(500, '订单不存在')
    return ok({
      taskOrderId: o.id,
      taskId: t.id,
      taskLogo: t.taskLogo,
      taskTitle: t.taskTitle,
      receiveNum: taskCounts(store, t.id).receiveNum,
      taskNum: t.taskNum,
      taskBill: t.taskBill,
      failReason: o.remark,
      afterSaleState: o.afterSaleState,
    })
  })

  r.post('/mp/order/applyAfterSale', ({ store, member, input }) => {
    const o = ownOrder(store, member as Member, input.taskOrderId)
    if (!o || o.orderState !== -1) return fail(500, '只有审核失败的订单可以申请售后')
    // 0 means nothing was requested yet. Moving to 1 below is what makes a second request fail
    // here.
    if (o.afterSaleState !== 0) return fail(500, '已申请售后，请等待处理')
    o.afterSaleState = 1
    proofArea(store).afterSales[String(o.id)] = { applyReason: text(input.applyReason), applyPicture: text(input.applyPicture), time: now() }
    return ok(null, '售后申请已提交')
  })

  r.get('/mp/evaluate/getDetailCompanyAndTask', ({ store, member, input }) => {
    const t = findTask(store, input.taskId)
    if (!t) return fail(500, '任务不存在')
    const item = taskListItem(store, t, member as Member)
    return ok({ taskId: t.id, taskLogo: t.taskLogo, taskTitle: t.taskTitle, consumer: (item as { consumer?: unknown }).consumer ?? null })
  })

  r.get('/mp/evaluate/getEvaluateEndDetail', ({ store, member, input }) => {
    const o = ownOrder(store, member as Member, input.taskOrderId)
    // The evaluation is read by the id of an order already matched to the member, so nobody reads
    // another taker's entry this way.
    const own = o && proofArea(store).evaluations[String(o.id)]
    if (!o || !own) return fail(500, '暂无评价')
    return ok({ taskOrderId: o.id, taskEvaluate: { ...own } })
  })

  r.post('/mp/evaluate/evaluateTaskAndCompany', ({ store, member, input }) => {
    const m = member as Member
    const o = ownOrder(store, m, input.taskOrderId)
    if (!o || o.orderState !== 2) return fail(500, '只有已完成的订单可以评价')
    // The request names both the task and the order; a pair that does not belong together is
    // refused before anything is written.
    if (key(input.taskId) !== String(o.taskId)) return fail(500, '任务与订单不符')
    if (o.isEvaluate) return fail(500, '您已评价过该订单')
    // "4" becomes 4 and passes; 4.5, 0, 6 and an empty string, which converts to 0, are refused.
    const score = Number(input.evaluateScore)
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(500, '请选择评分')
    const content = text(input.evaluateContent)
    o.isEvaluate = true
    // The evaluation is stored twice: here by order id for getEvaluateEndDetail, and below in the
    // store's shared list with the member's name and avatar.
    proofArea(store).evaluations[String(o.id)] = { evaluateContent: content, evaluateScore: score }
    const list = store.evaluations as SandboxEvaluation[]
    // The id is derived from the order, so order 7 gives "ev-order-7"; the isEvaluate check above
    // keeps it from being added twice. A member without an avatar gets one built from the nickname
    // and the list length before this push.
    list.push({
      id: `ev-order-${o.id}`,
      taskId: String(o.taskId),
      username: m.nickname,
      avatar: m.avatar || avatar(m.nickname, list.length),
      evaluateTime: now(),
      evaluateContent: content,
      evaluatePicture: null,
      evaluateScore: score,
    })
    return ok(null, '评价成功')
  })
}
