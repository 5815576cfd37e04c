/*
 * Drives a provider's browser through publishing a service and setting the weekly schedule, then
 * compares what the page shows with what the sandbox holds. Both tests use the page and session
 * that useE2E supplies for the provider. Each one acts through the form first and, once the page
 * confirms the save, reads the stored data back through api with the session's token. expectText
 * is the shared wait that keeps each step from running ahead of the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { useE2E } from './fixture'
import { BASE, SHOTS, type SeededSession } from './helpers'

const PROVIDER = '13800000002'
/**
 * The picture is built in memory and handed to the file chooser as a buffer, so the upload needs
 * no file on disk.
 */
const COVER = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#4f8cff"/><circle cx="60" cy="60" r="30" fill="#fff"/></svg>')

/**
 * The path must begin with a slash, as it follows "ztest" directly. Only the HTTP status is
 * checked here; the reply's own code goes back to the caller unexamined.
 */
async function api(session: SeededSession, path: string) {
  const reply = await sandboxRequest(`${BASE}ztest${path}`, { headers: { 'Api-Authorization': `Bearer ${session.accessToken}`, tenant: '000000' } })
  expect(reply.status).toBe(200)
  return reply.json as { code: number; data: any }
}

const pickerColumn = (page: Page, index: number) => page.locator('.van-picker-column').nth(index)
/**
 * Reads the text once and does not retry for a given value, so the day's row must already be up to
 * date when this is called.
 */
const statusOf = async (page: Page, day: string) => (await page.getByTestId(day).getByTestId('day-status').textContent())?.trim()

