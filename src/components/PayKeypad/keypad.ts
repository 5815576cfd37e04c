// The rules of the six-box payment-password keypad.

/** The keys, three a row: 1–9, a blank one, 0 and "X" (delete). */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'X'] as const
export type PadKey = (typeof KEYS)[number]

export const PASSWORD_LENGTH = 6

export const emptyDigits = (): string[] => Array.from({ length: PASSWORD_LENGTH }, () => '')

/**
 * The boxes after one key: "X" empties the last box holding a digit; a digit
 * goes into the first empty box while fewer than six are entered; the blank
 * key and a seventh digit change nothing.
 */
export function pressKey(digits: readonly string[], key: string): string[] {
  const next = [...digits]
  if (key === 'X') {
    for (let i = next.length - 1; i >= 0; i--) {
      if (next[i] === '') continue
      next[i] = ''
      break
    }
    return next
  }
  if (!/^\d$/.test(key)) return next
  const free = next.indexOf('')
  if (free >= 0) next[free] = key
  return next
}

/** The six digits once every box holds one, else undefined. */
export function fullPassword(digits: readonly string[]): string | undefined {
  return digits.length === PASSWORD_LENGTH && digits.every((d) => /^\d$/.test(d)) ? digits.join('') : undefined
}
