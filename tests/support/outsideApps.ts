// Scripted stand-ins of the outside apps for page tests, answering the way the
// browser's layers do: the cashier pays, is cancelled (USER_CANCEL) or closed;
// WeChat is not installed; the map chooser answers a place or is dismissed.
import type { MapChoice } from '@/platform'
import type { MemoryControls } from '@/platform/memory'

export type CashierAnswer = 'pay' | 'cancel' | 'close'

export interface OutsideScript {
  /** What the next cashiers do, in turn; the last one repeats. Default 'pay'. */
  cashier?: CashierAnswer[]
  /** What the map chooser answers; 'cancel' dismisses it. */
  place?: MapChoice | 'cancel'
  /** Runs when the cashier pays, before the app hears of it (settle the order in a fake backend here). */
  onPaid?: (orderStr: string) => void
}

export function scriptOutsideApps(controls: MemoryControls, script: OutsideScript = {}) {
  const seen = { payments: [] as { provider: string; orderInfo: unknown }[], chooser: [] as unknown[], dialled: [] as string[] }
  const answers = [...(script.cashier ?? ['pay'])]
  controls.device.payments = {
    pay: async (provider, orderInfo) => {
      seen.payments.push({ provider, orderInfo })
      if (provider === 'wxpay') throw { errMsg: 'requestPayment:fail 未安装微信', code: 'APP_NOT_INSTALLED' }
      const answer = answers.length > 1 ? answers.shift()! : answers[0]
      if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel', code: 'USER_CANCEL' }
      if (answer === 'close') throw { errMsg: 'requestPayment:fail cashier closed', code: 'CLOSED' }
      script.onPaid?.(String(orderInfo))
      return { resultStatus: '9000' }
    },
  }
  controls.device.chooseLocation = async (options) => {
    seen.chooser.push(options)
    if (!script.place || script.place === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' }
    return script.place
  }
  controls.device.makePhoneCall = async (phoneNumber) => {
    seen.dialled.push(phoneNumber)
  }
  return seen
}
