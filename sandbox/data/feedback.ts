// The users' feedback and the platform's replies. The buyer has more than one
// page of it, in every state, with pictures kept as an array or as one text.
import { onReset, stamp } from '../state'
import { seedCard } from '../listing'
import { BUYER_ID, PROVIDER_ID } from './users'

export interface FeedbackRow {
  id: number
  userId: number
  username: string
  contact: string
  feedbackType: string
  content: string
  /** Resource keys: a list, or one key as text (older rows). */
  images: string[] | string
  sort: string
  status: string
  handleResult: string
  createTime: string
}

export const feedbacks: FeedbackRow[] = []

const TOPICS = [
  '希望服务者列表可以按评分排序。',
  '订单页偶尔加载较慢。',
  '上门保洁师傅迟到了半小时，希望平台加强管理。',
  '商品详情页的图片有时显示不出来。',
  '建议增加夜间服务时段。',
  '聊天页发送图片失败，重试后才成功。',
  '退款进度不够清楚，希望能看到每一步。',
  '地址选择时找不到我所在的小区。',
  '有商家发布的商品与描述不符，已拍照。',
  '希望可以开具电子发票。',
]
// Status per row, oldest first: every state, and one the app does not know.
const STATES = ['2', '0', '3', '1', '9']
const REPLIES: Record<string, string> = {
  '2': '感谢反馈，问题已处理，如仍有疑问请联系客服。',
  '3': '经核实，该情况不属于平台处理范围，已驳回。',
}
const COLORS = ['#6c9cf5', '#f5a05b', '#5bc0a8', '#c58af0']

function pictures(id: number): string[] | string {
  const key = (k: number) => seedCard(`quorvia/feedback/seed-${id}-${k}.svg`, `反馈${id}`, COLORS[(id + k) % COLORS.length], 240, 240)
  if (id % 4 === 1) return [key(1), key(2)]
  // An older row keeps its one picture as text.
  if (id % 4 === 3) return key(1)
  return []
}

function buyerRow(id: number): FeedbackRow {
  const status = STATES[id % STATES.length]
  return {
    id,
    userId: BUYER_ID,
    username: '买家小王',
    contact: '13800000001',
    feedbackType: '1',
    content: `${TOPICS[id % TOPICS.length]}（第${id}条）`,
    images: pictures(id),
    sort: '0',
    status,
    handleResult: REPLIES[status] ?? '',
    createTime: stamp(new Date(2026, 0, 1 + id * 7, 9 + (id % 8), (id * 13) % 60, 0)),
  }
}

export const BUYER_FEEDBACK_COUNT = 26

onReset(() => {
  const rows = Array.from({ length: BUYER_FEEDBACK_COUNT }, (_, i) => buyerRow(i + 1))
  rows.push({
    id: 100, userId: PROVIDER_ID, username: '服务者李师傅', contact: '13800000002', feedbackType: '1',
    content: '提现到账时间能否缩短？', images: [], sort: '0', status: '1', handleResult: '', createTime: stamp(new Date(2026, 10, 2, 8, 30, 0)),
  })
  feedbacks.splice(0, feedbacks.length, ...rows)
})
