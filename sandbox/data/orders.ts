// Orders of the demo accounts in every (orderStatus, payStatus) pair the pages
// show. Amounts are always computed here from the service or goods price, in
// whole cents.
import { newId, onReset, stamp } from '../state'
import { BUYER_ID, NO_PHONE_ID, PROVIDER_ID } from './users'
import { skills, type SkillRecord } from './skills'
import { products, type ProductRecord } from './products'
import { addresses, type AddressRecord } from './addresses'

export interface OrderRecord {
  orderId: number
  /** The buyer. */
  userId: number
  /** The seller: the provider of a service, the seller of goods. */
  techId: number
  companyId: number | null
  orderSource: number
  orderStatus: number
  payStatus: number
  payType: number
  version: number
  serviceId: number | null
  comId: number | null
  serviceName: string
  servicePrice: string
  productName: string
  productPrice: string
  imageSrc: string
  orderSum: number
  orderAmount: string
  orderWay: string
  transport: string
  fare: string
  customerNotes: string
  serviceTime: string
  province: string
  city: string
  district: string
  detailAddress: string
  orderLinkman: string
  orderPhone: string
  orderLatitude: number
  orderLongitude: number
  waybillNumber: string
  cancelReason: string
  createTime: string
  payTime: string
  receivingTime: string
  completeTime: string
  cancelTime: string
  updateTime: string
  auditTime: string
  refundTime: string
  deletedByBuyer: boolean
}

export const orders: OrderRecord[] = []

/**
 * One goods checkout: the orders it created (one per line) under one payment.
 * `outTradeNo` names the payment: the order's own id for a single order, a
 * payment number of its own for several. `key` is the request as sent, so an
 * identical request can be recognised as the same checkout.
 */
export interface CheckoutRecord {
  outTradeNo: string
  userId: number
  orderIds: number[]
  key: string
  at: number
}
export const checkouts: CheckoutRecord[] = []

/** Money text or number to whole cents, read digit by digit so no binary fraction creeps in; NaN when unreadable. */
export function parseCents(value: unknown): number {
  const m = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(typeof value === 'number' ? String(value) : String(value ?? ''))
  if (!m || (m[1] === '' && !m[2])) return NaN
  const frac = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1] || 0) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
}

/** `parseCents`, with anything unreadable (also a negative amount) counting 0. */
export function cents(value: unknown): number {
  const c = parseCents(value)
  return Number.isNaN(c) ? 0 : c
}

export const centsText = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** A price as money text with two decimals, by whole cents. */
export const money = (n: number | string | null | undefined) => centsText(cents(n))
export const findOrder = (id: unknown) => orders.find((o) => String(o.orderId) === String(id))
export const findSkill = (id: unknown): SkillRecord | undefined => skills.find((s) => String(s.id) === String(id))
export const findProduct = (id: unknown): ProductRecord | undefined => products.find((p) => String(p.id) === String(id))

/** A price the backend can sell at: a number above 0 with at most two decimals. */
export const isSellingPrice = (value: unknown) =>
  (typeof value === 'number' || typeof value === 'string') && /^\s*\d+(\.\d{1,2})?\s*$/.test(String(value)) && parseCents(value) > 0

function base(orderId: number, userId: number, address: AddressRecord | undefined, createTime: string): OrderRecord {
  return {
    orderId,
    userId,
    techId: 0,
    companyId: null,
    orderSource: 2,
    orderStatus: 1,
    payStatus: 0,
    payType: 2,
    version: 0,
    serviceId: null,
    comId: null,
    serviceName: '',
    servicePrice: '',
    productName: '',
    productPrice: '',
    imageSrc: '',
    orderSum: 1,
    orderAmount: '0.00',
    orderWay: '',
    transport: '',
    fare: '0.00',
    customerNotes: '',
    serviceTime: '',
    province: address?.province ?? '',
    city: address?.city ?? '',
    district: address?.district ?? '',
    detailAddress: address?.detailAddress ?? '',
    orderLinkman: address?.contactName ?? '',
    orderPhone: address?.contactPhone ?? '',
    orderLatitude: address?.latitude ?? 0,
    orderLongitude: address?.longitude ?? 0,
    waybillNumber: '',
    cancelReason: '',
    createTime,
    payTime: '',
    receivingTime: '',
    completeTime: '',
    cancelTime: '',
    updateTime: createTime,
    auditTime: '',
    refundTime: '',
    deletedByBuyer: false,
  }
}

