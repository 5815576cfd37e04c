import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { AreaLevel, BaseArea } from './types/area'

/** The area tree down to `level`, from `parentId` (empty: from the top). */
export function getBaseArea(query: { level: AreaLevel; parentId?: number | string }) {
  return request<BaseArea[]>(withPathQuery('/baseArea/getBaseArea', [['level', query.level], ['parentId', query.parentId]]))
}
