// The service's staff, played by the sandbox: the review of a released and paid
// task, of a project, and of a withdrawal, beside the identity review
// (identity.ts) and the audit of handed-in proof (tasks-take.ts). Each moves the
// record to the state the app shows for the outcome; a refusal keeps its reason.

import { fail, ok, type Envelope, type Router } from '../core'
import type { Store } from '../store'
import { taskArea } from '../seed/tasks'
import { discoveryArea } from '../seed/discovery'
import { moveBalance, walletArea } from '../seed/wallet'
import { noteDecision } from '../seed/backOffice'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The outcome asked for, or the complaint when it is not a yes or a no. */
function decisionOf(input: Record<string, unknown>): { approve: boolean; reason: string } | Envelope {
  if (typeof input.approve !== 'boolean') return fail(400, 'approve 必须是 true 或 false')
  return { approve: input.approve, reason: text(input.reason).trim() }
}

const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'status' in v

export function registerBackOffice(r: Router<Store>) {
  // {taskId, approve, reason?}: a paid task under review goes live (3) or fails its review (-1)
  r.post(
    '/__sandbox/task/review',
    ({ store, input }) => {
      const d = decisionOf(input)
      if (isEnvelope(d)) return d
      const t = taskArea(store).tasks.find((x) => String(x.id) === text(input.taskId).trim())
      if (!t) return fail(400, '没有这个任务')
      if (t.state !== 1) return fail(400, '只有审核中的任务可以审核')
      t.state = d.approve ? 3 : -1
      noteDecision(store, 'task', String(t.id), d.approve, d.reason || '任务信息不符合发布要求')
      return ok({ id: t.id, state: t.state }, d.approve ? '任务已通过审核' : '任务已驳回')
    },
    { auth: false },
  )

  // {projectId, approve, reason?}: a project under review goes live (2) or is held back (-1)
  r.post(
    '/__sandbox/project/review',
    ({ store, input }) => {
      const d = decisionOf(input)
      if (isEnvelope(d)) return d
      const p = discoveryArea(store).projects.find((x) => x.id === text(input.projectId).trim())
      if (!p) return fail(400, '没有这个项目')
      if (p.status !== 1) return fail(400, '只有审核中的项目可以审核')
      p.status = d.approve ? 2 : -1
      noteDecision(store, 'project', p.id, d.approve, d.reason || '项目资料不完整')
      return ok({ id: p.id, status: p.status }, d.approve ? '项目已通过审核' : '项目已驳回')
    },
    { auth: false },
  )

  // {flowId, approve, reason?}: a withdrawal under review is paid out, or refused
  // and its money goes back to the balance as a bill of its own
  r.post(
    '/__sandbox/withdrawal/review',
    ({ store, input }) => {
      const d = decisionOf(input)
      if (isEnvelope(d)) return d
      const f = walletArea(store).flows.find((x) => String(x.id) === text(input.flowId).trim())
      if (!f || !f.isCashOut) return fail(400, '没有这笔提现')
      if (f.stateStr !== '审核中') return fail(400, '只有审核中的提现可以审核')
      f.stateStr = d.approve ? '已到账' : '已驳回'
      const m = store.members.find((x) => x.id === f.memberId)
      if (!d.approve && m) moveBalance(store, m, f.fen, { mode: '提现退回', stateStr: '已退回' })
      noteDecision(store, 'withdrawal', String(f.id), d.approve, d.reason || '收款码无法识别')
      return ok({ id: f.id, stateStr: f.stateStr }, d.approve ? '提现已通过' : '提现已驳回')
    },
    { auth: false },
  )
}
