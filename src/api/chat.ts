// Family `chat`: sessions, history, read marks, recall, red packets and pictures.
import { request, upload } from '@/utils/request'
import type { PageData, PageQuery } from './types/common'
import type { ChatMessage, ChatSession, ChatUploadResult } from './types/chat'

type Id = number | string

export const getOrCreateSession = (toUserId: Id) => request<ChatSession>('/chat/getOrCreateSession', { toUserId })

export const getSessionList = (query: PageQuery) => request<PageData<ChatSession>>('/chat/sessionList', query)

/** Newest first. */
export const getMessageList = (query: PageQuery & { sessionId: Id }) =>
  request<PageData<ChatMessage>>('/chat/messageList', query)

export const markMessageRead = (sessionId: Id) => request<unknown>('/chat/messageRead', { sessionId })

export const recallMessage = (msgId: Id) => request<unknown>('/chat/recall', { msgId })

export const receiveRedPacket = (redPacketId: Id) => request<unknown>('/chat/receive', { redPacketId }, 'POST')

/** A chat picture; or, with an empty file path and `remoteUrl`, a map picture the backend fetches itself. */
export const uploadChatHead = (filePath: string, formData: { remoteUrl?: string } = {}) =>
  upload<ChatUploadResult>('/chat/uploadHead', filePath, formData)
