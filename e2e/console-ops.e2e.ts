/*
 * Drives the enterprise console in a real browser: one test as a manager who approves an
 * applicant, edits the shop, posts a job and opens an order, the other as an owner who pages
 * through wallet entries. Both enter through openConsole and keep the console locator it returns
 * for use after leaving a sub-page. In the first test the order of steps matters, since the job
 * saved in the recruiting step is what the guest, on the fixture's own tab, reads at the end.
 * Listings are polled because their rows arrive after the route has changed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, settled, SHOTS, visiblePage, waitForRoute } from './helpers'

const MY_ENTERPRISES = 'pages/myEnterprise/myEnterprise'
const STORE = 'enterprise/index/index'
const CONSOLE = 'enterprise/mine/mine'
const STAFF = 'enterprise/staffManage/staffManage'
const SHOP = 'enterprise/shopInfo/shopInfo'
const RECRUITS = 'enterprise/recruitManage/recruitManage'
const RECRUIT_LIST = 'enterprise/recruitList/recruitList'
const ORDERS = 'enterprise/orderManage/orderManage'
const STATEMENT = 'enterprise/walletManage/walletManage'
const SOLD_GOODS = 'pages/MySaleGoods/MySaleGoods'
/**
 * Accounts for openTab. The tests tie them to companies: BUYER needs 申城日用品制造厂 among its
 * enterprises and OWNER needs 云杉家政服务有限公司, or openConsole waits for a card that never appears.
 */
const BUYER = '13800000001'
const OWNER = '13800000003'

/**
 * hasText matches a substring, so the text given here and to dialog may be just a part of what is
 * shown.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { hasText: title })
/**
 * The index is zero-based and counts columns over the whole page, not within one popup.
 */
const pickerColumn = (page: Page, index: number) => page.locator('.van-picker-column').nth(index)

/** Picks `name` in my enterprises and opens its console from the manager's storefront. */
async function openConsole(page: Page, name: string) {
  await page.goto(BASE + MY_ENTERPRISES)
  const mine = visiblePage(page, MY_ENTERPRISES)
  // Must match exactly one card: Playwright's waitFor and click refuse a locator that resolves to
  // several elements.
  const card = mine.getByTestId('enterprise-card').filter({ hasText: name })
  await card.waitFor()
  await card.getByTestId('enterprise-detail').click()
  await waitForRoute(page, STORE)
  await visiblePage(page, STORE).getByTestId('enterprise-tab-1').click()
  await waitForRoute(page, CONSOLE)
  const home = visiblePage(page, CONSOLE)
  // Reaching the route does not prove the company's data is there, so the name is polled. The
  // match is exact, which also catches the console of another enterprise.
  await expect.poll(() => home.getByTestId('console-company-name').textContent()).toBe(name)
  // A locator is resolved anew at each use, so callers can go to a sub-page, come back and still
  // work with this one.
  return home
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('section.page-host:visible .page-host__scroll').evaluate(async (el) => {
    // Stops 300 pixels short of the end, then goes on to it, so that the bottom is reached by a
    // second movement. With a scrollHeight of 2000 and a clientHeight of 800 the first stop is 900
    // and the last is 1200; a list of height 1000 would give -100, which is raised to 0.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    // Two frames pass between the jumps so the page can handle the first position on its own;
    // without them both would merge into a single scroll to the end.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    el.scrollTo(0, el.scrollHeight)
  })
}

