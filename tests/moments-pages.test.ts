/*
 * Tests publishing a moment at two levels: publishMoment against a scripted client, then the
 * timeline and editor pages mounted on the in-memory platform. In the page tests each request
 * passes through answer, which notes it in asked and looks up its reply by path in replies. A test
 * calls setUp first, because that creates the controls and refills both; it may then replace
 * single routes before it opens a page or taps. The wrapper, controls and replies are shared
 * variables, so these tests must run one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { ChooseMediaOptions, ChooseMediaResult } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import type { ApiResponse } from '@/api/types/common'
import { newProgress, publishMoment, type MomentClient } from '@/pages/friendPublish/publishSteps'
import { deferred } from './support/fakeBackend'
import { useMemoryPlatform, mountPage } from './support/platform'
import { screenQueries } from './support/dom'

// ---------------------------------------------------------------- publish steps

type Body = { code: number; msg?: string; data?: unknown }

/** A fake client recording each call; replies come from the given queue per function, then the defaults. */
function fakeClient(script: { publish?: Body[]; upload?: (Body | string | Error)[]; media?: (Body | Error)[] } = {}) {
  const calls: string[] = []
  // Holds the publish and attach bodies in call order. Uploads have no body here; their path
  // stands in calls instead.
  const bodies: unknown[] = []
  let nextUpload = 0
  // Gives the next scripted reply, or the default once the queue is used up or was never given. So
  // a scripted failure hits the first attempt, and a retry succeeds without more script.
  const take = <T>(queue: T[] | undefined, fallback: () => T): T => (queue?.length ? queue.shift()! : fallback())
  // An Error in the script becomes a rejected promise, like a lost call. A refusal with code 500
  // still resolves, so both kinds of failure can be scripted.
  const settle = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value))
  const client: MomentClient = {
    publishMoments: async (body) => {
      calls.push('publish')
      bodies.push(body)
      return take(script.publish, () => ({ code: 200, msg: '发布成功', data: 77 })) as ApiResponse<number>
    },
    uploadMomentsHead: (path) => {
      calls.push(`upload ${path}`)
      // nextUpload grows only when the default reply is used, so the number shows the order of
      // those uploads: after a scripted first one, b gets 1-b and c gets 2-c.
      return settle(take<Body | string | Error>(script.upload, () => ({ code: 200, msg: '上传成功', data: { fileUrl: `https://f/${++nextUpload}-${path}.png` } }))) as never
    },
    publishMedia: (body) => {
      calls.push('media')
      bodies.push(body)
      return settle(take<Body | Error>(script.media, () => ({ code: 200, msg: '发布成功', data: null }))) as never
    },
  }
  return { client, calls, bodies }
}

const BODY = { content: '周末好天气', visibleScope: 0, location: '', isTop: 0 as const }

