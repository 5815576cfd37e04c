/*
 * Drives handleWithoutPhotosMode from start to finish against the in-memory platform and checks
 * what the user, the service and the log get to see. beforeEach scripts a passing attempt: a
 * stored token, good replies for both service calls and a device check that resolves, so a case
 * overrides just the step it wants to break. run() folds the returned promise into a plain
 * outcome, and the assertions then read what the platform recorded. The order that the cases hold
 * the flow to is certify id, device check, verdict, success step, and a break at one stage leaves
 * the later ones unreached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { handleWithoutPhotosMode, FACE_NOTICE } from '@/common/faceVerify'
import { faceServiceName, faceServiceUrl } from '@/settings'
import { logLines } from './support/logs'
import { useMemoryPlatform } from './support/platform'

/**
 * An Error makes the call itself fail; an object becomes the body of a 200 reply, even when it
 * carries a refusing errCode.
 */
type Reply = Record<string, unknown> | Error

let controls: MemoryControls
/**
 * answer() looks the entry up when a call arrives, so a case may replace one entry without
 * registering the handler again.
 */
let replies: { getCertifyId: Reply; getAuthResult: Reply }

const NAME = '王小明'
const NUMBER = '310106199001010012'

/**
 * Picks the reply by the end of the address. An unexpected address throws instead of returning
 * nothing, so a stray request surfaces as a failure. The thrown errMsg is what the flow later
 * rejects with, for example "request:fail timeout".
 */
function answer(call: MemoryCall) {
  const op = call.options.url.endsWith('/getCertifyId') ? 'getCertifyId' : call.options.url.endsWith('/getAuthResult') ? 'getAuthResult' : undefined
  if (!op) throw { errMsg: 'request:fail unexpected ' + call.options.url }
  const reply = replies[op]
  if (reply instanceof Error) throw { errMsg: 'request:fail ' + reply.message }
  return { statusCode: 200, data: reply, header: {} }
}

/**
 * Matches by the end of the address and counts repeats too, including a call that was answered
 * with 401.
 */
const serviceCalls = (op: string) => controls.requests.filter((c) => c.options.url.endsWith('/' + op))
const titles = () => controls.toasts.map((t) => t.title)

beforeEach(() => {
  controls = useMemoryPlatform()
  // This access token is the one expected in the header as "Bearer acc-1".
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc-1', refreshToken: 'ref-1' }))
  controls.onRequest(answer)
  replies = {
    getCertifyId: { errCode: 0, certifyId: 'cid-1' },
    getAuthResult: { authState: 'SUCCESS' },
  }
  // Resolving is what counts as a completed check here; a case makes the device fail by rejecting
  // from start.
  controls.device.face = { metaInfo: () => '{"deviceType":"test"}', start: async () => ({}) }
})

/**
 * Both endings become a value, so a rejected flow can be compared with toEqual instead of failing
 * the case. onPassed is handed back so that callers can count its calls.
 */
async function run(onPassed = vi.fn()) {
  const outcome = await handleWithoutPhotosMode({ realName: NAME, idNumber: NUMBER, onPassed }).then(
    () => ({ ok: true as const }),
    (err: Error) => ({ ok: false as const, text: err.message }),
  )
  return { outcome, onPassed }
}

