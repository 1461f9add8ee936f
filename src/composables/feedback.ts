// The feedback form: the text, the picture the upload control holds, and one
// submission at a time. Only a picture whose upload answered with an address
// is sent; a deleted, refused or unfinished one never is.

import { ref } from 'vue'
import { feedback_create } from '@/utils/api'
import { parseUploadReply, uploadControlSettings } from '@/composables/upload'
import { isRecord, text } from '@/utils/readers'
import type { UploadFile } from 'wot-design-uni/components/wd-upload/types'

/** One file of the kit's upload control, as far as the form reads it. */
export interface UploadControlFile {
  status?: string
  percent?: number
  response?: unknown
}

/** The address of the last file whose upload finished with a stored address; empty when none. */
export function screenshotOf(files: readonly UploadControlFile[] | null | undefined): string {
  let address = ''
  for (const f of files ?? []) {
    if (!isRecord(f) || f.status !== 'success') continue
    const outcome = parseUploadReply(f.response)
    if (outcome.ok) address = outcome.address
  }
  return address
}

export const BACK_TO_TAB_MS = 1500
export const MY_TAB = '/pages/my/index'

export function useFeedback() {
  const value = ref('')
  const files = ref<UploadFile[]>([])
  const control = ref(uploadControlSettings())
  /** the request or the wait before the tab switch is under way */
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  /** On every show: the upload goes with the token stored now. */
  function refreshControl(): void {
    control.value = uploadControlSettings()
  }

  function submit(): void {
    if (sending.value) return
    sending.value = true
    const screenshot = screenshotOf(files.value)
    Promise.resolve()
      .then(() => feedback_create({ describing: value.value, screenshot }))
      .then(
        (reply) => {
          if (isRecord(reply) && reply.status === 200) {
            uni.showToast({ title: '提交成功', icon: 'success' })
            timer = setTimeout(() => {
              timer = null
              uni.switchTab({ url: MY_TAB })
            }, BACK_TO_TAB_MS)
            return
          }
          sending.value = false
          uni.showToast({ title: (isRecord(reply) && text(reply.msg)) || '提交失败，请稍后再试', icon: 'error' })
        },
        () => {
          sending.value = false
        },
      )
  }

  /** Leaving the page drops the pending tab switch. */
  function leave(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { value, files, control, sending, refreshControl, submit, leave }
}
