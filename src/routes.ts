// The route table: every page of the app with its title and header kind.
// Page components load lazily, each into its own chunk, except the entry page
// (the table of those chunks is in pageLoaders.ts).
import type { Component } from 'vue'
import type { RouteRecord } from '@/platform/pages'
import { APP_NAME } from '@/settings'
import HomePage from '@/pages/index/index.vue'

/**
 * A row of the table below is plain data: `load` is left out because `routes`, at the end of the
 * module, derives it from the path. The `satisfies` check on the table holds each row to this
 * shape.
 */
type RouteSpec = Omit<RouteRecord, 'load'>

/**
 * Compared as text in `loaderFor` and `pendingRoutes`, where a match means "use the imported
 * `HomePage`". It has to stay equal to a path in `routeSpecs` and belong with the `HomePage`
 * import: changing one alone would either show that component under another route or send the
 * entry page through the lazy table.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Kept by hand in the order of the `tabIndex` values in `routeSpecs`: position 2 here is the
 * message page, whose row says `tabIndex: 2`. The type is a plain string array, so the compiler
 * does not compare the two lists; moving, adding or renaming a tab means editing both.
 */
export const TAB_PAGES = ['pages/index/index', 'pages/dynamicState/dynamicState', 'pages/message/message', 'pages/mine/mine']

/**
 * `as const` keeps each path as a literal, from which `RoutePath` is built, and `satisfies` checks
 * the rows without widening them. Annotating the array as `RouteSpec[]` instead would widen the
 * paths to the record's own type and take the page name check away from `pageUrl`. Paths are
 * written without a leading slash, since `addressOf` adds it. The compiler does not notice a path
 * listed twice, and the row order carries over to `routes` and `pendingRoutes`.
 */
