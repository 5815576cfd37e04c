// Enterprises 1 to 3 with their staff, goods categories, carousel slides,
// job postings and wallets. The buyer (user 1) is the legal person of
// enterprise 3, so the console can be tried with the demo account.
import { newId, onReset, stamp } from '../state'
import { BUYER_ID, OWNER_ID, PROVIDER_ID, findUser } from './users'
import { fullUrl, seedCard as tile } from '../listing'
import { enterpriseLinks } from './products'
import type { ApiContext } from '../router'

/**
 * Image fields hold resource paths until `companyView` turns them into full URLs. `userId` gives
 * no management rights by itself, since `canManage` looks at `relations` alone.
 */
export interface CompanyRecord {
  id: number
  companyName: string
  unifiedSocialCreditCode: string
  /**
   * 1 is the default set by `company()`, 2 is a certification under review. The scale differs from
   * `RelationRecord.status`, where 2 means approved.
   */
  status: number
  businessLicense: string
  otherQualificationCertificates: string
  legalPerson: string
  legalPersonIdCard: string
  companyLogo: string
  phone: string
  companyAddress: string
  longitude: number
  latitude: number
  businessHours: string
  /**
   * JSON text of a string array, or '' for a shop without tags. Readers have to handle '' first,
   * as `JSON.parse('')` throws.
   */
  companyTags: string
  companyIntroduction: string
  /** The user who submitted the certification. */
  userId: number
  createTime: string
}

/**
 * One user may hold several rows, as the buyer does for enterprises 2, 3 and 4. Management rights
 * and the staff lists both come from these rows.
 */
export interface RelationRecord {
  id: number
  companyId: number
  userId: number
  /**
   * 1 legal person, 2 administrator, 3 salesman, as `companyView` sorts them into its lists.
   */
  userPower: number
  status: number
  createTime: string
}

export interface CategoryRecord {
  id: number
  companyId: number
  categoryName: string
  categoryIcon: string
  sort: number
}

export interface CarouselRecord {
  id: number
  companyId: number
  carouselUrl: string
  jumpType: number
  productId: number | string
  sort: number
}

export interface RecruitRecord {
  recruitId: number
  companyId: number
  recruitTitle: string
  jobType: number
  salaryMin: number
  salaryMax: number
  education: number
  workYears: number
  jobDesc: string
  welfare: string
  contactPhone: string
  createTime: string
}

export interface CustomerWalletRecord {
  walletId: number
  companyId: number
  userId: number
  /**
   * Money is text with two decimals, so convert it before any arithmetic: '500.00' + '32.50' would
   * join the strings.
   */
  totalIncome: string
  availableBalance: string
  walletStatus: number
}

export interface CustomerTransactionRecord {
  id: number
  companyId: number
  transactionType: number
  title: string
  time: string
  /**
   * Carries no sign: a withdrawal of 500 is '500.00', just as an income would be, so
   * `transactionType` has to tell the direction.
   */
  amount: string
  desc: string
}

/**
 * The tables are emptied and refilled in place, never reassigned, so modules that imported them
 * keep seeing the current rows.
 */
export const companies: CompanyRecord[] = []
export const relations: RelationRecord[] = []
export const categories: CategoryRecord[] = []
export const carousels: CarouselRecord[] = []
export const recruits: RecruitRecord[] = []
export const customerWallets: CustomerWalletRecord[] = []
export const customerTransactions: CustomerTransactionRecord[] = []

/**
 * Compares as text, so 3 and '3' find the same enterprise; an id without a match gives undefined.
 */
export const findCompany = (id: unknown) => companies.find((c) => String(c.id) === String(id))

/** Legal persons and administrators with an approved relation manage the enterprise. */
export function canManage(userId: number | undefined, companyId: unknown): boolean {
  if (userId === undefined) return false
  // The company id is compared as text but the user id strictly. With the seeds, the buyer manages
  // enterprise 3 (power 2, status 2), but not 2 (power 3, status 1) nor 4 (approved, yet power 3).
  return relations.some(
    (r) => String(r.companyId) === String(companyId) && r.userId === userId && r.status === 2 && (r.userPower === 1 || r.userPower === 2),
  )
}

