/*
 * Exercises the insurance and contract pages as a signed-in user: recording a policy, leaving its
 * form with the back key, browsing the insurance home and submitting a paper contract. fillForm
 * serves both tests that submit a policy, and agree answers the permission dialogs that stand
 * before a file chooser. Three of the four tests open their first page, start callsFromNowOn and
 * end by expecting its list to be empty, so even a successful submission must not reach the
 * backend. Routes are checked again after a pause where a late extra step back would otherwise go
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, picturesLoaded, settled, SHOTS, visible, visiblePage, waitForRoute } from './helpers'

const BUYER = '13800000001'
/**
 * Draws a small SVG in memory, so the uploads need no image files on disk. The colour tells two
 * pictures apart in a screenshot.
 */
const picture = (color: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320"><rect width="240" height="320" fill="${color}"/><rect x="30" y="40" width="180" height="16" fill="#fff"/><rect x="30" y="80" width="120" height="12" fill="#fff"/></svg>`)

/**
 * Every backend call the tab makes once the start-up loads are over (the page
 * below an address-opened one, or the mine tab, load their own): none is
 * expected of these pages.
 */
async function callsFromNowOn(page: Page): Promise<string[]> {
  // Waits until the network has been quiet for a moment; a listener added earlier would also
  // record the start-up loads and make the empty-list checks fail.
  await page.waitForLoadState('networkidle')
  const calls: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Only paths under /ztest/ count, so scripts and pictures served from elsewhere are ignored.
    // Method and path are kept so that a failed check names the call.
    if (url.pathname.startsWith('/ztest/')) calls.push(`${request.method()} ${url.pathname}`)
  })
  // The listener goes on adding to this same array after the return, so callers compare it at the
  // very end of the test.
  return calls
}

/**
 * Titles must be given in the order in which the dialogs appear, because each click waits for its
 * own dialog before the next title is tried.
 */
async function agree(page: Page, ...titles: string[]) {
  for (const title of titles) await page.locator('.van-dialog', { hasText: title }).getByRole('button', { name: '同意' }).click()
}

/** A listed insurer, a kind, today as both dates and two photos. */
async function fillForm(page: Page, form: Locator) {
  await form.getByTestId('upload-company').click()
  // Stands for whichever popup is visible at the moment of use, not for this one popup. It must
  // match a single element, so two popups on screen together would make the clicks fail.
  const wheel = page.locator('.van-popup:visible')
  await wheel.getByText('阳光保险').click()
  // The wheel slides to the clicked insurer; the pause lets it stop before the choice is
  // confirmed.
  await page.waitForTimeout(400)
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => form.getByTestId('upload-company').textContent()).toContain('阳光保险')
  // The service phone is not typed in but follows from the chosen insurer; the pattern demands
  // some text after the label, so a bare label fails.
  await expect.poll(() => form.getByTestId('upload-company-phone').textContent()).toMatch(/^客服电话：\S+/)
  // The next field opens a popup found by the same selector, so this one has to be gone first or
  // both would match while it closes.
  await wheel.waitFor({ state: 'hidden' })

  await form.getByTestId('upload-type').click()
  await page.locator('.van-popup:visible').getByText('意外保险').click()
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => form.getByTestId('upload-type').textContent()).toContain('意外保险')
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })

  // Nothing is picked on the date wheels: confirming straight away takes the date they open on,
  // for the start as well as the end.
  for (const field of ['upload-start', 'upload-end']) {
    await form.getByTestId(field).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
    await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
  }
  // The dates are filled in after the popup closes, hence the poll before the single reading
  // below. The two texts differ in their label, so the end label is swapped for the start label
  // before they are compared.
  await expect.poll(() => form.getByTestId('upload-end').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
  // Today to today: the same day is accepted.
  expect(await form.getByTestId('upload-start').textContent()).toBe(await form.getByTestId('upload-end').textContent().then((t) => t!.replace('保障结束时间', '保障开始时间')))

  // The wait is set up before the click and not awaited yet, because the chooser opens as soon as
  // the last permission is agreed to and an event fired before anyone listens would be lost.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('upload-photo-add').click()
  await agree(page, '相册权限申请', '相机权限申请')
  // Both files go in at once, which Playwright accepts only if the file input allows several.
  await (await chooser).setFiles([
    { name: 'policy-1.svg', mimeType: 'image/svg+xml', buffer: picture('#8fb4f5') },
    { name: 'policy-2.svg', mimeType: 'image/svg+xml', buffer: picture('#f5c28f') },
  ])
}

