// What the home page shows that does not come from the backend.
import { resourceBaseUrl } from '@/settings'

export interface HomeVideo {
  cover: string
  url: string
}

const VIDEO_URL = `${resourceBaseUrl}quorvia/video/b86938d0af8910df25994a54187deadd.mp4`

export const videoList: HomeVideo[] = [
  { cover: '/static/videoImg/4674f62399d33168aae084be5e746918.jpg', url: VIDEO_URL },
  { cover: '/static/videoImg/a02186d60f82a.jpg', url: VIDEO_URL },
]

/** Goods groups the page keeps for the goods list; no control shows them. */
export const productFunItems = [
  { id: 40, name: '全新正品', icon: '/static/icon/zhengpin.png' },
  { id: 41, name: '二手优品', icon: '/static/icon/ershou.png' },
  { id: 42, name: '企业店铺', icon: '/static/icon/zhixiao.png' },
  { id: 43, name: '库存尾货', icon: '/static/icon/kucun.png' },
]

export const ENTERPRISE_SHOPS = '企业店铺'
export const MY_ENTERPRISE_PATH = '/pages/myEnterprise/myEnterprise'
export const MY_ENTERPRISE_ICON = '/static/icon/wodeqiye.png'
export const ENTERPRISE_SHOPS_ICON = '/static/icon/zhixiao.png'

/** Consecutive groups of `size`: nine categories give pages of 4, 4 and 1. */
export function chunk<T>(list: readonly T[], size = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
