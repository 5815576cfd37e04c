// Chat sessions and messages between the demo buyer and the sellers, system
// messages and the auto-reply settings.
import { putFile } from '../files'
import { newId, onReset, stamp } from '../state'
import { BUYER_ID, OWNER_ID, PROVIDER_ID } from './users'

/**
 * One row stands for both directions of a chat. sessionBetween relies on userA being the lower id,
 * so a row stored the other way round would not be found.
 */
export interface SessionRecord {
  sessionId: number
  /** The two users, lower id first. */
  userA: number
  userB: number
  updateTime: string
}

export interface MessageRecord {
  id: number
  sessionId: number
  fromUserId: number
  toUserId: number
  msgType: number
  content: string
  extJson?: string
  /**
   * Milliseconds of the same instant that updateTime holds as text; storeMessage derives both from
   * one Date.
   */
  timestamp: number
  updateTime: string
  read: boolean
}

export interface SystemMessageRecord {
  msgId: number
  userId: number
  msgTitle: string
  msgContent: string
  createTime: string
  read: boolean
}

export interface AutoReplyRecord {
  userId: number
  autoReplySwitch: number
  autoReplyContent: string
}

/** A drawn stand-in for the map picture of a point: streets, a river and the red marker. */
export function mapSvg(lat: number, lng: number): string {
  // The start value comes from the point alone, so the same point gives the same picture each
  // time. Zero would stay zero through every multiplication below, hence the 7 in its place.
  let seed = Math.abs(Math.floor(lat * 1e4) * 31 + Math.floor(lng * 1e4)) % 2147483647 || 7
  // Each call moves seed on and answers a fraction between 0 and 1. The product stays below 2 **
  // 53, so it is exact. Adding, removing or reordering calls changes everything drawn after them.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  let roads = ''
  for (let i = 0; i < 4; i++) {
    const y = 40 + next() * 520
    roads += `<path d="M0 ${y.toFixed(0)} L600 ${(y + (next() - 0.5) * 200).toFixed(0)}" stroke="#fff" stroke-width="${(10 + next() * 16).toFixed(0)}"/>`
    const x = 40 + next() * 520
    roads += `<path d="M${x.toFixed(0)} 0 L${(x + (next() - 0.5) * 200).toFixed(0)} 600" stroke="#fff" stroke-width="${(8 + next() * 12).toFixed(0)}"/>`
  }
  const river = 120 + next() * 360
  // SVG paints in document order: the roads cross over the river, and the marker comes last, on
  // top. Its tip sits at 300, 300, the middle of the picture.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="#eef2e6"/>` +
    `<rect x="${(60 + next() * 200).toFixed(0)}" y="${(60 + next() * 200).toFixed(0)}" width="140" height="100" rx="10" fill="#d7e8c8"/>` +
    `<path d="M0 ${river.toFixed(0)} C180 ${(river - 100).toFixed(0)} 400 ${(river + 110).toFixed(0)} 600 ${(river - 30).toFixed(0)}" stroke="#b6d7f2" stroke-width="34" fill="none"/>` +
    roads +
    `<g transform="translate(300 300)"><ellipse cx="0" cy="3" rx="16" ry="6" fill="#000" opacity=".2"/>` +
    `<path d="M0 0C-6-16-26-28-26-48a26 26 0 0 1 52 0C26-28 6-16 0 0z" fill="#e5484d"/><circle cx="0" cy="-48" r="9" fill="#fff"/></g>` +
    `</svg>`
  )
}

/**
 * A reset empties these arrays in place and never assigns new ones, so modules that imported them
 * keep seeing the current rows.
 */
export const sessions: SessionRecord[] = []
export const messages: MessageRecord[] = []
export const systemMessages: SystemMessageRecord[] = []
export const autoReplies: AutoReplyRecord[] = []

export function sessionBetween(a: number, b: number, create = false): SessionRecord | undefined {
  // Sorting the ids first makes (5, 2) and (2, 5) ask for the same row.
  const [userA, userB] = a < b ? [a, b] : [b, a]
  let s = sessions.find((x) => x.userA === userA && x.userB === userB)
  // Without create a pair that has never talked gives undefined, so a mere lookup leaves no empty
  // session behind.
  if (!s && create) {
    s = { sessionId: newId('session'), userA, userB, updateTime: stamp() }
    sessions.push(s)
  }
  return s
}

