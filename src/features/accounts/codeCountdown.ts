// The timer beside a verification-code field: a text for the control and a flag
// that keeps a second request from going out while it counts.

import { ref } from 'vue'
import { usePageTimers } from '@/features/shell'

export const CODE_READY = '获取验证码'
export const CODE_AGAIN = '重新获取'

export function useCodeCountdown(seconds = 60) {
  const tips = ref(CODE_READY)
  const running = ref(false)
  const timers = usePageTimers()
  let stop: () => void = () => {}

  function start(): void {
    stop()
    let left = seconds
    running.value = true
    tips.value = `${left}s后重新获取`
    stop = timers.every(() => {
      left -= 1
      if (left <= 0) {
        stop()
        running.value = false
        tips.value = CODE_AGAIN
      } else {
        tips.value = `${left}s后重新获取`
      }
    }, 1000)
  }

  return { tips, running, start }
}
