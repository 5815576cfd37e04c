/*
 * Checks the moment detail page and the reminders that lead to it, from the side of the moment's
 * owner and of another user. The first test runs two tabs against the same sandbox: what the
 * provider does in one has to appear in the buyer's reminders in the other. The rest cover paging,
 * the video layer and picture preview, and refused or failed calls. The first test deletes the
 * moment of twelve pictures and the last one opens it again, so the tests need the sandbox data
 * back at its starting state each time.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, picturesLoaded, sandbox, SHOTS, visible, visiblePage, waitForRoute } from './helpers'

const BUYER = '13800000001'
const PROVIDER = '13800000002'
/** The buyer's moment of twelve pictures, with likes and comments. */
const TWELVE = 102
/** The buyer's moment that opens with a video and names its cover. */
const VIDEO_FIRST = 111
/** The provider's private note. */
const PRIVATE = 110

/**
 * These three tie a lookup to one route's page. Earlier pages stay in the document while hidden,
 * so a bare test id could match a page further back in the history.
 */
const detail = (page: Page) => visiblePage(page, 'pages/friendCircle/friendCircleDetail')
const reminders = (page: Page) => visiblePage(page, 'pages/friendMsg/friendMsg')
const timeline = (page: Page) => visiblePage(page, 'pages/friendCircle/friendCircle')

/**
 * Returns once the author shows, which means the moment itself has loaded. It does not suit a
 * moment whose load is refused, because no author appears there and the wait would time out.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(BASE + `pages/friendCircle/friendCircleDetail?id=${id}`)
  await waitForRoute(page, 'pages/friendCircle/friendCircleDetail')
  await detail(page).getByTestId('detail-author').waitFor()
}

/**
 * The text picks the dialog as well as checking it, so a confirmation with other words is not
 * accepted by mistake.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await page.locator('.van-dialog:visible', { hasText: text }).getByRole('button', { name: '确定' }).click()
}

/**
 * Goes through the mine tab instead of straight to the timeline's address, then waits for a first
 * row. It therefore needs an account with at least one moment.
 */
async function openOwnTimeline(page: Page): Promise<void> {
  await page.goto(BASE + 'pages/mine/mine')
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-moments').click()
  await waitForRoute(page, 'pages/friendCircle/friendCircle')
  await timeline(page).getByTestId('timeline-row').first().waitFor()
}

