/*
 * Drives goods buying across the detail, cart, checkout and order pages, on an in-memory platform
 * with scripted backend routes. Each test installs the platform, usually signs in, registers its
 * routes and then mounts a page, because a page may ask the backend as soon as it opens. Results
 * are read from the drawn elements, the stored cart, the recorded requests, and the toasts and
 * dialogs. The mounted wrapper is shared by the query helpers and dropped after each test,
 * together with any fake timers. Most checkout tests guard one rule: an order is created once, and
 * later attempts pay that same order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { CartItem } from '@/api/types/cart'
import { fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { byTestId, lastToast, tap, wrapperQueries } from './support/dom'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

/**
 * The first entry of the spec list, 2L, is what the detail page preselects. The spec and tags are
 * JSON strings, while the image list is a real array.
 */
const PRODUCT = {
  id: 6, name: '家用多功能清洁剂 2L', coverImage: 'https://f/6-1.svg', imageUrls: ['https://f/6-1.svg', 'https://f/6-2.svg'],
  currentPrice: 29.9, originalPrice: 49.9, stockSum: 500, status: 1, orderAmount: 268, spec: '["2L","5L"]', tags: '["厂家直销"]',
  description: '<p>好用</p>', userId: 3, enterpriseId: 1, companyInfo: { id: 1, companyName: '云杉家政', companyLogo: 'https://f/l.svg' },
}
/**
 * The defaults share id 6 and spec 2L with the product above, so adding that product from its
 * detail page merges into this line.
 */
const line = (over: Partial<CartItem> = {}): CartItem => ({ id: 6, name: '清洁剂', seletedSpec: '2L', coverImage: 'c', currentPrice: 29.9, quantity: 1, companyId: 1, ...over })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Done here and not at the end of a test, so that a failed assertion can't leave fake timers
  // running for the next test.
  vi.useRealTimers()
})

/**
 * Passed as a function because the wrapper is replaced in each test; the queries must read the
 * current one when they are called.
 */
const { el, all } = wrapperQueries(() => wrapper!)
/**
 * A cart that was never written reads as an empty list.
 */
const storedCart = (c: MemoryControls) => JSON.parse(c.storage.get('cart') ?? '[]') as CartItem[]
const lastToastText = (c: MemoryControls) => lastToast(c)?.title

async function open(route: string, query: Record<string, string | number>, routes: Record<string, FakeRoute>, session = true) {
  const controls = useMemoryPlatform()
  // The session has to exist before the page mounts, since what it loads at opening depends on it:
  // a guest's detail page asks for no collect records.
  if (session) signIn(controls, 1)
  const backend = fakeBackend(controls, routes)
  const mounted = await mountPage(route, query, { controls })
  wrapper = mounted.wrapper
  await flushPromises()
  return { controls, backend }
}

