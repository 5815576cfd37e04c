// Service providers around the city centre (Shanghai, as the seeded accounts),
// their published services and their weekly schedules of 48 half-hour slots.
import { newId, onReset, stamp } from '../state'
import { seedCard } from '../listing'
import { avatarSvg, putFile } from '../files'
import { portraitPng } from '../photo'
import { PROVIDER_ID, users, type UserRecord } from './users'
import { categoryPath, typeOf } from './categories'
import { SEEDED_PASSWORD } from '../secrets'

/**
 * One published service. The price, duration and fare fields are texts, and an empty text means
 * the field doesn't apply, as addSkill writes for job-seeking records and for services without
 * travel fares. Buyers see a record only when status and skilsStatus are both 1; see
 * publicSkillsOf.
 */
export interface SkillRecord {
  id: number
  providerUserId: number
  title: string
  description: string
  coverImage: string
  /**
   * The parent type of categoryId as resolved when addSkill stored the record. skillOut looks it
   * up again and uses this value only when the lookup finds nothing.
   */
  categoryType: number
  categoryId: number
  basePrice: string
  duration: string
  /**
   * District code. addSkill writes '310101' unless its extra argument overrides it, as the
   * providers outside Shanghai do.
   */
  cityCode: string
  /**
   * JSON text of a string array, so it must be parsed before use and stringified before storing.
   */
  tags: string
  /**
   * With 1, addSkill also fills the bus and taxi fare fields; with 2 it leaves them empty.
   */
  tradeMode: number
  busPrice: string
  taxiStartingPrice: string
  taxiStartingDistance: string
  taxiPrice: string
  /** Review: 0 under review, 1 approved, 2 rejected. */
  status: number
  /** Shelf: 1 on, 2 off. */
  skilsStatus: number
  createTime: string
  [field: string]: unknown
}

/** Provider figures that no other table holds. */
export interface ProviderStats {
  score: number
  orderNumber: number
  collectionsNumber: number
}

/**
 * One weekday of one provider's repeating week. It holds no calendar date; comingDays adds that
 * when it maps the week onto real days.
 */
export interface ScheduleRecord {
  providerUserId: number
  /** 1 Monday … 7 Sunday. */
  weekDay: number
  weekDesc: string
  /**
   * 0 means the day is open; nearestAvailableTime skips a day with any other value, even when its
   * slots are free.
   */
  dateStatus: number
  /**
   * JSON text of the day's TimeSlot array. The position in the array is the slot index, so entry
   * 17 is 08:30 and the order must be kept.
   */
  slotJson: string
}

export interface TimeSlot {
  /**
   * 0 is free, 1 is taken or outside opening hours; the two cases can't be told apart afterwards.
   */
  slot_status: number
  slot_time_text: string
  [field: string]: unknown
}

/**
 * Emptied and refilled in place on reset, so modules that imported the array keep seeing the live
 * table. Replacing it with a new array would break that.
 */
export const skills: SkillRecord[] = []
export const providerStats = new Map<number, ProviderStats>()
export const schedules: ScheduleRecord[] = []

/** Filled by the collect family: the caller's collect record of a service, 0 when none. */
export const skillLinks = {
  // Default answer until another function is assigned to this property. Callers must go through
  // skillLinks at call time, since a copy taken earlier would keep returning 0.
  collectIdOf: (_userId: number | undefined, _serviceId: number): number | string => 0,
  isFollowing: (_userId: number | undefined, _techId: number): boolean => false,
}

/**
 * Indexed by weekDay - 1, because weekDay runs from 1 to 7.
 */
export const WEEK_DESC = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * Even indexes are full hours and odd ones half hours: index 16 gives "08:00", 17 gives "08:30"
 * and 47 gives "23:30".
 */
