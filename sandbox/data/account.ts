// Account secrets beside the user records: payment passwords, and how much a
// wallet holds (the wallet family replaces `balanceOf` with its own table).
import { onReset } from '../state'
import { OWNER_ID, PROVIDER_ID } from './users'
import { SEEDED_PAY_PASSWORD } from '../secrets'

export const payPasswords = new Map<number, string>()

/**
 * A reset of a forgotten payment password, granted by {payPwdStatus: 0} after
 * a passed face check: until when the next {payPassword} may go without the
 * current one. It serves one password.
 */
export const payResets = new Map<number, number>()

export const walletLinks = {
  balanceOf: (_userId: number): number => 500,
}

onReset(() => {
  payPasswords.clear()
  payResets.clear()
  payPasswords.set(PROVIDER_ID, SEEDED_PAY_PASSWORD)
  payPasswords.set(OWNER_ID, SEEDED_PAY_PASSWORD)
})
