// Keeps guests to the pages they may open. Back navigation is never guarded.
import { nav, platform } from '@/platform'
import type { NavKind } from '@/platform'
import { hasSession } from '@/utils/session'
import { logoutUser } from '@/utils/userManager'

/** The pages a visitor without a session may open, compared exactly with their leading slash. */
export const GUEST_PATHS: readonly string[] = [
  '/pages/login/login',
  '/pages/register/register',
  '/pages/mine/mine',
  '/pages/user/password',
  '/pages/policy/policy',
  '/pages/index/index',
  '/pages/dynamicState/dynamicState',
  '/pages/companyList/companyList',
  '/enterprise/index/index',
  '/enterprise/recruitList/recruitList',
  '/enterprise/more/more',
  '/pages/goods/goods',
  '/pages/goodsDetail/goodsDetail',
  '/pages/peopleManage/peopleManage',
  '/pages/peopleManageList/peopleManageList',
  '/pages/serviceBooking/serviceBooking',
  '/pages/search/search',
  '/pages/searchResult/searchResult',
]

const GUARDED_KINDS: NavKind[] = ['push', 'redirect', 'switchTab', 'relaunch']

/** The path part of a navigation URL, trimmed; '' when there is none. */
export function guardedPath(url: string | undefined): string {
  return (url ?? '').split('?')[0].trim()
}

export function navigationAllowed(url: string | undefined): boolean {
  if (hasSession()) return true
  const path = guardedPath(url)
  if (path === '' || GUEST_PATHS.includes(path)) return true
  platform.ui.toast({ title: '请先登录', icon: 'none', duration: 1500, mask: true })
  // Its own switch to the mine tab passes this guard: the mine tab is a guest path.
  logoutUser()
  return false
}

export function installNavigationGuard(): void {
  for (const kind of GUARDED_KINDS) nav.addGuard(kind, (url) => navigationAllowed(url))
}
