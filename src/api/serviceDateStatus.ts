// Family `serviceDateStatus`: a provider's weekly bookable time slots.
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { SaveServiceDateStatusBody, ServiceDateStatus } from './types/schedule'

type Id = number | string

/** The buyer's view of a provider's coming days, each with its `statusTime`. */
export const getServiceDateStatus = (providerUserId: Id) =>
  request<ServiceDateStatus[]>(
    withPathQuery('/serviceDateStatus/getServiceDateStatus', [['providerUserId', providerUserId]]),
  )

/** The signed-in provider's own week. */
export const getServiceDateStatusMe = () => request<ServiceDateStatus[]>('/serviceDateStatus/getServiceDateStatusMe')

export const addServiceDateStatus = (body: SaveServiceDateStatusBody) =>
  request<unknown>('/serviceDateStatus/addServiceDateStatus', body, 'POST')
