import type { Router } from '../router'
import { fail, ok } from '../router'
import { fullUrl, sameId } from '../listing'
import { contents } from '../data/content'

export function register(router: Router): void {
  // The backend spells the path so.
  router.add('GET', '/content/geContenttById', (ctx) => {
    const item = contents.find((c) => sameId(c.id, ctx.query.id))
    // Pictures in a text are written "{file:<path>}" and sent as full addresses.
    return item ? ok({ ...item, description: item.description.replace(/\{file:([^}]+)\}/g, (_, path: string) => fullUrl(ctx, path)) }) : fail('内容不存在')
  }, { auth: false })
}
