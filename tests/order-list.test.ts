/*
 * Checks the order helpers first as plain functions, then through mounted pages that read from a
 * faked backend on an in-memory platform. In the page tests `open` prepares the platform, signs
 * in, registers the replies and mounts the route; the test then taps or fires page events and
 * compares what is on screen, in the toasts and in the backend's call log. `wrapper` and
 * `controls` are shared by the query helpers, so `open` has to run before any of them. Replies are
 * functions evaluated per request, which lets a test flip a flag or hold a promise to change the
 * next answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { Order } from '@/api/types/order'
import {
  REFUND_STATE_TEXT, orderListButton, orderListLabel, orderPageUrl, refundButtons, refundProgress, refundState, reorderUrl,
} from '@/common/order'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { screenQueries } from './support/dom'

/**
 * The reply envelope for success. Refusals below use code 500 with a `msg`, while a failed call is
 * a rejected promise, and the pages answer the two with different toasts.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * The casts let text codes and `undefined` into fields typed as numbers, so a case can feed '1' or
 * no code at all. `more` is spread last and would override the two codes.
 */
const at = (orderStatus: number | string | undefined, payStatus: number | string | undefined, more: Order = {}): Order =>
  ({ orderStatus: orderStatus as number, payStatus: payStatus as number, ...more })

// ---------------------------------------------------------------- rules

describe('a bought card', () => {
  // In these rows the label follows the pay code alone, while the button needs both codes: (1, 0)
  // and (5, 0) both read "未支付", yet the cancelled one gets `reorder`. Text codes must give the
  // same result as numbers, and an unknown or absent pay code falls back to the default label.
  it.each([
    { name: 'placed, unpaid', o: at(1, 0), label: '未支付', className: 'status-pending', button: 'pay' },
    { name: 'placed, unpaid, in text codes', o: at('1', '0'), label: '未支付', className: 'status-pending', button: 'pay' },
    { name: 'cancelled unpaid: paying it can only fail', o: at(5, 0), label: '未支付', className: 'status-pending', button: 'reorder' },
    { name: 'paid', o: at(2, 1), label: '已支付', className: 'status-service-pending', button: 'reorder' },
    { name: 'refunded', o: at(5, 2), label: '已退款', className: 'status-service-processing', button: 'reorder' },
    { name: 'refund asked', o: at(3, 3), label: '退款中', className: 'status-completed', button: 'reorder' },
    { name: 'refund refused', o: at(3, 4), label: '拒绝退款', className: 'status-service-processing', button: 'reorder' },
    { name: 'an unknown pay code', o: at(2, 7), label: '未知状态', className: 'status-default', button: 'reorder' },
    { name: 'no codes', o: at(undefined, undefined), label: '未知状态', className: 'status-default', button: 'reorder' },
  ])('$name → "$label" with $button', ({ o, label, className, button }) => {
    expect(orderListLabel(o)).toEqual({ text: label, className })
    expect(orderListButton(o)).toBe(button)
  })

  // The two links rank the ids differently. With `comId` 6 and `serviceId` 15 together, the detail
  // page is the goods one, but ordering again goes to the service booking with `techId` 2 as
  // `userId`. The id is URL-encoded, since a raw "&" in "A&1 #" would cut the query short; a
  // missing id leaves an empty value rather than the text "undefined".
  it.each([
    { name: 'a service order', o: { orderId: 7, serviceId: 15, techId: 2 }, detail: '/pages/serviceOrder/serviceOrder?orderId=7', again: '/pages/serviceBooking/serviceBooking?userId=2' },
    { name: 'a goods order', o: { orderId: 8, comId: 6 }, detail: '/pages/goodsOrder/goodsOrder?orderId=8', again: '/pages/goodsDetail/goodsDetail?id=6' },
    { name: 'both ids: goods first', o: { orderId: 9, comId: 6, serviceId: 15, techId: 2 }, detail: '/pages/goodsOrder/goodsOrder?orderId=9', again: '/pages/serviceBooking/serviceBooking?userId=2' },
    { name: 'an id to encode', o: { orderId: 'A&1 #', comId: 6 }, detail: '/pages/goodsOrder/goodsOrder?orderId=A%261%20%23', again: '/pages/goodsDetail/goodsDetail?id=6' },
    { name: 'no order id', o: { serviceId: 15, techId: 2 }, detail: '/pages/serviceOrder/serviceOrder?orderId=', again: '/pages/serviceBooking/serviceBooking?userId=2' },
  ])('$name opens its page', ({ o, detail, again }) => {
    expect(orderPageUrl(o)).toBe(detail)
    // The pay flag goes after the order id; the card test further down lands on such a URL from
    // its pay button.
    expect(orderPageUrl(o, true)).toBe(`${detail}&pay=1`)
    expect(reorderUrl(o)).toBe(again)
  })

  it('an order of neither kind opens nothing', () => {
    expect(orderPageUrl({ orderId: 1 })).toBeUndefined()
    // Empty text and null count as no id. Even with the pay flag the result stays `undefined`, so
    // no half-built URL comes out.
    expect(orderPageUrl({ orderId: 1, comId: '', serviceId: null as unknown as undefined }, true)).toBeUndefined()
  })
})

