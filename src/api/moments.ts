// Family `moments`: the friend circle.
import { request, upload } from '@/utils/request'
import type { PageData, PageQuery } from './types/common'
import type {
  Moment,
  MomentComment,
  MomentLike,
  MomentListQuery,
  MomentRemind,
  PublishCommentBody,
  PublishMediaBody,
  PublishMomentBody,
} from './types/moments'

type Id = number | string

/** One user's moments (`userId`), or those near a point (`lat`, `lng`). */
export const getMomentsList = (query: MomentListQuery) => request<PageData<Moment>>('/moments/getList', query)

export const getMomentsInfoById = (id: Id) => request<Moment>('/moments/getInfoById', { id })

/**
 * Answers a plain array with no `PageData` around it, so there is no `hasNextPage` to follow as
 * with `getMomentsList`.
 */
export const getCommentList = (id: Id) => request<MomentComment[]>('/moments/getCommentList', { id })

export const getMediaLikeById = (id: Id) => request<MomentLike[]>('/moments/getMediaLikeById', { id })

/** Toggles the user's like. */
export const likeMomentsById = (id: Id) => request<unknown>('/moments/likeById', { id })

/**
 * The reply is typed `unknown`: a caller that needs the stored comment has to read it again with
 * `getCommentList`.
 */
export const publishComment = (body: PublishCommentBody) => request<unknown>('/moments/publishComment', body, 'POST')

/**
 * Passes no method, so this deletion runs with the client's default one and sends `id` as request
 * data, as `delMomentsInfoById` does.
 */
export const delCommentById = (id: Id) => request<unknown>('/moments/delCommentById', { id })

export const delMomentsInfoById = (id: Id) => request<unknown>('/moments/delInfoById', { id })

export const getRemindList = (query: PageQuery) => request<PageData<MomentRemind>>('/moments/getRemindList', query)

/** `data` is the new moment's id. */
export const publishMoments = (body: PublishMomentBody) => request<Id>('/moments/publish', body, 'POST')

/**
 * `fileUrl` is optional here, so check it before putting it in a later body; `uploadFeedback`
 * types the same field as required.
 */
export const uploadMomentsHead = (filePath: string) => upload<{ fileUrl?: string }>('/moments/uploadHead', filePath)

export const publishMedia = (body: PublishMediaBody) => request<unknown>('/moments/publishMedia', body, 'POST')
