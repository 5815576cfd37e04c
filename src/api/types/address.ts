/** One service or delivery address of the signed-in user. */
export interface UserAddress {
  addressId?: number | string
  contactName: string
  contactPhone: string
  province: string
  city: string
  district: string
  detailAddress: string
  isDefault: 0 | 1 | number
  latitude?: number
  longitude?: number
  /** The same point again; the editor sends both pairs. */
  lat?: number
  lng?: number
  [field: string]: unknown
}