describe('goods detail', () => {
  const routes = (): Record<string, FakeRoute> => ({
    '/product/getProductById': () => ok(PRODUCT),
    '/technicianCollect/getCollect': () => ok({ list: [] }),
  })

  it('shows prices, the discount and stock, and records the visit', async () => {
    const { controls } = await open('pages/goodsDetail/goodsDetail', { id: 6 }, routes())
    expect(el('goods-price').text()).toBe('¥29.90')
    expect(el('goods-original').text()).toBe('¥49.90')
    // 29.9 / 49.9 is about 0.599, shown as 6折, that is, six tenths of the original price.
    expect(el('goods-discount').text()).toBe('6折')
    expect(el('selected-spec').text()).toBe('已选：2L')
    expect(el('shop').exists()).toBe(true)
    const history = JSON.parse(controls.storage.get('preview_history')!)
    expect(history[0]).toMatchObject({ type: 'goods', path: '/pages/goodsDetail/goodsDetail?id=6', title: PRODUCT.name, name: '云杉家政' })
  })

  // Three ways to have no product: the call rejects, the backend refuses, or it answers 200 with
  // null. Only the refusal carries a message of its own, so the other two show the general one.
  it.each([
    { name: 'lost', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '加载失败' },
    { name: 'refused', reply: () => ({ code: 500, msg: '商品已下架' }), toast: '商品已下架' },
    { name: 'empty', reply: () => ok(null), toast: '加载失败' },
  ])('a $name record shows the retry, never a ¥0.00 record, and the retry loads it', async ({ reply, toast }) => {
    let failing = true
    const { controls, backend } = await open('pages/goodsDetail/goodsDetail', { id: 6 }, {
      ...routes(),
      '/product/getProductById': () => (failing ? reply() : ok(PRODUCT)),
    })
    expect(lastToast(controls)?.title).toBe(toast)
    expect(el('goods-price').exists()).toBe(false)
    expect(el('goods-name').exists()).toBe(false)
    expect(el('add-to-cart').exists()).toBe(false)
    // A failed load must not count as a visit. The history key stays absent here, and holds
    // exactly one entry after the retry.
    expect(controls.storage.get('preview_history')).toBeUndefined()
    failing = false
    await tap('load-retry')
    expect(backend.of('/product/getProductById')).toHaveLength(2)
    expect(el('goods-price').text()).toBe('¥29.90')
    expect(el('load-retry').exists()).toBe(false)
    expect(JSON.parse(controls.storage.get('preview_history')!)).toHaveLength(1)
  })

  it('merges a second add of the same spec, adds another spec as a line, and counts the badge', async () => {
    // Only these two functions are faked; promises stay real, so the awaited taps still settle
    // while delayed toasts wait for the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controls } = await open('pages/goodsDetail/goodsDetail', { id: 6 }, routes())
    await tap('add-to-cart')
    await tap('add-to-cart')
    // Highlighting without "确定" keeps the confirmed spec.
    await tap('spec-row')
    // Index 1 is 5L. It is highlighted but not confirmed, so the add that follows still counts as
    // 2L, making three adds of one spec.
    await tap('spec-option', 1)
    await tap('add-to-cart')
    expect(storedCart(controls).map((l) => [l.seletedSpec, l.quantity])).toEqual([['2L', 3]])
    await tap('spec-confirm')
    await tap('add-to-cart')
    expect(storedCart(controls).map((l) => [l.seletedSpec, l.quantity])).toEqual([['2L', 3], ['5L', 1]])
    // The badge sums quantities rather than lines: 3 of 2L and 1 of 5L give 4.
    expect(el('cart-badge').text()).toBe('4')
    // The success toast sits behind a timer, so the clock has to move before it can be read.
    vi.advanceTimersByTime(300)
    expect(lastToastText(controls)).toBe('商品已加入购物车！')
  })

  it('lets a guest look and add to the device cart without asking for collect records', async () => {
    // The toast's timer must not outlive this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controls, backend } = await open('pages/goodsDetail/goodsDetail', { id: 6 }, routes(), false)
    expect(el('goods-name').text()).toBe(PRODUCT.name)
    expect(backend.of('/technicianCollect/getCollect')).toHaveLength(0)
    // Collecting needs a session and is refused with a toast, whereas the cart lives in device
    // storage and works without one.
    await tap('collect')
    expect(lastToastText(controls)).toBe('请先登录')
    await tap('add-to-cart')
    expect(storedCart(controls)).toHaveLength(1)
  })

  it('buys now with one line on the goods channel, leaving the cart alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controls } = await open('pages/goodsDetail/goodsDetail', { id: 6 }, { ...routes(), '/userAddresses/getUserPath': () => ok([]) })
    await tap('buy-now')
    // A second tap before the delayed navigation has run must not open a second checkout; the page
    // list below allows exactly one.
    await tap('buy-now')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The fake clock has run the delayed navigation. Real timers return before the checks below
    // wait for the checkout page to open.
    vi.useRealTimers()
    await vi.waitFor(() => expect(nav.pages().map((p) => p.url)).toEqual(['pages/goodsDetail/goodsDetail?id=6', 'pages/goodsOrderConfirm/goodsOrderConfirm?type=1']), { timeout: 5000 })
    await vi.waitFor(() => expect(all('checkout-line')).toHaveLength(1), { timeout: 5000 })
    // The line travels over the page's channel, so the cart key is never written.
    expect(controls.storage.get('cart')).toBeUndefined()
  })
})

