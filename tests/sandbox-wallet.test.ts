// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { sandboxHooks } from '../sandbox/hooksClient'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * Set once for the whole file. The helpers below are functions, so they read the port when they
 * are called, after `beforeAll` has run.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
// Puts the seeded data back before each test. Several tests change the payment password of the
// same account or register the same number, and would otherwise see each other's changes.
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
/**
 * The token header and the body are added only when given. A call without a token is therefore a
 * signed-out request, as the members-only test needs it.
 */
const api = (path: string, token?: string, body?: unknown) =>
  sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}) }, ...(body ? { body } : {}) })

/**
 * `secret` is either a password or an SMS code. The reply is returned unchecked, so a test can
 * also assert a refusal; `data` is of use only after code 200.
 */
async function signIn(mobile: string, secret: Record<string, string>) {
  const reply = await api('/users/login', undefined, { mobile, ...secret })
  return reply.json as { code: number; msg: string; data: { accessToken: string; users: { userId: number; userName: string } } }
}

describe('personal wallet', () => {
  it.each([
    { name: 'the provider sees its total', phone: '13800000002', reply: { code: 200, data: { totalIncome: '1288.50' } } },
    { name: 'a newly registered number gets msg "302"', phone: '13912345678', reply: { code: 200, msg: '302', data: null } },
  ])('$name', async ({ phone, reply }) => {
    // The unseeded number signs in with the SMS code, which registers it on the way. The seeded
    // provider uses its password.
    const { data } = await signIn(phone, phone === '13912345678' ? { code: '123456' } : { password: 'Pellora123' })
    // A missing wallet is no error for the caller: the code is still 200, and only `msg` tells the
    // two cases apart.
    expect((await api('/technicianWallet/getWithdraw', data.accessToken)).json).toMatchObject(reply)
  })

  it('is members-only', async () => {
    // Without a token the HTTP status itself is 401, unlike the refusals below, which carry their
    // code in the JSON body.
    expect((await api('/technicianWallet/getWithdraw')).status).toBe(401)
  })

  it('opens once, then answers a zero total', async () => {
    const { data } = await signIn('13912345678', { code: '123456' })
    // The number was registered by the sign-in above and has no wallet yet, so without this call
    // the next one would answer `302` again.
    expect((await api('/technicianWallet/openWithdraw', data.accessToken)).json).toMatchObject({ code: 200, msg: '开通成功' })
    expect((await api('/technicianWallet/getWithdraw', data.accessToken)).json).toMatchObject({ code: 200, data: { totalIncome: '0.00' } })
  })
})

/**
 * Built anew on each call, because the address needs the port and that is unknown while the module
 * loads.
 */
const hooks = () => sandboxHooks(at('/'))
const tokenOf = async (phone: string) => (await hooks().loginAs(phone)).accessToken
const change = async (token: string, body: Record<string, unknown>) => (await api('/users/changeInformation', token, body)).json as { code: number; msg: string }
/**
 * Gives the code alone: 200 when the password matches, 500 when it does not.
 */
const checkPassword = async (token: string, payPassword: string) => (await api(`/users/verifyPwdMo?payPassword=${payPassword}`, token)).json.code
/**
 * This account is seeded with the payment password 123456, while `VERIFIED` has none until its
 * test sets one.
 */
const PROVIDER = '13800000002'
const VERIFIED = '13800000022'

/** A face check the user passes for a name and number, as the check page records it. */
async function passFace(token: string, realName: string, idCard: string) {
  // The first request names the identity and returns a `certifyId`; the second files the verdict
  // under that id. The order is fixed, because the verdict request carries nothing else that links
  // it to the user.
  const { json } = await sandboxRequest(at('/face/pellora-face/getCertifyId'), {
    headers: { tenant: '000000', 'Api-Authorization': `Bearer ${token}` },
    body: { realName, idCard, metaInfo: '{}' },
  })
  await sandboxRequest(at('/face/check/verdict'), { body: { certifyId: json.certifyId, verdict: 'passed' } })
}

describe('wallet transactions', () => {
  // The page sizes add up to the 25 rows: 10 + 10 + 5 and 20 + 5. The last page is short in both
  // cases, so a wrong `hasNextPage` shows.
  it.each([
    { name: 'pages of ten', size: 10, pages: [10, 10, 5] },
    { name: 'pages of twenty', size: 20, pages: [20, 5] },
  ])('the seeded ledger of 25 comes in $name', async ({ size, pages }) => {
    const token = await tokenOf('13800000021')
    const seen: string[] = []
    for (const [i, count] of pages.entries()) {
      // `i` starts at 0 and page numbers start at 1.
      const { data } = (await api(`/technicianWallet/getWithdrawTransaction?pageNum=${i + 1}&pageSize=${size}`, token)).json
      expect(data.list).toHaveLength(count)
      // With three pages this expects true, true, false.
      expect(data.hasNextPage).toBe(i < pages.length - 1)
      seen.push(...data.list.map((row: { transactionDesc: string }) => row.transactionDesc))
    }
    // The descriptions serve as row keys. A row repeated on two pages, with another one lost,
    // would pass the counts above but give fewer than 25 here.
    expect(new Set(seen).size).toBe(25)
  })
})