describe('an after-sale card', () => {
  // The order status is fixed at 3 here, so the pay status alone decides. "退款失败" is also the text
  // for codes with no refund meaning of their own, such as 1 and 9; the contact button tells a
  // real refusal (4) from those, which get no button.
  it.each([
    { payStatus: 2, text: '已退款', buttons: ['money'] },
    { payStatus: 3, text: '退款中', buttons: ['contact'] },
    { payStatus: '3', text: '退款中', buttons: ['contact'] },
    { payStatus: 4, text: '退款失败', buttons: ['contact'] },
    { payStatus: 1, text: '退款失败', buttons: [] },
    { payStatus: 9, text: '退款失败', buttons: [] },
  ])('pay status $payStatus reads "$text"', ({ payStatus, text, buttons }) => {
    const o = at(3, payStatus)
    expect(REFUND_STATE_TEXT[refundState(o)]).toBe(text)
    expect(refundButtons(o)).toEqual(buttons)
  })
})

describe('refund steps', () => {
  const times: Order = { cancelTime: '2026-12-02 09:00:00', updateTime: '2026-12-03 10:00:00', completeTime: '2026-12-03 10:00:01' }
  // Each step as [name, time, reached, passed, failed, line reached, line failed] ('-' for no line).
  type Row = [string, string, boolean, boolean, boolean, boolean | '-', boolean | '-']
  // Flattens each step into one row so that a mismatch shows as a short diff. `??` keeps a `false`
  // from the line and puts '-' only where the step has no line, which is the case for the last
  // one.
  const shape = (o: Order): Row[] =>
    refundProgress(o).steps.map((s) => [s.name, s.time, s.reached, s.passed, s.failed, s.line?.reached ?? '-', s.line?.failed ?? '-'])

  // A step's time shows '--' until it has one to show: the waiting case carries `updateTime` and
  // `completeTime`, yet its later steps stay blank. A refusal swaps the middle step's name and
  // puts the reason where the time would be, with a fixed text for an empty reason. Version 1
  // leaves the middle step out, but `currentStep` is still 3 with two steps in the list, so it
  // can't be used as an index. An order with no refund sits at step 0 with empty texts.
  it.each([
    {
      name: 'asked, waiting for the merchant',
      o: at(3, 3, { ...times, version: 2 }),
      step: 1, text: '退款申请审核中，耐心等待商家处理', className: 'status-processing',
      steps: [
        ['取消订单申请', '2026-12-02 09:00:00', true, false, false, false, false],
        ['商家审核通过', '--', false, false, false, false, false],
        ['退款完成', '--', false, false, false, '-', '-'],
      ],
    },
    {
      name: 'refused without a reason',
      o: at(3, 4, { ...times, cancelReason: '', version: 2 }),
      step: 2, text: '退款失败，请联系商家', className: 'status-fail',
      steps: [
        ['取消订单申请', '2026-12-02 09:00:00', true, true, true, true, true],
        ['商家拒绝退款', '拒绝原因：无具体原因', true, false, true, false, true],
        ['退款完成', '--', false, false, false, '-', '-'],
      ],
    },
    {
      name: 'refused with the reason',
      o: at(5, 4, { cancelReason: '已上门服务', version: 3 }),
      step: 2, text: '退款失败，请联系商家', className: 'status-fail',
      steps: [
        ['取消订单申请', '--', true, true, true, true, true],
        ['商家拒绝退款', '拒绝原因：已上门服务', true, false, true, false, true],
        ['退款完成', '--', false, false, false, '-', '-'],
      ],
    },
    {
      name: 'refunded',
      o: at(5, 2, { ...times, version: 6 }),
      step: 3, text: '退款成功，钱款将原路返回支付账户', className: 'status-success',
      steps: [
        ['取消订单申请', '2026-12-02 09:00:00', true, true, false, true, false],
        ['商家审核通过', '2026-12-03 10:00:00', true, true, false, true, false],
        ['退款完成', '2026-12-03 10:00:01', true, false, false, '-', '-'],
      ],
    },
    {
      name: 'refunded, version 1: no review step',
      o: at(5, 2, { ...times, version: 1 }),
      step: 3, text: '退款成功，钱款将原路返回支付账户', className: 'status-success',
      steps: [
        ['取消订单申请', '2026-12-02 09:00:00', true, true, false, true, false],
        ['退款完成', '2026-12-03 10:00:01', true, false, false, '-', '-'],
      ],
    },
    {
      name: 'paid, no refund',
      o: at(2, 1, { cancelTime: '2026-12-02 09:00:00', version: 2 }),
      step: 0, text: '', className: '',
      steps: [
        ['取消订单申请', '2026-12-02 09:00:00', false, false, false, false, false],
        ['商家审核通过', '--', false, false, false, false, false],
        ['退款完成', '--', false, false, false, '-', '-'],
      ],
    },
  ])('$name', ({ o, step, text, className, steps }) => {
    const progress = refundProgress(o)
    expect([progress.currentStep, progress.statusText, progress.statusClass]).toEqual([step, text, className])
    expect(shape(o)).toEqual(steps)
  })
})

