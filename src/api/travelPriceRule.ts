// Family `travelPriceRule`: the travel fee of a booking (the backend spells the key `skilsId`).
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { TravelPriceQuery } from './types/schedule'

export const calculateTravelPrice = ({ modeCode, skilsId, startLat, startLng, endLat, endLng }: TravelPriceQuery) =>
  request<number | string>(
    withPathQuery('/travelPriceRule/calculate', [
      ['modeCode', modeCode],
      ['skilsId', skilsId],
      ['startLat', startLat],
      ['startLng', startLng],
      ['endLat', endLat],
      ['endLng', endLng],
    ]),
  )