describe('moment detail and reminders', () => {
  const e2e = useE2E({ as: BUYER })

  it("the provider likes, comments on and replies under the buyer's moment; the buyer finds it in the reminders and deletes a comment and the moment", async () => {
    // A separate tab for the provider; the buyer's stays at e2e.page and is used in the second
    // half.
    const { page: provider } = await e2e.openTab({ as: PROVIDER })
    await openDetail(provider, TWELVE)
    const view = detail(provider)
    expect(await view.getByTestId('detail-author').textContent()).toBe('买家小王')
    expect(await view.getByTestId('grid-cell').count()).toBe(9)
    expect(await view.getByTestId('moment-grid').getAttribute('data-columns')).toBe('3')
    // The badge also counts the picture it lies on: nine cells leave eight uncovered, and 12 - 8 =
    // 4. The leading space is part of the text.
    expect(await view.getByTestId('grid-badge').textContent()).toBe(' +4')
    expect(await view.getByTestId('detail-delete').count()).toBe(0)
    // Taken before the like, so the check below holds whatever number of likes the moment starts
    // with.
    const likesBefore = await view.getByTestId('detail-like-avatar').count()

    // A double tap on the heart toggles once.
    await view.getByTestId('detail-like').dblclick()
    // If both taps counted, the second would undo the first and the heart would end unpressed,
    // with no avatar added.
    await expect.poll(() => view.getByTestId('detail-like').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => view.getByTestId('detail-like-avatar').count()).toBe(likesBefore + 1)

    await view.getByTestId('comment-input').fill('拍得真好')
    await view.getByTestId('comment-send').dblclick()
    await provider.getByText('评论已发送').waitFor()
    await expect.poll(() => view.getByTestId('comment-text').allTextContents()).toContain('拍得真好')
    // toContain would also pass with two equal comments, so the matches are counted to show that
    // the double tap sent one.
    expect((await view.getByTestId('comment-text').allTextContents()).filter((t) => t === '拍得真好')).toHaveLength(1)
    expect(await view.getByTestId('comment-input').inputValue()).toBe('')

    // Replying to the buyer's own comment starts the input with "@买家小王 ".
    const buyersComment = view.getByTestId('detail-comment').filter({ hasText: '谢谢！阿姨下次还请你来' })
    await buyersComment.getByTestId('comment-reply').click()
    expect(await view.getByTestId('comment-input').inputValue()).toBe('@买家小王 ')
    await view.getByTestId('comment-input').press('End')
    await view.getByTestId('comment-input').pressSequentially('不客气')
    await view.getByTestId('comment-send').click()
    await provider.getByText('回复已发送').waitFor()
    await expect.poll(() => view.getByTestId('comment-text').allTextContents(), { timeout: 3000 }).toContain('@买家小王 不客气')
    // Only own comments offer 删除.
    expect(await view.getByTestId('detail-comment').filter({ hasText: '拍得真好' }).getByTestId('comment-delete').count()).toBe(1)
    expect(await buyersComment.getByTestId('comment-delete').count()).toBe(0)
    await provider.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    // The toast of the reply has to be gone before the screenshots are taken.
    await expect.poll(() => provider.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await picturesLoaded(provider)
    await provider.screenshot({ path: `${SHOTS}/moment-detail.png` })
    await provider.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await picturesLoaded(provider)
    await provider.screenshot({ path: `${SHOTS}/moment-detail-comments.png` })

    // The buyer: timeline → its chat button → the reminders, newest first.
    const buyer = e2e.page
    await openOwnTimeline(buyer)
    await visible(buyer, 'timeline-chat').click()
    await waitForRoute(buyer, 'pages/friendMsg/friendMsg')
    const rows = reminders(buyer).getByTestId('remind-row')
    // Only the first page is loaded at this point: ten rows, whatever the total.
    await expect.poll(() => rows.count()).toBe(10)
    const top = await reminders(buyer).getByTestId('remind-text').allTextContents()
    // The reverse of the order in which the provider acted: like, comment, reply. The leading
    // spaces belong to the texts, and the comparison is exact.
    expect(top.slice(0, 3)).toEqual([' 回复了你：@买家小王 不客气', ' 评论说：拍得真好', '赞了你的动态'])
    expect(await rows.first().getByTestId('remind-name').textContent()).toBe('李建国')
    await picturesLoaded(buyer)
    await buyer.screenshot({ path: `${SHOTS}/moment-reminders.png` })
    // Index 1 is the comment reminder, and a tap on it leads to the moment that was commented on.
    await rows.nth(1).click()
    await waitForRoute(buyer, 'pages/friendCircle/friendCircleDetail')
    await expect.poll(() => detail(buyer).getByTestId('detail-text').textContent()).toBe('年终大扫除前后对比，请的阿姨太专业了！')

    // Back on the timeline, the moment opens from its row; the buyer deletes an own comment, then the moment.
    await buyer.goBack()
    await waitForRoute(buyer, 'pages/friendMsg/friendMsg')
    await buyer.goBack()
    await waitForRoute(buyer, 'pages/friendCircle/friendCircle')
    await timeline(buyer).getByTestId('timeline-row').filter({ hasText: '年终大扫除前后对比' }).click()
    await waitForRoute(buyer, 'pages/friendCircle/friendCircleDetail')
    const own = detail(buyer)
    await own.getByTestId('detail-comment').first().waitFor()
    // A locator is looked up afresh on each use, so the same constant first finds the delete
    // button and later counts zero once the comment is gone.
    const mine = own.getByTestId('detail-comment').filter({ hasText: '谢谢！阿姨下次还请你来' })
    await mine.getByTestId('comment-delete').click()
    await confirmDialog(buyer, '删除此评论？')
    await buyer.getByText('评论已删除').waitFor()
    await expect.poll(() => mine.count()).toBe(0)

    await own.getByTestId('detail-delete').click()
    await confirmDialog(buyer, '删除后不可恢复')
    // Exact, because the earlier toast 评论已删除 contains 已删除 and a loose match could take it for this
    // one.
    await buyer.getByText('已删除', { exact: true }).waitFor()
    await waitForRoute(buyer, 'pages/friendCircle/friendCircle')
    await timeline(buyer).getByTestId('timeline-row').first().waitFor()
    await expect.poll(() => timeline(buyer).getByTestId('timeline-row').filter({ hasText: '年终大扫除前后对比' }).count()).toBe(0)
  })

  it('the reminders page ten at a time to their total of 25, then asks no more', async () => {
    const { page } = e2e
    const asked: string[] = []
    // Registered before the page is opened, so the request for page 1 is recorded too. A request
    // without a page number would leave an empty string in the list and fail the comparison at the
    // end.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('/moments/getRemindList')) asked.push(url.searchParams.get('pageNum') ?? '')
    })
    await page.goto(BASE + 'pages/friendMsg/friendMsg')
    await waitForRoute(page, 'pages/friendMsg/friendMsg')
    const rows = reminders(page).getByTestId('remind-row')
    const scroller = page.locator('section.page-host:visible .page-host__scroll')
    // As a finger does: up out of the bottom zone, then down into it.
    const bottom = async () => {
      // With a content height of 2000 and a view of 600 this scrolls to 1100, which is 300 short
      // of the end at 1400. The step away matters because a list already at its end would not
      // move, and no new scroll would be noticed. Math.max keeps a short list at 0.
      await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    }
    await expect.poll(() => rows.count()).toBe(10)
    // Pages of ten against a total of 25 give 10, 20 and 25 rows, the last page bringing five.
    for (const count of [20, 25]) {
      await bottom()
      await expect.poll(() => rows.count()).toBe(count)
    }
    await reminders(page).getByTestId('load-end').waitFor()
    await bottom()
    // A request that must not happen cannot be waited for, so a fixed pause gives a fourth one
    // time to show up before the list is compared.
    await page.waitForTimeout(500)
    expect(asked).toEqual(['1', '2', '3'])
    // Every type shows its words; a reminder naming a picture shows the placeholder at its right.
    const texts = await reminders(page).getByTestId('remind-text').allTextContents()
    expect(texts.some((t) => t === '赞了你的动态')).toBe(true)
    expect(texts.some((t) => t.startsWith(' 评论说：'))).toBe(true)
    expect(texts.some((t) => t.startsWith(' 回复了你：'))).toBe(true)
    expect(await reminders(page).getByTestId('remind-picture').count()).toBeGreaterThan(0)
  })

  it('a video cell plays in the full-screen layer, which the back button closes; a picture opens the preview at its place among the pictures', async () => {
    const { page } = e2e
    await openDetail(page, VIDEO_FIRST)
    const cells = detail(page).getByTestId('grid-cell')
    expect(await cells.first().getAttribute('data-kind')).toBe('video')
    expect(await cells.first().locator('img').getAttribute('src')).toMatch(/111-0-cover\.svg$/)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/moment-detail-video-first.png` })

    await cells.first().click()
    await page.getByTestId('video-layer').waitFor()
    await expect.poll(() => page.getByTestId('video-layer').locator('video').getAttribute('src')).toMatch(/\.mp4$/)
    await page.screenshot({ path: `${SHOTS}/moment-video.png` })
    await page.goBack()
    await expect.poll(() => page.getByTestId('video-layer').count()).toBe(0)
    // Going back has closed the layer and nothing more: the detail page is still the route.
    await waitForRoute(page, 'pages/friendCircle/friendCircleDetail')
    // getAttribute waits for the element, so null means that the preview's video is still in the
    // document but has no source.
    expect(await page.getByTestId('preview-video').getAttribute('src')).toBeNull()

    // The third item is the second picture.
    await cells.nth(2).click()
    // The moment holds a video and two pictures. The preview leaves the video out of its
    // numbering, so the third cell reads 2 of 2 and not 3 of 3.
    await expect.poll(() => page.locator('.van-image-preview__index:visible').textContent()).toBe('2 / 2')
  })

  it('a refused like or comment changes nothing and says why; a failed comment keeps its text; a refused load shows its message', async () => {
    const { page } = e2e
    await openDetail(page, TWELVE)
    const view = detail(page)
    // Set after the page has loaded and keyed by method and path, so it meets the like and leaves
    // the load alone. This refusal carries its own message; the comment below fails with a bare
    // status 500.
    await sandbox.fault('GET /moments/likeById', { refuse: { code: 500, msg: '操作太频繁' } })
    await view.getByTestId('detail-like').click()
    await page.getByText('操作太频繁').waitFor()
    expect(await view.getByTestId('detail-like').getAttribute('aria-pressed')).toBe('false')

    await sandbox.fault('POST /moments/publishComment', { status: 500 })
    await view.getByTestId('comment-input').fill('网络不好也别丢')
    await view.getByTestId('comment-send').click()
    await page.getByText(/^发送失败: /).waitFor()
    expect(await view.getByTestId('comment-input').inputValue()).toBe('网络不好也别丢')

    // Another user's private moment.
    await page.goto(BASE + `pages/friendCircle/friendCircleDetail?id=${PRIVATE}`)
    // openDetail is not used here, since it would wait for an author. The retry element is what
    // tells that the load has ended.
    await waitForRoute(page, 'pages/friendCircle/friendCircleDetail')
    await detail(page).getByTestId('load-retry').waitFor()
    expect(await detail(page).getByTestId('load-retry').textContent()).toContain('动态不存在或已删除')
    expect(await detail(page).getByTestId('detail-author').count()).toBe(0)
  })
})
