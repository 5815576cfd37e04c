// Family `technicianFavorites`: follows of people and enterprises.
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PageData } from './types/common'
import type { FavoriteRecord, FavoritesQuery } from './types/collect'

type Id = number | string

/** The paged follows list; missing filters travel as empty values. */
export const getFavorites = ({ techId, companyId, collectType, pageNum, pageSize }: FavoritesQuery) =>
  request<PageData<FavoriteRecord>>(
    withPathQuery('/technicianFavorites/getFavorites', [
      ['techId', techId],
      ['companyId', companyId],
      ['collectType', collectType],
      ['pageNum', pageNum],
      ['pageSize', pageSize],
    ]),
  )

/** The same endpoint asked for one provider's or enterprise's follow state: an empty list means not followed. */
export const getFavoriteStatus = ({ techId, companyId }: { techId?: Id; companyId?: Id }) =>
  request<PageData<FavoriteRecord>>(
    withPathQuery('/technicianFavorites/getFavorites', [
      ['techId', techId],
      ['companyId', companyId],
    ]),
  )

export const addFavorites = (techId: Id) => request<unknown>('/technicianFavorites/addFavorites', { techId }, 'POST')

export const delFavorites = (favoriteId: Id) =>
  request<unknown>(withPathQuery('/technicianFavorites/delFavorites', [['id', favoriteId]]))
