// What each account, service and goods client function sends. Free-text values
// hold Chinese text, "&", "=" and "#" so a split or cut query shows.
import type { ApiCallRow } from '../support/apiTable'
import * as users from '@/api/users'
import * as skills from '@/api/skills'
import * as serviceCategories from '@/api/serviceCategories'
import * as content from '@/api/content'
import * as userAddresses from '@/api/userAddresses'
import * as baseArea from '@/api/baseArea'
import * as position from '@/api/position'
import * as versionss from '@/api/versionss'
import * as feedback from '@/api/feedback'
import * as certificate from '@/api/certificate'
import * as product from '@/api/product'

/**
 * Free text that breaks a query string built without encoding. Written raw as `search=保洁 & 维修=#1`,
 * it would split at "&" into a search of "保洁 " and a stray key " 维修" with an empty value, and "#1"
 * would be cut off as the fragment. In a JSON body, as in changeInformation, the same text must
 * arrive unchanged.
 */
const TRICKY = '保洁 & 维修=#1'
/**
 * TRICKY in percent-encoded UTF-8, three bytes for each Chinese character, with the space as %20,
 * "&" as %26, "=" as %3D and "#" as %23. As a fixed literal it also pins the form of the space: a
 * "+" would decode to the same text but fail the raw comparison. Change it together with TRICKY,
 * or the search row fails.
 */
const TRICKY_RAW = '%E4%BF%9D%E6%B4%81%20%26%20%E7%BB%B4%E4%BF%AE%3D%231'
/**
 * Upload rows pass this to the client and expect the same value as `filePath`, so the path must
 * reach the upload call unaltered. It is in the form of a browser blob address, with no file name
 * or extension for a client function to rely on.
 */
const PICTURE = 'blob:https://localhost/3f1c-photo'

/**
 * Serves both as the argument of addServiceSkills and as the expected body, so the fields must go
 * out under the same names and with the same values. Prices, distances and the duration are
 * strings while ids and modes are numbers, and `tags` is JSON text rather than an array. The row
 * relies on the client leaving its argument untouched, since both sides are one object.
 */
const skill = {
  id: 7, title: '空调清洗 & 保养=#A', description: '上门', coverImage: 'https://localhost:8443/files/quorvia/skills/7.svg', categoryType: 10,
  categoryId: 1004, basePrice: '99', duration: '60', cityCode: '310101', tags: '["上门"]', tradeMode: 1,
  busPrice: '6', taxiStartingPrice: '14', taxiStartingDistance: '3', taxiPrice: '2.5',
}
/**
 * Argument and expected body of addProduct. `enterpriseId` is null on purpose of the comparison:
 * JSON keeps a null key, whereas an undefined one would drop out of the body. Unlike the skill
 * above, `currentPrice` is a number, not text. `imageUrls`, `spec` and `tags` are arrays already
 * turned into JSON strings.
 */
const goods = {
  name: '大米 & 杂粮=#5kg', description: '<p>新米</p>', coverImage: 'quorvia/product/1.svg', imageUrls: '["quorvia/product/1.svg"]', enterpriseId: null,
  categoryId: 4201, currentPrice: 49.9, unit: '袋', stockSum: 10, meansOfPayments: 1, spec: '["5kg"]', tags: '["新米"]', cityCode: '310101',
}
/**
 * Holds the coordinates twice, as latitude/longitude and as lat/lng, and both pairs belong to the
 * expected body, so neither may be dropped or merged. The add row sends it as it stands; the
 * update row spreads it into new objects with `addressId: 3`, which leaves this one without an id.
 */
const address = {
  contactName: '王小明 & 家=#', contactPhone: '13800000001', province: '上海市', city: '上海市', district: '黄浦区', detailAddress: '人民大道200号#1201',
  isDefault: 1, latitude: 31.23, longitude: 121.47, lat: 31.23, lng: 121.47,
}
/**
 * Sent and expected as one unchanged body. `idNumberTime` puts the start and end of the validity
 * into a single string, dotted dates joined by a hyphen, and the client must not split or reformat
 * it.
 */
