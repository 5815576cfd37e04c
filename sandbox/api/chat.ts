// Family `chat`: sessions, history, read marks, recall, red packets and pictures.
// Live sending goes over the socket; these endpoints read and change the store.
import { fail, notYours, ok, type ApiContext, type Router } from '../router'
import { storeUpload, putFile } from '../files'
import { fileBase, fullUrl, page } from '../listing'
import { findUser } from '../data/users'
import { autoReplies, mapSvg, messages, sessionBetween, sessions, storeMessage, type MessageRecord, type SessionRecord } from '../data/chat'
import { creditRedPacket, spendRedPacket } from '../data/wallets'
import { newId } from '../state'
import { hostOf, onImFrame, pushToUser, type ImFrame } from '../im'
import type { WebSocket } from 'ws'

function sessionView(s: SessionRecord, viewer: number, ctx: ApiContext) {
  const targetUserId = s.userA === viewer ? s.userB : s.userA
  const other = findUser(targetUserId)
  const own = messages.filter((m) => m.sessionId === s.sessionId)
  const last = own.reduce<(typeof own)[number] | undefined>((a, m) => (!a || m.timestamp >= a.timestamp ? m : a), undefined)
  return {
    sessionId: s.sessionId,
    targetUserId,
    users: { realName: other?.realName || other?.userName || '', avatarUrl: fullUrl(ctx, other?.avatarUrl) },
    unreadCount: own.filter((m) => m.toUserId === viewer && !m.read).length,
    lastMsgContent: last?.content ?? '',
    updateTime: last?.updateTime ?? s.updateTime,
  }
}

const mine = (s: SessionRecord, userId?: number) => s.userA === userId || s.userB === userId

export const RECALLED = '消息已撤回'

/** A stored message as the app reads it, stamped with its sender's public record. */
function messageView({ read: _read, ...m }: MessageRecord, ctx: Pick<ApiContext, 'headers'>) {
  const from = findUser(m.fromUserId)
  return { ...m, users: { realName: from?.realName || from?.userName || '', avatarUrl: fullUrl(ctx as ApiContext, from?.avatarUrl) } }
}

/**
 * A chat frame from `userId`: stored with an id and a time, then delivered to
 * the other user of its session only. A red packet goes only when its sender's
 * wallet is debited for it. The sender gets no echo and no
 * acknowledgement; a frame that cannot be relayed is answered by a notice.
 */
export function relayChatFrame(userId: number, frame: ImFrame, ws: WebSocket): void {
  const msgType = frame.msgType
  if (!Number.isInteger(msgType) || msgType < 1 || msgType > 9) return
  const refuse = (content: string) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ msgType: -99, content }))
  }
  const session = sessions.find((x) => String(x.sessionId) === String(frame.sessionId))
  if (!session || !mine(session, userId)) return refuse('会话不存在，消息未送达')
  const to = session.userA === userId ? session.userB : session.userA
  if (frame.toUserId !== undefined && String(frame.toUserId) !== String(to)) return refuse('接收人与会话不符，消息未送达')
  if (typeof frame.content !== 'string' || (frame.content === '' && msgType !== 3)) return refuse('消息内容为空，未送达')
  const extJson = msgType >= 3 && typeof frame.extJson === 'string' ? frame.extJson : undefined
  if (msgType === 9) {
    // Money moves only against the grant of a passed balance and password check: a bare frame moves none.
    const refusal = spendRedPacket(userId, packetAmount(extJson))
    if (refusal) return refuse(refusal)
  }
  const record = storeMessage(userId, to, { msgType, content: frame.content, ...(extJson !== undefined ? { extJson } : {}) })
  const view = { headers: { host: hostOf(ws) } }
  pushToUser(to, messageView(record, view))
  autoReply(record, view)
}

/**
 * A receiver with the automatic reply on answers every message a user sent
 * them, as a text from the receiver in the same session, pushed to the sender.
 * The reply is made here and never relayed, so it is never answered itself:
 * two users with the reply on do not answer each other without end.
 */
function autoReply(received: MessageRecord, ctx: Pick<ApiContext, 'headers'>): void {
  if (received.fromUserId === received.toUserId) return
  const setting = autoReplies.find((r) => r.userId === received.toUserId)
  const content = setting?.autoReplySwitch === 1 ? setting.autoReplyContent.trim() : ''
  if (!content) return
  // A moment after the message it answers, so the history keeps them in order.
  const reply = storeMessage(received.toUserId, received.fromUserId, { msgType: 1, content }, new Date(received.timestamp + 1))
  pushToUser(received.fromUserId, messageView(reply, ctx))
}

