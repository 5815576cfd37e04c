// The red-packet page's rules: which amounts may go to the wallet check, and
// how the six-digit keypad edits the password.
import { parseCents } from '@/utils/money'

export const DEFAULT_BLESSING = '恭喜发财,大吉大利'
export const PASSWORD_LENGTH = 6
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'X', '0', '确认'] as const

// Yuan in plain digits with at most two decimals: "5", "0.5", "5.20".
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Why a trimmed amount cannot be checked, or '' when it can. */
export function amountProblem(amount: string): string {
  if (!amount) return '请输入红包金额'
  if (!AMOUNT.test(amount) || !(parseCents(amount) > 0)) return '请输入正确的红包金额'
  return ''
}

/** The password after one key: "X" takes the last digit away, a digit goes on while there is room. */
export function pressKey(password: string, key: string): string {
  if (key === 'X') return password.slice(0, -1)
  if (/^\d$/.test(key) && password.length < PASSWORD_LENGTH) return password + key
  return password
}
