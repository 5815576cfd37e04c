// What the buyer's goods order page shows of an order: code texts, the
// logistics state, the status notice, the bottom buttons and the phone mask.
import type { Order } from '@/api/types/order'
import { maskPhone, moneyText, orderAddress } from '@/common/orderText'

export { moneyText, orderAddress }

export const ORDER_STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '已发货', 4: '已完成', 5: '已取消' }
export const LOGISTICS_TEXT: Record<number, string> = { 1: '待支付', 2: '待发货', 3: '运输中', 4: '已签收', 5: '已取消' }
export const PAY_STATUS_TEXT: Record<number, string> = { 0: '未支付', 1: '已支付', 2: '已退款', 3: '退款中', 4: '退款被拒' }

export const CANCEL_CAUSES = [
  '拍错商品/规格/数量',
  '不想购买该商品了',
  '收货地址填写错误',
  '找到更优惠的同款商品',
  '发货太慢，不想等待',
  '商品质量问题',
  '其他原因',
] as const

/** Codes arrive as numbers or numeric texts. */
const code = (value: unknown): number => (value === undefined || value === null || value === '' ? NaN : Number(value))

export const orderStatusText = (o: Order) => ORDER_STATUS_TEXT[code(o.orderStatus)] ?? ''
export const logisticsText = (o: Order) => LOGISTICS_TEXT[code(o.orderStatus)] ?? ''
export const payStatusText = (o: Order) => PAY_STATUS_TEXT[code(o.payStatus)] ?? ''

/** Title and description of the status notice by (orderStatus, payStatus). */
export function statusNotice(o: Order): { title: string; desc: string } {
  const s = code(o.orderStatus)
  const p = code(o.payStatus)
  if (s === 1) return { title: '商品待支付', desc: '请尽快完成支付，超时订单将自动关闭' }
  if (s === 2 && p === 1) return { title: '商品待发货', desc: '商家正在备货中，耐心等待发货哦' }
  if (s === 3 && p === 1) return { title: '商品已发货', desc: '包裹运输中，请注意查收' }
  if (s === 3 && p === 3) return { title: '退款申请中', desc: '等待商家审核退款申请' }
  if (s === 3 && p === 4) return { title: '商家拒绝退款', desc: '商家拒绝退款原因：' + (o.cancelReason || '无') }
  if (s === 4) return { title: '交易已完成', desc: '感谢您的购买，期待再次光临' }
  if (s === 5 && p === 2) return { title: '订单已取消', desc: '已为您原路退款' }
  if (s === 5 && p === 3) return { title: '退款申请中', desc: '申请退款中，等待商家审核' }
  if (s === 5 && p === 4) return { title: '商家拒绝退款', desc: '订单继续履约' }
  return { title: '', desc: '' }
}

export type GoodsOrderButton = 'cancel' | 'refund' | 'delete' | 'pay' | 'reorder' | 'receipt'

export const BUTTON_TEXT: Record<GoodsOrderButton, string> = {
  cancel: '取消订单',
  refund: '申请退款',
  delete: '删除订单',
  pay: '去支付',
  reorder: '再来一单',
  receipt: '确认收货',
}

/** The bottom bar's buttons, in their order. */
export function goodsOrderButtons(o: Order): GoodsOrderButton[] {
  const s = code(o.orderStatus)
  const p = code(o.payStatus)
  const shown: [GoodsOrderButton, boolean][] = [
    ['cancel', s <= 2],
    ['refund', s === 3 && p !== 3],
    ['delete', s === 4 || s === 5],
    ['pay', p === 0],
    ['reorder', p !== 0],
    ['receipt', s === 3],
  ]
  return shown.filter(([, on]) => on).map(([button]) => button)
}

/** Only an order placed and not paid may be paid. */
export const isPayable = (o: Order | null | undefined) => !!o && code(o.orderStatus) === 1 && code(o.payStatus) === 0

/** Below status 3 a cancel, from 3 on a refund request. */
export const isRefundStage = (o: Order) => code(o.orderStatus) >= 3

/** The masked phone; none reads "暂无手机号". */
export const formatPhone = (phone: unknown): string => maskPhone(phone) || '暂无手机号'

export const goodsName = (o: Order) => o.serviceName || o.product?.productName || o.product?.name || ''

export const goodsPicture = (o: Order) => o.product?.coverImage || o.imageSrc || '/static/default-image.png'
