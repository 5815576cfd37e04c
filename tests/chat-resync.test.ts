// The rules that keep a conversation whole: a message sent before history page
// 1 arrives is shown once; the messages missed while the socket was away go in
// at their place; a push that came while the tab's page 1 was out is not
// overwritten by the older reply; a row that offset paging brings back again
// is listed once.
import { describe, expect, it } from 'vitest'
import type { ChatMessage, ChatSession } from '@/api/types/chat'
import { joinHistoryPage, mergeNewer } from '@/common/chatMessage'
import { reconcileFirstPage, withoutRepeats } from '@/common/chatSessions'

const T0 = new Date(2024, 7, 22, 10, 0, 0).getTime()
const ME = 1

/** A stored message: id n, sent n seconds after T0, by the other user unless `from` says so. */
const stored = (id: number, content = `m${id}`, from = 2): ChatMessage => ({
  id, msgType: 1, fromUserId: from, toUserId: from === ME ? 2 : ME, content, sessionId: 11, timestamp: T0 + id * 1000,
})
/** A message sent from this phone, not yet stored: no id. */
const local = (content: string): ChatMessage => ({ msgType: 1, fromUserId: ME, toUserId: 2, content, sessionId: 11 })

/** What the list shows: ids, and the text of a local copy. */
const shown = (list: ChatMessage[]) => list.map((m) => (m.id !== undefined ? m.id : `local:${m.content}`))

describe('an own message sent before history page 1 arrives', () => {
  const hi = local('你好')
  const again = local('好的')

  // Pages arrive newest first, as in `[21, 20]`, while the expected list runs oldest first, so the
  // join has to turn the page round. `sent` is keyed by object identity: the `hi` in `list` must
  // be the very object in the Map, and `joinHistoryPage` must hand that object to `sentAt`. Text,
  // sender and time decide together: a send at 20.5 s pairs with the copy stored at 21 s, one at
  // 600 s does not pair with the copy from 5 s.
  it.each<{ name: string; list: ChatMessage[]; page: ChatMessage[]; sent: Map<ChatMessage, number>; expected: (number | string)[] }>([
    {
      name: 'the page holds it stored: one copy, the stored one',
      list: [hi], page: [stored(21, '你好', ME), stored(20)], sent: new Map([[hi, T0 + 20500]]), expected: [20, 21],
    },
    {
      name: 'the page was read before it was stored: the local copy stays',
      list: [hi], page: [stored(20)], sent: new Map([[hi, T0 + 20500]]), expected: [20, 'local:你好'],
    },
    {
      name: 'the same text sent long ago is history, not this message',
      list: [again], page: [stored(5, '好的', ME), stored(4)], sent: new Map([[again, T0 + 600000]]), expected: [4, 5, 'local:好的'],
    },
    {
      name: 'the other user saying the same is not our message',
      list: [hi], page: [stored(21, '你好', 2)], sent: new Map([[hi, T0 + 20500]]), expected: [21, 'local:你好'],
    },
    {
      name: 'two identical sends pair with two stored copies, newest first',
      list: [hi, again, local('你好')], page: [stored(23, '你好', ME), stored(22, '好的', ME), stored(21, '你好', ME)],
      sent: new Map(), expected: [21, 22, 23],
    },
  ])('$name', ({ list, page, sent, expected }) => {
    // Without a recorded time each local message counts as sent at T0 + 20 s.
    const sentAt = (m: ChatMessage) => (m.id === undefined ? sent.get(m) ?? T0 + 20000 : undefined)
    // With the empty Map of the last case, the three local messages fall back to 20 s, close to
    // the copies at 21, 22 and 23 s. Each takes one stored copy, so no local row is left over.
    expect(shown(joinHistoryPage(list, page, 1, sentAt))).toEqual(expected)
  })
})

describe('the gap after a reconnect', () => {
  const history = [stored(18), stored(19), stored(20)]
  const sentAt = (m: ChatMessage) => (m.id === undefined ? T0 + 30000 : undefined)

  // `fetched` is newest first and may overlap what is shown. In the second case 22 and 20 are
  // already listed, so 21 alone is new and has to land between them; appending it would give 20,
  // 22, 21.
  it.each<{ name: string; list: ChatMessage[]; fetched: number[]; expected: (number | string)[] }>([
    { name: 'a message sent during the back-off goes in after the newest shown', list: history, fetched: [21, 20, 19], expected: [18, 19, 20, 21] },
    {
      name: 'one pushed after the reconnect stays after the gap message that came before it',
      list: [...history, stored(22)], fetched: [22, 21, 20], expected: [18, 19, 20, 21, 22],
    },
    { name: 'nothing missed: the list is left as it is', list: history, fetched: [20, 19, 18], expected: [18, 19, 20] },
    { name: 'a longer gap over several pages, in order', list: history, fetched: [25, 24, 23, 22, 21, 20], expected: [18, 19, 20, 21, 22, 23, 24, 25] },
  ])('$name', ({ list, fetched, expected }) => {
    // The arrow keeps `map` from passing its index and array on as `content` and `from`. The
    // fetched rows are new objects, so a row already shown can be recognised by its id but not by
    // reference.
    const merged = mergeNewer(list, fetched.map((id) => stored(id)), sentAt)
    expect(shown(merged)).toEqual(expected)
    // When nothing was missed, the result must be the same array and not an equal copy.
    if (shown(merged).join() === shown(list).join()) expect(merged).toBe(list)
  })

  it('an own message sent before the drop gives way to its stored copy; one sent after the fetch stays last', () => {
    const before = local('到了吗')
    const after = local('在路上')
    const list = [...history, before, after]
    const fetched = [stored(22, '到了吗', ME), stored(21), stored(20)]
    // `before` went out at 21.5 s, just ahead of the stored 22 with the same text, so that copy
    // replaces it and 21 slides in front. `after` matches no stored text and, at 40 s, is later
    // than everything fetched.
    const sentAtOf = (m: ChatMessage) => (m === before ? T0 + 21500 : m === after ? T0 + 40000 : undefined)
    expect(shown(mergeNewer(list, fetched, sentAtOf))).toEqual([18, 19, 20, 21, 22, 'local:在路上'])
  })
})

