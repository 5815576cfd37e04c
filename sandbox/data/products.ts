// Goods of private sellers and of the seeded enterprises (companyId 1, 2, 3),
// and the customer-service question tree that the goods family answers.
import { onReset, stamp } from '../state'
import { seedCard } from '../listing'
import { putFile, avatarSvg } from '../files'
import { BUYER_ID, PROVIDER_ID } from './users'

export interface ProductRecord {
  id: number
  name: string
  description: string
  coverImage: string
  imageUrls: string[]
  enterpriseId: number | null
  categoryId: number
  /** The type id (40–43) for private goods; for an enterprise's goods the type of its shop category. */
  categoryUpId: number
  /** An enterprise's goods also sit under one platform goods category, for the public goods lists. */
  goodsCategoryId?: number
  currentPrice: number | null
  originalPrice: number | null
  unit: string
  stockSum: number | null
  meansOfPayments: number
  spec: string
  tags: string
  cityCode: string
  status: number
  userId: number
  orderAmount: number
  sales: number
  createTime: string
  [field: string]: unknown
}

export interface EnterpriseBrief {
  id: number
  companyName: string
  companyLogo: string
  ownerUserId: number
}

/**
 * The shop part of an enterprise's goods. The company family replaces `companyOf`
 * with its own records; these briefs keep the goods readable on their own.
 * Shop categories of the seeded enterprises: 201–203 (company 1), 204–206 (2), 207–215 (3).
 */
export const enterpriseLinks = {
  companyOf: (id: number): EnterpriseBrief | undefined => ENTERPRISES.find((e) => e.id === id),
  /** Whether a user may edit the enterprise's goods; the company family widens it to its administrators. */
  canManage: (companyId: number, userId: number): boolean => enterpriseLinks.companyOf(companyId)?.ownerUserId === userId,
}

export const ENTERPRISES: EnterpriseBrief[] = []
export const products: ProductRecord[] = []

export interface QaNodeRecord {
  nodeId: number
  parentId: number
  nodeName: string
  optionList: { optionName: string; nextNodeId: number }[]
}
export const qaNodes: QaNodeRecord[] = []

export type Seed = [name: string, categoryId: number, up: number, price: number, original: number | null, unit: string, stock: number, sold: number, spec: string[], tags: string[], description: string]

// A seller's rich text as it may arrive: formatting and a picture to keep, and
// the usual script payloads, which the app must drop without running any.
const XSS_DESCRIPTION = [
  '<h3>一瓶多用</h3><p>厨房油污、瓷砖、台面都能用，<b>温和不伤手</b>。</p>',
  '<p><img src="/files/quorvia/product/6-2.svg" alt="细节图"></p>',
  '<img src=x onerror="window.__xss=(window.__xss||0)+1">',
  '<script>window.__xss=(window.__xss||0)+1</script>',
  '<p><a href="javascript:window.__xss=(window.__xss||0)+1">查看说明书</a></p>',
  '<svg onload="window.__xss=(window.__xss||0)+1"><circle r="4"/></svg>',
].join('')

const PRIVATE: [userId: number, Seed][] = [
  [PROVIDER_ID, ['九成新 iPhone 13 128G', 4101, 41, 2599, 5999, '台', 1, 0, ['午夜色', '星光色'], ['自用', '无拆修'], '<p>自用一年，<b>电池健康 89%</b>，无拆无修，配原装数据线。</p>']],
  [PROVIDER_ID, ['《深入理解计算机系统》第三版', 4102, 41, 45, 139, '本', 2, 3, [], ['几乎全新'], '<p>只翻过几页，无笔记无折痕。</p>']],
  [BUYER_ID, ['实木书桌 120cm', 4103, 41, 380, 1299, '张', 1, 0, ['原木色'], ['自提优先', '实木'], '<p>搬家转让，桌面轻微划痕，<i>仅限同城自提</i>。</p>']],
  [11, ['全新未拆 扫地机器人', 4001, 40, 1299, 1999, '台', 3, 1, ['白色'], ['全新', '官方保修'], '<p>年会奖品，全新未拆封，官方保修一年。</p>']],
  [13, ['空调清洗剂 500ml×2', 4002, 40, 39.9, 59, '组', 20, 12, ['柠檬香', '无香'], ['家用', '免过水'], '<p>泡沫型清洗剂，喷后静置 10 分钟即可。</p>']],
]

