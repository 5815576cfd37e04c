/*
 * Checks the moment pages at two levels: first the reply and reminder rules as plain functions,
 * then the detail and reminder pages mounted on an in-memory platform with a faked backend. A page
 * test calls `backend()` first, because that creates the platform held in `controls` and signs the
 * user in; only then can a page be mounted into `wrapper`. The element helpers read that shared
 * `wrapper` and the current route, so they follow navigation. Answers can be held back, refused by
 * code or rejected, which lets a test look at a page in the middle of a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { commentBody, replyInfoOf, replyPrefix, stillReplying } from '@/pages/friendCircle/momentReply'
import { remindText } from '@/pages/friendMsg/remindText'
import { remindPicture } from '@/settings'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

// ---------------------------------------------------------------- rules

describe('replying to a comment', () => {
  // Comment 5 written by user 2: these two numbers come back below as `parentId: 5` and
  // `replyUserId: 2`.
  const info = replyInfoOf({ id: 5, userId: 2, users: { realName: '李建国' } })

  it('"回复" starts the input with "@name "; a comment without a name replies to 未知用户', () => {
    // The space after the name is part of the prefix, so typed text is set apart from the mention.
    expect(replyPrefix(info)).toBe('@李建国 ')
    expect(replyPrefix(replyInfoOf({ id: 6, userId: 7 }))).toBe('@未知用户 ')
  })

  it.each([
    { name: 'the prefix and a text', text: '@李建国 好的', replying: true },
    { name: 'the mention moved to the end', text: '好的 @李建国', replying: true },
    { name: 'the "@" removed', text: '李建国 好的', replying: false },
    { name: 'everything removed', text: '', replying: false },
  ])('with $name the reply holds: $replying', ({ text, replying }) => {
    expect(stillReplying(text, info)).toBe(replying)
  })

  // The content is sent trimmed, and a comment that answers nobody carries 0 for both ids. In the
  // last case `info` is still passed although the mention is gone, so `commentBody` has to look at
  // the text itself and can't rely on `info` being set.
  it.each([
    { name: 'a plain comment', text: ' 拍得真好 ', info: null, body: { momentsId: 102, content: '拍得真好', parentId: 0, replyUserId: 0 }, reply: false },
    { name: 'a reply', text: '@李建国 好的', info, body: { momentsId: 102, content: '@李建国 好的', parentId: 5, replyUserId: 2 }, reply: true },
    { name: 'a reply whose mention was removed', text: '好的', info, body: { momentsId: 102, content: '好的', parentId: 0, replyUserId: 0 }, reply: false },
  ])('the body of $name', ({ text, info: replying, body, reply }) => {
    expect(commentBody(102, text, replying)).toEqual({ body, reply })
  })
})

describe('reminder texts', () => {
  // The type is accepted as a number or as text, so "2" reads like 2. Type 1 leaves the content
  // out, while 2 and 3 append it after a leading space. An unknown or absent type gives an empty
  // text, not a fallback phrase.
  it.each([
    { name: '1', operateType: 1, text: '赞了你的动态' },
    { name: '2', operateType: 2, text: ' 评论说：拍得真好' },
    { name: '"2" as text', operateType: '2', text: ' 评论说：拍得真好' },
    { name: '3', operateType: 3, text: ' 回复了你：拍得真好' },
    { name: '9', operateType: 9, text: '' },
    { name: 'none', operateType: undefined, text: '' },
  ])('operateType $name reads "$text"', ({ operateType, text }) => {
    expect(remindText({ operateType, operateContent: '拍得真好' })).toBe(text)
  })
})

// ---------------------------------------------------------------- pages

type Body = { code: number; msg?: string; data?: unknown }

/**
 * Stays undefined in the tests that mount nothing, which is why the cleanup uses `?.`.
 */
let wrapper: VueWrapper | undefined
/**
 * Replaced by every `backend()` call, so toasts, modals and video calls start fresh in each page
 * test.
 */
let controls: MemoryControls

