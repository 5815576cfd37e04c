/*
 * Walks through the settings page and what hangs below it: agreements, permissions, licences, the
 * version check, clearing saved files and logging out. Each test starts with openSettings, which
 * taps its way in from the home page, and several return with back, so they rely on the page
 * history built on the way. Browser storage is part of what is checked: the session sits in
 * localStorage, while saved files sit in an IndexedDB database that saveFiles and savedFileCount
 * open directly. publishVersion changes the sandbox, so that the version check has something newer
 * to find.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { SAVED_FILES_DB } from '../src/platform/browserFiles'
import { BASE, picturesLoaded, settled, SHOTS, visible, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const BUYER = '13800000001'
const SETTING = 'pages/setting/setting'
const PRIVACY = 'pages/privacy/privacy'

/**
 * Checks the reply at once, so that a failed publish is not mistaken later for a missing update
 * dialog.
 */
async function publishVersion(versionCode: number) {
  const reply = await sandboxRequest(`${BASE}__sandbox/publish-version`, { body: { versionCode } })
  expect(reply.status).toBe(200)
}

async function openSettings(page: Page) {
  await page.goto(BASE)
  await waitForRoute(page, 'pages/index/index')
  await visible(page, 'tab-4').click()
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-setting').click()
  await waitForRoute(page, SETTING)
}

async function back(page: Page) {
  // Pages lower in the stack can remain in the document with their own back buttons, so the search
  // is limited to the visible host.
  await page.locator('section.page-host:visible').getByRole('button', { name: '返回' }).first().click()
}

const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/** Files as the app saves them (the store a template download will use). */
async function saveFiles(page: Page, names: string[]) {
  // The function runs in the browser and cannot see the variables of the test, so the database
  // name and the file names travel as its argument.
  await page.evaluate(
    ({ db, names }) =>
      new Promise<void>((resolve, reject) => {
        // Asks for version 1; IndexedDB refuses to open a database that already has a higher
        // version.
        const req = indexedDB.open(db, 1)
        // Runs only when the database is new or older than the requested version, so a store the
        // app has already made is left alone. For a new one, the key path must be filePath, the
        // field the records below are stored under.
        req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'filePath' })
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite')
          // Each file's content is its own name, so for these ASCII names the size equals the
          // length: "proof.pdf" gives 9. put replaces a record with the same path, so saving a
          // name twice leaves one file.
          for (const [i, name] of names.entries()) tx.objectStore('files').put({ filePath: `_doc/saved/${name}`, blob: new Blob([name]), size: name.length, createTime: i })
          // Resolves when the transaction completes and not when a single put succeeds, so that
          // all files are committed before the test goes on. The connection is closed because an
          // open one blocks a later upgrade or deletion of the database.
          tx.oncomplete = () => {
            req.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
        req.onerror = () => reject(req.error)
      }),
    { db: SAVED_FILES_DB, names },
  )
}

async function savedFileCount(page: Page): Promise<number> {
  return page.evaluate(
    (db) =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open(db, 1)
        // Also creates the store when the database does not exist yet, so the count is then 0;
        // without it, the transaction would throw over the missing store.
        req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'filePath' })
        req.onsuccess = () => {
          const count = req.result.transaction('files').objectStore('files').count()
          count.onsuccess = () => {
            req.result.close()
            resolve(count.result)
          }
        }
        req.onerror = () => reject(req.error)
      }),
    SAVED_FILES_DB,
  )
}