// Sellers other than the demo accounts, whose own listings the tests count.
const SECOND_HAND: [userId: number, Seed][] = [
  [12, ['九五新 小米 13 256G', 4101, 41, 1899, 3999, '台', 1, 1, ['黑色'], ['自用', '在保'], '<p>去年购入，一直带壳贴膜，屏幕无划痕。</p>']],
  [11, ['华为 Mate 40 备用机', 4101, 41, 1199, 4999, '台', 1, 0, [], ['备用机'], '<p>电池略有老化，其余功能正常。</p>']],
  [14, ['《三体》全三册', 4102, 41, 38, 93, '套', 1, 5, [], ['正版', '九成新'], '<p>正版三册，书脊完好。</p>']],
  [13, ['儿童绘本 20本打包', 4102, 41, 60, 300, '套', 1, 2, [], [], '<p>孩子长大了，绘本打包转让。</p>']],
  [15, ['宜家布艺双人沙发', 4103, 41, 450, 1999, '张', 1, 0, ['灰色'], ['自提', '可小刀'], '<p>使用两年，沙发套可拆洗。</p>']],
  // The seller's account no longer exists: the card shows the fallback avatar and no name.
  [9999, ['实木餐椅 两把', 4103, 41, 120, 600, '把', 2, 1, [], ['实木'], '<p>搬家处理，结实耐用。</p>']],
]

const SHOP: [enterpriseId: number, Seed][] = [
  [1, ['家用多功能清洁剂 2L', 201, 42, 29.9, 49.9, '瓶', 500, 268, ['2L', '5L'], ['厂家直销', '包邮'], XSS_DESCRIPTION]],
  [1, ['超细纤维抹布 10条装', 202, 42, 19.9, 29.9, '包', 1000, 530, ['灰色', '蓝色'], ['吸水', '不掉毛'], '<p>加厚超细纤维，吸水快、易清洗。</p>']],
  [1, ['家政保洁套餐工具箱', 203, 42, 159, 229, '套', 80, 41, [], ['专业工具'], '<p>含刮水器、伸缩杆、清洁刷等 12 件工具。</p>']],
  [2, ['崇明大米 5kg', 204, 42, 49.9, 69, '袋', 300, 812, ['5kg', '10kg'], ['产地直供', '当季新米'], '<p>崇明岛当季新米，<b>颗粒饱满</b>，煮饭香软。</p>']],
  [2, ['南汇水蜜桃 礼盒 8只', 205, 42, 88, 128, '盒', 120, 230, ['8只装', '12只装'], ['顺丰冷链'], '<p>产地现摘现发，冷链到家。</p>']],
  [2, ['临期酸奶 12杯装', 206, 43, 19.9, 45, '箱', 60, 95, [], ['临期特价', '库存尾货'], '<p>保质期剩余 10 天，低价清仓。</p>']],
  [3, ['不锈钢炒锅 32cm', 207, 42, 139, 259, '口', 200, 156, ['32cm', '34cm'], ['无涂层', '燃气电磁通用'], '<p>三层复合钢底，导热均匀。</p>']],
  [3, ['过季纯棉T恤 三件装', 208, 43, 59, 147, '组', 150, 61, ['M', 'L', 'XL'], ['库存尾货', '纯棉'], '<p>去年款式，全新未穿，尺码齐全。</p>']],
  [3, ['办公文件收纳盒', 209, 43, 12.9, 25, '个', 400, 77, [], ['尾货清仓'], '<p>加厚 PP 材质，可叠放。</p>']],
]

