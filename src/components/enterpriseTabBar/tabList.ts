/*
 * Lists the two items of the enterprise bar in order, each with its page path, label and icons.
 */
import type { EnterpriseTabItem } from './types'

export const tabList: readonly EnterpriseTabItem[] = [
  { pagePath: '/enterprise/index/index', text: '首页', icon: '/static/shouye.png', selectedIcon: '/static/shouyes.png' },
  { pagePath: '/enterprise/mine/mine', text: '企业管理', icon: '/static/wode.png', selectedIcon: '/static/wodes.png' },
]
