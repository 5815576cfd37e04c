// What each order, messaging, company and wallet client function sends. Free
// text holds Chinese, "&", "=" and "#" so a split or cut query shows.
import type { ApiCallRow } from '../support/apiTable'
import * as order from '@/api/order'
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

/**
 * Written into a URL unescaped, this value would break in two places. "subject=订单支付 &
 * 退款=#2&outTradeNo=1001" would end the subject at "&", start a second key there, and lose
 * everything from "#" on, outTradeNo included. The same text also goes into JSON bodies, where the
 * expected value is the plain string, so a function that escaped body text would fail its row.
 * Keep all three marks and the spaces if the wording changes.
 */
const TRICKY = '订单支付 & 退款=#2'
/**
 * TRICKY as percent-encoded UTF-8, the form encodeURIComponent gives: three bytes for each Chinese
 * character, then %20 for a space, %26 for "&", %3D for "=" and %23 for "#". A space has to be %20
 * here, so an encoder that writes "+" would not match. It is spelled out rather than computed, so
 * the expectation does not lean on the same encoder as the code under test; edit it by hand
 * together with TRICKY. The aliPay row builds its rawQuery from it.
 */
const TRICKY_RAW = '%E8%AE%A2%E5%8D%95%E6%94%AF%E4%BB%98%20%26%20%E9%80%80%E6%AC%BE%3D%232'
/**
 * A second awkward text, used for company names and search keywords. It differs from TRICKY in its
 * words and in its final digit, so a failure output shows which of the two went wrong. It appears
 * in a body through certification, and in a query through getCompanyList and
 * searchCompanyRegistry.
 */
const COMPANY = '云杉 & 家政=#1'
/**
 * The encoded twin of COMPANY, under the same rule as TRICKY_RAW: change both or neither. The
 * searchCompanyRegistry row expects exactly "keyword=" followed by this string, so the tail "=#1"
 * must arrive as "%3D%231". The getCompanyList row sends the same keyword but lists only the query
 * values, without a written-out string.
 */
const COMPANY_RAW = '%E4%BA%91%E6%9D%89%20%26%20%E5%AE%B6%E6%94%BF%3D%231'
/**
 * The local file handle that the upload rows pass in and expect back as filePath, unchanged.
 * Nothing in the table reads a file behind it; it only has to be the same string on both sides.
 * The uploadResourceIdCard row adds a form field beside it, side "back". The uploadChatHead row
 * does not use it: there the path is empty and the picture is named by the remoteUrl field
 * instead.
 */
const PICTURE = 'blob:https://localhost/7a2e-photo'

/**
 * Serves as both the argument of preCreate and the expected body, so the row demands that the
 * order goes out whole, with no key renamed, dropped or added. "as const" keeps values such as 0
 * and 2 at their literal types; in a plain object literal they would widen to number and no longer
 * fit a parameter typed by those literals. orderSum has no such mark and stays an ordinary number.
 * The zero amounts must be sent as 0, not left out as if they were empty.
 */
const serviceOrder = {
  serviceId: 7, addressId: 3, couponAmount: 0 as const, pointsAmount: 0 as const, serviceTime: '2024-08-30 09:30', customerNotes: TRICKY,
  orderSource: OrderSource.Service as const, payType: 2 as const, orderSum: 2, fare: 0 as const,
}
/**
 * The goods counterpart of serviceOrder, again used as argument and expected body. Here the
 * quantity, the notes and the company id sit inside each entry of goodsItemList instead of at the
 * top level, so the row also covers a nested array with awkward text in it. payType is 1 here and
 * 2 in serviceOrder, which means a function that put in a fixed value could not satisfy both rows.
 */
const goodsOrder = {
  addressId: 3, payType: 1 as const, orderSource: OrderSource.Goods as const,
  goodsItemList: [{ comId: 9, orderSum: 2, orderWay: '5kg', customerNotes: TRICKY, companyId: 2 }],
}
/**
 * Body for addCompanyInfo, passed and expected as one object. The company name carries "&", "="
 * and "#" and must reach the body unescaped, unlike the same name in the registry search query.
 * The certificate picture is an absolute URL and is expected back as it stands, so the client
 * function may not shorten it to a relative path.
 */
