export { default as enterpriseTabBar, default as EnterpriseTabBar } from './tabBar.vue'
export { tabList } from './tabList'
export type { EnterpriseTabBarProps, EnterpriseTabItem } from './types'
