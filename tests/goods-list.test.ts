/*
 * Mounts the goods list page on an in-memory platform with a scripted backend, then checks both
 * what is drawn and what is asked. The open helper installs the platform, then the backend, then
 * the page, and leaves the wrapper in a shared variable that the query helpers read and the
 * cleanup unmounts. Recorded goods queries come back in call order, so tests pin down a request by
 * its index, with index 0 being the load at opening. Handlers close over local flags, which lets a
 * test change the backend's answer midway without mounting again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import { deferred, fakeBackend, type FakeCall } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const CATEGORIES = '/serviceCategories/getServiceCategories'
const GOODS = '/product/getProductList'
const ROUTE = 'pages/goods/goods'
/**
 * Strings, because toEqual tells 1 from '1' and the recorded queries hold text.
 */
const PAGE_1 = { pageNum: '1', pageSize: '20' }

type Reply = { code: number; msg?: string; data?: unknown }
/**
 * Order matters here: the first entry is the tab active after opening, so 4101 is the initial
 * category and 4102 is reached by a switch.
 */
const TABS: Reply = {
  code: 200,
  msg: 'ok',
  data: [
    { categoryId: 4101, categoryName: '二手手机', iconUrl: '' },
    { categoryId: 4102, categoryName: '二手图书', iconUrl: '' },
  ],
}
/**
 * The overrides are spread last, so a key passed as undefined still replaces its default:
 * goods(12, { users: undefined }) has no seller. The tags are a JSON string, not an array.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  coverImage: `https://files.test/${id}.svg`,
  tags: '["自用"]',
  currentPrice: 99.5,
  orderAmount: 3,
  users: { avatarUrl: `https://files.test/a${id}.svg`, realName: `卖家${id}` },
  ...extra,
})
/**
 * Reports no further page. Called without rows it is a successful but empty answer, which the page
 * must tell apart from a failure.
 */
const listOf = (...rows: unknown[]): Reply => ({ code: 200, msg: 'ok', data: { list: rows, hasNextPage: false } })
// Goods of a category: ids 4101 → 11, 12; 4102 → 21; a keyword adds 9 in front.
const byCategory = (call: FakeCall): Reply => {
  // Every category other than '4102' gets 11 and 12, including the empty id asked when there are
  // no tabs.
  const rows = call.query.categoryId === '4102' ? [goods(21)] : [goods(11), goods(12)]
  // The keyword is echoed in the extra row's name, so the drawn goods also show which keyword
  // arrived: '手机' gives 搜手机.
  return listOf(...(call.query.search ? [goods(9, { name: `搜${call.query.search}` }), ...rows] : rows))
}

