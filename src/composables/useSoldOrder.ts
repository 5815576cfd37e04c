// The seller's page of one order, service or goods: load it, and run the
// seller's moves (accept, ship, correct the waybill, reprice, agree to or
// refuse a refund). Each move is one call at a time, is reported done only on
// code 200 and then reads the order again; a refusal shows its `msg` and leaves
// the page as it was, apart from reading the order again to show where it
// stands now (a stale version, another device first).
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { agreeRefund, departureOrder, receiveOrder, refuseRefund, updateOrder, updateOrderMoney } from '@/api/order'
import type { ApiResponse } from '@/api/types/common'
import type { Order } from '@/api/types/order'
import {
  SOLD_KINDS, checkNewPrice, checkNewWaybill, checkShipWaybill, soldButtons, soldLabels, type OrderKind, type SoldButton,
} from '@/common/order'
import { toast } from '@/common/toast'
import { errorText } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { useOrderLoad } from './useOrderLoad'

/** How a move's outcome is said: the text, and the toast's icon, place and duration. */
interface Say {
  title: string
  icon?: 'none' | 'success' | 'error'
  bottom?: boolean
  duration: number
}

/**
 * The reply's text replaces the title unless it is missing or empty, in which case the title is
 * shown. The position key is left out entirely when bottom is false, so the toast then appears at
 * the platform's own place.
 */
function say({ title, icon = 'none', bottom = false, duration }: Say, text?: string): void {
  platform.ui.toast({ title: text || title, icon, duration, ...(bottom ? { position: 'bottom' as const } : {}) })
}

