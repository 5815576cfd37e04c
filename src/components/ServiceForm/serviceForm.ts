// The service offer as the form holds it, its checks (first failure wins) and
// the body sent to the backend.
import { CategoryTypeId } from '@/api/types/category'
import type { ServiceSkillDraft, TradeMode } from '@/api/types/service'
import { isPrice } from '@/components/GoodsForm/goodsForm'
import type { ServiceFormState } from './types'

export type { ServiceFormState }

export const TRADE_MODE_OPTIONS: readonly { value: TradeMode; label: string }[] = [
  { value: 1, label: '按距离收费' },
  { value: 2, label: '免交通费' },
]

export const MAX_TAGS = 3
export const DESCRIPTION_LIMIT = 500

export function emptyServiceForm(): ServiceFormState {
  return {
    title: '',
    description: '',
    coverImage: '',
    serviceForm: { categoryType: CategoryTypeId.HomeService, categoryId: '', basePrice: '', duration: '', cityCode: '', tags: [], tradeMode: 1 },
    distanceFee: { busPrice: '', taxiStartingPrice: '', taxiStartingDistance: '', taxiPrice: '' },
  }
}

/** Job seeking: the edit page opens such a record; the publish page never starts in it. */
export const isJobMode = (state: ServiceFormState) => state.serviceForm.categoryType === CategoryTypeId.JobSeeking

const blank = (text: string) => text.trim() === ''
const empty = (value: unknown) => value == null || String(value) === ''

/**
 * The toast of the first check that fails, or null when the form may be sent.
 * The editor asks for the cover only when it works the cover out (`cover: false`).
 */
export function serviceFormError(state: ServiceFormState, options: { cover?: boolean } = {}): string | null {
  const job = isJobMode(state)
  const { serviceForm: form, distanceFee: fee } = state
  if (blank(state.title)) return '请输入标题'
  if (empty(form.cityCode)) return job ? '请选择期望区域' : '请选择服务区域'
  if (blank(state.description)) return job ? '请输入工作经历' : '请输入详细描述'
  if (job) return empty(form.categoryId) ? '请选择职位' : null
  if ((options.cover ?? true) && empty(state.coverImage)) return '请上传橱窗图'
  if (empty(form.basePrice)) return '请输入价格'
  if (!isPrice(String(form.basePrice))) return '请输入正确的价格'
  if (empty(form.tradeMode)) return '请选择交易方式'
  if (Number(form.tradeMode) === 1) {
    if (empty(fee.busPrice)) return '请输入公交费用'
    if ([fee.taxiStartingPrice, fee.taxiStartingDistance, fee.taxiPrice].some(empty)) return '请完善出租车费用信息'
  }
  if (empty(form.categoryId)) return '请选择服务分类'
  return null
}

/**
 * The body of `addServiceSkills`. `cover` is the uploaded address: '' when no
 * picture was given, undefined when the upload answered none (the field is left out).
 */
export function serviceBody(state: ServiceFormState, cover: string | undefined): ServiceSkillDraft {
  const { serviceForm: form, distanceFee: fee } = state
  const body: Record<string, unknown> = { title: state.title, description: state.description }
  if (cover !== undefined) body.coverImage = cover
  Object.assign(body, {
    categoryType: form.categoryType,
    categoryId: form.categoryId,
    basePrice: form.basePrice,
    duration: form.duration,
    cityCode: form.cityCode,
    tags: JSON.stringify(form.tags),
    tradeMode: form.tradeMode,
  })
  if (!isJobMode(state)) Object.assign(body, { ...fee })
  return body as ServiceSkillDraft
}

/** The trimmed tag to append, or the toast that refuses it (null: ignore silently). */
export function tagToAdd(tags: readonly string[], typed: string | undefined): { tag: string } | { error: string } | null {
  const tag = (typed ?? '').trim()
  if (!tag) return null
  if (tags.includes(tag)) return { error: '标签已存在' }
  return { tag }
}
