/*
 * Checks following from both sides: the list of those the buyer follows, and the buttons on a
 * profile and a user centre that change it. The first test follows a provider, finds it at the
 * head of the list, pages through, and cancels it from there, asking the backend at the end
 * whether it is really gone. The located context lets the profile read a position. Sessions are
 * seeded inside each test before the first load.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { allowLocation, api, BASE, seedSession, settled, SHOTS, visiblePage } from './helpers'

const PROFILE = 'pages/serviceBooking/serviceBooking'
const MINE = 'pages/mine/mine'
const FOLLOWS = 'pages/myFollows/myFollows'
const CENTRE = 'pages/userCenter/userCenter'
const BUYER = '13800000001'
/**
 * The seeded user whose tags, moments and name the user centre test expects; another id would need
 * other expectations.
 */
const DESIGNER_ID = 15

async function scrollToBottom(page: Page): Promise<void> {
  const scroller = page.locator('section.page-host:visible .page-host__scroll')
  // Moves 300 px above the end first, or to 0 on a short page, so that the final move enters the
  // end zone from outside and counts as a new arrival there.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // The promise resolves in the next animation frame, which lets the page notice the first
  // position before the second is set.
  await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

// The moments' pictures load lazily: only those on screen are waited for.
async function picturesOnScreen(page: Page): Promise<void> {
  // An image with no offsetParent, such as one inside a hidden page, is left out, and so is one
  // wholly above or below the window: with a height of 800, a picture starting at 900 is not
  // waited for. With no picture on screen the condition holds at once.
  await page.waitForFunction(() =>
    [...document.images].filter((img) => img.offsetParent && img.getBoundingClientRect().top < innerHeight && img.getBoundingClientRect().bottom > 0).every((img) => img.complete),
  )
}

/**
 * textContent can be null, which becomes an empty string here, and the blanks of the markup are
 * cut off so that labels can be compared exactly.
 */
const textOf = async (locator: ReturnType<Page['locator']>) => ((await locator.textContent()) ?? '').trim()

describe('follows and the user centre', () => {
  const e2e = useE2E({ located: true })

  it('as the buyer: a followed provider heads my follows; enterprises by name; page 2 on scroll; 取消关注 removes one', async () => {
    const { page } = e2e
    // The session is kept because its access token is needed for the direct backend call at the
    // end.
    const session = await seedSession(page, BUYER)
    await page.goto(BASE + `${PROFILE}?userId=13`)
    await allowLocation(page)
    const profile = visiblePage(page, PROFILE)
    const follow = profile.getByTestId('follow')
    await expect.poll(() => textOf(follow)).toBe('关注')
    await follow.click()
    // The changed label shows that the follow went through; leaving the page before that could cut
    // the request short.
    await expect.poll(() => textOf(follow)).toBe('取消关注')

    await page.goto(BASE + MINE)
    await visiblePage(page, MINE).getByTestId('mine-follows').click()
    const list = visiblePage(page, FOLLOWS)
    const cards = list.getByTestId('follow-card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await textOf(cards.first().getByTestId('follow-name'))).toBe('周晓明')
    expect(await cards.first().getByTestId('follow-tag').allTextContents()).toEqual(['空调清洗', '油烟机清洗', '高温杀菌'])
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/follows-people.png` })

    await scrollToBottom(page)
    // Ten on the first page and three more on the second, the new follow included.
    await expect.poll(() => cards.count()).toBe(13)
    await list.getByTestId('load-end').waitFor()
    expect(await textOf(list.getByTestId('load-end'))).toBe('没有更多数据了')

    await list.getByTestId('tab-2').click()
    await expect.poll(() => list.getByTestId('follow-name').allTextContents()).toHaveLength(2)
    expect((await list.getByTestId('follow-name').allTextContents()).every((name) => name.trim() !== '')).toBe(true)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/follows-enterprises.png` })

    await list.getByTestId('tab-1').click()
    // The people's list must be back with this provider on top before the first card is cancelled,
    // or the tap could hit a card of the other tab.
    await expect.poll(() => textOf(cards.first().getByTestId('follow-name'))).toBe('周晓明')
    await cards.first().getByTestId('follow-cancel').click()
    await page.getByText('取消关注成功!').waitFor()
    await expect.poll(() => textOf(cards.first().getByTestId('follow-name'))).not.toBe('周晓明')
    // Asks the backend past the page, since a card can vanish from the screen while the follow is
    // still stored. An empty list for techId 13 proves the removal.
    const held = await api(session.accessToken, '/technicianFavorites/getFavorites', { query: { techId: 13, companyId: '' } })
    expect(held.data.list).toEqual([])
  })

  it("the designer's user centre: the card with its tags, twenty moments, 关注 and back", async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + `${CENTRE}?userId=${DESIGNER_ID}`)
    const centre = visiblePage(page, CENTRE)
    await expect.poll(() => textOf(centre.getByTestId('user-name'))).toBe('林莉')
    expect(await centre.getByTestId('user-tag').allTextContents()).toEqual(['标志设计', '海报', '远程'])
    await expect.poll(() => centre.getByTestId('centre-moment').count()).toBe(20)
    await picturesOnScreen(page)
    await page.screenshot({ path: `${SHOTS}/user-centre.png` })
    const grid = centre.locator('[data-testid="moment-grid"][data-columns="3"]').first()
    // Pictures below the window have not been requested yet; bringing the grid into view starts
    // them, and the wait after it covers them.
    await grid.scrollIntoViewIfNeeded()
    await picturesOnScreen(page)
    await page.screenshot({ path: `${SHOTS}/user-centre-grid.png` })

    const follow = centre.getByTestId('user-follow')
    await expect.poll(() => textOf(follow)).toBe('关注')
    await follow.click()
    await page.getByText('关注成功').waitFor()
    // The label reads 已关注 here, whereas the profile in the first test shows 取消关注 for the same
    // state.
    await expect.poll(() => textOf(follow)).toBe('已关注')
    await follow.click()
    await page.getByText('取消关注成功').waitFor()
    await expect.poll(() => textOf(follow)).toBe('关注')

    // A video plays in the layer, which its close mark shuts.
    await centre.locator('[data-kind="video"]').first().click()
    const layer = centre.getByTestId('video-layer')
    await layer.waitFor()
    await page.screenshot({ path: `${SHOTS}/user-centre-video.png` })
    await centre.getByTestId('video-close').click()
    // The hidden state is met both by a layer that is no longer displayed and by one removed from
    // the page.
    await layer.waitFor({ state: 'hidden' })
  })

  it('without a userId: 用户ID不存在, then back', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + CENTRE)
    await page.getByText('用户ID不存在').waitFor()
    // The page leaves by itself some time after the message, so up to five seconds are allowed.
    // Which page comes next is not checked, just that this one is no longer on screen.
    await expect.poll(() => page.locator('section.page-host:visible').getAttribute('data-route'), { timeout: 5000 }).not.toBe(CENTRE)
  })
})
