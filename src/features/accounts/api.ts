// This area's operations of the catalogue, each with the reader of its data. Each
// looks its row up when called, so a test's stand-in for the catalogue is the one asked.

import * as api from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { toPersonalCenter, toSignInData } from './model'

/** A text-message code; the reply's msg says whether it went. */
export const sendCode = decoded((args) => api.loginyzm(args), ignoreData)
export const signInByText = decoded((args) => api.logintel(args), toSignInData)
export const signInByOneKey = decoded((args) => api.aKeyToLogin(args), toSignInData)
export const signInByWeChat = decoded((args) => api.weChatToLogin(args), toSignInData)
export const signInByQq = decoded((args) => api.tenCentToLogin(args), toSignInData)
export const signInByMiniProgram = decoded((args) => api.login(args), toSignInData)
export const bindWeChatPhone = decoded((args) => api.weChatBindPhone(args), toSignInData)
export const bindQqPhone = decoded((args) => api.tenCentBindPhone(args), toSignInData)
export const registerAccount = decoded((args) => api.register(args), ignoreData)
export const resetPassword = decoded((args) => api.forgetPw(args), ignoreData)
export const signOutOfService = decoded((args) => api.outLogin(args), ignoreData)
export const readPersonalCenter = decoded((args) => api.myinfo(args), toPersonalCenter)
export const saveProfile = decoded((args) => api.setinfo(args), ignoreData)
export const applyForIdentity = decoded((args) => api.editCompanyData(args), ignoreData)
export const applyForCertification = decoded((args) => api.firmAttestation(args), ignoreData)
