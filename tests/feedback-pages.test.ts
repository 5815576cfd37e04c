/*
 * Checks the feedback form and the feedback history: first their text helpers, called directly,
 * then both pages mounted in a PageStack over the in-memory platform. open() installs the
 * platform, stores a signed-in user, puts the tab page beneath the requested route and mounts the
 * stack. From then on answer() serves requests from the replies map and uploads from the upload
 * function, two shared variables that a case sets before the action that needs them. deferred()
 * holds a reply open so that a case can act while a call is running, and the timing cases fake the
 * timeouts once the page is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav, type RouteRecord } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { feedbackStatusText, footerOf, hasReply, recordImages } from '@/pages/feedback/feedbackText'
import { fileBaseUrl } from '@/settings'
import { deferred } from './support/fakeBackend'
import { useMemoryPlatform } from './support/platform'
import { screenQueries } from './support/dom'

// ---------------------------------------------------------------- rules

describe('feedback texts', () => {
  // A status counts the same as a number or as text. Only 2 and 3 carry a reply, and an unknown or
  // missing status gets its own text instead of passing for "待回复".
  it.each([
    { name: 'number 0', status: 0, text: '待回复', reply: false },
    { name: 'text "0"', status: '0', text: '待回复', reply: false },
    { name: 'text "1"', status: '1', text: '处理中', reply: false },
    { name: 'number 2, with a reply', status: 2, text: '已处理', reply: true },
    { name: 'text "3", with a reply', status: '3', text: '已驳回', reply: true },
    { name: 'an unknown 5', status: 5, text: '未知状态', reply: false },
    { name: 'missing', status: undefined, text: '未知状态', reply: false },
  ])('status $name → $text', ({ status, text, reply }) => {
    expect(feedbackStatusText(status)).toBe(text)
    expect(hasReply(status)).toBe(reply)
  })

  // A full address stays as it is and a relative one gets fileBaseUrl in front. A single text
  // becomes a list of one, while a missing or empty value gives an empty list rather than one
  // blank picture.
  it.each([
    { name: 'an array', images: ['https://f/1.png', 'quorvia/feedback/2.png'], expected: ['https://f/1.png', `${fileBaseUrl}quorvia/feedback/2.png`] },
    { name: 'one text', images: 'https://f/only.png', expected: ['https://f/only.png'] },
    { name: 'missing', images: undefined, expected: [] },
    { name: 'an empty text', images: '', expected: [] },
  ])('pictures of a record as $name', ({ images, expected }) => {
    expect(recordImages(images)).toEqual(expected)
  })

  // An error shares the footer of a finished list, in line with the paging below, which stops
  // after a failed page.
  it.each([
    { state: 'loading', footer: 'loading' },
    { state: 'idle', footer: 'more' },
    { state: 'done', footer: 'noMore' },
    { state: 'error', footer: 'noMore' },
  ] as const)('list state $state shows the footer $footer', ({ state, footer }) => {
    expect(footerOf(state)).toBe(footer)
  })
})

// ---------------------------------------------------------------- pages

type Body = { code: number; msg?: string; data?: unknown }
/**
 * A body with code 500 is still an answered call, that is, a refusal; the fail form makes the call
 * itself break. The pages show different texts for the two.
 */
type Reply = Body | Promise<Body> | { fail: string }

/**
 * The tab page is a stub, needed as the bottom of the stack for a return to land on. The two
 * feedback pages are imported on demand, which is why opening one by a tap has to be waited for.
 */
const routes: RouteRecord[] = [
  { path: 'pages/mine/mine', title: '我的', header: 'own', tabIndex: 3, load: async () => defineComponent({ render: () => h('p', 'mine') }) },
  { path: 'pages/feedback/feedback', title: '意见反馈', header: 'own', load: async () => (await import('@/pages/feedback/feedback.vue')).default },
  { path: 'pages/feedback/feedbackList', title: '反馈信息', header: 'own', load: async () => (await import('@/pages/feedback/feedbackList.vue')).default },
]

/**
 * open() fills both afresh. The text cases mount nothing and leave wrapper undefined, hence the
 * optional unmount below.
 */
