// The team pages' action buttons: one request at a time (a second tap while
// one runs sends nothing), the service's msg as a success or error toast, and
// the caller's reload on 200.

import { ref } from 'vue'
import { useToast } from 'wot-design-uni'
import type { ApiCall } from '@/utils/api'
import { isRecord, text } from '@/utils/readers'
import { tellSendFailure } from '@/utils/sendFailure'

export function useTeamActions() {
  const toast = useToast()
  const acting = ref(false)

  async function act(call: ApiCall, fields: Record<string, unknown>, onDone: () => void): Promise<void> {
    if (acting.value) return
    acting.value = true
    try {
      const reply = await call(fields)
      if (isRecord(reply) && reply.status === 200) {
        toast.success(text(reply.msg) || '操作成功')
        onDone()
      } else {
        toast.error((isRecord(reply) && text(reply.msg)) || '操作失败，请稍后再试')
      }
    } catch (reason) {
      tellSendFailure(reason)
    } finally {
      acting.value = false
    }
  }

  return { acting, act }
}
