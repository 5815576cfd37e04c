// Family `companyCategoryRelation`: an enterprise's goods categories.
import { request, upload } from '@/utils/request'
import type { CompanyCategory, CompanyCategoryBody } from './types/company'

type Id = number | string

/**
 * The categories arrive wrapped in a list property, not as a bare array.
 */
export const getMyCategoryList = (companyId: Id) =>
  request<{ list: CompanyCategory[] }>('/companyCategoryRelation/getMyCategoryList', { companyId })

export const addCompanyCategory = (body: CompanyCategoryBody) =>
  request<unknown>('/companyCategoryRelation/addCategory', body, 'POST')

/**
 * Takes the same body as adding, plus a mandatory id naming the category to change.
 */
export const updateCompanyCategory = (body: CompanyCategoryBody & { id: Id }) =>
  request<unknown>('/companyCategoryRelation/updateCategory', body, 'POST')

/**
 * Sends only the category's id, without the enterprise's.
 */
export const deleteCompanyCategory = (id: Id) => request<unknown>('/companyCategoryRelation/deleteCategory', { id })

/**
 * Uploads the picture on its own; fileUrl may be absent from the answer, so check it before use.
 */
export const uploadCategoryIcon = (filePath: string) =>
  upload<{ fileUrl?: string }>('/companyCategoryRelation/upload', filePath)
