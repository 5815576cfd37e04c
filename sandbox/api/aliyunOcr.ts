// Family `aliyunOcr`: licence recognition. The sandbox reads no pictures: it
// answers one fixed registry record, so the registry search confirms it.
import { fail, ok, type Router } from '../router'
import { storeUpload } from '../files'

export function register(router: Router): void {
  router.add('POST', '/aliyunOcr/businessLicense', (ctx) => {
    if (!ctx.file || ctx.file.data.length === 0) return fail('请上传营业执照照片')
    return ok(
      { fileUrl: storeUpload(ctx.file, 'license'), companyName: '上海云杉物业管理有限公司', creditCode: '91310115MA1H9T4W8D', legalPerson: '周明' },
      '识别成功',
    )
  })
}
