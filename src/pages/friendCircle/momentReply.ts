// Replying to a comment: the input starts with "@name ", and the reply holds
// while that mention stays in the text; what goes out for a comment and a reply.
import type { MomentComment, PublishCommentBody } from '@/api/types/moments'

type Id = number | string

export interface ReplyInfo {
  parentId: Id
  replyUserId: Id
  replyUserName: string
}

export function replyInfoOf(comment: MomentComment): ReplyInfo {
  return { parentId: comment.id, replyUserId: comment.userId ?? 0, replyUserName: comment.users?.realName || '未知用户' }
}

/** What the input holds once "回复" is tapped. */
export const replyPrefix = (info: ReplyInfo): string => `@${info.replyUserName} `

/** The reply holds while the text still mentions the replied user. */
export const stillReplying = (text: string, info: ReplyInfo | null): info is ReplyInfo => info !== null && text.includes(`@${info.replyUserName}`)

/** The body of a comment: a plain one has `parentId` and `replyUserId` 0; a reply names the comment and its author. */
export function commentBody(momentsId: Id, text: string, info: ReplyInfo | null): { body: PublishCommentBody; reply: boolean } {
  const reply = stillReplying(text, info)
  return {
    body: { momentsId, content: text.trim(), parentId: reply ? info.parentId : 0, replyUserId: reply ? info.replyUserId : 0 },
    reply,
  }
}
