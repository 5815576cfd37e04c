// Family `imUserAutoReply`: the chat auto-reply setting.
import { request } from '@/utils/request'
import type { AutoReply } from './types/chat'

type Id = number | string

/**
 * `data` can be null, so check it before reading the switch or the text.
 */
export const getAutoReply = () => request<AutoReply | null>('/imUserAutoReply/getByUserId')

/**
 * The switch travels as 0 or 1, not as a boolean.
 */
export const saveAutoReply = (body: { userId: Id | null; autoReplySwitch: 0 | 1; autoReplyContent: string }) =>
  request<unknown>('/imUserAutoReply/saveOrUpdate', body, 'POST')
