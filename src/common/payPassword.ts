// The way between the payment-password keypads. The digits a keypad collected
// go to the next one in memory, on its page channel "payPassword"; the address
// carries `forgetPwd` only, so no digit reaches the address bar, the history,
// storage or a log line.
import { nav } from '@/platform'
import type { PayPasswordHandover } from '@/platform/events'
import { pageUrl, type KeypadQuery } from '@/routes'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { open } from './navigate'

const log = createLogger('payPassword')

type KeypadPath = 'pages/paymentCodeSettingNew/paymentCodeSettingNew' | 'pages/paymentCodeSettingNewTow/paymentCodeSettingNewTow'

/** Pushes the next keypad and hands it the digits once it is on the stack; answers whether it opened. */
export async function openKeypad(path: KeypadPath, forgetPwd: string | undefined, handover: PayPasswordHandover): Promise<boolean> {
  const query: KeypadQuery = forgetPwd === '1' ? { forgetPwd: '1' } : {}
  try {
    const { channel } = await nav.push(pageUrl(path, query))
    channel.emit('payPassword', handover)
    return true
  } catch (err) {
    log.warn('opening the next keypad failed', withoutQueries(failureMessage(err)))
    return false
  }
}

/** A keypad without the digits it needs (opened from the address bar, or reloaded) gives way to the hub. */
export function toHub(): Promise<boolean> {
  return open(pageUrl('pages/paymentCode/paymentCode'), 'redirect')
}

/** `forgetPwd` as the keypads read it: "1", or none. */
export const forgetPwdOf = (value: unknown): string | undefined => (value === undefined || value === null || value === '' ? undefined : String(value))
