// The wallet's movements page by page, for the wallet page (10 a page) and the
// full list (20). One page is out at a time; a failed page shows the retry
// footer and is asked again, the rows already shown stay.
import { computed } from 'vue'
import { getTechnicianWalletTransactions } from '@/api/technicianWallet'
import type { WalletTransaction } from '@/api/types/wallet'
import { toast } from '@/common/toast'
import { usePagedList } from '@/composables/usePagedList'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('walletTransactions')

/** What the footer under the rows says, by the list's state. */
export const FOOTER_TEXT = { loading: '加载中...', more: '上拉显示更多', noMore: '没有更多数据了' } as const

export function useTransactions(options: { pageSize: number; failText: string }) {
  // A failed call has no reply `msg`: it reads as a refusal without one, so the toast is the page's.
  async function fetchPage(pageNum: number, pageSize: number) {
    try {
      return await getTechnicianWalletTransactions({ pageNum, pageSize })
    } catch (err) {
      log.error('loading wallet transactions failed', withoutQueries(failureMessage(err)))
      return { code: 0, msg: '', data: null }
    }
  }

  const list = usePagedList<WalletTransaction>({
    fetch: fetchPage,
    pageSize: options.pageSize,
    name: 'the wallet transactions',
    onError: (text) => toast.info(text || options.failText),
  })

  /** Income style above 0; 0 and below read as outgoing. */
  const isIncome = (row: WalletTransaction) => Number(row.amount) > 0

  return {
    rows: list.rows,
    state: list.state,
    pageNum: list.pageNum,
    /** Page 1, replacing the rows. */
    start: () => list.reload(),
    /** The next page (or the failed one again); nothing while one is out or after the last. */
    loadMore: () => list.more(),
    isIncome,
    hasRows: computed(() => list.rows.value.length > 0),
  }
}
