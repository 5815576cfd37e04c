// Family `companyInfo`: enterprises, their certification and the registry search.
import { request, upload } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PageData } from './types/common'
import type {
  CompanyCertification,
  CompanyInfo,
  CompanyListQuery,
  CompanyRegistryResult,
  IdCardOcrResult,
  IdCardSide,
  UpdateCompanyInfoBody,
} from './types/company'

type Id = number | string

/** The user's enterprises (`id`, `companyName`). */
export const getCompanyInfoList = () => request<CompanyInfo[]>('/companyInfo/getCompanyInfo')

/**
 * Has the same answer type as getCompanyInfoList but calls a different endpoint, so the two should
 * not be swapped for each other.
 */
export const selectMyCompanyList = () => request<CompanyInfo[]>('/companyInfo/selectMyCompanyList')

/**
 * Returns a single enterprise object, where the two calls above return arrays.
 */
export const getCompanyInfoById = (id: Id) => request<CompanyInfo>('/companyInfo/getCompanyInfoById', { id })

/**
 * Answers with a page wrapper around the enterprises, not a bare array.
 */
export const getCompanyList = (query: CompanyListQuery) =>
  request<PageData<CompanyInfo>>('/companyInfo/getCompanyList', query)

/**
 * The keyword goes into the address through withPathQuery instead of being passed as request data
 * like the id above.
 */
export const searchCompanyRegistry = (keyword: string) =>
  request<CompanyRegistryResult>(withPathQuery('/companyInfo/getInfo', [['keyword', keyword]]))

export const addCompanyInfo = (body: CompanyCertification) => request<unknown>('/companyInfo/addCompanyInfo', body, 'POST')

/**
 * Uses its own body type, separate from the certification body that addCompanyInfo sends.
 */
export const updateCompanyInfo = (body: UpdateCompanyInfoBody) =>
  request<unknown>('/companyInfo/updateCompanyInfo', body, 'POST')

/** A certificate picture or a logo; the file part alone names the file. */
export const uploadResource = (filePath: string) => upload<{ fileUrl?: string }>('/companyInfo/uploadResource', filePath)

/**
 * The side is sent as a form field next to the picture, and the answer is typed as a recognition
 * result instead of the plain file address that uploadResource gives.
 */
export const uploadResourceIdCard = (filePath: string, side: IdCardSide) =>
  upload<IdCardOcrResult>('/companyInfo/uploadResourceIdCard', filePath, { side })