describe('the face verification flow', () => {
  it('asks the named service with the tenant and bearer headers, runs the check and the success step, then says so', async () => {
    const order: string[] = []
    controls.device.face!.start = async () => void order.push('check')
    const onPassed = vi.fn(async () => {
      // Notes the newest toast at the moment the step runs, which ties the step to what the user
      // has already been told.
      order.push('step:' + titles().at(-1))
    })
    const { outcome } = await run(onPassed)

    expect(outcome).toEqual({ ok: true })
    const [certify] = serviceCalls('getCertifyId') as Extract<MemoryCall, { kind: 'request' }>[]
    expect(certify.options.url).toBe(`${faceServiceUrl}/${faceServiceName}/getCertifyId`)
    expect(certify.options.header).toMatchObject({ tenant: expect.any(String), 'Api-Authorization': 'Bearer acc-1' })
    expect(certify.options.data).toEqual({ realName: NAME, idCard: NUMBER, metaInfo: '{"deviceType":"test"}' })
    // Comparing the whole list also proves that the device was started once.
    expect(controls.deviceCalls.faceStarts).toEqual([{ certifyId: 'cid-1', progressBarColor: '#CC0000', screenOrientation: 'port' }])
    expect(serviceCalls('getAuthResult').map((c) => (c.options as { data?: unknown }).data)).toEqual([{ certifyId: 'cid-1' }])
    expect(controls.modals).toEqual([FACE_NOTICE])
    expect(FACE_NOTICE.content).toBe('即将开始人脸识别，请确保：\n1. 光线充足均匀\n2. 正对摄像头\n3. 按照提示完成动作')
    // The step runs after "认证成功" and gets the passed verdict with its certify id.
    expect(order).toEqual(['check', 'step:认证成功'])
    expect(onPassed).toHaveBeenCalledWith({ verdict: { authState: 'SUCCESS' }, certifyId: 'cid-1' })
    expect(controls.toasts.map((t) => [t.title, t.icon])).toEqual([['认证成功', 'success'], ['实名认证成功！', 'success']])
    expect(controls.loading).toBeNull()
    // Nothing of the attempt is kept, and no identity reaches the log.
    expect(controls.storage.has('faceVerifyRecord')).toBe(false)
    // Turning the lines into one string lets the search reach values nested inside logged objects.
    const logged = JSON.stringify(logLines())
    for (const secret of [NAME, NUMBER, 'cid-1']) expect(logged).not.toContain(secret)
  })

  // A missing text means the attempt passes. checks and verdicts are optional in the type, but the
  // body asserts both, so a new row has to give them.
  type Case = {
    name: string
    setup: () => void
    text?: string
    checks?: number
    verdicts?: number
  }
  // Rejects with a plain object rather than an Error, so the flow has to read errCode and errMsg
  // itself.
  const failing = (f: Record<string, unknown>) => async () => Promise.reject(f)
  // The counts show where an attempt stopped: 0 and 0 before the device, 1 and 0 at the device, 1
  // and 1 at the verdict. The "准备失败: " prefix belongs to failures while preparing; a cancelled
  // notice, a device code and a verdict come without it.
  it.each<Case>([
    { name: 'errCode "0" goes on', setup: () => (replies.getCertifyId = { errCode: '0', certifyId: 'cid-1' }), checks: 1, verdicts: 1 },
    { name: 'errCode 5 is a refusal', setup: () => (replies.getCertifyId = { errCode: 5, certifyId: 'cid-1' }), text: '准备失败: 获取认证ID失败，请联系管理员处理!', checks: 0, verdicts: 0 },
    { name: 'no errCode is a refusal', setup: () => (replies.getCertifyId = { certifyId: 'cid-1' }), text: '准备失败: 获取认证ID失败，请联系管理员处理!', checks: 0, verdicts: 0 },
    { name: 'an empty certify id', setup: () => (replies.getCertifyId = { errCode: 0, certifyId: '' }), text: '准备失败: 获取认证凭证失败，请重试', checks: 0, verdicts: 0 },
    { name: 'the meta information cannot be read', setup: () => (controls.device.face!.metaInfo = () => { throw new Error('no sensor') }), text: '准备失败: no sensor', checks: 0, verdicts: 0 },
    { name: 'the service call breaks', setup: () => (replies.getCertifyId = new Error('timeout')), text: '准备失败: request:fail timeout', checks: 0, verdicts: 0 },
    { name: 'the notice is cancelled', setup: () => controls.answerModal(false), text: '用户取消了人脸识别', checks: 0, verdicts: 0 },
    { name: 'device 1001', setup: () => (controls.device.face!.start = failing({ errCode: 1001, errMsg: 'cancel' })), text: '用户取消了人脸识别', checks: 1, verdicts: 0 },
    { name: 'device 1002', setup: () => (controls.device.face!.start = failing({ errCode: 1002 })), text: '网络异常，请检查网络连接', checks: 1, verdicts: 0 },
    { name: 'device 2001', setup: () => (controls.device.face!.start = failing({ errCode: 2001 })), text: '活体检测失败，请重试', checks: 1, verdicts: 0 },
    { name: 'another code with errMsg', setup: () => (controls.device.face!.start = failing({ errCode: 3005, errMsg: '相机被占用' })), text: '相机被占用', checks: 1, verdicts: 0 },
    { name: 'another code without errMsg', setup: () => (controls.device.face!.start = failing({ errCode: 3005 })), text: '未知错误', checks: 1, verdicts: 0 },
    { name: 'not passed with a reason', setup: () => (replies.getAuthResult = { authState: 'FAIL', result: { message: '人脸比对不成功' } }), text: '人脸比对不成功', checks: 1, verdicts: 1 },
    { name: 'not passed without a result', setup: () => (replies.getAuthResult = { authState: 'PROCESSING' }), text: '查询认证结果失败', checks: 1, verdicts: 1 },
    { name: 'the verdict call breaks', setup: () => (replies.getAuthResult = new Error('abort')), text: 'request:fail abort', checks: 1, verdicts: 1 },
  ])('$name', async ({ setup, text, checks, verdicts }) => {
    // Runs after beforeEach, so its override replaces the passing default.
    setup()
    const { outcome, onPassed } = await run()
    expect(outcome).toEqual(text === undefined ? { ok: true } : { ok: false, text })
    expect(controls.deviceCalls.faceStarts).toHaveLength(checks!)
    expect(serviceCalls('getAuthResult')).toHaveLength(verdicts!)
    expect(onPassed).toHaveBeenCalledTimes(text === undefined ? 1 : 0)
    // Every failure hides the indicator and shows no text of its own.
    expect(controls.loading).toBeNull()
    if (text !== undefined) expect(titles()).toEqual([])
  })

  it('a refused success step ends the flow with its text after "认证成功", and the indicator goes', async () => {
    const { outcome } = await run(vi.fn(async () => Promise.reject(new Error('人脸核验未通过，请重新认证'))))
    expect(outcome).toEqual({ ok: false, text: '人脸核验未通过，请重新认证' })
    // A passing attempt adds "实名认证成功！" after the step; its absence shows that the rejection came
    // first.
    expect(titles()).toEqual(['认证成功'])
    expect(controls.loading).toBeNull()
  })

  it('renews an expired access token once and asks the service again', async () => {
    let first = true
    // Takes the place of answer() for this case and hands it whatever is not about the expired
    // token.
    controls.onRequest((call) => {
      if (call.options.url.includes('/users/refresh')) return { statusCode: 200, data: { code: 200, msg: 'ok', data: { accessToken: 'acc-2' } }, header: {} }
      if (first && call.options.url.endsWith('/getCertifyId')) {
        // Cleared before replying, so the repeated call gets the normal answer.
        first = false
        return { statusCode: 401, data: { code: 401, msg: 'expired', data: null }, header: {} }
      }
      return answer(call)
    })
    const { outcome } = await run()
    expect(outcome).toEqual({ ok: true })
    const asked = serviceCalls('getCertifyId').map((c) => (c.options.header as Record<string, string>)['Api-Authorization'])
    // Exactly two entries: the refused call and one repeat with the renewed token.
    expect(asked).toEqual(['Bearer acc-1', 'Bearer acc-2'])
  })

  it('each attempt asks for a new certify id', async () => {
    await run()
    await run()
    // Both attempts share one platform, so the counts add up; reusing the first certify id would
    // leave 1 here.
    expect(serviceCalls('getCertifyId')).toHaveLength(2)
    expect(controls.deviceCalls.faceMetaInfo).toBe(2)
  })
})
