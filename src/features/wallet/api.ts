// This area's catalogue operations, each with the reader of its `data`.
//
// The orders of a payment stay the catalogue's own rows (see appPayment): a
// balance order whose body is no envelope at all may have spent the money, and
// only the raw body tells that apart from a refusal.

import * as api from '@/utils/api'
import type { ApiCall } from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { billRowsOrNull } from './model'

/** one page of the member's bills; null when the reply carries no list of them */
export const billPage = decoded(() => api.balanceFlow, billRowsOrNull)
/** a withdrawal request; its `data` is not read */
export const requestWithdrawal = decoded(() => api.withdrawal, ignoreData)
/** a task's payment confirmed by its bill code */
export const confirmTaskPayment = decoded(() => api.changeTaskState, ignoreData)
/** a membership opened by its bill code */
export const openMembership = decoded(() => api.openMember, ignoreData)

/** A top-up orders with operations of its own; asked through the catalogue at call time. */
export const rechargeOrders: { alipay: ApiCall; wechat: ApiCall } = {
  alipay: (args) => api.toPayAsApp(args),
  wechat: (args) => api.wxtoPayAsApp(args),
}
