/*
 * Checks the page of followed people and companies and the user centre, both mounted by open()
 * over a fake backend that maps paths to reply functions. open() signs in, puts the tab page
 * beneath, mounts the route and returns the backend, whose of(path) lists the calls it received.
 * The element helpers look at the page on top of the stack, and tap() and reachBottom() flush
 * promises so that a ready reply is on screen before the next line. Replies held with deferred()
 * create the overlaps: double taps, repeated scroll events and late answers. The rules for media
 * and labels are called directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav, platform } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { Moment } from '@/api/types/moments'
import { allMediaItems, gridLayout, previewOf, USER_CENTRE_GRID_GAP } from '@/common/momentMedia'
import { labelTags } from '@/pages/userCenter/useUserCentre'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
const page = (list: unknown[], hasNextPage: boolean) => ok({ list, hasNextPage })

let wrapper: VueWrapper | undefined
let controls: MemoryControls
afterEach(() => {
  vi.useRealTimers()
  // The rule cases mount nothing, so there may be no wrapper to remove.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The user and the backend are ready before the page mounts, because the pages load at once. The
 * tab page goes in first and is where a return ends up.
 */
async function open(route: string, routes: Record<string, FakeRoute>, query: Record<string, string> = {}) {
  controls = useMemoryPlatform()
  signIn(controls)
  const backend = fakeBackend(controls, routes)
  await nav.switchTab('/pages/mine/mine')
  const mounted = await mountPage(route, query, { controls })
  wrapper = mounted.wrapper
  return backend
}

/**
 * Built anew at each call from the current route, so an element with the same test id on a page
 * lower in the stack is not matched.
 */
const onScreen = (id: string) => `section.page-host[data-route="${nav.current()?.route}"] [data-testid="${id}"]`
const all = (id: string) => wrapper!.findAll(onScreen(id))
const el = (id: string) => wrapper!.find(onScreen(id))
const texts = (id: string) => all(id).map((w) => w.text())
const tap = async (id: string, index = 0) => {
  // An index without an element throws here, so tapping something that is not shown fails the
  // case.
  await all(id)[index].trigger('click')
  await flushPromises()
}
const reachBottom = async () => {
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}
const lastToast = () => controls.toasts.at(-1)?.title

/**
 * people(11, 2) gives favoriteId 11 and 12 with techId 111 and 112. leab is a JSON text, not an
 * array.
 */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ favoriteId: from + i, techId: 100 + from + i, user: { realName: `用户${from + i}`, avatarUrl: 'https://p/a.png', leab: '["保洁"]' } }))
/**
 * One path serves both pages: the follows page reads its list from it, and the user centre asks it
 * whether this user is followed.
 */
const FOLLOWS = '/technicianFavorites/getFavorites'

