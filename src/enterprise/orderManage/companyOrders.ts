// The enterprise's goods orders in five tabs, one per order state; the tab's
// code is also what the list asks for.
import type { Order } from '@/api/types/order'
import type { Tab } from '@/common/order'

export type CompanyOrderTab = '1' | '2' | '3' | '4' | '5'

export const COMPANY_ORDER_TABS: readonly Tab<CompanyOrderTab>[] = [
  { label: '待付款', value: '1' },
  { label: '待发货', value: '2' },
  { label: '已发货', value: '3' },
  { label: '已完成', value: '4' },
  // After-sale lists the cancelled orders.
  { label: '售后', value: '5' },
]

const LABELS: Record<number, { text: string; className: string }> = {
  1: { text: '待付款', className: 'status-pay' },
  2: { text: '待发货', className: 'status-wait' },
  3: { text: '已发货', className: 'status-send' },
  4: { text: '已完成', className: 'status-complete' },
  5: { text: '已取消', className: 'status-cancel' },
}

/** The tab a query opens: one of the five codes, anything else the first. */
export function tabOfQuery(tab: unknown): CompanyOrderTab {
  const code = Number(tab)
  return COMPANY_ORDER_TABS.find((t) => Number(t.value) === code)?.value ?? '1'
}

export const statusLabel = (order: Pick<Order, 'orderStatus'>) => LABELS[Number(order.orderStatus)] ?? { text: '未知状态', className: '' }

export const emptyOrderText = (tab: CompanyOrderTab) => `暂无${COMPANY_ORDER_TABS.find((t) => t.value === tab)?.label ?? ''}订单`
