// Writing a task: the option lists the forms offer, the check of the entries,
// drafts, release and the confirmation that a released task is paid.

import { fail, ok, type Router } from '../core'
import type { Member, Store } from '../store'
import { taskArea, type SandboxStepRow, type SandboxTask } from '../seed/tasks'
import { takerFields, taskView } from '../views/tasks'
import { text } from '../readers'


/** The service's own rules for the entries; null when they pass. */
function entriesRefusal(input: Record<string, any>): string | null {
  // The checks run in order and the first failure is the one reported.
  if (!text(input.taskTitle).trim()) return '任务标题不能为空'
  const num = text(input.taskNum).trim()
  // Only whole digits pass, so "10" is accepted while "9" and "10.5" are refused.
  if (!/^\d+$/.test(num) || Number(num) < 10) return '任务数量最低10个'
  const bill = text(input.taskBill).trim()
  // Digits are needed on both sides of a decimal point: "0.1" passes, ".5" fails the pattern, and
  // "0.05" fits the pattern but is below the minimum.
  if (!/^\d+(\.\d+)?$/.test(bill) || Number(bill) < 0.1) return '任务单价最低0.1元'
  if (typeof input.beginTime !== 'number' || typeof input.endTime !== 'number') return '请选择任务时间'
  // Equal times are allowed. The line above has made sure both are numbers, so this is never a
  // comparison of text.
  if (input.endTime < input.beginTime) return '结束时间不能早于开始时间'
  if (text(input.taskDetails).length > 280) return '任务详情最多280字'
  // The loose comparison lets both null and undefined through, so labels are optional; anything
  // else must be an array of at most two.
  if (input.taskLabelList != null && (!Array.isArray(input.taskLabelList) || input.taskLabelList.length > 2)) return '标签最多选择2个'
  return null
}

/** Who may publish: a certified provider with a membership. */
function publisherRefusal(m: Member): { status: number; msg: string } | null {
  // Certification is tested before membership, and each refusal has its own status so that a
  // caller can tell the two apart.
  if (m.identity !== 'di_tui_company' || m.identity_state !== 2) return { status: 50012, msg: '请先完成企业认证' }
  if (!m.isMember) return { status: 50013, msg: '开通会员后才能发布任务' }
  return null
}

/**
 * Unusable rows are dropped before numbering, so a missing stepNum is the position among the rows
 * kept: null, a row without a number and a row numbered 7 give 1 and 7. Other keys of a row
 * survive, because the spread comes first and the cleaned values overwrite it.
 */
function stepRows(v: unknown): SandboxStepRow[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((r) => r && typeof r === 'object')
    .map((r, i) => ({ ...r, stepNum: typeof r.stepNum === 'number' ? r.stepNum : i + 1, stepExplain: text(r.stepExplain), inputPicture: text(r.inputPicture), inputType: text(r.inputType) }))
}

/** The task a write names: a new one for an empty id, else the member's own. */
function writeTarget(store: Store, member: Member, id: unknown): SandboxTask | 'missing' | null {
  const key = text(id).trim()
  if (!key) return null
  const t = taskArea(store).tasks.find((x) => String(x.id) === key)
  // A foreign task and an unknown one give the same result, so callers answer both alike. The
  // string keeps this case apart from null, which means a new task.
  if (!t || t.ownerId !== member.id) return 'missing'
  return t
}

/**
 * Only what the form holds is written; id, owner, state, released and amount stay with the
 * callers.
 */
function applyWrite(t: SandboxTask, input: Record<string, any>): void {
  t.taskTitle = text(input.taskTitle)
  t.taskLogo = text(input.taskLogo)
  t.taskNum = text(input.taskNum)
  t.taskBill = text(input.taskBill)
  // A time that is not a number leaves the stored one alone, so a draft may be saved without
  // dates; a new task then keeps 0.
  if (typeof input.beginTime === 'number') t.beginTime = input.beginTime
  if (typeof input.endTime === 'number') t.endTime = input.endTime
  t.taskDetails = text(input.taskDetails)
  t.videoUpload = text(input.videoUpload) || null
  t.cooperateType = typeof input.cooperateType === 'string' ? input.cooperateType : null
  // Unlike the times, a list that is missing or not an array clears the stored one to null.
  t.taskLabelList = Array.isArray(input.taskLabelList) ? input.taskLabelList.map(text) : null
  t.brandSideList = Array.isArray(input.brandSideList) ? input.brandSideList.map(text) : null
  t.taskStep = stepRows(input.taskStep)
}

/**
 * The task takes an id and enters the list at once, at the front. Callers therefore finish their
 * refusals first, or a refused request would leave an empty draft behind.
 */
function newTask(store: Store, member: Member): SandboxTask {
  const area = taskArea(store)
  const t: SandboxTask = {
    id: area.nextTaskId++,
    ownerId: member.id,
    state: 0,
    taskTitle: '',
    taskLogo: '',
    taskNum: '',
    taskBill: '',
    beginTime: 0,
    endTime: 0,
    taskDetails: '',
    videoUpload: null,
    cooperateType: null,
    taskLabelList: null,
    brandSideList: null,
    taskStep: [],
    released: false,
    amount: '',
    paidBill: null,
    createTime: Math.floor(Date.now() / 1000),
  }
  area.tasks.unshift(t)
  return t
}

/**
 * A task passes through create (optional), releaseTask and changeTaskState. It stays in state 0
 * through the first two, and only the bill check in the last moves it to 1.
 */
