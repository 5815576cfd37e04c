import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
const page = (list: unknown[], hasNextPage: boolean) => ok({ list, hasNextPage })

let wrapper: VueWrapper | undefined
let controls: MemoryControls
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(route: string, routes: Record<string, FakeRoute>, query: Record<string, string> = {}) {
  controls = useMemoryPlatform()
  signIn(controls)
  const backend = fakeBackend(controls, routes)
  await nav.switchTab('/pages/mine/mine')
  const mounted = await mountPage(route, query, { controls })
  wrapper = mounted.wrapper
  return backend
}

const onScreen = (id: string) => `section.page-host[data-route="${nav.current()?.route}"] [data-testid="${id}"]`
const all = (id: string) => wrapper!.findAll(onScreen(id))
const el = (id: string) => wrapper!.find(onScreen(id))
const texts = (id: string) => all(id).map((w) => w.text())
const tap = async (id: string, index = 0) => {
  await all(id)[index].trigger('click')
  await flushPromises()
}
const reachBottom = async () => {
  nav.fire(nav.current()!, 'reachBottom')
  await flushPromises()
}
const lastToast = () => controls.toasts.at(-1)?.title

const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ favoriteId: from + i, techId: 100 + from + i, user: { realName: `用户${from + i}`, avatarUrl: 'https://p/a.png', leab: '["保洁"]' } }))
const FOLLOWS = '/technicianFavorites/getFavorites'

describe('follows', () => {
  it('asks page 1 of the people with empty filters and shows the footer by the reply', async () => {
    const backend = await open('pages/myFollows/myFollows', { [FOLLOWS]: () => page(people(1, 10), true) })
    expect(backend.of(FOLLOWS)[0].query).toEqual({ techId: '', companyId: '', collectType: '1', pageNum: '1', pageSize: '10' })
    expect(all('follow-card')).toHaveLength(10)
    expect(el('tab-1').attributes('aria-selected')).toBe('true')
    expect(el('load-more').text()).toBe('上拉显示更多')
  })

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
      [FOLLOWS]: ({ query }) => (query.pageNum === '1' ? page(people(1, 10), true) : second.promise),
    })
    await reachBottom()
    expect(el('load-loading').text()).toContain('正在加载...')
    await reachBottom()
    second.resolve(page(people(11, 2), false))
    await flushPromises()
    expect(backend.of(FOLLOWS).map((c) => c.query.pageNum)).toEqual(['1', '2'])
    expect(all('follow-card')).toHaveLength(12)
  })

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
    peoplePage.resolve(page(people(1, 10), true))
    await flushPromises()
    expect(texts('follow-name')).toEqual(['云杉家政'])
    expect(all('follow-avatar')[0].attributes('src')).toBe('https://p/c.png')
    expect(el('tab-2').attributes('aria-selected')).toBe('true')
  })

  it('tapping the active tab loads it again from page 1', async () => {
    const backend = await open('pages/myFollows/myFollows', {
      [FOLLOWS]: ({ query }) => page(people(Number(query.pageNum) * 10 - 9, 10), true),
    })
    await reachBottom()
    await tap('tab-1')
    expect(backend.of(FOLLOWS).map((c) => [c.query.collectType, c.query.pageNum])).toEqual([['1', '1'], ['1', '2'], ['1', '1']])
    expect(all('follow-card')).toHaveLength(10)
  })

  it('"取消关注" removes every record of that favoriteId without a reload, once per double tap', async () => {
    const removal = deferred<ReturnType<typeof ok>>()
    const backend = await open('pages/myFollows/myFollows', {
      [FOLLOWS]: () => page([...people(1, 2), { ...people(1, 1)[0] }], false),
      '/technicianFavorites/delFavorites': () => removal.promise,
    })
    await tap('follow-cancel', 0)
    await tap('follow-cancel', 0)
    removal.resolve(ok())
    await flushPromises()
    expect(backend.of('/technicianFavorites/delFavorites').map((c) => c.query)).toEqual([{ id: '1' }])
    expect(lastToast()).toBe('取消关注成功!')
    expect(texts('follow-name')).toEqual(['用户2'])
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
    expect(el('load-empty').text()).toBe('还没有关注的人')
  })
})
