// The chat records as the screens read them: what each of the nine types
// shows, where a card leads, the static map address, how history pages join
// the list, how a pushed message changes the message tab, and the two time
// formatters.
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import { joinHistoryPage, messageView, staticMapAddress } from '@/common/chatMessage'
import { formatChatTime, formatTimestampToDateTime } from '@/common/chatTime'
import { cardDestination } from '@/pages/chat/components/cardDestination'
import { applyPushedMessage } from '@/common/chatSessions'
import { setLogSink } from '@/utils/log'

/**
 * The payload can be given in three ways: left out, so the message has no extJson; as an object,
 * which becomes JSON text; or as a text used unchanged, which is how broken JSON gets in. The last
 * parameter overrides any field, such as the id.
 */
const msg = (msgType: number, content: string, ext?: unknown, more: Partial<ChatMessage> = {}): ChatMessage => ({
  msgType,
  fromUserId: 2,
  toUserId: 1,
  content,
  sessionId: 1,
  ...(ext === undefined ? {} : { extJson: typeof ext === 'string' ? ext : JSON.stringify(ext) }),
  ...more,
})


describe('what each message type shows', () => {
  // Each row pairs a message with the complete view expected of it. Text keeps its outer spaces,
  // and a picture whose content is the recall notice turns into text, since that notice is no
  // address. Missing or unreadable payloads give placeholder words and a price of ¥0 instead of an
  // error, so one bad record can't break the list. Tags are JSON text inside the JSON payload and
  // are parsed a second time; broken ones count as none.
  it.each([
    { name: '1 text', m: msg(1, '  你好  '), view: { kind: 'text', text: '  你好  ' } },
    { name: '2 picture', m: msg(2, 'https://x/p.png'), view: { kind: 'image', url: 'https://x/p.png' } },
    { name: '2 recalled picture', m: msg(2, '消息已撤回'), view: { kind: 'text', text: '消息已撤回' } },
    { name: '3 location', m: msg(3, '人民广场', { latitude: 31, longitude: 121, address: 'a', img: 'https://x/m.svg' }), view: { kind: 'location', name: '人民广场', img: 'https://x/m.svg' } },
    { name: '3 location without a name', m: msg(3, '', { img: 'https://x/m.svg' }), view: { kind: 'location', name: '', img: 'https://x/m.svg' } },
    {
      name: '4 order card',
      m: msg(4, '[订单]', { orderId: 12, serviceName: '空调维修', orderAmount: '120.00', createTime: '2024-08-02 10:00:00' }),
      view: { kind: 'order', lines: ['订单号：12', '名称：空调维修', '订单金额：¥120.00', '创建时间：2024-08-02 10:00:00'] },
    },
    { name: '4 order card, empty payload', m: msg(4, '[订单]'), view: { kind: 'order', lines: ['订单号：未知', '名称：未知', '订单金额：¥0', '创建时间：未知'] } },
    {
      name: '5 service card with two tags',
      m: msg(5, '[服务]', { title: '保洁', coverImage: 'c.png', basePrice: 80, tags: '["上门","准时"]' }),
      view: { kind: 'product', cover: 'c.png', title: '保洁', price: '¥80', tags: ['上门', '准时'] },
    },
    { name: '5 service card, "[]" tags', m: msg(5, '[服务]', { title: '保洁', basePrice: 80, tags: '[]' }), view: { kind: 'product', cover: '', title: '保洁', price: '¥80', tags: [] } },
    { name: '5 service card, broken tags and no title', m: msg(5, '[服务]', { tags: 'oops' }), view: { kind: 'product', cover: '', title: '未知服务', price: '¥0', tags: [] } },
    { name: '6 goods card', m: msg(6, '商品消息', { name: '大米', currentPrice: 49.9, tags: '["产地直供"]' }), view: { kind: 'product', cover: '', title: '大米', price: '¥49.9', tags: ['产地直供'] } },
    { name: '6 goods card, unreadable payload', m: msg(6, '商品消息', '{oops'), view: { kind: 'product', cover: '', title: '未知商品', price: '¥0', tags: [] } },
    { name: '7 collected goods', m: msg(7, '[收藏]', { type: 'goods', id: 9, name: '大米', price: 49.9 }), view: { kind: 'collect', cover: '', label: '商品收藏', name: '大米', price: '¥49.9' } },
    { name: '7 collected service', m: msg(7, '[收藏]', { type: 'service', id: 3 }), view: { kind: 'collect', cover: '', label: '服务收藏', name: '未知名称', price: '¥0' } },
    { name: '8 followed user', m: msg(8, '[关注]', { type: 'user', id: 2, name: '李师傅' }), view: { kind: 'follow', cover: '', placeholder: '👤', label: '用户关注', name: '李师傅' } },
    { name: '8 followed company', m: msg(8, '[关注]', { type: 'company', id: 5, name: '云杉家政', coverImage: 'l.png' }), view: { kind: 'follow', cover: 'l.png', placeholder: '🏢', label: '企业关注', name: '云杉家政' } },
    { name: '9 red packet', m: msg(9, '[红包]', { amount: '8.88', blessText: '恭喜发财', redPacketId: 4 }), view: { kind: 'redPacket', blessText: '恭喜发财', received: false } },
    { name: '9 claimed red packet', m: msg(9, '[红包]', { amount: '1', blessText: 'b', status: 'RECEIVED' }), view: { kind: 'redPacket', blessText: 'b', received: true } },
    { name: '9 red packet, empty blessing', m: msg(9, '[红包]', { amount: '1', blessText: '' }), view: { kind: 'redPacket', blessText: '', received: false } },
  ])('$name', ({ m, view }) => {
    // The whole view is compared, so a field too many fails as well as a missing one. toEqual
    // passes over properties that are undefined, though.
    expect(messageView(m)).toEqual(view)
  })
})