/** Keeps one chat message (from history seeds or from the socket) and answers the stored record. */
export function storeMessage(fromUserId: number, toUserId: number, fields: { msgType: number; content: string; extJson?: string }, at = new Date()): MessageRecord {
  // With create set a session always comes back, which is what the exclamation mark relies on.
  const session = sessionBetween(fromUserId, toUserId, true)!
  let extJson = fields.extJson
  if (fields.msgType === 9 && extJson) {
    // A red packet gets its id here; claiming sends it back. The id and the
    // claim state are the backend's own: a sender cannot name either.
    try {
      // The two fields are taken out of the payload and dropped, and the other fields are kept.
      // extJson is assigned only after parsing has worked, so a failure leaves the original text
      // in place.
      const { redPacketId: _id, status: _status, ...payload } = JSON.parse(extJson)
      extJson = JSON.stringify({ ...payload, redPacketId: newId('redPacket') })
    } catch {
      // An unreadable payload is stored as it came.
    }
  }
  const record: MessageRecord = {
    id: newId('message'),
    sessionId: session.sessionId,
    fromUserId,
    toUserId,
    msgType: fields.msgType,
    content: fields.content,
    ...(extJson !== undefined ? { extJson } : {}),
    timestamp: at.getTime(),
    updateTime: stamp(at),
    read: false,
  }
  messages.push(record)
  // The session takes the time of the message stored last, without comparing it to the earlier
  // one. Messages with a given time, such as the seeds, must therefore be stored oldest first
  // within a session.
  session.updateTime = record.updateTime
  return record
}