let wrapper: VueWrapper | undefined
let controls: MemoryControls
/** Replies by path; uploads are answered per file. */
let upload: (filePath: string) => Reply
/**
 * Looked up when a request arrives, so a case can swap the map between two submits. Neither this
 * map nor upload is reset between cases, so a case that sends something sets its own.
 */
let replies: Record<string, (query: URLSearchParams) => Reply>

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Gives the real clock back, so a case that faked the timeouts does not hand them on to the next
  // one.
  vi.useRealTimers()
})

async function answer(call: MemoryCall) {
  const url = new URL(call.options.url)
  // Drops the leading /ztest, so the keys in replies are plain paths such as
  // /feedback/addFeedback.
  const path = url.pathname.replace(/^\/ztest/, '')
  // The await accepts a ready reply and a held promise alike. A path without an entry turns into a
  // failed call that names the path.
  const reply = await (call.kind === 'uploadFile' ? upload(call.options.filePath) : replies[path]?.(url.searchParams) ?? { fail: `no route ${path}` })
  if ('fail' in reply) throw { errMsg: `${call.kind}:fail ${reply.fail}` }
  // An upload's body is delivered as text and a request's as an object, so only the upload is
  // serialised.
  return call.kind === 'uploadFile' ? { statusCode: 200, data: JSON.stringify(reply) } : { statusCode: 200, data: reply, header: {} }
}

/**
 * The handler and the stored user are in place before the page mounts, because the form fills
 * itself from storage. The tab page goes onto the stack first, so the opened page has something
 * beneath it to return to.
 */
async function open(route: string) {
  controls = useMemoryPlatform(routes)
  controls.onRequest(answer)
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify({ userId: 1, userName: '买家小王', phone: '13800000001' }))
  await nav.switchTab('/pages/mine/mine')
  await nav.push('/' + route)
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
}

/**
 * Takes a getter rather than the wrapper itself, since wrapper is still undefined here and changes
 * with each open().
 */
const { el, all } = screenQueries(() => wrapper)
const uploads = () => controls.requests.filter((c) => c.kind === 'uploadFile')
/**
 * The type predicate narrows the calls to plain requests, so a case can read options.data without
 * a cast.
 */
const submits = () => controls.requests.filter((c): c is Extract<MemoryCall, { kind: 'request' }> => c.kind === 'request' && c.options.url.endsWith('/feedback/addFeedback'))
const lastToast = () => controls.toasts.at(-1)

/** The picker answers these files; each call's `count` is kept. */
function pickerGives(...batches: string[][]) {
  const asked: number[] = []
  controls.device.chooseImage = async (options) => {
    asked.push(options.count ?? 0)
    const paths = batches.shift() ?? []
    return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
  }
  return asked
}

/**
 * Answers with a relative address: blob:a becomes quorvia/feedback/a.png.
 */
const uploaded = (filePath: string): Body => ({ code: 200, msg: '上传成功', data: { fileUrl: `quorvia/feedback/${filePath.replace('blob:', '')}.png` } })

