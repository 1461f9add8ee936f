// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored, asText } from '@/utils/storage'
import type { SignInProfile } from './model'

export const AccountPages = {
  loginapp: '/pages/loginapp/loginapp',
  bindphone: '/pages/loginapp/bindphone',
  termsservice: '/pages/loginapp/termsservice',
  privacy: '/pages/loginapp/privacy',
  forgetpw: '/pages/loginapp/forgetpw',
  login: '/pages/login/login',
  tellogin: '/pages/tellogin/tellogin',
  register: '/pages/register/register',
  logs: '/pages/logs/logs',
  setup: '/pages/setup/setup',
  personalsettings: '/pages/personalsettings/personalsettings',
  authentication: '/pages/authentication/authentication',
  identification: '/pages/identification/identification',
} as const

/** the sign-in token, exactly as the service gave it */
export { signInToken as storedToken } from '@/utils/storage'
/** the identity the member chose */
export const storedIdentity = storedValue('identity', asStored)

/** The WeChat or QQ profile of a sign-in that still needs a phone number (a record, or its JSON text). */
export const storedSignInProfile = storedValue('userInfo', (raw): SignInProfile | undefined => {
  try {
    const v: unknown = typeof raw === 'string' && raw ? JSON.parse(raw) : raw
    return v && typeof v === 'object' ? (v as SignInProfile) : undefined
  } catch {
    return undefined
  }
})
/** the number a text-message sign-in used */
export const storedSignInPhone = storedValue('phone', asText)
/** the number the mini-program sign-in named */
export const storedMiniProgramPhone = storedValue('phoneNumber', asText)

/** Removes every stored key but `kept`; a key that cannot be removed is left. */
export function forgetStoredExcept(kept: readonly string[]): void {
  let keys: string[] = []
  try {
    keys = uni.getStorageInfoSync().keys ?? []
  } catch {
    keys = []
  }
  for (const key of keys) {
    if (kept.includes(key)) continue
    try {
      uni.removeStorageSync(key)
    } catch {
      // a key that cannot be removed is left
    }
  }
}
