// The member's own record, asked afresh by each page that needs it.

import { myinfo } from '@/utils/api'
import { isPersonalCenter, type PersonalCenter } from './model'
import { isRecord } from '@/utils/readers'

/** The record of a status-200 reply; null for anything else, so the page keeps what it held. */
export async function fetchPersonalCenter(): Promise<PersonalCenter | null> {
  try {
    const res: unknown = await myinfo({})
    return isRecord(res) && res.status === 200 && isPersonalCenter(res.data) ? res.data : null
  } catch {
    return null
  }
}