describe('publishing steps', () => {
  it('a text alone makes the moment and nothing else', async () => {
    const { client, calls } = fakeClient()
    expect(await publishMoment(client, BODY, [], newProgress())).toEqual({ ok: true, data: 77 })
    expect(calls).toEqual(['publish'])
  })

  it('three pictures upload one after another in order, then go out as one JSON text in that order', async () => {
    const { client, calls, bodies } = fakeClient()
    const held = deferred<Body>()
    // Kept before the function is replaced, so that b and c still reach the default replies while
    // a waits for held.
    const upload = client.uploadMomentsHead
    // The first upload is held: the second must not start before it answers.
    client.uploadMomentsHead = (path) => {
      if (path !== 'a') return upload(path)
      calls.push('upload a')
      return held.promise as never
    }
    const done = publishMoment(client, BODY, ['a', 'b', 'c'], newProgress())
    await flushPromises()
    expect(calls).toEqual(['publish', 'upload a'])
    held.resolve({ code: 200, msg: '', data: { fileUrl: 'https://f/a.png' } })
    expect(await done).toEqual({ ok: true, data: 77 })
    expect(calls).toEqual(['publish', 'upload a', 'upload b', 'upload c', 'media'])
    // The id from the first call, 77, ties the media to the moment. mediaUrl is one JSON text and
    // not an array, in the order of the picked items.
    expect(bodies.at(-1)).toEqual({ momentsId: 77, mediaType: 0, mediaUrl: JSON.stringify(['https://f/a.png', 'https://f/1-b.png', 'https://f/2-c.png']) })
  })

  it('after a failed second upload a retry makes no second moment and uploads only what is left', async () => {
    const { client, calls, bodies } = fakeClient({ upload: [{ code: 200, msg: '', data: { fileUrl: 'https://f/a.png' } }, new Error('timeout')] })
    // Both attempts get the same progress object. It carries the moment's id and the addresses
    // already uploaded; a new one would publish a second moment and upload a again.
    const progress = newProgress()
    expect(await publishMoment(client, BODY, ['a', 'b', 'c'], progress)).toEqual({ ok: false, text: '发布失败' })
    expect(calls).toEqual(['publish', 'upload a', 'upload b'])
    // Emptied in place, because the client keeps pushing to this same array.
    calls.length = 0
    expect(await publishMoment(client, BODY, ['a', 'b', 'c'], progress)).toEqual({ ok: true, data: 77 })
    expect(calls).toEqual(['upload b', 'upload c', 'media'])
    expect(JSON.parse((bodies.at(-1) as { mediaUrl: string }).mediaUrl)).toEqual(['https://f/a.png', 'https://f/1-b.png', 'https://f/2-c.png'])
  })

  // The moment and its upload both succeeded, so only the last step is left to repeat. The single
  // scripted refusal is used up by then, and the default reply lets the retry pass.
  it('after a failed attach a retry only attaches again', async () => {
    const { client, calls } = fakeClient({ media: [{ code: 500, msg: '动态不存在或已删除' }] })
    const progress = newProgress()
    expect(await publishMoment(client, BODY, ['a'], progress)).toEqual({ ok: false, text: '动态不存在或已删除' })
    calls.length = 0
    expect((await publishMoment(client, BODY, ['a'], progress)).ok).toBe(true)
    expect(calls).toEqual(['media'])
  })

  // These failures end as a result with a text, not as a rejection. A refusal's own msg is shown
  // if it has one; an empty msg, a thrown error or a reply lacking its id or fileUrl gives the
  // general 发布失败. The calls column proves that no later step runs.
  it.each([
    { name: 'a refused moment', script: { publish: [{ code: 500, msg: '动态内容不能超过140字' }] }, text: '动态内容不能超过140字', calls: ['publish'] },
    { name: 'a moment without an id', script: { publish: [{ code: 200, msg: 'ok', data: null }] }, text: '发布失败', calls: ['publish'] },
    { name: 'an upload answered with text', script: { upload: ['<html>'] }, text: '发布失败', calls: ['publish', 'upload a'] },
    { name: 'an upload without a fileUrl', script: { upload: [{ code: 200, msg: 'ok', data: {} }] }, text: '发布失败', calls: ['publish', 'upload a'] },
    { name: 'a refused upload without a message', script: { upload: [{ code: 500, msg: '' }] }, text: '发布失败', calls: ['publish', 'upload a'] },
    { name: 'a failed attach', script: { media: [new Error('HTTP 500')] }, text: '发布失败', calls: ['publish', 'upload a', 'media'] },
  ])('$name fails with "$text"', async ({ script, text, calls: expected }) => {
    const { client, calls } = fakeClient(script as never)
    expect(await publishMoment(client, BODY, ['a'], newProgress())).toEqual({ ok: false, text })
    expect(calls).toEqual(expected)
  })
})

// ---------------------------------------------------------------- pages

let wrapper: VueWrapper | undefined
let controls: MemoryControls
/**
 * How a route may answer: a body at once, a promise that the test resolves later to hold the call
 * open, or fail, which makes the call reject.
 */
type Reply = Body | Promise<Body> | { fail: string }
let replies: Record<string, (query: URLSearchParams, body: unknown) => Reply>
const asked: { path: string; query: URLSearchParams; body: unknown }[] = []

// Runs after a failed test too, so a page left mounted or a faked clock cannot disturb the next
// one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Plays the backend for the platform's calls. The call is recorded before its reply is awaited, so
 * one that is held open already counts in asked. A path without a route rejects the call instead
 * of answering with empty data.
 */
