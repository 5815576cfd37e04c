// The buyer's order page, service or goods: load the order and its provider,
// then pay, cancel or ask a refund, complete (or confirm receipt), delete, order
// again or call. What differs between the kinds is data in `ORDER_KINDS`. Every
// move is reported done only on code 200, and the order is read again after it,
// and after a refusal too (it often means the order changed elsewhere).
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { applyRefund, cancelOrderById, delOrder, updateOrder } from '@/api/order'
import { getUserInfoRest } from '@/api/users'
import type { UserProfile } from '@/api/types/account'
import { OrderStatus, type PayType } from '@/api/types/order'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { toast } from '@/common/toast'
import { back, open } from '@/common/navigate'
import {
  ORDER_KINDS, canCancelOrRefund, isPayable, isRefundStage, orderButtons, payExistingOrder, statusNotice,
  type Note, type OrderButton, type OrderKind,
} from '@/common/order'
import { useOrderLoad } from './useOrderLoad'
import { usePageAlive, usePageTimers } from './usePageTimers'

export const PAY_DIALOG_DELAY = 1000
export const BACK_DELAY = 1500
/** No backend call supplies WeChat Pay's parameters, so this build cannot start it. */
export const WECHAT_UNAVAILABLE = '当前版本暂不支持微信支付，请选择支付宝支付'

const blank = (value: unknown) => value === undefined || value === null || value === ''

function say(note: Note, text?: string): void {
  const title = text || note.title
  if (note.position === 'bottom' && !note.duration) toast.bottom(title)
  else if (!note.position) toast.info(title, note.duration)
  else platform.ui.toast({ icon: 'none', ...note, title })
}

