// Reloading (or typing the address of) a page that lives on what its opener
// handed over leads to a page that can stand alone, not to an empty screen.
import { describe, it } from 'vitest'
import { useE2E } from './fixture'
import { BASE, visiblePage, waitForRoute } from './helpers'

describe('pages reopened from the address bar', () => {
  const e2e = useE2E({ as: '13800000001' })

  it('a reloaded service checkout goes home, a chat to the message tab, an address edit to the address list', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/orderConfirm/orderConfirm')
    await waitForRoute(page, 'pages/index/index')

    await page.goto(BASE + 'pages/chat/chat')
    await waitForRoute(page, 'pages/message/message')
    await visiblePage(page, 'pages/message/message').getByTestId('session-row').first().waitFor()

    await page.goto(BASE + 'pages/addressManage/addressManage')
    const list = visiblePage(page, 'pages/addressManage/addressManage')
    await list.getByTestId('address-edit').first().click()
    await waitForRoute(page, 'pages/address/address')
    await page.reload()
    await waitForRoute(page, 'pages/addressManage/addressManage')
    await list.getByTestId('address-card').first().waitFor()
  })
})
