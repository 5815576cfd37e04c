// The merchant wallet statement's tabs and how one movement reads.
import type { CustomerWalletTransaction, CustomerWalletTransactionQuery } from '@/api/types/wallet'
import { TransactionType } from '@/api/types/wallet'
import type { Tab } from '@/common/order'

/** 0 is every kind; the others are the `TransactionType` of the same number. */
export type BillTab = '0' | '1' | '2' | '3'

export const BILL_TABS: readonly Tab<BillTab>[] = [
  { label: '全部', value: '0' },
  { label: '收入', value: '1' },
  { label: '提现', value: '2' },
  { label: '结算', value: '3' },
]

/** Only income is money in; every other kind goes out. */
export const isIncome = (row: Pick<CustomerWalletTransaction, 'transactionType'>) => Number(row.transactionType) === TransactionType.Income

export const billSign = (row: Pick<CustomerWalletTransaction, 'transactionType'>) => (isIncome(row) ? '+' : '-')

export const billAmount = (row: Pick<CustomerWalletTransaction, 'amount'>) => String(row.amount ?? 0)

/** `transactionType` travels only for a kind tab, never for "全部". */
export function billQuery(tab: BillTab, companyId: number | string, pageNum: number, pageSize: number): CustomerWalletTransactionQuery {
  const type = Number(tab)
  return type > 0 ? { pageNum, pageSize, companyId, transactionType: type } : { pageNum, pageSize, companyId }
}

export const emptyBillText = (tab: BillTab) => `暂无${BILL_TABS.find((t) => t.value === tab)?.label ?? ''}明细`
