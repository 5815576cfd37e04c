// The goods checkout's state and actions: lines from the opener, the delivery
// address, coupons for show, the payment method, then one order created once
// and handed to the payment app. A failed payment pays that same order again.
import { computed, ref } from 'vue'
import { nav, platform, type PageEntry } from '@/platform'
import { aliPay, getOrderById, preGoods } from '@/api/order'
import { getUserPath } from '@/api/userAddresses'
import type { UserAddress } from '@/api/types/address'
import type { PayType, PrepayResult } from '@/api/types/order'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { launchPayment } from '@/utils/pay'
import {
  DEFAULT_PAY_TYPE, addressLine, addressPeople, checkoutLines, estimatedTotal, goodsOrderBody, lineSubtotal, totalDiscount as discountOf,
  type CheckoutLine, type Coupon,
} from './checkout'

const log = createLogger('goodsOrderConfirm')

export const NEXT_PAGE_DELAY = 1500
export const ORDER_LIST = '/pages/orderList/orderList'

const bottomToast = (title: string, icon: 'success' | 'error') => platform.ui.toast({ title, icon, duration: 3000, position: 'bottom' })

export function useGoodsCheckout(page: PageEntry) {
  const goodsList = ref<CheckoutLine[]>([])
  const currentAddressObj = ref<UserAddress | null>(null)
  const selectedPayment = ref<PayType>(DEFAULT_PAY_TYPE)
  const currentGoodsIndex = ref(-1)
  const isSubmitting = ref(false)
  /** The order the first submit created; retries pay this one, never a new one. */
  const createdOrder = ref<PrepayResult | null>(null)
  const paid = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const currentAddress = computed(() => addressLine(currentAddressObj.value))
  const currentAddressPeople = computed(() => addressPeople(currentAddressObj.value))
  const totalDiscount = computed(() => (createdOrder.value ? 0 : discountOf(goodsList.value)))
  /** Once the backend has priced the order, its amount is the one shown. */
  const finalTotal = computed(() => {
    const amount = createdOrder.value?.totalAmount
    if (amount !== undefined && amount !== null && amount !== '' && Number.isFinite(Number(amount))) return Number(amount).toFixed(2)
    return estimatedTotal(goodsList.value)
  })
  /** The order exists: its lines, address and method are fixed. */
  const locked = computed(() => createdOrder.value !== null)

  function start(query: Record<string, string>): void {
    void fetchAddress()
    const type = query.type
    if (type === '1') page.channel.on('goods', initGoods)
    else if (type === '2') page.channel.on('goodsList', initGoods)
  }

  function initGoods(received: unknown): void {
    if (locked.value) return
    goodsList.value = checkoutLines(received)
  }

  async function fetchAddress(): Promise<void> {
    try {
      const res = await getUserPath(1)
      const first = res?.code === 200 && Array.isArray(res.data) ? res.data[0] : undefined
      // An address chosen meanwhile wins over the default that arrives late.
      if (first && !currentAddressObj.value) currentAddressObj.value = first
    } catch (err) {
      log.warn('loading the default address failed', errorText(err, ''))
    }
  }

  function navToAddress(): void {
    if (locked.value) return
    nav
      .push('/pages/addressManage/addressManage', {
        events: {
          addressSelected: (address: UserAddress) => {
            if (address && typeof address === 'object' && !locked.value) currentAddressObj.value = address
          },
        },
      })
      .catch((err: unknown) => log.warn('opening the address list failed', (err as { errMsg?: string })?.errMsg ?? err))
  }

  function updateQuantity(index: number, step: number): void {
    const line = goodsList.value[index]
    if (!line || locked.value) return
    const next = line.quantity + step
    if (next >= 1) line.quantity = next
  }

  function openCouponPopup(index: number): void {
    currentGoodsIndex.value = index
  }

  function closeCouponPopup(): void {
    currentGoodsIndex.value = -1
  }

  function selectCoupon(coupon: Coupon): void {
    if (!coupon.usable) return
    const line = goodsList.value[currentGoodsIndex.value]
    if (line) {
      line.coupon = coupon
      line.couponPrice = coupon.amount
    }
    closeCouponPopup()
  }

  function selectPayment(id: PayType): void {
    if (!locked.value) selectedPayment.value = id
  }

  function togglePrivacy(): void {
    platform.ui.toast({ title: '号码保护暂未启用', icon: 'none' })
  }

  function later(url: string): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      nav
        .push(url)
        .catch((err: unknown) => log.warn('opening the next page failed', (err as { errMsg?: string })?.errMsg ?? err))
        .finally(() => {
          // Back here after a failed payment, the next tap pays the same order.
          if (!paid.value) isSubmitting.value = false
        })
    }, NEXT_PAGE_DELAY)
    timers.add(timer)
  }

  /** An earlier order that is no longer unpaid opens its own page instead of a second payment. */
  async function stillPayable(order: PrepayResult): Promise<boolean> {
    try {
      const res = await getOrderById(order.outTradeNo)
      const o = res?.code === 200 ? res.data : undefined
      if (o && !(Number(o.orderStatus) === 1 && Number(o.payStatus) === 0)) {
        await nav.push('/pages/goodsOrder/goodsOrder?orderId=' + encodeURIComponent(String(order.outTradeNo)))
        return false
      }
    } catch (err) {
      log.warn('re-reading the order failed', errorText(err, ''))
    }
    return true
  }

  function refusal(): string | undefined {
    if (createdOrder.value) return undefined
    if (goodsList.value.length === 0) return '请先选择要购买的商品'
    if (!currentAddressObj.value) return '请先选择地址'
    return undefined
  }

  async function submitOrder(): Promise<void> {
    if (isSubmitting.value || paid.value) return
    const problem = refusal()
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
        const res = await preGoods(goodsOrderBody(currentAddressObj.value!, selectedPayment.value, goodsList.value))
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
      launchPayment(
        selectedPayment.value,
        payRes.data,
        () => {
          paid.value = true
          bottomToast('支付成功', 'success')
          later(ORDER_LIST)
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
      platform.ui.toast({ title: '网络错误，请稍后重试', icon: 'none' })
      isSubmitting.value = false
    }
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    goodsList, currentAddressObj, selectedPayment, currentGoodsIndex, isSubmitting, createdOrder, paid, locked,
    currentAddress, currentAddressPeople, totalDiscount, finalTotal,
    start, initGoods, fetchAddress, navToAddress, updateQuantity, openCouponPopup, closeCouponPopup, selectCoupon,
    selectPayment, togglePrivacy, submitOrder, dispose, lineSubtotal,
  }
}
