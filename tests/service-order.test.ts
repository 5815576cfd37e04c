/*
 * Checks the order rules as plain functions first, then the service order page mounted on an
 * in-memory platform. The rule suites feed status pairs, times and phone numbers to the shared
 * order module, bound here to its `service` kind. The page suite goes through `open`, which signs
 * in, answers requests from a fake backend and mounts the page above the index tab. Tests tap
 * buttons and compare toasts, recorded requests and visible text. To show a change of state, a
 * test swaps the order the backend holds, and the page has to load it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { Order } from '@/api/types/order'
import { BUTTON_TEXT, ORDER_KINDS, getHourDiff, orderButtons as buttonsOf, statusNotice as noticeOf, tooCloseToService } from '@/common/order'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { byTestId, lastToast, tap } from './support/dom'

const PAGE = 'pages/serviceOrder/serviceOrder'
const SERVICE = ORDER_KINDS.service
/**
 * Takes `unknown` so that a case can pass statuses as text. The casts only quiet the type checker
 * and convert nothing, so '3' reaches the rule as a string.
 */
const orderButtons = (s: unknown, p: unknown) => buttonsOf(SERVICE, { orderStatus: s as number, payStatus: p as number })
const statusNotice = (o: Order) => noticeOf(SERVICE, o)
const formatPhone = SERVICE.phone
/**
 * The backend's success envelope. `data` defaults to null, which is enough for actions where only
 * the code counts.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })
/**
 * One hour in milliseconds; `M` below is one minute.
 */
const H = 3600000
const M = 60000

describe('the 12-hour rule', () => {
  // Months count from 0, so 4 is May. The date is built in local time to match the text
  // '2030-05-06 10:00', which carries no zone, so the cases hold in any time zone.
  const service = new Date(2030, 4, 6, 10, 0).getTime()
  // The limit lies at 11 h 30 min and not at the full 12: 11 h 29 min is refused and 11 h 30 min
  // passes. It works the same on both sides of the service time, so an order is free again once
  // enough time has gone by.
  it.each([
    { name: '11 h 29 min ahead', now: service - 11 * H - 29 * M, refused: true },
    { name: '11 h 30 min ahead', now: service - 11 * H - 30 * M, refused: false },
    { name: '11 h 29 min after', now: service + 11 * H + 29 * M, refused: true },
    { name: '11 h 30 min after', now: service + 11 * H + 30 * M, refused: false },
    { name: 'right at the time', now: service, refused: true },
    { name: 'a day ahead', now: service - 24 * H, refused: false },
  ])('$name: refused $refused', ({ now, refused }) => {
    expect(tooCloseToService('2030-05-06 10:00', now)).toBe(refused)
  })

  it.each(['', '明天上午', undefined])('a time that does not read (%j) passes', (time) => {
    // NaN marks a time that can't be read. It compares as false with any number, so such an order
    // is not held back by the rule.
    expect(getHourDiff(time, service)).toBeNaN()
    expect(tooCloseToService(time, service)).toBe(false)
  })
})

