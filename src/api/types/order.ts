// Orders: one record for service orders and goods orders; the backend owns
// every amount and every state change.
import type { PageQuery } from './common'

export type Id = number | string
type Money = number | string

/** Where the order stands. */
export enum OrderStatus {
  Unpaid = 1,
  Paid = 2,
  /** Service accepted by the provider, or goods shipped. */
  Accepted = 3,
  Completed = 4,
  Cancelled = 5,
}

/** Where the money stands. */
export enum PayStatus {
  Unpaid = 0,
  Paid = 1,
  Refunded = 2,
  RefundRequested = 3,
  RefundRefused = 4,
}

/** The kind of order sent at creation. */
export enum OrderSource {
  Goods = 1,
  Service = 2,
}

/** 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2

/** `orderType` of the order lists: '' all, '1' goods, '2' services. */
export type OrderTypeFilter = '' | '1' | '2'

/** `payType` of the after-sale list: '' all, '1' in progress, '2' refunded, '3' failed. */
export type RefundFilter = '' | '1' | '2' | '3'

export interface Order {
  orderId?: Id
  orderStatus?: OrderStatus | number
  payStatus?: PayStatus | number
  payType?: PayType | number
  version?: number
  serviceId?: Id
  comId?: Id
  techId?: Id
  serviceName?: string
  servicePrice?: Money
  productName?: string
  productPrice?: Money
  imageSrc?: string
  product?: {
    id?: Id
    coverImage?: string
    name?: string
    productName?: string
    companyInfo?: { companyName?: string; companyLogo?: string }
    [field: string]: unknown
  }
  orderSum?: number
  orderAmount?: Money
  orderWay?: string
  transport?: string
  fare?: Money
  customerNotes?: string
  serviceTime?: string
  province?: string
  city?: string
  district?: string
  detailAddress?: string
  orderLinkman?: string
  orderPhone?: string
  orderLatitude?: number
  orderLongitude?: number
  waybillNumber?: string
  cancelReason?: string
  createTime?: string
  payTime?: string
  receivingTime?: string
  completeTime?: string
  cancelTime?: string
  updateTime?: string
  auditTime?: string
  refundTime?: string
  /** Enterprise order list only. */
  btnText?: string
  id?: Id
  [field: string]: unknown
}

/** The body of `preCreate`; no price is sent. */
export interface ServiceOrderRequest {
  serviceId: Id
  addressId: Id
  couponAmount: 0
  pointsAmount: 0
  serviceTime: string
  customerNotes: string
  orderSource: OrderSource.Service
  payType: PayType
  orderSum: number
  fare: 0
}

export interface GoodsOrderItem {
  comId: Id
  orderSum: number
  orderWay: string
  customerNotes: string
  companyId?: Id
}

/** The body of `preGoods`; no price is sent. */
export interface GoodsOrderRequest {
  addressId: Id
  payType: PayType
  orderSource: OrderSource.Goods
  goodsItemList: GoodsOrderItem[]
}

/** The answer to both order creations. */
export interface PrepayResult {
  outTradeNo: Id
  totalAmount: Money
  subject: string
}

/** `data` of `aliPay`: the signed order string for the Alipay app. */
export interface AlipayParams {
  orderStr: string
  /** What the string charges, when the backend tells it (the sum of every order it pays). */
  totalAmount?: Money
  [field: string]: unknown
}

export interface OrderListQuery extends PageQuery {
  orderType?: OrderTypeFilter
}
