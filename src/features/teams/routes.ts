// This area's page addresses and hand-over keys: the one place they are written.

export const TeamPages = {
  myinvitation: '/pages/my/myinvitation',
  myMybusiness: '/pages/my/mybusiness',
  myteam: '/pages/myteam/myteam',
  mybusiness: '/pages/mybusiness/mybusiness',
  generate: '/pages/mybusiness/generate',
} as const
