// Family `companyInfo`: enterprises, certification, the registry search and uploads.
import { fail, notYours, ok, type Router } from '../router'
import { newId, onReset, stamp } from '../state'
import { storeUpload } from '../files'
import { distanceKm, page, pointOf } from '../listing'
import { addRelationRecord, canManage, companies, companyView, findCompany, relations } from '../data/companies'
import { findUser } from '../data/users'

// A small stand-in for the company registry.
const REGISTRY = [
  { Name: '上海云杉家政服务有限公司', CreditCode: '91310101MA1FP3XK2Q', OperName: '张丽华' },
  { Name: '沪上优选电器商行', CreditCode: '92310104MA1KQ7LM5B', OperName: '李建国' },
  { Name: '上海云杉物业管理有限公司', CreditCode: '91310115MA1H9T4W8D', OperName: '周明' },
  { Name: '上海青禾农业科技有限公司', CreditCode: '91310120MA1JX2P6K1', OperName: '陈青' },
]

/** Registry lookups each caller may make in one UTC day. */
const DAILY_LOOKUPS = 10
/**
 * Keyed by user id and UTC date, so a new day starts from a missing key, read as 0, without any
 * timer. Keys of past days stay until the reset hook clears the map.
 */
const lookups = new Map<string, number>()
onReset(() => lookups.clear())

// Two from the code set, six digits, ten from the code set (GB 32100-2015 leaves out I, O, S, V and Z).
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

/**
 * Membership needs a relation of status 2. A relation that `addCompanyInfo` writes with status 1
 * is still waiting, so its company stays out of both lists built on this.
 */
const myCompanies = (userId: number | undefined) =>
  companies.filter((c) => relations.some((r) => r.companyId === c.id && r.userId === userId && r.status === 2))

