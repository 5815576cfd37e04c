// Family `imUserAutoReply`: the caller's own chat auto-reply.
import { fail, ok, type Router } from '../router'
import { autoReplies } from '../data/chat'

export function register(router: Router): void {
  // A caller without a saved row gets the switched-off default; reading stores nothing.
  router.add('GET', '/imUserAutoReply/getByUserId', (ctx) =>
    ok(autoReplies.find((r) => r.userId === ctx.userId) ?? { userId: ctx.userId, autoReplySwitch: 0, autoReplyContent: '' }),
  )

  router.add('POST', '/imUserAutoReply/saveOrUpdate', (ctx) => {
    const body = ctx.body ?? {}
    // The setting is always the caller's own, whatever userId the body names.
    const on = Number(body.autoReplySwitch) === 1 ? 1 : 0
    const content = typeof body.autoReplyContent === 'string' ? body.autoReplyContent.trim() : ''
    // Text is required just for switching on, whereas the length limit below applies in both
    // cases.
    if (on && !content) return fail('请输入自动回复内容')
    if (content.length > 200) return fail('自动回复内容不能超过200字')
    const row = autoReplies.find((r) => r.userId === ctx.userId)
    // Switching off also clears the saved text, so switching on again needs the text to be sent
    // anew. Updating the found row keeps one row per user.
    if (row) Object.assign(row, { autoReplySwitch: on, autoReplyContent: on ? content : '' })
    else autoReplies.push({ userId: ctx.userId!, autoReplySwitch: on, autoReplyContent: on ? content : '' })
    return ok(null, '保存成功')
  })
}
