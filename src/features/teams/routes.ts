// This area's page addresses and hand-over keys: the one place they are written.

import { shareBase } from '@/config'

export const TeamPages = {
  myinvitation: '/pages/my/myinvitation',
  myMybusiness: '/pages/my/mybusiness',
  myteam: '/pages/myteam/myteam',
  mybusiness: '/pages/mybusiness/mybusiness',
  generate: '/pages/mybusiness/generate',
} as const

/** An address under the share base, joined with exactly one "/". */
export function shareAddress(path: string): string {
  return `${shareBase.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The card's fixed pictures, served beside the share pages. */
export const CardPicture = {
  phone: shareAddress('/default/phone.png'),
  location: shareAddress('/default/location.png'),
  /** the app's download QR code: a fixed picture, nothing is generated */
  download: shareAddress('/default/velmoraapp.png'),
  band: shareAddress('/static/card_background.png'),
} as const