export function serviceOrder(orderId: number, userId: number, skill: SkillRecord, address: AddressRecord | undefined, fields: { orderSum: number; serviceTime: string; customerNotes: string; payType: number }, createTime = stamp()): OrderRecord {
  const price = cents(skill.basePrice)
  return {
    ...base(orderId, userId, address, createTime),
    techId: skill.providerUserId,
    orderSource: 2,
    serviceId: skill.id,
    serviceName: skill.title,
    servicePrice: centsText(price),
    imageSrc: skill.coverImage,
    orderSum: fields.orderSum,
    orderAmount: centsText(price * fields.orderSum),
    transport: skill.tradeMode === 1 ? '上门服务' : '到店服务',
    serviceTime: fields.serviceTime,
    customerNotes: fields.customerNotes,
    payType: fields.payType,
  }
}

export interface GoodsLine {
  product: ProductRecord
  orderSum: number
  orderWay: string
  customerNotes: string
}

/** One goods order: one line of a checkout, sold by that goods' own seller (and enterprise). */
export function goodsOrder(orderId: number, userId: number, line: GoodsLine, address: AddressRecord | undefined, payType: number, createTime = stamp()): OrderRecord {
  const { product } = line
  const price = cents(product.currentPrice)
  return {
    ...base(orderId, userId, address, createTime),
    techId: product.userId,
    companyId: product.enterpriseId,
    orderSource: 1,
    comId: product.id,
    serviceName: product.name,
    servicePrice: centsText(price),
    productName: product.name,
    productPrice: centsText(price),
    imageSrc: product.coverImage,
    orderSum: line.orderSum,
    orderAmount: centsText(price * line.orderSum),
    orderWay: line.orderWay,
    transport: '包邮',
    customerNotes: line.customerNotes,
    payType,
  }
}

/** The orders a payment number pays: those of its checkout, or the one order of that id. */
export function ordersOfPayment(outTradeNo: unknown): OrderRecord[] {
  const checkout = checkouts.find((c) => c.outTradeNo === String(outTradeNo))
  if (checkout) return checkout.orderIds.map((id) => findOrder(id)).filter((o): o is OrderRecord => o !== undefined)
  const order = findOrder(outTradeNo)
  return order ? [order] : []
}

/** When an order was placed, in ms (its `createTime` read as local time). */
export const placedAt = (o: OrderRecord) => new Date(o.createTime.replace(' ', 'T')).getTime()

/** Unpaid goods orders hold their pieces for this long. */
export const HOLD_MS = 30 * 60 * 1000

/** Pieces of a goods that unpaid orders of the last 30 minutes hold. */
export function heldPieces(productId: number, except: readonly OrderRecord[] = [], now = Date.now()): number {
  return orders
    .filter((o) => o.comId === productId && o.orderStatus === 1 && o.payStatus === 0 && !except.includes(o) && now - placedAt(o) < HOLD_MS)
    .reduce((n, o) => n + o.orderSum, 0)
}

/** Stock moves with the money: taken when a goods order is paid, given back when that payment is refunded. */
export function moveStock(o: OrderRecord, direction: -1 | 1): void {
  if (o.orderSource !== 1) return
  const product = findProduct(o.comId)
  if (product && product.stockSum != null) product.stockSum = Math.max(0, product.stockSum + direction * o.orderSum)
}

