// A value kept in storage under one key, written and read through one typed
// pair. Storage that refuses or holds something unreadable reads as absent.

export interface StoredValue<T> {
  readonly key: string
  /** the stored value, or undefined when none is stored or it cannot be read */
  read(): T | undefined
  /** false when storage refused it */
  write(value: T): boolean
  /** writes without waiting for storage (nobody reads it in this turn) */
  writeLater(value: T): void
  remove(): void
  /** read, then remove */
  take(): T | undefined
}

/** `decode` gets what storage holds ('' when nothing) and returns undefined for what it cannot use. */
export function storedValue<T>(key: string, decode: (raw: unknown) => T | undefined): StoredValue<T> {
  const read = (): T | undefined => {
    let raw: unknown
    try {
      raw = uni.getStorageSync(key)
    } catch {
      return undefined
    }
    return decode(raw)
  }
  const remove = (): void => {
    try {
      uni.removeStorageSync(key)
    } catch {
      // nothing stored, or storage unreachable: either way it is not there to read
    }
  }
  return {
    key,
    read,
    write(value: T): boolean {
      try {
        uni.setStorageSync(key, value)
        return true
      } catch {
        return false
      }
    },
    writeLater(value: T): void {
      uni.setStorage({ key, data: value })
    },
    remove,
    take() {
      const v = read()
      remove()
      return v
    },
  }
}

/**
 * Storage key of the paid bills whose confirmation the service has not
 * accepted yet. A bill code is the member's only proof of a payment, so this
 * key outlives a restart, a sign-out and an expired sign-in.
 */
export const PENDING_BILLS = 'pendingBills'

/** Readers for the usual stored kinds. */
export const asText = (raw: unknown): string | undefined => (typeof raw === 'string' && raw !== '' ? raw : undefined)
export const asRecord = (raw: unknown): Record<string, any> | undefined =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, any>) : undefined
/** What storage holds, with nothing stored ('') as absent; for keys whose readers check the value themselves. */
export const asStored = (raw: unknown): unknown => (raw === '' || raw === undefined || raw === null ? undefined : raw)

/** The sign-in token, exactly as the service gave it; the request layer sends it as "Authorization". */
export const signInToken = storedValue('token', asText)

let clearings = 0

/** How many times storage was cleared for an ended sign-in in this run of the app. */
export function signInClearings(): number {
  return clearings
}

/** Empties storage for an ended sign-in; paid bills still to be confirmed are kept. */
export function clearForSignIn(): void {
  clearings += 1
  // paid bills still to be confirmed outlive the sign-in (the member's proof of payment)
  let bills: unknown = ''
  try {
    bills = uni.getStorageSync(PENDING_BILLS)
  } catch {
    // nothing readable to keep
  }
  try {
    uni.clearStorageSync()
  } catch {
    // nothing stored that could be cleared
  }
  if (bills === '' || bills === undefined || bills === null) return
  try {
    uni.setStorageSync(PENDING_BILLS, bills)
  } catch {
    // storage refused it: this run still holds the bill
  }
}
