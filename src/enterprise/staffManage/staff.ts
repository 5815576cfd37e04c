// The staff page's tabs, role texts and the four member actions, each with its
// dialog, busy text and messages.
import type { CompanyRelation } from '@/api/types/company'
import { RelationStatus, UserPower } from '@/api/types/company'

export interface StaffTab {
  name: string
  status: RelationStatus
}

export const STAFF_TABS: readonly StaffTab[] = [
  { name: '已通过', status: RelationStatus.Approved },
  { name: '申请中', status: RelationStatus.Applying },
  { name: '已拒绝', status: RelationStatus.Rejected },
]

/** The legal person, and any code not known, reads "未知职位". */
export function roleText(userPower: unknown): string {
  const power = Number(userPower)
  if (power === UserPower.Administrator) return '管理员'
  if (power === UserPower.Salesman) return '业务员'
  return '未知职位'
}

export const isAdministrator = (row: Pick<CompanyRelation, 'userPower'>) => row.userPower === UserPower.Administrator

/** Only an approved salesman can be removed; the legal person and administrators never. */
export const canRemove = (row: Pick<CompanyRelation, 'userPower'>) => row.userPower === UserPower.Salesman

export type StaffActionKey = 'pass' | 'reject' | 'recover' | 'remove'

export interface StaffAction {
  key: StaffActionKey
  button: string
  busy: string
  title: string
  content: (name: string) => string
  confirmText?: string
  /** `updateRelation` to this status; none removes the relation. */
  status?: RelationStatus
  success: string
  refused: string
  failed: string
}

const ACTIONS: Record<StaffActionKey, StaffAction> = {
  pass: {
    key: 'pass', button: '通过', busy: '处理中...', title: '通过确认', content: (n) => `是否通过${n}的入职申请？`,
    status: RelationStatus.Approved, success: '审核通过', refused: '审核失败', failed: '网络错误，审核失败',
  },
  reject: {
    key: 'reject', button: '拒绝', busy: '处理中...', title: '拒绝确认', content: (n) => `是否拒绝${n}的入职申请？`,
    status: RelationStatus.Rejected, success: '已拒绝', refused: '拒绝失败', failed: '网络错误，拒绝失败',
  },
  recover: {
    key: 'recover', button: '恢复', busy: '恢复中...', title: '恢复确认', content: (n) => `是否恢复${n}的申请状态为申请中？`,
    status: RelationStatus.Applying, success: '恢复成功', refused: '恢复失败', failed: '网络错误，恢复失败',
  },
  remove: {
    key: 'remove', button: '解除关系', busy: '删除中...', title: '删除确认', content: (n) => `是否删除${n}？删除后将解除关联关系`,
    confirmText: '删除', success: '删除成功', refused: '删除失败', failed: '网络错误，删除失败',
  },
}

/** The buttons of a row on a tab: approve and reject applications, recover rejections, remove salesmen. */
export function actionsFor(status: RelationStatus, row: Pick<CompanyRelation, 'userPower'>): StaffAction[] {
  if (status === RelationStatus.Applying) return [ACTIONS.pass, ACTIONS.reject]
  if (status === RelationStatus.Rejected) return [ACTIONS.recover]
  return canRemove(row) ? [ACTIONS.remove] : []
}