describe('settings, privacy and about', () => {
  const e2e = useE2E({ as: BUYER })

  it('mine → 设置 → 隐私设置 → "到家服务用户协议" shows content 7 titled "特殊场景协议"', async () => {
    const { page } = e2e
    await openSettings(page)
    const settings = visiblePage(page, SETTING)
    await expect.poll(() => settings.locator('.van-cell__title').allTextContents()).toEqual(['账号安全', '隐私设置', '支付设置', '清理缓存', '关于Pellora', '版本更新'])
    // The blank before "v1.0.0" is part of the cell's text, and the comparison is exact.
    await expect.poll(() => visible(page, 'setting-version').locator('.van-cell__value').textContent()).toBe(' v1.0.0')
    await page.screenshot({ path: `${SHOTS}/settings.png` })

    await visible(page, 'setting-privacy').click()
    await waitForRoute(page, PRIVACY)
    await page.screenshot({ path: `${SHOTS}/privacy.png` })
    await visiblePage(page, PRIVACY).getByText('到家服务用户协议').click()
    await waitForRoute(page, 'pages/policy/policy')
    // The title travels in the address next to the id, and it differs from the name of the row
    // that was tapped. Having both in the address is what lets the reload below restore the page.
    expect(await page.evaluate(() => location.search)).toBe('?id=7&title=' + encodeURIComponent('特殊场景协议'))
    const policy = visiblePage(page, 'pages/policy/policy')
    await expect.poll(() => policy.locator('.page-host__bar .title-bar__title').textContent()).toBe('特殊场景协议')
    await expect.poll(() => policy.getByTestId('policy-text').textContent()).toContain('特殊场景服务协议')
    await page.screenshot({ path: `${SHOTS}/policy.png` })

    // A reload opens the same text from the address alone.
    await page.reload()
    await expect.poll(() => visiblePage(page, 'pages/policy/policy').getByTestId('policy-text').textContent()).toContain('特殊场景服务协议')
  })

  it('the permission notes keep their formatting and picture and run none of their scripts', async () => {
    const { page } = e2e
    await openSettings(page)
    await visible(page, 'setting-privacy').click()
    await waitForRoute(page, PRIVACY)
    await visiblePage(page, PRIVACY).getByText('应用权限说明').click()
    await waitForRoute(page, 'pages/policySynopsis/policySynopsis')
    const text = visiblePage(page, 'pages/policySynopsis/policySynopsis').getByTestId('rich-text')
    await expect.poll(() => text.locator('b').first().textContent()).toBe('位置权限')
    expect(await text.locator('i').textContent()).toBe('存储权限')
    await picturesLoaded(page)
    // A broken picture still has an img element; only a decoded one has a natural width above 0.
    expect(await text.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await text.getByText('查看完整说明').click()
    // Tapping the link gives any attached handler its chance, and the pause gives it time to run.
    // Then __contentScript, the mark looked for on the window, must still be unset.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __contentScript?: number }).__contentScript)).toBeUndefined()
    const html = await text.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    await page.screenshot({ path: `${SHOTS}/content-synopsis.png` })
  })

  it('the permission pages: the browser checks nothing; a switch saves and is stored on leaving; identity reads the stored record', async () => {
    const { page } = e2e
    await openSettings(page)
    await visible(page, 'setting-privacy').click()
    await waitForRoute(page, PRIVACY)
    await visiblePage(page, PRIVACY).getByText('系统权限管理').click()
    await waitForRoute(page, 'pages/permissions/permissions')
    // In a browser the five states stay at "检测中...", so this text is the expected end state here
    // and not a passing one.
    await expect.poll(() => visible(page, 'permission-status').allTextContents()).toEqual(Array(5).fill('检测中...'))
    await page.screenshot({ path: `${SHOTS}/permissions.png` })
    await visible(page, 'permission-row').first().click()
    const ask = dialog(page, '前往系统设置页面手动设置')
    await ask.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast:visible', { hasText: '请手动在系统设置中开启' }).waitFor()
    await back(page)
    await waitForRoute(page, PRIVACY)

    await visiblePage(page, PRIVACY).getByText('个人主页权限管理').click()
    await waitForRoute(page, 'pages/personalPermissions/personalPermissions')
    const live = visible(page, 'switch-isLive')
    // The starting position is read and not assumed, and everything after is compared with its
    // opposite: a switch that was on must be stored as isLive 0.
    const before = (await live.getAttribute('aria-checked')) === 'true'
    await live.click()
    await expect.poll(() => live.getAttribute('aria-checked')).toBe(String(!before))
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/personal-permissions.png` })
    await back(page)
    await waitForRoute(page, PRIVACY)
    // Read only after the page has been left, because leaving it is what writes the new value to
    // the stored record.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(stored).toMatchObject({ userId: expect.anything(), isLive: before ? 0 : 1 })
    // toContain compares strictly, so the field must be the number 0 or 1; true or "1" would fail.
    expect([0, 1]).toContain(stored.isEvaluate)

    await page.goto(BASE + 'pages/identity/identity')
    await waitForRoute(page, 'pages/identity/identity')
    await expect.poll(() => visible(page, 'identity-value').count()).toBe(5)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/identity.png` })
  })

  it('关于Pellora: a licence opens as a picture; one without a picture says "暂无图片", a gone one shows the error picture', async () => {
    const { page } = e2e
    await openSettings(page)
    await visible(page, 'setting-about').click()
    await waitForRoute(page, 'pages/about/about')
    const rows = visible(page, 'licence-row')
    await expect.poll(() => rows.allTextContents()).toEqual(['营业执照', '增值电信业务经营许可证', '网络文化经营许可证', '食品经营许可证'])
    await page.screenshot({ path: `${SHOTS}/about.png` })

    await rows.filter({ hasText: '营业执照' }).click()
    await waitForRoute(page, 'pages/aboutDetail/aboutDetail')
    await expect.poll(() => visible(page, 'about-detail-title').textContent()).toBe('营业执照')
    await picturesLoaded(page)
    expect(await visible(page, 'licence-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/about-detail.png` })
    await back(page)
    await waitForRoute(page, 'pages/about/about')

    await visible(page, 'licence-row').filter({ hasText: '网络文化经营许可证' }).click()
    await waitForRoute(page, 'pages/aboutDetail/aboutDetail')
    await page.locator('.van-toast:visible', { hasText: '暂无图片' }).waitFor()
    // The toast has already appeared by now, so a count of 0 means that no picture is drawn, not
    // that it is still on its way.
    expect(await visible(page, 'licence-picture').count()).toBe(0)
    await back(page)
    await waitForRoute(page, 'pages/about/about')

    await visible(page, 'licence-row').filter({ hasText: '食品经营许可证' }).click()
    await waitForRoute(page, 'pages/aboutDetail/aboutDetail')
    await page.locator('.van-toast:visible', { hasText: '图片加载失败' }).waitFor()
    // The source changes only after the first picture has failed to load, hence the polling.
    await expect.poll(() => visible(page, 'licence-picture').getAttribute('src')).toBe('/static/about/err.png')
  })

  it('"版本更新" is silent while current; after a newer version is published it shows "发现新版本", and again after "稍后"', async () => {
    const { page } = e2e
    await openSettings(page)
    await visible(page, 'setting-version').click()
    // Silence cannot be waited for, so the test allows half a second for a dialog to appear and
    // then counts none.
    await page.waitForTimeout(500)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    // The page is not reloaded after this, so the next tap has to find the newer version by
    // itself.
    await publishVersion(101)
    // The second round shows that "稍后" is not remembered: the same tap offers the update again.
    for (let i = 0; i < 2; i++) {
      await visible(page, 'setting-version').click()
      const update = dialog(page, '发现新版本')
      await update.waitFor()
      expect(await update.textContent()).toContain('将跳转到 App Store 进行更新，是否继续？')
      if (i === 0) await page.screenshot({ path: `${SHOTS}/settings-update.png` })
      await update.getByRole('button', { name: '稍后' }).click()
      await update.waitFor({ state: 'hidden' })
    }
    // Putting the update off must not lead anywhere, so the address is still that of the settings
    // page.
    expect(await page.evaluate(() => location.pathname)).toBe('/' + SETTING)
  })

  it('"清理缓存" removes the saved files and leaves the session; "退出登录" ends on the guest mine tab with storage empty, saved files kept', async () => {
    const { page } = e2e
    await openSettings(page)
    // The first tap meets an empty store and must say so; only with files present does the same
    // button report a clean-up.
    await visible(page, 'setting-clearCache').click()
    await page.locator('.van-toast:visible', { hasText: '没有已缓存文件' }).waitFor()

    await saveFiles(page, ['template.docx', 'proof.pdf'])
    await visible(page, 'setting-clearCache').click()
    await page.locator('.van-toast:visible', { hasText: '缓存已清理' }).waitFor()
    await expect.poll(() => savedFileCount(page)).toBe(0)
    // Clearing must leave the login alone. Further keys are allowed, as only these two are
    // required.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(expect.arrayContaining(['token', 'userInfo']))

    // The clean-up emptied the store, so a new file is saved to show what logging out does to it.
    await saveFiles(page, ['kept.pdf'])
    await visible(page, 'setting-logout').click()
    const confirm = dialog(page, '确定要退出登录吗？')
    await confirm.waitFor()
    await confirm.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-login-box').waitFor()
    // localStorage must be completely empty after logging out, while the file in IndexedDB is
    // still counted: the two stores are cleared by different buttons.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await savedFileCount(page)).toBe(1)
  })
})
