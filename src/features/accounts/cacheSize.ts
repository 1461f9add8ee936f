// How the cache size reads beside "清除缓存", and what sign-out keeps.

import { PENDING_BILLS } from '@/utils/storage'
import { storedAppVersion, storedPushClientId } from '@/features/shell'

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

export function cacheSizeText(bytes: unknown): string {
  const n = Math.floor(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  for (const [size, unit] of UNITS) if (n >= size) return (n / size).toFixed(2) + unit
  return `${n}B`
}

/** Sign-out keeps exactly these keys; a paid bill still to be confirmed is the member's proof of payment. */
export function keptAtSignOut(): string[] {
  return [storedAppVersion.key, storedPushClientId.key, PENDING_BILLS]
}
