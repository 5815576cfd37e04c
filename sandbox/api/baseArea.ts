import type { Router } from '../router'
import { fail, ok } from '../router'
import { text } from '../listing'
import { areaIndex, areaOut, areaTree, type AreaNode } from '../data/areas'

/**
 * The full tree hangs a municipality's districts directly under the province
 * (its single city node of the same name is left out), as the area wheel reads it.
 */
function withDistrictsFirst(province: AreaNode): Record<string, unknown> {
  const [only, ...others] = province.children
  if (!only || others.length > 0 || only.areaName !== province.areaName) return areaOut(province, 3)
  return { ...areaOut(province, 1), children: only.children.map((d) => areaOut(d, 3)) }
}

export function register(router: Router): void {
  // `level` is the deepest level answered ("2" stops at cities); `parentId` starts below that node.
  router.add('GET', '/baseArea/getBaseArea', ({ query }) => {
    const level = Math.min(3, Math.max(1, Number(query.level) || 3))
    const parentId = text(query.parentId)
    if (!parentId) return ok(areaTree.map((n) => (level === 3 ? withDistrictsFirst(n) : areaOut(n, level))))
    const parent = areaIndex.get(Number(parentId))
    if (!parent) return fail('地区不存在')
    return ok(parent.children.map((n) => areaOut(n, level)))
  }, { auth: false })
}