// Real timers are restored here and not at the end of the tests that fake them, so a failed
// assertion can't leave the fake clock running for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Kept as a number on purpose: the ownership tests compare it with its text form "1", which must
 * not count as the same user.
 */
const ME = 1
/**
 * Belongs to the signed-in user by default, so its delete button shows. `mediaUrl` and `mediaType`
 * are matched by index: clip.mp4 is the video, the other two are images. `extra` is spread last
 * and replaces whole fields, so a test that passes `momentsMediaList` gives the full list.
 */
const moment = (extra: Record<string, unknown> = {}) => ({
  id: 102,
  userId: ME,
  content: '年终大扫除',
  createTime: '2026-12-29 15:30:00',
  location: '上海市黄浦区',
  isLike: 0,
  users: { realName: '买家小王', avatarUrl: 'https://f/me.png' },
  momentsMediaList: [{ momentsId: 102, mediaUrl: ['https://f/clip.mp4', 'https://f/a.png', 'https://f/b.png'], mediaType: ['video', 'image', 'image'] }],
  ...extra,
})
/**
 * `userId` also takes text, so a test can hand over an id that looks equal to the user's but has
 * another type.
 */
const comment = (id: number, userId: number | string, content: string, realName = '李建国') => ({ id, userId, content, createTime: '2026-12-30 10:00:00', users: { realName } })
const ok = (data: unknown = null): Body => ({ code: 200, msg: '', data })

/**
 * Sets up platform, sign-in and default answers in one step. `routes` is spread last, so a test
 * names only the path it wants to behave differently. Of the two default comments only number 6
 * belongs to the signed-in user, so exactly one comment delete button is on the page.
 */
function backend(routes: Record<string, FakeRoute> = {}) {
  controls = useMemoryPlatform()
  signIn(controls, ME)
  return fakeBackend(controls, {
    '/moments/getInfoById': () => ok(moment()),
    '/moments/getMediaLikeById': () => ok([{ id: 1, users: { avatarUrl: 'https://f/owner.png' } }]),
    '/moments/getCommentList': () => ok([comment(5, 2, '拍得真好'), comment(6, ME, '谢谢', '买家小王')]),
    '/moments/likeById': () => ok(1),
    '/moments/publishComment': () => ok(),
    '/moments/delCommentById': () => ok(),
    '/moments/delInfoById': () => ok(),
    '/moments/getRemindList': ({ query }) => ok({ list: reminders(Number(query.pageNum), 25), total: 25 }),
    ...routes,
  })
}

/**
 * Builds one page of at most 10 rows out of `total`. With 25 in all, page 3 has min(10, 25 - 20) =
 * 5 rows, ids 21 to 25, and page 4 would come to -5, which is raised to 0 and gives an empty list.
 */
const reminders = (pageNum: number, total: number) =>
  Array.from({ length: Math.max(0, Math.min(10, total - (pageNum - 1) * 10)) }, (_, i) => {
    // Ids run on across pages, so rows never repeat: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11.
    const id = (pageNum - 1) * 10 + i + 1
    // The moment id is 100 + id, so a tapped row can be told by the address it opens.
    // `operateType` cycles through 2, 3, 1 for ids 1, 2, 3.
    return { id, momentsId: 100 + id, users: { realName: `用户${id}`, avatarUrl: '' }, operateType: (id % 3) + 1, operateContent: '好', time: '2026-12-30 10:00', image: id === 1 ? 'https://f/a.png' : '' }
  })

/**
 * Needs `backend()` to have run, as it mounts on `controls`. The flush lets the chained loads
 * finish, unless a test holds an answer back.
 */
async function openDetail(id: string | number = 102) {
  wrapper = (await mountPage('pages/friendCircle/friendCircleDetail', { id }, { controls })).wrapper
  await flushPromises()
}

/**
 * Limits the search to the page of the current route, so an element with the same test id on
 * another page of the stack isn't picked up. The route is read at each call, which makes `el` and
 * `all` switch pages after a navigation.
 */
