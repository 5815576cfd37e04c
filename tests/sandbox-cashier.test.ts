// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * Filled in beforeAll with a server on a free port. The tests pay for the seeded order 1, so the
 * reset before each one has to make it unpaid again.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => hook('reset'))

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
const hook = async (name: string, body: unknown = {}) => (await sandboxRequest(at(`/__sandbox/${name}`), { body })).json.data
/**
 * Signs in through the login hook, by phone alone, and returns a function bound to that token.
 * Call it inside a test, once the reset has run.
 */
async function buyer() {
  const { accessToken } = await hook('login', { phone: '13800000001' })
  const headers = { tenant: '000000', 'Api-Authorization': `Bearer ${accessToken}` }
  return (path: string) => sandboxRequest(at(`/ztest${path}`), { headers }).then((r) => r.json)
}
/**
 * Sends neither tenant nor token; the order string is all the cashier gets to identify the order.
 */
const cashierPay = (orderStr: string) => sandboxRequest(at('/cashier/pay'), { body: { orderStr } }).then((r) => r.json)

describe('sandbox cashier', () => {
  it('settles an unpaid order once, at the stored amount only', async () => {
    const api = await buyer()
    const before = (await api('/order/getOrderById?orderId=1')).data
    expect([before.orderStatus, before.payStatus]).toEqual([1, 0])
    // The caller asks for 0.01, yet the order string must carry the stored amount, so a client
    // cannot choose its own price.
    const { orderStr } = (await api(`/order/aliPay?outTradeNo=1&totalAmount=0.01&subject=x`)).data
    expect(new URLSearchParams(orderStr).get('total_amount')).toBe(before.orderAmount)

    // The order string is itself a query string; unencoded, its ampersands would split it into
    // separate parameters of the page.
    const page = await sandboxRequest(at(`/cashier?orderStr=${encodeURIComponent(orderStr)}`))
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.text).toContain(before.orderAmount)
    expect(page.text).toContain('data-testid="cashier-pay"')

    // Changes the amount and keeps the issued sign; the next attempt does the reverse. Each has a
    // message of its own, which shows which check refused it.
    const cheaper = new URLSearchParams(orderStr)
    cheaper.set('total_amount', '0.01')
    expect(await cashierPay(cheaper.toString())).toMatchObject({ code: 500, msg: '订单金额不符' })
    const unsigned = new URLSearchParams(orderStr)
    unsigned.set('sign', 'forged')
    expect(await cashierPay(unsigned.toString())).toMatchObject({ code: 500, msg: '订单信息有误' })
    expect((await api('/order/getOrderById?orderId=1')).data.payStatus).toBe(0)

    expect(await cashierPay(orderStr)).toMatchObject({ code: 200, data: { outTradeNo: '1' } })
    const after = (await api('/order/getOrderById?orderId=1')).data
    // One payment moves orderStatus from 1 to 2 and payStatus from 0 to 1, and raises the version
    // by exactly one.
    expect([after.orderStatus, after.payStatus, after.version]).toEqual([2, 1, before.version + 1])
    expect(await cashierPay(orderStr)).toMatchObject({ code: 500, msg: '订单已支付或已关闭' })
    expect((await sandboxRequest(at(`/cashier?orderStr=${encodeURIComponent(orderStr)}`))).text).toContain('订单已支付或已关闭')
  })

  it('escapes what the order string carries into the page', async () => {
    // The sign is not a valid one, so the page shown for a rejected order string is the one under
    // test.
    const page = await sandboxRequest(at(`/cashier?orderStr=${encodeURIComponent('subject=<script>x</script>&sign=no')}`))
    expect(page.text).not.toContain('<script>x')
  })

  it('searches the map places by name or address', async () => {
    const all = (await sandboxRequest(at('/map/places'))).json.data
    const found = (await sandboxRequest(at(`/map/places?keyword=${encodeURIComponent('义乌')}`))).json.data
    expect(all.length).toBeGreaterThan(5)
    // The keyword occurs in both the name and the address of this place, and the exact list shows
    // that it is still returned once.
    expect(found).toEqual([expect.objectContaining({ name: '义乌国际商贸城', address: expect.stringContaining('浙江省金华市义乌市') })])
  })
})