/** A payment the sandbox counts as settled: (1, 0) becomes (2, 1). */
export function settleOrder(order: OrderRecord): boolean {
  if (order.orderStatus !== 1 || order.payStatus !== 0) return false
  order.orderStatus = 2
  order.payStatus = 1
  moveStock(order, -1)
  order.payTime = stamp()
  order.updateTime = order.payTime
  order.version += 1
  return true
}

onReset(() => {
  orders.length = 0
  checkouts.length = 0
  const buyerAddress = addresses.find((a) => a.userId === BUYER_ID && a.isDefault === 1) ?? addresses.find((a) => a.userId === BUYER_ID)
  const otherAddress = addresses.find((a) => a.userId === PROVIDER_ID) ?? buyerAddress
  const day = (d: number, h = 10) => stamp(new Date(2026, 11, d, h, 0, 0))
  const skillOf = skills.filter((s) => s.providerUserId === PROVIDER_ID && s.status === 1 && s.skilsStatus === 1)
  const skill = skillOf[0] ?? skills[0]
  const skill2 = skillOf[1] ?? skill
  const shopGoods = products.filter((p) => p.enterpriseId !== null && p.status === 1)
  const privateGoods = products.filter((p) => p.enterpriseId === null && p.userId === PROVIDER_ID && p.status === 1)
  let id = 0

  type Pair = [orderStatus: number, payStatus: number, note?: string]
  const servicePairs: Pair[] = [[1, 0], [2, 1], [3, 1], [3, 3, '师傅临时有事无法上门'], [3, 4, '已上门服务，不同意退款'], [4, 1], [5, 0], [5, 2]]
  const goodsPairs: Pair[] = [[1, 0], [2, 1], [3, 1], [3, 3, '收到的商品有破损'], [3, 4, '商品无质量问题'], [4, 1], [5, 0], [5, 2]]

  const apply = (o: OrderRecord, [orderStatus, payStatus, note]: Pair, d: number, when = day) => {
    o.orderStatus = orderStatus
    o.payStatus = payStatus
    if (payStatus !== 0) o.payTime = when(d, 11)
    if (orderStatus >= 3 && orderStatus !== 5) o.receivingTime = when(d, 14)
    if (orderStatus === 3 && o.orderSource === 1) o.waybillNumber = `SF14${String(2000000 + o.orderId)}`
    if (orderStatus === 4) o.completeTime = when(d + 1, 16)
    if (orderStatus === 5) o.cancelTime = when(d, 12)
    if (payStatus === 3) {
      o.cancelReason = note ?? ''
      o.cancelTime = when(d + 1, 9)
    }
    if (payStatus === 4) {
      o.cancelReason = note ?? ''
      o.auditTime = when(d + 1, 18)
    }
    if (payStatus === 2) {
      o.auditTime = when(d, 13)
      o.refundTime = when(d, 13)
      // A completed refund is complete: the refund detail shows its last step's time.
      o.completeTime = when(d, 13)
    }
    o.version = orderStatus + payStatus
    o.updateTime = o.refundTime || o.auditTime || o.completeTime || o.cancelTime || o.receivingTime || o.payTime || o.createTime
    orders.push(o)
  }

  servicePairs.forEach((pair, i) => {
    const s = i % 2 ? skill2 : skill
    apply(serviceOrder(++id, BUYER_ID, s, buyerAddress, { orderSum: 1 + (i % 2), serviceTime: `2026-12-${String(10 + i).padStart(2, '0')} 09:00`, customerNotes: i === 0 ? '请提前电话联系' : '', payType: 2 }, day(1 + i)), pair, 1 + i)
  })
  goodsPairs.forEach((pair, i) => {
    const p = (i % 3 === 2 ? privateGoods[0] : undefined) ?? shopGoods[i % shopGoods.length]
    apply(goodsOrder(++id, BUYER_ID, { product: p, orderSum: 1 + (i % 3), orderWay: '', customerNotes: i === 1 ? '周末送货' : '' }, buyerAddress, i % 2 ? 1 : 2, day(10 + i)), pair, 10 + i)
  })
  // Sold by the demo buyer's enterprise (3, which the buyer administers) to another user.
  const enterprise3 = shopGoods.filter((p) => p.enterpriseId === 3)
  const sold: Pair[] = [[1, 0], [2, 1], [3, 3, '尺码不合适'], [3, 3, '发错颜色了'], [3, 1]]
  sold.forEach((pair, i) => {
    apply(goodsOrder(++id, PROVIDER_ID, { product: enterprise3[i % enterprise3.length], orderSum: 1, orderWay: '', customerNotes: '' }, otherAddress, 2, day(20 + i)), pair, 20 + i)
  })

  // More of the buyer's orders, older ones, so the bought list runs to three pages
  // and the after-sale list holds every refund state; some refunds skip the
  // merchant's review step (version 1).
  const older = (d: number, h = 10) => stamp(new Date(2026, 10, d, h, 0, 0))
  type Extra = [kind: 'service' | 'goods', pair: Pair, version?: number]
  const extras: Extra[] = [
    ['service', [4, 1]], ['goods', [4, 1]], ['service', [5, 2], 1], ['goods', [3, 3, '尺码偏小'], 1],
    ['service', [3, 4, '服务已完成大半，不同意退款']], ['goods', [5, 2]], ['service', [3, 3, '师傅迟到太久'], 1],
    ['goods', [3, 4, '已签收七天以上']], ['service', [2, 1]], ['goods', [2, 1]], ['service', [5, 2]], ['goods', [4, 1]],
  ]
  extras.forEach(([kind, pair, version], i) => {
    const d = 20 - i
    const o = kind === 'service'
      ? serviceOrder(++id, BUYER_ID, i % 4 ? skill2 : skill, buyerAddress, { orderSum: 1, serviceTime: `2026-11-${String(d + 2).padStart(2, '0')} 15:00`, customerNotes: '', payType: 2 }, older(d))
      : goodsOrder(++id, BUYER_ID, { product: shopGoods[(i + 1) % shopGoods.length], orderSum: 1 + (i % 2), orderWay: i % 3 ? '' : '标准装', customerNotes: '' }, buyerAddress, 2, older(d))
    apply(o, pair, d, older)
    if (version !== undefined) o.version = version
  })

  // The provider's private goods sold to another user (not the demo buyer, whose
  // lists stay as they are), so the seller's goods tab holds every state it acts on.
  const studentAddress: AddressRecord = {
    addressId: 0, userId: NO_PHONE_ID, contactName: '周同学', contactPhone: '13900001234', province: '上海市', city: '上海市', district: '静安区',
    detailAddress: '南京西路1266号恒隆广场', isDefault: 1, latitude: 31.2286, longitude: 121.4511, lat: 31.2286, lng: 121.4511,
  }
  const soldPrivately: Pair[] = [[1, 0], [2, 1], [2, 3, '不想要了'], [3, 3, '书页有破损'], [3, 4, '商品与描述一致'], [5, 2]]
  soldPrivately.forEach((pair, i) => {
    const p = privateGoods[i % Math.max(privateGoods.length, 1)] ?? shopGoods[0]
    apply(goodsOrder(++id, NO_PHONE_ID, { product: p, orderSum: 1, orderWay: '', customerNotes: '' }, studentAddress, 2, day(24 + i)), pair, 24 + i)
  })

  // More of enterprise 3's sales, so its console lists every state and one
  // state ("待发货") runs past a page.
  const shopSales: Pair[] = [...Array<Pair>(11).fill([2, 1]), [4, 1], [4, 1], [5, 0], [5, 2]]
  shopSales.forEach((pair, i) => {
    const p = enterprise3[(i + 1) % enterprise3.length]
    apply(goodsOrder(++id, NO_PHONE_ID, { product: p, orderSum: 1 + (i % 2), orderWay: i % 3 ? '' : '标准装', customerNotes: '' }, studentAddress, 2, older(1 + i)), pair, 1 + i, older)
  })
})

export const nextOrderId = () => newId('order')