// ---------------------------------------------------------------- pages

let wrapper: VueWrapper | undefined
/**
 * Replaced by each `open`, so helpers read it when called and never keep a copy from an earlier
 * test.
 */
let controls: MemoryControls
// Clearing `wrapper` matters when a later `open` throws before mounting: this hook would otherwise
// unmount the previous test's page a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The order counts: signing in and the fake backend both need the fresh `controls`, and the
 * replies must be in place before a page can ask for them. The mine tab goes underneath so that
 * the opened page has one to return to. The returned backend is the call log the tests read.
 */
async function open(route: string, routes: Record<string, FakeRoute>, query: Record<string, string> = {}) {
  controls = useMemoryPlatform()
  signIn(controls)
  const backend = fakeBackend(controls, routes)
  await nav.switchTab('/pages/mine/mine')
  const mounted = await mountPage(route, query, { controls })
  wrapper = mounted.wrapper
  return backend
}

/**
 * Takes a getter because `wrapper` is still undefined when this line runs and changes with every
 * test.
 */
const { el, all, texts, tap } = screenQueries(() => wrapper)
/**
 * Fires the event on whichever page is on top, then lets settled replies reach the screen. A reply
 * held by `deferred` stays out, which the overlap tests rely on.
 */
const reachBottom = async () => {
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}
const lastToast = () => controls.toasts.at(-1)?.title
// Pages load on first use: wait for the one opened.
const landsOn = (url: string) => vi.waitFor(() => expect(nav.current()!.url).toBe(url))

/** Orders numbered from `from`, `n` of them, all service orders unless told. */
const orders = (from: number, n: number, more: Order = { serviceId: 15, techId: 2 }) =>
  Array.from({ length: n }, (_, i) => ({ orderId: from + i, orderStatus: 2, payStatus: 1, serviceName: `服务${from + i}`, orderAmount: '99', ...more }))
/**
 * Row count and `hasNextPage` are given separately. The paging cases send ten rows with `true`,
 * then a shorter last page with `false`.
 */
const page = (list: unknown[], hasNextPage: boolean) => ok({ list, hasNextPage })

