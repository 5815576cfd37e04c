/*
 * Requests the licence list without parameters, typed as a plain array.
 */
import { request } from '@/utils/request'
import type { CertificateItem } from './types/content'

/** The platform's licences. */
export function getCertificate() {
  return request<CertificateItem[]>('/certificate/getCertificate')
}
