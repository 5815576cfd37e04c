// The buyer's order lists (bought orders, after-sale) and the refund detail:
// tabs, card labels and buttons, where a card leads, and the refund's steps.
import { PayStatus as P, type Order, type OrderTypeFilter, type RefundFilter } from '@/api/types/order'
import { pageUrl } from '@/routes'
import { ORDER_KINDS, type OrderKindSpec } from './kinds'
import { isPayable, payStatusOf } from './status'

export interface Tab<V extends string> {
  label: string
  value: V
}

export const ORDER_TABS: readonly Tab<OrderTypeFilter>[] = [
  { label: '全部', value: '' },
  { label: '商品订单', value: '1' },
  { label: '服务订单', value: '2' },
]

export const REFUND_TABS: readonly Tab<RefundFilter>[] = [
  { label: '全部', value: '' },
  { label: '退款中', value: '1' },
  { label: '已退款', value: '2' },
  { label: '退款失败', value: '3' },
]

export interface StatusLabel {
  text: string
  /** The label's style: a class of the list's stylesheet. */
  className: string
}

// The bought list labels a card by where the money stands, not by the order's state.
const PAY_LABELS: Record<number, StatusLabel> = {
  [P.Unpaid]: { text: '未支付', className: 'status-pending' },
  [P.Paid]: { text: '已支付', className: 'status-service-pending' },
  [P.Refunded]: { text: '已退款', className: 'status-service-processing' },
  [P.RefundRequested]: { text: '退款中', className: 'status-completed' },
  [P.RefundRefused]: { text: '拒绝退款', className: 'status-service-processing' },
}
const UNKNOWN_LABEL: StatusLabel = { text: '未知状态', className: 'status-default' }

export const orderListLabel = (o: Order): StatusLabel => PAY_LABELS[payStatusOf(o)] ?? UNKNOWN_LABEL

/**
 * The one shortcut of a bought card: "去支付" only for an order placed and not
 * paid; a cancelled unpaid order can only fail to pay, so it is ordered again.
 */
export const orderListButton = (o: Order): 'pay' | 'reorder' => (isPayable(o) ? 'pay' : 'reorder')

/** A goods order when it names goods (tested first), else a service order when it names a service. */
export function kindOf(o: Order): OrderKindSpec | undefined {
  if (present(o.comId)) return ORDER_KINDS.goods
  if (present(o.serviceId)) return ORDER_KINDS.service
  return undefined
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The order's own page (with `pay` its pay dialog opens by itself); nothing for an order of neither kind. */
export function orderPageUrl(o: Order, pay = false): string | undefined {
  const kind = kindOf(o)
  if (!kind) return undefined
  const query = { orderId: o.orderId ?? '', ...(pay ? { pay: 1 } : {}) }
  return kind.kind === 'goods' ? pageUrl('pages/goodsOrder/goodsOrder', query) : pageUrl('pages/serviceOrder/serviceOrder', query)
}

/** "再来一单": the provider's profile for a service order, the goods detail otherwise. */
export const reorderUrl = (o: Order): string => (present(o.serviceId) ? ORDER_KINDS.service : ORDER_KINDS.goods).reorderUrl(o)

export const reorderQuestion = (o: Order) => `确认要重新下单 "${o.serviceName ?? ''}" 吗？`

// ---------------------------------------------------------------- after-sale

export type RefundState = 'refunded' | 'refunding' | 'failed'

export function refundState(o: Order): RefundState {
  const p = payStatusOf(o)
  if (p === P.Refunded) return 'refunded'
  if (p === P.RefundRequested) return 'refunding'
  return 'failed'
}

export const REFUND_STATE_TEXT: Record<RefundState, string> = { refunded: '已退款', refunding: '退款中', failed: '退款失败' }

/** The after-sale card's buttons: both only say they are not there yet. */
export function refundButtons(o: Order): ('contact' | 'money')[] {
  const p = payStatusOf(o)
  if (p === P.RefundRequested || p === P.RefundRefused) return ['contact']
  if (p === P.Refunded) return ['money']
  return []
}

export const CONTACT_SHOP_TEXT = '联系商家功能待完善'
export const MONEY_TRACK_TEXT = '钱款去向功能待完善'

// ---------------------------------------------------------------- refund detail

export interface RefundStep {
  name: string
  /** "--" when the step has no time. */
  time: string
  reached: boolean
  passed: boolean
  failed: boolean
  /** The connector after this step; none after the last. */
  line?: { reached: boolean; failed: boolean }
}

export interface RefundProgress {
  currentStep: 0 | 1 | 2 | 3
  steps: RefundStep[]
  statusText: string
  statusClass: '' | 'status-processing' | 'status-success' | 'status-fail'
}

const PROGRESS: Record<number, Pick<RefundProgress, 'currentStep' | 'statusText' | 'statusClass'>> = {
  [P.RefundRequested]: { currentStep: 1, statusText: '退款申请审核中，耐心等待商家处理', statusClass: 'status-processing' },
  [P.Refunded]: { currentStep: 3, statusText: '退款成功，钱款将原路返回支付账户', statusClass: 'status-success' },
  [P.RefundRefused]: { currentStep: 2, statusText: '退款失败，请联系商家', statusClass: 'status-fail' },
}
const NO_PROGRESS = { currentStep: 0, statusText: '', statusClass: '' } as const

/** The refund's steps and status line by `payStatus`; the review step hides for an order of `version` 1. */
export function refundProgress(o: Order): RefundProgress {
  const p = payStatusOf(o)
  const { currentStep, statusText, statusClass } = PROGRESS[p] ?? NO_PROGRESS
  const refused = p === P.RefundRefused
  const refunded = p === P.Refunded
  const rows: [index: 1 | 2 | 3, name: string, time: string | undefined][] = [
    [1, '取消订单申请', o.cancelTime],
    [2, refused ? '商家拒绝退款' : '商家审核通过', refunded ? o.updateTime : refused ? '拒绝原因：' + (o.cancelReason || '无具体原因') : undefined],
    [3, '退款完成', refunded ? o.completeTime : undefined],
  ]
  const failedUpTo2 = currentStep >= 2 && refused
  const steps = rows
    .filter(([index]) => index !== 2 || Number(o.version) !== 1)
    .map(([index, name, time]): RefundStep => ({
      name,
      time: time || '--',
      reached: currentStep >= index,
      passed: index < 3 && currentStep > index,
      failed: index < 3 && failedUpTo2,
      ...(index < 3 ? { line: { reached: currentStep >= index + 1, failed: failedUpTo2 } } : {}),
    }))
  return { currentStep, steps, statusText, statusClass }
}
