// Named variations of the seed, picked by the reset hook
// (`POST /__sandbox/reset { "scenario": "long-chat" }`). Each starts from the
// default seed and changes only what its name says.
import { addresses } from './data/addresses'
import { categories } from './data/categories'
import { messages, sessions, storeMessage, systemMessages } from './data/chat'
import { feedbacks } from './data/feedback'
import { collects, favorites } from './data/follows'
import { orders } from './data/orders'
import { addProduct } from './data/products'
import { addProvider } from './data/skills'
import { BUYER_ID, PROVIDER_ID } from './data/users'
import { movements, wallets } from './data/wallets'
import { resetAll } from './state'
import { putFile } from './files'
import { productPng } from './photo'

/** Extra providers of "日常保洁" in `many-providers`, with the one seeded there: four pages of ten. */
export const MANY_PROVIDERS = 35
/** The category they all serve. */
export const MANY_PROVIDERS_CATEGORY = 1001
/** Earlier messages `long-chat` adds to the buyer's chat with the provider (session 1). */
export const LONG_CHAT_MESSAGES = 120
/** Messages, providers (of 日常保洁) and new goods (数码电器, 4001) in `thousands`, the benchmark's long lists. */
export const THOUSANDS = 1000

const removeWhere = <T>(rows: T[], drop: (row: T) => boolean) => rows.splice(0, rows.length, ...rows.filter((row) => !drop(row)))

const SURNAMES = ['陈', '林', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '罗', '郑']

/** `count` earlier messages in the buyer's chat with the provider (session 1), ten minutes apart. */
function longChat(count: number): void {
  const start = new Date(2026, 9, 1, 9, 0, 0).getTime()
  for (let i = 0; i < count; i++) {
    const fromBuyer = i % 2 === 0
    const record = storeMessage(
      fromBuyer ? BUYER_ID : PROVIDER_ID,
      fromBuyer ? PROVIDER_ID : BUYER_ID,
      { msgType: 1, content: `第${i + 1}条：${fromBuyer ? '李师傅，这次的时间您看行吗？' : '可以，我按时到。'}` },
      new Date(start + i * 10 * 60 * 1000),
    )
    record.read = true
  }
  // The history's order comes from the timestamps; the session keeps its latest time.
  const session = sessions.find((s) => s.sessionId === 1)
  const latest = messages.filter((m) => m.sessionId === 1).sort((a, b) => b.timestamp - a.timestamp)[0]
  if (session && latest) session.updateTime = latest.updateTime
}

