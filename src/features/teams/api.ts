// This area's catalogue operations, each with the reader of its `data`. The
// team lists themselves are fed by the shell's paged list, which reads their pages.

import * as api from '@/utils/api'
import { decoded, ignoreData, type DecodedCall } from '@/utils/decoded'
import { toPersonalCard } from './card'
import { cardProfileOf, reviewCountOf } from './model'

/** the member's business card as the service composes it */
export const fetchPersonalCard = decoded(() => api.personalCard, toPersonalCard)
/** the member's own record, as the card editor fills its fields from it */
export const fetchCardProfile = decoded(() => api.myinfo, cardProfileOf)
export const saveCardProfile = decoded(() => api.editPersonData, ignoreData)
/** the count of a team tab's entries; null when the reply holds no page */
export const fetchTeamCount = decoded(() => api.myTeamPage, reviewCountOf)

/** A row action on a team entry: only its status and msg are read. */
export type TeamAction = DecodedCall<undefined>

// the member's side
export const unbindTeam = decoded(() => api.unbindCompany, ignoreData)
export const cancelJoinApplication = decoded(() => api.cancelApply, ignoreData)
export const acceptInvitation = decoded(() => api.agreeInvite, ignoreData)
export const refuseInvitation = decoded(() => api.refusedInvite, ignoreData)
// the provider's side
export const removeMember = decoded(() => api.removeUser, ignoreData)
export const refuseMember = decoded(() => api.refusedUser, ignoreData)
export const admitMember = decoded(() => api.agreeUser, ignoreData)
export const inviteMember = decoded(() => api.inviteUser, ignoreData)