export function registerTasksPublish(r: Router<Store>) {
  r.get('/mp/index/getTaskClassify', ({ store }) => ok(taskArea(store).taskCategories.map((c) => ({ ...c }))))

  r.get('/mp/index/labelStoreList', ({ store, input }) => {
    const labels = taskArea(store).labels
    // Type "1" is decided first and returns the task labels whatever labelType says.
    if (text(input.type) === '1') return ok(labels.task.map((l) => ({ ...l })))
    const kind = text(input.labelType)
    // The group named task is refused here because it is reached through type "1". With no
    // labelType, all groups are joined into one list, the task group included.
    if (kind) return labels[kind] && kind !== 'task' ? ok(labels[kind].map((l) => ({ ...l }))) : fail(500, '标签类型不存在')
    return ok(Object.values(labels).flat().map((l) => ({ ...l })))
  })

  // The clone is deep, so changes to the answer cannot reach the stored regions.
  r.get('/mp/index/getThreeLinkage', ({ store }) => ok(structuredClone(taskArea(store).regions)))

  r.get('/mp/index/getProjectHistory', ({ store }) => ok(structuredClone(taskArea(store).projectHistory)))

  r.get('/mp/task/findTaskDetail', ({ store, member, input }) => {
    const key = text(input.taskId).trim()
    if (!key) return fail(500, '任务不存在')
    const t = taskArea(store).tasks.find((x) => String(x.id) === key)
    // Any member's task can be read here, not just the caller's own. Where both views give the
    // same key, the one from takerFields wins.
    return t ? ok({ ...taskView(t, store), ...takerFields(store, t, member as Member | null) }) : fail(500, '任务不存在')
  })

  r.post('/mp/task/checkTask', ({ member, input }) => {
    const m = member as Member
    const who = publisherRefusal(m)
    if (who) return fail(who.status, who.msg)
    // This runs the same two checks as releaseTask but writes nothing, and it does not look at the
    // steps.
    const refusal = entriesRefusal(input)
    return refusal ? fail(500, refusal) : ok(null, '校验通过')
  })

  r.post('/mp/task/create', ({ store, member, input }) => {
    const m = member as Member
    if (m.identity !== 'di_tui_company') return fail(500, '此身份无法发布任务')
    // A draft needs a title and the provider identity; certification, membership and the other
    // entry rules wait until release.
    if (!text(input.taskTitle).trim()) return fail(500, '任务标题不能为空')
    const target = writeTarget(store, m, input.id)
    if (target === 'missing') return fail(500, '任务不存在')
    if (target && target.state !== 0) return fail(500, '任务已发布，不能存为草稿')
    // A new task is made only after every refusal above has been passed.
    const t = target ?? newTask(store, m)
    // a released task saved again stays payable
    applyWrite(t, input)
    return ok({ id: t.id }, '保存成功')
  })

  r.post('/mp/task/releaseTask', ({ store, member, input }) => {
    const m = member as Member
    const who = publisherRefusal(m)
    if (who) return fail(who.status, who.msg)
    const refusal = entriesRefusal(input)
    if (refusal) return fail(500, refusal)
    const rows = stepRows(input.taskStep)
    // At least one instruction row with text is required. Proof rows do not count, since they tell
    // the taker what to hand in and not how to do the task.
    if (!rows.some((s) => s.inputType === 'image_text_explain' && s.stepExplain.trim())) return fail(500, '请填写任务步骤')
    const target = writeTarget(store, m, input.id)
    if (target === 'missing') return fail(500, '任务不存在')
    if (target && target.state !== 0) return fail(500, '任务已发布')
    const t = target ?? newTask(store, m)
    applyWrite(t, input)
    // Released with state 0 means waiting for payment, the exact pair changeTaskState asks for.
    t.released = true
    // The total is kept as text with one decimal, for example 30 × 2.5 gives "75.0", because the
    // payment step compares it as text.
    t.amount = (Number(t.taskNum) * Number(t.taskBill)).toFixed(1)
    return ok({ id: t.id }, '发布成功，请支付任务金额')
  })

  // Accepted only for a paid, unspent bill of this task's amount.
  r.post('/mp/task/changeTaskState', ({ store, member, input }) => {
    const m = member as Member
    const area = taskArea(store)
    const t = area.tasks.find((x) => String(x.id) === text(input.id).trim())
    if (!t || t.ownerId !== m.id) return fail(500, '任务不存在')
    if (!t.released || t.state !== 0) return fail(500, '任务状态不可更改')
    // The bill must pass every test below before anything changes: it exists, belongs to the
    // member, is paid, is unused, was made for a task, and matches the amount.
    const bill = area.bills.find((b) => b.code === text(input.billCode).trim())
    if (!bill || bill.memberId !== m.id) return fail(500, '账单不存在')
    if (!bill.paid) return fail(500, '订单尚未支付')
    if (bill.used) return fail(500, '该账单已使用')
    if (!bill.mode || !bill.mode.endsWith('_task_out')) return fail(500, '账单用途不符')
    // Both sides have one decimal, so a bill of 75 becomes "75.0" and equals the stored "75.0".
    if (Number(bill.amount).toFixed(1) !== t.amount) return fail(500, '支付金额与任务金额不符')
    // Marking the bill used stops it from paying for a second task.
    bill.used = true
    t.paidBill = bill.code
    // State 1 is not yet open to takers: the find-task list and receive both require state 3.
    t.state = 1
    return ok(null, '发布成功')
  })
}
