// What the sandbox answers each order, messaging, company and wallet function,
// signed in as the seeded buyer (user 1, administrator of enterprise 3) unless
// a row says otherwise. Ids are the seeded ones: service orders 1–8 and goods
// orders 9–16 of the buyer, goods orders 17–21 sold by enterprise 3.
import { expect } from 'vitest'
import type { ContractRow } from '../support/apiTable'
import * as order from '@/api/order'
import * as users from '@/api/users'
import { platform } from '@/platform'
import * as chat from '@/api/chat'
import * as usersMsg from '@/api/usersMsg'
import * as moments from '@/api/moments'
import * as companyInfo from '@/api/companyInfo'
import * as relation from '@/api/relation'
import * as companyCategoryRelation from '@/api/companyCategoryRelation'
import * as carousel from '@/api/carousel'
import * as enterpriseRecruit from '@/api/enterpriseRecruit'
import * as technicianFavorites from '@/api/technicianFavorites'
import * as technicianCollect from '@/api/technicianCollect'
import * as technicianWallet from '@/api/technicianWallet'
import * as customerWallet from '@/api/customerWallet'
import * as serviceDateStatus from '@/api/serviceDateStatus'
import * as travelPriceRule from '@/api/travelPriceRule'
import * as imUserAutoReply from '@/api/imUserAutoReply'
import * as aliyunOcr from '@/api/aliyunOcr'
import { OrderSource } from '@/api/types/order'
import { nearestAvailableTime } from '../../sandbox/data/skills'

/**
 * Phone number put in a row's `as` to sign in as the service provider instead of the default
 * buyer. It serves two kinds of row: those where the provider is the rightful account, such as
 * departureOrder on order 2, and one where being the provider is the reason for refusal,
 * cancelOrderById on the buyer's order 9. The departureOrder pair sends the same orderId 2 and
 * version 3 from both accounts, so the signed-in user alone decides between acceptance and
 * refusal.
 */
const PROVIDER_PHONE = '13800000002'
const PICTURE = '/local/picture.svg'

/**
 * Builds a checker for a paged answer and runs the optional row check on each item. The shape is
 * asserted first, so an answer without `list` fails with a readable mismatch instead of a
 * TypeError from forEach. toMatchObject lets further fields such as `total` through. An empty list
 * passes here, because forEach then has nothing to check; use nonEmpty when a row check must
 * really run.
 */
const paged = (check?: (row: any) => void) => (data: any) => {
  expect(data).toMatchObject({ list: expect.any(Array), hasNextPage: expect.any(Boolean) })
  if (check) data.list.forEach(check)
}
/**
 * Adds to paged the demand for at least one item, without which a row check would pass on an empty
 * list. paged goes first, so `data.list` is known to be an array before its length is read. Rows
 * using this depend on the seed holding a match for their filter: getRelationList with status 1
 * needs at least one such relation in enterprise 3, and fails as well if any returned relation has
 * another status.
 */
const nonEmpty = (check: (row: any) => void) => (data: any) => {
  paged(check)(data)
  expect(data.list.length).toBeGreaterThan(0)
}
/**
 * Checks the three fields that a payment is started with; the aliPay row sends fields of the same
 * names. expect.anything() refuses null and undefined but takes a number or a string, so
 * `totalAmount` may arrive as 1600 or "1600.00". It would also take 0, so this check says nothing
 * about the sum, and the creation rows compare the amount themselves after Number().
 */
const prepay = (data: any) => expect(data).toMatchObject({ outTradeNo: expect.anything(), totalAmount: expect.anything(), subject: expect.any(String) })
/**
 * Works both as a row check inside nonEmpty and directly on a single record, as getOrderById uses
 * it. When forEach calls it, the index and the array come along as extra arguments and are
 * ignored. Both status fields must be real numbers: 0 passes, while "2" as text fails, whereas
 * `orderId` may be of any type as long as it is not null or undefined.
 */
