/*
 * Mounts the real home page on an in-memory platform and drives it as a user would: category rows,
 * entry links, video player and browsing history. openHome prepares the platform, scripts the
 * network replies, lets the test add storage or guards, and mounts last, since the page starts
 * loading as soon as it is mounted. Tests then read the wrapper for what is drawn and the controls
 * for requests and toasts, while nav tells which page is current. Parts loaded from separate
 * chunks need drawnLazily before they can be found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { nav, type RouteRecord } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { installNavigationGuard } from '@/common/navigationGuard'
import { ENTRY_PAGE, routes } from '@/routes'
import { mountPage, useMemoryPlatform } from './support/platform'

// Every page but home is a stub, so the test waits for no other page's code.
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * Each stub keeps the other fields of its real route record, so navigation still resolves the
 * app's own paths and only the loaded component differs.
 */
const homeRoutes: RouteRecord[] = routes.map((r) => (r.path === ENTRY_PAGE ? r : { ...r, load: async () => Stub }))

const category = (id: number, name: string) => ({ categoryId: id, categoryName: name, iconUrl: `https://files.test/${id}.svg` })
/**
 * Five entries on purpose: with pages of four, the row must split into a full page and a page of
 * one.
 */
const HOME = [1001, 1002, 1003, 1004, 1005].map((id) => category(id, `家政${id}`))
const REMOTE = [category(1101, '在线设计')]

/**
 * An Error here, or a parent with no entry, stands for a request that never got an answer. An HTTP
 * or business error is written as a normal reply with its own status or body.
 */
type Reply = { status?: number; body?: unknown } | Error

/**
 * Answers by the parentId in the request URL. Failures are thrown as an object with errMsg, and
 * the Error placed in the table serves only as a marker; its own message is not used.
 */
function script(controls: MemoryControls, byParent: Record<string, Reply>) {
  controls.onRequest((call: MemoryCall) => {
    const parent = new URL(call.options.url).searchParams.get('parentId') ?? ''
    const reply = byParent[parent]
    if (!reply || reply instanceof Error) throw { errMsg: 'request:fail offline' }
    return { statusCode: reply.status ?? 200, data: reply.body, header: {} }
  })
}

/**
 * Lists every recorded request in order, failed ones included. A request without parentId would
 * show up as null, so comparing the whole list also proves that nothing else was sent.
 */
const categoryCalls = (controls: MemoryControls) =>
  controls.requests.map((r) => new URL(r.options.url).searchParams.get('parentId'))

async function openHome(byParent: Record<string, Reply> = { 10: { body: { code: 200, msg: '', data: HOME } }, 11: { body: { code: 200, msg: '', data: REMOTE } } }, before?: (c: MemoryControls) => void) {
  const controls = useMemoryPlatform(homeRoutes)
  script(controls, byParent)
  // Runs after the default replies are installed, so a handler set here takes their place, and
  // before mounting, so stored data is there when the page first reads it.
  before?.(controls)
  return mountPage('pages/index/index', {}, { controls, routes: homeRoutes })
}

/**
 * Returns one inner array for each page of the row, so its length counts pages and not categories.
 */
const names = (wrapper: Awaited<ReturnType<typeof openHome>>['wrapper'], testid: string) =>
  wrapper.findAll(`[data-testid="${testid}"] [data-testid="category-page"]`).map((page) => page.findAll('[data-testid="category"]').map((c) => c.text()))

