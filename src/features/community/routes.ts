// This area's page addresses and hand-over keys: the one place they are written.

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
