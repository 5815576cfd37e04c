// The users' service and delivery addresses.
import { newId, onReset } from '../state'
import { BUYER_ID, PROVIDER_ID } from './users'

/**
 * The position is held twice, as latitude/longitude and as lat/lng. seed fills both pairs from the
 * same two numbers, and code that moves an address has to change both to keep them equal.
 */
export interface AddressRecord {
  addressId: number
  userId: number
  contactName: string
  contactPhone: string
  province: string
  city: string
  district: string
  detailAddress: string
  isDefault: number
  latitude: number
  longitude: number
  lat: number
  lng: number
  [field: string]: unknown
}

export const addresses: AddressRecord[] = []

function seed(addressId: number, userId: number, contactName: string, contactPhone: string, district: string, detailAddress: string, isDefault: number, lat: number, lng: number): AddressRecord {
  return { addressId, userId, contactName, contactPhone, province: '上海市', city: '上海市', district, detailAddress, isDefault, latitude: lat, longitude: lng, lat, lng }
}

// splice swaps the contents and keeps the array itself, so modules that imported addresses see the
// seeded rows after a reset. Each seeded user has one row with isDefault 1.
onReset(() => {
  addresses.splice(0, addresses.length,
    seed(1, BUYER_ID, '王小明', '13800000001', '黄浦区', '人民大道200号3号楼1201室', 1, 31.2304, 121.4737),
    seed(2, BUYER_ID, '王小明', '13800000001', '徐汇区', '漕溪北路88号圣爱大厦15楼', 0, 31.1930, 121.4370),
    seed(3, PROVIDER_ID, '李建国', '13800000002', '黄浦区', '淮海中路100号', 1, 31.2243, 121.4768),
  )
})

export function nextAddressId(): number {
  return newId('addresses')
}
