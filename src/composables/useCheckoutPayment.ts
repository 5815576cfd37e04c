// Both checkouts end the same way: create the order once, then hand it to the
// payment app. A failed or cancelled payment pays that same order on the next
// tap (after checking it is still unpaid), never a second one.
import { ref } from 'vue'
import { nav, platform } from '@/platform'
import { aliPay, getOrderById } from '@/api/order'
import type { ApiResponse } from '@/api/types/common'
import type { PayType, PrepayResult } from '@/api/types/order'
import { bottomToast } from '@/common/toast'
import { errorText, failureMessage } from '@/utils/errors'
import type { createLogger } from '@/utils/log'
import { launchPayment } from '@/utils/pay'
import { createTimers } from '@/utils/timers'

/** After the payment's toast, the next page opens this much later. */
export const NEXT_PAGE_DELAY = 1500
export const ORDER_LIST = '/pages/orderList/orderList'

export interface CheckoutPayment {
  log: ReturnType<typeof createLogger>
  /** The order's own page (path without query). */
  orderPage: string
  /** Why the first order cannot be created yet; not asked once it exists. */
  refusal: () => string | undefined
  create: () => Promise<ApiResponse<PrepayResult>>
  payType: () => PayType
  /** Where a paid order leads. */
  paidPage: (order: PrepayResult) => string
  /** The toast of a submit that failed on the way. */
  failureText: string
}

export function useCheckoutPayment(options: CheckoutPayment) {
  const { log } = options
  const isSubmitting = ref(false)
  /** The order the first submit created; retries pay this one. */
  const createdOrder = ref<PrepayResult | null>(null)
  const paid = ref(false)
  const timers = createTimers()

  function later(url: string): void {
    timers.later(NEXT_PAGE_DELAY, () => {
      nav
        .push(url)
        .catch((err: unknown) => log.warn('opening the next page failed', failureMessage(err)))
        .finally(() => {
          // Back here after a failed payment, the next tap pays the same order.
          if (!paid.value) isSubmitting.value = false
        })
    })
  }

  /** An earlier order that is no longer unpaid opens its own page instead of a second payment. */
  async function stillPayable(order: PrepayResult): Promise<boolean> {
    try {
      const res = await getOrderById(order.outTradeNo)
      const o = res?.code === 200 ? res.data : undefined
      if (o && !(Number(o.orderStatus) === 1 && Number(o.payStatus) === 0)) {
        await nav.push(`${options.orderPage}?orderId=` + encodeURIComponent(String(order.outTradeNo)))
        return false
      }
    } catch (err) {
      // Not known: the payment itself will tell.
      log.warn('re-reading the order failed', errorText(err, ''))
    }
    return true
  }

  async function submitOrder(): Promise<void> {
    if (isSubmitting.value || paid.value) return
    const problem = createdOrder.value ? undefined : options.refusal()
    if (problem) {
      platform.ui.toast({ title: problem, icon: 'none' })
      return
    }
    isSubmitting.value = true
    try {
      let order = createdOrder.value
      if (order) {
        if (!(await stillPayable(order))) {
          isSubmitting.value = false
          return
        }
      } else {
        platform.ui.showLoading({ title: '正在创建订单...', mask: true })
        const res = await options.create()
        platform.ui.hideLoading()
        if (!res || res.code !== 200 || !res.data) {
          platform.ui.toast({ title: res?.msg || '创建订单失败，请稍后重试', icon: 'none' })
          isSubmitting.value = false
          return
        }
        order = res.data
        createdOrder.value = order
      }
      const payRes = await aliPay(order)
      if (!payRes?.data) throw new Error(payRes?.msg || '支付参数错误')
      const made = order
      launchPayment(
        options.payType(),
        payRes.data,
        () => {
          paid.value = true
          bottomToast('支付成功', 'success')
          later(options.paidPage(made))
        },
        (err) => {
          log.warn('the payment did not complete', (err as { code?: unknown })?.code ?? '')
          bottomToast('支付未完成', 'error')
          later(ORDER_LIST)
        },
      )
    } catch (err) {
      platform.ui.hideLoading()
      log.warn('submitting the order failed', errorText(err, ''))
      platform.ui.toast({ title: options.failureText, icon: 'none' })
      isSubmitting.value = false
    }
  }

  function dispose(): void {
    timers.clear()
  }

  return { isSubmitting, createdOrder, paid, submitOrder, dispose }
}
