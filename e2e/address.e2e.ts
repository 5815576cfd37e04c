/*
 * Drives the address pages and the cashier as the seeded buyer with a known location. One test
 * takes an address through its whole life, from the map chooser to deletion; two others pay,
 * cancel and close the cashier on a seeded order. What the page shows is compared with what the
 * API returns for the same token, so a change has to reach the server to pass. The last group
 * loads another scenario of the sandbox, in which the buyer has no address.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './fixture'
import { BASE, allowLocation, api, cashier, settled, SHOTS, visiblePage } from './helpers'

const LIST = 'pages/addressManage/addressManage'
const EDITOR = 'pages/address/address'
const BUYER = '13800000001'

describe('addresses and the cashier', () => {
  const e2e = useE2E({ as: BUYER, located: true })

  it('adds an address from the map chooser, makes it default, edits and deletes it', async () => {
    const { page, token } = e2e
    await page.goto(BASE + LIST)
    const list = visiblePage(page, LIST)
    // Two seeded addresses are the baseline for the later counts: 3 after adding, still 3 after
    // editing, 2 after deleting.
    await expect.poll(() => list.getByTestId('address-card').count()).toBe(2)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/address-list.png` })

    await list.getByTestId('address-add').click()
    const editor = visiblePage(page, EDITOR)
    // The same editor page serves adding and editing, and its title tells which one was opened.
    await expect.poll(() => editor.getByTestId('editor-title').textContent()).toBe('添加地址')
    await allowLocation(page)
    // The own-position mark is awaited so that the location has arrived before the map chooser is
    // opened.
    await editor.getByTestId('map-self').waitFor()
    await editor.getByTestId('contact-name').fill('赵晓雪')
    await editor.getByTestId('contact-phone').fill('13912345678')

    await editor.getByTestId('choose-location').click()
    const chooser = page.getByTestId('map-chooser')
    await chooser.getByTestId('map-place').first().waitFor()
    await page.screenshot({ path: `${SHOTS}/address-map-chooser.png` })
    await chooser.getByTestId('map-search').fill('义乌')
    // The search has to narrow the list to one place. The click that follows has no first() and
    // would fail on several matches.
    await expect.poll(() => chooser.getByTestId('map-place').count()).toBe(1)
    await chooser.getByTestId('map-place').click()
    // The chosen place fills the region and the detail address. The region is polled until it
    // arrives; after that the detail and the button text can be read at once.
    await expect.poll(() => editor.getByTestId('region-text').textContent()).toBe('浙江省 金华市 义乌市')
    expect(await editor.getByTestId('detail-address').inputValue()).toBe('福田路105号')
    expect(await editor.getByTestId('choose-location').textContent()).toContain('重新选择')
    await editor.getByTestId('default-switch').click()
    // The class is the visible sign that the switch is on; submitting before that could save the
    // address without the default mark.
    await expect.poll(() => editor.getByTestId('default-switch').getAttribute('class')).toContain('van-switch--on')
    await settled(page)
    await page.waitForTimeout(400) // the switch's slide
    await page.screenshot({ path: `${SHOTS}/address-editor.png` })

    await editor.getByTestId('address-submit').click()
    await page.locator('.van-toast', { hasText: '新增成功' }).waitFor()
    // `list` is a locator and looks the page up anew on each use, so it works again after the
    // return from the editor.
    await expect.poll(() => list.getByTestId('address-card').count(), { timeout: 5000 }).toBe(3)
    const fresh = list.getByTestId('address-card').filter({ hasText: '赵晓雪' })
    expect(await fresh.getByTestId('default-badge').count()).toBe(1)
    // Three leading and four trailing digits stay, the middle four are masked: 13912345678 shows
    // as 139****5678.
    expect(await fresh.getByTestId('address-phone').textContent()).toBe('139****5678')
    // There may be one default at a time, so marking the new address must leave no badge on
    // another.
    expect(await list.getByTestId('default-badge').count()).toBe(1)
    // Comparing with an array of one element also asserts that the server holds exactly one
    // default. The region and coordinates come from the place picked on the map, as the test typed
    // neither.
    const stored = (await api(token, '/userAddresses/getUserPath?isDefault=1')).data
    expect(stored).toEqual([expect.objectContaining({ contactName: '赵晓雪', province: '浙江省', city: '金华市', district: '义乌市', latitude: 29.3326, lng: 120.1027 })])

    await fresh.getByTestId('address-edit').click()
    await expect.poll(() => editor.getByTestId('editor-title').textContent()).toBe('编辑地址')
    // Wait for the stored address to load, or it could overwrite the text filled in next.
    await expect.poll(() => editor.getByTestId('detail-address').inputValue()).toBe('福田路105号')
    await editor.getByTestId('detail-address').fill('福田路105号 H区3楼')
    await editor.getByTestId('address-submit').click()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    await expect.poll(() => list.getByTestId('address-card').filter({ hasText: 'H区3楼' }).count(), { timeout: 5000 }).toBe(1)
    // Still three cards: the edit changed the stored address and did not add another.
    expect(await list.getByTestId('address-card').count()).toBe(3)

    await list.getByTestId('address-card').filter({ hasText: '赵晓雪' }).getByTestId('address-delete').click()
    await page.locator('.van-dialog', { hasText: '确定要删除这个地址吗？' }).getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await expect.poll(() => list.getByTestId('address-card').count()).toBe(2)
    // Asked from the server as well, since a card could vanish from the page alone.
    expect((await api(token, '/userAddresses/getUserPath')).data).toHaveLength(2)
  })

  it('pays a seeded unpaid order in the cashier; a cancel leaves it unpaid', async () => {
    const { page, token } = e2e
    const order = (await api(token, '/order/getOrderById?orderId=1')).data
    // Checks the starting point first: status 1 with pay status 0 is the unpaid order. After
    // payment the same pair reads 2 and 1.
    expect([order.orderStatus, order.payStatus]).toEqual([1, 0])
    await page.goto(BASE + 'pages/serviceOrder/serviceOrder?orderId=1')
    const view = visiblePage(page, 'pages/serviceOrder/serviceOrder')
    const frame = cashier(page)

    await view.getByTestId('action-pay').click()
    await view.getByTestId('pay-alipay').click()
    // Cancelling has to close the cashier layer and leave the pay status at 0, so that the same
    // order can be paid in the second attempt below.
    await frame.getByTestId('cashier-cancel').click()
    await page.locator('.van-toast', { hasText: '用户取消支付' }).waitFor()
    expect(await page.getByTestId('cashier-layer').count()).toBe(0)
    expect((await api(token, '/order/getOrderById?orderId=1')).data.payStatus).toBe(0)

    await view.getByTestId('action-pay').click()
    await view.getByTestId('pay-alipay').click()
    await frame.getByTestId('cashier-pay').waitFor()
    // The amount is compared with the order read from the API and not with a fixed number, so it
    // holds for whatever price the seed data gives.
    expect(await frame.getByTestId('cashier-amount').textContent()).toBe(`¥${order.orderAmount}`)
    await page.screenshot({ path: `${SHOTS}/cashier.png` })
    await frame.getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    const paid = (await api(token, '/order/getOrderById?orderId=1')).data
    expect([paid.orderStatus, paid.payStatus]).toEqual([2, 1])
    // A paid order must no longer offer the pay button; polled because the page refreshes after
    // the toast.
    await expect.poll(() => view.getByTestId('action-pay').count()).toBe(0)
  })

  // Closing the layer from outside differs from the cancel button within the cashier: it is
  // reported as a failed payment, not as a cancelled one. The order stays unpaid in both cases.
  it('reports a closed cashier as a failed payment', async () => {
    const { page, token } = e2e
    await page.goto(BASE + 'pages/serviceOrder/serviceOrder?orderId=1')
    const view = visiblePage(page, 'pages/serviceOrder/serviceOrder')
    await view.getByTestId('action-pay').click()
    await view.getByTestId('pay-alipay').click()
    // The cashier has to be loaded before it is closed, so that the test closes a working cashier
    // and not one still opening.
    await cashier(page).getByTestId('cashier-pay').waitFor()
    await page.getByTestId('cashier-close').click()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()
    expect((await api(token, '/order/getOrderById?orderId=1')).data.payStatus).toBe(0)
  })
})

describe('an account without addresses', () => {
  const e2e = useE2E({ as: BUYER, located: true, scenario: 'empty-account' })

  it('shows the empty list', async () => {
    const { page, token } = e2e
    // Confirms on the server that the account has no addresses, so the empty mark on the page
    // cannot merely come from a list that failed to load.
    expect((await api(token, '/userAddresses/getUserPath')).data).toEqual([])
    await page.goto(BASE + LIST)
    await visiblePage(page, LIST).getByTestId('address-empty').waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/address-empty.png` })
  })
})
