// The service's staff, played by the sandbox: the review of a released and paid
// task, of a project, and of a withdrawal, beside the identity review
// (identity.ts) and the audit of handed-in proof (tasks-take.ts). Each moves the
// record to the state the app shows for the outcome; a refusal keeps its reason.

import { fail, ok, type Envelope, type Router } from '../core'
import type { Store } from '../store'
import { taskArea, type SandboxTask } from '../seed/tasks'
import { discoveryArea, type SandboxProject } from '../seed/discovery'
import { moveBalance, walletArea, type FlowRecord } from '../seed/wallet'
import { noteDecision, type ReviewKind } from '../seed/backOffice'
import { text } from '../readers'


/** The outcome asked for, or the complaint when it is not a yes or a no. */
function decisionOf(input: Record<string, unknown>): { approve: boolean; reason: string } | Envelope {
  if (typeof input.approve !== 'boolean') return fail(400, 'approve 必须是 true 或 false')
  return { approve: input.approve, reason: text(input.reason).trim() }
}

const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'status' in v

/** One kind of record the staff reviews: how to find it, whether it waits, and what each outcome does. */
interface Reviewable<T> {
  path: string
  kind: ReviewKind
  find(store: Store, input: Record<string, unknown>): T | undefined
  idOf(rec: T): string | number
  waits(rec: T): boolean
  settle(store: Store, rec: T, approve: boolean): Record<string, unknown>
  /** when nothing of that id exists; when it does not wait; the refusal's reason when none was given */
  missing: string
  notWaiting: string
  defaultReason: string
  /** the answer for a pass and for a refusal */
  said: [string, string]
}

const REVIEWABLES = [
  // {taskId, approve, reason?}: a paid task under review goes live (3) or fails its review (-1)
  {
    path: '/__sandbox/task/review',
    kind: 'task',
    find: (store, input) => taskArea(store).tasks.find((x) => String(x.id) === text(input.taskId).trim()),
    idOf: (t) => t.id,
    waits: (t) => t.state === 1,
    settle: (_store, t, approve) => {
      t.state = approve ? 3 : -1
      return { state: t.state }
    },
    missing: '没有这个任务',
    notWaiting: '只有审核中的任务可以审核',
    defaultReason: '任务信息不符合发布要求',
    said: ['任务已通过审核', '任务已驳回'],
  } satisfies Reviewable<SandboxTask>,
  // {projectId, approve, reason?}: a project under review goes live (2) or is held back (-1)
  {
    path: '/__sandbox/project/review',
    kind: 'project',
    find: (store, input) => discoveryArea(store).projects.find((x) => x.id === text(input.projectId).trim()),
    idOf: (p) => p.id,
    waits: (p) => p.status === 1,
    settle: (_store, p, approve) => {
      p.status = approve ? 2 : -1
      return { status: p.status }
    },
    missing: '没有这个项目',
    notWaiting: '只有审核中的项目可以审核',
    defaultReason: '项目资料不完整',
    said: ['项目已通过审核', '项目已驳回'],
  } satisfies Reviewable<SandboxProject>,
  // {flowId, approve, reason?}: a withdrawal under review is paid out, or refused
  // and its money goes back to the balance as a bill of its own
  {
    path: '/__sandbox/withdrawal/review',
    kind: 'withdrawal',
    find: (store, input) => walletArea(store).flows.find((x) => x.isCashOut && String(x.id) === text(input.flowId).trim()),
    idOf: (f) => f.id,
    waits: (f) => f.stateStr === '审核中',
    settle: (store, f, approve) => {
      f.stateStr = approve ? '已到账' : '已驳回'
      const m = store.members.find((x) => x.id === f.memberId)
      if (!approve && m) moveBalance(store, m, f.fen, { mode: '提现退回', stateStr: '已退回' })
      return { stateStr: f.stateStr }
    },
    missing: '没有这笔提现',
    notWaiting: '只有审核中的提现可以审核',
    defaultReason: '收款码无法识别',
    said: ['提现已通过', '提现已驳回'],
  } satisfies Reviewable<FlowRecord>,
]

function register<T>(r: Router<Store>, what: Reviewable<T>) {
  r.post(
    what.path,
    ({ store, input }) => {
      const d = decisionOf(input)
      if (isEnvelope(d)) return d
      const rec = what.find(store, input)
      if (!rec) return fail(400, what.missing)
      if (!what.waits(rec)) return fail(400, what.notWaiting)
      const outcome = what.settle(store, rec, d.approve)
      noteDecision(store, what.kind, String(what.idOf(rec)), d.approve, d.reason || what.defaultReason)
      return ok({ id: what.idOf(rec), ...outcome }, what.said[d.approve ? 0 : 1])
    },
    { auth: false },
  )
}

export function registerBackOffice(r: Router<Store>) {
  for (const what of REVIEWABLES) register(r, what as Reviewable<unknown>)
}
