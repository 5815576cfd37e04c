export { default as InsuranceTabBar } from './tabBar.vue'
export { insuranceTabList } from './tabList'
export type { InsuranceTabBarProps, InsuranceTabItem } from './types'
