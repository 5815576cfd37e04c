// The buyer's service order: load it and its provider, then pay, cancel or ask a
// refund (12-hour rule), complete, delete, book again or call the provider. Every
// change is the backend's: after an accepted one the order is read again.
import { computed, reactive, ref } from 'vue'
import { nav, platform } from '@/platform'
import { aliPay, applyRefund, cancelOrderById, delOrder, getOrderById, updateOrder } from '@/api/order'
import { getUserInfoRest } from '@/api/users'
import type { UserProfile } from '@/api/types/account'
import type { Order, PayType } from '@/api/types/order'
import { errorText, failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { bottomToast } from '@/common/toast'
import { launchPayment } from '@/utils/pay'
import { TOO_CLOSE_TO_SERVICE, isPayable, statusNotice, tooCloseToService } from './orderView'

const log = createLogger('serviceOrder')

export const PAY_DIALOG_DELAY = 1000
export const BACK_DELAY = 1500

/**
 * `load` reads the order first and then its provider. Paying, cancelling and completing set their
 * flag in `pending`, ask the backend and, once accepted, call `fetchOrder`, so `currentStatusText`
 * follows the stored order and not a local guess. Deleting leaves the page instead.
 */
export function useServiceOrder() {
  // `del` and `completeOrder` send this id from the query, so they do not depend on a loaded
  // `orderDetail`.
  const orderId = ref('')
  const orderDetail = ref<Order | null>(null)
  const userInfo = ref<Partial<UserProfile> | null>(null)
  const isMerchantModalShow = ref(false)
  const isPaymentModalShow = ref(false)
  const isCancelModalShow = ref(false)
  const cancelCause = ref('')
  const pending = reactive({ pay: false, cancel: false, delete: false, complete: false })

  const currentStatusText = computed(() => (orderDetail.value ? statusNotice(orderDetail.value) : { title: '', desc: '' }))

  async function load(query: Record<string, string>): Promise<void> {
    orderId.value = query.orderId ?? ''
    if (!orderId.value) {
      platform.ui.toast({ title: '订单号缺失', icon: 'none' })
      setTimeout(() => void nav.back(), BACK_DELAY)
      return
    }
    // The provider's id is the order's `techId`, so the order has to be there first.
    await fetchOrder()
    await UserInfoRest()
    // A paid order is never offered for payment again.
    if (query.pay && isPayable(orderDetail.value)) {
      setTimeout(() => {
        // Checked once more because the order can change during the second of waiting, for example
        // by being paid or cancelled.
        if (isPayable(orderDetail.value)) isPaymentModalShow.value = true
      }, PAY_DIALOG_DELAY)
    }
  }

  async function fetchOrder(): Promise<void> {
    // Cleared first, so that neither a running nor a failed load leaves the previous order in
    // place for the actions below.
    orderDetail.value = null
    try {
      const res = await getOrderById(orderId.value)
      if (res?.code !== 200) {
        platform.ui.toast({ title: res?.msg || '加载失败', icon: 'none' })
        return
      }
      // An accepted reply without data gives an empty order, not null, so `UserInfoRest` goes on
      // to its own toast for the missing `techId`.
      orderDetail.value = res.data ?? {}
    } catch (err) {
      log.warn('loading the order failed', errorText(err, ''))
      platform.ui.toast({ title: '加载失败', icon: 'none' })
    }
  }

  async function UserInfoRest(): Promise<void> {
    // Without an order its own load has already said why; a second toast would hide that reason.
    if (!orderDetail.value) return
    const techId = orderDetail.value.techId
    if (techId === undefined || techId === null || techId === '') {
      platform.ui.toast({ title: '加载失败', icon: 'none' })
      return
    }
    try {
      const res = await getUserInfoRest({ userId: techId })
      userInfo.value = res?.data ?? {}
    } catch (err) {
      log.warn('loading the provider failed', errorText(err, ''))
      platform.ui.toast({ title: '加载失败', icon: 'none' })
    }
  }

  function showPaymentModal(): void {
    isPaymentModalShow.value = true
  }
  function closePaymentModal(): void {
    isPaymentModalShow.value = false
  }

  async function selectPayment(type: PayType): Promise<void> {
    isPaymentModalShow.value = false
    const order = orderDetail.value
    if (!order || order.orderId === undefined || order.orderId === null || order.orderId === '') {
      bottomToast('订单数据异常，请重试')
      return
    }
    if (pending.pay) return
    if (type !== 2) {
      // WeChat Pay has no backend call that supplies its parameters: nothing starts.
      platform.ui.showLoading({ title: '正在调起微信支付', mask: true })
      platform.ui.hideLoading()
      return
    }
    // No `finally` clears this flag: `launchPayment` reports through callbacks, so it must stay
    // set after this function returns. The success callback, the failure callback and the catch
    // below clear it instead.
    pending.pay = true
    platform.ui.showLoading({ title: '正在调起支付宝支付', mask: true })
    try {
      const res = await aliPay({ totalAmount: order.orderAmount ?? '', subject: order.serviceName || '订单支付', outTradeNo: order.orderId })
      platform.ui.hideLoading()
      // Thrown to reach the catch below, which frees the flag and shows the failure as for a
      // failed request.
      if (!res?.data) throw new Error('支付参数错误')
      launchPayment(
        2,
        res.data,
        () => {
          pending.pay = false
          bottomToast('支付成功', 'success')
          void fetchOrder()
        },
        (err) => {
          pending.pay = false
          bottomToast((err as { code?: unknown })?.code === 'USER_CANCEL' ? '用户取消支付' : '支付失败', 'error')
        },
      )
    } catch (err) {
      pending.pay = false
      // The request may have thrown before the loading notice was hidden, so it is hidden here as
      // well.
      platform.ui.hideLoading()
      bottomToast('支付失败: ' + errorText(err, '请重试'), 'error')
    }
  }

  function openCancelModal(): void {
    // The difference is rounded and has no sign: 11 h 20 min gives 11 and stops here, 11 h 40 min
    // gives 12 and opens the dialog, and a service booked for 5 hours ago is stopped as well.
    // Without an order or a readable time the result is NaN and the dialog opens;
    // `confirmCancelOrder` then checks for the order itself.
    if (tooCloseToService(orderDetail.value?.serviceTime)) {
      bottomToast(TOO_CLOSE_TO_SERVICE)
      return
    }
    cancelCause.value = ''
    isCancelModalShow.value = true
  }
  function closeCancelModal(): void {
    isCancelModalShow.value = false
  }
  function selectCancelCause(cause: string): void {
    cancelCause.value = cause
  }

  async function confirmCancelOrder(): Promise<void> {
    // The order as it was at the tap: the status and version used after the dialog come from this
    // object, even if `orderDetail` is replaced meanwhile.
    const order = orderDetail.value
    const cause = cancelCause.value.trim()
    if (!cause) {
      platform.ui.toast({ title: '请填写取消订单原因', icon: 'none', duration: 2000 })
      return
    }
    if (!order || pending.cancel) return
    const { confirm } = await platform.ui.modal({ title: '确认取消', content: '确定要取消该订单吗？', confirmText: '确定', cancelText: '取消', confirmColor: '#ff4d4f' })
    if (!confirm) return
    const status = Number(order.orderStatus)
    // 1 and 2 go on to a cancel, 3 to a refund request, 4 and 5 stop without a message. The second
    // test is a negation because a missing status becomes NaN, for which `status < 1` would be
    // false and let it through to the refund.
    if (status > 3 || !(status >= 1)) return
    pending.cancel = true
    try {
      const res =
        status < 3
          ? await cancelOrderById({ orderId: order.orderId ?? '', cause })
          : await applyRefund({ orderId: order.orderId ?? '', cancelReason: cause, version: order.version })
      if (res?.code !== 200) {
        // The order stays as it was; the dialog keeps the reason.
        platform.ui.toast({ title: res?.msg || '订单取消失败', icon: 'none' })
        return
      }
      platform.ui.toast({ title: '订单已取消', icon: 'success' })
      isCancelModalShow.value = false
      // The flag is held until the order has been read again, so a second cancel cannot start from
      // the old status.
      await fetchOrder()
    } catch (err) {
      log.warn('cancelling the order failed', errorText(err, ''))
      platform.ui.toast({ title: '订单取消失败', icon: 'error' })
    } finally {
      pending.cancel = false
    }
  }

  async function del(): Promise<void> {
    if (pending.delete) return
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确认要删除订单吗？' })
    if (!confirm) return
    pending.delete = true
    try {
      const res = await delOrder(orderId.value)
      if (res?.code === 200) {
        bottomToast('删除成功', 'success')
        // `pending.delete` stays set on success: the page remains for another 1.5 s, and a second
        // tap in that time must not send the deletion again.
        setTimeout(() => void nav.back(), BACK_DELAY)
        return
      }
      bottomToast('删除失败', 'error')
    } catch (err) {
      log.warn('deleting the order failed', errorText(err, ''))
      bottomToast('删除失败', 'error')
    }
    // Reached after a refusal or an error, so the user can try again.
    pending.delete = false
  }

  async function completeOrder(): Promise<void> {
    if (pending.complete) return
    const { confirm } = await platform.ui.modal({ title: '提示', content: '确认要完成订单吗？' })
    if (!confirm) return
    pending.complete = true
    try {
      // 4 is the completed status, "已完成" in `ORDER_STATUS_TEXT`.
      const res = await updateOrder({ orderId: orderId.value, orderStatus: 4 })
      if (res?.code === 200) {
        bottomToast('订单已完成', 'success')
        await fetchOrder()
      } else {
        bottomToast('完成订单失败')
      }
    } catch (err) {
      log.warn('completing the order failed', errorText(err, ''))
      platform.ui.toast({ title: '加载失败', icon: 'none' })
    } finally {
      pending.complete = false
    }
  }

  async function reorder(): Promise<void> {
    const order = orderDetail.value
    if (!order) return
    const { confirm } = await platform.ui.modal({ title: '提示', content: `确认要重新下单 "${order.serviceName ?? ''}" 吗？` })
    if (!confirm) return
    // Nothing is ordered here: the provider's profile opens, and booking starts from there. The
    // push is not awaited, so its own catch has to take a rejection.
    nav
      .push('/pages/serviceBooking/serviceBooking?userId=' + encodeURIComponent(String(order.techId ?? '')))
      .catch((err: unknown) => log.warn('opening the profile failed', failureMessage(err)))
  }

  function showMerchantModal(): void {
    isMerchantModalShow.value = true
  }
  function closeMerchantModal(): void {
    isMerchantModalShow.value = false
  }

  async function makePhoneCall(): Promise<void> {
    const phone = userInfo.value?.phone
    if (!phone) {
      bottomToast('暂无商家联系方式')
      return
    }
    try {
      // The dialog closes once this call resolves; if it rejects, the dialog stays open and the
      // failure is just logged.
      await platform.device.makePhoneCall(String(phone))
      isMerchantModalShow.value = false
    } catch (err) {
      log.warn('the call did not start', errorText(err, ''))
    }
  }

  return {
    orderId, orderDetail, userInfo, isMerchantModalShow, isPaymentModalShow, isCancelModalShow, cancelCause, pending,
    currentStatusText, load, fetchOrder, UserInfoRest, showPaymentModal, closePaymentModal, selectPayment,
    openCancelModal, closeCancelModal, selectCancelCause, confirmCancelOrder, del, completeOrder, reorder,
    showMerchantModal, closeMerchantModal, makePhoneCall,
  }
}
