// Family `carousel`: an enterprise's storefront slides.
import { request, upload } from '@/utils/request'
import type { CompanyCarousel, CompanyCarouselBody } from './types/company'

type Id = number | string

export const selectCompanyCarouselList = (companyId: Id) =>
  request<{ list: CompanyCarousel[] }>('/carousel/selectCompanyCarouselList', { companyId })

/**
 * Creates a slide from the body alone; no id is required, unlike in the update below.
 */
export const addCompanyCarousel = (body: CompanyCarouselBody) => request<unknown>('/carousel/addCompanyCarousel', body, 'POST')

/**
 * The intersection makes the id mandatory at compile time; it travels in the body with the other
 * fields.
 */
export const updateCompanyCarousel = (body: CompanyCarouselBody & { id: Id }) =>
  request<unknown>('/carousel/updateCompanyCarousel', body, 'POST')

export const deleteCompanyCarousel = (id: Id) => request<unknown>('/carousel/delete', { id })

/**
 * fileUrl is optional, so callers have to handle an answer without it.
 */
export const uploadCarouselImage = (filePath: string) => upload<{ fileUrl?: string }>('/carousel/upload', filePath)
