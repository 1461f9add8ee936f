// The app-wide event hub. Delivery is synchronous, to the handlers registered at
// the moment of raising, in registration order. Nothing is queued: an event
// raised while nobody listens is gone.

export type BusHandler = (payload?: unknown) => void

export class EventBus {
  private handlers = new Map<string, BusHandler[]>()

  $on(name: string, handler: BusHandler): void {
    const list = this.handlers.get(name)
    if (list) list.push(handler)
    else this.handlers.set(name, [handler])
  }

  /** Removes handlers of `name`: all of them, or only `handler` when given. */
  $off(name: string, handler?: BusHandler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const rest = list.filter((h) => h !== handler)
    if (rest.length) this.handlers.set(name, rest)
    else this.handlers.delete(name)
  }

  $emit(name: string, payload?: unknown): void {
    const list = this.handlers.get(name)
    if (!list) return
    // a handler that registers or removes others does not change this delivery
    for (const h of [...list]) h(payload)
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

export const bus = new EventBus()
