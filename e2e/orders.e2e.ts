/*
 * Opens each order page with an id that fails to load and checks that the failure shows as such,
 * with a retry and no amount.
 */
import { describe, expect, it } from 'vitest'
import { BASE, seedSession, settled, SHOTS, visiblePage } from './helpers'
import { useE2E } from './fixture'

const PAGES = [
  { kind: 'service', route: 'pages/serviceOrder/serviceOrder' },
  { kind: 'goods', route: 'pages/goodsOrder/goodsOrder' },
]

describe('order pages', () => {
  const e2e = useE2E()

  it.each(PAGES)('the $kind order page shows an order it cannot load as an error with retry, never as ¥0.00', async ({ kind, route }) => {
    const { page } = e2e
    await seedSession(page, '13800000001')
    await page.goto(BASE + `${route}?orderId=987654`)
    const view = visiblePage(page, route)
    await view.getByTestId('load-retry').waitFor()
    // count() doesn't wait, so the retry button is awaited first; before that, an absent amount
    // would prove nothing.
    expect(await view.getByTestId('order-amount').count()).toBe(0)
    expect(await view.textContent()).not.toContain('¥0.00')
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/${kind}-order-failed.png` })
  })
})
