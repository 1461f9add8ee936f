// Sharing to WeChat on the phone, through the runtime's share API.

import type { WebPageShare } from './types'

export const appShare = {
  webPageToChat(page: WebPageShare): Promise<boolean> {
    return new Promise((resolve) => {
      try {
        uni.share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href: page.href,
          title: page.title,
          summary: page.summary,
          imageUrl: page.imageUrl,
          success: () => resolve(true),
          fail: () => resolve(false),
        })
      } catch {
        // no WeChat on this device
        resolve(false)
      }
    })
  },
}