describe('feedback page', () => {
  it('fills name and contact from the stored user, counts the text and stops it at 200', async () => {
    await open('pages/feedback/feedback')
    expect((el('feedback-contact').element as HTMLInputElement).value).toBe('13800000001')
    const box = el('feedback-content')
    // Checks the attribute and not a long input, because setValue assigns the value directly and
    // maxlength limits only what a user types.
    expect(box.attributes('maxlength')).toBe('200')
    await box.setValue('屏幕闪退')
    expect(el('feedback-count').text()).toBe('4/200')
  })

  // The limit is five pictures, so with three chosen the picker is asked for 5 - 3 = 2. A null
  // means that the tile is gone.
  it.each([
    { name: 'none chosen', chosen: 0, asked: 5 },
    { name: 'three chosen', chosen: 3, asked: 2 },
    { name: 'five chosen', chosen: 5, asked: null },
  ])('the add tile with $name asks the picker for the room left', async ({ chosen, asked }) => {
    await open('pages/feedback/feedback')
    upload = uploaded
    const first = Array.from({ length: chosen }, (_, i) => `blob:p${i}`)
    // With none chosen the first tap is skipped, so the single tap below uses up the empty first
    // batch and the late picture stays unused.
    const counts = pickerGives(first, ['blob:late'])
    if (chosen) {
      await el('feedback-add').trigger('click')
      await flushPromises()
    }
    expect(all('feedback-picture')).toHaveLength(chosen)
    if (asked === null) {
      expect(el('feedback-add').exists()).toBe(false)
      // Removing one (without a preview) brings the tile back, with room for one.
      const previews = vi.fn()
      controls.device.previewImage = previews
      await all('feedback-picture-remove')[0].trigger('click')
      // The remove control belongs to the picture, whose own tap opens a preview; removing must
      // not set that off as well.
      expect(previews).not.toHaveBeenCalled()
      await el('feedback-add').trigger('click')
      await flushPromises()
      // Five chosen and one removed leaves four, hence room for one.
      expect(counts.at(-1)).toBe(1)
      return
    }
    await el('feedback-add').trigger('click')
    await flushPromises()
    expect(counts.at(-1)).toBe(asked)
  })

  it('uploads every picture of a pick; a failed one goes alone and the rest keep their address', async () => {
    await open('pages/feedback/feedback')
    pickerGives(['blob:a', 'blob:b'])
    const held = deferred<Body>()
    // Leaves the first upload unanswered and refuses the second, so the pick ends with one success
    // and one failure.
    upload = (path) => (path === 'blob:a' ? held.promise : { code: 500, msg: '图片过大' })
    await el('feedback-add').trigger('click')
    await flushPromises()
    // The indicator has to stay for as long as one upload of the pick is open.
    expect(controls.loading).toEqual({ title: '正在上传...', mask: true })
    held.resolve(uploaded('blob:a'))
    await flushPromises()

    expect(uploads().map((c) => c.options.filePath)).toEqual(['blob:a', 'blob:b'])
    expect(controls.loading).toBeNull()
    // The refusal's message is the last word of a mixed pick; "上传成功" does not follow it.
    expect(lastToast()).toEqual({ title: '图片过大', icon: 'error' })
    // The thumbnail keeps showing the picked local file, while the submit below sends the address
    // that the upload returned.
    expect(all('feedback-picture').map((p) => p.find('img').attributes('src'))).toEqual(['blob:a'])

    // The kept picture's uploaded address is what goes out.
    replies = { '/feedback/addFeedback': () => ({ code: 200, msg: '', data: null }) }
    await el('feedback-content').setValue('附近服务者太少')
    await el('feedback-submit').trigger('click')
    await flushPromises()
    // The pictures travel as one JSON text inside the body, and the address goes out as the
    // service gave it, without fileBaseUrl.
    expect(submits()[0].options.data).toEqual({
      username: '买家小王',
      contact: '13800000001',
      feedbackType: '1',
      content: '附近服务者太少',
      images: JSON.stringify(['quorvia/feedback/a.png']),
      sort: '0',
    })
  })

  // Three endings share one text: an empty message falls back to it, a broken call does not show
  // its own reason, and code 200 without a fileUrl still counts as a failure.
  it.each([
    { name: 'a refused upload without a message', reply: { code: 500, msg: '' } as Reply, toast: '上传失败' },
    { name: 'a failed upload', reply: { fail: 'timeout' } as Reply, toast: '上传失败' },
    { name: 'a reply without an address', reply: { code: 200, msg: 'ok', data: {} } as Reply, toast: '上传失败' },
  ])('$name removes the picture and says so', async ({ reply, toast }) => {
    await open('pages/feedback/feedback')
    pickerGives(['blob:x'])
    upload = () => reply
    await el('feedback-add').trigger('click')
    await flushPromises()
    expect(all('feedback-picture')).toHaveLength(0)
    expect(lastToast()).toEqual({ title: toast, icon: 'error' })
  })

  it('a double tap on the add tile opens one picker', async () => {
    await open('pages/feedback/feedback')
    upload = uploaded
    const counts = pickerGives(['blob:a'], ['blob:b'])
    await el('feedback-add').trigger('click')
    // Follows the first tap without a flush in between. A second picker would show as a second
    // count and would add blob:b.
    await el('feedback-add').trigger('click')
    await flushPromises()
    expect(counts).toEqual([5])
    expect(all('feedback-picture')).toHaveLength(1)
  })

  it('says "上传成功" when a whole pick went up; a thumbnail previews the list at itself', async () => {
    await open('pages/feedback/feedback')
    pickerGives(['blob:a', 'blob:b'])
    upload = uploaded
    const previews: unknown[] = []
    controls.device.previewImage = (options) => void previews.push(options)
    await el('feedback-add').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: '上传成功', icon: 'success' })
    await all('feedback-picture')[1].find('img').trigger('click')
    // The preview gets the local paths, and current is the position in that list counted from 0.
    expect(previews).toEqual([{ urls: ['blob:a', 'blob:b'], current: 1 }])
  })

  it('sends once however often tapped, and goes back one page after the toast', async () => {
    await open('pages/feedback/feedback')
    // Just the two timeout functions are faked, so flushPromises still settles. The page is opened
    // before this, on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const held = deferred<Body>()
    replies = { '/feedback/addFeedback': () => held.promise }
    await el('feedback-content').setValue('希望增加夜间服务')
    await el('feedback-submit').trigger('click')
    // This tap falls while the reply is open; the one further down falls after the success but
    // before the return. Neither may send again.
    await el('feedback-submit').trigger('click')
    held.resolve({ code: 200, msg: '提交成功，感谢您的反馈', data: null })
    await flushPromises()
    await el('feedback-submit').trigger('click')
    await flushPromises()

    expect(submits()).toHaveLength(1)
    // Without pictures the field is the text of an empty list, not left out.
    expect(submits()[0].options.data).toMatchObject({ images: '[]', feedbackType: '1', sort: '0' })
    expect(lastToast()).toEqual({ title: '提交成功，感谢您的反馈', icon: 'none' })
    // The return is due 1500 ms after the success: still on the page at 1499, gone one millisecond
    // later.
    vi.advanceTimersByTime(1499)
    expect(nav.current()?.route).toBe('pages/feedback/feedback')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
    // Time well past the return shows that the taps left no second one waiting.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  it('a reply that arrives after the back key pops nothing more', async () => {
    await open('pages/feedback/feedback')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const held = deferred<Body>()
    // The history needs an entry as well, because that page loads its first records when it opens.
    replies = {
      '/feedback/addFeedback': () => held.promise,
      '/feedback/getFeedback': () => ({ code: 200, msg: 'ok', data: { list: [], hasNextPage: false } }),
    }
    await el('feedback-content').setValue('希望增加夜间服务')
    await el('feedback-submit').trigger('click')
    // Leaves while the submit is still unanswered, so its success arrives for a page that is no
    // longer on the stack.
    await nav.back()
    // The user has gone on to another page meanwhile.
    await nav.push('/pages/feedback/feedbackList')
    held.resolve({ code: 200, msg: '', data: null })
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // A return that popped whatever is on top would take the history away and leave the tab page
    // alone.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/feedback/feedbackList'])
  })

  it('returns once the records opened meanwhile are closed, not from them', async () => {
    await open('pages/feedback/feedback')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replies = {
      '/feedback/addFeedback': () => ({ code: 200, msg: '', data: null }),
      '/feedback/getFeedback': () => ({ code: 200, msg: 'ok', data: { list: [], hasNextPage: false } }),
    }
    await el('feedback-content').setValue('希望增加夜间服务')
    await el('feedback-submit').trigger('click')
    await flushPromises()
    await el('feedback-records').trigger('click')
    // With faked timers vi.waitFor moves the clock itself at each poll, so part of the 1500 ms may
    // be spent before the history is on top.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/feedback/feedbackList'), { timeout: 5000 })
    // Runs past the moment the return is due while the history covers the form. The return has to
    // wait, since popping now would close the wrong page.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/feedback/feedbackList')
    await nav.back()
    // No more waiting is needed after coming back: timers without a delay are enough to bring the
    // overdue return.
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  // A refusal shows the service's message or, when that is empty, "提交失败！"; a call that breaks has
  // a text of its own.
  it.each([
    { name: 'a refusal', reply: { code: 500, msg: '内容包含敏感词' } as Reply, toast: '内容包含敏感词' },
    { name: 'a refusal without a message', reply: { code: 500, msg: '' } as Reply, toast: '提交失败！' },
    { name: 'a failed call', reply: { fail: 'timeout' } as Reply, toast: '提交请求失败！' },
  ])('$name keeps the text and the pictures and stays', async ({ reply, toast }) => {
    await open('pages/feedback/feedback')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pickerGives(['blob:a'])
    upload = uploaded
    await el('feedback-add').trigger('click')
    await flushPromises()
    replies = { '/feedback/addFeedback': () => reply }
    await el('feedback-content').setValue('订单一直显示处理中')
    await el('feedback-submit').trigger('click')
    await flushPromises()

    expect(lastToast()?.title).toBe(toast)
    // Twice the delay of a successful submit, so a return scheduled by mistake would have happened
    // by now.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/feedback/feedback')
    expect((el('feedback-content').element as HTMLTextAreaElement).value).toBe('订单一直显示处理中')
    expect(all('feedback-picture')).toHaveLength(1)
    // And it can be sent again.
    replies = { '/feedback/addFeedback': () => ({ code: 200, msg: '', data: null }) }
    await el('feedback-submit').trigger('click')
    await flushPromises()
    // The refused submit and its repeat, so a failure releases the lock that blocks double taps.
    expect(submits()).toHaveLength(2)
    // The success had an empty message, so the page's own text stands in for it.
    expect(lastToast()?.title).toBe('提交成功！')
  })

  it('asks for a text first and sends nothing without one', async () => {
    await open('pages/feedback/feedback')
    // Blanks alone count as no text.
    await el('feedback-content').setValue('   ')
    await el('feedback-submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: '请输入反馈内容！', icon: 'none' })
    expect(submits()).toHaveLength(0)
  })

})

/**
 * The day is (id % 28) + 1 and stays between 1 and 28, which every month has: id 1 gives day 02,
 * id 28 gives day 01. extra is spread last, so it overrides the defaults.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  createTime: `2026-05-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`,
  status: '0',
  content: `反馈${id}`,
  images: [],
  handleResult: '',
  ...extra,
})
/**
 * Ids run on from the first one: pageOf(21, 5, false) holds 21 to 25 and ends the list.
 */
const pageOf = (from: number, count: number, hasNextPage: boolean): Body => ({
  code: 200,
  msg: 'ok',
  data: { list: Array.from({ length: count }, (_, i) => record(from + i)), hasNextPage },
})

describe('feedback list', () => {
  const reachBottom = async () => {
    // Fires the page event directly, in place of a real scroll.
    nav.fire(nav.current()!, 'reachBottom')
    await flushPromises()
  }
  // Keeps whole query strings in the order sent, so one comparison covers the page numbers, the
  // page size and the number of calls.
  const asked = () => controls.requests.filter((c) => c.options.url.includes('/feedback/getFeedback')).map((c) => new URL(c.options.url).searchParams.toString())
  const footer = () => el('feedback-footer').attributes('data-state')

  /** The list as its user reaches it: from the feedback page's header button. */
  async function openList(page: (n: number) => Reply) {
    replies = { '/feedback/getFeedback': (q) => page(Number(q.get('pageNum'))) }
    await open('pages/feedback/feedback')
    await el('feedback-records').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/feedback/feedbackList'), { timeout: 5000 })
    await flushPromises()
  }

  it('shows each record with its state, text, pictures and only a handled or rejected reply', async () => {
    // The records mix number and text states, and a picture list with a single address, to run the
    // helpers' rules through the page.
    await openList(() => ({
      code: 200,
      msg: 'ok',
      data: {
        list: [
          record(1, { status: 2, handleResult: '已为您处理', images: ['https://f/1.png', 'https://f/2.png'] }),
          record(2, { status: '1', handleResult: '不应显示', images: 'https://f/3.png' }),
          record(3, { status: '3', handleResult: '不属于平台范围' }),
        ],
        hasNextPage: false,
      },
    }))
    const cards = all('feedback-record')
    expect(cards.map((c) => c.get('[data-testid="record-status"]').text())).toEqual(['已处理', '处理中', '已驳回'])
    expect(cards[0].text()).toContain('反馈时间: 2026-05-02 10:00:00')
    expect(cards[0].get('[data-testid="record-content"]').text()).toBe('反馈内容: 反馈1')
    expect(cards[0].findAll('[data-testid="record-picture"]').map((p) => p.attributes('src'))).toEqual(['https://f/1.png', 'https://f/2.png'])
    expect(cards[1].findAll('[data-testid="record-picture"]')).toHaveLength(1)
    // The second record has a handleResult, but its state 1 is still in progress, so the text
    // stays hidden.
    expect(cards.map((c) => c.find('[data-testid="record-reply"]').exists())).toEqual([true, false, true])
    expect(cards[2].get('[data-testid="record-reply"]').text()).toBe('回复内容：不属于平台范围')
    expect(footer()).toBe('noMore')
  })

  it('previews all of a record\'s pictures at the one tapped; a failed preview says so', async () => {
    await openList(() => ({ code: 200, msg: 'ok', data: { list: [record(1, { images: ['https://f/1.png', 'https://f/2.png'] })], hasNextPage: false } }))
    const previews: unknown[] = []
    controls.device.previewImage = (options) => void previews.push(options)
    await all('record-picture')[1].trigger('click')
    expect(previews).toEqual([{ urls: ['https://f/1.png', 'https://f/2.png'], current: 1 }])
    // Throws at once instead of rejecting, so the page has to catch a synchronous failure too.
    controls.device.previewImage = () => {
      throw new Error('no viewer')
    }
    await all('record-picture')[0].trigger('click')
    expect(lastToast()).toEqual({ title: '预览图片失败', icon: 'none' })
  })

  it('pages by 20 to the end, one page at a time', async () => {
    const second = deferred<Body>()
    await openList((n) => (n === 1 ? pageOf(1, 20, true) : second.promise))
    expect(all('feedback-record')).toHaveLength(20)
    expect(footer()).toBe('more')
    await reachBottom()
    expect(footer()).toBe('loading')
    // Page 2 is still open here, so this has to be ignored; the same event after the last page
    // must send nothing either.
    await reachBottom()
    second.resolve(pageOf(21, 5, false))
    await flushPromises()
    expect(all('feedback-record')).toHaveLength(25)
    expect(footer()).toBe('noMore')
    await reachBottom()
    // Four loads were possible and two went out: the first page and one request for the second.
    expect(asked()).toEqual(['pageNum=1&pageSize=20', 'pageNum=2&pageSize=20'])
  })

  it.each([
    { name: 'a refused page', reply: { code: 500, msg: '服务繁忙' } as Reply, toast: '服务繁忙' },
    { name: 'a refused page without a message', reply: { code: 500, msg: '' } as Reply, toast: '反馈记录加载失败' },
    { name: 'a failed page', reply: { fail: 'timeout' } as Reply, toast: '反馈记录加载失败' },
  ])('$name takes its number back, toasts and stops the paging; reopening starts at page 1', async ({ reply, toast }) => {
    await openList((n) => (n === 1 ? pageOf(1, 20, true) : reply))
    await reachBottom()
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(footer()).toBe('noMore')
    expect(all('feedback-record')).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    // Two more events after the failure add no request, and the twenty records already shown
    // remain.
    expect(asked()).toEqual(['pageNum=1&pageSize=20', 'pageNum=2&pageSize=20'])

    // Leaves the history for the form beneath it, whose button then opens the history anew, with
    // no trace of the stopped paging.
    await nav.back()
    await el('feedback-records').trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/feedback/feedbackList'), { timeout: 5000 })
    await flushPromises()
    expect(asked().at(-1)).toBe('pageNum=1&pageSize=20')
    expect(footer()).toBe('more')
  })

  it('a failed first page offers a retry, never an empty list', async () => {
    // Read at each request, so clearing it lets the retry succeed without changing the route.
    let fail = true
    await openList(() => (fail ? { fail: 'timeout' } : pageOf(1, 2, false)))
    // The empty note would claim that there are no records, which a failed load cannot know.
    expect(el('load-empty').exists()).toBe(false)
    fail = false
    await el('load-retry').trigger('click')
    await flushPromises()
    expect(all('feedback-record')).toHaveLength(2)
  })

  it('an empty history says so (the header button of the feedback page opened it)', async () => {
    await openList(() => ({ code: 200, msg: 'ok', data: { list: [], hasNextPage: false } }))
    expect(el('load-empty').text()).toBe('暂无反馈记录')
  })
})
