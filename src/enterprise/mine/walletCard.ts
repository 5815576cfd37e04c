// What the console home's wallet card shows for a merchant wallet reply.
import type { CustomerWallet } from '@/api/types/wallet'

/** An amount as it came; "0.00" for 0 or none. */
export function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0.00'
  return String(value)
}

/** A wallet is opened once its reply carries a `walletId`. */
export const isWalletOpened = (wallet: CustomerWallet | null | undefined) =>
  wallet?.walletId !== undefined && wallet.walletId !== null && wallet.walletId !== ''

export interface WalletView {
  balance: string
  income: string
  /** Status 0: "已冻结" beside the balance and "钱包已冻结" instead of the button. */
  frozen: boolean
  /** Status 1: the "提现" button. Any other status (the text "1" too) shows neither. */
  canWithdraw: boolean
}

export function walletView(wallet: CustomerWallet): WalletView {
  return {
    balance: amountText(wallet.availableBalance),
    income: amountText(wallet.totalIncome),
    frozen: wallet.walletStatus === 0,
    canWithdraw: wallet.walletStatus === 1,
  }
}