describe('cart', () => {
  it('reads the stored lines every time it shows, so nothing stale is written back', async () => {
    const controls = useMemoryPlatform()
    signIn(controls)
    // Two lines, 12.5 × 2 and 10 × 1, total 35.00. Both start out ticked, and the checkout button
    // counts the 2 lines, not the 3 pieces.
    controls.storage.set('cart', JSON.stringify([line({ currentPrice: 12.5, quantity: 2 }), line({ id: 7, seletedSpec: '', currentPrice: 10 })]))
    fakeBackend(controls, { '/product/getProductById': () => ok(PRODUCT), '/technicianCollect/getCollect': () => ok({ list: [] }) })
    wrapper = (await mountPage('pages/cart/cart', {}, { controls })).wrapper
    expect(el('cart-total').text()).toBe('¥35.00')
    expect(el('checkout').text()).toBe('去结算 (2)')
    await tap('line-tick', 1)
    // Unticking the second line leaves 12.5 × 2 = 25.00.
    expect(el('cart-total').text()).toBe('¥25.00')

    // A goods page opened above the cart adds a line; back on the cart it shows, and a change keeps it.
    await nav.push('/pages/goodsDetail/goodsDetail?id=6')
    await flushPromises()
    await tap('add-to-cart')
    await nav.back()
    await flushPromises()
    expect(all('cart-line')).toHaveLength(2)
    // The add made on the detail page matches id 6 with spec 2L, so the stored 2 becomes 3 and no
    // third line appears. Had the cart kept its earlier copy, the next change would write 2 back.
    expect(all('line-quantity').map((q) => q.text())).toEqual(['3', '1'])
    // One is the lowest quantity: minus leaves the line at 1 and does not remove it.
    await tap('minus', 1)
    expect(all('line-quantity')[1].text()).toBe('1')
    await tap('plus', 0)
    expect(storedCart(controls).map((l) => l.quantity)).toEqual([4, 1])
    // The tick belongs to the screen only and must stay out of the stored lines.
    expect(storedCart(controls)[0]).not.toHaveProperty('selected')
  })

  it('deletes marked lines after asking, and hands ticked lines to the checkout', async () => {
    const controls = useMemoryPlatform()
    signIn(controls)
    controls.storage.set('cart', JSON.stringify([line(), line({ seletedSpec: '5L' }), line({ id: 9 })]))
    fakeBackend(controls, { '/userAddresses/getUserPath': () => ok([]) })
    wrapper = (await mountPage('pages/cart/cart', {}, { controls })).wrapper
    await tap('edit')
    // In edit mode ticks mark lines for deletion. Indexes 0 and 2 are id 6 with 2L and id 9, so
    // only the 5L line remains.
    await tap('line-tick', 0)
    await tap('line-tick', 2)
    expect(el('delete').text()).toBe('删除(2)')
    await tap('delete')
    // No tap answers the dialog, so the memory platform has already confirmed it when the cart is
    // read.
    expect(controls.modals.at(-1)?.content).toBe('确定要删除选中的 2 个商品吗？')
    expect(storedCart(controls).map((l) => l.seletedSpec)).toEqual(['5L'])
    // The edit button is back, which means that deleting also ended edit mode; the checkout tap
    // below relies on that.
    expect(el('edit').exists()).toBe(true)
    await tap('checkout')
    // The cart opens the checkout with type=2, buying now with type=1.
    await vi.waitFor(() => expect(nav.current()?.url).toBe('pages/goodsOrderConfirm/goodsOrderConfirm?type=2'), { timeout: 5000 })
    await vi.waitFor(() => expect(all('checkout-line')).toHaveLength(1), { timeout: 5000 })
  })
})

