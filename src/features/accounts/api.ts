// This area's operations of the catalogue, each with the reader of its data. Each
// looks its row up when called, so a test's stand-in for the catalogue is the one asked.

import * as api from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { toPersonalCenter, toSignInData } from './model'

/** A text-message code; the reply's msg says whether it went. */
export const sendCode = decoded(() => api.loginyzm, ignoreData)
export const signInByText = decoded(() => api.logintel, toSignInData)
export const signInByOneKey = decoded(() => api.aKeyToLogin, toSignInData)
export const signInByWeChat = decoded(() => api.weChatToLogin, toSignInData)
export const signInByQq = decoded(() => api.tenCentToLogin, toSignInData)
export const signInByMiniProgram = decoded(() => api.login, toSignInData)
export const bindWeChatPhone = decoded(() => api.weChatBindPhone, toSignInData)
export const bindQqPhone = decoded(() => api.tenCentBindPhone, toSignInData)
export const registerAccount = decoded(() => api.register, ignoreData)
export const resetPassword = decoded(() => api.forgetPw, ignoreData)
export const signOutOfService = decoded(() => api.outLogin, ignoreData)
export const readPersonalCenter = decoded(() => api.myinfo, toPersonalCenter)
export const saveProfile = decoded(() => api.setinfo, ignoreData)
export const applyForIdentity = decoded(() => api.editCompanyData, ignoreData)
export const applyForCertification = decoded(() => api.firmAttestation, ignoreData)
