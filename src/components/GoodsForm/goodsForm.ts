// The goods offer's rules: the picture list with its cover, specs and tags,
// the checks (first failure wins) and the body sent to `addProduct`.
import type { MeansOfPayments, ProductDraft } from '@/api/types/goods'
import type { GoodsFormState } from './types'

export const MAX_IMAGES = 10
export const MAX_SPECS = 3
export const MAX_TAGS = 3
export const DESCRIPTION_LIMIT = 500

export const FREIGHT_OPTIONS: readonly { value: MeansOfPayments; label: string }[] = [
  { value: 1, label: '包邮' },
  { value: 2, label: '到付' },
]

export function emptyGoodsForm(): GoodsFormState {
  return {
    title: '',
    description: '',
    imageUrls: [],
    coverImageIndex: null,
    currentPrice: '',
    unit: '',
    stockSum: '',
    meansOfPayments: 1,
    specList: [],
    tagList: [],
    enterpriseId: null,
    cityCode: '',
    categoryId: '',
  }
}

/** How many more pictures the picker may be asked for. */
export const freePlaces = (state: GoodsFormState) => Math.max(0, MAX_IMAGES - state.imageUrls.length)

/** Appends picked pictures; the first becomes the cover when none was set. */
export function appendImages(state: GoodsFormState, paths: readonly string[]): void {
  state.imageUrls.push(...paths.slice(0, freePlaces(state)))
  if (state.coverImageIndex === null && state.imageUrls.length > 0) state.coverImageIndex = 0
}

/** Removes one picture; the same picture stays the cover, or the first remaining one when the cover went. */
export function deleteImageAt(state: GoodsFormState, index: number): void {
  if (index < 0 || index >= state.imageUrls.length) return
  state.imageUrls.splice(index, 1)
  const cover = state.coverImageIndex
  if (cover === null) return
  if (cover === index) state.coverImageIndex = state.imageUrls.length > 0 ? 0 : null
  else if (cover > index) state.coverImageIndex = cover - 1
}

/** The trimmed entry to append, the toast that refuses it, or null to ignore a blank one. */
export function entryToAdd(list: readonly string[], typed: string | undefined, exists: string): { value: string } | { error: string } | null {
  const value = (typed ?? '').trim()
  if (!value) return null
  if (list.includes(value)) return { error: exists }
  return { value }
}

/** The decimal number the text begins with (leading blanks skipped), else null. */
export function leadingNumber(text: string): number | null {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text)
  return m ? Number(m[1]) : null
}

/** The whole number the text begins with, else null. */
export function leadingInteger(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text)
  return m ? Number(m[1]) : null
}

const blank = (text: string) => text.trim() === ''

/** A price must read as a number above 0 (its leading number is what is sent). */
export function isPrice(text: string): boolean {
  const value = leadingNumber(text)
  return value !== null && value > 0
}

/** A stock must read as a whole number of 0 or more. */
export function isStock(text: string): boolean {
  const value = leadingNumber(text)
  return value !== null && Number.isInteger(value) && value >= 0
}

/** The toast of the first check that fails, or null when the form may be sent. */
export function goodsFormError(state: GoodsFormState, chosen: { type: boolean; category: boolean }): string | null {
  if (blank(state.title)) return '请输入商品名称'
  if (blank(state.description)) return '请输入描述'
  if (state.imageUrls.length === 0) return '请至少上传一张图片'
  if (state.coverImageIndex === null || !state.imageUrls[state.coverImageIndex]) return '请选择封面图片'
  if (state.currentPrice === '') return '请输入价格'
  if (!isPrice(state.currentPrice)) return '请输入正确的价格'
  if (!chosen.type) return '请选择类别'
  if (!chosen.category) return '请选择商品分类'
  if (state.stockSum === '') return '请输入库存数量'
  if (!isStock(state.stockSum)) return '请输入正确的库存数量'
  if (state.meansOfPayments == null) return '请选择运费方式'
  if (state.cityCode === '') return '请选择发货地'
  return null
}

/** The body of `addProduct` from the uploaded addresses (in display order). */
export function goodsBody(state: GoodsFormState, uploaded: readonly string[]): ProductDraft {
  return {
    name: state.title,
    description: state.description,
    coverImage: uploaded[state.coverImageIndex ?? 0] ?? '',
    imageUrls: JSON.stringify(uploaded),
    enterpriseId: state.enterpriseId,
    categoryId: state.categoryId,
    currentPrice: leadingNumber(state.currentPrice),
    unit: state.unit,
    stockSum: leadingInteger(state.stockSum),
    meansOfPayments: state.meansOfPayments ?? 1,
    spec: JSON.stringify(state.specList),
    tags: JSON.stringify(state.tagList),
    cityCode: state.cityCode,
  }
}

// ---- an enterprise's goods (the console's form)

/** The toast of the first check of an enterprise's goods that fails, or null. */
export function enterpriseGoodsError(state: GoodsFormState): string | null {
  if (blank(state.title)) return '请输入商品名称'
  if (blank(state.description)) return '请输入详细描述'
  if (state.imageUrls.length === 0) return '请至少上传一张商品图片'
  if (state.coverImageIndex === null || !state.imageUrls[state.coverImageIndex]) return '请选择封面图片'
  const price = leadingNumber(state.currentPrice)
  if (price === null || !(price > 0)) return '请输入有效的商品价格'
  if (state.categoryId === '' || state.categoryId === null) return '请选择商品分类'
  const stock = leadingInteger(state.stockSum)
  if (stock === null || stock < 0) return '请输入有效的库存数量'
  if (state.meansOfPayments == null) return '请选择运费结算方式'
  return null
}

/** An uploaded enterprise goods picture is kept from "quorvia/" on (the whole address without it). */
export function storedGoodsAddress(fileUrl: string): string {
  const at = fileUrl.indexOf('quorvia/')
  return at === -1 ? fileUrl : fileUrl.slice(at)
}

/** The body of `addProduct` / `updateProduct` for an enterprise's goods from the stored addresses (display order). */
export function enterpriseGoodsBody(state: GoodsFormState, stored: readonly string[]): ProductDraft {
  return {
    enterpriseId: state.enterpriseId,
    name: state.title.trim(),
    description: state.description.trim(),
    coverImage: stored[state.coverImageIndex ?? 0] ?? '',
    imageUrls: JSON.stringify(stored),
    categoryId: state.categoryId,
    currentPrice: leadingNumber(state.currentPrice),
    unit: state.unit || '',
    stockSum: leadingInteger(state.stockSum),
    meansOfPayments: state.meansOfPayments ?? 1,
    spec: JSON.stringify(state.specList),
    tags: JSON.stringify(state.tagList),
    cityCode: state.cityCode || '',
  }
}
