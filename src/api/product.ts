import { request, upload } from '@/utils/request'
import type { PageData } from './types/common'
import type { Product, ProductDraft, ProductListQuery, ProductMeQuery, ProductUpdate, QaNode, QaNodeQuery } from './types/goods'

export function queryProductList(query: ProductListQuery) {
  return request<PageData<Product>>('/product/getProductList', query)
}

/** The goods with its seller part (`users` or `companyInfo`). */
export function getProductById(id: number | string) {
  return request<Product>('/product/getProductById', { id })
}

export function uploadProduct(filePath: string) {
  return upload<{ fileUrl: string }>('/product/uploadProduct', filePath, {})
}

export function addProduct(body: ProductDraft) {
  return request<unknown>('/product/addProduct', body, 'POST')
}

/** A whole edited goods record, or `{ id, status }` to change the shelf state only. */
export function updateProduct(body: ProductUpdate) {
  return request<unknown>('/product/updateProduct', body, 'POST')
}

export function getProductMeList(query: ProductMeQuery) {
  return request<PageData<Product>>('/product/getProductMeList', query)
}

/** The customer-service question tree: the opening questions, a node's entries, or a typed question. */
export function getQaNodeList(body: QaNodeQuery) {
  return request<{ list: QaNode[] }>('/product/getQaNodeList', body, 'POST')
}

export function delProduct(id: number | string) {
  return request<unknown>('/product/delProduct', { id })
}
