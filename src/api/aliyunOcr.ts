// Family `aliyunOcr`: recognition of business-licence photos.
import { upload } from '@/utils/request'
import type { LicenseOcrResult } from './types/company'

export const recognizeBusinessLicense = (filePath: string) =>
  upload<LicenseOcrResult>('/aliyunOcr/businessLicense', filePath)
