// The one place that starts a payment: hands an order the backend already holds
// to the phone's payment app and reports the outcome through two callbacks.
import { platform } from '@/platform'
import type { PayType } from '@/api/types/order'
import { createLogger } from './log'

export type { PayType }
export type { AlipayParams } from '@/api/types/order'

/** Prepay values of the WeChat app payment (pay type 1). */
export interface WeChatPayParams {
  appId: string
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: number | string
  sign: string
}

/** What the payment app answers on failure; `code` is "USER_CANCEL" when the user backed out. */
export interface PayFailure {
  errMsg?: string
  code?: string | number
  message?: string
  [field: string]: unknown
}

const log = createLogger('pay')

// Only the outcome's kind goes to the log: the payment app's answer may echo the order string.
function outcome(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object') return { value: typeof value }
  const { code, errMsg, message } = value as PayFailure
  return { code, errMsg: errMsg ?? message }
}

export function launchPayment(
  payType: PayType | number,
  params: WeChatPayParams | { orderStr?: string; [field: string]: unknown },
  onSuccess?: (result: unknown) => void,
  onFail?: (error: unknown) => void,
): void {
  // A missing parameter object is the caller's fault: it fails in the caller's hands.
  if (params == null) throw new TypeError('launchPayment: params missing')

  const succeed = (result: unknown) => {
    log.log('payment succeeded', outcome(result))
    if (typeof onSuccess === 'function') onSuccess(result)
  }
  const fail = (error: unknown, toast?: { title: string; duration?: number }) => {
    log.warn('payment failed', outcome(error))
    if (toast) platform.ui.toast({ icon: 'none', ...toast })
    if (typeof onFail === 'function') onFail(error)
  }

  if (payType === 1) {
    const p = params as WeChatPayParams
    const orderInfo = {
      appid: p.appId,
      partnerid: p.partnerId,
      prepayid: p.prepayId,
      noncestr: p.nonceStr,
      timestamp: p.timeStamp == null ? p.timeStamp : String(p.timeStamp),
      sign: p.sign,
    }
    platform.device.payments.pay('wxpay', orderInfo).then(succeed, (error) =>
      fail(error, { title: '微信支付失败', duration: 2000 }),
    )
    return
  }

  if (payType === 2) {
    const orderStr = (params as { orderStr?: unknown }).orderStr
    if (typeof orderStr !== 'string' || orderStr === '') {
      platform.ui.toast({ title: '支付参数错误', icon: 'none' })
      log.warn('payment failed', { reason: 'orderStr missing' })
      if (typeof onFail === 'function') onFail(new Error('缺少 orderString'))
      return
    }
    platform.device.payments.pay('alipay', orderStr).then(succeed, (error) =>
      fail(error, { title: '支付宝支付失败或已取消', duration: 2000 }),
    )
    return
  }

  platform.ui.toast({ title: '不支持的支付方式', icon: 'none' })
  log.warn('payment failed', { reason: 'unsupported pay type' })
  if (typeof onFail === 'function') onFail(new Error('unsupported pay type'))
}
