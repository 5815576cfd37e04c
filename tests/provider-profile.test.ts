/*
 * Runs the provider page against an in-memory platform and a scripted backend, then checks what it
 * sends, in which order, and what it shows, stores or toasts. The script keeps its follow and
 * collect state between calls, so a change made by one request appears in the next load, the way
 * the page itself learns of it. A list page is put beneath the profile first, then the profile is
 * mounted and its load settles; the button lookup works only after that, since it reads the
 * wrapper set by the mount. The last suite calls the chat entry directly, without mounting a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { EventChannel, nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { openChat } from '@/common/chatEntry'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const PROFILE = 'pages/serviceBooking/serviceBooking'
/**
 * The accepted form of a reply. Refusals in these tests have the same shape with code 500 and a
 * msg, and still count as answered calls; only a rejected promise stands for a failed one.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })

/**
 * The first test relies on these values: five labels held as JSON text, an empty address that
 * shows as "地址：未知", and distance 99 that shows as "99km".
 */
const provider = {
  userId: 11, realName: '陈芳', userName: '保洁阿芳', avatarUrl: 'https://x/a.svg', intro: '五年经验', leab: '["深度保洁","收纳","守时","准时","细心"]',
  slideshow: [], address: '', orderNumber: 326, collectionsNumber: 58, distance: 99, nearestAvailableTime: '2025-01-02 08:00',
}
/**
 * isCollect doubles as a flag and an id: 0 means not collected, any other value is the collect
 * record that delCollect must name.
 */
const service = (id: number, isCollect: unknown = 0) => ({ id, title: `服务${id}`, tags: '["上门"]', basePrice: '150', isCollect, providerUserId: 11 })

/**
 * The state lives in this call, so each test starts with no follow and three uncollected services.
 * Overrides are spread last and replace the default route of the same path, including its effect
 * on the state.
 */
function backendFor(controls: MemoryControls, overrides: Record<string, FakeRoute> = {}) {
  let followed: { favoriteId: number }[] = []
  let services = [service(1), service(2), service(3)]
  const backend = fakeBackend(controls, {
    '/users/getUserInfoRest': () => ok(provider),
    '/technicianFavorites/getFavorites': () => ok({ list: followed, hasNextPage: false }),
    '/technicianFavorites/addFavorites': () => {
      // The reply to the follow carries no data, so the page can learn record id 7 only by loading
      // getFavorites again; the later unfollow must send that id.
      followed = [{ favoriteId: 7 }]
      return ok(null)
    },
    '/technicianFavorites/delFavorites': () => {
      followed = []
      return ok(null)
    },
    '/skills/getServiceSkills': () => ok(services),
    '/technicianCollect/addCollect': (call) => {
      const id = (call.body as { serviceId: number }).serviceId
      // Builds a new list instead of changing the old one, so services already answered keep their
      // values. Collecting service 2 turns its isCollect from 0 to 40. Each collected service gets
      // the same 40, so one delCollect with that id clears them all.
      services = services.map((s) => (s.id === id ? { ...s, isCollect: 40 } : s))
      return ok(null)
    },
    '/technicianCollect/delCollect': (call) => {
      // Query values are text while isCollect is a number here, hence the String: 40 matches '40'.
      services = services.map((s) => (String(s.isCollect) === call.query.id ? { ...s, isCollect: 0 } : s))
      return ok(null)
    },
    '/chat/getOrCreateSession': (call) => ok({ sessionId: 5, targetUserId: Number(call.query.toUserId), users: { realName: '陈芳' } }),
    ...overrides,
  })
  return backend
}