describe('publishing a service and keeping the week', () => {
  const e2e = useE2E({ as: PROVIDER })

  it('publishes a service that then shows among the provider\'s own', async () => {
    const { page, session } = e2e
    await page.goto(BASE + 'pages/publish/publish')
    await page.getByTestId('service-form').waitFor()
    // The area field shows "加载中" while its data loads; the picker is used further down, so the
    // test waits for that text to go.
    await page.getByTestId('area-field').filter({ hasNotText: '加载中' }).waitFor()

    await page.getByTestId('title-input').locator('input').fill('上门空调清洗')
    await page.getByTestId('description-input').locator('textarea').fill('挂机、柜机深度清洗，高温蒸汽除菌，自带工具。')

    // The picture: the album and camera explanations, then the system file chooser.
    const chooser = page.waitForEvent('filechooser')
    // The chooser wait is already registered at this point, because an event that fires before
    // anyone listens is lost. It is awaited only after both dialogs are accepted, since they stand
    // between the tap and the chooser.
    await page.getByTestId('cover-add').click()
    for (const title of ['相册权限申请', '相机权限申请']) {
      await page.locator('.van-dialog', { hasText: title }).getByRole('button', { name: '同意' }).click()
    }
    await (await chooser).setFiles({ name: 'cover.svg', mimeType: 'image/svg+xml', buffer: COVER })
    await page.getByTestId('cover-thumb').waitFor()

    await page.getByTestId('price-input').locator('input').fill('88')
    await page.getByTestId('duration-input').locator('input').fill('120')
    await page.getByTestId('tag-add').click()
    await page.locator('.van-dialog input').fill('高温除菌')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('高温除菌').waitFor()

    await page.getByTestId('category-field').click()
    await page.locator('.van-action-sheet').getByText('家电清洗').click()
    await expectText(page, 'category-value', '家电清洗')

    await page.getByTestId('area-field').click()
    await pickerColumn(page, 0).getByText('上海市', { exact: true }).click()
    // Column 2 lists Shanghai's districts only once column 0 has come to rest there.
    await pickerColumn(page, 2).getByText('黄浦区').waitFor()
    await page.locator('.van-picker__confirm').click()
    await expectText(page, 'area-value', '上海市·黄浦区')
    // The closing popup has to be gone before the fields below are filled and the screenshots are
    // taken.
    await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })

    await page.getByTestId('bus-input').locator('input').fill('4')
    await page.getByTestId('taxi-start-price').locator('input').fill('14')
    await page.getByTestId('taxi-start-distance').locator('input').fill('3')
    await page.getByTestId('taxi-price').locator('input').fill('2.5')
    await page.screenshot({ path: `${SHOTS}/publish-bottom.png` })
    // The page scrolls inside its own host element and not the window, so the scroll call goes to
    // that element.
    await page.locator('.page-host__scroll:visible').evaluate((el) => el.scrollTo(0, 0))
    await page.screenshot({ path: `${SHOTS}/publish.png` })

    await page.getByTestId('publish-submit').click()
    await page.getByText('服务发布成功！').waitFor()
    await page.waitForURL(/\/pages\/index\/index$/)

    const mine = await api(session, '/skills/getServiceSkillsMe?pageNum=1&pageSize=20')
    const made = mine.data.list.find((s: any) => s.title === '上门空调清洗')
    // What was typed as numbers comes back as strings, and the tags as one JSON text. The picked
    // district arrives as a single code, 310101. toMatchObject leaves further fields of the record
    // unchecked.
    expect(made).toMatchObject({
      categoryId: 1004,
      cityCode: '310101',
      basePrice: '88',
      duration: '120',
      tradeMode: 1,
      tags: '["高温除菌"]',
      busPrice: '4',
      taxiStartingPrice: '14',
      taxiStartingDistance: '3',
      taxiPrice: '2.5',
      status: 1,
      skilsStatus: 1,
    })
    expect(made.coverImage).toMatch(new RegExp(`^${BASE}files/quorvia/skills/`))
    // A well-formed address is not enough: fetching it shows that the uploaded picture is really
    // served.
    const cover = await sandboxRequest(made.coverImage)
    expect(cover.status).toBe(200)
  })

  it('marks a day\'s slots and reads back the schedule the sandbox keeps', async () => {
    const { page, session } = e2e
    await page.goto(BASE + 'pages/timeManage/timeManage')
    await page.getByTestId('day-list').waitFor()
    await page.screenshot({ path: `${SHOTS}/timeManage.png` })
    const sunday = page.getByTestId('day-7')
    expect(await statusOf(page, 'day-7')).toBe('不可预约')

    await sunday.click()
    await page.getByTestId('day-panel').waitFor()
    // The button toggles: the first tap selects all 48 slots, the second clears them, so the four
    // taps below start from an empty day.
    await page.getByTestId('select-all').click()
    await expectText(page, 'slot-count', '48 / 48')
    await page.getByTestId('select-all').click()
    await expectText(page, 'slot-count', '0 / 48')
    // Slot i starts i half hours after midnight: 18 is 09:00 and 21 is 10:30, which gives the four
    // times expected from the sandbox below.
    for (const i of [18, 19, 20, 21]) await page.getByTestId(`slot-${i}`).click()
    await expectText(page, 'slot-count', '4 / 48')
    await page.getByTestId('booking-switch').click()
    await page.locator('.van-switch--on').waitFor()
    await page.screenshot({ path: `${SHOTS}/timeManage-panel.png` })
    await page.getByTestId('panel-confirm').click()
    await page.getByText('已保存设置').waitFor()
    await page.getByTestId('day-panel').waitFor({ state: 'hidden' })
    await expectText(page, 'day-7', '4 个时段')
    expect(await statusOf(page, 'day-7')).toBe('可预约')

    const week = await api(session, '/serviceDateStatus/getServiceDateStatusMe')
    const day = week.data.find((d: any) => String(d.weekDay) === '7')
    expect(day.dateStatus).toBe(0)
    // slotJson is a JSON string inside the reply and needs its own parse. A slot_status of 0 marks
    // an offered slot, so the filter must leave just the four tapped ones.
    const offered = JSON.parse(day.slotJson).filter((s: any) => s.slot_status === 0).map((s: any) => s.slot_time_text)
    expect(offered).toEqual(['09:00', '09:30', '10:00', '10:30'])

    // A reload shows what the sandbox holds.
    await page.reload()
    await expectText(page, 'day-7', '4 个时段')
  })
})

/**
 * Matches by substring, so the expected text may be only part of the element's content. It retries
 * until a visible match appears and fails after ten seconds.
 */
async function expectText(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).filter({ hasText: text }).first().waitFor({ timeout: 10000 })
}