const on = (id: string) => `section.page-host[data-route="${nav.current()?.route}"] [data-testid="${id}"]`
const el = (id: string) => wrapper!.find(on(id))
const all = (id: string) => wrapper!.findAll(on(id))
/**
 * The latest toast, or undefined when none was shown; the cancelled delete relies on the latter.
 */
const toast = () => controls.toasts.at(-1)
/**
 * Replaces the whole input and doesn't append, so a test that wants to stay in reply mode has to
 * include the mention in `text`.
 */
async function type(text: string) {
  await el('comment-input').setValue(text)
  await flushPromises()
}

describe('moment detail', () => {
  it('shows the moment, then asks the likes, then the comments, one after another', async () => {
    const held = deferred<Body>()
    const api = backend({ '/moments/getInfoById': () => held.promise })
    await openDetail()
    // The first answer is still held, so a likes or comments request showing up here would mean
    // the loads no longer wait for each other.
    expect(api.calls.map((c) => c.path)).toEqual(['/moments/getInfoById'])
    // The id was given as the number 102 but travels in the query as text.
    expect(api.calls[0].query).toEqual({ id: '102' })
    expect(el('load-loading').exists()).toBe(true)
    held.resolve(ok(moment()))
    await flushPromises()
    expect(api.calls.map((c) => c.path)).toEqual(['/moments/getInfoById', '/moments/getMediaLikeById', '/moments/getCommentList'])
    expect(el('detail-author').text()).toBe('买家小王')
    expect(el('detail-time').text()).toBe('2026-12-29 15:30:00')
    expect(el('detail-text').text()).toBe('年终大扫除')
    expect(el('detail-location').text()).toBe('上海市黄浦区')
    expect(all('grid-cell').map((c) => c.attributes('data-kind'))).toEqual(['video', 'image', 'image'])
    expect(el('moment-grid').attributes('data-columns')).toBe('3')
    expect(all('detail-like-avatar')).toHaveLength(1)
    expect(all('comment-text').map((c) => c.text())).toEqual(['拍得真好', '谢谢'])
  })

  it.each([
    { name: 'the moment', path: '/moments/getInfoById' },
    { name: 'the likes', path: '/moments/getMediaLikeById' },
    { name: 'the comments', path: '/moments/getCommentList' },
  ])('a failed load of $name says 数据异常 and the next load still runs', async ({ path }) => {
    // Rejects as a failed network call does, with `errMsg`. A refusal is different: the call
    // succeeds and its body carries a code other than 200.
    const api = backend({ [path]: () => Promise.reject({ errMsg: 'request:fail timeout' }) })
    await openDetail()
    // Searches all toasts, so the check doesn't depend on which of the three loads produced the
    // message.
    expect(controls.toasts).toContainEqual({ title: '数据异常: request:fail timeout', icon: 'none' })
    expect(api.calls.map((c) => c.path)).toEqual(['/moments/getInfoById', '/moments/getMediaLikeById', '/moments/getCommentList'])
    // Failed comments never read as none.
    expect(el('comments-empty').exists()).toBe(false)
  })

  it('a refused moment shows its message and a retry, not a page of defaults', async () => {
    backend({ '/moments/getInfoById': () => ({ code: 500, msg: '动态不存在或已删除' }) })
    await openDetail()
    expect(controls.toasts[0]).toEqual({ title: '数据异常: 动态不存在或已删除', icon: 'none' })
    expect(el('load-retry').text()).toContain('动态不存在或已删除')
    expect(el('detail-author').exists()).toBe(false)
    expect(el('detail-location').exists()).toBe(false)
  })

  it('a moment without a name, time, place, media or comments shows the defaults and 暂无评论', async () => {
    // The record has no `users`, `createTime` or `location`, and the comments come as null with
    // code 200. Null data on a successful answer counts as an empty list, unlike the failed load
    // above, which must not show 暂无评论.
    backend({
      '/moments/getInfoById': () => ok({ id: 102, userId: 9, content: '', isLike: 1, momentsMediaList: [] }),
      '/moments/getCommentList': () => ok(null),
    })
    await openDetail()
    expect(el('detail-author').text()).toBe('未知用户')
    expect(el('detail-time').text()).toBe('未知时间')
    expect(el('detail-location').text()).toBe('未知位置')
    // An empty text has no default: its element is left out, as is the grid without media.
    expect(el('detail-text').exists()).toBe(false)
    expect(el('moment-grid').exists()).toBe(false)
    expect(el('detail-like').attributes('aria-pressed')).toBe('true')
    expect(el('comments-empty').text()).toBe('暂无评论')
  })

  // The comparison is strict, so the text "1" leaves the heart empty. This differs from
  // `operateType` in the reminders, where text is accepted.
  it.each([
    { name: 'the number 1', isLike: 1, pressed: 'true' },
    { name: 'the text "1"', isLike: '1', pressed: 'false' },
  ])('the heart is filled for isLike $name: $pressed', async ({ isLike, pressed }) => {
    backend({ '/moments/getInfoById': () => ok(moment({ isLike })) })
    await openDetail()
    expect(el('detail-like').attributes('aria-pressed')).toBe(pressed)
  })

  // Ownership needs equal type as well as equal value: "1" isn't the signed-in user 1. The rule is
  // the same for the moment and for its comments.
  it.each([
    { name: 'the same id and type', userId: ME, deletable: true },
    { name: 'the same id as text', userId: String(ME), deletable: false },
  ])('the delete buttons show on own records only: $name', async ({ userId, deletable }) => {
    backend({
      '/moments/getInfoById': () => ok(moment({ userId })),
      '/moments/getCommentList': () => ok([comment(5, 2, '别人的'), comment(6, userId, '我的')]),
    })
    await openDetail()
    expect(el('detail-delete').exists()).toBe(deletable)
    // The first comment is by user 2 and never gets a button; only the second follows the case.
    expect(all('detail-comment').map((c) => c.find('[data-testid="comment-delete"]').exists())).toEqual([false, deletable])
  })

  describe('liking', () => {
    it('a double tap toggles once; on 200 the heart fills and the likes are asked again', async () => {
      const held = deferred<Body>()
      const api = backend({ '/moments/likeById': () => held.promise })
      await openDetail()
      // The answer is held across both taps, so the second one arrives while the first request is
      // pending and has to be ignored.
      await el('detail-like').trigger('click')
      await el('detail-like').trigger('click')
      held.resolve(ok(1))
      await flushPromises()
      expect(api.of('/moments/likeById')).toHaveLength(1)
      expect(el('detail-like').attributes('aria-pressed')).toBe('true')
      // One request from opening the page and one after the like.
      expect(api.of('/moments/getMediaLikeById')).toHaveLength(2)
      // With the first request finished, a tap works again. The backend gives the same answer, 1,
      // both times, yet the heart empties now, so it flips from its own state and not from the
      // returned data.
      await el('detail-like').trigger('click')
      await flushPromises()
      expect(el('detail-like').attributes('aria-pressed')).toBe('false')
    })

    // `reply` is a function, so the rejected promise is created only when the route is called.
    // Created in the table, it would reject before anything could handle it.
    it.each([
      { name: 'a refused like', reply: () => ({ code: 500, msg: '操作太频繁' }), toast: '操作太频繁' },
      { name: 'a refused like without a message', reply: () => ({ code: 500, msg: '' }), toast: '操作失败' },
      { name: 'a failed call', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '数据异常: request:fail timeout' },
    ])('$name changes nothing and says "$toast"', async ({ reply, toast: text }) => {
      const api = backend({ '/moments/likeById': reply as FakeRoute })
      await openDetail()
      await el('detail-like').trigger('click')
      await flushPromises()
      expect(toast()).toEqual({ title: text, icon: 'none' })
      expect(el('detail-like').attributes('aria-pressed')).toBe('false')
      // Only the load from opening the page: a like that didn't go through must not ask the likes
      // again.
      expect(api.of('/moments/getMediaLikeById')).toHaveLength(1)
    })
  })

  describe('comments', () => {
    it('a reply starts with "@name "; removing the "@" ends it with 已取消回复 and sends a plain comment', async () => {
      const api = backend()
      await openDetail()
      // The first reply button belongs to comment 5 by 李建国, user 2.
      await all('comment-reply')[0].trigger('click')
      expect((el('comment-input').element as HTMLInputElement).value).toBe('@李建国 ')
      // The name stays but the "@" is gone, which is enough to end the reply. The text is then
      // sent as typed, with both ids 0.
      await type('李建国 好的')
      expect(toast()).toEqual({ title: '已取消回复', icon: 'none', duration: 1500 })
      await el('comment-send').trigger('click')
      await flushPromises()
      expect(api.of('/moments/publishComment').map((c) => c.body)).toEqual([{ momentsId: 102, content: '李建国 好的', parentId: 0, replyUserId: 0 }])
      expect(toast()).toEqual({ title: '评论已发送', icon: 'success' })
    })

    it('a reply names the comment and its author, says 回复已发送, empties the input and reloads the comments', async () => {
      const api = backend()
      await openDetail()
      await all('comment-reply')[0].trigger('click')
      await type('@李建国 好的')
      await el('comment-send').trigger('click')
      await flushPromises()
      expect(api.of('/moments/publishComment').map((c) => c.body)).toEqual([{ momentsId: 102, content: '@李建国 好的', parentId: 5, replyUserId: 2 }])
      expect(toast()).toEqual({ title: '回复已发送', icon: 'success' })
      expect((el('comment-input').element as HTMLInputElement).value).toBe('')
      expect(api.of('/moments/getCommentList')).toHaveLength(2)
      // Reply mode is over: the next one is a plain comment.
      await type('@李建国 再说一句')
      await el('comment-send').trigger('click')
      await flushPromises()
      expect(api.of('/moments/publishComment').at(-1)?.body).toMatchObject({ parentId: 0, replyUserId: 0 })
    })

    it('an empty input sends nothing; a double tap on 发送 posts one comment', async () => {
      const held = deferred<Body>()
      const api = backend({ '/moments/publishComment': () => held.promise })
      await openDetail()
      // Spaces alone count as empty.
      await type('   ')
      await el('comment-send').trigger('click')
      expect(toast()).toEqual({ title: '请输入评论内容', icon: 'none' })
      await type('拍得真好')
      await el('comment-send').trigger('click')
      await el('comment-send').trigger('click')
      held.resolve(ok())
      await flushPromises()
      // One request in total, which also proves that the blank attempt before it posted nothing.
      expect(api.of('/moments/publishComment')).toHaveLength(1)
    })

    // A refusal shows the server's message as it is; a failed call gets the prefix 发送失败. In both
    // cases the typed text stays, so the user can send it again, and the comments aren't reloaded.
    it.each([
      { name: 'refused', reply: () => ({ code: 500, msg: '内容包含敏感词' }), toast: '内容包含敏感词' },
      { name: 'failed', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '发送失败: request:fail timeout' },
    ])('a $name comment says "$toast" and keeps its text', async ({ reply, toast: text }) => {
      const api = backend({ '/moments/publishComment': reply as FakeRoute })
      await openDetail()
      await type('拍得真好')
      await el('comment-send').trigger('click')
      await flushPromises()
      expect(toast()).toEqual({ title: text, icon: 'none' })
      expect((el('comment-input').element as HTMLInputElement).value).toBe('拍得真好')
      expect(api.of('/moments/getCommentList')).toHaveLength(1)
    })

    // `deleted` is the number of delete requests expected. A refused or failed delete still makes
    // its one request, while a cancelled one makes none and shows no toast.
    it.each([
      { name: 'confirmed', confirm: true, reply: () => ok(), deleted: 1, toast: { title: '评论已删除', icon: 'success' } },
      { name: 'cancelled', confirm: false, reply: () => ok(), deleted: 0, toast: undefined },
      { name: 'refused', confirm: true, reply: () => ({ code: 500, msg: '只能删除自己的评论' }), deleted: 1, toast: { title: '只能删除自己的评论', icon: 'none' } },
      { name: 'failed', confirm: true, reply: () => Promise.reject({ errMsg: 'request:fail' }), deleted: 1, toast: { title: '删除失败: request:fail', icon: 'none' } },
    ])('deleting an own comment, $name', async ({ confirm, reply, deleted, toast: shown }) => {
      const api = backend({ '/moments/delCommentById': reply as FakeRoute })
      await openDetail()
      // The answer is set before the tap, since the dialog opens and is answered during it.
      controls.answerModal(confirm)
      // `el` takes the first match, which is comment 6, because comment 5 belongs to someone else
      // and has no button.
      await el('comment-delete').trigger('click')
      await flushPromises()
      expect(controls.modals.at(-1)).toMatchObject({ title: '确认删除', content: '删除此评论？' })
      // `Array(0).fill(...)` is an empty list, so a cancelled delete expects no call at all; with
      // 1 it is a single call for id 6.
      expect(api.of('/moments/delCommentById').map((c) => c.query)).toEqual(Array(deleted).fill({ id: '6' }))
      expect(toast()).toEqual(shown)
      // Only a successful delete reloads the list, giving 2 requests in place of 1.
      expect(api.of('/moments/getCommentList')).toHaveLength(shown?.icon === 'success' ? 2 : 1)
    })
  })

  describe('deleting the moment', () => {
    it('asks, says 已删除 and goes back 1000 ms later', async () => {
      const api = backend()
      // The reminders page is mounted first so that the detail page has something below it to go
      // back to.
      wrapper = (await mountPage('pages/friendMsg/friendMsg', {}, { controls })).wrapper
      await flushPromises()
      await nav.push('/pages/friendCircle/friendCircleDetail?id=102')
      await flushPromises()
      // The clock is faked before the tap, so the delayed return is scheduled on it and can be
      // stepped to the millisecond.
      vi.useFakeTimers()
      await el('detail-delete').trigger('click')
      await el('detail-delete').trigger('click')
      await flushPromises()
      // Two taps open one dialog. No answer was set here, yet the delete goes ahead, so the
      // platform's dialog confirms unless `answerModal(false)` says otherwise.
      expect(controls.modals).toEqual([{ title: '确认删除', content: '删除后不可恢复', showCancel: true }])
      expect(api.of('/moments/delInfoById').map((c) => c.query)).toEqual([{ id: '102' }])
      expect(toast()).toEqual({ title: '已删除', icon: 'success' })
      // 999 ms must leave the page open and one more must close it, which pins the delay at
      // exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(nav.current()?.route).toBe('pages/friendCircle/friendCircleDetail')
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(nav.current()?.route).toBe('pages/friendMsg/friendMsg')
    })

    it('a refused delete stays and says why', async () => {
      backend({ '/moments/delInfoById': () => ({ code: 500, msg: '只能删除自己的动态' }) })
      await openDetail()
      vi.useFakeTimers()
      await el('detail-delete').trigger('click')
      await flushPromises()
      expect(toast()).toEqual({ title: '只能删除自己的动态', icon: 'none' })
      // Twice the delay of a successful delete, so a return scheduled by mistake would have
      // happened by now.
      await vi.advanceTimersByTimeAsync(2000)
      expect(nav.current()?.route).toBe('pages/friendCircle/friendCircleDetail')
    })
  })

  describe('media', () => {
    it('a picture opens the preview on the grid pictures at its place, as text', async () => {
      backend()
      const previews: unknown[] = []
      // Replaces the platform's own preview to record what the page passes to it.
      controls.device.previewImage = (options) => void previews.push(options)
      await openDetail()
      await all('grid-cell')[2].trigger('click')
      // The preview holds pictures only, so the index is counted without the video: b.png is grid
      // cell 2 but picture 1.
      expect(previews).toEqual([{ urls: ['https://f/a.png', 'https://f/b.png'], current: '1' }])
    })

    // `previewImage` isn't replaced here, so the memory platform's own version answers, and the
    // page has to report that as a failure.
    it('a preview that fails says 预览图片失败', async () => {
      backend()
      await openDetail()
      await all('grid-cell')[1].trigger('click')
      expect(toast()).toEqual({ title: '预览图片失败', icon: 'none' })
    })

    it('a video with a blank address says 视频地址无效', async () => {
      // The address is a single space, so a test for an empty string alone wouldn't catch it.
      backend({ '/moments/getInfoById': () => ok(moment({ momentsMediaList: [{ mediaUrl: ['https://f/a.png', ' '], mediaType: ['image', 'video'] }] })) })
      await openDetail()
      await all('grid-cell')[1].trigger('click')
      expect(toast()).toEqual({ title: '视频地址无效', icon: 'none' })
      expect(controls.video.calls).toEqual([])
    })

    it('a video: its address, 100 ms later play, 300 ms later full screen; leaving full screen resets the player', async () => {
      backend()
      await openDetail()
      // Must come before the tap, which starts the 100 ms timer; a timer started on the real clock
      // wouldn't move with the steps below.
      vi.useFakeTimers()
      await all('grid-cell')[0].trigger('click')
      expect(el('preview-video').attributes('src')).toBe('https://f/clip.mp4')
      await vi.advanceTimersByTimeAsync(99)
      expect(controls.video.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(controls.video.calls).toEqual([{ op: 'play' }])
      await vi.advanceTimersByTimeAsync(300)
      expect(controls.video.calls).toEqual([{ op: 'play' }, { op: 'requestFullScreen', direction: 0 }])
      expect(controls.video.fullScreen).toBe(true)
      controls.video.leave()
      await flushPromises()
      // Skips the first two calls, play and full screen, and looks only at what leaving added.
      expect(controls.video.calls.slice(2)).toEqual([{ op: 'pause' }, { op: 'seek', seconds: 0 }])
      expect(el('preview-video').attributes('src')).toBeUndefined()
    })

    it.each([
      { name: 'with its message', message: 'MEDIA_ELEMENT_ERROR: Format error', toast: '播放失败: MEDIA_ELEMENT_ERROR: Format error' },
      { name: 'without one', message: undefined, toast: '播放失败: URL无效/格式不支持' },
    ])('a playback error $name says why for 4 s and closes the player, playing nothing else', async ({ message, toast: text }) => {
      backend()
      await openDetail()
      vi.useFakeTimers()
      await all('grid-cell')[0].trigger('click')
      // 100 + 300 ms: playback has started and full screen is on, so the error has something to
      // close.
      await vi.advanceTimersByTimeAsync(400)
      const video = el('preview-video').element as HTMLVideoElement
      // `error` is a read-only getter on media elements, so it can't simply be assigned. Null
      // stands for an error without details and leads to the fallback text.
      Object.defineProperty(video, 'error', { configurable: true, value: message ? { message } : null })
      video.dispatchEvent(new Event('error'))
      await flushPromises()
      expect(toast()).toEqual({ title: text, icon: 'none', duration: 4000 })
      expect(controls.video.fullScreen).toBe(false)
      expect(el('preview-video').attributes('src')).toBeUndefined()
      // Counted once the error has been handled. The further 1000 ms would reveal any play or full
      // screen call still waiting on a timer.
      const calls = controls.video.calls.length
      await vi.advanceTimersByTimeAsync(1000)
      expect(controls.video.calls).toHaveLength(calls)
    })

    it('a refused full screen says 全屏播放失败', async () => {
      backend()
      await openDetail()
      // Set before the tap, so it is in place when full screen is requested at 400 ms.
      controls.video.fullScreenFails = new Error('no full screen')
      vi.useFakeTimers()
      await all('grid-cell')[0].trigger('click')
      await vi.advanceTimersByTimeAsync(400)
      expect(toast()).toEqual({ title: '全屏播放失败', icon: 'none' })
    })
  })
})

describe('moment reminders', () => {
  // The page numbers asked so far, in order and as text, because they are read from the query.
  const remindCalls = (api: ReturnType<typeof backend>) => api.of('/moments/getRemindList').map((c) => c.query.pageNum)

  async function openReminders() {
    wrapper = (await mountPage('pages/friendMsg/friendMsg', {}, { controls })).wrapper
    await flushPromises()
  }
  // Fires the event on the current page directly, since nothing is really scrolled here.
  const bottom = async () => {
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
  }

  it('the bottom asks 10, 20, 25, then nothing more; the end reads 没有更多了', async () => {
    const api = backend()
    await openReminders()
    expect(all('remind-row')).toHaveLength(10)
    expect(api.of('/moments/getRemindList')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    await bottom()
    expect(all('remind-row')).toHaveLength(20)
    await bottom()
    expect(all('remind-row')).toHaveLength(25)
    expect(el('load-end').text()).toBe('没有更多了')
    await bottom()
    // Showing the page again also asks for the next page, as the next test relies on, so it has to
    // stop at the end of the list just like the bottom does.
    nav.fire(nav.current()!, 'show')
    await flushPromises()
    expect(remindCalls(api)).toEqual(['1', '2', '3'])
  })

  it('coming back from a reminder appends the next page; a tap opens that moment', async () => {
    const api = backend()
    await openReminders()
    await all('remind-row')[2].trigger('click')
    await flushPromises()
    // The third row has id 3 and therefore moment 103; the address uses the moment's id, not the
    // reminder's.
    expect(nav.current()?.url).toBe('pages/friendCircle/friendCircleDetail?id=103')
    await nav.back()
    await flushPromises()
    // Returning asks page 2 and adds to the rows already there, rather than starting again from
    // page 1.
    expect(remindCalls(api)).toEqual(['1', '2'])
    expect(all('remind-row')).toHaveLength(20)
  })

  it('a failed page says 数据异常 and is asked again next time', async () => {
    let second = 0
    const api = backend({
      '/moments/getRemindList': ({ query }) => (query.pageNum === '2' && ++second === 1 ? Promise.reject({ errMsg: 'request:fail timeout' }) : ok({ list: reminders(Number(query.pageNum), 25), total: 25 })),
    })
    await openReminders()
    await bottom()
    expect(toast()).toEqual({ title: '数据异常: request:fail timeout', icon: 'none' })
    expect(all('remind-row')).toHaveLength(10)
    await bottom()
    // The page number must not move on after a failure. If it did, the next request would be for
    // page 3 and rows 11 to 20 would be lost.
    expect(remindCalls(api)).toEqual(['1', '2', '2'])
    expect(all('remind-row')).toHaveLength(20)
  })

  it('a row shows the name, the text, the time as it comes and the placeholder for a picture; none without a user', async () => {
    backend({
      '/moments/getRemindList': () =>
        ok({
          list: [
            { id: 1, momentsId: 7, users: { realName: '李建国', avatarUrl: 'https://f/li.png' }, operateType: '2', operateContent: '拍得真好', time: '昨天 10:00', image: 'https://f/a.png' },
            { id: 2, momentsId: 7, operateType: 1, time: '前天' },
          ],
          total: 2,
        }),
    })
    await openReminders()
    const [first, second] = all('remind-row')
    expect(first.find('[data-testid="remind-name"]').text()).toBe('李建国')
    // The rule itself yields a leading space; `text()` trims it, so it is missing here.
    expect(first.find('[data-testid="remind-text"]').text()).toBe('评论说：拍得真好')
    expect(first.find('[data-testid="remind-time"]').text()).toBe('昨天 10:00')
    // The row's own `image` only decides whether a picture appears; what is displayed is the fixed
    // `remindPicture`.
    expect(first.find('[data-testid="remind-picture"]').attributes('src')).toBe(remindPicture)
    // The second record has neither `users` nor `image`, so name, avatar and picture are all left
    // out instead of being filled with defaults such as the detail page's 未知用户.
    expect(second.find('[data-testid="remind-name"]').exists()).toBe(false)
    expect(second.find('img').exists()).toBe(false)
    expect(second.find('[data-testid="remind-picture"]').exists()).toBe(false)
  })

  it('no reminders read 暂无提醒', async () => {
    backend({ '/moments/getRemindList': () => ok({ list: [], total: 0 }) })
    await openReminders()
    expect(el('load-empty').text()).toBe('暂无提醒')
  })
})
