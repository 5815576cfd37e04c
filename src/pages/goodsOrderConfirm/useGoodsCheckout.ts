// The goods checkout's state and actions: lines from the opener, the delivery
// address, coupons for show and the payment method; the order is created once
// and paid through the shared checkout payment, a retry possibly another way.
import { computed, ref } from 'vue'
import { nav, type PageEntry } from '@/platform'
import { preGoods } from '@/api/order'
import { getUserPath } from '@/api/userAddresses'
import type { UserAddress } from '@/api/types/address'
import type { PayType } from '@/api/types/order'
import { errorText, failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { pageUrl } from '@/routes'
import { centsText, parseCents } from '@/utils/money'
import { addressLine, addressPeople } from '@/common/orderText'
import { toast } from '@/common/toast'
import { NEXT_PAGE_DELAY, ORDER_LIST, useCheckoutPayment } from '@/composables/useCheckoutPayment'
import { DEFAULT_PAY_TYPE, checkoutLines, estimatedTotal, goodsOrderBody, lineSubtotal, type CheckoutLine } from './checkout'

const log = createLogger('goodsOrderConfirm')

export { NEXT_PAGE_DELAY, ORDER_LIST }

export function useGoodsCheckout(page: PageEntry) {
  const goodsList = ref<CheckoutLine[]>([])
  const currentAddressObj = ref<UserAddress | null>(null)
  const selectedPayment = ref<PayType>(DEFAULT_PAY_TYPE)
  const currentGoodsIndex = ref(-1)
  const { isSubmitting, createdOrder, paid, submitOrder } = useCheckoutPayment({
    log,
    orderPage: (orderId) => pageUrl('pages/goodsOrder/goodsOrder', { orderId }),
    refusal,
    create: () => preGoods(goodsOrderBody(currentAddressObj.value!, selectedPayment.value, goodsList.value)),
    payType: () => selectedPayment.value,
    paidPage: () => ORDER_LIST,
    failureText: '网络错误，请稍后重试',
  })

  const currentAddress = computed(() => addressLine(currentAddressObj.value))
  const currentAddressPeople = computed(() => addressPeople(currentAddressObj.value))
  /** Once the backend has priced the order, its amount is the one shown. */
  const finalTotal = computed(() => {
    const amount = parseCents(createdOrder.value?.totalAmount)
    return Number.isNaN(amount) ? estimatedTotal(goodsList.value) : centsText(amount)
  })
  /** The order exists: its lines and address are fixed. */
  const locked = computed(() => createdOrder.value !== null)
  /**
   * The method stays open after a failed payment (WeChat may be missing on the
   * phone): the retry pays the same order the chosen way. Only a payment on its
   * way or done fixes it.
   */
  const payLocked = computed(() => isSubmitting.value || paid.value)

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
      .push(pageUrl('pages/addressManage/addressManage'), {
        events: {
          addressSelected: (address: UserAddress) => {
            if (address && typeof address === 'object' && !locked.value) currentAddressObj.value = address
          },
        },
      })
      .catch((err: unknown) => log.warn('opening the address list failed', failureMessage(err)))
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

  function selectPayment(id: PayType): void {
    if (!payLocked.value) selectedPayment.value = id
  }

  function refusal(): string | undefined {
    if (goodsList.value.length === 0) return '请先选择要购买的商品'
    if (!currentAddressObj.value) return '请先选择地址'
    return undefined
  }

  function togglePrivacy(): void {
    toast.info('号码保护暂未启用')
  }

  return {
    goodsList, currentAddressObj, selectedPayment, currentGoodsIndex, isSubmitting, createdOrder, paid, locked, payLocked,
    currentAddress, currentAddressPeople, finalTotal,
    start, initGoods, fetchAddress, navToAddress, updateQuantity, openCouponPopup, closeCouponPopup,
    selectPayment, togglePrivacy, submitOrder, lineSubtotal,
  }
}
