// The calls of the phone, password and registration pages, each answered as
// an outcome. On these pages a rejection whose reason is a text (the request
// client's "访客不需要") is shown as it is; any other failure shows the step's
// own words. Nothing typed reaches a log line: failures are logged without
// any address query.
import type { ApiResponse } from '@/api/types/common'
import { getCode } from '@/api/users'
import { platform } from '@/platform'
import { replyOutcome } from '@/common/outcome'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger, type Logger } from '@/utils/log'

const defaultLog = createLogger('account')

/** The text a rejection shows: its reason when that is a text, else `fallback`. */
export function rejectionText(err: unknown, fallback: string): string {
  return typeof err === 'string' && err ? err : fallback
}

/** An outcome that keeps a success's `msg`: these pages show it in their success toast. */
export type StepOutcome<T> = { ok: true; data: T; msg: string } | { ok: false; text: string }

export async function accountStep<T>(call: Promise<ApiResponse<T>>, fallback: string, what: string, log: Logger = defaultLog): Promise<StepOutcome<T>> {
  try {
    const reply = await call
    const outcome = replyOutcome(reply, fallback)
    if (outcome.ok) return { ...outcome, msg: reply.msg ?? '' }
    log.warn(`${what} was refused`)
    return outcome
  } catch (err) {
    log.error(`${what} failed`, withoutQueries(failureMessage(err)))
    return { ok: false, text: rejectionText(err, fallback) }
  }
}

/** Asks for an SMS code, with its indicator and toasts; answers whether it was sent. */
export async function sendSmsCode(phone: string, log: Logger = defaultLog): Promise<boolean> {
  platform.ui.showLoading({ title: '验证码发送中...', mask: true })
  let sent: StepOutcome<null>
  try {
    sent = await accountStep(getCode(phone), '验证码发送失败', 'asking for an SMS code', log)
  } finally {
    platform.ui.hideLoading()
  }
  if (!sent.ok) {
    toast.info(sent.text)
    return false
  }
  toast.success(sent.msg || '验证码已发送')
  return true
}

/** The success toast of a change: the reply's words, then the note that the page is about to close. */
export function changedText(msg: string): string {
  return `${msg || '修改成功'}即将返回上一页面`
}
