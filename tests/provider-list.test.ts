/*
 * Covers the provider list from its text helpers up to the mounted page, and the category page
 * that leads to it. `open` mounts the list against a fake backend whose reply function sees each
 * call, so a test can fail, delay or vary one page and then compare the recorded queries with the
 * cards shown. `reachBottom` stands in for scrolling and triggers the next page. The paging tests
 * rest on the rule that a page number moves on only after a successful answer, and that a new
 * search starts over at page 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import { distanceText, handleLable, isBookable, isCollected, parseTagList } from '@/common/providerText'
import { deferred, fakeBackend, type FakeCall } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const LIST = '/skills/getServiceSkillsAndUser'

describe('provider texts', () => {
  // Zero is treated as "no distance known", the same as missing or unreadable input. The cap is
  // strict: 99 is still shown, 99.5 is not. Numeric text keeps its own digits, so '12.50' does not
  // become 12.5.
  it.each([
    { name: 'missing', input: undefined, expected: '未知' },
    { name: 'null', input: null, expected: '未知' },
    { name: 'empty text', input: '', expected: '未知' },
    { name: 'zero', input: 0, expected: '未知' },
    { name: 'zero as text', input: '0', expected: '未知' },
    { name: 'not a number', input: 'abc', expected: '未知' },
    { name: 'near', input: 1.35, expected: '1.35km' },
    { name: 'exactly 99', input: 99, expected: '99km' },
    { name: 'just above 99', input: 99.5, expected: '> 99km' },
    { name: 'far', input: 120, expected: '> 99km' },
    { name: 'numeric text, as given', input: '12.50', expected: '12.50km' },
  ])('distance $name → $expected', ({ input, expected }) => {
    expect(distanceText(input)).toBe(expected)
  })

  // A card has two tag slots, and an empty string means that the slot stays blank. Text that does
  // not parse, or parses to something other than a list, gives two blanks instead of an error.
  it.each([
    { name: 'two tags', leab: '["保洁","守时","收纳"]', expected: ['保洁', '守时'] },
    { name: 'one tag', leab: '["保洁"]', expected: ['保洁', ''] },
    { name: 'empty list', leab: '[]', expected: ['', ''] },
    { name: 'broken text', leab: '["保洁"', expected: ['', ''] },
    { name: 'an object, not a list', leab: '{"a":"保洁"}', expected: ['', ''] },
    { name: 'a bare text', leab: '"保洁"', expected: ['', ''] },
    { name: 'missing', leab: undefined, expected: ['', ''] },
    { name: 'empty text', leab: '', expected: ['', ''] },
  ])('card tags: $name', ({ leab, expected }) => {
    expect([handleLable(leab, 0), handleLable(leab, 1)]).toEqual(expected)
  })

  it('keeps every label of a long list, in order', () => {
    expect(parseTagList('["a","b","c","d","e"]')).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  // Only 1 counts as bookable, as number or as text. `%j` prints the values as JSON, so 1 and "1"
  // stay apart in the test names.
  it.each([
    [1, true], ['1', true], [2, false], [0, false], ['', false], [undefined, false], [null, false],
  ])('appointmentStatus %j bookable: %s', (status, expected) => {
    expect(isBookable(status)).toBe(expected)
  })

  // Zero counts as not collected in both forms, although the text '0' is truthy in JavaScript; a
  // plain truth test would get that row wrong.
  it.each([
    [0, false], ['0', false], ['', false], [null, false], [undefined, false], [15, true], ['15', true],
  ])('isCollect %j collected: %s', (value, expected) => {
    expect(isCollected(value)).toBe(expected)
  })
})

/**
 * The defaults already carry edge cases: distance 0 must read as unknown, and the second skill has
 * a blank title that the card has to leave out.
 */
const provider = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  realName: `师傅${userId}`,
  avatarUrl: '',
  leab: '["保洁","守时"]',
  score: 4.5,
  orderNumber: 10,
  distance: 0,
  appointmentStatus: 1,
  serviceSkillsList: [{ id: userId * 10, title: '日常保洁' }, { id: 1, title: '' }],
  ...extra,
})
/**
 * Ids carry the page number, so page 2 holds 201 and 202 and a name tells which answer it came
 * from. Two items are fewer than the page size of 10, so the list must go by `hasNextPage` and not
 * by the length of a page.
 */
const pageOf = (pageNum: number, hasNextPage = true) => ({ code: 200, msg: 'ok', data: { list: [provider(pageNum * 100 + 1), provider(pageNum * 100 + 2)], hasNextPage } })
const names = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="provider-name"]').map((n) => n.text())

