// Goods of private sellers and enterprises, and the customer-service question
// tree that the backend keeps under this family.
import type { ApiContext, Router } from '../router'
import { fail, notYours, ok } from '../router'
import { newId, stamp } from '../state'
import { storeUpload } from '../files'
import { fullUrl, jsonList, page, sameId, storedKey, text } from '../listing'
import { findArea } from '../data/areas'
import { findUser } from '../data/users'
import { findCategory, typeOf } from '../data/categories'
import { enterpriseLinks, productOut, products, qaNodes, type ProductRecord } from '../data/products'
import { canManage as managesCompany, categories as companyCategories } from '../data/companies'
import { isSellingPrice } from '../data/orders'

/** A selling price the backend takes: a number above 0 with at most two decimals. */
const PRICE_REFUSED = '请填写正确的商品价格（大于0，最多两位小数）'
/**
 * With required false only a body that carries currentPrice is checked, so a partial edit may
 * leave the price out. With required true a missing price reaches isSellingPrice as undefined.
 */
const priceRefused = (body: Record<string, unknown>, required: boolean) =>
  ('currentPrice' in body || required) && !isSellingPrice(body.currentPrice)

/** A stock the backend takes: a whole number of 0 or more (absent or empty leaves it unset). */
const stockRefused = (body: Record<string, unknown>) =>
  'stockSum' in body && body.stockSum !== null && body.stockSum !== '' && !(Number.isInteger(Number(body.stockSum)) && Number(body.stockSum) >= 0)
const STOCK_REFUSED = '请填写正确的库存数量（不小于0的整数）'

/** An enterprise's goods sits in one of that enterprise's own categories. */
const ownCategory = (enterpriseId: number, categoryId: unknown) =>
  companyCategories.some((c) => c.companyId === enterpriseId && String(c.id) === String(categoryId))

/**
 * Fields that applyEdit copies as plain strings. Fields with their own conversion are handled
 * there one by one; coverImage is in both groups, and its second step decides the final value.
 */
const TEXT_FIELDS = ['name', 'description', 'coverImage', 'unit', 'spec', 'tags', 'cityCode'] as const

/**
 * Handed to productOut as a callback, so that module gets the public part of a seller without the
 * whole user record. An unknown user gives undefined.
 */
function seller(userId: number) {
  const user = findUser(userId)
  return user ? { avatarUrl: user.avatarUrl, realName: user.realName || user.userName, userName: user.userName } : undefined
}

/**
 * Shapes a record for the client; the list and detail routes here all answer through it. The
 * spread of productOut comes first so that the full URLs below replace the stored image keys. The
 * record itself is not changed.
 */
export function productView(ctx: ApiContext, p: ProductRecord) {
  const out = productOut(p, seller)
  return {
    ...out,
    coverImage: fullUrl(ctx, p.coverImage),
    imageUrls: p.imageUrls.map((u) => fullUrl(ctx, u)),
    categoryPath: categoryPathOf(p),
    users: out.users && { ...out.users, avatarUrl: fullUrl(ctx, out.users.avatarUrl) },
    companyInfo: out.companyInfo && { ...out.companyInfo, companyLogo: fullUrl(ctx, out.companyInfo.companyLogo) },
  }
}

/**
 * goodsCategoryId wins over categoryId when it is set. A name that can't be found is dropped
 * before joining, so one missing level gives "own" or "up" alone, without a stray slash.
 */
function categoryPathOf(p: ProductRecord): string {
  const up = findCategory(p.categoryUpId)?.categoryName ?? ''
  const own = findCategory(p.goodsCategoryId ?? p.categoryId)?.categoryName ?? ''
  return [up, own].filter(Boolean).join('/')
}

/**
 * The empty check has to come first because Number('') and Number(null) are 0, which would turn
 * "not set" into a real zero. So '' gives null, '0' gives 0 and 'abc' gives null.
 */