/** The amount a red-packet payload names, if it can be read. */
function packetAmount(extJson: string | undefined): unknown {
  try {
    return extJson ? JSON.parse(extJson)?.amount : undefined
  } catch {
    return undefined
  }
}

/** The point of a static map address: its `center` ("lng,lat"), else its marker's. */
function mapPoint(address: string): { lat: number; lng: number } | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  const text = url.searchParams.get('center') || (url.searchParams.get('markers') ?? '').split(':').pop() || ''
  const [lng, lat] = text.split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}


/** Whether the bytes are a picture the chat can show (by their signature, not the declared type). */
export function isPictureData(data: Buffer): boolean {
  const head = data.subarray(0, 16)
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return true
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true
  const ascii = head.toString('latin1')
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a') || ascii.startsWith('BM')) return true
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return true
  if (ascii.slice(4, 12) === 'ftypavif') return true
  const text = data.subarray(0, 512).toString('utf8').trimStart()
  return /^(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(text)
}

let relaying = false

export function register(router: Router): void {
  if (!relaying) {
    relaying = true
    onImFrame(relayChatFrame)
  }
  router.add('GET', '/chat/getOrCreateSession', (ctx) => {
    const to = Number(ctx.query.toUserId)
    if (!findUser(to)) return fail('用户不存在')
    if (to === ctx.userId) return fail('不能和自己聊天')
    return ok(sessionView(sessionBetween(ctx.userId!, to, true)!, ctx.userId!, ctx))
  })

  router.add('GET', '/chat/sessionList', (ctx) => {
    const rows = sessions
      .filter((s) => mine(s, ctx.userId) && messages.some((m) => m.sessionId === s.sessionId))
      .map((s) => sessionView(s, ctx.userId!, ctx))
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    return ok(page(rows, ctx.query))
  })

  router.add('GET', '/chat/messageList', (ctx) => {
    const s = sessions.find((x) => String(x.sessionId) === ctx.query.sessionId)
    if (!s || !mine(s, ctx.userId)) return fail('会话不存在')
    const rows = messages
      .filter((m) => m.sessionId === s.sessionId)
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)
      .map((m) => messageView(m, ctx))
    return ok(page(rows, ctx.query))
  })

  router.add('GET', '/chat/messageRead', (ctx) => {
    const s = sessions.find((x) => String(x.sessionId) === ctx.query.sessionId)
    if (!s || !mine(s, ctx.userId)) return fail('会话不存在')
    for (const m of messages) if (m.sessionId === s.sessionId && m.toUserId === ctx.userId) m.read = true
    return ok(null)
  })

  router.add('GET', '/chat/recall', (ctx) => {
    const m = messages.find((x) => String(x.id) === ctx.query.msgId)
    if (!m) return fail('消息不存在')
    if (m.fromUserId !== ctx.userId) return notYours('只能撤回自己发送的消息')
    // The message keeps its place in the history; only its text changes, as the app shows it.
    m.content = RECALLED
    return ok(null, '撤回成功')
  })

  router.add('POST', '/chat/receive', (ctx) => {
    const wanted = String(ctx.body?.redPacketId ?? '')
    for (const m of messages) {
      if (m.msgType !== 9 || !m.extJson) continue
      let payload: Record<string, unknown>
      try {
        payload = JSON.parse(m.extJson)
      } catch {
        continue
      }
      if (String(payload.redPacketId) !== wanted) continue
      if (m.toUserId !== ctx.userId) return fail(m.fromUserId === ctx.userId ? '不能领取自己发出的红包' : '红包不存在')
      if (payload.status === 'RECEIVED') return fail('红包已领取')
      m.extJson = JSON.stringify({ ...payload, status: 'RECEIVED' })
      creditRedPacket(m.toUserId, payload.amount)
      return ok(null, '领取成功')
    }
    return fail('红包不存在')
  })

  router.add('POST', '/chat/uploadHead', (ctx) => {
    if (ctx.file && ctx.file.data.length > 0) {
      // A chat picture must be one: anything else would be sent as a blank picture.
      if (!isPictureData(ctx.file.data)) return fail('只能发送图片文件')
      return ok({ url: fileBase(ctx) + storeUpload(ctx.file, 'chat') }, '上传成功')
    }
    const remote = ctx.fields?.remoteUrl ?? ''
    if (!/^https:\/\//.test(remote)) return fail('请选择要上传的图片')
    // The sandbox reaches no outside map service and never fetches the address:
    // it draws the map picture itself from the point the address names.
    const point = mapPoint(remote)
    if (!point) return fail('地图地址无效')
    const path = `quorvia/chat/map-${newId('upload')}.svg`
    putFile(path, 'image/svg+xml', mapSvg(point.lat, point.lng))
    return ok({ url: fileBase(ctx) + path }, '上传成功')
  })
}
