// The team pages' action buttons: one request at a time, held until the tab it
// reloads has drawn (a second tap while one runs, or just after the rows moved,
// sends nothing), the service's msg as a success or error toast, and the
// caller's reload on 200.

import type { WatchSource } from 'vue'
import { useToast } from 'wot-design-uni'
import { useRowHold } from '@/features/shell'
import type { TeamAction } from './api'

/** `rows`: the rows of the tab shown */
export function useTeamActions(rows: WatchSource<readonly unknown[]>) {
  const toast = useToast()
  const hold = useRowHold(rows)

  /** `onDone` may hand back its reload, which the hold waits for. */
  function act(call: TeamAction, fields: Record<string, unknown>, onDone: () => unknown): boolean {
    return hold.act(async () => {
      const reply = await call(fields)
      if (reply.status === 200) {
        toast.success(reply.msg || '操作成功')
        await onDone()
      } else {
        toast.error(reply.msg || '操作失败，请稍后再试')
      }
    })
  }

  return { held: hold.held, hold, act }
}
