// Flushing with fake timers. Page code waits on three things: promise chains
// (microtasks), timers (setTimeout under vi.useFakeTimers) and, with the
// in-process sandbox, a Hono request that needs a few turns of the real event
// loop. settle() drives all three without real waiting.

import { vi } from 'vitest'
import { setImmediate as realImmediate } from 'node:timers'

let inFlight = 0

/** Transports report work that needs real event-loop turns to finish. */
export function trackInFlight<T>(work: Promise<T>): Promise<T> {
  inFlight++
  return work.finally(() => {
    inFlight--
  })
}

export function inFlightCount(): number {
  return inFlight
}

const turn = () => new Promise<void>((resolve) => realImmediate(resolve))

function fakeClock(): { now: number; timers?: Record<string, { callAt: number }> } | undefined {
  if (!vi.isFakeTimers()) return undefined
  return (globalThis.setTimeout as unknown as { clock?: { now: number; timers?: Record<string, { callAt: number }> } }).clock
}

/** Runs microtasks, due timers and in-flight sandbox requests until quiet. */
async function drain(): Promise<void> {
  let quiet = 0
  // a sandbox request that waits on a fake timer (a slow scenario) stays in
  // flight; give up on it after a bounded number of turns
  for (let i = 0; i < 400 && quiet < 3; i++) {
    await turn()
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
    quiet = inFlight > 0 && i < 200 ? 0 : quiet + 1
  }
}

/**
 * Lets everything that is ready happen: promise chains, timers due now and
 * sandbox replies. With `ms`, moves the fake clock on by that much, firing each
 * timer at its own time and letting its consequences run before the next one.
 */
export async function settle(ms = 0): Promise<void> {
  await drain()
  if (ms <= 0) return
  if (!vi.isFakeTimers()) throw new Error('settle(ms) needs vi.useFakeTimers(); tests never wait for real time')
  const clock = fakeClock()
  if (!clock || !clock.timers) {
    await vi.advanceTimersByTimeAsync(ms)
    await drain()
    return
  }
  const target = clock.now + ms
  for (let guard = 0; guard < 100000; guard++) {
    const due = Object.values(clock.timers ?? {})
      .map((t) => t.callAt)
      .filter((at) => at <= target)
    const next = due.length ? Math.min(...due) : undefined
    if (next === undefined) {
      vi.advanceTimersByTime(Math.max(0, target - clock.now))
      await drain()
      return
    }
    vi.advanceTimersByTime(Math.max(0, next - clock.now))
    await drain()
  }
  throw new Error('settle: timers keep rescheduling themselves at the same instant')
}

/** Fires every pending timer (and the ones they start) up to `limitMs` of fake time. */
export async function settleAll(limitMs = 10 * 60 * 1000): Promise<void> {
  const clock = fakeClock()
  if (!clock) {
    await settle(limitMs)
    return
  }
  const end = clock.now + limitMs
  for (let guard = 0; guard < 10000; guard++) {
    await drain()
    const times = Object.values(clock.timers ?? {}).map((t) => t.callAt)
    if (!times.length) return
    const next = Math.min(...times)
    if (next > end) return
    await settle(Math.max(0, next - clock.now))
  }
}
