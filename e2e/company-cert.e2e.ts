/*
 * Drives the company certification forms in a browser signed in as the seeded provider, and checks
 * the toast, dialog or page that answers each step. The form tests go through openCard, which
 * starts again from the mine page, and hand over pictures with pickPicture, which also answers the
 * permission notes. Requests are watched with listeners that must be attached before the action
 * they count. The daily lookup counter lives in localStorage, so a test can set it directly and
 * carry it from one form to another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, SHOTS, picturesLoaded, sandbox, settled, visible, waitForRoute } from './helpers'

const PROVIDER = '13800000002'
const COMPANY = '上海云杉物业管理有限公司'
const CODE = '91310115MA1H9T4W8D'
const SUBMITTED = '你的资质已提交，请等待后台审核，我们将尽快为您审核，请耐心等待。'
/**
 * One picture made in memory serves as licence photo and as employment proof, so no file on disk
 * is needed. It holds shapes and no text, so the company name expected after a pick cannot be read
 * from the drawing itself.
 */
const LICENCE = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220"><rect width="320" height="220" rx="10" fill="#fff7e6" stroke="#c8102e" stroke-width="6"/><rect x="40" y="30" width="240" height="22" fill="#c8102e"/><rect x="40" y="80" width="200" height="12" fill="#8a6d3b"/><rect x="40" y="110" width="160" height="12" fill="#8a6d3b"/><circle cx="250" cy="170" r="30" fill="none" stroke="#c8102e" stroke-width="5"/></svg>')

/** Answers the permission notes the picker shows the first time in a context. */
async function agreeIfAsked(page: Page) {
  for (const title of ['相册权限申请', '相机权限申请']) {
    const agree = page.locator('.van-dialog:visible', { hasText: title }).getByRole('button', { name: '同意' })
    // A note that does not show up within 1.5 seconds counts as already answered, so the timeout
    // becomes false instead of failing the test. With neither note shown, the helper costs about 3
    // seconds.
    if (await agree.waitFor({ timeout: 1500 }).then(() => true, () => false)) await agree.click()
  }
}

async function pickPicture(page: Page, trigger: string, name = 'licence.svg') {
  // The wait starts before the tap so the event cannot be missed, and it is awaited only after the
  // notes are answered; awaiting it at once would hang while a note blocks the chooser.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, trigger).click()
  await agreeIfAsked(page)
  await (await chooser).setFiles({ name, mimeType: 'image/svg+xml', buffer: LICENCE })
}

