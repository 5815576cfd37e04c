/*
 * Mounts the wallet page and the transaction list on an in-memory platform that answers requests
 * from a table of scripted replies, then checks what is shown, toasted, asked and navigated to.
 * openPage sets up the platform, the replies and a stored session before it mounts the route; the
 * small helpers then read the DOM and the recorded calls. The helpers share the module's controls
 * variable, so it must be assigned before they run. Unmounting and restoring real timers after a
 * test keeps one page from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { allByTestId, byTestId } from './support/dom'
import { mountPage, useMemoryPlatform } from './support/platform'

type Body = Record<string, unknown>
/**
 * A plain body becomes an HTTP 200 answer even when its own code is 500; an Error makes the
 * request itself fail; a function runs per request, so its answer can change during a test.
 */
type Reply = Body | Error | ((call: MemoryCall) => Body | Promise<Body>)

const WALLET = 'pages/myMoney/myMoney'
const LIST = 'pages/myMoney/moneyList'
const USER = { userId: 21, userName: '记账达人小陈', phone: '13800000021' }

let wrapper: VueWrapper | undefined
let controls: MemoryControls

const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })
/**
 * Numbering starts at from, and a row whose number divides by 3 gets amount 0: rowsOf(1, 3) gives
 * 10, 10, 0.
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ transactionDesc: `第${from + i}笔`, createTime: '2026-12-01 10:00:00', amount: (from + i) % 3 === 0 ? 0 : 10, balanceAfter: '10.00' }))

/** A ledger of `total` rows served page by page. */
const ledger = (total: number) => (call: MemoryCall) => {
  // The base address only matters for a relative request URL, which the URL constructor would
  // otherwise reject.
  const url = new URL(call.options.url, 'https://x')
  const pageNum = Number(url.searchParams.get('pageNum'))
  const pageSize = Number(url.searchParams.get('pageSize'))
  const from = (pageNum - 1) * pageSize
  // With 25 rows and pages of 10, page 3 starts at 20, serves min(10, 5) = 5 rows and reports no
  // next page, as 30 < 25 is false. Past the end the difference turns negative, and the max makes
  // it an empty list.
  return ok({ list: rowsOf(from + 1, Math.max(0, Math.min(pageSize, total - from))), hasNextPage: from + pageSize < total })
}

async function openPage(route: string, replies: Record<string, Reply>) {
  controls = useMemoryPlatform()
  controls.onRequest((call) => {
    // The first key contained in the URL wins, in the order written. "/getWithdraw" is also
    // contained in "/getWithdrawTransaction", so the longer key has to be listed first.
    const path = Object.keys(replies).find((p) => call.options.url.includes(p))
    if (!path) throw { errMsg: 'request:fail nothing scripted for ' + call.options.url }
    const reply = replies[path]
    return Promise.resolve(typeof reply === 'function' ? reply(call) : reply).then((body) => {
      // Tested after the reply has settled, so a function that returns an Error fails the request
      // as well.
      if (body instanceof Error) throw { errMsg: 'request:fail ' + body.message }
      return { statusCode: 200, data: body, header: {} }
    })
  })
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify(USER))
  // Puts another page beneath the tested one, which gives going back a place to land.
  await nav.relaunch('/pages/mine/mine')
  ;({ wrapper } = await mountPage(route, {}, { controls }))
}

const pagesAsked = () =>
  controls.requests.filter((c) => c.options.url.includes('getWithdrawTransaction')).map((c) => Number(new URL(c.options.url, 'https://x').searchParams.get('pageNum')))
const titles = () => controls.toasts.map((t) => t.title)
const rowCount = () => allByTestId('wallet-row').length
const text = (id: string) => byTestId(id)?.textContent?.trim()
/**
 * Flushing settles replies that are ready; one held back by its test stays pending.
 */