const PHONE_GOODS: [name: string, categoryId: number, up: number, price: number, tags: string[]][] = [
  ['二手手机 华为 P40', 4101, 41, 1199, ['九成新']], ['二手手机 小米 12', 4101, 41, 999, ['自用']], ['二手手机 OPPO Reno8', 4101, 41, 899, ['无拆修']],
  ['备用手机 老人机', 4101, 41, 59, ['可打电话']], ['手机壳 透明防摔', 4001, 40, 15, ['全新']], ['手机支架 桌面款', 4001, 40, 25, ['铝合金']],
  ['手机钢化膜 两片装', 4001, 40, 12, ['高清']], ['手机充电器 快充 33W', 4001, 40, 49, ['全新']], ['手机数据线 1.5m', 4001, 40, 19, ['编织线']],
  ['手机散热器 磁吸', 4001, 40, 69, ['游戏']], ['手机蓝牙耳机', 4001, 40, 129, ['降噪']], ['手机云台稳定器', 4001, 40, 299, ['拍视频']],
  ['手机镜头 广角微距', 4001, 40, 39, ['夹式']], ['手机自拍杆', 4001, 40, 29, ['蓝牙遥控']], ['手机防水袋', 4001, 40, 9.9, ['游泳']],
  ['手机车载支架', 4001, 40, 35, ['出风口']], ['手机存储卡 128G', 4001, 40, 79, ['高速']], ['手机挂绳', 4001, 40, 8, ['可调节']],
  ['二手手机 iPhone 11', 4101, 41, 1399, ['电池85%']], ['手机清洁套装', 4001, 40, 16, ['除尘']],
]

// A second-hand seller's shelf, so the buyer's collections run to three pages.
const SELLER_SHELF: Seed[] = [
  ['九成新 电饭煲 4L', 4002, 40, 99, 299, '台', 1, 0, [], ['自用', '九成新'], '<p>用了半年，内胆无划痕。</p>'],
  ['儿童自行车 16寸', 4002, 40, 150, 499, '辆', 1, 0, ['蓝色'], ['自提'], '<p>孩子长大骑不了了，车况良好。</p>'],
  ['《三体》全集 三册', 4102, 41, 48, 168, '套', 1, 0, [], ['几乎全新'], '<p>只看过一遍，无折痕。</p>'],
  ['台灯 护眼款', 4001, 40, 65, 199, '个', 2, 1, ['白色'], ['可调光'], '<p>三档调光，附原包装。</p>'],
  ['二手 iPad 第九代', 4101, 41, 1350, 2499, '台', 1, 0, ['深空灰'], ['无拆修'], '<p>屏幕无划痕，电池健康 92%。</p>'],
  ['折叠收纳箱 三只装', 4002, 40, 35, 69, '组', 5, 2, [], ['家用'], '<p>可折叠，不用时不占地方。</p>'],
  ['瑜伽垫 加厚 10mm', 4002, 40, 39, 89, '张', 3, 0, ['紫色', '灰色'], ['防滑'], '<p>只用过几次，已清洗。</p>'],
  ['电动牙刷 成人款', 4001, 40, 89, 259, '支', 1, 0, [], ['全新未拆'], '<p>双十一多买了一支，全新未拆。</p>'],
]

// Enterprise 3's further goods, over its categories 207 to 215.
const MORE_OF_SHOP_3: Seed[] = [
  ['不粘煎锅 28cm', 207, 42, 89, 159, '口', 120, 48, ['28cm', '30cm'], ['麦饭石'], '<p>少油不粘，燃气电磁通用。</p>'],
  ['不锈钢汤锅 24cm', 207, 42, 119, 199, '口', 90, 33, ['24cm'], ['加厚'], '<p>复合底，保温均匀。</p>'],
  ['纯棉袜子 十双装', 208, 43, 29.9, 59, '组', 300, 120, [], ['库存尾货'], '<p>去年款式，全新未拆。</p>'],
  ['折叠收纳箱 大号', 209, 43, 25, 45, '个', 260, 88, ['大号', '中号'], ['可折叠'], '<p>加厚 PP，可叠放。</p>'],
  ['竹纤维洗碗布 五条装', 210, 42, 12.9, 19.9, '包', 500, 210, [], ['不沾油'], '<p>吸水快，易清洗。</p>'],
  ['陶瓷饭碗 四只装', 211, 42, 36, 58, '组', 150, 64, ['4.5英寸'], ['釉下彩'], '<p>可进微波炉与洗碗机。</p>'],
  ['304保温杯 500ml', 212, 42, 49, 99, '个', 200, 95, ['500ml', '350ml', '750ml'], ['保冷保热'], '<p>真空双层，12 小时保温。</p>'],
  ['浴室防滑垫', 213, 43, 19.9, 39, '块', 180, 41, [], ['尾货清仓'], '<p>吸盘防滑，可机洗。</p>'],
  ['木质衣架 二十只装', 214, 42, 39, 69, '组', 220, 57, ['原木色'], ['实木'], '<p>防滑凹槽，不伤衣物。</p>'],
  ['厨房调料收纳架', 215, 42, 45, 79, '个', 80, 23, [], ['免打孔'], '<p>双层置物，免打孔安装。</p>'],
]