export const routeSpecs = [
  { path: 'pages/index/index', title: "Pellora", header: 'own', tabIndex: 0 },
  { path: 'pages/privacyLaunch/privacyLaunch', title: "", header: 'own' },
  { path: 'pages/dynamicState/dynamicState', title: "地址", header: 'own', tabIndex: 1 },
  { path: 'pages/publish/publish', title: "发布", header: 'own' },
  { path: 'pages/message/message', title: "消息", header: 'own', tabIndex: 2 },
  { path: 'pages/mine/mine', title: "我的", header: 'own', tabIndex: 3 },
  { path: 'pages/login/login', title: "", header: 'white' },
  { path: 'pages/peopleManage/peopleManage', title: "便利服务", header: 'own' },
  { path: 'pages/myContracts/myContracts', title: "合同", header: 'own' },
  { path: 'pages/contractUpdate/contractUpdate', title: "合同", header: 'own' },
  { path: 'pages/yyzz/yyzz', title: "", header: 'own' },
  { path: 'pages/peopleManageList/peopleManageList', title: "人员列表", header: 'own' },
  { path: 'pages/feedback/feedback', title: "意见反馈", header: 'own' },
  { path: 'pages/mineInfo/mineInfo', title: "个人信息", header: 'own' },
  { path: 'pages/accountSecurity/accountSecurity', title: "账户安全", header: 'own' },
  { path: 'pages/authentication/authentication', title: "实名认证", header: 'own' },
  { path: 'pages/goods/goods', title: "二手优品", header: 'own' },
  { path: 'pages/afterSale/afterSale', title: "售后退款", header: 'own' },
  { path: 'pages/enterpriseEnter/enterpriseEnter', title: "企业入驻", header: 'own' },
  { path: 'pages/enterpriseList/enterpriseList', title: "企业列表", header: 'own' },
  { path: 'pages/about/about', title: "关于Pellora", header: 'own' },
  { path: 'pages/aboutDetail/aboutDetail', title: "关于Pellora详情", header: 'own' },
  { path: 'pages/serviceBooking/serviceBooking', title: "关于Pellora详情", header: 'own' },
  { path: 'pages/orderConfirm/orderConfirm', title: "确认订单", header: 'own' },
  { path: 'pages/addressManage/addressManage', title: "地址管理", header: 'own' },
  { path: 'pages/orderDetail/orderDetail', title: "订单详情", header: 'own' },
  { path: 'pages/setting/setting', title: "设置", header: 'bar' },
  { path: 'pages/chat/chat', title: "", header: 'bar' },
  { path: 'pages/orderList/orderList', title: "订单列表", header: 'own' },
  { path: 'pages/myOrderList/orderList', title: "我的订单", header: 'own' },
  { path: 'pages/address/address', title: "新增编辑地址", header: 'own' },
  { path: 'pages/policy/policy', title: "隐私政策", header: 'white' },
  { path: 'pages/privacy/privacy', title: "隐私设置", header: 'white' },
  { path: 'pages/permissions/permissions', title: "系统权限管理", header: 'white' },
  { path: 'pages/zfSetting/zfSetting', title: "支付设置", header: 'white' },
  { path: 'pages/goodsDetail/goodsDetail', title: "商品详情", header: 'own' },
  { path: 'pages/serviceOrder/serviceOrder', title: "订单详情", header: 'own' },
  { path: 'pages/cart/cart', title: "购物车", header: 'own' },
  { path: 'pages/goodsOrderConfirm/goodsOrderConfirm', title: "商品订单确认", header: 'own' },
  { path: 'pages/myEnterprise/myEnterprise', title: "我的企业", header: 'own' },
  { path: 'pages/authEnterprise/authEnterprise', title: "公司认证", header: 'own' },
  { path: 'pages/myInsurance/myInsurance', title: "我的保险", header: 'blue' },
  { path: 'pages/chat/chatSetting', title: "消息设置", header: 'bar' },
  { path: 'pages/authFace/authFace', title: "我的企业", header: 'own' },
  { path: 'pages/myFollows/myFollows', title: "我的关注", header: 'own' },
  { path: 'pages/myMoney/myMoney', title: "我的余额", header: 'own' },
  { path: 'pages/myFabu/myFabu', title: "", header: 'own' },
  { path: 'pages/authLicense/authLicense', title: "营业执照认证", header: 'own' },
  { path: 'pages/authJob/authJob', title: "在职证明认证", header: 'own' },
  { path: 'pages/policySynopsis/policySynopsis', title: "", header: 'white' },
  { path: 'pages/protectionOfMinors/protectionOfMinors', title: APP_NAME, header: 'white' },
  { path: 'pages/userInfoDownload/userInfoDownload', title: APP_NAME, header: 'white' },
  { path: 'pages/personalPermissions/personalPermissions', title: "", header: 'bar' },
  { path: 'pages/identity/identity', title: "", header: 'bar' },
  { path: 'pages/paymentCode/paymentCode', title: "", header: 'bar' },
  { path: 'pages/paymentCodeSetting/paymentCodeSetting', title: "", header: 'bar' },
  { path: 'pages/paymentCodeSettingNew/paymentCodeSettingNew', title: "", header: 'bar' },
  { path: 'pages/paymentCodeSettingNewTow/paymentCodeSettingNewTow', title: "", header: 'bar' },
  { path: 'pages/myInsurancePolicy/myInsurancePolicy', title: "我的保单", header: 'blue' },
  { path: 'pages/myInsuranceUpload/myInsuranceUpload', title: "上传保单", header: 'blue' },
  { path: 'pages/authenticationInfo/authenticationInfo', title: "", header: 'bar' },
  { path: 'pages/authSuccess/authSuccess', title: "人脸识别认证", header: 'bar' },
  { path: 'pages/certification/legal-identity', title: "公司法人认证", header: 'own' },
  { path: 'pages/user/phone', title: "修改手机号", header: 'own' },
  { path: 'pages/user/password', title: "修改登录密码", header: 'own' },
  { path: 'pages/logout/logout', title: "注销事项", header: 'white' },
  { path: 'pages/feedback/feedbackList', title: "反馈信息", header: 'own' },
  { path: 'pages/myMoney/moneyList', title: "钱包流水明细", header: 'own' },
  { path: 'pages/friendCircle/friendCircle', title: "我的朋友圈", header: 'own' },
  { path: 'pages/friendCircle/friendCircleDetail', title: "详情", header: 'bar' },
  { path: 'pages/friendPublish/friendPublish', title: "发布朋友圈", header: 'own' },
  { path: 'pages/myLocation/myLocation', title: "商家位置", header: 'blue' },
  { path: 'pages/friendMsg/friendMsg', title: "", header: 'bar' },
  { path: 'pages/timeManage/timeManage', title: "", header: 'bar' },
  { path: 'pages/goodsOrder/goodsOrder', title: "商品订单", header: 'own' },
  { path: 'pages/myCollect/myCollect', title: "我的收藏", header: 'own' },
  { path: 'pages/editMyGoods/editMyGoods', title: "我的商品编辑", header: 'own' },
  { path: 'pages/editMyService/editMyService', title: "我的服务编辑", header: 'own' },
  { path: 'pages/areaSelect/areaSelect', title: "地区选择", header: 'white' },
  { path: 'pages/afterSaleDetail/afterSaleDetail', title: "退款详情页", header: 'own' },
  { path: 'pages/MySale/MySale', title: "我的卖出", header: 'own' },
  { path: 'pages/mySaleService/mySaleService', title: "我的卖出服务", header: 'own' },
  { path: 'pages/MySaleGoods/MySaleGoods', title: "我的卖出商品", header: 'own' },
  { path: 'pages/search/search', title: "搜索", header: 'own' },
  { path: 'pages/searchResult/searchResult', title: "搜索结果", header: 'own' },
  { path: 'pages/customerService/customerService', title: "搜索结果", header: 'own' },
  { path: 'pages/companyList/companyList', title: "企业店铺列表", header: 'own' },
  { path: 'pages/chatHongBao/chatHongBao', title: "发红包", header: 'bar' },
  { path: 'pages/chatSystemList/chatSystemList', title: "系统消息", header: 'own' },
  { path: 'pages/register/register', title: "注册", header: 'own' },
  { path: 'pages/userCenter/userCenter', title: "个人中心", header: 'bar' },
  { path: 'enterprise/index/index', title: "企业首页", header: 'own' },
  { path: 'enterprise/product/product', title: "企业商品", header: 'own' },
  { path: 'enterprise/mine/mine', title: "我的", header: 'own' },
  { path: 'enterprise/more/more', title: "更多", header: 'own' },
  { path: 'enterprise/manage/manage', title: "", header: 'bar' },
  { path: 'enterprise/shopInfo/shopInfo', title: "商家信息维护", header: 'own' },
  { path: 'enterprise/walletManage/walletManage', title: "收支明细", header: 'own' },
  { path: 'enterprise/orderManage/orderManage', title: "订单管理", header: 'own' },
  { path: 'enterprise/staffManage/staffManage', title: "人员管理", header: 'own' },
  { path: 'enterprise/goodsManage/goodsManage', title: "商品管理", header: 'own' },
  { path: 'enterprise/goodsCategoryManage/goodsCategoryManage', title: "商品分类", header: 'own' },
  { path: 'enterprise/goodsList/goodsList', title: "商品列表", header: 'own' },
  { path: 'enterprise/goodsPublish/goodsPublish', title: "企业商品发布", header: 'own' },
  { path: 'enterprise/carouselManage/carouselManage', title: "轮播图管理", header: 'own' },
  { path: 'enterprise/recruitList/recruitList', title: "招聘信息", header: 'own' },
  { path: 'enterprise/recruitManage/recruitManage', title: "招聘管理", header: 'own' },
] as const satisfies readonly RouteSpec[]