/**
 * Names are looked up at call time. `||` rather than `??` lets an empty real name fall back to the
 * user name, and to '' when neither is there.
 */
function members(companyId: number, power: number) {
  return relations
    .filter((r) => r.companyId === companyId && r.userPower === power && r.status === 2)
    .map((r) => ({ userId: r.userId, realName: findUser(r.userId)?.realName || findUser(r.userId)?.userName || '' }))
}

/** The record as the backend sends it, with its member lists. */
export function companyView(c: CompanyRecord, ctx: ApiContext) {
  // These two are pulled out just so that `rest` lacks them and they stay out of the response.
  // Everything else passes, so a private field added to `CompanyRecord` would be sent unless it is
  // removed here too. Below, `rest` is spread first so that the full URLs replace the stored
  // paths.
  const { userId: _userId, legalPersonIdCard: _idCard, ...rest } = c
  return {
    ...rest,
    companyLogo: fullUrl(ctx, c.companyLogo),
    businessLicense: fullUrl(ctx, c.businessLicense),
    otherQualificationCertificates: fullUrl(ctx, c.otherQualificationCertificates),
    name: c.companyName,
    coverImage: fullUrl(ctx, c.companyLogo),
    legalPersonList: members(c.id, 1),
    adminList: members(c.id, 2),
    salesmanList: members(c.id, 3),
  }
}

/**
 * `fields` is spread last and overrides the defaults; a key passed explicitly as undefined would
 * wipe its default too. The name and the submitter are mandatory because they have no default.
 */
function company(id: number, fields: Partial<CompanyRecord> & Pick<CompanyRecord, 'companyName' | 'userId'>): CompanyRecord {
  return {
    id,
    unifiedSocialCreditCode: '',
    status: 1,
    businessLicense: '',
    otherQualificationCertificates: '',
    legalPerson: '',
    legalPersonIdCard: '',
    companyLogo: '',
    phone: '',
    companyAddress: '',
    longitude: 121.4737,
    latitude: 31.2304,
    businessHours: '09:00-18:00',
    companyTags: '[]',
    companyIntroduction: '',
    createTime: stamp(new Date(2026, 2, 1, 10, 0, 0)),
    ...fields,
  }
}

// name, address ('' for none), latitude, longitude, tags (undefined: none at all), logo colour ('' for none)
type NearbyShop = [string, string, number, number, string[] | undefined, string]
/**
 * Position decides identity: index i becomes enterprise 11 + i, so the 24 rows take ids 11 to 34,
 * and a row inserted in the middle renumbers the later shops. Latitude stands before longitude
 * here, the reverse of `CompanyRecord`.
 */
