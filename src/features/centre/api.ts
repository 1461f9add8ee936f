// This area's calls: each catalogue row it uses, bound to the reader of its data.

import * as api from '@/utils/api'
import type { ApiCall, Operation } from '@/utils/api'
import { ajaxTokenOne } from '@/utils/request'
import { decoded, ignoreData, recordOrNull } from '@/utils/decoded'
import { pageOrNull, toCentreProfileReply, toConversation, toMarkRecord, toMessageRecord, toSupportStaff } from './model'

// The conversation list's two operations are not in the service's catalogue
// (utils/api.ts), so they live here in the same form: one row each, the
// argument record handed through as it is.
export const conversationOperations = {
  /** one page of conversations whose name or text holds `value` */
  notice: { wrapper: 'ajaxTokenOne', method: 'GET', path: '/mp/message/conversationPage' },
  /** marks every message read */
  megAllRead: { wrapper: 'ajaxTokenOne', method: 'POST', path: '/mp/message/readAll' },
} as const satisfies Record<string, Operation>

function operation(name: keyof typeof conversationOperations): ApiCall {
  const { method, path } = conversationOperations[name]
  return (data) => ajaxTokenOne({ url: path, data, method })
}

export const notice = operation('notice')
export const megAllRead = operation('megAllRead')

/** the member's profile; null data when it is no record */
export const centreProfile = decoded(api.myinfo, toCentreProfileReply)
/** the member state now: the tab only asks whether one came */
export const memberStateNow = decoded(api.realTimeMemberState, recordOrNull)

export const conversationPage = decoded(notice, pageOrNull(toConversation))
export const readAllMessages = decoded(megAllRead, ignoreData)
export const messagePage = decoded(api.getOneAllMegDetailPage, pageOrNull(toMessageRecord))

/** the support contacts; null when the data is no record */
export const supportStaff = decoded(api.getNewSupportStaff, toSupportStaff)

export const collectionPage = decoded(api.myCollectPage, pageOrNull(toMarkRecord))
export const dropCollection = decoded(api.cancelCollect, ignoreData)
export const followPage = decoded(api.myAttentionPage, pageOrNull(toMarkRecord))
export const dropFollow = decoded(api.cancelAttention, ignoreData)

export const sendFeedback = decoded(api.feedback_create, ignoreData)
