// The replies of the face-verification service.

/** The two replies of the service: a certify id for one attempt, and the verdict on it. */
export interface FaceCertifyResult {
  /** 0 (or "0") when a certify id was issued. */
  errCode?: number | string
  errMsg?: string
  /** Empty or missing counts as none. */
  certifyId?: string
  /** "SUCCESS" when the person passed; anything else is not passed. */
  authState?: string
  /** With a verdict that is not passed: the reason. */
  result?: { message?: string }
}

/** The device check's failure codes. */
export enum FaceErrorCode {
  Cancelled = 1001,
  Network = 1002,
  Liveness = 2001,
}

/** The verdict handed to the result page in `authResult`. */
export type AuthResult = 'SUCCESS' | 'FAIL'
