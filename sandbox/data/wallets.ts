// Personal wallets and their movements. Seeded users hold a wallet; a number
// registered by SMS has none until it is opened. Red packets move money here,
// in integer cents: a sender is debited only against a grant that a passed
// balance check followed by the right payment password gave, once.
import { newId, onReset, stamp } from '../state'
import { walletLinks } from './account'
import { blank, BUYER_ID, OWNER_ID, PROVIDER_ID, users } from './users'
import { SEEDED_PASSWORD } from '../secrets'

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

/** Integer cents of a money text as the wallet keeps it ("968.50"). */
const centsOf = (value: string): number => Math.round(Number(value) * 100)
const yuanOf = (cents: number): string => (cents / 100).toFixed(2)

/** The cents of a typed red-packet amount: plain digits with at most two decimals, above zero; else undefined. */
export function packetCents(value: unknown): number | undefined {
  const typed = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(typed)
  if (!m) return undefined
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 && Number.isSafeInteger(cents) ? cents : undefined
}

export const balanceCents = (userId: number): number => {
  const wallet = walletOf(userId)
  return wallet ? centsOf(wallet.availableBalance) : 0
}

/** Adds (or, negative, takes) cents with a movement; a receiver without a wallet gets one opened. */
function move(userId: number, cents: number, transactionDesc: string): void {
  let wallet = walletOf(userId)
  if (!wallet) {
    wallet = { walletId: newId('wallets'), userId, totalIncome: '0.00', availableBalance: '0.00', walletStatus: 1 }
    wallets.push(wallet)
  }
  const after = centsOf(wallet.availableBalance) + cents
  wallet.availableBalance = yuanOf(after)
  if (cents > 0) wallet.totalIncome = yuanOf(centsOf(wallet.totalIncome) + cents)
  movements.push({ id: newId('movements'), userId, transactionDesc, createTime: stamp(), amount: cents / 100, balanceAfter: yuanOf(after) })
}

/** How long a passed balance check waits for its password. */
export const CHECK_WINDOW_MS = 5 * 60 * 1000

const balanceChecks = new Map<number, { cents: number; at: number }>()
const grants = new Map<number, number>()

/** A passed balance check of `cents`; it voids an unused grant, so a grant always matches the last check. */
export function noteBalanceCheck(userId: number, cents: number | undefined): void {
  grants.delete(userId)
  if (cents === undefined) balanceChecks.delete(userId)
  else balanceChecks.set(userId, { cents, at: Date.now() })
}

/** The right payment password: a balance check of the last few minutes becomes one red packet of its amount. */
export function grantAfterPassword(userId: number): void {
  const check = balanceChecks.get(userId)
  balanceChecks.delete(userId)
  if (check && Date.now() - check.at <= CHECK_WINDOW_MS) grants.set(userId, check.cents)
}

/** Debits one red packet against its grant; answers why it cannot go, or '' once the money moved. */
export function spendRedPacket(userId: number, amount: unknown): string {
  const cents = packetCents(amount)
  if (cents === undefined) return '红包金额不正确，红包未发送'
  if (grants.get(userId) !== cents) return '红包未通过支付密码验证，未发送'
  if (balanceCents(userId) < cents) {
    grants.delete(userId)
    return '钱包余额不足，红包未发送'
  }
  grants.delete(userId)
  move(userId, -cents, '红包支出')
  return ''
}

/** The receiver's side of a claimed red packet. */
export function creditRedPacket(userId: number, amount: unknown): void {
  const cents = packetCents(amount)
  if (cents !== undefined) move(userId, cents, '红包收入')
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
  balanceChecks.clear()
  grants.clear()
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
    { ...blank(LEDGER_ID, LEDGER_PHONE, '记账达人小陈'), password: SEEDED_PASSWORD },
    {
      ...blank(VERIFIED_ID, VERIFIED_PHONE, '实名用户小赵'),
      realName: '赵一鸣',
      isReal: 2,
      idNumber: '310105199204180019',
      idNumberType: '实人认证',
      password: SEEDED_PASSWORD,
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
