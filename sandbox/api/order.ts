// Family `order`: creation with server-side prices, payment strings, lists and
// the order moves, each allowed only to the order's own buyer or seller.
import { fail, notYours, ok, type ApiContext, type Router } from '../router'
import { newId, stamp } from '../state'
import { fullUrl, page, text } from '../listing'
import { addresses } from '../data/addresses'
import { canManage, findCompany } from '../data/companies'
// The demo collections and follows point at seeded goods and services.
import '../data/collects'
import {
  cents, centsText, checkouts, findOrder, findProduct, findSkill, goodsOrder, heldPieces, isSellingPrice, moveStock, nextOrderId,
  orders, ordersOfPayment, parseCents, serviceOrder, settleOrder as settleRecord, type CheckoutRecord, type GoodsLine, type OrderRecord,
} from '../data/orders'
import { comingDays, type TimeSlot } from '../data/skills'
import { findUser } from '../data/users'
import { TRAVEL_MODE_TEXT, quotedMode, travelFeeCents } from './travelPriceRule'

const NOT_FOUND = '订单不存在'

function view(o: OrderRecord, ctx: ApiContext) {
  // The buyer's delete mark stays inside the backend and is not part of the reply.
  const { deletedByBuyer: _gone, ...rest } = o
  // A service order or one whose product is gone has no `product` in the reply; the order's own
  // fields are sent regardless.
  const product = o.comId != null ? findProduct(o.comId) : undefined
  const company = o.companyId != null ? findCompany(o.companyId) : undefined
  return {
    ...rest,
    id: o.orderId,
    imageSrc: fullUrl(ctx, o.imageSrc),
    product: product && {
      id: product.id,
      name: product.name,
      productName: product.name,
      coverImage: fullUrl(ctx, product.coverImage),
      currentPrice: product.currentPrice,
      companyInfo: company ? { companyName: company.companyName, companyLogo: fullUrl(ctx, company.companyLogo) } : undefined,
    },
  }
}

const isBuyer = (o: OrderRecord, userId?: number) => o.userId === userId
/**
 * For an order that names a company, each user who can manage that company counts as seller,
 * besides the provider in `techId`.
 */
const isSeller = (o: OrderRecord, userId?: number) => o.techId === userId || (o.companyId != null && canManage(userId, o.companyId))

/** The order, when the caller may act on it in the given role; otherwise the refusal. */
function own(ctx: ApiContext, id: unknown, role: 'buyer' | 'seller' | 'either') {
  const o = findOrder(id)
  // An order its buyer deleted looks missing to that buyer, while the seller can still open it and
  // act on it.
  if (!o || (o.deletedByBuyer && isBuyer(o, ctx.userId))) return fail(NOT_FOUND)
  const allowed = role === 'buyer' ? isBuyer(o, ctx.userId) : role === 'seller' ? isSeller(o, ctx.userId) : isBuyer(o, ctx.userId) || isSeller(o, ctx.userId)
  // The result is an order or a reply to return as it stands; callers tell them apart with
  // `'orderId' in o`.
  return allowed ? o : notYours(role === 'seller' ? '您不是该订单的卖家，无权操作' : '您无权操作该订单')
}

/** A sent version must match the order's; the pages send back the one they read. */
function versionOk(o: OrderRecord, version: unknown): boolean {
  // A request without a version passes, so the check protects just those callers that send one.
  return version === undefined || version === null || version === '' || Number(version) === o.version
}

/**
 * Applies a change of state and raises the version by one, whatever `change` contains. If a page
 * read version 4 and the order has since moved to 5, sending 4 back fails in `versionOk`.
 */
function moved(o: OrderRecord, change: Partial<OrderRecord>) {
  Object.assign(o, change, { version: o.version + 1, updateTime: stamp() })
  return ok(null, '操作成功')
}

export { cents }

/** Orders that hold their booked slot: placed and not yet finished or cancelled. */
const holdsSlot = (o: OrderRecord) => o.orderSource === 2 && [1, 2, 3].includes(o.orderStatus)

