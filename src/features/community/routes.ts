// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored } from '@/utils/storage'

export const CommunityPages = {
  asking: '/pages/comdetails/asking',
  askdetail: '/pages/comdetails/askdetail',
  myques: '/pages/comdetails/myques',
  dtschool: '/pages/dtschool/dtschool',
  dtdetail: '/pages/dtschool/dtdetail',
  sendmsg: '/pages/dtschool/sendmsg',
  perfection: '/pages/dtschool/perfection',
  dtmeeting: '/pages/dtmeeting/dtmeeting',
  meetdetail: '/pages/dtmeeting/meetdetail',
} as const

/** My-questions page, opening the answers of one of the member's own questions. */
export const askDetailOfMine = `${CommunityPages.askdetail}?id=2`
/** The school board's question, opened from the member's own tab. */
export const boardDetailOfMine = `${CommunityPages.dtdetail}?id=1`

/** the question whose answers askdetail shows, opened from asking (a record) */
export const handedQuestion = storedValue('taskval', asStored)
/** the same, opened from the member's own questions (a record) */
export const handedOwnQuestion = storedValue('listsid', asStored)
/** asking's query id ("1": the task context), for askdetail and myques */
export const storedQuestionContext = storedValue('asksqus', asStored)
/** the news item the conference list opens (a record) */
export const handedNewsItem = storedValue('dtmeet', asStored)
/** the id of the board question dtdetail shows, opened from all questions */
export const handedBoardQuestion = storedValue('pageid', asStored)
/** the same, opened from the member's own questions */
export const handedOwnBoardQuestion = storedValue('meid', asStored)
