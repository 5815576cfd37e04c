// What the feedback pages show of a record and how many pictures still fit.
import type { FeedbackRecord } from '@/api/types/content'
import { pictureAddress } from '@/common/picture'

export const MAX_PICTURES = 5
export const MAX_CONTENT = 200

const STATUS_TEXT: Record<string, string> = { '0': '待回复', '1': '处理中', '2': '已处理', '3': '已驳回' }

/** The state's text; 0 and "0" alike. */
export function feedbackStatusText(status: unknown): string {
  return STATUS_TEXT[String(status ?? '')] ?? '未知状态'
}

/** Only a handled or rejected record carries the platform's reply. */
export function hasReply(status: unknown): boolean {
  const s = String(status ?? '')
  return s === '2' || s === '3'
}

/** A record's pictures: an array of addresses, or one address as text. */
export function recordImages(images: FeedbackRecord['images'] | null | undefined): string[] {
  const list = Array.isArray(images) ? images : typeof images === 'string' ? [images] : []
  return list.map(pictureAddress).filter(Boolean)
}

/** How many more pictures the picker may offer. */
export function pictureRoom(chosen: number): number {
  return Math.max(0, MAX_PICTURES - chosen)
}

/** The footer of the feedback list: a failed page ends the paging as "noMore". */
export type FeedbackFooter = 'loading' | 'more' | 'noMore'

export function footerOf(state: 'loading' | 'idle' | 'error' | 'done'): FeedbackFooter {
  if (state === 'loading') return 'loading'
  return state === 'idle' ? 'more' : 'noMore'
}
