// Family `chat`: sessions, history, read marks, recall, red packets and pictures.
// Live sending goes over the socket; these endpoints read and change the store.
import { fail, ok, type ApiContext, type Router } from '../router'
import { storeUpload, putFile } from '../files'
import { fileBase, fullUrl, page } from '../listing'
import { findUser } from '../data/users'
import { messages, sessionBetween, sessions, type SessionRecord } from '../data/chat'
import { newId } from '../state'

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

export function register(router: Router): void {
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
      .map(({ read: _read, ...m }) => {
        const from = findUser(m.fromUserId)
        return { ...m, users: { realName: from?.realName || from?.userName || '', avatarUrl: fullUrl(ctx, from?.avatarUrl) } }
      })
    return ok(page(rows, ctx.query))
  })

  router.add('GET', '/chat/messageRead', (ctx) => {
    const s = sessions.find((x) => String(x.sessionId) === ctx.query.sessionId)
    if (!s || !mine(s, ctx.userId)) return fail('会话不存在')
    for (const m of messages) if (m.sessionId === s.sessionId && m.toUserId === ctx.userId) m.read = true
    return ok(null)
  })

  router.add('GET', '/chat/recall', (ctx) => {
    const at = messages.findIndex((m) => String(m.id) === ctx.query.msgId)
    if (at === -1) return fail('消息不存在')
    if (messages[at].fromUserId !== ctx.userId) return fail('只能撤回自己发送的消息')
    messages.splice(at, 1)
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
      return ok(null, '领取成功')
    }
    return fail('红包不存在')
  })

  router.add('POST', '/chat/uploadHead', (ctx) => {
    if (ctx.file && ctx.file.data.length > 0) return ok({ url: fileBase(ctx) + storeUpload(ctx.file, 'chat') }, '上传成功')
    const remote = ctx.fields?.remoteUrl ?? ''
    if (!/^https:\/\//.test(remote)) return fail('请选择要上传的图片')
    // The sandbox reaches no outside map service: it stores a drawn stand-in for the map picture.
    const path = `quorvia/chat/map-${newId('upload')}.svg`
    putFile(path, 'image/svg+xml', `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300"><rect width="600" height="300" fill="#e8f0e0"/><path d="M0 200 L600 120 M180 0 L260 300" stroke="#fff" stroke-width="18"/><circle cx="300" cy="150" r="16" fill="#e5484d"/></svg>`)
    return ok({ url: fileBase(ctx) + path }, '上传成功')
  })
}
