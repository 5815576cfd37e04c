// Every storage key of the app, typed once.
import type { TokenPair, UserInfo } from '@/api/types/user'
import type { PreviewHistoryEntry } from '@/api/types/history'
import type { ManagedCompany } from '@/api/types/company'

export interface StorageSchema {
  token: TokenPair
  userInfo: UserInfo
  preview_history: PreviewHistoryEntry[]
  privacy_agreed_v1: boolean
  /** JSON text of the keyword array, newest first (older installs may hold the array itself). */
  searchHistory: string
  /** 0 off, 1 on; readers also take the text "1"; the empty text when never chosen. */
  isRealTimeLocation: 0 | 1 | '0' | '1' | ''
  cart: unknown[]
  faceVerifyRecord: unknown
  /** JSON text of `{ date, count }`: the UTC day (YYYY-MM-DD) and its successful registry lookups. */
  companySearchDailyLimit: string
  /** The enterprise the console acts for, written by my enterprises; the console reads its `id`. */
  currentCompanyManage: ManagedCompany
}

export type StorageKey = keyof StorageSchema

// The record type makes a key added to the schema but left out here fail to compile.
const keyTable: Record<StorageKey, true> = {
  token: true,
  userInfo: true,
  preview_history: true,
  privacy_agreed_v1: true,
  searchHistory: true,
  isRealTimeLocation: true,
  cart: true,
  faceVerifyRecord: true,
  companySearchDailyLimit: true,
  currentCompanyManage: true,
}

/** The app's keys: what "clear" removes. Other keys of the same origin are not the app's to delete. */
export const STORAGE_KEYS = Object.keys(keyTable) as StorageKey[]
