// Follows of people and enterprises: the signed-in user's own records only.
import { fail, notYours, ok, type ApiContext, type Router } from '../router'
import { fullUrl, page, sameId, text } from '../listing'
import { findUser } from '../data/users'
import { findCompany } from '../data/companies'
import { addFavorite, favorites, type FavoriteRow } from '../data/follows'

/**
 * Lists, adds and removes the signed-in user's follows of people and of enterprises, held as rows
 * of the shared `favorites` array. A row with a `techId` is shown as a person, any other as an
 * enterprise. Names and pictures are looked up on each read, and a target that can't be found
 * gives empty text instead of dropping the row.
 */
function favoriteView(ctx: ApiContext, f: FavoriteRow) {
  if (f.techId != null) {
    const user = findUser(f.techId)
    return { favoriteId: f.favoriteId, techId: f.techId, createTime: f.createTime, user: { avatarUrl: fullUrl(ctx, user?.avatarUrl), realName: user?.realName || user?.userName || '', leab: user?.leab ?? '[]' } }
  }
  const company = findCompany(f.companyId)
  return { favoriteId: f.favoriteId, companyId: f.companyId, createTime: f.createTime, companyInfo: { name: company?.companyName ?? '', coverImage: fullUrl(ctx, company?.companyLogo) } }
}

export function register(router: Router): void {
  router.add('GET', '/technicianFavorites/getFavorites', (ctx) => {
    const { techId, companyId, collectType } = ctx.query
    // No stored type exists to compare here: '1' keeps rows that have a `techId`, '2' those that
    // have a `companyId`, and other values keep both kinds.
    const rows = favorites
      .filter((f) => f.userId === ctx.userId)
      .filter((f) => !text(techId) || sameId(f.techId, techId))
      .filter((f) => !text(companyId) || sameId(f.companyId, companyId))
      .filter((f) => (text(collectType) === '1' ? f.techId != null : text(collectType) === '2' ? f.companyId != null : true))
      .sort((a, b) => b.favoriteId - a.favoriteId)
    const result = page(rows, ctx.query, 10)
    return ok({ ...result, list: result.list.map((f) => favoriteView(ctx, f)) })
  })

  router.add('POST', '/technicianFavorites/addFavorites', ({ userId, body }) => {
    const techId = text(body?.techId)
    const companyId = text(body?.companyId)
    // A person wins over an enterprise when both ids are sent.
    if (techId) {
      const user = findUser(techId)
      if (!user) return fail('用户不存在')
      // Has to follow the lookup, because it compares the record's numeric id with the caller's.
      if (user.userId === userId) return fail('不能关注自己')
      if (favorites.some((f) => f.userId === userId && f.techId === user.userId)) return fail('已关注')
      return ok({ favoriteId: addFavorite(userId!, { techId: user.userId }).favoriteId }, '关注成功')
    }
    if (companyId) {
      const company = findCompany(companyId)
      if (!company) return fail('企业不存在')
      if (favorites.some((f) => f.userId === userId && f.companyId === company.id)) return fail('已关注')
      return ok({ favoriteId: addFavorite(userId!, { companyId: company.id }).favoriteId }, '关注成功')
    }
    return fail('请选择关注对象')
  })

  router.add('GET', '/technicianFavorites/delFavorites', ({ userId, query }) => {
    const row = favorites.find((f) => sameId(f.favoriteId, query.id))
    if (!row) return fail('关注记录不存在')
    if (row.userId !== userId) return notYours('无权取消他人的关注')
    // Removes in place, since other code holds the same array; `row` came from it, so `indexOf`
    // can't give -1.
    favorites.splice(favorites.indexOf(row), 1)
    return ok(null, '已取消关注')
  })
}