describe('goods list', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  async function open(routes: { tabs?: (call: FakeCall) => Reply | Promise<Reply>; goods?: (call: FakeCall) => Reply | Promise<Reply> } = {}) {
    // Must come first, since the backend and the page are both handed these controls.
    const controls = useMemoryPlatform()
    const backend = fakeBackend(controls, { [CATEGORIES]: routes.tabs ?? (() => TABS), [GOODS]: routes.goods ?? byCategory })
    const mounted = await mountPage(ROUTE, { id: 41, type: '二手优品' }, { controls })
    wrapper = mounted.wrapper
    await flushPromises()
    // The queries are read again at each call, so a test can ask after every step and see the
    // requests made since.
    return { ...mounted, backend, asked: () => backend.of(GOODS).map((c) => c.query) }
  }
  // The waterfall draws column by column: compare the goods, not their place.
  const names = () => wrapper!.findAll('[data-testid="goods-name"]').map((n) => n.text()).sort()
  const tabs = () => wrapper!.findAll('[data-testid="goods-tab"]')
  const input = () => wrapper!.find('[data-testid="search-input"]')
  const search = async (text: string) => {
    await input().setValue(text)
    // The submit event is dispatched directly, and the flush after it lets the answer be drawn
    // before the caller looks.
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
  }

  it('shows the type as title, the sub-categories as tabs and the first tab\'s goods on shelf', async () => {
    const { backend, asked } = await open({
      goods: () => listOf(goods(11), goods(12, { coverImage: '', tags: 'bad', orderAmount: undefined, users: undefined }), goods(13)),
    })
    expect(wrapper!.find('[data-testid="search-header-title"]').text()).toBe('二手优品')
    expect(backend.of(CATEGORIES)[0].query).toEqual({ parentId: '41' })
    expect(tabs().map((t) => t.text())).toEqual(['二手手机', '二手图书'])
    expect(tabs()[0].classes()).toContain('tabs__tab--active')
    expect(asked()).toEqual([{ categoryId: '4101', status: '1', search: '', ...PAGE_1 }])

    const cards = wrapper!.findAll('[data-testid="goods-card"]')
    expect(cards).toHaveLength(3)
    const first = cards.find((c) => c.text().includes('商品11'))!
    expect(first.find('[data-testid="goods-price"]').text()).toBe('¥99.5')
    expect(first.find('[data-testid="goods-sold"]').text()).toBe('已售3件')
    expect(first.findAll('[data-testid="goods-tag"]').map((t) => t.text())).toEqual(['自用'])
    expect(first.find('[data-testid="goods-seller"]').text()).toBe('卖家11')
    // Goods 12 has an empty cover, tags that are not JSON, no sales count and no seller. Each gap
    // has its own fallback, and none may keep the card from being drawn.
    const bare = cards.find((c) => c.text().includes('商品12'))!
    expect(bare.find('[data-testid="goods-cover"]').attributes('src')).toBe('/static/default/goods-placeholder.png')
    expect(bare.find('[data-testid="goods-sold"]').text()).toBe('已售0件')
    expect(bare.findAll('[data-testid="goods-tag"]')).toHaveLength(0)
    expect(bare.find('[data-testid="goods-avatar"]').attributes('src')).toBe('/static/default/avatar.png')
    expect(bare.find('[data-testid="goods-seller"]').text()).toBe('')
    // Two columns, each card in the shorter one.
    expect(wrapper!.findAll('[data-testid="waterfall-column"]').map((c) => c.findAll('[data-testid="goods-card"]').length)).toEqual([2, 1])

    await first.trigger('click')
    // The detail page may open some time after the click, so the current url is polled rather than
    // read once.
    await vi.waitFor(() => expect(nav.current()!.url).toBe('pages/goodsDetail/goodsDetail?id=11'), { timeout: 5000 })
  })

  it('a blank search shows "请输入搜索关键词" and keeps the goods', async () => {
    const { asked, controls } = await open()
    await search('   ')
    expect(controls.toasts.map((t) => t.title)).toContain('请输入搜索关键词')
    // The one request is the load at opening; the blank search adds none.
    expect(asked()).toHaveLength(1)
    expect(names()).toEqual(['商品11', '商品12'])
  })

  it('a search asks the active tab with the trimmed keyword and puts the keyboard away; a tab switch keeps the field\'s text', async () => {
    const { asked } = await open()
    const field = input().element as HTMLInputElement
    field.focus()
    await search(' 手机 ')
    expect(document.activeElement).not.toBe(field)
    expect(asked()[1]).toEqual({ categoryId: '4101', status: '1', search: '手机', ...PAGE_1 })
    expect(names()).toEqual(['商品11', '商品12', '搜手机'])

    // Typed but not submitted: the tab switch itself has to pick up the field's text and trim it,
    // so ' 图书' is asked as '图书'.
    await input().setValue(' 图书')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(tabs()[1].classes()).toContain('tabs__tab--active')
    expect(asked()[2]).toEqual({ categoryId: '4102', status: '1', search: '图书', ...PAGE_1 })
    expect(names()).toEqual(['商品21', '搜图书'])
  })

  it('a late answer for the first tab after the second tab\'s changes nothing', async () => {
    const held = deferred<Reply>()
    let calls = 0
    // Call 1 is the load at opening, call 2 the tap on the first tab, which stays pending, and
    // call 3 the second tab, answered at once.
    const { asked } = await open({ goods: (call) => (++calls === 2 ? held.promise : byCategory(call)) })
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(names()).toEqual(['商品21'])
    // The older request now settles last. If its answer were applied, 商品11 would replace 商品21
    // under the second tab.
    held.resolve(listOf(goods(11)))
    await flushPromises()
    expect(asked().map((q) => q.categoryId)).toEqual(['4101', '4101', '4102'])
    expect(names()).toEqual(['商品21'])
    expect(tabs()[1].classes()).toContain('tabs__tab--active')
  })

  // Replies are functions so that the rejected promise is created only when the page asks and can
  // handle it.
  it.each([
    { name: 'a lost call', reply: (): Reply | Promise<Reply> => Promise.reject({ errMsg: 'request:fail timeout' }) },
    { name: 'a code other than 200', reply: (): Reply => ({ code: 500, msg: '服务繁忙' }) },
  ])('without tabs ($name): "分类加载失败", and the goods of no sub-category are asked', async ({ reply }) => {
    const { asked, controls } = await open({ tabs: reply })
    expect(controls.toasts.map((t) => t.title)).toContain('分类加载失败')
    expect(tabs()).toHaveLength(0)
    expect(asked()).toEqual([{ categoryId: '', status: '1', search: '', ...PAGE_1 }])
  })

  it('a failed goods load empties the goods, toasts "加载数据失败" and offers a retry, never "暂无商品"', async () => {
    let failing = false
    const { asked, controls } = await open({ goods: (call) => (failing ? { code: 500, msg: '服务繁忙' } : byCategory(call)) })
    // Raised after opening, so the first tab's goods are on screen and the failed switch has
    // something to clear.
    failing = true
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(controls.toasts.map((t) => t.title)).toContain('加载数据失败')
    expect(names()).toEqual([])
    expect(wrapper!.find('[data-testid="load-empty"]').exists()).toBe(false)
    failing = false
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    // The retry repeats the tab that failed, 4102, and not the one last loaded successfully.
    expect(asked().map((q) => q.categoryId)).toEqual(['4101', '4102', '4102'])
    expect(names()).toEqual(['商品21'])
  })

  it('pages the start in force: reach-bottom appends the next page of the same tab and keyword, a failed page keeps the goods and is asked again', async () => {
    // Page n of a search holds goods n1, n2; page 3 is the last.
    let failing = false
    const { asked, controls } = await open({
      goods: (call) => {
        if (failing) return { code: 500, msg: '服务繁忙' }
        const n = Number(call.query.pageNum)
        // Page 2 gives 21 and 22 with more to come; page 3 gives 31 and 32 and ends the list.
        return { code: 200, msg: 'ok', data: { list: [goods(n * 10 + 1), goods(n * 10 + 2)], hasNextPage: n < 3 } }
      },
    })
    const reachBottom = async () => {
      nav.fire(nav.current()!, 'reachBottom')
      await flushPromises()
    }
    await search('手机')
    await reachBottom()
    // The opening request is cut off. The search starts again at page 1, and only reaching the
    // bottom moves on to page 2.
    expect(asked().slice(1)).toEqual([
      { categoryId: '4101', status: '1', search: '手机', ...PAGE_1 },
      { categoryId: '4101', status: '1', search: '手机', pageNum: '2', pageSize: '20' },
    ])
    expect(names()).toEqual(['商品11', '商品12', '商品21', '商品22'])

    failing = true
    await reachBottom()
    expect(controls.toasts.map((t) => t.title)).toContain('加载数据失败')
    expect(names()).toEqual(['商品11', '商品12', '商品21', '商品22'])
    failing = false
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    // A failed page does not advance the page number, so the retry asks page 3 again instead of
    // skipping to 4.
    expect(asked().slice(3).map((q) => [q.search, q.pageNum])).toEqual([['手机', '3'], ['手机', '3']])
    expect(names()).toHaveLength(6)
    await reachBottom()
    // Five requests: opening, search, page 2 and page 3 twice. Page 3 said there is no next page,
    // so reaching the bottom again asks nothing.
    expect(asked()).toHaveLength(5)
  })

  it('an empty answer shows "暂无商品"', async () => {
    await open({ goods: () => listOf() })
    expect(wrapper!.find('[data-testid="load-empty"]').text()).toBe('暂无商品')
  })
})
