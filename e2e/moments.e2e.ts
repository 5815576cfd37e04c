/*
 * Follows a moment from the file picker through the editor to the timeline, and checks the
 * timeline as its owner and as a visitor see it. Helpers open the own timeline, choose files and
 * measure the media cells in layout units, so the tests can compare sizes as plain numbers. Where
 * the screen cannot prove how many moments were made, the test asks the API with the session's
 * token. The publishing tests expect the new moment in the first row, so that row's text is
 * awaited before its cells are measured.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { allowLocation, api, BASE, picturesLoaded, sandbox, SHOTS, visible, visiblePage, waitForRoute } from './helpers'

const BUYER = '13800000001'
const PROVIDER_ID = 2
/**
 * Resolved against this module and not the working directory, and read once on loading. If the
 * clip is missing, none of the tests here can run.
 */
const CLIP = readFileSync(new URL('../sandbox/resources/quorvia/video/b86938d0af8910df25994a54187deadd.mp4', import.meta.url))
/**
 * Draws a small SVG in memory, so the picture uploads need no files on disk; the colour tells the
 * two apart on the screenshots.
 */
const picture = (color: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${color}"/><circle cx="150" cy="150" r="70" fill="#fff"/></svg>`)
const TWO_PICTURES = [
  { name: 'sky.svg', mimeType: 'image/svg+xml', buffer: picture('#4f8cff') },
  { name: 'park.svg', mimeType: 'image/svg+xml', buffer: picture('#35b56b') },
]

const timeline = (page: Page) => visiblePage(page, 'pages/friendCircle/friendCircle')
/** Layout units of a 375-wide screen: 750 units are its width. */
const units = (px: number) => Math.round((px * 750) / 375)

async function openOwnTimeline(page: Page): Promise<void> {
  await page.goto(BASE + 'pages/mine/mine')
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-moments').click()
  await waitForRoute(page, 'pages/friendCircle/friendCircle')
  await timeline(page).getByTestId('timeline-row').first().waitFor()
}

/** Publish row → the picker → the editor with what was chosen. */
async function chooseMedia(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait begins before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, 'timeline-publish').click()
  await (await chooser).setFiles(files)
  await waitForRoute(page, 'pages/friendPublish/friendPublish')
  // Shows that the editor took over the whole selection, so a test does not publish while items
  // are still being added.
  await expect.poll(() => visible(page, 'moment-item').count()).toBe(files.length)
}

/**
 * Measures the cells of one row in the order they stand. A cell 50 px wide and 100 px high gives
 * 50 * 750 / 375 = 100 by 200 units.
 */
async function cellSizes(page: Page, rowIndex = 0): Promise<{ width: number; height: number; kind: string | null }[]> {
  const cells = timeline(page).getByTestId('timeline-row').nth(rowIndex).getByTestId('moment-cell')
  const out = []
  // all() takes the cells present at this moment and does not wait, so the caller has to make sure
  // first that the row is drawn.
  for (const cell of await cells.all()) {
    const box = (await cell.boundingBox())!
    out.push({ width: units(box.width), height: units(box.height), kind: await cell.getAttribute('data-kind') })
  }
  return out
}