/** The slot a service time names, when the provider offers it and nobody holds it; else the refusal. */
function freeSlot(providerUserId: number, serviceTime: string, except?: OrderRecord): string | undefined {
  // The format is date, one space, label; only the first two parts are read.
  const [date, label] = serviceTime.split(' ')
  const day = comingDays(providerUserId).find((d) => d.statusTime === date)
  // The statuses are compared as text, so a stored 0 and '0' both mean bookable. An unknown date
  // is refused the same way.
  if (!day || String(day.dateStatus) !== '0') return '该日期不可预约'
  const slots: TimeSlot[] = JSON.parse(day.slotJson)
  if (!slots.some((s) => s.slot_time_text === label && String(s.slot_status) === '0')) return '该时段不可预约'
  // `except` is the buyer's own unpaid order that is about to be reused; without it that order
  // would block its own slot.
  if (orders.some((o) => o !== except && o.techId === providerUserId && o.serviceTime === serviceTime && holdsSlot(o))) return '该时段已被预约，请选择其他时段'
  return undefined
}

/** Slot labels of a provider's day that placed orders hold. */
export function heldSlots(providerUserId: number, date: string): Set<string> {
  // The space after the date makes the prefix match a whole date, and slicing one character past
  // it leaves the bare label: for a ten-character date the label starts at index 11.
  return new Set(orders.filter((o) => o.techId === providerUserId && holdsSlot(o) && o.serviceTime.startsWith(date + ' ')).map((o) => o.serviceTime.slice(date.length + 1)))
}

/** The orders a payment number pays, when every one is the caller's and still unpaid; else the refusal. */
function payable(ctx: ApiContext, outTradeNo: unknown): OrderRecord[] | ReturnType<typeof fail> {
  const found = ordersOfPayment(outTradeNo)
  // One order that is deleted or belongs to somebody else hides the whole payment. This is tested
  // before the status, so a stranger does not learn whether the payment is settled.
  if (found.length === 0 || found.some((o) => o.deletedByBuyer || !isBuyer(o, ctx.userId))) return fail(NOT_FOUND)
  if (found.some((o) => o.orderStatus !== 1 || o.payStatus !== 0)) return fail('订单状态已变化，无需支付')
  return found
}

/** What a payment number charges: the sum of its orders, in cents. */
export const amountOf = (list: readonly OrderRecord[]) => list.reduce((sum, o) => sum + cents(o.orderAmount), 0)

/** The payment's goods that stock can no longer cover, if any. */
export function shortOfStock(list: readonly OrderRecord[]): string | undefined {
  // Pieces are summed per product first, because orders that fit one by one may not fit together:
  // with 5 in stock, two orders of 3 need 6 and are refused.
  const wanted = new Map<number, number>()
  for (const o of list) if (o.orderSource === 1 && o.comId != null) wanted.set(o.comId, (wanted.get(o.comId) ?? 0) + o.orderSum)
  for (const [id, pieces] of wanted) {
    const product = findProduct(id)
    // A `stockSum` of null or undefined means no limit, and a product no longer found is passed
    // over.
    if (product && product.stockSum != null && pieces > product.stockSum) return `${product.name}库存不足`
  }
  return undefined
}

/** The cashier's settle of a payment number: each of its orders (1, 0) becomes (2, 1); false when any cannot be. */
export function settleOrder(outTradeNo: unknown): boolean {
  const list = ordersOfPayment(outTradeNo)
  // Everything is checked before the first order changes, so a payment settles as a whole or not
  // at all. The empty test is needed because `some` is false on an empty list. A second call for
  // the same number finds the orders no longer unpaid and returns false.
  if (list.length === 0 || list.some((o) => o.orderStatus !== 1 || o.payStatus !== 0) || shortOfStock(list)) return false
  for (const o of list) {
    settleRecord(o)
    // The cashier is Alipay's: an order created for WeChat and paid here was paid by Alipay.
    o.payType = 2
  }
  return true
}

/**
 * Named after the first order, with the number of orders added when there are several: three
 * orders end in " 等3件商品". Pieces within an order are not counted.
 */
const subjectOf = (list: readonly OrderRecord[]) =>
  (list[0]?.serviceName || '订单支付') + (list.length > 1 ? ` 等${list.length}件商品` : '')

/**
 * The shared reply of both checkout routes, for new and for reused orders. The total is summed
 * afresh from the orders, so a price changed since then shows up.
 */
function prepay(outTradeNo: string, list: readonly OrderRecord[]) {
  return ok({ outTradeNo, totalAmount: centsText(amountOf(list)), subject: subjectOf(list) }, '下单成功')
}

