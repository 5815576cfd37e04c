/*
 * Covers a provider's own services (add, edit, upload, own list) and the buyer's side (provider
 * search, combined search, one provider's services). An edit carries the service's `id`, while the
 * buyer's calls start from a place, a search or a provider's id. The functions share no state;
 * each hands back the client's promise, so failures reach the caller.
 */
import { request, upload } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PageData, PageQuery } from './types/common'
import type {
  SearchQuery,
  SearchResultPage,
  ServiceProvider,
  ServiceProviderQuery,
  ServiceSkill,
  ServiceSkillDraft,
  ServiceSkillUpdate,
} from './types/service'

export function addServiceSkills(body: ServiceSkillDraft) {
  return request<unknown>('/skills/addServiceSkills', body, 'POST')
}

export function getServiceSkillsById(id: number | string) {
  return request<ServiceSkill>('/skills/getServiceSkillsById', { id })
}

export function getServiceSkillsMe(query: PageQuery) {
  return request<PageData<ServiceSkill>>('/skills/getServiceSkillsMe', query)
}

/** A whole edited service, or `{ id, skilsStatus }` to change the shelf state only. */
export function updateServiceSkills(body: ServiceSkillUpdate) {
  return request<unknown>('/skills/updateServiceSkills', body, 'POST')
}

export function uploadSkills(filePath: string) {
  return upload<{ fileUrl: string }>('/skills/uploadSkills', filePath, {})
}

/** Providers near a point; with `cityCode` (sent only when given) those of that city. */
export function getServiceSkillsAndUser(query: ServiceProviderQuery) {
  // The last pair is spread in only when `cityCode` is defined: undefined leaves six pairs, '1234'
  // makes seven. An empty text is not undefined, so it is still passed on as a pair. The cast
  // keeps the pair a tuple.
  const path = withPathQuery('/skills/getServiceSkillsAndUser', [
    ['categoryId', query.categoryId],
    ['pageNum', query.pageNum],
    ['pageSize', query.pageSize],
    ['currentLongitude', query.currentLongitude],
    ['currentLatitude', query.currentLatitude],
    ['search', query.search],
    ...(query.cityCode === undefined ? [] : [['cityCode', query.cityCode] as [string, string]]),
  ])
  return request<PageData<ServiceProvider>>(path)
}

export function searchAll(query: SearchQuery) {
  return request<SearchResultPage>('/skills/all', query)
}

/** A provider's approved, on-shelf services, each with the caller's `isCollect`. */
export function getServiceSkills(providerUserId: number | string) {
  // Both filters are fixed at 1; `getServiceSkillsMe` sends neither.
  return request<ServiceSkill[]>('/skills/getServiceSkills', { providerUserId, status: 1, skilsStatus: 1 })
}