const GOODS_CATEGORY_OF_SHOP: Record<number, number> = { 201: 4202, 202: 4202, 203: 4202, 204: 4201, 205: 4201, 207: 4203, 208: 4301, 209: 4302 }

const COLORS = ['#ff5a6e', '#ff8a3d', '#4f8cff', '#35b56b', '#9b6bff', '#1fb5c9', '#8d6e63']

// Seeded goods are numbered 1, 2, 3… in seeding order; goods seeded with an id of
// their own (300 on) leave that count alone, so no other seeded id moves.
let counted = 0

export function addProduct(seed: Seed, owner: { userId: number; enterpriseId: number | null }, extra: Partial<ProductRecord> = {}) {
  const [name, categoryId, up, price, original, unit, stock, sold, spec, tags, description] = seed
  const id = typeof extra.id === 'number' ? extra.id : ++counted
  const color = COLORS[id % COLORS.length]
  const pictures = [1, 2, 3].map((n) => seedCard(`quorvia/product/${id}-${n}.svg`, n === 1 ? name.slice(0, 6) : `${name.slice(0, 4)} ${n}`, n === 1 ? color : COLORS[(id + n) % COLORS.length]))
  products.push({
    id, name, description, coverImage: pictures[0], imageUrls: pictures, enterpriseId: owner.enterpriseId, categoryId, categoryUpId: up,
    currentPrice: price, originalPrice: original, unit, stockSum: stock, meansOfPayments: id % 3 === 0 ? 2 : 1,
    spec: JSON.stringify(spec), tags: JSON.stringify(tags), cityCode: '310101', status: 1, userId: owner.userId,
    orderAmount: sold, sales: Math.round(sold * 0.9), createTime: stamp(new Date(2026, 6, id, 14, 0, 0)),
    goodsCategoryId: owner.enterpriseId != null ? GOODS_CATEGORY_OF_SHOP[categoryId] : undefined, ...extra,
  })
}

