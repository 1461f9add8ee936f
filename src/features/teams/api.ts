// This area's catalogue operations, each with the reader of its `data`. The
// team lists themselves are fed by the shell's paged list, which reads their pages.

import { decoded, ignoreData, type DecodedCall } from '@/utils/decoded'
import { toPersonalCard } from './card'
import { cardProfileOf, reviewCountOf } from './model'

/** the member's business card as the service composes it */
export const fetchPersonalCard = decoded('personalCard', toPersonalCard)
/** the member's own record, as the card editor fills its fields from it */
export const fetchCardProfile = decoded('myinfo', cardProfileOf)
export const saveCardProfile = decoded('editPersonData', ignoreData)
/** the count of a team tab's entries; null when the reply holds no page */
export const fetchTeamCount = decoded('myTeamPage', reviewCountOf)

/** A row action on a team entry: only its status and msg are read. */
export type TeamAction = DecodedCall<undefined>

// the member's side
export const unbindTeam = decoded('unbindCompany', ignoreData)
export const cancelJoinApplication = decoded('cancelApply', ignoreData)
export const acceptInvitation = decoded('agreeInvite', ignoreData)
export const refuseInvitation = decoded('refusedInvite', ignoreData)
// the provider's side
export const removeMember = decoded('removeUser', ignoreData)
export const refuseMember = decoded('refusedUser', ignoreData)
export const admitMember = decoded('agreeUser', ignoreData)
export const inviteMember = decoded('inviteUser', ignoreData)
