// The demo accounts' collections and follows, seeded into the follow tables
// (imported first, so their reset empties the tables before this one fills them).
import { onReset, stamp } from '../state'
import { collects, favorites } from './follows'
import { BUYER_ID, OWNER_ID, PROVIDER_ID } from './users'

/** A goods id no goods has any more: its collection comes without a `product`. */
export const REMOVED_GOODS_ID = 990

/** More people the buyer follows, beside the seeded provider and 11. */
export const FOLLOWED_PEOPLE = [12, 14, 16, 17, 18, 19, 20, 31, 32, 33]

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
  // The buyer's collections run to three pages of goods: nearly every goods not the
  // buyer's own, off-shelf ones included, and one whose goods was removed since.
  const moreGoods = [2, 4, 5, 6, 7, 8, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]
  moreGoods.forEach((goodsId, i) => {
    collects.push({ collectId: 7 + i, userId: BUYER_ID, collectType: 1, goodsId, serviceId: null, createTime: at(7 + i) })
  })
  const next = 7 + moreGoods.length
  collects.push(
    { collectId: next, userId: BUYER_ID, collectType: 1, goodsId: REMOVED_GOODS_ID, serviceId: null, createTime: at(next) },
    { collectId: next + 1, userId: BUYER_ID, collectType: 2, goodsId: null, serviceId: 3, createTime: at(next + 1) },
    { collectId: next + 2, userId: BUYER_ID, collectType: 2, goodsId: null, serviceId: 12, createTime: at(next + 2) },
  )
  favorites.push(
    { favoriteId: 1, userId: BUYER_ID, techId: PROVIDER_ID, companyId: null, createTime: at(1) },
    { favoriteId: 2, userId: BUYER_ID, techId: 11, companyId: null, createTime: at(2) },
    { favoriteId: 3, userId: BUYER_ID, techId: null, companyId: 1, createTime: at(3) },
    { favoriteId: 4, userId: BUYER_ID, techId: null, companyId: 2, createTime: at(4) },
    { favoriteId: 5, userId: OWNER_ID, techId: PROVIDER_ID, companyId: null, createTime: at(5) },
  )
  // The buyer follows more people than one page of ten holds; provider 13 stays
  // unfollowed, and so does 15, whose user centre shows the follow button.
  FOLLOWED_PEOPLE.forEach((techId, i) => {
    favorites.push({ favoriteId: 6 + i, userId: BUYER_ID, techId, companyId: null, createTime: at(6 + i) })
  })
})
