// @vitest-environment node
// The sandbox's chat relay and endpoints, as a real backend would behave.
import { describe, expect, it, vi } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { walletOf } from '../sandbox/data/wallets'
import { useSandboxServer } from './support/sandboxServer'

/**
 * The figures in this file rest on the seeded data: session 1 joins user 1, the buyer, and user 2,
 * the provider, whose wallets start at 500.00 and 968.50. User 3, the owner, is not part of that
 * session.
 */
const server = useSandboxServer()
const { at, tokenOf, api } = server
// These tests read every field a frame carries (its id, its card's extJson).
const socket = (token: string) => server.socket<any>(token)

/** A passed balance check and the right payment password: one red packet of `amount` may go. */
async function grant(token: string, amount: string) {
  // The order matters: the balance check names the amount, then the password approves it. A
  // further balance check afterwards cancels the approval, as a case below shows.
  expect((await api(token, '/users/verifyPwdMo', { query: { redPacketAmount: amount } })).code).toBe(200)
  expect((await api(token, '/users/verifyPwdMo', { query: { payPassword: '123456' } })).code).toBe(200)
}

/**
 * The balance is a string with two decimals, so tests compare exact text and no floating-point
 * rounding gets in.
 */
const balanceOf = async (token: string) => (await api(token, '/technicianWallet/getWithdraw')).data.availableBalance
/**
 * Rows come newest first; the tests read index 0 as the latest movement.
 */
const movementsOf = async (token: string) => (await api(token, '/technicianWallet/getWithdrawTransaction', { query: { pageNum: 1, pageSize: 50 } })).data.list

