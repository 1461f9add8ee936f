// Amounts the member types into the wallet's entries. They stay texts: the
// service gets what the member typed, and whatever is compared is compared in
// whole fen, never as a float.

const ONE_DECIMAL = /^(-*)(\d*)\.(\d)[\s\S]*$/

/**
 * Cuts an amount to one decimal digit when its entry loses the focus: minus
 * signs, digits, a point and a digit, then anything, become one minus sign
 * (if there was any), the digits, the point and that digit. Every other text
 * stays as typed (a whole number, a text ending in the point, an empty one).
 */
export function cutToOneDecimal(typed: string): string {
  const m = ONE_DECIMAL.exec(typed)
  if (!m) return typed
  return `${m[1] ? '-' : ''}${m[2]}.${m[3]}`
}

/**
 * A plain amount in yuan ("12", "12.3", "12.", ".5") as whole fen, digits past
 * the second decimal dropped; null for anything else ("1e3", "0x10", " 5", "-1").
 */
export function fenOfPlain(typed: string): number | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(typed)
  if (!m || (!m[1] && !m[2])) return null
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').slice(0, 2).padEnd(2, '0'))
}