describe('the bought list', () => {
  it('opening sends one request; pages append while more exist, and a show reloads page 1 in place', async () => {
    const backend = await open('pages/orderList/orderList', {
      '/order/getOrder': ({ query }) => (query.pageNum === '1' ? page(orders(1, 10), true) : page(orders(11, 3), false)),
    })
    // Exactly one entry: if the page fetched both on load and on its first show, this would hold
    // two. Numbers arrive as texts in the query, hence '1' and '10'.
    expect(backend.of('/order/getOrder').map((c) => c.query)).toEqual([{ orderType: '', pageNum: '1', pageSize: '10' }])
    expect(all('order-card')).toHaveLength(10)
    await reachBottom()
    expect(all('order-card')).toHaveLength(13)
    expect(el('load-end').exists()).toBe(true)
    // The second page came with `hasNextPage` false, so this reach must ask for nothing and the
    // count stays at two.
    await reachBottom()
    expect(backend.of('/order/getOrder')).toHaveLength(2)

    // Back from an order page: page 1 again, replacing the list.
    nav.fire(nav.current()!, 'show')
    await flushPromises()
    expect(backend.of('/order/getOrder').at(-1)!.query.pageNum).toBe('1')
    // Ten cards, not 13 + 10 = 23: the reload replaces the rows instead of appending them.
    expect(all('order-card')).toHaveLength(10)
  })

  it('a failed further page keeps the list and is asked again, not skipped', async () => {
    // Read at each request, so turning it off later lets the same page succeed on the next try.
    let refuse = true
    const backend = await open('pages/orderList/orderList', {
      '/order/getOrder': ({ query }) => {
        if (query.pageNum === '1') return page(orders(1, 10), true)
        if (refuse) return { code: 500, msg: '系统繁忙' }
        return page(orders(11, 2), false)
      },
    })
    await reachBottom()
    expect(lastToast()).toBe('系统繁忙')
    expect(all('order-card')).toHaveLength(10)
    expect(el('load-retry').text()).toBe('加载失败，点击重试')
    refuse = false
    await reachBottom()
    // The page number moves on only after a success. Had the refusal advanced it, the third
    // request would ask for page 3 and orders 11 and 12 would be lost; asking for 2 again gives 10
    // + 2 = 12 cards.
    expect(backend.of('/order/getOrder').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(all('order-card')).toHaveLength(12)
  })

  it('no second page while one is out, and a failed call reads "加载失败"', async () => {
    // Holds the first reply for page 2 open, so that another reach can happen while it is still
    // out.
    const held = deferred<ReturnType<typeof page>>()
    let second = 0
    const backend = await open('pages/orderList/orderList', {
      '/order/getOrder': ({ query }) => {
        if (query.pageNum === '1') return page(orders(1, 10), true)
        second++
        return second === 1 ? held.promise : Promise.reject({ errMsg: 'request:fail timeout' })
      },
    })
    await reachBottom()
    // Arrives while page 2 is pending and must be ignored. The log then holds two calls, page 1
    // and page 2; a third would mean the same rows could be appended twice.
    await reachBottom()
    expect(backend.of('/order/getOrder')).toHaveLength(2)
    held.resolve(page(orders(11, 10), true))
    await flushPromises()
    expect(all('order-card')).toHaveLength(20)
    // The held reply has brought the list to 20 and freed the page for the next request, which is
    // rejected. A rejection carries no `msg`, so the page's own text is shown and the 20 rows
    // stay.
    await reachBottom()
    expect(lastToast()).toBe('加载失败')
    expect(all('order-card')).toHaveLength(20)
  })

  it('a tab tap drops the reply still out for the tab before: only the latest fills the list', async () => {
    // The opening request for the first tab is left unanswered until after the tap on the next
    // one.
    const all1 = deferred<ReturnType<typeof page>>()
    const backend = await open('pages/orderList/orderList', {
      '/order/getOrder': ({ query }) => (query.orderType === '' ? all1.promise : page(orders(50, 2, { comId: 6, orderWay: '2L' }), false)),
    })
    await tap('tab-1')
    expect(texts('card-order-id')).toEqual(['订单号: 50', '订单号: 51'])
    // The older reply arrives last, with orders 1 to 10. Without a check that it still belongs to
    // the current tab it would overwrite or extend orders 50 and 51.
    all1.resolve(page(orders(1, 10), true))
    await flushPromises()
    expect(texts('card-order-id')).toEqual(['订单号: 50', '订单号: 51'])
    expect(backend.of('/order/getOrder').map((c) => c.query.orderType)).toEqual(['', '1'])
    await tap('tab-2')
    expect(backend.of('/order/getOrder').at(-1)!.query.orderType).toBe('2')
  })

  it('cards: label, button, what a tap opens; the buttons never open the card', async () => {
    await open('pages/orderList/orderList', {
      '/order/getOrder': () =>
        page(
          [
            { orderId: 1, orderStatus: 1, payStatus: 0, comId: 6, serviceName: '清洁剂', orderAmount: 29.9, orderWay: '2L', orderSum: 2 },
            { orderId: 2, orderStatus: 5, payStatus: 0, serviceId: 15, techId: 2, serviceName: '空调维修', orderAmount: '120' },
            { orderId: 3, orderStatus: 2, payStatus: 7 },
          ],
          false,
        ),
    })
    expect(texts('card-label')).toEqual(['未支付', '未支付', '未知状态'])
    // Orders 1 and 2 both read "未支付", but order 2 is cancelled, so one pay button and two reorder
    // buttons remain.
    expect(all('card-pay')).toHaveLength(1)
    expect(all('card-reorder')).toHaveLength(2)
    // Two amounts for three cards: the order without `orderAmount` shows none instead of ¥0.00.
    // Numbers and texts alike come out with two decimals.
    expect(texts('card-amount')).toEqual(['¥29.90', '¥120.00'])

    // This order has neither `comId` nor `serviceId`, so there is no page to open and the tap
    // leaves the list where it is.
    await tap('order-card', 2)
    expect(nav.current()!.route).toBe('pages/orderList/orderList')

    // A double tap opens one page.
    void all('card-pay')[0].trigger('click')
    // The click before this one isn't awaited, so this tap lands while the first navigation is
    // still under way.
    await tap('card-pay')
    await landsOn('pages/goodsOrder/goodsOrder?orderId=1&pay=1')
    // The full stack is compared because the URL alone would not reveal a second copy of the page,
    // or one opened by the click bubbling from the button to its card.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/orderList/orderList', 'pages/goodsOrder/goodsOrder'])
    await nav.back()
    await flushPromises()

    // Declines the coming dialog, so the first tap stays on the list. The second tap has no such
    // answer set and goes through to the booking page.
    controls.answerModal(false)
    await tap('card-reorder')
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要重新下单 "空调维修" 吗？' })
    expect(nav.current()!.route).toBe('pages/orderList/orderList')
    await tap('card-reorder')
    await landsOn('pages/serviceBooking/serviceBooking?userId=2')
    await nav.back()
    await flushPromises()

    // Tapping the card itself opens the detail without `pay=1`, unlike the pay button above.
    await tap('order-card', 1)
    await landsOn('pages/serviceOrder/serviceOrder?orderId=2')
  })

  it('an empty first page reads "暂无数据"; a failed one offers a retry, never the empty text', async () => {
    let fail = true
    await open('pages/orderList/orderList', { '/order/getOrder': () => (fail ? Promise.reject({ errMsg: 'request:fail' }) : page([], false)) })
    // A failed load leaves the list without rows too, so the empty text must depend on a
    // successful reply and not just on the row count.
    expect(el('load-empty').exists()).toBe(false)
    expect(lastToast()).toBe('加载失败')
    fail = false
    await tap('load-retry')
    expect(el('load-empty').text()).toBe('暂无数据')
  })
})

describe('the after-sale list', () => {
  it('tabs send payType "", "1", "2", "3"; a late reply of another tab is dropped', async () => {
    // Keeps the opening request of the "" tab unanswered while three other tabs are tapped.
    const first = deferred<ReturnType<typeof page>>()
    const backend = await open('pages/afterSale/afterSale', {
      '/order/getOrderRefund': ({ query }) =>
        query.payType === '' ? first.promise : page([{ orderId: 40 + Number(query.payType), orderStatus: 5, payStatus: 2, serviceId: 1, orderAmount: '80' }], false),
    })
    // Each tab answers with its own order number, 40 plus its `payType`, so the last one must
    // leave order 43 on screen.
    for (const tab of ['1', '2', '3']) await tap(`tab-${tab}`)
    // Ten rows with more to come, delivered after three tab changes; none of them may appear.
    first.resolve(page(orders(1, 10, { payStatus: 3, serviceId: 1 }), true))
    await flushPromises()
    expect(backend.of('/order/getOrderRefund').map((c) => c.query.payType)).toEqual(['', '1', '2', '3'])
    expect(texts('card-order-id')).toEqual(['订单号: 43'])
    expect(texts('refund-amount')).toEqual(['退款金额 ¥80.00'])
  })

  it('"钱款去向" and "联系商家" only say so; a card opens its refund', async () => {
    await open('pages/afterSale/afterSale', {
      '/order/getOrderRefund': () =>
        page(
          [
            { orderId: 5, orderStatus: 5, payStatus: 2, comId: 6 },
            { orderId: 6, orderStatus: 3, payStatus: 4, serviceId: 1 },
          ],
          false,
        ),
    })
    expect(texts('card-label')).toEqual(['已退款', '退款失败'])
    // Pay status 2 gives the first card the money button and 4 gives the second the contact
    // button, so each test id matches a single card here.
    await tap('card-money')
    expect(lastToast()).toBe('钱款去向功能待完善')
    await tap('card-contact')
    expect(lastToast()).toBe('联系商家功能待完善')
    // Still on the list: neither button tap was passed on to the card around it.
    expect(nav.current()!.route).toBe('pages/afterSale/afterSale')
    await tap('order-card', 1)
    await landsOn('pages/afterSaleDetail/afterSaleDetail?orderId=6')
  })

  it('an empty list reads "暂无退款订单"; a refusal shows its msg, else "加载失败，请重试"', async () => {
    // The route calls `reply` anew for each request, so reassigning it changes the next answer.
    // The wide type is needed for that, as the refusal and the page reply have different shapes.
    let reply: () => ReturnType<FakeRoute> = () => ({ code: 500, msg: '' })
    await open('pages/afterSale/afterSale', { '/order/getOrderRefund': () => reply() })
    // An empty `msg` counts as none, so the page falls back to its own text instead of showing a
    // blank toast.
    expect(lastToast()).toBe('加载失败，请重试')
    reply = () => page([], false)
    await tap('load-retry')
    expect(el('load-empty').text()).toBe('暂无退款订单')
  })
})

describe('the refund detail', () => {
  it('shows the refused refund with its reason, and a goods order as such', async () => {
    const backend = await open(
      'pages/afterSaleDetail/afterSaleDetail',
      { '/order/getOrderById': () => ok({ orderId: 9, orderStatus: 3, payStatus: 4, comId: 6, orderWay: '5L', orderAmount: '59.8', cancelReason: '商品无质量问题', version: 3, cancelTime: '2026-12-11 09:00:00' }) },
      { orderId: '9' },
    )
    expect(backend.of('/order/getOrderById')[0].query).toEqual({ orderId: '9' })
    // Version 3 keeps the middle step, and pay status 4 turns it into the refusal, whose reason
    // takes the place of a time.
    expect(texts('step-name')).toEqual(['取消订单申请', '商家拒绝退款', '退款完成'])
    expect(texts('step-time')).toEqual(['2026-12-11 09:00:00', '拒绝原因：商品无质量问题', '--'])
    expect(el('refund-status').text()).toBe('退款失败，请联系商家')
    // The kind is derived from the ids: `comId` makes it a goods order, while the next test has
    // just `serviceId` and reads "服务订单".
    expect(el('refund-kind').text()).toBe('商品订单')
    expect(el('refund-way').text()).toBe('5L')
    expect(el('refund-amount').text()).toBe('¥59.80')
    await tap('refund-contact')
    expect(lastToast()).toBe('联系商家功能待完善')
  })

  it('a failed load toasts, shows "暂无退款详情" and a retry that loads it', async () => {
    let fail = true
    await open(
      'pages/afterSaleDetail/afterSaleDetail',
      { '/order/getOrderById': () => (fail ? Promise.reject({ errMsg: 'request:fail' }) : ok({ orderId: 9, payStatus: 3, serviceId: 1 })) },
      { orderId: '9' },
    )
    expect(lastToast()).toBe('加载失败，请重试')
    // After a failure there is no order to draw steps from, so the page shows the empty text along
    // with the retry.
    expect(el('refund-empty').text()).toBe('暂无退款详情')
    fail = false
    await tap('load-retry')
    expect(el('refund-status').text()).toBe('退款申请审核中，耐心等待商家处理')
    expect(el('refund-kind').text()).toBe('服务订单')
  })
})

describe('collections', () => {
  // `goodsId` is kept 100 above `collectId`, so a request that sends the wrong one of the two can
  // be told apart: row 2 has goods id 102.
  const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ collectId: from + i, goodsId: 100 + from + i, product: { name: `商品${from + i}`, coverImage: 'https://p/x.png' } }))

  it('pages from 0 as 10, 20, 23 rows, ending at the end text', async () => {
    const backend = await open('pages/myCollect/myCollect', {
      '/technicianCollect/getCollect': ({ query }) => {
        // Page 2 starts at (2 - 1) * 10 + 1 = 11 with ten rows; page 3 starts at 21 with three
        // rows and ends the list, making 23 in all.
        const n = Number(query.pageNum)
        return page(goods((n - 1) * 10 + 1, n === 3 ? 3 : 10), n < 3)
      },
    })
    expect(backend.of('/technicianCollect/getCollect')[0].query).toEqual({ pageNum: '1', pageSize: '10', collectType: '1' })
    expect(el('collect-more').text()).toBe('上拉加载更多')
    await reachBottom()
    await reachBottom()
    expect(all('collect-card')).toHaveLength(23)
    expect(el('load-end').text()).toBe('没有更多了')
    // With the end reached this must send nothing, so the log stays at three calls.
    await reachBottom()
    expect(backend.of('/technicianCollect/getCollect')).toHaveLength(3)
  })

  it('a tab tap during a load drops its rows and loads the tapped tab from page 1', async () => {
    const goodsPage = deferred<ReturnType<typeof page>>()
    const backend = await open('pages/myCollect/myCollect', {
      '/technicianCollect/getCollect': ({ query }) =>
        query.collectType === '1' ? goodsPage.promise : page([{ collectId: 70, serviceId: 3, serviceSkills: { title: '小型搬家' } }, { collectId: 71, serviceId: 4 }], false),
    })
    // Nothing has been answered yet, and a list still loading must not claim to be empty.
    expect(el('collect-empty').exists()).toBe(false)
    await tap('tab-2')
    // The goods rows arrive once the service tab is already filled, and must be dropped.
    goodsPage.resolve(page(goods(1, 10), true))
    await flushPromises()
    // The second row has no `serviceSkills`, so it takes the placeholder name and, below, the
    // default cover.
    expect(texts('collect-name')).toEqual(['小型搬家', '暂无服务名称'])
    expect(all('collect-cover')[1].attributes('src')).toBe('/static/default-image.png')
    expect(backend.of('/technicianCollect/getCollect').map((c) => [c.query.collectType, c.query.pageNum])).toEqual([['1', '1'], ['2', '1']])
  })

  it('a failed page shows a retry and is asked again, not ended', async () => {
    let refuse = true
    const backend = await open('pages/myCollect/myCollect', {
      '/technicianCollect/getCollect': ({ query }) => {
        if (query.pageNum === '1') return page(goods(1, 10), true)
        return refuse ? { code: 500, msg: '' } : page(goods(11, 2), false)
      },
    })
    await reachBottom()
    expect(lastToast()).toBe('获取收藏列表失败')
    expect(el('load-retry').text()).toBe('加载失败，点击重试')
    refuse = false
    await tap('load-retry')
    // Retry asks for page 2 again. Neither the refusal nor the tap may advance the page number,
    // and the rows of page 1 stay on screen meanwhile.
    expect(backend.of('/technicianCollect/getCollect').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(all('collect-card')).toHaveLength(12)
  })

  it('a removal drops the row without a reload; a refusal keeps it and shows its msg', async () => {
    let refuse = false
    const backend = await open('pages/myCollect/myCollect', {
      '/technicianCollect/getCollect': () => page([{ collectId: 1, goodsId: 9 }, ...goods(2, 2)], false),
      '/technicianCollect/delCollect': () => (refuse ? { code: 500, msg: '收藏记录不存在' } : ok()),
    })
    // The first row carries no `product`, which must give a placeholder rather than break the
    // whole list.
    expect(texts('collect-name')[0]).toBe('暂无商品名称')
    await tap('collect-remove', 1)
    // The id sent is the `collectId` of the second row, not its goods id.
    expect(backend.of('/technicianCollect/delCollect').map((c) => c.query)).toEqual([{ id: '2' }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '取消收藏成功!', icon: 'success' })
    expect(texts('collect-name')).toEqual(['暂无商品名称', '商品3'])
    refuse = true
    // The refused removal must leave both remaining rows, so a row may go only once the backend
    // has agreed.
    await tap('collect-remove', 0)
    expect(lastToast()).toBe('收藏记录不存在')
    expect(all('collect-card')).toHaveLength(2)
    // Still the single opening request: the row is taken out of the list on screen and the list
    // isn't fetched again.
    expect(backend.of('/technicianCollect/getCollect')).toHaveLength(1)
    refuse = false
    await tap('collect-remove', 0)
    // Index 0 again, because the remaining row has moved up. Removing the last one must bring up
    // the empty text without a reload.
    await tap('collect-remove', 0)
    expect(el('collect-empty').text()).toBe('暂无收藏内容')
  })
})

