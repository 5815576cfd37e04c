// The location tab, area selection, search and results pages on the in-memory
// platform: paging that asks a lost page again, stale replies dropped, the
// suggestion timing, and the channel back from the area selection.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import { routes } from '@/routes'
import { setLogSink } from '@/utils/log'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const TALENTS = '/skills/getServiceSkillsAndUser'
const MOMENTS = '/moments/getList'
const SEARCH = '/skills/all'
const AREAS = '/baseArea/getBaseArea'
const POSITION = '/position/get'

const HANGZHOU = { areaId: 31, areaName: '杭州市', areaCode: '330100', level: '2' }
/**
 * One province for each case: a municipality with one city of the same name, a province with two
 * cities, and one with no `children` key at all.
 */
const TREE = [
  { areaId: 1, areaName: '北京市', areaCode: '110000', level: '1', children: [{ areaId: 2, areaName: '北京市', areaCode: '110100', level: '2' }] },
  { areaId: 30, areaName: '浙江省', areaCode: '330000', level: '1', children: [HANGZHOU, { areaId: 32, areaName: '宁波市', areaCode: '330200', level: '2' }] },
  { areaId: 40, areaName: '台湾省', areaCode: '710000', level: '1' },
]

/**
 * Odd ids have an empty intro, so the first talent of each page (11, 21, 31) shows the fallback
 * text.
 */
const talent = (userId: number) => ({ userId, realName: `师傅${userId}`, intro: userId % 2 ? '' : '上门服务', serviceSkillsList: [{ id: userId, title: '保洁' }] })
/**
 * Ids follow from the page: page 2 holds 21 and 22, so the names show which pages were loaded. Two
 * items against a page size of 10 do not mean the end; hasNextPage alone decides that.
 */
const talentPage = (pageNum: number, hasNextPage = true) => ({ code: 200, msg: 'ok', data: { list: [talent(pageNum * 10 + 1), talent(pageNum * 10 + 2)], hasNextPage } })
/**
 * The empty realName makes the card fall back to 未知商家.
 */
const moment = (id: number) => ({ id, content: `动态${id}`, users: { realName: '', avatarUrl: '' }, momentsMediaList: [] })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Looks the nodes up afresh on each call and gives an empty array when there are none, so
 * comparing with [] checks for absence.
 */
const text = (testid: string) => wrapper!.findAll(`[data-testid="${testid}"]`).map((n) => n.text())
/**
 * Fires the page hook directly instead of scrolling, then lets the reply and the rendering settle.
 */
const reachBottom = async () => {
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}

/**
 * Inside this function `routes` means the fake backend's routes, not the imported page routes. The
 * caller's entries are spread after the position reply and can replace it. With `located` false
 * the device function is left as the in-memory platform has it, and the tests then see a failed
 * location.
 */
async function openTab(routes: Record<string, FakeRoute>, located = true) {
  setLogSink(() => {})
  const controls = useMemoryPlatform()
  if (located) controls.device.getLocation = async () => ({ latitude: 31.23, longitude: 121.47 })
  const backend = fakeBackend(controls, { [POSITION]: () => ({ code: 200, msg: 'ok', data: { superior: { areaId: 9, areaName: '上海市', areaCode: '310100', level: '2' } } }), ...routes })
  const mounted = await mountPage('pages/dynamicState/dynamicState', {}, { controls })
  wrapper = mounted.wrapper
  await flushPromises()
  return { ...mounted, backend }
}

