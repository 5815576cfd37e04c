/*
 * Opens the cashier over an unpaid order and presses the browser's back button: the cashier must
 * close, the payment count as failed, and the order page stay put.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './fixture'
import { BASE, api, cashier, visiblePage } from './helpers'

const ORDER = 'pages/serviceOrder/serviceOrder'

describe("the browser's back button over an outside app", () => {
  const e2e = useE2E({ as: '13800000001', located: true })

  it('closes the cashier as its close button does and leaves the order page where it was', async () => {
    const { page, token } = e2e
    await page.goto(`${BASE}${ORDER}?orderId=1`)
    const view = visiblePage(page, ORDER)
    await view.getByTestId('action-pay').click()
    await view.getByTestId('pay-alipay').click()
    await cashier(page).getByTestId('cashier-pay').waitFor()

    await page.goBack()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()
    expect(await page.getByTestId('cashier-layer').count()).toBe(0)
    await view.getByTestId('action-pay').waitFor()
    // The query is compared too, since another order would share the same path.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/${ORDER}?orderId=1`)
    // The server is asked as well: a failed payment must leave pay status at 0.
    expect((await api(token, '/order/getOrderById?orderId=1')).data.payStatus).toBe(0)
  })
})