async function answer(call: MemoryCall) {
  const url = new URL(call.options.url)
  const path = url.pathname.replace(/^\/ztest/, '')
  const query = new URLSearchParams(url.search)
  const data = call.kind === 'request' ? call.options.data : undefined
  if (call.kind === 'request' && (call.options.method ?? 'GET') === 'GET' && data && typeof data === 'object') {
    // The data of a GET is merged into the query, so tests read its parameters from one place,
    // whether they came in the address or as data.
    for (const [k, v] of Object.entries(data)) query.set(k, v === null ? '' : String(v))
  }
  // For an upload the file path is recorded as the body, which lets a test check which files went
  // out and in what order.
  asked.push({ path, query, body: call.kind === 'request' && call.options.method === 'POST' ? data : call.kind === 'uploadFile' ? call.options.filePath : undefined })
  const reply = await (replies[path]?.(query, data) ?? { fail: `no route ${path}` })
  // A failure of the platform is an object with errMsg, not an Error, and the text begins with the
  // kind of call, as in request:fail timeout.
  if ('fail' in reply) throw { errMsg: `${call.kind}:fail ${reply.fail}` }
  // An upload's answer arrives as text that the app must parse, while a request's data arrives as
  // an object.
  return call.kind === 'uploadFile' ? { statusCode: 200, data: JSON.stringify(reply) } : { statusCode: 200, data: reply, header: {} }
}

const moment = (id: number, urls: string[], content = `第${id}条`) => ({
  id,
  userId: 1,
  content,
  createTime: '2026-12-05 10:00:00',
  momentsMediaList: urls.length ? [{ momentsId: id, mediaUrl: urls, mediaType: urls.map(() => 'image') }] : [],
})

/**
 * Resets the recorded calls and the default routes. The session goes into storage before a page is
 * mounted, so that the page starts signed in. The stored avatar and those of the two user routes
 * all differ, so a test can tell which source is shown.
 */