/** Every route of the app. */
export type RoutePath = (typeof routeSpecs)[number]['path']

/**
 * What `addressOf` can turn into text. Null and undefined drop the whole pair, while false, 0 and
 * the empty text stay, as "false", "0" and nothing after the "=". The address holds only text, so
 * the number 1 and the text "1" look the same in it.
 */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The query each page reads, for the pages that take one; a route not listed
 * here takes any flat record. Add a page's query when it starts reading one.
 */
export interface RouteQueries {
  'pages/serviceBooking/serviceBooking': { userId: string | number }
  'pages/serviceOrder/serviceOrder': { orderId: string | number; pay?: QueryValue }
  'pages/goodsOrder/goodsOrder': { orderId: string | number; pay?: QueryValue }
  'pages/goodsOrderConfirm/goodsOrderConfirm': { type: '1' | '2' }
  'pages/goodsDetail/goodsDetail': { id: string | number }
  'pages/peopleManageList/peopleManageList': { categoryId?: string | number; keyWord?: string }
  'pages/policy/policy': ContentQuery
  'pages/policySynopsis/policySynopsis': ContentQuery
  'pages/protectionOfMinors/protectionOfMinors': ContentQuery
  'pages/userInfoDownload/userInfoDownload': ContentQuery
  /** The about detail reads its licence from the channel "data"; the firm list adds the tapped name. */
  'pages/aboutDetail/aboutDetail': { name?: string }
  'pages/feedback/feedback': Record<string, never>
  'pages/feedback/feedbackList': Record<string, never>
  'pages/privacyLaunch/privacyLaunch': Record<string, never>
  'pages/friendCircle/friendCircle': { userId?: string | number }
  'pages/userCenter/userCenter': { userId: string | number }
  'pages/myFollows/myFollows': Record<string, never>
  'pages/friendCircle/friendCircleDetail': { id: string | number }
  'pages/friendMsg/friendMsg': Record<string, never>
  /** The picked media come on the channel "pushImages". */
  'pages/friendPublish/friendPublish': Record<string, never>
  'pages/address/address': { id?: string | number }
  /** With `id` a visitor's storefront; without, the manager's of the stored enterprise. */
  'enterprise/index/index': { id?: string | number }
  'enterprise/recruitList/recruitList': { id: string | number }
  'enterprise/more/more': { id: string | number }
  'enterprise/goodsManage/goodsManage': Record<string, never>
  'enterprise/goodsCategoryManage/goodsCategoryManage': Record<string, never>
  'enterprise/carouselManage/carouselManage': Record<string, never>
  'enterprise/goodsList/goodsList': Record<string, never>
  /** Without `id` a new goods of the stored enterprise; with it, that goods to edit. */
  'enterprise/goodsPublish/goodsPublish': { id?: string | number }
  /** The tab to open on: 1 to 5 (0 opens the first). */
  'enterprise/orderManage/orderManage': { tab: number }
  'pages/goods/goods': { id: string | number; type: string }
  'pages/searchResult/searchResult': { keyword: string }
  'pages/mineInfo/mineInfo': Record<string, never>
  'pages/accountSecurity/accountSecurity': Record<string, never>
  /** 0 changes the phone, 1 binds one to an account without. */
  'pages/user/phone': { status: 0 | 1 }
  'pages/user/password': Record<string, never>
  'pages/logout/logout': ContentQuery
  'pages/register/register': Record<string, never>
  'pages/companyList/companyList': Record<string, never>
  'pages/enterpriseList/enterpriseList': Record<string, never>
  'pages/myLocation/myLocation': Record<string, never>
  'pages/orderList/orderList': Record<string, never>
  'pages/afterSale/afterSale': Record<string, never>
  'pages/afterSaleDetail/afterSaleDetail': { orderId: string | number }
  'pages/myCollect/myCollect': Record<string, never>
  'pages/myContracts/myContracts': Record<string, never>
  'pages/contractUpdate/contractUpdate': Record<string, never>
  'pages/myInsurance/myInsurance': Record<string, never>
  'pages/myInsurancePolicy/myInsurancePolicy': Record<string, never>
  'pages/myInsuranceUpload/myInsuranceUpload': Record<string, never>
  'pages/myFabu/myFabu': Record<string, never>
  'pages/editMyService/editMyService': { serviceId: string | number }
  'pages/editMyGoods/editMyGoods': { goodsId: string | number }
  'pages/MySale/MySale': Record<string, never>
  'pages/mySaleService/mySaleService': { orderId: string | number }
  'pages/MySaleGoods/MySaleGoods': { orderId: string | number }
  'pages/authEnterprise/authEnterprise': Record<string, never>
  'pages/authLicense/authLicense': Record<string, never>
  'pages/certification/legal-identity': Record<string, never>
  'pages/authJob/authJob': Record<string, never>
  /** The face check's verdict: "SUCCESS" or "FAIL". */
  'pages/authSuccess/authSuccess': { authResult: string }
  'pages/myMoney/myMoney': Record<string, never>
  'pages/myMoney/moneyList': Record<string, never>
  'pages/zfSetting/zfSetting': Record<string, never>
  'pages/paymentCode/paymentCode': Record<string, never>
  /**
   * The keypads carry only `forgetPwd` (1: set without the current password);
   * the digits go to the next keypad on the page channel "payPassword", never in an address.
   */
  'pages/paymentCodeSetting/paymentCodeSetting': KeypadQuery
  'pages/paymentCodeSettingNew/paymentCodeSettingNew': KeypadQuery
  'pages/paymentCodeSettingNewTow/paymentCodeSettingNewTow': KeypadQuery
}