const certification = { companyName: COMPANY, unifiedSocialCreditCode: '91310101MA1FP3XK2Q', otherQualificationCertificates: 'https://localhost:8443/files/quorvia/p.png' }
/**
 * Body for updateCompanyInfo. companyTags is a string that contains a JSON array, not an array:
 * the expected value is the nine-character text with its brackets and quotes, so a function that
 * parsed it first would fail the row. The address has a "#" of its own. Longitude and latitude are
 * numbers and must stay numbers in the body. The id belongs to the fixture because no add row
 * shares it.
 */
const shop = {
  id: 3, phone: '021-64330003', companyAddress: '闵行区春东路508号#2', businessHours: '09:00-17:00', companyTags: '["厂家直销"]',
  companyIntroduction: TRICKY, longitude: 121.38, latitude: 31.1, companyLogo: 'https://localhost:8443/files/quorvia/logo.png',
}
/**
 * Shared by the add and update rows, which is why it has no id. The update row spreads it on both
 * sides, giving { id: 207, companyId: 3, categoryName: TRICKY, categoryIcon: '', sort: 2 }. An id
 * placed in here would override 207, since the spread comes after it. The empty categoryIcon is
 * deliberate input: the key has to be sent with an empty string rather than dropped.
 */
const category = { companyId: 3, categoryName: TRICKY, categoryIcon: '', sort: 2 }
/**
 * Shared by the carousel add and update rows; the update puts id 5 in front of the spread, so keep
 * id out of this object. carouselUrl is a relative path and is expected back without a host in
 * front, whereas the logo in shop is absolute and stays so: both forms must pass through
 * untouched. jumpType keeps its literal type 1, while sort, also 1, is a plain number.
 */
const slide = { companyId: 3, carouselUrl: 'quorvia/carousel/5.svg', jumpType: 1 as const, productId: 12, sort: 1 }
/**
 * Shared by the recruit add and update rows. The update key is recruitId, not id as for categories
 * and slides, and delEnterpriseRecruit likewise sends its argument 5 as recruitId. jobDesc brings
 * a second awkward text next to the title, so two such fields travel in one body. welfare is JSON
 * kept as a string, like companyTags in shop, and the salary bounds are numbers that must not turn
 * into text.
 */
const recruit = {
  companyId: 3, recruitTitle: TRICKY, jobType: 1, salaryMin: 4000, salaryMax: 6000, education: 1, workYears: 1, jobDesc: '长白班 & 包住=#', welfare: '["包住宿"]',
  contactPhone: '13800000001',
}

// Functions that take no parameters ignore an argument; call them with one to prove it.
const withStray = <F extends (...args: never[]) => Promise<unknown>>(fn: F) => () => (fn as unknown as (x: unknown) => Promise<unknown>)({ stray: '1' })

/**
 * Each call is wrapped in an arrow function, so building the table sends nothing; the request
 * starts when the row's call is invoked. Rows with a rawQuery pin the exact text, including key
 * order, and list their query values as strings: pageNum 2 becomes '2' and
 * "pageNum=2&pageSize=20". The other rows list the values as they were passed in. Function name
 * and path often differ, as with delFavorites(2) sending "id=2" or getFavoriteStatus sharing the
 * path of getFavorites, so copy paths from the client function rather than deriving them from the
 * name.
 */
