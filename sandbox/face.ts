// The sandbox's face-verification service under /face/<name>/ (certify ids
// and verdicts, for the signed-in caller), and its stand-in of the device's
// face check: the check page /face/check?certifyId=… that the app shows over
// itself, which records the judged face (POST /face/check/verdict) before it
// tells the app the check ended. A real-name record is taken only for a
// passed certify id of the caller, issued for that very name and number.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { corsHeaders, readBody, sendJson } from './api-server'
import { bearerToken, userFromToken } from './auth'
import { TENANT } from './config'
import { users } from './data/users'
import { onReset } from './state'

/** The name the app addresses the service by (its VITE_FACE_SERVICE_NAME). */
export const FACE_SERVICE_NAME = process.env.VITE_FACE_SERVICE_NAME?.trim() || 'pellora-face'
/**
 * Counted from the moment of issue, not from the verdict. An id issued at 12:00:00.000 still holds
 * at exactly 12:10:00.000 and lapses one millisecond later, since both takers refuse only when the
 * age is greater than this.
 */
const CERTIFY_FOR_MS = 10 * 60 * 1000
/**
 * Tested on text that normalNumber has already trimmed and upper-cased, so a typed "x" at the end
 * passes. Only the shape is checked; no check digit is computed.
 */
const ID_NUMBER = /^\d{17}[\dX]$/

/**
 * One issued id. It starts without a verdict, gets one exactly once, and if passed can be used
 * once. The name and number are stored normalised, so whatever is compared with them must go
 * through normalName and normalNumber first.
 */
interface Certify {
  userId: number
  realName: string
  idNumber: string
  issuedAt: number
  /**
   * Absent until the check page reports. A failed id cannot turn into a passed one later; the
   * caller needs a new id.
   */
  verdict?: 'passed' | 'failed'
  /**
   * Set by whichever of takePassedCertify and takePassedFaceOf takes the id first, so one check
   * cannot serve both purposes.
   */
  used: boolean
}

/**
 * Keyed by certify id. Used and expired entries stay until a reset, so every reader has to test
 * them itself.
 */
const certifies = new Map<string, Certify>()
/** Counters for the state hook, and the calls that will break in transit. */
export const faceProbe = { issued: 0, verdictQueries: 0, checks: 0, dropNext: 0 }
onReset(() => {
  certifies.clear()
  // Refills the existing object instead of replacing it, because hooks.ts holds the same
  // reference. It also cancels calls still waiting to be broken.
  Object.assign(faceProbe, { issued: 0, verdictQueries: 0, checks: 0, dropNext: 0 })
})

/**
 * The slash in the prefix test keeps a path such as "/faces" out.
 */
export const isFacePath = (pathname: string) => pathname === '/face' || pathname.startsWith('/face/')

/**
 * A value that is not text becomes '', which can never match a stored name because issue refuses
 * names shorter than two characters.
 */
const normalName = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const normalNumber = (value: unknown) => (typeof value === 'string' ? value.trim().toUpperCase() : '')

/**
 * Takes the caller's passed certify id for exactly this name and number, issued
 * in the last 10 minutes; each serves one record. Answers whether it did.
 */
export function takePassedCertify(userId: number, certifyId: unknown, realName: unknown, idNumber: unknown): boolean {
  const found = typeof certifyId === 'string' ? certifies.get(certifyId) : undefined
  if (!found || found.used || found.verdict !== 'passed' || found.userId !== userId) return false
  if (Date.now() - found.issuedAt > CERTIFY_FOR_MS) return false
  // A mismatch returns before the id is marked, so a mistyped name does not spend it and the
  // caller may try again within the window.
  if (found.realName !== normalName(realName) || found.idNumber !== normalNumber(idNumber)) return false
  // Nothing is awaited between the lookup and this mark, so two simultaneous requests cannot both
  // take the same id.
  found.used = true
  return true
}

/**
 * Takes a passed, unused certify id of the user for their own verified name and
 * number, issued in the last 10 minutes (the payment-password recovery, which
 * sends no certify id). Answers until when it holds, or undefined.
 */
export function takePassedFaceOf(userId: number, realName: string, idNumber: string): number | undefined {
  const name = normalName(realName)
  const number = normalNumber(idNumber)
  // A user without a verified name or number has nothing to match, so the scan is skipped.
  if (!name || !number) return undefined
  // A Map iterates in insertion order, so the oldest id that still holds is spent first.
  // Unsuitable entries are skipped rather than ending the search, so an expired id does not hide a
  // newer one.
  for (const found of certifies.values()) {
    if (found.used || found.verdict !== 'passed' || found.userId !== userId) continue
    if (found.realName !== name || found.idNumber !== number) continue
    if (Date.now() - found.issuedAt > CERTIFY_FOR_MS) continue
    found.used = true
    // The end of the id's own window, however late it was taken: issued at 1000000 gives 1600000.
    return found.issuedAt + CERTIFY_FOR_MS
  }
  return undefined
}

