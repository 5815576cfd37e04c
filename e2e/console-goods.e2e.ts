/*
 * Walks a signed-in owner through the enterprise console and then looks at the result as a guest.
 * The first test is one chain: the new category receives the goods, the slide links to those
 * goods, and the storefront must show them all, so its steps cannot be reordered. Tables are
 * edited in place, with editingRow finding the open row and pickPictures supplying its image. The
 * second test points the browser at another enterprise through localStorage and expects the save
 * to be refused.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { api, BASE, settled, SHOTS, visiblePage, waitForRoute } from './helpers'

const MY_ENTERPRISES = 'pages/myEnterprise/myEnterprise'
const STORE = 'enterprise/index/index'
const CONSOLE = 'enterprise/mine/mine'
const HUB = 'enterprise/goodsManage/goodsManage'
const CATEGORIES = 'enterprise/goodsCategoryManage/goodsCategoryManage'
const LIST = 'enterprise/goodsList/goodsList'
const PUBLISH = 'enterprise/goodsPublish/goodsPublish'
const CAROUSEL = 'enterprise/carouselManage/carouselManage'
const MORE = 'enterprise/more/more'
const DETAIL = 'pages/goodsDetail/goodsDetail'
const BUYER = '13800000001'

/**
 * The colour is the only difference between the pictures, which keeps several uploads apart in the
 * screenshots.
 */
const picture = (color: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${color}"/><circle cx="80" cy="80" r="40" fill="#fff"/></svg>`)

/**
 * Returns a locator and waits for nothing by itself; callers must add waitFor, or the check does
 * not happen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Taps a picture control, agrees to the album and camera notes and hands the chooser these files. */
async function pickPictures(page: Page, tap: () => Promise<void>, colors: string[]) {
  // The listener is set up before the tap so the chooser event cannot slip by, and it is awaited
  // only after both notes are agreed to.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  // Both notes are expected on each call and in this order. If one stayed away, its click would
  // time out and fail the test.
  for (const title of ['相册权限申请', '相机权限申请']) {
    await page.locator('.van-dialog', { hasText: title }).getByRole('button', { name: '同意' }).click()
  }
  // The names follow the position, so two colours arrive as p0.svg and p1.svg in a single choice.
  await (await chooser).setFiles(colors.map((color, i) => ({ name: `p${i}.svg`, mimeType: 'image/svg+xml', buffer: picture(color) })))
}

/** Focusing a field scrolls the page a little under its bar; the shots show the page from its top. */
const unscrollFrame = (page: Page) =>
  page.evaluate(() => {
    // The scrolled element may be any container inside the page, so all of them are walked and
    // those that have moved are put back to the top.
    for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollTop > 0) el.scrollTop = 0
  })

/**
 * Matches by the editing class each time it is used, so the same locator finds nothing once the
 * row is saved. Actions on it need exactly one open row.
 */
const editingRow = (page: Page, route: string) => visiblePage(page, route).locator('.inline-table__line--editing')