const realName = { certifyId: 'c-1', realName: '王小明', idNumber: '310101199001010011', idNumberType: '身份证', phone: '13800000001', idNumberTime: '2016.01.01-2036.01.01', gender: '男' }
/**
 * `as const` keeps the types of `feedbackType` and `sort` at the literals '1' and '0'; in a plain
 * object literal TypeScript would widen them to string, which a parameter limited to certain
 * literals rejects. `images` is a JSON array held as text.
 */
const feedbackBody = { username: '买家小王', contact: '13800000001', feedbackType: '1' as const, content: '搜索 & 筛选=#建议', images: '["quorvia/feedback/1.png"]', sort: '0' as const }

// Functions that take no parameters ignore an argument; call them with one to prove it.
const withStray = <F extends (...args: never[]) => Promise<unknown>>(fn: F) => () => (fn as unknown as (x: unknown) => Promise<unknown>)({ stray: '1' })

/**
 * `call` runs one client function, and the other fields describe the request it must make. `query`
 * names the parameters, while `rawQuery` also fixes their order and encoding. Spellings such as
 * `moblie`, `verifyMoblie` and `geContenttById` are part of the expected request, so correcting
 * them here changes the contract. Some values come from the client itself: getServiceSkills(2)
 * adds two status filters of 1, getUserPath sends an empty `isDefault`, and getBaseArea fills in
 * an empty `parentId`. changePassword must put the password both in the query, encoded, and in the
 * body, as plain text.
 */