describe('what the order shows', () => {
  // Returns its arguments unchanged. It exists for the type: a key that is not in `BUTTON_TEXT`
  // fails the type check instead of a test run.
  const B = (...keys: (keyof typeof BUTTON_TEXT)[]) => keys
  // Status 3 shows the refund cycle. The refund button is there at pay status 1, gone at 3 while a
  // request is pending, and back at 4 after the shop refused. The last row repeats (3, 1) as text
  // and must give the same buttons.
  it.each([
    { s: 1, p: 0, buttons: B('cancel', 'delete', 'pay') },
    { s: 2, p: 1, buttons: B('cancel', 'reorder') },
    { s: 3, p: 1, buttons: B('refund', 'reorder', 'complete') },
    { s: 3, p: 3, buttons: B('reorder', 'complete') },
    { s: 3, p: 4, buttons: B('refund', 'reorder', 'complete') },
    { s: 4, p: 1, buttons: B('delete', 'reorder') },
    // Cancelled before it was paid: nothing to pay any more.
    { s: 5, p: 0, buttons: B('delete', 'reorder') },
    { s: 5, p: 2, buttons: B('delete', 'reorder') },
    { s: '3', p: '1', buttons: B('refund', 'reorder', 'complete') },
  ])('buttons at ($s, $p)', ({ s, p, buttons }) => {
    // `toEqual` on arrays compares the order as well, so the buttons must also come in the
    // sequence they are drawn.
    expect(orderButtons(s, p)).toEqual(buttons)
  })

  // At pay status 4 the shop's `cancelReason` is appended to the text. The last pair, cancelled
  // before payment, has no notice, and both strings are then empty rather than undefined.
  it.each([
    { o: { orderStatus: 1, payStatus: 0 }, title: '未付款', desc: '请先支付' },
    { o: { orderStatus: 3, payStatus: 4, cancelReason: '已上门' }, title: '商家拒绝退款', desc: '商家拒绝退款原因：已上门' },
    { o: { orderStatus: 3, payStatus: 3 }, title: '申请退款中', desc: '申请退款中，等待商家审核' },
    { o: { orderStatus: 5, payStatus: 2 }, title: '已取消订单', desc: '已退款' },
    { o: { orderStatus: 5, payStatus: 0 }, title: '', desc: '' },
  ])('notice at ($o.orderStatus, $o.payStatus)', ({ o, title, desc }) => {
    expect(statusNotice(o)).toEqual({ title, desc })
  })

  // A run of eleven digits keeps its first three and last four, so 13800001234 becomes
  // 138****1234, and the text around it stays. Shorter numbers pass unchanged, and an absent one
  // becomes an empty string.
  it.each([
    ['13800001234', '138****1234'],
    ['+86 13800001234 转 8', '+86 138****1234 转 8'],
    ['021-6234', '021-6234'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('formatPhone(%j) is %j', (phone, shown) => expect(formatPhone(phone)).toBe(shown))
})

// ---------------------------------------------------------------- the page

const unpaid: Order = {
  orderId: 1001, orderStatus: 1, payStatus: 0, payType: 2, version: 0, techId: 2, serviceName: '空调维修', servicePrice: '120.00',
  orderSum: 2, orderAmount: '246.00', fare: '6.00', transport: '公交/地铁', serviceTime: '2030-05-06 10:00', province: '上海市', city: '上海市',
  district: '黄浦区', detailAddress: '人民大道200号', orderLinkman: '王小明', orderPhone: '13800001234', createTime: '2030-05-01 09:00:00',
}

let wrapper: VueWrapper | undefined
let controls: MemoryControls
afterEach(() => {
  // A test may end before it mounted anything, hence the optional call. The page is taken down
  // before real timers return, so that it can clear its timers on the same clock that set them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function open(order: Order, routes: Record<string, FakeRoute> = {}, query: Record<string, string> = { orderId: String(order.orderId) }) {
  // Must come first: `signIn` and `fakeBackend` both work on the fresh `controls`. A test that
  // sets `controls.device` has to do so after `open`, or the setting goes to the previous
  // platform.
  controls = useMemoryPlatform()
  signIn(controls)
  // The route reads this variable at each request. `setOrder` therefore changes nothing on the
  // screen by itself; it decides what the next load returns.
  let current = order
  // The routes of the test are spread last, so they can replace the two default ones, as the
  // refused load does.
  const backend = fakeBackend(controls, {
    '/order/getOrderById': () => ok(current),
    '/users/getUserInfoRest': () => ok({ userId: 2, realName: '李建国', phone: '13800000002' }),
    ...routes,
  })
  // Puts a page below the order page, so that going back has somewhere to land.
  await nav.switchTab('/pages/index/index')
  const mounted = await mountPage(PAGE, query, { controls })
  wrapper = mounted.wrapper
  await flushPromises()
  return { backend, setOrder: (o: Order) => (current = o) }
}
/**
 * Searches the whole document body and returns an empty list when the action bar is absent.
 */
const buttonTexts = () => [...document.body.querySelectorAll('[data-testid="actions"] button')].map((b) => b.textContent!.trim())

describe('service order page', () => {
  it('shows the order with its buttons, the joined address and the masked phone', async () => {
    await open(unpaid)
    expect(byTestId('status-title')!.textContent).toBe('未付款')
    // Province and city are the same for Shanghai, and the joined address keeps both.
    expect(byTestId('order-address')!.textContent).toBe('上海市上海市黄浦区人民大道200号')
    expect(byTestId('order-phone')!.textContent).toBe('138****1234')
    expect(buttonTexts()).toEqual(['取消订单', '删除订单', '去支付'])
  })

  it.each([
    { name: 'an unpaid order', order: unpaid, opens: true },
    { name: 'a paid order', order: { ...unpaid, orderStatus: 2, payStatus: 1 }, opens: false },
  ])('the query `pay` opens the pay dialog 1000 ms after loading only for $name', async ({ order, opens }) => {
    // Only the two timeout functions are faked. The rest of the clock stays real, `Date` included.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(order, {}, { orderId: '1001', pay: '1' })
    // 999 ms and then 1 more pin the delay exactly: the dialog must not be there before the full
    // second.
    await vi.advanceTimersByTimeAsync(999)
    expect(byTestId('pay-dialog')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(byTestId('pay-dialog') !== null).toBe(opens)
  })

  it('pays an unpaid order from the stored order and reads it again', async () => {
    const { backend, setOrder } = await open(unpaid, { '/order/aliPay': () => ok({ orderStr: 'out_trade_no=1001' }) })
    // Stands in for the cashier. It marks the order as paid in the backend before it resolves, so
    // the load that follows a successful payment finds the new state.
    controls.device.payments = {
      pay: vi.fn(async () => {
        setOrder({ ...unpaid, orderStatus: 2, payStatus: 1 })
        return {}
      }),
    }
    await tap('action-pay')
    await tap('pay-alipay')
    // The amount is the order's own total, 2 × 120.00 plus the fare of 6.00. The order number goes
    // out as text although the order holds it as a number.
    expect(backend.of('/order/aliPay')[0].query).toEqual({ totalAmount: '246.00', subject: '空调维修', outTradeNo: '1001' })
    expect(controls.toasts).toContainEqual({ title: '支付成功', icon: 'success', duration: 3000, position: 'bottom' })
    // This title can only come from a second load, since the page was opened with the unpaid
    // order.
    expect(byTestId('status-title')!.textContent).toBe('等待商家接单')
    expect(buttonTexts()).not.toContain('去支付')
  })

  // `pay` is what the payment rejects with, and `reads` counts the loads of the order. One load
  // belongs to opening the page, so 2 means that it was read again, which is expected only after a
  // refusal.
  it.each([
    { name: 'a refusal', aliPay: () => ({ code: 500, msg: '订单状态已变化，无需支付' }), pay: undefined, toast: '支付失败: 订单状态已变化，无需支付', reads: 2 },
    { name: 'a reply without data or reason', aliPay: () => ({ code: 200 }), pay: undefined, toast: '支付失败: 支付参数错误', reads: 1 },
    { name: 'the user backing out', aliPay: () => ok({ orderStr: 'x' }), pay: { code: 'USER_CANCEL' }, toast: '用户取消支付', reads: 1 },
    { name: 'a failed payment', aliPay: () => ok({ orderStr: 'x' }), pay: { code: 'FAIL' }, toast: '支付失败', reads: 1 },
  ])('never reports $name as paid', async ({ aliPay, pay, toast, reads }) => {
    const { backend } = await open(unpaid, { '/order/aliPay': aliPay })
    controls.device.payments = { pay: vi.fn().mockRejectedValue(pay) }
    await tap('action-pay')
    await tap('pay-alipay')
    expect(lastToast(controls)).toEqual({ title: toast, icon: 'error', duration: 3000, position: 'bottom' })
    expect(controls.toasts.map((t) => t.title)).not.toContain('支付成功')
    // A refusal means the order changed elsewhere: it is read again.
    expect(backend.of('/order/getOrderById')).toHaveLength(reads)
  })

  it('left by the back key while the payment string is on its way, opens no cashier over the page below', async () => {
    // Holds the reply back until the test resolves it, so that leaving the page falls between the
    // request and its answer.
    const reply = deferred<{ code: number; data: unknown }>()
    await open(unpaid, { '/order/aliPay': () => reply.promise })
    controls.device.payments = { pay: vi.fn() }
    await tap('action-pay')
    await tap('pay-alipay')
    await nav.back()
    reply.resolve(ok({ orderStr: 'out_trade_no=1001' }))
    await flushPromises()
    expect(controls.device.payments.pay).not.toHaveBeenCalled()
    // The loading overlay belongs to the platform and not to the page, so it would stay over the
    // index page if nothing closed it.
    expect(controls.loading).toBeNull()
  })

  it('"微信支付" closes the dialog and starts no payment', async () => {
    const { backend } = await open(unpaid)
    controls.device.payments = { pay: vi.fn() }
    await tap('action-pay')
    await tap('pay-wechat')
    expect(byTestId('pay-dialog')).toBeNull()
    expect(backend.of('/order/aliPay')).toEqual([])
    expect(controls.device.payments.pay).not.toHaveBeenCalled()
    expect(controls.loading).toBeNull()
    expect(lastToast(controls)).toEqual({ title: '当前版本暂不支持微信支付，请选择支付宝支付', icon: 'none', duration: 3000, position: 'bottom' })
  })

  it('refuses to open the cancel dialog within 12 hours of the service time', async () => {
    // Only `Date` is faked, so the rule sees the set time while timeouts and promises run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 22:31 on the day before is 11 h 29 min ahead of the service at 10:00, just inside the limit.
    // The 22:30 set further down is 11 h 30 min ahead, where the same tap opens the dialog.
    vi.setSystemTime(new Date(2030, 4, 5, 22, 31))
    await open(unpaid)
    await tap('action-cancel')
    expect(lastToast(controls)).toEqual({ title: '预约时间与当前时间小于12小时，无法申请退款', icon: 'none', duration: 3000, position: 'bottom' })
    expect(byTestId('cancel-dialog')).toBeNull()
    vi.setSystemTime(new Date(2030, 4, 5, 22, 30))
    await tap('action-cancel')
    expect(byTestId('cancel-dialog')).not.toBeNull()
  })

  it('keeps the order and the dialog when the backend refuses a cancel', async () => {
    const { backend } = await open(unpaid, { '/order/cancelOrder': () => ({ code: 500, msg: '当前订单状态不能取消' }) })
    await tap('action-cancel')
    // Submitted without a reason, this stops at a toast. The entry checked at index 0 further down
    // is therefore the later submit.
    await tap('cancel-submit')
    expect(lastToast(controls)).toEqual({ title: '请填写取消订单原因', icon: 'none', duration: 2000 })
    const input = byTestId('cancel-cause') as HTMLTextAreaElement
    input.value = '  服务时间不合适 '
    // Setting `value` from code fires no event, so the page would not notice the text without this
    // one.
    input.dispatchEvent(new Event('input'))
    await tap('cancel-submit')
    // The reason is sent without the spaces around it, while the field keeps the text as typed.
    expect(backend.of('/order/cancelOrder')[0].query).toEqual({ orderId: '1001', cause: '服务时间不合适' })
    expect(lastToast(controls)).toEqual({ title: '当前订单状态不能取消', icon: 'none' })
    // Looks through all toasts and not just the last, so a success message shown early and then
    // covered would fail too.
    expect(controls.toasts.map((t) => t.title)).not.toContain('订单已取消')
    expect(byTestId('cancel-dialog')).not.toBeNull()
    // Read again behind the open dialog, which keeps the reason typed.
    expect(backend.of('/order/getOrderById')).toHaveLength(2)
    expect((byTestId('cancel-cause') as HTMLTextAreaElement).value).toBe('  服务时间不合适 ')
  })

  it('cancels a paid order on code 200 and shows the refund state it reloads', async () => {
    const paid = { ...unpaid, orderStatus: 2, payStatus: 1 }
    const { backend, setOrder } = await open(paid, {
      '/order/cancelOrder': () => {
        // The backend changes its state as part of the cancel call, so the load after it returns
        // the refunded order.
        setOrder({ ...paid, orderStatus: 5, payStatus: 2 })
        return ok()
      },
    })
    // Prepares a "no" for the confirm dialog. The first submit must then send nothing and leave
    // the cancel dialog open for the second.
    controls.answerModal(false)
    await tap('action-cancel')
    ;(document.body.querySelector('.cause') as HTMLElement).click()
    await tap('cancel-submit')
    expect(backend.of('/order/cancelOrder')).toHaveLength(0)
    // The prepared refusal is used up by now, and this time the confirmation goes through.
    await tap('cancel-submit')
    expect(controls.modals.at(-1)).toMatchObject({ title: '确认取消', content: '确定要取消该订单吗？', confirmColor: '#ff4d4f' })
    expect(backend.of('/order/cancelOrder')[0].query.cause).toBe('不想预约该服务了')
    expect(lastToast(controls)).toEqual({ title: '订单已取消', icon: 'success' })
    expect(byTestId('cancel-dialog')).toBeNull()
    expect(byTestId('status-title')!.textContent).toBe('已取消订单')
  })

  it('asks a refund of an order in service with its version', async () => {
    const { backend } = await open({ ...unpaid, orderStatus: 3, payStatus: 1, version: 4 }, { '/order/applyRefund': () => ok() })
    await tap('action-refund')
    ;(document.body.querySelectorAll('.cause')[1] as HTMLElement).click()
    await tap('cancel-submit')
    // The refund sends its reason as `cancelReason` in the body, where the cancel uses `cause` in
    // the query. The order number is a number here, and the version is the one loaded with the
    // order.
    expect(backend.of('/order/applyRefund')[0].body).toEqual({ orderId: 1001, cancelReason: '服务时间不合适', version: 4 })
    expect(lastToast(controls)).toEqual({ title: '退款申请已提交', icon: 'success' })
  })

  it('completes on code 200 and reports another code', async () => {
    // The route reads this variable at each call, so one mounted page can meet a refusal first and
    // a success after it.
    let code = 500
    const { backend } = await open({ ...unpaid, orderStatus: 3, payStatus: 1 }, { '/order/updateOrder': () => ({ code, msg: '', data: null }) })
    await tap('action-complete')
    // The reply has an empty `msg`, so the page falls back to its own text.
    expect(lastToast(controls)).toEqual({ title: '完成订单失败', icon: 'none', duration: 3000, position: 'bottom' })
    code = 200
    await tap('action-complete')
    // Two equal calls show that a failed attempt neither blocks the button nor changes what is
    // sent.
    expect(backend.of('/order/updateOrder').map((c) => c.body)).toEqual([
      { orderId: '1001', orderStatus: 4 },
      { orderId: '1001', orderStatus: 4 },
    ])
    expect(lastToast(controls)!.title).toBe('订单已完成')
  })

  it('deletes on code 200 and goes back 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(unpaid, { '/order/delOrder': () => ok() })
    await tap('action-delete')
    expect(lastToast(controls)!.title).toBe('删除成功')
    // The wait leaves the success toast readable before the page goes back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.current()!.route).toBe('pages/index/index')
  })

  it('a refused load shows its msg, hides the order and asks for no provider', async () => {
    const { backend } = await open(unpaid, { '/order/getOrderById': () => ({ code: 500, msg: '订单不存在' }) })
    // Compares the whole list: the message appears once, with no second toast from a later step.
    expect(controls.toasts).toEqual([{ title: '订单不存在', icon: 'none' }])
    // The provider is looked up by the `techId` of the order, so without an order there is nobody
    // to ask for.
    expect(backend.of('/users/getUserInfoRest')).toEqual([])
    expect(byTestId('actions')).toBeNull()
  })

  it('without an order number says so and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The empty query replaces the default one that carries `orderId`.
    const { backend } = await open(unpaid, {}, {})
    expect(lastToast(controls)).toEqual({ title: '订单号缺失', icon: 'none' })
    // The page has to notice the missing number before it sends anything.
    expect(backend.of('/order/getOrderById')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.current()!.route).toBe('pages/index/index')
  })
})