function numberOrNull(value: unknown): number | null {
  if (value === '' || value == null) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Writes the body into the record in place, touching only the keys the body carries. It refuses
 * nothing itself, so callers must run their checks first. It never reads id, status, userId or
 * enterpriseId, so a form can't change those through it.
 */
function applyEdit(p: ProductRecord, body: Record<string, unknown>) {
  for (const key of TEXT_FIELDS) if (key in body) p[key] = body[key] == null ? '' : String(body[key])
  // Must follow the loop above, which has just written the raw cover value; this replaces it with
  // the stored key.
  if ('coverImage' in body) p.coverImage = storedKey(body.coverImage)
  if ('imageUrls' in body) p.imageUrls = jsonList(body.imageUrls).map(storedKey)
  // Runs after both image fields are settled: goods without a cover take their first picture, and
  // an existing cover is kept.
  if (!p.coverImage && p.imageUrls.length) p.coverImage = p.imageUrls[0]
  if ('categoryId' in body && body.categoryId !== '') {
    // A value that is not a number, or is 0, keeps the present category.
    p.categoryId = Number(body.categoryId) || p.categoryId
    // Only private goods derive the upper category from the chosen one, and they keep the old
    // value if typeOf knows none. Enterprise goods use the company's own categories, so their
    // categoryUpId stays as it was created.
    if (p.enterpriseId == null) p.categoryUpId = typeOf(p.categoryId) ?? p.categoryUpId
  }
  if ('currentPrice' in body) p.currentPrice = numberOrNull(body.currentPrice)
  if ('originalPrice' in body) p.originalPrice = numberOrNull(body.originalPrice)
  if ('stockSum' in body) p.stockSum = numberOrNull(body.stockSum)
  // 2 and '2' are stored as 2; whatever else is sent becomes 1.
  if ('meansOfPayments' in body) p.meansOfPayments = Number(body.meansOfPayments) === 2 ? 2 : 1
}

/** What the private goods forms refuse, refused again here: the refusal's text, or null. */
function goodsRefusal(body: Record<string, unknown>): string | null {
  if (!text(body.name)) return '请填写商品名称'
  if (!findCategory(body.categoryId)) return '请选择商品分类'
  if (findArea(text(body.cityCode))?.level !== '3') return '请选择发货地'
  // Written as a negated comparison so that NaN is refused too: a missing or non-numeric price is
  // never above 0.
  if (!(Number(body.currentPrice) > 0)) return '请输入正确的价格'
  const stock = Number(body.stockSum)
  // The null and empty checks are needed because both convert to 0, which would pass as a valid
  // whole number. '0' is accepted, '1.5' and '-1' are refused.
  if (body.stockSum == null || body.stockSum === '' || !Number.isInteger(stock) || stock < 0) return '请输入正确的库存数量'
  return null
}

/**
 * An empty filter matches everything. Otherwise the id may name any of the record's three category
 * fields, so one parameter serves both a broad tab and a narrow category.
 */
function matchesCategory(p: ProductRecord, categoryId: string): boolean {
  return !categoryId || sameId(p.categoryId, categoryId) || sameId(p.categoryUpId, categoryId) || sameId(p.goodsCategoryId, categoryId)
}

export function register(router: Router): void {
  router.add('GET', '/product/getProductList', (ctx) => {
    const q = ctx.query
    const enterpriseId = text(q.enterpriseId) || text(q.companyId)
    const categoryId = text(q.categoryId)
    const search = text(q.search).toLowerCase()
    // The filters build a new array, so the sort below does not reorder the shared product list.
    // Equal order amounts fall back to the lower id, which keeps paging stable.
    const rows = products
      .filter((p) => (enterpriseId ? sameId(p.enterpriseId, enterpriseId) : true))
      .filter((p) => matchesCategory(p, categoryId))
      .filter((p) => (q.status != null && q.status !== '' ? sameId(p.status, q.status) : true))
      .filter((p) => !search || `${p.name} ${p.spec} ${p.tags}`.toLowerCase().includes(search))
      .sort((a, b) => b.orderAmount - a.orderAmount || a.id - b.id)
    // A page holds at most 100 goods; a call without page fields gets the first 100.
    const result = page(rows, { ...q, pageSize: Math.min(100, Number(q.pageSize) || 0) || undefined }, q.pageNum == null ? 100 : 10)
    // Views are built after paging, so only the goods on the requested page are converted.
    return ok({ ...result, list: result.list.map((p) => productView(ctx, p)) })
  }, { auth: false })

  router.add('GET', '/product/getProductById', (ctx) => {
    const p = products.find((x) => sameId(x.id, ctx.query.id))
    if (!p) return fail('商品不存在')
    return ok(productView(ctx, p))
  }, { auth: false })

  router.add('POST', '/product/uploadProduct', ({ file }) => {
    if (!file || file.data.length === 0) return fail('请选择图片')
    return ok({ fileUrl: storeUpload(file, 'product') }, '上传成功')
  })

  router.add('POST', '/product/addProduct', ({ userId, body }) => {
    if (!text(body?.name)) return fail('请填写商品名称')
    if (priceRefused(body ?? {}, true)) return fail(PRICE_REFUSED)
    if (stockRefused(body ?? {})) return fail(STOCK_REFUSED)
    if (!findCategory(body?.categoryId) && body?.enterpriseId == null) return fail('请选择商品分类')
    // Absent, null and '' all mean private goods. Without the '' case, Number('') would make it
    // enterprise 0.
    const enterpriseId = body?.enterpriseId == null || body.enterpriseId === '' ? null : Number(body.enterpriseId)
    const refused = enterpriseId == null ? goodsRefusal(body) : null
    if (refused) return fail(refused)
    // The company must exist before rights are asked, and the category is compared with that
    // company's own list last.
    if (enterpriseId != null) {
      if (!enterpriseLinks.companyOf(enterpriseId)) return fail('企业不存在')
      if (!managesCompany(userId, enterpriseId)) return notYours('无权为该企业发布商品')
      if (!ownCategory(enterpriseId, body?.categoryId)) return fail('请选择本企业的商品分类')
    }
    // Fields the body leaves out keep these starting values. Owner, enterprise and status are
    // fixed here, since applyEdit does not take them from the body.
    const p: ProductRecord = {
      id: newId('products'), name: '', description: '', coverImage: '', imageUrls: [], enterpriseId, categoryId: 0,
      categoryUpId: enterpriseId != null ? 42 : 40, currentPrice: null, originalPrice: null, unit: '', stockSum: null, meansOfPayments: 1,
      spec: '[]', tags: '[]', cityCode: '', status: 1, userId: userId!, orderAmount: 0, sales: 0, createTime: stamp(),
    }
    applyEdit(p, body)
    products.push(p)
    return ok({ id: p.id }, '发布成功')
  })

  router.add('POST', '/product/updateProduct', ({ userId, body }) => {
    const p = products.find((x) => sameId(x.id, body?.id))
    if (!p) return fail('商品不存在')
    if (!canManage(p, userId)) return notYours('无权修改他人的商品')
    // Separates the shelf switch from a form edit. { id, status: 0 } takes the short path; { id,
    // status: 0, name } is an edit, and its status is ignored.
    const statusOnly = Object.keys(body).every((k) => k === 'id' || k === 'status')
    if ('status' in body && statusOnly) {
      const next = Number(body.status)
      if (next !== 0 && next !== 1) return fail('上下架状态不正确')
      // Only goods already in one of the two shelf states can be switched; another stored status
      // blocks the change.
      if (p.status !== 0 && p.status !== 1) return fail('商品审核通过后才能上下架')
      p.status = next
      return ok(null, next === 1 ? '已上架' : '已下架')
    }
    // A full edit (the edit form sends every field) is checked like a new listing; a partial one by what it carries.
    const refused = p.enterpriseId == null && 'name' in body ? goodsRefusal(body) : null
    if (refused) return fail(refused)
    if (priceRefused(body, false)) return fail(PRICE_REFUSED)
    if (stockRefused(body)) return fail(STOCK_REFUSED)
    // A category is checked against the enterprise only when sent, so a price-only edit passes
    // here.
    if (p.enterpriseId != null && 'categoryId' in body && !ownCategory(p.enterpriseId, body.categoryId)) return fail('请选择本企业的商品分类')
    applyEdit(p, body)
    return ok(null, '修改成功')
  })

  router.add('GET', '/product/getProductMeList', (ctx) => {
    // Enterprise goods the caller published are left out. The later createTime string comes first,
    // and the higher id on a tie.
    const own = products.filter((p) => p.userId === ctx.userId && p.enterpriseId == null).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const result = page(own, ctx.query)
    return ok({ ...result, list: result.list.map((p) => productView(ctx, p)) })
  })

  router.add('POST', '/product/getQaNodeList', ({ body }) => {
    // The three lookups have a fixed precedence: the root nodes for isInit 1, then an exact
    // nodeId, then a search by name.
    if (body?.isInit != null && Number(body.isInit) === 1) return ok({ list: qaNodes.filter((n) => n.parentId === 0) })
    if (body?.nodeId != null && body.nodeId !== '') return ok({ list: qaNodes.filter((n) => sameId(n.nodeId, body.nodeId)) })
    const asked = text(body?.nodeName)
    if (!asked) return ok({ list: [] })
    // Option names match in both directions, so a full sentence that contains an option's name
    // finds its node as well as a fragment of the name does.
    const found = qaNodes.filter((n) => n.nodeName.includes(asked) || n.optionList.some((o) => o.optionName.includes(asked) || asked.includes(o.optionName)))
    return ok({ list: found })
  }, { auth: false })

  router.add('GET', '/product/delProduct', ({ userId, query }) => {
    const index = products.findIndex((x) => sameId(x.id, query.id))
    if (index < 0) return fail('商品不存在')
    if (!canManage(products[index], userId)) return notYours('无权删除他人的商品')
    // Removes the record from the shared array in place, so the other modules that hold the array
    // see the deletion.
    products.splice(index, 1)
    return ok(null, '删除成功')
  })
}

/** The seller, or for an enterprise's goods its legal person or an administrator with an approved relation. */
function canManage(p: ProductRecord, userId: number | undefined): boolean {
  if (userId === undefined) return false
  if (p.enterpriseId == null) return p.userId === userId
  return managesCompany(userId, p.enterpriseId)
}
