// @vitest-environment node
// The sandbox's automatic chat reply, system messages and question tree.
import { describe, expect, it, vi } from 'vitest'
import { useSandboxServer } from './support/sandboxServer'

const { tokenOf, api, socket } = useSandboxServer()
const BUYER = '13800000001'
const PROVIDER = '13800000002'

/**
 * Gives an unwanted extra frame time to arrive. Without this pause, waiting for a length would
 * pass as soon as the expected frames are there and miss a duplicate that comes just after.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))
/**
 * The frame names the session but no receiver; the tests show the server delivering it to the
 * other member of session 1.
 */
const text = (content: string) => JSON.stringify({ msgType: 1, content, sessionId: 1 })

describe('automatic reply', () => {
  it('is off for the seeded provider, with its text kept', async () => {
    const reply = await api(await tokenOf(PROVIDER), '/imUserAutoReply/getByUserId')
    // Both fields are checked because switching off must not lose the text the provider wrote.
    expect(reply.data).toMatchObject({ autoReplySwitch: 0, autoReplyContent: '您好，我正在服务中，稍后回复您。' })
  })

  it('answers each message once, from the receiver in the same session, to the sender only, and is stored', async () => {
    const [buyer, provider] = await Promise.all([tokenOf(BUYER), tokenOf(PROVIDER)])
    // The body leaves userId null, so the setting has to be stored for the token's user; the
    // replies below coming from user 2 confirm it.
    await api(provider, '/imUserAutoReply/saveOrUpdate', { method: 'POST', body: { userId: null, autoReplySwitch: 1, autoReplyContent: '稍后回复' } })
    // Both sockets are open before anything is sent, so the frame lists hold all that each side
    // receives during the test.
    const b = await socket(buyer)
    const p = await socket(provider)
    b.ws.send(text('在吗'))
    b.ws.send(text('有空吗'))
    // Polls every 10 ms for up to 3 seconds, so the test goes on as soon as the replies are in.
    await vi.waitFor(() => expect(b.frames).toHaveLength(2), { timeout: 3000, interval: 10 })
    await settle()
    // The exact array of two rules out a third frame, including an echo of the buyer's own
    // messages.
    expect(b.frames).toEqual([
      expect.objectContaining({ msgType: 1, fromUserId: 2, toUserId: 1, sessionId: 1, content: '稍后回复' }),
      expect.objectContaining({ msgType: 1, fromUserId: 2, toUserId: 1, sessionId: 1, content: '稍后回复' }),
    ])
    // The provider's own sockets get the buyer's messages, never the reply made for them.
    expect(p.frames.map((f) => f.content)).toEqual(['在吗', '有空吗'])
    const newest = (await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 4 } })).data.list
    // Two messages and two replies fill the page of 4. Both sides are sorted because the replies
    // may fall between the messages in either order; only the set of texts matters.
    expect(newest.map((m: { content: string }) => m.content).sort()).toEqual(['在吗', '有空吗', '稍后回复', '稍后回复'].sort())
    for (const s of [b, p]) s.ws.close()
  })

  it('two users with the reply on answer each message once, and never answer a reply', async () => {
    const [buyer, provider] = await Promise.all([tokenOf(BUYER), tokenOf(PROVIDER)])
    await api(provider, '/imUserAutoReply/saveOrUpdate', { method: 'POST', body: { userId: null, autoReplySwitch: 1, autoReplyContent: '李师傅在忙' } })
    await api(buyer, '/imUserAutoReply/saveOrUpdate', { method: 'POST', body: { userId: null, autoReplySwitch: 1, autoReplyContent: '小王在忙' } })
    const b = await socket(buyer)
    const p = await socket(provider)
    // A single message is enough to expose a loop: if a reply counted as a message, each side
    // would keep answering the other and both lists would grow past one frame.
    b.ws.send(text('在吗'))
    await vi.waitFor(() => expect(b.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    await settle()
    expect(b.frames.map((f) => f.content)).toEqual(['李师傅在忙'])
    expect(p.frames.map((f) => f.content)).toEqual(['在吗'])
    for (const s of [b, p]) s.ws.close()
  })

  // An undefined body means that no setting is saved at all, which is a different case on the
  // server from a saved one with its switch at 0.
  it.each([
    { name: 'switched off', body: { autoReplySwitch: 0, autoReplyContent: '' } },
    { name: 'never set', body: undefined },
  ])('sends nothing when the receiver has it $name', async ({ body }) => {
    const [buyer, provider] = await Promise.all([tokenOf(BUYER), tokenOf(PROVIDER)])
    if (body) await api(provider, '/imUserAutoReply/saveOrUpdate', { method: 'POST', body: { userId: null, ...body } })
    const b = await socket(buyer)
    const p = await socket(provider)
    // The provider writes to the buyer, who has none set: no answer either way.
    p.ws.send(text('明天上午到'))
    b.ws.send(text('在吗'))
    // Only the provider's frame is waited for; the pause after it also covers the buyer's frame,
    // which travels over another socket.
    await vi.waitFor(() => expect(p.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    await settle()
    expect(b.frames.map((f) => f.content)).toEqual(['明天上午到'])
    expect(p.frames.map((f) => f.content)).toEqual(['在吗'])
    for (const s of [b, p]) s.ws.close()
  })
})

describe('system messages', () => {
  it('the buyer has more than one page, some unread; reading all clears the count', async () => {
    const buyer = await tokenOf(BUYER)
    // A count above 0 has to be seen first, otherwise the 0 after reading all would prove nothing.
    expect((await api(buyer, '/usersMsg/getUnreadCount')).data).toBeGreaterThan(0)
    const first = (await api(buyer, '/usersMsg/getUsersMsg', { query: { pageNum: 1, pageSize: 10 } })).data
    expect(first.list).toHaveLength(10)
    expect(first.list[0].msgContent).toBe('请勿脱离平台交易，谨防诈骗。')
    expect(first.hasNextPage).toBe(true)
    const second = (await api(buyer, '/usersMsg/getUsersMsg', { query: { pageNum: 2, pageSize: 10 } })).data
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.hasNextPage).toBe(false)
    // Keeps the ids of page two that also occur on page one. The result must be empty, so no
    // message is shown twice across the border.
    expect(second.list.map((m: { msgId: number }) => m.msgId).filter((id: number) => first.list.some((m: { msgId: number }) => m.msgId === id))).toEqual([])

    await api(buyer, '/usersMsg/readAllUsersMsg')
    expect((await api(buyer, '/usersMsg/getUnreadCount')).data).toBe(0)
  })
})

describe('question tree', () => {
  // The question tree is asked without signing anyone in.
  const ask = (body: unknown) => api('', '/product/getQaNodeList', { method: 'POST', body })

  it.each([
    { name: 'a text that matches nothing answers an empty list', body: { nodeName: '火星天气怎么样' }, names: [] },
    { name: 'a text matching only a node without options answers that node', body: { nodeName: '手机号' }, options: [0] },
    { name: 'the start answers the opening node', body: { isInit: 1 }, options: [3] },
  ])('$name', async ({ body, names, options }) => {
    const list = (await ask(body)).data.list as { nodeName: string; optionList: unknown[] }[]
    // An empty array is truthy, so names: [] is still checked and demands an empty list; only rows
    // that leave the field out skip the check.
    if (names) expect(list.map((n) => n.nodeName)).toEqual(names)
    // One number stands for each returned node, so [0] means exactly one node with no options and
    // [3] exactly one node with three.
    if (options) expect(list.map((n) => n.optionList.length)).toEqual(options)
  })
})
