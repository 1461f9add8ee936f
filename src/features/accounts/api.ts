// This area's operations of the catalogue, each with the reader of its data. Each
// looks its row up when called, so a test's stand-in for the catalogue is the one asked.

import { decoded, ignoreData } from '@/utils/decoded'
import { toPersonalCenter, toSignInData } from './model'

/** A text-message code; the reply's msg says whether it went. */
export const sendCode = decoded('loginyzm', ignoreData)
export const signInByText = decoded('logintel', toSignInData)
export const signInByOneKey = decoded('aKeyToLogin', toSignInData)
export const signInByWeChat = decoded('weChatToLogin', toSignInData)
export const signInByQq = decoded('tenCentToLogin', toSignInData)
export const signInByMiniProgram = decoded('login', toSignInData)
export const bindWeChatPhone = decoded('weChatBindPhone', toSignInData)
export const bindQqPhone = decoded('tenCentBindPhone', toSignInData)
export const registerAccount = decoded('register', ignoreData)
export const resetPassword = decoded('forgetPw', ignoreData)
export const signOutOfService = decoded('outLogin', ignoreData)
export const readPersonalCenter = decoded('myinfo', toPersonalCenter)
export const saveProfile = decoded('setinfo', ignoreData)
export const applyForIdentity = decoded('editCompanyData', ignoreData)
export const applyForCertification = decoded('firmAttestation', ignoreData)
