// System messages, the automatic reply and the question bot, as their users
// meet them: the buyer reads the notices and the badge goes; the provider
// switches a reply on and the buyer gets it back live; the bot answers from
// its tree and the phone button dials the service number.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, picturesLoaded, SHOTS, visible, visiblePage, waitForRoute } from './helpers'

const BUYER = '13800000001'
const PROVIDER = '13800000002'
const TAB = 'pages/message/message'
const LIST = 'pages/chatSystemList/chatSystemList'
const SETTING = 'pages/chat/chatSetting'
const CHAT = 'pages/chat/chat'
const BOT = 'pages/customerService/customerService'
const PRESET = '正在忙，看到消息会第一时间回复！'

/**
 * The count comes first because innerText on a missing badge would wait until it timed out. An
 * absent badge therefore reads as an empty string, the same as one with no text.
 */
const systemBadge = async (page: Page) => {
  const badge = visiblePage(page, TAB).getByTestId('system-row').locator('.van-badge')
  return (await badge.count()) ? (await badge.innerText()).trim() : ''
}

/**
 * Loads the message tab in the page it is given. It is not e2e.openTab, which opens a further page
 * for another account.
 */
async function openTab(page: Page) {
  await page.goto(BASE + TAB)
  await waitForRoute(page, TAB)
}

/**
 * The :visible filter limits the search to the page host on show, so a back button in a hidden
 * host is not clicked.
 */
async function backOnce(page: Page) {
  await page.locator('section.page-host:visible').getByRole('button', { name: '返回' }).first().click()
}