describe('goods checkout', () => {
  const ADDRESS = { addressId: 1, contactName: '王小明', contactPhone: '13800000001', province: '上海市', city: '上海市', district: '黄浦区', detailAddress: '人民大道200号', isDefault: 1 }

  // Opens the checkout as the cart would and hands it lines over the channel. The default lines, 2
  // × 29.9 and 1 × 29.9, come to 89.70; the second has neither spec nor company.
  async function checkout(routes: Record<string, FakeRoute>, lines: unknown = [line({ quantity: 2 }), line({ id: 2, seletedSpec: '', companyId: '' })]) {
    const controls = useMemoryPlatform()
    signIn(controls)
    // A test's own routes are spread last, so they can replace the defaults for addresses and the
    // order list.
    const backend = fakeBackend(controls, { '/userAddresses/getUserPath': () => ok([ADDRESS]), '/order/getOrder': () => ok({ list: [], hasNextPage: false }), ...routes })
    await nav.switchTab('/pages/mine/mine')
    const { channel } = await nav.push('/pages/goodsOrderConfirm/goodsOrderConfirm?type=2')
    channel.emit('goodsList', lines)
    // Mounting puts the cart on top of the checkout pushed before, so going back brings the
    // checkout to the front with its lines.
    wrapper = (await mountPage('pages/cart/cart', {}, { controls })).wrapper
    await nav.back()
    await flushPromises()
    return { controls, backend }
  }

  it('starts on Alipay and refuses an empty checkout with a clear toast', async () => {
    const { controls, backend } = await checkout({}, [])
    // In these rows pay-2 is Alipay and pay-1 is WeChat.
    expect(el('pay-2').classes()).toContain('pay__row--on')
    await tap('submit-order')
    expect(lastToastText(controls)).toBe('请先选择要购买的商品')
    expect(backend.of('/order/preGoods')).toHaveLength(0)
  })

  it('creates one order; a failed payment string or payment pays that same order again', async () => {
    // Read on each call, so flipping it later lets the payment string through without mounting
    // again.
    let payFails = true
    const { controls, backend } = await checkout({
      '/order/preGoods': () => ok({ outTradeNo: '1001', totalAmount: '89.70', subject: '清洁剂' }),
      '/order/aliPay': () => (payFails ? Promise.reject({ errMsg: 'request:fail' }) : ok({ orderStr: 'sig' })),
      '/order/getOrderById': () => ok({ orderId: 1001, orderStatus: 1, payStatus: 0 }),
    })
    controls.device.payments = { pay: vi.fn().mockResolvedValue({ resultStatus: '9000' }) }
    await tap('submit-order')
    // Quantity, spec and company are copied from each line, and an empty company stays an empty
    // string. No price is sent; the amount comes back from the backend.
    expect(backend.of('/order/preGoods').map((c) => c.body)).toEqual([
      {
        addressId: 1, payType: 2, orderSource: 1,
        goodsItemList: [
          { comId: 6, orderSum: 2, orderWay: '2L', customerNotes: '', companyId: 1 },
          { comId: 2, orderSum: 1, orderWay: '', customerNotes: '', companyId: '' },
        ],
      },
    ])
    expect(lastToastText(controls)).toBe('网络错误，请稍后重试')
    // The backend's amount is what shows from now on.
    expect(el('final-total').text()).toBe('￥89.70')
    payFails = false
    await tap('submit-order')
    // Still one: the second tap reuses the order from the first and goes straight to its payment
    // string. Another create call would leave the buyer with two orders.
    expect(backend.of('/order/preGoods')).toHaveLength(1)
    // Amount, subject and number are those returned when the order was created, not values worked
    // out on the page.
    expect(backend.of('/order/aliPay').at(-1)?.query).toEqual({ totalAmount: '89.70', subject: '清洁剂', outTradeNo: '1001' })
    expect(controls.device.payments.pay).toHaveBeenCalledWith('alipay', 'sig')
  })

  it('after WeChat fails, the buyer switches to Alipay and the same order is paid; lines and address stay fixed', async () => {
    // A timer separates the failed payment from the move to the order list. Holding the clock
    // gives the test time to tap within that gap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controls, backend } = await checkout({
      '/order/preGoods': () => ok({ outTradeNo: '1001', totalAmount: '89.70', subject: '清洁剂' }),
      '/order/aliPay': () => ok({ orderStr: 'sig' }),
      '/order/getOrderById': () => ok({ orderId: 1001, orderStatus: 1, payStatus: 0 }),
    })
    // Fails for WeChat only, so the same mock serves the failed attempt and the later one through
    // Alipay.
    const pay = vi.fn((provider: string) => (provider === 'wxpay' ? Promise.reject({ errMsg: 'requestPayment:fail 未安装微信', code: 'APP_NOT_INSTALLED' }) : Promise.resolve({ resultStatus: '9000' })))
    controls.device.payments = { pay }
    await tap('pay-1')
    await tap('submit-order')
    expect(pay).toHaveBeenCalledTimes(1)
    expect(pay.mock.calls[0][0]).toBe('wxpay')
    // While the failed payment is still being handled, the method holds.
    await tap('pay-2')
    expect(el('pay-1').classes()).toContain('pay__row--on')
    // The async form lets promise callbacks run between timers, which the navigation started by
    // the timer needs.
    await vi.advanceTimersByTimeAsync(1500)
    // The list's page loads on first use.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/orderList/orderList'), { timeout: 5000 })
    await nav.back()
    await flushPromises()

    // The order now exists with a fixed address and fixed lines, so these controls are locked;
    // only the payment method can still change.
    expect(el('address-row').attributes('disabled')).toBeDefined()
    expect(el('plus').attributes('disabled')).toBeDefined()
    await tap('pay-2')
    expect(el('pay-2').classes()).toContain('pay__row--on')
    await tap('submit-order')
    expect(backend.of('/order/preGoods')).toHaveLength(1)
    // Before paying again the page reads the order. The answer, orderStatus 1 with payStatus 0, is
    // that of an unpaid order, so the payment goes ahead.
    expect(backend.of('/order/getOrderById')[0].query).toEqual({ orderId: '1001' })
    // One call for each submit, both with the same trade number: the WeChat attempt went through
    // this route too.
    expect(backend.of('/order/aliPay').map((c) => c.query.outTradeNo)).toEqual(['1001', '1001'])
    expect(pay).toHaveBeenLastCalledWith('alipay', 'sig')
    expect(lastToastText(controls)).toBe('支付成功')
    // Once the payment succeeds, the method can no longer be changed.
    expect(el('pay-1').attributes('disabled')).toBeDefined()
  })

  it('opens a line\'s remark panel and sends what is typed there with that line', async () => {
    // A refusal is enough here, because the request body is recorded whatever the answer is.
    const { backend } = await checkout({ '/order/preGoods': () => ({ code: 500, msg: '库存不足' }) })
    expect(all('remark')).toHaveLength(0)
    // The remark field is drawn only after its panel is first opened, so the click on the title
    // has to come before typing.
    await all('remark-toggle')[1].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(all('remark')).toHaveLength(1)
    await el('remark').find('textarea').setValue('放门口')
    await tap('submit-order')
    const body = backend.of('/order/preGoods')[0].body as { goodsItemList: { customerNotes: string }[] }
    // The note stays with the second line, and the untouched first line sends an empty string.
    expect(body.goodsItemList.map((i) => i.customerNotes)).toEqual(['', '放门口'])
  })

  it('after a lost order reply, the next tap sends the very same request (the backend answers it as the same checkout)', async () => {
    let lost = true
    // The call rejects, so the page can't know whether the order was created and has no trade
    // number to pay with.
    const { controls, backend } = await checkout({
      '/order/preGoods': () => (lost ? Promise.reject({ errMsg: 'request:fail Failed to fetch' }) : ok({ outTradeNo: 'P1001', totalAmount: '89.70', subject: '清洁剂 等2件商品' })),
      '/order/aliPay': () => ok({ orderStr: 'sig' }),
    })
    controls.device.payments = { pay: vi.fn().mockResolvedValue({}) }
    await all('remark-toggle')[0].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    await el('remark').find('textarea').setValue('放门口')
    await tap('submit-order')
    expect(lastToast(controls)?.title).toBe('网络错误，请稍后重试')
    // The button has to stay usable, because tapping it again is how the buyer recovers.
    expect(el('submit-order').attributes('disabled')).toBeUndefined()
    lost = false
    await tap('submit-order')
    const [first, second] = backend.of('/order/preGoods').map((c) => c.body)
    // The whole body is compared, remark included. Repeating the checkout relies on the backend
    // recognising an identical request, so any difference could create a second order.
    expect(second).toEqual(first)
    expect(backend.of('/order/aliPay').map((c) => c.query.outTradeNo)).toEqual(['P1001'])
  })

  it('lists coupons as not applicable: what shows before paying is what is charged', async () => {
    const { backend } = await checkout({ '/order/preGoods': () => ({ code: 500, msg: '库存不足' }) }, [line({ currentPrice: 10 })])
    await tap('coupon-row')
    expect(byTestId('coupon-popup')!.textContent).toContain('不适用于本订单')
    // Tapping a coupon must change nothing: one line at 10 stays at 10.00 and no discount row
    // appears.
    await tap('coupon', 2)
    expect(el('line-subtotal').text()).toBe('￥10')
    expect(el('final-total').text()).toBe('￥10.00')
    expect(el('total-discount').exists()).toBe(false)
    await tap('submit-order')
    // The serialized body is searched regardless of case, so no key or value may mention a coupon,
    // a price or an amount.
    expect(JSON.stringify(backend.of('/order/preGoods')[0].body)).not.toMatch(/coupon|price|amount/i)
  })

  // Each case takes its total from a different source: the page's own sum 2 × 29.9 + 29.9 = 89.70,
  // the amount 79.70 returned with the order, and the 9.90 that comes with the second payment
  // string.
  it.each([
    { name: 'before the order exists', created: false, total: '￥89.70' },
    { name: 'once the backend priced it', created: true, total: '￥79.70' },
    { name: 'on paying again after a seller repriced it', created: true, repriced: true, total: '￥9.90' },
  ])('shows the amount $name, with a coupon tapped', async ({ created, repriced, total }) => {
    // The first payment string is refused; asked again, it charges the seller's new price.
    let asked = 0
    const { controls } = await checkout({
      '/order/preGoods': () => ok({ outTradeNo: 'P1001', totalAmount: '79.70', subject: '清洁剂 等2件商品' }),
      '/order/aliPay': () => (asked++ === 0 ? { code: 500, msg: '网络繁忙' } : ok({ orderStr: 'sig', totalAmount: '9.90' })),
    })
    // This promise stays pending, so neither success nor failure handling can alter the page
    // before the total is read.
    controls.device.payments = { pay: vi.fn(() => new Promise(() => {})) }
    await tap('coupon-row')
    await tap('coupon', 0)
    if (created) await tap('submit-order')
    // The first submit created the order but got no payment string. This one asks again, and the
    // amount in that answer replaces 79.70.
    if (repriced) await tap('submit-order')
    expect(el('final-total').text()).toBe(total)
    expect(el('total-discount').exists()).toBe(false)
  })
})

