// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { sandboxHooks } from '../sandbox/hooksClient'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * One server runs for all tests here. They drive it through the hooks for login, reset, faults and
 * counters, and through the face and user endpoints. Each test starts from a reset, on which the
 * exact counter values depend.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => hooks().reset())

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * Built anew for each use, because the address contains the port, which is not known until the
 * server has started.
 */
const hooks = () => sandboxHooks(at('/'))
const headers = (token?: string) => ({ tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}) })
const api = (path: string, token?: string, body?: unknown) => sandboxRequest(at(`/ztest${path}`), { headers: headers(token), ...(body ? { body } : {}) })
/**
 * Face operations live under their own path beside /ztest but take the same tenant and token
 * headers. The full reply is returned, since some refusals show in the HTTP status and others in
 * errCode.
 */
const face = (op: string, token: string | undefined, body: unknown) => sandboxRequest(at(`/face/pellora-face/${op}`), { headers: headers(token), body })
/**
 * Sets the outcome of a comparison. It sends no login, so the certify id alone says which check is
 * meant.
 */
const judge = (certifyId: string, verdict: 'passed' | 'failed') => sandboxRequest(at('/face/check/verdict'), { body: { certifyId, verdict } })

const NAME = '王小明'
const NUMBER = '310106199001010012'
const buyer = async () => (await hooks().loginAs('13800000001')).accessToken

/**
 * Runs the first two steps of a real-name check: get a certify id for a name and number, then have
 * it judged as passed. The id is not used up here, so the caller can still spend it on a real-name
 * record.
 */
async function passedCertify(token: string, realName = NAME, idCard = NUMBER) {
  const { json } = await face('getCertifyId', token, { realName, idCard, metaInfo: '{}' })
  expect(json).toMatchObject({ errCode: 0, certifyId: expect.any(String) })
  expect((await judge(json.certifyId, 'passed')).json).toMatchObject({ code: 200 })
  return json.certifyId as string
}

/**
 * Sends the record with the same name and number that passedCertify uses by default. The extra
 * fields come last, so a test can add the certify id or replace one checked value.
 */
const realName = (token: string, extra: Record<string, unknown>) =>
  api('/users/realNameAuthentication', token, { realName: NAME, idNumber: NUMBER, idNumberType: '身份证', phone: '13800000001', idNumberTime: '', gender: '', ...extra })

