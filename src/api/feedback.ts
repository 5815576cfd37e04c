/*
 * Three independent calls over the request client: a local file goes through `upload`, a feedback
 * record is POSTed as a body, and the list passes its page values through `withPathQuery` instead
 * of as data.
 */
import { request, upload } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PageData, PageQuery } from './types/common'
import type { FeedbackRecord, FeedbackRequest } from './types/content'

export function uploadFeedback(filePath: string) {
  return upload<{ fileUrl: string }>('/feedback/uploadFeedback', filePath, {})
}

export function addFeedback(body: FeedbackRequest) {
  return request<unknown>('/feedback/addFeedback', body, 'POST')
}

export function getFeedback(query: PageQuery) {
  return request<PageData<FeedbackRecord>>(withPathQuery('/feedback/getFeedback', [['pageNum', query.pageNum], ['pageSize', query.pageSize]]))
}