describe('goods order page', () => {
  // Status 2 with payStatus 1 is a paid order waiting to be shipped. Tests of unpaid orders
  // override both fields.
  const ORDER = { orderId: 1009, comId: 6, techId: 3, orderStatus: 2, payStatus: 1, version: 3, serviceName: '清洁剂', orderAmount: '29.90', orderPhone: '13800000001' }

  it('reports a cancel only on code 200 and keeps the reason for another try', async () => {
    // The route returns whatever this variable holds when it is called, so reassigning it later
    // changes the next answer.
    let reply = { code: 500, msg: '当前订单状态不能取消' }
    const { controls, backend } = await open('pages/goodsOrder/goodsOrder', { orderId: 1009 }, {
      '/order/getOrderById': () => ok(ORDER),
      '/users/getUserInfoRest': () => ok({ phone: '13800000003' }),
      '/order/cancelOrder': () => reply,
    })
    expect(el('notice-title').text()).toBe('商品待发货')
    await tap('btn-cancel')
    await el('cancel-cause').setValue('  不想要了 ')
    await tap('cancel-submit')
    // The typed reason is trimmed before it is sent, and the numeric order id arrives as text.
    expect(backend.of('/order/cancelOrder')[0].query).toEqual({ orderId: '1009', cause: '不想要了' })
    expect(controls.modals.at(-1)).toMatchObject({ title: '确认操作', content: '确定要取消该订单吗？', confirmColor: '#ff4d4f' })
    expect(lastToastText(controls)).toBe('当前订单状态不能取消')
    expect(el('cancel-modal').exists()).toBe(true)
    reply = ok() as typeof reply
    // Nothing is typed again: the panel stayed open after the refusal and still holds the reason.
    await tap('cancel-submit')
    expect(lastToastText(controls)).toBe('订单已取消')
    expect(el('cancel-modal').exists()).toBe(false)
    // Read at opening, after the refusal and after the cancel.
    expect(backend.of('/order/getOrderById')).toHaveLength(3)
  })

  it('pays an unpaid order through aliPay and the payment app, then reads it again', async () => {
    const { controls, backend } = await open('pages/goodsOrder/goodsOrder', { orderId: 1009 }, {
      '/order/getOrderById': () => ok({ ...ORDER, orderStatus: 1, payStatus: 0 }),
      '/users/getUserInfoRest': () => ok({}),
      '/order/aliPay': () => ok({ orderStr: 'sig' }),
    })
    controls.device.payments = { pay: vi.fn().mockResolvedValue({}) }
    // The first tap opens the choice of payment method, and the second one starts the payment.
    await tap('btn-pay')
    await tap('pay-alipay')
    // Built from the order itself: orderAmount, serviceName and orderId become the amount, subject
    // and trade number.
    expect(backend.of('/order/aliPay')[0].query).toEqual({ totalAmount: '29.90', subject: '清洁剂', outTradeNo: '1009' })
    expect(backend.of('/order/departureOrders')).toHaveLength(0)
    expect(controls.device.payments.pay).toHaveBeenCalledWith('alipay', 'sig')
    expect(lastToastText(controls)).toBe('支付成功')
    // One read at opening and one after paying, so the page shows the backend's state rather than
    // assuming the order is paid.
    expect(backend.of('/order/getOrderById')).toHaveLength(2)
  })

  it('starts no payment for WeChat, whose parameters no call hands out, and re-reads an order that can no longer be paid', async () => {
    let payable = true
    const { controls, backend } = await open('pages/goodsOrder/goodsOrder', { orderId: 1009 }, {
      '/order/getOrderById': () => ok({ ...ORDER, orderStatus: 1, payStatus: 0 }),
      '/users/getUserInfoRest': () => ok({}),
      '/order/aliPay': () => (payable ? ok({ orderStr: 'sig' }) : { code: 500, msg: '订单状态已变化，无需支付' }),
    })
    controls.device.payments = { pay: vi.fn().mockResolvedValue({}) }
    await tap('btn-pay')
    // At checkout a WeChat choice does reach the payment app; here it must stop before any request
    // or payment.
    await tap('pay-wechat')
    expect(backend.of('/order/aliPay')).toHaveLength(0)
    expect(controls.device.payments.pay).not.toHaveBeenCalled()
    // From now on the backend refuses the payment string, as it would if the order had changed
    // since the page was opened.
    payable = false
    await tap('btn-pay')
    await tap('pay-alipay')
    expect(controls.device.payments.pay).not.toHaveBeenCalled()
    expect(controls.toasts.map((t) => t.title)).toContain('支付失败: 订单状态已变化，无需支付')
    // The second read follows the refusal and brings the page up to date. The WeChat attempt
    // caused none.
    expect(backend.of('/order/getOrderById')).toHaveLength(2)
  })

  it('tells a cancelled payment apart from a failed one', async () => {
    const { controls } = await open('pages/goodsOrder/goodsOrder', { orderId: 1009 }, {
      '/order/getOrderById': () => ok({ ...ORDER, orderStatus: 1, payStatus: 0 }),
      '/users/getUserInfoRest': () => ok({}),
      '/order/aliPay': () => ok({ orderStr: 'sig' }),
    })
    // The rejection carries only a code, so the code alone has to lead to the cancel message
    // instead of a failure message.
    controls.device.payments = { pay: vi.fn().mockRejectedValue({ code: 'USER_CANCEL' }) }
    await tap('btn-pay')
    await tap('pay-alipay')
    expect(lastToastText(controls)).toBe('用户取消支付')
  })
})
