// Family `relation`: applications to and memberships of enterprises.
import { fail, notYours, ok, type Router } from '../router'
import { page } from '../listing'
import { addRelationRecord, canManage, findCompany, relations, type RelationRecord } from '../data/companies'
import { findUser } from '../data/users'

/**
 * Joins a relation with its company's name and the member's contact data. If the company or user
 * can't be found, empty strings take their place, so the shape stays the same.
 */
function view(r: RelationRecord) {
  const u = findUser(r.userId)
  return {
    ...r,
    companyName: findCompany(r.companyId)?.companyName ?? '',
    users: { realName: u?.realName || u?.userName || '', avatarUrl: u?.avatarUrl ?? '', phone: u?.phone ?? '' },
  }
}

export function register(router: Router): void {
  router.add('POST', '/relation/addRelation', (ctx) => {
    const { companyId, userPower } = ctx.body ?? {}
    if (!findCompany(companyId)) return fail('企业不存在')
    // Only 2 and 3 can be applied for. The value 1 marks the legal person in the routes below and
    // can't be obtained by asking.
    if (Number(userPower) !== 2 && Number(userPower) !== 3) return fail('请选择申请职位')
    // The applicant is always the caller, whatever userId the body names.
    const open = relations.find((r) => String(r.companyId) === String(companyId) && r.userId === ctx.userId && (r.status === 1 || r.status === 2))
    if (open) return fail(open.status === 2 ? '您已是该企业成员' : '您已提交申请，请等待审核')
    // A rejected applicant applies again on the same record, for the role asked now.
    const rejected = relations.find((r) => String(r.companyId) === String(companyId) && r.userId === ctx.userId && r.status === 3)
    if (rejected) {
      // The old record returns to status 1 with the new role and no second one is added, so the
      // caller keeps a single record for this enterprise.
      rejected.status = 1
      rejected.userPower = Number(userPower)
      return ok(null, '申请已提交')
    }
    addRelationRecord({ companyId: Number(companyId), userId: ctx.userId!, userPower: Number(userPower), status: 1 })
    return ok(null, '申请已提交')
  })

  router.add('GET', '/relation/getRelationListMe', (ctx) => {
    const rows = relations.filter((r) => r.userId === ctx.userId).sort((a, b) => b.id - a.id).map(view)
    return ok(page(rows, ctx.query))
  })

  router.add('GET', '/relation/getRelationList', (ctx) => {
    const { companyId, userId, status } = ctx.query
    if (!findCompany(companyId)) return fail('企业不存在')
    // True only when the query names the caller. The same userId then also filters the rows below,
    // so this way past the manager check yields nothing but the caller's own records.
    const asksOwn = userId !== undefined && userId !== '' && Number(userId) === ctx.userId
    // A member list is the managers'; anyone may ask for their own standing.
    if (!asksOwn && !canManage(ctx.userId, companyId)) return notYours('无权查看该企业成员')
    // An absent or empty userId or status does not filter, so a manager who sends only companyId
    // gets every relation of that enterprise.
    const rows = relations
      .filter(
        (r) =>
          String(r.companyId) === String(companyId) &&
          (userId === undefined || userId === '' || String(r.userId) === String(userId)) &&
          (status === undefined || status === '' || String(r.status) === String(status)),
      )
      .sort((a, b) => b.id - a.id)
      .map(view)
    return ok(page(rows, ctx.query))
  })

  router.add('POST', '/relation/updateRelation', (ctx) => {
    const { id, status } = ctx.body ?? {}
    const r = relations.find((x) => String(x.id) === String(id))
    if (!r) return fail('记录不存在')
    // Rights are tested against the company stored in the record, not against anything the body
    // claims.
    if (!canManage(ctx.userId, r.companyId)) return notYours('无权审核该申请')
    if (![1, 2, 3].includes(Number(status))) return fail('状态不正确')
    // The legal person's relation is locked here and in the delete route, even for callers who may
    // manage the company.
    if (r.userPower === 1) return fail('不能修改法人的状态')
    r.status = Number(status)
    return ok(null, '操作成功')
  })

  router.add('GET', '/relation/delRelationById', (ctx) => {
    const at = relations.findIndex((x) => String(x.id) === ctx.query.id)
    if (at === -1) return fail('记录不存在')
    const r = relations[at]
    // Applicants may withdraw or leave by themselves; other people's records need management
    // rights.
    if (r.userId !== ctx.userId && !canManage(ctx.userId, r.companyId)) return notYours('无权删除该记录')
    if (r.userPower === 1) return fail('不能删除法人')
    relations.splice(at, 1)
    return ok(null, '删除成功')
  })
}
