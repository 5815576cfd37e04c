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

/** Never rejects. `loading` is shown while the payment string is asked. */
export async function payExistingOrder(order: PrepayResult, payType: PayType, loading?: string): Promise<PayOutcome> {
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
