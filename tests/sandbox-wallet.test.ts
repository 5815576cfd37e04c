// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
const api = (path: string, token?: string, body?: unknown) =>
  sandboxRequest(at(`/ztest${path}`), { headers: { tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}) }, ...(body ? { body } : {}) })

async function signIn(mobile: string, secret: Record<string, string>) {
  const reply = await api('/users/login', undefined, { mobile, ...secret })
  return reply.json as { code: number; msg: string; data: { accessToken: string; users: { userId: number; userName: string } } }
}

describe('personal wallet', () => {
  it.each([
    { name: 'the provider sees its total', phone: '13800000002', reply: { code: 200, data: { totalIncome: '1288.50' } } },
    { name: 'a newly registered number gets msg "302"', phone: '13912345678', reply: { code: 200, msg: '302', data: null } },
  ])('$name', async ({ phone, reply }) => {
    const { data } = await signIn(phone, phone === '13912345678' ? { code: '123456' } : { password: 'Pellora123' })
    expect((await api('/technicianWallet/getWithdraw', data.accessToken)).json).toMatchObject(reply)
  })

  it('is members-only', async () => {
    expect((await api('/technicianWallet/getWithdraw')).status).toBe(401)
  })

  it('opens once, then answers a zero total', async () => {
    const { data } = await signIn('13912345678', { code: '123456' })
    expect((await api('/technicianWallet/openWithdraw', data.accessToken)).json).toMatchObject({ code: 200, msg: '开通成功' })
    expect((await api('/technicianWallet/getWithdraw', data.accessToken)).json).toMatchObject({ code: 200, data: { totalIncome: '0.00' } })
  })
})

describe('SMS sign-in', () => {
  it('registers a new number with the fixed code and refuses a wrong one', async () => {
    expect((await api('/users/getCode?moblie=13912345678')).json).toMatchObject({ code: 200 })
    expect(await signIn('13912345678', { code: '000000' })).toMatchObject({ code: 500, msg: '验证码错误' })
    const fresh = await signIn('13912345678', { code: '123456' })
    expect(fresh).toMatchObject({ code: 200, data: { users: { userName: '用户5678' } } })
    expect(typeof fresh.data.accessToken).toBe('string')
  })
})
