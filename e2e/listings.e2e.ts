// My listings as the seeded provider: shelf changes that the public profile
// follows, editing a service (price and cover), a refused save, and the goods
// editor reached by its address.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, SHOTS, allowLocation, api, sandbox, visiblePage } from './helpers'

/**
 * This account is user 2, the id in the profile address, so changes made in its listings can be
 * checked on its public profile.
 */
const PROVIDER = '13800000002'
const LISTINGS = 'pages/myFabu/myFabu'
const EDIT_SERVICE = 'pages/editMyService/editMyService'
const EDIT_GOODS = 'pages/editMyGoods/editMyGoods'
const PROFILE = 'pages/serviceBooking/serviceBooking'
/**
 * An in-memory picture, so the upload needs no fixture on disk.
 */
const COVER = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#35b56b"/><circle cx="60" cy="60" r="30" fill="#fff"/></svg>')

/**
 * `hasText` matches part of the card's text, so a title must not occur in another card. The
 * locator is looked up again at each use and stays valid when the list redraws.
 */
const card = (page: Page, title: string) => visiblePage(page, LISTINGS).getByTestId('service-card').filter({ hasText: title })

/**
 * Returns the text of each service card on the public profile. It leaves the tab there, so callers
 * must navigate back before they touch the listings again.
 */
async function profileServices(page: Page): Promise<string[]> {
  await page.goto(BASE + `${PROFILE}?userId=2`)
  await allowLocation(page)
  const profile = visiblePage(page, PROFILE)
  // `allTextContents` doesn't wait, so without this line a profile still loading would give an
  // empty list, and a check that a service is absent would pass for the wrong reason. The profile
  // therefore needs at least one service left.
  await profile.getByTestId('service-card').first().waitFor()
  return profile.getByTestId('service-card').allTextContents()
}

/**
 * Opens a listing's editor from its card and returns once the record has filled the form. Typing
 * sooner could be overwritten by the arriving data.
 */
async function openEditor(page: Page, title: string) {
  await page.goto(BASE + LISTINGS)
  await card(page, title).getByTestId('card-edit').click()
  const editor = visiblePage(page, EDIT_SERVICE)
  await expect.poll(() => editor.getByTestId('title-input').locator('input').inputValue()).toBe(title)
  await editor.getByTestId('area-value').waitFor()
  return editor
}

