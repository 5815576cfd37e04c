/*
 * Takes the buyer through real-name verification and its failing ends: a mismatch, a cancel in the
 * notice or by the browser's back, a lost face service and direct calls to the backend.
 * openRealName reaches the form, and startCheck confirms the SMS code, uploads both card sides and
 * stops with the face check open, so that the test can choose the verdict. Results are read from
 * the page and from the sandbox, through record and the face counters. The expected counters are
 * absolute and the first test stores an identity for the same buyer, so each test relies on
 * starting from fresh sandbox data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { useE2E } from './fixture'
import { api, BASE, picturesLoaded, sandbox, settled, SHOTS, visible, waitForRoute } from './helpers'

const BUYER = '13800000001'
const CARD = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="16" fill="#dfeaff"/><rect x="20" y="40" width="90" height="110" rx="8" fill="#86b3ff"/><rect x="130" y="50" width="160" height="14" fill="#5b93ff"/><rect x="130" y="80" width="120" height="14" fill="#5b93ff"/></svg>')

/**
 * A frame locator is resolved again at each use, so it can be built before the check sheet exists.
 */
const faceCheck = (page: Page) => page.frameLocator('[data-testid="face-check-layer"] iframe')

/** Mine → 实名认证, as the buyer taps it. */
async function openRealName(page: Page) {
  await page.goto(BASE + 'pages/mine/mine')
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-entry-realName').click()
  await waitForRoute(page, 'pages/authentication/authentication')
}

/**
 * The code is filled only after the page reports it as sent, so the request is done before the
 * form goes on.
 */
async function confirmCode(page: Page) {
  await visible(page, 'real-name-phone').fill(BUYER)
  await visible(page, 'real-name-get-code').click()
  await page.getByText('验证码已发送').waitFor()
  await visible(page, 'real-name-code').fill('123456')
}

async function upload(page: Page, side: 'front' | 'back') {
  // Listening starts before the tap, otherwise a chooser that opens quickly would be missed.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, `real-name-${side}`).click()
  for (const title of ['相册权限申请', '相机权限申请']) {
    const dialog = page.locator('.van-dialog:visible', { hasText: title })
    // count() answers at once instead of waiting, so a permission dialog that is not on screen is
    // passed over and does not time out. That lets the same helper serve the second side, when the
    // explanations need not appear again.
    if (await dialog.count()) await dialog.getByRole('button', { name: '同意' }).click()
  }
  await (await chooser).setFiles({ name: `${side}.svg`, mimeType: 'image/svg+xml', buffer: CARD })
  // The preview image is the sign that this side was taken; going on earlier could submit the form
  // without it.
  await visible(page, `real-name-${side}`).locator('img').waitFor()
}