describe('provider profile', () => {
  let wrapper: VueWrapper | undefined
  // The optional call covers a test that failed before anything was mounted.
  afterEach(() => wrapper?.unmount())

  // The order matters: the platform must exist before the sign-in and the backend can use it, and
  // both must be in place before the mount, because the page starts loading at once. User 1
  // differs from provider 11, so the chat is not refused as one with oneself.
  async function open(options: { signedIn?: boolean; routes?: Record<string, FakeRoute>; query?: Record<string, string> } = {}) {
    const controls = useMemoryPlatform()
    if (options.signedIn !== false) signIn(controls, 1)
    const backend = backendFor(controls, options.routes)
    // The list page underneath, so that going back has somewhere to go.
    await nav.push('/pages/peopleManageList/peopleManageList')
    // A given query replaces the default as a whole, so an empty object opens the page without a
    // provider id.
    const mounted = await mountPage(PROFILE, options.query ?? { userId: '11' }, { controls })
    wrapper = mounted.wrapper
    // Lets the chained loads finish, so tests start from a settled page.
    await flushPromises()
    // Only the profile's own calls; the list underneath loads too.
    const calls = () => backend.calls.filter((c) => c.path !== '/skills/getServiceSkillsAndUser')
    // calls filters anew each time it is called, so requests made after the load are included.
    return { ...mounted, backend, calls }
  }
  // Searches the current DOM on every use, so a text read after a reload is fresh. The index picks
  // among repeated elements, such as the collect buttons of the service cards; past the last one
  // it gives undefined.
  const button = (testid: string, index = 0) => wrapper!.findAll(`[data-testid="${testid}"]`)[index]

  it('goes back at once without a provider id, asking nothing', async () => {
    const { calls } = await open({ query: {} })
    expect(nav.current()!.route).toBe('pages/peopleManageList/peopleManageList')
    expect(calls()).toEqual([])
  })

  it('loads provider, follow state and services in turn, records the visit and then tells of the missing location', async () => {
    const { calls, controls } = await open()
    // Comparing the whole list fixes both the order and the absence of further calls.
    expect(calls().map((c) => c.path)).toEqual(['/users/getUserInfoRest', '/technicianFavorites/getFavorites', '/skills/getServiceSkills'])
    // Without a location the coordinates go out as '0' rather than being left out.
    expect(calls()[0].query).toEqual({ userId: '11', currentLatitude: '0', currentLongitude: '0' })
    expect(calls()[1].query).toMatchObject({ techId: '11' })
    expect(calls()[2].query).toEqual({ providerUserId: '11', status: '1', skilsStatus: '1' })
    // Reading the last toast proves that the location message comes after anything the load itself
    // may have shown.
    expect(controls.toasts.at(-1)).toEqual({ title: '定位失败，将不影响浏览', icon: 'none' })

    const history = JSON.parse(controls.storage.get('preview_history')!)
    // The visit keeps only the first two of the three services, and the labels stay the raw JSON
    // text the backend sent.
    expect(history).toEqual([
      { type: 'service', path: '/pages/serviceBooking/serviceBooking?userId=11', avatar: provider.avatarUrl, name: '保洁阿芳', leab: provider.leab, intro: '五年经验', skils: [service(1), service(2)] },
    ])

    expect(button('profile-distance').text()).toBe('99km')
    expect(wrapper!.text()).toContain('地址：未知')
    const labels = wrapper!.findAll('[data-testid="profile-label"]')
    // Only the first three labels have a style of their own; later ones fall back to the first. A
    // repeating cycle would give the fifth label--2, not label--1.
    expect(labels.map((l) => l.classes().find((c) => c.startsWith('label--')))).toEqual(['label--1', 'label--2', 'label--3', 'label--1', 'label--1'])
    expect(wrapper!.findAll('[data-testid="service-card"]')).toHaveLength(3)
  })

  it('shows the empty forms of a provider without services or labels', async () => {
    // Each value is present but unusable: leab is valid JSON yet no list, distance 0 counts as
    // unknown, and the slice leaves an empty service list. A missing intro gets its own
    // placeholder text.
    const { controls } = await open({
      routes: {
        // Pictures sent as JSON text instead of a list show none (not one per character).
        '/users/getUserInfoRest': () => ok({ userId: 11, userName: 'x', leab: '{"a":1}', distance: 0, slideshow: '["https://x/1.svg"]' }),
        '/skills/getServiceSkills': () => ok([service(1)].slice(1)),
      },
    })
    expect(wrapper!.find('[data-testid="services-empty"]').text()).toBe('暂无')
    expect(wrapper!.findAll('[data-testid="profile-label"]')).toHaveLength(0)
    expect(button('profile-distance').text()).toBe('未知')
    expect(button('profile-intro').text()).toBe('暂无介绍')
    expect(wrapper!.findAll('.profile__picture')).toHaveLength(0)
    expect(JSON.parse(controls.storage.get('preview_history')!)[0].skils).toEqual([])
  })

  it('draws the default avatar for a provider without one, and opens a long address on a tap', async () => {
    const address = '上海市浦东新区张江高科技园区碧波路690号张江微电子港3号楼2层东侧201室'
    // The empty avatarUrl must lead to the default picture, not to an image without a source.
    await open({ routes: { '/users/getUserInfoRest': () => ok({ ...provider, avatarUrl: '', address }) } })
    expect(wrapper!.get('[data-testid="profile-avatar"]').attributes('src')).toBe('/static/defaultAvatar.png')
    const line = wrapper!.get('[data-testid="profile-address"]')
    expect(line.text()).toBe(`地址：${address}`)
    expect(line.classes()).not.toContain('profile__address--open')
    await line.trigger('click')
    // The tap only adds a class; the full address is in the text before and after it.
    expect(line.classes()).toContain('profile__address--open')
  })

  it.each([
    { name: 'a timeout', failure: { errMsg: 'request:fail timeout' }, toast: '数据获取失败：网络超时，请稍后重试' },
    { name: 'no network', failure: { errMsg: 'request:fail Failed to fetch' }, toast: '数据获取失败：网络连接失败，请检查网络' },
  ])('tells of a provider load failed by $name in Chinese, and records no visit', async ({ failure, toast }) => {
    // The rejection is made inside the route, so it arises when the page calls and is there to
    // catch it.
    const { controls } = await open({ routes: { '/users/getUserInfoRest': () => Promise.reject(failure) } })
    // Looks through all toasts, so the place of this one among others does not matter.
    expect(controls.toasts.map((t) => [t.title, t.icon])).toContainEqual([toast, 'error'])
    // A visit is recorded only from a loaded provider; otherwise the history would hold an entry
    // without name or avatar.
    expect(controls.storage.get('preview_history')).toBeUndefined()
  })

  describe('follow', () => {
    it('follows once for a double tap, then unfollows the first record after the reload', async () => {
      const { backend } = await open()
      expect(button('follow').text()).toBe('关注')
      // Both taps come before the flush, so the second can arrive while the first follow is still
      // under way. Only one request may go out, or the backend would get the same follow twice.
      await button('follow').trigger('click')
      await button('follow').trigger('click')
      await flushPromises()
      expect(backend.of('/technicianFavorites/addFavorites').map((c) => c.body)).toEqual([{ techId: 11 }])
      expect(button('follow').text()).toBe('取消关注')

      await button('follow').trigger('click')
      await flushPromises()
      // The id is that of the first record in the reloaded list, not the provider's id 11.
      expect(backend.of('/technicianFavorites/delFavorites').map((c) => c.query)).toEqual([{ id: '7' }])
      expect(button('follow').text()).toBe('关注')
    })

    it.each([
      { name: 'a refused follow shows its msg', reply: () => ({ code: 500, msg: '不能关注自己' }), toast: '不能关注自己' },
      { name: 'a failed follow asks to retry', reply: () => Promise.reject({ errMsg: 'request:fail' }), toast: '关注异常，请重试' },
    ])('$name and reloads the state', async ({ reply, toast }) => {
      const { backend, controls } = await open({ routes: { '/technicianFavorites/addFavorites': reply as FakeRoute } })
      await button('follow').trigger('click')
      await flushPromises()
      expect(controls.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
      // One load at the start and one after the attempt: the page asks for the real state even
      // when the follow did not succeed.
      expect(backend.of('/technicianFavorites/getFavorites')).toHaveLength(2)
      expect(button('follow').text()).toBe('关注')
    })

    it('asks a guest to sign in first and sends nothing', async () => {
      const { calls, controls } = await open({ signedIn: false })
      await button('follow').trigger('click')
      await button('collect').trigger('click')
      await flushPromises()
      expect(controls.toasts.at(-1)!.title).toBe('请先登录')
      // These are the loads of a guest's page: the follow state is not asked for, and neither of
      // the two taps added a call.
      expect(calls().map((c) => c.path)).toEqual(['/users/getUserInfoRest', '/skills/getServiceSkills'])
    })
  })

  describe('collect', () => {
    it('collects once for a double tap, then removes the record by its id', async () => {
      const { backend, controls } = await open()
      // Index 1 is the second card, so the body must name service 2.
      await button('collect', 1).trigger('click')
      await button('collect', 1).trigger('click')
      await flushPromises()
      expect(backend.of('/technicianCollect/addCollect').map((c) => c.body)).toEqual([{ serviceId: 2 }])
      expect(controls.toasts.at(-1)!.title).toBe('已添加到收藏')
      expect(button('collect', 1).text()).toBe('已收藏')

      await button('collect', 1).trigger('click')
      await flushPromises()
      expect(backend.of('/technicianCollect/delCollect').map((c) => c.query)).toEqual([{ id: '40' }])
      expect(controls.toasts.at(-1)!.title).toBe('已取消收藏')
      expect(button('collect', 1).text()).toBe('收藏')
    })

    it('keeps taps on other services free while one is pending', async () => {
      // A promise that stays open keeps the first collect pending, so the second tap surely meets
      // a running request. The lock is held per service: 1 and 3 both go out.
      const held = deferred<any>()
      const { backend } = await open({ routes: { '/technicianCollect/addCollect': () => held.promise } })
      await button('collect', 0).trigger('click')
      await button('collect', 2).trigger('click')
      expect(backend.of('/technicianCollect/addCollect').map((c) => c.body)).toEqual([{ serviceId: 1 }, { serviceId: 3 }])
      // Releases the pending calls so that their follow-up work ends before the page is unmounted.
      held.resolve(ok(null))
      await flushPromises()
    })

    it('reports a refused collect with its msg instead of success', async () => {
      const { controls, backend } = await open({ routes: { '/technicianCollect/addCollect': () => ({ code: 500, msg: '服务已下架' }) } })
      await button('collect').trigger('click')
      await flushPromises()
      expect(controls.toasts.map((t) => t.title)).not.toContain('已添加到收藏')
      expect(controls.toasts.at(-1)!.title).toBe('服务已下架')
      // A refusal reloads the services, giving two loads; a failed call, in the next test, does
      // not.
      expect(backend.of('/skills/getServiceSkills')).toHaveLength(2)
    })

    it('changes nothing and reloads nothing when the call fails', async () => {
      const { controls, backend } = await open({ routes: { '/technicianCollect/addCollect': () => Promise.reject({ errMsg: 'request:fail' }) } })
      // Counted after the load, which has already left toasts of its own.
      const toasts = controls.toasts.length
      await button('collect').trigger('click')
      await flushPromises()
      expect(controls.toasts).toHaveLength(toasts)
      expect(backend.of('/skills/getServiceSkills')).toHaveLength(1)
      expect(button('collect').text()).toBe('收藏')
    })
  })

  it('opens checkout with the provider and the tapped service on acceptData', async () => {
    await open()
    // The checkout page listens itself; watch what goes over the channel.
    const emit = vi.spyOn(EventChannel.prototype, 'emit')
    // The spy sits on the prototype, so it sees every channel, and the real emit still runs behind
    // it. It must be set before this tap, which creates the channel.
    await button('book', 2).trigger('click')
    await vi.waitFor(() => expect(nav.current()!.route).toBe('pages/orderConfirm/orderConfirm'), { timeout: 5000 })
    // contexts holds the receiver of each call at the same index as calls. Finding the acceptData
    // call and comparing its receiver shows that the data went over the opened page's own channel,
    // not merely over some channel.
    expect(emit.mock.contexts[emit.mock.calls.findIndex(([name]) => name === 'acceptData')]).toBe(nav.current()!.channel)
    expect(emit).toHaveBeenCalledWith('acceptData', { userInfo: provider, service: service(3) })
    // The prototype is shared by the tests of this file, so the original method has to be put
    // back.
    emit.mockRestore()
  })

  it('opens the provider’s moments from the avatar', async () => {
    await open()
    await button('profile-avatar').trigger('click')
    // The stored url has no leading slash and includes the query, so this checks page and provider
    // id together.
    await vi.waitFor(() => expect(nav.current()!.url).toBe('pages/friendCircle/friendCircle?userId=11'), { timeout: 5000 })
  })

  it('opens the chat with the session from "私信"', async () => {
    const { backend } = await open()
    const emit = vi.spyOn(EventChannel.prototype, 'emit')
    await button('send-message').trigger('click')
    await vi.waitFor(() => expect(nav.current()!.route).toBe('pages/chat/chat'), { timeout: 5000 })
    expect(backend.of('/chat/getOrCreateSession').map((c) => c.query)).toEqual([{ toUserId: '11' }])
    expect(emit.mock.contexts[emit.mock.calls.findIndex(([name]) => name === 'session')]).toBe(nav.current()!.channel)
    // The session is passed on as answered; targetUserId is a number because the scripted route
    // converts the '11' of the query.
    expect(emit).toHaveBeenCalledWith('session', { sessionId: 5, targetUserId: 11, users: { realName: '陈芳' } })
    emit.mockRestore()
  })
})

describe('openChat', () => {
  it.each([
    { name: 'a refused session', reply: () => ({ code: 500, msg: 'x' }), toast: { title: '获取会话失败，无法聊天', icon: 'error' } },
    { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: { title: '获取会话异常request:fail timeout', icon: 'error' } },
  ])('stays put on $name', async ({ reply, toast }) => {
    const controls = useMemoryPlatform()
    signIn(controls, 1)
    fakeBackend(controls, { '/chat/getOrCreateSession': reply as FakeRoute })
    await nav.push('/pages/peopleManageList/peopleManageList')
    // openChat does not throw on either failure: it resolves to undefined after its toast. A
    // refusal shows a fixed text and drops the msg 'x', while a failed call appends its errMsg.
    expect(await openChat(11)).toBeUndefined()
    expect(controls.toasts.at(-1)).toEqual({ ...toast, duration: 3000, position: 'bottom' })
    // The one page pushed above is still alone, so nothing was opened.
    expect(nav.pages()).toHaveLength(1)
  })

  it('asks a guest to sign in without asking for a session', async () => {
    const controls = useMemoryPlatform()
    const backend = fakeBackend(controls, {})
    expect(await openChat(11)).toBeUndefined()
    expect(controls.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(backend.calls).toEqual([])
  })

  it('refuses a chat with oneself without asking for a session', async () => {
    const controls = useMemoryPlatform()
    // The stored user id is the number 11 and the argument the text '11'; they must still count as
    // the same person.
    signIn(controls, 11)
    const backend = fakeBackend(controls, {})
    expect(await openChat('11')).toBeUndefined()
    expect(controls.toasts).toEqual([{ title: '不能和自己聊天', icon: 'none', duration: 3000, position: 'bottom' }])
    expect(backend.calls).toEqual([])
  })
})