describe('contracts and insurance', () => {
  const e2e = useE2E({ as: BUYER })

  it('records a policy from the mine tab: tabs, a listed insurer, a kind, both dates, two photos, then back on the policies', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    // Has to come after the mine page is open and before the first click, so that its own loads
    // are left out and the whole insurance path is covered.
    const calls = await callsFromNowOn(page)
    await visible(page, 'mine-entry-insurance').click()
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    const policies = visiblePage(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    expect(await policies.locator('.title-bar__title').textContent()).toBe('我的保单')
    // The sixteen policies split into eight active and eight expired ones, as the two tabs below
    // show.
    expect(await policies.getByTestId('policy-card').count()).toBe(16)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/insurance-policies.png` })
    await policies.getByTestId('policy-tab-active').click()
    await expect.poll(() => policies.getByTestId('policy-card').count()).toBe(8)
    // Looks for the expired mark, not just the number of cards, so a tab that showed eight wrong
    // policies would fail as well.
    expect(await policies.getByTestId('policy-expired').count()).toBe(0)
    await policies.getByTestId('policy-tab-expired').click()
    await expect.poll(() => policies.getByTestId('policy-expired').count()).toBe(8)
    // A card asks for a detail page the app does not have: nothing opens, nothing shows.
    await policies.getByTestId('policy-card').first().click()
    // That nothing happens cannot be polled for, as the check would pass at once. The pause gives
    // an unwanted page or toast time to show up.
    await page.waitForTimeout(300)
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    await policies.getByTestId('policy-upload').click()
    await waitForRoute(page, 'pages/myInsuranceUpload/myInsuranceUpload')
    const form = visiblePage(page, 'pages/myInsuranceUpload/myInsuranceUpload')
    // An empty form cannot be submitted; the same button is checked again once the fields and
    // photos are filled in.
    await expect.poll(() => form.getByTestId('upload-submit').isDisabled()).toBe(true)

    await fillForm(page, form)
    await expect.poll(() => form.getByTestId('upload-photo').count()).toBe(2)
    expect(await form.getByTestId('upload-photo-count').textContent()).toBe('2/10')
    await settled(page)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/insurance-upload.png` })

    await expect.poll(() => form.getByTestId('upload-submit').isDisabled()).toBe(false)
    // A double click stands for an impatient user. It must lead to one success dialog, since
    // waiting on two matching ones would fail, and to a single step back.
    await form.getByTestId('upload-submit').dblclick()
    await page.getByText('提交中...').waitFor()
    const dialog = page.locator('.van-dialog', { hasText: '保单已提交，等待审核' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('提交成功')
    expect(await dialog.getByRole('button').count()).toBe(1)
    await dialog.getByRole('button').click()
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    // The first route check passes on arrival; half a second later the page must still be there,
    // which a second step back would have changed.
    await page.waitForTimeout(500)
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    expect(calls).toEqual([])
  })

  it('the back key on the success dialog leaves the form for the policies, and nothing steps further', async () => {
    const { page } = e2e
    // Opens the policies first so that the form lies on top of them and the back key has a page to
    // return to.
    await page.goto(BASE + 'pages/myInsurancePolicy/myInsurancePolicy')
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    await visible(page, 'policy-upload').click()
    await waitForRoute(page, 'pages/myInsuranceUpload/myInsuranceUpload')
    const form = visiblePage(page, 'pages/myInsuranceUpload/myInsuranceUpload')
    await fillForm(page, form)
    await expect.poll(() => form.getByTestId('upload-photo').count()).toBe(2)
    await form.getByTestId('upload-submit').click()
    await page.locator('.van-dialog', { hasText: '保单已提交，等待审核' }).waitFor()
    // Goes back while the dialog is still open, without pressing its button; that one step must
    // both close the dialog and leave the form.
    await page.goBack()
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    // Leaves time for a delayed navigation, such as the dialog's own step back, which would carry
    // the user past the policies.
    await page.waitForTimeout(800)
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('opened by address, the insurance home switches its product tabs and its bar replaces it by the policies', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/myInsurance/myInsurance')
    await waitForRoute(page, 'pages/myInsurance/myInsurance')
    const calls = await callsFromNowOn(page)
    const home = visiblePage(page, 'pages/myInsurance/myInsurance')
    expect(await home.locator('.title-bar__title').textContent()).toBe('我的保险')
    expect(await home.getByTestId('insurance-product').count()).toBe(4)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/insurance-home.png` })
    await home.getByTestId('insurance-category-1').click()
    // Compares the full list in order, so products left over from the first category would fail
    // the check.
    await expect.poll(() => home.getByTestId('insurance-product-title').allTextContents()).toEqual(['工友盾-团体意外险', '同心护-团体意外险'])
    await home.getByTestId('insurance-product-detail').first().click()
    await page.waitForTimeout(300)
    await waitForRoute(page, 'pages/myInsurance/myInsurance')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)

    // Tab 0 is the page already open, so pressing it must leave the route as it is.
    await home.getByTestId('insurance-tab-0').click()
    await waitForRoute(page, 'pages/myInsurance/myInsurance')
    // Leads to the policies in place of the home. The section count below does not ask for
    // visibility, so a home that was merely covered would still be found.
    await home.getByTestId('insurance-tab-1').click()
    await waitForRoute(page, 'pages/myInsurancePolicy/myInsurancePolicy')
    expect(await visible(page, 'insurance-tab-bar').count()).toBe(0)
    // Replaced, not pushed: the insurance home is gone from the stack.
    expect(await page.locator('section.page-host[data-route="pages/myInsurance/myInsurance"]').count()).toBe(0)
    expect(calls).toEqual([])
  })

  it('the contract choice leads to the paper contract, which refuses a one-character name and reports a valid one, then goes back', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/myContracts/myContracts')
    await waitForRoute(page, 'pages/myContracts/myContracts')
    const calls = await callsFromNowOn(page)
    await page.screenshot({ path: `${SHOTS}/contracts.png` })
    await visible(page, 'contract-card-paper').click()
    await waitForRoute(page, 'pages/contractUpdate/contractUpdate')

    const chooser = page.waitForEvent('filechooser')
    await visible(page, 'contract-take').click()
    // Taking a picture asks only for the camera, unlike the policy form, which asks for the album
    // as well.
    await agree(page, '相机权限申请')
    await (await chooser).setFiles([{ name: 'contract.svg', mimeType: 'image/svg+xml', buffer: picture('#c9d6e8') }])
    // The picture has to be in place before submitting, so that the refusal that follows is about
    // the name.
    await visible(page, 'contract-picture').waitFor()
    // One character is refused with a message; the eight characters entered afterwards go through.
    await visible(page, 'contract-company').fill('甲')
    await visible(page, 'contract-submit').click()
    await page.getByText('公司名称长度过短').waitFor()
    await visible(page, 'contract-company').fill('示例科技有限公司')
    await picturesLoaded(page)
    // Waits for the earlier warning to fade, which keeps it out of the screenshot of the valid
    // form.
    await page.getByText('公司名称长度过短').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${SHOTS}/contract-paper.png` })
    await visible(page, 'contract-submit').click()
    await page.getByText('提交中...').waitFor()
    await page.getByText('认证提交成功').waitFor()
    // No button is pressed here: after the success message the page returns to the contract choice
    // by itself.
    await waitForRoute(page, 'pages/myContracts/myContracts')
    expect(calls).toEqual([])
  })
})