describe('system messages', () => {
  const e2e = useE2E({ as: BUYER })

  it('the tab shows the unread badge; the list pages on scrolling; back on the tab the badge is gone', async () => {
    const { page } = e2e
    await openTab(page)
    await expect.poll(() => systemBadge(page)).toBe('5')
    await page.screenshot({ path: `${SHOTS}/system-tab-badge.png` })

    await visible(page, 'system-row').click()
    await waitForRoute(page, LIST)
    const list = visiblePage(page, LIST)
    // The first load brings 10 notices and scrolling to the bottom adds the last 2, which makes
    // the 12 expected below and turns the footer from load-more to load-end.
    await expect.poll(() => list.getByTestId('system-message').count()).toBe(10)
    expect(await list.getByTestId('system-title').first().innerText()).toBe('安全提示')
    expect(await list.getByTestId('load-more').innerText()).toBe('上拉加载更多')
    await page.screenshot({ path: `${SHOTS}/system-list.png` })

    const scroller = list.getByTestId('system-scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => list.getByTestId('system-message').count()).toBe(12)
    expect(await list.getByTestId('system-title').last().innerText()).toBe('注册成功')
    await expect.poll(() => list.getByTestId('load-end').innerText()).toBe('已加载全部')
    await page.screenshot({ path: `${SHOTS}/system-list-end.png` })

    await backOnce(page)
    await waitForRoute(page, TAB)
    // Polled, since the badge may still show its old number for a moment after the route changes.
    await expect.poll(() => systemBadge(page)).toBe('')
    // The backend agrees: a reload of the tab reads no unread notice either.
    await page.reload()
    await waitForRoute(page, TAB)
    // The row's text has to arrive before the badge is read. Straight after the reload the badge
    // is empty simply because nothing has loaded, and the check below would pass without proving
    // anything.
    await expect.poll(() => visiblePage(page, TAB).getByTestId('system-row').innerText()).toContain('请勿脱离平台交易')
    expect(await systemBadge(page)).toBe('')
  })

  it('an account without notices reads "暂无系统消息"', async () => {
    // This account gets its own page, because the page on e2e is signed in as the buyer.
    const { page } = await e2e.openTab({ as: '13800000003' })
    await page.goto(BASE + LIST)
    await waitForRoute(page, LIST)
    await expect.poll(() => visiblePage(page, LIST).getByTestId('load-empty').innerText()).toBe('暂无系统消息')
    await page.screenshot({ path: `${SHOTS}/system-list-empty.png` })
  })
})

describe('automatic reply', () => {
  const e2e = useE2E({ as: PROVIDER })

  it('the provider switches it on with a preset and keeps it; the buyer who writes gets the preset back live, once', async () => {
    const { page } = e2e
    await openTab(page)
    await visible(page, 'chat-setting').click()
    await waitForRoute(page, SETTING)
    const setting = visiblePage(page, SETTING)
    // Seeded off: no presets until it is switched on.
    await expect.poll(() => setting.getByTestId('auto-reply-switch').getAttribute('aria-checked')).toBe('false')
    expect(await setting.getByTestId('auto-reply-preset').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/chat-setting-off.png` })

    await setting.getByTestId('auto-reply-switch').click()
    await setting.getByTestId('auto-reply-preset').filter({ hasText: PRESET }).click()
    // Choosing a preset copies its text into the editable field, and it is this field's value that
    // is compared again after the page is reopened.
    expect(await setting.getByTestId('auto-reply-text').inputValue()).toBe(PRESET)
    await page.screenshot({ path: `${SHOTS}/chat-setting-on.png` })
    await setting.getByTestId('auto-reply-save').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('保存成功')
    // Saving stays on the settings page, so the test has to go back by itself before it can reopen
    // the page.
    expect(await setting.getByTestId('auto-reply-save').isVisible()).toBe(true)

    await backOnce(page)
    await waitForRoute(page, TAB)
    await visible(page, 'chat-setting').click()
    await waitForRoute(page, SETTING)
    // The setting locator from before still works here: Playwright looks its elements up anew at
    // each use, so it finds the reopened page.
    await expect.poll(() => setting.getByTestId('auto-reply-switch').getAttribute('aria-checked')).toBe('true')
    expect(await setting.getByTestId('auto-reply-text').inputValue()).toBe(PRESET)
    expect(await setting.locator('[data-testid="auto-reply-preset"][aria-pressed="true"]').innerText()).toBe(PRESET)

    // The buyer, on a phone of their own, writes to the provider.
    const buyer = (await e2e.openTab({ as: BUYER })).page
    await openTab(buyer)
    await visiblePage(buyer, TAB).locator('[data-testid="session-row"][data-session-id="1"]').click()
    await waitForRoute(buyer, CHAT)
    const chat = visiblePage(buyer, CHAT)
    // History must be on screen before the count below. Otherwise old messages arriving late would
    // be counted as the automatic reply.
    await chat.getByTestId('message-list').locator('[data-msg-id]').first().waitFor()
    const othersBefore = await chat.getByTestId('message-other').count()
    await chat.getByTestId('chat-input').fill('在吗')
    await chat.getByTestId('chat-send').click()
    await expect.poll(() => chat.getByTestId('message-own').last().innerText()).toBe('在吗')
    // The reply has to appear without a reload of the chat. With 3 earlier messages from the other
    // side, for example, the poll waits for 4.
    await expect.poll(() => chat.getByTestId('message-other').count()).toBe(othersBefore + 1)
    expect(await chat.getByTestId('message-other').last().getByTestId('bubble-text').innerText()).toBe(PRESET)
    // A poll passes at the first match, so it cannot show that nothing more follows. The pause
    // gives a second reply half a second to turn up before the count is taken again.
    await buyer.waitForTimeout(500)
    expect(await chat.getByTestId('message-other').count()).toBe(othersBefore + 1)
    await buyer.screenshot({ path: `${SHOTS}/chat-auto-reply.png` })
  })
})

describe('customer-service bot', () => {
  const e2e = useE2E({ as: BUYER })

  it('opens from mine with numbered options; an option leads on; nonsense gets "暂无相关问题"; the phone dials the service number', async () => {
    const { page } = e2e
    // The browser dials through a tel: link (digits only): keep its number instead of leaving the app.
    await page.addInitScript(() => {
      // The init script runs before the app's own scripts at each load, so it is registered ahead
      // of goto and the list starts empty with every new document.
      const dialled: string[] = []
      // Put on window so that the evaluate call at the end of the test can read it from the page.
      Object.assign(window, { __dialled: dialled })
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    await page.goto(BASE)
    await waitForRoute(page, 'pages/index/index')
    await visible(page, 'tab-4').click()
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-service').click()
    await waitForRoute(page, BOT)
    const bot = visiblePage(page, BOT)
    // The number of bot bubbles marks progress: 1 is the greeting, 2 the answer to the option and
    // 3 the answer to the typed question. Waiting for it makes the unpolled reads that follow
    // dependable.
    await expect.poll(() => bot.getByTestId('qa-bot').count()).toBe(1)
    expect(await bot.getByTestId('qa-text').first().innerText()).toContain('Pellora智能客服')
    expect(await bot.getByTestId('qa-option').allInnerTexts()).toEqual(['1. 如何预约服务', '2. 订单退款问题', '3. 账号与安全'])
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/customer-service.png` })

    await bot.getByTestId('qa-option').first().click()
    await expect.poll(() => bot.getByTestId('qa-bot').count()).toBe(2)
    // The user's bubble repeats the option without its "1. " prefix.
    expect(await bot.getByTestId('qa-user').last().innerText()).toBe('如何预约服务')
    // Scoped to the last bot bubble, so the three options of the greeting are not read along with
    // the new one.
    expect(await bot.getByTestId('qa-bot').last().getByTestId('qa-option').allInnerTexts()).toEqual(['1. 预约后可以改时间吗'])

    // Nothing has been typed yet, and an empty question cannot be sent. After the send the field
    // is empty again, as checked below.
    expect(await bot.getByTestId('qa-send').isDisabled()).toBe(true)
    await bot.getByTestId('qa-input').locator('textarea').fill('火星天气怎么样')
    await bot.getByTestId('qa-send').click()
    await expect.poll(() => bot.getByTestId('qa-bot').count()).toBe(3)
    expect(await bot.getByTestId('qa-user').last().innerText()).toBe('火星天气怎么样')
    expect(await bot.getByTestId('qa-bot').last().innerText()).toBe('暂无相关问题')
    expect(await bot.getByTestId('qa-input').locator('textarea').inputValue()).toBe('')
    await page.screenshot({ path: `${SHOTS}/customer-service-answers.png` })

    await bot.getByTestId('service-phone').click()
    // The whole list is compared, so a second dial from the one click would fail as well.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4008208820'])
  })
})