describe('payment password', () => {
  // Each case breaks one rule. The first two send a well-formed new password with a wrong or
  // absent old one; the two about the format send the right old one, so only the new value can be
  // at fault.
  it.each([
    { name: 'a wrong current password', body: { payPassword: '654321', oldPayPassword: '111111' }, msg: '原支付密码错误' },
    { name: 'no current password', body: { payPassword: '654321' }, msg: '请输入原支付密码' },
    { name: 'five digits', body: { payPassword: '65432', oldPayPassword: '123456' }, msg: '支付密码须为6位数字' },
    { name: 'letters', body: { payPassword: '65432a', oldPayPassword: '123456' }, msg: '支付密码须为6位数字' },
    { name: 'a reset without a face check', body: { payPwdStatus: 0 }, msg: '请先完成人脸识别' },
  ])('refuses $name and keeps the seeded one', async ({ body, msg }) => {
    const token = await tokenOf(PROVIDER)
    expect(await change(token, body)).toMatchObject({ code: 500, msg })
    // A refusal must leave no trace, so the seeded password has to work afterwards.
    expect(await checkPassword(token, '123456')).toBe(200)
  })

  it('changes it with the current one', async () => {
    const token = await tokenOf(PROVIDER)
    expect(await change(token, { payPassword: '654321', oldPayPassword: '123456' })).toMatchObject({ code: 200 })
    expect(await checkPassword(token, '654321')).toBe(200)
    expect(await checkPassword(token, '123456')).toBe(500)
  })

  it('resets it once after a face check passed for the own verified identity', async () => {
    const token = await tokenOf(PROVIDER)
    // Another identity's face proves nothing about this account.
    await passFace(token, '王小明', '310106199001010012')
    // The check did pass, but for a name and number other than the account's own, so the reset is
    // refused.
    expect(await change(token, { payPwdStatus: 0 })).toMatchObject({ code: 500 })
    await passFace(token, '李建国', '310101198503150032')
    expect(await change(token, { payPwdStatus: 0 })).toMatchObject({ code: 200 })
    // Until the new one is set the old one still pays.
    expect(await checkPassword(token, '123456')).toBe(200)
    // No old password is sent. The reset just before is what lets this through; the same kind of
    // call without a reset is refused at the end of the test.
    expect(await change(token, { payPassword: '777777' })).toMatchObject({ code: 200 })
    expect(await checkPassword(token, '777777')).toBe(200)
    // The check served once.
    expect(await change(token, { payPwdStatus: 0 })).toMatchObject({ code: 500 })
    // The refused second reset must not open the way either: the account is back to asking for the
    // current password.
    expect(await change(token, { payPassword: '888888' })).toMatchObject({ code: 500, msg: '请输入原支付密码' })
  })

  it('sets a first one without proof, and then asks for it', async () => {
    const token = await tokenOf(VERIFIED)
    // There is no password to protect yet, so status 0 is accepted without a face check.
    expect(await change(token, { payPwdStatus: 0 })).toMatchObject({ code: 200 })
    expect(await change(token, { payPassword: '246810' })).toMatchObject({ code: 200 })
    // Signing in again reads the user record from the sandbox, which now reports that a password
    // is set.
    expect((await hooks().loginAs(VERIFIED)).users).toMatchObject({ payPwdStatus: 1 })
    // From here on the account follows the same rules as the provider: no reset without a face
    // check, and no change without the old password.
    expect(await change(token, { payPwdStatus: 0 })).toMatchObject({ code: 500 })
    expect(await change(token, { payPassword: '135790' })).toMatchObject({ code: 500 })
  })

  it('keeps the state for the profile form\'s 99', async () => {
    const token = await tokenOf(PROVIDER)
    // Status 0 asks for a reset, but 99 leaves the payment password alone, so the name can be
    // saved without any proof.
    expect(await change(token, { payPwdStatus: 99, userName: '李师傅' })).toMatchObject({ code: 200 })
    expect(await checkPassword(token, '123456')).toBe(200)
  })
})

describe('SMS sign-in', () => {
  it('registers a new number with the fixed code and refuses a wrong one', async () => {
    // The query key here is `moblie`, while the login body uses `mobile`. Each must be sent as its
    // endpoint expects it.
    expect((await api('/users/getCode?moblie=13912345678')).json).toMatchObject({ code: 200 })
    expect(await signIn('13912345678', { code: '000000' })).toMatchObject({ code: 500, msg: '验证码错误' })
    // The wrong code just before must not block the number: the right one still registers it.
    const fresh = await signIn('13912345678', { code: '123456' })
    // The default name ends in the last four digits of the number, 5678 for 13912345678.
    expect(fresh).toMatchObject({ code: 200, data: { users: { userName: '用户5678' } } })
    expect(typeof fresh.data.accessToken).toBe('string')
  })
})
