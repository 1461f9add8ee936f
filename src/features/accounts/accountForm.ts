// The registration and password reset pages share their fields, checks and code request.

import { getCurrentInstance, reactive, ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { useToast } from 'wot-design-uni'
import { sendCode } from './api'
import { useCodeCountdown } from './codeCountdown'
import { usePageTimers } from '@/features/shell'
import { PASSWORD_RULE, PHONE_WRONG, isPassword, isRegisterPhone } from './phoneRules'

export function plainToast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 1000 })
}

/** The reply's own words, or `fallback` when it has none. */
export function msgOf(res: { msg?: string } | undefined, fallback: string): string {
  return typeof res?.msg === 'string' && res.msg ? res.msg : fallback
}

export function useAccountForm(codeType: 'register' | 'update_pass') {
  const toast = useToast()
  const form = reactive({ phone: '', captcha: '', password: '', confirmPassword: '' })
  const errors = reactive({ phone: '', password: '', confirmPassword: '' })
  const countdown = useCodeCountdown(60)
  const starting = ref(false)
  const timers = usePageTimers()
  // a page left during the 1 s closes its own indicator then, not another page's later
  if (getCurrentInstance()) {
    onUnload(() => {
      if (starting.value) uni.hideLoading()
      starting.value = false
    })
  }

  function checkPhone(): void {
    errors.phone = isRegisterPhone(form.phone) ? '' : PHONE_WRONG
  }
  function checkPassword(): void {
    errors.password = isPassword(form.password) ? '' : PASSWORD_RULE
  }
  function checkConfirm(): void {
    errors.confirmPassword = form.confirmPassword === form.password ? '' : '两次密码设置不一样'
  }

  // The error lines only point things out; the service judges what is sent.
  async function getCode(): Promise<void> {
    let res
    try {
      res = await sendCode({ phone: form.phone, type: codeType })
    } catch {
      return
    }
    if (res.status !== 200) {
      plainToast(msgOf(res, '验证码发送失败，请稍后再试'))
      return
    }
    // a countdown already running (or about to start) is not started twice
    if (countdown.running.value || starting.value) {
      toast.show('倒计时结束后再发送')
      return
    }
    starting.value = true
    uni.showLoading({ title: '正在获取验证码' })
    timers.later(() => {
      uni.hideLoading()
      starting.value = false
      countdown.start()
    }, 1000)
  }

  return { form, errors, codeText: countdown.tips, counting: countdown.running, checkPhone, checkPassword, checkConfirm, getCode }
}

export type AccountForm = ReturnType<typeof useAccountForm>
