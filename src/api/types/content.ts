/** Ids of the backend's content items. */
export const ContentId = {
  PrivacyPolicy: 3,
  UserAgreement: 4,
  PaymentAgreement: 5,
  SpecialScenarioAgreement: 7,
  MinorsProtection: 9,
  AppPermissions: 10,
  CompanyCertificationAgreement: 11,
  WalletNotes: 12,
  AccountCancellationNotes: 14,
} as const
export type ContentId = (typeof ContentId)[keyof typeof ContentId]

export interface ContentItem {
  id: number | string
  title?: string
  /** Rich text. */
  description: string
  [field: string]: unknown
}

/** One of the platform's licences. */
export interface CertificateItem {
  certName: string
  filePath: string
}

/** `data.dictValue`: the service phone number. */
export interface PlatformPhone {
  dictValue: string
  [field: string]: unknown
}

export interface FeedbackRequest {
  username: string
  contact: string
  feedbackType: '1'
  content: string
  /** JSON text of the picture list. */
  images: string
  sort: '0'
}

export interface FeedbackRecord {
  id?: number | string
  createTime: string
  status: FeedbackStatus | number | string
  content: string
  /** An array of picture addresses, or one address as text. */
  images: string[] | string
  handleResult?: string | null
  [field: string]: unknown
}

/** "0" awaiting reply, "1" in progress, "2" handled, "3" rejected (compared as text or number). */
export type FeedbackStatus = '0' | '1' | '2' | '3' | 0 | 1 | 2 | 3
