// The insurance home's products: a fixed demonstration list (nothing is asked
// of the backend), with the brands our own and one picture drawn here.

export type ProductCategory = 'personal' | 'group'

export interface InsuranceProduct {
  id: number
  /** The brand followed by "-个人意外险" or "-团体意外险". */
  title: string
  tag: string
  tagClass: 'popular' | 'enterprise' | 'white-collar'
  icon: string
  detailTags: string[]
  desc: string
  price: string
  company: string
  category: ProductCategory
}

export const tabs = ['推荐', '团体意外险', '个人意外险'] as const

// A shield with a tick over a soft blue field, shared by every product.
const pictureSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
  '<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dfeaff"/><stop offset="1" stop-color="#a9c8ff"/></linearGradient>' +
  '<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b93ff"/><stop offset="1" stop-color="#2f66d0"/></linearGradient></defs>' +
  '<rect width="320" height="240" fill="url(#p)"/>' +
  '<circle cx="262" cy="52" r="34" fill="#fff" opacity=".45"/><circle cx="52" cy="200" r="46" fill="#fff" opacity=".35"/>' +
  '<path d="M160 40 218 62v46c0 40-25 70-58 84-33-14-58-44-58-84V62z" fill="url(#s)"/>' +
  '<path d="m134 118 18 18 36-38" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>'

export const PRODUCT_PICTURE = `data:image/svg+xml,${encodeURIComponent(pictureSvg)}`

export const insuranceProducts: readonly InsuranceProduct[] = [
  {
    id: 1,
    title: '乐途安-个人意外险',
    tag: '最多人选',
    tagClass: 'popular',
    icon: PRODUCT_PICTURE,
    detailTags: ['50万保额', '1-6类职业', '1人起投'],
    desc: '工作生活全天候保障，意外医疗不限社保',
    price: '1.15元/天起',
    company: '太平财险',
    category: 'personal',
  },
  {
    id: 2,
    title: '工友盾-团体意外险',
    tag: '企业首选',
    tagClass: 'enterprise',
    icon: PRODUCT_PICTURE,
    detailTags: ['80万保额', '1-4类职业', '3人起投'],
    desc: '按天投保，人员随时增减，含误工津贴',
    price: '0.98元/天起',
    company: '阳光保险',
    category: 'group',
  },
  {
    id: 3,
    title: '同心护-团体意外险',
    tag: '企业首选',
    tagClass: 'enterprise',
    icon: PRODUCT_PICTURE,
    detailTags: ['100万保额', '1-5类职业', '含三者责任'],
    desc: '雇主责任与第三者责任一单保障',
    price: '1.50元/天起',
    company: '太平洋保险',
    category: 'group',
  },
  {
    id: 4,
    title: '职享保-个人意外险',
    tag: '白领专属',
    tagClass: 'white-collar',
    icon: PRODUCT_PICTURE,
    detailTags: ['30万保额', '1-3类职业', '1人起投'],
    desc: '通勤办公意外保障，住院津贴按天给付',
    price: '0.60元/天起',
    company: '平安保险',
    category: 'personal',
  },
]

/** Tab 0 all, 1 the group products, 2 the personal ones; any other tab all. */
export function filteredProducts(products: readonly InsuranceProduct[], currentTab: number): InsuranceProduct[] {
  if (currentTab === 1) return products.filter((p) => p.category === 'group')
  if (currentTab === 2) return products.filter((p) => p.category === 'personal')
  return [...products]
}
