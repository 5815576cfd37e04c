// What the paper-contract page asks for before it reports a submission.

/** The toast that refuses a submission, or nothing when the picture and the name will do. */
export function submitRefusal(licenseImage: string | null, companyName: string): string | undefined {
  if (!licenseImage) return '请先上传营业执照'
  const name = companyName.trim()
  if (!name) return '请输入公司名称'
  if (name.length < 2) return '公司名称长度过短'
  return undefined
}

/** How long the masked "提交中..." shows, and how long the success toast stays before the page goes back. */
export const SUBMIT_WAIT = 1500
export const RETURN_DELAY = 2000
