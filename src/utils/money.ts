// Money on screen is summed in whole cents: prices arrive as numbers or numeric
// text, and adding or rounding them as binary fractions drifts (19.99 × 3, and
// Math.round(1.005 * 100) is 100). Every total a page shows goes through here.

/**
 * The cents of the leading decimal number of a value ("12.50", 12.5, "12.5元"),
 * hundredths to the nearest whole, a half away from zero, read digit by digit;
 * NaN when there is no number or its cents cannot be held exactly.
 */
export function parseCents(value: unknown): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return NaN
  const text = typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^([-+]?)(\d*)(?:\.(\d*))?/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return NaN
  const digits = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || 0) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return NaN
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** `parseCents`, with anything unreadable counting 0 (a sum skips it). */
export function toCents(value: unknown): number {
  const cents = parseCents(value)
  return Number.isNaN(cents) ? 0 : cents
}

// Plain decimal text of a number, also for those JavaScript writes with an exponent.
function numberText(n: number): string {
  const text = String(n)
  return /e/i.test(text) ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text
}

/** Cents back to a number of yuan, for display without trailing zeros ("59.97", "300"). */
export const fromCents = (cents: number): number => cents / 100

/** Cents as yuan with two decimals ("59.97", "-2.35", "0.00"), by whole numbers. */
export function centsText(cents: number): string {
  const whole = Math.abs(Math.trunc(cents))
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
  return cents < 0 && whole !== 0 ? `-${text}` : text
}

/** A money value with two decimals; unreadable counts 0. */
export const yuanText = (value: unknown): string => centsText(toCents(value))