describe('location tab', () => {
  // The request order is the point: page 1 on opening, page 2 failing, page 2 again by the retry
  // button, then page 3, whose hasNextPage is false because 3 < 3 fails.
  it('starts with the located city and its talents, and asks a lost page again until the end', async () => {
    let failPage2 = true
    const { backend, controls } = await openTab({
      [TALENTS]: (call) => {
        const n = Number(call.query.pageNum)
        if (n === 2 && failPage2) {
          failPage2 = false
          return Promise.reject({ errMsg: 'request:fail timeout' })
        }
        return talentPage(n, n < 3)
      },
    })
    expect(text('area-name')).toEqual(['上海市'])
    // The city code comes from the position reply, so the position has to be resolved before the
    // first list request goes out.
    expect(backend.of(TALENTS)[0].query).toEqual({ categoryId: '', pageNum: '1', pageSize: '10', currentLongitude: '121.47', currentLatitude: '31.23', search: '', cityCode: '310100' })
    expect(text('talent-name')).toEqual(['师傅11', '师傅12'])
    expect(wrapper!.text()).toContain('暂无介绍')

    await reachBottom()
    expect(controls.toasts.map((t) => t.title)).toContain('数据加载失败')
    expect(text('load-retry')).toEqual(['加载失败，点击重试'])
    // A failed page must not look like the last one, or the rest of the list could not be reached.
    expect(wrapper!.find('[data-testid="load-end"]').exists()).toBe(false)
    await wrapper!.get('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    await reachBottom()
    expect(backend.of(TALENTS).map((c) => c.query.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(text('talent-name')).toHaveLength(6)
    expect(text('load-end')).toEqual(['已加载全部数据'])
    // At the end another scroll sends nothing, so the count stays at 4.
    await reachBottom()
    expect(backend.of(TALENTS)).toHaveLength(4)
  })

  it('a refused page is a failed one: its msg shows and the list stays', async () => {
    const { backend, controls } = await openTab({
      // The order of the two tests matters: page 1 is asked while openTab is still running, before
      // `backend` is assigned, and reading it then would throw. The fake counts a call before
      // answering it, so length 2 means the first try of page 2, and the second try gets the
      // normal page.
      [TALENTS]: (call) => (call.query.pageNum === '2' && backend.of(TALENTS).length === 2 ? { code: 500, msg: '服务繁忙' } : talentPage(Number(call.query.pageNum))),
    })
    await reachBottom()
    expect(controls.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(text('talent-name')).toHaveLength(2)
    await reachBottom()
    expect(text('talent-name')).toHaveLength(4)
  })

  it('a slow page of the old tab changes nothing: the new tab loads once it ends, one request at a time', async () => {
    const slow = deferred<any>()
    let asked = 0
    const { backend } = await openTab({
      // Holds the very first talents request open, so the tab is changed while it is in flight.
      [TALENTS]: () => (++asked === 1 ? slow.promise : talentPage(1)),
      [MOMENTS]: () => ({ code: 200, msg: 'ok', data: { list: [moment(1), moment(2)], hasNextPage: false } }),
    })
    await wrapper!.get('[data-testid="nearby-tab-2"]').trigger('click')
    await flushPromises()
    // The moments request waits for the running one instead of overtaking it.
    expect(backend.of(MOMENTS)).toHaveLength(0)
    expect(text('load-loading')).toEqual(['加载中...'])

    slow.resolve(talentPage(1))
    await flushPromises()
    // The late talents are dropped when they arrive, and the same moment frees the way for page 1
    // of the new tab.
    expect(text('talent-name')).toEqual([])
    expect(backend.of(MOMENTS).map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10', lat: '31.23', lng: '121.47' }])
    expect(text('moment-poster')).toEqual(['未知商家', '未知商家'])
    expect(wrapper!.findAll('[data-testid="waterfall-column"]')).toHaveLength(2)
  })

  // The two lists express a missing position differently: talents send '0' for both coordinates
  // and an empty city code, moments send empty strings.
  it('without a location the area stays empty, moments ask "" and short videos ask nothing', async () => {
    const { backend, controls } = await openTab(
      {
        [TALENTS]: () => talentPage(1, false),
        [MOMENTS]: () => ({ code: 200, msg: 'ok', data: { list: [], hasNextPage: false } }),
      },
      false,
    )
    expect(controls.toasts.map((t) => t.title)).toContain('定位失败，请手动选择位置')
    // Without coordinates there is nothing to turn into a city, so that endpoint is not asked.
    expect(backend.of(POSITION)).toHaveLength(0)
    expect(text('area-name')).toEqual([''])
    expect(backend.of(TALENTS)[0].query).toMatchObject({ cityCode: '', currentLongitude: '0', currentLatitude: '0' })

    await wrapper!.get('[data-testid="nearby-tab-2"]').trigger('click')
    await flushPromises()
    expect(backend.of(MOMENTS)[0].query).toMatchObject({ lat: '', lng: '' })
    expect(text('load-empty')).toEqual(['暂无相关数据'])

    // Compares the total number of calls, so a request to another endpoint would be noticed as
    // well.
    const before = backend.calls.length
    await wrapper!.get('[data-testid="nearby-tab-1"]').trigger('click')
    await flushPromises()
    await reachBottom()
    expect(backend.calls).toHaveLength(before)
    expect(text('load-empty')).toEqual(['暂无相关数据'])
  })

  it('"搜索" asks page 1 with the trimmed keyword and keeps it for the next pages', async () => {
    const { backend } = await openTab({ [TALENTS]: (call) => talentPage(Number(call.query.pageNum)) })
    await wrapper!.get('[data-testid="nearby-keyword"]').setValue('  保洁 ')
    await wrapper!.get('form[role="search"]').trigger('submit')
    await flushPromises()
    // Typed but not submitted: page 2 has to keep the keyword of page 1, or the list would mix
    // results of two searches.
    await wrapper!.get('[data-testid="nearby-keyword"]').setValue('别的')
    await reachBottom()
    // slice(1) leaves out the request made on opening.
    expect(backend.of(TALENTS).slice(1).map((c) => [c.query.pageNum, c.query.search])).toEqual([['1', '保洁'], ['2', '保洁']])
  })

  it('a city from the area selection shows and reloads the current tab from page 1', async () => {
    const { backend } = await openTab({
      [TALENTS]: (call) => talentPage(Number(call.query.pageNum)),
      [AREAS]: () => ({ code: 200, msg: 'ok', data: TREE }),
    })
    await wrapper!.get('[data-testid="area"]').trigger('click')
    // Polls with a longer limit, because the area page has to open and load its tree before the
    // provinces appear.
    await vi.waitFor(() => expect(wrapper!.findAll('[data-testid="province"]')).toHaveLength(3), { timeout: 5000 })
    expect(nav.current()!.route).toBe('pages/areaSelect/areaSelect')
    const provinces = wrapper!.findAll('[data-testid="province"]')
    await provinces[1].trigger('click')
    // The second province's first city is 杭州市, so its code 330100 is expected in the reload.
    await wrapper!.findAll('[data-testid="city"]')[0].trigger('click')
    await flushPromises()
    expect(nav.current()!.route).toBe('pages/dynamicState/dynamicState')
    expect(text('area-name')).toEqual(['杭州市'])
    // The reload starts at page 1, since pages counted for the old city mean nothing for the new
    // one.
    expect(backend.of(TALENTS).at(-1)!.query).toMatchObject({ pageNum: '1', cityCode: '330100' })
  })
})

describe('area selection', () => {
  // A page below the selection, for it to go back to.
  const ROUTES = [{ path: 'pages/index/index', title: '首页', header: 'own' as const, tabIndex: 0, load: async () => ({ render: () => null }) }, routes.find((r) => r.path === 'pages/areaSelect/areaSelect')!]

  // The same short route list goes to the platform and to the mount. Home is opened before the
  // selection, which leaves a stack of two for the tests that go back.
  async function openSelect(reply: FakeRoute) {
    setLogSink(() => {})
    const controls = useMemoryPlatform(ROUTES)
    signIn(controls)
    const backend = fakeBackend(controls, { [AREAS]: reply })
    await nav.switchTab('/pages/index/index')
    const mounted = await mountPage('pages/areaSelect/areaSelect', {}, { controls, routes: ROUTES })
    wrapper = mounted.wrapper
    await flushPromises()
    return { ...mounted, backend }
  }

  it('selects the first province on load, lists the cities of another at once, and says so when a province has none', async () => {
    const { backend } = await openSelect(() => ({ code: 200, msg: 'ok', data: TREE }))
    expect(backend.of(AREAS)[0].query).toEqual({ level: '2', parentId: '' })
    expect(wrapper!.get('.area-select__row--active').text()).toBe('北京市')
    expect(text('city')).toEqual(['北京市'])
    // No flush follows the taps: the cities arrived with the tree, and switching the province only
    // has to render them.
    await wrapper!.findAll('[data-testid="province"]')[1].trigger('click')
    expect(text('city')).toEqual(['杭州市', '宁波市'])
    await wrapper!.findAll('[data-testid="province"]')[2].trigger('click')
    expect(text('cities-empty')).toEqual(['该省份暂无城市数据'])
  })

  it('a city tap emits one "city" and goes back; a second tap sends nothing', async () => {
    const { page } = await openSelect(() => ({ code: 200, msg: 'ok', data: TREE }))
    const got = vi.fn()
    // Listens on the page's own channel, in the place of the page that would have opened it.
    page.channel.on('city', got)
    const depth = nav.pages().length
    await wrapper!.findAll('[data-testid="province"]')[1].trigger('click')
    // The element is kept, so the second tap reaches the same city after the first has already
    // started the way back.
    const [city] = wrapper!.findAll('[data-testid="city"]')
    await city.trigger('click')
    await city.trigger('click')
    await flushPromises()
    // The whole area object is sent, not just its name, because the receiver needs the areaCode
    // for its requests.
    expect(got.mock.calls).toEqual([[HANGZHOU]])
    // Exactly one page fewer: a second back would have taken another one off the stack.
    expect(nav.pages()).toHaveLength(depth - 1)
  })

  it('a failed load says "加载失败" and leaves both columns empty', async () => {
    const { controls, page } = await openSelect(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const got = vi.fn()
    page.channel.on('city', got)
    expect(controls.toasts.map((t) => t.title)).toEqual(['加载失败'])
    expect(text('provinces-empty')).toEqual(['暂无省份数据'])
    // This is a different text from the one for a province without cities: here no province is
    // selected at all.
    expect(text('cities-none')).toEqual(['请先选择左侧省份'])
    expect(got).not.toHaveBeenCalled()
  })

  // Starts the app from a URL and mounts the whole page stack, so the selection has no page below
  // it and nobody listens for "city". A tap then has to lead to the location tab instead of back.
  it('opened from the address bar, a city switches to the location tab', async () => {
    setLogSink(() => {})
    const controls = useMemoryPlatform()
    signIn(controls)
    fakeBackend(controls, {
      [AREAS]: () => ({ code: 200, msg: 'ok', data: TREE }),
      // The location tab loads its list on arrival, so the backend needs an answer for it.
      [TALENTS]: () => talentPage(1, false),
    })
    controls.initialUrl = 'pages/areaSelect/areaSelect'
    await nav.start('pages/index/index')
    wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    await wrapper.findAll('[data-testid="city"]')[0].trigger('click')
    await flushPromises()
    expect(nav.current()!.route).toBe('pages/dynamicState/dynamicState')
  })
})

describe('search page', () => {
  // The history is written as a raw string before the page mounts, which lets a test store broken
  // text. Left out, the key does not exist.
  async function openSearch(reply: FakeRoute, history?: string) {
    setLogSink(() => {})
    const controls = useMemoryPlatform()
    if (history !== undefined) controls.storage.set('searchHistory', history)
    const backend = fakeBackend(controls, { [SEARCH]: reply })
    const mounted = await mountPage('pages/search/search', {}, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    return { ...mounted, backend }
  }
  const suggest = (...titles: string[]) => ({ code: 200, msg: 'ok', data: { list: titles.map((title, i) => ({ id: i, type: 1, title })), total: titles.length } })
  const input = () => wrapper!.get('[data-testid="keyword-input"]')

  it('asks suggestions once, 500 ms after the last keystroke, in lower case; at once on focus', async () => {
    // Faked before the page opens, so the suggestion timer it sets runs on the fake clock.
    vi.useFakeTimers()
    const { backend } = await openSearch(() => suggest('iPhone 壳'))
    // Each keystroke comes 200 ms after the last and restarts the 500 ms wait. After the third,
    // 200 + 299 = 499 ms pass without a request, and the next millisecond sends it. ' iPh ' goes
    // out trimmed and in lower case as iph.
    for (const typed of ['i', 'iP', ' iPh ']) {
      await input().setValue(typed)
      vi.advanceTimersByTime(200)
    }
    expect(backend.of(SEARCH)).toHaveLength(0)
    vi.advanceTimersByTime(299)
    expect(backend.of(SEARCH)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(backend.of(SEARCH).map((c) => c.query)).toEqual([{ keyword: 'iph', pageNum: '1', pageSize: '20', type: '' }])

    // Focus skips the wait and asks again for the same text, and the list is read only now.
    await input().trigger('focus')
    await flushPromises()
    expect(backend.of(SEARCH)).toHaveLength(2)
    expect(text('suggestion')).toEqual(['iPhone 壳'])
  })

  it('text changed during a request asks once more, and the older answer never shows', async () => {
    vi.useFakeTimers()
    const first = deferred<any>()
    // Focus sends the request for "a" at once, and it stays open until the test resolves it.
    const { backend } = await openSearch((call) => (call.query.keyword === 'a' ? first.promise : suggest('ab 新')))
    await input().setValue('a')
    await input().trigger('focus')
    await input().setValue('ab')
    // The wait for "ab" runs out, but a request is still in flight, so the count stays at 1 and
    // the new text has to wait its turn.
    vi.advanceTimersByTime(500)
    expect(backend.of(SEARCH)).toHaveLength(1)
    // The old answer only frees the way: it is dropped because the text has changed, and "ab" is
    // asked next.
    first.resolve(suggest('a 旧'))
    await flushPromises()
    expect(backend.of(SEARCH).map((c) => c.query.keyword)).toEqual(['a', 'ab'])
    expect(text('suggestion')).toEqual(['ab 新'])
  })

  // A failure gets no message of its own here; it ends in the same text as an empty list.
  it('no suggestion, or a failed request, says "暂无相关搜索建议"', async () => {
    vi.useFakeTimers()
    await openSearch(() => Promise.reject({ errMsg: 'request:fail' }))
    await input().setValue('x')
    await input().trigger('focus')
    await flushPromises()
    expect(text('suggest-empty')).toEqual(['暂无相关搜索建议'])
  })

  it('the suggestion timer goes with the page', async () => {
    vi.useFakeTimers()
    const { backend } = await openSearch(() => suggest())
    await input().setValue('手机')
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same page again.
    wrapper = undefined
    // Twice the 500 ms wait, so a timer left behind would have fired.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(backend.of(SEARCH)).toHaveLength(0)
  })

  // The stored text lacks its closing bracket and cannot be parsed. The page has to treat that as
  // no history and still be able to save a new one.
  it('an unreadable history shows none and is replaced by the next search, trimmed, before the results open', async () => {
    const { controls } = await openSearch(() => suggest(), '["手机"')
    expect(wrapper!.find('[data-testid="history"]').exists()).toBe(false)
    expect(text('hot-tag')).toHaveLength(12)
    await input().setValue('  手机 ')
    await wrapper!.get('[data-testid="keyword-search"]').trigger('click')
    await flushPromises()
    // Encoded twice: the list is turned into a JSON string, and that string is stored as JSON
    // again. Reading has to cope with this form and with the plain array stored in the next test.
    expect(controls.storage.get('searchHistory')).toBe(JSON.stringify(JSON.stringify(['手机'])))
    expect(controls.toasts.map((t) => t.title)).toContain('搜索：手机')
    // The keyword is percent-encoded in the URL, so characters such as & or % in it cannot break
    // the query.
    await vi.waitFor(() => expect(nav.current()!.url).toBe('pages/searchResult/searchResult?keyword=%E6%89%8B%E6%9C%BA'), { timeout: 5000 })
  })

  it('a blank keyword opens nothing; "清空" asks first and removes the key', async () => {
    const { controls } = await openSearch(() => suggest(), '["保洁","手机"]')
    expect(text('history-tag')).toEqual(['保洁', '手机'])
    await input().setValue('   ')
    await wrapper!.get('[data-testid="keyword-search"]').trigger('click')
    await flushPromises()
    expect(controls.toasts.map((t) => t.title)).toEqual(['请输入搜索内容'])
    expect(nav.current()!.route).toBe('pages/search/search')

    // Only the first dialog is declined. The second tap finds no queued answer and is confirmed,
    // which removes the list on screen and the stored key together.
    controls.answerModal(false)
    await wrapper!.get('[data-testid="history-clear"]').trigger('click')
    await flushPromises()
    expect(text('history-tag')).toHaveLength(2)
    await wrapper!.get('[data-testid="history-clear"]').trigger('click')
    await flushPromises()
    expect(controls.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定清空所有历史搜索吗？'], ['提示', '确定清空所有历史搜索吗？']])
    expect(wrapper!.find('[data-testid="history"]').exists()).toBe(false)
    expect(controls.storage.has('searchHistory')).toBe(false)
  })

  it('back with nothing below switches to the home tab', async () => {
    setLogSink(() => {})
    const controls = useMemoryPlatform()
    fakeBackend(controls, {})
    controls.initialUrl = 'pages/search/search'
    await nav.start('pages/index/index')
    // Relaunching leaves the search page alone on the stack, so there is nothing for back to
    // return to.
    await nav.relaunch('/pages/search/search')
    wrapper = mount(PageStack, { attachTo: document.body })
    await flushPromises()
    await wrapper.get('[data-testid="back"]').trigger('click')
    await flushPromises()
    expect(nav.current()!.route).toBe('pages/index/index')
  })
})

describe('search results', () => {
  // `total` counts matches over all pages and is independent of the two items each page carries,
  // so a test can set where the paging ends.
  const results = (pageNum: number, total: number, type = 1) => ({
    code: 200, msg: 'ok', data: { list: [{ id: pageNum * 10 + 1, type, name: `结果${pageNum}a` }, { id: pageNum * 10 + 2, type, name: `结果${pageNum}b` }], total },
  })
  async function openResults(query: Record<string, string>, reply: FakeRoute) {
    setLogSink(() => {})
    const controls = useMemoryPlatform()
    const backend = fakeBackend(controls, { [SEARCH]: reply })
    const mounted = await mountPage('pages/searchResult/searchResult', query, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    return { ...mounted, backend }
  }

  // The keyword has to be used as it is: decoding "100%" again would throw, because a bare % is no
  // valid escape.
  it('searches the keyword as it arrived ("100%" is decoded once) and pages by total', async () => {
    const { backend } = await openResults({ keyword: '100%' }, (call) => results(Number(call.query.pageNum), 5))
    expect(backend.of(SEARCH)[0].query).toEqual({ keyword: '100%', pageNum: '1', pageSize: '10', type: '' })
    expect((wrapper!.get('[data-testid="keyword-input"]').element as HTMLInputElement).value).toBe('100%')
    // The end is worked out from page number and page size against total: 1 × 10 covers 5,
    // although only two cards are shown. With a total of 25, as in the next test, page 2 reaches
    // 20 and page 3 reaches 30, so page 3 is the last.
    expect(text('load-end')).toEqual(['已加载全部数据'])
    await reachBottom()
    expect(backend.of(SEARCH)).toHaveLength(1)
  })

  it('a failed page is asked again, never shown as the end', async () => {
    let fail = true
    const { backend, controls } = await openResults({ keyword: '手机' }, (call) => {
      if (call.query.pageNum === '2' && fail) {
        fail = false
        // Rejects with a bare string instead of an object with errMsg, and the page shows its own
        // fixed text, not the string.
        return Promise.reject('访客不需要')
      }
      return results(Number(call.query.pageNum), 25)
    })
    await reachBottom()
    expect(controls.toasts.map((t) => t.title)).toContain('数据加载失败，请重试')
    expect(text('load-retry')).toEqual(['加载失败，点击重试'])
    await reachBottom()
    await reachBottom()
    // The failed page number is asked again before the count moves on; skipping to 3 would lose
    // the results of page 2.
    expect(backend.of(SEARCH).map((c) => c.query.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(text('load-end')).toEqual(['已加载全部数据'])
  })

  it('a tab change during a load drops its reply and loads page 1 of the new tab after it', async () => {
    const slow = deferred<any>()
    // Holds page 2 of the first tab, whose type is ''. Number('') is 0, so its cards get type 1,
    // while the service tab asks with '2' and gets cards of type 2.
    const { backend } = await openResults({ keyword: '手机' }, (call) => (call.query.type === '' && call.query.pageNum === '2' ? slow.promise : results(1, 25, Number(call.query.type) || 1)))
    await reachBottom()
    await wrapper!.get('[data-testid="result-tab-服务"]').trigger('click')
    await flushPromises()
    // The new tab has not asked yet, because the old request is still running.
    expect(backend.of(SEARCH)).toHaveLength(2)
    slow.resolve(results(2, 25))
    await flushPromises()
    // Page 1 of type 2 follows only after the slow reply, and both cards shown are services, so
    // the old results did not slip into the new list.
    expect(backend.of(SEARCH).map((c) => [c.query.type, c.query.pageNum])).toEqual([['', '1'], ['', '2'], ['2', '1']])
    expect(wrapper!.findAll('[data-testid="result-card"]').map((c) => c.attributes('data-kind'))).toEqual(['service', 'service'])
    // Tapping the tab that is already active does not reload it.
    await wrapper!.get('[data-testid="result-tab-服务"]').trigger('click')
    await flushPromises()
    expect(backend.of(SEARCH)).toHaveLength(3)
  })

  // With no keyword, neither opening, nor scrolling, nor the search button sends a request; only
  // the button gives a message, since the user asked for something.
  it('without a keyword asks nothing and says "暂无全部数据"; "搜索" wants one', async () => {
    const { backend, controls } = await openResults({}, () => results(1, 1))
    expect(backend.of(SEARCH)).toHaveLength(0)
    expect(text('load-empty')).toEqual(['暂无全部数据'])
    await reachBottom()
    await wrapper!.get('[data-testid="keyword-search"]').trigger('click')
    expect(backend.of(SEARCH)).toHaveLength(0)
    expect(controls.toasts.map((t) => t.title)).toEqual(['请输入搜索关键词'])
  })

  it('an empty tab names itself; a card of another type says "暂无详情页"; a service opens its provider', async () => {
    // Type '3' is the company tab and gets an empty list. The first tab gets two cards that open
    // differently: type 4 has no detail page, and type 2 is a service whose id 19 is passed on as
    // userId.
    const { controls } = await openResults({ keyword: '手机' }, (call) =>
      call.query.type === '3'
        ? { code: 200, msg: 'ok', data: { list: [], total: 0 } }
        : { code: 200, msg: 'ok', data: { list: [{ id: 'e1', type: 4, name: '活动' }, { id: 19, type: 2, realName: '郑凯' }], total: 2 } },
    )
    const cards = wrapper!.findAll('[data-testid="result-card"]')
    await cards[0].trigger('click')
    expect(controls.toasts.map((t) => t.title)).toEqual(['暂无详情页'])
    await cards[1].trigger('click')
    await vi.waitFor(() => expect(nav.current()!.url).toBe('pages/serviceBooking/serviceBooking?userId=19'), { timeout: 5000 })
    // Returns to the results page, which stayed below on the stack, so its tabs can be tapped
    // again.
    nav.back()
    await flushPromises()
    await wrapper!.get('[data-testid="result-tab-企业"]').trigger('click')
    await flushPromises()
    expect(text('load-empty')).toEqual(['暂无企业数据'])
  })
})
