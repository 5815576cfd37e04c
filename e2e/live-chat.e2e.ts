// Live chat through the conditions of an ordinary day, with two phones side by
// side: a dropped connection, an expired token, a second account on the same
// phone, a chat right after signing in, and a picture history on a slow
// picture server. No message is lost, doubled or wrongly counted.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import WebSocket from 'ws'
import { sandboxRequest } from '../sandbox/client'
import { api, BASE, E2E_PORT, sandbox, seedSession, SHOTS, visible, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const BUYER = '13800000001'
const PROVIDER = '13800000002'
const OWNER = '13800000003'
const CHAT = 'pages/chat/chat'
const TAB = 'pages/message/message'

const chatTexts = (page: Page) => visiblePage(page, CHAT).getByTestId('bubble-text').allInnerTexts()
const logins = async (userId: number) => (await sandbox.state()).logins[String(userId)] ?? 0

/** The profile explains why it wants the location before the browser is asked. */
async function openChatFromProfile(page: Page, providerId: number) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.2325, longitude: 121.4692 })
  await page.goto(BASE + `pages/serviceBooking/serviceBooking?userId=${providerId}`)
  await page.locator('.van-dialog', { hasText: '位置权限申请' }).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => page.locator('.van-dialog:visible, .van-overlay:visible').count()).toBe(0)
  await page.getByTestId('send-message').click()
  await waitForRoute(page, CHAT)
  await visiblePage(page, CHAT).getByTestId('message-own').first().waitFor()
}

/** The receiver's chat with `peerName`, opened from the message tab. */
async function openChatFromTab(page: Page, sessionId: number) {
  await page.goto(BASE + TAB)
  const row = visiblePage(page, TAB).locator(`[data-testid="session-row"][data-session-id="${sessionId}"]`)
  await row.click()
  await waitForRoute(page, CHAT)
  await visiblePage(page, CHAT).getByTestId('message-list').locator('[data-msg-id]').first().waitFor()
}

async function send(page: Page, text: string) {
  const chat = visiblePage(page, CHAT)
  await chat.getByTestId('chat-input').fill(text)
  await chat.getByTestId('chat-send').click()
  await expect.poll(() => chat.getByTestId('message-own').last().innerText()).toBe(text)
}

/** Signs in by SMS code from the mine tab, in the app (no reload). */
async function signInByCode(page: Page, phone: string) {
  await visible(page, 'tab-4').click()
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-login-box').click()
  await waitForRoute(page, 'pages/login/login')
  await visible(page, 'login-account').fill(phone)
  await visible(page, 'login-get-code').click()
  await visible(page, 'login-code').fill('123456')
  await visible(page, 'login-submit').click()
  await visible(page, 'consent-accept').click()
  await visible(page, 'login-submit').click()
  await waitForRoute(page, 'pages/index/index')
}

const row = (page: Page, sessionId: number) => visiblePage(page, TAB).locator(`[data-testid="session-row"][data-session-id="${sessionId}"]`)
const badgeOf = async (page: Page, sessionId: number) => {
  const badge = row(page, sessionId).locator('.van-badge')
  return (await badge.count()) ? (await badge.innerText()).trim() : ''
}

