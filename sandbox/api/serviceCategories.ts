/*
 * Serves the service category tree one level per call, turning icon keys into full URLs on copies
 * of the records. Without a parent the answer is an object holding `talents`; with one it is a
 * bare array, ordered by `sort`.
 */
import type { ApiContext, Router } from '../router'
import { ok } from '../router'
import { fullUrl, sameId, text } from '../listing'
import { categories, type CategoryRecord } from '../data/categories'

const view = (ctx: ApiContext, c: CategoryRecord) => ({ ...c, iconUrl: fullUrl(ctx, c.iconUrl) })

export function register(router: Router): void {
  // An empty parent answers the top-level tabs under `talents` (the two service types).
  router.add('GET', '/serviceCategories/getServiceCategories', (ctx) => {
    const parentId = text(ctx.query.parentId)
    if (!parentId) return ok({ talents: categories.filter((c) => c.categoryId === 10 || c.categoryId === 11).map((c) => view(ctx, c)) })
    const children = categories.filter((c) => sameId(c.parentId, parentId)).sort((a, b) => a.sort - b.sort)
    return ok(children.map((c) => view(ctx, c)))
  }, { auth: false })
}
