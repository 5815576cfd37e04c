// The demo accounts' collections and follows, seeded into the follow tables
// (imported first, so their reset empties the tables before this one fills them).
import { onReset, stamp } from '../state'
import { collects, favorites } from './follows'
import { BUYER_ID, OWNER_ID, PROVIDER_ID } from './users'

onReset(() => {
  const at = (d: number) => stamp(new Date(2026, 6, d, 20, 0, 0))
  collects.push(
    { collectId: 1, userId: BUYER_ID, collectType: 1, goodsId: 9, serviceId: null, createTime: at(1) },
    { collectId: 2, userId: BUYER_ID, collectType: 1, goodsId: 12, serviceId: null, createTime: at(2) },
    { collectId: 3, userId: BUYER_ID, collectType: 1, goodsId: 1, serviceId: null, createTime: at(3) },
    { collectId: 4, userId: BUYER_ID, collectType: 2, goodsId: null, serviceId: 15, createTime: at(4) },
    { collectId: 5, userId: BUYER_ID, collectType: 2, goodsId: null, serviceId: 1, createTime: at(5) },
    { collectId: 6, userId: OWNER_ID, collectType: 1, goodsId: 2, serviceId: null, createTime: at(6) },
  )
  favorites.push(
    { favoriteId: 1, userId: BUYER_ID, techId: PROVIDER_ID, companyId: null, createTime: at(1) },
    { favoriteId: 2, userId: BUYER_ID, techId: 11, companyId: null, createTime: at(2) },
    { favoriteId: 3, userId: BUYER_ID, techId: null, companyId: 1, createTime: at(3) },
    { favoriteId: 4, userId: BUYER_ID, techId: null, companyId: 2, createTime: at(4) },
    { favoriteId: 5, userId: OWNER_ID, techId: PROVIDER_ID, companyId: null, createTime: at(5) },
  )
})
