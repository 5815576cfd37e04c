// Collections of goods and services: the signed-in user's own records only.
import { fail, notYours, ok, type ApiContext, type Router } from '../router'
import { fullUrl, page, sameId, text } from '../listing'
import { products } from '../data/products'
import { skills } from '../data/skills'
import { addCollectRow, collects, removeCollectRow, type CollectRow } from '../data/follows'

/**
 * Lists, adds and removes the signed-in user's collected goods and services, all kept as rows of
 * the shared `collects` array. A row points at a service or a product by id, and the view looks
 * that record up again on each read, so titles, prices and covers follow the current data. If the
 * record can't be found, the row is still listed, with its nested object undefined.
 */
function collectView(ctx: ApiContext, c: CollectRow) {
  if (c.serviceId != null) {
    const s = skills.find((x) => x.id === c.serviceId)
    return {
      collectId: c.collectId, collectType: 2, serviceId: c.serviceId, createTime: c.createTime,
      serviceSkills: s && { id: s.id, title: s.title, coverImage: fullUrl(ctx, s.coverImage), basePrice: s.basePrice, providerUserId: s.providerUserId },
    }
  }
  const p = products.find((x) => x.id === c.goodsId)
  return {
    collectId: c.collectId, collectType: 1, goodsId: c.goodsId, createTime: c.createTime,
    product: p && { id: p.id, name: p.name, coverImage: fullUrl(ctx, p.coverImage), currentPrice: p.currentPrice },
  }
}

export function register(router: Router): void {
  router.add('GET', '/technicianCollect/getCollect', (ctx) => {
    const { goodsId, serviceId, collectType } = ctx.query
    // Each filter applies only when its query value is non-empty, so a bare request lists
    // everything the user has. `filter` returns new arrays, so the sort, newest id first, leaves
    // the order of `collects` alone.
    const rows = collects
      .filter((c) => c.userId === ctx.userId)
      .filter((c) => !text(goodsId) || sameId(c.goodsId, goodsId))
      .filter((c) => !text(serviceId) || sameId(c.serviceId, serviceId))
      .filter((c) => !text(collectType) || sameId(c.collectType, collectType))
      .sort((a, b) => b.collectId - a.collectId)
    const result = page(rows, ctx.query, 10)
    // Rows become views only after paging, so lookups run just for the page being returned.
    return ok({ ...result, list: result.list.map((c) => collectView(ctx, c)) })
  })

  router.add('POST', '/technicianCollect/addCollect', ({ userId, body }) => {
    const serviceId = text(body?.serviceId)
    const goodsId = text(body?.goodsId)
    // A service id wins: when both ids are sent, `goodsId` is ignored.
    if (serviceId) {
      const skill = skills.find((s) => sameId(s.id, serviceId))
      if (!skill) return fail('服务不存在')
      // Compares with the found record's own id, since the request value has been turned into text
      // and would fail a strict match.
      if (collects.some((c) => c.userId === userId && c.serviceId === skill.id)) return fail('已收藏')
      return ok({ collectId: addCollectRow(userId!, { serviceId: skill.id }).collectId }, '收藏成功')
    }
    if (goodsId) {
      const product = products.find((p) => sameId(p.id, goodsId))
      if (!product) return fail('商品不存在')
      if (collects.some((c) => c.userId === userId && c.goodsId === product.id)) return fail('已收藏')
      return ok({ collectId: addCollectRow(userId!, { goodsId: product.id }).collectId }, '收藏成功')
    }
    return fail('请选择收藏对象')
  })

  router.add('GET', '/technicianCollect/delCollect', ({ userId, query }) => {
    const row = collects.find((c) => sameId(c.collectId, query.id))
    if (!row) return fail('收藏记录不存在')
    if (row.userId !== userId) return notYours('无权取消他人的收藏')
    removeCollectRow(row)
    return ok(null, '已取消收藏')
  })
}