describe('console goods: categories, goods, the carousel and goods by category', () => {
  const e2e = useE2E({ as: BUYER })

  it('the buyer adds a category, publishes goods into it, shelves them and links a slide; a guest finds all of it', async () => {
    const { page } = e2e
    await page.goto(BASE + MY_ENTERPRISES)
    const mine = visiblePage(page, MY_ENTERPRISES)
    // The enterprise is chosen by its name here; the guest steps at the end reach the same one by
    // its id, 3.
    await mine.getByTestId('enterprise-card').filter({ hasText: '申城日用品制造厂' }).getByTestId('enterprise-detail').click()
    await waitForRoute(page, STORE)
    await visiblePage(page, STORE).getByTestId('enterprise-tab-1').click()
    await waitForRoute(page, CONSOLE)
    await visiblePage(page, CONSOLE).getByTestId('console-function').filter({ hasText: '商品管理' }).click()
    await waitForRoute(page, HUB)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/console-goods-hub.png` })

    // 商品分类: a new row lands last with number 10; its icon goes up at save.
    await visiblePage(page, HUB).getByTestId('hub-entry').filter({ hasText: '商品分类' }).click()
    await waitForRoute(page, CATEGORIES)
    const categories = visiblePage(page, CATEGORIES)
    // The rows must be loaded before one is added, because the new number follows from them: nine
    // rows, so the new one proposes 10.
    await expect.poll(() => categories.getByTestId('table-row').count()).toBe(9)
    await categories.getByTestId('table-add').click()
    const added = editingRow(page, CATEGORIES)
    expect(await added.getByTestId('row-sort').inputValue()).toBe('10')
    await added.getByTestId('row-name').fill('测试分类')
    await pickPictures(page, () => added.getByTestId('row-picture').click(), ['#ff8a3d'])
    await added.getByTestId('row-picture').locator('img').waitFor()
    await settled(page)
    await unscrollFrame(page)
    await page.screenshot({ path: `${SHOTS}/console-categories-edit.png` })
    await added.getByTestId('row-save').click()
    await toast(page, '新增成功').waitFor()
    await expect.poll(() => categories.getByTestId('row-name-text').allTextContents()).toContain('测试分类')
    expect(await categories.locator('.inline-table__line--editing').count()).toBe(0)

    // A second new row with a number already taken is refused.
    await categories.getByTestId('table-add').click()
    // Number 1 replaces the proposed one while the name is new, so the refusal can only come from
    // the number.
    await editingRow(page, CATEGORIES).getByTestId('row-sort').fill('1')
    await editingRow(page, CATEGORIES).getByTestId('row-name').fill('重复分类')
    await editingRow(page, CATEGORIES).getByTestId('row-save').click()
    await toast(page, '序号已存在，请勿重复').waitFor()
    // Going back leaves the refused row unsaved, and the steps that follow use only the first new
    // category.
    await categories.getByTestId('back').click()
    await waitForRoute(page, HUB)

    // 商品管理: the new category is empty; publish a goods with two pictures into it.
    await visiblePage(page, HUB).getByTestId('hub-entry').filter({ hasText: '商品管理' }).click()
    await waitForRoute(page, LIST)
    const list = visiblePage(page, LIST)
    await list.getByTestId('goods-cate').filter({ hasText: '测试分类' }).click()
    // The category must be empty at this point, so that the exact list check after publishing sees
    // nothing but the new goods.
    await expect.poll(() => list.getByTestId('goods-empty').textContent()).toBe('暂无该分类商品，点击新增添加')
    await list.getByTestId('goods-add').click()
    await waitForRoute(page, PUBLISH)
    const form = visiblePage(page, PUBLISH)
    await form.getByTestId('goods-name-input').locator('input').fill('测试锅')
    await form.getByTestId('goods-description-input').locator('textarea').fill('加厚不粘，燃气电磁通用。')
    await pickPictures(page, () => form.getByTestId('image-add').click(), ['#4f8cff', '#35b56b'])
    await expect.poll(() => form.getByTestId('image-tile').count()).toBe(2)
    await form.getByTestId('goods-category-field').click()
    // The sheet is looked up on the whole page, not inside the form, so the lookup does not depend
    // on where the sheet is mounted.
    await page.locator('.van-action-sheet').getByText('测试分类').click()
    await expect.poll(() => form.getByTestId('goods-category').textContent()).toMatch('测试分类')
    await form.getByTestId('goods-price-input').locator('input').fill('25')
    await form.getByTestId('goods-stock-input').locator('input').fill('10')
    await settled(page)
    await unscrollFrame(page)
    await page.screenshot({ path: `${SHOTS}/console-goods-form.png` })
    await form.getByTestId('goods-submit').click()
    await toast(page, '发布成功').waitFor()
    await waitForRoute(page, LIST)
    // The exact match shows two things: the goods landed in the chosen category, and the list
    // still has that category selected after the return.
    await expect.poll(() => list.getByTestId('goods-name').allTextContents()).toEqual(['测试锅'])
    const card = list.getByTestId('goods-card').filter({ hasText: '测试锅' })
    expect(await card.getByTestId('goods-status').textContent()).toBe('已上架')
    // One button works both ways. The first tap takes the goods off the shelf and the second puts
    // them back, so they are on sale again when the guest looks for them.
    await card.getByTestId('goods-shelf').click()
    await toast(page, '下架成功').waitFor()
    await expect.poll(() => card.getByTestId('goods-status').textContent()).toBe('已下架')
    await card.getByTestId('goods-shelf').click()
    await toast(page, '上架成功').waitFor()
    await expect.poll(() => card.getByTestId('goods-status').textContent()).toBe('已上架')
    await list.getByTestId('goods-cate').first().click()
    // More than one card proves that the first category is not narrowed to the new goods.
    await expect.poll(() => list.getByTestId('goods-card').count()).toBeGreaterThan(1)
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/console-goods-list.png` })

    // 轮播图: a new slide linked to that goods in the popup; the mask leaves the popup open.
    await list.getByTestId('back').click()
    await waitForRoute(page, HUB)
    await visiblePage(page, HUB).getByTestId('back').click()
    await waitForRoute(page, CONSOLE)
    await visiblePage(page, CONSOLE).getByTestId('console-function').filter({ hasText: '轮播图' }).click()
    await waitForRoute(page, CAROUSEL)
    const slides = visiblePage(page, CAROUSEL)
    // The one existing slide has to be there before a row is added, so that the addition happens
    // on a loaded table.
    await expect.poll(() => slides.getByTestId('table-row').count()).toBe(1)
    await slides.getByTestId('table-add').click()
    const slide = editingRow(page, CAROUSEL)
    await pickPictures(page, () => slide.getByTestId('row-picture').click(), ['#9b6bff'])
    await slide.getByTestId('row-goods').click()
    const popup = page.getByTestId('goods-popup')
    await popup.waitFor()
    await popup.getByTestId('popup-cate').filter({ hasText: '测试分类' }).click()
    await popup.getByTestId('popup-goods').filter({ hasText: '测试锅' }).click()
    // A tap at fixed viewport coordinates, near the top, meant to land on the mask above the
    // popup. The pause after it gives a popup that reacts time to close before the check.
    await page.mouse.click(187, 60)
    await page.waitForTimeout(400)
    expect(await popup.isVisible()).toBe(true)
    // These class endings are present while a Vue transition runs, so the screenshot waits until
    // nothing is half way through its movement.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await page.screenshot({ path: `${SHOTS}/console-carousel-popup.png` })
    await popup.getByTestId('popup-sure').click()
    // The row shows the goods only after the popup is confirmed, and it must do so before the
    // save.
    await expect.poll(() => slide.getByTestId('row-goods').textContent()).toMatch('测试锅')
    await slide.getByTestId('row-save').click()
    await toast(page, '新增成功').waitFor()
    await expect.poll(() => slides.getByTestId('row-goods-text').allTextContents()).toContain('测试锅')

    // A guest: the storefront shows the slide (which opens the goods) and the goods; 更多 lists it under 测试分类.
    const [goods] = (await api(e2e.token, '/product/getProductList', { query: { enterpriseId: 3, search: '测试锅' } })).data.list
    // No session is seeded in this tab, so it sees the storefront the way a visitor who has not
    // signed in does.
    const guest = (await e2e.openTab()).page
    await guest.goto(BASE + `${STORE}?id=3`)
    const store = visiblePage(guest, STORE)
    // One slide was there and one was added. Polling for at least 2 waits for both and tolerates
    // extra copies.
    await expect.poll(() => store.getByTestId('store-slide').count()).toBeGreaterThanOrEqual(2)
    await store.getByTestId('store-search').fill('测试锅')
    await expect.poll(() => store.getByTestId('goods-name').allTextContents()).toEqual(['测试锅'])
    const slideIds = await store.getByTestId('store-slide').locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    // The position of the new slide is not assumed: it is the first whose picture is not the one
    // that was already there.
    const newSlide = slideIds.findIndex((src) => !src.includes('/carousel/5.svg'))
    // The event is sent straight to the element, because a slide may be moving or out of view and
    // a real click would wait for it to be steady and reachable.
    await store.getByTestId('store-slide').nth(newSlide).dispatchEvent('click')
    await waitForRoute(guest, DETAIL)
    // The id comes from the API answer and is made text to compare with the address, proving that
    // the slide opens these very goods and not just some detail page.
    expect(new URL(guest.url()).searchParams.get('id')).toBe(String(goods.id))
    await visiblePage(guest, DETAIL).getByTestId('back').first().click()
    await waitForRoute(guest, STORE)
    await store.getByTestId('cate-cell').filter({ hasText: '更多' }).click()
    await waitForRoute(guest, MORE)
    const more = visiblePage(guest, MORE)
    await more.getByTestId('more-cate').filter({ hasText: '测试分类' }).click()
    await expect.poll(() => more.getByTestId('more-title').textContent()).toBe('测试分类')
    await expect.poll(() => more.getByTestId('goods-name').allTextContents()).toEqual(['测试锅'])
    await settled(guest)
    await guest.screenshot({ path: `${SHOTS}/console-goods-more.png` })
  })

  it('with the enterprise where the buyer is only a salesman chosen, a category save is refused with the backend’s words', async () => {
    const { page } = e2e
    // The script runs before the page's own code on each load, so it has to be registered before
    // goto; the page then starts with enterprise 4 already chosen.
    await page.addInitScript(() => localStorage.setItem('currentCompanyManage', JSON.stringify({ id: 4, companyName: '静安小王手作工坊' })))
    await page.goto(BASE + CATEGORIES)
    const categories = visiblePage(page, CATEGORIES)
    // Waiting for the empty text makes sure the list has answered before a row is added.
    await expect.poll(() => categories.getByTestId('table-empty').textContent()).toBe('暂无分类数据，点击新增添加')
    await categories.getByTestId('table-add').click()
    await editingRow(page, CATEGORIES).getByTestId('row-name').fill('手作饰品')
    await editingRow(page, CATEGORIES).getByTestId('row-save').click()
    await toast(page, '无权管理该企业分类').waitFor()
    // The refused row stays open with the typed name, so the user can try again without entering
    // it anew.
    expect(await editingRow(page, CATEGORIES).getByTestId('row-name').inputValue()).toBe('手作饰品')
  })
})
