// The seller's side of an order (sold service and goods orders and their list):
// labels, the bottom bar by state, where a card leads, the checks on a new
// price and a waybill number, and the route handed to the map app.
import type { Order } from '@/api/types/order'
import { pageUrl } from '@/routes'
import { fromCents, parseCents } from '@/utils/money'
import type { OrderKind } from './kinds'
import type { StatusLabel, Tab } from './lists'
import { kindOf } from './lists'
import { isAwaitingSeller, isRefundRequested, isRefunded, isUnpaid, orderStatusOf, payStatusOf } from './status'

/** `orderType` of the seller's list: '1' goods, '2' services. */
export type SoldTab = '1' | '2'

export const SOLD_TABS: readonly Tab<SoldTab>[] = [
  { label: '商品订单', value: '1' },
  { label: '服务订单', value: '2' },
]

/** Service orders come first. */
export const FIRST_SOLD_TAB: SoldTab = '2'

type Labels = Record<number, StatusLabel>
const label = (text: string, className: string): StatusLabel => ({ text, className })
const pick = (table: Labels, code: number, fallback: StatusLabel) => table[code] ?? fallback

const UNKNOWN_STATUS = label('未知状态', 'status-default')

// ---------------------------------------------------------------- the list

const LIST_STATUS: Record<SoldTab, Labels> = {
  '1': {
    1: label('待支付', 'status-pending'),
    2: label('待发货', 'status-wait-send'),
    3: label('已发货', 'status-sended'),
    4: label('已完成', 'status-completed'),
    5: label('已取消', 'status-cancelled'),
  },
  '2': {
    1: label('待支付', 'status-pending'),
    2: label('待接单', 'status-wait-service'),
    3: label('服务中', 'status-serving'),
    4: label('已完成', 'status-completed'),
    5: label('已取消', 'status-cancelled'),
  },
}
const LIST_PAY: Labels = {
  1: label('支付状态：已支付', 'pay-pay'),
  2: label('支付状态：已退款', 'pay-refund'),
  3: label('支付状态：取消申请中', 'pay-cancel-apply'),
  4: label('支付状态：拒绝退款', 'pay-refund'),
}
const LIST_NO_PAY = label('支付状态：无', 'pay-default')

/** A sold card's two labels, by the table of the tab its page was asked for. */
export const soldListLabels = (tab: SoldTab, o: Order) => ({
  status: pick(LIST_STATUS[tab], orderStatusOf(o), UNKNOWN_STATUS),
  pay: pick(LIST_PAY, payStatusOf(o), LIST_NO_PAY),
})

/** The seller's page of an order: goods tested first, then a service; nothing for neither. */
export function soldPageUrl(o: Order): string | undefined {
  const kind = kindOf(o)
  if (!kind) return undefined
  const query = { orderId: o.orderId ?? '' }
  return kind.kind === 'goods' ? pageUrl('pages/MySaleGoods/MySaleGoods', query) : pageUrl('pages/mySaleService/mySaleService', query)
}

// ---------------------------------------------------------------- the order pages

export type SoldButton = 'reprice' | 'accept' | 'ship' | 'agree' | 'refuse'

export const SOLD_BUTTON_TEXT: Record<SoldButton, string> = {
  reprice: '修改价格',
  accept: '接单',
  ship: '发货',
  agree: '同意退款',
  refuse: '拒绝退款',
}

export interface SoldKindSpec {
  kind: OrderKind
  status: Labels
  pay: Labels
  noPay: StatusLabel
  /** The bar's buttons, in order, each with when it shows. */
  buttons: readonly [SoldButton, (o: Order) => boolean][]
  /** Where the agree toasts show: the service page's at the bottom, the goods page's in the middle. */
  agreeAtBottom: boolean
}

const SOLD_SERVICE: SoldKindSpec = {
  kind: 'service',
  status: {
    1: label('待支付', 'status-pending'),
    2: label('待接单', 'status-wait-service'),
    3: label('已接单', 'status-serving'),
    4: label('已完成', 'status-completed'),
    5: label('已取消', 'status-cancelled'),
  },
  pay: {
    1: label('已支付', 'pay-pay'),
    2: label('已退款', 'pay-refund'),
    3: label('取消申请中', 'pay-cancel-apply'),
    4: label('拒绝退款', 'pay-cancel-apply'),
  },
  noPay: label('无支付状态', 'pay-default'),
  buttons: [
    ['accept', isAwaitingSeller],
    ['agree', isRefundRequested],
    ['refuse', isRefundRequested],
  ],
  agreeAtBottom: true,
}