afterEach(() => {
  // Removes whatever a test left in the shared document, so it cannot turn up in the next one.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('home page categories', () => {
  it('asks parent 10, then 11, and pages each row by four', async () => {
    const { wrapper, controls } = await openHome()
    expect(categoryCalls(controls)).toEqual(['10', '11'])
    expect(names(wrapper, 'talents-home')).toEqual([['家政1001', '家政1002', '家政1003', '家政1004'], ['家政1005']])
    expect(names(wrapper, 'talents-remote')).toEqual([['在线设计']])
  })

  // The requests run one after the other, so a network failure on parent 10 means parent 11 is
  // never asked. A reply with code 500 and null data is still an answer: its row stays empty, but
  // the second request goes out. home: 2 counts pages, as five categories fill two. None of these
  // cases may raise a toast.
  it.each([
    { name: 'a failed first request leaves both rows empty and skips the second', replies: { 10: new Error() }, calls: ['10'], home: 0, remote: 0 },
    { name: 'a failed second request leaves the second row empty', replies: { 10: { body: { code: 200, data: HOME } }, 11: new Error() }, calls: ['10', '11'], home: 2, remote: 0 },
    { name: 'a reply whose data is not a list leaves that row empty', replies: { 10: { body: { code: 500, msg: 'x', data: null } }, 11: { body: { code: 200, data: REMOTE } } }, calls: ['10', '11'], home: 0, remote: 1 },
  ])('$name', async ({ replies, calls, home, remote }) => {
    const { wrapper, controls } = await openHome(replies as Record<string, Reply>)
    expect(categoryCalls(controls)).toEqual(calls)
    expect(names(wrapper, 'talents-home')).toHaveLength(home)
    expect(names(wrapper, 'talents-remote')).toHaveLength(remote)
    expect(controls.toasts).toEqual([])
  })

  it('a failed row offers to ask again, and asking again fills it', async () => {
    // The handler reads this flag on each call, so flipping it later brings the network back
    // without remounting the page.
    let fail = true
    const { wrapper, controls } = await openHome({}, (c) =>
      c.onRequest((call: MemoryCall) => {
        const parent = new URL(call.options.url).searchParams.get('parentId')
        if (fail) throw { errMsg: 'request:fail offline' }
        return { statusCode: 200, data: { code: 200, msg: '', data: parent === '10' ? HOME : REMOTE }, header: {} }
      }),
    )
    await drawnLazily()
    const retry = (testid: string) => wrapper.find(`[data-testid="${testid}-state"] [data-testid="load-retry"]`)
    // Both rows offer a retry although only parent 10 was asked, because the skipped second row
    // counts as failed too.
    expect([retry('talents-home').exists(), retry('talents-remote').exists()]).toEqual([true, true])
    fail = false
    await retry('talents-remote').trigger('click')
    await flushPromises()
    // Retrying the second row asks for parent 11 alone. The first row is not loaded again and
    // keeps its own retry button.
    expect(categoryCalls(controls)).toEqual(['10', '11'])
    expect(names(wrapper, 'talents-remote')).toEqual([['在线设计']])
    expect(retry('talents-home').exists()).toBe(true)
  })

  it('a category opens its provider list', async () => {
    const { wrapper } = await openHome()
    await wrapper.findAll('[data-testid="talents-remote"] [data-testid="category"]')[0].trigger('click')
    await flushPromises()
    // The current url is reported without a leading slash, even where a path was pushed with one.
    expect(nav.current()?.url).toBe('pages/peopleManageList/peopleManageList?categoryId=1101')
  })
})

