// The two kinds of buyer order, service and goods, as data: what each shows
// (code texts, notices, buttons), what each says, and the rules where they
// differ (the service's 12-hour rule, which states may be deleted). The order
// page composable reads only this table.
import { OrderStatus as S, PayStatus as P, type Order } from '@/api/types/order'
import type { ModalOptions } from '@/platform'
import { pageUrl } from '@/routes'
import { maskPhone } from '@/common/orderText'
import {
  isAccepted, isCancellable, isClosed, isOrderUnpaid, isPayable, isRefundStage, mayAskRefund, orderStatusOf, payStatusOf,
} from './status'
import { TOO_CLOSE_TO_SERVICE, tooCloseToService } from './serviceTime'

export type OrderKind = 'service' | 'goods'

export type OrderButton = 'cancel' | 'refund' | 'delete' | 'pay' | 'reorder' | 'complete' | 'receipt'

export const BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  refund: '申请退款',
  delete: '删除订单',
  pay: '去支付',
  reorder: '再来一单',
  complete: '完成订单',
  receipt: '确认收货',
}

/** A toast: middle (optionally timed) unless `position` is bottom; bottom without `duration` is the 3 s note. */
export interface Note {
  title: string
  duration?: number
  position?: 'bottom'
}
const info = (title: string, duration?: number): Note => (duration ? { title, duration } : { title })
const bottom = (title: string, duration?: number): Note => (duration ? { title, duration, position: 'bottom' } : { title, position: 'bottom' })

export interface Notice {
  title: string
  desc: string
}
/** One notice row: the order status, the pay status ('any' for every one), and the texts. */
type NoticeRow = [status: number, pay: number | 'any', title: string, desc: string | ((o: Order) => string)]

const DANGER = '#ff4d4f'

export interface OrderKindSpec {
  kind: OrderKind
  orderStatusText: Record<number, string>
  payStatusText: Record<number, string>
  /** Goods only: the delivery state by order status. */
  logisticsText?: Record<number, string>
  notices: readonly NoticeRow[]
  /** The button that ends the order on the buyer's side. */
  finish: 'complete' | 'receipt'
  /** An unpaid order may be deleted as well as a closed one. */
  deletesUnpaid: boolean
  /** The name an order goes by in dialogs and as the payment subject. */
  name: (o: Order) => string
  /** Where "再来一单" leads. */
  reorderUrl: (o: Order) => string
  /** Why the cancel dialog may not open now, if it may not. */
  cancelRefusal: (o: Order, now: number) => string | undefined
  cancel: {
    causes: readonly string[]
    title: (o: Order) => string
    placeholder: string
    reasonMissing: Note
    confirm: (o: Order) => ModalOptions
    done: (o: Order) => string
    failed: (o: Order) => string
  }
  deleteConfirm: string
  finishTexts: { confirm: string; done: string; refused: Note; failed: Note }
  noPhone: Note
  /** Said when the order names no provider to load; nothing when undefined. */
  providerMissing?: Note
  /** The masked phone as this kind shows it. */
  phone: (phone: unknown) => string
}

export const goodsName = (o: Order) => o.serviceName || o.product?.productName || o.product?.name || ''

const SERVICE: OrderKindSpec = {
  kind: 'service',
  orderStatusText: { 1: '待支付', 2: '已预约', 3: '服务中', 4: '已完成', 5: '已取消' },
  payStatusText: { 0: '未支付', 1: '已支付', 2: '已退款', 3: '退款中' },
  notices: [
    [S.Unpaid, 'any', '未付款', '请先支付'],
    [S.Paid, 'any', '等待商家接单', '等待商家接单，请稍后'],
    [S.Accepted, P.Paid, '商家已接单', '等待商家服务，请稍后'],
    [S.Accepted, P.RefundRequested, '申请退款中', '申请退款中，等待商家审核'],
    [S.Accepted, P.RefundRefused, '商家拒绝退款', (o) => '商家拒绝退款原因：' + (o.cancelReason ?? '')],
    [S.Completed, 'any', '服务已完成', '感谢您的支持，欢迎再次下单'],
    [S.Cancelled, P.Refunded, '已取消订单', '已退款'],
    [S.Cancelled, P.RefundRequested, '申请退款中', '申请退款中，等待商家审核'],
    [S.Cancelled, P.RefundRefused, '商家拒绝退款', ''],
  ],
  finish: 'complete',
  deletesUnpaid: true,
  name: (o) => o.serviceName ?? '',
  reorderUrl: (o) => pageUrl('pages/serviceBooking/serviceBooking', { userId: o.techId ?? '' }),
  cancelRefusal: (o, now) => (tooCloseToService(o.serviceTime, now) ? TOO_CLOSE_TO_SERVICE : undefined),
  cancel: {
    causes: ['不想预约该服务了', '服务时间不合适', '找到更合适的商户', '价格偏高，性价比低', '收货/服务地址填写错误', '临时有事，无法接受服务', '其他原因'],
    title: () => '请选择取消订单原因',
    placeholder: '请输入取消订单原因（必填）',
    reasonMissing: info('请填写取消订单原因', 2000),
    confirm: () => ({ title: '确认取消', content: '确定要取消该订单吗？', confirmText: '确定', cancelText: '取消', confirmColor: DANGER }),
    done: (o) => (isRefundStage(o) ? '退款申请已提交' : '订单已取消'),
    failed: (o) => (isRefundStage(o) ? '退款申请失败' : '订单取消失败'),
  },
  deleteConfirm: '确认要删除订单吗？',
  finishTexts: { confirm: '确认要完成订单吗？', done: '订单已完成', refused: bottom('完成订单失败'), failed: info('加载失败') },
  noPhone: bottom('暂无商家联系方式'),
  providerMissing: info('加载失败'),
  phone: maskPhone,
}

