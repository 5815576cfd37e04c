// The mine page's entries and the small rules around them, kept apart from the
// page so the routes read as one table.
import { pageUrl } from '@/routes'
import type { UserInfo } from '@/api/types/user'

export interface MineEntry {
  /** Stable name for tests and test ids. */
  key: string
  text: string
  path: string
  icon?: string
  /** Second line of a wide entry. */
  desc?: string
}

export const LOGIN_PATH = pageUrl('pages/login/login')
export const WALLET_PATH = pageUrl('pages/myMoney/myMoney')
export const REAL_NAME_TEXT = '实名认证'
const ID_INFO_PATH = pageUrl('pages/authenticationInfo/authenticationInfo')
const VERIFY_PATH = pageUrl('pages/authentication/authentication')

export const headerEntries = {
  location: { key: 'location', text: '位置', path: pageUrl('pages/myLocation/myLocation') },
  service: { key: 'service', text: '客服', path: pageUrl('pages/customerService/customerService'), icon: '/static/icon/kefu.png' },
  setting: { key: 'setting', text: '设置', path: pageUrl('pages/setting/setting') },
} satisfies Record<string, MineEntry>

export const editProfileEntry: MineEntry = { key: 'mineInfo', text: '编辑资料', path: pageUrl('pages/mineInfo/mineInfo') }

export const statsEntries = {
  collect: { key: 'collect', text: '我的收藏', path: pageUrl('pages/myCollect/myCollect'), icon: '/static/icon/star.png' },
  follows: { key: 'follows', text: '我的关注', path: pageUrl('pages/myFollows/myFollows'), icon: '/static/icon/Liked.png' },
  moments: { key: 'moments', text: '朋友圈', path: pageUrl('pages/friendCircle/friendCircle'), icon: '/static/icon/pengyouquan.png' },
} satisfies Record<string, MineEntry>

export const quickNav: MineEntry[] = [
  { key: 'fabu', text: '我发布的', icon: '/static/icon/fabu.png', path: pageUrl('pages/myFabu/myFabu') },
  { key: 'sold', text: '我卖出的', icon: '/static/icon/mai.png', path: pageUrl('pages/MySale/MySale') },
  { key: 'bought', text: '我买到的', icon: '/static/icon/mai2.png', path: pageUrl('pages/orderList/orderList') },
  { key: 'afterSale', text: '退款售后', icon: '/static/icon/shouhou.png', path: pageUrl('pages/afterSale/afterSale') },
]

export const wideEntries: MineEntry[] = [
  { key: 'timeManage', text: '时间管理', desc: '管理服务时间', path: pageUrl('pages/timeManage/timeManage') },
  { key: 'enterprise', text: '加入企业', desc: '入驻、查看企业', icon: '/static/icon/qiye.png', path: pageUrl('pages/enterpriseEnter/enterpriseEnter') },
]

export const functionList: MineEntry[] = [
  // Its path depends on the user: see entryPath.
  { key: 'realName', text: REAL_NAME_TEXT, icon: '/static/icon/shiming3.png', path: VERIFY_PATH },
  { key: 'authEnterprise', text: '企业认证', icon: '/static/icon/qiyerenzheng.png', path: pageUrl('pages/authEnterprise/authEnterprise') },
  { key: 'insurance', text: '我的保单', icon: '/static/icon/wodebaoxian.png', path: pageUrl('pages/myInsurancePolicy/myInsurancePolicy') },
  { key: 'address', text: '我的地址', icon: '/static/icon/address.png', path: pageUrl('pages/addressManage/addressManage') },
  { key: 'feedback', text: '意见反馈/投诉举报', icon: '/static/icon/feedback.png', path: pageUrl('pages/feedback/feedback') },
]

/** Where an entry leads for this user: a verified identity opens its information page instead of the verification. */
export function entryPath(entry: MineEntry, userInfo: UserInfo): string {
  if (entry.text !== REAL_NAME_TEXT) return entry.path
  return userInfo.idNumber ? ID_INFO_PATH : VERIFY_PATH
}

/** The wallet line: masked, the loaded total, or nothing earned for a guest. */
export function walletText(hidden: boolean, signedIn: boolean, totalIncome: unknown): string {
  if (hidden) return '****'
  if (!signedIn) return '￥0.00'
  const value = totalIncome === undefined || totalIncome === null || totalIncome === '' ? '0.00' : String(totalIncome)
  return '￥' + value
}

