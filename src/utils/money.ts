// Money on screen is summed in whole cents: prices arrive as numbers or numeric
// text, and adding them as binary fractions drifts (19.99 × 3).

/**
 * A money value in whole cents: hundredths to the nearest whole, a half upward.
 * The decimal text is read digit by digit; anything unreadable counts 0.
 */
export function toCents(value: unknown): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return 0
  const text = typeof value === 'number' ? numberText(value) : String(value ?? '').trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return 0
  const digits = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || 0) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return m[1] ? -cents : cents
}

// Plain decimal text of a number, also for those JavaScript writes with an exponent.
function numberText(n: number): string {
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(6) : text
}

/** Cents back to a number of yuan, for display ("59.97", "300"). */
export const fromCents = (cents: number): number => cents / 100
