// The preset-phrase picker of the question pages: five entries whose labels the
// service's phrases replace as they arrive. A question or an answer is always
// exactly one label, never typed or joined.

import { computed, ref } from 'vue'
import type { Reply } from '@/utils/decoded'
import { text } from '@/utils/readers'
import { tellSendFailure } from '@/utils/sendFailure'
import { answerPhrases, questionPhrases } from './api'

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
    const ask = kind === 'question' ? questionPhrases : answerPhrases
    ask({})
      .then((reply) => {
        if (reply.status === 200) labels.value = labelsFrom(labels.value, reply.data)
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
 * status-200 reply whose `data` read (null: the record the page needs is not
 * there; a call whose data nobody reads never gives null); any other reply
 * shows the service's message and leaves the phrase where it was.
 */
export function usePhraseSend() {
  const sending = ref(false)

  function send<T>(ask: () => Promise<Reply<T | null>>, done: (value: T) => void): void {
    if (sending.value) return
    sending.value = true
    ask()
      .then((reply) => {
        const data = reply.data
        if (reply.status === 200 && data !== null) done(data)
        else uni.showToast({ title: text(reply.msg) || '提交失败，请稍后重试', icon: 'none' })
      })
      .catch(tellSendFailure)
      .finally(() => {
        sending.value = false
      })
  }

  return { sending, send }
}

/**
 * The phrase a question page is about to send: the prompt until a phrase is
 * chosen, the picker it is chosen in, and the one-at-a-time sending.
 */
export function usePhraseDraft(kind: PhraseKind, prompt: string) {
  const draft = ref(prompt)
  const picker = usePhrasePicker(kind)
  const { sending, send } = usePhraseSend()

  function choose(index: number): void {
    const label = picker.choose(index)
    if (label) draft.value = label
  }

  /** the picker's sheet shown or closed */
  function showPicker(shown: boolean): void {
    picker.open.value = shown
  }

  return { prompt, draft, picker, sending, send, choose, showPicker }
}

export type PhraseDraft = ReturnType<typeof usePhraseDraft>
