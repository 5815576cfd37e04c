import type { MeansOfPayments } from '@/api/types/goods'

/** The goods offer as the form holds it. */
export interface GoodsFormState {
  title: string
  description: string
  /** Local paths (or addresses already uploaded) in display order, at most 10. */
  imageUrls: string[]
  /** Index of the cover in `imageUrls`; null for none. */
  coverImageIndex: number | null
  currentPrice: string
  unit: string
  stockSum: string
  meansOfPayments: MeansOfPayments | null
  specList: string[]
  tagList: string[]
  /** The enterprise chosen for the goods; no control sets it, so it stays null. */
  enterpriseId: number | string | null
  /** The shipping-origin district. */
  cityCode: string
  categoryId: number | string
}

/** What only the form knows when it asks for publishing. */
export interface GoodsFormChecks {
  /** A goods type was chosen in the category picker. */
  typeChosen: boolean
  /** A category with a name was chosen (the editor: a stored id missing from its list does not count). */
  categoryChosen?: boolean
}
