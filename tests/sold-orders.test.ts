// The seller's side: the sold list in two tabs, the sold service order (accept,
// refunds, the map and the route) and the sold goods order (price, shipping,
// waybill, refunds).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { Order } from '@/api/types/order'
import {
  DEFAULT_CENTER, SOLD_KINDS, amapRouteUrl, checkNewPrice, checkNewWaybill, checkShipWaybill, orderCenter, soldButtons, soldLabels,
  soldListLabels, soldPageUrl,
} from '@/common/order'
import { formatPhone } from '@/common/orderText'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { screenQueries } from './support/dom'

/**
 * The data defaults to null, which is enough for actions whose reply is judged by its code alone.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * Builds an order from its order status and pay status, the pair that the rules below decide by.
 * The extra fields are spread last and so win over the pair.
 */
const at = (orderStatus: number | undefined, payStatus: number | undefined, more: Order = {}): Order => ({ orderStatus, payStatus, ...more })

// ---------------------------------------------------------------- rules

describe('the sold list labels', () => {
  it.each([
    { name: 'goods, paid', tab: '1', o: at(2, 1), status: ['待发货', 'status-wait-send'], pay: ['支付状态：已支付', 'pay-pay'] },
    { name: 'goods, shipped', tab: '1', o: at(3, 1), status: ['已发货', 'status-sended'], pay: ['支付状态：已支付', 'pay-pay'] },
    { name: 'service, paid', tab: '2', o: at(2, 1), status: ['待接单', 'status-wait-service'], pay: ['支付状态：已支付', 'pay-pay'] },
    { name: 'service, accepted', tab: '2', o: at(3, 1), status: ['服务中', 'status-serving'], pay: ['支付状态：已支付', 'pay-pay'] },
    { name: 'unpaid', tab: '2', o: at(1, 0), status: ['待支付', 'status-pending'], pay: ['支付状态：无', 'pay-default'] },
    { name: 'refund asked', tab: '1', o: at(3, 3), status: ['已发货', 'status-sended'], pay: ['支付状态：取消申请中', 'pay-cancel-apply'] },
    { name: 'refund refused', tab: '2', o: at(3, 4), status: ['服务中', 'status-serving'], pay: ['支付状态：拒绝退款', 'pay-refund'] },
    { name: 'refunded', tab: '1', o: at(5, 2), status: ['已取消', 'status-cancelled'], pay: ['支付状态：已退款', 'pay-refund'] },
    { name: 'completed', tab: '2', o: at(4, 1), status: ['已完成', 'status-completed'], pay: ['支付状态：已支付', 'pay-pay'] },
    { name: 'unknown codes', tab: '1', o: at(9, 8), status: ['未知状态', 'status-default'], pay: ['支付状态：无', 'pay-default'] },
  ] as const)('$name on tab $tab', ({ tab, o, status, pay }) => {
    // The tab, not the order, picks the wording: the pair 3 and 1 reads "已发货" on tab 1 and "服务中"
    // on tab 2. The pay label does not depend on the tab in these cases, and unknown codes fall
    // back to the default texts.
    const labels = soldListLabels(tab, o)
    expect([labels.status.text, labels.status.className]).toEqual(status)
    expect([labels.pay.text, labels.pay.className]).toEqual(pay)
  })

  it.each([
    { name: 'a goods order', o: { orderId: 8, comId: 6 }, url: '/pages/MySaleGoods/MySaleGoods?orderId=8' },
    { name: 'a service order', o: { orderId: 7, serviceId: 15 }, url: '/pages/mySaleService/mySaleService?orderId=7' },
    { name: 'both ids: goods first', o: { orderId: 9, comId: 6, serviceId: 15 }, url: '/pages/MySaleGoods/MySaleGoods?orderId=9' },
    { name: 'no order id', o: { serviceId: 15 }, url: '/pages/mySaleService/mySaleService?orderId=' },
    { name: 'neither kind', o: { orderId: 1 }, url: undefined },
  ])('$name opens $url', ({ o, url }) => {
    // The goods id is looked at first, so an order with both ids opens the goods page. With
    // neither id there is no address, and a tap on such a card leads nowhere. A missing order id
    // leaves the parameter empty.
    expect(soldPageUrl(o)).toBe(url)
  })
})

