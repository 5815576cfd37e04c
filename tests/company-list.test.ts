/*
 * Mounts the real company list page and the demonstration enterprise list on an in-memory platform
 * with a scripted backend, and checks what each asks for and what it draws. The first block tests
 * the card text helpers alone. In the company list block, open() prepares the device and the
 * backend before mounting, and leaves the wrapper in a variable that the query helpers and the
 * cleanup share. Tests then drive the page by end events, typing or the search button, and compare
 * the queries recorded with the rows, toasts and footer. Replies held back by a deferred promise
 * show what the page does while a request is still out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import { tagTexts } from '@/common/cardText'
import { companyDistanceText } from '@/pages/companyList/companyText'
import { deferred, fakeBackend, type FakeCall } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const LIST = '/companyInfo/getCompanyList'
const ROUTE = 'pages/companyList/companyList'

describe('shop card texts', () => {
  // Zero, absent values and text that is no number share one fallback. A usable value is shown as
  // given, not reformatted: '12.50' keeps its trailing zero, and 1180.3 is not rounded.
  it.each([
    { name: 'a distance', input: 2.5, expected: '2.5km' },
    { name: 'a numeric text, as given', input: '12.50', expected: '12.50km' },
    { name: 'far away, as given', input: 1180.3, expected: '1180.3km' },
    { name: 'zero', input: 0, expected: '暂无距离' },
    { name: 'zero as text', input: '0', expected: '暂无距离' },
    { name: 'missing', input: undefined, expected: '暂无距离' },
    { name: 'null', input: null, expected: '暂无距离' },
    { name: 'empty text', input: '', expected: '暂无距离' },
    { name: 'not a number', input: 'abc', expected: '暂无距离' },
  ])('distance: $name → $expected', ({ input, expected }) => {
    expect(companyDistanceText(input)).toBe(expected)
  })

  // Anything that does not parse to a list gives an empty array instead of throwing, so one bad
  // record cannot break the drawing of its card. Blank entries are dropped from a good list:
  // ["家政",""," "] leaves one tag.
  it.each([
    { name: 'a list', input: '["家政保洁","企业认证"]', expected: ['家政保洁', '企业认证'] },
    { name: 'an empty list', input: '[]', expected: [] },
    { name: 'an empty text', input: '', expected: [] },
    { name: 'missing', input: undefined, expected: [] },
    { name: 'bad JSON', input: '["家政', expected: [] },
    { name: 'an object, not a list', input: '{"a":"家政"}', expected: [] },
    { name: 'a bare text', input: '"家政"', expected: [] },
    { name: 'blank entries', input: '["家政",""," "]', expected: ['家政'] },
  ])('tags: $name', ({ input, expected }) => {
    expect(tagTexts(input)).toEqual(expected)
  })
})

type Reply = { code: number; msg?: string; data?: unknown }
/**
 * The extra fields are spread last, so a test can override a default or blank it with undefined.
 * The distance follows from the id: shop 11 is 1.1 away.
 */
const shop = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  companyName: `企业${id}`,
  companyLogo: `https://files.test/logo-${id}.svg`,
  companyTags: '["家政保洁"]',
  companyAddress: `上海市黄浦区${id}号`,
  distance: id / 10,
  ...extra,
})
/**
 * Ids come from the page number, so rows show which page they belong to: page 2 gives 21 and 22.
 * By default each page promises another one.
 */
const pageOf = (pageNum: number, hasNextPage = true): Reply => ({
  code: 200,
  msg: 'ok',
  data: { list: [shop(pageNum * 10 + 1), shop(pageNum * 10 + 2)], hasNextPage },
})

