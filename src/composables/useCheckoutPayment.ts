// Both checkouts end the same way: create the order once, then pay it through
// the one payment path of existing orders. A failed or cancelled payment pays
// that same order on the next tap (after checking it is still unpaid, and
// showing its current amount), never a second one. The timers are the page's:
// gone with it; and a checkout left while its order was being created launches
// no payment (the order stays unpaid, in the order list).
import { ref } from 'vue'
import { platform } from '@/platform'
import { getOrderById } from '@/api/order'
import type { ApiResponse } from '@/api/types/common'
import type { Id, PayType, PrepayResult } from '@/api/types/order'
import { toast } from '@/common/toast'
import { open } from '@/common/navigate'
import { isPayable, payExistingOrder } from '@/common/order'
import { pageUrl } from '@/routes'
import { errorText } from '@/utils/errors'
import type { Logger } from '@/utils/log'
import { usePageAlive, usePageTimers } from './usePageTimers'

/** After the payment's toast, the next page opens this much later. */
export const NEXT_PAGE_DELAY = 1500
export const ORDER_LIST = pageUrl('pages/orderList/orderList')

export interface CheckoutPayment {
  log: Logger
  /** The order's own page. */
  orderPage: (orderId: Id) => string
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
  const timers = usePageTimers()
  let loadingShown = false
  const showLoading = () => {
    loadingShown = true
    platform.ui.showLoading({ title: '正在创建订单...', mask: true })
  }
  const hideLoading = () => {
    if (!loadingShown) return
    loadingShown = false
    platform.ui.hideLoading()
  }
  // Left mid-creation: the indicator must not stay over the page below.
  const alive = usePageAlive(hideLoading)

  /** The backend's amount of the created order, as the page shows it from now on. */
  function charge(amount: unknown): void {
    if (createdOrder.value && amount !== undefined && amount !== null && amount !== '') {
      createdOrder.value = { ...createdOrder.value, totalAmount: amount as PrepayResult['totalAmount'] }
    }
  }

  function later(url: string): void {
    timers.later(NEXT_PAGE_DELAY, () => {
      void open(url).finally(() => {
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
      if (o && !isPayable(o)) {
        await open(options.orderPage(order.outTradeNo))
        return false
      }
      // A seller may have repriced it meanwhile.
      if (o) charge(o.orderAmount)
    } catch (err) {
      // Not known: the payment itself will tell.
      log.warn('re-reading the order failed', errorText(err, ''))
    }
    return true
  }

  function failed(why: string): void {
    log.warn('submitting the order failed', why)
    toast.info(options.failureText)
    isSubmitting.value = false
  }

  async function submitOrder(): Promise<void> {
    if (isSubmitting.value || paid.value) return
    const problem = createdOrder.value ? undefined : options.refusal()
    if (problem) {
      toast.info(problem)
      return
    }
    isSubmitting.value = true
    let order = createdOrder.value
    if (order) {
      if (!(await stillPayable(order))) {
        isSubmitting.value = false
        return
      }
    } else {
      showLoading()
      let res: ApiResponse<PrepayResult> | undefined
      try {
        res = await options.create()
      } catch (err) {
        hideLoading()
        if (alive()) failed(errorText(err, ''))
        return
      }
      hideLoading()
      if (res?.code === 200 && res.data) createdOrder.value = res.data
      if (!alive()) {
        log.log('checkout left while the order was created; no payment launched')
        return
      }
      if (!res || res.code !== 200 || !res.data) {
        toast.info(res?.msg || '创建订单失败，请稍后重试')
        isSubmitting.value = false
        return
      }
      order = res.data
    }
    const made = order
    const outcome = await payExistingOrder(made, options.payType(), { onCharge: charge, stillWanted: alive })
    if (outcome.paid) {
      paid.value = true
      toast.bottom('支付成功', 'success')
      later(options.paidPage(made))
    } else if (outcome.stage === 'payment') {
      log.warn('the payment did not complete', (outcome.failure as { code?: unknown } | null)?.code ?? '')
      toast.bottom('支付未完成', 'error')
      later(ORDER_LIST)
    } else if (outcome.stage === 'refused') {
      failed(outcome.reply?.msg || '支付参数错误')
    } else if (outcome.stage === 'error') {
      failed(errorText(outcome.error, ''))
    }
  }

  return { isSubmitting, createdOrder, paid, submitOrder }
}
