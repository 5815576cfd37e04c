// Moments of the demo accounts with media, comments, likes and reminders.
import { newId, onReset, stamp } from '../state'
import { seedCard } from '../listing'
import { BUYER_ID, OWNER_ID, PROVIDER_ID } from './users'

export interface MomentRecord {
  id: number
  userId: number
  content: string
  createTime: string
  location: string
  /**
   * 0 is public; 1 is for the poster alone, as the third seeded moment says in its text.
   */
  visibleScope: number
  isTop: number
  latitude: number
  longitude: number
  /** Picture paths in display order. */
  media: string[]
  /** The cover of each address, where one was given ('' for none). */
  covers?: string[]
}

export interface CommentRecord {
  id: number
  momentsId: number
  userId: number
  content: string
  /**
   * 0 for a comment on the moment itself, and `replyUserId` is then 0 as well. A reply names both:
   * seeded comment 2 has parent 1 and answers the provider who wrote it.
   */
  parentId: number
  replyUserId: number
  createTime: string
}

export interface LikeRecord {
  id: number
  momentsId: number
  userId: number
  createTime: string
}

export interface RemindRecord {
  id: number
  /** Who is reminded. */
  userId: number
  momentsId: number
  fromUserId: number
  /**
   * In the seeds, 1 goes with a like and has an empty `operateContent`, while 2 goes with a
   * comment and repeats its text.
   */
  operateType: number
  operateContent: string
  time: string
}

export const moments: MomentRecord[] = []
export const comments: CommentRecord[] = []
export const likes: LikeRecord[] = []
export const reminds: RemindRecord[] = []

/**
 * Adds one row per call without looking for an earlier one, so liking twice would remind twice if
 * the caller calls it twice. The first user is the one reminded, the third argument the one who
 * acted.
 */
export function remind(userId: number, momentsId: number, fromUserId: number, operateType: number, operateContent = ''): void {
  // People get no reminder of what they do on their own moments.
  if (userId === fromUserId) return
  reminds.push({ id: newId('remind'), userId, momentsId, fromUserId, operateType, operateContent, time: stamp() })
}

