// The goods checkout's rules: its lines, the fixed coupons (listed only: no
// coupon travels with the order, so none applies to it), the sums it shows and
// the order body, which carries no price.
import { OrderSource, type GoodsOrderRequest, type PayType } from '@/api/types/order'
import type { UserAddress } from '@/api/types/address'
import type { CartItem } from '@/common/cart'
import { centsText, fromCents, toCents } from '@/utils/money'

export interface Coupon {
  id: number
  name: string
  description: string
  amount: number
  usable: boolean
}

export type CheckoutLine = CartItem & { remark: string }

/** Why a listed coupon cannot be chosen: the order carries none, so nothing would be taken off. */
export const COUPON_NOT_APPLICABLE = '不适用于本订单'

export const COUPONS: readonly Coupon[] = [
  { id: 1, name: '满200减20', description: '全场通用', amount: 20, usable: true },
  { id: 2, name: '满300减30', description: '全场通用', amount: 30, usable: true },
  { id: 3, name: '新人专享', description: '仅限首次使用', amount: 50, usable: true },
  { id: 4, name: '已过期', description: '2024.01.01到期', amount: 15, usable: false },
]

export const PAYMENT_METHODS: readonly { id: PayType; name: string }[] = [
  { id: 1, name: '微信支付' },
  { id: 2, name: '支付宝支付' },
]

/** Alipay: the only payment whose parameters the backend hands out. */
export const DEFAULT_PAY_TYPE: PayType = 2

/** Lines as they arrive on the channel: one item, a list, or nothing usable. */
export function checkoutLines(received: unknown): CheckoutLine[] {
  const list = Array.isArray(received) ? received : received && typeof received === 'object' ? [received] : []
  return list
    .filter((item): item is CartItem => item != null && typeof item === 'object' && 'id' in item)
    .map((item) => ({ ...item, quantity: Math.max(1, Math.floor(Number(item.quantity)) || 1), remark: '' }))
}

/** Price × quantity in cents; an unreadable price counts 0. No coupon is taken off: the order carries none. */
export function lineSubtotalCents(line: CheckoutLine): number {
  return Math.max(0, toCents(line.currentPrice) * line.quantity)
}

export const lineSubtotal = (line: CheckoutLine): number => fromCents(lineSubtotalCents(line))

/** The estimate shown before the backend has priced the order. */
export function estimatedTotal(lines: readonly CheckoutLine[]): string {
  return centsText(lines.reduce((sum, line) => sum + lineSubtotalCents(line), 0))
}

/** The body of `preGoods`: ids, quantities, specifications, remarks and the pay type; never a price or coupon. */
export function goodsOrderBody(address: UserAddress, payType: PayType, lines: readonly CheckoutLine[]): GoodsOrderRequest {
  return {
    addressId: address.addressId ?? '',
    payType,
    orderSource: OrderSource.Goods,
    goodsItemList: lines.map((line) => ({
      comId: line.id,
      orderSum: line.quantity,
      orderWay: line.seletedSpec ?? '',
      customerNotes: line.remark ?? '',
      companyId: line.companyId ?? '',
    })),
  }
}