describe('where a card leads', () => {
  // There are three outcomes: undefined means a tap does nothing, missing carries the words to
  // tell the user, and url is the page to open. A service leads to its provider, so a collected
  // service with id 3 but no providerUserId still counts as lacking its id. In a company id the &
  // has to be encoded, because 'a&b' would otherwise end the id after 'a' and start another
  // parameter.
  it.each([
    { name: 'order card opens nothing', m: msg(4, '[订单]', { orderId: 1 }), target: undefined },
    { name: 'service card → provider profile', m: msg(5, '[服务]', { providerUserId: 2 }), target: { url: '/pages/serviceBooking/serviceBooking?userId=2' } },
    { name: 'service card without provider', m: msg(5, '[服务]', {}), target: { missing: '服务ID缺失' } },
    { name: 'goods card → goods detail', m: msg(6, '商品消息', { id: 9 }), target: { url: '/pages/goodsDetail/goodsDetail?id=9' } },
    { name: 'goods card without id', m: msg(6, '商品消息'), target: { missing: '商品ID缺失' } },
    { name: 'collected goods → goods detail', m: msg(7, '[收藏]', { type: 'goods', id: 9 }), target: { url: '/pages/goodsDetail/goodsDetail?id=9' } },
    { name: 'collected service → provider', m: msg(7, '[收藏]', { type: 'service', id: 3, providerUserId: 2 }), target: { url: '/pages/serviceBooking/serviceBooking?userId=2' } },
    { name: 'collection without id', m: msg(7, '[收藏]', { type: 'goods' }), target: { missing: 'ID缺失' } },
    { name: 'collected service without provider', m: msg(7, '[收藏]', { type: 'service', id: 3 }), target: { missing: 'ID缺失' } },
    { name: 'followed user → provider profile', m: msg(8, '[关注]', { type: 'user', id: 2 }), target: { url: '/pages/serviceBooking/serviceBooking?userId=2' } },
    { name: 'followed company → storefront, id encoded', m: msg(8, '[关注]', { type: 'company', id: 'a&b' }), target: { url: '/enterprise/index/index?id=a%26b' } },
  ])('$name', ({ m, target }) => {
    expect(cardDestination(m)).toEqual(target)
  })

  it('throws on an unreadable payload, so the tap can report it', () => {
    // Drawing the same broken payload gives placeholders, but following it must fail loudly, as
    // there is nowhere to go. The call is wrapped in a function so that expect can catch the
    // error.
    expect(() => cardDestination(msg(5, '[服务]', '{oops'))).toThrow()
  })
})

describe('the static map address of a location', () => {
  it('puts the query keys in the service order, longitude first', () => {
    // The arguments are latitude first, then longitude, while the address wants them the other way
    // round. Latitude 31.2304 and longitude 121.4737 become '121.4737,31.2304', both in center and
    // at the end of markers.
    const url = staticMapAddress(31.2304, 121.4737, '0123456789abcdef0123456789abcdef', 'https://maps.example/v3/staticmap')
    const parsed = new URL(url)
    expect(parsed.origin + parsed.pathname).toBe('https://maps.example/v3/staticmap')
    // Spreading the parameters gives pairs in the order they stand in the address, so the order is
    // tested along with the values. They come out decoded, which lets commas and colons be written
    // plainly here.
    expect([...parsed.searchParams]).toEqual([
      ['center', '121.4737,31.2304'],
      ['zoom', '17'],
      ['size', '300*300'],
      ['scale', '2'],
      ['markers', 'mid,0xFF0000,A:121.4737,31.2304'],
      ['key', '0123456789abcdef0123456789abcdef'],
    ])
  })
})

