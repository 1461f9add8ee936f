// The preset-phrase picker of the question pages: five entries whose labels the
// service's phrases replace as they arrive. A question or an answer is always
// exactly one label, never typed or joined.

import { computed, ref } from 'vue'
import { getAnswerSpeeches, getQuestionSpeeches } from '@/utils/api'
import { isRecord, text } from '@/utils/readers'
import type { ApiResult } from '@/utils/request'
import { tellSendFailure } from '@/utils/sendFailure'

/** The labels before any phrase has arrived, in this order. */
export const DEFAULT_PHRASES = ['点赞', '分享', '评论', '哈哈', '呵呵'] as const

export type PhraseKind = 'question' | 'answer'

/** The labels after a phrase list: phrase n labels entry n; the rest keep theirs. */
export function labelsFrom(current: readonly string[], phrases: unknown): string[] {
  const next = [...current]
  if (!Array.isArray(phrases)) return next
  phrases.slice(0, next.length).forEach((p, i) => {
    const label = text(p)
    if (label) next[i] = label
  })
  return next
}

export function usePhrasePicker(kind: PhraseKind) {
  const labels = ref<string[]>([...DEFAULT_PHRASES])
  const open = ref(false)
  const actions = computed(() => labels.value.map((name) => ({ name })))

  /** Asks for the phrases; the entries change when they come. */
  function load(): void {
    const ask = kind === 'question' ? getQuestionSpeeches : getAnswerSpeeches
    ask({})
      .then((reply) => {
        if (isRecord(reply) && reply.status === 200) labels.value = labelsFrom(labels.value, reply.data)
      })
      .catch(() => {})
  }

  /** The label of entry `index`; the sheet closes. */
  function choose(index: number): string {
    open.value = false
    return labels.value[index] ?? ''
  }

  return { labels, actions, open, load, choose }
}

/**
 * Sending a chosen phrase: one request at a time; `done` runs only for a
 * status-200 reply (with a record, when `needsRecord`); any other reply shows
 * the service's message and leaves the phrase where it was.
 */
export function usePhraseSend() {
  const sending = ref(false)

  function send(ask: () => ApiResult, done: (record: Record<string, any>) => void, needsRecord = true): void {
    if (sending.value) return
    sending.value = true
    ask()
      .then((reply) => {
        const ok = isRecord(reply) && reply.status === 200 && (!needsRecord || isRecord(reply.data))
        if (ok) done(isRecord(reply.data) ? reply.data : {})
        else uni.showToast({ title: (isRecord(reply) && text(reply.msg)) || '提交失败，请稍后重试', icon: 'none' })
      })
      .catch(tellSendFailure)
      .finally(() => {
        sending.value = false
      })
  }

  return { sending, send }
}
