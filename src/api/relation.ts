// Family `relation`: memberships of enterprises.
import { request } from '@/utils/request'
import type { PageData } from './types/common'
import type { AddRelationBody, CompanyRelation, RelationListQuery, RelationStatus } from './types/company'

type Id = number | string

/**
 * The body type fixes `status` at 1 (applying) and admits only administrator (2) or salesman (3),
 * so a legal person cannot be added this way.
 */
export const addRelation = (body: AddRelationBody) => request<unknown>('/relation/addRelation', body, 'POST')

/** The signed-in user's own applications and memberships. */
export const getRelationListMe = (query: { pageNum: number; pageSize: number }) =>
  request<PageData<CompanyRelation>>('/relation/getRelationListMe', query)

export const getRelationList = (query: RelationListQuery) =>
  request<PageData<CompanyRelation>>('/relation/getRelationList', query)

/**
 * Moves a membership to another status: `{ id: 7, status: 2 }` approves relation 7, and status 3
 * rejects it.
 */
export const updateRelation = (body: { id: Id; status: RelationStatus | number }) =>
  request<unknown>('/relation/updateRelation', body, 'POST')

export const delRelationById = (id: Id) => request<unknown>('/relation/delRelationById', { id })
