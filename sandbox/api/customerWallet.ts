// Family `customerWallet`: an enterprise's wallet, for its managers only.
import { fail, notYours, ok, type Router } from '../router'
import { newId } from '../state'
import { page } from '../listing'
import { canManage, customerTransactions, customerWallets, findCompany } from '../data/companies'

export function register(router: Router): void {
  router.add('GET', '/customerWallet/getWithdraw', (ctx) => {
    if (!findCompany(ctx.query.companyId)) return fail('企业不存在')
    if (!canManage(ctx.userId, ctx.query.companyId)) return notYours('无权查看该企业钱包')
    const wallet = customerWallets.find((w) => String(w.companyId) === ctx.query.companyId)
    // A company without a wallet is a successful reply with null data; the message alone tells
    // that it is not opened yet.
    return ok(wallet ?? null, wallet ? '查询成功' : '钱包未开通')
  })

  router.add('GET', '/customerWallet/openWithdraw', (ctx) => {
    const c = findCompany(ctx.query.companyId)
    if (!c) return fail('企业不存在')
    if (!canManage(ctx.userId, c.id)) return notYours('无权开通该企业钱包')
    // Keeps at most one wallet per company among those opened here, which `getWithdraw` relies on
    // when it takes the first match.
    if (customerWallets.some((w) => w.companyId === c.id)) return fail('钱包已开通')
    // A new wallet starts with its amounts as two-decimal text, not as numbers.
    customerWallets.push({ walletId: newId('customerWallet'), companyId: c.id, userId: ctx.userId!, totalIncome: '0.00', availableBalance: '0.00', walletStatus: 1 })
    return ok(null, '开通成功')
  })

  router.add('GET', '/customerWallet/getWithdrawTransaction', (ctx) => {
    if (!findCompany(ctx.query.companyId)) return fail('企业不存在')
    if (!canManage(ctx.userId, ctx.query.companyId)) return notYours('无权查看该企业钱包')
    const type = ctx.query.transactionType
    // Query values are strings, hence the `String` on both ids and types. A missing or empty type
    // means all transactions. The filter yields a copy, so sorting by highest id first leaves the
    // shared list in its order.
    const rows = customerTransactions
      .filter((t) => String(t.companyId) === ctx.query.companyId && (type === undefined || type === '' || String(t.transactionType) === type))
      .sort((a, b) => b.id - a.id)
    return ok(page(rows, ctx.query))
  })
}
