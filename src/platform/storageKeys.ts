// Every storage key of the app, typed once.
import type { TokenPair, UserInfo } from '@/api/types/user'
import type { PreviewHistoryEntry } from '@/api/types/history'

export interface StorageSchema {
  token: TokenPair
  userInfo: UserInfo
  preview_history: PreviewHistoryEntry[]
  privacy_agreed_v1: boolean
  searchHistory: string[]
  isRealTimeLocation: boolean
  cart: unknown[]
  faceVerifyRecord: unknown
  companySearchDailyLimit: { date: string; count: number }
  currentCompanyManage: Record<string, unknown>
}

export type StorageKey = keyof StorageSchema
