// Readers for values of unknown type: replies are read through these so that a
// missing field, a null or a wrong type never breaks a page.

/** A JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text from a text or a finite number; anything else is empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
