// The feedback form: the text, at most one picture, and one submission at a
// time. Only a picture whose upload answered with an address is sent; a
// deleted, refused or unfinished one never is.

import { ref } from 'vue'
import { addressesOf, usePageTimers, usePictureList, type PictureItem } from '@/features/shell'
import { tellSendFailure } from '@/utils/sendFailure'
import { sendFeedback } from './api'
import { CentrePages } from './routes'

/** The address of the last picture stored on the service; empty when none. */
export function screenshotOf(items: readonly PictureItem[] | null | undefined): string {
  return addressesOf(items ?? []).at(-1) ?? ''
}

export const BACK_TO_TAB_MS = 1500

export function useFeedback() {
  const value = ref('')
  // the picture uploads as it is picked, with the token stored at that moment
  const pictures = usePictureList(1)
  /** the request or the wait before the tab switch is under way */
  const sending = ref(false)
  // the switch is made only while the member is still on the form
  const timers = usePageTimers()

  function submit(): void {
    if (sending.value) return
    sending.value = true
    const screenshot = screenshotOf(pictures.items.value)
    Promise.resolve()
      .then(() => sendFeedback({ describing: value.value, screenshot }))
      .then(
        (reply) => {
          if (reply.status === 200) {
            uni.showToast({ title: '提交成功', icon: 'success' })
            timers.move(() => uni.switchTab({ url: CentrePages.myIndex }), BACK_TO_TAB_MS)
            return
          }
          sending.value = false
          uni.showToast({ title: reply.msg || '提交失败，请稍后再试', icon: 'error' })
        },
        (reason) => {
          sending.value = false
          tellSendFailure(reason)
        },
      )
  }

  // the page's timers go with it: leaving drops the pending tab switch
  return { value, pictures, sending, submit }
}
