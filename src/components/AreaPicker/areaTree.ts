// The province → city → district wheel over the area tree. Municipalities hang
// their districts directly under the province, so their middle column is a
// single "市辖区" entry and the middle row is ignored when confirming.
import type { BaseArea } from '@/api/types/area'
import type { AreaColumns, AreaIndex } from './types'

const MUNICIPALITY_NAMES = ['北京市', '上海市', '天津市', '重庆市']
export const MUNICIPAL_DISTRICTS = '市辖区'

const kids = (node: BaseArea | undefined): BaseArea[] => node?.children ?? []
const names = (nodes: BaseArea[]): string[] => nodes.map((n) => n.areaName)

export function isMunicipality(node: BaseArea | undefined): boolean {
  if (!node) return false
  if (MUNICIPALITY_NAMES.includes(node.areaName)) return true
  return kids(node)[0]?.level === '3'
}

/** Columns 1 and 2 for a province with its first city (or its districts) in view. */
export function provinceColumns(province: BaseArea | undefined): [string[], string[]] {
  if (isMunicipality(province)) return [[MUNICIPAL_DISTRICTS], names(kids(province))]
  return [names(kids(province)), names(kids(kids(province)[0]))]
}

/** The first province's columns at [0, 0, 0]; null for an empty tree. */
export function initialColumns(tree: BaseArea[]): { columns: AreaColumns; index: AreaIndex } | null {
  if (tree.length === 0) return null
  return { columns: [names(tree), ...provinceColumns(tree[0])], index: [0, 0, 0] }
}

/** One wheel column moved to `row`: the columns to its right start again at their first row. */
export function moveColumn(
  tree: BaseArea[],
  columns: AreaColumns,
  index: AreaIndex,
  column: number,
  row: number,
): { columns: AreaColumns; index: AreaIndex } {
  if (column === 0) {
    return { columns: [columns[0], ...provinceColumns(tree[row])], index: [row, 0, 0] }
  }
  if (column === 1) {
    const province = tree[index[0]]
    if (isMunicipality(province)) return { columns: [columns[0], columns[1], names(kids(province))], index: [index[0], 0, 0] }
    return { columns: [columns[0], columns[1], names(kids(kids(province)[row]))], index: [index[0], row, 0] }
  }
  return { columns, index }
}

/** The district at the confirmed rows, if any. */
export function leafAt(tree: BaseArea[], [i, j, k]: readonly number[]): BaseArea | undefined {
  const province = tree[i]
  if (!province) return undefined
  return isMunicipality(province) ? kids(province)[k] : kids(kids(province)[j])[k]
}

/** "省·市·区", or "市·区" for a municipality; empty when the code is not in the tree. */
export function areaLabel(tree: BaseArea[], code: string): string {
  if (!code) return ''
  for (const province of tree) {
    if (isMunicipality(province)) {
      const district = kids(province).find((d) => d.areaCode === code)
      if (district) return [province.areaName, district.areaName].join('·')
      continue
    }
    for (const city of kids(province)) {
      const district = kids(city).find((d) => d.areaCode === code)
      if (district) return [province.areaName, city.areaName, district.areaName].join('·')
    }
  }
  return ''
}

/** The wheel placed on a stored district (edit pages); null when the code is not in the tree. */
export function positionOf(tree: BaseArea[], columns: AreaColumns, code: string): { columns: AreaColumns; index: AreaIndex } | null {
  for (const [p, province] of tree.entries()) {
    if (isMunicipality(province)) {
      const d = kids(province).findIndex((n) => n.areaCode === code)
      if (d >= 0) return { columns: moveColumn(tree, columns, [p, 0, 0], 0, p).columns, index: [p, 0, d] }
      continue
    }
    for (const [c, city] of kids(province).entries()) {
      const d = kids(city).findIndex((n) => n.areaCode === code)
      if (d < 0) continue
      const moved = moveColumn(tree, columns, [p, 0, 0], 0, p)
      return { columns: moveColumn(tree, moved.columns, moved.index, 1, c).columns, index: [p, c, d] }
    }
  }
  return null
}
