import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { ContentId, ContentItem } from './types/content'

/** An agreement or notes text; the backend spells the path so. */
export function getContentById(id: ContentId | number | string) {
  return request<ContentItem>(withPathQuery('/content/geContenttById', [['id', id]]))
}
