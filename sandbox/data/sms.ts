// SMS codes: which numbers were sent one lately, and which were confirmed and
// by whom. A confirmation serves one change (a phone change, a password set).
import { onReset } from '../state'

export const CODE_FOR_MS = 10 * 60 * 1000

export interface Verification {
  phone: string
  /** The signed-in caller who confirmed it; none for a guest. */
  by: number | undefined
  at: number
}

const sent = new Map<string, number>()
const verified: Verification[] = []
onReset(() => {
  sent.clear()
  verified.length = 0
})

export function codeSent(phone: string): void {
  sent.set(phone, Date.now())
}

export function codeSentLately(phone: string): boolean {
  const at = sent.get(phone)
  return at !== undefined && Date.now() - at < CODE_FOR_MS
}

export function phoneVerified(phone: string, by: number | undefined): void {
  verified.push({ phone, by, at: Date.now() })
}

/** The latest fresh confirmation that matches, used up by this call. */
export function takeVerification(match: (v: Verification) => boolean): Verification | undefined {
  const recent = verified.filter((v) => Date.now() - v.at < CODE_FOR_MS && match(v)).pop()
  if (recent) verified.splice(verified.indexOf(recent), 1)
  return recent
}
