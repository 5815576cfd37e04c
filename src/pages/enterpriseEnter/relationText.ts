// Texts and label styles of a membership's codes, and which standing stops a
// new application.

const STATUS_TEXT: Record<number, string> = { 0: '已取消', 1: '申请中', 2: '已通过', 3: '已拒绝' }
const POWER_TEXT: Record<number, string> = { 1: '法人', 2: '管理员', 3: '业务员' }

/** The text of a `RelationStatus` code; "未知状态" for any other. */
export const getStatusText = (status: unknown): string => (typeof status === 'number' && STATUS_TEXT[status]) || '未知状态'

/** The text of a `UserPower` code; "未知职位" for any other. */
export const getPowerText = (power: unknown): string => (typeof power === 'number' && POWER_TEXT[power]) || '未知职位'

export type StatusStyle = 'applying' | 'approved' | 'rejected' | 'plain'

/** The label style of a status text; any other text, "未知状态" included, is plain. */
export function getStatusClass(text: string): StatusStyle {
  if (text === '申请中') return 'applying'
  if (text === '已通过') return 'approved'
  if (text === '已拒绝') return 'rejected'
  return 'plain'
}

export type ApplyKind = '管理员入驻' | '业务员入驻'

/**
 * What a tap on an apply button answers instead of applying, for the user's
 * standing; undefined when an application may go out (none yet, or rejected:
 * a rejected user may apply again).
 */
export function applyBlock(statusText: string): string | undefined {
  if (!statusText || statusText === '已拒绝') return undefined
  if (statusText === '申请中') return '正在申请中，请勿重复提交'
  if (statusText === '已通过') return '该企业申请已通过，无需重复申请'
  return `当前状态【${statusText}】，无法申请`
}

export const powerOf = (kind: ApplyKind) => (kind === '管理员入驻' ? 2 : 3)