/**
 * Shared by the three keypad routes so that the flag is spelled alike from one keypad to the next.
 */
export interface KeypadQuery {
  /**
   * There is no 0 form: leave the field out when the current password is required. Both spellings
   * give the same address, `/pages/paymentCodeSetting/paymentCodeSetting?forgetPwd=1` for the
   * first keypad. The text form lets a page hand on the value it read from its own address without
   * converting it.
   */
  forgetPwd?: 1 | '1'
}

/** A content item by its numeric id, under its page title. */
export interface ContentQuery {
  /**
   * The number 7 and the text "7" both become `id=7`. An id too large for a JavaScript number to
   * hold exactly must stay text, or the rounded digits end up in the address.
   */
  id: string | number
  title?: string
}

/**
 * Picks the declared query when the page has an entry in `RouteQueries`, else the loose record:
 * 'pages/address/address' gives `{ id?: string | number }`, while 'pages/cart/cart', which has no
 * entry, takes any names. An entry of `Record<string, never>` accepts only an empty object, so
 * passing a field to such a page fails to compile. A key in `RouteQueries` must match the table's
 * spelling exactly; a mistyped one is not reported and leaves its page with the loose record.
 */
export type QueryOf<P extends RoutePath> = P extends keyof RouteQueries ? RouteQueries[P] : Record<string, QueryValue>

