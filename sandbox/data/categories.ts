// Service and goods categories under the fixed type ids: 10 home services,
// 11 remote services, 40–43 goods groups, 8 job seeking.
import { onReset } from '../state'
import { seedAsset, seedCard } from '../listing'

export interface CategoryRecord {
  categoryId: number
  parentId: number
  categoryName: string
  /** Resource key of the icon. */
  iconUrl: string
  /**
   * Types use their id here and children their place in CHILDREN, so the numbers order siblings
   * and say nothing across levels.
   */
  sort: number
}

export const categories: CategoryRecord[] = []

const TYPES: [number, string][] = [
  [8, '求职招聘'],
  [10, '到家服务'],
  [11, '远程服务'],
  [40, '全新正品'],
  [41, '二手优品'],
  [42, '厂家直销'],
  [43, '库存尾货'],
]

/**
 * Types without an entry, the goods groups 40 to 43, fall back to icon-goods.svg.
 */
const ICON_BY_PARENT: Record<number, string> = { 10: 'icon-clean.svg', 11: 'icon-remote.svg', 8: 'icon-move.svg' }
/**
 * Rows without an asset get a drawn card as their icon. The order of the rows matters, as the
 * index sets both sort and the card colour.
 */
const CHILDREN: [parentId: number, id: number, name: string, asset?: string][] = [
  [10, 1001, '日常保洁', 'icon-clean.svg'],
  [10, 1002, '家电维修', 'icon-repair.svg'],
  [10, 1003, '搬家拉货', 'icon-move.svg'],
  [10, 1004, '家电清洗', 'icon-appliance.svg'],
  [10, 1005, '开锁换锁', 'icon-lock.svg'],
  [10, 1006, '管道疏通', 'icon-pipe.svg'],
  [10, 1007, '上门按摩', 'icon-massage.svg'],
  [10, 1008, '月嫂育儿', 'icon-baby.svg'],
  [10, 1009, '宠物上门', 'icon-pet.svg'],
  [11, 1101, '在线设计', 'icon-design.svg'],
  [11, 1102, '法律咨询', 'icon-law.svg'],
  [11, 1103, '心理咨询', 'icon-heart.svg'],
  [11, 1104, '课程辅导', 'icon-book.svg'],
  [11, 1105, '翻译服务', 'icon-translate.svg'],
  [8, 801, '保洁员', 'icon-move.svg'],
  [8, 802, '维修工', 'icon-move.svg'],
  [8, 803, '司机', 'icon-move.svg'],
  [40, 4001, '数码电器'],
  [40, 4002, '家居日用'],
  [40, 4003, '美妆个护'],
  [41, 4101, '二手手机'],
  [41, 4102, '二手图书'],
  [41, 4103, '闲置家具'],
  [42, 4201, '食品生鲜'],
  [42, 4202, '清洁用品'],
  [42, 4203, '厨房用具'],
  [43, 4301, '服装鞋帽'],
  [43, 4302, '文具办公'],
]
const GOODS_COLORS = ['#ff5a6e', '#ff8a3d', '#4f8cff', '#35b56b', '#9b6bff', '#1fb5c9']

onReset(() => {
  categories.length = 0
  for (const [id, name] of TYPES) {
    categories.push({ categoryId: id, parentId: 0, categoryName: name, iconUrl: seedAsset(`quorvia/category/${id}.svg`, ICON_BY_PARENT[id] ?? 'icon-goods.svg'), sort: id })
  }
  CHILDREN.forEach(([parentId, id, name, asset], i) => {
    const key = `quorvia/category/${id}.svg`
    // The card shows the first two characters of the name on a colour chosen by the row index.
    // 数码电器 is row 17, and 17 % 6 = 5 takes the last colour; the next row starts again with the
    // first.
    const iconUrl = asset ? seedAsset(key, asset) : seedCard(key, name.slice(0, 2), GOODS_COLORS[i % GOODS_COLORS.length], 96, 96)
    categories.push({ categoryId: id, parentId, categoryName: name, iconUrl, sort: i })
  })
})

export function findCategory(id: unknown): CategoryRecord | undefined {
  // Both sides are compared as text, so 1001 and "1001" find the same category. An undefined id
  // finds nothing.
  return categories.find((c) => String(c.categoryId) === String(id))
}

/** The type id (8, 10, 11, 40–43) a category hangs under; a type is its own. */
export function typeOf(id: unknown): number | undefined {
  const found = findCategory(id)
  if (!found) return undefined
  // Climbs until a row with parentId 0: 1001 leads to 10, and 10 answers itself. An id that is not
  // in the list gives undefined.
  return found.parentId === 0 ? found.categoryId : typeOf(found.parentId)
}

/** "到家服务/日常保洁", the path my listings show as a card heading. */
export function categoryPath(id: unknown): string {
  const names: string[] = []
  let node = findCategory(id)
  // The walk goes from the category upwards, so each name is put in front of those already found.
  // It ends at parentId 0, and an unknown id leaves the list empty and gives an empty text.
  while (node) {
    names.unshift(node.categoryName)
    node = node.parentId ? findCategory(node.parentId) : undefined
  }
  return names.join('/')
}
