/*
 * Covers the feedback form with its records, and the consent page with the two documents behind
 * it. The first test is one long path: write, attach, submit, return, then find the same text and
 * pictures in the list. Its counts build on the rows the sandbox is seeded with, which the reset
 * before each test restores. Both suites run signed in as the buyer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE, picturesLoaded, SHOTS, visible, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const BUYER = '13800000001'
/**
 * Has to match the number of feedbacks the sandbox seeds for this buyer; the paging check at the
 * end of the first test adds one to it.
 */
const SEEDED_ROWS = 26
/**
 * Builds the upload in memory, so the test needs no image files on disk. The colour is what tells
 * the two pictures apart in the screenshots.
 */
const picture = (color: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${color}"/><circle cx="80" cy="80" r="40" fill="#fff"/></svg>`)

const scrollToBottom = (page: Page) => page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('feedback', () => {
  const e2e = useE2E({ as: BUYER })

  it('sends a text with two pictures from the mine tab, and finds it first among the records', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-entry-feedback').click()
    await waitForRoute(page, 'pages/feedback/feedback')
    // The contact is filled in from the signed-in account and arrives after the page itself, which
    // is why it is polled.
    await expect.poll(() => visible(page, 'feedback-contact').inputValue()).toBe(BUYER)

    await visible(page, 'feedback-content').fill('上门保洁师傅很专业，但预约时段太少，希望增加晚间时段。')
    // The wait is started before the tap and left pending. Awaiting it here would block the test
    // for good, since the chooser opens just after the steps below; starting it later could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, 'feedback-add').click()
    // The two permission dialogs come one after the other, the album first, and both have to be
    // accepted before files can be chosen.
    for (const title of ['相册权限申请', '相机权限申请']) {
      await page.locator('.van-dialog', { hasText: title }).getByRole('button', { name: '同意' }).click()
    }
    await (await chooser).setFiles([
      { name: 'kitchen.svg', mimeType: 'image/svg+xml', buffer: picture('#f5a05b') },
      { name: 'window.svg', mimeType: 'image/svg+xml', buffer: picture('#5bc0a8') },
    ])
    await page.getByText('上传成功').waitFor()
    await expect.poll(() => visible(page, 'feedback-picture').count()).toBe(2)
    // The toast would otherwise cover part of the form in the screenshot.
    await page.getByText('上传成功').waitFor({ state: 'hidden' })
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/feedback.png` })

    // A double tap sends one feedback and pops one page.
    await visible(page, 'feedback-submit').dblclick()
    await page.getByText('提交成功，感谢您的反馈').waitFor()
    await waitForRoute(page, 'pages/mine/mine')
    // A second pop would come a little after the first. The pause gives it time to happen, so that
    // the repeated route check can notice it.
    await page.waitForTimeout(1000)
    await waitForRoute(page, 'pages/mine/mine')

    await visible(page, 'mine-entry-feedback').click()
    await waitForRoute(page, 'pages/feedback/feedback')
    // A fresh form: the last one left with its page.
    expect(await visible(page, 'feedback-content').inputValue()).toBe('')
    await visible(page, 'feedback-records').click()
    await waitForRoute(page, 'pages/feedback/feedbackList')
    const list = visiblePage(page, 'pages/feedback/feedbackList')
    const first = list.getByTestId('feedback-record').first()
    await expect.poll(() => first.getByTestId('record-content').textContent()).toBe('反馈内容: 上门保洁师傅很专业，但预约时段太少，希望增加晚间时段。')
    expect(await first.getByTestId('record-status').textContent()).toBe('待回复')
    const pictures = first.getByTestId('record-picture')
    await expect.poll(() => pictures.count()).toBe(2)
    for (const img of await pictures.all()) {
      // The address must lead to the stored file on the server; a local preview such as a blob or
      // data URL would not match.
      expect(await img.getAttribute('src')).toMatch(new RegExp(`^${BASE}files/quorvia/feedback/`))
      // A picture that failed to load also counts as complete, but its naturalWidth is 0, so both
      // conditions are needed.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    }
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/feedback-list.png` })

    // Twenty at a time to the end: the 26 seeded and the new one.
    expect(await list.getByTestId('feedback-record').count()).toBe(20)
    expect(await list.getByTestId('feedback-footer').getAttribute('data-state')).toBe('more')
    await scrollToBottom(page)
    // 26 seeded rows and the new one make 27, so the second page brings the 7 that did not fit
    // into the first 20.
    await expect.poll(() => list.getByTestId('feedback-record').count()).toBe(SEEDED_ROWS + 1)
    await expect.poll(() => list.getByTestId('feedback-footer').getAttribute('data-state')).toBe('noMore')
    expect(await list.getByTestId('feedback-footer').textContent()).toBe('没有更多了')
  })

  it('asks for a text when only blanks are typed, and stays', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/feedback/feedback')
    await waitForRoute(page, 'pages/feedback/feedback')
    // Blanks make the field non-empty, so the message appears only if the text is trimmed before
    // it is judged.
    await visible(page, 'feedback-content').fill('   ')
    await visible(page, 'feedback-submit').click()
    await page.getByText('请输入反馈内容！').waitFor()
    // Checked after the message, when a wrongly accepted submission could have begun to leave the
    // page.
    await waitForRoute(page, 'pages/feedback/feedback')
  })
})

describe('consent page', () => {
  const e2e = useE2E({ as: BUYER })

  it('stays on a refusal, goes home on agreeing and never shows again', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/privacyLaunch/privacyLaunch')
    await visible(page, 'consent-card').waitFor()
    await page.screenshot({ path: `${SHOTS}/consent.png` })
    // The browser cannot quit: it explains instead.
    await visible(page, 'consent-refuse').click()
    await page.getByText('你需要同意协议后才能继续使用本应用').waitFor()
    await waitForRoute(page, 'pages/privacyLaunch/privacyLaunch')

    await visible(page, 'consent-agree').click()
    await waitForRoute(page, 'pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('privacy_agreed_v1'))).toBe('true')
    // A full load drops what the app held in memory, so the redirect that follows must rest on the
    // stored flag.
    await page.goto(BASE + 'pages/privacyLaunch/privacyLaunch')
    await waitForRoute(page, 'pages/index/index')
  })

  it('the shipped policy and agreement open as pages', async () => {
    const { page } = e2e
    // These are plain documents opened by their own address, so the title is read from the
    // document and no app route is awaited.
    for (const [path, title] of [['static/privacy.html', '隐私政策'], ['static/agreement.html', '用户协议']]) {
      await page.goto(BASE + path)
      expect(await page.title()).toBe(title)
    }
  })
})