onReset(() => {
  ENTERPRISES.splice(0, ENTERPRISES.length,
    { id: 1, companyName: '云杉家政服务有限公司', companyLogo: '', ownerUserId: 3 },
    { id: 2, companyName: '沪上优选农产品有限公司', companyLogo: '', ownerUserId: 3 },
    { id: 3, companyName: '申城日用品制造厂', companyLogo: '', ownerUserId: 3 },
  )
  for (const e of ENTERPRISES) {
    e.companyLogo = `quorvia/company/logo-${e.id}.svg`
    putFile(e.companyLogo, 'image/svg+xml', avatarSvg(e.companyName.slice(2), COLORS[e.id]))
  }
  products.length = 0
  counted = 0
  for (const [userId, seed] of PRIVATE) addProduct(seed, { userId, enterpriseId: null })
  for (const [enterpriseId, seed] of SHOP) addProduct(seed, { userId: 3, enterpriseId })
  // My listings of the seeded provider show every goods state.
  addProduct(['旧款蓝牙音箱', 4101, 41, 60, 199, '个', 1, 0, [], ['闲置'], '<p>功能正常，外壳轻微磨损。</p>'], { userId: PROVIDER_ID, enterpriseId: null }, { status: 0 })
  addProduct(['电动螺丝刀套装', 4001, 40, 129, 199, '套', 5, 0, [], ['全新'], '<p>锂电充电款，含 32 个批头。</p>'], { userId: PROVIDER_ID, enterpriseId: null }, { status: 2 })
  addProduct(['仿名牌手表', 4001, 40, 99, null, '块', 1, 0, [], [], '<p>审核未通过的示例。</p>'], { userId: PROVIDER_ID, enterpriseId: null }, { status: 3 })
  // Phones and their accessories from private sellers: enough for three pages of a search.
  PHONE_GOODS.forEach(([name, categoryId, up, price, tags], i) =>
    addProduct([name, categoryId, up, price, null, '件', 5, i, [], tags, `<p>${name}，支持当面验货。</p>`], { userId: 11 + (i % 7), enterpriseId: null }),
  )
  // The second-hand goods list (type 41) has goods under each of its tabs, one from a seller whose record is gone.
  SECOND_HAND.forEach(([userId, seed], i) => addProduct(seed, { userId, enterpriseId: null }, { id: 301 + i }))
  for (const seed of SELLER_SHELF) addProduct(seed, { userId: 13, enterpriseId: null })

  // More of enterprise 3's goods (after every other seed, so no earlier id moves):
  // its storefront runs to a second page of ten, and one off-shelf item stays out of it.
  for (const seed of MORE_OF_SHOP_3) addProduct(seed, { userId: 3, enterpriseId: 3 })
  addProduct(['停产搪瓷杯', 207, 43, 9.9, 19.9, '个', 0, 12, [], ['停产'], '<p>已停产，仅作展示。</p>'], { userId: 3, enterpriseId: 3 }, { status: 0 })
  // The console's goods list shows every state: one under review and one refused (after every other seed).
  addProduct(['硅胶锅铲 两件套', 207, 42, 25, 39, '套', 100, 0, ['红色', '灰色'], ['耐高温'], '<p>食品级硅胶，不伤锅。</p>'], { userId: 3, enterpriseId: 3 }, { status: 2 })
  addProduct(['仿品牌保温壶', 212, 42, 59, null, '个', 30, 0, [], [], '<p>审核未通过的示例。</p>'], { userId: 3, enterpriseId: 3 }, { status: 3 })

  qaNodes.splice(0, qaNodes.length,
    { nodeId: 1, parentId: 0, nodeName: '您好，我是Pellora智能客服，请问有什么可以帮您？', optionList: [
      { optionName: '如何预约服务', nextNodeId: 2 }, { optionName: '订单退款问题', nextNodeId: 3 }, { optionName: '账号与安全', nextNodeId: 4 },
    ] },
    { nodeId: 2, parentId: 1, nodeName: '在首页选择服务分类，进入服务者主页后点击“预约TA”，选择时间和地址即可下单。', optionList: [{ optionName: '预约后可以改时间吗', nextNodeId: 5 }] },
    { nodeId: 3, parentId: 1, nodeName: '已支付的订单可在“我买到的”中申请退款，商家同意后款项原路退回。', optionList: [{ optionName: '退款多久到账', nextNodeId: 6 }] },
    { nodeId: 4, parentId: 1, nodeName: '您可以在“设置-账号与安全”中修改手机号和登录密码。', optionList: [] },
    { nodeId: 5, parentId: 2, nodeName: '请在订单页联系服务者协商，服务开始前均可沟通调整。', optionList: [] },
    { nodeId: 6, parentId: 3, nodeName: '退款一般在 1-3 个工作日内原路退回。', optionList: [] },
  )
})

export function productOut(p: ProductRecord, sellerOf: (userId: number) => { avatarUrl: string; realName: string; userName: string } | undefined) {
  const company = p.enterpriseId != null ? enterpriseLinks.companyOf(p.enterpriseId) : undefined
  return {
    ...p,
    users: p.enterpriseId == null ? sellerOf(p.userId) : undefined,
    companyInfo: company ? { id: company.id, companyLogo: company.companyLogo, companyName: company.companyName } : undefined,
  }
}