export function useOrder(kindName: OrderKind) {
  const kind = ORDER_KINDS[kindName]
  const log = createLogger(`${kindName}Order`)
  const timers = usePageTimers()
  const alive = usePageAlive()

  const orderId = ref('')
  const load = useOrderLoad(orderId, log, 'the order')
  const orderDetail = computed(() => load.data.value ?? null)
  const userInfo = ref<Partial<UserProfile> | null>(null)
  const isMerchantModalShow = ref(false)
  const isPaymentModalShow = ref(false)
  const isCancelModalShow = ref(false)
  const cancelCause = ref('')
  const pending = reactive({ pay: false, cancel: false, delete: false, finish: false })

  const notice = computed(() => (orderDetail.value ? statusNotice(kind, orderDetail.value) : { title: '', desc: '' }))
  const buttons = computed(() => (orderDetail.value ? orderButtons(kind, orderDetail.value) : []))

  async function start(query: Record<string, string>): Promise<void> {
    orderId.value = query.orderId ?? ''
    if (!orderId.value) {
      toast.info('订单号缺失')
      timers.later(BACK_DELAY, () => void back())
      return
    }
    if (!(await load.reload())) return
    await loadProvider()
    // A paid order is never offered for payment again.
    if (query.pay && isPayable(orderDetail.value)) {
      timers.later(PAY_DIALOG_DELAY, () => {
        if (isPayable(orderDetail.value)) isPaymentModalShow.value = true
      })
    }
  }

  /** The retry of a failed load: the order, then its provider if none is known yet. */
  async function retry(): Promise<void> {
    if ((await load.reload()) && !userInfo.value) await loadProvider()
  }

  const refresh = () => load.reload()

  async function loadProvider(): Promise<void> {
    const techId = orderDetail.value?.techId
    if (blank(techId)) {
      if (kind.providerMissing) say(kind.providerMissing)
      return
    }
    try {
      const res = await getUserInfoRest({ userId: techId! })
      userInfo.value = res?.code === 200 ? (res.data ?? {}) : {}
    } catch (err) {
      log.warn('loading the provider failed', errorText(err, ''))
      toast.info('加载失败')
    }
  }

  // ---- dialogs
  const showMerchantModal = () => (isMerchantModalShow.value = true)
  const closeMerchantModal = () => (isMerchantModalShow.value = false)
  const showPaymentModal = () => (isPaymentModalShow.value = true)
  const closePaymentModal = () => (isPaymentModalShow.value = false)
  const closeCancelModal = () => (isCancelModalShow.value = false)
  const selectCancelCause = (cause: string) => (cancelCause.value = cause)

  function openCancelModal(): void {
    const order = orderDetail.value
    const refusal = order ? kind.cancelRefusal(order, Date.now()) : undefined
    if (refusal) {
      toast.bottom(refusal)
      return
    }
    cancelCause.value = ''
    isCancelModalShow.value = true
  }

  async function makePhoneCall(): Promise<void> {
    const phone = userInfo.value?.phone
    if (!phone) {
      say(kind.noPhone)
      return
    }
    try {
      await platform.device.makePhoneCall(String(phone))
      closeMerchantModal()
    } catch (err) {
      log.warn('the call did not start', errorText(err, ''))
    }
  }

  async function selectPayment(payType: PayType): Promise<void> {
    closePaymentModal()
    const order = orderDetail.value
    if (!order || blank(order.orderId)) {
      toast.bottom('订单数据异常，请重试')
      return
    }
    if (payType !== 2) {
      toast.bottom(WECHAT_UNAVAILABLE)
      return
    }
    if (pending.pay) return
    pending.pay = true
    const outcome = await payExistingOrder(
      { totalAmount: order.orderAmount ?? '', subject: kind.name(order) || '订单支付', outTradeNo: order.orderId! },
      payType,
      // Left meanwhile: no cashier opens over another page.
      { loading: '正在调起支付宝支付', stillWanted: alive },
    )
    pending.pay = false
    if (outcome.paid) {
      toast.bottom('支付成功', 'success')
      void refresh()
    } else if (outcome.stage === 'payment') {
      toast.bottom(outcome.cancelled ? '用户取消支付' : '支付失败', 'error')
    } else if (outcome.stage === 'refused') {
      const reply = outcome.reply
      toast.bottom('支付失败: ' + (reply?.msg || '支付参数错误'), 'error')
      // A refusal often means the order moved on (paid or closed elsewhere): show where it stands.
      if (reply?.code !== 200) void refresh()
    } else if (outcome.stage === 'error') {
      log.warn('paying the order failed', errorText(outcome.error, ''))
      toast.bottom('支付失败: ' + errorText(outcome.error, '请重试'), 'error')
    }
  }

  async function confirmCancelOrder(): Promise<void> {
    const order = orderDetail.value
    const cause = cancelCause.value.trim()
    if (!cause) {
      say(kind.cancel.reasonMissing)
      return
    }
    if (!order || pending.cancel) return
    const answer = await platform.ui.modal(kind.cancel.confirm(order))
    if (!answer.confirm) return
    if (!canCancelOrRefund(order)) {
      // Nothing to ask of this state: show where the order stands now.
      closeCancelModal()
      await refresh()
      return
    }
    pending.cancel = true
    try {
      const res = isRefundStage(order)
        ? await applyRefund({ orderId: order.orderId ?? orderId.value, cancelReason: cause, version: order.version })
        : await cancelOrderById({ orderId: orderId.value, cause })
      if (res?.code !== 200) {
        // The open dialog keeps the reason; the order behind it shows where it stands now.
        toast.info(res?.msg || kind.cancel.failed(order))
        void refresh()
        return
      }
      toast.success(kind.cancel.done(order))
      closeCancelModal()
      await refresh()
    } catch (err) {
      log.warn('cancelling the order failed', errorText(err, ''))
      platform.ui.toast({ title: kind.cancel.failed(order), icon: 'error' })
    } finally {
      pending.cancel = false
    }
  }

  async function del(): Promise<void> {
    if (pending.delete) return
    const answer = await platform.ui.modal({ title: '提示', content: kind.deleteConfirm })
    if (!answer.confirm) return
    pending.delete = true
    try {
      const res = await delOrder(orderId.value)
      if (res?.code !== 200) {
        toast.bottom(res?.msg || '删除失败', 'error')
        pending.delete = false
        void refresh()
        return
      }
      toast.bottom('删除成功', 'success')
      // Stays pending: the page is closing.
      timers.later(BACK_DELAY, () => void back())
    } catch (err) {
      log.warn('deleting the order failed', errorText(err, ''))
      toast.bottom('删除失败', 'error')
      pending.delete = false
    }
  }

  /** "完成订单" or "确认收货": the order becomes completed. */
  async function finish(): Promise<void> {
    if (pending.finish) return
    const texts = kind.finishTexts
    const answer = await platform.ui.modal({ title: '提示', content: texts.confirm })
    if (!answer.confirm) return
    pending.finish = true
    try {
      const res = await updateOrder({ orderId: orderId.value, orderStatus: OrderStatus.Completed })
      if (res?.code !== 200) {
        say(texts.refused, res?.msg)
        void refresh()
        return
      }
      toast.bottom(texts.done, 'success')
      await refresh()
    } catch (err) {
      log.warn('completing the order failed', errorText(err, ''))
      say(texts.failed)
    } finally {
      pending.finish = false
    }
  }

  async function reorder(): Promise<void> {
    const order = orderDetail.value
    if (!order) return
    const answer = await platform.ui.modal({ title: '提示', content: `确认要重新下单 "${kind.name(order)}" 吗？` })
    if (!answer.confirm) return
    await open(kind.reorderUrl(order))
  }

  const actions: Record<OrderButton, () => unknown> = {
    cancel: openCancelModal,
    refund: openCancelModal,
    delete: del,
    pay: showPaymentModal,
    reorder,
    complete: finish,
    receipt: finish,
  }
  /** The bottom bar's button taps. */
  const act = (button: OrderButton) => void actions[button]()
  /** A button waits while its move, or a re-read of the order, is on its way. */
  const isBusy = (button: OrderButton): boolean =>
    load.state.value === 'loading' ||
    (button === 'pay' && pending.pay) ||
    (button === 'delete' && pending.delete) ||
    (button === kind.finish && pending.finish)

  return {
    kind, orderId, orderDetail, loadState: load.state, userInfo, isMerchantModalShow, isPaymentModalShow, isCancelModalShow,
    cancelCause, pending, notice, buttons,
    start, retry, refresh, showMerchantModal, closeMerchantModal, showPaymentModal, closePaymentModal, openCancelModal,
    closeCancelModal, selectCancelCause, makePhoneCall, selectPayment, confirmCancelOrder, del, finish, reorder, act, isBusy,
  }
}

export type OrderPage = ReturnType<typeof useOrder>
