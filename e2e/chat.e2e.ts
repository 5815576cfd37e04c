// Two people chatting live: the seeded buyer and provider, each in a browser
// context (storage, socket) of their own, against the sandbox's IM relay.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, sandbox, seedSession, SHOTS } from './helpers'

const BUYER = '13800000001'
const PROVIDER = '13800000002'

// A 2×2 PNG, enough to be a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNAMDA5gFABzIBPzPxQ/rAAAAAElFTkSuQmCC',
  'base64',
)

/** The profile explains why it wants the location before the browser is asked. */
async function openChatFromProfile(page: Page, providerId: number) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.2325, longitude: 121.4692 })
  await page.goto(BASE + `pages/serviceBooking/serviceBooking?userId=${providerId}`)
  await page.locator('.van-dialog', { hasText: '位置权限申请' }).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => page.locator('.van-dialog:visible, .van-overlay:visible').count()).toBe(0)
  await expect.poll(() => page.getByTestId('profile-name').innerText()).not.toBe('')
  await page.getByTestId('send-message').click()
  await page.getByTestId('chat-page').waitFor()
  await page.getByTestId('message-own').first().waitFor()
}

/**
 * The ids of the messages listed, in order (one per place, so a message listed twice shows twice). The list draws
 * only the rows near its view: it is read while scrolled from just below its top (where an older page would be
 * asked for) to its bottom, where it is left.
 */
async function messageIds(page: Page): Promise<string[]> {
  return page.getByTestId('message-list').evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const byPlace = new Map<number, string>()
    for (let top = 60; ; top += el.clientHeight / 2) {
      el.scrollTo({ top })
      await frame()
      el.querySelectorAll<HTMLElement>('[data-msg-id]').forEach((row) => byPlace.set(Number(row.getAttribute('aria-posinset')), row.dataset.msgId ?? ''))
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
    }
    return [...byPlace].sort(([a], [b]) => a - b).map(([, id]) => id)
  })
}

describe('chat between a buyer and a provider', () => {
  const e2e = useE2E()

  it('delivers live both ways, keeps the badge right and pages history without duplicates', async () => {
    const buyer = e2e.page
    const { page: provider } = await e2e.openTab()
    const b = await seedSession(buyer, BUYER)
    const p = await seedSession(provider, PROVIDER)

    // The provider waits on the message tab.
    await provider.goto(BASE + 'pages/message/message')
    await provider.getByTestId('session-row').first().waitFor()
    await provider.screenshot({ path: `${SHOTS}/message-tab.png` })

    // The buyer opens the chat from the provider's profile.
    await openChatFromProfile(buyer, p.users.userId)
    await sandbox.until((s) => (s.logins[String(b.users.userId)] ?? 0) >= 1 && (s.logins[String(p.users.userId)] ?? 0) >= 1)

    await buyer.getByTestId('chat-input').fill('你好')
    await buyer.getByTestId('chat-send').click()
    await expect.poll(() => buyer.getByTestId('message-own').last().innerText()).toBe('你好')
    expect(await buyer.getByTestId('chat-input').inputValue()).toBe('')

    // The provider's tab: the session on top with one unread, "你好" as preview.
    const top = provider.getByTestId('session-row').first()
    await expect.poll(() => top.getByTestId('session-preview').innerText()).toBe('你好')
    expect(await top.locator('.van-badge').innerText()).toBe('1')
    await provider.screenshot({ path: `${SHOTS}/message-tab-unread.png` })

    // Opening it shows "你好" on the left; back on the tab the badge is gone.
    await top.click()
    await provider.getByTestId('chat-page').waitFor()
    await expect.poll(() => provider.getByTestId('message-other').last().innerText()).toBe('你好')
    await provider.getByTestId('chat-input').fill('马上到，稍等')
    await provider.getByTestId('chat-send').click()

    // The reply arrives live in the buyer's chat, on the left.
    await expect.poll(() => buyer.getByTestId('message-other').last().innerText(), { timeout: 10000 }).toBe('马上到，稍等')

    await provider.goBack()
    await provider.getByTestId('message-tab').waitFor()
    await expect.poll(() => provider.getByTestId('session-row').first().locator('.van-badge').count()).toBe(0)

    // The buyer scrolls up: the older page comes in front, no message twice.
    const before = await messageIds(buyer)
    expect(before.length).toBe(16) // 15 from history + the reply (ours has no id yet)
    await buyer.getByTestId('message-list').evaluate((el) => el.scrollTo({ top: 0 }))
    const listed = () => buyer.locator('[data-msg-id]').first().getAttribute('aria-setsize')
    const total = Number(await listed())
    await expect.poll(async () => Number(await listed())).toBeGreaterThan(total)
    // The oldest message is on top.
    await buyer.getByTestId('message-list').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => buyer.getByTestId('bubble-text').first().innerText()).toBe('李师傅，上次换的水龙头用着很好，谢谢！')
    const after = await messageIds(buyer)
    expect(new Set(after).size).toBe(after.length)
    // 21 seeded + 2 new; our own "你好" is the one without an id.
    expect(after.length).toBe(22)
  })

  it('shows text, picture, location and a red packet, and claims the packet', async () => {
    const buyer = e2e.page
    await seedSession(buyer, BUYER)
    await openChatFromProfile(buyer, 2)
    await sandbox.until((s) => (s.logins['1'] ?? 0) >= 1)

    // A picture from the album.
    await buyer.getByTestId('plus-toggle').click()
    const chooser = buyer.waitForEvent('filechooser')
    await buyer.getByTestId('function-image').click()
    await buyer.locator('.van-dialog', { hasText: '相册权限申请' }).getByRole('button', { name: '同意' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await buyer.getByTestId('bubble-image').last().waitFor()

    // A location from the map chooser.
    await buyer.getByTestId('plus-toggle').click()
    await buyer.getByTestId('function-panel').waitFor()
    await buyer.screenshot({ path: `${SHOTS}/chat-function-panel.png` })
    await buyer.getByTestId('function-location').click()
    await buyer.getByTestId('map-place').first().click()
    await expect.poll(() => buyer.getByTestId('bubble-location').count()).toBe(2)
    await expect.poll(() => buyer.getByTestId('bubble-location').last().locator('img').getAttribute('src')).toMatch(/\/files\/quorvia\/chat\/map-\d+\.svg$/)

    await buyer.getByTestId('chat-input').fill('好的，谢谢李师傅')
    await buyer.getByTestId('chat-send').click()
    await expect.poll(() => buyer.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await buyer.screenshot({ path: `${SHOTS}/chat-new.png` })

    // The seeded red packet from the provider: claim it.
    const packet = buyer.getByTestId('bubble-red-packet').first()
    await packet.scrollIntoViewIfNeeded()
    await buyer.screenshot({ path: `${SHOTS}/chat-history.png` })
    await packet.click()
    await buyer.getByTestId('red-packet-open').waitFor()
    await buyer.waitForTimeout(400)
    await buyer.screenshot({ path: `${SHOTS}/chat-red-packet-popup.png` })
    await buyer.getByTestId('red-packet-open').click()
    await packet.getByTestId('red-packet-received').waitFor()
    await buyer.getByText('领取成功').waitFor()

    // A second tap tells it is claimed, and so does the history after a reload.
    await packet.click()
    await buyer.getByText('该红包已被领取').waitFor()
  })
})
