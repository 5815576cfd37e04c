// The console home's data: the enterprise and its merchant wallet, asked for
// together on every show; opening the wallet once confirmed.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getCompanyInfoById } from '@/api/companyInfo'
import { getCustomerWallet, openCustomerWallet } from '@/api/customerWallet'
import type { CompanyInfo } from '@/api/types/company'
import type { CustomerWallet } from '@/api/types/wallet'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import { isWalletOpened } from './walletCard'

const log = createLogger('consoleHome')

type Id = number | string

export function useConsoleHome() {
  const enterpriseId = ref<Id>('')
  const companyInfo = shallowRef<CompanyInfo>({ id: '', companyLogo: '', companyName: '', phone: '' })
  // The starting wallet has an empty walletId, so it does not count as opened although its status
  // is 1. Whether a wallet is opened is held apart, in the flag below.
  const walletData = shallowRef<CustomerWallet>({ walletId: '', userId: '', totalIncome: 0, availableBalance: 0, walletStatus: 1 })
  const walletLoading = ref(true)
  const isWalletOpenedRef = ref(false)
  const opening = ref(false)
  // A show's replies count only while no later show asked again.
  let companyAsk = 0
  // Counted apart from companyAsk, so the wallet read again after opening outdates only earlier
  // wallet replies and leaves an enterprise reply still on its way valid.
  let walletAsk = 0

  function load(id: Id) {
    enterpriseId.value = id
    void getCompanyInfo()
    void fetchWalletData()
  }

  async function getCompanyInfo() {
    if (enterpriseId.value === '') return
    // Each ask takes the next number and compares it after the wait. With two shows, the first
    // holds 1 and the second 2; the first reply then finds the counter at 2 and is dropped,
    // whichever arrives first.
    const asked = ++companyAsk
    try {
      const reply = await getCompanyInfoById(enterpriseId.value)
      if (asked !== companyAsk) return
      // A 200 without data changes nothing and shows no message; the enterprise already on screen
      // stays.
      if (reply?.code === 200 && reply.data) companyInfo.value = reply.data
      else if (reply?.code !== 200) toast.info(reply?.msg || '企业信息加载失败')
    } catch (err) {
      if (asked !== companyAsk) return
      log.error('loading the enterprise failed', withoutQueries(failureMessage(err)))
      toast.info('企业信息加载失败')
    }
  }

  async function fetchWalletData() {
    if (enterpriseId.value === '') return
    const asked = ++walletAsk
    walletLoading.value = true
    try {
      const reply = await getCustomerWallet(enterpriseId.value)
      if (asked !== walletAsk) return
      if (reply?.code === 200 && reply.data) {
        walletData.value = reply.data
        isWalletOpenedRef.value = isWalletOpened(reply.data)
      } else {
        // Only the flag turns here: walletData keeps its previous contents, so the flag must be
        // read before the amounts.
        isWalletOpenedRef.value = false
        // No wallet yet answers code 200 without data; a refusal says why.
        if (reply?.code !== 200) toast.info(reply?.msg || '钱包数据加载失败')
      }
    } catch (err) {
      if (asked !== walletAsk) return
      log.error('loading the wallet failed', withoutQueries(failureMessage(err)))
      isWalletOpenedRef.value = false
      toast.info('钱包数据加载失败')
    } finally {
      // This runs after the early returns too. Without the check, an outdated reply would end the
      // loading state while the newer request is still waiting.
      if (asked === walletAsk) walletLoading.value = false
    }
  }

  async function openWallet() {
    if (enterpriseId.value === '' || opening.value) return
    // Raised before the dialog, so a second tap while it is open does nothing; the finally lowers
    // it again after a cancel as well.
    opening.value = true
    try {
      const { confirm } = await platform.ui.modal({
        title: '开通商家钱包',
        content: '确认开通商家钱包吗？开通后可进行收支、提现等操作',
        showCancel: true,
      })
      if (!confirm) return
      const reply = await openCustomerWallet(enterpriseId.value)
      if (reply?.code === 200) {
        toast.success('钱包开通成功')
        // Awaited so that `opening` stays up until the wallet has been read again. fetchWalletData
        // catches its own request failures, so a failed reload is not reported as a failed
        // opening.
        await fetchWalletData()
      } else {
        toast.info(reply?.msg || '钱包开通失败')
      }
    } catch (err) {
      log.error('opening the wallet failed', withoutQueries(failureMessage(err)))
      toast.info('钱包开通失败，请重试')
    } finally {
      opening.value = false
    }
  }

  return { enterpriseId, companyInfo, walletData, walletLoading, isWalletOpened: isWalletOpenedRef, load, openWallet }
}