/** A goods request as the checkout sent it, for telling the same checkout sent again. */
function checkoutKey(body: Record<string, unknown>, items: Record<string, unknown>[]): string {
  // Null and missing values count as '' and numbers as their text, so 2 and '2' give the same key.
  const s = (v: unknown) => (v == null ? '' : String(v))
  // The order of the items is part of the key: the same goods listed differently count as another
  // checkout.
  return JSON.stringify([s(body.addressId), s(body.payType), items.map((i) => [s(i.comId), s(i.orderSum), s(i.orderWay), s(i.customerNotes), s(i.companyId)])])
}

/** The same request of this buyer in the last 10 minutes, while every order of it is still unpaid. */
const SAME_CHECKOUT_MS = 10 * 60 * 1000
function sameCheckout(userId: number, key: string, now = Date.now()): { checkout: CheckoutRecord; list: OrderRecord[] } | undefined {
  for (const checkout of checkouts) {
    // The limit is exclusive: at exactly ten minutes the checkout is too old to be reused.
    if (checkout.userId !== userId || checkout.key !== key || now - checkout.at >= SAME_CHECKOUT_MS) continue
    const list = checkout.orderIds.map((id) => findOrder(id))
    // As soon as one order is missing, deleted, cancelled or paid, the group is not reused and the
    // request goes on to make a new one.
    if (list.every((o) => o && !o.deletedByBuyer && o.orderStatus === 1 && o.payStatus === 0)) return { checkout, list: list as OrderRecord[] }
  }
  return undefined
}