describe('the tab\'s page 1 and the pushes that came while it was out', () => {
  const row = (sessionId: number, unreadCount: number, lastMsgContent: string, updateTime: string): ChatSession => ({
    sessionId, unreadCount, lastMsgContent, updateTime, targetUserId: sessionId + 100, users: { realName: `u${sessionId}` },
  })
  // With `T` in place of the blank, the string parses as local time, so it can be compared with
  // the `updateTime` texts in any time zone. Sender 102 for session 2 equals that row's
  // `targetUserId`.
  const push = (sessionId: number, content: string, at: string): Partial<ChatMessage> => ({
    msgType: 1, sessionId, fromUserId: sessionId + 100, toUserId: ME, content, timestamp: new Date(at.replace(' ', 'T')).getTime(),
  })
  const summary = (rows: ChatSession[]) => rows.map((r) => `${r.sessionId}:${r.unreadCount}:${r.lastMsgContent}`)

  // The row's `updateTime` shows whether a reply already includes a push. 08-21 09:00:00 lies
  // before the push of 08-22 10:00:05, so unread goes from 0 to 1 and the row moves up. An equal
  // 10:00:05 or a later 10:00:09 leaves the count alone, since one more would count the same
  // message twice.
  it.each<{ name: string; page: ChatSession[]; pushes: Partial<ChatMessage>[]; expected: string[] }>([
    {
      name: 'a reply read before the push: the push is applied again on top of it',
      page: [row(1, 0, '好的', '2024-08-22 09:00:00'), row(2, 0, '发货了', '2024-08-21 09:00:00')],
      pushes: [push(2, '到了', '2024-08-22 10:00:05')],
      expected: ['2:1:到了', '1:0:好的'],
    },
    {
      name: 'a reply that already counts the push: nothing twice',
      page: [row(2, 1, '到了', '2024-08-22 10:00:05'), row(1, 0, '好的', '2024-08-22 09:00:00')],
      pushes: [push(2, '到了', '2024-08-22 10:00:05')],
      expected: ['2:1:到了', '1:0:好的'],
    },
    {
      name: 'a reply newer than the push counts it already',
      page: [row(2, 2, '还有', '2024-08-22 10:00:09')],
      pushes: [push(2, '到了', '2024-08-22 10:00:05')],
      expected: ['2:2:还有'],
    },
    {
      name: 'a push of a session the reply does not list yet makes its row',
      page: [row(1, 0, '好的', '2024-08-22 09:00:00')],
      pushes: [push(7, '你好', '2024-08-22 10:00:05')],
      expected: ['7:1:你好', '1:0:好的'],
    },
    {
      name: 'no pushes: the reply as it came, without a row it repeats',
      page: [row(1, 0, '好的', '2024-08-22 09:00:00'), row(1, 3, '旧的', '2024-08-20 09:00:00')],
      pushes: [],
      expected: ['1:0:好的'],
    },
  ])('$name', ({ page, pushes, expected }) => {
    expect(summary(reconcileFirstPage(page, pushes))).toEqual(expected)
  })

  it.each([
    { name: 'a row a push moved up comes back on page 2: listed once', listed: [1, 2, 3], page: [3, 4], expected: [4] },
    { name: 'a page that repeats its own row keeps the first', listed: [1], page: [5, 5, 6], expected: [5, 6] },
    { name: 'nothing repeated: the page as it came', listed: [1, 2], page: [3, 4], expected: [3, 4] },
  ])('$name', ({ listed, page, expected }) => {
    const rows = (ids: number[]) => ids.map((id) => row(id, 0, 'x', '2024-08-22 09:00:00'))
    // The new page goes first and the rows already listed second; swapped, the first case would
    // yield 1 and 2 instead of 4.
    expect(withoutRepeats(rows(page), rows(listed)).map((r) => r.sessionId)).toEqual(expected)
  })
})
