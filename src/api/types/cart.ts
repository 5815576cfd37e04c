// One line of the cart, which lives on the device only (storage key `cart`).
export interface CartItem {
  /** The goods id. */
  id: number | string
  name: string
  /** The confirmed specification, spelled so in storage; '' for goods without specifications. */
  seletedSpec: string
  coverImage: string
  /** The unit price when the line was made: a number or numeric text. */
  currentPrice: number | string
  /** A whole number, at least 1. */
  quantity: number
  /** The selling enterprise, or '' for a private seller. */
  companyId: number | string
}
