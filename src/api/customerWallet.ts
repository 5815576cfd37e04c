// Family `customerWallet`: an enterprise's wallet.
import { request } from '@/utils/request'
import type { PageData } from './types/common'
import type { CustomerWallet, CustomerWalletTransaction, CustomerWalletTransactionQuery } from './types/wallet'

type Id = number | string

/** `walletId` present = opened. */
export const getCustomerWallet = (companyId: Id) => request<CustomerWallet | null>('/customerWallet/getWithdraw', { companyId })

export const openCustomerWallet = (companyId: Id) => request<unknown>('/customerWallet/openWithdraw', { companyId })

/** `transactionType` only when a type tab is chosen. */
export const getCustomerWalletTransactions = (query: CustomerWalletTransactionQuery) =>
  request<PageData<CustomerWalletTransaction>>('/customerWallet/getWithdrawTransaction', query)