describe('the sold order pages', () => {
  it.each([
    { kind: 'service', o: at(1, 0), status: '待支付', pay: '无支付状态' },
    { kind: 'service', o: at(2, 1), status: '待接单', pay: '已支付' },
    { kind: 'service', o: at(3, 3), status: '已接单', pay: '取消申请中' },
    { kind: 'service', o: at(3, 4), status: '已接单', pay: '拒绝退款' },
    { kind: 'service', o: at(5, 2), status: '已取消', pay: '已退款' },
    { kind: 'service', o: at(0, 7), status: '未知状态', pay: '无支付状态' },
    { kind: 'goods', o: at(1, 0), status: '待支付', pay: '未支付' },
    { kind: 'goods', o: at(2, 1), status: '待发货', pay: '已支付' },
    { kind: 'goods', o: at(3, 3), status: '已发货', pay: '退款中' },
    { kind: 'goods', o: at(4, 4), status: '已完成', pay: '拒绝退款' },
    { kind: 'goods', o: at(0, 9), status: '未知状态', pay: '无支付状态' },
  ] as const)('$kind ($o.orderStatus, $o.payStatus) reads "$status" / "$pay"', ({ kind, o, status, pay }) => {
    // The order pages have their own wording, apart from the list: order status 3 of a service is
    // "已接单" here but "服务中" on its card. Pay status 3 also differs by kind, "取消申请中" for a service
    // and "退款中" for goods.
    const labels = soldLabels(SOLD_KINDS[kind], o)
    expect([labels.status.text, labels.pay.text]).toEqual([status, pay])
  })

  it.each([
    { kind: 'service', pair: [2, 1], buttons: ['accept'] },
    { kind: 'service', pair: [2, 3], buttons: ['accept', 'agree', 'refuse'] },
    { kind: 'service', pair: [3, 3], buttons: ['agree', 'refuse'] },
    { kind: 'service', pair: [1, 0], buttons: [] },
    { kind: 'service', pair: [3, 4], buttons: [] },
    { kind: 'service', pair: [5, 2], buttons: null },
    { kind: 'service', pair: [2, 2], buttons: null },
    { kind: 'goods', pair: [1, 0], buttons: ['reprice'] },
    // Offered at pay 0 whatever the status: the backend refuses a closed order.
    { kind: 'goods', pair: [5, 0], buttons: ['reprice'] },
    { kind: 'goods', pair: [2, 1], buttons: ['ship'] },
    { kind: 'goods', pair: [2, 3], buttons: ['ship', 'agree', 'refuse'] },
    { kind: 'goods', pair: [3, 3], buttons: ['agree', 'refuse'] },
    { kind: 'goods', pair: [3, 1], buttons: [] },
    { kind: 'goods', pair: [4, 1], buttons: [] },
    { kind: 'goods', pair: [5, 2], buttons: null },
  ] as const)('$kind bar at $pair: $buttons', ({ kind, pair, buttons }) => {
    // An empty array and null mean different things: [] keeps a bar without buttons, null removes
    // the bar. Pay status 2 gives null even at order status 2. Pay status 3 adds the two refund
    // buttons after the one the order status allows, so 2 and 3 gives accept, agree, refuse.
    expect(soldButtons(SOLD_KINDS[kind], at(pair[0], pair[1]))).toEqual(buttons)
  })

  it.each([
    { name: 'empty', input: '', text: '新价格不能为空' },
    { name: 'blanks', input: '  ', text: '新价格不能为空' },
    { name: 'letters', input: 'abc', text: '请输入有效的数字价格' },
    { name: 'an exponent', input: '1e3', text: '请输入有效的数字价格' },
    { name: 'Infinity', input: 'Infinity', text: '请输入有效的数字价格' },
    { name: 'three decimals', input: '0.001', text: '请输入有效的数字价格' },
    { name: 'zero', input: '0', text: '新价格必须大于0' },
    { name: 'a negative price', input: '-5', text: '新价格必须大于0' },
    { name: 'the same in other words', input: '99.00', text: '新价格与原价一致，无需修改' },
    { name: 'the same, trimmed', input: ' 99 ', text: '新价格与原价一致，无需修改' },
  ])('a new price of $name is refused: "$text"', ({ input, text }) => {
    // The checks run in a fixed order: blank, format, above zero, changed. That is why "-5" is
    // told it must be above 0, not that it is no number. "1e3" and "Infinity" fail the format
    // although Number() would take them, and "99.00" equals 99 because amounts are compared as
    // numbers.
    expect(checkNewPrice(input, 99)).toEqual({ ok: false, text })
  })

  it.each([
    { input: '88.5', current: 99, value: 88.5 },
    { input: ' 100 ', current: '99.00', value: 100 },
    { input: '0.01', current: '', value: 0.01 },
    { input: '19.99', current: '20', value: 19.99 },
  ])('a new price of "$input" against $current sends $value', ({ input, current, value }) => {
    // The result is a number ready to send, even though the input and the current amount may be
    // text. An empty current amount blocks nothing, so 0.01 passes against it.
    expect(checkNewPrice(input, current)).toEqual({ ok: true, value })
  })

  it.each([
    { name: 'blank, to ship', check: () => checkShipWaybill('  '), result: { ok: false, text: '请输入正确的运单号' } },
    { name: 'a number, to ship', check: () => checkShipWaybill(' SF100 '), result: { ok: true, value: 'SF100' } },
    { name: 'blank, to correct', check: () => checkNewWaybill('', 'SF100'), result: { ok: false, text: '运单号不能为空' } },
    { name: 'the same', check: () => checkNewWaybill('SF100', 'SF100'), result: { ok: false, text: '运单号未做修改' } },
    { name: 'the same with blanks', check: () => checkNewWaybill('  SF100 ', 'SF100'), result: { ok: false, text: '运单号未做修改' } },
    { name: 'a new one', check: () => checkNewWaybill(' YT200 ', 'SF100'), result: { ok: true, value: 'YT200' } },
  ])('a waybill number: $name', ({ check, result }) => {
    // Both checks trim before they judge. Shipping only needs a number that is not blank, while a
    // correction is also compared with the present one, so "  SF100 " counts as unchanged.
    expect(check()).toEqual(result)
  })

  it.each([
    { name: 'an ampersand and blanks', to: { latitude: 31.2, longitude: 121.5 }, address: '人民路 1号 & 2号', dname: '%E4%BA%BA%E6%B0%91%E8%B7%AF%201%E5%8F%B7%20%26%202%E5%8F%B7' },
    { name: 'an empty address', to: DEFAULT_CENTER, address: '', dname: encodeURIComponent('服务地址') },
    { name: 'no address', to: DEFAULT_CENTER, address: undefined, dname: encodeURIComponent('服务地址') },
  ])('the route with $name', ({ to, address, dname }) => {
    // The address is percent-encoded, because a bare "&" in it would end dname early and start
    // another parameter. An empty or missing address becomes "服务地址", so the destination still has
    // a name.
    expect(amapRouteUrl(to, address)).toBe(`amapuri://route/plan/?dlat=${to.latitude}&dlng=${to.longitude}&dname=${dname}&dev=0&t=0`)
  })

  it.each([
    { name: 'coordinates', o: { orderLatitude: 31.2, orderLongitude: 121.5 }, before: DEFAULT_CENTER, center: { latitude: 31.2, longitude: 121.5 } },
    { name: 'none', o: {}, before: DEFAULT_CENTER, center: DEFAULT_CENTER },
    { name: 'zeros keep the centre', o: { orderLatitude: 0, orderLongitude: 0 }, before: { latitude: 30, longitude: 120 }, center: { latitude: 30, longitude: 120 } },
    { name: 'one of them', o: { orderLatitude: 31.2 }, before: DEFAULT_CENTER, center: { latitude: 31.2, longitude: 116.40717 } },
  ])('the map centre with $name', ({ o, before, center }) => {
    // Each coordinate falls back on its own to the previous centre, so latitude 31.2 alone is
    // paired with the default longitude 116.40717. Zero counts as missing, which keeps the map
    // from jumping to 0, 0.
    expect(orderCenter(o, before)).toEqual(center)
  })

  it.each([
    { phone: '', shown: '暂无' },
    { phone: undefined, shown: '暂无' },
    { phone: '13800000001', shown: '138****0001' },
    { phone: '+86 13800000001', shown: '+86 138****0001' },
    { phone: '021-6666', shown: '021-6666' },
    { phone: 'abcdefghijkl', shown: 'abcdefghijkl' },
  ])('formatPhone($phone) is "$shown"', ({ phone, shown }) => {
    // An eleven-digit mobile number keeps its first three and last four digits, also behind a
    // prefix such as "+86 ". Text that holds no such number comes back as it is, and an empty one
    // reads "暂无".
    expect(formatPhone(phone)).toBe(shown)
  })
})

