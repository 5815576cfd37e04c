// Family `enterpriseRecruit`: job postings; the list is public.
import { fail, notYours, ok, type Router } from '../router'
import { newId, stamp } from '../state'
import { page } from '../listing'
import { canManage, findCompany, recruits } from '../data/companies'

/**
 * Checks and normalises a posting for both add and update. The result is either a string, the
 * refusal to show, or an object with the clean fields, so callers must test `typeof checked ===
 * 'string'` before using it.
 */
function fields(body: Record<string, unknown>) {
  const recruitTitle = typeof body.recruitTitle === 'string' ? body.recruitTitle.trim() : ''
  // A missing key gives `Number(undefined)`, which is NaN and is refused by the finite check
  // below.
  const numbers = ['jobType', 'salaryMin', 'salaryMax', 'education', 'workYears'].map((k) => Number(body[k]))
  const [jobType, salaryMin, salaryMax, education, workYears] = numbers
  const contactPhone = typeof body.contactPhone === 'string' ? body.contactPhone.trim() : ''
  if (!recruitTitle) return '请填写职位名称'
  if (numbers.some((n) => !Number.isFinite(n))) return '请完善职位信息'
  // Equal bounds are refused too: 5000 to 5000 fails, 5000 to 5001 passes. The finite check has to
  // run first, since a comparison with NaN is false and would let the pair through.
  if (salaryMax <= salaryMin) return '最高薪资必须大于最低薪资'
  if (!/^1\d{10}$/.test(contactPhone)) return '联系电话格式不正确'
  // Stored as text: an array is serialised and a missing value becomes "[]".
  const welfare = typeof body.welfare === 'string' ? body.welfare : JSON.stringify(body.welfare ?? [])
  const jobDesc = typeof body.jobDesc === 'string' ? body.jobDesc : ''
  return { recruitTitle, jobType, salaryMin, salaryMax, education, workYears, jobDesc, welfare, contactPhone }
}

export function register(router: Router): void {
  router.add(
    'GET',
    '/enterpriseRecruit/getRecruitList',
    (ctx) => {
      if (!findCompany(ctx.query.companyId)) return fail('企业不存在')
      const rows = recruits.filter((r) => String(r.companyId) === ctx.query.companyId).sort((a, b) => b.recruitId - a.recruitId)
      // The management page asks without paging and gets every posting.
      const paged = ctx.query.pageNum !== undefined || ctx.query.pageSize !== undefined
      return ok(paged ? page(rows, ctx.query) : { list: rows, hasNextPage: false, total: rows.length }, '查询成功')
    },
    { auth: false },
  )

  router.add('POST', '/enterpriseRecruit/addRecruit', (ctx) => {
    const body = ctx.body ?? {}
    if (!findCompany(body.companyId)) return fail('企业不存在')
    if (!canManage(ctx.userId, body.companyId)) return notYours('无权发布该企业的招聘')
    const checked = fields(body)
    if (typeof checked === 'string') return fail(checked)
    // `checked` holds just the fields picked by `fields`, so nothing else in the body can replace
    // the id, company or creation time.
    recruits.push({ recruitId: newId('recruit'), companyId: Number(body.companyId), createTime: stamp(), ...checked })
    return ok(null, '发布成功')
  })

  router.add('POST', '/enterpriseRecruit/updateRecruit', (ctx) => {
    const body = ctx.body ?? {}
    const row = recruits.find((r) => String(r.recruitId) === String(body.recruitId))
    if (!row) return fail('招聘信息不存在')
    // The right is judged by the company stored on the posting, not by a company id in the body.
    if (!canManage(ctx.userId, row.companyId)) return notYours('无权修改该企业的招聘')
    const checked = fields(body)
    if (typeof checked === 'string') return fail(checked)
    // Changes the row in place; `recruitId`, `companyId` and `createTime` survive because
    // `checked` has no such keys.
    Object.assign(row, checked)
    return ok(null, '修改成功')
  })

  router.add('GET', '/enterpriseRecruit/delRecruit', (ctx) => {
    const at = recruits.findIndex((r) => String(r.recruitId) === ctx.query.recruitId)
    // Needed before the splice: an index of -1 would remove the last posting in the list.
    if (at === -1) return fail('招聘信息不存在')
    if (!canManage(ctx.userId, recruits[at].companyId)) return notYours('无权删除该企业的招聘')
    recruits.splice(at, 1)
    return ok(null, '删除成功')
  })
}
