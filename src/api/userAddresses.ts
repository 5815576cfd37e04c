/*
 * Reads and deletes put their argument in the path's query, while adds and edits POST the whole
 * address as the body.
 */
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { UserAddress } from './types/address'

/** All addresses, or with `isDefault` 1 only the default one. */
export function getUserPath(isDefault?: 1 | '') {
  return request<UserAddress[]>(withPathQuery('/userAddresses/getUserPath', [['isDefault', isDefault]]))
}

/**
 * Sends the id under the key `id`, not `addressId`, and leaves the method to the request client's
 * default.
 */
export function delUserPath(addressId: number | string) {
  return request<unknown>(withPathQuery('/userAddresses/delUserPath', [['id', addressId]]))
}

export function addUserPath(body: UserAddress) {
  return request<unknown>('/userAddresses/addUserPath', body, 'POST')
}

/** The edited address with its `addressId`. */
export function updateUserPath(body: UserAddress & { addressId: number | string }) {
  return request<unknown>('/userAddresses/updateUserPath', body, 'POST')
}
