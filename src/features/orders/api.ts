// The catalogue operations of the taker's side, each with its reply read once.

import * as api from '@/utils/api'
import type { ApiCall, OperationName } from '@/utils/api'
import { decoded, ignoreData, readReply, type Decoder, type Reply } from '@/utils/decoded'
import { isRecord } from '@/utils/readers'
import { evaluationPageOrNull, toScoreNum } from './evaluation'
import { afterSaleOrNull, asReceived, evaluatedTaskOrNull, givenEvaluationOrNull, orderOrNull, pageEntriesOrNull, taskRecordOrNull } from './model'
import { proofParametersOf } from './proof'

/**
 * Like `decoded`, but a body that is no record at all resolves null: the taking
 * and team requests tell the member the send failed then, not that it was refused.
 */
function decodedOrNone<T>(row: OperationName, decode: Decoder<T>): (args?: Record<string, unknown>) => Promise<Reply<T> | null> {
  return (args) => api[row](args).then((body: unknown) => (isRecord(body) ? readReply(body, decode) : null))
}

/** Rows the shell's paged lists read themselves (they tell a missing list from an empty one). */
export const orderPage: ApiCall = (args) => api.myOrderTaskPage(args)
export const proofOrderPage: ApiCall = (args) => api.pageByGroup(args)
export const evaluationPage: ApiCall = (args) => api.findTaskEvaluate(args)

export const evaluationPreview = decoded('findTaskEvaluate', evaluationPageOrNull)
export const evaluationCounts = decoded('evaluateScoreNum', toScoreNum)
export const orderDetail = decoded('getOrderDetails', orderOrNull)
export const proofFields = decoded('getParamByProof', proofParametersOf)
export const sendProof = decoded('submitProof', orderOrNull)
export const evaluatedTask = decoded('getDetail', evaluatedTaskOrNull)
export const givenEvaluation = decoded('getEvaluateEndDetail', givenEvaluationOrNull)
export const sendEvaluation = decoded('goevaluate', ignoreData)
export const afterSale = decoded('getAfterSale', afterSaleOrNull)
export const applyForAfterSale = decoded('applyAfterSale', ignoreData)
export const sendAppeal = decoded('appealTo', ignoreData)
export const taskQuestions = decoded('askTo', pageEntriesOrNull)
export const takerTaskDetail = decoded('detailTask', taskRecordOrNull)
export const taskGroups = decoded('findGroup', asReceived)
export const receiveTask = decodedOrNone('receive', ignoreData)
export const askToJoinTeam = decodedOrNone('joinCompany', ignoreData)
export const askForTrial = decodedOrNone('applyTrial', ignoreData)
