// The member's own record (myinfo), for the pages that show part of it.

import { myinfo } from '@/utils/api'
import { isRecord } from '@/utils/readers'
import { isPersonalCenter, type PersonalCenter } from '@/types/account'

/** The record of a status-200 reply; null for anything else, so a page keeps what it shows. Never rejects. */
export async function fetchPersonalCenter(): Promise<PersonalCenter | null> {
  let reply: unknown
  try {
    reply = await myinfo({})
  } catch {
    return null
  }
  return isRecord(reply) && reply.status === 200 && isPersonalCenter(reply.data) ? reply.data : null
}
