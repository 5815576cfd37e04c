// The client of the face-verification service, addressed by its configured
// name: a certify id for a name and identity number, and the verdict on it.
// Calls carry the tenant and bearer headers, so each id is bound to the caller.
import type { FaceCertifyResult } from '@/api/types/face'
import { faceServiceName, faceServiceUrl } from '@/settings'
import { requestAt } from './request'

export interface CertifyIdRequest {
  realName: string
  idCard: string
  metaInfo: string
}

export interface FaceService {
  getCertifyId(body: CertifyIdRequest): Promise<FaceCertifyResult>
  getAuthResult(certifyId: string): Promise<FaceCertifyResult>
}

export function faceService(name: string = faceServiceName, base: string = faceServiceUrl): FaceService {
  const at = `/${encodeURIComponent(name)}`
  return {
    getCertifyId: (body) => requestAt<FaceCertifyResult>(base, `${at}/getCertifyId`, body, 'POST'),
    getAuthResult: (certifyId) => requestAt<FaceCertifyResult>(base, `${at}/getAuthResult`, { certifyId }, 'POST'),
  }
}