const NEARBY_SHOPS: NearbyShop[] = [
  ['黄浦老城厢家政服务社', '上海市黄浦区福佑路168号', 31.2281, 121.4921, ['家政保洁', '老字号'], '#2e9d6b'],
  ['南京东路优品百货', '上海市黄浦区南京东路300号', 31.2376, 121.4819, ['日用百货'], '#ff8a3d'],
  ['人民广场鲜果铺', '上海市黄浦区西藏中路18号', 31.2331, 121.4760, ['时令水果', '产地直供'], '#e0703a'],
  ['静安寺家电维修中心', '上海市静安区华山路88号', 31.2239, 121.4452, ['家电维修', '上门服务'], '#4f8cff'],
  ['新天地手作烘焙坊', '上海市黄浦区马当路245号', 31.2189, 121.4738, ['烘焙', '手作'], '#c99a2e'],
  ['外滩茶叶贸易行', '上海市黄浦区中山东一路12号', 31.2412, 121.4905, undefined, '#35b56b'],
  ['淮海路服饰尾货仓', '上海市黄浦区淮海中路500号', 31.2204, 121.4682, ['库存尾货', '服装鞋帽'], ''],
  ['陆家嘴办公用品商行', '上海市浦东新区银城中路200号', 31.2363, 121.5042, ['文具办公'], '#9b6bff'],
  ['徐家汇数码电器城', '上海市徐汇区漕溪北路88号', 31.1941, 121.4374, ['数码电器', '官方保修'], '#1fb5c9'],
  ['长宁绿植花艺工作室', '', 31.2204, 121.4241, ['绿植花艺'], '#48b07a'],
  ['虹口粮油批发部', '上海市虹口区四川北路1688号', 31.2597, 121.4852, ['粮油米面'], '#c99a2e'],
  ['普陀五金工具店', '上海市普陀区长寿路588号', 31.2438, 121.4326, [], '#8d6e63'],
  ['杨浦乳品配送站', '上海市杨浦区控江路1500号', 31.2705, 121.5260, ['乳品', '冷链配送'], '#7aa5d8'],
  ['浦东家政保洁公司', '上海市浦东新区张杨路1000号', 31.2319, 121.5257, ['家政保洁', '企业认证'], '#2e9d6b'],
  ['闸北厨具直销店', '', 31.2520, 121.4580, undefined, ''],
  ['卢湾收纳整理馆', '上海市黄浦区建国中路10号', 31.2112, 121.4719, ['收纳整理'], '#4f8cff'],
  ['徐汇宠物用品超市', '上海市徐汇区天钥桥路380号', 31.1879, 121.4423, ['宠物用品'], '#ff5a6e'],
  ['闵行清洁用品厂', '上海市闵行区七莘路1888号', 31.1236, 121.3852, ['厂家直销', '清洁用品'], '#3aa7a0'],
  ['宝山家具工厂店', '上海市宝山区友谊路1号', 31.4050, 121.4890, ['闲置家具', '厂家直销'], '#8d6e63'],
  ['嘉定汽配贸易公司', '上海市嘉定区博乐路70号', 31.3800, 121.2655, ['汽车配件'], ''],
  ['松江大学城文具店', '上海市松江区文汇路300号', 31.0494, 121.2185, ['文具办公'], '#9b6bff'],
  ['青浦水产批发行', '上海市青浦区公园路100号', 31.1510, 121.1240, ['食品生鲜'], '#1fb5c9'],
  ['奉贤农家米行', '上海市奉贤区南桥镇解放东路88号', 30.9180, 121.4740, ['粮油米面', '当季新米'], '#c99a2e'],
  ['金山海鲜干货铺', '上海市金山区石化卫零路1号', 30.7230, 121.3410, ['海鲜干货'], '#ff8a3d'],
]

