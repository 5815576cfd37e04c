// Family `aliyunOcr`: licence recognition. The sandbox reads no pictures: a
// picture answers one registry company (or what a test scripted for the next
// one), anything else is refused as no licence.
import { fail, ok, type Router } from '../router'
import { storeUpload } from '../files'
import { onReset } from '../state'

export interface LicenseAnswer {
  companyName: string
  creditCode: string
  legalPerson: string
}

const REGISTRY_LICENSE: LicenseAnswer = { companyName: '上海云杉物业管理有限公司', creditCode: '91310115MA1H9T4W8D', legalPerson: '周明' }

/** The next recognitions' answers, in order (a test hook fills it: a licence without a name reads as "*"). */
export const scriptedLicenses: Partial<LicenseAnswer>[] = []
onReset(() => {
  scriptedLicenses.length = 0
})

export function register(router: Router): void {
  router.add('POST', '/aliyunOcr/businessLicense', (ctx) => {
    if (!ctx.file || ctx.file.data.length === 0) return fail('请上传营业执照照片')
    if (!ctx.file.type.startsWith('image/')) return fail('未识别到营业执照信息')
    const answer = { ...REGISTRY_LICENSE, ...(scriptedLicenses.shift() ?? {}) }
    return ok({ fileUrl: storeUpload(ctx.file, 'license'), ...answer }, '识别成功')
  })
}
