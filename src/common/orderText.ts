// Texts both order pages (goods and service) show the same way.
import type { UserAddress } from '@/api/types/address'
import type { Order } from '@/api/types/order'
import { centsText, parseCents } from '@/utils/money'

/** The first run of eleven digits as 3 digits, "****" and 4; shorter texts unchanged, nothing as "". */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return ''
  const text = String(phone)
  if (text.length < 11) return text
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function orderAddress(o: Order): string {
  return `${o.province ?? ''}${o.city ?? ''}${o.district ?? ''}${o.detailAddress ?? ''}` || '未填写地址'
}

/** Money after "¥" with two decimals; empty shows 0.00, a text without a number shows as it came. */
export function moneyText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00'
  const cents = parseCents(value)
  return Number.isNaN(cents) ? String(value) : centsText(cents)
}

/** The chosen address of a checkout, joined, or the prompt when none is chosen. */
export function addressLine(address: UserAddress | null | undefined): string {
  if (!address) return '请选择服务地址'
  return [address.province, address.city, address.district, address.detailAddress].map((p) => p ?? '').join('')
}

/** The contact line of a checkout address; the stored phone shows as it is. */
export function addressPeople(address: UserAddress | null | undefined): string {
  if (!address) return ''
  return `${address.contactName ?? ''}  ${address.contactPhone ?? ''}`
}

/** The other party's phone on a seller's order page: masked, "暂无" for none. */
export const formatPhone = (phone: unknown): string => maskPhone(phone) || '暂无'

/** The four address parts run together, a missing one as empty; `none` when all are empty. */
export function joinedAddress(o: Order, none: string): string {
  return [o.province, o.city, o.district, o.detailAddress].map((p) => p ?? '').join('') || none
}
