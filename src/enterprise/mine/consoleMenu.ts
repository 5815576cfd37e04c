// The console home's order shortcuts (the orders page's tab numbers) and functions.
export const orderTypes = [
  { id: 1, text: '待付款', icon: '/static/company/daizhifu.png' },
  { id: 2, text: '待发货', icon: '/static/company/daifahuo.png' },
  { id: 3, text: '已发货', icon: '/static/company/yifahuo.png' },
  { id: 4, text: '已完成', icon: '/static/company/yiwancheng.png' },
  { id: 5, text: '售后', icon: '/static/company/shouhou.png' },
] as const

/**
 * The ids are numbered apart from those in orderTypes: 1 is the carousel here and "待付款" there.
 * With `as const` the entries are readonly and each path keeps its literal type, so a mapped type
 * or comparison sees the exact four paths.
 */
export const functionList = [
  { id: 1, text: '轮播图', icon: '/static/company/lunbotu.png', path: '/enterprise/carouselManage/carouselManage' },
  { id: 2, text: '商品管理', icon: '/static/company/shangpin.png', path: '/enterprise/goodsManage/goodsManage' },
  { id: 3, text: '人员管理', icon: '/static/company/renyuan.png', path: '/enterprise/staffManage/staffManage' },
  { id: 4, text: '招聘管理', icon: '/static/company/zhaopin.png', path: '/enterprise/recruitManage/recruitManage' },
] as const
