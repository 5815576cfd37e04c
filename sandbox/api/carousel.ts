// Family `carousel`: an enterprise's storefront slides.
import { fail, notYours, ok, type Router } from '../router'
import { newId } from '../state'
import { storeUpload } from '../files'
import { fullUrl } from '../listing'
import { canManage, carousels, findCompany } from '../data/companies'
import { products } from '../data/products'

/**
 * Ids are compared as strings, so 12 and "12" match. A product that no longer exists gives an
 * empty name.
 */
const productName = (id: unknown) => products.find((p) => String(p.id) === String(id))?.name ?? ''

/**
 * Returns either a refusal message or the checked values; callers tell them apart with `typeof
 * checked === 'string'`.
 */
function fields(body: Record<string, unknown>, companyId: unknown) {
  const carouselUrl = typeof body.carouselUrl === 'string' ? body.carouselUrl.trim() : ''
  const sort = Number(body.sort)
  if (!carouselUrl) return '请上传轮播图片'
  if (body.productId === undefined || body.productId === null || body.productId === '') return '请选择关联商品'
  // A slide links one of its own enterprise's goods.
  if (!products.some((p) => String(p.id) === String(body.productId) && String(p.enterpriseId) === String(companyId))) return '关联商品不属于该企业'
  // "3" passes as 3, while 0, 1.5 and a missing sort (NaN) are refused.
  if (!Number.isInteger(sort) || sort < 1) return '排序必须是大于0的整数'
  // Carries no id or companyId, so assigning the result to a stored row cannot move a slide to
  // another enterprise.
  return { carouselUrl, sort, jumpType: 1, productId: body.productId as number | string }
}

export function register(router: Router): void {
  router.add(
    'GET',
    '/carousel/selectCompanyCarouselList',
    (ctx) => {
      if (!findCompany(ctx.query.companyId)) return fail('企业不存在')
      // `filter` makes a new array, so sorting it leaves the order of the shared `carousels`
      // alone; the rows are copied before their address is rewritten.
      const list = carousels
        .filter((c) => String(c.companyId) === ctx.query.companyId)
        .sort((a, b) => a.sort - b.sort)
        .map((c) => ({ ...c, carouselUrl: fullUrl(ctx, c.carouselUrl), productName: productName(c.productId) }))
      return ok({ list })
    },
    { auth: false },
  )

  router.add('POST', '/carousel/addCompanyCarousel', (ctx) => {
    const body = ctx.body ?? {}
    if (!findCompany(body.companyId)) return fail('企业不存在')
    if (!canManage(ctx.userId, body.companyId)) return notYours('无权管理该企业轮播图')
    const checked = fields(body, body.companyId)
    if (typeof checked === 'string') return fail(checked)
    // Reached only after every check, so a refused slide takes no id.
    carousels.push({ id: newId('carousel'), companyId: Number(body.companyId), ...checked })
    return ok(null, '添加成功')
  })

  router.add('POST', '/carousel/updateCompanyCarousel', (ctx) => {
    const body = ctx.body ?? {}
    const row = carousels.find((c) => String(c.id) === String(body.id))
    if (!row) return fail('轮播图不存在')
    // Rights and product ownership are checked against the stored row's enterprise, not against a
    // companyId sent in the body.
    if (!canManage(ctx.userId, row.companyId)) return notYours('无权管理该企业轮播图')
    const checked = fields(body, row.companyId)
    if (typeof checked === 'string') return fail(checked)
    Object.assign(row, checked)
    return ok(null, '修改成功')
  })

  router.add('GET', '/carousel/delete', (ctx) => {
    // A missing id equals no string, so it ends as -1; without the check below, splice(-1, 1)
    // would remove the last slide.
    const at = carousels.findIndex((c) => String(c.id) === ctx.query.id)
    if (at === -1) return fail('轮播图不存在')
    if (!canManage(ctx.userId, carousels[at].companyId)) return notYours('无权管理该企业轮播图')
    carousels.splice(at, 1)
    return ok(null, '删除成功')
  })

  // Stores the picture only; a slide shows it once the returned fileUrl is sent as carouselUrl on
  // add or update.
  router.add('POST', '/carousel/upload', (ctx) =>
    ctx.file ? ok({ fileUrl: storeUpload(ctx.file, 'carousel') }, '上传成功') : fail('请选择要上传的图片'),
  )
}