describe('joining history pages', () => {
  const h = (id: number) => msg(1, `m${id}`, undefined, { id })
  // A message without an id can't be recognised on a page, so joining has to keep it in its place
  // and must not take it for a duplicate of another one.
  const appended = msg(1, 'just sent')

  // Pages are given newest first and the list oldest first. For the second row, page [3, 2] is
  // turned to [2, 3] and the appended message and 9 follow, giving [2, 3, undefined, 9]. For the
  // last row, page [4, 3, 2] loses 4 and 3, which are listed, so just 2 goes in front.
  it.each([
    { name: 'page 1 is reversed to oldest first', list: [], page: [h(3), h(2), h(1)], pageNum: 1, ids: [1, 2, 3] },
    { name: 'page 1 keeps what was appended before it arrived', list: [appended, h(9)], page: [h(3), h(2)], pageNum: 1, ids: [2, 3, undefined, 9] },
    { name: 'page 1 does not double a pushed message it already holds', list: [h(3)], page: [h(3), h(2)], pageNum: 1, ids: [2, 3] },
    { name: 'an older page goes in front, reversed', list: [h(3), h(4)], page: [h(2), h(1)], pageNum: 2, ids: [1, 2, 3, 4] },
    { name: 'an older page drops messages already listed', list: [h(3), h(4), appended], page: [h(4), h(3), h(2)], pageNum: 2, ids: [2, 3, 4, undefined] },
  ])('$name', ({ list, page, pageNum, ids }) => {
    // Comparing ids alone shows order, losses and duplicates at once; undefined marks the spot of
    // the message without an id.
    expect(joinHistoryPage(list, page, pageNum).map((m) => m.id)).toEqual(ids)
  })
})

describe('the message tab after a pushed message', () => {
  // Months count from 0 in Date, so 7 is August. The clock is handed in as a function, which makes
  // the time written into a row predictable.
  const now = () => new Date(2024, 7, 22, 10, 0, 0)
  // These rows are shared by all tests of this group, so applyPushedMessage must return a new list
  // and leave them untouched. The second row has no unreadCount on purpose: a missing count has to
  // be taken as 0.
  const rows: ChatSession[] = [
    { sessionId: 1, targetUserId: 2, unreadCount: 0, lastMsgContent: 'a', updateTime: '2024-08-20 09:00:00', users: { realName: '李师傅' } },
    { sessionId: 2, targetUserId: 3, lastMsgContent: 'b', updateTime: '2024-08-19 09:00:00', users: { realName: '张总' } },
  ]

  it('raises the listed row by one, shows the content and moves it to the top', () => {
    // The message carries its own time, 09:05, and that has to win over the clock, which says
    // 10:00. The exclamation mark is needed because an ignored message gives undefined instead of
    // a list.
    const next = applyPushedMessage(rows, { sessionId: 2, content: 'https://x/p.png', msgType: 2, timestamp: new Date(2024, 7, 22, 9, 5, 0).getTime() }, now)!
    expect(next.map((r) => r.sessionId)).toEqual([2, 1])
    // The count goes from missing to 1. The targetUserId of 3 isn't in the pushed message, so it
    // shows that the rest of the row is carried over.
    expect(next[0]).toMatchObject({ unreadCount: 1, lastMsgContent: 'https://x/p.png', updateTime: '2024-08-22 09:05:00', targetUserId: 3 })
    // The row passed in still has no count. Had the function raised it in place, the tests after
    // this one would start from changed rows.
    expect(rows[1].unreadCount).toBeUndefined()
  })

  it('makes a top row for an unknown session, named "未知用户" without users', () => {
    const next = applyPushedMessage(rows, { sessionId: 7, fromUserId: 9, content: 'hi', msgType: 1 }, now)!
    // The sender becomes the targetUserId, which is the person a chat opened from this row talks
    // to. The message has no timestamp, so the time comes from the clock.
    expect(next[0]).toEqual({
      sessionId: 7,
      targetUserId: 9,
      unreadCount: 1,
      lastMsgContent: 'hi',
      updateTime: '2024-08-22 10:00:00',
      users: { realName: '未知用户', avatarUrl: '/static/defaultAvatar.png' },
    })
  })

  it('compares session ids by value and type', () => {
    // The text '1' doesn't match the number 1, so the message makes a third row on top instead of
    // raising the listed one.
    expect(applyPushedMessage(rows, { sessionId: '1', content: 'x', msgType: 1 }, now)!.map((r) => r.sessionId)).toEqual(['1', 1, 2])
  })

  it.each([
    { name: 'no message', m: null },
    { name: 'no sessionId', m: { content: 'x', msgType: 1 } },
    { name: 'empty content (a location without a name)', m: { sessionId: 1, content: '', msgType: 3 } },
  ])('ignores $name', ({ m }) => {
    // Undefined tells the caller that nothing changed, which differs from returning the same rows.
    // The cast lets the table pass null and messages with fields left out.
    expect(applyPushedMessage(rows, m as Partial<ChatMessage> | null, now)).toBeUndefined()
  })
})