describe('live chat that never loses a message', () => {
  // Two phones side by side: each a context (storage, socket) of its own.
  const e2e = useE2E()
  let buyer: { page: Page }
  let provider: { page: Page }
  beforeEach(async () => {
    buyer = { page: e2e.page }
    provider = await e2e.openTab()
  })

  it('a receiver whose socket drops sees what was sent during the back-off and after, in order, with the right badge', async () => {
    const b = await seedSession(buyer.page, BUYER)
    const p = await seedSession(provider.page, PROVIDER)
    const sessionId = Number((await api(p.accessToken, '/chat/getOrCreateSession', { query: { toUserId: b.users.userId } })).data.sessionId)

    await openChatFromProfile(buyer.page, p.users.userId)
    await openChatFromTab(provider.page, sessionId)
    await sandbox.until((s) => (s.logins[String(b.users.userId)] ?? 0) >= 1 && (s.logins[String(p.users.userId)] ?? 0) >= 1)
    await send(buyer.page, '掉线前')
    await expect.poll(() => chatTexts(provider.page).then((t) => t.at(-1))).toBe('掉线前')

    // In the open chat: the line drops, one message comes during the back-off, one after.
    let before = await logins(p.users.userId)
    expect((await sandbox.drop(p.users.userId)).dropped).toBe(1)
    await send(buyer.page, '掉线时发的')
    await sandbox.until((s) => (s.logins[String(p.users.userId)] ?? 0) > before)
    await send(buyer.page, '重连后')
    await expect.poll(() => chatTexts(provider.page).then((t) => t.slice(-3))).toEqual(['掉线前', '掉线时发的', '重连后'])
    await provider.page.screenshot({ path: `${SHOTS}/live-chat-resynced.png` })

    // Everything was on screen, so everything is read: no badge back on the tab.
    await provider.page.goBack()
    await waitForRoute(provider.page, TAB)
    await expect.poll(() => row(provider.page, sessionId).getByTestId('session-preview').innerText()).toBe('重连后')
    await expect.poll(() => badgeOf(provider.page, sessionId)).toBe('')

    // On the tab: the same, and both messages count.
    before = await logins(p.users.userId)
    await sandbox.drop(p.users.userId)
    await send(buyer.page, '又掉线了')
    await sandbox.until((s) => (s.logins[String(p.users.userId)] ?? 0) > before)
    await send(buyer.page, '又连上了')
    await expect.poll(() => row(provider.page, sessionId).getByTestId('session-preview').innerText()).toBe('又连上了')
    await expect.poll(() => badgeOf(provider.page, sessionId)).toBe('2')
    // Nothing listed twice.
    const ids = await visiblePage(provider.page, TAB).getByTestId('session-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-session-id')))
    expect(new Set(ids).size).toBe(ids.length)
    await provider.page.screenshot({ path: `${SHOTS}/live-chat-tab-after-drop.png` })

    // Opened, the chat shows both in order; the history holds each message once.
    await row(provider.page, sessionId).click()
    await waitForRoute(provider.page, CHAT)
    await expect.poll(() => chatTexts(provider.page).then((t) => t.slice(-5))).toEqual(['掉线前', '掉线时发的', '重连后', '又掉线了', '又连上了'])
    const history = await api(p.accessToken, '/chat/messageList', { query: { sessionId, pageNum: 1, pageSize: 10 } })
    const texts = (history.data.list as { content: string }[]).map((m) => m.content)
    expect(texts.filter((t) => t === '掉线时发的')).toHaveLength(1)
  })

  it('an expired token and a dropped socket: the socket renews the token, reconnects and the next message still arrives', async () => {
    const b = await seedSession(buyer.page, BUYER)
    const p = await seedSession(provider.page, PROVIDER)
    const sessionId = Number((await api(p.accessToken, '/chat/getOrCreateSession', { query: { toUserId: b.users.userId } })).data.sessionId)
    await openChatFromProfile(buyer.page, p.users.userId)
    await openChatFromTab(provider.page, sessionId)
    await sandbox.until((s) => (s.logins[String(p.users.userId)] ?? 0) >= 1)

    const { refreshCalls } = await sandbox.state()
    const before = await logins(p.users.userId)
    expect((await sandbox.expireToken({ userId: p.users.userId })).expired).toBeGreaterThan(0)
    await sandbox.drop(p.users.userId)
    await sandbox.until((s) => (s.logins[String(p.users.userId)] ?? 0) > before, 15000)
    expect((await sandbox.state()).refreshCalls).toBe(refreshCalls + 1)

    await send(buyer.page, '令牌过期后')
    await expect.poll(() => chatTexts(provider.page).then((t) => t.at(-1))).toBe('令牌过期后')
    // The renewed token is the one stored.
    const stored = await provider.page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}').accessToken)
    expect(stored).not.toBe(p.accessToken)
  })

  it('a freshly signed-in user chats at once from a profile, without visiting the message tab', async () => {
    const p = await seedSession(provider.page, PROVIDER)
    await provider.page.goto(BASE + TAB)
    await visiblePage(provider.page, TAB).getByTestId('session-row').first().waitFor()

    // A guest looks at the provider first (the visit goes into the browsing history), then signs in.
    const { page } = buyer
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 31.2325, longitude: 121.4692 })
    await page.goto(BASE + `pages/serviceBooking/serviceBooking?userId=${p.users.userId}`)
    await page.locator('.van-dialog', { hasText: '位置权限申请' }).getByRole('button', { name: '同意' }).click()
    await visible(page, 'profile-name').waitFor()
    await visible(page, 'back').click()
    await waitForRoute(page, 'pages/index/index')
    await signInByCode(page, BUYER)

    // Home → the visit in the history → the profile → "私信", all inside the app: no reload, no message tab.
    await visible(page, 'history-entry').click()
    const ask = page.locator('.van-dialog:visible', { hasText: '位置权限申请' })
    await Promise.race([ask.waitFor(), visible(page, 'send-message').waitFor()])
    if (await ask.count()) await ask.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible, .van-overlay:visible').count()).toBe(0)
    await visible(page, 'send-message').click()
    await waitForRoute(page, CHAT)

    await send(page, '刚登录就发')
    expect(await page.getByText('消息发送失败，请重试').count()).toBe(0)
    const top = visiblePage(provider.page, TAB).getByTestId('session-row').first()
    await expect.poll(() => top.getByTestId('session-preview').innerText()).toBe('刚登录就发')
    expect(p.users.userId).toBe(2)
  })

  it('after a logout and a sign-in as another user, no tab shows a trace of the first', async () => {
    const { page } = buyer
    await seedSession(page, BUYER)
    await page.goto(BASE + TAB)
    const tab = visiblePage(page, TAB)
    await tab.getByTestId('session-row').first().waitFor()
    await expect.poll(() => tab.getByTestId('system-row').innerText()).toContain('请勿脱离平台交易')
    const firstNames = await tab.getByTestId('session-name').allInnerTexts()

    await visible(page, 'tab-4').click()
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-setting').click()
    await visible(page, 'setting-logout').click()
    await page.locator('.van-dialog:visible', { hasText: '确定要退出登录吗？' }).getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-login-box').waitFor()

    // The next account's sessions are slow to come: nothing of the first shows meanwhile.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/ztest/chat/sessionList**', async (route) => {
      await held
      await route.continue()
    })
    await signInByCode(page, OWNER)
    await visible(page, 'tab-3').click()
    await waitForRoute(page, TAB)
    await page.waitForTimeout(300)
    expect(await tab.getByTestId('session-row').count()).toBe(0)
    expect(await tab.getByTestId('system-row').innerText()).not.toContain('请勿脱离平台交易')
    expect(await tab.getByTestId('system-row').locator('.van-badge').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/live-chat-second-account-loading.png` })

    release()
    await tab.getByTestId('session-row').first().waitFor()
    const names = await tab.getByTestId('session-name').allInnerTexts()
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((n) => firstNames.includes(n))).toEqual([])
    // The owner has no system messages: the row stays empty.
    await page.waitForTimeout(300)
    expect((await tab.getByTestId('system-row').innerText()).replace(/\s+/g, '')).toBe('系统消息')
    await visible(page, 'tab-4').click()
    await expect.poll(() => visible(page, 'mine-user-name').textContent()).toBe('云杉家政张总')
  })

  it('scrolling up through a picture history on a slow picture server keeps the top message where it was', async () => {
    const b = await seedSession(buyer.page, BUYER)
    const p = await sandbox.loginAs(PROVIDER)
    const sessionId = Number((await api(p.accessToken, '/chat/getOrCreateSession', { query: { toUserId: b.users.userId } })).data.sessionId)

    // Three pages of tall pictures from the provider.
    const svg = (i: number) => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="500"><rect width="300" height="500" fill="hsl(${i * 23},60%,70%)"/><text x="20" y="60" font-size="48">${i}</text></svg>`)
    const urls: string[] = []
    for (let i = 0; i < 45; i++) {
      const boundary = '----live'
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p${i}.svg"\r\nContent-Type: image/svg+xml\r\n\r\n`),
        svg(i),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      const reply = await sandboxRequest(`${BASE}ztest/chat/uploadHead`, {
        body,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, tenant: '000000', 'Api-Authorization': `Bearer ${p.accessToken}` },
      })
      urls.push(reply.json.data.url)
    }
    const ws = new WebSocket(`wss://localhost:${E2E_PORT}/im/`, ['bearer', p.accessToken], { rejectUnauthorized: false })
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    for (const url of urls) {
      ws.send(JSON.stringify({ msgType: 2, fromUserId: p.users.userId, toUserId: b.users.userId, content: url, sessionId }))
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    await expect.poll(async () => (await api(p.accessToken, '/chat/messageList', { query: { sessionId, pageNum: 1, pageSize: 50 } })).data.list.length).toBeGreaterThanOrEqual(45)
    ws.close()

    // Every chat picture takes a second and a half.
    const { page } = buyer
    await page.route('**/files/quorvia/chat/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await page.goto(BASE + TAB)
    await row(page, sessionId).click()
    await waitForRoute(page, CHAT)
    const list = visiblePage(page, CHAT).getByTestId('message-list')
    await expect.poll(async () => Number(await list.locator('[data-msg-id]').first().getAttribute('aria-setsize'))).toBe(15)

    /** Scrolls to the top, waits for the older page, and answers how far the message that was on top moved. */
    async function pageUp(): Promise<number> {
      // The list draws only the rows near its view and says how many messages it holds.
      const listed = async () => Number(await list.locator('[data-msg-id]').first().getAttribute('aria-setsize'))
      const count = await listed()
      // Just below the top (no older page yet) the rows there are drawn; at the top, the one on top is noted.
      const [topId, start] = await list.evaluate(async (el) => {
        el.scrollTo({ top: 60 })
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        el.scrollTo({ top: 0 })
        const boxTop = el.getBoundingClientRect().top
        const row = [...el.querySelectorAll<HTMLElement>('[data-msg-id]')].find((r) => r.getBoundingClientRect().bottom > boxTop)!
        return [row.dataset.msgId ?? '', row.getBoundingClientRect().top - boxTop] as const
      })
      const at = () => list.evaluate((el, id) => {
        const row = el.querySelector(`[data-msg-id="${id}"]`) as HTMLElement
        return row.getBoundingClientRect().top - el.getBoundingClientRect().top
      }, topId)
      await expect.poll(listed).toBeGreaterThan(count)
      // The new page's pictures come in late, above the reader.
      await page.waitForTimeout(2500)
      return Math.abs((await at()) - start)
    }

    // Page 1's pictures load while the reader is already near the top.
    await page.waitForTimeout(2500)
    expect(await pageUp()).toBeLessThan(60)
    expect(await pageUp()).toBeLessThan(60)
    await page.screenshot({ path: `${SHOTS}/live-chat-picture-history.png` })
  })
})