const scenarios = {
  /** The demo data as seeded. */
  default: () => {},

  /** Many providers in one category (日常保洁, 1001), spread around People's Square, so its list runs over several pages. */
  'many-providers': () => {
    for (let i = 1; i <= MANY_PROVIDERS; i++) {
      const no = String(i).padStart(2, '0')
      const name = `${SURNAMES[i % SURNAMES.length]}阿姨${no}`
      addProvider({
        userId: 100 + i,
        phone: `138000011${no}`,
        userName: `保洁${name}`,
        realName: name,
        color: ['#35b56b', '#4f8cff', '#ff8a3d', '#9b6bff'][i % 4],
        gender: 1,
        intro: `家政保洁${2 + (i % 8)}年，细心守时`,
        tags: ['日常保洁', '守时'],
        // A ring of points ever farther out, so the distance order is fixed.
        lat: 31.2304 + 0.002 * i * Math.sin(i),
        lng: 121.4737 + 0.002 * i * Math.cos(i),
        address: `上海市黄浦区示例路${i}号`,
        stats: { score: 4 + (i % 10) / 10, orderNumber: 10 * i, collectionsNumber: i },
        services: [[`日常保洁（${2 + (i % 3)}小时）`, MANY_PROVIDERS_CATEGORY, 100 + i, 120, 1, '全屋擦拭，自带清洁工具。']],
        hours: [16, 40],
      })
    }
  },

  /** The buyer's chat with the provider (session 1) holds many pages of earlier history. */
  'long-chat': () => longChat(LONG_CHAT_MESSAGES),

  /** A thousand of each long list: the buyer's chat with the provider, the providers of 日常保洁 and the goods of 数码电器. */
  thousands: () => {
    longChat(THOUSANDS)
    for (let i = 1; i <= THOUSANDS; i++) {
      const no = String(i).padStart(4, '0')
      addProvider({
        userId: 5000 + i,
        phone: `1390000${no}`,
        userName: `保洁员${no}`,
        realName: `${SURNAMES[i % SURNAMES.length]}阿姨${no}`,
        color: ['#35b56b', '#4f8cff', '#ff8a3d', '#9b6bff'][i % 4],
        gender: 1,
        intro: `家政保洁${2 + (i % 8)}年，细心守时`,
        tags: ['日常保洁', '守时'],
        lat: 31.2304 + 0.0004 * Math.sqrt(i) * Math.sin(i),
        lng: 121.4737 + 0.0004 * Math.sqrt(i) * Math.cos(i),
        address: `上海市黄浦区示例路${i}号`,
        stats: { score: 4 + (i % 10) / 10, orderNumber: i, collectionsNumber: i % 50 },
        services: [[`日常保洁（${2 + (i % 3)}小时）`, MANY_PROVIDERS_CATEGORY, 100 + (i % 50), 120, 1, '全屋擦拭，自带清洁工具。']],
        hours: [16, 40],
        photo: true,
      })
      // Photos, as sellers upload them: a thousand distinct drawn pictures are not what a phone meets.
      const cover = `quorvia/product/${10000 + i}.png`
      putFile(cover, 'image/png', productPng(i, ['#35b56b', '#4f8cff', '#ff8a3d', '#9b6bff', '#e0517a'][i % 5]))
      addProduct([`数码配件 ${no}`, 4001, 40, 10 + (i % 90), 199, '件', 5, i % 40, [], ['全新'], '<p>全新未拆封。</p>'], { userId: 11 + (i % 7), enterpriseId: null }, { id: 10000 + i, coverImage: cover, imageUrls: [cover] })
    }
  },

  /** The two service types (到家服务 10, 远程服务 11) have no categories: the home tab's rows answer empty lists. */
  'no-service-categories': () => {
    removeWhere(categories, (c) => c.parentId === 10 || c.parentId === 11)
  },

  /** The buyer (13800000001) owns nothing: no addresses, orders, chats, notices, follows, collections, feedback or money. */
  'empty-account': () => {
    removeWhere(addresses, (a) => a.userId === BUYER_ID)
    removeWhere(orders, (o) => o.userId === BUYER_ID)
    const own = new Set(sessions.filter((s) => s.userA === BUYER_ID || s.userB === BUYER_ID).map((s) => s.sessionId))
    removeWhere(messages, (m) => own.has(m.sessionId))
    removeWhere(sessions, (s) => own.has(s.sessionId))
    removeWhere(systemMessages, (m) => m.userId === BUYER_ID)
    removeWhere(favorites, (f) => f.userId === BUYER_ID)
    removeWhere(collects, (c) => c.userId === BUYER_ID)
    removeWhere(feedbacks, (f) => f.userId === BUYER_ID)
    removeWhere(movements, (m) => m.userId === BUYER_ID)
    for (const wallet of wallets.filter((w) => w.userId === BUYER_ID)) {
      wallet.totalIncome = '0.00'
      wallet.availableBalance = '0.00'
    }
  },
} satisfies Record<string, () => void>

export type ScenarioName = keyof typeof scenarios
export const SCENARIOS = Object.keys(scenarios) as ScenarioName[]

export function isScenario(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name)
}

/** Reseeds everything, then applies the scenario. */
export function resetTo(name: ScenarioName = 'default'): void {
  resetAll()
  scenarios[name]()
}
