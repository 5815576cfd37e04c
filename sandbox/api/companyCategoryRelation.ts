// Family `companyCategoryRelation`: an enterprise's goods categories.
import { fail, notYours, ok, type Router } from '../router'
import { newId } from '../state'
import { storeUpload } from '../files'
import { fullUrl } from '../listing'
import { canManage, categories, findCompany } from '../data/companies'

/**
 * Gives a refusal message as a string, or the cleaned values as an object; add and update both
 * branch on that type.
 */
function fields(body: Record<string, unknown>) {
  const categoryName = typeof body.categoryName === 'string' ? body.categoryName.trim() : ''
  const sort = Number(body.sort)
  if (!categoryName) return '分类名称不能为空'
  // "2" is accepted as 2; 0, 2.5 and text that is no number are refused.
  if (!Number.isInteger(sort) || sort < 1) return '排序必须是大于0的整数'
  // The icon is optional: anything but a string becomes ''. This holds on update too, so a caller
  // that wants to keep the icon has to send it again.
  return { categoryName, sort, categoryIcon: typeof body.categoryIcon === 'string' ? body.categoryIcon : '' }
}

export function register(router: Router): void {
  router.add(
    'GET',
    '/companyCategoryRelation/getMyCategoryList',
    (ctx) => {
      if (!findCompany(ctx.query.companyId)) return fail('企业不存在')
      // Rows come in stored order, not ordered by `sort`. Each is a copy, so the store keeps the
      // icon address as it was saved.
      return ok({ list: categories.filter((c) => String(c.companyId) === ctx.query.companyId).map((c) => ({ ...c, categoryIcon: fullUrl(ctx, c.categoryIcon) })) })
    },
    { auth: false },
  )

  router.add('POST', '/companyCategoryRelation/addCategory', (ctx) => {
    const body = ctx.body ?? {}
    if (!findCompany(body.companyId)) return fail('企业不存在')
    if (!canManage(ctx.userId, body.companyId)) return notYours('无权管理该企业分类')
    const checked = fields(body)
    if (typeof checked === 'string') return fail(checked)
    categories.push({ id: newId('category'), companyId: Number(body.companyId), ...checked })
    return ok(null, '添加成功')
  })

  router.add('POST', '/companyCategoryRelation/updateCategory', (ctx) => {
    const body = ctx.body ?? {}
    const row = categories.find((c) => String(c.id) === String(body.id))
    if (!row) return fail('分类不存在')
    // The enterprise comes from the stored row, so naming another companyId in the body gives no
    // rights over this category.
    if (!canManage(ctx.userId, row.companyId)) return notYours('无权管理该企业分类')
    const checked = fields(body)
    if (typeof checked === 'string') return fail(checked)
    // Overwrites the name, sort and icon in place; id and companyId stay, as `fields` never
    // returns them.
    Object.assign(row, checked)
    return ok(null, '修改成功')
  })

  router.add('GET', '/companyCategoryRelation/deleteCategory', (ctx) => {
    const at = categories.findIndex((c) => String(c.id) === ctx.query.id)
    // Has to come before the lookup by index: at -1 there is no row to read a companyId from.
    if (at === -1) return fail('分类不存在')
    if (!canManage(ctx.userId, categories[at].companyId)) return notYours('无权管理该企业分类')
    categories.splice(at, 1)
    return ok(null, '删除成功')
  })

  // Touches no category; the returned fileUrl takes effect when sent as categoryIcon.
  router.add('POST', '/companyCategoryRelation/upload', (ctx) =>
    ctx.file ? ok({ fileUrl: storeUpload(ctx.file, 'category') }, '上传成功') : fail('请选择要上传的图片'),
  )
}
