// Address texts of the editor: splitting a map address into its parts, the
// region line, and the form's checks in the order the user is told of them.
import type { UserAddress } from '@/api/types/address'

export interface AddressParts {
  province: string
  city: string
  district: string
  detail: string
}

const PROVINCE = /(.+?省)(.+?市)(.+?[市区县])(.+)/
const REGION = /(.+?自治区)(.+?市)(.+?[市区县])(.+)/
const MUNICIPALITY = /(.+?市)(.+?[市区县])(.+)/
const SAR = /(.+?特别行政区)(.+)/

/** Splits a map address; the first pattern that matches decides, even when it yields no parts. */
export function parseAddress(address: string): AddressParts {
  const parts: AddressParts = { province: '', city: '', district: '', detail: address }
  let m: RegExpExecArray | null
  if ((m = PROVINCE.exec(address)) || (m = REGION.exec(address))) {
    Object.assign(parts, { province: m[1], city: m[2], district: m[3], detail: m[4].trim() })
  } else if ((m = MUNICIPALITY.exec(address))) {
    // A 省 anywhere (a provincial road in the street, say) makes the text unreadable as a municipality.
    if (!address.includes('省')) Object.assign(parts, { province: m[1], city: m[1], district: m[2], detail: m[3].trim() })
  } else if ((m = SAR.exec(address))) {
    Object.assign(parts, { province: m[1], detail: m[2].trim() })
  }
  if (parts.province.endsWith('市') && !parts.province.includes('省')) parts.city = parts.province
  return parts
}

/** The non-empty ones of province, city and district, joined by one blank. */
export function regionText(a: Pick<UserAddress, 'province' | 'city' | 'district'>): string {
  return [a.province, a.city, a.district].filter(Boolean).join(' ')
}

const PHONE = /^1[3-9]\d{9}$/

/** The first problem of the form, or '' when it may be saved. The phone is checked as typed, blanks included. */
export function addressProblem(a: UserAddress): string {
  if (!String(a.contactName ?? '').trim()) return '请输入联系人'
  if (!PHONE.test(String(a.contactPhone ?? ''))) return '手机号格式不正确'
  if (!a.province || !a.city || !a.district) return '请选择位置'
  if (!String(a.detailAddress ?? '').trim()) return '请输入详细地址'
  return ''
}
