// The auto-reply setting as the page shows it and as a save sends it.
import type { AutoReply } from '@/api/types/chat'

export const REPLY_PRESETS = ['暂时有事，稍后回复~', '正在忙，看到消息会第一时间回复！', '稍等片刻，马上联系你^_^'] as const

export const MAX_REPLY_LENGTH = 100

export interface ReplyForm {
  open: boolean
  content: string
}

/** A stored setting: on only for the number 1; no record reads as off and empty. */
export function formFromSetting(setting: AutoReply | null | undefined): ReplyForm {
  if (!setting) return { open: false, content: '' }
  return { open: setting.autoReplySwitch === 1, content: typeof setting.autoReplyContent === 'string' ? setting.autoReplyContent : '' }
}

export type SaveBody = { userId: null; autoReplySwitch: 0 | 1; autoReplyContent: string }

/** The body a save sends, or the reason nothing is sent. The backend takes the user from the token. */
export function saveBody(form: ReplyForm): { ok: true; body: SaveBody } | { ok: false; text: string } {
  if (!form.open) return { ok: true, body: { userId: null, autoReplySwitch: 0, autoReplyContent: '' } }
  const content = form.content.trim()
  if (!content) return { ok: false, text: '内容不能为空' }
  return { ok: true, body: { userId: null, autoReplySwitch: 1, autoReplyContent: content } }
}
