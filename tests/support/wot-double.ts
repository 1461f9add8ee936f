// Stands in for 'wot-design-uni' (and its toast, message-box and notify modules)
// in tests. useToast/useMessage/useNotify record every call in `wotDouble`; a
// message box returns a promise that a test answers (by default it confirms).

import dayjsLib from 'dayjs'

type Dict = Record<string, any>

export type KitToastKind = 'show' | 'success' | 'error' | 'warning' | 'info' | 'loading' | 'close'

export interface KitToastRecord {
  kind: KitToastKind
  msg: string
  /** the kit's defaults: 2000 ms, 1500 for success, 0 (until closed) for loading */
  duration: number
  selector: string
  options: Dict
  at: number
}

export type MessageAnswer = 'confirm' | 'cancel' | 'manual'

export interface KitMessageRecord {
  kind: 'show' | 'alert' | 'confirm' | 'prompt' | 'close'
  title?: string
  msg?: string
  selector: string
  options: Dict
  result?: { action: 'confirm' | 'cancel' | 'modal'; value?: unknown }
  /** resolves the box's promise with {action: 'confirm', value} */
  confirm(value?: unknown): void
  /** rejects it with {action: 'cancel'} */
  cancel(): void
}

export interface KitNotifyRecord {
  kind: 'show' | 'close'
  message: string
  /** the kit's defaults: "danger", 3000 ms */
  type: string
  duration: number
  selector: string
  options: Dict
  at: number
}

export interface KitCallRecord {
  component: string
  method: string
  args: unknown[]
}

function freshState() {
  return {
    toasts: [] as KitToastRecord[],
    messages: [] as KitMessageRecord[],
    notifies: [] as KitNotifyRecord[],
    /** methods called on kit controls through template refs (open, validate, start...) */
    calls: [] as KitCallRecord[],
    messageDefault: 'confirm' as MessageAnswer,
    messageQueue: [] as MessageAnswer[],
    /** value a default-confirmed prompt answers with */
    promptValue: '' as unknown,
    notifyDefaults: { type: 'danger', duration: 3000 } as Dict,
  }
}

type State = ReturnType<typeof freshState>

export const wotDouble: State & {
  reset(): void
  answerMessages(...answers: MessageAnswer[]): void
  lastToast(): KitToastRecord | undefined
  lastNotify(): KitNotifyRecord | undefined
  lastMessage(): KitMessageRecord | undefined
} = {
  ...freshState(),
  reset() {
    Object.assign(this, freshState())
  },
  /** Answers for the next message boxes, in order; afterwards `messageDefault` applies. */
  answerMessages(...answers) {
    this.messageQueue.push(...answers)
  },
  lastToast() {
    return this.toasts.filter((t) => t.kind !== 'close').pop()
  },
  lastNotify() {
    return this.notifies.filter((n) => n.kind !== 'close').pop()
  },
  lastMessage() {
    return this.messages.filter((m) => m.kind !== 'close').pop()
  },
}

const KIT_CANCEL = Symbol('kit message box cancelled')

/**
 * A box the member cancels rejects, as the kit's does. A page that chains only
 * `.then` leaves that rejection unhandled, which the runtime merely logs; so a
 * cancel is kept quiet along the chain, while any other error still surfaces.
 */
class BoxPromise<T> extends Promise<T> {
  then<A = T, B = never>(ok?: ((v: T) => A | PromiseLike<A>) | null, bad?: ((e: unknown) => B | PromiseLike<B>) | null): Promise<A | B> {
    const next = super.then(ok, bad)
    Promise.prototype.then.call(next, undefined, (e: unknown) => {
      if (!(e && typeof e === 'object' && KIT_CANCEL in e)) throw e
    })
    return next
  }
}

const TOAST_DURATION: Record<string, number> = { show: 2000, success: 1500, error: 2000, warning: 2000, info: 2000, loading: 0 }

