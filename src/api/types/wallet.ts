// Wallets: the personal wallet and an enterprise's wallet.
type Id = number | string
type Money = number | string

/** `msg` of a code-200 personal wallet reply when the wallet is not opened yet. */
export const WALLET_NOT_OPENED_MSG = '302'

export interface TechnicianWallet {
  totalIncome?: Money
  [field: string]: unknown
}

export interface WalletTransaction {
  transactionDesc?: string
  createTime?: string
  /** Above 0 an income, otherwise an outgoing amount. */
  amount?: number
  balanceAfter?: string
}

/** 1 normal, 0 frozen. */
export type WalletStatus = 0 | 1

export interface CustomerWallet {
  /** Present once the wallet is opened. */
  walletId?: Id
  userId?: Id
  totalIncome?: Money
  availableBalance?: Money
  walletStatus?: WalletStatus | number
}

/** 1 income, 2 withdrawal, 3 settlement. */
export enum TransactionType {
  Income = 1,
  Withdrawal = 2,
  Settlement = 3,
}

export interface CustomerWalletTransaction {
  id: Id
  transactionType?: TransactionType | number
  title?: string
  time?: string
  amount?: Money
  desc?: string
}

export interface CustomerWalletTransactionQuery {
  pageNum: number
  pageSize: number
  companyId: Id
  transactionType?: TransactionType | number
}