describe('provider list', () => {
  let wrapper: VueWrapper | undefined
  // The arrow reads `wrapper` when the hook runs, so it unmounts whichever page the test has just
  // opened.
  afterEach(() => wrapper?.unmount())

  async function open(query: Record<string, string>, reply: (call: FakeCall) => any) {
    const controls = useMemoryPlatform()
    const backend = fakeBackend(controls, { [LIST]: reply })
    const mounted = await mountPage('pages/peopleManageList/peopleManageList', query, { controls })
    wrapper = mounted.wrapper
    // Lets the first page settle, so the tests below start from a finished load unless their reply
    // holds it back.
    await flushPromises()
    return { ...mounted, backend }
  }
  const reachBottom = async () => {
    // Fires the event on the page at the top of the stack; no real scrolling takes place.
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
  }

  it('asks page 1 of the category with coordinates 0 when the location is refused, and shows the cards', async () => {
    // The second provider gathers the awkward values: not bookable, unreadable tags, too far away,
    // score 0 and no order count. The first one keeps the defaults, so each fallback can be
    // compared with a normal card.
    const { backend, controls } = await open({ categoryId: '1001' }, () => ({
      code: 200, msg: 'ok', data: { list: [provider(1), provider(2, { appointmentStatus: 2, leab: 'broken', distance: 120, score: 0, orderNumber: undefined })], hasNextPage: false },
    }))
    // Comparing the whole array also proves that exactly one request went out. No position was
    // supplied, so both coordinates fall back to 0, and the values arrive as text because they
    // travel in the query.
    expect(backend.of(LIST).map((c) => c.query)).toEqual([
      { categoryId: '1001', pageNum: '1', pageSize: '10', currentLongitude: '0', currentLatitude: '0', search: '' },
    ])
    expect(controls.toasts.map((t) => t.title)).toContain('定位失败，将展示全部服务')
    const cards = wrapper!.findAll('[data-testid="provider-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('可预约')
    expect(cards[0].text()).toContain('预约TA')
    expect(cards[0].text()).toContain('未知')
    // The skill with the blank title is skipped, not drawn as an empty label.
    expect(cards[0].findAll('.card__skill').map((s) => s.text())).toEqual(['日常保洁'])
    expect(cards[1].text()).toContain('无法预约')
    expect(cards[1].text()).toContain('详情')
    expect(cards[1].text()).toContain('> 99km')
    expect(cards[1].findAll('.card__tag')).toHaveLength(0)
    expect(cards[0].find('[role="img"]').attributes('aria-label')).toBe('评分4.5')
    // A score of 0 is shown as 5, whereas the missing order count checked next becomes 0.
    expect(cards[1].find('[role="img"]').attributes('aria-label')).toBe('评分5')
    expect(cards[1].text()).toContain('已服务0家')
    expect(wrapper!.find('[data-testid="load-loading"]').exists()).toBe(false)
    // No avatar of their own: the default one, never a broken picture.
    expect(cards[0].find('.card__avatar').attributes('src')).toBe('/static/defaultAvatar.png')

    // The card that cannot be booked still opens the provider's page, with the id of that card.
    await cards[1].trigger('click')
    // The profile's code loads on demand before the push completes.
    await vi.waitFor(() => expect(nav.current()!.url).toBe('pages/serviceBooking/serviceBooking?userId=2'), { timeout: 5000 })
  })

  it('sends the device position when one comes', async () => {
    const controls = useMemoryPlatform()
    // Has to be set before mounting, because the page asks for the position while it opens.
    controls.device.getLocation = async () => ({ latitude: 31.23, longitude: 121.47 })
    const backend = fakeBackend(controls, { [LIST]: () => pageOf(1, false) })
    wrapper = (await mountPage('pages/peopleManageList/peopleManageList', {}, { controls })).wrapper
    await flushPromises()
    expect(backend.of(LIST)[0].query).toMatchObject({ categoryId: '', currentLatitude: '31.23', currentLongitude: '121.47' })
  })

  it('asks a failed next page again on the next reach-bottom, and stops at the end', async () => {
    // Switched on only after the first page is in, and switched off by the reply itself, so just
    // one attempt at page 2 fails.
    let failNext = false
    const { backend } = await open({ categoryId: '10' }, (call) => {
      const n = Number(call.query.pageNum)
      if (n === 2 && failNext) {
        failNext = false
        return Promise.reject({ errMsg: 'request:fail timeout' })
      }
      // Pages 1 and 2 announce a next page and page 3 does not, so the list ends there.
      return pageOf(n, n < 3)
    })
    failNext = true
    await reachBottom()
    expect(names(wrapper!)).toEqual(['师傅101', '师傅102'])
    expect(wrapper!.find('[data-testid="load-retry"]').exists()).toBe(true)

    await reachBottom()
    await reachBottom()
    // Page 2 appears twice because a failed page does not move the counter on; the retry asks for
    // it again before page 3.
    expect(backend.of(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(names(wrapper!)).toEqual(['师傅101', '师傅102', '师傅201', '师傅202', '师傅301', '师傅302'])

    await reachBottom()
    // The count stays at four: after the last page a further reach-bottom sends nothing.
    expect(backend.of(LIST)).toHaveLength(4)
    expect(wrapper!.find('[data-testid="load-end"]').exists()).toBe(true)
  })

  it('keeps the list on a refused page and shows its msg', async () => {
    // Refuses only the first request for page 2, which is the second call overall; the repeat is
    // the third and succeeds. The page test must come first in the condition: during page 1
    // `backend` is not assigned yet, and reading it would throw.
    const { backend, controls } = await open({}, (call) =>
      call.query.pageNum === '2' && backend.of(LIST).length === 2 ? { code: 500, msg: '服务繁忙' } : pageOf(Number(call.query.pageNum)),
    )
    await reachBottom()
    expect(names(wrapper!)).toEqual(['师傅101', '师傅102'])
    expect(controls.toasts.map((t) => t.title)).toContain('服务繁忙')
    await reachBottom()
    expect(names(wrapper!)).toHaveLength(4)
  })

  it('does not ask the same page twice while it is loading', async () => {
    const held = deferred<any>()
    const { backend } = await open({}, (call) => (call.query.pageNum === '2' ? held.promise : pageOf(1)))
    await reachBottom()
    // Page 2 is still held open here, so this second event must be ignored.
    await reachBottom()
    expect(backend.of(LIST).filter((c) => c.query.pageNum === '2')).toHaveLength(1)
    // The held answer is still added once it comes: two names from page 1 and two from page 2.
    held.resolve(pageOf(2))
    await flushPromises()
    expect(names(wrapper!)).toHaveLength(4)
  })

  it('restarts at page 1 with the trimmed keyword and keeps it for the next pages', async () => {
    const { backend } = await open({ categoryId: '10' }, (call) => pageOf(Number(call.query.pageNum)))
    await reachBottom()
    await reachBottom()
    await wrapper!.find('[data-testid="search-input"]').setValue('  保洁 ')
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    await reachBottom()
    const asked = backend.of(LIST).map((c) => [c.query.pageNum, c.query.search, c.query.categoryId])
    // The first three requests were pages 1 to 3 without a keyword. After the search, counting
    // starts again at 1, and both keyword and category go along with page 2.
    expect(asked.slice(3)).toEqual([['1', '保洁', '10'], ['2', '保洁', '10']])
    // Four names and not more: the six cards of the earlier query were replaced, not added to.
    expect(names(wrapper!)).toEqual(['师傅101', '师傅102', '师傅201', '师傅202'])

    // Spaces alone trim to an empty keyword, which searches without a filter instead of being
    // ignored.
    await wrapper!.find('[data-testid="search-input"]').setValue('   ')
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    expect(backend.of(LIST).at(-1)!.query).toMatchObject({ pageNum: '1', search: '' })
  })

  it.each([
    { name: 'refused', reply: () => ({ code: 500, msg: '搜索服务繁忙' }) },
    { name: 'failed', reply: () => Promise.reject({ errMsg: 'request:fail' }) },
  ])('shows the error for a new keyword whose first page was $name, not the old list', async ({ reply }) => {
    let down = false
    // Only requests with a keyword fail, so the first load still fills the list with the cards
    // that must disappear.
    await open({}, (call) => (down && call.query.search ? reply() : pageOf(1)))
    down = true
    await wrapper!.find('[data-testid="search-input"]').setValue('锁')
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    // The old cards do not match the new keyword, so they must go even though nothing has arrived
    // to replace them.
    expect(names(wrapper!)).toEqual([])
    expect(wrapper!.find('[data-testid="load-retry"]').text()).toBe('加载失败，点击重试')
    down = false
    // The retry repeats the search as it stands, starting from its first page.
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(names(wrapper!)).toEqual(['师傅101', '师傅102'])
  })

  it('drops the answer of an older query that arrives after a search', async () => {
    const slow = deferred<any>()
    const { backend } = await open({}, (call) => {
      // Keeps page 2 of the first query pending while the search goes out. The search must
      // therefore pass although a load is running, unlike a second reach-bottom.
      if (call.query.pageNum === '2') return slow.promise
      return call.query.search ? { code: 200, msg: 'ok', data: { list: [provider(9)], hasNextPage: false } } : pageOf(1)
    })
    await reachBottom()
    await wrapper!.find('[data-testid="search-input"]').setValue('锁')
    await wrapper!.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    // Now the outdated page 2 arrives, after the search result is already on screen. Its providers
    // 201 and 202 must not be added behind provider 9.
    slow.resolve(pageOf(2))
    await flushPromises()
    expect(names(wrapper!)).toEqual(['师傅9'])
    // First page, held page 2 and the search: dropping the late answer causes no further request.
    expect(backend.of(LIST)).toHaveLength(3)
  })

  it('searches all categories when opened with a keyword only', async () => {
    const { backend } = await open({ keyWord: '开锁' }, () => pageOf(1, false))
    expect(backend.of(LIST)[0].query).toMatchObject({ categoryId: '', search: '开锁', pageNum: '1' })
    // The keyword from the address also fills the input, so the box shows what the list was
    // searched for.
    expect((wrapper!.find('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('开锁')
  })

  it('ends the loading indicator after a failed first page and offers a retry', async () => {
    let fail = true
    const { backend } = await open({}, () => (fail ? Promise.reject({ errMsg: 'request:fail' }) : pageOf(1, false)))
    expect(wrapper!.find('[data-testid="load-loading"]').exists()).toBe(false)
    expect(wrapper!.find('[data-testid="load-retry"]').text()).toBe('加载失败，点击重试')
    // A failure must not pass for an empty result; the empty notice would hide that a retry can
    // help.
    expect(wrapper!.find('[data-testid="load-empty"]').exists()).toBe(false)
    fail = false
    await wrapper!.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(backend.of(LIST).map((c) => c.query.pageNum)).toEqual(['1', '1'])
    expect(names(wrapper!)).toHaveLength(2)
  })
})

describe('convenience services', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it('opens on the asked tab, lays its sub-categories three a row and opens their list', async () => {
    const controls = useMemoryPlatform()
    const backend = fakeBackend(controls, {
      '/serviceCategories/getServiceCategories': (call) =>
        call.query.parentId === ''
          ? { code: 200, msg: 'ok', data: { talents: [{ categoryId: 10, categoryName: '到家服务', iconUrl: '' }, { categoryId: 11, categoryName: '远程服务', iconUrl: '' }] } }
          : { code: 200, msg: 'ok', data: [1, 2, 3, 4].map((i) => ({ categoryId: Number(call.query.parentId) * 100 + i, categoryName: `分类${i}`, iconUrl: '' })) },
    })
    wrapper = (await mountPage('pages/peopleManage/peopleManage', { categoryId: '11' }, { controls })).wrapper
    await flushPromises()
    // The sub-categories are fetched for the asked tab straight away, without loading the first
    // tab's before it.
    expect(backend.calls.map((c) => c.query.parentId)).toEqual(['', '11'])
    expect(wrapper.find('.services__tab--active').text()).toBe('远程服务')
    // Four items at three a row make rows of 3 and 1.
    expect(wrapper.findAll('.services__row').map((r) => r.findAll('[data-testid="sub-category"]').length)).toEqual([3, 1])

    await wrapper.findAll('[data-testid="category-tab"]')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.services__tab--active').text()).toBe('到家服务')
    await wrapper.findAll('[data-testid="sub-category"]')[1].trigger('click')
    await flushPromises()
    // Second item under tab 10: 10 * 100 + 2 = 1002, which shows that the grid was refilled after
    // the tab changed.
    expect(nav.current()!.url).toBe('pages/peopleManageList/peopleManageList?categoryId=1002')
  })

  it('empties the grid with a toast when a tab fails, and searches by keyword', async () => {
    const controls = useMemoryPlatform()
    fakeBackend(controls, {
      '/serviceCategories/getServiceCategories': (call) =>
        call.query.parentId === '' ? { code: 200, msg: 'ok', data: { talents: [{ categoryId: 10, categoryName: '到家服务', iconUrl: '' }] } } : Promise.reject({ errMsg: 'request:fail' }),
    })
    wrapper = (await mountPage('pages/peopleManage/peopleManage', { categoryId: '10' }, { controls })).wrapper
    await flushPromises()
    expect(controls.toasts.map((t) => t.title)).toContain('加载数据失败')
    expect(wrapper.findAll('[data-testid="sub-category"]')).toHaveLength(0)
    // The ampersand would split the query if the keyword went into the address unencoded. It has
    // to come back whole at the end, with the inner spaces kept and the outer ones trimmed.
    await wrapper.find('[data-testid="search-input"]').setValue(' 空调 & 清洗 ')
    await wrapper.find('[data-testid="search-button"]').trigger('submit')
    await flushPromises()
    expect(nav.current()!.route).toBe('pages/peopleManageList/peopleManageList')
    expect(nav.current()!.query.keyWord).toBe('空调 & 清洗')
  })
})