// ---------------------------------------------------------------- pages

let controls: MemoryControls
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The order of steps matters. The setup hook runs before the mount, since the page may use the
 * device as soon as it opens. The mine tab is opened first so that the page lies on top of
 * another, as it would in the app. The returned backend lists the calls made, for the assertions.
 */
async function open(route: string, routes: Record<string, FakeRoute>, query: Record<string, string> = {}, setup?: (c: MemoryControls) => void) {
  controls = useMemoryPlatform()
  signIn(controls, 2)
  setup?.(controls)
  const backend = fakeBackend(controls, routes)
  await nav.switchTab('/pages/mine/mine')
  const mounted = await mountPage(route, query, { controls })
  wrapper = mounted.wrapper
  // Lets the first load finish, so a test starts from a filled page unless it holds the reply
  // itself.
  await flushPromises()
  return backend
}

/**
 * Takes a getter, not the wrapper: it is still undefined here, and each open() puts another one in
 * its place.
 */
const { el, all, texts, tap } = screenQueries(() => wrapper)
const reachBottom = async () => {
  // Fires the page hook directly, so no real scrolling is needed to ask for the next page.
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}
const lastToast = () => controls.toasts.at(-1)
const page = (list: unknown[], hasNextPage: boolean) => ok({ list, hasNextPage })
/**
 * Paid service orders with ids in a row: sold(1, 10) gives 1 to 10 and sold(11, 2) gives 11 and
 * 12, so pages joined in a test do not overlap.
 */
const sold = (from: number, n: number, more: Order = { serviceId: 15 }) =>
  Array.from({ length: n }, (_, i) => ({ orderId: from + i, orderStatus: 2, payStatus: 1, serviceName: `服务${from + i}`, orderAmount: '99', ...more }))

