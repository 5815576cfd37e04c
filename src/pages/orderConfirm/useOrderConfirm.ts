// The service checkout's state and actions: address, day and slot, units, travel
// mode and notes; the order is created and paid through the shared checkout payment.
import { computed, ref } from 'vue'
import { nav } from '@/platform'
import { preCreate } from '@/api/order'
import { getServiceDateStatus } from '@/api/serviceDateStatus'
import { calculateTravelPrice } from '@/api/travelPriceRule'
import { getUserPath } from '@/api/userAddresses'
import type { UserProfile } from '@/api/types/account'
import type { UserAddress } from '@/api/types/address'
import { OrderSource, type Id, type PayType, type ServiceOrderRequest } from '@/api/types/order'
import { pageUrl } from '@/routes'
import type { ServiceDateStatus, ServiceTimeSlot } from '@/api/types/schedule'
import type { ServiceSkill } from '@/api/types/service'
import { errorText, failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { toast } from '@/common/toast'
import { NEXT_PAGE_DELAY, useCheckoutPayment } from '@/composables/useCheckoutPayment'
import { addressLine, addressPeople } from '@/common/orderText'
import { fromCents, parseCents } from '@/utils/money'
import { finalTotal, isDayBookable, isSlotFree, slotsOf, submitRefusal, totalPrice } from './checkout'

const log = createLogger('orderConfirm')

export { NEXT_PAGE_DELAY }

const serviceOrderPage = (orderId: Id) => pageUrl('pages/serviceOrder/serviceOrder', { orderId })

export function useOrderConfirm() {
  const userInfo = ref<Partial<UserProfile>>({})
  const service = ref<Partial<ServiceSkill>>({})
  const currentAddressObj = ref<UserAddress | null>(null)
  const payType = ref<PayType>(2)
  const serviceDateList = ref<ServiceDateStatus[]>([])
  const selectedDateIndex = ref<number | null>(null)
  const selectedDateValue = ref('')
  const selectedTime = ref('')
  const selectedDateTime = ref('')
  const goodsCount = ref(1)
  const travelMode = ref<number | ''>('')
  const travelAmount = ref<number | string>(0)
  /** The chosen mode's fee was quoted for the address now chosen; cleared by a new address or a failed quote. */
  const feeQuoted = ref(false)
  const feeAsking = ref(false)
  const customerNotes = ref('')
  const discount = ref(0)
  const timePopupOpen = ref(false)
  const { isSubmitting, createdOrder, paid, submitOrder } = useCheckoutPayment({
    log,
    orderPage: serviceOrderPage,
    refusal: () =>
      submitRefusal({
        address: currentAddressObj.value,
        selectedDateTime: selectedDateTime.value,
        service: service.value,
        travelMode: travelMode.value,
        feeQuoted: feeQuoted.value,
      }),
    create: () => preCreate(orderBody()),
    payType: () => payType.value,
    paidPage: (order) => serviceOrderPage(order.outTradeNo),
    failureText: '网络错误，请检查后重试',
  })

  const currentAddress = computed(() => addressLine(currentAddressObj.value))
  const currentAddressPeople = computed(() => addressPeople(currentAddressObj.value))
  /** Once the order exists, the backend's amount is the one shown (it is what the cashier charges). */
  const charged = computed(() => {
    const amount = parseCents(createdOrder.value?.totalAmount)
    return Number.isNaN(amount) ? undefined : fromCents(amount)
  })
  const total = computed(() => charged.value ?? totalPrice(service.value.basePrice, goodsCount.value, travelAmount.value))
  const final = computed(() => charged.value ?? finalTotal(service.value.basePrice, goodsCount.value, travelAmount.value, discount.value))
  const selectedTimeSlots = computed(() =>
    selectedDateIndex.value === null ? [] : slotsOf(serviceDateList.value[selectedDateIndex.value]),
  )

  function receive(data: { userInfo?: UserProfile; service?: ServiceSkill } | undefined): void {
    userInfo.value = data?.userInfo ?? {}
    service.value = data?.service ?? {}
    if (userInfo.value.userId != null && userInfo.value.userId !== '') void fetchServiceDateStatus(userInfo.value.userId)
  }

  async function fetchAddress(): Promise<void> {
    try {
      const res = await getUserPath(1)
      const first = Array.isArray(res?.data) ? res.data[0] : undefined
      // A pick made while the default was loading wins.
      if (first && !currentAddressObj.value) currentAddressObj.value = first
    } catch (err) {
      log.warn('reading the default address failed', errorText(err, ''))
    }
  }

  async function fetchServiceDateStatus(providerUserId: number | string): Promise<void> {
    try {
      const res = await getServiceDateStatus(providerUserId)
      serviceDateList.value = Array.isArray(res?.data) ? res.data : []
      selectDate(0)
    } catch (err) {
      log.warn('reading the schedule failed', errorText(err, ''))
      toast.info('服务时间加载失败')
    }
  }

  /** Once the order exists its booking is fixed: it is paid as created. */
  function locked(): boolean {
    if (!createdOrder.value) return false
    toast.bottom('订单已创建，请直接提交支付')
    return true
  }

  function changeGoodsCount(step: 1 | -1): void {
    if (locked()) return
    if (goodsCount.value + step >= 1) goodsCount.value += step
  }

  async function setTravelMode(mode: 1 | 2): Promise<void> {
    if (locked()) return
    if (!currentAddressObj.value) {
      toast.bottom('请先选择服务地址')
      return
    }
    travelMode.value = mode
    await handleCalculate()
  }

  // Only the latest tap's fee counts: an earlier mode's late reply must not show beside the later mode.
  let feeAsked = 0

  async function handleCalculate(): Promise<void> {
    const address = currentAddressObj.value
    if (!address) return
    const asked = ++feeAsked
    feeQuoted.value = false
    feeAsking.value = true
    try {
      const res = await calculateTravelPrice({
        modeCode: travelMode.value as number,
        skilsId: service.value.id ?? '',
        startLat: userInfo.value.latitude ?? '',
        startLng: userInfo.value.longitude ?? '',
        endLat: address.latitude ?? '',
        endLng: address.longitude ?? '',
      })
      if (asked !== feeAsked) return
      if (res?.code === 200) {
        travelAmount.value = res.data ?? 0
        feeQuoted.value = true
      } else {
        travelMode.value = ''
        travelAmount.value = 0
        toast.bottom(res?.msg ?? '')
      }
    } catch (err) {
      // The mode stays chosen, but no fee is known: none is shown and the submit asks for a new quote.
      log.warn('the travel fee failed', errorText(err, ''))
      if (asked === feeAsked) travelAmount.value = 0
    } finally {
      if (asked === feeAsked) feeAsking.value = false
    }
  }

  async function navToAddress(): Promise<void> {
    if (locked()) return
    try {
      await nav.push(pageUrl('pages/addressManage/addressManage'), {
        events: {
          addressSelected: (address: UserAddress) => {
            if (!address) return
            currentAddressObj.value = address
            // The fee was for the old address: ask it again for the new one.
            feeQuoted.value = false
            travelAmount.value = 0
            if (travelMode.value) void handleCalculate()
          },
        },
      })
    } catch (err) {
      log.warn('opening the address list failed', failureMessage(err))
    }
  }

  function selectPaymentMethod(type: PayType): void {
    payType.value = type
  }

  function openTimePopup(): void {
    if (locked()) return
    timePopupOpen.value = true
  }

  function closeTimePopup(): void {
    timePopupOpen.value = false
  }

  function selectDate(index: number): void {
    const day = serviceDateList.value[index]
    if (!isDayBookable(day)) return
    selectedDateIndex.value = index
    selectedDateValue.value = day.statusTime ?? ''
    selectedTime.value = ''
  }

  function selectTime(slot: ServiceTimeSlot): void {
    if (!isSlotFree(slot) || selectedDateIndex.value === null) return
    selectedTime.value = slot.slot_time_text
    selectedDateTime.value = `${selectedDateValue.value} ${slot.slot_time_text}`
  }

  function confirmTime(): void {
    if (!selectedTime.value) {
      toast.bottom('请选择时段')
      return
    }
    timePopupOpen.value = false
  }

  function orderBody(): ServiceOrderRequest {
    return {
      serviceId: service.value.id ?? '',
      addressId: currentAddressObj.value?.addressId ?? '',
      couponAmount: 0,
      pointsAmount: 0,
      serviceTime: selectedDateTime.value,
      customerNotes: customerNotes.value,
      orderSource: OrderSource.Service,
      payType: payType.value,
      orderSum: goodsCount.value,
      fare: 0,
    }
  }

  return {
    userInfo, service, currentAddressObj, payType, serviceDateList, selectedDateIndex, selectedDateValue, selectedTime,
    selectedDateTime, goodsCount, travelMode, travelAmount, feeQuoted, feeAsking, customerNotes, discount, isSubmitting, timePopupOpen,
    createdOrder, paid, currentAddress, currentAddressPeople, total, final, selectedTimeSlots,
    receive, fetchAddress, fetchServiceDateStatus, changeGoodsCount, setTravelMode, handleCalculate, navToAddress,
    selectPaymentMethod, openTimePopup, closeTimePopup, selectDate, selectTime, confirmTime, submitOrder,
  }
}