onReset(() => {
  sessions.length = 0
  messages.length = 0
  // Months count from 0 in Date, so 11 is December.
  const t = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m, 0)
  // Seeds pass through storeMessage like live messages, so the two session rows below have to
  // exist before the first call, or new sessions with other ids would be made. Those rows name the
  // buyer as userA, which sessionBetween finds only while BUYER_ID is the lower id.
  const seed = (from: number, to: number, msgType: number, content: string, at: Date, extJson?: unknown) => {
    const r = storeMessage(from, to, { msgType, content, extJson: extJson === undefined ? undefined : JSON.stringify(extJson) }, at)
    // The returned record is the stored one, so this overrides its initial false. Messages sent by
    // the buyer count as read, and those to the buyer are unread from 20 December on. That leaves
    // three unread: two from the provider on the 21st and one from the owner on the 22nd.
    r.read = to !== BUYER_ID || at < t(20, 0, 0)
    return r
  }
  // Seeded sessions keep small ids.
  sessions.push({ sessionId: 1, userA: BUYER_ID, userB: PROVIDER_ID, updateTime: '' }, { sessionId: 2, userA: BUYER_ID, userB: OWNER_ID, updateTime: '' })
  // An earlier visit, so the history of this chat spans more than one page.
  const earlier: [number, string][] = [
    [BUYER_ID, '李师傅，上次换的水龙头用着很好，谢谢！'],
    [PROVIDER_ID, '不客气，有问题随时联系我。'],
    [BUYER_ID, '厨房的下水也有点慢，您方便的时候帮忙看看？'],
    [PROVIDER_ID, '好的，可能是存水弯堵了，疏通一下就行。'],
    [BUYER_ID, '大概要多少钱？'],
    [PROVIDER_ID, '疏通一般50元，需要换配件另算。'],
    [BUYER_ID, '可以，周六上午行吗？'],
    [PROVIDER_ID, '周六上午十点可以。'],
    [BUYER_ID, '好的，地址还是上次那个。'],
    [PROVIDER_ID, '收到，到时候见。'],
    [PROVIDER_ID, '已经疏通好了，您试一下。'],
    [BUYER_ID, '好了，水下得很快，辛苦了！'],
    [PROVIDER_ID, '麻烦给个好评，谢谢～'],
    [BUYER_ID, '已经好评啦。'],
  ]
  // Five messages fall on each day and the index is also the minute, which keeps them in order:
  // the first is on the 3rd at 10:00, index 7 on the 4th at 10:07, and the last, index 13, on the
  // 5th at 10:13.
  earlier.forEach(([from, text], i) => seed(from, from === BUYER_ID ? PROVIDER_ID : BUYER_ID, 1, text, t(3 + Math.floor(i / 5), 10, i)))
  seed(BUYER_ID, PROVIDER_ID, 1, '李师傅您好，空调不制冷能上门看看吗？', t(12, 9, 30))
  seed(PROVIDER_ID, BUYER_ID, 1, '可以的，您约个时间，我带工具过去。', t(12, 9, 32))
  // The img address in the next message is this key with /files/ in front, so the two have to
  // change together.
  putFile('quorvia/chat/map-seed-1.svg', 'image/svg+xml', mapSvg(31.2304, 121.4737))
  seed(BUYER_ID, PROVIDER_ID, 3, '人民广场', t(12, 9, 35), { latitude: 31.2304, longitude: 121.4737, address: '上海市黄浦区人民大道200号', img: '/files/quorvia/chat/map-seed-1.svg' })
  // tags is itself a JSON text inside the payload, so a reader has to parse twice to get the list.
  seed(PROVIDER_ID, BUYER_ID, 5, '[服务]', t(12, 9, 36), { providerUserId: PROVIDER_ID, title: '空调维修', coverImage: '/files/quorvia/skills/15.svg', basePrice: '120', tags: '["上门服务"]' })
  seed(BUYER_ID, PROVIDER_ID, 4, '[订单]', t(12, 10, 0), { orderId: 2, createTime: '2026-12-02 10:00:00', serviceId: 1, serviceName: '空调维修', orderAmount: '120.00' })
  // Type 9 takes the red packet branch of storeMessage, so this payload gains its redPacketId
  // there.
  seed(PROVIDER_ID, BUYER_ID, 9, '[红包]', t(21, 8, 0), { amount: '8.88', blessText: '恭喜发财,大吉大利' })
  seed(PROVIDER_ID, BUYER_ID, 1, '明天上午九点到，麻烦留意电话。', t(21, 8, 1))
  seed(OWNER_ID, BUYER_ID, 6, '商品消息', t(15, 14, 0), { id: 9, name: '崇明大米 5kg', coverImage: '/files/quorvia/product/9-1.svg', currentPrice: 49.9, tags: '["产地直供"]' })
  seed(BUYER_ID, OWNER_ID, 1, '这款大米是今年的新米吗？', t(15, 14, 2))
  seed(OWNER_ID, BUYER_ID, 1, '是的，当季新米，今天下单明天发货。', t(22, 10, 5))

  systemMessages.length = 0
  // The ids are written out by hand here, 1 to 13 across both helpers, so a further notice needs
  // one that is still free.
  const note = (msgId: number, userId: number, msgTitle: string, msgContent: string, d: number, read = false) =>
    systemMessages.push({ msgId, userId, msgTitle, msgContent, createTime: stamp(t(d, 9, 0)), read })
  note(1, BUYER_ID, '欢迎使用Pellora', '欢迎加入Pellora，附近的生活服务一键预约。', 1, true)
  note(2, BUYER_ID, '订单提醒', '您的订单已被服务者接单，请保持电话畅通。', 5)
  note(3, BUYER_ID, '退款进度', '您申请的退款已提交，商家将在48小时内处理。', 14)
  note(4, BUYER_ID, '安全提示', '请勿脱离平台交易，谨防诈骗。', 18)
  note(5, PROVIDER_ID, '新订单', '您有一笔新的服务订单待接单。', 3)
  // Earlier notices of the buyer, from November: more than one page of ten, a few still unread.
  const novNote = (msgId: number, msgTitle: string, msgContent: string, d: number, read = true) =>
    systemMessages.push({ msgId, userId: BUYER_ID, msgTitle, msgContent, createTime: stamp(new Date(2026, 10, d, 9, 0, 0)), read })
  // The ids rise from here while the dates fall, from 28 November for 6 to 5 November for 13, so
  // sorting by msgId does not sort by time. With the four above, the buyer has twelve notices.
  novNote(6, '服务评价', '您对空调维修服务的评价已发布，感谢您的反馈。', 28, false)
  novNote(7, '优惠活动', '家政保洁限时九折，活动截至本月底。', 25)
  novNote(8, '订单完成', '您的订单已完成，欢迎再次预约。', 22)
  novNote(9, '实名认证', '完成实名认证后即可使用钱包与红包功能。', 18, false)
  novNote(10, '账号安全', '您的账号在新设备登录，如非本人操作请及时修改密码。', 15)
  novNote(11, '地址提醒', '您已添加新的服务地址，可在地址管理中修改。', 12)
  novNote(12, '版本更新', 'Pellora 新版本已发布，聊天支持发送位置。', 8)
  novNote(13, '注册成功', '您已成功注册Pellora账号。', 5)

  autoReplies.length = 0
  // Off, with the text kept: chats answer only once someone switches the reply on.
  autoReplies.push({ userId: PROVIDER_ID, autoReplySwitch: 0, autoReplyContent: '您好，我正在服务中，稍后回复您。' })
})