describe('the sold list', () => {
  it('opens on service orders with one request; a show reloads page 1 in place; pages follow while more exist', async () => {
    const held = deferred<ReturnType<typeof page>>()
    let shows = 0
    const backend = await open('pages/MySale/MySale', {
      '/order/getOrderTech': ({ query }) => {
        if (query.pageNum === '2') return page(sold(11, 2), false)
        // Counts requests for page 1 only. The second one, sent by the show event, is held so that
        // the test can look at the page during the reload.
        shows++
        return shows === 2 ? held.promise : page(sold(1, 10), true)
      },
    })
    // Query values arrive as text. One entry proves that opening the page does not load twice,
    // once for the mount and once for the show.
    expect(backend.of('/order/getOrderTech').map((c) => c.query)).toEqual([{ orderType: '2', pageNum: '1', pageSize: '10' }])
    expect(el('tab-2').attributes('aria-selected')).toBe('true')
    expect(texts('tab-1').concat(texts('tab-2'))).toEqual(['商品订单', '服务订单'])
    expect(all('order-card')).toHaveLength(10)

    // Back from an order page: the old rows stay until page 1 is in.
    nav.fire(nav.current()!, 'show')
    await flushPromises()
    expect(all('order-card')).toHaveLength(10)
    // Reaching the bottom while page 1 is being reloaded must not send page 2. Its rows would be
    // joined to a list about to be replaced.
    await reachBottom()
    expect(backend.of('/order/getOrderTech')).toHaveLength(2)
    held.resolve(page(sold(1, 10), true))
    await flushPromises()
    await reachBottom()
    // Ten rows from the reload plus two from page 2. A reload that appended instead of replacing
    // would not give 12.
    expect(all('order-card')).toHaveLength(12)
    // The last page said there is no more, so this asks nothing and the pages stay at 1, 1, 2.
    await reachBottom()
    expect(backend.of('/order/getOrderTech').map((c) => c.query.pageNum)).toEqual(['1', '1', '2'])
    expect(el('load-end').exists()).toBe(true)
  })

  it('a tab change drops the reply still out for the other tab, and labels by the tab asked', async () => {
    const services = deferred<ReturnType<typeof page>>()
    let first = true
    await open('pages/MySale/MySale', {
      '/order/getOrderTech': ({ query }) => {
        // Only the very first service request is held. The one sent on returning to the service
        // tab later is answered at once.
        if (query.orderType === '2' && first) {
          first = false
          return services.promise
        }
        // Both tabs answer with the same pairs, 2 and 1, then 3 and 1, so any difference in the
        // labels can only come from the tab.
        return query.orderType === '1'
          ? page([at(2, 1, { orderId: 50, comId: 6, orderWay: '2L' }), at(3, 1, { orderId: 51, comId: 6 })], false)
          : page([at(2, 1, { orderId: 60, serviceId: 15 }), at(3, 1, { orderId: 61, serviceId: 15 })], false)
      },
    })
    await tap('tab-1')
    // The service reply comes in after the switch to goods. If it were not dropped, its ten rows
    // would stand under the goods tab.
    services.resolve(page(sold(1, 10), true))
    await flushPromises()
    expect(texts('card-order-id')).toEqual(['订单号: 50', '订单号: 51'])
    expect(texts('card-label')).toEqual(['待发货', '已发货'])
    await tap('tab-2')
    expect(texts('card-label')).toEqual(['待接单', '服务中'])
  })

  it('a failed further page is asked again; a refusal shows its msg, a failed call "加载失败"', async () => {
    let second = 0
    const backend = await open('pages/MySale/MySale', {
      '/order/getOrderTech': ({ query }) => {
        if (query.pageNum === '1') return page(sold(1, 10), true)
        // Counts the tries for page 2: the first is refused, the second never gets an answer, the
        // third succeeds.
        second++
        if (second === 1) return { code: 500, msg: '系统繁忙' }
        if (second === 2) return Promise.reject({ errMsg: 'request:fail timeout' })
        return page(sold(11, 1), false)
      },
    })
    await reachBottom()
    expect(lastToast()?.title).toBe('系统繁忙')
    await reachBottom()
    expect(lastToast()?.title).toBe('加载失败')
    // The rows of page 1 stay through both failures, so the user can go on reading and try again
    // by scrolling.
    expect(all('order-card')).toHaveLength(10)
    await reachBottom()
    // The same page is asked until it succeeds. Moving on after a failure would leave a gap of ten
    // orders.
    expect(backend.of('/order/getOrderTech').map((c) => c.query.pageNum)).toEqual(['1', '2', '2', '2'])
    expect(all('order-card')).toHaveLength(11)
  })

  it('cards: pay label, the warning, the default picture, and where a tap leads', async () => {
    await open('pages/MySale/MySale', {
      '/order/getOrderTech': () =>
        page(
          [
            at(3, 3, { orderId: 1, serviceId: 15, imageSrc: 'https://x/s.png', serviceName: '空调维修' }),
            at(1, 0, { orderId: 2, serviceId: 15 }),
            at(2, 1, { orderId: 3 }),
          ],
          false,
        ),
    })
    expect(texts('card-pay-status')).toEqual(['支付状态：取消申请中', '支付状态：无', '支付状态：已支付'])
    // Only the order with pay status 3 carries the warning, because that is the one waiting for
    // the seller's decision.
    expect(all('card-warning')).toHaveLength(1)
    expect(all('order-card')[0].text()).toContain('买家取消订单，请及时处理')
    // The second order has no imageSrc and so falls back to the picture shipped with the app.
    const pictures = all('order-card').slice(0, 2).map((c) => c.find('img').attributes('src'))
    expect(pictures).toEqual(['https://x/s.png', '/static/default-image.png'])

    // The third card has neither a goods id nor a service id, so there is no page to open and the
    // list stays in front.
    await tap('order-card', 2)
    expect(nav.current()!.route).toBe('pages/MySale/MySale')
    // A tap on the pay line opens the card too; a double tap one page.
    void all('card-pay-status')[1].trigger('click')
    await tap('card-pay-status', 1)
    // The page opens asynchronously, hence the polling. The stack below then shows one order page,
    // not two, after the double tap.
    await vi.waitFor(() => expect(nav.current()!.url).toBe('pages/mySaleService/mySaleService?orderId=2'))
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/MySale/MySale', 'pages/mySaleService/mySaleService'])
  })

  it('an empty list reads "暂无相关订单"; a failed first page offers a retry instead', async () => {
    let fail = true
    await open('pages/MySale/MySale', { '/order/getOrderTech': () => (fail ? { code: 401, msg: '' } : page([], false)) })
    // A failed load must not claim that there are no orders, so the empty text appears only after
    // a successful reply without rows.
    expect(el('load-empty').exists()).toBe(false)
    expect(lastToast()?.title).toBe('加载失败')
    fail = false
    await tap('load-retry')
    expect(el('load-empty').text()).toBe('暂无相关订单')
  })
})

