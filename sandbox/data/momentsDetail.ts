// What the moment detail and the reminders show: likes and comments on the
// buyer's twelve-picture moment, a moment that opens with a video and names
// its covers, and 25 reminders for the buyer in all (with the three in
// moments.ts), newest first by time. Ids from 101 (moments from 111) keep
// clear of others' seeds and of the ids the sandbox hands out (from 1001).
import { onReset, stamp } from '../state'
import { seedCard } from '../listing'
import { comments, likes, moments, reminds } from './moments'
import { SEEDED_CLIP } from './momentsTimeline'
import { BUYER_ID, OWNER_ID, PROVIDER_ID } from './users'

const CLEANER_ID = 11
const MOVER_ID = 12

onReset(() => {
  const t = (month: number, d: number, h: number, m = 0) => stamp(new Date(2026, month - 1, d, h, m, 0))
  const card = (path: string, label: string, color: string) => seedCard(path, label, color, 480, 480)
  moments.push({
    id: 111,
    userId: BUYER_ID,
    content: '滴水湖骑行，先看视频，再看几张照片。',
    // Older than the timeline's first page and far from the city centre, so the timeline's and the location tab's first pages stay as they were.
    createTime: t(11, 28, 9),
    location: '上海市浦东新区滴水湖',
    visibleScope: 0,
    isTop: 0,
    latitude: 30.9005,
    longitude: 121.9312,
    media: [SEEDED_CLIP, card('quorvia/moments/111-1.svg', '湖边', '#3bb3c3'), card('quorvia/moments/111-2.svg', '骑行道', '#35b56b')],
    covers: [card('quorvia/moments/111-0-cover.svg', '视频封面', '#5c6bc0'), '', ''],
  })

  likes.push(
    { id: 101, momentsId: 102, userId: OWNER_ID, createTime: t(12, 29, 16) },
    { id: 102, momentsId: 102, userId: CLEANER_ID, createTime: t(12, 29, 17) },
    { id: 103, momentsId: 102, userId: MOVER_ID, createTime: t(12, 29, 18) },
  )
  comments.push(
    { id: 101, momentsId: 102, userId: CLEANER_ID, content: '收拾得真干净，阳台那张最好看。', parentId: 0, replyUserId: 0, createTime: t(12, 29, 16, 30) },
    { id: 102, momentsId: 102, userId: BUYER_ID, content: '@陈芳 谢谢！阿姨下次还请你来。', parentId: 101, replyUserId: CLEANER_ID, createTime: t(12, 29, 17, 5) },
    { id: 103, momentsId: 102, userId: OWNER_ID, content: '年底大扫除套餐还有名额，欢迎预约。', parentId: 0, replyUserId: 0, createTime: t(12, 29, 19, 40) },
  )

  // 22 here and 3 in moments.ts: two and a half pages of ten.
  const who = [PROVIDER_ID, OWNER_ID, CLEANER_ID, MOVER_ID]
  const on = [102, 101, 106, 107, 1, 2]
  const words = ['拍得真好', '在哪里呀？', '下次一起去', '看着就很舒服', '学到了', '太棒了']
  for (let i = 0; i < 22; i++) {
    const operateType = (i % 3) + 1
    reminds.push({
      id: 101 + i,
      userId: BUYER_ID,
      momentsId: on[i % on.length],
      fromUserId: who[i % who.length],
      operateType,
      operateContent: operateType === 1 ? '' : words[i % words.length],
      time: t(12, 28 - Math.floor(i / 4), 20 - (i % 4) * 3),
    })
  }
})
