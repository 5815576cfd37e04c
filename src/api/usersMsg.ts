// Family `usersMsg`: system messages.
import { request } from '@/utils/request'
import type { PageData, PageQuery } from './types/common'
import type { SystemMessage } from './types/chat'

export const getUsersMsg = (query: PageQuery) => request<PageData<SystemMessage>>('/usersMsg/getUsersMsg', query)

/**
 * The reply's `data` is the bare number, not a page of messages.
 */
export const getUnreadCount = () => request<number>('/usersMsg/getUnreadCount')

/**
 * Takes no ids, so a caller can't limit it to one message.
 */
export const readAllUsersMsg = () => request<unknown>('/usersMsg/readAllUsersMsg')
