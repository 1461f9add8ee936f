// Which phone numbers and passwords the account pages accept.

/** Text-message sign-in: 11 digits, 1 then 3, 4, 5, 7 or 8. */
export function isSmsPhone(v: string): boolean {
  return /^1[34578]\d{9}$/.test(v)
}

/** Registration and password reset: the carriers' number ranges. */
export function isRegisterPhone(v: string): boolean {
  return /^1(3\d|4[57]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/.test(v)
}

/** 6 to 10 letters and digits, with at least one of each. */
export function isPassword(v: string): boolean {
  return /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,10}$/.test(v)
}

export const PASSWORD_RULE = '登录密码(6-10包含数字、字母)'
export const PHONE_WRONG = '请输入正确的手机号'