describe('the demonstration pages', () => {
  it('the order detail cancels and orders again only on screen, and calls the demo number', async () => {
    // Set before the page opens, so that its 1500 ms delays run on the fake clock. Other
    // scheduling stays real, which promises and page loading depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const backend = await open('pages/orderDetail/orderDetail', {})
      expect(el('demo-state').text()).toBe('商户已出发')
      await tap('demo-cancel')
      expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消此订单吗？' })
      expect(controls.toasts.at(-1)).toMatchObject({ title: '订单已取消', icon: 'success' })
      // The page leaves 1500 ms after the toast, not at once, so the clock has to be moved before
      // the route is checked.
      await vi.advanceTimersByTimeAsync(1500)
      expect(nav.current()!.route).toBe('pages/mine/mine')

      // The cancel has closed the page, so the second half needs it opened again. The same
      // `wrapper` goes on serving the queries.
      await nav.push('/pages/orderDetail/orderDetail')
      await flushPromises()
      const dialled: string[] = []
      // Swapped in before the call button is tapped, to record the number instead of dialling.
      // `void` discards the length that `push` returns, so the promise resolves to nothing.
      controls.device.makePhoneCall = async (phone) => void dialled.push(phone)
      await tap('demo-contact')
      const panel = wrapper!.find('[data-testid="demo-call"]')
      expect(panel.text()).toContain('号码保护服务')
      expect(panel.find('[data-testid="merchant-phone"]').text()).toBe('138****0000')
      await panel.find('[data-testid="call-edit"]').trigger('click')
      expect(lastToast()).toBe('电话编辑功能')
      await panel.find('[data-testid="call"]').trigger('click')
      await flushPromises()
      // The screen shows the number masked, while the device gets it in full; the panel closes
      // once the call has been handed over.
      expect(dialled).toEqual(['13800000000'])
      expect(wrapper!.find('[data-testid="demo-call"]').exists()).toBe(false)

      await tap('demo-again')
      expect(controls.toasts.at(-1)).toMatchObject({ title: '已加入购物车', icon: 'success' })
      // No order was asked for or changed (the mine tab below loads its own records).
      expect(backend.calls.filter((c) => c.path.startsWith('/order'))).toEqual([])
      await vi.advanceTimersByTimeAsync(1500)
      // The index page may still be loading after the delay has run out, so the route is polled,
      // with a longer limit than usual.
      await vi.waitFor(() => expect(nav.current()!.route).toBe('pages/index/index'), { timeout: 5000 })
    } finally {
      // In `finally` because this file's `afterEach` doesn't restore the clock; a failed
      // expectation would otherwise leave later tests on fake timers.
      vi.useRealTimers()
    }
  })

  it('the sample list marks a tapped tab and changes nothing else', async () => {
    const backend = await open('pages/myOrderList/orderList', {})
    expect(wrapper!.find('.title-bar__title').text()).toBe('我的收藏')
    expect(all('demo-entry')).toHaveLength(5)
    await tap('tab-3')
    expect(el('tab-3').attributes('aria-selected')).toBe('true')
    expect(all('demo-entry')).toHaveLength(5)
    // The entire log can be compared here: this test never returns to the mine tab, whose own
    // requests made the test above filter by path.
    expect(backend.calls).toEqual([])
  })
})
