// The cart on the device (storage key `cart`): reading, the line a goods makes,
// merging on (id, seletedSpec) and the sums the goods detail and cart show.
import { platform } from '@/platform'
import type { CartItem } from '@/api/types/cart'
import type { Product } from '@/api/types/goods'
import { fromCents, toCents } from '@/utils/money'

export type { CartItem }

/** The leading decimal number of a price (a numeric text counts as its number); NaN when it has none. */
export function priceNumber(value: unknown): number {
  if (value == null) return NaN
  return typeof value === 'number' ? value : parseFloat(String(value))
}

/** The stored lines; a missing key or a value that is not a list is an empty cart. */
export function readCart(): CartItem[] {
  const stored: unknown = platform.storage.get('cart')
  if (!Array.isArray(stored)) return []
  return stored.filter((line): line is CartItem => line != null && typeof line === 'object' && 'id' in line)
}

/** Stores plain lines: page-only marks never reach storage. */
export function writeCart(lines: readonly CartItem[]): void {
  platform.storage.set('cart', lines.map(plainLine))
}

export function plainLine(line: CartItem): CartItem {
  const { id, name, seletedSpec, coverImage, currentPrice, quantity, companyId } = line
  return { id, name, seletedSpec, coverImage, currentPrice, quantity, companyId }
}

/** The line a goods makes with the confirmed specification. */
export function cartLineOf(product: Product, spec: string, quantity = 1): CartItem {
  return {
    id: product.id,
    name: product.name ?? '',
    seletedSpec: spec ?? '',
    coverImage: product.coverImage ?? '',
    currentPrice: product.currentPrice ?? '',
    quantity,
    companyId: product.companyInfo?.id ?? '',
  }
}

const sameText = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The cart with `item` added: the first line of the same goods and specification grows, else the line is appended. */
export function mergeLine(cart: readonly CartItem[], item: CartItem): CartItem[] {
  const index = cart.findIndex((line) => sameText(line.id, item.id) && sameText(line.seletedSpec, item.seletedSpec))
  if (index < 0) return [...cart, { ...item }]
  return cart.map((line, i) => (i === index ? { ...line, quantity: quantityOf(line) + quantityOf(item) } : line))
}

function quantityOf(line: CartItem): number {
  const n = Math.floor(Number(line.quantity))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The badge: every line's quantity added up. */
export function cartCount(cart: readonly CartItem[]): number {
  return cart.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
}

/** Price times quantity over the lines in cents, so that 19.9 × 3 stays 59.70; unreadable prices count nothing. */
export function linesCents(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + toCents(line.currentPrice) * quantityOf(line), 0)
}

/** `linesCents` as a number of yuan. */
export const linesTotal = (lines: readonly CartItem[]): number => fromCents(linesCents(lines))

/** Reads the cart, adds the line and stores it; answers the new cart. */
export function addToCart(item: CartItem): CartItem[] {
  const next = mergeLine(readCart(), item)
  writeCart(next)
  return next
}