describe('chat relay', () => {
  it('stores a frame with an id and a time, delivers it to the other user only and updates both session rows', async () => {
    const [buyer, provider, owner] = await Promise.all(['13800000001', '13800000002', '13800000003'].map(tokenOf))
    const b = await socket(buyer)
    const p = await socket(provider)
    // The owner's socket is a bystander: it shows that a frame is not broadcast to whoever is
    // connected.
    const o = await socket(owner)
    // The spaces around the text are deliberate; the relay, the session rows and the message list
    // must all keep them.
    b.ws.send(JSON.stringify({ msgType: 1, fromUserId: 1, toUserId: 2, content: ' 你好 ', sessionId: 1 }))
    await vi.waitFor(() => expect(p.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    expect(p.frames[0]).toMatchObject({
      id: expect.any(Number),
      timestamp: expect.any(Number),
      msgType: 1,
      fromUserId: 1,
      toUserId: 2,
      sessionId: 1,
      content: ' 你好 ',
      users: { realName: expect.any(String), avatarUrl: expect.stringMatching(/^https:\/\//) },
    })
    // That nothing arrives cannot be waited for, so a short pause gives a wrong echo or broadcast
    // time to show up before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(b.frames).toEqual([])
    expect(o.frames).toEqual([])

    const providerRows = (await api(provider, '/chat/sessionList', { query: { pageNum: 1, pageSize: 20 } })).data.list
    // targetUserId is the other party as seen by the caller, so the provider's row names user 1.
    // One unread message is counted for the receiver.
    expect(providerRows[0]).toMatchObject({ sessionId: 1, targetUserId: 1, unreadCount: 1, lastMsgContent: ' 你好 ' })
    const buyerRow = (await api(buyer, '/chat/sessionList', { query: { pageNum: 1, pageSize: 20 } })).data.list.find((r: any) => r.sessionId === 1)
    // Both parties' rows must carry the same updateTime, or the two lists would date one message
    // differently.
    expect(buyerRow).toMatchObject({ lastMsgContent: ' 你好 ', updateTime: providerRows[0].updateTime })

    await api(provider, '/chat/messageRead', { query: { sessionId: 1 } })
    expect((await api(provider, '/chat/sessionList', { query: { pageNum: 1, pageSize: 20 } })).data.list[0].unreadCount).toBe(0)

    const newest = (await api(provider, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 15 } })).data
    // Messages come newest first, and the id equals the one in the delivered frame, so a client
    // can match live frames with the history. A full page of 15 with hasNextPage set means that
    // the session holds more.
    expect(newest.list[0]).toMatchObject({ id: p.frames[0].id, content: ' 你好 ' })
    expect(newest.list).toHaveLength(15)
    expect(newest.hasNextPage).toBe(true)
    for (const s of [b, p, o]) s.ws.close()
  })

  it('gives a sent red packet its own id and no claim state, whatever the sender wrote', async () => {
    const [buyer, provider] = await Promise.all([tokenOf('13800000001'), tokenOf('13800000002')])
    // A red packet already in the seeded history supplies an existing id for the forged frame to
    // claim. extJson is a JSON string inside the message, so it needs a parse of its own.
    const seeded = (await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.list.find((m: any) => m.msgType === 9)
    const seededId = JSON.parse(seeded.extJson).redPacketId
    const b = await socket(buyer)
    const p = await socket(provider)
    // The grant belongs to the provider, who sends the packet. Without it the frame would be
    // refused before its id or status mattered.
    await grant(provider, '1')
    const forged = { amount: '1', blessText: 'x', redPacketId: seededId, status: 'RECEIVED' }
    p.ws.send(JSON.stringify({ msgType: 9, fromUserId: 2, toUserId: 1, content: '[红包]', sessionId: 1, extJson: JSON.stringify(forged) }))
    await vi.waitFor(() => expect(b.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    const payload = JSON.parse(b.frames[0].extJson)
    // An exact match: amount and blessText pass through, the sender's status is gone and the id is
    // replaced. Had the status stayed, the packet would arrive looking already claimed.
    expect(payload).toEqual({ amount: '1', blessText: 'x', redPacketId: expect.any(Number) })
    expect(payload.redPacketId).not.toBe(seededId)
    b.ws.close()
    p.ws.close()
  })

  it('refuses a frame for a session the sender is not part of, with a notice and no delivery', async () => {
    const [owner, provider] = await Promise.all([tokenOf('13800000003'), tokenOf('13800000002')])
    const o = await socket(owner)
    const p = await socket(provider)
    // User 3 writes into session 1, which belongs to users 1 and 2. The sender's identity is
    // genuine; it is the session that does not fit.
    o.ws.send(JSON.stringify({ msgType: 1, fromUserId: 3, toUserId: 2, content: 'hi', sessionId: 1 }))
    await vi.waitFor(() => expect(o.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    // msgType -99 is the server's notice to the sender. Waiting for it also shows that the frame
    // has been handled before the provider's list is checked.
    expect(o.frames[0].msgType).toBe(-99)
    expect(p.frames).toEqual([])
    o.ws.close()
    p.ws.close()
  })
})

describe('red-packet money', () => {
  // The packet goes from user 2 to user 1, so the provider is the one debited. The amount travels
  // as text inside extJson.
  const packet = (amount: string) => JSON.stringify({ msgType: 9, fromUserId: 2, toUserId: 1, content: '[红包]', sessionId: 1, extJson: JSON.stringify({ amount, blessText: '恭喜发财,大吉大利' }) })

  async function pair() {
    const [buyer, provider] = await Promise.all([tokenOf('13800000001'), tokenOf('13800000002')])
    return { buyer, provider, b: await socket(buyer), p: await socket(provider) }
  }

  it('checks the amount rule, then the balance, in cents', async () => {
    const provider = await tokenOf('13800000002')
    const check = async (redPacketAmount: string) => (await api(provider, '/users/verifyPwdMo', { query: { redPacketAmount } })).msg
    // Promise.all keeps the input order, so the messages line up with the amounts. 1.234 fails for
    // its third decimal, the spaces around 5 are tolerated, 968.50 is exactly the balance and
    // passes, and 968.51 is one cent too much.
    expect(await Promise.all(['-5', 'abc', '0', '1.234', ' 5 ', '968.50', '968.51'].map(check))).toEqual([
      '请输入正确的红包金额',
      '请输入正确的红包金额',
      '请输入正确的红包金额',
      '请输入正确的红包金额',
      '余额充足',
      '余额充足',
      '钱包余额不足',
    ])
  })

  it('debits the sender once in cents, and the receiver is credited once when claiming', async () => {
    const { buyer, provider, b, p } = await pair()
    // Checked as 0.10 but sent as 0.1: the two must count as the same ten cents, so comparing the
    // texts would wrongly refuse this frame.
    await grant(provider, '0.10')
    p.ws.send(packet('0.1'))
    await vi.waitFor(() => expect(b.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    // The sender pays when the packet is sent, before anybody claims it: 968.50 less 0.10 leaves
    // 968.40.
    expect(await balanceOf(provider)).toBe('968.40')
    // In a movement the amount is a signed number, negative for a debit, while balanceAfter is
    // text like the balance itself.
    expect((await movementsOf(provider))[0]).toMatchObject({ transactionDesc: '红包支出', amount: -0.1, balanceAfter: '968.40' })
    const { redPacketId } = JSON.parse(b.frames[0].extJson)
    expect((await api(provider, '/chat/receive', { method: 'POST', body: { redPacketId } })).code).not.toBe(200)
    expect((await api(buyer, '/chat/receive', { method: 'POST', body: { redPacketId } })).code).toBe(200)
    expect((await api(buyer, '/chat/receive', { method: 'POST', body: { redPacketId } })).code).not.toBe(200)
    expect(await balanceOf(buyer)).toBe('500.10')
    // The filtered list must hold exactly one entry, so the refused second claim has left no
    // movement behind: 500.00 plus 0.10 is 500.10.
    expect((await movementsOf(buyer)).filter((m: any) => m.transactionDesc === '红包收入')).toEqual([expect.objectContaining({ amount: 0.1, balanceAfter: '500.10' })])
    // Unchanged since the sending: neither the sender's own refused attempt nor the receiver's
    // claim moves the sender's money again.
    expect(await balanceOf(provider)).toBe('968.40')
    b.ws.close()
    p.ws.close()
  })

  // Each setup receives the sender's token and leaves the grant or the wallet in one unsuitable
  // state; amount is what the frame then asks for. The reasons differ, so a case also shows which
  // check refused it: the unreadable amount is reported as such although a grant for 5 exists.
  it.each([
    { name: 'no check at all', setup: async () => undefined, amount: '5', reason: '红包未通过支付密码验证，未发送' },
    {
      name: 'a balance check without the password',
      setup: async (t: string) => void (await api(t, '/users/verifyPwdMo', { query: { redPacketAmount: '5' } })),
      amount: '5',
      reason: '红包未通过支付密码验证，未发送',
    },
    {
      name: 'a wrong password',
      setup: async (t: string) => {
        await api(t, '/users/verifyPwdMo', { query: { redPacketAmount: '5' } })
        await api(t, '/users/verifyPwdMo', { query: { payPassword: '000000' } })
      },
      amount: '5',
      reason: '红包未通过支付密码验证，未发送',
    },
    { name: 'another amount than the checked one', setup: (t: string) => grant(t, '5'), amount: '50', reason: '红包未通过支付密码验证，未发送' },
    {
      name: 'a new check after the password replaces the grant',
      // The new check asks for the same 5, yet the earlier password no longer counts: an approval
      // belongs to one check, not to an amount.
      setup: async (t: string) => {
        await grant(t, '5')
        await api(t, '/users/verifyPwdMo', { query: { redPacketAmount: '5' } })
      },
      amount: '5',
      reason: '红包未通过支付密码验证，未发送',
    },
    {
      name: 'the balance spent between check and frame',
      setup: async (t: string) => {
        await grant(t, '5')
        // Changes the wallet directly in the server's data, which lives in this process. At 4.99
        // it is one cent short of the approved 5, so the balance has to be looked at again when
        // the frame arrives.
        walletOf(2)!.availableBalance = '4.99'
      },
      amount: '5',
      reason: '钱包余额不足，红包未发送',
    },
    { name: 'an unreadable amount', setup: (t: string) => grant(t, '5'), amount: 'five', reason: '红包金额不正确，红包未发送' },
  ])('$name: refused with a notice, nothing stored, relayed or debited', async ({ setup, amount, reason }) => {
    const { buyer, provider, b, p } = await pair()
    const before = (await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.total
    await setup(provider)
    // Read after the setup, since one case lowers the balance itself. What must stay the same is
    // the amount just before the frame is sent.
    const balance = await balanceOf(provider)
    p.ws.send(packet(amount))
    await vi.waitFor(() => expect(p.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    // An exact match: the notice carries the type and the reason, nothing of the refused frame.
    expect(p.frames[0]).toEqual({ msgType: -99, content: reason })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(b.frames).toEqual([])
    expect((await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.total).toBe(before)
    expect(await balanceOf(provider)).toBe(balance)
    b.ws.close()
    p.ws.close()
  })

  it('one grant carries one frame: a second one is refused', async () => {
    const { provider, b, p } = await pair()
    await grant(provider, '5')
    // Both frames leave before any reply can come back, so the grant has to be used up by the
    // first frame itself and not by some later step.
    p.ws.send(packet('5'))
    p.ws.send(packet('5'))
    await vi.waitFor(() => expect(p.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    await vi.waitFor(() => expect(b.frames).toHaveLength(1), { timeout: 3000, interval: 10 })
    expect(p.frames[0]).toEqual({ msgType: -99, content: '红包未通过支付密码验证，未发送' })
    // 968.50 less a single 5 is 963.50; a second debit would leave 958.50.
    expect(await balanceOf(provider)).toBe('963.50')
    b.ws.close()
    p.ws.close()
  })
})

describe('chat endpoints', () => {
  it('keeps one session per pair', async () => {
    const buyer = await tokenOf('13800000001')
    const first = (await api(buyer, '/chat/getOrCreateSession', { query: { toUserId: 2 } })).data
    const again = (await api(buyer, '/chat/getOrCreateSession', { query: { toUserId: 2 } })).data
    expect(first.sessionId).toBe(1)
    expect(again.sessionId).toBe(1)
    const provider = await tokenOf('13800000002')
    // The pair has no direction: asked from the other side, the same session 1 comes back.
    expect((await api(provider, '/chat/getOrCreateSession', { query: { toUserId: 1 } })).data.sessionId).toBe(1)
  })

  it('recalls own messages only', async () => {
    const [buyer, provider] = await Promise.all([tokenOf('13800000001'), tokenOf('13800000002')])
    const list = (await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.list
    const own = list.find((m: any) => m.fromUserId === 1)
    const theirs = list.find((m: any) => m.fromUserId === 2)
    // The refusal is tested first, on a message the buyer can see but did not write; being part of
    // the session is not enough to recall it.
    expect((await api(buyer, '/chat/recall', { query: { msgId: theirs.id } })).code).not.toBe(200)
    expect((await api(buyer, '/chat/recall', { query: { msgId: own.id } })).code).toBe(200)
    // Read as the other party. The recalled message stays in the list under its id with its text
    // replaced, so the history keeps its length and order.
    const after = (await api(provider, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.list
    expect(after.find((m: any) => m.id === own.id).content).toBe('消息已撤回')
  })

  it('lets the receiver claim a red packet once, and never the sender', async () => {
    const [buyer, provider] = await Promise.all([tokenOf('13800000001'), tokenOf('13800000002')])
    const list = (await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.list
    // Uses the packet from the seeded history, so no grant or socket is needed; the case above
    // covers a packet sent live.
    const packet = list.find((m: any) => m.msgType === 9)
    const { redPacketId } = JSON.parse(packet.extJson)
    expect(typeof redPacketId).toBe('number')
    expect((await api(provider, '/chat/receive', { method: 'POST', body: { redPacketId } })).code).not.toBe(200)
    expect((await api(buyer, '/chat/receive', { method: 'POST', body: { redPacketId } })).code).toBe(200)
    expect((await api(buyer, '/chat/receive', { method: 'POST', body: { redPacketId } })).code).not.toBe(200)
    const again = (await api(buyer, '/chat/messageList', { query: { sessionId: 1, pageNum: 1, pageSize: 50 } })).data.list
    // The claim is written into the stored message's extJson, so a client that loads the history
    // later still sees the packet as taken.
    expect(JSON.parse(again.find((m: any) => m.id === packet.id).extJson).status).toBe('RECEIVED')
  })
})

describe('chat pictures and dead lines', () => {
  // Name and declared type are passed separately from the content, which lets a case declare one
  // thing and send another.
  function multipart(name: string, type: string, content: Buffer) {
    const boundary = '----pellora'
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`)
    const body = Buffer.concat([head, content, Buffer.from(`\r\n--${boundary}--\r\n`)])
    return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }
  }
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNAMDA5gFABzIBPzPxQ/rAAAAAElFTkSuQmCC', 'base64')

  // The last row has the name and type of a PNG but holds plain text, so the declaration alone
  // must not be believed. The drawing begins with an XML declaration and must still pass as a
  // picture.
  it.each([
    { name: 'a PNG', file: 'a.png', type: 'image/png', content: PNG, code: 200 },
    { name: 'an SVG drawing', file: 'a.svg', type: 'image/svg+xml', content: Buffer.from('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'), code: 200 },
    { name: 'a PDF', file: 'a.pdf', type: 'application/pdf', content: Buffer.from('%PDF-1.7 ...'), code: 500 },
    { name: 'a text declared as a picture', file: 'a.png', type: 'image/png', content: Buffer.from('hello'), code: 500 },
  ])('a chat upload of $name answers $code', async ({ file, type, content, code }) => {
    const token = await tokenOf('13800000001')
    const { body, headers } = multipart(file, type, content)
    const reply = await sandboxRequest(at('/ztest/chat/uploadHead'), { body, headers: { ...headers, tenant: '000000', 'Api-Authorization': `Bearer ${token}` } })
    expect(reply.json.code).toBe(code)
    if (code !== 200) expect(reply.json.msg).toBe('只能发送图片文件')
  })

  it('a muted user gets no heartbeat receipt while chat frames still flow; a reset answers again', async () => {
    const token = await tokenOf('13800000001')
    const s = await socket(token)
    await sandboxRequest(at('/__sandbox/mute-heartbeat'), { body: { userId: 1 } })
    // Sent before the push, so a server that still answered heartbeats would have its receipt due
    // first.
    s.ws.send(JSON.stringify({ msgType: -1, timestamp: 1 }))
    await sandboxRequest(at('/__sandbox/push'), { body: { userId: 1, frame: { msgType: 1, content: 'x', sessionId: 1 } } })
    // The whole list of types is compared, so a receipt that arrived ahead of the pushed frame
    // would give -1 and 1 and keep the wait from passing.
    await vi.waitFor(() => expect(s.frames.map((f) => f.msgType)).toEqual([1]), { timeout: 3000, interval: 10 })
    s.ws.close()

    await sandboxRequest(at('/__sandbox/reset'), { body: {} })
    // Signs in again and opens a new socket, so nothing here depends on a token or connection from
    // before the reset. The same heartbeat must now be answered, or the muting would carry over
    // into later tests.
    const again = await socket(await tokenOf('13800000001'))
    again.ws.send(JSON.stringify({ msgType: -1, timestamp: 1 }))
    await vi.waitFor(() => expect(again.frames.map((f) => f.msgType)).toEqual([-1]), { timeout: 3000, interval: 10 })
    again.ws.close()
  })
})