describe('my listings', () => {
  const e2e = useE2E({ as: PROVIDER })

  it('takes a service off the shelf and puts it back, and the public profile follows', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/mine/mine')
    await page.getByTestId('mine-entry-fabu').click()
    const listings = visiblePage(page, LISTINGS)
    await listings.getByTestId('service-card').first().waitFor()
    await expect.poll(() => listings.getByTestId('my-fabu-title').textContent()).toBe('我的发布')
    await expect.poll(() => card(page, '冰箱维修').getByTestId('card-badge').textContent()).toBe('已下架')
    await expect.poll(() => card(page, '热水器安装').getByTestId('card-badge').textContent()).toBe('审核中')
    await expect.poll(() => card(page, '燃气灶维修').getByTestId('card-badge').textContent()).toBe('审批拒绝')
    await expect.poll(() => card(page, '油烟机清洗').getByTestId('card-badge').textContent()).toBe('未知状态')
    // A listing under review offers neither shelf button, so its owner can't change its state from
    // the card.
    expect(await card(page, '热水器安装').locator('[data-testid="card-offline"], [data-testid="card-online"]').count()).toBe(0)
    await listings.getByTestId('load-end').waitFor()
    await page.screenshot({ path: `${SHOTS}/myFabu.png` })

    const aircon = card(page, '空调维修')
    expect(await aircon.getByTestId('card-badge').textContent()).toBe('已上架')
    await aircon.getByTestId('card-offline').click()
    await page.getByText('空调维修已下架').waitFor()
    await expect.poll(() => aircon.getByTestId('card-badge').textContent()).toBe('已下架')
    await aircon.getByTestId('card-online').waitFor()

    // Joining turns the cards into one string, so the title is searched for inside their texts. On
    // the array itself, `toContain` would compare whole elements and this negative check would
    // pass too easily.
    expect((await profileServices(page)).join('|')).not.toContain('空调维修')

    await page.goto(BASE + LISTINGS)
    await card(page, '空调维修').getByTestId('card-online').click()
    await page.getByText('空调维修已上架').waitFor()
    await expect.poll(() => card(page, '空调维修').getByTestId('card-badge').textContent()).toBe('已上架')
    expect((await profileServices(page)).join('|')).toContain('空调维修')
  })

  it('edits a service\'s price and cover, which the profile then shows', async () => {
    const { page, token } = e2e
    const listed = await api(token, '/skills/getServiceSkillsMe', { query: { pageNum: 1, pageSize: 20 } })
    // Kept from before the edit, so that the saved cover can be shown to differ from the old one.
    const before = listed.data.list.find((s: any) => s.title === '空调维修')
    const editor = await openEditor(page, '空调维修')
    await expect.poll(() => editor.getByTestId('edit-title').textContent()).toBe('服务编辑')
    await expect.poll(() => editor.getByTestId('area-value').textContent()).toBe('上海市·黄浦区')
    await expect.poll(() => editor.getByTestId('category-value').textContent()).toBe('家电维修')
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SHOTS}/editMyService.png` })

    await editor.getByTestId('price-input').locator('input').fill('135')
    await editor.getByTestId('cover-delete').click()
    // Listening starts before the tap, since the event would be missed if it fired first. The
    // promise is awaited further down because the chooser opens after both permission dialogs are
    // accepted.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByTestId('cover-add').click()
    // The dialogs come one after the other, album first and then camera, so they are accepted in
    // that order.
    for (const title of ['相册权限申请', '相机权限申请']) {
      await page.locator('.van-dialog', { hasText: title }).getByRole('button', { name: '同意' }).click()
    }
    await (await chooser).setFiles({ name: 'new-cover.svg', mimeType: 'image/svg+xml', buffer: COVER })
    // The old cover was deleted above, so a thumb here belongs to the new picture. Publishing
    // before it shows could save the service without a cover.
    await editor.getByTestId('cover-thumb').waitFor()
    await editor.getByTestId('publish-submit').click()
    await page.getByText('服务修改成功！').waitFor()
    // The return to the listings marks the save as finished before the backend is asked.
    await page.waitForURL(new RegExp(LISTINGS))

    const mine = await api(token, '/skills/getServiceSkillsMe', { query: { pageNum: 1, pageSize: 20 } })
    const saved = mine.data.list.find((s: any) => s.title === '空调维修')
    // The backend holds the price as text, so the comparison is with '135' and not the number.
    expect(saved.basePrice).toBe('135')
    expect(saved.coverImage).toMatch(new RegExp(`^${BASE}files/quorvia/skills/`))
    expect(saved.coverImage).not.toBe(before.coverImage)

    // Locators are resolved when used, so this one can be made before the profile is opened.
    const profile = visiblePage(page, PROFILE)
    await page.goto(BASE + `${PROFILE}?userId=2`)
    await allowLocation(page)
    const shown = profile.getByTestId('service-card').filter({ hasText: '空调维修' })
    await expect.poll(() => shown.textContent()).toContain('¥135')
    expect(await shown.locator('img').getAttribute('src')).toBe(saved.coverImage)
  })

  it('keeps the form as typed and shows the refusal when the save is refused', async () => {
    const { page } = e2e
    const editor = await openEditor(page, '洗衣机维修')
    await editor.getByTestId('price-input').locator('input').fill('118')
    // Set after the editor has loaded and just before the save, so the refusal hits this one
    // endpoint while the form was filled normally.
    await sandbox.fault('POST /skills/updateServiceSkills', { refuse: { code: 500, msg: '服务内容审核未通过' } })
    await editor.getByTestId('publish-submit').click()
    await page.getByText('服务内容审核未通过').waitFor()
    // Read after the refusal has shown, so a form reset by the failed save would be noticed: 118
    // must still be there.
    expect(await editor.getByTestId('price-input').locator('input').inputValue()).toBe('118')
    await expect.poll(() => page.locator('section.page-host:visible').getAttribute('data-route')).toBe(EDIT_SERVICE)
  })

  it('opens a job-seeking record in job mode', async () => {
    const { page } = e2e
    const editor = await openEditor(page, '求职：家电维修师傅')
    await editor.getByText('职位选择').waitFor()
    await editor.getByText('期望区域').waitFor()
    // `count` answers at once, so it comes after the job labels have appeared; on a form still
    // loading, a missing price field would prove nothing.
    expect(await editor.getByTestId('price-input').count()).toBe(0)
    await expect.poll(() => editor.getByTestId('category-value').textContent()).toBe('维修工')
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SHOTS}/editMyService-job.png` })
  })

  it('edits goods opened by their address, and goods detail shows the new price', async () => {
    const { page, token } = e2e
    const own = await api(token, '/product/getProductMeList', { query: { pageNum: 1, pageSize: 20 } })
    // Found by the start of its name, so the test doesn't depend on a fixed id. The record also
    // serves as the state before the edit.
    const phone = own.data.list.find((p: any) => p.name.startsWith('九成新 iPhone'))
    await page.goto(BASE + `${EDIT_GOODS}?goodsId=${phone.id}`)
    const editor = visiblePage(page, EDIT_GOODS)
    await expect.poll(() => editor.getByTestId('goods-name-input').locator('input').inputValue()).toBe(phone.name)
    await expect.poll(() => editor.getByTestId('edit-title').textContent()).toBe('商品编辑')
    await editor.getByTestId('area-value').waitFor()
    // 请选择 is the placeholder, so its disappearance shows that the stored category was resolved to
    // a name.
    await expect.poll(() => editor.getByTestId('category-value').textContent()).not.toBe('请选择')
    await page.screenshot({ path: `${SHOTS}/editMyGoods.png` })

    await editor.getByTestId('goods-price-input').locator('input').fill('2399')
    await editor.getByTestId('goods-submit').click()
    await page.getByText('商品修改成功！').waitFor()

    const after = await api(token, '/product/getProductById', { query: { id: phone.id } })
    // Changing just the price must send the existing pictures back intact, in the same order.
    expect(after.data.imageUrls).toEqual(phone.imageUrls)
    await page.goto(BASE + `pages/goodsDetail/goodsDetail?id=${phone.id}`)
    // The price element may hold more than the digits, so the new amount is matched as a part of
    // its text.
    await expect.poll(() => visiblePage(page, 'pages/goodsDetail/goodsDetail').getByTestId('goods-price').textContent()).toContain('2399')
  })
})