describe('moments', () => {
  const e2e = useE2E({ as: BUYER })

  it('publishes a moment with two pictures from the own timeline; back there it is first', async () => {
    const { page, token } = e2e
    await openOwnTimeline(page)
    expect(await visible(page, 'timeline-title').textContent()).toBe('我的朋友圈')
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/moments-timeline.png` })
    // Counted before publishing for comparison with the list afterwards. The check of one more
    // entry works as long as the whole list fits into the 50 asked for.
    const before = (await api(token, '/moments/getList', { query: { pageNum: 1, pageSize: 50, userId: '' } })).data.list.length

    await chooseMedia(page, TWO_PICTURES)
    await visible(page, 'moment-content').fill('周末好天气')
    // The text has five characters, and the counter sets them against the limit of 140.
    expect(await visible(page, 'moment-count').textContent()).toBe('5/140')
    expect(await visible(page, 'moment-location-value').textContent()).toBe('未选择位置')
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/moments-publish.png` })

    // A double tap publishes once.
    await visible(page, 'moment-publish').dblclick()
    await page.getByText('发布成功').waitFor()
    await waitForRoute(page, 'pages/friendCircle/friendCircle')
    const first = timeline(page).getByTestId('timeline-row').first()
    await expect.poll(() => first.getByTestId('moment-text').textContent()).toBe('周末好天气')
    // Two pictures share the 200 by 200 square that a single one fills, each taking half its
    // width.
    expect(await cellSizes(page)).toEqual([
      { width: 100, height: 200, kind: 'image' },
      { width: 100, height: 200, kind: 'image' },
    ])

    const list = (await api(token, '/moments/getList', { query: { pageNum: 1, pageSize: 50, userId: '' } })).data.list
    // Exactly one more than before: a second moment from the double tap would make it two.
    expect(list).toHaveLength(before + 1)
    expect(list[0].content).toBe('周末好天气')
    // Both pictures belong to one media entry, whose mediaUrl is a list of addresses and not a
    // single one.
    const urls: string[] = list[0].momentsMediaList[0].mediaUrl
    expect(urls).toHaveLength(2)
    for (const url of urls) expect(url).toMatch(new RegExp(`^${BASE}files/quorvia/moments/\\d+\\.svg$`))
  })

  it('shows the rows of 1, 2, 5 and 12 pictures and the videos by their cover, and loads the next page at the bottom', async () => {
    const { page } = e2e
    await openOwnTimeline(page)
    const rows = timeline(page).getByTestId('timeline-row')
    expect(await rows.count()).toBe(10)
    // Keyed by the number of cells, holding the size of the first cell. Where several rows have
    // the same number, the last one read stays.
    const sizesByCount = new Map<number, string>()
    for (let i = 0; i < 10; i++) {
      const cells = await cellSizes(page, i)
      // A row of text alone has no cells and is skipped, as there is no first cell to read.
      if (cells.length) sizesByCount.set(cells.length, `${cells[0].width}x${cells[0].height}`)
    }
    // The sizes fit the same square of about 200 units in three columns: five cells make two rows
    // of 100 and twelve make four rows of 50. All twelve have a cell here, unlike the detail page,
    // which stops at nine.
    expect(Object.fromEntries(sizesByCount)).toMatchObject({ 1: '200x200', 5: '66x100', 12: '66x50' })
    // The .WEBM clip and the mp4 clip show the drawn cover with a play mark.
    const videos = timeline(page).locator('[data-testid="moment-cell"][data-kind="video"]')
    expect(await videos.count()).toBe(2)
    for (const video of await videos.all()) {
      expect(await video.locator('img').getAttribute('src')).toBe('/static/images/video-default.png')
      await video.getByTestId('moment-play').waitFor()
    }
    // The text-only row is shaded; the date column reads the day over the month.
    const textOnly = rows.filter({ hasText: '今天学会了自己换水龙头' })
    expect(await textOnly.getByTestId('moment-media').count()).toBe(0)
    expect(await textOnly.getByTestId('moment-day').textContent()).toBe('26')
    expect(await textOnly.getByTestId('moment-month').textContent()).toBe('12月')

    // Reaching the bottom of the page host's own scroller brings the next page, so the rows grow
    // past the first ten.
    await page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    // With the end mark shown the list is complete, and the older rows looked up below are certain
    // to be loaded.
    await timeline(page).getByTestId('load-end').waitFor()
    const twoPictures = rows.filter({ hasText: '周末在人民广场晒太阳' })
    expect(await twoPictures.getByTestId('moment-cell').count()).toBe(2)
    // The rows of one and two pictures, further down.
    await rows.filter({ hasText: '冬至吃汤圆' }).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/moments-timeline-more.png` })
    await page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/moments-timeline-top.png` })
  })

  it('a chosen video shows its cover in the editor and on the timeline', async () => {
    const { page } = e2e
    await openOwnTimeline(page)
    await chooseMedia(page, [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP }])
    expect(await visible(page, 'moment-item').getAttribute('data-kind')).toBe('video')
    expect(await visible(page, 'moment-item').locator('img').getAttribute('src')).toBe('/static/images/video-default.png')
    await visible(page, 'moment-content').fill('一段小视频')
    await visible(page, 'moment-publish').click()
    await page.getByText('发布成功').waitFor()
    await waitForRoute(page, 'pages/friendCircle/friendCircle')
    const first = timeline(page).getByTestId('timeline-row').first()
    await expect.poll(() => first.getByTestId('moment-text').textContent()).toBe('一段小视频')
    // A single video takes the full square, just as a single picture does.
    expect(await cellSizes(page)).toEqual([{ width: 200, height: 200, kind: 'video' }])
  })

  it('a failed upload keeps the editor; the retry makes no second moment', async () => {
    const { page, token } = e2e
    await openOwnTimeline(page)
    await chooseMedia(page, TWO_PICTURES)
    await visible(page, 'moment-content').fill('再试一次')
    // An upload fails: the reply's own words show, and the moment already made is kept for the retry.
    await sandbox.fault('POST /moments/uploadHead', { status: 500 })
    await visible(page, 'moment-publish').click()
    await page.getByText('服务器内部错误').waitFor()
    // Still on the editor after the error, with text and both items in place, so the next press
    // can publish without any new input.
    await waitForRoute(page, 'pages/friendPublish/friendPublish')
    expect(await visible(page, 'moment-content').inputValue()).toBe('再试一次')
    expect(await visible(page, 'moment-item').count()).toBe(2)

    await visible(page, 'moment-publish').click()
    await page.getByText('发布成功').waitFor()
    await waitForRoute(page, 'pages/friendCircle/friendCircle')
    const list = (await api(token, '/moments/getList', { query: { pageNum: 1, pageSize: 50, userId: '' } })).data.list
    // Counted by content: a retry that started from scratch would leave two moments with this
    // text. The next check shows that the one kept has both pictures, whichever upload failed.
    expect(list.filter((m: { content: string }) => m.content === '再试一次')).toHaveLength(1)
    expect(list[0].momentsMediaList[0].mediaUrl).toHaveLength(2)
  })

  it("the provider's timeline from the profile avatar: titled 朋友圈, public moments only, no publish row", async () => {
    // Opens a tab of its own with a location, still as the buyer, so the timeline reached from the
    // provider's profile belongs to someone else.
    const { page } = await e2e.openTab({ as: BUYER, located: true })
    await page.goto(BASE + `pages/serviceBooking/serviceBooking?userId=${PROVIDER_ID}`)
    await allowLocation(page)
    await waitForRoute(page, 'pages/serviceBooking/serviceBooking')
    await visible(page, 'profile-avatar').click()
    await waitForRoute(page, 'pages/friendCircle/friendCircle')
    await expect.poll(() => visible(page, 'timeline-title').textContent()).toBe('朋友圈')
    // The end mark comes before the texts are read. Otherwise the private note could seem absent
    // merely because its page had not loaded yet.
    await timeline(page).getByTestId('load-end').waitFor()
    const texts = await timeline(page).getByTestId('moment-text').allTextContents()
    // The public moment has to be there as well, since an empty timeline would also pass the check
    // that the private note is missing.
    expect(texts).toContain('新到一批空调清洗工具，预约从下周开始。')
    expect(texts).not.toContain('自己记一下：周三上午给张阿姨家复查管道。')
    expect(await timeline(page).getByTestId('timeline-publish-row').count()).toBe(0)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/moments-provider.png` })
  })
})