export function useToast(selector = '') {
  const record = (kind: Exclude<KitToastKind, 'close'>) => (option: Dict | string) => {
    const options: Dict = typeof option === 'string' ? { msg: option } : { ...(option ?? {}) }
    wotDouble.toasts.push({
      kind,
      msg: String(options.msg ?? ''),
      duration: options.duration ?? TOAST_DURATION[kind],
      selector,
      options,
      at: Date.now(),
    })
  }
  return {
    show: record('show'),
    success: record('success'),
    error: record('error'),
    warning: record('warning'),
    info: record('info'),
    loading: record('loading'),
    close: () => void wotDouble.toasts.push({ kind: 'close', msg: '', duration: 0, selector, options: {}, at: Date.now() }),
  }
}

export function useMessage(selector = '') {
  const open = (kind: KitMessageRecord['kind']) => (option: Dict | string) => {
    const options: Dict = typeof option === 'string' ? { title: option } : { ...(option ?? {}) }
    let resolveP!: (v: unknown) => void
    let rejectP!: (v: unknown) => void
    const promise = new BoxPromise((res, rej) => ((resolveP = res), (rejectP = rej)))
    // a page that ignores a cancelled box only leaves a log line in the runtime
    Promise.prototype.then.call(promise, undefined, () => {})
    const rec: KitMessageRecord = {
      kind,
      title: options.title,
      msg: options.msg,
      selector,
      options,
      confirm(value) {
        if (rec.result) throw new Error('this message box was answered already')
        rec.result = { action: 'confirm', value: value ?? options.inputValue }
        resolveP({ action: 'confirm', value: rec.result.value })
      },
      cancel() {
        if (rec.result) throw new Error('this message box was answered already')
        rec.result = { action: 'cancel' }
        rejectP(Object.defineProperty({ action: 'cancel' }, KIT_CANCEL, { value: true }))
      },
    }
    wotDouble.messages.push(rec)
    const policy = wotDouble.messageQueue.length ? wotDouble.messageQueue.shift()! : wotDouble.messageDefault
    if (policy !== 'manual') {
      Promise.resolve().then(() => {
        if (rec.result) return
        if (policy === 'confirm') rec.confirm(kind === 'prompt' ? wotDouble.promptValue : undefined)
        else rec.cancel()
      })
    }
    return promise
  }
  return {
    show: open('show'),
    alert: open('alert'),
    confirm: open('confirm'),
    prompt: open('prompt'),
    close: () =>
      void wotDouble.messages.push({ kind: 'close', selector, options: {}, confirm() {}, cancel() {} }),
  }
}

export function useNotify(selector = '') {
  return {
    showNotify(option: Dict | string) {
      const options: Dict = typeof option === 'string' ? { message: option } : { ...(option ?? {}) }
      wotDouble.notifies.push({
        kind: 'show',
        message: String(options.message ?? ''),
        type: options.type ?? wotDouble.notifyDefaults.type,
        duration: options.duration ?? wotDouble.notifyDefaults.duration,
        selector,
        options,
        at: Date.now(),
      })
    },
    closeNotify() {
      wotDouble.notifies.push({ kind: 'close', message: '', type: '', duration: 0, selector, options: {}, at: Date.now() })
    },
  }
}

export function setNotifyDefaultOptions(options: Dict): void {
  Object.assign(wotDouble.notifyDefaults, options)
}

export function resetNotifyDefaultOptions(): void {
  wotDouble.notifyDefaults = { type: 'danger', duration: 3000 }
}

export const dayjs = dayjsLib

// the kit's toast module exports its option key helpers too
export const getToastOptionKey = (selector: string) => (selector ? `__TOAST_OPTION__${selector}` : '__TOAST_OPTION__')
export const getMessageDefaultOptionKey = (selector: string) => (selector ? `__MESSAGE_OPTION__${selector}` : '__MESSAGE_OPTION__')
export const getNotifyOptionKey = (selector: string) => (selector ? `__NOTIFY_OPTION__${selector}` : '__NOTIFY_OPTION__')
