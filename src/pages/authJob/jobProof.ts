// The employment-proof template: where it lies and which saved copy is newest.
import { resourceBaseUrl } from '@/settings'

export const TEMPLATE_NAME = '在职证明-示例.docx'
export const templateUrl = () => `${resourceBaseUrl}quorvia/uploadSkills/${encodeURIComponent(TEMPLATE_NAME)}`

export interface SavedFile {
  filePath: string
  createTime: number
}

/** The file saved last: the greatest creation time, the first listed of equal ones. */
export function newestFile<T extends SavedFile>(files: readonly T[]): T | undefined {
  let newest: T | undefined
  for (const file of files) if (!newest || file.createTime > newest.createTime) newest = file
  return newest
}

export const STEP_OPTIONS = [
  { title: '下载模板', desc: '点击按钮下载标准在职证明模板' },
  { title: '打印并加盖公章', desc: '下载后打印模板，并由公司加盖公章' },
  { title: '上传加盖公章的证明', desc: '将完善后的模板拍照并上传' },
] as const
