// @vitest-environment node
// The sandbox's order state machine, as a real backend would hold it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { settleOrder } from '../sandbox/api/order'
import { addresses } from '../sandbox/data/addresses'
import { findOrder } from '../sandbox/data/orders'
import { comingDays, skills, type TimeSlot } from '../sandbox/data/skills'

/**
 * One server serves every test in the file. It is assigned in beforeAll, so nothing may read it
 * while the describe bodies are still being collected.
 */
let sandbox: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The real number
  // is known only afterwards, from sandbox.port.
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())

/**
 * Built as a function because the port does not exist until beforeAll has finished; a constant
 * here would read an unset sandbox.
 */
const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
let buyer = ''
let other = ''
// The reset comes first and the logins after it, so each test starts from the seeded orders with
// tokens issued on that fresh state.
beforeEach(async () => {
  await sandboxRequest(at('/__sandbox/reset'), { body: {} })
  const login = async (phone: string) => ((await sandboxRequest(at('/__sandbox/login'), { body: { phone } })).json.data as { accessToken: string }).accessToken
  buyer = await login('13800000001')
  // This account is user 3. It plays the rival buyer in some tests and the seller of the shop
  // goods in others.
  other = await login('13800000003')
})

type Reply = { code: number; msg: string; data: any }
/**
 * Returns only the JSON body and drops the HTTP status. Refusals are therefore read from `code`,
 * and the guest tests, which need the 401 itself, call sandboxRequest directly.
 */
async function api(token: string, path: string, options: { query?: Record<string, unknown>; body?: unknown } = {}): Promise<Reply> {
  // String(v) turns every value into text, so undefined would be sent as the word "undefined".
  // Leave a key out of the query when it should be absent.
  const qs = options.query ? '?' + new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)])).toString() : ''
  const reply = await sandboxRequest(at(`/ztest${path}${qs}`), {
    headers: { tenant: '000000', 'Api-Authorization': `Bearer ${token}` },
    ...(options.body !== undefined ? { body: options.body } : {}),
  })
  return reply.json as Reply
}

/**
 * Only the services of user 2 are searched. A title that does not exist gives undefined in spite
 * of the `!`, and the test then fails when it reads the id.
 */
const skillNamed = (title: string) => skills.find((s) => s.providerUserId === 2 && s.title === title)!
/** A free slot of the provider from tomorrow on, as "YYYY-MM-DD HH:mm". */
function freeTime(index = 0): string {
  // The first day is dropped, and slots are kept only if both the day and the slot itself have
  // status 0. The tests pick different indexes to book different times; an index past the end
  // yields undefined.
  const times = comingDays(2)
    .slice(1)
    .filter((d) => String(d.dateStatus) === '0')
    .flatMap((d) => (JSON.parse(d.slotJson) as TimeSlot[]).filter((s) => s.slot_status === 0).map((s) => `${d.statusTime} ${s.slot_time_text}`))
  return times[index]
}
/**
 * Two units by default, with a fare of 0 as the client's claim. `extra` is spread last, so a test
 * can override a field or add one the server has to ignore.
 */
const booking = (serviceId: number, serviceTime: string, extra: object = {}) => ({
  serviceId, addressId: 1, couponAmount: 0, pointsAmount: 0, serviceTime, customerNotes: '', orderSource: 2, payType: 2, orderSum: 2, fare: 0, ...extra,
})
/** From the provider to the buyer's address 1. */
const toHome = { startLat: 31.2243, startLng: 121.4768, endLat: 31.2304, endLng: 121.4737 }
/**
 * Counts a single page of 50. That is enough because the buyer's whole list, goods included,
 * starts at no more than three pages of ten.
 */
const countOrders = async () => ((await api(buyer, '/order/getOrder', { query: { orderType: '2', pageNum: 1, pageSize: 50 } })).data.list as unknown[]).length

