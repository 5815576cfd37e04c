// @vitest-environment node
// The sandbox's order state machine, as a real backend would hold it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { settleOrder } from '../sandbox/api/order'
import { addresses } from '../sandbox/data/addresses'
import { findOrder } from '../sandbox/data/orders'
import { comingDays, skills, type TimeSlot } from '../sandbox/data/skills'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
let buyer = ''
let other = ''
beforeEach(async () => {
  await sandboxRequest(at('/__sandbox/reset'), { body: {} })
  const login = async (phone: string) => ((await sandboxRequest(at('/__sandbox/login'), { body: { phone } })).json.data as { accessToken: string }).accessToken
  buyer = await login('13800000001')
  other = await login('13800000003')
})

type Reply = { code: number; msg: string; data: any }
async function api(token: string, path: string, options: { query?: Record<string, unknown>; body?: unknown } = {}): Promise<Reply> {
  const qs = options.query ? '?' + new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)])).toString() : ''
  const reply = await sandboxRequest(at(`/ztest${path}${qs}`), {
    headers: { tenant: '000000', 'Api-Authorization': `Bearer ${token}` },
    ...(options.body !== undefined ? { body: options.body } : {}),
  })
  return reply.json as Reply
}

const skillNamed = (title: string) => skills.find((s) => s.providerUserId === 2 && s.title === title)!
/** A free slot of the provider from tomorrow on, as "YYYY-MM-DD HH:mm". */
function freeTime(index = 0): string {
  const times = comingDays(2)
    .slice(1)
    .filter((d) => String(d.dateStatus) === '0')
    .flatMap((d) => (JSON.parse(d.slotJson) as TimeSlot[]).filter((s) => s.slot_status === 0).map((s) => `${d.statusTime} ${s.slot_time_text}`))
  return times[index]
}
const booking = (serviceId: number, serviceTime: string, extra: object = {}) => ({
  serviceId, addressId: 1, couponAmount: 0, pointsAmount: 0, serviceTime, customerNotes: '', orderSource: 2, payType: 2, orderSum: 2, fare: 0, ...extra,
})
const countOrders = async () => ((await api(buyer, '/order/getOrder', { query: { orderType: '2', pageNum: 1, pageSize: 50 } })).data.list as unknown[]).length

describe('creating a service order', () => {
  it('prices it itself from the service, the units and the chosen travel mode, at (1, 0)', async () => {
    const skill = skillNamed('空调维修') // charged by distance, 120 a unit, bus fare 6
    const time = freeTime()
    expect(await api(buyer, '/order/preCreate', { body: booking(skill.id, time) })).toMatchObject({ code: 500, msg: '请选择出行方式' })
    const fee = await api(buyer, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.23, endLng: 121.47 } })
    expect(fee.data).toBe(6)
    const made = await api(buyer, '/order/preCreate', { body: booking(skill.id, time, { orderAmount: 0.01, totalAmount: 0.01 }) })
    expect(made).toMatchObject({ code: 200, data: { totalAmount: '246.00', subject: '空调维修' } })
    const order = (await api(buyer, '/order/getOrderById', { query: { orderId: made.data.outTradeNo } })).data
    expect(order).toMatchObject({ orderStatus: 1, payStatus: 0, orderSum: 2, fare: '6.00', orderAmount: '246.00', transport: '公交/地铁', serviceTime: time, techId: 2 })
  })

  it('holds one order per booking and the slot for everyone else', async () => {
    const skill = skillNamed('洗衣机维修')
    await api(buyer, '/travelPriceRule/calculate', { query: { modeCode: 2, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.23, endLng: 121.47 } })
    const time = freeTime(1)
    const before = await countOrders()
    const first = await api(buyer, '/order/preCreate', { body: booking(skill.id, time) })
    const again = await api(buyer, '/order/preCreate', { body: booking(skill.id, time, { orderSum: 1 }) })
    expect(again.data.outTradeNo).toBe(first.data.outTradeNo)
    expect(await countOrders()).toBe(before + 1)
    expect(findOrder(first.data.outTradeNo)!.version).toBe(1)

    await api(other, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.24, endLng: 121.5 } })
    addresses.push({ ...addresses[0], addressId: 99, userId: 3 })
    expect(await api(other, '/order/preCreate', { body: booking(skill.id, time, { addressId: 99 }) })).toMatchObject({ code: 500, msg: '该时段已被预约，请选择其他时段' })
    expect((await api(other, '/order/preCreate', { body: booking(skill.id, freeTime(3), { addressId: 99 }) })).code).toBe(200)
    const days = (await api(other, '/serviceDateStatus/getServiceDateStatus', { query: { providerUserId: 2 } })).data as { statusTime: string; slotJson: string }[]
    const [date, label] = time.split(' ')
    const slot = (JSON.parse(days.find((d) => d.statusTime === date)!.slotJson) as TimeSlot[]).find((s) => s.slot_time_text === label)
    expect(slot!.slot_status).toBe(1)

    // Paid, the same booking is refused rather than made twice.
    expect(settleOrder(first.data.outTradeNo)).toBe(true)
    expect(await api(buyer, '/order/preCreate', { body: booking(skill.id, time) })).toMatchObject({ code: 500, msg: '您已预约该时段，请勿重复下单' })
  })
})

