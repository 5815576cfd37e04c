// Family `order`: creation, payment string, lists and every order move.
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PageData, PageQuery } from './types/common'
import type {
  AlipayParams,
  GoodsOrderRequest,
  Order,
  OrderListQuery,
  OrderStatus,
  PrepayResult,
  RefundFilter,
  ServiceOrderRequest,
} from './types/order'

type Id = number | string

/**
 * First step of a payment: the `PrepayResult` in `data` is what `aliPay` takes, and `preGoods`
 * answers with the same type.
 */
export const preCreate = (body: ServiceOrderRequest) => request<PrepayResult>('/order/preCreate', body, 'POST')

export const preGoods = (body: GoodsOrderRequest) => request<PrepayResult>('/order/preGoods', body, 'POST')

/**
 * Destructures a `PrepayResult`, so the `data` of `preCreate` or `preGoods` can be handed over
 * whole; only these three fields go out, and any others are dropped.
 */
export const aliPay = ({ totalAmount, subject, outTradeNo }: PrepayResult) =>
  request<AlipayParams>(
    withPathQuery('/order/aliPay', [
      ['totalAmount', totalAmount],
      ['subject', subject],
      ['outTradeNo', outTradeNo],
    ]),
  )

export const getOrder = (query: OrderListQuery) => request<PageData<Order>>('/order/getOrder', query)

export const getOrderById = (orderId: Id) => request<Order>('/order/getOrderById', { orderId })

/**
 * The reason's key is `cause` here but `cancelReason` in `applyRefund` and `refuseRefund`, so the
 * bodies are not interchangeable.
 */
export const cancelOrderById = (query: { orderId: Id; cause: string }) => request<unknown>('/order/cancelOrder', query)

export const applyRefund = (body: { orderId: Id; cancelReason: string; version?: number }) =>
  request<unknown>('/order/applyRefund', body, 'POST')

export const delOrder = (orderId: Id) => request<unknown>('/order/delOrder', { orderId })

export const agreeRefund = (body: { orderId: Id; version?: number }) => request<unknown>('/order/agreeRefund', body, 'POST')

/**
 * Unlike `agreeRefund`, this requires a reason and declares no `version`.
 */
export const refuseRefund = (body: { orderId: Id; cancelReason: string }) =>
  request<unknown>('/order/refuseRefund', body, 'POST')

/** Completes an order (`orderStatus` 4), or edits the waybill with the order's current status unchanged. */
export const updateOrder = (body: { orderId: Id; orderStatus: OrderStatus | number; waybillNumber?: string }) =>
  request<unknown>('/order/updateOrder', body, 'POST')

/**
 * `payType` is required beside the page values, so each call asks for one `RefundFilter`.
 */
export const getOrderRefund = (query: PageQuery & { payType: RefundFilter }) =>
  request<PageData<Order>>('/order/getOrderRefund', query)

/** GET, plural: started from the goods order page's payment choice. */
export const departureOrders = (outTradeNo: Id) => request<unknown>('/order/departureOrders', { outTradeNo })

/**
 * `orderType` is text: '1' passes the type check, the number 1 does not.
 */
export const getOrderTech = (query: PageQuery & { orderType: '1' | '2' }) =>
  request<PageData<Order>>('/order/getOrderTech', query)

/** POST, singular: the provider accepts a service order. */
export const departureOrder = (body: { orderId: Id; version?: number }) =>
  request<unknown>('/order/departureOrder', body, 'POST')

/**
 * The waybill number is required here, while `updateOrder` leaves it optional because it also
 * completes orders.
 */
export const receiveOrder = (body: { orderId: Id; version?: number; waybillNumber: string }) =>
  request<unknown>('/order/receiveOrder', body, 'POST')

/**
 * Takes the amount as a number only, so numeric text from an input has to be converted first.
 */
export const updateOrderMoney = (body: { orderId: Id; orderAmount: number }) =>
  request<unknown>('/order/updateOrderMoney', body, 'POST')

// The backend spells this path "getOrderCompay".
export const getOrderCompany = (query: PageQuery & { companyId: Id; status: OrderStatus | number }) =>
  request<PageData<Order>>('/order/getOrderCompay', query)
