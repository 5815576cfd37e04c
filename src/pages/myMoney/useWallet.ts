// The wallet record of the wallet page: read it, and when it is not opened yet
// offer to open it ("302": a code-200 reply with that msg, or code 302).
import { ref } from 'vue'
import { platform } from '@/platform'
import { getTechnicianWallet, openTechnicianWallet } from '@/api/technicianWallet'
import { WALLET_NOT_OPENED_MSG, type TechnicianWallet } from '@/api/types/wallet'
import { back } from '@/common/navigate'
import { toast } from '@/common/toast'
import { usePageTimers } from '@/composables/usePageTimers'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'

const log = createLogger('wallet')

export const NOT_OPENED_TEXT = '您还未开通钱包功能'

/** 'reading' until the first answer; 'failed' after a failed read (the page offers a retry). */
export type WalletState = 'reading' | 'closed' | 'ready' | 'failed'

export function useWallet(onReady: () => void) {
  const moneyInfo = ref<TechnicianWallet>({})
  const state = ref<WalletState>('reading')
  const timers = usePageTimers()
  // One opening at a time: a second confirm while one is out opens nothing.
  let opening = false

  async function fetchGetWithdraw(): Promise<void> {
    state.value = 'reading'
    let reply
    try {
      reply = await getTechnicianWallet()
    } catch (err) {
      platform.ui.hideLoading()
      log.error('reading the wallet failed', withoutQueries(failureMessage(err)))
      state.value = 'failed'
      return toast.info('获取钱包信息失败')
    }
    platform.ui.hideLoading()
    if (reply?.code === 200 && reply.msg === WALLET_NOT_OPENED_MSG) return offerOpening(NOT_OPENED_TEXT)
    if (reply?.code === 302) return offerOpening(reply.msg || NOT_OPENED_TEXT)
    if (reply?.code !== 200) {
      state.value = 'failed'
      return toast.info(reply?.msg || '获取钱包信息失败')
    }
    moneyInfo.value = reply.data ?? {}
    state.value = 'ready'
    onReady()
  }

  async function offerOpening(content: string): Promise<void> {
    state.value = 'closed'
    const { confirm } = await platform.ui.modal({ title: '提示', content, showCancel: true })
    if (confirm) await fetchOpenWallet()
  }

  async function fetchOpenWallet(): Promise<void> {
    if (opening) return
    opening = true
    try {
      let reply
      try {
        reply = await openTechnicianWallet()
      } catch (err) {
        log.error('opening the wallet failed', withoutQueries(failureMessage(err)))
      }
      if (reply?.code === 200) {
        platform.ui.showLoading({ title: '更新钱包信息中', mask: true })
        return await fetchGetWithdraw()
      }
      toast.info(reply?.msg || '开通钱包失败')
      timers.later(1500, () => void back())
    } finally {
      opening = false
    }
  }

  return { moneyInfo, state, fetchGetWithdraw }
}
