// Reading the fields of a page address.

/** A query field as the member meant it: decoded, or as it came when it is no valid encoding. */
export function queryText(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
