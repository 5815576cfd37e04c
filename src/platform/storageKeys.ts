// Every storage key of the app, typed once.
import type { TokenPair, UserInfo } from '@/api/types/user'
import type { PreviewHistoryEntry } from '@/api/types/history'

export interface StorageSchema {
  token: TokenPair
  userInfo: UserInfo
  preview_history: PreviewHistoryEntry[]
  privacy_agreed_v1: boolean
  searchHistory: string[]
  /** 0 off, 1 on; readers also take the text "1"; the empty text when never chosen. */
  isRealTimeLocation: 0 | 1 | '0' | '1' | ''
  cart: unknown[]
  faceVerifyRecord: unknown
  companySearchDailyLimit: { date: string; count: number }
  currentCompanyManage: Record<string, unknown>
}

export type StorageKey = keyof StorageSchema
