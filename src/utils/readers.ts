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

/** A flag: tested for truth; the texts "false" and "0" count as false. */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== 'false' && v !== '0'
  return Boolean(v)
}

/** A list of texts: the entries that are texts or numbers. */
export function textList(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.map(text).filter((s) => s !== '')
}

/** Unix seconds from a number or a numeric text; null otherwise. */
export function seconds(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** A comma text split into its labels, in order; empty or absent gives none. */
export function splitComma(v: unknown): string[] {
  const s = text(v)
  if (!s) return []
  return s
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The items of a page that are records at all; anything else is left out. */
export function recordsOf<T>(list: unknown, convert: (raw: unknown) => T): T[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map(convert)
}
