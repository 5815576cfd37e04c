import type { TabItem } from './types'

export const PUBLISH_PATH = '/pages/publish/publish'

/** How long after a finished switch the bar keeps ignoring taps. */
export const SWITCH_COOLDOWN_MS = 400

export const tabList: readonly TabItem[] = [
  { pagePath: '/pages/index/index', text: '首页', icon: '/static/shouye.png', selectedIcon: '/static/shouyes.png' },
  { pagePath: '/pages/dynamicState/dynamicState', text: '定位', icon: '/static/dingwei.png', selectedIcon: '/static/dizhis.png' },
  { pagePath: PUBLISH_PATH, text: '', icon: '/static/fabu.png', selectedIcon: '/static/fabu.png', type: 'publish' },
  { pagePath: '/pages/message/message', text: '消息', icon: '/static/xiaoxi.png', selectedIcon: '/static/xiaoxis.png' },
  { pagePath: '/pages/mine/mine', text: '我的', icon: '/static/wode.png', selectedIcon: '/static/wodes.png' },
]

/** The bottom inset in layout units (750 = screen width), rounded up; 0 without an inset. */
export function safeAreaUnits(insetBottom: number, screenWidth: number): number {
  if (!insetBottom || insetBottom <= 0 || !screenWidth) return 0
  return Math.ceil((insetBottom * 750) / screenWidth)
}