export function register(router: Router): void {
  router.add('POST', '/order/preCreate', (ctx) => {
    const body = ctx.body ?? {}
    const skill = findSkill(body.serviceId)
    if (!skill || skill.status !== 1 || skill.skilsStatus !== 1) return fail('该服务不存在或已下架')
    if (skill.providerUserId === ctx.userId) return fail('不能预约自己发布的服务')
    // The lookup includes the caller's id, so another user's address is treated like one that does
    // not exist.
    const address = addresses.find((a) => String(a.addressId) === String(body.addressId) && a.userId === ctx.userId)
    if (!address) return fail('请选择有效的服务地址')
    const orderSum = Number(body.orderSum)
    // `isInteger` turns away NaN and fractions such as 1.5; the second test turns away 0 and
    // negative counts.
    if (!Number.isInteger(orderSum) || orderSum < 1) return fail('预约数量不正确')
    const serviceTime = text(body.serviceTime)
    if (!serviceTime) return fail('请选择服务时间')

    // One booking is one order: the buyer's unpaid order of this service and time is reused.
    const same = orders.find((o) => o.userId === ctx.userId && o.serviceId === skill.id && o.serviceTime === serviceTime && holdsSlot(o) && !o.deletedByBuyer)
    // An unpaid order passes on to be refreshed; one already paid or under way is a duplicate
    // booking.
    if (same && (same.orderStatus !== 1 || same.payStatus !== 0)) return fail('您已预约该时段，请勿重复下单')
    const refused = freeSlot(skill.providerUserId, serviceTime, same)
    if (refused) return fail(refused)

    // The price is the backend's: unit price × count plus the trip, priced only by a quote
    // this buyer had for this service and this address in the last 30 minutes; else no fee.
    let fare = 0
    let transport: string | undefined
    if (skill.tradeMode === 1) {
      const to = { lat: address.latitude, lng: address.longitude }
      const mode = quotedMode(ctx.userId!, skill.id, to)
      const provider = findUser(skill.providerUserId)
      if (mode !== undefined && provider) {
        // Where the rule gives no fee for the quoted mode, the trip costs 0 but the transport text
        // is still set.
        fare = travelFeeCents(skill, { lat: provider.latitude, lng: provider.longitude }, to, mode) ?? 0
        transport = TRAVEL_MODE_TEXT[mode]
      }
    }
    const fields = {
      orderSum,
      serviceTime,
      customerNotes: typeof body.customerNotes === 'string' ? body.customerNotes : '',
      payType: Number(body.payType) === 1 ? 1 : 2,
    }
    // A reused order keeps its id and creation time, and so its payment number. `nextOrderId` is
    // not called in that case, so no number is spent.
    const o = serviceOrder(same?.orderId ?? nextOrderId(), ctx.userId!, skill, address, fields, same?.createTime)
    o.fare = centsText(fare)
    // Summed in whole cents to avoid rounding errors: a base price of 8800 cents for 2 units plus
    // a fare of 1250 is 18850 cents.
    o.orderAmount = centsText(cents(skill.basePrice) * orderSum + fare)
    if (transport) o.transport = transport
    // Runs while `o` is still a separate object, so a refused amount leaves the buyer's earlier
    // order untouched.
    if (cents(o.orderAmount) <= 0) return fail('订单金额异常，暂不能下单')
    if (same) {
      // The version is raised from the stored order's own, so whoever read the order before this
      // refresh holds an outdated version.
      Object.assign(same, o, { version: same.version + 1, updateTime: stamp() })
      return prepay(String(same.orderId), [same])
    }
    orders.push(o)
    return prepay(String(o.orderId), [o])
  })

  router.add('POST', '/order/preGoods', (ctx) => {
    const body = ctx.body ?? {}
    const address = addresses.find((a) => String(a.addressId) === String(body.addressId) && a.userId === ctx.userId)
    if (!address) return fail('请选择有效的收货地址')
    // A list that is not an array counts as empty, and a null entry becomes an empty object, so
    // reading its fields below does not throw.
    const items = (Array.isArray(body.goodsItemList) ? body.goodsItemList : []).map((raw: unknown) => (raw ?? {}) as Record<string, unknown>)
    if (items.length === 0) return fail('请选择要购买的商品')
    // A reply lost on the way: the same request again is the same checkout, not a second one.
    const key = checkoutKey(body, items)
    // Must precede the stock check: the first request's unpaid orders already hold their pieces,
    // so with 1 in stock a resend would need 0 + 1 + 1 and be refused.
    const again = sameCheckout(ctx.userId!, key)
    if (again) return prepay(again.checkout.outTradeNo, again.list)

    // Lines are collected first and orders made after the loop, so one refused item leaves nothing
    // half created.
    const lines: GoodsLine[] = []
    for (const item of items) {
      const product = findProduct(item.comId)
      if (!product || product.status !== 1) return fail('商品不存在或已下架')
      if (product.userId === ctx.userId) return fail('不能购买自己发布的商品')
      if (!isSellingPrice(product.currentPrice)) return fail(`${product.name}价格异常，暂不能购买`)
      const orderSum = Number(item.orderSum)
      if (!Number.isInteger(orderSum) || orderSum < 1) return fail('购买数量不正确')
      // Lines of one goods in several specs draw on the same stock, less what unpaid orders hold.
      const taken = lines.reduce((n, l) => (l.product === product ? n + l.orderSum : n), 0)
      // With 10 in stock, 4 held by unpaid orders and 3 taken by an earlier line, a further 4
      // makes 11 and is refused, while 3 makes exactly 10 and passes.
      if (product.stockSum != null && taken + orderSum + heldPieces(product.id) > product.stockSum) return fail(`${product.name}库存不足`)
      lines.push({ product, orderSum, orderWay: text(item.orderWay), customerNotes: typeof item.customerNotes === 'string' ? item.customerNotes : '' })
    }
    // One order per line, each its own seller's; one payment covers them all.
    const payType = Number(body.payType) === 1 ? 1 : 2
    const made = lines.map((line) => goodsOrder(nextOrderId(), ctx.userId!, line, address, payType))
    // A single order is paid under its own id, as in `preCreate`; several share a separate number
    // starting with P.
    const outTradeNo = made.length === 1 ? String(made[0].orderId) : `P${newId('payment')}`
    orders.push(...made)
    // Remembered so that `sameCheckout` can answer a repeated request with these orders.
    checkouts.push({ outTradeNo, userId: ctx.userId!, orderIds: made.map((o) => o.orderId), key, at: Date.now() })
    return prepay(outTradeNo, made)
  })

  router.add('GET', '/order/aliPay', (ctx) => {
    const list = payable(ctx, ctx.query.outTradeNo)
    if (!Array.isArray(list)) return list
    // Checked again here because stock may have changed since checkout; `settleOrder` repeats it
    // when the payment is settled.
    const short = shortOfStock(list)
    if (short) return fail(short)
    const amount = centsText(amountOf(list))
    // The amount comes from the orders themselves, never from the query.
    const orderStr = new URLSearchParams({
      app_id: 'sandbox',
      method: 'alipay.trade.app.pay',
      out_trade_no: text(ctx.query.outTradeNo),
      total_amount: amount,
      subject: subjectOf(list),
      sign: 'sandbox-signature',
    }).toString()
    // `totalAmount`: what this string charges, so the app can show it beside the cashier.
    return ok({ orderStr, totalAmount: amount }, '获取支付信息成功')
  })

  router.add('GET', '/order/getOrder', (ctx) => {
    const type = text(ctx.query.orderType)
    // An empty type lists both kinds, '1' lists goods orders, and any other value lists service
    // orders.
    const rows = orders
      .filter((o) => o.userId === ctx.userId && !o.deletedByBuyer && (type === '' || String(o.orderSource) === (type === '1' ? '1' : '2')))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId)
    return ok(page(rows.map((o) => view(o, ctx)), ctx.query))
  })

  router.add('GET', '/order/getOrderById', (ctx) => {
    const o = own(ctx, ctx.query.orderId, 'either')
    return 'orderId' in o ? ok(view(o, ctx)) : o
  })

  router.add('GET', '/order/cancelOrder', (ctx) => {
    const o = own(ctx, ctx.query.orderId, 'buyer')
    if (!('orderId' in o)) return o
    if (o.orderStatus !== 1 && o.orderStatus !== 2) return fail('当前订单状态不能取消')
    // Decides the whole outcome: a paid order gets its stock moved and becomes refunded and
    // completed at once, while an unpaid one is cancelled with its `payStatus` and those times
    // unchanged.
    const paid = o.payStatus === 1
    if (paid) moveStock(o, 1)
    return moved(o, { orderStatus: 5, payStatus: paid ? 2 : o.payStatus, cancelReason: text(ctx.query.cause), cancelTime: stamp(), refundTime: paid ? stamp() : o.refundTime, completeTime: paid ? stamp() : o.completeTime })
  })

  router.add('POST', '/order/applyRefund', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'buyer')
    if (!('orderId' in o)) return o
    if (!versionOk(o, body.version)) return fail('订单状态已变化，请刷新后重试')
    // `payStatus` 4 is a refused refund, so a buyer who was turned down may apply again while the
    // order is in status 3.
    if (o.orderStatus !== 3 || (o.payStatus !== 1 && o.payStatus !== 4)) return fail('当前订单状态不能申请退款')
    const reason = text(body.cancelReason)
    if (!reason) return fail('请填写退款原因')
    return moved(o, { payStatus: 3, cancelReason: reason, cancelTime: stamp() })
  })

  router.add('GET', '/order/delOrder', (ctx) => {
    const o = own(ctx, ctx.query.orderId, 'buyer')
    if (!('orderId' in o)) return o
    if (![1, 4, 5].includes(o.orderStatus)) return fail('进行中的订单不能删除')
    // The record is marked, not removed, so the seller's lists keep it while `own` and the buyer's
    // lists leave it out.
    o.deletedByBuyer = true
    o.version += 1
    return ok(null, '删除成功')
  })

  router.add('POST', '/order/agreeRefund', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'seller')
    if (!('orderId' in o)) return o
    if (!versionOk(o, body.version)) return fail('订单状态已变化，请刷新后重试')
    // Also guards the stock: agreeing sets `payStatus` to 2, so a second call stops here and the
    // pieces are not moved twice.
    if (o.payStatus !== 3) return fail('该订单没有待处理的退款申请')
    moveStock(o, 1)
    return moved(o, { orderStatus: 5, payStatus: 2, auditTime: stamp(), refundTime: stamp(), completeTime: stamp() })
  })

  router.add('POST', '/order/refuseRefund', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'seller')
    if (!('orderId' in o)) return o
    if (o.payStatus !== 3) return fail('该订单没有待处理的退款申请')
    const reason = text(body.cancelReason)
    if (!reason) return fail('请填写拒绝原因')
    // `orderStatus` stays 3, so the buyer can still confirm completion or apply again. The refusal
    // reason replaces the buyer's own in `cancelReason`.
    return moved(o, { payStatus: 4, cancelReason: reason, auditTime: stamp() })
  })

  router.add('POST', '/order/updateOrder', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'either')
    if (!('orderId' in o)) return o
    const status = Number(body.orderStatus)
    // One route serves two actions. A waybill number sent with the unchanged status is the
    // seller's correction of a shipped goods order; everything else must be the buyer's
    // completion, status 4.
    if (body.waybillNumber !== undefined && status === o.orderStatus) {
      if (!isSeller(o, ctx.userId) || o.orderSource !== 1 || o.orderStatus !== 3) return fail('当前订单不能修改运单号')
      const waybill = text(body.waybillNumber)
      if (!waybill) return fail('请填写运单号')
      return moved(o, { waybillNumber: waybill })
    }
    if (status !== 4) return fail('不支持的订单操作')
    if (!isBuyer(o, ctx.userId)) return fail('只有买家可以确认完成')
    if (o.orderStatus !== 3) return fail('当前订单状态不能确认完成')
    // A pending refund blocks completion, or the order could end while the seller still has to
    // answer. A refused one, `payStatus` 4, does not.
    if (o.payStatus === 3) return fail('退款处理中，暂不能确认完成')
    return moved(o, { orderStatus: 4, completeTime: stamp() })
  })

  router.add('GET', '/order/getOrderRefund', (ctx) => {
    // Filter codes: 1 in progress, 2 refunded, 3 refused.
    const wanted: Record<string, number[]> = { '': [2, 3, 4], '1': [3], '2': [2], '3': [4] }
    // An unknown filter code falls back to all three refund states instead of an empty list.
    const codes = wanted[text(ctx.query.payType)] ?? wanted['']
    const rows = orders
      .filter((o) => o.userId === ctx.userId && !o.deletedByBuyer && codes.includes(o.payStatus))
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.orderId - a.orderId)
    return ok(page(rows.map((o) => view(o, ctx)), ctx.query))
  })

  router.add('GET', '/order/departureOrders', (ctx) => {
    const o = own(ctx, ctx.query.outTradeNo, 'buyer')
    return 'orderId' in o ? ok(null, '操作成功') : o
  })

  router.add('GET', '/order/getOrderTech', (ctx) => {
    // Without a type this lists service orders, unlike `getOrder`, where an empty type means both
    // kinds.
    const source = text(ctx.query.orderType) === '1' ? 1 : 2
    const rows = orders
      .filter((o) => o.techId === ctx.userId && o.orderSource === source)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId)
    return ok(page(rows.map((o) => view(o, ctx)), ctx.query))
  })

  router.add('POST', '/order/departureOrder', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'seller')
    if (!('orderId' in o)) return o
    if (!versionOk(o, body.version)) return fail('订单状态已变化，请刷新后重试')
    // Accepting is for paid service orders; `receiveOrder` is the counterpart for goods and also
    // needs a waybill number. Both lead from status 2 to 3.
    if (o.orderSource !== 2 || o.orderStatus !== 2 || o.payStatus !== 1) return fail('当前订单状态不能接单')
    return moved(o, { orderStatus: 3, receivingTime: stamp() })
  })

  router.add('POST', '/order/receiveOrder', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'seller')
    if (!('orderId' in o)) return o
    if (!versionOk(o, body.version)) return fail('订单状态已变化，请刷新后重试')
    if (o.orderSource !== 1 || o.orderStatus !== 2 || o.payStatus !== 1) return fail('当前订单状态不能发货')
    const waybill = text(body.waybillNumber)
    if (!waybill) return fail('请填写运单号')
    return moved(o, { orderStatus: 3, waybillNumber: waybill, receivingTime: stamp() })
  })

  router.add('POST', '/order/updateOrderMoney', (ctx) => {
    const body = ctx.body ?? {}
    const o = own(ctx, body.orderId, 'seller')
    if (!('orderId' in o)) return o
    // The price can change just while nothing is paid. `aliPay` reads the amount from the order,
    // so the next payment string charges the new price.
    if (o.orderSource !== 1 || o.orderStatus !== 1 || o.payStatus !== 0) return fail('只有待支付的商品订单可以改价')
    // Has to pass before `parseCents` below turns the value into the stored amount.
    if (!isSellingPrice(body.orderAmount)) return fail('订单金额必须大于0，且最多两位小数')
    return moved(o, { orderAmount: centsText(parseCents(body.orderAmount)) })
  })

  router.add('GET', '/order/getOrderCompay', (ctx) => {
    const companyId = ctx.query.companyId
    if (!findCompany(companyId)) return fail('企业不存在')
    if (!canManage(ctx.userId, companyId)) return notYours('无权查看该企业订单')
    const status = text(ctx.query.status)
    // The ids are compared as text since the query holds strings. Rows are sorted on the raw
    // orders, then each gets `btnText`, which is set for status 2, the state in which goods can be
    // shipped.
    const rows = orders
      .filter((o) => String(o.companyId) === companyId && (status === '' || String(o.orderStatus) === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId)
      .map((o) => ({ ...view(o, ctx), btnText: o.orderStatus === 2 ? '发货' : undefined }))
    return ok(page(rows, ctx.query))
  })
}
