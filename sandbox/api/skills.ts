// Published services, the provider lists built from them, and the search over
// goods, services and enterprises.
import type { ApiContext, Router } from '../router'
import { fail, notYours, ok } from '../router'
import { stamp } from '../state'
import { storeUpload } from '../files'
import { distanceKm, fullUrl, page, pointOf, sameId, storedKey, text } from '../listing'
import { findUser, users } from '../data/users'
import { findCategory, typeOf } from '../data/categories'
import { areaIndex, findArea } from '../data/areas'
import { isBookable, nextSkillId, providerStats, publicSkillsOf, skillLinks, skillOut, skills, type SkillRecord } from '../data/skills'
import { enterpriseLinks, products } from '../data/products'
import { companies } from '../data/companies'

/**
 * The only fields a form may write. Owner, approval status and shelf status are absent on purpose
 * of control: applyEdit skips them even when the body sends them.
 */
const EDITABLE = ['title', 'description', 'coverImage', 'categoryType', 'categoryId', 'basePrice', 'duration', 'cityCode', 'tags', 'tradeMode', 'busPrice', 'taxiStartingPrice', 'taxiStartingDistance', 'taxiPrice'] as const

/**
 * The client's form of a service: what skillOut gives, with the stored cover key replaced by a
 * full URL.
 */
export function skillView(ctx: ApiContext, skill: SkillRecord) {
  return { ...skillOut(skill), coverImage: fullUrl(ctx, skill.coverImage) }
}

/**
 * Changes the record in place and leaves fields the body omits alone. It does not validate, so
 * serviceRefusal has to run before it.
 */
function applyEdit(skill: SkillRecord, body: Record<string, unknown>) {
  for (const key of EDITABLE) {
    if (!(key in body)) continue
    const value = body[key]
    // Something that is not a number, or is 0, keeps the present value: tradeMode 'abc' becomes
    // NaN and leaves 2 as 2.
    if (key === 'categoryType' || key === 'tradeMode') (skill as Record<string, unknown>)[key] = Number(value) || skill[key]
    else if (key === 'categoryId') skill.categoryId = Number(value) || skill.categoryId
    else if (key === 'coverImage') skill.coverImage = storedKey(value)
    else (skill as Record<string, unknown>)[key] = value == null ? '' : String(value)
  }
}

/** Whether a service sits under a category or under a whole type (10, 11, 8). */
function inCategory(skill: SkillRecord, categoryId: string): boolean {
  if (!categoryId) return true
  // The filter may name the service's own category, the type above it or its direct parent, so a
  // tab at any of these levels finds the service.
  return sameId(skill.categoryId, categoryId) || sameId(typeOf(skill.categoryId), categoryId) || sameId(findCategory(skill.categoryId)?.parentId, categoryId)
}

/**
 * Radius in kilometres for the provider list when the caller sends a position but no city.
 */
const NEAR_KM = 50

/** Whether a service's district lies in a city ("" for any city). */
function inCity(skill: SkillRecord, cityCode: string): boolean {
  // An equal code settles it without a lookup, which also covers an empty filter.
  if (!cityCode || skill.cityCode === cityCode) return true
  const district = findArea(skill.cityCode)
  // A service stores its district's code, so the check climbs one level: the district's parentId
  // leads to the city, whose areaCode is compared. An unknown code, or one that is not level 3,
  // doesn't match.
  return district?.level === '3' && areaIndex.get(district.parentId)?.areaCode === cityCode
}

/** Results of a kind the app has no page for (it shows them with the plain card). */
const OTHER_RESULTS = [
  { type: 4, id: 'event-1', name: '社区便民活动：周末旧物集市', ownerName: '静安社区服务中心', coverImage: '', avatarUrl: '' },
]

/** What the service forms refuse, refused again here: the refusal's text, or null. */
function serviceRefusal(body: Record<string, unknown> | undefined): string | null {
  if (!text(body?.title)) return '请填写服务标题'
  if (!findCategory(body?.categoryId)) return '请选择服务分类'
  if (findArea(text(body?.cityCode))?.level !== '3') return '请选择服务区域'
  // A job-seeking record carries no price.
  const job = Number(body?.categoryType) === 8 || typeOf(Number(body?.categoryId)) === 8
  // Either the sent type or the type of the chosen category can mark a job record. For the rest, a
  // blank, zero or non-numeric price fails the comparison and is refused.
  if (!job && !(Number(body?.basePrice) > 0)) return '请输入正确的价格'
  return null
}

