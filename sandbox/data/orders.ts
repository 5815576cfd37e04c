// Orders of the demo accounts in every (orderStatus, payStatus) pair the pages
// show. Amounts are always computed here from the service or goods price.
import { newId, onReset, stamp } from '../state'
import { BUYER_ID, PROVIDER_ID } from './users'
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
  /** Lines of a goods order beyond the first are kept here. */
  goodsItemList: { comId: number; orderSum: number; orderWay: string; customerNotes: string; amount: string }[]
  deletedByBuyer: boolean
}

export const orders: OrderRecord[] = []

export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
export const findOrder = (id: unknown) => orders.find((o) => String(o.orderId) === String(id))
export const findSkill = (id: unknown): SkillRecord | undefined => skills.find((s) => String(s.id) === String(id))
export const findProduct = (id: unknown): ProductRecord | undefined => products.find((p) => String(p.id) === String(id))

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
    goodsItemList: [],
    deletedByBuyer: false,
  }
}

export function serviceOrder(orderId: number, userId: number, skill: SkillRecord, address: AddressRecord | undefined, fields: { orderSum: number; serviceTime: string; customerNotes: string; payType: number }, createTime = stamp()): OrderRecord {
  const price = Number(skill.basePrice) || 0
  return {
    ...base(orderId, userId, address, createTime),
    techId: skill.providerUserId,
    orderSource: 2,
    serviceId: skill.id,
    serviceName: skill.title,
    servicePrice: money(price),
    imageSrc: skill.coverImage,
    orderSum: fields.orderSum,
    orderAmount: money(price * fields.orderSum),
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

/** One order for the whole checkout: the first line names it, the total covers every line. */
export function goodsOrder(orderId: number, userId: number, lines: GoodsLine[], address: AddressRecord | undefined, payType: number, createTime = stamp()): OrderRecord {
  const first = lines[0].product
  const items = lines.map((l) => ({ comId: l.product.id, orderSum: l.orderSum, orderWay: l.orderWay, customerNotes: l.customerNotes, amount: money((l.product.currentPrice ?? 0) * l.orderSum) }))
  const total = items.reduce((sum, i) => sum + Number(i.amount), 0)
  return {
    ...base(orderId, userId, address, createTime),
    techId: first.userId,
    companyId: first.enterpriseId,
    orderSource: 1,
    comId: first.id,
    serviceName: first.name,
    servicePrice: money(first.currentPrice ?? 0),
    productName: first.name,
    productPrice: money(first.currentPrice ?? 0),
    imageSrc: first.coverImage,
    orderSum: lines.reduce((n, l) => n + l.orderSum, 0),
    orderAmount: money(total),
    orderWay: lines[0].orderWay,
    transport: '包邮',
    customerNotes: lines[0].customerNotes,
    payType,
    goodsItemList: items,
  }
}

/** A payment the sandbox counts as settled: (1, 0) becomes (2, 1). */
export function settleOrder(order: OrderRecord): boolean {
  if (order.orderStatus !== 1 || order.payStatus !== 0) return false
  order.orderStatus = 2
  order.payStatus = 1
  order.payTime = stamp()
  order.updateTime = order.payTime
  order.version += 1
  return true
}

onReset(() => {
  orders.length = 0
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
    apply(goodsOrder(++id, BUYER_ID, [{ product: p, orderSum: 1 + (i % 3), orderWay: '', customerNotes: i === 1 ? '周末送货' : '' }], buyerAddress, i % 2 ? 1 : 2, day(10 + i)), pair, 10 + i)
  })
  // Sold by the demo buyer's enterprise (3, which the buyer administers) to another user.
  const enterprise3 = shopGoods.filter((p) => p.enterpriseId === 3)
  const sold: Pair[] = [[1, 0], [2, 1], [3, 3, '尺码不合适'], [3, 3, '发错颜色了'], [3, 1]]
  sold.forEach((pair, i) => {
    apply(goodsOrder(++id, PROVIDER_ID, [{ product: enterprise3[i % enterprise3.length], orderSum: 1, orderWay: '', customerNotes: '' }], otherAddress, 2, day(20 + i)), pair, 20 + i)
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
      : goodsOrder(++id, BUYER_ID, [{ product: shopGoods[(i + 1) % shopGoods.length], orderSum: 1 + (i % 2), orderWay: i % 3 ? '' : '标准装', customerNotes: '' }], buyerAddress, 2, older(d))
    apply(o, pair, d, older)
    if (version !== undefined) o.version = version
  })
})

export const nextOrderId = () => newId('order')
