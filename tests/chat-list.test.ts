// The chat message list: history paging upward (order, no duplicates, the
// scroll position kept, a failed page asked again), the red-packet claim,
// copy and recall.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChatMessageList from '@/pages/chat/components/ChatMessageList.vue'
import { nav } from '@/platform'
import type { ChatMessage } from '@/api/types/chat'
import type { MemoryControls } from '@/platform/memory'
import { setLogSink } from '@/utils/log'
import { deferred, fakeBackend, type FakeRoute } from './support/fakeBackend'
import { viewHeight } from './support/dom'
import { useMemoryPlatform } from './support/platform'

/**
 * The other user is 2 and the signed-in user is 1, so a message with fromUserId 2 is received and
 * one with fromUserId 1 is sent. The session id is a number here but reaches the backend as the
 * text '11', because the query carries texts.
 */
const session = { sessionId: 11, targetUserId: 2, users: { realName: '李师傅' } }
const ME = 1

/** Messages 1..n, oldest first, alternating senders. */
const history = (n: number): ChatMessage[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, msgType: 1, fromUserId: i % 2 ? ME : 2, toUserId: i % 2 ? 2 : ME, content: `m${i + 1}`, sessionId: 11 }))

/** A backend page as it answers: newest first. */
function pageOf(all: ChatMessage[], pageNum: number, size = 15) {
  // The copy matters: reverse works in place, and some tests hand in an array they go on using.
  // Without the spread, each request would turn that array round again and the next page would
  // come out wrong.
  const newest = [...all].reverse()
  // With 20 messages, page 1 is slice(0, 15), which is m20 down to m6, and page 2 is slice(15,
  // 30), which is m5 down to m1. A page past the end gives an empty list.
  const list = newest.slice((pageNum - 1) * size, pageNum * size)
  // For 20 messages, page 1 compares 15 < 20 and promises more; page 2 compares 30 < 20 and ends
  // the paging.
  return { code: 200, data: { list, hasNextPage: pageNum * size < newest.length } }
}

/**
 * The controls are renewed before every test, while the wrapper and the backend are set by
 * mountList. The helpers below read these variables when called, so they work only after mountList
 * has run in the same test.
 */
let controls: MemoryControls
let wrapper: VueWrapper
let backend: ReturnType<typeof fakeBackend>

async function mountList(routes: Record<string, FakeRoute>) {
  backend = fakeBackend(controls, routes)
  wrapper = mount(ChatMessageList, { props: { session, currentLoginUserId: ME, fromUserImg: 'me.png', toUserImg: 'you.png' }, attachTo: document.body })
  await flushPromises()
}

const texts = () => wrapper.findAll('[data-testid="bubble-text"]').map((b) => b.text())
/**
 * The cast names the two methods the chat page would call on the list from outside, since the type
 * of wrapper.vm doesn't carry them.
 */
const list = () => wrapper.vm as unknown as { addNewMessage(m: ChatMessage): void; adjustScrollPosition(d: number): void }
const toasts = () => controls.toasts.map((t) => t.title)

/** Scrolls the view to its top, as the user would. */
async function reachTop() {
  // The metrics describe a view 600 px high over 2000 px of content, standing at the very top.
  // They stay in force after this call, so a test that needs another position has to set its own
  // and trigger a scroll again.
  controls.views.metrics = () => ({ scrollTop: 0, clientHeight: 600, scrollHeight: 2000 })
  // Setting the metrics alone tells the list nothing; it takes in the new position when the scroll
  // event arrives, and that event is what starts the request for an older page.
  await wrapper.get('[data-testid="message-list"]').trigger('scroll')
  await flushPromises()
}

// The platform is made anew for each test, so toasts, scrolls and requests start from nothing.
// Vitest calls a function returned from beforeEach once the test is over, which is why the result
// of viewHeight is handed back.
beforeEach(() => {
  setLogSink(() => {})
  controls = useMemoryPlatform()
  // Tall enough for every message these tests list.
  return viewHeight('[data-testid="message-list"]', 2000)
})
// The wrapper is unset until the first mount succeeds, hence the optional call. Unmounting also
// takes the attached rows out of the document, where they would spoil the row counts of the next
// test.
afterEach(() => wrapper?.unmount())