const SOLD_GOODS: SoldKindSpec = {
  kind: 'goods',
  status: {
    1: label('待支付', 'status-pending'),
    2: label('待发货', 'status-wait-service'),
    3: label('已发货', 'status-serving'),
    4: label('已完成', 'status-completed'),
    5: label('已取消', 'status-cancelled'),
  },
  pay: {
    0: label('未支付', 'pay-unpaid'),
    1: label('已支付', 'pay-pay'),
    2: label('已退款', 'pay-refund'),
    3: label('退款中', 'pay-cancel-apply'),
    4: label('拒绝退款', 'pay-refuse'),
  },
  noPay: label('无支付状态', 'pay-default'),
  buttons: [
    // Offered at pay 0 whatever the order status: the backend refuses a closed order.
    ['reprice', isUnpaid],
    ['ship', isAwaitingSeller],
    ['agree', isRefundRequested],
    ['refuse', isRefundRequested],
  ],
  agreeAtBottom: false,
}

export const SOLD_KINDS: Record<OrderKind, SoldKindSpec> = { service: SOLD_SERVICE, goods: SOLD_GOODS }

export const soldLabels = (kind: SoldKindSpec, o: Order) => ({
  status: pick(kind.status, orderStatusOf(o), UNKNOWN_STATUS),
  pay: pick(kind.pay, payStatusOf(o), kind.noPay),
})

/** The bottom bar: none for a refunded order, else the buttons that apply (maybe none). */
export function soldButtons(kind: SoldKindSpec, o: Order): SoldButton[] | null {
  if (isRefunded(o)) return null
  return kind.buttons.filter(([, shows]) => shows(o)).map(([button]) => button)
}

// ---------------------------------------------------------------- checks

export type Check<T> = { ok: true; value: T } | { ok: false; text: string }

// Plain decimal money: no exponent, no "Infinity", at most cents. A sign is
// read so that a negative price gets its own refusal.
const PRICE = /^-?\d+(\.\d{1,2})?$/

/** A new price typed by the seller, against the amount it replaces; the number to send. */
export function checkNewPrice(input: string, current: unknown): Check<number> {
  const text = input.trim()
  if (!text) return { ok: false, text: '新价格不能为空' }
  if (!PRICE.test(text)) return { ok: false, text: '请输入有效的数字价格' }
  const cents = parseCents(text)
  if (Number.isNaN(cents)) return { ok: false, text: '请输入有效的数字价格' }
  if (cents <= 0) return { ok: false, text: '新价格必须大于0' }
  const was = parseCents(current === undefined || current === null || current === '' ? 0 : current)
  if (cents === was) return { ok: false, text: '新价格与原价一致，无需修改' }
  return { ok: true, value: fromCents(cents) }
}

/** A waybill number typed to ship an order. */
export function checkShipWaybill(input: string | undefined): Check<string> {
  const text = (input ?? '').trim()
  return text ? { ok: true, value: text } : { ok: false, text: '请输入正确的运单号' }
}

/** A corrected waybill number, against the one the order holds. */
export function checkNewWaybill(input: string | undefined, current: unknown): Check<string> {
  const text = (input ?? '').trim()
  if (!text) return { ok: false, text: '运单号不能为空' }
  if (text === String(current ?? '').trim()) return { ok: false, text: '运单号未做修改' }
  return { ok: true, value: text }
}

// ---------------------------------------------------------------- the map

export interface Point {
  latitude: number
  longitude: number
}

/** Where an order without coordinates is shown. */
export const DEFAULT_CENTER: Point = { latitude: 39.90469, longitude: 116.40717 }

const coordinate = (value: unknown): number | undefined => {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n === 0 ? undefined : n
}

/** The centre after a load: each coordinate the order sets (and not 0), else the one shown before. */
export const orderCenter = (o: Order, before: Point): Point => ({
  latitude: coordinate(o.orderLatitude) ?? before.latitude,
  longitude: coordinate(o.orderLongitude) ?? before.longitude,
})

/** The AMap app's route plan to the service address. */
export function amapRouteUrl(to: Point, detailAddress: unknown): string {
  const name = detailAddress === undefined || detailAddress === null || detailAddress === '' ? '服务地址' : String(detailAddress)
  return `amapuri://route/plan/?dlat=${to.latitude}&dlng=${to.longitude}&dname=${encodeURIComponent(name)}&dev=0&t=0`
}
