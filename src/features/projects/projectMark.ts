// Like, collect or follow of one project. A tap sends the opposite of what the
// member last asked for, so two quick taps send a like and then an unlike; the
// icon follows only what the service accepted, and after a refusal the next
// tap again sends what the icon implies.

import { ref } from 'vue'
import type { Reply } from '@/utils/decoded'
import { tellSendFailure } from '@/utils/sendFailure'

export function useProjectMark(send: (next: boolean) => Promise<Reply<unknown>>) {
  /** what the icon shows: the fetched flag, moved by accepted taps */
  const shown = ref(false)
  /** what the latest tap asked for */
  let asked = false

  /** A fetched project sets the flag afresh. */
  function take(flag: boolean): void {
    shown.value = flag
    asked = flag
  }

  function tap(onAccepted?: (on: boolean) => void): void {
    const next = !asked
    asked = next
    Promise.resolve()
      .then(() => send(next))
      .then(
        (reply) => {
          if (reply.status === 200) {
            if (shown.value !== next) {
              shown.value = next
              onAccepted?.(next)
            }
            return
          }
          asked = shown.value
        },
        (reason) => {
          asked = shown.value
          tellSendFailure(reason)
        },
      )
  }

  return { shown, take, tap }
}