/**
 * The address of a page with its query, every value percent-encoded (a missing
 * one is left out), so Chinese text, "&", "=" and "#" arrive as they were.
 */
export function pageUrl<P extends RoutePath>(path: P, query?: QueryOf<P>): string {
  // The cast is for the compiler only: while `P` is still open it cannot see that `QueryOf<P>` is
  // a flat record. It holds as long as every entry in `RouteQueries` has plain values; a nested
  // object would be written as "[object Object]". The `query` argument is optional for each page,
  // also for one whose entry has required fields, so the caller must remember to pass it there.
  return addressOf(path, query as Record<string, QueryValue> | undefined)
}

/**
 * The address of a page the route table does not have (a detail page some
 * demonstration cards point at): `open` of it fails, is logged and shows nothing.
 */
export function missingPageUrl(path: `pages/${string}`, query?: Record<string, QueryValue>): string {
  // The type asks only for the "pages/" prefix, so a listed route compiles here too, but without
  // the check of its query. Use `pageUrl` for any path in `routeSpecs`.
  return addressOf(path, query)
}

/**
 * Both address builders end here, so the two kinds of address are encoded alike. For the path
 * 'pages/goods/goods' and `{ id: 7, type: 'a&b' }` the pairs are "id=7" and "type=a%26b", and the
 * result is `/pages/goods/goods?id=7&type=a%26b`. The path itself goes in unencoded.
 */
