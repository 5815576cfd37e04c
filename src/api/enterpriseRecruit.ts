// Family `enterpriseRecruit`: an enterprise's job postings.
import { request } from '@/utils/request'
import type { PageData } from './types/common'
import type { EnterpriseRecruit, EnterpriseRecruitBody, RecruitListQuery } from './types/company'

type Id = number | string

/** Paged for the public list; `companyId` alone for the management page. */
export const getEnterpriseRecruitList = (query: RecruitListQuery) =>
  request<PageData<EnterpriseRecruit>>('/enterpriseRecruit/getRecruitList', query)

export const addEnterpriseRecruit = (body: EnterpriseRecruitBody) =>
  request<unknown>('/enterpriseRecruit/addRecruit', body, 'POST')

export const updateEnterpriseRecruit = (body: EnterpriseRecruitBody & { recruitId: Id }) =>
  request<unknown>('/enterpriseRecruit/updateRecruit', body, 'POST')

export const delEnterpriseRecruit = (recruitId: Id) => request<unknown>('/enterpriseRecruit/delRecruit', { recruitId })
