// The catalogue operations of the taker's side, each with its reply read once.

import * as api from '@/utils/api'
import type { ApiCall } from '@/utils/api'
import { decoded, decodedOrNone, ignoreData } from '@/utils/decoded'
import { evaluationPageOrNull, toScoreNum } from './evaluation'
import { afterSaleOrNull, asReceived, evaluatedTaskOrNull, givenEvaluationOrNull, orderOrNull, pageEntriesOrNull, taskRecordOrNull } from './model'
import { proofParametersOf } from './proof'

// the taking and team requests tell the member the send failed when no envelope came, not that it was refused
/** Rows the shell's paged lists read themselves (they tell a missing list from an empty one). */
export const orderPage: ApiCall = (args) => api.myOrderTaskPage(args)
export const proofOrderPage: ApiCall = (args) => api.pageByGroup(args)
export const evaluationPage: ApiCall = (args) => api.findTaskEvaluate(args)

export const evaluationPreview = decoded(() => api.findTaskEvaluate, evaluationPageOrNull)
export const evaluationCounts = decoded(() => api.evaluateScoreNum, toScoreNum)
export const orderDetail = decoded(() => api.getOrderDetails, orderOrNull)
export const proofFields = decoded(() => api.getParamByProof, proofParametersOf)
export const sendProof = decoded(() => api.submitProof, orderOrNull)
export const evaluatedTask = decoded(() => api.getDetail, evaluatedTaskOrNull)
export const givenEvaluation = decoded(() => api.getEvaluateEndDetail, givenEvaluationOrNull)
export const sendEvaluation = decoded(() => api.goevaluate, ignoreData)
export const afterSale = decoded(() => api.getAfterSale, afterSaleOrNull)
export const applyForAfterSale = decoded(() => api.applyAfterSale, ignoreData)
export const sendAppeal = decoded(() => api.appealTo, ignoreData)
export const taskQuestions = decoded(() => api.askTo, pageEntriesOrNull)
export const takerTaskDetail = decoded(() => api.detailTask, taskRecordOrNull)
export const taskGroups = decoded(() => api.findGroup, asReceived)
export const receiveTask = decodedOrNone(() => api.receive, ignoreData)
export const askToJoinTeam = decodedOrNone(() => api.joinCompany, ignoreData)
export const askForTrial = decodedOrNone(() => api.applyTrial, ignoreData)