describe('creating a service order', () => {
  // The pair (1, 0) is orderStatus and payStatus, the notation used for states throughout these
  // tests.
  it('prices it itself from the service, the units and the chosen travel mode, at (1, 0)', async () => {
    const skill = skillNamed('空调维修') // charged by distance, 120 a unit, bus fare 6
    // One time serves both orders below, so the second call repeats the first booking, now with a
    // quote on record, and is priced anew.
    const time = freeTime()
    // Without a quote for this address the trip is not charged.
    expect(await api(buyer, '/order/preCreate', { body: booking(skill.id, time) })).toMatchObject({ code: 200, data: { totalAmount: '240.00' } })
    // Asking for the fee is what puts the quote on record. The later order request carries no fee,
    // only the address that the quote has to match.
    const fee = await api(buyer, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, ...toHome } })
    expect(fee.data).toBe(6)
    // Both false amounts of 0.01 are ignored: 2 units × 120 + 6 fare = 246.00.
    const made = await api(buyer, '/order/preCreate', { body: booking(skill.id, time, { orderAmount: 0.01, totalAmount: 0.01 }) })
    expect(made).toMatchObject({ code: 200, data: { totalAmount: '246.00', subject: '空调维修' } })
    // The outTradeNo of a single order is also its order id, which is why it can be looked up
    // directly.
    const order = (await api(buyer, '/order/getOrderById', { query: { orderId: made.data.outTradeNo } })).data
    // Amounts come back as text with two decimals, so 6 is compared as '6.00'. The transport name
    // follows from modeCode 1 in the quote, not from anything in the booking.
    expect(order).toMatchObject({ orderStatus: 1, payStatus: 0, orderSum: 2, fare: '6.00', orderAmount: '246.00', transport: '公交/地铁', serviceTime: time, techId: 2 })
  })

  it('holds one order per booking and the slot for everyone else', async () => {
    const skill = skillNamed('洗衣机维修')
    await api(buyer, '/travelPriceRule/calculate', { query: { modeCode: 2, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.23, endLng: 121.47 } })
    const time = freeTime(1)
    // The seed already holds orders for this buyer, so the test compares against a starting count
    // and not against 1.
    const before = await countOrders()
    const first = await api(buyer, '/order/preCreate', { body: booking(skill.id, time) })
    // Same buyer, service and time but one unit where there were two. A changed quantity still
    // updates the open order and does not create a second one.
    const again = await api(buyer, '/order/preCreate', { body: booking(skill.id, time, { orderSum: 1 }) })
    expect(again.data.outTradeNo).toBe(first.data.outTradeNo)
    expect(await countOrders()).toBe(before + 1)
    // A new order starts at version 0, so 1 shows that the repeated request changed the stored
    // order once.
    expect(findOrder(first.data.outTradeNo)!.version).toBe(1)

    await api(other, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.24, endLng: 121.5 } })
    // The server runs in this process and reads the same array, so the push takes effect at once.
    // User 3 needs an address of their own to order with.
    addresses.push({ ...addresses[0], addressId: 99, userId: 3 })
    // The first order is still unpaid here, so placing it is already enough to block the slot for
    // another buyer.
    expect(await api(other, '/order/preCreate', { body: booking(skill.id, time, { addressId: 99 }) })).toMatchObject({ code: 500, msg: '该时段已被预约，请选择其他时段' })
    // The same buyer, address and service succeed at another time, which proves that the refusal
    // above was about the slot alone.
    expect((await api(other, '/order/preCreate', { body: booking(skill.id, freeTime(3), { addressId: 99 }) })).code).toBe(200)
    const days = (await api(other, '/serviceDateStatus/getServiceDateStatus', { query: { providerUserId: 2 } })).data as { statusTime: string; slotJson: string }[]
    // freeTime joins the day and the slot label with one space, so splitting there gives the two
    // keys needed to find the slot in the schedule again.
    const [date, label] = time.split(' ')
    const slot = (JSON.parse(days.find((d) => d.statusTime === date)!.slotJson) as TimeSlot[]).find((s) => s.slot_time_text === label)
    // The schedule is read with the other user's token: the held slot shows as taken to people who
    // did not book it.
    expect(slot!.slot_status).toBe(1)

    // Paid, the same booking is refused rather than made twice.
    expect(settleOrder(first.data.outTradeNo)).toBe(true)
    // While unpaid, this request returned the existing order. After payment the buyer gets an
    // error with a message of its own, different from the one other buyers see.
    expect(await api(buyer, '/order/preCreate', { body: booking(skill.id, time) })).toMatchObject({ code: 500, msg: '您已预约该时段，请勿重复下单' })
  })
})

describe('the travel fee of a booking', () => {
  const skill = () => skillNamed('空调维修') // 120 a unit, bus fare 6
  // `to` is spread after toHome, so a case can move the end point and keep the start. An empty
  // object quotes the trip to address 1 itself.
  const quote = (token: string, to: object) => api(token, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill().id, ...toHome, ...to } })
  // All three cases book 2 units at 120, so 240.00 means the quote was not used and 246.00 means
  // it was. Without a valid quote the order is still accepted, with a fare of 0.00.
  it.each([
    { name: 'a quote to this address', to: {}, minutes: 0, total: '246.00', fare: '6.00' },
    { name: 'a quote to another address', to: { endLat: 31.193, endLng: 121.437 }, minutes: 0, total: '240.00', fare: '0.00' },
    { name: 'a quote older than 30 minutes', to: {}, minutes: 31, total: '240.00', fare: '0.00' },
  ])('is priced only by $name', async ({ to, minutes, total, fare }) => {
    await quote(buyer, to)
    // The real time is read before the spy is set. The server shares this process, so it sees the
    // moved clock too, wherever it calls Date.now; a plain new Date() keeps the real time.
    const now = Date.now()
    const spy = vi.spyOn(Date, 'now').mockReturnValue(now + minutes * 60000)
    // The finally block restores the clock even when an expectation fails; otherwise the tests
    // after it would run 31 minutes ahead.
    try {
      const made = await api(buyer, '/order/preCreate', { body: booking(skill().id, freeTime(4)) })
      expect(made.data.totalAmount).toBe(total)
      expect(findOrder(made.data.outTradeNo)!.fare).toBe(fare)
    } finally {
      spy.mockRestore()
    }
  })
})

