// Family `technicianWallet`: the personal wallet. A code-200 reply whose `msg`
// is "302" means the wallet is not opened yet.
import { request } from '@/utils/request'
import { withPathQuery } from '@/utils/pathQuery'
import type { PageData, PageQuery } from './types/common'
import type { TechnicianWallet, WalletTransaction } from './types/wallet'

export const getTechnicianWallet = () => request<TechnicianWallet | null>('/technicianWallet/getWithdraw')

export const openTechnicianWallet = () => request<unknown>('/technicianWallet/openWithdraw')

export const getTechnicianWalletTransactions = ({ pageNum, pageSize }: PageQuery) =>
  request<PageData<WalletTransaction>>(
    withPathQuery('/technicianWallet/getWithdrawTransaction', [
      ['pageNum', pageNum],
      ['pageSize', pageSize],
    ]),
  )
