/** One node of the province, city and district tree. */
export interface BaseArea {
  areaId: number | string
  areaName: string
  areaCode: string
  /** "1" province, "2" city, "3" district. */
  level: string
  children?: BaseArea[]
  [field: string]: unknown
}

/** "3": provinces, cities and districts; "2": provinces and cities. */
export type AreaLevel = '2' | '3'

/** The area that holds a point, and the names of its levels. */
export interface PositionInfo {
  superior: BaseArea
  address: { province: string; city: string; district: string }
}