export function useSoldOrder(kindName: OrderKind) {
  const kind = SOLD_KINDS[kindName]
  const log = createLogger(`sold${kindName === 'goods' ? 'Goods' : 'Service'}Order`)

  const orderId = ref('')
  const load = useOrderLoad(orderId, log, 'the sold order')
  // Null until the load has given an order. The labels and the buttons are both derived from it,
  // so a re-read order updates them together.
  const orderDetail = computed(() => load.data.value ?? null)
  const labels = computed(() => (orderDetail.value ? soldLabels(kind, orderDetail.value) : null))
  /** The bottom bar: null when it is not shown. */
  const buttons = computed(() => (orderDetail.value ? soldButtons(kind, orderDetail.value) : null))
  // One flag per move: it blocks a second run of the same move but not a different one. The
  // waybill has its own key because it is not one of the SoldButton values.
  const pending = reactive<Record<SoldButton | 'waybill', boolean>>({ reprice: false, accept: false, ship: false, agree: false, refuse: false, waybill: false })

  // The price popup.
  const pricePopupOpen = ref(false)
  // The amount as it stood when the popup opened. The new price is checked against this copy, not
  // against an order read again while the popup is up.
  const originalPrice = ref<Order['orderAmount']>(0)
  const newPrice = ref('')

  async function start(query: Record<string, string>): Promise<boolean> {
    // The id is set before the reload because the loader was built around this same ref.
    orderId.value = query.orderId ?? ''
    return load.reload()
  }
  const refresh = () => load.reload()

  // The page's own id stands in only when the record's is null or undefined.
  const idOf = (o: Order) => o.orderId ?? orderId.value

  /**
   * One move: nothing while it runs already; `ask` (a dialog, a check) answers
   * the call to make or nothing; the reply decides what is said.
   */
  async function move(
    name: SoldButton | 'waybill',
    ask: (o: Order) => Promise<(() => Promise<ApiResponse<unknown>>) | undefined>,
    texts: { done: Say; failed: Say },
    onDone?: () => void,
  ): Promise<boolean> {
    // The order is captured once, before any dialog. The id and version that are sent belong to
    // the order the seller was looking at when the move began, even if the page is read again
    // while the dialog is open.
    const order = orderDetail.value
    if (!order || pending[name]) return false
    // Set before the dialog opens and with no await after the check above, so a second tap is
    // turned away during the question as well as during the call.
    pending[name] = true
    try {
      const call = await ask(order)
      // No call means the seller cancelled or a check failed. Nothing is said here because the ask
      // step has already shown its own message where one is due.
      if (!call) return false
      const res = await call()
      // A refusal shows the reply's msg, or the failed title without one, and drops that text's
      // icon. A thrown error goes to the catch below, which keeps the icon and does not read the
      // order again.
      if (res?.code !== 200) {
        say({ ...texts.failed, icon: 'none' }, res?.msg)
        // Not awaited, so the move is free again at once; after a success the read is awaited and
        // the flag stays up until it ends.
        void refresh()
        return false
      }
      say(texts.done)
      onDone?.()
      await refresh()
      return true
    } catch (err) {
      log.warn(`the ${name} move failed`, errorText(err, ''))
      say(texts.failed)
      return false
    } finally {
      // Runs on each way out, cancelling included; otherwise the move would stay blocked for as
      // long as the page lives.
      pending[name] = false
    }
  }

  const confirmed = async (content: string) => (await platform.ui.modal({ title: '提示', content })).confirm

  /** An input dialog; its trimmed text on confirmation, undefined when cancelled. */
  async function typed(title: string, placeholderText: string, content = ''): Promise<string | undefined> {
    const answer = await platform.ui.modal({ title, content, editable: true, placeholderText })
    // Confirming an empty box gives "" and cancelling gives undefined, so callers can warn about
    // the first and stay silent on the second.
    return answer.confirm ? (answer.content ?? '') : undefined
  }

  // Accepting goes out through departureOrder, while receiveOrder is the call that ships in
  // sendOrder; mind this when changing either.
  const acceptOrder = () =>
    move(
      'accept',
      async (o) => ((await confirmed('确认接下该服务订单吗？')) ? () => departureOrder({ orderId: idOf(o), version: o.version }) : undefined),
      { done: { title: '已接单', bottom: true, duration: 3000 }, failed: { title: '接单失败', icon: 'error', bottom: true, duration: 3000 } },
    )

  const agreeRefundOrder = () =>
    move(
      'agree',
      async (o) => ((await confirmed('确认要同意退款吗？')) ? () => agreeRefund({ orderId: idOf(o), version: o.version }) : undefined),
      {
        done: { title: '已同意退款', bottom: kind.agreeAtBottom, duration: 3000 },
        failed: { title: '同意退款失败', icon: 'error', bottom: kind.agreeAtBottom, duration: 3000 },
      },
    )

  const refuseRefundOrder = () =>
    move(
      'refuse',
      async (o) => {
        const reason = await typed('拒绝退款', '请填写拒绝退款原因')
        if (reason === undefined) return undefined
        // A reason of spaces alone counts as empty. The trimmed text is what goes out, so "  缺货 "
        // is sent as "缺货".
        if (!reason.trim()) {
          toast.bottom('请输入拒绝退款原因', 'none', 2000)
          return undefined
        }
        // No version goes with a refusal, unlike accepting, agreeing and shipping.
        return () => refuseRefund({ orderId: idOf(o), cancelReason: reason.trim() })
      },
      { done: { title: '已拒绝退款', bottom: true, duration: 3000 }, failed: { title: '拒绝退款失败', icon: 'error', bottom: true, duration: 3000 } },
    )

  const sendOrder = () =>
    move(
      'ship',
      async (o) => {
        const text = await typed('发货操作', '请输入运单号')
        if (text === undefined) return undefined
        const waybill = checkShipWaybill(text)
        if (!waybill.ok) {
          toast.info(waybill.text, 2000)
          return undefined
        }
        // The value handed back by the check is sent, not the raw text of the dialog.
        return () => receiveOrder({ orderId: idOf(o), version: o.version, waybillNumber: waybill.value })
      },
      { done: { title: '发货成功', bottom: true, duration: 3000 }, failed: { title: '发货失败', icon: 'error', bottom: true, duration: 3000 } },
    )

  const editWaybillNumber = () =>
    move(
      'waybill',
      async (o) => {
        // The dialog starts with the present number, and the check below receives both the new
        // text and that number.
        const text = await typed('修改运单号', '请输入新的运单号', o.waybillNumber ?? '')
        if (text === undefined) return undefined
        const waybill = checkNewWaybill(text, o.waybillNumber)
        if (!waybill.ok) {
          toast.info(waybill.text, 2000)
          return undefined
        }
        // The present status travels with the new number and is converted first, so a status held
        // as "2" is sent as 2.
        return () => updateOrder({ orderId: idOf(o), waybillNumber: waybill.value, orderStatus: Number(o.orderStatus) })
      },
      { done: { title: '运单号修改成功', duration: 2000 }, failed: { title: '运单号修改失败', icon: 'error', duration: 2000 } },
    )

  function editOrderPrice(): void {
    const o = orderDetail.value
    if (!o) return
    const amount = o.orderAmount
    // A missing or empty amount opens the popup at "0"; an amount of 12.5 gives 12.5 as the
    // original and "12.5" as the editable text.
    originalPrice.value = amount === undefined || amount === null || amount === '' ? 0 : amount
    newPrice.value = String(originalPrice.value)
    pricePopupOpen.value = true
  }

  function closePopup(): void {
    pricePopupOpen.value = false
    newPrice.value = ''
  }

  // The popup closes through onDone, which runs only after code 200. A failed check, a refusal or
  // an error therefore leaves it open with the typed price still there.
  async function confirmEditPrice(): Promise<void> {
    await move(
      'reprice',
      async (o) => {
        const price = checkNewPrice(newPrice.value, originalPrice.value)
        if (!price.ok) {
          toast.info(price.text, 2000)
          return undefined
        }
        return () => updateOrderMoney({ orderId: idOf(o), orderAmount: price.value })
      },
      { done: { title: '价格修改成功', icon: 'success', duration: 2000 }, failed: { title: '价格修改失败', icon: 'error', duration: 2000 } },
      closePopup,
    )
  }

  // The Record type demands an entry for every SoldButton, so adding a button without its action
  // fails type checking. Repricing only opens the popup; its call is made later by
  // confirmEditPrice.
  const actions: Record<SoldButton, () => unknown> = {
    reprice: editOrderPrice,
    accept: acceptOrder,
    ship: sendOrder,
    agree: agreeRefundOrder,
    refuse: refuseRefundOrder,
  }
  const act = (button: SoldButton) => void actions[button]()

  return {
    kind, orderId, orderDetail, loadState: load.state, labels, buttons, pending, pricePopupOpen, originalPrice, newPrice,
    start, refresh, act, acceptOrder, agreeRefundOrder, refuseRefundOrder, sendOrder, editWaybillNumber, editOrderPrice, closePopup,
    confirmEditPrice,
  }
}

export type SoldOrderPage = ReturnType<typeof useSoldOrder>