export const rows: ApiCallRow[] = [
  // users
  { name: 'getCode', call: () => users.getCode('13800000001'), method: 'GET', path: '/users/getCode', query: { moblie: '13800000001' }, rawQuery: 'moblie=13800000001' },
  { name: 'login', call: () => users.login({ mobile: '13800000001', password: 'p&ss=#密码' }), method: 'POST', path: '/users/login', body: { mobile: '13800000001', password: 'p&ss=#密码' } },
  { name: 'getCurrentUserInfo', call: withStray(users.getCurrentUserInfo), method: 'GET', path: '/users/getUserInfo' },
  {
    name: 'changeInformation', call: () => users.changeInformation({ userName: TRICKY, intro: '你好', leab: '["家政"]', payPwdStatus: 99 }), method: 'POST', path: '/users/changeInformation',
    body: { userName: TRICKY, intro: '你好', leab: '["家政"]', payPwdStatus: 99 },
  },
  { name: 'uploadUserHead', call: () => users.uploadUserHead(PICTURE), method: 'POST', path: '/users/uploadHead', filePath: PICTURE },
  {
    name: 'getUserInfoRest', call: () => users.getUserInfoRest({ userId: 2, currentLatitude: 31.23, currentLongitude: 121.47 }), method: 'GET', path: '/users/getUserInfoRest',
    query: { userId: 2, currentLatitude: 31.23, currentLongitude: 121.47 },
  },
  { name: 'verifyMobile', call: () => users.verifyMobile({ moblie: '13800000001', code: '123456' }), method: 'GET', path: '/users/verifyMoblie', query: { moblie: '13800000001', code: '123456' } },
  { name: 'verifyWalletPayment', call: () => users.verifyWalletPayment({ payPassword: '123456' }), method: 'GET', path: '/users/verifyPwdMo', query: { payPassword: '123456' } },
  { name: 'realNameAuthentication', call: () => users.realNameAuthentication(realName), method: 'POST', path: '/users/realNameAuthentication', body: realName },
  {
    name: 'changePassword', call: () => users.changePassword('新p&ss=#1'), method: 'POST', path: '/users/changePassword',
    query: { password: '新p&ss=#1' }, rawQuery: 'password=%E6%96%B0p%26ss%3D%231', body: '新p&ss=#1',
  },
  { name: 'cancelAccount', call: withStray(users.cancelAccount), method: 'GET', path: '/users/logout' },

  // skills
  { name: 'addServiceSkills', call: () => skills.addServiceSkills(skill), method: 'POST', path: '/skills/addServiceSkills', body: skill },
  { name: 'getServiceSkillsById', call: () => skills.getServiceSkillsById(7), method: 'GET', path: '/skills/getServiceSkillsById', query: { id: 7 } },
  { name: 'getServiceSkillsMe', call: () => skills.getServiceSkillsMe({ pageNum: 2, pageSize: 10 }), method: 'GET', path: '/skills/getServiceSkillsMe', query: { pageNum: 2, pageSize: 10 } },
  { name: 'updateServiceSkills', call: () => skills.updateServiceSkills({ id: 7, skilsStatus: 2 }), method: 'POST', path: '/skills/updateServiceSkills', body: { id: 7, skilsStatus: 2 } },
  { name: 'uploadSkills', call: () => skills.uploadSkills(PICTURE), method: 'POST', path: '/skills/uploadSkills', filePath: PICTURE },
  {
    name: 'getServiceSkillsAndUser',
    // Numbers go in and text is expected in `query`, since a query string holds nothing else.
    // `rawQuery` fixes the order, with longitude before latitude and the encoded search text last.
    // No city is given here, so no `cityCode` key may appear. The next row gives one and shows the
    // other edge: an empty category stays as `categoryId=` and zero coordinates stay as 0, so a
    // client that dropped falsy values would fail it.
    call: () => skills.getServiceSkillsAndUser({ categoryId: 1001, pageNum: 1, pageSize: 10, currentLongitude: 121.4737, currentLatitude: 31.2304, search: TRICKY }),
    method: 'GET', path: '/skills/getServiceSkillsAndUser',
    query: { categoryId: '1001', pageNum: '1', pageSize: '10', currentLongitude: '121.4737', currentLatitude: '31.2304', search: TRICKY },
    rawQuery: `categoryId=1001&pageNum=1&pageSize=10&currentLongitude=121.4737&currentLatitude=31.2304&search=${TRICKY_RAW}`,
  },
  {
    name: 'getServiceSkillsAndUser with a city',
    // The location tab narrows by its city; the key goes after `search`.
    call: () => skills.getServiceSkillsAndUser({ categoryId: '', pageNum: 2, pageSize: 10, currentLongitude: 0, currentLatitude: 0, search: '', cityCode: '330100' }),
    method: 'GET', path: '/skills/getServiceSkillsAndUser',
    query: { categoryId: '', pageNum: '2', pageSize: '10', currentLongitude: '0', currentLatitude: '0', search: '', cityCode: '330100' },
    rawQuery: 'categoryId=&pageNum=2&pageSize=10&currentLongitude=0&currentLatitude=0&search=&cityCode=330100',
  },
  {
    name: 'searchAll', call: () => skills.searchAll({ keyword: TRICKY, pageNum: 1, pageSize: 20, type: '' }), method: 'GET', path: '/skills/all',
    query: { keyword: TRICKY, pageNum: 1, pageSize: 20, type: '' },
  },
  { name: 'getServiceSkills', call: () => skills.getServiceSkills(2), method: 'GET', path: '/skills/getServiceSkills', query: { providerUserId: 2, status: 1, skilsStatus: 1 } },

  // serviceCategories
  { name: 'getServiceCategories', call: () => serviceCategories.getServiceCategories(10), method: 'GET', path: '/serviceCategories/getServiceCategories', query: { parentId: '10' }, rawQuery: 'parentId=10' },

  // content
  { name: 'getContentById', call: () => content.getContentById(14), method: 'GET', path: '/content/geContenttById', query: { id: '14' }, rawQuery: 'id=14' },

  // userAddresses
  { name: 'getUserPath', call: () => userAddresses.getUserPath(), method: 'GET', path: '/userAddresses/getUserPath', query: { isDefault: '' }, rawQuery: 'isDefault=' },
  { name: 'delUserPath', call: () => userAddresses.delUserPath(3), method: 'GET', path: '/userAddresses/delUserPath', query: { id: '3' }, rawQuery: 'id=3' },
  { name: 'addUserPath', call: () => userAddresses.addUserPath(address), method: 'POST', path: '/userAddresses/addUserPath', body: address },
  { name: 'updateUserPath', call: () => userAddresses.updateUserPath({ ...address, addressId: 3 }), method: 'POST', path: '/userAddresses/updateUserPath', body: { ...address, addressId: 3 } },

  // baseArea, position
  { name: 'getBaseArea', call: () => baseArea.getBaseArea({ level: '3' }), method: 'GET', path: '/baseArea/getBaseArea', query: { level: '3', parentId: '' }, rawQuery: 'level=3&parentId=' },
  { name: 'getPosition', call: () => position.getPosition({ lat: 31.2304, lng: 121.4737 }), method: 'GET', path: '/position/get', query: { lat: 31.2304, lng: 121.4737 } },

  // versionss
  { name: 'compareVersion', call: () => versionss.compareVersion(100), method: 'GET', path: '/versionss/comparison', query: { versionsNumber: '100' }, rawQuery: 'versionsNumber=100' },
  { name: 'getPlatformPhone', call: withStray(versionss.getPlatformPhone), method: 'GET', path: '/versionss/getPlatformPhone' },

  // feedback
  { name: 'uploadFeedback', call: () => feedback.uploadFeedback(PICTURE), method: 'POST', path: '/feedback/uploadFeedback', filePath: PICTURE },
  { name: 'addFeedback', call: () => feedback.addFeedback(feedbackBody), method: 'POST', path: '/feedback/addFeedback', body: feedbackBody },
  { name: 'getFeedback', call: () => feedback.getFeedback({ pageNum: 1, pageSize: 20 }), method: 'GET', path: '/feedback/getFeedback', query: { pageNum: '1', pageSize: '20' }, rawQuery: 'pageNum=1&pageSize=20' },

  // certificate
  { name: 'getCertificate', call: withStray(certificate.getCertificate), method: 'GET', path: '/certificate/getCertificate' },

  // product
  {
    name: 'queryProductList', call: () => product.queryProductList({ enterpriseId: 1, categoryId: '', search: TRICKY, status: 1, pageNum: 1, pageSize: 10 }), method: 'GET', path: '/product/getProductList',
    query: { enterpriseId: 1, categoryId: '', search: TRICKY, status: 1, pageNum: 1, pageSize: 10 },
  },
  { name: 'getProductById', call: () => product.getProductById(4), method: 'GET', path: '/product/getProductById', query: { id: 4 } },
  { name: 'uploadProduct', call: () => product.uploadProduct(PICTURE), method: 'POST', path: '/product/uploadProduct', filePath: PICTURE },
  { name: 'addProduct', call: () => product.addProduct(goods), method: 'POST', path: '/product/addProduct', body: goods },
  { name: 'updateProduct', call: () => product.updateProduct({ id: 4, status: 0 }), method: 'POST', path: '/product/updateProduct', body: { id: 4, status: 0 } },
  { name: 'getProductMeList', call: () => product.getProductMeList({ pageNum: 1, pageSize: 10 }), method: 'GET', path: '/product/getProductMeList', query: { pageNum: 1, pageSize: 10 } },
  { name: 'getQaNodeList', call: () => product.getQaNodeList({ nodeName: '退款 & 售后=#' }), method: 'POST', path: '/product/getQaNodeList', body: { nodeName: '退款 & 售后=#' } },
  { name: 'delProduct', call: () => product.delProduct(4), method: 'GET', path: '/product/delProduct', query: { id: 4 } },
]
