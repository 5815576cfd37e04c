// The badge and the shelf buttons of my listings' cards.
import type { Product } from '@/api/types/goods'
import type { ServiceSkill } from '@/api/types/service'

/** One style per state, and a plain one for a value the tables do not know. */
export type BadgeTone = 'review' | 'approved' | 'rejected' | 'on' | 'off' | 'unknown'
export interface Badge {
  text: string
  tone: BadgeTone
}

const UNKNOWN: Badge = { text: '未知状态', tone: 'unknown' }
const AUDIT: Record<number, Badge> = {
  0: { text: '审核中', tone: 'review' },
  1: { text: '审批通过', tone: 'approved' },
  2: { text: '审批拒绝', tone: 'rejected' },
}
const SHELF: Record<number, Badge> = {
  1: { text: '已上架', tone: 'on' },
  2: { text: '已下架', tone: 'off' },
}
const GOODS: Record<number, Badge> = {
  0: { text: '已下架', tone: 'off' },
  1: { text: '已上架', tone: 'on' },
  2: { text: '审核中', tone: 'review' },
  3: { text: '审核失败', tone: 'rejected' },
}

const from = (table: Record<number, Badge>, value: unknown): Badge =>
  typeof value === 'number' && Object.hasOwn(table, value) ? table[value] : UNKNOWN

/** An approved service shows its shelf state, any other its review state. */
export function serviceBadge(skill: Pick<ServiceSkill, 'status' | 'skilsStatus'>): Badge {
  return skill.status === 1 ? from(SHELF, skill.skilsStatus) : from(AUDIT, skill.status)
}

/** The shelf change a service card offers: 2 takes it off, 1 puts it back, null none. */
export function serviceShelfAction(skill: Pick<ServiceSkill, 'status' | 'skilsStatus'>): 1 | 2 | null {
  if (skill.status !== 1) return null
  if (skill.skilsStatus === 1) return 2
  if (skill.skilsStatus === 2) return 1
  return null
}

export function goodsBadge(goods: Pick<Product, 'status'>): Badge {
  return from(GOODS, goods.status)
}

/** The shelf change a goods card offers: 0 takes it off, 1 puts it back, null none. */
export function goodsShelfAction(goods: Pick<Product, 'status'>): 0 | 1 | null {
  if (goods.status === 1) return 0
  if (goods.status === 0) return 1
  return null
}
