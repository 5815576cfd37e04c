// Account secrets beside the user records: payment passwords, and how much a
// wallet holds (the wallet family replaces `balanceOf` with its own table).
import { onReset } from '../state'
import { OWNER_ID, PROVIDER_ID } from './users'

export const payPasswords = new Map<number, string>()

export const walletLinks = {
  balanceOf: (_userId: number): number => 500,
}

onReset(() => {
  payPasswords.clear()
  payPasswords.set(PROVIDER_ID, '123456')
  payPasswords.set(OWNER_ID, '123456')
})
