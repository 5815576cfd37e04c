import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { ApiResponse } from './types/common'
import type { CategoryTalents, ServiceCategory } from './types/category'

/** The children of a category type or category; the empty text answers the top-level tabs as `talents`. */
export function getServiceCategories(parentId: ''): Promise<ApiResponse<CategoryTalents>>
export function getServiceCategories(parentId: number | string): Promise<ApiResponse<ServiceCategory[]>>
export function getServiceCategories(parentId: number | string = '') {
  return request<ServiceCategory[] | CategoryTalents>(withPathQuery('/serviceCategories/getServiceCategories', [['parentId', parentId]]))
}
