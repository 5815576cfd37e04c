import type { Router } from '../router'
import { fail, ok } from '../router'
import { sameId } from '../listing'
import { contents } from '../data/content'

export function register(router: Router): void {
  // The backend spells the path so.
  router.add('GET', '/content/geContenttById', ({ query }) => {
    const item = contents.find((c) => sameId(c.id, query.id))
    return item ? ok(item) : fail('内容不存在')
  }, { auth: false })
}
