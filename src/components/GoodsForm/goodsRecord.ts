// A stored goods record as the editor holds it, and the pictures prepared for
// saving it back.
import type { Product } from '@/api/types/goods'
import { resourceKey } from '@/common/resourceKey'
import { emptyGoodsForm } from './goodsForm'
import type { GoodsFormState } from './types'

const unset = (value: unknown) => value == null || value === '' || value === 0 || value === '0'
const textOf = (value: unknown) => (unset(value) ? '' : String(value))

function storedList(text: unknown): string[] {
  if (unset(text)) return []
  const parsed: unknown = Array.isArray(text) ? text : JSON.parse(String(text))
  if (!Array.isArray(parsed)) throw new Error('not a list')
  return parsed.map(String)
}

/** Missing, zero or empty values give the initial ones; a spec or tag text that does not parse empties both lists. */
export function goodsFormOf(record: Product, onBadLists: (err: unknown) => void): GoodsFormState {
  const form = emptyGoodsForm()
  form.title = textOf(record.name)
  form.description = textOf(record.description)
  form.currentPrice = textOf(record.currentPrice)
  form.unit = textOf(record.unit)
  form.stockSum = textOf(record.stockSum)
  form.meansOfPayments = Number(record.meansOfPayments) === 2 ? 2 : 1
  form.cityCode = textOf(record.cityCode)
  form.imageUrls = Array.isArray(record.imageUrls) ? record.imageUrls.map(String) : safeList(record.imageUrls)
  if (record.coverImage && form.imageUrls.length > 0) form.coverImageIndex = Math.max(0, form.imageUrls.indexOf(record.coverImage))
  try {
    form.specList = storedList(record.spec)
    form.tagList = storedList(record.tags)
  } catch (err) {
    onBadLists(err)
    form.specList = []
    form.tagList = []
  }
  return form
}

function safeList(text: unknown): string[] {
  try {
    return storedList(text)
  } catch {
    return []
  }
}

/**
 * The pictures in display order ready to save: blanks dropped, stored
 * addresses ("http…") kept, local ones uploaded one after another, then every
 * address cut to its resource key. The cover stays the picture chosen.
 */
export async function preparePictures(
  state: Pick<GoodsFormState, 'imageUrls' | 'coverImageIndex'>,
  upload: (path: string) => Promise<string | undefined>,
): Promise<{ addresses: string[]; cover: string | undefined }> {
  const addresses: string[] = []
  let cover: string | undefined
  for (const [index, raw] of state.imageUrls.entries()) {
    const entry = raw.trim()
    if (!entry) continue
    const address = entry.startsWith('http') ? entry : await upload(entry)
    if (!address) throw new Error('图片上传返回格式异常')
    addresses.push(resourceKey(address))
    if (index === state.coverImageIndex) cover = addresses.at(-1)
  }
  return { addresses, cover: cover ?? addresses[0] }
}
