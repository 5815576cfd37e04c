import type { TradeMode } from '@/api/types/service'

/** The service offer as the form holds it. */
export interface ServiceFormState {
  title: string
  description: string
  /** Local path of the chosen picture until submission; '' for none. */
  coverImage: string
  serviceForm: {
    categoryType: number | ''
    categoryId: number | string
    basePrice: string
    duration: string
    cityCode: string
    tags: string[]
    tradeMode: TradeMode | ''
  }
  distanceFee: {
    busPrice: string
    taxiStartingPrice: string
    taxiStartingDistance: string
    taxiPrice: string
  }
}