describe('company list', () => {
  let wrapper: VueWrapper | undefined
  // The wrapper is shared by the block, so each test must unmount its page. Real timers come back
  // here too, because a test that faked them may fail before its end.
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  // The order matters: setUp changes the device and the backend is registered before the page
  // mounts, since the page asks for its position and first page while opening. A reply may be a
  // promise, which keeps that request open.
  async function open(reply: (call: FakeCall) => Reply | Promise<Reply>, setUp?: (controls: ReturnType<typeof useMemoryPlatform>) => void) {
    const controls = useMemoryPlatform()
    setUp?.(controls)
    const backend = fakeBackend(controls, { [LIST]: reply })
    const mounted = await mountPage(ROUTE, {}, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    // asked is a function, so each call reads the requests recorded up to that moment, not a
    // snapshot from opening.
    return { ...mounted, backend, asked: () => backend.of(LIST).map((c) => c.query) }
  }
  // Fires the platform's page event instead of scrolling. It goes to whatever page is current, so
  // the list must be on top of the stack.
  const reachBottom = async () => {
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
  }
  const names = () => wrapper!.findAll('[data-testid="company-name"]').map((n) => n.text())
  const input = () => wrapper!.find('[data-testid="search-input"]')
  const toasts = (controls: ReturnType<typeof useMemoryPlatform>) => controls.toasts.map((t) => t.title)

  // The three records cover a complete shop, one with empty or unreadable fields, and one whose
  // tags are an object and whose distance is missing. None of them may stop the others from being
  // drawn.
  it('without a position asks page 1 with lat and lng 0, draws the cards and opens a storefront', async () => {
    const { asked, controls } = await open(() => ({
      code: 200,
      msg: 'ok',
      data: {
        list: [
          shop(1, { distance: 2.5 }),
          shop(2, { companyLogo: '', companyTags: 'not json', companyAddress: '', distance: 0 }),
          shop(3, { companyTags: '{"a":1}', distance: undefined }),
        ],
        hasNextPage: true,
      },
    }))
    expect(toasts(controls)).toContain('获取定位失败，将加载默认数据')
    // The backend sees query values as text, so the missing position arrives as '0' for both
    // coordinates, and the empty keyword is still sent.
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10', keyword: '', lat: '0', lng: '0' }])
    expect(wrapper!.find('[data-testid="search-header-title"]').text()).toBe('企业店铺')
    const cards = wrapper!.findAll('[data-testid="company-card"]')
    expect(cards[0].text()).toContain('2.5km')
    expect(cards[0].findAll('[data-testid="company-tag"]').map((t) => t.text())).toEqual(['家政保洁'])
    expect(cards[1].find('[data-testid="company-logo"]').attributes('src')).toBe('/static/defaultCompanyLogo.png')
    expect(cards[1].findAll('[data-testid="company-tag"]')).toHaveLength(0)
    expect(cards[1].find('[data-testid="company-distance"]').text()).toBe('暂无距离')
    expect(cards[2].find('[data-testid="company-distance"]').text()).toBe('暂无距离')
    expect(wrapper!.find('[data-testid="load-more"]').text()).toBe('上拉加载更多')

    await cards[0].trigger('click')
    // Opening the storefront finishes some time after the click, so the address is polled for up
    // to five seconds.
    await vi.waitFor(() => expect(nav.current()!.url).toBe('enterprise/index/index?id=1'), { timeout: 5000 })
  })

  it('sends the device position when one comes, and shows the spinner text while the first page loads', async () => {
    // The first page is held back, so the loading text can be read before any row exists.
    const held = deferred<Reply>()
    const { asked } = await open(() => held.promise, (controls) => {
      // The device has to be changed before mounting; a position supplied later would miss the
      // first request.
      controls.device.getLocation = async () => ({ latitude: 31.23, longitude: 121.47 })
    })
    expect(asked()[0]).toMatchObject({ lat: '31.23', lng: '121.47' })
    expect(wrapper!.find('[data-testid="load-loading"]').text()).toContain('加载企业信息中...')
    held.resolve(pageOf(1, false))
    await flushPromises()
    expect(names()).toEqual(['企业11', '企业12'])
    expect(wrapper!.find('[data-testid="load-end"]').text()).toBe('已加载全部')
  })

  it('three quick keystrokes make one request for page 1, 500 ms after the last, with the trimmed text', async () => {
    const { asked } = await open((call) => pageOf(Number(call.query.pageNum)))
    // Timers are faked after opening, so the mount runs on the real clock. Faking just these two
    // functions leaves the other ways of scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The texts are typed at 0, 300 and 600 ms, and the loop ends at 900. Each gap is shorter than
    // 500 ms, so every keystroke restarts the wait; 199 ms more makes 499 after the last one, and
    // one more makes 500. The single request counted until then is the one from opening.
    for (const text of [' 家', ' 家政', ' 家政 ']) {
      await input().setValue(text)
      vi.advanceTimersByTime(300)
    }
    expect(asked()).toHaveLength(1)
    vi.advanceTimersByTime(199)
    expect(asked()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toMatchObject({ pageNum: '1', keyword: '家政' })
  })

  it('"搜索" asks page 1 at once and cancels the pending timer', async () => {
    const { asked } = await open((call) => pageOf(Number(call.query.pageNum)))
    // Page 2 is loaded first, so the search has to return to page 1 and replace four rows instead
    // of appending to them.
    await reachBottom()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input().setValue('企业')
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    // A full second passes the 500 ms wait that typing started. If the button had not cancelled
    // it, a fourth request would appear below.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(asked().map((q) => [q.pageNum, q.keyword])).toEqual([['1', ''], ['2', ''], ['1', '企业']])
    expect(names()).toEqual(['企业11', '企业12'])
  })

  it('two end events while page 2 loads ask page 2 once; the next asks page 3', async () => {
    const held = deferred<Reply>()
    // Page 2 alone waits for the test; the other pages answer at once. The second end event
    // therefore arrives while page 2 is still open and must be ignored.
    const { asked } = await open((call) => (call.query.pageNum === '2' ? held.promise : pageOf(Number(call.query.pageNum))))
    await reachBottom()
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2'])
    held.resolve(pageOf(2))
    await flushPromises()
    await reachBottom()
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(names()).toEqual(['企业11', '企业12', '企业21', '企业22', '企业31', '企业32'])
  })

  // A rejected call, a code other than 200 and a 200 without data must end alike: rows kept, retry
  // offered, and the page number not moved on.
  it.each([
    { name: 'a lost call', fail: (): Reply | Promise<Reply> => Promise.reject({ errMsg: 'request:fail timeout' }) },
    { name: 'a code other than 200', fail: (): Reply => ({ code: 500, msg: '服务繁忙' }) },
    { name: 'a reply without data', fail: (): Reply => ({ code: 200, msg: 'ok' }) },
  ])('a failed page 2 ($name) toasts "加载更多失败", keeps the rows and is asked again', async ({ fail }) => {
    let failing = true
    const { asked, controls } = await open((call) => {
      const n = Number(call.query.pageNum)
      // The flag is cleared before failing, so page 2 fails once and its second request succeeds.
      // Page 1 reports a next page and page 2 does not, which gives the end text after the retry.
      if (n === 2 && failing) {
        failing = false
        return fail()
      }
      return pageOf(n, n < 2)
    })
    await reachBottom()
    expect(toasts(controls)).toContain('加载更多失败')
    expect(names()).toEqual(['企业11', '企业12'])
    expect(wrapper!.find('[data-testid="load-end"]').exists()).toBe(false)
    expect(wrapper!.find('[data-testid="load-retry"]').exists()).toBe(true)

    await reachBottom()
    // The failed page is asked for again, not skipped: going on to page 3 would lose rows 21 and
    // 22.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(names()).toEqual(['企业11', '企业12', '企业21', '企业22'])
    expect(wrapper!.find('[data-testid="load-end"]').text()).toBe('已加载全部')
  })

  it('a failed first page toasts "加载企业数据失败" and offers a retry, never the empty text', async () => {
    let failing = true
    // Fails once, then answers. The retry button must repeat page 1, and the empty text must stay
    // away because a failure does not mean there are no shops.
    const { asked, controls } = await open(() => {
      if (failing) {
        failing = false
        return { code: 500, msg: '服务繁忙' }
      }
      return pageOf(1, false)
    })
    expect(toasts(controls)).toContain('加载企业数据失败')
    expect(wrapper!.find('[data-testid="load-empty"]').exists()).toBe(false)
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(names()).toEqual(['企业11', '企业12'])
  })

  it('after the last page the end event asks nothing', async () => {
    const { asked } = await open(() => pageOf(1, false))
    await reachBottom()
    await reachBottom()
    expect(asked()).toHaveLength(1)
    expect(wrapper!.find('[data-testid="load-end"]').text()).toBe('已加载全部')
  })

  // The answer is the same in both cases; the typed keyword decides which empty text appears.
  it.each([
    { name: 'with a typed name', typed: '没有这家', expected: '暂无相关企业' },
    { name: 'with an empty field', typed: '', expected: '暂无企业店铺信息' },
  ])('an empty answer $name shows "$expected"', async ({ typed, expected }) => {
    await open(() => ({ code: 200, msg: 'ok', data: { list: [], hasNextPage: false } }))
    await input().setValue(typed)
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    expect(wrapper!.find('[data-testid="load-empty"]').text()).toBe(expected)
  })

  it('a search during a load drops that answer and ends with the searched rows, one request at a time', async () => {
    const held = deferred<Reply>()
    // The fake backend counts requests that are open now and keeps the highest count. The finally
    // block lowers the count even when a reply fails, so a peak of 1 means no two requests
    // overlapped.
    let inFlight = 0
    let most = 0
    const { asked } = await open(async (call) => {
      inFlight++
      most = Math.max(most, inFlight)
      try {
        if (call.query.pageNum === '2') return await held.promise
        return call.query.keyword ? { code: 200, msg: 'ok', data: { list: [shop(99, { companyName: '家政99' })], hasNextPage: false } } : pageOf(1)
      } finally {
        inFlight--
      }
    })
    await reachBottom()
    await input().setValue('家政')
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    // Page 2 is still out: nothing else is asked and the list reads as loading.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(names()).toEqual([])
    expect(wrapper!.find('[data-testid="load-loading"]').exists()).toBe(true)

    // Releasing page 2 has two effects: its rows 21 and 22 are dropped as belonging to the old
    // search, and the search that was waiting is sent.
    held.resolve(pageOf(2))
    await flushPromises()
    expect(asked().map((q) => [q.pageNum, q.keyword])).toEqual([['1', ''], ['2', ''], ['1', '家政']])
    expect(names()).toEqual(['家政99'])
    expect(most).toBe(1)
  })
})

describe('demonstration enterprise list', () => {
  // The page gets no fake backend, and the count of recorded requests at the end must be zero.
  // Choosing a tab moves the mark, while the search and a card's button change neither the
  // requests nor the current page.
  it('shows neutral sample rows; its tabs only mark the tapped one, its search asks nothing', async () => {
    const controls = useMemoryPlatform()
    const { wrapper } = await mountPage('pages/enterpriseList/enterpriseList', {}, { controls })
    const tabs = () => wrapper.findAll('[data-testid="enterprise-tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['全部', '服务型企业', '管理型企业', '生产制造型企业', '贸易型企业'])
    const cards = wrapper.findAll('[data-testid="enterprise-card"]')
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      expect(card.text()).toMatch(/统一社会信用代码: 0{17}\d/)
      expect(card.text()).toContain('续存')
      for (const label of ['法定代表人', '注册资本', '成立日期']) expect(card.text()).toContain(label)
    }
    await tabs()[3].trigger('click')
    expect(tabs()[3].classes()).toContain('tabs__tab--active')
    expect(tabs()[0].classes()).not.toContain('tabs__tab--active')
    await wrapper.find('[data-testid="search-input"]').setValue('示例')
    await wrapper.find('[data-testid="search-button"]').trigger('submit')
    await cards[0].find('button').trigger('click')
    await flushPromises()
    expect(controls.requests).toHaveLength(0)
    expect(nav.current()!.route).toBe('pages/enterpriseList/enterpriseList')
    wrapper.unmount()
  })
})
