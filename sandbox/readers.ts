// Reading the fields of a request: a text from a text or a finite number, anything else empty.

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