/** Both sides uploaded, " 下一步 ", and the notice confirmed: the check sheet shows. */
async function startCheck(page: Page, shot?: string) {
  await confirmCode(page)
  await upload(page, 'front')
  await upload(page, 'back')
  if (shot) {
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/${shot}.png` })
  }
  await visible(page, 'real-name-next').click()
  await page.locator('.van-dialog', { hasText: '人脸识别提示' }).getByRole('button', { name: '开始识别' }).click()
  await page.getByTestId('face-check-layer').waitFor()
  // The sheet's own element shows before its iframe has content, so the wait ends on a button
  // inside the frame that the tests tap next.
  await faceCheck(page).getByTestId('face-pass').waitFor()
}

/** Starts noting every toast text, in order: one toast replaces the one before, sometimes at once. */
async function watchToasts(page: Page) {
  // The list and the observer live in the page's window, and a full page load discards both. Call
  // this after the last goto and before the action whose toasts matter.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Attributes are watched as well as nodes and text, so a toast that merely becomes visible is
    // noticed too.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // One toast can cause many mutations, so a text equal to the last noted one is skipped: A,
        // A, B is kept as A, B, while A, B, A stays whole. offsetParent is null for an element
        // that is not displayed, which leaves out hidden toasts.
        if (text && seen.at(-1) !== text && (el as HTMLElement).offsetParent) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** The buyer's record as the backend keeps it. */
async function record() {
  // Logs in anew on each call, because the login reply carries the user record; the copy held by
  // the page could be out of date.
  return (await sandbox.loginAs(BUYER)).users as unknown as { idNumber: string; realName: string }
}

describe('real-name verification', () => {
  const e2e = useE2E({ as: BUYER })

  it('verifies the buyer by SMS code, both card sides and a passed face check; the result keeps back; mine then shows the identity', async () => {
    const { page } = e2e
    await openRealName(page)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/realname-photos.png` })
    // Switches to the typed form for its screenshot and then back, as startCheck needs the card
    // sides on show.
    await visible(page, 'real-name-option-no').click()
    await page.screenshot({ path: `${SHOTS}/realname-typed.png` })
    await visible(page, 'real-name-option-yes').click()

    await startCheck(page, 'realname-uploaded')
    await page.screenshot({ path: `${SHOTS}/realname-face-check.png` })
    // Must be in place before the verdict is tapped: the two success toasts can follow each other
    // too fast for separate waits.
    await watchToasts(page)
    await faceCheck(page).getByTestId('face-pass').click()
    await waitForRoute(page, 'pages/authSuccess/authSuccess')
    // arrayContaining asks that both texts were seen, in any order and among others.
    expect(await toastsSeen(page)).toEqual(expect.arrayContaining(['认证成功', '实名认证成功！']))
    await expect.poll(() => visible(page, 'auth-result-message').textContent()).toBe('恭喜你，身份认证成功')
    await visible(page, 'auth-result-link').waitFor()
    // No name or number was typed in this test, so both values reach the record by way of the card
    // upload.
    expect(await record()).toMatchObject({ realName: '王小明', idNumber: '310106199001010012' })
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/realname-result.png` })

    // Back stays while the page offers to set a payment password: the bar arrow and the browser's back.
    await visible(page, 'page-back').click()
    await page.goBack()
    // Staying put gives no event to wait for, so a short pause leaves time for an unwanted
    // navigation to show itself.
    await page.waitForTimeout(300)
    expect(await page.locator('section.page-host:visible').getAttribute('data-route')).toBe('pages/authSuccess/authSuccess')

    await openMineIdentity(page)
    // The stored values are shown masked: 王小明 becomes 王** and 13800000001 becomes 138****0001.
    await expect.poll(() => visible(page, 'id-info-value').allTextContents()).toEqual(['王**', '138****0001', '身份证(已认证)'])
    await page.screenshot({ path: `${SHOTS}/realname-identity-info.png` })
  })

  it('"比对不通过" ends with "人脸比对不成功" and records nothing', async () => {
    const { page } = e2e
    await openRealName(page)
    await startCheck(page)
    await faceCheck(page).getByTestId('face-mismatch').click()
    await page.getByText('人脸比对不成功').waitFor()
    expect(await page.getByTestId('face-check-layer').count()).toBe(0)
    await waitForRoute(page, 'pages/authentication/authentication')
    // The code typed earlier is still in its field, which shows that the form was kept and not
    // opened anew.
    await expect.poll(async () => (await visible(page, 'real-name-code').inputValue())).toBe('123456')
    expect((await record()).idNumber).toBe('')
  })

  it('"取消" in the notice says "您已取消人脸识别" and asks no verdict', async () => {
    const { page } = e2e
    await openRealName(page)
    await confirmCode(page)
    await visible(page, 'real-name-option-no').click()
    await visible(page, 'real-name-name').fill('王小明')
    await visible(page, 'real-name-number').fill('310106199001010012')
    await visible(page, 'real-name-next').click()
    await page.locator('.van-dialog', { hasText: '人脸识别提示' }).getByRole('button', { name: '取消' }).click()
    await page.getByText('您已取消人脸识别').waitFor()
    // One certify id was issued although the buyer cancelled, so it is requested before the notice
    // opens. Cancelling there must lead to no check and no verdict query.
    expect((await sandbox.state()).face).toMatchObject({ issued: 1, verdictQueries: 0, checks: 0 })
  })

  it('a face service lost in transit ends with "准备失败: " and the page as it was', async () => {
    const { page } = e2e
    await openRealName(page)
    await confirmCode(page)
    await visible(page, 'real-name-option-no').click()
    await visible(page, 'real-name-name').fill('王小明')
    await visible(page, 'real-name-number').fill('310106199001010012')
    // Set after the SMS code is confirmed and right before "下一步", so that the fault meets the face
    // preparation.
    await sandbox.faceFault()
    await visible(page, 'real-name-next').click()
    await page.locator('.van-toast--bottom', { hasText: '准备失败: ' }).waitFor()
    // The notice opens only after a successful preparation, so none may be showing once the
    // failure toast is up.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await visible(page, 'real-name-name').inputValue()).toBe('王小明')
    expect((await sandbox.state()).face.issued).toBe(0)
  })

  it('the browser back on the check sheet cancels the check and leaves the page as it was', async () => {
    const { page } = e2e
    await openRealName(page)
    await startCheck(page)
    // The first step back closes the sheet and not the form beneath it, so the route and the
    // uploaded picture must both survive.
    await page.goBack()
    await page.getByText('您已取消人脸识别').waitFor()
    await waitForRoute(page, 'pages/authentication/authentication')
    expect(await visible(page, 'real-name-front').locator('img').count()).toBe(1)
    expect((await sandbox.state()).face.verdictQueries).toBe(0)
  })

  it('the backend refuses a real name without a passed face check of the caller', async () => {
    // Calls the backend without the page, to show that the rule is kept there and not just in the
    // form. The empty certifyId stands for a caller who never began a check.
    const body = { realName: '王小明', idNumber: '310106199001010012', idNumberType: '实人认证', phone: BUYER, idNumberTime: '', gender: '', certifyId: '' }
    expect(await api(e2e.token, '/users/realNameAuthentication', { body })).toMatchObject({ code: 500, msg: '人脸核验未通过，请重新认证' })
    // A certify id issued to the caller but never passed is refused as well.
    const issued = await sandboxRequest(`${BASE}face/pellora-face/getCertifyId`, {
      headers: { tenant: '000000', 'Api-Authorization': `Bearer ${e2e.token}` },
      body: { realName: '王小明', idCard: '310106199001010012', metaInfo: '{}' },
    })
    expect(await api(e2e.token, '/users/realNameAuthentication', { body: { ...body, certifyId: issued.json.certifyId } })).toMatchObject({ code: 500 })
    expect((await record()).idNumber).toBe('')
  })
})

/** A reload onto mine (it reloads the user record), then 实名认证 opens the identity info. */
async function openMineIdentity(page: Page) {
  await page.goto(BASE + 'pages/mine/mine')
  await waitForRoute(page, 'pages/mine/mine')
  // The same entry opens the authentication page for an unverified buyer and the identity info for
  // a verified one, so this helper works only after a passed check.
  await visible(page, 'mine-entry-realName').click()
  await waitForRoute(page, 'pages/authenticationInfo/authenticationInfo')
}