describe('history paging', () => {
  it('shows page 1 oldest first and scrolls to the bottom', async () => {
    controls.views.measure = () => ({ width: 375, height: 1500 })
    await mountList({ '/chat/messageList': (c) => pageOf(history(20), Number(c.query.pageNum)) })
    expect(backend.of('/chat/messageList')[0].query).toEqual({ sessionId: '11', pageNum: '1', pageSize: '15' })
    // Page 1 of 20 holds the newest 15, so slice(5) leaves m6 to m20, in the oldest-first order
    // the list must draw.
    expect(texts()).toEqual(history(20).slice(5).map((m) => m.content))
    // The scroll target is the full measured height of 1500, not the height less the view; a
    // scroll view stops at its end, so this lands at the bottom.
    expect(controls.views.scrolls.at(-1)?.top).toBe(1500)
  })

  it('puts the older page in front and keeps the message at the top in view', async () => {
    // The content is as tall as what is on the page: 100 px a message.
    controls.views.measure = () => ({ width: 375, height: document.querySelectorAll('[data-testid^="message-o"]').length * 100 })
    await mountList({ '/chat/messageList': (c) => pageOf(history(20), Number(c.query.pageNum)) })
    await reachTop()
    expect(backend.of('/chat/messageList').map((c) => c.query.pageNum)).toEqual(['1', '2'])
    expect(texts()).toEqual(history(20).map((m) => m.content))
    // The reader stood at 0 when five rows of 100 px went in above, so the same message is now at
    // 0 + 2000 - 1500 = 500. Staying at 0 would throw the reader to m1.
    expect(controls.views.scrolls.at(-1)?.top).toBe(500)
    // Nothing older: the top asks for nothing more.
    await reachTop()
    // Page 2 came with hasNextPage false, so the count stays at the two requests already made.
    expect(backend.of('/chat/messageList')).toHaveLength(2)
  })

  it('keeps the place when pictures shown since the last measurement grew the content', async () => {
    let pictures = 0
    controls.views.measure = () => ({ width: 375, height: document.querySelectorAll('[data-testid^="message-o"]').length * 100 + pictures })
    await mountList({ '/chat/messageList': (c) => pageOf(history(20), Number(c.query.pageNum)) })
    // The pictures of page 1 load after it was measured: 1200 px more above the reader.
    pictures = 1200
    await reachTop()
    expect(controls.views.scrolls.at(-1)?.top).toBe(500)
  })

  it('drops messages of an older page that are listed already (new ones shifted the pages)', async () => {
    const all = history(20)
    await mountList({ '/chat/messageList': (c) => pageOf(all, Number(c.query.pageNum)) })
    // Two more messages reach the backend while the chat is open.
    const pushed = { id: 21, msgType: 1, fromUserId: 2, toUserId: ME, content: 'm21', sessionId: 11 }
    // The route closes over this same array, so pushing here changes what the backend answers
    // next. Of 22 messages, page 2 is now m7 to m1, while m6 and m7 came with page 1 already.
    all.push(pushed, { id: 22, msgType: 1, fromUserId: ME, toUserId: 2, content: 'm22', sessionId: 11 })
    list().addNewMessage(pushed)
    // Our own message goes in without an id, as one just sent, though the backend knows it as 22.
    // It isn't on page 2, so it must show once, at the end.
    list().addNewMessage({ msgType: 1, fromUserId: ME, toUserId: 2, content: 'm22', sessionId: 11 })
    await reachTop()
    // Every text has to appear once and in order: a plain join would show m6 and m7 twice, and
    // dropping the whole overlapping page would lose m1 to m5.
    expect(texts()).toEqual(all.map((m) => m.content))
  })

  it('asks for the same older page again after a failure, and keeps the list', async () => {
    // The flag is cleared inside the route, so exactly one request for page 2 fails and the next
    // one is answered.
    let failNext = true
    await mountList({
      '/chat/messageList': (c) => {
        if (c.query.pageNum === '2' && failNext) {
          failNext = false
          return Promise.reject({ errMsg: 'request:fail timeout' })
        }
        return pageOf(history(20), Number(c.query.pageNum))
      },
    })
    await reachTop()
    // The request was lost on the way and brought no msg from the backend, so the toast is the
    // list's own wording and not the errMsg of the platform.
    expect(toasts()).toEqual(['加载消息失败'])
    expect(texts()).toHaveLength(15)
    await reachTop()
    // The second '2' shows that the page number moves on only after a page has arrived. Had the
    // failure counted, the list would ask for page 3 and leave a hole of five messages.
    expect(backend.of('/chat/messageList').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(texts()).toHaveLength(20)
  })

  it('takes a refused older page for a failed one: its msg shows and the same page is asked again', async () => {
    let refuse = true
    await mountList({
      '/chat/messageList': (c) => {
        if (c.query.pageNum === '2' && refuse) {
          refuse = false
          // This answer resolves like a good one and differs by its code alone, so a list that
          // looked only for rejected promises would take it for a page without messages.
          return { code: 500, msg: '服务繁忙' }
        }
        return pageOf(history(20), Number(c.query.pageNum))
      },
    })
    await reachTop()
    expect(toasts()).toEqual(['服务繁忙'])
    await reachTop()
    expect(backend.of('/chat/messageList').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(texts()).toHaveLength(20)
  })

  // Each fail is a function, so the rejected promise is made when the route is asked. One made in
  // the table would be rejected before anybody handles it and could fail the run.
  it.each([
    { name: 'lost', fail: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: '加载消息失败' },
    { name: 'refused', fail: () => ({ code: 500, msg: '服务繁忙' }), toast: '服务繁忙' },
  ])('a $name page 1 offers a retry, not an empty conversation, and the retry loads it', async ({ fail, toast }) => {
    let failing = true
    await mountList({ '/chat/messageList': (c) => (failing ? fail() : pageOf(history(3), Number(c.query.pageNum))) })
    expect(toasts()).toEqual([toast])
    // No row is drawn after the failure, which looks the same as an empty conversation; the retry
    // button fetched below is what tells the two apart.
    expect(wrapper.findAll('.row')).toHaveLength(0)
    failing = false
    await wrapper.get('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again and not for page 2, since nothing has been listed yet.
    expect(backend.of('/chat/messageList').map((c) => c.query.pageNum)).toEqual(['1', '1'])
    expect(texts()).toEqual(['m1', 'm2', 'm3'])
    expect(wrapper.find('[data-testid="load-retry"]').exists()).toBe(false)
  })

  it('keeps an open menu on its message when an older page goes in front', async () => {
    await mountList({ '/chat/messageList': (c) => pageOf(history(20), Number(c.query.pageNum)) })
    // m20 is the newest, one of ours (even ids are ours).
    await wrapper.findAll('.row__body').at(-1)!.trigger('contextmenu')
    await reachTop()
    // The menu's row moves from index 14 to index 19 when five older rows go in front. A menu
    // remembered by index would now hang on m15, a message of the other user, so it has to be tied
    // to the message itself.
    expect(wrapper.findAll('.row').at(-1)!.find('[data-testid="message-menu"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="message-menu"]')).toHaveLength(1)
  })

  it('keeps messages appended before page 1 arrived', async () => {
    // The held promise keeps page 1 pending, so mountList returns with an empty list and the test
    // chooses when the answer arrives.
    const slow = deferred<ReturnType<typeof pageOf>>()
    await mountList({ '/chat/messageList': () => slow.promise })
    // The message has no id yet, so nothing on the arriving page can be matched with it. Page 1
    // has to be put in front of it instead of replacing the list.
    list().addNewMessage({ msgType: 1, fromUserId: ME, toUserId: 2, content: '先发的', sessionId: 11 })
    slow.resolve(pageOf(history(3), 1))
    await flushPromises()
    expect(texts()).toEqual(['m1', 'm2', 'm3', '先发的'])
  })

  it('an empty conversation ends paging at once', async () => {
    await mountList({ '/chat/messageList': () => ({ code: 200, data: { list: [], hasNextPage: false } }) })
    // Reaching the top would normally ask for page 2; the empty first page said there is no more,
    // so the count below stays at one.
    await reachTop()
    expect(backend.of('/chat/messageList')).toHaveLength(1)
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('follows the input bar: the offset grows with it when not at the bottom', async () => {
    await mountList({ '/chat/messageList': (c) => pageOf(history(20), Number(c.query.pageNum)) })
    // The bottom would be at scrollTop 2000 - 600 = 1400, so 300 is well up in the history. The
    // scroll event on the next line makes the list notice.
    controls.views.metrics = () => ({ scrollTop: 300, clientHeight: 600, scrollHeight: 2000 })
    await wrapper.get('[data-testid="message-list"]').trigger('scroll')
    list().adjustScrollPosition(100)
    // The content on screen should rise by as much as the input bar grew, so the offset becomes
    // 300 + 100 = 400.
    expect(controls.views.scrolls.at(-1)?.top).toBe(400)
  })
})

describe('rows measured once drawn', () => {
  // Stands in for the browser's resize observer: `resize(height)` reports every observed row at that height.
  let observed: Set<Element>
  // Only the callback of the observer made last is kept, while the set of observed elements is
  // shared by all instances. The name stays undefined until an observer has been constructed.
  let report: ((entries: ResizeObserverEntry[]) => void) | undefined
  beforeEach(() => {
    observed = new Set()
    // The stub has to stand before the list is mounted, and it does because mounting happens
    // inside each test. The function returned at the end of this hook takes it away again, so
    // other groups run without it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: ResizeObserverEntry[]) => void) {
          report = cb
        }
        observe = (el: Element) => void observed.add(el)
        unobserve = (el: Element) => void observed.delete(el)
        disconnect = () => observed.clear()
      },
    )
    return () => vi.unstubAllGlobals()
  })
  async function resize(height: number) {
    // Elements other than rows may be observed too, so the filter keeps the reported height from
    // being given to them.
    const rows = [...observed].filter((el) => el.matches('.row'))
    // An entry carries just the target and its border box, with blockSize as the height; the cast
    // covers the fields left out. The flush lets the list redraw and scroll before the test looks.
    report?.(rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 375 }] }) as unknown as ResizeObserverEntry))
    await flushPromises()
  }
  // The height is read from the inline style of the list element, so it is the total the list has
  // worked out from its rows and not a layout result. Without a height in the style it counts as
  // 0.
  const contentHeight = () => parseFloat(wrapper.get('[role="list"]').attributes('style')?.match(/height:\s*([\d.]+)px/)?.[1] ?? '0')

  it.each([
    { name: 'at the bottom the newest message stays in view', scrolledUp: false, follows: true },
    { name: 'up in the history the view stays where the reader is', scrolledUp: true, follows: false },
  ])('rows turning out taller than guessed: $name', async ({ scrolledUp, follows }) => {
    // Measuring returns the list's own current total, so a scroll target shows which row heights
    // the list knew at that moment.
    controls.views.measure = () => ({ width: 375, height: contentHeight() })
    await mountList({ '/chat/messageList': (c) => pageOf(history(20), Number(c.query.pageNum)) })
    await resize(100)
    // 15 rows of 100 px and the list's padding.
    expect(controls.views.scrolls.at(-1)?.top).toBe(1520)
    if (scrolledUp) {
      // The bottom would be at 1520 - 600 = 920, so a reader at 300 counts as being up in the
      // history. In the other case no scroll event is sent, and the list still takes itself to be
      // at the bottom.
      controls.views.metrics = () => ({ scrollTop: 300, clientHeight: 600, scrollHeight: 1520 })
      await wrapper.get('[data-testid="message-list"]').trigger('scroll')
    }
    // Earlier scrolls belong to loading and to the first measuring, so the test remembers how many
    // there were and looks at the later ones alone.
    const asked = controls.views.scrolls.length
    // A picture in each: every row grows.
    await resize(160)
    // At the bottom one scroll follows, to 15 * 160 + 20 = 2420. Up in the history there must be
    // none, because any scroll would pull the reader away from the line being read.
    expect(controls.views.scrolls.slice(asked).map((s) => s.top)).toEqual(follows ? [2420] : [])
  })
})

