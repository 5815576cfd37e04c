export { default as tabBar, default as TabBar } from './tabBar.vue'
export { tabList, safeAreaUnits, PUBLISH_PATH, SWITCH_COOLDOWN_MS } from './tabList'
export type { TabBarProps, TabItem } from './types'