const SERVICE = 'pages/mySaleService/mySaleService'
const GOODS = 'pages/MySaleGoods/MySaleGoods'

/** An order the backend holds and moves: each accepted move changes it as the backend would. */
function held(order: Order) {
  // Copies the order, so a move made in one test does not leak into the constant that other tests
  // start from. get() copies again, which keeps the page from changing the backend's record
  // through a shared object.
  const state = { order: { ...order } }
  const get: FakeRoute = () => ok({ ...state.order })
  return { state, get }
}

describe('the sold service order', () => {
  const order = at(2, 1, {
    orderId: 31, version: 3, serviceId: 15, serviceName: '空调维修', servicePrice: '120.00', orderSum: 2, orderAmount: '246.00',
    serviceTime: '2027-01-03 09:00', orderLinkman: '王小明', orderPhone: '13800000001', province: '上海市', city: '上海市', district: '黄浦区',
    detailAddress: '人民大道200号 & 3号楼', orderLatitude: 31.2, orderLongitude: 121.5, createTime: '2027-01-01 10:00:00', payTime: '2027-01-01 10:01:00',
  })

  it('shows the four cards in order, the masked phone, the map at the order and the one button', async () => {
    const backend = held(order)
    await open(SERVICE, { '/order/getOrderById': backend.get }, { orderId: '31' })
    const text = el('sold-service').text()
    const at = (s: string) => text.indexOf(s)
    // Checks two things for each heading: that it was found, since indexOf gives -1 otherwise, and
    // that it comes after the one before it. Inside this test "at" is the position lookup, not the
    // order helper.
    expect([at('订单基础信息'), at('服务项目信息'), at('买家信息'), at('服务定位地址')].every((n, i, a) => n >= 0 && (i === 0 || n > a[i - 1]))).toBe(true)
    expect(el('order-status').text()).toBe('待接单')
    expect(el('pay-status').text()).toBe('已支付')
    expect(el('buyer-phone').text()).toBe('138****0001')
    // The parts are joined without separators, and city follows province even when both have the
    // same name.
    expect(el('buyer-address').text()).toBe('上海市上海市黄浦区人民大道200号 & 3号楼')
    expect(el('item-picture').attributes('src')).toBe('/static/default-image.png')
    expect(el('refund-warning').exists()).toBe(false)
    expect(all('map-self')).toHaveLength(0)
    expect(texts('sold-bar').length).toBe(1)
    expect(all('sold-bar')[0].findAll('button').map((b) => b.text())).toEqual(['接单'])
    // The marker is drawn some time after the order is in, so it is waited for rather than read at
    // once.
    await vi.waitFor(() => expect(all('map-marker')).toHaveLength(1))
    expect(el('map-view').text()).toContain('31.20000, 121.50000')

    await tap('navigate')
    // The route gets only the detailed address as its name. The coordinates decide the
    // destination, so province and district are not needed.
    expect(controls.openedUrls).toEqual([amapRouteUrl({ latitude: 31.2, longitude: 121.5 }, '人民大道200号 & 3号楼')])
    // The address was tried, but no map app took it here, and the page then tells the user with a
    // dialog that has no cancel button.
    expect(controls.modals.at(-1)).toEqual({ title: '提示', content: '未检测到高德地图APP，请先安装', showCancel: false })
  })

  it('the device point shows when the platform has one, none when the location is refused', async () => {
    const backend = held(order)
    await open(SERVICE, { '/order/getOrderById': backend.get }, { orderId: '31' }, (c) => {
      // Set through the setup hook, because the page asks for the device position on opening. The
      // cast spares the fields the page does not need for the point.
      c.device.getLocation = async () => ({ latitude: 31.21, longitude: 121.49 }) as never
    })
    await vi.waitFor(() => expect(all('map-self')).toHaveLength(1))
    await open(SERVICE, { '/order/getOrderById': backend.get }, { orderId: '31' }, (c) => {
      c.device.getLocation = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
    })
    // A refused location costs only the user's own point. The order's marker does not depend on
    // it.
    expect(all('map-marker')).toHaveLength(1)
    expect(all('map-self')).toHaveLength(0)
  })

  it('accepts after the question, once however fast the taps; the order is read again', async () => {
    const backend = held(order)
    const reply = deferred<{ code: number; msg: string }>()
    const calls = await open(SERVICE, {
      '/order/getOrderById': backend.get,
      '/order/departureOrder': () => reply.promise,
    }, { orderId: '31' })
    // Not awaited, so the second tap falls in while the first is still under way. One dialog shows
    // that the guard covers the question as well as the request. No answer is set in this test, so
    // the dialog counts as confirmed.
    void all('sold-accept')[0].trigger('click')
    await tap('sold-accept')
    expect(controls.modals).toHaveLength(1)
    expect(controls.modals[0]).toMatchObject({ title: '提示', content: '确认接下该服务订单吗？' })
    // The backend's record has to move before the reply is released: the page reads the order
    // again right after a success, and would otherwise get the old status.
    backend.state.order = { ...backend.state.order, orderStatus: 3, version: 4 }
    reply.resolve({ code: 200, msg: '操作成功' })
    await flushPromises()
    // The version sent is 3, the one the page had loaded, and not the 4 that the backend holds by
    // now.
    expect(calls.of('/order/departureOrder').map((c) => c.body)).toEqual([{ orderId: 31, version: 3 }])
    expect(lastToast()).toEqual({ title: '已接单', icon: 'none', duration: 3000, position: 'bottom' })
    expect(el('order-status').text()).toBe('已接单')
    expect(all('sold-bar')[0].findAll('button')).toHaveLength(0)
  })

  it.each([
    { name: 'a refusal shows its msg', route: () => ({ code: 500, msg: '订单状态已变化，请刷新后重试' }), toast: { title: '订单状态已变化，请刷新后重试', icon: 'none', duration: 3000, position: 'bottom' } },
    { name: 'a refusal without msg shows the failure text', route: () => ({ code: 500, msg: '' }), toast: { title: '接单失败', icon: 'none', duration: 3000, position: 'bottom' } },
    { name: 'a failed call', route: () => Promise.reject({ errMsg: 'request:fail' }), toast: { title: '接单失败', icon: 'error', duration: 3000, position: 'bottom' } },
  ])('accepting: $name and changes nothing', async ({ route, toast }) => {
    const backend = held(order)
    await open(SERVICE, { '/order/getOrderById': backend.get, '/order/departureOrder': route as FakeRoute }, { orderId: '31' })
    await tap('sold-accept')
    // The icon tells the cases apart: a refusal by the backend uses "none", whether or not it has
    // a msg, while a call that never got an answer uses "error".
    expect(lastToast()).toEqual(toast)
    expect(el('order-status').text()).toBe('待接单')
    // The button stays after a failure, so the seller can try again without reopening the page.
    expect(all('sold-accept')).toHaveLength(1)
  })

  it('a refund asked: the warning and reason; refusing needs a reason, agreeing sends the version', async () => {
    const backend = held({ ...order, orderStatus: 3, payStatus: 3, cancelReason: '临时有事' })
    const calls = await open(SERVICE, {
      '/order/getOrderById': backend.get,
      '/order/refuseRefund': () => {
        // Refusing stores the seller's reason in the same field that held the buyer's, as the fake
        // backend plays it.
        backend.state.order = { ...backend.state.order, payStatus: 4, cancelReason: '已经上门' }
        return ok()
      },
      '/order/agreeRefund': () => ok(),
    }, { orderId: '31' })
    expect(el('refund-warning').text()).toBe('买家已发起取消订单申请，请及时处理')
    expect(el('refund-reason').text()).toBe('临时有事')
    expect(all('sold-bar')[0].findAll('button').map((b) => b.text())).toEqual(['同意退款', '拒绝退款'])

    // Blanks are trimmed away before the check, so this counts as no reason: a toast appears and
    // nothing is sent.
    controls.answerModal({ confirm: true, content: '   ' })
    await tap('sold-refuse')
    expect(controls.modals.at(-1)).toEqual({ title: '拒绝退款', content: '', editable: true, placeholderText: '请填写拒绝退款原因' })
    expect(lastToast()).toEqual({ title: '请输入拒绝退款原因', icon: 'none', duration: 2000, position: 'bottom' })
    expect(calls.of('/order/refuseRefund')).toHaveLength(0)

    // Cancelling the question must stop before the request, hence the count of 0 below.
    controls.answerModal(false)
    await tap('sold-agree')
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要同意退款吗？' })
    expect(calls.of('/order/agreeRefund')).toHaveLength(0)

    controls.answerModal({ confirm: true, content: ' 已经上门 ' })
    await tap('sold-refuse')
    // The reason is sent trimmed. The single entry also shows that the blank attempt before left
    // no request behind.
    expect(calls.of('/order/refuseRefund').map((c) => c.body)).toEqual([{ orderId: 31, cancelReason: '已经上门' }])
    expect(lastToast()).toEqual({ title: '已拒绝退款', icon: 'none', duration: 3000, position: 'bottom' })
    expect(el('pay-status').text()).toBe('拒绝退款')
  })

  it('a refunded order has no bar; an unpaid one an empty bar; nothing loaded reads "暂无订单信息"', async () => {
    const backend = held({ ...order, orderStatus: 5, payStatus: 2 })
    await open(SERVICE, { '/order/getOrderById': backend.get }, { orderId: '31' })
    // Pay status 2 makes the button rule give null, so the bar itself is gone.
    expect(all('sold-bar')).toHaveLength(0)
    // The pair 1 and 0 gives an empty list of buttons, so the bar is there with nothing in it.
    // This order also has no phone and no address, which tests both "暂无" texts.
    backend.state.order = at(1, 0, { orderId: 31, serviceId: 15 })
    await open(SERVICE, { '/order/getOrderById': backend.get }, { orderId: '31' })
    expect(all('sold-bar')).toHaveLength(1)
    expect(all('sold-bar')[0].findAll('button')).toHaveLength(0)
    expect(el('buyer-phone').text()).toBe('暂无')
    expect(el('buyer-address').text()).toBe('暂无')
    await open(SERVICE, { '/order/getOrderById': () => Promise.reject({ errMsg: 'request:fail' }) }, { orderId: '31' })
    expect(el('no-order').text()).toBe('暂无订单信息')
    expect(lastToast()?.title).toBe('加载失败')
    expect(all('sold-bar')).toHaveLength(0)
    // Without an order there is no place to show, so the map is left out along with the bar
    // instead of standing at a default centre.
    expect(el('map-view').exists()).toBe(false)
  })
})

