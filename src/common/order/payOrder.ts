// The one way to pay an order the backend already holds: ask its signed
// payment string, then hand it to the phone's payment app. Callers (the order
// pages, the checkouts) decide what each outcome says.
import { platform } from '@/platform'
import { aliPay } from '@/api/order'
import type { ApiResponse } from '@/api/types/common'
import type { AlipayParams, PayType, PrepayResult } from '@/api/types/order'
import { launchPayment } from '@/utils/pay'

export type PayOutcome =
  | { paid: true }
  /** The backend gave no payment string (a refusal, or a reply without data). */
  | { paid: false; stage: 'refused'; reply: ApiResponse<AlipayParams> | undefined }
  /** The payment app failed or the user backed out. */
  | { paid: false; stage: 'payment'; cancelled: boolean; failure: unknown }
  /** The call itself failed. */
  | { paid: false; stage: 'error'; error: unknown }
  /** The page that asked is gone: no payment app was opened. */
  | { paid: false; stage: 'abandoned' }

export interface PayOptions {
  /** Shown while the payment string is asked. */
  loading?: string
  /** The amount the payment string charges, when the backend tells it: what the page should show now. */
  onCharge?: (amount: AlipayParams['totalAmount']) => void
  /** Asked before the payment app opens: a page that is gone launches no payment (the order stays unpaid). */
  stillWanted?: () => boolean
}

/** Never rejects. */
export async function payExistingOrder(order: PrepayResult, payType: PayType, options: PayOptions = {}): Promise<PayOutcome> {
  const { loading } = options
  if (loading) platform.ui.showLoading({ title: loading, mask: true })
  let reply: ApiResponse<AlipayParams> | undefined
  try {
    reply = await aliPay(order)
  } catch (error) {
    return { paid: false, stage: 'error', error }
  } finally {
    if (loading) platform.ui.hideLoading()
  }
  const params = reply?.data
  if (!params) return { paid: false, stage: 'refused', reply }
  if (params.totalAmount !== undefined && params.totalAmount !== null && params.totalAmount !== '') options.onCharge?.(params.totalAmount)
  if (options.stillWanted && !options.stillWanted()) return { paid: false, stage: 'abandoned' }
  return new Promise<PayOutcome>((resolve) => {
    try {
      launchPayment(
        payType,
        params,
        () => resolve({ paid: true }),
        (failure) => resolve({ paid: false, stage: 'payment', cancelled: (failure as { code?: unknown } | null)?.code === 'USER_CANCEL', failure }),
      )
    } catch (error) {
      resolve({ paid: false, stage: 'error', error })
    }
  })
}