describe('paying and moving an order', () => {
  // Quotes first and orders second, so the order includes the fare and costs 246.00. It returns
  // the id of an unpaid order at version 0.
  async function placed() {
    const skill = skillNamed('空调维修')
    await api(buyer, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, ...toHome } })
    return (await api(buyer, '/order/preCreate', { body: booking(skill.id, freeTime(2)) })).data.outTradeNo as string
  }

  it('answers an order string only to the buyer of an unpaid order, priced from the stored order', async () => {
    const id = await placed()
    // Only outTradeNo is believed. The amount and subject are wrong on purpose, to show that the
    // order string takes both from the stored order.
    const lie = { totalAmount: '0.01', subject: '别的', outTradeNo: id }
    const str = (await api(buyer, '/order/aliPay', { query: lie })).data.orderStr as string
    expect(new URLSearchParams(str).get('total_amount')).toBe('246.00')
    expect(new URLSearchParams(str).get('subject')).toBe('空调维修')
    // The query is the same one that worked for the buyer, so the token alone causes the refusal.
    expect((await api(other, '/order/aliPay', { query: lie })).code).toBe(500)
    expect(settleOrder(id)).toBe(true)
    expect(findOrder(id)).toMatchObject({ orderStatus: 2, payStatus: 1, version: 1 })
    // Settling twice reports false, so a repeated payment notice cannot move the order or raise
    // its version again.
    expect(settleOrder(id)).toBe(false)
    expect(await api(buyer, '/order/aliPay', { query: lie })).toMatchObject({ code: 500, data: null })
  })

  it('cancels a paid order into a refund, and refuses stale versions and wrong states', async () => {
    const id = await placed()
    // Version 0 is the current one for a new order, so it is the unpaid state that causes this
    // refusal, not the version.
    expect((await api(buyer, '/order/applyRefund', { body: { orderId: id, cancelReason: '不想要了', version: 0 } })).code).toBe(500)
    settleOrder(id)
    expect((await api(other, '/order/cancelOrder', { query: { orderId: id, cause: 'x' } })).code).toBe(500)
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: id, cause: '服务时间不合适' } })).code).toBe(200)
    // Cancelling after payment goes straight to (5, 2) with no review by the seller. The version
    // is 2: one step for the payment and one for the cancellation.
    expect(findOrder(id)).toMatchObject({ orderStatus: 5, payStatus: 2, cancelReason: '服务时间不合适', version: 2 })
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: id, cause: 'again' } })).code).toBe(500)
    // A cancelled order can be deleted by its buyer, and from then on the lookup by id fails for
    // that buyer as well.
    expect((await api(buyer, '/order/delOrder', { query: { orderId: id } })).code).toBe(200)
    expect((await api(buyer, '/order/getOrderById', { query: { orderId: id } })).code).toBe(500)
  })

  it('takes a refund request only with the current version', async () => {
    const id = await placed()
    settleOrder(id)
    // findOrder hands back the live record, not a copy. The next line relies on this to set a
    // state directly, and the last checks read the server's changes from the same object.
    const o = findOrder(id)!
    // Jumps to (3, 1) without the seller's steps; payStatus 1 comes from the settlement above.
    // Version 5 leaves room for an older number, 4, to be refused.
    Object.assign(o, { orderStatus: 3, version: 5 })
    expect(await api(buyer, '/order/applyRefund', { body: { orderId: id, cancelReason: '临时有事', version: 4 } })).toMatchObject({ code: 500, msg: '订单状态已变化，请刷新后重试' })
    expect((await api(buyer, '/order/applyRefund', { body: { orderId: id, cancelReason: '临时有事', version: 5 } })).code).toBe(200)
    // Asking for a refund changes payStatus to 3 and leaves orderStatus at 3, because the seller
    // still has to decide. The version goes from 5 to 6.
    expect(o).toMatchObject({ orderStatus: 3, payStatus: 3, version: 6 })
    // While the refund is open, the buyer cannot move the order on to status 4.
    expect((await api(buyer, '/order/updateOrder', { body: { orderId: id, orderStatus: 4 } })).code).toBe(500)
  })
})