describe('home page entries', () => {
  it.each([
    { testid: 'home-search', url: 'pages/search/search' },
    { testid: 'entry-enterprise-shops', url: 'pages/companyList/companyList' },
  ])('$testid opens $url', async ({ testid, url }) => {
    const { wrapper } = await openHome()
    await wrapper.get(`[data-testid="${testid}"]`).trigger('click')
    await flushPromises()
    expect(nav.current()?.url).toBe(url)
  })

  it.each([
    { name: 'opens my enterprises with a session', signedIn: true, reached: true },
    { name: 'is refused for a guest', signedIn: false, reached: false },
  ])('"我的企业" $name', async ({ signedIn, reached }) => {
    const { wrapper, controls } = await openHome(undefined, (c) => {
      // Token and user info are both stored for the signed-in case. The guest case leaves storage
      // empty, and the guard is installed in both, so the session is the only difference.
      if (signedIn) {
        c.storage.set('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }))
        c.storage.set('userInfo', JSON.stringify({ userId: 9 }))
      }
      installNavigationGuard()
    })
    await wrapper.get('[data-testid="entry-my-enterprise"]').trigger('click')
    await flushPromises()
    // Both outcomes share one assertion by comparing booleans: the page is reached exactly when
    // expected, and the login toast appears exactly when it is not.
    expect(nav.current()?.route === 'pages/myEnterprise/myEnterprise').toBe(reached)
    expect(controls.toasts.some((t) => t.title === '请先登录')).toBe(!reached)
  })

  it('plays the same file from either video and stops it on close', async () => {
    const { wrapper } = await openHome()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const videos = wrapper.findAll('[data-testid="video-entry"]')
    await videos[1].trigger('click')
    await flushPromises()
    const src = wrapper.get('#video-player').attributes('src')
    expect(src).toMatch(/quorvia\/video\/b86938d0af8910df25994a54187deadd\.mp4$/)
    expect(play).toHaveBeenCalledTimes(1)
    await wrapper.get('[data-testid="video-close"]').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    // Closing removes the whole layer rather than hiding it, so the player has to be looked up
    // again after the next click.
    expect(wrapper.find('[data-testid="video-layer"]').exists()).toBe(false)
    await videos[0].trigger('click')
    await flushPromises()
    expect(wrapper.get('#video-player').attributes('src')).toBe(src)
    expect(play).toHaveBeenCalledTimes(2)
    // A click on the layer itself closes it as well, without using the close button.
    await wrapper.get('[data-testid="video-layer"]').trigger('click')
    expect(wrapper.find('[data-testid="video-layer"]').exists()).toBe(false)
  })
})

/** The parts the home tab draws from chunks of their own (the history rows, a row's empty or failed state) are in. */
async function drawnLazily() {
  // The first flush lets the page finish its pending work and start its dynamic imports, the
  // middle step waits for those imports, and the last flush renders what they brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('home page history', () => {
  // Each entry carries one defect to survive: tags that are not JSON, an empty intro, and an empty
  // path.
  const entries = [
    { type: 'goods', path: '/pages/goodsDetail/goodsDetail?id=5', imgUrl: 'g.png', title: '保温杯', tags: 'broken', price: '59.00', avatar: '', name: '良品店' },
    { type: 'service', path: '/pages/serviceBooking/serviceBooking?userId=3', avatar: 'a.png', name: '李阿姨', leab: '["保洁","做饭"]', intro: '' },
    { type: 'service', path: '', name: '无地址', leab: '', intro: '有简介' },
  ]

  it('shows "暂无浏览记录" without history', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.get('[data-testid="history-empty"]').text()).toBe('暂无浏览记录')
  })

  it('draws each entry in stored order and opens its path', async () => {
    const { wrapper, controls } = await openHome(undefined, (c) => c.storage.set('preview_history', JSON.stringify(entries)))
    await drawnLazily()
    const cards = wrapper.findAll('[data-testid="history-entry"]')
    expect(cards.map((c) => c.find('.history-card__title').text())).toEqual(['保温杯', '李阿姨', '无地址'])
    expect(cards[0].text()).toContain('￥59.00')
    // Unreadable tags draw no tag at all, but the card itself still appears.
    expect(cards[0].findAll('.history-card__tag')).toHaveLength(0)
    // A goods card without a seller avatar leaves the image out, unlike a provider card, which
    // falls back to a default picture.
    expect(cards[0].find('.history-card__seller-avatar').exists()).toBe(false)
    expect(cards[1].findAll('.history-card__tag').map((t) => t.text())).toEqual(['保洁', '做饭'])
    expect(cards[1].text()).toContain('暂无简介')
    // A provider without an avatar shows the default one, never a broken picture.
    expect(cards[2].find('.history-card__avatar').attributes('src')).toBe('/static/defaultAvatar.png')

    // An entry without a path answers with a toast instead of navigating. It is clicked first,
    // while home is still the current page.
    await cards[2].trigger('click')
    expect(controls.toasts.at(-1)).toEqual({ title: '暂未开放此功能', icon: 'none', duration: 2000, position: 'bottom' })
    await cards[1].trigger('click')
    await flushPromises()
    expect(nav.current()?.url).toBe('pages/serviceBooking/serviceBooking?userId=3')
  })

  it('reads the history again when the page shows again', async () => {
    const { wrapper, controls } = await openHome()
    await nav.push('/pages/search/search')
    // Written while another page is on top, so the card found afterwards can only come from
    // reading storage again on return. Home was mounted with an empty history, so the rows' chunk
    // may load only now, hence the wait below.
    controls.storage.set('preview_history', JSON.stringify(entries.slice(1, 2)))
    await nav.back()
    await drawnLazily()
    expect(wrapper.findAll('[data-testid="history-entry"]')).toHaveLength(1)
  })
})
