// Records of the account endpoints beside the signed-in user's own UserInfo.
import type { UserInfo } from './user'

/** Password sign-in or SMS sign-in. */
export type LoginRequest = { mobile: string; password: string } | { mobile: string; code: string }

/** `data` of a login reply; a refused login carries `msg` instead. */
export interface LoginResult {
  accessToken?: string
  refreshToken?: string
  users?: UserInfo
  msg?: string
}

/** The partial bodies that `changeInformation` takes; each caller sends one of them. */
export type UserInfoChange =
  | { address: string; addressPath: string; latitude: number | string; longitude: number | string }
  | {
      userName?: string
      isReal?: number | string
      gender?: number | string
      intro?: string
      /** JSON text of the tag list. */
      leab?: string
      payPwdStatus?: number
      avatarUrl?: string
      /** JSON text of the carousel picture list. */
      slideshow?: string
    }
  | { isEvaluate: '0' | '1' }
  | { isLive: '0' | '1' }
  | { isLike: '0' | '1' }
  | { phone: string }
  | { payPassword: string; oldPayPassword?: string }
  | { payPwdStatus: number }

/** Another user's public record. */
export interface UserProfile {
  userId: number | string
  realName?: string
  userName?: string
  avatarUrl?: string
  intro?: string
  /** JSON text of the tag list. */
  leab?: string
  /** Comma-separated tags. */
  label?: string
  slideshow?: string[]
  address?: string
  /** Kilometres from the point sent. */
  distance?: number
  orderNumber?: number
  collectionsNumber?: number
  nearestAvailableTime?: string
  isFollowed?: boolean
  phone?: string
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

export interface UserProfileQuery {
  userId: number | string
  currentLatitude?: number | string
  currentLongitude?: number | string
}

/** "身份证": verified with the identity-card data; "实人认证": by the face check alone. */
export type IdNumberType = '身份证' | '实人认证'

export interface RealNameInfo {
  realName: string
  idNumber: string
  idNumberType: IdNumberType | string
  phone: string
  idNumberTime: string
  gender: string
  /** The passed face check's certify id: the backend records the identity only for it. */
  certifyId: string
}

/** The wallet covers an amount, or a payment password is right. */
export type WalletCheck = { redPacketAmount: string | number } | { payPassword: string }