const anOrder = (o: any) => expect(o).toMatchObject({ orderId: expect.anything(), orderStatus: expect.any(Number), payStatus: expect.any(Number) })
/**
 * Shared by the moments, company, category and carousel uploads, which answer with the address
 * under `fileUrl`. Any string passes, and null data fails the row because reading the property
 * throws. Chat uploads need their own check since they answer under `url`, and the identity card
 * and licence rows have theirs because they also require the recognised fields.
 */
const fileUrl = (data: any) => expect(data.fileUrl).toEqual(expect.any(String))
/**
 * A whole day in half hours, as the JSON text that `slotJson` carries. Index i gives the hour by
 * floor(i / 2) and the half hour by its oddness: 18 becomes "09:00", 35 becomes "17:30" and 47
 * becomes "23:30". Status is 0 for indexes 18 to 35, which is 18 slots, and 1 for the other 30, so
 * "18:00" at index 36 is already back to 1. The length must stay 48, the count that the
 * getServiceDateStatusMe row expects after parsing.
 */
const slots48 = JSON.stringify(Array.from({ length: 48 }, (_, i) => ({ slot_status: i >= 18 && i < 36 ? 0 : 1, slot_time_text: `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}` })))
/**
 * Common body of the add and update rows for recruitment. The update row spreads it after
 * `recruitId: 5`, so a `recruitId` added here would win over that 5 and send the update to another
 * record. `welfare` is a JSON array written as a string, not an array. Company 3 is the enterprise
 * the default account administers, which is why neither row needs an `as`.
 */
const recruit = {
  companyId: 3, recruitTitle: '仓库管理员', jobType: 1, salaryMin: 5000, salaryMax: 7000, education: 1, workYears: 1, jobDesc: '负责出入库登记', welfare: '["包住宿"]',
  contactPhone: '13800000001',
}

/**
 * Each `call` is a function, so nothing is requested, and no service time is worked out, until the
 * row is run. A row without `as` uses the default buyer, and `as: null` starts without a signed-in
 * user. `code: 'refused'` marks a call that must be turned down, mostly paired with an accepted
 * call of the same function. Rows with neither `code` nor `data` add no expectation of their own
 * about the answer. Exact figures such as 5 unread messages, 25 reminders or carousel product 12
 * are tied to the seed and must change with it.
 */