describe('paying and moving an order', () => {
  async function placed() {
    const skill = skillNamed('空调维修')
    await api(buyer, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.23, endLng: 121.47 } })
    return (await api(buyer, '/order/preCreate', { body: booking(skill.id, freeTime(2)) })).data.outTradeNo as string
  }

  it('answers an order string only to the buyer of an unpaid order, priced from the stored order', async () => {
    const id = await placed()
    const lie = { totalAmount: '0.01', subject: '别的', outTradeNo: id }
    const str = (await api(buyer, '/order/aliPay', { query: lie })).data.orderStr as string
    expect(new URLSearchParams(str).get('total_amount')).toBe('246.00')
    expect(new URLSearchParams(str).get('subject')).toBe('空调维修')
    expect((await api(other, '/order/aliPay', { query: lie })).code).toBe(500)
    expect(settleOrder(id)).toBe(true)
    expect(findOrder(id)).toMatchObject({ orderStatus: 2, payStatus: 1, version: 1 })
    expect(settleOrder(id)).toBe(false)
    expect(await api(buyer, '/order/aliPay', { query: lie })).toMatchObject({ code: 500, data: null })
  })

  it('cancels a paid order into a refund, and refuses stale versions and wrong states', async () => {
    const id = await placed()
    expect((await api(buyer, '/order/applyRefund', { body: { orderId: id, cancelReason: '不想要了', version: 0 } })).code).toBe(500)
    settleOrder(id)
    expect((await api(other, '/order/cancelOrder', { query: { orderId: id, cause: 'x' } })).code).toBe(500)
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: id, cause: '服务时间不合适' } })).code).toBe(200)
    expect(findOrder(id)).toMatchObject({ orderStatus: 5, payStatus: 2, cancelReason: '服务时间不合适', version: 2 })
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: id, cause: 'again' } })).code).toBe(500)
    expect((await api(buyer, '/order/delOrder', { query: { orderId: id } })).code).toBe(200)
    expect((await api(buyer, '/order/getOrderById', { query: { orderId: id } })).code).toBe(500)
  })

  it('takes a refund request only with the current version', async () => {
    const id = await placed()
    settleOrder(id)
    const o = findOrder(id)!
    Object.assign(o, { orderStatus: 3, version: 5 })
    expect(await api(buyer, '/order/applyRefund', { body: { orderId: id, cancelReason: '临时有事', version: 4 } })).toMatchObject({ code: 500, msg: '订单状态已变化，请刷新后重试' })
    expect((await api(buyer, '/order/applyRefund', { body: { orderId: id, cancelReason: '临时有事', version: 5 } })).code).toBe(200)
    expect(o).toMatchObject({ orderStatus: 3, payStatus: 3, version: 6 })
    expect((await api(buyer, '/order/updateOrder', { body: { orderId: id, orderStatus: 4 } })).code).toBe(500)
  })
})

