// The fixed sample behind the demonstration order detail: no backend, no flow.
export const DEMO_PHONE = '13800000000'

export const DEMO_ORDER = {
  state: '商户已出发',
  stateDesc: '商户已出发，请等待',
  steps: [
    { name: '下单时间', time: '12-01 09:12' },
    { name: '付款时间', time: '12-01 09:13' },
    { name: '商户接单', time: '12-01 09:20' },
    { name: '商户出发', time: '12-01 09:45' },
  ],
  address: '上海市黄浦区人民大道200号',
  contact: '王先生',
  merchant: '李师傅家电维修',
  merchantPicture: '/static/photo/1.png',
  serviceTime: '2026-12-01 10:30',
  service: { name: '空调清洗（挂机）', spec: '1台', price: '120.00', count: 1 },
  rows: [
    ['出行方式', '电动车'],
    ['预估车费', '¥6.00'],
    ['订单编号', 'DEMO202612010001'],
    ['创建时间', '2026-12-01 09:12:36'],
    ['支付方式', '支付宝'],
    ['订单金额', '¥126.00'],
  ],
} as const