/**
 * Refusals are returned as an errCode, not thrown, and nothing is stored or counted until all
 * three checks have passed.
 */
function issue(userId: number, body: Record<string, unknown>) {
  const realName = normalName(body.realName)
  const idNumber = normalNumber(body.idCard)
  // Spreading counts code points, not UTF-16 units, so one rare character stored as a surrogate
  // pair counts as 1 and is refused although its length is 2.
  if ([...realName].length < 2) return { errCode: 4001, errMsg: '姓名格式不正确' }
  if (!ID_NUMBER.test(idNumber)) return { errCode: 4002, errMsg: '身份证号码格式不正确' }
  // The caller's own record is left out, so a user may certify again with the number they already
  // hold.
  if (users.some((u) => u.userId !== userId && u.idNumber.toUpperCase() === idNumber)) return { errCode: 4003, errMsg: '该身份证号已被其他账号认证' }
  const certifyId = randomBytes(16).toString('hex')
  certifies.set(certifyId, { userId, realName, idNumber, issuedAt: Date.now(), used: false })
  faceProbe.issued++
  return { errCode: 0, errMsg: 'ok', certifyId }
}

/**
 * Unknown, foreign, unjudged and failed ids all get the same FAIL answer. This only reads: it
 * neither spends the id nor looks at its age, so SUCCESS here does not promise that
 * takePassedCertify will accept the id later.
 */
function verdict(userId: number, body: Record<string, unknown>) {
  faceProbe.verdictQueries++
  const found = typeof body.certifyId === 'string' ? certifies.get(body.certifyId) : undefined
  if (found && found.userId === userId && found.verdict === 'passed') return { authState: 'SUCCESS', certifyId: body.certifyId }
  return { authState: 'FAIL', result: { message: '人脸比对不成功' } }
}

/**
 * The id enters the script as JSON with every "<" escaped, so an id containing a closing script
 * tag cannot end the block early. An unknown id still gets the full page, with a notice above the
 * buttons.
 */
