// The demonstration order list's made-up orders: nothing here is sent or stored.
export interface DemoOrder {
  /**
   * "DEMO", then the digits of the day in `time`, then a four-digit running number.
   */
  orderNo: string
  /**
   * These keys are not the tab values below: only 'completed' is in both. 'processing' and 'all'
   * match no key by plain equality, so choosing orders for those tabs takes a mapping.
   */
  statusKey: 'pending' | 'service_pending' | 'service_processing' | 'completed' | 'cancelled'
  statusText: string
  image: string
  serviceName: string
  time: string
  /**
   * Kept as text so the two decimals survive; as a number, 268.00 would print as 268.
   */
  price: string
  count: number
}

export const tabList = [
  { text: '全部', value: 'all' },
  { text: '进行中', value: 'processing' },
  { text: '已完成', value: 'completed' },
] as const

/**
 * Each status key occurs exactly once, so one pass over the list shows every state; only the
 * second order has a count above 1.
 */
export const orderList: readonly DemoOrder[] = [
  { orderNo: 'DEMO202601010001', statusKey: 'pending', statusText: '待付款', image: '/static/default-goods.png', serviceName: '家庭深度保洁 3小时', time: '2026-01-01 09:00', price: '268.00', count: 1 },
  { orderNo: 'DEMO202601020002', statusKey: 'service_pending', statusText: '待服务', image: '/static/default-goods.png', serviceName: '空调清洗 挂机', time: '2026-01-02 14:00', price: '99.00', count: 2 },
  { orderNo: 'DEMO202601030003', statusKey: 'service_processing', statusText: '服务中', image: '/static/default-goods.png', serviceName: '厨房油烟机拆洗', time: '2026-01-03 10:30', price: '159.00', count: 1 },
  { orderNo: 'DEMO202601040004', statusKey: 'completed', statusText: '已完成', image: '/static/default-goods.png', serviceName: '新居开荒保洁', time: '2026-01-04 08:00', price: '399.00', count: 1 },
  { orderNo: 'DEMO202601050005', statusKey: 'cancelled', statusText: '已取消', image: '/static/default-goods.png', serviceName: '沙发除螨清洗', time: '2026-01-05 16:00', price: '129.00', count: 1 },
]
