/*
 * Runs the storefront, the console home and two demonstration pages on an in-memory platform with
 * faked backend routes, and checks what they show, request and open. The card and wallet rules
 * come first as plain tables that mount nothing. Page tests go through openPage, which installs
 * the platform, the routes and the sign-in, builds the page stack and then mounts it. It fills the
 * shared `wrapper` and `controls`, so the queries and the toast helper work only after it has run.
 * Timers are faked until the clean-up, so waits such as the search delay pass only when a test
 * advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { Product } from '@/api/types/goods'
import { cardTags, priceText, toGoodsCard } from '@/common/enterpriseGoodsCard'
import { walletView, isWalletOpened } from '@/enterprise/mine/walletCard'
import { deferred, fakeBackend, signIn, type FakeCall, type FakeRoute } from './support/fakeBackend'
import { useMemoryPlatform } from './support/platform'
import { wrapperQueries } from './support/dom'

let wrapper: VueWrapper | undefined
let controls: MemoryControls
/**
 * The queries get a function, not the wrapper itself, because `wrapper` is still undefined when
 * this line runs and changes with each mounted page.
 */
const { el, all } = wrapperQueries(() => wrapper!)
const lastToast = () => controls.toasts.at(-1)

afterEach(() => {
  // The rule tables never mount a page, hence the optional call. Unmounting comes before the real
  // timers return, so the page is torn down under the same clock it ran on.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** Opens `route` above my enterprises (so "back" has somewhere to go), with `stored` as the current enterprise. */
async function openPage(route: string, query: Record<string, string | number>, routes: Record<string, FakeRoute>, stored?: unknown) {
  // The clock has to be faked before the page mounts, or timers started during mounting would run
  // in real time and the tests could not step through them.
  vi.useFakeTimers()
  controls = useMemoryPlatform()
  // The routes of a test are spread last, so they can also replace the default empty answer for
  // the enterprise list of the page underneath.
  const backend = fakeBackend(controls, { '/companyInfo/selectMyCompanyList': () => ({ code: 200, data: [] }), ...routes })
  signIn(controls)
  // The record is kept as JSON text. Without `stored` the key is not written at all, which is how
  // the tests reach the case of a manager with no current enterprise.
  if (stored !== undefined) controls.storage.set('currentCompanyManage', JSON.stringify(stored))
  await nav.push('/pages/myEnterprise/myEnterprise')
  // URLSearchParams takes texts, so numbers are converted first: `{ id: 3 }` becomes `id=3`, and
  // the page later sees '3'. An empty query gives an empty text, and the next line then adds no
  // question mark.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  await nav.push('/' + route + (search ? '?' + search : ''))
  // Mounting waits until both pushes are done, so the page under test is already on top of the
  // stack with a page to go back to.
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
  return backend
}

// ---------------------------------------------------------------- rules

const row = (fields: Record<string, unknown>) => ({ id: 1, name: 'x', ...fields }) as Product

describe('storefront goods cards', () => {
  it.each([
    { name: 'three specs: the first two', fields: { spec: '["S","M","L"]', status: 1 }, tags: ['S', 'M'] },
    { name: 'no spec, on shelf', fields: { status: 1 }, tags: ['已上架'] },
    { name: 'an empty spec list, off shelf', fields: { spec: '[]', status: 0 }, tags: ['已下架'] },
    { name: 'unreadable spec, status 2: none', fields: { spec: '{oops', status: 2 }, tags: [] },
    { name: 'status as text "1"', fields: { status: '1' as never }, tags: ['已上架'] },
    { name: 'no status: counts as 0', fields: {}, tags: ['已下架'] },
  ])('tags: $name', ({ fields, tags }) => {
    // Specs win over the status and are cut to two. With none to show, status 1 gives 已上架 and 0
    // gives 已下架, while 2 gives no tag. The text "1" counts as 1 here, unlike on the wallet card.
    expect(cardTags(toGoodsCard(row(fields)))).toEqual(tags)
  })

  it.each([
    { name: 'a number', price: 139, text: '139.00' },
    { name: 'the text 12.5', price: '12.5', text: '12.50' },
    { name: 'not a number', price: 'abc', text: '0.00' },
    { name: 'missing', price: undefined, text: '0.00' },
    { name: 'an empty text', price: '', text: '0.00' },
  ])('price of $name → ¥$text', ({ price, text }) => {
    // The price always ends up with two decimals, and a value that is no number shows 0.00, so NaN
    // never reaches the card.
    expect(priceText(toGoodsCard(row({ currentPrice: price as never })))).toBe(text)
  })

  it('fills what a row lacks', () => {
    // toMatchObject compares just the fields listed, so further fields on the card don't break
    // this check.
    expect(toGoodsCard({ id: 5 } as Product)).toMatchObject({ name: '未命名商品', coverImage: '/static/default-goods.png', sales: 0, currentPrice: 0 })
  })
})

describe('console wallet card', () => {
  it.each([
    { name: 'opened, normal', wallet: { walletId: 1, walletStatus: 1, availableBalance: 12.5, totalIncome: '300.00' }, opened: true, balance: '12.5', income: '300.00', frozen: false, withdraw: true },
    { name: 'opened, frozen', wallet: { walletId: 2, walletStatus: 0, availableBalance: 0 }, opened: true, balance: '0.00', income: '0.00', frozen: true, withdraw: false },
    { name: 'opened, status 2: neither', wallet: { walletId: 3, walletStatus: 2 }, opened: true, balance: '0.00', income: '0.00', frozen: false, withdraw: false },
    { name: 'opened, status as text "1": neither', wallet: { walletId: 4, walletStatus: '1' as never }, opened: true, balance: '0.00', income: '0.00', frozen: false, withdraw: false },
    { name: 'no walletId', wallet: { walletStatus: 1 }, opened: false, balance: '0.00', income: '0.00', frozen: false, withdraw: true },
    { name: 'an empty walletId', wallet: { walletId: '', walletStatus: 1 }, opened: false, balance: '0.00', income: '0.00', frozen: false, withdraw: true },
  ])('$name', ({ wallet, opened, balance, income, frozen, withdraw }) => {
    // An empty walletId counts as not opened, the same as a missing one. The status plays no part
    // in this answer.
    expect(isWalletOpened(wallet)).toBe(opened)
    // `canWithdraw` follows the status alone and is true even in the rows without a walletId, so
    // it can't stand in for isWalletOpened. Only the number 1 allows it and only the number 0
    // means frozen. Amounts are not padded: 12.5 shows as 12.5, while 0 and a missing amount show
    // as 0.00.
    expect(walletView(wallet)).toEqual({ balance, income, frozen, canWithdraw: withdraw })
  })
})

// ---------------------------------------------------------------- storefront

const STORE = 'enterprise/index/index'
/**
 * Nine categories are more than the seven the storefront has room for, with ids 201 to 209. The
 * first has no icon, which brings out the fallback picture.
 */
const categories = Array.from({ length: 9 }, (_, i) => ({ id: 201 + i, categoryName: `分类${i + 1}`, categoryIcon: i ? `https://f/c${i}.png` : '' }))
const goodsRow = (id: number, fields: Partial<Product> = {}) => ({ id, name: `商品${id}`, currentPrice: 10, status: 1, sales: id, ...fields })
/**
 * Ids count up from `from`, so goodsPage(100, 10, true) holds goods 100 to 109. `hasNextPage` is
 * set by the caller and doesn't depend on the count.
 */
const goodsPage = (from: number, count: number, hasNextPage: boolean) => ({
  code: 200,
  data: { list: Array.from({ length: count }, (_, i) => goodsRow(from + i)), hasNextPage },
})

/**
 * The default goods route starts page n at id n * 100, so the ten rows of page 1 (100 to 109) and
 * page 2 (200 to 209) never share an id. Overrides are spread last and replace a route as a whole.
 */
function storeRoutes(overrides: Record<string, FakeRoute> = {}) {
  return {
    '/carousel/selectCompanyCarouselList': () => ({
      code: 200,
      data: { list: [{ id: 1, carouselUrl: 'https://f/s1.png', jumpType: 1, productId: 12 }, { id: 2, carouselUrl: 'https://f/s2.png', jumpType: 2, productId: 13 }] },
    }),
    '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: categories } }),
    '/product/getProductList': (call: FakeCall) => goodsPage(Number(call.query.pageNum) * 100, 10, true),
    ...overrides,
  }
}

const reachBottom = async () => {
  // The event goes to whatever page is on top, so the storefront must still be the current page
  // when this is called.
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}

describe('storefront', () => {
  it('as a visitor: the slides, ten cells and the first goods page, with no tab bar and no stored record read', async () => {
    // The stored enterprise is 99 and the query says 3. The requests below carry 3, which shows
    // that an id in the address wins over the stored record.
    const backend = await openPage(STORE, { id: 3 }, storeRoutes(), { id: 99 })
    await flushPromises()
    expect(backend.of('/carousel/selectCompanyCarouselList')[0].query).toEqual({ companyId: '3' })
    // Comparing the whole list also proves that exactly one goods request was sent. Query values
    // arrive as texts, hence '1' and '10'.
    expect(backend.of('/product/getProductList').map((c) => c.query)).toEqual([
      { enterpriseId: '3', categoryId: '', search: '', status: '1', pageNum: '1', pageSize: '10' },
    ])
    // Ten cells are 全部, seven categories, 招聘信息 and 更多. Categories 8 and 9 of the fixture don't
    // appear.
    expect(all('cate-cell').map((c) => c.text())).toEqual(['全部', ...categories.slice(0, 7).map((c) => c.categoryName), '招聘信息', '更多'])
    expect(all('cate-cell')[1].find('img').attributes('src')).toBe('/static/icon/xianzhi.png')
    expect(all('goods-card')).toHaveLength(10)
    expect(el('goods-footer').text()).toBe('上拉加载更多')
    expect(el('enterprise-tab-bar').exists()).toBe(false)
  })

  it('as the manager: the stored enterprise, the same requests and the tab bar with 首页 highlighted', async () => {
    // Leaving the id out of the query is what makes this the manager's view; the enterprise then
    // comes from storage.
    const backend = await openPage(STORE, {}, storeRoutes(), { id: 3, companyName: '申城日用品制造厂' })
    await flushPromises()
    expect(backend.of('/companyCategoryRelation/getMyCategoryList')[0].query).toEqual({ companyId: '3' })
    expect(backend.of('/product/getProductList')).toHaveLength(1)
    expect(el('enterprise-tab-0').attributes('aria-current')).toBe('page')
  })

  it('as the manager with nothing stored: tells so at the bottom, sends nothing and goes back 1500 ms later', async () => {
    await openPage(STORE, {}, storeRoutes())
    await flushPromises()
    expect(lastToast()).toEqual({ title: '未获取到企业信息，请重新登录', icon: 'none', duration: 3000, position: 'bottom' })
    // The enterprise list page below in the stack sends its own request, so that one is filtered
    // out before counting.
    expect(controls.requests.filter((r) => !r.options.url.includes('selectMyCompanyList'))).toHaveLength(0)
    // Stepping to 1499 ms and then one more pins the delay to exactly 1500 ms. The toast itself is
    // set to stay 3000 ms, so it is not what ends the wait.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.current()?.route).toBe(STORE)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
  })

  it('a slide of jump type 1 opens its goods, another does nothing; a card opens its goods', async () => {
    await openPage(STORE, { id: 3 }, storeRoutes())
    await flushPromises()
    // Slide 1 has jump type 2 and a productId of 13, so staying put is decided by the type and not
    // by a missing target. It is clicked first because slide 0 leaves the storefront.
    await all('store-slide')[1].trigger('click')
    await flushPromises()
    expect(nav.current()?.route).toBe(STORE)
    await all('store-slide')[0].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/goodsDetail/goodsDetail'))
    expect(nav.current()?.query).toEqual({ id: '12' })
  })

  it('asks a failed further page again at the next bottom, and nothing at the end or with no cards', async () => {
    let failNext = true
    const backend = await openPage(
      STORE,
      { id: 3 },
      storeRoutes({
        '/product/getProductList': (call) => {
          const n = Number(call.query.pageNum)
          // Page 2 fails a single time: the flag is cleared before rejecting, so the repeated
          // request gets its three rows. Page 1 reports a next page and page 2 does not.
          if (n === 2 && failNext) {
            failNext = false
            return Promise.reject({ errMsg: 'request:fail timeout' })
          }
          return goodsPage(n * 100, n === 1 ? 10 : 3, n === 1)
        },
      }),
    )
    await flushPromises()
    await reachBottom()
    expect(lastToast()?.title).toBe('加载更多失败')
    expect(all('goods-card')).toHaveLength(10)
    await reachBottom()
    // The second '2' shows that a failed request doesn't move the page number on. Had it done so,
    // the next bottom would ask for page 3 and the rows of page 2 would be missing.
    expect(backend.of('/product/getProductList').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(all('goods-card')).toHaveLength(13)
    expect(el('goods-footer').text()).toBe('已加载全部')
    await reachBottom()
    // The count stays at three because the last reply said there is no next page, so another
    // bottom sends nothing.
    expect(backend.of('/product/getProductList')).toHaveLength(3)
  })

  it('drops the goods reply of a category that a later tap replaced', async () => {
    // The reply for category 201 is held back by hand, so it can arrive after the one for 202.
    const slow = deferred<{ code: number; data: unknown }>()
    await openPage(
      STORE,
      { id: 3 },
      storeRoutes({
        '/product/getProductList': (call) =>
          call.query.categoryId === '201' ? slow.promise : { code: 200, data: { list: [goodsRow(Number(call.query.categoryId || 1))], hasNextPage: false } },
      }),
    )
    await flushPromises()
    await all('cate-cell')[1].trigger('click')
    await all('cate-cell')[2].trigger('click')
    await flushPromises()
    // The late reply brings ten goods from id 500 on. If it were accepted, they would replace or
    // join 商品202, the only card of the category now chosen.
    slow.resolve(goodsPage(500, 10, true))
    await flushPromises()
    expect(all('goods-name').map((n) => n.text())).toEqual(['商品202'])
    await all('cate-cell')[2].trigger('click')
    // The three requests are the first load, category 201 and category 202. Tapping the category
    // that is already chosen adds none.
    expect(controls.requests.filter((r) => r.options.url.includes('getProductList'))).toHaveLength(3)
  })

  it('searches 500 ms after the last letter, keeps the category, and tells an empty search result', async () => {
    const backend = await openPage(
      STORE,
      { id: 3 },
      storeRoutes({ '/product/getProductList': (call) => (call.query.search ? { code: 200, data: { list: [], hasNextPage: false } } : goodsPage(100, 2, false)) }),
    )
    await flushPromises()
    await all('cate-cell')[3].trigger('click')
    // Letters come 200 ms apart, and each one restarts the wait. After the loop 600 ms have passed
    // since the first letter but only 200 since the last, so nothing has been sent yet.
    for (const text of ['锅', '锅具', '锅具 ']) {
      await el('store-search').setValue(text)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(backend.of('/product/getProductList')).toHaveLength(2)
    // These 300 ms complete the 500 after the last letter, and the search goes out.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // Cell 3 is category 203, because cell 0 is 全部. The blank after 锅具 is trimmed before sending.
    expect(backend.of('/product/getProductList').at(-1)?.query).toMatchObject({ categoryId: '203', search: '锅具' })
    expect(el('goods-empty').text()).toBe('暂无搜索结果')
  })

  it('after a category failure: no goods until a search, which asks across every category', async () => {
    const backend = await openPage(STORE, { id: 3 }, storeRoutes({ '/companyCategoryRelation/getMyCategoryList': () => Promise.reject({ errMsg: 'request:fail' }) }))
    await flushPromises()
    expect(lastToast()?.title).toBe('分类加载失败，请重试')
    expect(all('cate-cell').map((c) => c.text())).toEqual(['全部', '招聘信息', '更多'])
    expect(backend.of('/product/getProductList')).toHaveLength(0)
    // With the categories failed, even a tap on 全部 sends no goods request; the search further down
    // is what gets one out.
    await all('cate-cell')[0].trigger('click')
    expect(backend.of('/product/getProductList')).toHaveLength(0)
    await el('store-search').setValue('锅')
    // The button searches at once: no time is advanced here, so the request can't have come from
    // the typing delay.
    await el('store-search-button').trigger('click')
    await flushPromises()
    expect(backend.of('/product/getProductList')[0].query).toMatchObject({ categoryId: '', search: '锅' })
  })

  it('a failed first page offers a retry instead of an empty shop', async () => {
    let fail = true
    await openPage(STORE, { id: 3 }, storeRoutes({ '/product/getProductList': () => (fail ? Promise.reject({ errMsg: 'request:fail' }) : goodsPage(1, 1, false)) }))
    await flushPromises()
    expect(lastToast()?.title).toBe('商品加载失败')
    // A failure must not look like a shop without goods, so the empty text stays away and the
    // retry is offered instead.
    expect(el('goods-empty').exists()).toBe(false)
    fail = false
    await el('load-retry').trigger('click')
    await flushPromises()
    expect(all('goods-card')).toHaveLength(1)
  })

  it('opens the recruiting and more pages of the enterprise', async () => {
    await openPage(STORE, { id: 3 }, storeRoutes())
    await flushPromises()
    // The last cell is 更多. The page it opens gets the enterprise id along, as it would otherwise
    // not know whose page to show.
    await all('cate-cell').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/more/more'))
    expect(nav.current()?.query).toEqual({ id: '3' })
  })
})

// ---------------------------------------------------------------- console home

const CONSOLE = 'enterprise/mine/mine'

/**
 * By default the wallet reply succeeds with null data, which the console shows as not opened. The
 * empty logo brings out the default picture.
 */
function consoleRoutes(overrides: Record<string, FakeRoute> = {}) {
  return {
    '/companyInfo/getCompanyInfoById': () => ({ code: 200, data: { id: 3, companyName: '申城日用品制造厂', phone: '021-64330003', companyLogo: '' } }),
    '/customerWallet/getWithdraw': () => ({ code: 200, msg: '钱包未开通', data: null }),
    ...overrides,
  }
}

describe('console home', () => {
  it('shows the enterprise and reloads it with the wallet on every show', async () => {
    const backend = await openPage(CONSOLE, {}, consoleRoutes(), { id: 3 })
    await flushPromises()
    expect(el('console-company-name').text()).toBe('申城日用品制造厂')
    expect(el('console-logo').attributes('src')).toBe('/static/defaultAvatar.png')
    expect(el('wallet-offer').text()).toBe('您还未开通商家钱包，开通后可进行收支、提现等操作')
    expect(el('enterprise-tab-1').attributes('aria-current')).toBe('page')
    await el('console-edit').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/shopInfo/shopInfo'))
    // Going back shows the console again without mounting it anew, so the second round of requests
    // comes from the show event.
    await nav.back()
    await flushPromises()
    // The console asks on both shows; shop information, opened between them, asks once itself.
    expect(backend.of('/companyInfo/getCompanyInfoById').map((c) => c.query)).toEqual([{ id: '3' }, { id: '3' }, { id: '3' }])
    // The wallet is asked twice and not three times, since shop information loads the enterprise
    // but no wallet.
    expect(backend.of('/customerWallet/getWithdraw').map((c) => c.query)).toEqual([{ companyId: '3' }, { companyId: '3' }])
  })

  it('keeps the card through a failed reload and falls back to 未知企业 without a name', async () => {
    // The route calls `reply` through a function, so assigning a new one later changes the answer
    // for a page that is already open.
    let reply: () => unknown = () => ({ code: 200, data: { id: 3 } })
    await openPage(CONSOLE, {}, consoleRoutes({ '/companyInfo/getCompanyInfoById': () => reply() as never }), { id: 3 })
    await flushPromises()
    expect(el('console-company-name').text()).toBe('未知企业')
    expect(el('console-phone').exists()).toBe(false)
    reply = () => Promise.reject({ errMsg: 'request:fail' })
    nav.fire(nav.current()!, 'show')
    await flushPromises()
    expect(lastToast()?.title).toBe('企业信息加载失败')
    expect(el('console-company-name').text()).toBe('未知企业')
  })

  it('opens the wallet after the dialog and shows it once the next reply carries a walletId', async () => {
    // Opening the wallet flips this flag, and the balance route reads it. The card can therefore
    // change only if the page asks for the wallet again after opening it.
    let opened = false
    const backend = await openPage(
      CONSOLE,
      {},
      consoleRoutes({
        '/customerWallet/getWithdraw': () => ({ code: 200, data: opened ? { walletId: 7, availableBalance: '0.00', totalIncome: 0, walletStatus: 1 } : null }),
        '/customerWallet/openWithdraw': () => {
          opened = true
          return { code: 200, msg: '开通成功' }
        },
      }),
      { id: 3 },
    )
    await flushPromises()
    // This refusal covers one dialog. The second click gives no answer of its own and is
    // confirmed, so the opening request goes out only then.
    controls.answerModal(false)
    await el('wallet-open').trigger('click')
    await flushPromises()
    expect(backend.of('/customerWallet/openWithdraw')).toHaveLength(0)
    await el('wallet-open').trigger('click')
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '开通商家钱包', content: '确认开通商家钱包吗？开通后可进行收支、提现等操作' })
    // The success toast is looked up by its icon, so the check doesn't depend on whether it is the
    // latest one.
    expect(controls.toasts.find((t) => t.icon === 'success')?.title).toBe('钱包开通成功')
    expect(el('wallet-balance').text()).toBe('¥0.00')
    expect(el('wallet-income').text()).toBe('总收入：¥0.00')
    await el('wallet-withdraw').trigger('click')
    expect(lastToast()?.title).toBe('功能暂未开放')
  })

  it.each([
    { name: 'a refusal says its msg', reply: () => ({ code: 500, msg: '无权开通该企业钱包' }), toast: '无权开通该企业钱包' },
    { name: 'a refusal without msg', reply: () => ({ code: 500 }), toast: '钱包开通失败' },
    { name: 'a lost call', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '钱包开通失败，请重试' },
  ])('opening the wallet: $name, and the card stays', async ({ reply, toast }) => {
    await openPage(CONSOLE, {}, consoleRoutes({ '/customerWallet/openWithdraw': reply as FakeRoute }), { id: 3 })
    await flushPromises()
    await el('wallet-open').trigger('click')
    await flushPromises()
    // A refusal is a reply with code 500, whose msg is shown when there is one. A lost call
    // rejects instead and gets its own text asking to try again.
    expect(lastToast()?.title).toBe(toast)
    expect(el('wallet-open').exists()).toBe(true)
  })

  it('shows a frozen wallet without the withdrawal, and a failed wallet as not opened', async () => {
    let fail = false
    await openPage(
      CONSOLE,
      {},
      consoleRoutes({ '/customerWallet/getWithdraw': () => (fail ? Promise.reject({ errMsg: 'x' }) : { code: 200, data: { walletId: 2, availableBalance: '0.00', walletStatus: 0 } }) }),
      { id: 2 },
    )
    await flushPromises()
    expect(el('wallet-frozen-mark').text()).toBe('已冻结')
    expect(el('wallet-frozen').text()).toBe('钱包已冻结')
    expect(el('wallet-withdraw').exists()).toBe(false)
    fail = true
    nav.fire(nav.current()!, 'show')
    await flushPromises()
    expect(lastToast()?.title).toBe('钱包数据加载失败')
    // A failed wallet reload drops the frozen wallet and shows the offer to open one. The
    // enterprise card behaves the other way and keeps what it had.
    expect(el('wallet-open').exists()).toBe(true)
  })

  it.each([
    { name: '全部订单', id: 'orders-all', index: 0, tab: '0' },
    { name: '待付款', id: 'order-shortcut', index: 0, tab: '1' },
    { name: '售后', id: 'order-shortcut', index: 4, tab: '5' },
  ])('$name opens the orders with tab $tab', async ({ id, index, tab }) => {
    await openPage(CONSOLE, {}, consoleRoutes(), { id: 3 })
    await flushPromises()
    // The shortcuts leave out tab 0, which belongs to 全部订单, so a shortcut's tab is its index plus
    // one: index 4 opens tab 5.
    await all(id)[index].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/orderManage/orderManage'))
    expect(nav.current()?.query).toEqual({ tab })
  })

  it('the functions open their pages, and 首页 replaces the console by the manager storefront', async () => {
    await openPage(CONSOLE, {}, consoleRoutes(), { id: 3 })
    await flushPromises()
    expect(all('console-function').map((f) => f.text())).toEqual(['轮播图', '商品管理', '人员管理', '招聘管理'])
    await all('console-function')[2].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/staffManage/staffManage'))
    await nav.back()
    await flushPromises()
    const depth = nav.pages().length
    await el('enterprise-tab-0').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe(STORE))
    expect(nav.current()?.query).toEqual({})
    // The depth is taken after returning from the staff page. An equal depth after the switch
    // shows that the storefront replaced the console; a push would have made it one more.
    expect(nav.pages()).toHaveLength(depth)
  })

  it('with nothing stored: tells so and goes back', async () => {
    await openPage(CONSOLE, {}, consoleRoutes())
    await flushPromises()
    expect(lastToast()?.title).toBe('未获取到企业信息，请重新登录')
    // Without an enterprise there is no id to ask with, so the wallet request must not be sent at
    // all.
    expect(controls.requests.filter((r) => r.options.url.includes('getWithdraw'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
  })
})

// ---------------------------------------------------------------- demonstration pages

describe('demonstration pages', () => {
  it('the order list only highlights its chips, opens a card, and orders nothing again', async () => {
    // No routes and no stored enterprise are given, since the demonstration pages are expected to
    // work without either.
    await openPage('enterprise/product/product', {}, {})
    await flushPromises()
    expect(all('demo-order')).toHaveLength(5)
    await all('demo-chip')[2].trigger('click')
    expect(all('demo-chip')[2].classes()).toContain('demo__chip--on')
    // Still five orders after choosing a chip: the chip changes its own look and filters nothing.
    expect(all('demo-order')).toHaveLength(5)
    expect(all('enterprise-tab-bar').length).toBe(1)
    // The tab bar is there, but this page belongs to none of its tabs, so nothing is marked as
    // current.
    expect(wrapper!.findAll('[aria-current="page"]')).toHaveLength(0)

    await all('demo-evaluate')[0].trigger('click')
    expect(lastToast()?.title).toBe('前往评价订单: DEMO202601040004')
    await all('demo-reorder')[1].trigger('click')
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要重新下单 "空调清洗 挂机" 吗？' })
    expect(lastToast()).toMatchObject({ title: '下单成功', icon: 'success' })
    // Even the confirmed reorder with its success toast sends no request. The enterprise list of
    // the page below is left out of the count again.
    expect(controls.requests.filter((r) => !r.options.url.includes('selectMyCompanyList'))).toHaveLength(0)

    await all('demo-goods')[0].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/serviceOrder/serviceOrder'))
    expect(nav.current()?.query).toEqual({ orderId: 'DEMO202601010001' })
  })

  it('the placeholder shows 213', async () => {
    await openPage('enterprise/manage/manage', {}, {})
    await flushPromises()
    expect(el('manage-placeholder').text()).toBe('213')
  })
})