describe('creating a goods order', () => {
  // Each line gets empty defaults that its own fields override. `extra` lands on the request
  // itself, next to the list, and not on the lines.
  const goods = (lines: { comId: number; orderSum: number; orderWay?: string; customerNotes?: string; companyId?: number | string }[], extra: object = {}) => ({
    addressId: 1, payType: 2, orderSource: 1, goodsItemList: lines.map((l) => ({ orderWay: '', customerNotes: '', companyId: '', ...l })), ...extra,
  })

  it('prices each line itself into an order of its own at (1, 0), whatever price is sent', async () => {
    // Goods 6: 29.9 a bottle, stock 500; one line alone is paid under its own order id.
    const one = await api(buyer, '/order/preGoods', { body: goods([{ comId: 6, orderSum: 2, orderWay: '5L' }], { totalAmount: 0.01 }) })
    // 2 × 29.9 = 59.80; the 0.01 sent along has no effect. With a single line the subject is just
    // the goods name.
    expect(one).toMatchObject({ code: 200, data: { totalAmount: '59.80', subject: '家用多功能清洁剂 2L' } })
    expect(findOrder(one.data.outTradeNo)).toMatchObject({ orderStatus: 1, payStatus: 0, orderSource: 1, orderSum: 2, orderWay: '5L', orderAmount: '59.80' })
  })

  describe('a cart of three lines from two sellers', () => {
    // Goods 6 (enterprise 1) and 9 (enterprise 2) are user 3's shops; goods 2 is user 2's own book.
    const cart = [
      { comId: 6, orderSum: 1, orderWay: '2L', customerNotes: '放门口', companyId: 1 },
      { comId: 2, orderSum: 1, orderWay: '', customerNotes: '请包好书角', companyId: '' },
      { comId: 9, orderSum: 2, orderWay: '5kg', customerNotes: '', companyId: 2 },
    ]
    // Expects 29.90 + 45.00 + 2 × 49.90 = 174.70. The subject names the first goods and counts the
    // three lines, not the four pieces.
    async function checkout() {
      const reply = await api(buyer, '/order/preGoods', { body: goods(cart) })
      expect(reply).toMatchObject({ code: 200, data: { totalAmount: '174.70', subject: '家用多功能清洁剂 2L 等3件商品' } })
      const mine = (await api(buyer, '/order/getOrder', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list as any[]
      // Ids above 1000 belong to orders made during the test, the seeded ones lie below. Sorting
      // by id restores the order of the cart, so made[i] matches cart[i].
      return { reply, made: mine.filter((o) => o.orderId > 1000).sort((a, b) => a.orderId - b.orderId) }
    }

    it.each([
      { name: 'the enterprise line', line: 0, techId: 3, companyId: 1, orderAmount: '29.90', orderSum: 1, orderWay: '2L', customerNotes: '放门口' },
      { name: 'the private line', line: 1, techId: 2, companyId: null, orderAmount: '45.00', orderSum: 1, orderWay: '', customerNotes: '请包好书角' },
      { name: 'the second enterprise line', line: 2, techId: 3, companyId: 2, orderAmount: '99.80', orderSum: 2, orderWay: '5kg', customerNotes: '' },
    ])('makes $name an order of its own seller', async ({ name: _name, line, ...fields }) => {
      const { made } = await checkout()
      expect(made).toHaveLength(3)
      // The private line was sent with an empty companyId and is stored with null, as its row in
      // the table expects.
      expect(made[line]).toMatchObject({ comId: cart[line].comId, orderStatus: 1, payStatus: 0, ...fields })
    })

    it('shows each seller only its own orders, and one payment settles them all', async () => {
      const { reply, made } = await checkout()
      const sold = async (token: string) => ((await api(token, '/order/getOrderTech', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list as any[]).filter((o) => o.orderId > 1000).map((o) => o.comId)
      // sort() compares as text, which is fine for 6 and 9 but would put 10 before 9 if such goods
      // joined the cart.
      expect((await sold(other)).sort()).toEqual([6, 9])
      const provider = ((await sandboxRequest(at('/__sandbox/login'), { body: { phone: '13800000002' } })).json.data as { accessToken: string }).accessToken
      expect(await sold(provider)).toEqual([2])
      // The first order belongs to user 3's shop, so user 2 cannot open it although both came from
      // one checkout.
      expect((await api(provider, '/order/getOrderById', { query: { orderId: made[0].orderId } })).code).toBe(500)

      // The checkout's own number stands for all three orders, so the string carries their sum and
      // not the price of any one of them.
      const str = (await api(buyer, '/order/aliPay', { query: { totalAmount: '0.01', subject: 'x', outTradeNo: reply.data.outTradeNo } })).data.orderStr as string
      expect(new URLSearchParams(str).get('total_amount')).toBe('174.70')
      // Pays through the cashier endpoint with the order string, where other tests call
      // settleOrder directly, so the whole route from string to settled orders is covered.
      expect((await sandboxRequest(at('/cashier/pay'), { body: { orderStr: str } })).json.code).toBe(200)
      for (const o of made) expect(findOrder(o.orderId)).toMatchObject({ orderStatus: 2, payStatus: 1 })
    })

    it('pays one order of the checkout alone from its own id', async () => {
      const { reply, made } = await checkout()
      // An order's own id settles that order only; the checkout's number would settle all three.
      expect(settleOrder(made[1].orderId)).toBe(true)
      expect([findOrder(made[0].orderId)!.payStatus, findOrder(made[2].orderId)!.payStatus]).toEqual([0, 0])
      // The checkout's payment no longer covers unpaid orders only.
      expect(await api(buyer, '/order/aliPay', { query: { totalAmount: '174.70', subject: 'x', outTradeNo: reply.data.outTradeNo } })).toMatchObject({ code: 500, msg: '订单状态已变化，无需支付' })
    })

    it('answers the same checkout sent again while its orders are unpaid, and a new one after', async () => {
      const { reply, made } = await checkout()
      const again = await api(buyer, '/order/preGoods', { body: goods(cart) })
      // Comparing the whole data object shows that number, total and subject are all unchanged, so
      // a double tap does not buy twice.
      expect(again.data).toEqual(reply.data)
      const mine = async () => ((await api(buyer, '/order/getOrder', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list as any[]).filter((o) => o.orderId > 1000).length
      expect(await mine()).toBe(3)
      // A changed remark is another checkout.
      const changed = await api(buyer, '/order/preGoods', { body: goods([{ ...cart[0], customerNotes: '改了' }]) })
      expect(changed.data.outTradeNo).not.toBe(reply.data.outTradeNo)
      expect(await mine()).toBe(4)
      // One paid order is enough to close the first checkout. The same cart then makes three new
      // orders: 4 + 3 = 7.
      settleOrder(made[0].orderId)
      const after = await api(buyer, '/order/preGoods', { body: goods(cart) })
      expect(after.data.outTradeNo).not.toBe(reply.data.outTradeNo)
      expect(await mine()).toBe(7)
    })
  })

  // payType at creation is only the buyer's first choice. It neither blocks the Alipay string nor
  // survives the payment, which changes it from 1 to 2.
  it('answers an order string for an unpaid order created for WeChat, and records Alipay once paid', async () => {
    const id = (await api(buyer, '/order/preGoods', { body: goods([{ comId: 6, orderSum: 1, orderWay: '2L' }], { payType: 1 }) })).data.outTradeNo as string
    expect(findOrder(id)).toMatchObject({ payType: 1 })
    const str = (await api(buyer, '/order/aliPay', { query: { totalAmount: '0.01', subject: 'x', outTradeNo: id } })).data.orderStr as string
    expect(new URLSearchParams(str).get('total_amount')).toBe('29.90')
    expect(settleOrder(id)).toBe(true)
    expect(findOrder(id)).toMatchObject({ orderStatus: 2, payStatus: 1, payType: 2 })
  })

  it('counts every spec line of one goods against its stock', async () => {
    // Goods 1: a single phone, offered in two colours.
    const reply = await api(buyer, '/order/preGoods', { body: goods([{ comId: 1, orderSum: 1, orderWay: '午夜色' }, { comId: 1, orderSum: 1, orderWay: '星光色' }]) })
    expect(reply.code).toBe(500)
    // One piece succeeds right after, so the refused cart left nothing reserved.
    expect((await api(buyer, '/order/preGoods', { body: goods([{ comId: 1, orderSum: 1, orderWay: '午夜色' }]) })).code).toBe(200)
  })
})

describe('prices and stock, as a real backend keeps them', () => {
  const goods = (comId: number, orderSum = 1) => ({ addressId: 1, payType: 2, orderSource: 1, goodsItemList: [{ comId, orderSum, orderWay: '', customerNotes: '', companyId: '' }] })
  const draft = (currentPrice: unknown) => ({ name: '闲置台灯', categoryId: 4103, cityCode: '310101', currentPrice, stockSum: 1, spec: '[]', tags: '[]' })

  it.each([
    { name: 'a negative price', price: -100, code: 500 },
    { name: 'a price of 0', price: 0, code: 500 },
    { name: 'a text that is no number', price: '面议', code: 500 },
    { name: 'three decimals', price: 1.234, code: 500 },
    { name: 'an amount that rounds to 0.00', price: '0.001', code: 500 },
    { name: 'no price at all', price: undefined, code: 500 },
    { name: 'a price with cents', price: 12.5, code: 200 },
    { name: 'a numeric text', price: '9.90', code: 200 },
  ])('takes goods with $name: $code', async ({ price, code }) => {
    expect((await api(buyer, '/product/addProduct', { body: draft(price) })).code).toBe(code)
    // Goods 3 is the buyer's own desk.
    expect((await api(buyer, '/product/updateProduct', { body: { id: 3, currentPrice: price } })).code).toBe(price === undefined ? 200 : code)
  })

  it.each([
    { name: '0.00', amount: 0, code: 500 },
    { name: '−100.00', amount: -100, code: 500 },
    { name: 'three decimals', amount: '9.999', code: 500 },
    { name: '9.90', amount: '9.90', code: 200 },
  ])('reprices an unpaid order to $name: $code', async ({ amount, code }) => {
    // Order 17 (seeded) is an unpaid order of enterprise 3, which user 3 runs.
    const reply = await api(other, '/order/updateOrderMoney', { body: { orderId: 17, orderAmount: amount } })
    expect(reply.code).toBe(code)
    if (code === 200) expect(findOrder(17)!.orderAmount).toBe('9.90')
  })

  it('holds the pieces of unpaid orders for 30 minutes, takes them when paid and gives them back when refunded', async () => {
    // Goods 1: the one phone in stock, sold by user 2; user 3 wants it too.
    addresses.push({ ...addresses[0], addressId: 99, userId: 3 })
    // Address 99 belongs to user 3; the default address 1 is the buyer's and would not do for a
    // rival order.
    const rivalGoods = { ...goods(1), addressId: 99 }
    const first = await api(buyer, '/order/preGoods', { body: goods(1) })
    expect(first.code).toBe(200)
    expect(await api(other, '/order/preGoods', { body: rivalGoods })).toMatchObject({ code: 500, msg: '九成新 iPhone 13 128G库存不足' })
    // The spy still calls the real Date.now while the argument is worked out, so the clock is
    // fixed at the true time plus 31 minutes, just past the hold.
    const later = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 31 * 60000)
    try {
      expect((await api(other, '/order/preGoods', { body: rivalGoods })).code).toBe(200)
    } finally {
      later.mockRestore()
    }
    // A function, so that each call reads the stock from the server again. The hold does not
    // change this number; payment and refund do.
    const product = () => (api(buyer, '/product/getProductById', { query: { id: 1 } }).then((r) => r.data.stockSum as number))
    // The lapsed hold did not cancel the first order. It can still be paid as long as the piece is
    // there, and whoever pays first gets it: stock 1 becomes 0.
    expect(settleOrder(first.data.outTradeNo)).toBe(true)
    expect(await product()).toBe(0)
    // Sold out: the other buyer's late order can no longer be paid.
    const rival = (await api(other, '/order/getOrder', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list.find((o: any) => o.comId === 1)
    expect(await api(other, '/order/aliPay', { query: { outTradeNo: rival.orderId, totalAmount: '', subject: '' } })).toMatchObject({ code: 500, msg: '九成新 iPhone 13 128G库存不足' })
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: first.data.outTradeNo, cause: '不想要了' } })).code).toBe(200)
    // The refund returns the piece, 0 becomes 1, and that makes the rival's waiting order payable
    // without ordering again.
    expect(await product()).toBe(1)
    expect(settleOrder(rival.orderId)).toBe(true)
    expect(await product()).toBe(0)
  })
})

describe("the demo buyer's lists", () => {
  // Keeps the pages apart so a test can count them, or flattens them itself. The code is checked
  // before the list is read, so an error stops the loop with a clear failure.
  const listAll = async (token: string, path: string, query: Record<string, unknown>) => {
    const pages: any[][] = []
    for (let pageNum = 1; ; pageNum++) {
      const reply = await api(token, path, { query: { ...query, pageNum, pageSize: 10 } })
      expect(reply.code).toBe(200)
      pages.push(reply.data.list)
      if (!reply.data.hasNextPage) return pages
    }
  }
  // Joins both states into one text because a Set compares arrays by identity and would not merge
  // equal pairs.
  const pairs = (rows: any[]) => new Set(rows.map((o) => `${o.orderStatus},${o.payStatus}`))
  // Must stay in text order: the tests compare it with a sorted list, and the comparison is exact,
  // so a missing pair fails and so does an extra one.
  const EVERY_PAIR = ['1,0', '2,1', '3,1', '3,3', '3,4', '4,1', '5,0', '5,2']

  it('holds three pages of orders, both kinds in every pair, newest first', async () => {
    // An empty orderType asks for both kinds. Three pages of ten mean 21 to 30 rows; the check
    // below narrows that to at least 25.
    const pages = await listAll(buyer, '/order/getOrder', { orderType: '' })
    expect(pages.length).toBe(3)
    const rows = pages.flat()
    expect(rows.length).toBeGreaterThanOrEqual(25)
    expect([...pairs(rows.filter((o) => o.comId != null))].sort()).toEqual(EVERY_PAIR)
    expect([...pairs(rows.filter((o) => o.serviceId != null))].sort()).toEqual(EVERY_PAIR)
    const created = rows.map((o) => o.createTime as string)
    // Sorting the times as text works only while they are written year first and at fixed width.
    // Copying first matters, since sort and reverse change the array in place.
    expect([...created].sort().reverse()).toEqual(created)
    const goods = (await listAll(buyer, '/order/getOrder', { orderType: '1' })).flat()
    expect(goods.length).toBeGreaterThan(10)
    expect(goods.every((o) => o.comId != null && o.serviceId == null)).toBe(true)
  })

  it('holds refunds in every state, some without a review step, each completed one with its times', async () => {
    const refunds = (await listAll(buyer, '/order/getOrderRefund', { payType: '' })).flat()
    expect(refunds.length).toBeGreaterThanOrEqual(11)
    // In this list payType selects the refund state and not the way of paying, and its numbers
    // differ from payStatus: '1' lists 3, '2' lists 2, '3' lists 4.
    for (const [payType, payStatus] of [['1', 3], ['2', 2], ['3', 4]] as const) {
      const rows = (await listAll(buyer, '/order/getOrderRefund', { payType })).flat()
      // every() is true for an empty list, so without this check a filter that returned nothing
      // would pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.payStatus === payStatus)).toBe(true)
    }
    expect(refunds.some((o) => o.version === 1)).toBe(true)
    expect(refunds.filter((o) => o.payStatus === 2).every((o) => o.completeTime && o.refundTime)).toBe(true)
  })

  it('a cancelled paid order is a completed refund: both times set', async () => {
    const id = 2 // seeded at (2, 1)
    // Both times start as empty text. Checking that first shows that the cancellation below is
    // what fills them.
    expect(findOrder(id)).toMatchObject({ orderStatus: 2, payStatus: 1, completeTime: '', refundTime: '' })
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: id, cause: '行程有变' } })).code).toBe(200)
    expect(findOrder(id)!.completeTime).not.toBe('')
    expect(findOrder(id)!.refundTime).not.toBe('')
  })

  it('collects three pages of goods, one of them removed since, and a few services', async () => {
    const goods = (await listAll(buyer, '/technicianCollect/getCollect', { collectType: 1 })).flat()
    expect(goods.length).toBeGreaterThanOrEqual(23)
    // A collection outlives its goods: the entry stays in the list without a product, and a page
    // showing it has to cope with that.
    expect(goods.filter((c) => !c.product)).toHaveLength(1)
    const services = (await listAll(buyer, '/technicianCollect/getCollect', { collectType: 2 })).flat()
    expect(services.length).toBeGreaterThanOrEqual(3)
    expect(services.every((c) => c.serviceSkills?.title)).toBe(true)
  })

  it("another user's order or collection is refused in Chinese; another account's lists are empty", async () => {
    for (const reply of [
      await api(other, '/order/getOrderById', { query: { orderId: 3 } }),
      await api(other, '/technicianCollect/delCollect', { query: { id: 1 } }),
    ]) {
      expect(reply.code).not.toBe(200)
      expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/)
    }
    // User 3 does sell orders, such as order 17, but getOrder lists purchases, so the result is
    // empty.
    expect((await api(other, '/order/getOrder', { query: { orderType: '', pageNum: 1, pageSize: 10 } })).data.list).toEqual([])
    expect((await api(other, '/order/getOrderRefund', { query: { payType: '', pageNum: 1, pageSize: 10 } })).data.list).toEqual([])
  })

  it.each(['/order/getOrder?orderType=&pageNum=1&pageSize=10', '/order/getOrderRefund?payType=&pageNum=1&pageSize=10', '/order/getOrderById?orderId=3'])(
    'refuses a guest %s with HTTP 401',
    async (path) => {
      // Sends the tenant but no token, and goes around `api` because that helper returns the body
      // without the HTTP status.
      const reply = await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000' } })
      expect(reply.status).toBe(401)
    },
  )
})