// Each table is emptied before its seeds go in, so a repeated run neither duplicates rows nor
// keeps changes made in between. The ids are fixed because rows refer to each other by them.
onReset(() => {
  companies.length = 0
  companies.push(
    company(1, {
      companyName: '云杉家政服务有限公司',
      unifiedSocialCreditCode: '91310101MA1FP3XK2Q',
      legalPerson: '张丽华',
      businessLicense: tile('quorvia/company/1-license.svg', '营业执照', '#8a6d3b'),
      companyLogo: 'quorvia/company/logo-1.svg',
      phone: '021-62880001',
      companyAddress: '上海市浦东新区世纪大道88号',
      longitude: 121.4998,
      latitude: 31.2397,
      businessHours: '08:00-20:00',
      companyTags: JSON.stringify(['家政保洁', '清洁用品', '企业认证']),
      companyIntroduction: '专注家庭保洁与清洁用品十余年，员工持证上岗。',
      userId: OWNER_ID,
    }),
    company(2, {
      companyName: '沪上优选农产品有限公司',
      unifiedSocialCreditCode: '91310230MA1KQ7LM5B',
      legalPerson: '张丽华',
      businessLicense: tile('quorvia/company/2-license.svg', '营业执照', '#8a6d3b'),
      companyLogo: 'quorvia/company/logo-2.svg',
      phone: '021-59110002',
      companyAddress: '上海市崇明区城桥镇八一路120号',
      longitude: 121.3973,
      latitude: 31.6229,
      businessHours: '07:00-19:00',
      companyTags: JSON.stringify(['产地直供', '生鲜冷链']),
      companyIntroduction: '崇明、南汇产地直供的大米与时令水果，冷链到家。',
      userId: OWNER_ID,
    }),
    company(3, {
      companyName: '申城日用品制造厂',
      unifiedSocialCreditCode: '91310112MA1L8R2N7C',
      legalPerson: '张丽华',
      businessLicense: tile('quorvia/company/3-license.svg', '营业执照', '#8a6d3b'),
      companyLogo: 'quorvia/company/logo-3.svg',
      phone: '021-64330003',
      companyAddress: '上海市闵行区莘庄工业区春东路508号',
      longitude: 121.3869,
      latitude: 31.1098,
      businessHours: '09:00-17:00',
      companyTags: JSON.stringify(['厂家直销', '库存尾货']),
      companyIntroduction: '厨具与日用品厂家直销，过季尾货不定期清仓。',
      userId: OWNER_ID,
    }),
    // A certification still under review: it shows in no public list.
    company(4, {
      companyName: '静安小王手作工坊',
      unifiedSocialCreditCode: '92310106MA1M3K9P4D',
      status: 2,
      otherQualificationCertificates: tile('quorvia/company/4-proof.svg', '在职证明', '#6b7a8f'),
      companyAddress: '上海市静安区南京西路1266号',
      longitude: 121.4551,
      latitude: 31.2284,
      userId: BUYER_ID,
    }),
    // A shop outside Shanghai, found by the search for phones.
    company(5, {
      companyName: '杭州云端手机配件有限公司',
      unifiedSocialCreditCode: '91330106MA2H4C7X1E',
      legalPerson: '郑凯',
      companyLogo: tile('quorvia/company/logo-5.svg', '云端', '#1fb5c9'),
      phone: '0571-88230005',
      companyAddress: '杭州市西湖区文三路259号',
      longitude: 120.1300,
      latitude: 30.2595,
      companyTags: JSON.stringify(['手机配件', '企业认证']),
      companyIntroduction: '手机壳、贴膜与充电配件批发零售。',
      userId: 19,
    }),
  )

  // Certified shops round the city centre, so the public shop list runs to three pages.
  NEARBY_SHOPS.forEach(([companyName, companyAddress, latitude, longitude, tags, logoColor], i) => {
    // Starts at 11, clear of enterprises 1 to 5 above. Two kinds of empty tags stay apart below:
    // undefined becomes '', an empty list becomes '[]'.
    const id = 11 + i
    companies.push(
      company(id, {
        companyName,
        companyAddress,
        latitude,
        longitude,
        companyTags: tags === undefined ? '' : JSON.stringify(tags),
        companyLogo: logoColor ? tile(`quorvia/company/logo-${id}.svg`, companyName.slice(0, 2), logoColor, 160, 160) : '',
        phone: `021-6${String(2000000 + id).slice(1)}`,
        userId: OWNER_ID,
      }),
    )
  })

  const at = stamp(new Date(2026, 2, 2, 10, 0, 0))
  // Enterprises 1 to 4 alone get rows here. The owner also submitted the shops from 11 on, but
  // without a relation `canManage` returns false for them.
  relations.length = 0
  relations.push(
    { id: 1, companyId: 1, userId: OWNER_ID, userPower: 1, status: 2, createTime: at },
    { id: 2, companyId: 1, userId: PROVIDER_ID, userPower: 3, status: 2, createTime: at },
    { id: 3, companyId: 2, userId: OWNER_ID, userPower: 1, status: 2, createTime: at },
    { id: 4, companyId: 2, userId: BUYER_ID, userPower: 3, status: 1, createTime: at },
    { id: 5, companyId: 3, userId: OWNER_ID, userPower: 1, status: 2, createTime: at },
    // The demo buyer runs enterprise 3's console as its administrator.
    { id: 6, companyId: 3, userId: BUYER_ID, userPower: 2, status: 2, createTime: at },
    { id: 7, companyId: 3, userId: PROVIDER_ID, userPower: 3, status: 1, createTime: at },
    { id: 8, companyId: 4, userId: BUYER_ID, userPower: 3, status: 2, createTime: at },
  )

  categories.length = 0
  // The icon's path comes from the id and its label from the first two characters of the name. Ids
  // therefore have to be unique across enterprises, while `sort` restarts at 1 for each.
  const cat = (id: number, companyId: number, categoryName: string, sort: number, color: string) =>
    categories.push({ id, companyId, categoryName, sort, categoryIcon: tile(`quorvia/category/${id}.svg`, categoryName.slice(0, 2), color, 120, 120) })
  // Ids as the enterprises' goods reference them.
  cat(201, 1, '清洁剂', 1, '#2e9d6b')
  cat(202, 1, '抹布毛巾', 2, '#3aa7a0')
  cat(203, 1, '保洁工具', 3, '#48b07a')
  cat(204, 2, '粮油米面', 1, '#c99a2e')
  cat(205, 2, '时令水果', 2, '#e0703a')
  cat(206, 2, '乳品临期', 3, '#7aa5d8')
  cat(207, 3, '厨房锅具', 1, '#ff8a3d')
  cat(208, 3, '服饰尾货', 2, '#9b6bff')
  cat(209, 3, '收纳整理', 3, '#4f8cff')
  // Enterprise 3 has more categories than its storefront grid shows (seven).
  cat(210, 3, '清洁用品', 4, '#2e9d6b')
  cat(211, 3, '餐具碗碟', 5, '#e0703a')
  cat(212, 3, '杯壶水具', 6, '#1fb5c9')
  cat(213, 3, '卫浴用品', 7, '#7aa5d8')
  cat(214, 3, '晾晒衣架', 8, '#c99a2e')
  cat(215, 3, '厨房置物', 9, '#8d6e63')

  carousels.length = 0
  // `sort` counts within one enterprise: slides 1 and 2 belong to enterprise 1, and slide 3 starts
  // again at 1 for enterprise 2.
  const slide = (id: number, companyId: number, productId: number, sort: number, text: string, color: string) =>
    carousels.push({ id, companyId, productId, sort, jumpType: 1, carouselUrl: tile(`quorvia/carousel/${id}.svg`, text, color, 750, 360) })
  slide(1, 1, 6, 1, '春季大扫除', '#2e9d6b')
  slide(2, 1, 8, 2, '保洁工具箱', '#3aa7a0')
  slide(3, 2, 9, 1, '崇明新米', '#c99a2e')
  slide(4, 2, 10, 2, '南汇水蜜桃', '#e0703a')
  slide(5, 3, 12, 1, '厂家直销', '#ff8a3d')

  recruits.length = 0
  // `fields` comes last and replaces the defaults. The id doubles as the day in April (month 3,
  // counted from 0), so job 4 dates from 4 April and a higher id is newer. From id 31 on, `Date`
  // would roll over into May, which keeps that order.
  const job = (recruitId: number, companyId: number, recruitTitle: string, fields: Partial<RecruitRecord>) =>
    recruits.push({
      recruitId,
      companyId,
      recruitTitle,
      jobType: 1,
      salaryMin: 5000,
      salaryMax: 8000,
      education: 1,
      workYears: 1,
      jobDesc: '',
      welfare: '[]',
      contactPhone: '13800000003',
      createTime: stamp(new Date(2026, 3, recruitId, 9, 0, 0)),
      ...fields,
    })
  job(1, 1, '家政保洁员', { salaryMin: 6000, salaryMax: 9000, jobDesc: '负责家庭日常保洁，公司统一培训。', welfare: JSON.stringify(['五险一金', '包午餐']) })
  job(2, 1, '育婴师', { salaryMin: 8000, salaryMax: 12000, workYears: 2, jobDesc: '持育婴师证优先。', welfare: JSON.stringify(['带薪年假']) })
  job(3, 1, '客服专员', { jobType: 2, salaryMin: 3000, salaryMax: 4500, jobDesc: '线上接待客户咨询。' })
  job(4, 2, '冷链配送员', { salaryMin: 5500, salaryMax: 8000, jobDesc: '市区生鲜配送，需持C1驾照。', welfare: JSON.stringify(['五险一金', '节日福利']) })
  job(5, 3, '包装操作工', { salaryMin: 4500, salaryMax: 6000, education: 0, workYears: 0, jobDesc: '流水线包装，长白班。', welfare: JSON.stringify(['包住宿']) })
  // Enterprise 2 posts 25 jobs in all, so its public list runs to three pages.
  const MORE_JOBS = ['保洁主管', '收纳整理师', '家电清洗师傅', '保姆', '月嫂', '钟点工', '养老护理员', '厨师', '司机', '仓库管理员', '销售代表',
    '门店店长', '网店运营', '短视频剪辑', '财务助理', '行政前台', '培训讲师', '质检专员', '搬运工', '水电维修工', '开荒保洁员', '宠物护理师', '理货员', '分拣员']
  // Remainders of the index vary the fields. With i = 5 the job gets id 11, jobType 2, pay from
  // 5000 to 8500, education 6, workYears 6, no description and one welfare item. `jobType` and
  // welfare share i % 4, so the jobs of type 1 in this batch have the welfare text '[]'. The upper
  // pay starts higher and grows faster, so it stays above the lower one.
  MORE_JOBS.forEach((title, i) =>
    job(6 + i, 2, title, {
      jobType: 1 + (i % 4),
      salaryMin: 4000 + i * 200,
      salaryMax: 7000 + i * 300,
      education: 1 + (i % 8),
      workYears: 1 + (i % 7),
      jobDesc: i % 2 ? '' : `${title}岗位，欢迎有经验者加入。`,
      welfare: JSON.stringify(['双休', '五险一金', '节日福利'].slice(0, i % 4)),
      contactPhone: `1391234${String(1000 + i).slice(-4)}`,
    }),
  )

  customerWallets.length = 0
  // Enterprise 3 gets no wallet. The totals are fixed text, not summed from the transactions
  // below, so changing one side leaves the other as it is.
  customerWallets.push(
    { walletId: 1, companyId: 1, userId: OWNER_ID, totalIncome: '12860.00', availableBalance: '8650.50', walletStatus: 1 },
    { walletId: 2, companyId: 2, userId: OWNER_ID, totalIncome: '5320.00', availableBalance: '0.00', walletStatus: 0 },
  )
  customerTransactions.length = 0
  const move = (id: number, companyId: number, transactionType: number, title: string, amount: string, day: number, desc = '') =>
    customerTransactions.push({ id, companyId, transactionType, title, amount, desc, time: stamp(new Date(2026, 4, day, 15, 30, 0)) })
  move(1, 1, 1, '订单收入', '268.00', 1, '深度保洁服务')
  move(2, 1, 1, '订单收入', '399.00', 3)
  move(3, 1, 2, '提现', '500.00', 5, '提现到银行卡')
  move(4, 1, 3, '平台结算', '32.50', 6, '服务费')
  move(5, 1, 1, '订单收入', '129.00', 8)
  move(6, 2, 1, '订单收入', '899.00', 2)
  // Enterprise 1's wallet: 15 income rows in all, so its income tab runs past a page.
  for (let n = 0; n < 12; n++) move(7 + n, 1, 1, '订单收入', `${(88 + n * 17).toFixed(2)}`, 9 + n, n % 3 ? '' : '商品订单')
  // The loop above took ids 7 to 18 and the days 9 to 20 May, ending on an amount of 88 + 11 * 17
  // = 275.00. Later rows have to go on from id 19 to stay unique.
  move(19, 1, 2, '提现', '1200.00', 22, '提现到银行卡')
  move(20, 1, 3, '平台结算', '18.60', 23, '服务费')
})

/**
 * An approved row with power 1 or 2 counts in `canManage` at once. No check is made for an
 * existing row of the same user and enterprise, so a caller that wants one per pair has to look
 * first. The returned object is the stored one: changing it changes the table.
 */
export function addRelationRecord(fields: Omit<RelationRecord, 'id' | 'createTime'>): RelationRecord {
  const record = { id: newId('relation'), createTime: stamp(), ...fields }
  relations.push(record)
  return record
}

// Goods records read their shop part from these records.
enterpriseLinks.companyOf = (id: number) => {
  // An unknown id gives undefined. `companyLogo` goes out as the stored path, unlike in
  // `companyView`, which has a request context to build the full URL from.
  const c = findCompany(id)
  return c && { id: c.id, companyName: c.companyName, companyLogo: c.companyLogo, ownerUserId: c.userId }
}
