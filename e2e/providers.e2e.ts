/*
 * Follows a guest from home through a category to a provider's profile, then a signed-in buyer who
 * follows and collects, and last takes screenshots of the list and a profile. The guest's visit is
 * checked in localStorage under preview_history and again on the home page; the buyer's choices
 * are checked after a reload, so they must have been stored beyond the page's own memory.
 * allowLocation is called once a list or profile has been opened, before its content is awaited.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './fixture'
import { BASE, allowLocation, seedSession, settled, SHOTS, visiblePage } from './helpers'

const LIST = 'pages/peopleManageList/peopleManageList'
const PROFILE = 'pages/serviceBooking/serviceBooking'

describe('providers', () => {
  const e2e = useE2E({ located: true })

  it('as a guest: home → a category → the list → a profile, and the visit shows on home', async () => {
    const { page } = e2e
    await page.goto(BASE)
    const home = visiblePage(page, 'pages/index/index')
    await home.locator('[data-testid="talents-home"] [data-testid="category"]').first().click()

    await allowLocation(page)
    const list = visiblePage(page, LIST)
    const card = list.getByTestId('provider-card').first()
    await card.waitFor()
    expect(await card.getByTestId('provider-distance').textContent()).toMatch(/^\d+(\.\d+)?km$/)
    // Kept to compare with the profile's own heading, which shows that the click opened this
    // provider and not another.
    const name = (await card.getByTestId('provider-name').textContent())!.trim()
    await card.click()

    await allowLocation(page)
    const profile = visiblePage(page, PROFILE)
    await expect.poll(() => profile.getByTestId('service-card').count()).toBeGreaterThan(0)
    expect((await profile.getByTestId('profile-name').textContent())!.trim()).toBe(name)
    // The entry is polled for, as it may be written after the cards appear. The array must hold
    // exactly one element, so a visit recorded twice fails.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('preview_history') ?? '[]'))).toEqual([
      expect.objectContaining({ type: 'service', path: expect.stringMatching(/^\/pages\/serviceBooking\/serviceBooking\?userId=\d+$/), skils: expect.any(Array) }),
    ])

    const [recorded] = await page.evaluate(() => JSON.parse(localStorage.getItem('preview_history') ?? '[]'))
    // Two steps back retrace the path, profile to list and list to home, with no new goto.
    await profile.getByTestId('back').click()
    await list.getByTestId('back').click()
    const entry = home.getByTestId('history-entry')
    await entry.waitFor()
    expect(await entry.textContent()).toContain(recorded.name)
  })

  it('as the buyer: a follow and a collect persist across a reload', async () => {
    const { page } = e2e
    await seedSession(page, '13800000001')
    await page.goto(BASE + `${PROFILE}?userId=13`)
    await allowLocation(page)
    const profile = visiblePage(page, PROFILE)
    const follow = profile.getByTestId('follow')
    const collect = profile.getByTestId('collect').first()
    await collect.waitFor()
    // Both must start out unset: the follow button is a toggle, so an existing follow would be
    // undone here instead of made.
    expect((await follow.textContent())!.trim()).toBe('关注')
    expect((await collect.textContent())!.trim()).toBe('收藏')

    await follow.click()
    await expect.poll(async () => (await follow.textContent())!.trim()).toBe('取消关注')
    await collect.click()
    await expect.poll(async () => (await collect.textContent())!.trim()).toBe('已收藏')
    // The number stays as it was loaded: 77 right after the collect, and 78 once the reload has
    // fetched it again.
    expect((await profile.getByTestId('collections-number').textContent())!.trim()).toBe('77')

    await page.reload()
    await allowLocation(page)
    await profile.getByTestId('collect').first().waitFor()
    await expect.poll(async () => (await profile.getByTestId('follow').textContent())!.trim()).toBe('取消关注')
    expect((await profile.getByTestId('collect').first().textContent())!.trim()).toBe('已收藏')
    expect((await profile.getByTestId('collections-number').textContent())!.trim()).toBe('78')
  })

  it('screenshots of the provider list and a profile', async () => {
    const { page } = e2e
    await page.goto(BASE + `${LIST}?categoryId=10`)
    await allowLocation(page)
    const list = visiblePage(page, LIST)
    await expect.poll(() => list.getByTestId('provider-card').count()).toBeGreaterThan(3)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/provider-list.png` })
    await list.locator('header.search-header').screenshot({ path: `${SHOTS}/provider-list-header.png` })

    await list.getByTestId('provider-card').first().click()
    await allowLocation(page)
    const profile = visiblePage(page, PROFILE)
    await expect.poll(() => profile.getByTestId('service-card').count()).toBeGreaterThan(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/provider-profile.png` })
    await page.screenshot({ path: `${SHOTS}/provider-profile-full.png`, fullPage: true })
  })
})
