// What the buyer's service order page shows of an order: code texts, the status
// notice, the bottom buttons by (orderStatus, payStatus), the phone mask and the
// 12-hour rule before a cancel or refund.
import type { Order } from '@/api/types/order'
import { maskPhone, moneyText, orderAddress } from '@/common/orderText'

export const ORDER_STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '已预约', 3: '服务中', 4: '已完成', 5: '已取消' }
export const PAY_STATUS_TEXT: Record<number, string> = { 0: '未支付', 1: '已支付', 2: '已退款', 3: '退款中' }

export const CANCEL_CAUSES = [
  '不想预约该服务了',
  '服务时间不合适',
  '找到更合适的商户',
  '价格偏高，性价比低',
  '收货/服务地址填写错误',
  '临时有事，无法接受服务',
  '其他原因',
] as const

export const TOO_CLOSE_TO_SERVICE = '预约时间与当前时间小于12小时，无法申请退款'

const code = (value: unknown): number | undefined => (value === undefined || value === null || value === '' ? undefined : Number(value))

export const orderStatusText = (o: Order) => ORDER_STATUS_TEXT[code(o.orderStatus) ?? -1] ?? ''
export const payStatusText = (o: Order) => PAY_STATUS_TEXT[code(o.payStatus) ?? -1] ?? ''

/** Title and description of the status notice. */
export function statusNotice(o: Order): { title: string; desc: string } {
  const s = code(o.orderStatus)
  const p = code(o.payStatus)
  if (s === 1) return { title: '未付款', desc: '请先支付' }
  if (s === 2) return { title: '等待商家接单', desc: '等待商家接单，请稍后' }
  if (s === 3 && p === 1) return { title: '商家已接单', desc: '等待商家服务，请稍后' }
  if (s === 3 && p === 4) return { title: '商家拒绝退款', desc: '商家拒绝退款原因：' + (o.cancelReason ?? '') }
  if (s === 4) return { title: '服务已完成', desc: '感谢您的支持，欢迎再次下单' }
  if (s === 5 && p === 2) return { title: '已取消订单', desc: '已退款' }
  if (s === 5 && p === 3) return { title: '申请退款中', desc: '申请退款中，等待商家审核' }
  if (s === 5 && p === 4) return { title: '商家拒绝退款', desc: '' }
  return { title: '', desc: '' }
}

export type OrderButton = 'cancel' | 'refund' | 'delete' | 'pay' | 'reorder' | 'complete'

export const BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  refund: '申请退款',
  delete: '删除订单',
  pay: '去支付',
  reorder: '再来一单',
  complete: '完成订单',
}

/** The bottom bar's buttons, in their order. */
export function orderButtons(orderStatus: unknown, payStatus: unknown): OrderButton[] {
  const s = code(orderStatus) ?? NaN
  const p = code(payStatus) ?? NaN
  const shown: [OrderButton, boolean][] = [
    ['cancel', s <= 2],
    ['refund', s === 3 && p !== 3],
    ['delete', s === 1 || s === 4 || s === 5],
    ['pay', p === 0],
    ['reorder', p !== 0],
    ['complete', s === 3],
  ]
  return shown.filter(([, on]) => on).map(([b]) => b)
}

/** Only an order placed and not paid may be paid. */
export const isPayable = (o: Order | null | undefined) => !!o && code(o.orderStatus) === 1 && code(o.payStatus) === 0

export { maskPhone as formatPhone, moneyText, orderAddress }

/** "YYYY-MM-DD HH:mm[:ss]" (or with "/" or "T") as a local time; NaN when it does not read. */
export function parseLocalTime(text: string | undefined): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec((text ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Whole hours between now and the time, a half going up; NaN for a time that does not read. */
export function getHourDiff(time: string | undefined, now = Date.now()): number {
  const at = parseLocalTime(time)
  return Number.isNaN(at) ? NaN : Math.round(Math.abs(now - at) / 3600000)
}

/** The 12-hour rule: too close before or after the booked time; an unreadable time passes. */
export const tooCloseToService = (serviceTime: string | undefined, now = Date.now()) => getHourDiff(serviceTime, now) < 12