export const rows: ApiCallRow[] = [
  // order
  { name: 'preCreate', call: () => order.preCreate(serviceOrder), method: 'POST', path: '/order/preCreate', body: serviceOrder },
  { name: 'preGoods', call: () => order.preGoods(goodsOrder), method: 'POST', path: '/order/preGoods', body: goodsOrder },
  {
    name: 'aliPay', call: () => order.aliPay({ totalAmount: '99.80', subject: TRICKY, outTradeNo: 1001 }), method: 'GET', path: '/order/aliPay',
    query: { totalAmount: '99.80', subject: TRICKY, outTradeNo: '1001' }, rawQuery: `totalAmount=99.80&subject=${TRICKY_RAW}&outTradeNo=1001`,
  },
  { name: 'getOrder', call: () => order.getOrder({ orderType: '', pageNum: 1, pageSize: 10 }), method: 'GET', path: '/order/getOrder', query: { orderType: '', pageNum: 1, pageSize: 10 } },
  { name: 'getOrderById', call: () => order.getOrderById(5), method: 'GET', path: '/order/getOrderById', query: { orderId: 5 } },
  { name: 'cancelOrderById', call: () => order.cancelOrderById({ orderId: 1, cause: TRICKY }), method: 'GET', path: '/order/cancelOrder', query: { orderId: 1, cause: TRICKY } },
  {
    name: 'applyRefund', call: () => order.applyRefund({ orderId: 3, cancelReason: TRICKY, version: 4 }), method: 'POST', path: '/order/applyRefund',
    body: { orderId: 3, cancelReason: TRICKY, version: 4 },
  },
  { name: 'delOrder', call: () => order.delOrder(6), method: 'GET', path: '/order/delOrder', query: { orderId: 6 } },
  { name: 'agreeRefund', call: () => order.agreeRefund({ orderId: 4, version: 6 }), method: 'POST', path: '/order/agreeRefund', body: { orderId: 4, version: 6 } },
  { name: 'refuseRefund', call: () => order.refuseRefund({ orderId: 4, cancelReason: TRICKY }), method: 'POST', path: '/order/refuseRefund', body: { orderId: 4, cancelReason: TRICKY } },
  {
    name: 'updateOrder', call: () => order.updateOrder({ orderId: 11, waybillNumber: 'SF#1&2', orderStatus: 3 }), method: 'POST', path: '/order/updateOrder',
    body: { orderId: 11, waybillNumber: 'SF#1&2', orderStatus: 3 },
  },
  { name: 'getOrderRefund', call: () => order.getOrderRefund({ payType: '1', pageNum: 2, pageSize: 10 }), method: 'GET', path: '/order/getOrderRefund', query: { payType: '1', pageNum: 2, pageSize: 10 } },
  { name: 'departureOrders', call: () => order.departureOrders('1001'), method: 'GET', path: '/order/departureOrders', query: { outTradeNo: '1001' } },
  { name: 'getOrderTech', call: () => order.getOrderTech({ orderType: '2', pageNum: 1, pageSize: 10 }), method: 'GET', path: '/order/getOrderTech', query: { orderType: '2', pageNum: 1, pageSize: 10 } },
  { name: 'departureOrder', call: () => order.departureOrder({ orderId: 2, version: 3 }), method: 'POST', path: '/order/departureOrder', body: { orderId: 2, version: 3 } },
  {
    name: 'receiveOrder', call: () => order.receiveOrder({ orderId: 18, version: 3, waybillNumber: 'SF 中通#1' }), method: 'POST', path: '/order/receiveOrder',
    body: { orderId: 18, version: 3, waybillNumber: 'SF 中通#1' },
  },
  { name: 'updateOrderMoney', call: () => order.updateOrderMoney({ orderId: 17, orderAmount: 52.5 }), method: 'POST', path: '/order/updateOrderMoney', body: { orderId: 17, orderAmount: 52.5 } },
  {
    name: 'getOrderCompany', call: () => order.getOrderCompany({ companyId: 3, status: 2, pageNum: 1, pageSize: 10 }), method: 'GET', path: '/order/getOrderCompay',
    query: { companyId: 3, status: 2, pageNum: 1, pageSize: 10 },
  },

  // chat
  { name: 'getOrCreateSession', call: () => chat.getOrCreateSession(2), method: 'GET', path: '/chat/getOrCreateSession', query: { toUserId: 2 } },
  { name: 'getSessionList', call: () => chat.getSessionList({ pageNum: 1, pageSize: 20 }), method: 'GET', path: '/chat/sessionList', query: { pageNum: 1, pageSize: 20 } },
  { name: 'getMessageList', call: () => chat.getMessageList({ sessionId: 1, pageNum: 2, pageSize: 20 }), method: 'GET', path: '/chat/messageList', query: { sessionId: 1, pageNum: 2, pageSize: 20 } },
  { name: 'markMessageRead', call: () => chat.markMessageRead(1), method: 'GET', path: '/chat/messageRead', query: { sessionId: 1 } },
  { name: 'recallMessage', call: () => chat.recallMessage(1005), method: 'GET', path: '/chat/recall', query: { msgId: 1005 } },
  { name: 'receiveRedPacket', call: () => chat.receiveRedPacket(1001), method: 'POST', path: '/chat/receive', body: { redPacketId: 1001 } },
  {
    name: 'uploadChatHead', call: () => chat.uploadChatHead('', { remoteUrl: 'https://restapi.amap.com/v3/staticmap?location=121.47,31.23&key=k#1' }), method: 'POST',
    path: '/chat/uploadHead', filePath: '', fields: { remoteUrl: 'https://restapi.amap.com/v3/staticmap?location=121.47,31.23&key=k#1' },
  },

  // usersMsg
  { name: 'getUsersMsg', call: () => usersMsg.getUsersMsg({ pageNum: 1, pageSize: 10 }), method: 'GET', path: '/usersMsg/getUsersMsg', query: { pageNum: 1, pageSize: 10 } },
  { name: 'getUnreadCount', call: withStray(usersMsg.getUnreadCount), method: 'GET', path: '/usersMsg/getUnreadCount' },
  { name: 'readAllUsersMsg', call: withStray(usersMsg.readAllUsersMsg), method: 'GET', path: '/usersMsg/readAllUsersMsg' },

  // moments
  {
    name: 'getMomentsList', call: () => moments.getMomentsList({ pageNum: 1, pageSize: 10, lat: 31.23, lng: 121.47 }), method: 'GET', path: '/moments/getList',
    query: { pageNum: 1, pageSize: 10, lat: 31.23, lng: 121.47 },
  },
  { name: 'getMomentsInfoById', call: () => moments.getMomentsInfoById(1), method: 'GET', path: '/moments/getInfoById', query: { id: 1 } },
  { name: 'getCommentList', call: () => moments.getCommentList(1), method: 'GET', path: '/moments/getCommentList', query: { id: 1 } },
  { name: 'getMediaLikeById', call: () => moments.getMediaLikeById(1), method: 'GET', path: '/moments/getMediaLikeById', query: { id: 1 } },
  { name: 'likeMomentsById', call: () => moments.likeMomentsById(4), method: 'GET', path: '/moments/likeById', query: { id: 4 } },
  {
    name: 'publishComment', call: () => moments.publishComment({ momentsId: 1, content: TRICKY, parentId: 1, replyUserId: 2 }), method: 'POST', path: '/moments/publishComment',
    body: { momentsId: 1, content: TRICKY, parentId: 1, replyUserId: 2 },
  },
  { name: 'delCommentById', call: () => moments.delCommentById(3), method: 'GET', path: '/moments/delCommentById', query: { id: 3 } },
  { name: 'delMomentsInfoById', call: () => moments.delMomentsInfoById(2), method: 'GET', path: '/moments/delInfoById', query: { id: 2 } },
  { name: 'getRemindList', call: () => moments.getRemindList({ pageNum: 1, pageSize: 20 }), method: 'GET', path: '/moments/getRemindList', query: { pageNum: 1, pageSize: 20 } },
  {
    name: 'publishMoments', call: () => moments.publishMoments({ content: TRICKY, visibleScope: 1, location: '', isTop: 0 }), method: 'POST', path: '/moments/publish',
    body: { content: TRICKY, visibleScope: 1, location: '', isTop: 0 },
  },
  { name: 'uploadMomentsHead', call: () => moments.uploadMomentsHead(PICTURE), method: 'POST', path: '/moments/uploadHead', filePath: PICTURE },
  {
    name: 'publishMedia', call: () => moments.publishMedia({ momentsId: 6, mediaType: 0, mediaUrl: '["quorvia/moments/a.png"]' }), method: 'POST', path: '/moments/publishMedia',
    body: { momentsId: 6, mediaType: 0, mediaUrl: '["quorvia/moments/a.png"]' },
  },

  // companyInfo
  { name: 'getCompanyInfoList', call: withStray(companyInfo.getCompanyInfoList), method: 'GET', path: '/companyInfo/getCompanyInfo' },
  { name: 'selectMyCompanyList', call: withStray(companyInfo.selectMyCompanyList), method: 'GET', path: '/companyInfo/selectMyCompanyList' },
  { name: 'getCompanyInfoById', call: () => companyInfo.getCompanyInfoById(1), method: 'GET', path: '/companyInfo/getCompanyInfoById', query: { id: 1 } },
  {
    name: 'getCompanyList', call: () => companyInfo.getCompanyList({ pageNum: 1, pageSize: 20, keyword: COMPANY, lat: 31.23, lng: 121.47 }), method: 'GET',
    path: '/companyInfo/getCompanyList', query: { pageNum: 1, pageSize: 20, keyword: COMPANY, lat: 31.23, lng: 121.47 },
  },
  {
    name: 'searchCompanyRegistry', call: () => companyInfo.searchCompanyRegistry(COMPANY), method: 'GET', path: '/companyInfo/getInfo',
    query: { keyword: COMPANY }, rawQuery: `keyword=${COMPANY_RAW}`,
  },
  { name: 'addCompanyInfo', call: () => companyInfo.addCompanyInfo(certification), method: 'POST', path: '/companyInfo/addCompanyInfo', body: certification },
  { name: 'updateCompanyInfo', call: () => companyInfo.updateCompanyInfo(shop), method: 'POST', path: '/companyInfo/updateCompanyInfo', body: shop },
  { name: 'uploadResource', call: () => companyInfo.uploadResource(PICTURE), method: 'POST', path: '/companyInfo/uploadResource', filePath: PICTURE },
  {
    name: 'uploadResourceIdCard', call: () => companyInfo.uploadResourceIdCard(PICTURE, 'back'), method: 'POST', path: '/companyInfo/uploadResourceIdCard',
    filePath: PICTURE, fields: { side: 'back' },
  },

  // relation
  {
    name: 'addRelation', call: () => relation.addRelation({ companyId: 1, userId: 1, userPower: 3, status: 1 }), method: 'POST', path: '/relation/addRelation',
    body: { companyId: 1, userId: 1, userPower: 3, status: 1 },
  },
  { name: 'getRelationListMe', call: () => relation.getRelationListMe({ pageNum: 1, pageSize: 50 }), method: 'GET', path: '/relation/getRelationListMe', query: { pageNum: 1, pageSize: 50 } },
  {
    name: 'getRelationList', call: () => relation.getRelationList({ companyId: 3, pageNum: 1, pageSize: 10, userId: '', status: 1 }), method: 'GET', path: '/relation/getRelationList',
    query: { companyId: 3, pageNum: 1, pageSize: 10, userId: '', status: 1 },
  },
  { name: 'updateRelation', call: () => relation.updateRelation({ id: 7, status: 2 }), method: 'POST', path: '/relation/updateRelation', body: { id: 7, status: 2 } },
  { name: 'delRelationById', call: () => relation.delRelationById(7), method: 'GET', path: '/relation/delRelationById', query: { id: 7 } },

  // companyCategoryRelation
  { name: 'getMyCategoryList', call: () => companyCategoryRelation.getMyCategoryList(3), method: 'GET', path: '/companyCategoryRelation/getMyCategoryList', query: { companyId: 3 } },
  { name: 'addCompanyCategory', call: () => companyCategoryRelation.addCompanyCategory(category), method: 'POST', path: '/companyCategoryRelation/addCategory', body: category },
  {
    name: 'updateCompanyCategory', call: () => companyCategoryRelation.updateCompanyCategory({ id: 207, ...category }), method: 'POST', path: '/companyCategoryRelation/updateCategory',
    body: { id: 207, ...category },
  },
  { name: 'deleteCompanyCategory', call: () => companyCategoryRelation.deleteCompanyCategory(209), method: 'GET', path: '/companyCategoryRelation/deleteCategory', query: { id: 209 } },
  { name: 'uploadCategoryIcon', call: () => companyCategoryRelation.uploadCategoryIcon(PICTURE), method: 'POST', path: '/companyCategoryRelation/upload', filePath: PICTURE },

  // carousel
  { name: 'selectCompanyCarouselList', call: () => carousel.selectCompanyCarouselList(3), method: 'GET', path: '/carousel/selectCompanyCarouselList', query: { companyId: 3 } },
  { name: 'addCompanyCarousel', call: () => carousel.addCompanyCarousel(slide), method: 'POST', path: '/carousel/addCompanyCarousel', body: slide },
  { name: 'updateCompanyCarousel', call: () => carousel.updateCompanyCarousel({ id: 5, ...slide }), method: 'POST', path: '/carousel/updateCompanyCarousel', body: { id: 5, ...slide } },
  { name: 'deleteCompanyCarousel', call: () => carousel.deleteCompanyCarousel(5), method: 'GET', path: '/carousel/delete', query: { id: 5 } },
  { name: 'uploadCarouselImage', call: () => carousel.uploadCarouselImage(PICTURE), method: 'POST', path: '/carousel/upload', filePath: PICTURE },

  // enterpriseRecruit
  {
    name: 'getEnterpriseRecruitList', call: () => enterpriseRecruit.getEnterpriseRecruitList({ companyId: 1, pageNum: 1, pageSize: 10 }), method: 'GET',
    path: '/enterpriseRecruit/getRecruitList', query: { companyId: 1, pageNum: 1, pageSize: 10 },
  },
  { name: 'addEnterpriseRecruit', call: () => enterpriseRecruit.addEnterpriseRecruit(recruit), method: 'POST', path: '/enterpriseRecruit/addRecruit', body: recruit },
  {
    name: 'updateEnterpriseRecruit', call: () => enterpriseRecruit.updateEnterpriseRecruit({ recruitId: 5, ...recruit }), method: 'POST', path: '/enterpriseRecruit/updateRecruit',
    body: { recruitId: 5, ...recruit },
  },
  { name: 'delEnterpriseRecruit', call: () => enterpriseRecruit.delEnterpriseRecruit(5), method: 'GET', path: '/enterpriseRecruit/delRecruit', query: { recruitId: 5 } },

  // technicianFavorites: the written query keeps every key, a missing value as "name="
  {
    name: 'getFavorites', call: () => technicianFavorites.getFavorites({ collectType: '2', pageNum: 1, pageSize: 10 }), method: 'GET', path: '/technicianFavorites/getFavorites',
    query: { techId: '', companyId: '', collectType: '2', pageNum: '1', pageSize: '10' }, rawQuery: 'techId=&companyId=&collectType=2&pageNum=1&pageSize=10',
  },
  {
    name: 'getFavoriteStatus', call: () => technicianFavorites.getFavoriteStatus({ techId: 2 }), method: 'GET', path: '/technicianFavorites/getFavorites',
    query: { techId: '2', companyId: '' }, rawQuery: 'techId=2&companyId=',
  },
  { name: 'addFavorites', call: () => technicianFavorites.addFavorites(13), method: 'POST', path: '/technicianFavorites/addFavorites', body: { techId: 13 } },
  {
    name: 'delFavorites', call: () => technicianFavorites.delFavorites(2), method: 'GET', path: '/technicianFavorites/delFavorites',
    query: { id: '2' }, rawQuery: 'id=2',
  },

  // technicianCollect
  { name: 'getCollect', call: () => technicianCollect.getCollect({ pageNum: 1, pageSize: 10, collectType: 1 }), method: 'GET', path: '/technicianCollect/getCollect', query: { pageNum: 1, pageSize: 10, collectType: 1 } },
  { name: 'addCollect', call: () => technicianCollect.addCollect({ goodsId: 10 }), method: 'POST', path: '/technicianCollect/addCollect', body: { goodsId: 10 } },
  { name: 'delCollect', call: () => technicianCollect.delCollect(3), method: 'GET', path: '/technicianCollect/delCollect', query: { id: 3 } },

  // technicianWallet
  { name: 'getTechnicianWallet', call: withStray(technicianWallet.getTechnicianWallet), method: 'GET', path: '/technicianWallet/getWithdraw' },
  { name: 'openTechnicianWallet', call: withStray(technicianWallet.openTechnicianWallet), method: 'GET', path: '/technicianWallet/openWithdraw' },
  {
    name: 'getTechnicianWalletTransactions', call: () => technicianWallet.getTechnicianWalletTransactions({ pageNum: 2, pageSize: 20 }), method: 'GET',
    path: '/technicianWallet/getWithdrawTransaction', query: { pageNum: '2', pageSize: '20' }, rawQuery: 'pageNum=2&pageSize=20',
  },

  // customerWallet
  { name: 'getCustomerWallet', call: () => customerWallet.getCustomerWallet(3), method: 'GET', path: '/customerWallet/getWithdraw', query: { companyId: 3 } },
  { name: 'openCustomerWallet', call: () => customerWallet.openCustomerWallet(3), method: 'GET', path: '/customerWallet/openWithdraw', query: { companyId: 3 } },
  {
    name: 'getCustomerWalletTransactions', call: () => customerWallet.getCustomerWalletTransactions({ pageNum: 1, pageSize: 10, companyId: 1, transactionType: 2 }), method: 'GET',
    path: '/customerWallet/getWithdrawTransaction', query: { pageNum: 1, pageSize: 10, companyId: 1, transactionType: 2 },
  },

  // serviceDateStatus
  {
    name: 'getServiceDateStatus', call: () => serviceDateStatus.getServiceDateStatus(2), method: 'GET', path: '/serviceDateStatus/getServiceDateStatus',
    query: { providerUserId: '2' }, rawQuery: 'providerUserId=2',
  },
  { name: 'getServiceDateStatusMe', call: withStray(serviceDateStatus.getServiceDateStatusMe), method: 'GET', path: '/serviceDateStatus/getServiceDateStatusMe' },
  {
    name: 'addServiceDateStatus', call: () => serviceDateStatus.addServiceDateStatus({ dateStatus: 0, weekDay: 3, slotJson: '[{"slot_status":0,"slot_time_text":"09:00"}]' }), method: 'POST',
    path: '/serviceDateStatus/addServiceDateStatus', body: { dateStatus: 0, weekDay: 3, slotJson: '[{"slot_status":0,"slot_time_text":"09:00"}]' },
  },

  // travelPriceRule (the backend's key is `skilsId`)
  {
    name: 'calculateTravelPrice', call: () => travelPriceRule.calculateTravelPrice({ modeCode: 2, skilsId: 7, startLat: 31.22, startLng: 121.47, endLat: 31.25, endLng: 121.5 }), method: 'GET',
    path: '/travelPriceRule/calculate', query: { modeCode: '2', skilsId: '7', startLat: '31.22', startLng: '121.47', endLat: '31.25', endLng: '121.5' },
    rawQuery: 'modeCode=2&skilsId=7&startLat=31.22&startLng=121.47&endLat=31.25&endLng=121.5',
  },

  // imUserAutoReply
  { name: 'getAutoReply', call: withStray(imUserAutoReply.getAutoReply), method: 'GET', path: '/imUserAutoReply/getByUserId' },
  {
    name: 'saveAutoReply', call: () => imUserAutoReply.saveAutoReply({ userId: 1, autoReplySwitch: 1, autoReplyContent: TRICKY }), method: 'POST', path: '/imUserAutoReply/saveOrUpdate',
    body: { userId: 1, autoReplySwitch: 1, autoReplyContent: TRICKY },
  },

  // aliyunOcr
  { name: 'recognizeBusinessLicense', call: () => aliyunOcr.recognizeBusinessLicense(PICTURE), method: 'POST', path: '/aliyunOcr/businessLicense', filePath: PICTURE },
]
