// Sending one of the taker's order forms (evaluation, after-sale, appeal).

import type { Ref } from 'vue'
import type { Reply } from '@/utils/decoded'
import { tellSendFailure } from '@/utils/sendFailure'

export const FORM_FAILED = '提交失败，请重试'

/**
 * Sends a form once. `held` is set from the call; a refusal says the service's msg
 * (or FORM_FAILED) and a failed request says why, and either lets the form go.
 * After a success the form stays held until its page goes; `onSent` says what follows.
 */
export async function sendOrderForm(held: Ref<boolean>, send: () => Promise<Reply<unknown>>, onSent: (reply: Reply<unknown>) => void): Promise<void> {
  held.value = true
  let sent = false
  try {
    const reply = await send()
    if (reply.status === 200) {
      sent = true
      onSent(reply)
    } else {
      uni.showToast({ title: reply.msg || FORM_FAILED, icon: 'error' })
    }
  } catch (reason) {
    tellSendFailure(reason)
  } finally {
    if (!sent) held.value = false
  }
}
