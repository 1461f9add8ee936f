// Reply shapes a real service gets wrong now and then, played on a real reply:
// the handler answers as usual, then its `data` is bent. The records bent are
// the list items of a list or paged reply, else `data` itself; a named field is
// looked for on the paged wrapper too ("content", "totalElements").

export const SHAPE_KINDS = ['nulldata', 'missing', 'wrongtype', 'emptylist', 'longtext'] as const
export type ShapeKind = (typeof SHAPE_KINDS)[number]

/** What "longtext" puts in a text: the text itself, then this, to well past any line; its end is one unbroken word. */
export const LONG_TEXT_TAIL = '很长的文字'.repeat(40) + 'Velmora'.repeat(30)

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A value of another type: a number as text, a text as a number, an object as a list, a list as an object. */
export function wrongType(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 7
  if (Array.isArray(v)) return {}
  if (isRec(v)) return []
  return v
}

function records(data: unknown): Rec[] {
  if (Array.isArray(data)) return data.filter(isRec)
  if (isRec(data) && Array.isArray(data.content)) return data.content.filter(isRec)
  return isRec(data) ? [data] : []
}

function bend(rec: Rec, field: string | undefined, change: (rec: Rec, key: string) => void): void {
  for (const key of field === undefined ? Object.keys(rec) : [field]) if (key in rec) change(rec, key)
}

/** A text made very long; with `deep`, the texts of the records nested in it too (a row's member, its company). */
function lengthen(rec: Rec, key: string, deep: boolean): void {
  const v = rec[key]
  if (typeof v === 'string') rec[key] = `${v}${LONG_TEXT_TAIL}`
  else if (deep) for (const inner of isRec(v) ? [v] : Array.isArray(v) ? v.filter(isRec) : []) for (const k of Object.keys(inner)) lengthen(inner, k, true)
}

/** `data` as the kind has it; `field` names the one field to bend, absent: every field. */
export function reshape(kind: ShapeKind, data: unknown, field?: string): unknown {
  if (kind === 'nulldata') return null
  const copy: unknown = data === undefined ? undefined : JSON.parse(JSON.stringify(data))
  if (kind === 'emptylist') {
    if (Array.isArray(copy)) return []
    if (isRec(copy)) for (const key of Object.keys(copy)) if (Array.isArray(copy[key])) copy[key] = []
    return copy
  }
  const targets = records(copy)
  // a field of the paged wrapper itself ("content", "totalElements")
  if (field !== undefined && isRec(copy) && Array.isArray(copy.content) && field in copy) targets.unshift(copy)
  const change =
    kind === 'missing'
      ? (rec: Rec, key: string) => delete rec[key]
      : kind === 'wrongtype'
        ? (rec: Rec, key: string) => (rec[key] = wrongType(rec[key]))
        : (rec: Rec, key: string) => lengthen(rec, key, field === undefined)
  for (const rec of targets) bend(rec, field, change)
  return copy
}