export function register(router: Router): void {
  router.add('POST', '/skills/addServiceSkills', ({ userId, body }) => {
    const refused = serviceRefusal(body)
    if (refused) return fail(refused)
    // Starting values for whatever the form leaves out. The provider is the caller, and applyEdit
    // can't overwrite that or the two status fields.
    const skill: SkillRecord = {
      id: nextSkillId(), providerUserId: userId!, title: '', description: '', coverImage: '', categoryType: 10, categoryId: 0, basePrice: '', duration: '',
      cityCode: '', tags: '[]', tradeMode: 2, busPrice: '', taxiStartingPrice: '', taxiStartingDistance: '', taxiPrice: '',
      // The sandbox approves at once so a published service shows in the lists.
      status: 1, skilsStatus: 1, createTime: stamp(),
    }
    applyEdit(skill, body)
    skills.push(skill)
    return ok({ id: skill.id }, '发布成功')
  })

  router.add('GET', '/skills/getServiceSkillsById', (ctx) => {
    const skill = skills.find((s) => sameId(s.id, ctx.query.id))
    if (!skill) return fail('服务不存在')
    return ok(skillView(ctx, skill))
  }, { auth: false })

  router.add('GET', '/skills/getServiceSkillsMe', (ctx) => {
    // The filter makes a copy, so sorting leaves the shared list alone. The higher id comes first
    // when two services have the same createTime.
    const own = skills.filter((s) => s.providerUserId === ctx.userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const result = page(own, ctx.query)
    return ok({ ...result, list: result.list.map((s) => skillView(ctx, s)) })
  })

  router.add('POST', '/skills/updateServiceSkills', ({ userId, body }) => {
    const skill = skills.find((s) => sameId(s.id, body?.id))
    if (!skill) return fail('服务不存在')
    if (skill.providerUserId !== userId) return notYours('无权修改他人的服务')
    // A body with only id and skilsStatus is a shelf switch and skips the form checks. One further
    // key makes it a full edit, and then title, category, area and price must all be sent again,
    // not just the changed field.
    const shelfOnly = Object.keys(body).every((k) => k === 'id' || k === 'skilsStatus')
    const refused = shelfOnly ? null : serviceRefusal(body)
    if (refused) return fail(refused)
    // Runs before applyEdit, so a refused shelf change returns with the record untouched, even if
    // the same body also carried valid edits.
    if ('skilsStatus' in body) {
      const next = Number(body.skilsStatus)
      if (next !== 1 && next !== 2) return fail('上下架状态不正确')
      // Both directions of the switch need an approved service, status 1.
      if (skill.status !== 1) return fail('服务审核通过后才能上下架')
      skill.skilsStatus = next
    }
    if (!shelfOnly) applyEdit(skill, body)
    return ok(null, '修改成功')
  })

  router.add('POST', '/skills/uploadSkills', ({ file }) => {
    if (!file || file.data.length === 0) return fail('请选择图片')
    return ok({ fileUrl: storeUpload(file, 'skills') }, '上传成功')
  })

  router.add('GET', '/skills/getServiceSkillsAndUser', (ctx) => {
    const categoryId = text(ctx.query.categoryId)
    const cityCode = text(ctx.query.cityCode)
    const search = text(ctx.query.search).toLowerCase()
    const point = pointOf(ctx.query, 'currentLatitude', 'currentLongitude')
    // One row per provider: returning an empty array drops the user, and a one-element array keeps
    // them.
    const rows = users.flatMap((user) => {
      // Category and city are tested on the same service, so a provider doesn't qualify with one
      // service in the category and another in the city. Only the services that pass are searched
      // and shown.
      const offered = publicSkillsOf(user.userId).filter((s) => inCategory(s, categoryId) && inCity(s, cityCode))
      if (offered.length === 0) return []
      const haystack = [user.realName, user.userName, user.intro, user.leab, ...offered.map((s) => s.title)].join(' ').toLowerCase()
      if (search && !haystack.includes(search)) return []
      // Without a position the distance is 0, meaning not measured; such a list is neither cut by
      // radius nor sorted by distance.
      const distance = point ? distanceKm(point.lat, point.lng, user.latitude, user.longitude) : 0
      // "Near me" without a city means the caller's own city: nobody beyond NEAR_KM.
      if (point && !cityCode && distance > NEAR_KM) return []
      // A provider without statistics is shown with a score of 5 and 0 orders.
      const stats = providerStats.get(user.userId)
      return [{
        userId: user.userId,
        avatarUrl: fullUrl(ctx, user.avatarUrl),
        realName: user.realName || user.userName,
        leab: user.leab,
        intro: user.intro,
        score: stats?.score ?? 5,
        orderNumber: stats?.orderNumber ?? 0,
        distance,
        appointmentStatus: isBookable(user.userId) ? 1 : 2,
        latitude: user.latitude,
        longitude: user.longitude,
        serviceSkillsList: offered.map((s) => skillView(ctx, s)),
      }]
    })
    // Nearest first, and it must happen before paging or each page would be sorted on its own.
    if (point) rows.sort((a, b) => a.distance - b.distance)
    return ok(page(rows, ctx.query))
  }, { auth: false })

  router.add('GET', '/skills/all', (ctx) => {
    const keyword = text(ctx.query.keyword).toLowerCase()
    const type = text(ctx.query.type)
    // An empty keyword matches everything. Otherwise the values are joined into one lower-case
    // text, so the keyword may appear in any of them.
    const hit = (...values: unknown[]) => !keyword || values.join(' ').toLowerCase().includes(keyword)
    // Collects rows of different shapes; their `type` tells the client which fields to expect. An
    // empty type runs all the blocks below.
    const rows: Record<string, unknown>[] = []
    if (!type || type === '1') {
      for (const p of products) {
        if (p.status !== 1 || !hit(p.name, p.tags)) continue
        // Goods of an enterprise appear under the company's name and logo, falling back to the
        // seller when no company is found; private goods show the seller directly.
        const company = p.enterpriseId != null ? enterpriseLinks.companyOf(p.enterpriseId) : undefined
        const seller = findUser(p.userId)
        rows.push({
          type: 1, id: p.id, name: p.name, title: p.name, coverImage: fullUrl(ctx, p.coverImage), tags: p.tags, price: p.currentPrice,
          merchantName: company?.companyName ?? seller?.userName ?? '', ownerName: company?.companyName ?? seller?.userName ?? '',
          avatarUrl: fullUrl(ctx, company?.companyLogo ?? seller?.avatarUrl ?? ''), description: '',
        })
      }
    }
    if (!type || type === '2') {
      for (const user of users) {
        const offered = publicSkillsOf(user.userId)
        // Providers without a public service are skipped first. The row below relies on that: it
        // reads offered[0], and Math.min over an empty list would give Infinity.
        if (offered.length === 0 || !hit(user.realName, user.userName, user.intro, user.leab, ...offered.map((s) => s.title))) continue
        // One row stands for the whole provider: title and cover come from the first public
        // service, the price is the lowest among them. Prices of '80' and '120' give 80.
        rows.push({
          type: 2, id: user.userId, realName: user.realName || user.userName, name: user.userName, title: offered[0].title,
          coverImage: fullUrl(ctx, offered[0].coverImage), avatarUrl: fullUrl(ctx, user.avatarUrl), tags: user.leab,
          price: Math.min(...offered.map((s) => Number(s.basePrice) || 0)), description: user.intro, merchantName: user.realName || user.userName,
        })
      }
    }
    if (!type || type === '3') {
      // Only certified enterprises are found.
      for (const company of companies) {
        if (company.status !== 1 || !hit(company.companyName, company.companyTags)) continue
        rows.push({
          type: 3, id: company.id, name: company.companyName, title: company.companyName, companyName: company.companyName,
          coverImage: fullUrl(ctx, company.companyLogo), avatarUrl: fullUrl(ctx, company.companyLogo), tags: company.companyTags,
          ownerName: company.legalPerson, merchantName: company.legalPerson, description: company.companyIntroduction,
        })
      }
    }
    // Added only to a search across all types. The keyword test is needed besides hit, which
    // accepts an empty keyword and would put these rows into plain browsing.
    if (!type) rows.push(...OTHER_RESULTS.filter((r) => keyword && hit(r.name, r.ownerName)))
    // The rows are not sorted again, so goods come before providers, and providers before
    // enterprises, across the pages.
    return ok(page(rows, ctx.query))
  }, { auth: false })

  router.add('GET', '/skills/getServiceSkills', (ctx) => {
    const { providerUserId, status, skilsStatus } = ctx.query
    // The provider must match; status and skilsStatus narrow the list only when they are sent and
    // not empty.
    const list = skills.filter((s) =>
      sameId(s.providerUserId, providerUserId) && (status == null || status === '' || sameId(s.status, status)) && (skilsStatus == null || skilsStatus === '' || sameId(s.skilsStatus, skilsStatus)))
    // The route is open without signing in, so the caller's id handed to collectIdOf may be
    // undefined.
    return ok(list.map((s) => ({ ...skillView(ctx, s), isCollect: skillLinks.collectIdOf(ctx.userId, s.id) })))
  }, { auth: false })
}