async function reachBottom() {
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the wallet page', () => {
  it('shows the total and ten rows a page; the list end asks the next page once at a time', async () => {
    // Does nothing until page 2 is asked; the pending reply then puts its own resolver here.
    let release: () => void = () => {}
    const pages = ledger(25)
    await openPage(WALLET, {
      '/getWithdrawTransaction': (call) => (pagesAsked().length === 2 ? new Promise<Body>((r) => (release = () => r(pages(call)))) : pages(call)),
      '/getWithdraw': ok({ totalIncome: '1288.5' }, '查询成功'),
    })
    expect(text('wallet-total')).toBe('总余额 ￥1288.50')
    expect(rowCount()).toBe(10)
    expect(text('load-more')).toBe('上拉显示更多')
    await reachBottom()
    // Page 2 is still pending, so this second list end must not send another request.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(byTestId('load-loading')).not.toBeNull()
    release()
    await flushPromises()
    expect(rowCount()).toBe(20)
    await reachBottom()
    expect(rowCount()).toBe(25)
    expect(text('load-end')).toBe('没有更多数据了')
    // The last page said there is no next one, so the list end asks nothing more.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('styles an amount above 0 as income, 0 and below as outgoing', async () => {
    await openPage(WALLET, {
      '/getWithdrawTransaction': ok({ list: [{ amount: 5 }, { amount: 0 }, { amount: -3 }], hasNextPage: false }),
      '/getWithdraw': ok({ totalIncome: 2 }),
    })
    expect(allByTestId('wallet-row-amount').map((el) => el.className.includes('--in'))).toEqual([true, false, false])
  })

  it('keeps the rows after a failed page, shows the retry footer and asks that page again', async () => {
    // Read at request time, so flipping it changes the next answer without mounting again.
    let fail = false
    const pages = ledger(25)
    await openPage(WALLET, {
      '/getWithdrawTransaction': (call) => (fail ? { code: 500, msg: '服务繁忙' } : pages(call)),
      '/getWithdraw': ok({ totalIncome: '10' }),
    })
    fail = true
    await reachBottom()
    expect(rowCount()).toBe(10)
    expect(titles()).toEqual(['服务繁忙'])
    expect(byTestId('load-retry')).not.toBeNull()
    fail = false
    await reachBottom()
    // A failed page does not advance the counter: page 2 is asked twice and no row is skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rowCount()).toBe(20)
  })

  it.each([
    { name: 'a refused page without msg', reply: { code: 500, msg: '' }, toast: '获取余额明细失败' },
    { name: 'a failed call', reply: new Error('timeout'), toast: '获取余额明细失败' },
  ])('toasts $name', async ({ reply, toast }) => {
    await openPage(WALLET, { '/getWithdrawTransaction': reply, '/getWithdraw': ok({ totalIncome: '0' }) })
    expect(titles()).toEqual([toast])
    expect(byTestId('load-retry')).not.toBeNull()
    // A failed first page must not look like an account without transactions.
    expect(byTestId('load-empty')).toBeNull()
  })

  it.each([
    { name: 'code 200 with msg "302"', reply: ok(null, '302'), content: '您还未开通钱包功能' },
    { name: 'code 302', reply: { code: 302, msg: '钱包未开通，请先开通', data: null }, content: '钱包未开通，请先开通' },
  ])('$name offers to open the wallet; confirming opens it and reads it again', async ({ reply, content }) => {
    // Set by the opening call, so the first wallet read gets the refusal and the second the
    // balance. No modal answer is scripted: the test relies on the platform confirming by itself.
    let opened = false
    controls = useMemoryPlatform()
    await openPage(WALLET, {
      '/getWithdrawTransaction': ok({ list: [], hasNextPage: false }),
      '/openWithdraw': () => ((opened = true), ok(null, '开通成功')),
      '/getWithdraw': () => (opened ? ok({ totalIncome: '0.00' }) : reply),
    })
    expect(controls.modals.map((m) => [m.title, m.content])).toEqual([['提示', content]])
    expect(text('wallet-total')).toBe('总余额 ￥0.00')
    expect(byTestId('load-empty')).not.toBeNull()
    expect(controls.loading).toBeNull()
  })

  it('cancelling the offer leaves the total empty and asks no rows', async () => {
    controls = useMemoryPlatform()
    const mounting = openPage(WALLET, { '/getWithdraw': ok(null, '302') })
    // openPage has run up to its first await and already assigned controls, so the answer is in
    // place before the page mounts and asks.
    controls.answerModal(false)
    await mounting
    expect(text('wallet-total')).toBe('总余额 ￥')
    expect(rowCount()).toBe(0)
    expect(pagesAsked()).toEqual([])
    expect(controls.requests.some((c) => c.options.url.includes('openWithdraw'))).toBe(false)
  })

  it.each([
    { name: 'a refused opening', reply: { code: 500, msg: '开通受限' }, toast: '开通受限' },
    { name: 'a failed opening', reply: new Error('offline'), toast: '开通钱包失败' },
  ])('$name toasts and goes back 1500 ms later', async ({ reply, toast }) => {
    // Faked before mounting, so that the page's delayed return is scheduled on the clock the test
    // moves.
    vi.useFakeTimers()
    await openPage(WALLET, { '/openWithdraw': reply, '/getWithdraw': ok(null, '302') })
    await flushPromises()
    expect(titles()).toEqual([toast])
    // 1400 ms must still show the wallet; the next 100 reach the 1500 ms limit.
    await vi.advanceTimersByTimeAsync(1400)
    expect(nav.current()?.route).toBe(WALLET)
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  it.each([
    { name: 'another code', reply: { code: 500, msg: '服务繁忙' }, toast: '服务繁忙' },
    { name: 'another code without msg', reply: { code: 401.5, msg: '' }, toast: '获取钱包信息失败' },
    { name: 'a failed call', reply: new Error('offline'), toast: '获取钱包信息失败' },
  ])('$name toasts, shows no total and offers to read it again', async ({ reply, toast }) => {
    // The cast below only satisfies the type: an Error returned here is turned into a failed
    // request by openPage.
    let answer: Reply = reply
    await openPage(WALLET, { '/getWithdrawTransaction': ok({ list: rowsOf(1, 2), hasNextPage: false }), '/getWithdraw': () => answer as Body })
    expect(titles()).toEqual([toast])
    expect(controls.modals).toEqual([])
    expect(text('wallet-total')).toBe('总余额 ￥')
    answer = ok({ totalIncome: '3' })
    // One tap reads the wallet again and loads its rows, hence both checks below.
    byTestId('load-retry')!.click()
    await flushPromises()
    expect(text('wallet-total')).toBe('总余额 ￥3.00')
    expect(rowCount()).toBe(2)
  })

  it('"说明" opens the wallet notes and "查看全部" the full list', async () => {
    await openPage(WALLET, { '/getWithdrawTransaction': ok({ list: [], hasNextPage: false }), '/getWithdraw': ok({ totalIncome: '1' }) })
    byTestId('wallet-notes')!.click()
    await expect.poll(() => nav.current()?.url, { timeout: 5000 }).toBe('pages/policy/policy?id=12&title=%E9%92%B1%E5%8C%85%E8%AF%B4%E6%98%8E')
    // The wallet has to be the current page again before its second link is tapped.
    await nav.back()
    byTestId('wallet-all')!.click()
    await expect.poll(() => nav.current()?.route, { timeout: 5000 }).toBe(LIST)
  })
})

describe('the transaction list', () => {
  it('loads twenty at once without reading the wallet; the footer tap and the list end load more', async () => {
    await openPage(LIST, { '/getWithdrawTransaction': ledger(45) })
    expect(rowCount()).toBe(20)
    // A plain search for "/getWithdraw" would also match the transaction requests, so the wallet
    // address is recognised by a following "?" or by ending the URL.
    expect(controls.requests.some((c) => c.options.url.includes('/getWithdraw?') || c.options.url.endsWith('/getWithdraw'))).toBe(false)
    byTestId('money-list-footer')!.click()
    await flushPromises()
    expect(rowCount()).toBe(40)
    await reachBottom()
    expect(rowCount()).toBe(45)
    // 45 rows arrive as 20, 20 and 5, whether the footer or the list end asks.
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(controls.requests.every((c) => c.options.url.includes('pageSize=20'))).toBe(true)
  })

  it('toasts its own text for a failed page', async () => {
    await openPage(LIST, { '/getWithdrawTransaction': new Error('offline') })
    // The wording differs from the wallet page's toast for the same request.
    expect(titles()).toEqual(['获取交易明细失败'])
    expect(byTestId('load-retry')).not.toBeNull()
  })
})
