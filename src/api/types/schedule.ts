// A provider's weekly bookable time slots and the travel fee of a booking.
type Id = number | string

/** 0 bookable, 1 not. */
export type DateStatus = 0 | 1

/** Snake case as the backend stores it; extra fields are kept untouched. */
export interface ServiceTimeSlot {
  slot_status: number
  slot_time_text: string
  [field: string]: unknown
}

export interface ServiceDateStatus {
  weekDay: number | string
  weekDesc?: string
  dateStatus: DateStatus | number
  /** JSON text of the day's `ServiceTimeSlot` list (48 slots). */
  slotJson: string
  /** YYYY-MM-DD; in the buyer's view only. */
  statusTime?: string
}

export interface SaveServiceDateStatusBody {
  dateStatus: DateStatus | number
  weekDay: number | string
  slotJson: string
}

/** 1 bus or metro, 2 taxi. */
export enum TravelMode {
  Transit = 1,
  Taxi = 2,
}

export interface TravelPriceQuery {
  modeCode: TravelMode | number
  skilsId: Id
  startLat: number | string
  startLng: number | string
  endLat: number | string
  endLng: number | string
}