export function register(router: Router): void {
  router.add('GET', '/companyInfo/getCompanyInfo', (ctx) =>
    ok(myCompanies(ctx.userId).map((c) => ({ id: c.id, companyName: c.companyName }))),
  )

  router.add('GET', '/companyInfo/selectMyCompanyList', (ctx) => ok(myCompanies(ctx.userId).map((c) => companyView(c, ctx))))

  router.add(
    'GET',
    '/companyInfo/getCompanyInfoById',
    (ctx) => {
      const c = findCompany(ctx.query.id)
      return c ? ok(companyView(c, ctx)) : fail('企业不存在')
    },
    { auth: false },
  )

  router.add(
    'GET',
    '/companyInfo/getCompanyList',
    (ctx) => {
      const keyword = (ctx.query.keyword ?? '').trim()
      // lat and lng both 0 (or missing) is a device without a position: no distance, seeded order.
      const point = pointOf(ctx.query, 'lat', 'lng')
      // Companies need status 1 to appear here, so one just filed with status 2 is left out.
      // `filter` and `map` build new arrays, which lets the sort below run without reordering the
      // shared `companies`.
      let rows = companies
        .filter((c) => c.status === 1 && (!keyword || c.companyName.includes(keyword)))
        .map((c) => (point ? { ...companyView(c, ctx), distance: distanceKm(point.lat, point.lng, c.latitude, c.longitude) } : companyView(c, ctx)))
      // The cast holds because `distance` was added above under the same `point` condition.
      // Sorting comes before paging, so the first page has the nearest companies of the whole
      // result, not of one slice.
      if (point) rows = rows.sort((a, b) => (a as { distance: number }).distance - (b as { distance: number }).distance)
      return ok(page(rows, ctx.query))
    },
    { auth: false },
  )

  router.add('GET', '/companyInfo/getInfo', (ctx) => {
    // The ISO string is in UTC, so the allowance renews at 00:00 UTC, which is 08:00 in Shanghai.
    const key = `${ctx.userId}:${new Date().toISOString().slice(0, 10)}`
    const used = lookups.get(key) ?? 0
    if (used >= DAILY_LOOKUPS) return fail('今日企业查询次数已达上限')
    // Counted before the keyword is looked at, so a blank search uses up a lookup too. Stored
    // counts 0 to 9 pass and the eleventh call of the day is refused.
    lookups.set(key, used + 1)
    const keyword = (ctx.query.keyword ?? '').trim()
    // Must come before the match: every name includes the empty string, so a blank keyword would
    // return the whole registry.
    if (!keyword) return ok({ Status: 201, Message: '请输入企业名称', Result: [] })
    // Matches both ways: "云杉" finds two rows as part of their names, and a longer text that
    // contains a full registered name finds that row.
    const found = REGISTRY.filter((row) => row.Name.includes(keyword) || keyword.includes(row.Name))
    return ok(found.length ? { Status: 200, Message: '查询成功', Result: found } : { Status: 201, Message: '未查询到相关企业', Result: [] })
  })

  router.add('POST', '/companyInfo/addCompanyInfo', (ctx) => {
    const body = ctx.body ?? {}
    // Anything but a string becomes '', so the emptiness checks below cover missing and wrongly
    // typed fields alike.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const companyName = text(body.companyName)
    const creditCode = text(body.unifiedSocialCreditCode)
    // The three forms by their fields; the body's `status` says nothing.
    const form = 'legalPersonIdCard' in body || 'legalPerson' in body ? 'legal' : 'otherQualificationCertificates' in body ? 'employment' : 'license'
    if (!companyName) return fail('企业名称不能为空')
    // The pattern is anchored and takes 18 characters (2 + 6 + 10), upper case only.
    // "91310101MA1FP3XK2Q" splits into 91, 310101 and MA1FP3XK2Q and passes.
    if (!CREDIT_CODE.test(creditCode)) return fail('统一社会信用代码格式不正确')
    // The legal and the license form both need the business licence; the employment form needs its
    // own certificate instead.
    if (form === 'employment' ? !text(body.otherQualificationCertificates) : !text(body.businessLicense)) return fail('请上传认证材料')
    if (form === 'legal') {
      if (!text(body.legalPerson)) return fail('法人姓名不能为空')
      const verified = findUser(ctx.userId)?.idNumber ?? ''
      // The empty check comes first so that an account without a stored id number is refused even
      // when the body sends '' as well.
      if (!verified || body.legalPersonIdCard !== verified) return fail('法人身份证号码与账号实人认证信息不一致')
    }
    const user = findUser(ctx.userId)
    // Certifying an enterprise already on file joins it for review instead of creating a copy.
    let c = companies.find((x) => x.unifiedSocialCreditCode === creditCode)
    // Taken before `c` is filled in below; afterwards a new company could not be told from one on
    // file, and the relation status depends on that.
    const created = !c
    if (!c) {
      c = {
        id: newId('company'),
        companyName,
        unifiedSocialCreditCode: creditCode,
        status: 2,
        businessLicense: String(body.businessLicense ?? ''),
        otherQualificationCertificates: String(body.otherQualificationCertificates ?? ''),
        legalPerson: form === 'legal' ? text(body.legalPerson) : '',
        legalPersonIdCard: form === 'legal' ? text(body.legalPersonIdCard) : '',
        companyLogo: '',
        phone: user?.phone ?? '',
        companyAddress: '',
        longitude: 121.4737,
        latitude: 31.2304,
        businessHours: '09:00-18:00',
        companyTags: '[]',
        companyIntroduction: '',
        userId: ctx.userId!,
        createTime: stamp(),
      }
      companies.push(c)
    }
    const power = form === 'legal' ? 1 : 3
    // A relation with any status but 0 blocks a second one, so filing again leaves the existing
    // relation and its `userPower` as they are.
    if (!relations.some((r) => r.companyId === c.id && r.userId === ctx.userId && r.status !== 0)) {
      // Only the one who files a new enterprise belongs to it while it is reviewed; anyone
      // certifying an enterprise on file waits for approval and manages nothing meanwhile.
      addRelationRecord({ companyId: c.id, userId: ctx.userId!, userPower: power, status: created ? 2 : 1 })
    }
    return ok(null, '提交成功，请等待审核')
  })

  router.add('POST', '/companyInfo/updateCompanyInfo', (ctx) => {
    const body = ctx.body ?? {}
    const c = findCompany(body.id)
    if (!c) return fail('企业不存在')
    if (!canManage(ctx.userId, c.id)) return notYours('无权修改该企业信息')
    // A value that is not a string keeps the stored one, while '' is accepted and clears the
    // field.
    const text = (v: unknown, keep: string) => (typeof v === 'string' ? v : keep)
    // '' needs its own test because `Number('')` is 0 and would move the company to coordinate 0.
    const num = (v: unknown, keep: number) => (v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : keep)
    c.phone = text(body.phone, c.phone)
    c.companyAddress = text(body.companyAddress, c.companyAddress)
    c.businessHours = text(body.businessHours, c.businessHours)
    // Tags are stored as JSON text: an array is serialised, a string is taken as already in that
    // form.
    c.companyTags = Array.isArray(body.companyTags) ? JSON.stringify(body.companyTags) : text(body.companyTags, c.companyTags)
    c.companyIntroduction = text(body.companyIntroduction, c.companyIntroduction)
    c.companyLogo = text(body.companyLogo, c.companyLogo)
    c.longitude = num(body.longitude, c.longitude)
    c.latitude = num(body.latitude, c.latitude)
    return ok(null, '保存成功')
  })

  router.add('POST', '/companyInfo/uploadResource', (ctx) => {
    if (!ctx.file) return fail('请选择要上传的图片')
    return ok({ fileUrl: storeUpload(ctx.file, 'company') }, '上传成功')
  })

  router.add('POST', '/companyInfo/uploadResourceIdCard', (ctx) => {
    if (!ctx.file) return fail('请选择要上传的图片')
    const side = ctx.fields?.side
    // The side and the image are checked before `storeUpload`, so a refused request stores no
    // file.
    if (side !== 'front' && side !== 'back') return fail('请指定身份证正反面')
    if (!ctx.file.type.startsWith('image/') || ctx.file.data.length === 0) return fail('请上传身份证图片')
    const fileUrl = storeUpload(ctx.file, 'idcard')
    if (side === 'back') return ok({ fileUrl, validStart: '2018.07.22', validEnd: '2038.07.22' }, '识别成功')
    const user = findUser(ctx.userId)
    // The recognised name and number come from the caller's account, not from the picture, with
    // sample values where the account has none. For an account with a stored number, `idCardNo` is
    // therefore the one the legal form of `addCompanyInfo` compares against.
    return ok(
      { fileUrl, name: user?.realName || '王小明', idCardNo: user?.idNumber || '310106199001010012', gender: '男', validStart: '2018.07.22', validEnd: '2038.07.22' },
      '识别成功',
    )
  })
}