describe("the provider's sold orders", () => {
  let provider = ''
  // Runs after the file's own beforeEach, so this token is issued on the state that the reset has
  // just restored.
  beforeEach(async () => {
    provider = ((await sandboxRequest(at('/__sandbox/login'), { body: { phone: '13800000002' } })).json.data as { accessToken: string }).accessToken
  })
  const soldList = async (orderType: '1' | '2') =>
    (await api(provider, '/order/getOrderTech', { query: { orderType, pageNum: 1, pageSize: 50 } })).data.list as any[]
  // Takes the first goods order in the given state that user 1 did not buy. With no match it
  // returns undefined, and the test fails on the next field it reads.
  const soldAt = async (orderStatus: number, payStatus: number) =>
    (await soldList('1')).find((o) => o.orderStatus === orderStatus && o.payStatus === payStatus && o.userId !== 1)

  it('holds more than a page of service orders and goods orders in every state the seller acts on', async () => {
    const services = await soldList('2')
    expect(services.length).toBeGreaterThanOrEqual(11)
    expect(services.every((o) => o.techId === 2 && o.serviceId != null)).toBe(true)
    const pairs = new Set((await soldList('1')).map((o) => `${o.orderStatus},${o.payStatus}`))
    // Checks that these pairs are present and allows others, unlike the exact comparison for the
    // buyer's lists.
    for (const pair of ['1,0', '2,1', '2,3', '3,1', '3,3', '3,4', '5,2']) expect(pairs).toContain(pair)
  })

  it('reprices only a positive amount of at most two decimals, and the payment then charges it', async () => {
    const unpaid = await soldAt(1, 0)
    // '1e3' and 'Infinity' are texts that Number() accepts, and it turns '' and null into 0. A
    // plain conversion is therefore not enough; the written form has to be checked too.
    for (const orderAmount of ['0.001', 0.001, '1e3', 'Infinity', '', null, -5, 0]) {
      expect((await api(provider, '/order/updateOrderMoney', { body: { orderId: unpaid.orderId, orderAmount } })).code).toBe(500)
    }
    // `unpaid` came over the network as a copy, so it still holds the amount from before the eight
    // attempts and can be compared with the stored one.
    expect(findOrder(unpaid.orderId)!.orderAmount).toBe(unpaid.orderAmount)
    // Being a buyer gives no right to reprice; the message shows that the refusal is about the
    // role and not about the amount.
    expect((await api(buyer, '/order/updateOrderMoney', { body: { orderId: unpaid.orderId, orderAmount: 1 } })).msg).toBe('您不是该订单的卖家，无权操作')
    const paid = await soldAt(2, 1)
    expect((await api(provider, '/order/updateOrderMoney', { body: { orderId: paid.orderId, orderAmount: 1 } })).code).toBe(500)

    // A fresh order of the buyer, repriced by its seller: the order string charges the new amount.
    const made = await api(buyer, '/order/preGoods', { body: { addressId: 1, payType: 2, orderSource: 1, goodsItemList: [{ comId: 2, orderSum: 1, orderWay: '', customerNotes: '' }] } })
    const orderId = made.data.outTradeNo
    expect((await api(provider, '/order/updateOrderMoney', { body: { orderId, orderAmount: 88.5 } })).code).toBe(200)
    expect(findOrder(orderId)!.orderAmount).toBe('88.50')
    // Sends the old 45.00, as a page opened before the change would. The string still charges the
    // new 88.50.
    const str = (await api(buyer, '/order/aliPay', { query: { totalAmount: '45.00', subject: 'x', outTradeNo: orderId } })).data.orderStr as string
    expect(new URLSearchParams(str).get('total_amount')).toBe('88.50')
  })

  it('ships and corrects with the trimmed number, refuses a stale version, and keeps the refusal reason', async () => {
    const paid = await soldAt(2, 1)
    // A version one too high is refused just like an old one: it must match exactly. The order
    // stays at (2, 1), so the valid attempts below can use it.
    expect((await api(provider, '/order/receiveOrder', { body: { orderId: paid.orderId, version: paid.version + 1, waybillNumber: 'SF1' } })).code).toBe(500)
    expect((await api(other, '/order/receiveOrder', { body: { orderId: paid.orderId, version: paid.version, waybillNumber: 'SF1' } })).msg).toMatch(/[\u4e00-\u9fa5]/)
    expect((await api(provider, '/order/receiveOrder', { body: { orderId: paid.orderId, version: paid.version, waybillNumber: '  SF1  ' } })).code).toBe(200)
    expect(findOrder(paid.orderId)).toMatchObject({ orderStatus: 3, waybillNumber: 'SF1' })
    // Sends status 3 for an order already at 3, so only the number changes. This call carries no
    // version.
    expect((await api(provider, '/order/updateOrder', { body: { orderId: paid.orderId, orderStatus: 3, waybillNumber: ' YT2 ' } })).code).toBe(200)
    expect(findOrder(paid.orderId)!.waybillNumber).toBe('YT2')

    const asked = await soldAt(3, 3)
    expect((await api(provider, '/order/agreeRefund', { body: { orderId: asked.orderId, version: asked.version - 1 } })).code).toBe(500)
    // Refusing moves payStatus from 3 to 4, and the seller's trimmed text ends up in cancelReason.
    // The failed approval before it left the request open.
    expect((await api(provider, '/order/refuseRefund', { body: { orderId: asked.orderId, cancelReason: ' 商品完好 ' } })).code).toBe(200)
    expect(findOrder(asked.orderId)).toMatchObject({ payStatus: 4, cancelReason: '商品完好' })
  })

  it.each(['/order/getOrderTech?orderType=2&pageNum=1&pageSize=10', '/order/departureOrder', '/order/updateOrderMoney'])('refuses a guest %s with HTTP 401', async (path) => {
    // Paths with a query are sent without a body, the others with one. Each request is complete
    // apart from the token, so the 401 comes from the missing login.
    const reply = await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000' }, ...(path.includes('?') ? {} : { body: { orderId: 1 } }) })
    expect(reply.status).toBe(401)
  })
})
