// Cards and red packets between the seeded buyer and provider, each in a
// browser context of their own: a service card and a packet of 5 go live, the
// packet is claimed once and the money moves once; a card that cannot reach
// the socket is not shown as sent.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { api, BASE, sandbox, seedSession, SHOTS, visiblePage, waitForRoute } from './helpers'

const BUYER = '13800000001'
const PROVIDER = '13800000002'
const CHAT = 'pages/chat/chat'
const TAB = 'pages/message/message'
const HONGBAO = 'pages/chatHongBao/chatHongBao'
/**
 * Both accounts open this one session from their message tab, and the history check at the end
 * queries it too, so it has to be a session that is listed for buyer and provider alike.
 */
const SESSION = 1

/**
 * Returns only once a row with a message id is drawn, so callers count cards and packets in a chat
 * that has begun to show its history.
 */
async function openChatFromTab(page: Page) {
  await page.goto(BASE + TAB)
  await visiblePage(page, TAB).locator(`[data-testid="session-row"][data-session-id="${SESSION}"]`).click()
  await waitForRoute(page, CHAT)
  await visiblePage(page, CHAT).getByTestId('message-list').locator('[data-msg-id]').first().waitFor()
}

/** Opens a picker from the function panel and waits for its first rows. */
async function openPicker(page: Page, handler: string, name: string) {
  const chat = visiblePage(page, CHAT)
  // The button is tapped only while the panel is hidden, because an earlier pick may have left it
  // open and a second tap could shut it again.
  if (!(await chat.getByTestId('function-panel').isVisible())) await chat.getByTestId('plus-toggle').click()
  await chat.getByTestId(`function-${handler}`).click()
  // The prompt ends with the Chinese name, so handler and name must belong together: 'service'
  // goes with '服务', 'order' with '订单'.
  await chat.getByText('请选择要发送的' + name).waitFor()
  await chat.getByTestId('card-picker-row').first().waitFor()
}

/**
 * The balance arrives as text with two decimals, which is why the arithmetic below wraps it in
 * Number and the last check compares strings.
 */
const balanceOf = async (token: string) => (await api(token, '/technicianWallet/getWithdraw')).data.availableBalance
const cardCount = (page: Page) => visiblePage(page, CHAT).getByTestId('bubble-card').count()