function addressOf(path: string, query?: Record<string, QueryValue>): string {
  // The fallback to an empty object is needed because `Object.entries` throws on undefined. The
  // filter must run before the map, since `String(undefined)` would put the word "undefined" into
  // the address. It tests for null and undefined rather than for falsy values, so `{ tab: 0 }` for
  // order management and `{ status: 0 }` for the phone page keep their zero.
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  // The "?" appears only when a pair is left: `{ id: undefined }` for the address page gives plain
  // `/pages/address/address`, the same as no query at all.
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}


/**
 * Unset until a page other than the entry page, or the pending list, is first asked for. It holds
 * the promise rather than the finished module, so calls made while the import is still running
 * share it. The `typeof import` in the type is erased and loads nothing.
 */
let pageLoaders: Promise<typeof import('./pageLoaders')> | undefined
/**
 * `??=` starts the import on the first call only; later calls get the stored promise. Go through
 * this function rather than reading `pageLoaders`, which may still be undefined.
 */
const loaders = () => (pageLoaders ??= import('./pageLoaders'))

/** Routes whose page is not built yet: they show a placeholder with the route's title. */
export async function pendingRoutes(): Promise<string[]> {
  // `hasPage` lives in the lazily loaded module, so this has to wait for it, which is why the
  // function is async; a failed import rejects the call.
  const { hasPage } = await loaders()
  // The entry page is excluded by name before `hasPage` is asked, because its component is
  // imported here and does not depend on the loader table. The result keeps the table's order.
  return routeSpecs.map((r) => r.path as string).filter((path) => path !== ENTRY_PAGE && !hasPage(path))
}

/**
 * Only builds the function; nothing is fetched until the returned `load` is called. That lets
 * `routes` be made for the whole table at startup without loading the pages.
 */
function loaderFor(path: string): () => Promise<Component> {
  // Wrapped in an async function so that callers get a promise here as for the other pages. This
  // branch never touches `loaders`, so the first page needs no further import.
  if (path === ENTRY_PAGE) return async () => HomePage
  // Two waits in turn: the shared import of the loader table, then `loadPage` for this path. A
  // failure of either rejects the returned promise. Nothing is kept per page here, so calling
  // `load` twice calls `loadPage` twice.
  return async () => (await loaders()).loadPage(path)
}

/** The pages a page is most often left for: their code is fetched while the phone is idle. */
const LIKELY_NEXT: Partial<Record<RoutePath, RoutePath[]>> = {
  'pages/index/index': ['pages/peopleManageList/peopleManageList', 'pages/search/search'],
  'pages/peopleManageList/peopleManageList': ['pages/serviceBooking/serviceBooking'],
  'pages/serviceBooking/serviceBooking': ['pages/orderConfirm/orderConfirm'],
  'pages/goods/goods': ['pages/goodsDetail/goodsDetail'],
  'pages/goodsDetail/goodsDetail': ['pages/cart/cart'],
  'pages/message/message': ['pages/chat/chat'],
}

/**
 * Built once, when the module is evaluated, and so must stay below `LIKELY_NEXT`: reading that
 * constant before its declaration throws. The spread makes a new record per row and leaves
 * `routeSpecs` untouched. A page without an entry gets `likelyNext: undefined`:
 * 'pages/goods/goods' carries the goods detail path, 'pages/cart/cart' carries none.
 */
export const routes: RouteRecord[] = routeSpecs.map((spec) => ({ ...spec, load: loaderFor(spec.path), likelyNext: LIKELY_NEXT[spec.path as RoutePath] }))
