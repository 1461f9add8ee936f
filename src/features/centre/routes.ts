// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored } from '@/utils/storage'

export const CentrePages = {
  myIndex: '/pages/my/index',
  my: '/pages/my/my',
  myMymsg: '/pages/my/mymsg',
  mynews: '/pages/my/mynews',
  service: '/pages/my/service',
  mycollection: '/pages/my/mycollection',
  myfocus: '/pages/my/myfocus',
  feedback: '/pages/feedback/feedback',
  aboutus: '/pages/aboutus/aboutus',
} as const

/** the member's own id, from the member centre's profile */
export const storedMemberId = storedValue('relationID', asStored)
