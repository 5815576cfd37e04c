// Where an order stands, asked in words: every test of `orderStatus` and
// `payStatus` goes through these, never a bare number. Codes arrive as numbers
// or numeric texts; a missing code matches nothing.
import { OrderStatus, PayStatus, type Order } from '@/api/types/order'

type Codes = Pick<Order, 'orderStatus' | 'payStatus'> | null | undefined

const code = (value: unknown): number => (value === undefined || value === null || value === '' ? NaN : Number(value))

export const orderStatusOf = (o: Codes): number => code(o?.orderStatus)
export const payStatusOf = (o: Codes): number => code(o?.payStatus)

/** Placed and not paid: the only order that may be paid. */
export const isPayable = (o: Codes) => orderStatusOf(o) === OrderStatus.Unpaid && payStatusOf(o) === PayStatus.Unpaid

/** Placed and waiting for its payment (whatever the money's state). */
export const isOrderUnpaid = (o: Codes) => orderStatusOf(o) === OrderStatus.Unpaid

/** No money has moved: "去支付" shows, "再来一单" does not. */
export const isUnpaid = (o: Codes) => payStatusOf(o) === PayStatus.Unpaid

/** Not yet accepted (or shipped): the buyer may cancel outright. */
export const isCancellable = (o: Codes) => orderStatusOf(o) <= OrderStatus.Paid

/** Accepted or shipped, or later: a cancel becomes a refund request. */
export const isRefundStage = (o: Codes) => orderStatusOf(o) >= OrderStatus.Accepted

/** A cancel or a refund can be asked of this order (status 1 to 3). */
export const canCancelOrRefund = (o: Codes) => orderStatusOf(o) >= OrderStatus.Unpaid && orderStatusOf(o) <= OrderStatus.Accepted

/** Accepted or shipped: the buyer may complete it or confirm receipt. */
export const isAccepted = (o: Codes) => orderStatusOf(o) === OrderStatus.Accepted

/** A refund is waiting for the merchant. */
export const isRefundRequested = (o: Codes) => payStatusOf(o) === PayStatus.RefundRequested

/** Accepted with no refund pending: a refund may be asked. */
export const mayAskRefund = (o: Codes) => isAccepted(o) && !isRefundRequested(o)

/** Completed or cancelled. */
export const isClosed = (o: Codes) => orderStatusOf(o) === OrderStatus.Completed || orderStatusOf(o) === OrderStatus.Cancelled

/** "支付方式" only shows once money moved; 1 is WeChat Pay. */
export const payMethodText = (o: Pick<Order, 'payType'>) => (code(o.payType) === 1 ? '微信支付' : '支付宝')

/** Paid and waiting for the seller: a service to accept, goods to ship. */
export const isAwaitingSeller = (o: Codes) => orderStatusOf(o) === OrderStatus.Paid

/** The money went back to the buyer: nothing is left for the seller to do. */
export const isRefunded = (o: Codes) => payStatusOf(o) === PayStatus.Refunded
