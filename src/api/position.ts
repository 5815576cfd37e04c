import { request } from '@/utils/request'
import type { PositionInfo } from './types/area'

/** The area holding a device location (GCJ-02 degrees). */
export function getPosition(query: { lat: number | string; lng: number | string }) {
  return request<PositionInfo>('/position/get', query)
}
