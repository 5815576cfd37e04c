// A page of an enterprise's public postings: `hasNextPage` when the reply
// carries it, else whether the pages so far fall short of `total`.
import type { EnterpriseRecruit } from '@/api/types/company'
import { moreByTotal, type ListPage } from '@/composables/usePagedList'

export function recruitPageOf(data: unknown, pageNum: number, pageSize: number): ListPage<EnterpriseRecruit> {
  const page = (data ?? {}) as { list?: unknown; hasNextPage?: unknown; total?: unknown }
  const list = Array.isArray(page.list) ? (page.list as EnterpriseRecruit[]) : []
  const hasNextPage = typeof page.hasNextPage === 'boolean' ? page.hasNextPage : moreByTotal(pageNum, pageSize, page.total ?? 0)
  return { list, hasNextPage }
}