function setUp(meId: number | string = 3) {
  asked.length = 0
  controls = useMemoryPlatform()
  controls.onRequest(answer)
  controls.storage.set('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }))
  controls.storage.set('userInfo', JSON.stringify({ userId: meId, avatarUrl: 'https://f/me.png' }))
  replies = {
    '/users/getUserInfo': () => ({ code: 200, msg: '', data: { userId: meId, avatarUrl: 'https://f/me-fresh.png' } }),
    '/users/getUserInfoRest': (q) => ({ code: 200, msg: '', data: { userId: q.get('userId'), avatarUrl: 'https://f/owner.png' } }),
    '/moments/getList': () => ({ code: 200, msg: '', data: { list: [moment(1, ['a.jpg']), moment(2, ['a.jpg', 'b.jpg']), moment(3, ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']), moment(4, ['clip.WEBM']), moment(5, [])], hasNextPage: false } }),
  }
}

async function openTimeline(query: Record<string, string> = {}) {
  const mounted = await mountPage('pages/friendCircle/friendCircle', query, { controls })
  wrapper = mounted.wrapper
  await flushPromises()
}

/**
 * The queries take a function, because wrapper changes with each mount.
 */
const { el, all } = screenQueries(() => wrapper)
const listCalls = () => asked.filter((c) => c.path === '/moments/getList')

describe('moments timeline', () => {
  it('the own timeline: the publish row, the stored avatar, and rows sized by their count', async () => {
    setUp()
    await openTimeline()
    expect(el('timeline-title').text()).toBe('我的朋友圈')
    expect(el('timeline-publish').text()).toBe('发布')
    // me.png was stored and me-fresh.png comes from getUserInfo, so the fetched record has
    // replaced the stored one.
    expect(el('timeline-avatar').attributes('src')).toBe('https://f/me-fresh.png')
    // No owner: the empty value the request client writes for a null.
    expect(listCalls()[0].query.get('userId')).toBe('')
    expect(listCalls()[0].query.get('pageSize')).toBe('10')
    const rows = all('timeline-row')
    expect(rows.map((r) => r.findAll('[data-testid="moment-cell"]').map((c) => c.attributes('data-size')))).toEqual([
      ['200x200'],
      ['100x200', '100x200'],
      Array(5).fill('66x100'),
      ['200x200'],
      [],
    ])
    const video = rows[3].find('[data-testid="moment-cell"]')
    // The moment helper marks each address as image, so the timeline has to take the kind from the
    // .WEBM ending.
    expect(video.attributes('data-kind')).toBe('video')
    expect(video.find('img').attributes('src')).toBe('/static/images/video-default.png')
    expect(rows[4].find('[data-testid="moment-text"]').classes()).toContain('row__text--only')
    expect(rows[0].find('[data-testid="moment-day"]').text()).toBe('05')
    expect(rows[0].find('[data-testid="moment-month"]').text()).toBe('12月')
    expect(el('load-end').text()).toBe('没有更多了')
  })

  // A userId in the query changes the title and the source of the avatar even when it is my own.
  // Only the publish row depends on whose id it is, and there the text "3" must match the stored
  // number 3.
  it.each([
    { name: 'my own id as text', userId: '3', meId: 3, publishRow: true },
    { name: 'another id', userId: '4', meId: 3, publishRow: false },
  ])("with $name: titled 朋友圈, the owner's record, publish row $publishRow", async ({ userId, meId, publishRow }) => {
    setUp(meId)
    await openTimeline({ userId })
    expect(el('timeline-title').text()).toBe('朋友圈')
    expect(el('timeline-publish').exists()).toBe(publishRow)
    expect(asked.find((c) => c.path === '/users/getUserInfoRest')?.query.get('userId')).toBe(userId)
    expect(listCalls()[0].query.get('userId')).toBe(userId)
    expect(el('timeline-avatar').attributes('src')).toBe('https://f/owner.png')
  })

  // The page may be lost, refused, or accepted without a list. In each case the ten rows stay and
  // the page number remains 2, so the next reach of the bottom asks for the same page; counting on
  // would skip its rows.
  it.each([
    { name: 'a rejected call', reply: { fail: 'timeout' } as Reply, toast: '数据异常: request:fail timeout' },
    { name: 'a refused reply', reply: { code: 500, msg: '系统繁忙' } as Reply, toast: '数据异常: 系统繁忙' },
    { name: 'a reply without a list', reply: { code: 200, msg: '', data: {} } as Reply, toast: '数据异常: 返回数据缺少列表' },
  ])('a next page failing as $name keeps the rows and is asked again', async ({ reply, toast }) => {
    setUp()
    const page1 = { code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => moment(i + 1, ['a.jpg'])), hasNextPage: true } }
    let second = 0
    // For page 2 the counter gives the failing reply first and a single last row after it, so the
    // retry ends with 10 + 1 = 11 rows.
    replies['/moments/getList'] = (q) => (q.get('pageNum') === '1' ? page1 : ++second === 1 ? reply : { code: 200, msg: '', data: { list: [moment(11, [])], hasNextPage: false } })
    await openTimeline()
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(all('timeline-row')).toHaveLength(10)
    expect(el('load-empty').exists()).toBe(false)
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
    expect(listCalls().map((c) => c.query.get('pageNum'))).toEqual(['1', '2', '2'])
    expect(all('timeline-row')).toHaveLength(11)
  })

  it('reaching the bottom while a page loads starts nothing; an empty list reads 暂无数据; each show reloads page 1', async () => {
    setUp()
    const held = deferred<Body>()
    // The promise stays open, so the page is still loading when the bottom is reached, and a
    // second request would show up in asked.
    replies['/moments/getList'] = () => held.promise
    await openTimeline()
    expect(el('load-loading').text()).toBe('加载中...')
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    held.resolve({ code: 200, msg: '', data: { list: [], hasNextPage: false } })
    await flushPromises()
    expect(el('load-empty').text()).toBe('暂无数据')
    expect(el('load-end').exists()).toBe(false)

    // The route changes before the detail page is opened. Coming back must ask for page 1 again
    // and replace the rows, so that a moment published meanwhile appears.
    replies['/moments/getList'] = () => ({ code: 200, msg: '', data: { list: [moment(9, [], '刚发的')], hasNextPage: false } })
    await nav.push('/pages/friendCircle/friendCircleDetail?id=1')
    await flushPromises()
    await nav.back()
    await flushPromises()
    expect(listCalls().map((c) => c.query.get('pageNum'))).toEqual(['1', '1'])
    expect(all('moment-text').map((t) => t.text())).toEqual(['刚发的'])
  })

  it('a row opens its detail by id', async () => {
    setUp()
    await openTimeline()
    await all('timeline-row')[1].trigger('click')
    await flushPromises()
    expect(nav.current()?.url).toBe('pages/friendCircle/friendCircleDetail?id=2')
  })

  it('the publish row picks up to six pictures or short videos and hands them to the editor', async () => {
    setUp()
    const picks: ChooseMediaOptions[] = []
    controls.device.chooseMedia = async (options): Promise<ChooseMediaResult> => {
      picks.push(options)
      return {
        tempFiles: [
          { path: 'blob:p1', size: 1, name: 'sun.png', fileType: 'image' },
          { path: 'blob:v1', size: 1, fileType: 'video' },
        ],
      }
    }
    await openTimeline()
    // A double tap opens one picker and one editor.
    await el('timeline-publish').trigger('click')
    await el('timeline-publish').trigger('click')
    await flushPromises()
    expect(picks).toEqual([{ count: 6, mediaType: ['image', 'video'], sourceType: ['album', 'camera'], maxDuration: 30, camera: 'back' }])
    // The editor's code loads on demand.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/friendPublish/friendPublish'), { timeout: 5000 })
    await flushPromises()
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/friendCircle/friendCircle', 'pages/friendPublish/friendPublish'])
    expect(all('moment-item').map((i) => [i.find('img').attributes('src'), i.attributes('data-kind')])).toEqual([
      ['blob:p1', 'image'],
      ['/static/images/video-default.png', 'video'],
    ])
  })

  // Closing the picker is no failure: the page neither moves on nor shows a toast.
  it('a cancelled picker stays on the timeline', async () => {
    setUp()
    controls.device.chooseMedia = () => Promise.reject({ errMsg: 'chooseMedia:fail cancel' })
    await openTimeline()
    await el('timeline-publish').trigger('click')
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/friendCircle/friendCircle')
    expect(controls.toasts).toEqual([])
  })
})

describe('moment publish page', () => {
  // Opens the timeline first, so that the editor has a page to go back to, and hands the items
  // over the channel once the push has finished. The routes are set after setUp, because that
  // replaces the whole replies object.
  async function openEditor(items: { name: string; url: string; extname: string }[] = []) {
    setUp()
    replies['/moments/publish'] = () => ({ code: 200, msg: '发布成功', data: 1001 })
    // answer has already recorded this call, so asked.length grows with each upload and the
    // addresses differ.
    replies['/moments/uploadHead'] = () => ({ code: 200, msg: '', data: { fileUrl: `https://f/${asked.length}.png` } })
    replies['/moments/publishMedia'] = () => ({ code: 200, msg: '', data: null })
    await openTimeline()
    const { channel } = await nav.push('/pages/friendPublish/friendPublish')
    channel.emit('pushImages', items)
    await flushPromises()
  }
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, url: `blob:p${i}`, extname: 'png' }))
  const calls = (path: string) => asked.filter((c) => c.path === path)

  it('counts the text, stops it at 140, and shows 未选择位置 until a place is chosen', async () => {
    await openEditor()
    expect(el('moment-content').attributes('maxlength')).toBe('140')
    expect(el('moment-content').attributes('placeholder')).toBe('这一刻的想法...')
    await el('moment-content').setValue('周末好天气')
    expect(el('moment-count').text()).toBe('5/140')
    expect(el('moment-location-value').text()).toBe('未选择位置')
  })

  it('with six items the + tile goes; removing one brings it back with room for one', async () => {
    await openEditor(picked(6))
    expect(all('moment-item')).toHaveLength(6)
    expect(el('moment-add').exists()).toBe(false)
    // Removing an item must not also open its preview, so previewImage is watched while p2 is
    // taken out.
    const previews = vi.fn()
    controls.device.previewImage = previews
    await all('moment-item-remove')[2].trigger('click')
    expect(previews).not.toHaveBeenCalled()
    expect(all('moment-item').map((i) => i.find('img').attributes('src'))).toEqual(['blob:p0', 'blob:p1', 'blob:p3', 'blob:p4', 'blob:p5'])
    const counts: number[] = []
    // The + tile asks for the room that is left, 6 − 5 = 1. tempFiles is empty here, so the path
    // has to come from tempFilePaths.
    controls.device.chooseImage = async (options) => {
      counts.push(options.count ?? 0)
      return { tempFilePaths: ['blob:new'], tempFiles: [] }
    }
    await el('moment-add').trigger('click')
    await flushPromises()
    expect(counts).toEqual([1])
    expect(all('moment-item')).toHaveLength(6)
  })

  // A chosen place shows its address, not its name. A cancel and a failure both leave the row as
  // it was, but only the failure tells the user.
  it.each([
    { name: 'a place', choose: async () => ({ name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31, longitude: 121 }), shown: '上海市黄浦区人民大道', toast: undefined },
    { name: 'a cancel', choose: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }), shown: '未选择位置', toast: undefined },
    { name: 'a failure', choose: () => Promise.reject({ errMsg: 'chooseLocation:fail no map' }), shown: '未选择位置', toast: '位置选择失败' },
  ])('the place row after $name', async ({ choose, shown, toast }) => {
    await openEditor()
    controls.device.chooseLocation = choose
    await el('moment-location').trigger('click')
    await flushPromises()
    expect(el('moment-location-value').text()).toBe(shown)
    expect(controls.toasts.at(-1)?.title).toBe(toast)
  })

  it('a double tap publishes one moment with its media, says 发布成功 and goes back after 1000 ms', async () => {
    await openEditor(picked(2))
    await el('moment-content').setValue('周末好天气')
    await el('moment-scope-1').trigger('click')
    // The clock is faked only after the editor has opened on real timers, so that the wait before
    // going back is under the test's control.
    vi.useFakeTimers()
    await el('moment-publish').trigger('click')
    await el('moment-publish').trigger('click')
    expect(controls.loading).toEqual({ title: '发布中...', mask: true })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/moments/publish').map((c) => c.body)).toEqual([{ content: '周末好天气', visibleScope: 1, location: '', isTop: 0 }])
    expect(calls('/moments/uploadHead').map((c) => c.body)).toEqual(['blob:p0', 'blob:p1'])
    expect(calls('/moments/publishMedia')).toHaveLength(1)
    expect(controls.loading).toBeNull()
    expect(controls.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success' })
    // A tap after success, before the page has gone, does nothing.
    await el('moment-publish').trigger('click')
    await flushPromises()
    expect(calls('/moments/publish')).toHaveLength(1)
    // One millisecond short of the wait the editor is still on top; the next one takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.current()?.route).toBe('pages/friendPublish/friendPublish')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/friendCircle/friendCircle')
  })

  // made tells whether the moment already exists when the failure comes. A retry then skips the
  // publish call, as in the publishing steps above, so a changed text or scope would not be sent,
  // and both are locked. A refused publish made nothing, so they stay editable.
  it.each([
    { name: 'a refused moment', path: '/moments/publish', toast: '动态内容不能超过140字', made: false },
    { name: 'a refused upload', path: '/moments/uploadHead', toast: '文件过大', made: true },
  ])('after $name the text and media stay; once the moment exists its text is kept as sent', async ({ path, toast, made }) => {
    await openEditor(picked(1))
    // Replaced after openEditor, because that sets these routes itself.
    replies[path] = () => ({ code: 500, msg: toast })
    await el('moment-content').setValue('再试一次')
    await el('moment-publish').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(nav.current()?.route).toBe('pages/friendPublish/friendPublish')
    expect((el('moment-content').element as HTMLTextAreaElement).value).toBe('再试一次')
    expect(all('moment-item')).toHaveLength(1)
    expect(el('moment-content').attributes('readonly')).toBe(made ? '' : undefined)
    expect(el('moment-scope-1').attributes('disabled')).toBe(made ? '' : undefined)
  })
})
