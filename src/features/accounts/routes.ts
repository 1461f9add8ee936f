// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored, asText } from '@/utils/storage'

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
export const storedToken = storedValue('token', asText)
/** the identity the member chose */
export const storedIdentity = storedValue('identity', asStored)
