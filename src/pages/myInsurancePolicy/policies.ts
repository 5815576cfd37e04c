// The policies page's entries: a fixed demonstration list (nothing is asked of
// the backend), each policy four times, and the rules that sort them by status.
import dayjs from 'dayjs'

export type PolicyStatus = 'all' | 'active' | 'expired'

export interface Policy {
  id: number
  company: string
  type: '个人意外险' | '团体意外险'
  /** "YYYY-MM-DD" */
  startDate: string
  endDate: string
  phone: string
}

export const statusTabs: readonly { label: string; value: PolicyStatus }[] = [
  { label: '全部', value: 'all' },
  { label: '生效中', value: 'active' },
  { label: '已失效', value: 'expired' },
]

// Two of them end before they begin: they count by their end date alone.
const distinct: readonly Policy[] = [
  { id: 1, company: '太平财险', type: '个人意外险', startDate: '2025-03-01', endDate: '2026-02-28', phone: '400-000-0101' },
  { id: 2, company: '阳光保险', type: '团体意外险', startDate: '2026-07-01', endDate: '2030-06-30', phone: '400-000-0102' },
  { id: 3, company: '太平洋保险', type: '团体意外险', startDate: '2026-09-01', endDate: '2025-08-31', phone: '400-000-0103' },
  { id: 4, company: '平安保险', type: '个人意外险', startDate: '2031-01-01', endDate: '2030-12-31', phone: '400-000-0104' },
]

export const demoPolicies: readonly Policy[] = distinct.flatMap((policy) => Array.from({ length: 4 }, () => ({ ...policy })))

/** Expired once the end day is over (23:59:59.999 local time); no end date: in force. */
export function isExpired(endDate: string | undefined, now: Date | number = Date.now()): boolean {
  if (!endDate) return false
  const end = dayjs(endDate)
  if (!end.isValid()) return false
  return end.endOf('day').valueOf() < dayjs(now).valueOf()
}

export function filteredPolicies(policies: readonly Policy[], status: PolicyStatus, now: Date | number = Date.now()): Policy[] {
  if (status === 'active') return policies.filter((p) => !isExpired(p.endDate, now))
  if (status === 'expired') return policies.filter((p) => isExpired(p.endDate, now))
  return [...policies]
}

const emptyTexts: Record<PolicyStatus, string> = { all: '暂无保单', active: '暂无生效中保单', expired: '暂无已失效保单' }

export const emptyText = (status: PolicyStatus) => emptyTexts[status]