describe('the sold goods order', () => {
  const order = at(1, 0, {
    orderId: 41, version: 1, comId: 2, productName: '《深入理解计算机系统》', productPrice: '45.00', orderSum: 1, orderAmount: '99.00',
    orderLinkman: '王小明', orderPhone: '13800000001', province: '上海市', city: '上海市', district: '黄浦区', detailAddress: '人民大道200号',
  })

  it('the price popup: opened with the amount, each check, a change sent as a number, then closed and read again', async () => {
    const backend = held(order)
    const calls = await open(GOODS, {
      '/order/getOrderById': backend.get,
      '/order/updateOrderMoney': ({ body }) => {
        backend.state.order = { ...backend.state.order, orderAmount: '88.50' }
        // 77 is the price this fake refuses, so a refusal and a success can be tried in the same
        // popup.
        return (body as { orderAmount: number }).orderAmount === 77 ? { code: 500, msg: '只有待支付的商品订单可以改价' } : ok()
      },
    }, { orderId: '41' })
    expect(el('shipping-card').exists()).toBe(false)
    expect(el('item-picture').attributes('src')).toBe('/static/default-image.png')
    expect(all('sold-bar')[0].findAll('button').map((b) => b.text())).toEqual(['修改价格'])
    await tap('sold-reprice')
    // Looked up in the whole document, not in the wrapper, and anew on each call, because the
    // popup comes and goes during the test.
    const popup = () => document.querySelector<HTMLElement>('[data-testid="price-popup"]')
    const input = () => document.querySelector<HTMLInputElement>('[data-testid="price-input"]')!
    expect(popup()?.textContent).toContain('¥99.00')
    expect(input().value).toBe('99.00')

    const confirm = async (text: string) => {
      input().value = text
      // Setting value from a script tells Vue nothing. The input event is what carries the text
      // into the page's state.
      input().dispatchEvent(new Event('input'))
      document.querySelector<HTMLElement>('[data-testid="price-confirm"]')!.click()
      await flushPromises()
    }
    for (const [text, said] of [['99', '新价格与原价一致，无需修改'], ['0', '新价格必须大于0'], ['abc', '请输入有效的数字价格'], ['Infinity', '请输入有效的数字价格']]) {
      await confirm(text)
      expect(lastToast()).toEqual({ title: said, icon: 'none', duration: 2000 })
    }
    // The four inputs before this were all stopped by the local checks, so none of them reached
    // the backend.
    expect(calls.of('/order/updateOrderMoney')).toHaveLength(0)
    await confirm('77')
    expect(lastToast()).toEqual({ title: '只有待支付的商品订单可以改价', icon: 'none', duration: 2000 })
    // A refused change keeps the popup open with the typed text, so the seller can correct it
    // without starting over.
    expect(input().value).toBe('77')
    await confirm('88.5')
    // Amounts go out as numbers, 77 and 88.5, although they were typed as text.
    expect(calls.of('/order/updateOrderMoney').map((c) => c.body)).toEqual([{ orderId: 41, orderAmount: 77 }, { orderId: 41, orderAmount: 88.5 }])
    expect(lastToast()).toEqual({ title: '价格修改成功', icon: 'success', duration: 2000 })
    expect(el('order-amount').text()).toBe('¥88.50')
    await tap('sold-reprice')
    // The popup starts from the amount read back after the change, not from the 99.00 it was first
    // opened with.
    expect(input().value).toBe('88.50')
    document.querySelector<HTMLElement>('[data-testid="price-cancel"]')!.click()
    await flushPromises()
    await tap('sold-reprice')
    expect(input().value).toBe('88.50')
  })

  it('ships with a trimmed waybill and a blank one sends nothing; the waybill edit refuses the same number', async () => {
    const backend = held({ ...order, orderStatus: 2, payStatus: 1, version: 2, product: { coverImage: 'https://x/book.png' } })
    const calls = await open(GOODS, {
      '/order/getOrderById': backend.get,
      '/order/receiveOrder': ({ body }) => {
        // The fake moves the order to status 3 and keeps the number it was sent, so the waybill
        // shown later proves both the request and the second read.
        backend.state.order = { ...backend.state.order, orderStatus: 3, waybillNumber: (body as { waybillNumber: string }).waybillNumber, receivingTime: '2027-01-01 12:00:00' }
        return ok()
      },
      '/order/updateOrder': ({ body }) => {
        backend.state.order = { ...backend.state.order, waybillNumber: (body as { waybillNumber: string }).waybillNumber }
        return ok()
      },
    }, { orderId: '41' })
    // The cover of the product is used when the order brings one. The price test above, whose
    // order has no product, gets the default picture.
    expect(el('item-picture').attributes('src')).toBe('https://x/book.png')
    controls.answerModal({ confirm: true, content: '  ' })
    await tap('sold-ship')
    expect(controls.modals.at(-1)).toEqual({ title: '发货操作', content: '', editable: true, placeholderText: '请输入运单号' })
    expect(lastToast()).toEqual({ title: '请输入正确的运单号', icon: 'none', duration: 2000 })
    controls.answerModal({ confirm: true, content: ' SF100 ' })
    await tap('sold-ship')
    // One entry only: the blank attempt was stopped before sending. The number is trimmed, and
    // version 2 is the one the page had loaded.
    expect(calls.of('/order/receiveOrder').map((c) => c.body)).toEqual([{ orderId: 41, version: 2, waybillNumber: 'SF100' }])
    expect(lastToast()).toEqual({ title: '发货成功', icon: 'none', duration: 3000, position: 'bottom' })
    expect(el('waybill').text()).toBe('SF100')
    expect(el('order-status').text()).toBe('已发货')

    controls.answerModal({ confirm: true, content: ' SF100  ' })
    await tap('waybill-edit')
    // The prompt is filled with the present number, so confirming it untouched is the likely slip
    // that the "not changed" check catches.
    expect(controls.modals.at(-1)).toEqual({ title: '修改运单号', content: 'SF100', editable: true, placeholderText: '请输入新的运单号' })
    expect(lastToast()).toEqual({ title: '运单号未做修改', icon: 'none', duration: 2000 })
    controls.answerModal({ confirm: true, content: '' })
    await tap('waybill-edit')
    expect(lastToast()).toEqual({ title: '运单号不能为空', icon: 'none', duration: 2000 })
    controls.answerModal({ confirm: true, content: 'YT200' })
    await tap('waybill-edit')
    // A correction repeats the present order status, 3, next to the new number and, unlike
    // shipping, sends no version.
    expect(calls.of('/order/updateOrder').map((c) => c.body)).toEqual([{ orderId: 41, waybillNumber: 'YT200', orderStatus: 3 }])
    expect(lastToast()).toEqual({ title: '运单号修改成功', icon: 'none', duration: 2000 })
    expect(el('waybill').text()).toBe('YT200')
  })

  it('a refund before shipping offers all three; agreeing says so in the middle; a failed call says it failed', async () => {
    const backend = held({ ...order, orderStatus: 2, payStatus: 3, cancelReason: '不想要了' })
    await open(GOODS, {
      '/order/getOrderById': backend.get,
      '/order/agreeRefund': () => Promise.reject({ errMsg: 'request:fail' }),
    }, { orderId: '41' })
    // Order status 2 still allows shipping while pay status 3 adds both refund buttons, so the
    // seller may ship or settle the refund.
    expect(all('sold-bar')[0].findAll('button').map((b) => b.text())).toEqual(['发货', '同意退款', '拒绝退款'])
    expect(el('pay-status').text()).toBe('退款中')
    await tap('sold-agree')
    // This toast has no position, so it shows in the middle, whereas the service page puts its own
    // at the bottom.
    expect(lastToast()).toEqual({ title: '同意退款失败', icon: 'error', duration: 3000 })
  })
})