describe('enterprise console operations', () => {
  const e2e = useE2E()

  it('the buyer approves 李建国, edits the shop, posts a job a guest then reads, and opens an order to ship', async () => {
    // The manager gets a separate tab, which leaves the fixture's e2e.page free to act as the
    // guest at the end.
    const { page } = await e2e.openTab({ as: BUYER, located: true })
    const home = await openConsole(page, '申城日用品制造厂')

    // Staff: the application of 李建国 is approved and he is listed as a salesman.
    await home.getByTestId('console-function').filter({ hasText: '人员管理' }).click()
    await waitForRoute(page, STAFF)
    const staff = visiblePage(page, STAFF)
    await staff.getByTestId('staff-row').first().waitFor()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/console-staff-approved.png` })
    await staff.getByTestId('staff-tab-1').click()
    const applicant = staff.getByTestId('staff-row').filter({ hasText: '李建国' })
    await applicant.getByTestId('staff-pass').click()
    const pass = dialog(page, '通过确认')
    // The question names the applicant, which proves that the button of the right row was pressed.
    await pass.getByText('是否通过李建国的入职申请？').waitFor()
    // Gives the dialog time to come to rest before it is photographed.
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/console-staff-dialog.png` })
    await pass.getByRole('button', { name: '确定' }).click()
    await toast(page, '审核通过').waitFor()
    // The empty text appears only if 李建国 was the sole applicant, so a further pending application
    // in the test data would break this step.
    await expect.poll(() => staff.getByTestId('staff-empty').textContent()).toContain('申请中暂无相关人员')
    await staff.getByTestId('staff-tab-0').click()
    const member = staff.getByTestId('staff-row').filter({ hasText: '李建国' })
    // The two checks below read the row once without retrying, so the row has to be present first.
    await member.waitFor()
    expect(await member.getByTestId('staff-role').textContent()).toContain('业务员')
    expect(await member.getByTestId('staff-remove').textContent()).toContain('解除关系')
    await staff.getByTestId('back').click()
    await waitForRoute(page, CONSOLE)

    // Shop information: phone, hours, three tags and a map place.
    await home.getByTestId('console-edit').click()
    await waitForRoute(page, SHOP)
    const shop = visiblePage(page, SHOP)
    await shop.getByTestId('shop-phone').fill('021-66668888')
    await shop.getByTestId('shop-hours').click()
    await pickerColumn(page, 0).getByText('09:00', { exact: true }).click()
    await pickerColumn(page, 1).getByText('18:00', { exact: true }).click()
    // The columns slide to the clicked times; confirming waits until they have stopped, so that
    // 09:00 and 18:00 are what gets taken.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => shop.getByTestId('shop-hours-text').textContent()).toBe('09:00-18:00')
    // Evaluated again at each use, so it holds whichever tags are pressed at that moment and
    // shrinks as they are released.
    const pressed = shop.locator('[data-testid="shop-tag"][aria-pressed="true"]')
    // The stored tags, outside the nine offered, are shown picked and can be dropped.
    await expect.poll(() => pressed.allTextContents()).toEqual(['厂家直销', '库存尾货'])
    // Clicks the first pressed tag until none is left. Walking by index would skip tags, because
    // each release moves the remaining ones up.
    while ((await pressed.count()) > 0) await pressed.first().click()
    for (const tag of ['诚信商家', '资质齐全', '老字号']) await shop.getByTestId('shop-tag').filter({ hasText: tag }).click()
    // A fourth is not taken.
    await shop.getByTestId('shop-tag').filter({ hasText: '金牌商户' }).click({ force: true })
    // A forced click says nothing about its effect, so the pressed tags are read back in a single
    // pass. They come in page order, not in the order of clicking.
    const picked = await shop.getByTestId('shop-tag').evaluateAll((els) => els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.textContent?.trim()))
    expect(picked).toEqual(['诚信商家', '资质齐全', '老字号'])
    await shop.getByTestId('shop-address').click()
    const chooser = page.getByTestId('map-chooser')
    await chooser.getByTestId('map-place').first().click()
    // The placeholder has to give way before saving, as the chosen place is filled in after the
    // click on the map.
    await expect.poll(() => shop.getByTestId('shop-address').textContent()).not.toContain('请选择/输入详细地址')
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/console-shop-info.png` })
    await shop.getByTestId('shop-save').click()
    await toast(page, '保存成功').waitFor()
    await waitForRoute(page, CONSOLE)
    // Saving leads back to the console by itself; the new phone there shows that the console
    // picked up the change instead of keeping its earlier text.
    await expect.poll(() => home.getByTestId('console-phone').textContent()).toBe('021-66668888')

    // Recruiting: equal pay is refused, a valid posting is listed.
    await home.getByTestId('console-function').filter({ hasText: '招聘管理' }).click()
    await waitForRoute(page, RECRUITS)
    const recruits = visiblePage(page, RECRUITS)
    await recruits.getByTestId('recruit-card').first().waitFor()
    await recruits.getByTestId('recruit-add').click()
    const form = page.getByTestId('recruit-form')
    await form.getByTestId('recruit-form-title').fill('质检专员')
    await form.getByTestId('recruit-form-jobType').selectOption('1')
    // The option values 4 and 3 chosen here are what the guest later reads as "大专/1-3年".
    await form.getByTestId('recruit-form-education').selectOption('4')
    await form.getByTestId('recruit-form-workYears').selectOption('3')
    await form.getByTestId('recruit-form-min').fill('6000')
    // The boundary case: 6000 against 6000 must be refused, as the minimum has to be strictly
    // below the maximum.
    await form.getByTestId('recruit-form-max').fill('6000')
    await form.getByTestId('recruit-form-phone').fill('13912345678')
    for (const tag of ['双休', '五险一金']) await form.getByTestId('recruit-form-tag').filter({ hasText: tag }).click()
    await form.getByTestId('recruit-form-desc').fill('负责来料与成品抽检。')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/console-recruit-form.png` })
    await form.getByTestId('recruit-form-save').click()
    await toast(page, '最低薪资不能大于等于最高薪资').waitFor()
    // The form stays open after the refusal and keeps its entries, so correcting the maximum is
    // enough.
    await form.getByTestId('recruit-form-max').fill('8000')
    await form.getByTestId('recruit-form-save').click()
    await toast(page, '新增成功').waitFor()
    await expect.poll(() => recruits.getByTestId('recruit-title').allTextContents()).toContain('质检专员')
    await recruits.getByTestId('back').click()
    await waitForRoute(page, CONSOLE)

    // Orders: "待发货" lists its orders; the card opens the sold goods order.
    await home.getByTestId('order-shortcut').filter({ hasText: '待发货' }).click()
    await waitForRoute(page, ORDERS)
    const orders = visiblePage(page, ORDERS)
    await expect.poll(() => orders.getByTestId('company-order').count()).toBe(10)
    // The set folds ten equal labels into one entry, so a single order with another status would
    // show up. An empty list would fail too.
    expect(new Set(await orders.getByTestId('company-order-status').allTextContents())).toEqual(new Set(['待发货']))
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/console-orders.png` })
    await orders.getByTestId('tab-5').click()
    // Polled, because orders of the previous tab can still be on the page just after the click.
    await expect.poll(async () => new Set(await orders.getByTestId('company-order-status').allTextContents())).toEqual(new Set(['已取消']))
    await orders.getByTestId('tab-2').click()
    await orders.getByTestId('company-order').first().click()
    await waitForRoute(page, SOLD_GOODS)
    // A missing orderId gives null, which fails the match just as a non-numeric one does.
    expect(new URL(page.url()).searchParams.get('orderId')).toMatch(/^\d+$/)

    // A guest reads the new posting on the storefront and gets its phone.
    const guest = e2e.page
    // Relies on id 3 being the company whose console was used above; under another id the new
    // posting would not be listed.
    await guest.goto(BASE + `${STORE}?id=3`)
    await visiblePage(guest, STORE).getByTestId('cate-cell').filter({ hasText: '招聘信息' }).click()
    await waitForRoute(guest, RECRUIT_LIST)
    const list = visiblePage(guest, RECRUIT_LIST)
    const posting = list.getByTestId('recruit-card').filter({ hasText: '质检专员' })
    await posting.waitFor()
    expect(await posting.getByTestId('recruit-requirement').textContent()).toBe('大专/1-3年')
    await settled(guest)
    await guest.screenshot({ path: `${SHOTS}/recruit-list.png` })
    await posting.getByTestId('recruit-phone').click()
    // This is the number typed into the recruiting form, not the shop phone saved earlier.
    await dialog(guest, '联系人电话').getByText('13912345678').waitFor()
  })

  it('the owner reads the income statement page by page, and the withdrawal tab asks for kind 2', async () => {
    const { page } = await e2e.openTab({ as: OWNER })
    const home = await openConsole(page, '云杉家政服务有限公司')
    await home.getByTestId('wallet-bills').click()
    await waitForRoute(page, STATEMENT)
    const bills = visiblePage(page, STATEMENT)
    await bills.getByTestId('bill-row').first().waitFor()
    // Collects the transactionType of the statement requests in order. Listening starts after the
    // first rows have arrived, so the load of the opening tab is not counted; a request without
    // the parameter would be recorded as an empty string.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/customerWallet/getWithdrawTransaction')) asked.push(new URL(r.url()).searchParams.get('transactionType') ?? '')
    })
    await bills.getByTestId('tab-1').click()
    await expect.poll(() => bills.getByTestId('load-more').textContent()).toBe('上拉加载更多')
    expect(await bills.getByTestId('bill-row').count()).toBe(10)
    expect(await bills.getByTestId('bill-amount').first().textContent()).toMatch(/^\s*\+¥/)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/console-statement.png` })
    await scrollToEnd(page)
    // The second page adds five rows to the ten already there, and being the last it brings up the
    // end text.
    await expect.poll(() => bills.getByTestId('bill-row').count()).toBe(15)
    await expect.poll(() => bills.getByTestId('load-end').textContent()).toBe('已加载全部')
    await bills.getByTestId('tab-2').click()
    await expect.poll(() => bills.getByTestId('bill-amount').first().textContent()).toMatch(/^\s*-¥/)
    // Tab 1 asks twice for kind 1, for its first page and after the scroll, and tab 2 asks once
    // for kind 2. A repeated or superfluous load would lengthen the list and fail here.
    expect(asked).toEqual(['1', '1', '2'])
  })
})
