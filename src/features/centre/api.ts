// This area's calls: each catalogue row it uses, bound to the reader of its data.

import * as api from '@/utils/api'
import { decoded, ignoreData, pageOrNull, recordOrNull } from '@/utils/decoded'
import { toCentreProfileReply, toConversation, toMarkRecord, toMessageRecord, toSupportStaff } from './model'

import { megAllRead, notice } from '@/utils/conversationRequest'

export { megAllRead, notice } from '@/utils/conversationRequest'

/** the member's profile; null data when it is no record */
export const centreProfile = decoded(() => api.myinfo, toCentreProfileReply)
/** the member state now: the tab only asks whether one came */
export const memberStateNow = decoded(() => api.realTimeMemberState, recordOrNull)

export const conversationPage = decoded(() => notice, pageOrNull(toConversation))
export const readAllMessages = decoded(() => megAllRead, ignoreData)
export const messagePage = decoded(() => api.getOneAllMegDetailPage, pageOrNull(toMessageRecord))

/** the support contacts; null when the data is no record */
export const supportStaff = decoded(() => api.getNewSupportStaff, toSupportStaff)

export const collectionPage = decoded(() => api.myCollectPage, pageOrNull(toMarkRecord))
export const dropCollection = decoded(() => api.cancelCollect, ignoreData)
export const followPage = decoded(() => api.myAttentionPage, pageOrNull(toMarkRecord))
export const dropFollow = decoded(() => api.cancelAttention, ignoreData)

export const sendFeedback = decoded(() => api.feedback_create, ignoreData)