// Has to run before the callback in ./momentsDetail, which pushes more rows into these same four
// tables; run after it, the emptying here would drop them.
onReset(() => {
  // Months count from 0, so t(3, 16) is 3 December at 16:15.
  const t = (d: number, h: number) => stamp(new Date(2026, 11, d, h, 15, 0))
  // The moment's id and the picture's index form the path, so each pair may be used for one
  // picture only.
  const pic = (id: number, i: number, label: string, color: string) => seedCard(`quorvia/moments/${id}-${i}.svg`, label, color, 480, 480)
  moments.length = 0
  moments.push(
    { id: 1, userId: BUYER_ID, content: '周末在人民广场晒太阳，顺便约了个上门保洁，回家就干干净净的。', createTime: t(3, 16), location: '上海市黄浦区人民广场', visibleScope: 0, isTop: 0, latitude: 31.2304, longitude: 121.4737, media: [pic(1, 0, '人民广场', '#4f8cff'), pic(1, 1, '好天气', '#35b56b')] },
    { id: 2, userId: BUYER_ID, content: '新买的崇明大米，煮粥特别香。', createTime: t(9, 19), location: '', visibleScope: 0, isTop: 0, latitude: 31.2310, longitude: 121.4740, media: [pic(2, 0, '崇明大米', '#c99a2e')] },
    { id: 3, userId: BUYER_ID, content: '只给自己看的小记：下周记得续交物业费。', createTime: t(12, 8), location: '', visibleScope: 1, isTop: 0, latitude: 31.2304, longitude: 121.4737, media: [] },
    { id: 4, userId: PROVIDER_ID, content: '今天修好了第 268 台空调，感谢大家的信任！', createTime: t(14, 20), location: '上海市黄浦区淮海中路', visibleScope: 0, isTop: 0, latitude: 31.2243, longitude: 121.4768, media: [pic(4, 0, '空调维修', '#ff8a3d'), pic(4, 1, '工具箱', '#ffb347'), pic(4, 2, '好评', '#5cc98c')] },
    { id: 5, userId: OWNER_ID, content: '云杉家政春季大扫除套餐上线，老客户九折。', createTime: t(16, 10), location: '上海市浦东新区世纪大道', visibleScope: 0, isTop: 0, latitude: 31.2397, longitude: 121.4998, media: [pic(5, 0, '大扫除', '#2e9d6b')] },
  )
  // Public moments around People's Square for the location tab: one without media, one whose poster left no name.
  const near: [userId: number, content: string, lat: number, lng: number, label?: string, color?: string][] = [
    [11, '今天给客户做了开荒保洁，三个小时焕然一新。', 31.2286, 121.4590, '开荒保洁', '#35b56b'],
    [12, '周末搬家高峰，提前预约有优惠。', 31.2458, 121.4892, '搬家', '#ff8a3d'],
    [13, '空调清洗季开始啦，滤网脏了记得洗。', 31.2152, 121.4462, '空调清洗', '#4f8cff'],
    [14, '深夜开锁也准时到，安全第一。', 31.2019, 121.4870],
    [15, '新做的品牌标志，客户很满意。', 31.2222, 121.5403, '标志设计', '#1fb5c9'],
    [16, '租房合同要看清押金条款。', 31.2336, 121.4750, '租房小贴士', '#c8102e'],
    [17, '下水道堵了别慌，先关水阀。', 31.2610, 121.4400, '管道疏通', '#8d6e63'],
    // Nearest of all, so the first page of the location tab shows the poster without a name.
    [0, '路过人民广场，夜景真美。', 31.2306, 121.4739, '广场夜景', '#5c6bc0'],
    [11, '收纳整理前后对比，衣柜清爽多了。', 31.2290, 121.4600, '收纳整理', '#9b6bff'],
  ]
  // Ids go on from the five moments above: index 0 becomes moment 6 on 17 December, index 8 moment
  // 14 on 25 December. Without a label `media` stays empty, as for moment 9. A label needs a
  // colour beside it, because `color!` merely silences the type check.
  near.forEach(([userId, content, latitude, longitude, label, color], i) => {
    const id = 6 + i
    moments.push({ id, userId, content, createTime: t(17 + i, 9), location: '', visibleScope: 0, isTop: 0, latitude, longitude, media: label ? [pic(id, 0, label, color!)] : [] })
  })
  comments.length = 0
  comments.push(
    { id: 1, momentsId: 1, userId: PROVIDER_ID, content: '天气真好！', parentId: 0, replyUserId: 0, createTime: t(3, 17) },
    { id: 2, momentsId: 1, userId: BUYER_ID, content: '@服务者李师傅 是呀，适合出门', parentId: 1, replyUserId: PROVIDER_ID, createTime: t(3, 18) },
    { id: 3, momentsId: 4, userId: BUYER_ID, content: '李师傅手艺好，推荐！', parentId: 0, replyUserId: 0, createTime: t(14, 21) },
  )
  likes.length = 0
  likes.push(
    { id: 1, momentsId: 1, userId: PROVIDER_ID, createTime: t(3, 17) },
    { id: 2, momentsId: 1, userId: OWNER_ID, createTime: t(3, 19) },
    { id: 3, momentsId: 4, userId: BUYER_ID, createTime: t(14, 21) },
  )
  reminds.length = 0
  // Pushed directly rather than through `remind`, which would give new ids and the current time.
  // Each row mirrors a like or comment seeded above, down to its time.
  reminds.push(
    { id: 1, userId: BUYER_ID, momentsId: 1, fromUserId: PROVIDER_ID, operateType: 1, operateContent: '', time: t(3, 17) },
    { id: 2, userId: BUYER_ID, momentsId: 1, fromUserId: PROVIDER_ID, operateType: 2, operateContent: '天气真好！', time: t(3, 17) },
    { id: 3, userId: BUYER_ID, momentsId: 1, fromUserId: OWNER_ID, operateType: 1, operateContent: '', time: t(3, 19) },
  )
})