describe('formatChatTime', () => {
  const now = new Date(2024, 7, 22, 15, 0, 0)
  // A date alone has to be read as local midnight, giving 00:00; the Date constructor reads such a
  // text as UTC, which shifts the hour in other zones. February 31 would roll over to March 2 in a
  // Date, so it counts as unreadable and is shown as written. Anything that isn't a text gives an
  // empty one.
  it.each([
    { name: 'today gives HH:MM', input: '2024-08-22 09:05:00', out: '09:05' },
    { name: 'another day gives the date', input: '2024-03-01 23:59:59', out: '2024-03-01' },
    { name: 'yesterday late at night', input: '2024-08-21 23:59:59', out: '2024-08-21' },
    { name: 'a date without time', input: '2024-08-22', out: '00:00' },
    { name: '"刚刚" stays as written', input: '刚刚', out: '刚刚' },
    { name: 'an impossible date stays as written', input: '2024-02-31 10:00:00', out: '2024-02-31 10:00:00' },
    { name: 'empty text', input: '', out: '' },
    { name: 'not a text', input: 1724310000000, out: '' },
  ])('$name', ({ input, out }) => {
    setLogSink(() => {})
    // The day is passed in, so "today" is August 22 whenever the tests run. Last night at 23:59:59
    // is less than a day before, yet shows as a date: the calendar day decides, not the hours
    // passed.
    expect(formatChatTime(input, now)).toBe(out)
  })

  it('warns of a text it cannot read once, however often it is shown', () => {
    const lines: unknown[][] = []
    // The sink keeps the arguments of each log line and drops the level and the module, so the
    // comparison below rests on the wording alone.
    setLogSink((_level, _module, args) => lines.push(args))
    // The formatter runs on every redraw, so a warning per call would flood the log. Five calls
    // with one text may leave one line, and a different text gets a line of its own. Both texts
    // occur nowhere else in these tests, so no earlier test can have used up their warning.
    for (let i = 0; i < 5; i++) formatChatTime('稍早', now)
    formatChatTime('更早', now)
    expect(lines).toEqual([['时间格式解析失败：', '稍早'], ['时间格式解析失败：', '更早']])
  })
})

describe('formatTimestampToDateTime', () => {
  const now = () => new Date(2024, 7, 22, 10, 0, 0)
  // The moment is built from local parts, so the expected text holds in any time zone. The
  // one-digit month, day and times check the padding to two digits.
  const at = new Date(2024, 0, 5, 7, 8, 9).getTime()
  // Texts made of digits are read as numbers. The empty text counts as 0, and its expected value
  // is worked out by the formatter itself, because the local time of that moment depends on the
  // zone. A date-time text isn't a number, so it falls back to the clock like a missing value.
  it.each([
    { name: 'a number', input: at, out: '2024-01-05 07:08:09' },
    { name: 'a text of digits', input: String(at), out: '2024-01-05 07:08:09' },
    { name: 'an empty text reads as 0', input: '', out: formatTimestampToDateTime(0) },
    { name: 'missing gives now', input: undefined, out: '2024-08-22 10:00:00' },
    { name: 'a date-time text gives now', input: '2024-01-05 07:08:09', out: '2024-08-22 10:00:00' },
  ])('$name', ({ input, out }) => {
    const warn = vi.fn()
    setLogSink(warn)
    expect(formatTimestampToDateTime(input, now)).toBe(out)
  })
})
