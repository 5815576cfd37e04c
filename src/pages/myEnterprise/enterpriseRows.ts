// The rows of my enterprises: each enterprise with its status key and text and
// the administrator and salesman its card names.
import type { CompanyInfo, CompanyStatusKey, ManagedCompany, MemberSummary } from '@/api/types/company'
import type { UserInfo } from '@/api/types/user'

type Id = number | string

const STATUS: Record<number, { key: CompanyStatusKey; text: string }> = {
  1: { key: 'verified', text: '已认证' },
  2: { key: 'pending', text: '审核中' },
  3: { key: 'rejected', text: '未通过' },
}

/** The key and text of a `CompanyStatus` code; any other code, or none, is "unknown". */
export function companyStatusOf(status: unknown): { key: CompanyStatusKey; text: string } {
  return (typeof status === 'number' && STATUS[status]) || { key: 'unknown', text: '未知状态' }
}

/** The signed-in user's id as the member lists are matched against it: `userId`, else `id`, else ''. */
export function localUserId(user: UserInfo | undefined): Id {
  return user?.userId ?? user?.id ?? ''
}

/**
 * The member a card shows for a role: the signed-in user's own entry (same
 * type and value: 12 is not "12"), else the first; "暂无" for no list.
 */
export function getTargetUser(list: unknown, currentUserId: Id): MemberSummary {
  if (!Array.isArray(list) || list.length === 0) return { realName: '暂无' }
  const members = list as MemberSummary[]
  return members.find((m) => m?.userId === currentUserId) ?? members[0]
}

/** The first legal person's name, whoever is signed in. */
export function legalPersonName(list: unknown): string {
  const first = Array.isArray(list) ? (list[0] as MemberSummary | undefined) : undefined
  return first?.realName || '暂无'
}

export function toRow(company: CompanyInfo, currentUserId: Id): ManagedCompany {
  const status = companyStatusOf(company.status)
  return {
    ...company,
    statusKey: status.key,
    statusText: status.text,
    adminUser: getTargetUser(company.adminList, currentUserId),
    salesmanUser: getTargetUser(company.salesmanList, currentUserId),
  }
}

export const companyNameOf = (c: CompanyInfo) => c.companyName || c.name || '未知企业'
export const creditCodeOf = (c: CompanyInfo) => c.unifiedSocialCreditCode || c.creditCode || '无'