describe('red packets', () => {
  // The payload travels as JSON text inside the message. The status key is left out when none is
  // given, so an unclaimed packet has no status at all, and a changed sender swaps the receiver
  // with it.
  const packet = (status?: string, from = 2): ChatMessage => ({
    id: 5,
    msgType: 9,
    fromUserId: from,
    toUserId: from === 2 ? ME : 2,
    content: '[红包]',
    sessionId: 11,
    extJson: JSON.stringify({ amount: '8.88', blessText: '恭喜发财', redPacketId: 77, ...(status ? { status } : {}) }),
  })
  const one = (m: ChatMessage) => ({ '/chat/messageList': () => ({ code: 200, data: { list: [m], hasNextPage: false } }) })

  it('claims the other user’s packet and redraws it as received', async () => {
    await mountList({ ...one(packet()), '/chat/receive': () => ({ code: 200, msg: '领取成功' }) })
    // A tap on the bubble doesn't claim yet: it brings up the open button, and pressing that sends
    // the request. The button is looked up in the whole document and not through the wrapper.
    await wrapper.get('[data-testid="bubble-red-packet"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-testid="red-packet-open"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(backend.of('/chat/receive')[0].body).toEqual({ redPacketId: 77 })
    expect(controls.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success', position: 'bottom' })
    // The list route would still answer with an unclaimed packet, so the received state has to
    // come from the list marking its own copy after the claim succeeded.
    expect(wrapper.find('[data-testid="red-packet-received"]').text()).toBe('已被领取')
  })

  it.each([
    { name: 'own packet: nothing', m: packet(undefined, ME), toast: undefined },
    { name: 'claimed packet: tells so', m: packet('RECEIVED'), toast: '该红包已被领取' },
  ])('$name', async ({ m, toast }) => {
    await mountList(one(m))
    await wrapper.get('[data-testid="bubble-red-packet"]').trigger('click')
    await flushPromises()
    // With no toast shown, at(-1) of the empty list is undefined, which is what the row for the
    // own packet expects.
    expect(toasts().at(-1)).toBe(toast)
    expect(document.querySelector('[data-testid="red-packet-open"]')).toBeNull()
  })
})

describe('the long press menu', () => {
  const own = (id: number, msgType = 1, ext?: unknown): ChatMessage => ({
    id,
    msgType,
    fromUserId: ME,
    toUserId: 2,
    content: msgType === 1 ? 'hi' : '[服务]',
    sessionId: 11,
    ...(ext ? { extJson: JSON.stringify(ext) } : {}),
  })
  const menus = () => wrapper.findAll('[data-testid="message-menu"]').length

  // The fake clock has to be running before the touch starts, since the press timer is set at that
  // moment. Timers made on the real clock would not react to advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The steps follow a real press: the finger goes down, 500 ms pass, and the finger is lifted.
  // The click a browser sends afterwards is left to the tests, as they check what becomes of it.
  async function longPress(at: number, contextMenu: boolean) {
    const body = wrapper.findAll('.row__body')[at]
    await body.trigger('touchstart')
    vi.advanceTimersByTime(500)
    // Some phone browsers report the same press as a context menu as well.
    if (contextMenu) await body.trigger('contextmenu')
    await body.trigger('touchend')
    await flushPromises()
  }

  it.each([
    { name: 'a touch long press', contextMenu: false },
    { name: 'a touch long press also reported as a context menu', contextMenu: true },
  ])('$name opens the menu once; the click ending it is no tap, the next tap closes it', async ({ contextMenu }) => {
    await mountList({ '/chat/messageList': () => ({ code: 200, data: { list: [own(1)], hasNextPage: false } }) })
    await longPress(0, contextMenu)
    expect(menus()).toBe(1)
    // This is the click a browser sends when the finger is lifted. Taken for a tap, it would close
    // the menu the very moment it opened.
    await wrapper.get('[data-testid="bubble-text"]').trigger('click')
    expect(menus()).toBe(1)
    // A real tap begins with a touch of its own. The fresh touchstart separates the next click
    // from the one that ended the long press, so that click counts and closes the menu.
    await wrapper.get('[data-testid="message-list"]').trigger('touchstart')
    await wrapper.get('[data-testid="message-list"]').trigger('click')
    expect(menus()).toBe(0)
  })

  it('a tap on a card closes the menu and opens the card; the click ending a long press on it opens nothing', async () => {
    const card = own(2, 5, { providerUserId: 2 })
    await mountList({ '/chat/messageList': () => ({ code: 200, data: { list: [card, own(3)], hasNextPage: false } }) })
    // The spy keeps the chat list from really opening a page and records the address instead. It
    // replaces a method of the shared nav object, so it is restored at the end of the test.
    const push = vi.spyOn(nav, 'push').mockResolvedValue({} as Awaited<ReturnType<typeof nav.push>>)
    await longPress(0, false)
    await wrapper.get('[data-testid="bubble-card"]').trigger('click')
    await flushPromises()
    expect(menus()).toBe(1)
    expect(push).not.toHaveBeenCalled()

    await wrapper.get('[data-testid="message-list"]').trigger('touchstart')
    await wrapper.get('[data-testid="bubble-card"]').trigger('click')
    await flushPromises()
    expect(menus()).toBe(0)
    expect(push).toHaveBeenCalledWith('/pages/serviceBooking/serviceBooking?userId=2')
    push.mockRestore()
  })
})

describe('copy and recall', () => {
  // An id is set only when one is passed; without it the message looks like one just sent, whose
  // id the backend hasn't told yet.
  const mine = (msgType: number, content: string, id?: number): ChatMessage => ({ ...(id ? { id } : {}), msgType, fromUserId: ME, toUserId: 2, content, sessionId: 11 })

  async function openMenu(index = 0) {
    await wrapper.findAll('.row__body')[index].trigger('contextmenu')
  }

  it('copies a text and recalls it after confirming', async () => {
    await mountList({
      '/chat/messageList': () => ({ code: 200, data: { list: [mine(1, '你好', 8)], hasNextPage: false } }),
      '/chat/recall': () => ({ code: 200, msg: '撤回成功' }),
    })
    let copied = ''
    // The clipboard function of the test platform is replaced to catch the text, which shows that
    // the message content is copied as it is.
    controls.device.setClipboard = async (text: string) => void (copied = text)
    await openMenu()
    await wrapper.get('[data-testid="menu-copy"]').trigger('click')
    await flushPromises()
    expect(copied).toBe('你好')
    expect(toasts()).toEqual(['复制成功'])

    await openMenu()
    // The refusal has to be set before the tap, as the dialog is answered at once. It serves for
    // one dialog: the second tap on recall below goes through with no answer set.
    controls.answerModal(false)
    await wrapper.get('[data-testid="menu-recall"]').trigger('click')
    await flushPromises()
    expect(backend.of('/chat/recall')).toHaveLength(0)
    // A refused recall leaves the menu open, so the test can tap recall again without opening it
    // anew.
    expect(wrapper.find('[data-testid="message-menu"]').exists()).toBe(true)

    await wrapper.get('[data-testid="menu-recall"]').trigger('click')
    await flushPromises()
    expect(backend.of('/chat/recall')[0].query).toEqual({ msgId: '8' })
    // The row stays and its text changes to the recall notice, without a new request for the
    // history; the list route would still answer with the old text.
    expect(texts()).toEqual(['消息已撤回'])
    expect(wrapper.find('[data-testid="message-menu"]').exists()).toBe(false)
  })

  it('copies only text, opens no menu on the other user’s message, offers no recall before an id is known', async () => {
    await mountList({
      '/chat/messageList': () => ({ code: 200, data: { list: [{ ...mine(1, 'hi', 3), fromUserId: 2 }, mine(2, 'https://x/p.png', 2)], hasNextPage: false } }),
    })
    // The page is newest first, so the received message with id 3 is drawn second, at index 1, and
    // our picture with id 2 is at index 0.
    await openMenu(1)
    expect(wrapper.find('[data-testid="message-menu"]').exists()).toBe(false)
    await openMenu(0)
    await wrapper.get('[data-testid="menu-copy"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['仅文本消息可复制'])

    list().addNewMessage(mine(1, 'just sent'))
    await flushPromises()
    // The message just sent was appended after the two from page 1, which gives it index 2. Recall
    // needs an id to send as msgId, so its menu offers copy alone.
    await openMenu(2)
    expect(wrapper.find('[data-testid="menu-copy"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="menu-recall"]').exists()).toBe(false)
  })
})