describe('follows', () => {
  it('asks page 1 of the people with empty filters and shows the footer by the reply', async () => {
    const backend = await open('pages/myFollows/myFollows', { [FOLLOWS]: () => page(people(1, 10), true) })
    // Unused filters are sent as empty texts rather than left out, and the numbers arrive as text
    // because they are read from the query.
    expect(backend.of(FOLLOWS)[0].query).toEqual({ techId: '', companyId: '', collectType: '1', pageNum: '1', pageSize: '10' })
    expect(all('follow-card')).toHaveLength(10)
    expect(el('tab-1').attributes('aria-selected')).toBe('true')
    expect(el('load-more').text()).toBe('上拉显示更多')
  })

  // Only a JSON list yields tags. The other values give none, and the name is asserted as well to
  // show that a bad leab does not cost the card.
  it.each([
    { name: 'missing', leab: undefined, tags: [] },
    { name: 'empty', leab: '', tags: [] },
    { name: 'not JSON', leab: '保洁,搬家', tags: [] },
    { name: 'not a list', leab: '{"a":1}', tags: [] },
    { name: 'two tags', leab: '["保洁","守时"]', tags: ['保洁', '守时'] },
  ])('tags from a leab $name', async ({ leab, tags }) => {
    await open('pages/myFollows/myFollows', { [FOLLOWS]: () => page([{ favoriteId: 1, techId: 5, user: { realName: '陈芳', leab } }], false) })
    expect(texts('follow-name')).toEqual(['陈芳'])
    expect(texts('follow-tag')).toEqual(tags)
  })

  it('without a further page the footer ends and reaching the bottom sends nothing', async () => {
    const backend = await open('pages/myFollows/myFollows', { [FOLLOWS]: () => page(people(1, 3), false) })
    expect(el('load-end').text()).toBe('没有更多数据了')
    await reachBottom()
    expect(backend.of(FOLLOWS)).toHaveLength(1)
  })

  it('two reach-bottoms during a load ask the next page once', async () => {
    const second = deferred<ReturnType<typeof page>>()
    const backend = await open('pages/myFollows/myFollows', {
      // Page 1 is answered at once and page 2 stays open, so both events below fall into the same
      // load.
      [FOLLOWS]: ({ query }) => (query.pageNum === '1' ? page(people(1, 10), true) : second.promise),
    })
    await reachBottom()
    expect(el('load-loading').text()).toContain('正在加载...')
    await reachBottom()
    second.resolve(page(people(11, 2), false))
    await flushPromises()
    expect(backend.of(FOLLOWS).map((c) => c.query.pageNum)).toEqual(['1', '2'])
    // Ten from the first page and two from the second; a doubled request would have added more.
    expect(all('follow-card')).toHaveLength(12)
  })

  // Unlike the feedback history, a failed page does not end the paging here: the same number is
  // asked again, which gives 1, 2, 2.
  it('a failed page 2 says so, shows a retry and is asked again on the next reach-bottom', async () => {
    let refuse = true
    const backend = await open('pages/myFollows/myFollows', {
      [FOLLOWS]: ({ query }) => (query.pageNum === '1' ? page(people(1, 10), true) : refuse ? { code: 500, msg: '服务繁忙' } : page(people(11, 1), false)),
    })
    await reachBottom()
    expect(lastToast()).toBe('服务繁忙')
    expect(el('load-retry').text()).toBe('加载失败，点击重试')
    expect(el('load-end').exists()).toBe(false)
    refuse = false
    await reachBottom()
    expect(backend.of(FOLLOWS).map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(all('follow-card')).toHaveLength(11)
  })

  // The text comes from msg, then from message, then from the page itself; an empty msg counts as
  // missing.
  it.each([
    { name: 'msg', reply: { code: 500, msg: '登录已过期' }, toast: '登录已过期' },
    { name: 'message', reply: { code: 500, msg: '', message: '系统维护中' }, toast: '系统维护中' },
    { name: 'neither', reply: { code: 500, msg: '' }, toast: '获取关注列表失败' },
  ])('a refused page toasts its $name', async ({ reply, toast }) => {
    await open('pages/myFollows/myFollows', { [FOLLOWS]: () => reply })
    expect(lastToast()).toBe(toast)
    expect(el('load-empty').exists()).toBe(false)
  })

  it('a late reply of the other tab is dropped', async () => {
    const peoplePage = deferred<ReturnType<typeof page>>()
    await open('pages/myFollows/myFollows', {
      [FOLLOWS]: ({ query }) =>
        query.collectType === '1' ? peoplePage.promise : page([{ favoriteId: 3, companyId: 1, companyInfo: { name: '云杉家政', coverImage: 'https://p/c.png' } }], false),
    })
    await tap('tab-2')
    // Ten people with a further page arrive after the switch. Accepting them would fill the
    // company tab with the wrong cards.
    peoplePage.resolve(page(people(1, 10), true))
    await flushPromises()
    expect(texts('follow-name')).toEqual(['云杉家政'])
    expect(all('follow-avatar')[0].attributes('src')).toBe('https://p/c.png')
    expect(el('tab-2').attributes('aria-selected')).toBe('true')
  })

  it('tapping the active tab loads it again from page 1', async () => {
    const backend = await open('pages/myFollows/myFollows', {
      // Page 1 starts at id 1 and page 2 at 2 * 10 - 9 = 11, so the pages do not overlap.
      [FOLLOWS]: ({ query }) => page(people(Number(query.pageNum) * 10 - 9, 10), true),
    })
    await reachBottom()
    await tap('tab-1')
    expect(backend.of(FOLLOWS).map((c) => [c.query.collectType, c.query.pageNum])).toEqual([['1', '1'], ['1', '2'], ['1', '1']])
    // The reload replaces the twenty cards already shown instead of adding to them.
    expect(all('follow-card')).toHaveLength(10)
  })

  it('"取消关注" removes every record of that favoriteId without a reload, once per double tap', async () => {
    const removal = deferred<ReturnType<typeof ok>>()
    const backend = await open('pages/myFollows/myFollows', {
      // The list holds favoriteId 1, 2 and 1 again, so removing id 1 has to take two cards and
      // leave one.
      [FOLLOWS]: () => page([...people(1, 2), { ...people(1, 1)[0] }], false),
      '/technicianFavorites/delFavorites': () => removal.promise,
    })
    await tap('follow-cancel', 0)
    // The removal is still held, so this tap comes while the first request is running and must not
    // send another.
    await tap('follow-cancel', 0)
    removal.resolve(ok())
    await flushPromises()
    expect(backend.of('/technicianFavorites/delFavorites').map((c) => c.query)).toEqual([{ id: '1' }])
    expect(lastToast()).toBe('取消关注成功!')
    expect(texts('follow-name')).toEqual(['用户2'])
    // Still the one load from opening the page, so the cards were taken out on the page itself.
    expect(backend.of(FOLLOWS)).toHaveLength(1)
  })

  it('a refused unfollow keeps the card and shows the reason; the last one leaves the empty note', async () => {
    let refuse = true
    await open('pages/myFollows/myFollows', {
      [FOLLOWS]: () => page(people(1, 1), false),
      '/technicianFavorites/delFavorites': () => (refuse ? { code: 403, msg: '无权取消他人的关注' } : ok()),
    })
    await tap('follow-cancel')
    expect(lastToast()).toBe('无权取消他人的关注')
    expect(all('follow-card')).toHaveLength(1)
    refuse = false
    await tap('follow-cancel')
    // The list route would still return this person, so the note comes from removing the card and
    // not from a new load.
    expect(el('load-empty').text()).toBe('还没有关注的人')
  })
})

describe('the user centre rules', () => {
  // A label is plain text split at commas, unlike the JSON list in leab. A value that is already
  // an array is not accepted.
  it.each([
    { name: 'three words', label: 'a,b,c', tags: ['a', 'b', 'c'] },
    { name: 'empty', label: '', tags: [] },
    { name: 'not a text', label: ['a', 'b'], tags: [] },
    { name: 'missing', label: undefined, tags: [] },
  ])('tags from a label $name', ({ label, tags }) => {
    expect(labelTags(label)).toEqual(tags)
  })

  const six = (tag: string) => Array.from({ length: 6 }, (_, i) => `https://f/${tag}${i}.png`)

  it('takes the addresses of every media entry, in order, and the grid shows nine in three columns', () => {
    // The middle entry is not a list and is passed over without disturbing the order of the twelve
    // addresses around it.
    const items = allMediaItems({ momentsMediaList: [{ mediaUrl: six('a') }, { mediaUrl: 'not a list' }, { mediaUrl: six('b') }] })
    expect(items.map((i) => i.url)).toEqual([...six('a'), ...six('b')])
    expect(gridLayout(items.length, USER_CENTRE_GRID_GAP, 630)).toMatchObject({ columns: 3, single: false })
  })

  // Cells share the width left after the gaps: (630 - 8) / 2 = 311 for two columns and (630 - 16)
  // / 3 for three. A single item takes the whole width, and four items form two rows of two
  // instead of using three columns.
  it.each([
    { name: 'one', count: 1, columns: 1, cellWidth: 630 },
    { name: 'two', count: 2, columns: 2, cellWidth: 311 },
    { name: 'four', count: 4, columns: 2, cellWidth: 311 },
    { name: 'five', count: 5, columns: 3, cellWidth: (630 - 16) / 3 },
  ])('$name item(s) with gap 8: $columns columns', ({ count, columns, cellWidth }) => {
    expect(gridLayout(count, USER_CENTRE_GRID_GAP, 630)).toMatchObject({ columns, cellWidth, gap: 8 })
  })

  it('a video is told by its address without webm; the preview index counts pictures only', () => {
    const items = allMediaItems({ momentsMediaList: [{ mediaUrl: ['https://f/clip.MP4', 'https://f/a.png', 'https://f/cat.webm'] }] })
    // The ending is matched in either case, so .MP4 is a video, while .webm is treated as a
    // picture.
    expect(items.map((i) => i.type)).toEqual(['video', 'image', 'image'])
    expect(items[0].cover).toBe('')
    // The video is left out of the list, so item 1 becomes picture 0 and item 2 becomes picture 1.
    // current is a text here.
    expect(previewOf(items, 1)).toEqual({ urls: ['https://f/a.png', 'https://f/cat.webm'], current: '0' })
    expect(previewOf(items, 2)?.current).toBe('1')
  })
})

describe('the user centre', () => {
  const moment = (id: number, more: Partial<Moment> = {}): Moment => ({ id, content: `动态${id}`, createTime: '2026-12-01 10:00:00', location: '上海市黄浦区', ...more })
  const profile = { userId: 15, realName: '林莉', userName: '设计师Lily', label: '标志设计,海报,远程', intro: '平面与品牌设计八年', isFollowed: false }
  // more is spread last, so a case replaces single routes and keeps the others. The default follow
  // list is empty, which means not followed.
  const routes = (more: Record<string, FakeRoute> = {}): Record<string, FakeRoute> => ({
    '/users/getUserInfoRest': () => ok(profile),
    '/moments/getList': () => ok({ list: [moment(1, { momentsMediaList: [{ mediaUrl: ['https://f/clip.mp4', 'https://f/a.png', 'https://f/b.png'] }] }), moment(2, { location: '' })], hasNextPage: true }),
    [FOLLOWS]: () => page([], false),
    ...more,
  })
  const openCentre = (more?: Record<string, FakeRoute>, query: Record<string, string> = { userId: '15' }) => open('pages/userCenter/userCenter', routes(more), query)

  it('without userId says 用户ID不存在, loads nothing and goes back after 1500 ms', async () => {
    // Faked before the page opens, because the timer for going back starts while it loads.
    vi.useFakeTimers()
    const backend = await openCentre({}, {})
    expect(controls.toasts.at(-1)).toMatchObject({ title: '用户ID不存在', icon: 'none' })
    // The async form also lets promises settle between timers, which the navigation needs.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.current()?.route).toBe('pages/userCenter/userCenter')
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.current()?.route).toBe('pages/mine/mine')
    expect([...backend.of('/users/getUserInfoRest'), ...backend.of('/moments/getList'), ...backend.of(FOLLOWS)]).toHaveLength(0)
  })

  it('starts the three loads together: card, twenty moments, follow state', async () => {
    const card = deferred<ReturnType<typeof ok>>()
    // Holds the card back, so the other two requests and the moments can be seen without it; loads
    // that ran one after another would stall here.
    const backend = await openCentre({ '/users/getUserInfoRest': () => card.promise })
    expect(backend.of('/moments/getList')[0].query).toEqual({ userId: '15', pageNum: '1', pageSize: '20' })
    expect(backend.of(FOLLOWS)[0].query).toEqual({ techId: '15', companyId: '' })
    expect(el('load-loading').exists()).toBe(true)
    expect(all('centre-moment')).toHaveLength(2)
    card.resolve(ok(profile))
    await flushPromises()
    expect(el('user-name').text()).toBe('林莉')
    expect(texts('user-tag')).toEqual(['标志设计', '海报', '远程'])
    expect(el('user-intro').text()).toBe('平面与品牌设计八年')
    expect(el('user-follow').text()).toBe('关注')
    // The three cells belong to the first moment; the second has no media and adds none.
    expect(all('grid-cell').map((c) => c.attributes('data-kind'))).toEqual(['video', 'image', 'image'])
  })

  // realName comes before userName, and an empty one is skipped like a missing one. None of the
  // rows has an avatar or a label, so the default picture and no tags are expected each time.
  it.each([
    { name: 'a real name', user: { realName: '林莉', userName: 'Lily' }, shown: '林莉' },
    { name: 'a user name', user: { realName: '', userName: 'Lily' }, shown: 'Lily' },
    { name: 'neither', user: {}, shown: '未知用户' },
  ])('the name of $name', async ({ user, shown }) => {
    await openCentre({ '/users/getUserInfoRest': () => ok({ userId: 15, ...user }) })
    expect(el('user-name').text()).toBe(shown)
    expect(el('user-avatar').attributes('src')).toBe('/static/avatar.png')
    expect(all('user-tag')).toHaveLength(0)
  })

  it('each load fails on its own: the card offers a retry, the moments still show', async () => {
    let refuse = true
    await openCentre({
      '/users/getUserInfoRest': () => (refuse ? { code: 500, msg: '用户不存在' } : ok(profile)),
      [FOLLOWS]: () => {
        // The follow state breaks as a call while the card is refused by a reply, so two loads
        // fail in different ways in one opening.
        throw new Error('offline')
      },
    })
    // Looks through all the toasts, since the position of this one is not what matters.
    expect(controls.toasts.map((t) => t.title)).toContain('用户不存在')
    expect(all('centre-moment')).toHaveLength(2)
    refuse = false
    await tap('load-retry')
    expect(el('user-name').text()).toBe('林莉')
    // An unknown follow state is shown as not followed.
    expect(el('user-follow').text()).toBe('关注')
  })

  it('an empty list says 暂无朋友圈内容; the 发布 tab says 暂无发布内容', async () => {
    await openCentre({ '/moments/getList': () => ok({ list: [], hasNextPage: false }) })
    expect(el('centre-moments-empty').text()).toBe('暂无朋友圈内容')
    await tap('centre-tab-1')
    expect(el('centre-publish-empty').text()).toBe('暂无发布内容')
    expect(el('centre-tab-1').attributes('aria-selected')).toBe('true')
  })

  it('a picture opens the preview at its place among the pictures', async () => {
    await openCentre()
    const previews: unknown[] = []
    controls.device.previewImage = (options) => void previews.push(options)
    await tap('grid-cell', 2)
    // Cell 2 is the third one, but the video in cell 0 does not count, so the picture is at place
    // 1.
    expect(previews).toEqual([{ urls: ['https://f/a.png', 'https://f/b.png'], current: '1' }])
  })

  it('a video opens the layer; the close picture closes it, and so does leaving full screen after 100 ms', async () => {
    await openCentre()
    // Faked once the page has loaded and before the layer opens, so the delay after full screen
    // runs on this clock.
    vi.useFakeTimers()
    await tap('grid-cell', 0)
    expect(el('video-layer').isVisible()).toBe(true)
    expect(el('preview-video').attributes('src')).toBe('https://f/clip.mp4')
    await tap('video-close')
    expect(el('video-layer').isVisible()).toBe(false)
    // Hiding the layer is not enough: the address is removed as well, and the player is paused and
    // taken out of full screen.
    expect(el('preview-video').attributes('src')).toBeUndefined()
    expect(controls.video.calls).toEqual([{ op: 'pause' }, { op: 'exitFullScreen' }])

    await tap('grid-cell', 0)
    // Leaving full screen presupposes having entered it, so the player is put there first.
    await platformVideoFullScreen()
    controls.video.leave()
    await vi.advanceTimersByTimeAsync(99)
    // The layer stays for 99 ms after leaving full screen and goes at 100.
    expect(el('video-layer').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(el('video-layer').isVisible()).toBe(false)
  })

  it('follow, then unfollow through the first follow record; a double tap sends one request', async () => {
    let followed = false
    const adding = deferred<ReturnType<typeof ok>>()
    const backend = await openCentre({
      // Two records for the same user, so the unfollow has to choose: the first one's favoriteId,
      // 77, is the id expected below.
      [FOLLOWS]: () => page(followed ? [{ favoriteId: 77, techId: 15 }, { favoriteId: 78, techId: 15 }] : [], false),
      '/technicianFavorites/addFavorites': () => adding.promise,
      '/technicianFavorites/delFavorites': () => {
        followed = false
        return ok()
      },
    })
    await tap('user-follow')
    // The first follow is still unanswered, so this tap has to be dropped.
    await tap('user-follow')
    // Set before the reply is released, so a follow list asked for after it already contains the
    // records.
    followed = true
    adding.resolve(ok())
    await flushPromises()
    expect(backend.of('/technicianFavorites/addFavorites').map((c) => c.body)).toEqual([{ techId: '15' }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success' })
    expect(el('user-follow').text()).toBe('已关注')
    expect(el('user-follow').classes()).toContain('card__follow--on')
    await tap('user-follow')
    // The id sent is that of the follow record, not of the user, who is 15.
    expect(backend.of('/technicianFavorites/delFavorites').map((c) => c.query)).toEqual([{ id: '77' }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '取消关注成功', icon: 'success' })
    expect(el('user-follow').text()).toBe('关注')
    expect(el('user-follow').classes()).not.toContain('card__follow--on')
  })

  it('a refused follow shows msg, else 操作失败; a failed call 网络错误', async () => {
    // Swapped between the taps: an object is returned as the reply, and an Error is thrown to
    // break the call.
    let reply: unknown = { code: 500, msg: '不能关注自己' }
    await openCentre({
      '/technicianFavorites/addFavorites': () => {
        if (reply instanceof Error) throw reply
        return reply as ReturnType<typeof ok>
      },
    })
    await tap('user-follow')
    expect(lastToast()).toBe('不能关注自己')
    reply = { code: 500, msg: '' }
    await tap('user-follow')
    expect(lastToast()).toBe('操作失败')
    reply = new Error('offline')
    await tap('user-follow')
    expect(lastToast()).toBe('网络错误')
    // After three failed attempts the button still offers to follow, so the state did not run
    // ahead of the service.
    expect(el('user-follow').text()).toBe('关注')
  })
})

/** The player in full screen, as the user's own tap on its full-screen control. */
async function platformVideoFullScreen() {
  // The player is looked up by its element, so the layer has to be open with its video rendered
  // before this is called.
  await platform.views.video(el('preview-video').element)?.requestFullScreen()
}