describe('creating a goods order', () => {
  const goods = (lines: { comId: number; orderSum: number; orderWay?: string }[], extra: object = {}) => ({
    addressId: 1, payType: 2, orderSource: 1, goodsItemList: lines.map((l) => ({ orderWay: '', customerNotes: '', companyId: '', ...l })), ...extra,
  })

  it('prices the lines itself into one order at (1, 0), whatever price is sent', async () => {
    // Goods 6: 29.9 a bottle, stock 500.
    const reply = await api(buyer, '/order/preGoods', { body: goods([{ comId: 6, orderSum: 1, orderWay: '2L' }, { comId: 6, orderSum: 2, orderWay: '5L' }], { totalAmount: 0.01 }) })
    expect(reply).toMatchObject({ code: 200, data: { totalAmount: '89.70' } })
    expect(findOrder(reply.data.outTradeNo)).toMatchObject({ orderStatus: 1, payStatus: 0, orderSource: 1, orderSum: 3 })
  })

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
    expect((await api(buyer, '/order/preGoods', { body: goods([{ comId: 1, orderSum: 1, orderWay: '午夜色' }]) })).code).toBe(200)
  })
})

describe("the demo buyer's lists", () => {
  const listAll = async (token: string, path: string, query: Record<string, unknown>) => {
    const pages: any[][] = []
    for (let pageNum = 1; ; pageNum++) {
      const reply = await api(token, path, { query: { ...query, pageNum, pageSize: 10 } })
      expect(reply.code).toBe(200)
      pages.push(reply.data.list)
      if (!reply.data.hasNextPage) return pages
    }
  }
  const pairs = (rows: any[]) => new Set(rows.map((o) => `${o.orderStatus},${o.payStatus}`))
  const EVERY_PAIR = ['1,0', '2,1', '3,1', '3,3', '3,4', '4,1', '5,0', '5,2']

  it('holds three pages of orders, both kinds in every pair, newest first', async () => {
    const pages = await listAll(buyer, '/order/getOrder', { orderType: '' })
    expect(pages.length).toBe(3)
    const rows = pages.flat()
    expect(rows.length).toBeGreaterThanOrEqual(25)
    expect([...pairs(rows.filter((o) => o.comId != null))].sort()).toEqual(EVERY_PAIR)
    expect([...pairs(rows.filter((o) => o.serviceId != null))].sort()).toEqual(EVERY_PAIR)
    const created = rows.map((o) => o.createTime as string)
    expect([...created].sort().reverse()).toEqual(created)
    const goods = (await listAll(buyer, '/order/getOrder', { orderType: '1' })).flat()
    expect(goods.length).toBeGreaterThan(10)
    expect(goods.every((o) => o.comId != null && o.serviceId == null)).toBe(true)
  })

  it('holds refunds in every state, some without a review step, each completed one with its times', async () => {
    const refunds = (await listAll(buyer, '/order/getOrderRefund', { payType: '' })).flat()
    expect(refunds.length).toBeGreaterThanOrEqual(11)
    for (const [payType, payStatus] of [['1', 3], ['2', 2], ['3', 4]] as const) {
      const rows = (await listAll(buyer, '/order/getOrderRefund', { payType })).flat()
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.payStatus === payStatus)).toBe(true)
    }
    expect(refunds.some((o) => o.version === 1)).toBe(true)
    expect(refunds.filter((o) => o.payStatus === 2).every((o) => o.completeTime && o.refundTime)).toBe(true)
  })

  it('a cancelled paid order is a completed refund: both times set', async () => {
    const id = 2 // seeded at (2, 1)
    expect(findOrder(id)).toMatchObject({ orderStatus: 2, payStatus: 1, completeTime: '', refundTime: '' })
    expect((await api(buyer, '/order/cancelOrder', { query: { orderId: id, cause: '行程有变' } })).code).toBe(200)
    expect(findOrder(id)!.completeTime).not.toBe('')
    expect(findOrder(id)!.refundTime).not.toBe('')
  })

  it('collects three pages of goods, one of them removed since, and a few services', async () => {
    const goods = (await listAll(buyer, '/technicianCollect/getCollect', { collectType: 1 })).flat()
    expect(goods.length).toBeGreaterThanOrEqual(23)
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
    expect((await api(other, '/order/getOrder', { query: { orderType: '', pageNum: 1, pageSize: 10 } })).data.list).toEqual([])
    expect((await api(other, '/order/getOrderRefund', { query: { payType: '', pageNum: 1, pageSize: 10 } })).data.list).toEqual([])
  })

  it.each(['/order/getOrder?orderType=&pageNum=1&pageSize=10', '/order/getOrderRefund?payType=&pageNum=1&pageSize=10', '/order/getOrderById?orderId=3'])(
    'refuses a guest %s with HTTP 401',
    async (path) => {
      const reply = await sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000' } })
      expect(reply.status).toBe(401)
    },
  )
})