function checkPage(certifyId: string, color: string): string {
  const known = certifies.has(certifyId)
  // The colour is pasted into the style block as it is, so only "#" with 3 to 8 hex digits is let
  // through; "red" or a missing colour falls back to the default.
  const bar = /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#CC0000'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>人脸识别</title>
<style>
  html,body{margin:0;height:100%;font-family:-apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;background:#fff;color:#222}
  main{display:flex;flex-direction:column;align-items:center;padding:28px 24px}
  .ring{position:relative;width:200px;height:200px;border-radius:50%;border:6px solid #eee;display:flex;align-items:center;justify-content:center}
  .ring::after{content:"";position:absolute;inset:-6px;border-radius:50%;border:6px solid transparent;border-top-color:${bar};border-right-color:${bar};transform:rotate(-20deg)}
  .tip{margin:20px 0 6px;font-size:17px;font-weight:600}
  .sub{margin:0 0 22px;font-size:13px;color:#888}
  .problem{color:#e5322d;font-size:14px;margin:0 0 12px}
  button{display:block;width:100%;height:44px;border-radius:22px;font-size:15px;border:1px solid #ddd;background:#fff;color:#333;margin-top:10px}
  button.primary{background:${bar};border-color:${bar};color:#fff}
  button:disabled{opacity:.6}
  footer{text-align:center;color:#aaa;font-size:12px;padding:12px 0 20px}
</style></head>
<body>
<main>
  <div class="ring" aria-hidden="true">
    <svg width="120" height="140" viewBox="0 0 120 140"><ellipse cx="60" cy="62" rx="40" ry="50" fill="#f3f4f6" stroke="#c9ccd1" stroke-width="3"/><circle cx="45" cy="55" r="5" fill="#9aa0a6"/><circle cx="75" cy="55" r="5" fill="#9aa0a6"/><path d="M46 84q14 10 28 0" stroke="#9aa0a6" stroke-width="4" fill="none" stroke-linecap="round"/></svg>
  </div>
  <p class="tip">请正对屏幕，保持光线充足</p>
  <p class="sub">沙箱人脸识别：请选择本次检测的结果</p>
  ${known ? '' : '<p class="problem" data-testid="face-check-problem">认证信息无效</p>'}
  <p class="problem" id="problem" hidden></p>
  <button class="primary" data-verdict="passed" data-testid="face-pass">通过</button>
  <button data-verdict="failed" data-testid="face-mismatch">比对不通过</button>
  <button data-code="2001" data-msg="活体检测失败" data-testid="face-liveness">活体检测失败</button>
  <button data-code="1002" data-msg="网络异常" data-testid="face-network">网络异常</button>
  <button data-code="1001" data-msg="用户取消" data-testid="face-cancel">取消</button>
</main>
<footer>沙箱人脸识别 · 不采集真实人脸</footer>
<script>
  const certifyId = ${JSON.stringify(certifyId).replace(/</g, '\\u003c')};
  const report = (result, extra) => parent.postMessage(Object.assign({ source: 'pellora-face-check', result }, extra || {}), '*');
  let busy = false;
  document.addEventListener('click', async (event) => {
    const button = event.target.closest('button');
    if (!button || busy) return;
    if (button.dataset.code) return report('fail', { errCode: Number(button.dataset.code), errMsg: button.dataset.msg });
    busy = true;
    button.disabled = true;
    try {
      const reply = await fetch('/face/check/verdict', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ certifyId, verdict: button.dataset.verdict }) }).then((r) => r.json());
      if (reply.code === 200) return report('done');
      const problem = document.getElementById('problem');
      problem.textContent = reply.msg || '识别失败';
      problem.hidden = false;
    } catch (err) {
      report('fail', { errCode: 1002, errMsg: '网络异常' });
    }
    busy = false;
    button.disabled = false;
  });
</script>
</body></html>`
}

/**
 * Answers undefined for broken JSON and for anything but a plain object, such as [1] or null. An
 * empty body counts as {}, so callers can tell "nothing sent" from "unreadable".
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  try {
    const parsed = JSON.parse((await readBody(req)).toString('utf8') || '{}')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export async function handleFace(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const cors = corsHeaders(req)
  // A browser's preflight carries no token, so it has to be answered before the login check.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors)
    res.end()
    return
  }
  if (req.method === 'GET' && url.pathname === '/face/check') {
    faceProbe.checks++
    const html = checkPage(url.searchParams.get('certifyId') ?? '', url.searchParams.get('color') ?? '')
    // The length must be in bytes: the Chinese text takes more bytes than characters, and a
    // character count would cut the page short.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-store' })
    res.end(html)
    return
  }
  if (req.method === 'POST' && url.pathname === '/face/check/verdict') {
    const body = await jsonBody(req)
    const found = typeof body?.certifyId === 'string' ? certifies.get(body.certifyId) : undefined
    if (!found) return sendJson(res, 200, { code: 500, msg: '认证信息无效', data: null })
    // The first verdict stands; a second press or a reloaded page cannot change it.
    if (found.verdict) return sendJson(res, 200, { code: 500, msg: '本次认证已结束', data: null })
    // Anything other than the exact text 'passed' is recorded as failed, a missing verdict
    // included.
    found.verdict = body?.verdict === 'passed' ? 'passed' : 'failed'
    return sendJson(res, 200, { code: 200, msg: 'ok', data: null })
  }

  // Group 1 is the service name, still percent-encoded and therefore decoded before comparing;
  // group 2 picks the operation.
  const call = /^\/face\/([^/]+)\/(getCertifyId|getAuthResult)$/.exec(url.pathname)
  if (!call || req.method !== 'POST' || decodeURIComponent(call[1]) !== FACE_SERVICE_NAME) return sendJson(res, 404, { code: 404, msg: '服务不存在', data: null }, cors)
  // Read here but judged only after the tenant, login and drop checks, so an unreadable body with
  // an expired token answers 401, not 4000.
  const body = await jsonBody(req)
  const tenant = req.headers.tenant
  if ((Array.isArray(tenant) ? tenant[0] : tenant) !== TENANT) return sendJson(res, 200, { errCode: 5000, errMsg: '租户不存在' }, cors)
  const userId = userFromToken(bearerToken(req.headers['api-authorization']))
  if (userId === undefined) return sendJson(res, 401, { code: 401, msg: '未登录或登录已过期', data: null }, cors)
  // Only calls that got past the tenant and login checks use up a planned break.
  if (faceProbe.dropNext > 0) {
    // Broken in transit midway through the reply (so no browser retries it): the caller sees a network error.
    faceProbe.dropNext--
    const text = Buffer.from(JSON.stringify({ errCode: 5001, errMsg: '服务暂不可用' }))
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': text.length })
    // The header promises the whole text but half is written. The socket is destroyed in the write
    // callback, once that half has been handed over, so the reply breaks off midway.
    res.write(text.subarray(0, Math.floor(text.length / 2)), () => res.socket?.destroy())
    return
  }
  if (!body) return sendJson(res, 200, { errCode: 4000, errMsg: '请求格式错误' }, cors)
  sendJson(res, 200, call[2] === 'getCertifyId' ? issue(userId, body) : verdict(userId, body), cors)
}