export const SLOT_LABELS = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`)

/** Offered from `from` to `to` (slot indexes), with some slots already taken. */
function daySlots(from: number, to: number, taken: number[] = []): string {
  // The end index is exclusive: daySlots(16, 40) frees 08:00 up to the slot starting 19:30, and
  // 20:00 is closed. With from equal to to, as in daySlots(0, 0), no slot is free. All 48 entries
  // are written either way, so indexes stay aligned with SLOT_LABELS.
  return JSON.stringify(SLOT_LABELS.map((label, i) => ({ slot_status: i >= from && i < to && !taken.includes(i) ? 0 : 1, slot_time_text: label })))
}

/** A provider who never set a schedule gets seven closed days. */
export function ensureSchedule(userId: number): ScheduleRecord[] {
  // filter builds a new array, so the sort below doesn't reorder the shared table, but its
  // elements are the table's own records and a change to one of them is stored.
  let own = schedules.filter((s) => s.providerUserId === userId)
  if (own.length === 0) {
    // Even a read through comingDays or isBookable can therefore add seven rows. Only a provider
    // with no row at all is filled in; a partly stored week is returned as it is.
    for (let d = 1; d <= 7; d++) schedules.push({ providerUserId: userId, weekDay: d, weekDesc: WEEK_DESC[d - 1], dateStatus: 1, slotJson: daySlots(0, 0) })
    own = schedules.filter((s) => s.providerUserId === userId)
  }
  return own.sort((a, b) => a.weekDay - b.weekDay)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts rather than toISOString, which converts to UTC and could give the
 * neighbouring day. getMonth counts from 0, hence the + 1.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The buyer's view: the coming seven days from today, each with its date; slots already past today are taken. */
export function comingDays(userId: number, today = new Date()) {
  const week = ensureSchedule(userId)
  return Array.from({ length: 7 }, (_, offset) => {
    // The Date constructor carries extra days over, so day 31 + 1 becomes the first of the next
    // month. Counting calendar days instead of adding 24 hours also holds when the clocks change.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    // getDay gives Sunday as 0, while the schedule uses Monday 1 to Sunday 7. Sunday: (0 + 6) % 7
    // + 1 = 7; Monday: (1 + 6) % 7 + 1 = 1.
    const weekDay = ((day.getDay() + 6) % 7) + 1
    // The assertion relies on the week having a row for each weekday, which ensureSchedule creates
    // for an empty schedule and the seeds write in full.
    const record = week.find((w) => w.weekDay === weekDay)!
    let slots: TimeSlot[] = JSON.parse(record.slotJson)
    if (offset === 0) {
      // The slot already running counts as past too. At 10:40 the index is 10 * 2 + 1 = 21, so
      // slots 0 to 21 are closed and 11:00 is the earliest that can be free.
      const nowIndex = today.getHours() * 2 + (today.getMinutes() >= 30 ? 1 : 0)
      slots = slots.map((s, i) => (i <= nowIndex ? { ...s, slot_status: 1 } : s))
    }
    // The result is a copy, so closing today's past slots doesn't reach the stored week, where the
    // same weekday must be open again next time.
    return { ...record, statusTime: dateText(day), slotJson: JSON.stringify(slots) }
  })
}

/** "YYYY-MM-DD HH:mm" of the first free slot in the coming days, or "" when none. */
export function nearestAvailableTime(userId: number): string {
  for (const day of comingDays(userId)) {
    // Compared as text, so a status stored as 0 or as "0" counts the same; the slot check below
    // does likewise.
    if (String(day.dateStatus) !== '0') continue
    const free = (JSON.parse(day.slotJson) as TimeSlot[]).find((s) => String(s.slot_status) === '0')
    // Days come in date order and slots in time order, so the first hit is the earliest one.
    if (free) return `${day.statusTime} ${free.slot_time_text}`
  }
  return ''
}

export function isBookable(userId: number): boolean {
  return nearestAvailableTime(userId) !== ''
}

export function skillOut(skill: SkillRecord) {
  // The computed fields come after the spread, so they win over stored fields of the same name.
  return { ...skill, categoryUpId: typeOf(skill.categoryId) ?? skill.categoryType, categoryPath: categoryPath(skill.categoryId) }
}

export interface ProviderSeed {
  userId: number
  phone: string
  userName: string
  realName: string
  color: string
  gender: number
  intro: string
  tags: string[]
  lat: number
  lng: number
  address: string
  stats: ProviderStats
  /** [title, categoryId, price, minutes, tradeMode, description] */
  services: [string, number, number, number, number, string][]
  /** Opening hours as slot indexes and whether any day is open. */
  hours: [number, number]
  closed?: boolean
  /** A photo (PNG) instead of the drawn initial. */
  photo?: boolean
}

/**
 * The order matters: addSkill numbers services as they are added, so these fourteen get ids 1 to
 * 14. Inserting one here shifts the id of each seeded service after it.
 */
const PROVIDERS: ProviderSeed[] = [
  {
    userId: 11, phone: '13800000011', userName: '保洁阿芳', realName: '陈芳', color: '#35b56b', gender: 1,
    intro: '五年家政保洁经验，擅长深度清洁与收纳整理', tags: ['深度保洁', '收纳整理', '守时'],
    lat: 31.2286, lng: 121.4590, address: '上海市静安区南京西路1266号', stats: { score: 4.9, orderNumber: 326, collectionsNumber: 58 },
    services: [
      ['日常保洁（3小时）', 1001, 150, 180, 1, '厨房、卫生间、客厅卧室全屋擦拭，自带清洁工具。'],
      ['开荒保洁', 1001, 480, 360, 1, '新房装修后开荒清洁，去除胶渍、灰尘与涂料点。'],
    ],
    hours: [16, 40],
  },
  {
    userId: 12, phone: '13800000012', userName: '搬家老赵', realName: '赵大伟', color: '#ff8a3d', gender: 0,
    intro: '自有厢式货车，同城搬家、拉货、家具拆装一站式', tags: ['同城搬家', '家具拆装'],
    lat: 31.2458, lng: 121.4892, address: '上海市虹口区四川北路1688号', stats: { score: 4.7, orderNumber: 198, collectionsNumber: 31 },
    services: [
      ['小型搬家（面包车）', 1003, 300, 120, 1, '适合单间或少量家具，含两名搬运师傅。'],
      ['家具拆装', 1003, 120, 60, 2, '床、衣柜、书柜等常见家具的拆卸与安装。'],
      ['同城拉货', 1003, 80, 60, 1, '同城小件货物运送，按里程另计交通费。'],
    ],
    hours: [14, 38],
  },
  {
    userId: 13, phone: '13800000013', userName: '家电清洗小周', realName: '周晓明', color: '#4f8cff', gender: 0,
    intro: '空调、油烟机、洗衣机专业拆洗，高温蒸汽杀菌', tags: ['空调清洗', '油烟机清洗', '高温杀菌'],
    lat: 31.2152, lng: 121.4462, address: '上海市徐汇区衡山路922号', stats: { score: 4.8, orderNumber: 412, collectionsNumber: 77 },
    services: [
      ['挂式空调清洗', 1004, 99, 60, 2, '拆洗滤网、蒸发器，高温蒸汽杀菌除味。'],
      ['油烟机深度清洗', 1004, 159, 90, 2, '拆卸风轮与油网，清除顽固油污。'],
    ],
    hours: [18, 42],
  },
  {
    userId: 14, phone: '13800000014', userName: '开锁王师傅', realName: '王志强', color: '#9b6bff', gender: 0,
    intro: '公安备案开锁师傅，24小时上门，换锁芯、装智能锁', tags: ['公安备案', '24小时'],
    lat: 31.2019, lng: 121.4870, address: '上海市黄浦区中山南路1029号', stats: { score: 4.6, orderNumber: 87, collectionsNumber: 12 },
    services: [
      ['上门开锁', 1005, 100, 30, 1, '普通防盗门开锁，需出示身份证件与住址证明。'],
      ['智能锁安装', 1005, 200, 90, 2, '指纹锁、密码锁安装调试，旧锁拆卸。'],
    ],
    hours: [0, 48],
  },
  {
    userId: 15, phone: '13800000015', userName: '设计师Lily', realName: '林莉', color: '#1fb5c9', gender: 1,
    intro: '平面与品牌设计八年，线上沟通，三天出稿', tags: ['标志设计', '海报', '远程'],
    lat: 31.2222, lng: 121.5403, address: '上海市浦东新区张杨路500号', stats: { score: 5, orderNumber: 64, collectionsNumber: 40 },
    services: [
      ['标志设计', 1101, 800, 240, 2, '三套初稿，两轮修改，交付源文件。'],
      ['活动海报设计', 1101, 300, 120, 2, '线上沟通需求，交付印刷与电子版。'],
    ],
    hours: [18, 44],
  },
  {
    userId: 16, phone: '13800000016', userName: '刘律师', realName: '刘振华', color: '#c8102e', gender: 0,
    intro: '执业律师，劳动合同、婚姻家事、租房纠纷咨询', tags: ['劳动纠纷', '婚姻家事', '线上咨询'],
    lat: 31.2336, lng: 121.4750, address: '上海市黄浦区西藏中路18号', stats: { score: 4.8, orderNumber: 143, collectionsNumber: 26 },
    services: [['法律咨询（30分钟）', 1102, 200, 30, 2, '线上语音或视频咨询，提供书面意见摘要。']],
    hours: [18, 36],
  },
  {
    userId: 17, phone: '13800000017', userName: '管道疏通老孙', realName: '孙海涛', color: '#8d6e63', gender: 0,
    intro: '下水道、马桶、地漏疏通，不通不收费', tags: ['不通不收费', '管道疏通'],
    lat: 31.2610, lng: 121.4400, address: '上海市普陀区长寿路99号', stats: { score: 4.5, orderNumber: 56, collectionsNumber: 5 },
    services: [['马桶疏通', 1006, 80, 60, 1, '专业设备疏通，疏通后检查密封。'], ['找零工：管道维修工', 802, 0, 0, 2, '求职：有水电维修证，可长期合作。']],
    hours: [16, 40],
    closed: true,
  },
]

/** Providers outside Shanghai; `cityCode` is the district of their services. */
const ELSEWHERE: (ProviderSeed & { cityCode: string })[] = [
  {
    userId: 18, phone: '13800000018', userName: '杭州保洁小何', realName: '何静', color: '#35b56b', gender: 1,
    intro: '西湖区家庭保洁，擅长厨房重油污清洁', tags: ['杭州', '深度保洁'],
    lat: 30.2595, lng: 120.1300, address: '杭州市西湖区文三路100号', stats: { score: 4.8, orderNumber: 120, collectionsNumber: 18 },
    services: [['日常保洁（杭州）', 1001, 140, 180, 1, '全屋擦拭与收纳，自带工具。']],
    hours: [16, 40], cityCode: '330106',
  },
  {
    userId: 19, phone: '13800000019', userName: '手机维修阿凯', realName: '郑凯', color: '#1fb5c9', gender: 0,
    intro: '滨江手机维修工作室，换屏换电池当天取', tags: ['手机维修', '当天取'],
    lat: 30.2085, lng: 120.2119, address: '杭州市滨江区江南大道588号', stats: { score: 4.9, orderNumber: 305, collectionsNumber: 44 },
    services: [['手机换屏', 1002, 199, 60, 2, '原装品质屏幕，保修半年。'], ['手机换电池', 1002, 99, 30, 2, '大容量电池，旧电池回收。']],
    hours: [18, 42], cityCode: '330108',
  },
  {
    userId: 20, phone: '13800000020', userName: '北京搬家老马', realName: '马国强', color: '#9b6bff', gender: 0,
    intro: '朝阳区同城搬家，另修手机与平板', tags: ['北京', '同城搬家'],
    lat: 39.9215, lng: 116.4436, address: '北京市朝阳区建国路88号', stats: { score: 4.6, orderNumber: 76, collectionsNumber: 9 },
    services: [['同城搬家（北京）', 1003, 350, 120, 1, '含两名师傅与厢式货车。'], ['手机贴膜', 1002, 30, 15, 2, '钢化膜、水凝膜上门贴。']],
    hours: [14, 38], cityCode: '110105',
  },
]
// Enough cleaners in one category (日常保洁, 1001) that the provider list pages; every
// third has never set an avatar. Appended after the seeded ids, which stay as they are.
const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦', '尤', '许', '何', '吕', '施', '张', '孔', '曹']
/**
 * Ids run from 31 to 56, one per surname. Title and minutes both use i % 3, so they agree: i = 5
 * gives a 4-hour title, 120 + 2 * 60 = 240 minutes and a price of 100 + 1 * 20 = 120.
 */
const MANY_CLEANERS: ProviderSeed[] = SURNAMES.map((surname, i) => ({
  userId: 31 + i,
  phone: `139000001${String(i).padStart(2, '0')}`,
  userName: `${surname}阿姨保洁`,
  realName: `${surname}秀兰`,
  color: ['#35b56b', '#ff8a3d', '#4f8cff', '#9b6bff', '#1fb5c9'][i % 5],
  gender: 1,
  intro: `${2 + (i % 8)}年家政经验，日常保洁与厨房深度清洁`,
  tags: i % 2 ? ['日常保洁', '自带工具'] : ['日常保洁', '守时'],
  // A ring 6 to 14 km around the centre, so the first seeded cleaners stay nearest.
  lat: 31.2304 + (0.06 + (i % 8) * 0.01) * Math.sin(i),
  lng: 121.4737 + (0.06 + (i % 8) * 0.01) * Math.cos(i),
  address: `上海市${['静安区', '徐汇区', '长宁区', '普陀区', '杨浦区'][i % 5]}示例路${100 + i}号`,
  stats: { score: 4.5 + (i % 5) / 10, orderNumber: 20 + i * 7, collectionsNumber: i },
  services: [[`日常保洁（${2 + (i % 3)}小时）`, 1001, 100 + (i % 4) * 20, 120 + (i % 3) * 60, 1, '全屋除尘、擦拭与拖地，厨房卫生间重点清洁。']],
  hours: [16, 40],
}))
/**
 * True for 31, 34, 37 and so on up to 55; seeded ids below 31 are excluded by the first test.
 */
const NO_AVATAR = (userId: number) => userId >= 31 && (userId - 31) % 3 === 0

/**
 * Stores the drawing and hands the path back, so the call can stand directly where a record needs
 * the path.
 */
function picture(path: string, text: string, color: string): string {
  putFile(path, 'image/svg+xml', avatarSvg(text, color))
  return path
}

function photo(userId: number, color: string): string {
  const path = `quorvia/avatar/${userId}.png`
  putFile(path, 'image/png', portraitPng(userId, color))
  return path
}

function seedUser(seed: ProviderSeed): UserRecord {
  // Each field declared in UserRecord is set again below, so the first account contributes only
  // fields beyond that type.
  const template = users[0]
  return {
    ...template,
    userId: seed.userId,
    userName: seed.userName,
    realName: seed.realName,
    phone: seed.phone,
    avatarUrl: seed.photo ? photo(seed.userId, seed.color) : picture(`quorvia/avatar/${seed.userId}.svg`, seed.realName, seed.color),
    gender: seed.gender,
    intro: seed.intro,
    leab: JSON.stringify(seed.tags),
    slideshow: JSON.stringify([
      seedCard(`quorvia/slideshow/${seed.userId}-1.svg`, seed.tags[0], seed.color, 750, 500),
      seedCard(`quorvia/slideshow/${seed.userId}-2.svg`, seed.realName, '#5c6bc0', 750, 500),
    ]),
    isReal: 2,
    idNumber: `31010119900101${String(seed.userId).padStart(4, "0")}`,
    idNumberType: '身份证',
    idNumberTime: '2016.01.01-2036.01.01',
    payPwdStatus: 0,
    isEvaluate: 1,
    isLive: 1,
    isLike: 1,
    latitude: seed.lat,
    longitude: seed.lng,
    address: seed.address,
    createTime: stamp(new Date(2026, 2, seed.userId, 10, 0, 0)),
    password: SEEDED_PASSWORD,
  }
}

/**
 * Appends one service, approved and on shelf unless extra says otherwise; extra is spread last and
 * can replace any field. A day number past the month's end rolls over, so id 54 is dated 24 July.
 */
function addSkill(providerUserId: number, [title, categoryId, price, minutes, tradeMode, description]: ProviderSeed['services'][number], color: string, extra: Partial<SkillRecord> = {}) {
  // Ids follow the table length, so they stay unique only while rows are added and none removed
  // between calls.
  const id = skills.length + 1
  const type = typeOf(categoryId) ?? 10
  skills.push({
    id,
    providerUserId,
    title,
    description,
    coverImage: seedCard(`quorvia/skills/${id}.svg`, title.slice(0, 6), color),
    categoryType: type,
    categoryId,
    basePrice: type === 8 ? '' : String(price),
    duration: type === 8 ? '' : String(minutes),
    cityCode: '310101',
    tags: JSON.stringify(title.includes('清洗') ? ['高温杀菌', '上门'] : ['上门服务']),
    tradeMode,
    busPrice: tradeMode === 1 ? '6' : '',
    taxiStartingPrice: tradeMode === 1 ? '14' : '',
    taxiStartingDistance: tradeMode === 1 ? '3' : '',
    taxiPrice: tradeMode === 1 ? '2.5' : '',
    status: 1,
    skilsStatus: 1,
    createTime: stamp(new Date(2026, 5, id, 9, 30, 0)),
    ...extra,
  })
}

/** A provider account with its services, figures and a week of opening hours (seeds and test scenarios). */
export function addProvider(seed: ProviderSeed): void {
  // There is no check for an existing account: the userId must be new, or users and schedules get
  // second rows for it.
  users.push(seedUser(seed))
  providerStats.set(seed.userId, seed.stats)
  for (const service of seed.services) addSkill(seed.userId, service, seed.color)
  for (let d = 1; d <= 7; d++) {
    // Counted from the opening slot: with hours [16, 40], odd weekdays lose 18 and 19 (09:00,
    // 09:30) and even ones lose 22 (11:00).
    const taken = d % 2 ? [seed.hours[0] + 2, seed.hours[0] + 3] : [seed.hours[0] + 6]
    schedules.push({
      providerUserId: seed.userId,
      weekDay: d,
      weekDesc: WEEK_DESC[d - 1],
      dateStatus: seed.closed ? 1 : d === 7 && seed.userId % 2 === 0 ? 1 : 0,
      slotJson: daySlots(seed.hours[0], seed.hours[1], taken),
    })
  }
}

onReset(() => {
  skills.length = 0
  schedules.length = 0
  providerStats.clear()
  // The filtered list is built before splice empties the array, so no row is lost, and the table
  // stays the same object. Dropping accounts with seeded ids first prevents duplicates when
  // they're added again.
  users.splice(0, users.length, ...users.filter((u) => ![...PROVIDERS, ...ELSEWHERE].some((p) => p.userId === u.userId)))
  for (const seed of PROVIDERS) addProvider(seed)

  // The seeded provider account keeps services in every review and shelf state for "my listings".
  providerStats.set(PROVIDER_ID, { score: 4.9, orderNumber: 268, collectionsNumber: 45 })
  // These five take ids 15 to 19. Only the first two are public: the third is off shelf, the
  // fourth under review and the fifth rejected.
  addSkill(PROVIDER_ID, ['空调维修', 1002, 120, 60, 1, '空调不制冷、漏水、异响检修，配件另计。'], '#ff8a3d')
  addSkill(PROVIDER_ID, ['洗衣机维修', 1002, 100, 60, 1, '不脱水、不进水、噪音大等常见故障。'], '#ffb347')
  addSkill(PROVIDER_ID, ['冰箱维修', 1002, 150, 90, 2, '不制冷、结霜、漏电检修。'], '#5cc98c', { skilsStatus: 2 })
  addSkill(PROVIDER_ID, ['热水器安装', 1002, 180, 120, 2, '燃气与电热水器安装调试。'], '#4f8cff', { status: 0 })
  addSkill(PROVIDER_ID, ['燃气灶维修', 1002, 90, 60, 2, '打不着火、火力小等问题。'], '#9b6bff', { status: 2 })
  for (let d = 1; d <= 7; d++) {
    // Wednesday has 10:00, 10:30 and 11:00 taken, the other days only 09:00; Sunday is closed
    // although its slots are written.
    schedules.push({ providerUserId: PROVIDER_ID, weekDay: d, weekDesc: WEEK_DESC[d - 1], dateStatus: d === 7 ? 1 : 0, slotJson: daySlots(16, 40, d === 3 ? [20, 21, 22] : [18]) })
  }

  // Providers of other cities and a few phone services, after every earlier id.
  for (const seed of ELSEWHERE) {
    // Done step by step instead of through addProvider, because the services need the seed's own
    // cityCode and these weeks have no taken slots or closed days.
    users.push(seedUser(seed))
    providerStats.set(seed.userId, seed.stats)
    for (const service of seed.services) addSkill(seed.userId, service, seed.color, { cityCode: seed.cityCode })
    for (let d = 1; d <= 7; d++) {
      schedules.push({ providerUserId: seed.userId, weekDay: d, weekDesc: WEEK_DESC[d - 1], dateStatus: 0, slotJson: daySlots(seed.hours[0], seed.hours[1]) })
    }
  }
  addSkill(13, ['手机清洁消毒', 1004, 39, 30, 2, '手机、平板外壳与屏幕的清洁与紫外线消毒。'], '#4f8cff')
  addSkill(12, ['二手手机回收上门', 1003, 0, 30, 2, '上门评估回收旧手机，当场付款。'], '#ff8a3d')

  // More of the seeded provider's own for "my listings": a shelf state the app does not know, and a job-seeking record.
  addSkill(PROVIDER_ID, ['油烟机清洗', 1004, 130, 90, 2, '拆洗风轮与油网。'], '#35b56b', { skilsStatus: 3 })
  addSkill(PROVIDER_ID, ['求职：家电维修师傅', 802, 0, 0, 2, '十年家电维修经验，持电工证，求长期合作。'], '#8d6e63', { skilsStatus: 2 })
  users.splice(0, users.length, ...users.filter((u) => !MANY_CLEANERS.some((p) => p.userId === u.userId)))
  for (const seed of MANY_CLEANERS) {
    const user = seedUser(seed)
    // Must follow seedUser, which always sets an avatar path.
    if (NO_AVATAR(seed.userId)) user.avatarUrl = ''
    users.push(user)
    providerStats.set(seed.userId, seed.stats)
    for (const service of seed.services) addSkill(seed.userId, service, seed.color)
    for (let d = 1; d <= 7; d++) {
      schedules.push({ providerUserId: seed.userId, weekDay: d, weekDesc: WEEK_DESC[d - 1], dateStatus: 0, slotJson: daySlots(seed.hours[0], seed.hours[1]) })
    }
  }
})

/** A provider's services as buyers see them: approved and on shelf. */
export function publicSkillsOf(userId: number): SkillRecord[] {
  // Both states must be 1, so of the PROVIDER_ID account's seven seeded services just two are
  // returned. The array is new, but it holds the table's own records.
  return skills.filter((s) => s.providerUserId === userId && s.status === 1 && s.skilsStatus === 1)
}

export function nextSkillId(): number {
  return newId('skills')
}
