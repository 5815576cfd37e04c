// The users' feedback and the platform's replies.
import { onReset, stamp } from '../state'
import { BUYER_ID } from './users'

export interface FeedbackRow {
  id: number
  userId: number
  username: string
  contact: string
  feedbackType: string
  content: string
  images: string[]
  sort: string
  status: string
  handleResult: string
  createTime: string
}

export const feedbacks: FeedbackRow[] = []

onReset(() => {
  feedbacks.splice(0, feedbacks.length,
    { id: 1, userId: BUYER_ID, username: '买家小王', contact: '13800000001', feedbackType: '1', content: '希望服务者列表可以按评分排序。', images: [], sort: '0', status: '2', handleResult: '感谢建议，我们会在后续版本中优化排序方式。', createTime: stamp(new Date(2026, 8, 3, 10, 12, 0)) },
    { id: 2, userId: BUYER_ID, username: '买家小王', contact: '13800000001', feedbackType: '1', content: '订单页偶尔加载较慢。', images: [], sort: '0', status: '0', handleResult: '', createTime: stamp(new Date(2026, 9, 8, 20, 45, 0)) },
  )
})
