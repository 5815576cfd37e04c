// What the goods detail writes from a goods record: prices, the discount tag,
// the picture list and the JSON text lists of tags and specifications.
import type { Product } from '@/api/types/goods'
import { priceNumber } from '@/common/cart'

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** Two decimals of the leading number; nothing gives "0.00". */
export function formatPrice(value: unknown): string {
  if (isEmpty(value)) return '0.00'
  return priceNumber(value).toFixed(2)
}

// Halves upward despite binary fractions (0.845 must round to 0.85).
const roundTo = (value: number, digits: number) => {
  const f = 10 ** digits
  return Math.round(value * f + 1e-9) / f
}

/** "9折" for 85 against 100; '' when either price is missing or the number 0. */
export function calculateDiscount(originalPrice: unknown, currentPrice: unknown): string {
  const missing = (v: unknown) => isEmpty(v) || v === 0
  if (missing(originalPrice) || missing(currentPrice)) return ''
  const ratio = priceNumber(currentPrice) / priceNumber(originalPrice)
  if (!Number.isFinite(ratio)) return ''
  return `${Math.round(roundTo(ratio, 2) * 10 + 1e-9)}折`
}

/** Whether the former price shows (set and not 0). */
export const hasOriginalPrice = (value: unknown) => !isEmpty(value) && Number(value) !== 0

/** A list of texts from JSON text (or a list already); anything unreadable is none. */
export function textList(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((v) => v != null && v !== '').map(String) : []
}

/** The carousel: the record's pictures (an empty list stays empty), else the cover alone. */
export function swiperImagesOf(product: Product): string[] {
  if (product.imageUrls !== undefined && product.imageUrls !== null && product.imageUrls !== '') return textList(product.imageUrls)
  return product.coverImage ? [product.coverImage] : []
}