describe('the face service', () => {
  // The first name is three characters long with its spaces but one without them, so it must be
  // trimmed before it is measured. The second number has 17 digits instead of 18. The third is
  // well formed but already taken.
  it.each([
    { name: 'a one-character name', body: { realName: ' 王 ', idCard: NUMBER } },
    { name: 'a malformed number', body: { realName: NAME, idCard: '31010619900101001' } },
    { name: "a number another account verified", body: { realName: '李建国', idCard: '310101198503150032' } },
  ])('refuses a certify id for $name', async ({ body }) => {
    const { json } = await face('getCertifyId', await buyer(), { ...body, metaInfo: '{}' })
    expect(json.errCode).not.toBe(0)
    expect(json.certifyId).toBeUndefined()
  })

  it('is for signed-in callers of the tenant, under its name', async () => {
    // Three different refusals: a missing token gives HTTP 401, a wrong name in the path gives
    // 404, and a missing tenant header gives an error in errCode.
    expect((await face('getCertifyId', undefined, { realName: NAME, idCard: NUMBER })).status).toBe(401)
    const token = await buyer()
    expect((await sandboxRequest(at('/face/other/getCertifyId'), { headers: headers(token), body: {} })).status).toBe(404)
    expect((await sandboxRequest(at('/face/pellora-face/getCertifyId'), { headers: { 'Api-Authorization': `Bearer ${token}` }, body: {} })).json.errCode).not.toBe(0)
  })

  it('answers SUCCESS only for a passed id of the caller', async () => {
    const token = await buyer()
    const { json } = await face('getCertifyId', token, { realName: NAME, idCard: NUMBER, metaInfo: '{}' })
    const notPassed = { authState: 'FAIL', result: { message: '人脸比对不成功' } }
    // An id that has not been judged yet already answers FAIL, so a client that asks too early
    // cannot mistake it for a pass.
    expect((await face('getAuthResult', token, { certifyId: json.certifyId })).json).toEqual(notPassed)
    await judge(json.certifyId, 'passed')
    // A verdict is judged once.
    expect((await judge(json.certifyId, 'failed')).json).toMatchObject({ code: 500 })
    expect((await face('getAuthResult', token, { certifyId: json.certifyId })).json).toMatchObject({ authState: 'SUCCESS' })
    const other = (await hooks().loginAs('13800000003')).accessToken
    // Another account gets the same answer as for an id that did not pass, so the reply does not
    // reveal that the id was passed for someone else.
    expect((await face('getAuthResult', other, { certifyId: json.certifyId })).json).toEqual(notPassed)
    // The three queries are the one before the verdict, the one after it and the one by the other
    // account. Setting a verdict is not counted.
    expect((await hooks().state()).face).toMatchObject({ issued: 1, verdictQueries: 3 })
  })

  it('a failed comparison is never a pass', async () => {
    const token = await buyer()
    const { json } = await face('getCertifyId', token, { realName: NAME, idCard: NUMBER, metaInfo: '{}' })
    await judge(json.certifyId, 'failed')
    expect((await face('getAuthResult', token, { certifyId: json.certifyId })).json.authState).toBe('FAIL')
  })

  it('the face-fault hook breaks the next call in transit', async () => {
    const token = await buyer()
    await hooks().faceFault()
    // The fault makes the request itself reject, with no JSON to read. It lasts for one call: the
    // identical request after it succeeds.
    await expect(face('getCertifyId', token, { realName: NAME, idCard: NUMBER, metaInfo: '{}' })).rejects.toThrow()
    expect((await face('getCertifyId', token, { realName: NAME, idCard: NUMBER, metaInfo: '{}' })).json.errCode).toBe(0)
  })
})

describe('the real-name record', () => {
  it('is taken for a passed certify id of the caller for exactly that name and number, once', async () => {
    const token = await buyer()
    const certifyId = await passedCertify(token)
    expect((await realName(token, { certifyId })).json).toMatchObject({ code: 200 })
    expect((await api('/users/getUserInfo', token)).json.code).toBe(200)
    // The same id with the same data is refused the second time, so an accepted record uses up the
    // certify id.
    expect((await realName(token, { certifyId })).json).toMatchObject({ code: 500, msg: '人脸核验未通过，请重新认证' })
  })

  // Each certify function receives the buyer's token, and some ignore it. The last row passes a
  // check for the very same name and number under another account, so only the owner of the id is
  // wrong.
  it.each([
    { name: 'no certify id', certify: async () => undefined, extra: {} },
    { name: 'a certify id not judged', certify: async (t: string) => (await face('getCertifyId', t, { realName: NAME, idCard: NUMBER, metaInfo: '{}' })).json.certifyId, extra: {} },
    { name: 'another name than the one checked', certify: passedCertify, extra: { realName: '王大明' } },
    { name: 'another number than the one checked', certify: passedCertify, extra: { idNumber: '310106199001010020' } },
    { name: "another caller's certify id", certify: async () => passedCertify((await hooks().loginAs('13800000003')).accessToken, NAME, NUMBER), extra: {} },
  ])('is refused with $name', async ({ certify, extra }) => {
    const token = await buyer()
    // Only the token is passed, so passedCertify falls back to its default name and number; the
    // changes in extra then make the record differ from what was checked.
    const certifyId = await certify(token)
    // All five cases share one message, so the reply does not tell which condition failed.
    expect((await realName(token, { certifyId, ...extra })).json).toMatchObject({ code: 500, msg: '人脸核验未通过，请重新认证' })
  })
})

describe('the SMS code', () => {
  it('goes once a minute per phone', async () => {
    expect((await api('/users/getCode?moblie=13800000001')).json).toMatchObject({ code: 200 })
    expect((await api('/users/getCode?moblie=13800000001')).json).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
    // Another phone gets its code at once, within the same minute, which shows that the limit is
    // kept per phone and not for the whole service.
    expect((await api('/users/getCode?moblie=13800000002')).json).toMatchObject({ code: 200 })
  })
})