/** Mine → 企业认证 → one of its cards. */
async function openCard(page: Page, card: 'legal' | 'license' | 'job', route: string, shot?: string) {
  await page.goto(BASE + 'pages/mine/mine')
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-entry-authEnterprise').click()
  await waitForRoute(page, 'pages/authEnterprise/authEnterprise')
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` })
  await visible(page, `auth-card-${card}`).click()
  await waitForRoute(page, route)
}

/** Before a screenshot: no toast or loading layer over the page. */
const quiet = (page: Page) => page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 5000 })

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()

/** Counts the registry lookups the page sends. */
function countLookups(page: Page) {
  // The caller gets this same array and it keeps growing, so call the helper before typing and
  // read the result once the page is quiet.
  const seen: string[] = []
  page.on('request', (request) => {
    // Reading the parameter undoes one layer of encoding and decodeURIComponent a second one, so a
    // keyword encoded twice still compares as plain Chinese. A lookup without a keyword is
    // recorded as an empty string.
    if (request.url().includes('/companyInfo/getInfo')) seen.push(decodeURIComponent(new URL(request.url()).searchParams.get('keyword') ?? ''))
  })
  return seen
}

async function storeCounter(page: Page, count: number) {
  // The record is turned into JSON here and once more when stored, so the storage entry is a JSON
  // string whose content is itself JSON. The date is the UTC day.
  const value = JSON.stringify({ date: new Date().toISOString().slice(0, 10), count })
  await page.evaluate((text) => localStorage.setItem('companySearchDailyLimit', JSON.stringify(text)), value)
}

describe('company certification', () => {
  const e2e = useE2E({ as: PROVIDER })

  it('certifies by licence: the photo fills the fields, a trailing space is refused, fixed it is taken and the page goes back', async () => {
    const { page } = e2e
    await openCard(page, 'license', 'pages/authLicense/authLicense', 'company-cert-entry')
    await pickPicture(page, 'license-photo-take')
    await expect.poll(() => visible(page, 'license-company-name').inputValue()).toBe(COMPANY)
    expect(await visible(page, 'license-credit-code').inputValue()).toBe(CODE)
    await picturesLoaded(page)
    // One added space is enough to differ from the recognised name, which shows that the form
    // compares the text as typed, without trimming.
    await visible(page, 'license-company-name').fill(COMPANY + ' ')
    await visible(page, 'license-submit').click()
    await toast(page, '图片识别信息（企业查询信息）与表单中信息不匹配，请检查')
    await visible(page, 'license-company-name').fill(COMPANY)
    await visible(page, 'license-submit').click()
    await toast(page, SUBMITTED)
    await waitForRoute(page, 'pages/authEnterprise/authEnterprise')
    // The lookahead lets the label 已认证标识 pass and fails on any other 已认证: handing in the licence
    // must not yet show the company as certified.
    expect(await visible(page, 'auth-enterprise-page').textContent()).not.toMatch(/已认证(?!标识)/)
  })

  it('looks a typed name up once after the pause and fills both fields from the pick', async () => {
    const { page } = e2e
    await openCard(page, 'license', 'pages/authLicense/authLicense')
    const lookups = countLookups(page)
    await visible(page, 'license-company-name').click()
    await visible(page, 'company-search-hint').waitFor()
    // Six characters typed 80 ms apart make six input events, so a lookup per keystroke would show
    // up in the list as shorter names such as 上海. Filling the field in one go would not exercise
    // the pause.
    await visible(page, 'license-company-name').pressSequentially('上海云杉物业', { delay: 80 })
    await visible(page, 'company-search-row').first().waitFor()
    await settled(page, 3000)
    expect(lookups).toEqual(['上海云杉物业'])
    await page.screenshot({ path: `${SHOTS}/company-cert-licence-popup.png` })
    await visible(page, 'company-search-row').filter({ hasText: COMPANY }).click()
    expect(await visible(page, 'company-search-popup').count()).toBe(0)
    expect(await visible(page, 'license-credit-code').inputValue()).toBe(CODE)
  })

  it('with 9 lookups used one more leaves 0: the licence field stays shut and the legal icon tells the limit', async () => {
    const { page } = e2e
    await openCard(page, 'license', 'pages/authLicense/authLicense')
    // Stored with the form already open and before the first lookup: 9 used plus the one below
    // makes 10, and the toast then reports 0 left.
    await storeCounter(page, 9)
    await visible(page, 'license-search-icon').click()
    await visible(page, 'license-company-name').fill('上海云杉物业')
    await toast(page, '今日剩余查询次数：0次')
    await visible(page, 'company-search-close').click()
    // Focus moves to another field first, so the next tap on the name field focuses it afresh,
    // which is what opened the popup in the lookup test.
    await visible(page, 'license-credit-code').click()
    await visible(page, 'license-company-name').click()
    // A popup that must not appear gives nothing to wait for, so it gets a fixed moment to open
    // before it is counted.
    await page.waitForTimeout(300)
    expect(await visible(page, 'company-search-popup').count()).toBe(0)
    await openCard(page, 'legal', 'pages/certification/legal-identity')
    await visible(page, 'legal-search-icon').click()
    await toast(page, '今日企业查询次数已达上限，请手动输入企业名称')
    expect(await visible(page, 'company-search-popup').count()).toBe(0)
  })

  it('the legal-person form with another identity number meets the dialog, which leads to the real-name page', async () => {
    const { page } = e2e
    await openCard(page, 'legal', 'pages/certification/legal-identity')
    // The empty form is submitted first to raise the field error; the check after the picture has
    // filled the form proves that the error goes away.
    await visible(page, 'legal-submit').click()
    await visible(page, 'legal-companyName-error').waitFor()
    await pickPicture(page, 'legal-photo-take')
    await expect.poll(() => visible(page, 'legal-companyName').inputValue()).toBe(COMPANY)
    expect(await visible(page, 'legal-legalPerson').inputValue()).toBe('周明')
    await visible(page, 'legal-legalPersonIdCard').fill('310104198807220047')
    await picturesLoaded(page)
    await quiet(page)
    expect(await visible(page, 'legal-companyName-error').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/company-cert-legal-form.png`, fullPage: true })
    await visible(page, 'legal-submit').click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '法人信息与账号实人认证信息不匹配' })
    // The confirm button is accepted under either wording, 确认 or 确定.
    await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
    await waitForRoute(page, 'pages/authentication/authentication')
  })

  it("the contract page's employment card opens the employment proof", async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/myContracts/myContracts')
    await waitForRoute(page, 'pages/myContracts/myContracts')
    await visible(page, 'contract-card-job').click()
    await waitForRoute(page, 'pages/authJob/authJob')
    await visible(page, 'job-page').waitFor()
  })

  it('employment proof: the template downloads, previews by name after a reload, a bad code is refused and a double tap files one', async () => {
    const { page } = e2e
    await openCard(page, 'job', 'pages/authJob/authJob')
    await visible(page, 'job-preview').click()
    await toast(page, '没有找到已下载模板，请点击下载')
    await visible(page, 'job-download').click()
    await toast(page, '下载成功')
    await page.waitForTimeout(300)
    await visible(page, 'job-preview').click()
    await expect.poll(() => page.getByTestId('document-name').textContent()).toBe('在职证明-示例.docx')
    await page.screenshot({ path: `${SHOTS}/company-cert-document.png` })
    await page.getByTestId('document-close').click()
    // The reload clears the page's memory, so the second preview can find the template's name only
    // if it was kept in the browser's storage.
    await page.reload()
    await waitForRoute(page, 'pages/authJob/authJob')
    await visible(page, 'job-preview').click()
    await expect.poll(() => page.getByTestId('document-name').textContent()).toBe('在职证明-示例.docx')
    await page.getByTestId('document-close').click()

    await visible(page, 'job-company-name').fill('上海新禾科技有限公司')
    // This code also has 18 characters and differs from the accepted one below only in its last
    // letter, O instead of A, so a check of the length alone would let it through.
    await visible(page, 'job-credit-code').fill('91310101MA1FP3XK2O')
    await pickPicture(page, 'job-upload', 'proof.svg')
    await visible(page, 'job-upload').locator('img').waitFor()
    await picturesLoaded(page)
    await quiet(page)
    await page.screenshot({ path: `${SHOTS}/company-cert-job.png`, fullPage: true })
    await visible(page, 'job-submit').click()
    await toast(page, '请输入正确的18位统一社会信用代码')
    await visible(page, 'job-credit-code').fill('91310101MA1FP3XK2A')
    // Counting starts after the refused submit, so the list holds only what the double tap sends.
    const filed: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/companyInfo/addCompanyInfo')) filed.push(request.url())
    })
    // The late answer keeps the first request pending while the second tap lands, which is the
    // moment a duplicate could be filed.
    await sandbox.fault('POST /companyInfo/addCompanyInfo', { late: 800 })
    await visible(page, 'job-submit').dblclick()
    await toast(page, SUBMITTED)
    // Waiting for the page to settle gives a second request time to show up before the count is
    // taken.
    await settled(page, 2000)
    expect(filed).toHaveLength(1)
  })
})