export const rows: ContractRow[] = [
  // order: creation prices come from the catalogue, never from the request
  {
    name: 'preCreate',
    // A service of provider 15 that charges no travel, at a slot the provider offers.
    call: () => order.preCreate({ serviceId: 10, addressId: 1, couponAmount: 0, pointsAmount: 0, serviceTime: nearestAvailableTime(15), customerNotes: '', orderSource: OrderSource.Service, payType: 2, orderSum: 2, fare: 0 }),
    // The request carries a quantity of 2 and zeros for coupon, points and fare, but no unit
    // price, so 1600 has to come from the price of service 10: 1600 / 2 = 800 each. A fare charged
    // by the provider would raise the total and break the exact comparison. prepay runs first so
    // that a missing amount is reported as such and not as NaN. Number() lets the amount be text
    // or a number.
    data: (d) => {
      prepay(d)
      expect(Number(d.totalAmount)).toBe(1600)
    },
  },
  {
    name: 'preGoods',
    // The item names goods 9 and a quantity of 2 without any price, so the expected 99.8 means
    // 49.9 for each unit. The comparison is toBeCloseTo, which by default allows a difference
    // below 0.005, because sums of decimal fractions may not be exact in binary floating point;
    // toBe could fail on a correct total. The row after this one orders the same goods with
    // address 999 and must be refused.
    call: () => order.preGoods({ addressId: 1, payType: 2, orderSource: OrderSource.Goods, goodsItemList: [{ comId: 9, orderSum: 2, orderWay: '5kg', customerNotes: '', companyId: 2 }] }),
    data: (d) => {
      prepay(d)
      expect(Number(d.totalAmount)).toBeCloseTo(99.8)
    },
  },
  { name: 'preGoods (another user’s address)', call: () => order.preGoods({ addressId: 999, payType: 2, orderSource: OrderSource.Goods, goodsItemList: [{ comId: 9, orderSum: 1, orderWay: '', customerNotes: '' }] }), code: 'refused' },
  { name: 'aliPay', call: () => order.aliPay({ totalAmount: '0.01', subject: '订单支付', outTradeNo: 1 }), data: (d) => expect(d.orderStr).toEqual(expect.any(String)) },
  { name: 'getOrder', call: () => order.getOrder({ orderType: '', pageNum: 1, pageSize: 10 }), data: nonEmpty(anOrder) },
  { name: 'getOrderById', call: () => order.getOrderById(2), data: anOrder },
  { name: 'getOrderById (someone else’s order)', call: () => order.getOrderById(17), as: '13800000011', code: 'refused' },
  { name: 'cancelOrderById', call: () => order.cancelOrderById({ orderId: 9, cause: '不想要了' }) },
  { name: 'cancelOrderById (not the buyer)', call: () => order.cancelOrderById({ orderId: 9, cause: '不想要了' }), as: PROVIDER_PHONE, code: 'refused' },
  { name: 'applyRefund', call: () => order.applyRefund({ orderId: 3, cancelReason: '服务未完成', version: 4 }) },
  { name: 'delOrder', call: () => order.delOrder(7) },
  { name: 'agreeRefund', call: () => order.agreeRefund({ orderId: 19, version: 6 }) },
  { name: 'agreeRefund (the buyer is not the seller)', call: () => order.agreeRefund({ orderId: 4, version: 6 }), code: 'refused' },
  { name: 'refuseRefund', call: () => order.refuseRefund({ orderId: 20, cancelReason: '商品已拆封' }) },
  { name: 'updateOrder', call: () => order.updateOrder({ orderId: 11, orderStatus: 4 }) },
  { name: 'getOrderRefund', call: () => order.getOrderRefund({ payType: '', pageNum: 1, pageSize: 10 }), data: nonEmpty(anOrder) },
  { name: 'departureOrders', call: () => order.departureOrders(10) },
  { name: 'getOrderTech', call: () => order.getOrderTech({ orderType: '2', pageNum: 1, pageSize: 10 }), as: PROVIDER_PHONE, data: nonEmpty(anOrder) },
  { name: 'departureOrder', call: () => order.departureOrder({ orderId: 2, version: 3 }), as: PROVIDER_PHONE },
  { name: 'departureOrder (the buyer is not the provider)', call: () => order.departureOrder({ orderId: 2, version: 3 }), code: 'refused' },
  { name: 'receiveOrder', call: () => order.receiveOrder({ orderId: 18, version: 3, waybillNumber: 'SF1400000018' }) },
  { name: 'updateOrderMoney', call: () => order.updateOrderMoney({ orderId: 17, orderAmount: 50 }) },
  { name: 'getOrderCompany', call: () => order.getOrderCompany({ companyId: 3, status: 3, pageNum: 1, pageSize: 10 }), data: nonEmpty(anOrder) },

  // chat
  { name: 'getOrCreateSession', call: () => chat.getOrCreateSession(2), data: (d) => expect(d).toMatchObject({ sessionId: 1, targetUserId: 2, users: { realName: expect.any(String) } }) },
  { name: 'getSessionList', call: () => chat.getSessionList({ pageNum: 1, pageSize: 20 }), data: nonEmpty((s) => expect(s).toMatchObject({ sessionId: expect.anything(), unreadCount: expect.any(Number) })) },
  { name: 'getMessageList', call: () => chat.getMessageList({ sessionId: 1, pageNum: 1, pageSize: 20 }), data: nonEmpty((m) => expect(m).toMatchObject({ id: expect.anything(), msgType: expect.any(Number), sessionId: 1 })) },
  { name: 'markMessageRead', call: () => chat.markMessageRead(1) },
  { name: 'recallMessage', call: () => chat.recallMessage(1001) },
  { name: 'recallMessage (someone else’s message)', call: () => chat.recallMessage(1002), code: 'refused' },
  { name: 'receiveRedPacket', call: () => chat.receiveRedPacket(1001) },
  { name: 'uploadChatHead', call: () => chat.uploadChatHead(PICTURE), data: (d) => expect(d.url).toMatch(/^https:\/\//) },
  { name: 'uploadChatHead (map picture)', call: () => chat.uploadChatHead('', { remoteUrl: 'https://restapi.amap.com/v3/staticmap?center=121.47,31.23&zoom=17&markers=mid,0xFF0000,A:121.47,31.23' }), data: (d) => expect(d.url).toMatch(/^https:\/\//) },

  // usersMsg
  { name: 'getUsersMsg', call: () => usersMsg.getUsersMsg({ pageNum: 1, pageSize: 10 }), data: nonEmpty((m) => expect(m).toMatchObject({ msgContent: expect.any(String), createTime: expect.any(String) })) },
  { name: 'getUnreadCount', call: () => usersMsg.getUnreadCount(), data: (d) => expect(d).toBe(5) },
  { name: 'readAllUsersMsg', call: () => usersMsg.readAllUsersMsg() },

  // moments
  { name: 'getMomentsList', call: () => moments.getMomentsList({ pageNum: 1, pageSize: 10, userId: 1 }), data: nonEmpty((m) => expect(m).toMatchObject({ id: expect.anything(), users: expect.any(Object), momentsMediaList: expect.any(Array) })) },
  { name: 'getMomentsList (nearby, guest)', call: () => moments.getMomentsList({ pageNum: 1, pageSize: 10, lat: 31.23, lng: 121.47 }), as: null, data: nonEmpty((m) => expect(m.visibleScope).toBe(0)) },
  { name: 'getMomentsInfoById', call: () => moments.getMomentsInfoById(4), data: (d) => expect(d).toMatchObject({ id: 4, isLike: 1 }) },
  { name: 'getCommentList', call: () => moments.getCommentList(1), data: (d) => expect(d).toEqual(expect.arrayContaining([expect.objectContaining({ id: expect.anything(), content: expect.any(String) })])) },
  { name: 'getMediaLikeById', call: () => moments.getMediaLikeById(1), data: (d) => expect(d).toEqual(expect.arrayContaining([expect.objectContaining({ users: expect.any(Object) })])) },
  { name: 'likeMomentsById', call: () => moments.likeMomentsById(5) },
  { name: 'publishComment', call: () => moments.publishComment({ momentsId: 4, content: '好评！', parentId: 0, replyUserId: 0 }) },
  { name: 'delCommentById', call: () => moments.delCommentById(3) },
  { name: 'delCommentById (someone else’s)', call: () => moments.delCommentById(3), as: '13800000003', code: 'refused' },
  { name: 'delMomentsInfoById', call: () => moments.delMomentsInfoById(2) },
  { name: 'delMomentsInfoById (someone else’s)', call: () => moments.delMomentsInfoById(4), code: 'refused' },
  { name: 'getRemindList', call: () => moments.getRemindList({ pageNum: 1, pageSize: 20 }), data: (d) => expect(d).toMatchObject({ list: expect.any(Array), total: 25 }) },
  { name: 'publishMoments', call: () => moments.publishMoments({ content: '今天天气不错', visibleScope: 0, location: '', isTop: 0 }), data: (d) => expect(d).toEqual(expect.anything()) },
  { name: 'uploadMomentsHead', call: () => moments.uploadMomentsHead(PICTURE), data: fileUrl },
  { name: 'publishMedia', call: () => moments.publishMedia({ momentsId: 2, mediaType: 0, mediaUrl: '["quorvia/moments/2-0.svg"]' }) },

  // companyInfo
  { name: 'getCompanyInfoList', call: () => companyInfo.getCompanyInfoList(), data: (d) => expect(d).toEqual(expect.arrayContaining([expect.objectContaining({ id: 3, companyName: expect.any(String) })])) },
  { name: 'selectMyCompanyList', call: () => companyInfo.selectMyCompanyList(), data: (d) => expect(d).toEqual(expect.arrayContaining([expect.objectContaining({ id: 3, status: 1, adminList: expect.any(Array) })])) },
  { name: 'getCompanyInfoById', call: () => companyInfo.getCompanyInfoById(1), as: null, data: (d) => expect(d).toMatchObject({ id: 1, companyName: expect.any(String), status: 1 }) },
  { name: 'getCompanyList', call: () => companyInfo.getCompanyList({ pageNum: 1, pageSize: 20, keyword: '', lat: 31.23, lng: 121.47 }), as: null, data: nonEmpty((c) => expect(c.distance).toEqual(expect.any(Number))) },
  { name: 'searchCompanyRegistry', call: () => companyInfo.searchCompanyRegistry('云杉'), data: (d) => expect(d).toMatchObject({ Status: 200, Result: expect.any(Array) }) },
  { name: 'addCompanyInfo', call: () => companyInfo.addCompanyInfo({ businessLicense: 'https://localhost:8443/files/quorvia/l.svg', companyName: '上海青禾农业科技有限公司', unifiedSocialCreditCode: '91310120MA1JX2P6K1' }) },
  {
    name: 'updateCompanyInfo',
    // Enterprise 3 is the one the default account administers, so this edit is accepted without an
    // `as`. `companyTags` travels as JSON text in a string, while the coordinates are plain
    // numbers. `companyLogo` is a relative storage path here, unlike the full https address that
    // addCompanyInfo sends as its licence. The row expects acceptance and does not read the saved
    // values back.
    call: () => companyInfo.updateCompanyInfo({ id: 3, phone: '021-64330003', companyAddress: '上海市闵行区春东路508号', businessHours: '08:00-18:00', companyTags: '["厂家直销"]', companyIntroduction: '厨具与日用品', longitude: 121.38, latitude: 31.1, companyLogo: 'quorvia/company/logo-3.svg' }),
  },
  {
    name: 'updateCompanyInfo (not a manager)',
    // The account and the field names are those of the row before; the id changes from 3 to 1, an
    // enterprise this user does not manage. Enterprise 1 does exist, as the getCompanyInfoById row
    // reads it with status 1, so the refusal is not about an unknown id. The customer wallet rows
    // draw the same line: 13800000003 may read the wallet of enterprise 1, and the default account
    // is refused.
    call: () => companyInfo.updateCompanyInfo({ id: 1, phone: '1', companyAddress: '', businessHours: '', companyTags: '[]', companyIntroduction: '', longitude: 0, latitude: 0, companyLogo: '' }),
    code: 'refused',
  },
  { name: 'uploadResource', call: () => companyInfo.uploadResource(PICTURE), data: fileUrl },
  { name: 'uploadResourceIdCard', call: () => companyInfo.uploadResourceIdCard(PICTURE, 'front'), data: (d) => expect(d).toMatchObject({ fileUrl: expect.any(String), name: expect.any(String), idCardNo: expect.any(String) }) },

  // relation
  { name: 'addRelation', call: () => relation.addRelation({ companyId: 1, userId: 1, userPower: 3, status: 1 }) },
  { name: 'getRelationListMe', call: () => relation.getRelationListMe({ pageNum: 1, pageSize: 50 }), data: nonEmpty((r) => expect(r).toMatchObject({ companyId: expect.anything(), status: expect.any(Number), companyName: expect.any(String) })) },
  { name: 'getRelationList', call: () => relation.getRelationList({ companyId: 3, pageNum: 1, pageSize: 10, userId: '', status: 1 }), data: nonEmpty((r) => expect(r.status).toBe(1)) },
  { name: 'updateRelation', call: () => relation.updateRelation({ id: 7, status: 2 }) },
  { name: 'delRelationById', call: () => relation.delRelationById(4) },
  { name: 'delRelationById (another enterprise’s staff)', call: () => relation.delRelationById(2), code: 'refused' },

  // companyCategoryRelation
  { name: 'getMyCategoryList', call: () => companyCategoryRelation.getMyCategoryList(3), data: (d) => expect(d.list).toEqual(expect.arrayContaining([expect.objectContaining({ id: 207, categoryName: expect.any(String) })])) },
  { name: 'addCompanyCategory', call: () => companyCategoryRelation.addCompanyCategory({ companyId: 3, categoryName: '清洁工具', categoryIcon: '', sort: 4 }) },
  { name: 'updateCompanyCategory', call: () => companyCategoryRelation.updateCompanyCategory({ id: 207, companyId: 3, categoryName: '厨房锅具', categoryIcon: '', sort: 1 }) },
  { name: 'deleteCompanyCategory', call: () => companyCategoryRelation.deleteCompanyCategory(209) },
  { name: 'deleteCompanyCategory (another enterprise’s)', call: () => companyCategoryRelation.deleteCompanyCategory(201), code: 'refused' },
  { name: 'uploadCategoryIcon', call: () => companyCategoryRelation.uploadCategoryIcon(PICTURE), data: fileUrl },

  // carousel
  { name: 'selectCompanyCarouselList', call: () => carousel.selectCompanyCarouselList(3), as: null, data: (d) => expect(d.list).toEqual([expect.objectContaining({ id: 5, productId: 12, productName: expect.any(String) })]) },
  { name: 'addCompanyCarousel', call: () => carousel.addCompanyCarousel({ companyId: 3, carouselUrl: 'quorvia/carousel/5.svg', jumpType: 1, productId: 13, sort: 2 }) },
  { name: 'updateCompanyCarousel', call: () => carousel.updateCompanyCarousel({ id: 5, companyId: 3, carouselUrl: 'quorvia/carousel/5.svg', jumpType: 1, productId: 14, sort: 1 }) },
  { name: 'deleteCompanyCarousel', call: () => carousel.deleteCompanyCarousel(5) },
  { name: 'uploadCarouselImage', call: () => carousel.uploadCarouselImage(PICTURE), data: fileUrl },

  // enterpriseRecruit
  { name: 'getEnterpriseRecruitList', call: () => enterpriseRecruit.getEnterpriseRecruitList({ companyId: 1, pageNum: 1, pageSize: 2 }), as: null, data: (d) => expect(d).toMatchObject({ list: expect.any(Array), hasNextPage: true, total: 3 }) },
  { name: 'addEnterpriseRecruit', call: () => enterpriseRecruit.addEnterpriseRecruit(recruit) },
  { name: 'updateEnterpriseRecruit', call: () => enterpriseRecruit.updateEnterpriseRecruit({ recruitId: 5, ...recruit }) },
  { name: 'delEnterpriseRecruit', call: () => enterpriseRecruit.delEnterpriseRecruit(5) },

  // technicianFavorites
  { name: 'getFavorites', call: () => technicianFavorites.getFavorites({ collectType: '2', pageNum: 1, pageSize: 10 }), data: nonEmpty((f) => expect(f).toMatchObject({ favoriteId: expect.anything(), companyId: expect.anything(), companyInfo: expect.any(Object) })) },
  { name: 'getFavoriteStatus', call: () => technicianFavorites.getFavoriteStatus({ techId: 2 }), data: (d) => expect(d.list).toEqual([expect.objectContaining({ favoriteId: 1, techId: 2 })]) },
  { name: 'addFavorites', call: () => technicianFavorites.addFavorites(13) },
  { name: 'delFavorites', call: () => technicianFavorites.delFavorites(2) },
  { name: 'delFavorites (someone else’s)', call: () => technicianFavorites.delFavorites(5), code: 'refused' },

  // technicianCollect
  { name: 'getCollect', call: () => technicianCollect.getCollect({ pageNum: 1, pageSize: 10, collectType: 2 }), data: nonEmpty((c) => expect(c).toMatchObject({ collectId: expect.anything(), serviceId: expect.anything(), serviceSkills: expect.any(Object) })) },
  { name: 'getCollect (one goods)', call: () => technicianCollect.getCollect({ goodsId: 9 }), data: (d) => expect(d.list).toEqual([expect.objectContaining({ collectId: 1, goodsId: 9 })]) },
  { name: 'addCollect', call: () => technicianCollect.addCollect({ goodsId: 10 }) },
  { name: 'delCollect', call: () => technicianCollect.delCollect(3) },
  { name: 'delCollect (someone else’s)', call: () => technicianCollect.delCollect(6), code: 'refused' },

  // technicianWallet: a new account has no wallet ("302"), the provider has one
  { name: 'getTechnicianWallet', call: () => technicianWallet.getTechnicianWallet(), as: PROVIDER_PHONE, data: (d) => expect(d.totalIncome).toBeDefined() },
  { name: 'getTechnicianWallet (not opened)', call: async () => {
    // A number that signs up by SMS code has no wallet yet.
    const signUp = await users.login({ mobile: '13900000009', code: '123456' })
    // getTechnicianWallet takes no account argument, so the new session has to be stored before it
    // is called; without this step the request would not be made as the account just signed up.
    // That is also why the row has `as: null`: it does its own sign-in inside `call`. The "302"
    // message is asserted here because the `data` check receives the data alone, which is null for
    // an unopened wallet. Returning the answer lets that check still run.
    platform.storage.set('token', { accessToken: signUp.data.accessToken, refreshToken: signUp.data.refreshToken })
    const r = await technicianWallet.getTechnicianWallet()
    expect(r.msg).toBe('302')
    return r
  }, as: null, data: (d) => expect(d).toBeNull() },
  { name: 'openTechnicianWallet', call: () => technicianWallet.openTechnicianWallet() },
  { name: 'getTechnicianWalletTransactions', call: () => technicianWallet.getTechnicianWalletTransactions({ pageNum: 1, pageSize: 10 }), as: PROVIDER_PHONE, data: nonEmpty((t) => expect(t).toMatchObject({ transactionDesc: expect.any(String), amount: expect.any(Number) })) },

  // customerWallet
  { name: 'getCustomerWallet', call: () => customerWallet.getCustomerWallet(1), as: '13800000003', data: (d) => expect(d).toMatchObject({ walletId: 1, availableBalance: expect.anything() }) },
  { name: 'openCustomerWallet', call: () => customerWallet.openCustomerWallet(3) },
  { name: 'getCustomerWalletTransactions', call: () => customerWallet.getCustomerWalletTransactions({ pageNum: 1, pageSize: 10, companyId: 1, transactionType: 1 }), as: '13800000003', data: nonEmpty((t) => expect(t.transactionType).toBe(1)) },
  { name: 'getCustomerWallet (not a manager)', call: () => customerWallet.getCustomerWallet(1), code: 'refused' },

  // serviceDateStatus
  { name: 'getServiceDateStatus', call: () => serviceDateStatus.getServiceDateStatus(2), as: null, data: (d) => { expect(d).toHaveLength(7); expect(d[0]).toMatchObject({ statusTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), slotJson: expect.any(String) }) } },
  { name: 'getServiceDateStatusMe', call: () => serviceDateStatus.getServiceDateStatusMe(), as: PROVIDER_PHONE, data: (d) => { expect(d).toHaveLength(7); expect(JSON.parse(d[0].slotJson)).toHaveLength(48) } },
  { name: 'addServiceDateStatus', call: () => serviceDateStatus.addServiceDateStatus({ dateStatus: 0, weekDay: 3, slotJson: slots48 }), as: PROVIDER_PHONE },

  // travelPriceRule
  { name: 'calculateTravelPrice', call: () => travelPriceRule.calculateTravelPrice({ modeCode: 2, skilsId: 15, startLat: 31.2243, startLng: 121.4768, endLat: 31.25, endLng: 121.5 }), data: (d) => expect(Number(d)).toBeGreaterThan(0) },

  // imUserAutoReply
  { name: 'getAutoReply', call: () => imUserAutoReply.getAutoReply(), as: PROVIDER_PHONE, data: (d) => expect(d).toMatchObject({ autoReplySwitch: 0, autoReplyContent: expect.any(String) }) },
  { name: 'saveAutoReply', call: () => imUserAutoReply.saveAutoReply({ userId: 1, autoReplySwitch: 1, autoReplyContent: '稍后回复您' }) },

  // aliyunOcr
  { name: 'recognizeBusinessLicense', call: () => aliyunOcr.recognizeBusinessLicense(PICTURE), data: (d) => expect(d).toMatchObject({ fileUrl: expect.any(String), companyName: expect.any(String), creditCode: expect.any(String) }) },
]
