// The member's own record, asked afresh by each page that needs it.

import { readPersonalCenter } from './api'
import type { PersonalCenter } from './model'

/** The record of a status-200 reply; null for anything else, so the page keeps what it held. */
export async function fetchPersonalCenter(): Promise<PersonalCenter | null> {
  try {
    const res = await readPersonalCenter({})
    return res.status === 200 ? res.data : null
  } catch {
    return null
  }
}
