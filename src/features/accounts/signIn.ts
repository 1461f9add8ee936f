// The end of every sign-in that binds the device: keep the token, bind the push
// client with it, go to the home tab.

import { HOME_TAB, bindPushClient } from '@/features/shell'
import { storedToken } from './routes'

export interface SignInFinish {
  /** the runtime's loading toast "正在登录" for 1000 ms */
  loadingToast?: boolean
  /** wait before switching to the home tab */
  delayMs?: number
  /** runs once the token is stored, before the binding goes out */
  beforeBind?: () => void
}

export function finishSignIn(token: string, opts: SignInFinish = {}): void {
  // written synchronously: the binding request takes its header from storage
  storedToken.write(token)
  opts.beforeBind?.()
  if (opts.loadingToast) uni.showToast({ title: '正在登录', icon: 'loading', duration: 1000 })
  const go = () => uni.switchTab({ url: HOME_TAB })
  if (opts.delayMs) {
    bindPushClient()
    setTimeout(go, opts.delayMs)
  } else {
    // the home tab starts first; nothing waits for the binding
    go()
    bindPushClient()
  }
}
