// The buyer's goods order: load it and its seller, then the buyer's moves
// (pay, cancel, refund, confirm receipt, delete, buy again, call). Every move
// is reported done only on code 200, and the order is read again after it.
import { ref, reactive } from 'vue'
import { nav, platform } from '@/platform'
import { aliPay, applyRefund, cancelOrderById, delOrder, getOrderById, updateOrder } from '@/api/order'
import { getUserInfoRest } from '@/api/users'
import type { Order, PayType } from '@/api/types/order'
import type { UserProfile } from '@/api/types/account'
import { errorText, failureMessage } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { bottomToast } from '@/common/toast'
import { launchPayment } from '@/utils/pay'
import { createTimers } from '@/utils/timers'
import { goodsName, isPayable, isRefundStage } from './goodsOrderView'

/**
 * Loading reads the order first and the seller second, because the seller's id comes from the
 * order. The moves that change the order share a pattern: confirm or choose in a dialog, set a
 * pending flag, send the request, then read the order again instead of editing it locally.
 * Deleting differs, since it leaves the page after success. Delayed steps run on timers that the
 * user of this composable must clear through dispose.
 */
const log = createLogger('goodsOrder')

export const BACK_DELAY = 1500
export const PAY_DIALOG_DELAY = 1000

export function useGoodsOrder() {
  const orderId = ref('')
  const orderDetail = ref<Order | null>(null)
  const userInfo = ref<Partial<UserProfile> | null>(null)
  const isMerchantModalShow = ref(false)
  const isPaymentModalShow = ref(false)
  const isCancelModalShow = ref(false)
  const cancelCause = ref('')
  // One flag per move, so a payment still open doesn't block confirming receipt, for example.
  const pending = reactive({ pay: false, cancel: false, receipt: false, del: false })
  const timers = createTimers()
  const later = timers.later

  async function load(query: Record<string, string>): Promise<void> {
    // Without an id nothing is requested: the toast shows and the page goes back after BACK_DELAY.
    orderId.value = query.orderId ?? ''
    if (!orderId.value) {
      platform.ui.toast({ title: '订单号缺失', icon: 'none' })
      later(BACK_DELAY, () => void nav.back())
      return
    }
    // Cleared so that a failed load leaves null; the seller request and the automatic pay dialog
    // are then both skipped.
    orderDetail.value = null
    await fetchOrder()
    await UserInfoRest()
    // Only an unpaid order opens the pay dialog by itself.
    if (query.pay && isPayable(orderDetail.value)) later(PAY_DIALOG_DELAY, () => (isPaymentModalShow.value = true))
  }

  // Doesn't reject on a failed request: it shows a toast and keeps the order already held, so a
  // failed re-read after a move leaves the former state on the page.
  async function fetchOrder(): Promise<void> {
    try {
      const res = await getOrderById(orderId.value)
      // A 200 without data counts as a failure too.
      if (res?.code !== 200 || !res.data) {
        platform.ui.toast({ title: res?.msg || '加载失败', icon: 'none' })
        return
      }
      orderDetail.value = res.data
    } catch (err) {
      log.warn('loading the order failed', errorText(err, ''))
      platform.ui.toast({ title: '加载失败', icon: 'none' })
    }
  }

  // An order without a techId asks nothing and leaves userInfo untouched.
  async function UserInfoRest(): Promise<void> {
    const techId = orderDetail.value?.techId
    if (techId === undefined || techId === null || techId === '') return
    try {
      const res = await getUserInfoRest({ userId: techId })
      // A refusal gives an empty profile, so makePhoneCall finds no phone and says so; a thrown
      // error keeps the former profile.
      userInfo.value = res?.code === 200 ? (res.data ?? {}) : {}
    } catch (err) {
      log.warn('loading the seller failed', errorText(err, ''))
      platform.ui.toast({ title: '加载失败', icon: 'none' })
    }
  }

  // ---- dialogs
  const showMerchantModal = () => (isMerchantModalShow.value = true)
  const closeMerchantModal = () => (isMerchantModalShow.value = false)
  const showPaymentModal = () => (isPaymentModalShow.value = true)
  const closePaymentModal = () => (isPaymentModalShow.value = false)
  const closeCancelModal = () => (isCancelModalShow.value = false)
  // The reason is cleared on opening, not on closing, so each opening starts blank while a failed
  // try keeps its text.
  function openCancelModal() {
    cancelCause.value = ''
    isCancelModalShow.value = true
  }
  const selectCancelCause = (cause: string) => (cancelCause.value = cause)

  async function makePhoneCall(): Promise<void> {
    const phone = userInfo.value?.phone
    if (!phone) {
      platform.ui.toast({ title: '暂无商家联系方式', icon: 'none' })
      return
    }
    try {
      await platform.device.makePhoneCall(String(phone))
      // Closes only after the call went through; on failure the dialog stays for another try.
      closeMerchantModal()
    } catch (err) {
      log.warn('the call was not placed', errorText(err, ''))
    }
  }

  /** Pays an unpaid order through Alipay, as the service order page does. */
  async function selectPayment(payType: PayType): Promise<void> {
    // Closes before any check, so the dialog goes away for every payment type.
    closePaymentModal()
    const order = orderDetail.value
    if (!order || order.orderId === undefined || order.orderId === null || order.orderId === '') {
      bottomToast('订单数据异常，请重试')
      return
    }
    // WeChat Pay has no backend call that supplies its parameters: only Alipay starts a payment.
    if (payType !== 2 || pending.pay) return
    // Freed separately on each path and not in a finally: launchPayment reports through callbacks,
    // and a finally could free the flag while the payment is still open.
    pending.pay = true
    try {
      platform.ui.showLoading({ title: '正在调起支付宝支付', mask: true })
      const res = await aliPay({ totalAmount: order.orderAmount ?? '', subject: goodsName(order) || '订单支付', outTradeNo: order.orderId })
      // The masked loading must be gone before a refusal's toast or the payment itself appears.
      platform.ui.hideLoading()
      if (res?.code !== 200 || !res.data) {
        bottomToast('支付失败: ' + (res?.msg || '支付参数错误'), 'error')
        pending.pay = false
        // A refusal often means the order moved on (paid or closed elsewhere): show where it stands.
        if (res?.code !== 200) void fetchOrder()
        return
      }
      launchPayment(
        2,
        res.data,
        () => {
          // Success frees the flag and reads the order again, so the paid state shown is the
          // server's.
          pending.pay = false
          bottomToast('支付成功', 'success')
          void fetchOrder()
        },
        (err) => {
          pending.pay = false
          // A cancel by the user has its own text; neither case reads the order again.
          bottomToast((err as { code?: unknown })?.code === 'USER_CANCEL' ? '用户取消支付' : '支付失败', 'error')
        },
      )
    } catch (err) {
      // Reached when aliPay rejects, before the hideLoading above ran, so the mask has to be
      // removed here.
      platform.ui.hideLoading()
      pending.pay = false
      bottomToast('支付失败: ' + errorText(err, '请重试'), 'error')
    }
  }

  async function confirmCancelOrder(): Promise<void> {
    const order = orderDetail.value
    // Trimmed, so a reason of spaces alone counts as missing.
    const reason = cancelCause.value.trim()
    if (!reason) {
      platform.ui.toast({ title: '请填写原因', icon: 'none', duration: 2000, position: 'bottom' })
      return
    }
    if (!order || pending.cancel) return
    // Decided once, before the dialog, so the question, the request and the messages agree. Status
    // 2 cancels, status 3 asks for a refund.
    const refund = isRefundStage(order)
    const answer = await platform.ui.modal({ title: '确认操作', content: refund ? '确定要申请退款吗？' : '确定要取消该订单吗？', confirmColor: '#ff4d4f' })
    if (!answer.confirm) return
    // The status may be numeric text, so "2" becomes 2. Statuses 4 and 5, or a missing one (NaN),
    // send no request.
    const status = Number(order.orderStatus)
    if (status !== 1 && status !== 2 && status !== 3) {
      // Nothing to ask of this state: show where the order stands now.
      closeCancelModal()
      await fetchOrder()
      return
    }
    pending.cancel = true
    try {
      // The refund sends the version of the order as loaded; the cancel doesn't. The reason is
      // named cancelReason in one request and cause in the other.
      const res = refund
        ? await applyRefund({ orderId: orderId.value, cancelReason: reason, version: order.version })
        : await cancelOrderById({ orderId: orderId.value, cause: reason })
      if (res?.code !== 200) {
        // The reason stays in the open dialog for another try.
        platform.ui.toast({ title: res?.msg || (refund ? '退款申请失败' : '订单取消失败'), icon: 'none' })
        return
      }
      platform.ui.toast({ title: refund ? '退款申请已提交' : '订单已取消', icon: 'success' })
      // Only success closes the dialog; the new status is then read from the server.
      closeCancelModal()
      await fetchOrder()
    } catch (err) {
      log.warn('cancelling failed', errorText(err, ''))
      platform.ui.toast({ title: refund ? '退款申请失败' : '订单取消失败', icon: 'error' })
    } finally {
      pending.cancel = false
    }
  }

  async function del(): Promise<void> {
    if (pending.del) return
    const answer = await platform.ui.modal({ title: '提示', content: '确认要删除订单吗？删除后不可恢复' })
    if (!answer.confirm) return
    pending.del = true
    try {
      const res = await delOrder(orderId.value)
      if (res?.code !== 200) {
        bottomToast(res?.msg || '删除失败', 'error')
        // Freed by hand on the failing paths, because a finally would also free it after success,
        // while the page waits to go back.
        pending.del = false
        return
      }
      bottomToast('删除成功', 'success')
      // Stays pending: the page is closing.
      later(BACK_DELAY, () => void nav.back())
    } catch (err) {
      log.warn('deleting failed', errorText(err, ''))
      bottomToast('删除失败', 'error')
      pending.del = false
    }
  }

  async function reorder(): Promise<void> {
    const order = orderDetail.value
    if (!order) return
    const answer = await platform.ui.modal({ title: '提示', content: `确认要重新下单 "${goodsName(order)}" 吗？` })
    if (!answer.confirm) return
    // Places no order itself: it opens the goods page for comId, encoded for the URL, and the
    // buyer orders from there. The push isn't awaited, so its failure is caught on the promise.
    nav.push('/pages/goodsDetail/goodsDetail?id=' + encodeURIComponent(String(order.comId ?? ''))).catch((err: unknown) => {
      log.warn('opening the goods failed', failureMessage(err))
    })
  }

  async function confirmReceipt(): Promise<void> {
    if (pending.receipt) return
    const answer = await platform.ui.modal({ title: '提示', content: '确认已收到商品，无误吗？' })
    if (!answer.confirm) return
    pending.receipt = true
    try {
      // Status 4 is the completed state in ORDER_STATUS_TEXT.
      const res = await updateOrder({ orderId: orderId.value, orderStatus: 4 })
      if (res?.code !== 200) {
        platform.ui.toast({ title: res?.msg || '操作失败', icon: 'none' })
        return
      }
      bottomToast('确认收货成功', 'success')
      // The buttons depend on the re-read status: a paid order going from 3 to 4 swaps refund and
      // receipt for delete, and keeps reorder.
      await fetchOrder()
    } catch (err) {
      log.warn('confirming receipt failed', errorText(err, ''))
      platform.ui.toast({ title: '操作失败', icon: 'none' })
    } finally {
      pending.receipt = false
    }
  }

  // Drops the delayed steps still waiting, such as going back or opening the pay dialog, so they
  // can't act after the page is gone.
  function dispose(): void {
    timers.clear()
  }

  return {
    orderId, orderDetail, userInfo, isMerchantModalShow, isPaymentModalShow, isCancelModalShow, cancelCause, pending,
    load, fetchOrder, UserInfoRest, showMerchantModal, closeMerchantModal, showPaymentModal, closePaymentModal, openCancelModal,
    closeCancelModal, selectCancelCause, makePhoneCall, selectPayment, confirmCancelOrder, del, reorder, confirmReceipt, dispose,
  }
}
