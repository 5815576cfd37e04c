// What a reminder row says after the acting user's name, by `operateType`
// (a number or the same number as text).
import type { MomentRemind } from '@/api/types/moments'

export function remindText(remind: Pick<MomentRemind, 'operateType' | 'operateContent'>): string {
  const content = remind.operateContent ?? ''
  // Loosely, as `==` compares a text with a number: "2" and " 2 " are 2.
  switch (remind.operateType == null ? NaN : Number(remind.operateType)) {
    case 1:
      return '赞了你的动态'
    case 2:
      return ` 评论说：${content}`
    case 3:
      return ` 回复了你：${content}`
    default:
      return ''
  }
}
