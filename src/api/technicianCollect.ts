// Family `technicianCollect`: collections of goods and services.
import { request } from '@/utils/request'
import type { PageData } from './types/common'
import type { AddCollectBody, CollectQuery, CollectRecord } from './types/collect'

type Id = number | string

/** A page of collections, or `{ goodsId }` alone to ask whether one goods is collected. */
export const getCollect = (query: CollectQuery) => request<PageData<CollectRecord>>('/technicianCollect/getCollect', query)

export const addCollect = (body: AddCollectBody) => request<unknown>('/technicianCollect/addCollect', body, 'POST')

export const delCollect = (collectId: Id) => request<unknown>('/technicianCollect/delCollect', { id: collectId })
