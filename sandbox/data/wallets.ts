// Personal wallets and their movements. Seeded users hold a wallet; a number
// registered by SMS has none until it is opened.
import { onReset, stamp } from '../state'
import { walletLinks } from './account'
import { blank, BUYER_ID, OWNER_ID, PROVIDER_ID, users } from './users'

/** An account whose wallet holds 25 movements: three pages of ten, two of twenty. */
export const LEDGER_ID = 21
export const LEDGER_PHONE = '13800000021'
export const LEDGER_MOVEMENTS = 25
/** An account with a verified identity and no payment password yet. */
export const VERIFIED_ID = 22
export const VERIFIED_PHONE = '13800000022'

export interface WalletRecord {
  walletId: number
  userId: number
  /** Money texts with two decimals, as the backend keeps them. */
  totalIncome: string
  availableBalance: string
  walletStatus: number
}

export interface WalletMovement {
  id: number
  userId: number
  transactionDesc: string
  createTime: string
  amount: number
  balanceAfter: string
}

export const wallets: WalletRecord[] = []
export const movements: WalletMovement[] = []

export const money = (value: number) => value.toFixed(2)

export function walletOf(userId: number | undefined): WalletRecord | undefined {
  return wallets.find((w) => w.userId === userId)
}

// Wallet payments check the real balance.
walletLinks.balanceOf = (userId) => Number(walletOf(userId)?.availableBalance ?? 0)

function day(offset: number, hour: number): string {
  const d = new Date()
  d.setDate(d.getDate() - offset)
  d.setHours(hour, 12, 0, 0)
  return stamp(d)
}

onReset(() => {
  wallets.length = 0
  movements.length = 0
  wallets.push(
    { walletId: 3, userId: BUYER_ID, totalIncome: '500.00', availableBalance: '500.00', walletStatus: 1 },
    { walletId: 1, userId: PROVIDER_ID, totalIncome: '1288.50', availableBalance: '968.50', walletStatus: 1 },
    { walletId: 2, userId: OWNER_ID, totalIncome: '5620.00', availableBalance: '5620.00', walletStatus: 1 },
  )
  const seeded: Omit<WalletMovement, 'id'>[] = [
    { userId: PROVIDER_ID, transactionDesc: '服务订单收入-空调清洗', createTime: day(12, 10), amount: 168, balanceAfter: '168.00' },
    { userId: PROVIDER_ID, transactionDesc: '服务订单收入-冰箱维修', createTime: day(9, 15), amount: 320.5, balanceAfter: '488.50' },
    { userId: PROVIDER_ID, transactionDesc: '红包支出', createTime: day(6, 20), amount: -320, balanceAfter: '168.50' },
    { userId: PROVIDER_ID, transactionDesc: '服务订单收入-洗衣机维修', createTime: day(3, 11), amount: 800, balanceAfter: '968.50' },
    { userId: OWNER_ID, transactionDesc: '服务订单收入-全屋保洁', createTime: day(5, 9), amount: 5620, balanceAfter: '5620.00' },
    { userId: BUYER_ID, transactionDesc: '钱包充值', createTime: day(20, 14), amount: 500, balanceAfter: '500.00' },
  ]
  seeded.forEach((m, i) => movements.push({ id: i + 1, ...m }))

  users.push(
    { ...blank(LEDGER_ID, LEDGER_PHONE, '记账达人小陈'), password: 'Pellora123' },
    {
      ...blank(VERIFIED_ID, VERIFIED_PHONE, '实名用户小赵'),
      realName: '赵一鸣',
      isReal: 2,
      idNumber: '310105199204180019',
      idNumberType: '实人认证',
      password: 'Pellora123',
    },
  )
  // Oldest first, so the newest (the highest id) heads page 1.
  let balance = 0
  for (let i = 1; i <= LEDGER_MOVEMENTS; i++) {
    const amount = i % 5 === 0 ? -30 : i % 7 === 0 ? 0 : 20 + i
    balance += amount
    movements.push({
      id: 100 + i,
      userId: LEDGER_ID,
      transactionDesc: amount > 0 ? `服务订单收入-第${i}单` : amount < 0 ? `红包支出-第${i}笔` : `平台调账-第${i}笔`,
      createTime: day(LEDGER_MOVEMENTS + 1 - i, 9 + (i % 10)),
      amount,
      balanceAfter: money(balance),
    })
  }
  wallets.push({ walletId: 21, userId: LEDGER_ID, totalIncome: money(balance), availableBalance: money(balance), walletStatus: 1 })
})