describe('chat cards and red packets', () => {
  const e2e = useE2E()

  it('a service card and one packet of 5 go live; the buyer claims it once and the money moves once', async () => {
    const buyer = e2e.page
    const { page: provider } = await e2e.openTab()
    const b = await seedSession(buyer, BUYER)
    const p = await seedSession(provider, PROVIDER)
    const [buyerBefore, providerBefore] = [await balanceOf(b.accessToken), await balanceOf(p.accessToken)]

    await openChatFromTab(buyer)
    await openChatFromTab(provider)
    // Both sockets must have logged in before anything is sent, otherwise the card might reach the
    // buyer through history instead of live. A user without an entry counts as 0 logins.
    await sandbox.until((s) => (s.logins[String(b.users.userId)] ?? 0) >= 1 && (s.logins[String(p.users.userId)] ?? 0) >= 1)
    const buyerCards = await cardCount(buyer)

    // The provider sends one of the own services.
    await openPicker(provider, 'service', '服务')
    await provider.screenshot({ path: `${SHOTS}/chat-card-picker.png` })
    // The title is read before the tap because the picker closes on a pick and takes its rows with
    // it.
    const service = await visiblePage(provider, CHAT).getByTestId('card-picker-row').first().locator('.row__title').innerText()
    await visiblePage(provider, CHAT).getByTestId('card-picker-row').first().click()
    await expect.poll(() => visiblePage(provider, CHAT).getByTestId('card-picker-list').isVisible()).toBe(false)
    await expect.poll(() => cardCount(buyer)).toBe(buyerCards + 1)
    expect(await visiblePage(buyer, CHAT).getByTestId('bubble-card').last().innerText()).toContain(service)

    // Then a packet of 5 with the seeded password, "确认" tapped twice.
    await visiblePage(provider, CHAT).getByTestId('function-wallet').click()
    await waitForRoute(provider, HONGBAO)
    const page = visiblePage(provider, HONGBAO)
    await page.getByTestId('hongbao-amount').fill('5')
    await page.getByTestId('hongbao-send').click()
    await page.getByText('请输入6位数字支付密码').waitFor()
    for (const digit of '123456') await page.getByTestId(`key-${digit}`).click()
    await provider.screenshot({ path: `${SHOTS}/hongbao-password.png` })
    // Two quick taps on the confirm key try to send the packet twice; the history filter and the
    // balances further down prove that one was made.
    await page.getByTestId('key-确认').dblclick()
    await waitForRoute(provider, CHAT)
    await visiblePage(provider, CHAT).getByTestId('bubble-red-packet').last().waitFor()

    // The buyer sees it live and opens it once.
    const packets = visiblePage(buyer, CHAT).getByTestId('bubble-red-packet')
    // The history already holds one packet, so the live one brings the count to 2, and last()
    // below is the new one.
    await expect.poll(() => packets.count()).toBe(2)
    await packets.last().click()
    await visiblePage(buyer, CHAT).getByTestId('red-packet-open').click()
    await packets.last().getByTestId('red-packet-received').waitFor()
    // Tapping a claimed packet must only tell so. The buyer's balance, checked at +5 afterwards,
    // would show a second payment.
    await packets.last().click()
    await buyer.getByText('该红包已被领取').waitFor()
    await buyer.screenshot({ path: `${SHOTS}/chat-cards-buyer.png` })

    const history = (await api(b.accessToken, '/chat/messageList', { query: { sessionId: SESSION, pageNum: 1, pageSize: 100 } })).data.list
    // The type is tested first, so extJson is parsed for packets only, and a missing one becomes
    // an empty object that matches no amount. The amount is text, hence '5' and not 5.
    const sent = history.filter((m: { msgType: number; extJson?: string }) => m.msgType === 9 && JSON.parse(m.extJson ?? '{}').amount === '5')
    expect(sent).toHaveLength(1)
    expect(Number(await balanceOf(p.accessToken))).toBeCloseTo(Number(providerBefore) - 5, 2)
    expect(Number(await balanceOf(b.accessToken))).toBeCloseTo(Number(buyerBefore) + 5, 2)
    // The closeness checks above absorb floating point error; this one pins the exact text as
    // well. A balance of 100.00 before must read "95.00" now, not "95".
    expect(await balanceOf(p.accessToken)).toBe((Number(providerBefore) - 5).toFixed(2))
  })

  it('collections and follows go as cards; with the socket dropped an order shows "订单消息发送失败" and the picker stays', async () => {
    const buyer = e2e.page
    const b = await seedSession(buyer, BUYER)
    await openChatFromTab(buyer)
    await sandbox.until((s) => (s.logins[String(b.users.userId)] ?? 0) >= 1)
    const chat = visiblePage(buyer, CHAT)
    const before = await cardCount(buyer)

    for (const [handler, name] of [
      ['collect', '收藏'],
      ['follow', '关注'],
    ]) {
      await openPicker(buyer, handler, name)
      await chat.getByTestId('card-picker-row').first().click()
      // The picker has to be gone before the next round, which opens another one and taps its
      // first row.
      await expect.poll(() => chat.getByTestId('card-picker-list').isVisible()).toBe(false)
    }
    await expect.poll(() => cardCount(buyer)).toBe(before + 2)
    await chat.getByTestId('plus-toggle').click()
    await buyer.screenshot({ path: `${SHOTS}/chat-cards-kinds.png` })

    await openPicker(buyer, 'order', '订单')
    // Every new socket is refused, so the line stays down after the drop.
    await buyer.context().routeWebSocket(/\/im\/?$/, (ws) => ws.close())
    await sandbox.drop(b.users.userId)
    await expect.poll(async () => (await sandbox.state()).sockets[String(b.users.userId)] ?? 0).toBe(0)
    // The close has to reach the phone before the tap.
    await buyer.waitForTimeout(500)
    await chat.getByTestId('card-picker-row').first().click()
    await buyer.getByText('订单消息发送失败').waitFor()
    expect(await chat.getByTestId('card-picker-list').isVisible()).toBe(true)
    // Still the two cards from the loop: the failed order must not leave a bubble behind.
    expect(await cardCount(buyer)).toBe(before + 2)
  })
})
