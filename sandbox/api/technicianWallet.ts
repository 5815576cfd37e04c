// Family `technicianWallet`: the signed-in user's personal wallet. A user
// without a wallet gets code 200 with msg "302" and no data, as the backend does.
import { ok, type Router } from '../router'
import { page } from '../listing'
import { newId } from '../state'
import { movements, walletOf, wallets } from '../data/wallets'

/**
 * Opens the signed-in user's wallet and reads its totals and its movements. Both reads look for
 * the wallet first and answer with this message when there is none, so a client must check the
 * message, not just the code.
 */
const NOT_OPENED = '302'

export function register(router: Router): void {
  router.add('GET', '/technicianWallet/getWithdraw', ({ userId }) => {
    const wallet = walletOf(userId)
    if (!wallet) return ok(null, NOT_OPENED)
    const { walletId, totalIncome, availableBalance, walletStatus } = wallet
    return ok({ walletId, userId, totalIncome, availableBalance, walletStatus }, '查询成功')
  })

  router.add('GET', '/technicianWallet/openWithdraw', ({ userId }) => {
    // Opening twice is harmless: the second call succeeds without pushing another wallet or
    // resetting the amounts.
    if (walletOf(userId)) return ok(null, '钱包已开通')
    wallets.push({ walletId: newId('wallets'), userId: userId!, totalIncome: '0.00', availableBalance: '0.00', walletStatus: 1 })
    return ok(null, '开通成功')
  })

  router.add('GET', '/technicianWallet/getWithdrawTransaction', ({ userId, query }) => {
    if (!walletOf(userId)) return ok(null, NOT_OPENED)
    // Sorting comes before the mapping because the mapping drops `id`, the sort key.
    const rows = movements
      .filter((m) => m.userId === userId)
      .sort((a, b) => b.id - a.id)
      .map(({ transactionDesc, createTime, amount, balanceAfter }) => ({ transactionDesc, createTime, amount, balanceAfter }))
    return ok(page(rows, query))
  })
}
