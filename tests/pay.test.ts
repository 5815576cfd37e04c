/*
 * Runs launchPayment against an in-memory platform whose payments device is replaced by a mock,
 * and checks the request sent to the provider, the callbacks and the toasts. The launch helper
 * sets up the platform, starts one payment with a fixed outcome and returns the mocks once pending
 * promises have run. Two tables use it: one for payments that reach the provider, one for input
 * turned down before that. The last two tests call launchPayment directly, for missing arguments
 * and for two attempts in a row.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { launchPayment } from '@/utils/pay'
import { useMemoryPlatform } from './support/platform'
import { scriptOutsideApps } from './support/outsideApps'

const wechat = { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', nonceStr: 'n1', timeStamp: 1700000000, sign: 's1' }
const cancel = { errMsg: 'requestPayment:fail cancel', code: 'USER_CANCEL' }
const notInstalled = { errMsg: 'requestPayment:fail 未安装微信', code: 'APP_NOT_INSTALLED' }

/**
 * The first two parameters are unknown so that rows can pass values the signature forbids, such as
 * the text '2'. The casts at the call only quiet the type checker and convert nothing.
 */
async function launch(payType: unknown, params: unknown, outcome: 'resolve' | 'reject', answer: unknown) {
  const controls = useMemoryPlatform()
  const pay = vi.fn((_provider: string, _info: unknown) => (outcome === 'resolve' ? Promise.resolve(answer) : Promise.reject(answer)))
  controls.device.payments = { pay }
  const onSuccess = vi.fn()
  const onFail = vi.fn()
  launchPayment(payType as 1, params as typeof wechat, onSuccess, onFail)
  // The outcome reaches the callbacks after the pay promise settles, so the queue must drain
  // before any assertion; without this both callbacks would look uncalled.
  await flushPromises()
  return { controls, pay, onSuccess, onFail }
}

describe('launchPayment', () => {
  // The WeChat rows pin the conversion of the request: timeStamp becomes timestamp, and the number
  // 1700000000 arrives as the text '1700000000', while a timeStamp already given as '17' keeps its
  // value.
  it.each([
    { name: 'Alipay paid', payType: 2, params: { orderStr: 'a=1&b=2' }, outcome: 'resolve', answer: { code: '9000' }, provider: 'alipay', info: 'a=1&b=2', toast: undefined },
    { name: 'Alipay cancelled', payType: 2, params: { orderStr: 'a=1' }, outcome: 'reject', answer: cancel, provider: 'alipay', info: 'a=1', toast: { title: '支付宝支付失败或已取消', duration: 2000 } },
    { name: 'Alipay cashier closed', payType: 2, params: { orderStr: 'a=1' }, outcome: 'reject', answer: { errMsg: 'requestPayment:fail closed' }, provider: 'alipay', info: 'a=1', toast: { title: '支付宝支付失败或已取消', duration: 2000 } },
    { name: 'WeChat paid', payType: 1, params: wechat, outcome: 'resolve', answer: { errMsg: 'ok' }, provider: 'wxpay', info: { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', noncestr: 'n1', timestamp: '1700000000', sign: 's1' }, toast: undefined },
    { name: 'WeChat not installed', payType: 1, params: { ...wechat, timeStamp: '17' }, outcome: 'reject', answer: notInstalled, provider: 'wxpay', info: { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', noncestr: 'n1', timestamp: '17', sign: 's1' }, toast: { title: '微信支付失败', duration: 2000 } },
  ] as const)('$name', async ({ payType, params, outcome, answer, provider, info, toast }) => {
    const { controls, pay, onSuccess, onFail } = await launch(payType, params, outcome, answer)
    expect(pay).toHaveBeenCalledWith(provider, info)
    if (outcome === 'resolve') {
      expect(onSuccess).toHaveBeenCalledExactlyOnceWith(answer)
      expect(onFail).not.toHaveBeenCalled()
      expect(controls.toasts).toEqual([])
    } else {
      expect(onFail).toHaveBeenCalledExactlyOnceWith(answer)
      expect(onSuccess).not.toHaveBeenCalled()
      // The row holds just title and duration, and the icon shared by the failures is added here.
      // Comparing the whole list also rules out a second toast.
      expect(controls.toasts).toEqual([{ icon: 'none', ...toast }])
    }
  })

  it.each([
    { name: 'Alipay without orderStr', payType: 2, params: {}, toast: '支付参数错误', error: '缺少 orderString' },
    { name: 'Alipay with an empty orderStr', payType: 2, params: { orderStr: '' }, toast: '支付参数错误', error: '缺少 orderString' },
    { name: 'pay type as text', payType: '2', params: { orderStr: 'a=1' }, toast: '不支持的支付方式', error: 'unsupported pay type' },
    { name: 'unknown pay type', payType: 3, params: { orderStr: 'a=1' }, toast: '不支持的支付方式', error: 'unsupported pay type' },
  ])('$name fails without opening a payment app', async ({ payType, params, toast, error }) => {
    // The mock would resolve if it were reached, so input that slipped past the checks would show
    // up as a success.
    const { controls, pay, onSuccess, onFail } = await launch(payType, params, 'resolve', {})
    expect(pay).not.toHaveBeenCalled()
    expect(controls.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(onFail).toHaveBeenCalledOnce()
    // Here onFail receives an Error built before any payment, whereas a provider's rejection is
    // handed on as the object it was.
    expect((onFail.mock.calls[0][0] as Error).message).toBe(error)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('still toasts without callbacks, and throws at once without parameters', async () => {
    const controls = useMemoryPlatform()
    const pay = vi.fn(() => Promise.reject(cancel))
    controls.device.payments = { pay }
    launchPayment(2, { orderStr: 'a=1' })
    await flushPromises()
    expect(controls.toasts.map((t) => t.title)).toEqual(['支付宝支付失败或已取消'])

    const onFail = vi.fn()
    // Missing parameters throw synchronously and bypass onFail. The counts below stay at 1 because
    // the first launch of this test made the one payment and the one toast.
    expect(() => launchPayment(2, undefined as never, undefined, onFail)).toThrow()
    expect(onFail).not.toHaveBeenCalled()
    expect(pay).toHaveBeenCalledOnce()
    expect(controls.toasts).toHaveLength(1)
  })

  it('keeps nothing between launches: a cancelled order string pays on the next try', async () => {
    const controls = useMemoryPlatform()
    const paid: string[] = []
    // The cashier's answers are used up in order: the first launch is cancelled, the second pays.
    const seen = scriptOutsideApps(controls, { cashier: ['cancel', 'pay'], onPaid: (s) => paid.push(s) })
    const outcomes: string[] = []
    for (let i = 0; i < 2; i++) {
      launchPayment(2, { orderStr: 'out_trade_no=5' }, () => outcomes.push('paid'), (e) => outcomes.push((e as { code: string }).code))
      // Draining inside the loop finishes the first attempt before the second starts, which makes
      // the order of outcomes certain.
      await flushPromises()
    }
    expect(outcomes).toEqual(['USER_CANCEL', 'paid'])
    // Two requests went out, yet the order string is listed as paid once.
    expect(paid).toEqual(['out_trade_no=5'])
    expect(seen.payments).toHaveLength(2)
  })
})
