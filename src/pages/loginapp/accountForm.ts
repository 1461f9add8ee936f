// The registration and password reset pages share their fields, checks and code request.

import { reactive, ref } from 'vue'
import { useToast } from 'wot-design-uni'
import { loginyzm } from '@/utils/api'
import { useCodeCountdown } from '@/composables/codeCountdown'
import { PASSWORD_RULE, PHONE_WRONG, isPassword, isRegisterPhone } from './phoneRules'
import type { ResponseEnvelope } from '@/utils/request'

export function plainToast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 1000 })
}

/**
 * A missing reply, a `msg` that is not a string and an empty `msg` all end in the fallback, so the
 * caller's own words replace a blank toast.
 */
export function msgOf(res: ResponseEnvelope | undefined, fallback: string): string {
  return typeof res?.msg === 'string' && res.msg ? res.msg : fallback
}

/**
 * Each call builds its own fields, errors and countdown, so two pages using it share nothing.
 * `codeType` travels with the code request as its `type`.
 */
export function useAccountForm(codeType: 'register' | 'update_pass') {
  const toast = useToast()
  const form = reactive({ phone: '', captcha: '', password: '', confirmPassword: '' })
  const errors = reactive({ phone: '', password: '', confirmPassword: '' })
  const countdown = useCodeCountdown(60)
  const fetching = ref(false)

  function checkPhone(): boolean {
    // Only the check sees the trimmed number: `form.phone` keeps any spaces typed around it, so
    // whoever sends it has to trim it again, as `getCode` does.
    errors.phone = isRegisterPhone(form.phone.trim()) ? '' : PHONE_WRONG
    return !errors.phone
  }
  function checkPassword(): void {
    errors.password = isPassword(form.password) ? '' : PASSWORD_RULE
  }
  function checkConfirm(): void {
    errors.confirmPassword = form.confirmPassword === form.password ? '' : '两次密码设置不一样'
  }

  /** Phone and code as the service needs them; a wrong one is pointed out and nothing is sent. */
  function entriesReady(): boolean {
    if (!checkPhone()) {
      plainToast(PHONE_WRONG)
      return false
    }
    if (!form.captcha.trim()) {
      plainToast('请输入验证码')
      return false
    }
    return true
  }

  async function getCode(): Promise<void> {
    if (!checkPhone()) {
      plainToast(PHONE_WRONG)
      return
    }
    // Two flags close the gap together: `fetching` holds from the request until the countdown
    // begins, `running` from then on. With `running` alone, a second tap during the request would
    // send another code.
    if (countdown.running.value || fetching.value) {
      toast.show('倒计时结束后再发送')
      return
    }
    fetching.value = true
    let res: ResponseEnvelope
    try {
      res = await loginyzm({ phone: form.phone.trim(), type: codeType })
    } catch {
      fetching.value = false
      return
    }
    if (res?.status !== 200) {
      fetching.value = false
      plainToast(msgOf(res, '验证码发送失败，请稍后再试'))
      return
    }
    uni.showLoading({ title: '正在获取验证码' })
    // `fetching` stays set through this second and is released in the same callback that starts
    // the countdown, so no tap can slip in between.
    setTimeout(() => {
      uni.hideLoading()
      fetching.value = false
      countdown.start()
    }, 1000)
  }

  return { form, errors, codeText: countdown.tips, checkPhone, checkPassword, checkConfirm, entriesReady, getCode }
}