const GOODS: OrderKindSpec = {
  kind: 'goods',
  orderStatusText: { 1: '待支付', 2: '待发货', 3: '已发货', 4: '已完成', 5: '已取消' },
  payStatusText: { 0: '未支付', 1: '已支付', 2: '已退款', 3: '退款中', 4: '退款被拒' },
  logisticsText: { 1: '待支付', 2: '待发货', 3: '运输中', 4: '已签收', 5: '已取消' },
  notices: [
    [S.Unpaid, 'any', '商品待支付', '请尽快完成支付，超时订单将自动关闭'],
    [S.Paid, P.Paid, '商品待发货', '商家正在备货中，耐心等待发货哦'],
    [S.Accepted, P.Paid, '商品已发货', '包裹运输中，请注意查收'],
    [S.Accepted, P.RefundRequested, '退款申请中', '等待商家审核退款申请'],
    [S.Accepted, P.RefundRefused, '商家拒绝退款', (o) => '商家拒绝退款原因：' + (o.cancelReason || '无')],
    [S.Completed, 'any', '交易已完成', '感谢您的购买，期待再次光临'],
    [S.Cancelled, P.Refunded, '订单已取消', '已为您原路退款'],
    [S.Cancelled, P.RefundRequested, '退款申请中', '申请退款中，等待商家审核'],
    [S.Cancelled, P.RefundRefused, '商家拒绝退款', '订单继续履约'],
  ],
  finish: 'receipt',
  deletesUnpaid: false,
  name: goodsName,
  reorderUrl: (o) => pageUrl('pages/goodsDetail/goodsDetail', { id: o.comId ?? '' }),
  cancelRefusal: () => undefined,
  cancel: {
    causes: ['拍错商品/规格/数量', '不想购买该商品了', '收货地址填写错误', '找到更优惠的同款商品', '发货太慢，不想等待', '商品质量问题', '其他原因'],
    title: (o) => (isRefundStage(o) ? '请选择退款原因' : '请选择取消订单原因'),
    placeholder: '请输入原因（必填）',
    reasonMissing: bottom('请填写原因', 2000),
    confirm: (o) => ({
      title: '确认操作',
      content: isRefundStage(o) ? '确定要申请退款吗？' : '确定要取消该订单吗？',
      confirmText: '确定',
      cancelText: '取消',
      confirmColor: DANGER,
    }),
    done: (o) => (isRefundStage(o) ? '退款申请已提交' : '订单已取消'),
    failed: (o) => (isRefundStage(o) ? '退款申请失败' : '订单取消失败'),
  },
  deleteConfirm: '确认要删除订单吗？删除后不可恢复',
  finishTexts: { confirm: '确认已收到商品，无误吗？', done: '确认收货成功', refused: info('操作失败'), failed: info('操作失败') },
  noPhone: info('暂无商家联系方式'),
  phone: (phone) => maskPhone(phone) || '暂无手机号',
}

export const ORDER_KINDS: Record<OrderKind, OrderKindSpec> = { service: SERVICE, goods: GOODS }

const textOf = (table: Record<number, string> | undefined, code: number) => table?.[code] ?? ''

export const orderStatusText = (kind: OrderKindSpec, o: Order) => textOf(kind.orderStatusText, orderStatusOf(o))
export const payStatusText = (kind: OrderKindSpec, o: Order) => textOf(kind.payStatusText, payStatusOf(o))
export const logisticsText = (kind: OrderKindSpec, o: Order) => textOf(kind.logisticsText, orderStatusOf(o))

/** The notice under the header by (orderStatus, payStatus); both empty where no row matches. */
export function statusNotice(kind: OrderKindSpec, o: Order): Notice {
  const s = orderStatusOf(o)
  const p = payStatusOf(o)
  const row = kind.notices.find(([status, pay]) => status === s && (pay === 'any' || pay === p))
  if (!row) return { title: '', desc: '' }
  const [, , title, desc] = row
  return { title, desc: typeof desc === 'function' ? desc(o) : desc }
}

/** The bottom bar's buttons, in their order. */
export function orderButtons(kind: OrderKindSpec, o: Order): OrderButton[] {
  const shown: [OrderButton, boolean][] = [
    ['cancel', isCancellable(o)],
    ['refund', mayAskRefund(o)],
    ['delete', isClosed(o) || (kind.deletesUnpaid && isOrderUnpaid(o))],
    // Only an order placed and not paid can be paid; any other offers buying again.
    ['pay', isPayable(o)],
    ['reorder', !isPayable(o)],
    [kind.finish, isAccepted(o)],
  ]
  return shown.filter(([, on]) => on).map(([button]) => button)
}
