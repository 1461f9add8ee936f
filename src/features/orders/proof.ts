// Proof that a taker hands in: the fields a task asks, how an order's audit
// state is drawn on the proof page, and the limits of the picture lists.

import { isRecord, text } from '@/utils/readers'

/** One proof text field a task's publisher asks for. */
export interface ProofParameter {
  /** the label, and the key the answer travels under in `proofDataMap` */
  fieldName: string
  /** the answer; starts as what the service delivers */
  fieldInput: string
}

export function toProofParameter(raw: unknown): ProofParameter {
  const r = isRecord(raw) ? raw : {}
  return { fieldName: text(r.fieldName), fieldInput: text(r.fieldInput) }
}

/** The fields of a `getParamByProof` reply; anything but a list asks none. */
export function proofParametersOf(data: unknown): ProofParameter[] {
  return Array.isArray(data) ? data.map(toProofParameter) : []
}

/** The answers as they go out: one entry per field, in the fields' order. */
export function proofAnswers(fields: ProofParameter[]): Record<string, string> {
  // a field named "__proto__" is an answer like any other
  const out: Record<string, string> = Object.create(null)
  for (const f of fields) out[f.fieldName] = f.fieldInput
  return out
}

/** Screenshots a proof may carry; the appeal's pictures too. */
export const PROOF_PICTURE_LIMIT = 3

/** How many more pictures may be added, counting those still uploading. */
export function picturesLeft(present: number, uploading = 0): number {
  return Math.max(0, PROOF_PICTURE_LIMIT - present - uploading)
}

export type ProofBadge = 'yellow' | 'green' | 'red'

const PASSED = ['审核成功', '已完成']
const UNDER_REVIEW = '审核中'

/** The badge colour of the service's label. */
export function proofBadge(label: string): ProofBadge {
  if (label === UNDER_REVIEW) return 'yellow'
  return PASSED.includes(label) ? 'green' : 'red'
}

/** "失败原因" is offered for every label but the pending and passed ones. */
export function showsFailReason(label: string): boolean {
  return label !== UNDER_REVIEW && !PASSED.includes(label)
}

/** A stored score as the stars show it: a whole number from 1 to 5, else the opening 1. */
export function evaluationScoreOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 1
}

export interface EvaluationForm {
  readOnly: boolean
  taskOrderId: string
  taskId: string
  evaluateContent: string
  evaluateScore: number
}

/** What "确认" sends: the four fields as they stand, nothing at all for an evaluation already given. */
export function evaluationRequest(form: EvaluationForm): Record<string, string | number> | null {
  if (form.readOnly) return null
  return { taskOrderId: form.taskOrderId, taskId: form.taskId, evaluateContent: form.evaluateContent, evaluateScore: form.evaluateScore }
}
