// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxRequest } from '../sandbox/client'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * Set in beforeAll and shared by the tests. Lookup quotas, submitted companies and a scripted
 * licence live on the server, so the reset before each test keeps them from leaking into the next.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
})
afterAll(() => sandbox.close())
// The constant at is declared further down; that works because this callback runs after the whole
// module has been evaluated.
beforeEach(() => sandboxRequest(at('/__sandbox/reset'), { body: {} }))

type Reply = { code: number; msg: string; data: any }

const at = (path: string) => `https://127.0.0.1:${sandbox.port}${path}`
const headers = (token: string) => ({ tenant: '000000', 'Api-Authorization': `Bearer ${token}` })
/**
 * Without a body the key is left out altogether, so the lookups go out as plain requests and the
 * forms as submissions.
 */
const api = async (path: string, token: string, body?: unknown) =>
  (await sandboxRequest(at(`/ztest${path}`), { headers: headers(token), ...(body ? { body } : {}) })).json as Reply

const PROVIDER = '13800000002'
/**
 * Has to equal the verified identity the sandbox holds for PROVIDER; the legal-person form passes
 * with this number and no other tried here.
 */
const PROVIDER_ID_NUMBER = '310101198503150032'
const CODE = '91310115MA1H9T4W8D'
async function tokenOf(mobile: string) {
  return (await sandboxRequest(at('/ztest/users/login'), { headers: { tenant: '000000' }, body: { mobile, password: 'Pellora123' } })).json.data.accessToken as string
}

/**
 * The bytes are the same empty drawing each time and just the declared content type varies, so a
 * different outcome can come from that type alone.
 */
async function recognize(token: string, type: string) {
  const boundary = '----pellora-licence'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="licence"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const reply = await sandboxRequest(at('/ztest/aliyunOcr/businessLicense'), { body, headers: { ...headers(token), 'Content-Type': `multipart/form-data; boundary=${boundary}` } })
  return reply.json as Reply
}

describe('licence recognition', () => {
  it('reads a picture as a registry company, refuses anything else and answers a scripted licence once', async () => {
    const token = await tokenOf(PROVIDER)
    // The drawing holds no text at all: the company comes from the sandbox's own data, not from
    // reading the picture.
    expect((await recognize(token, 'image/svg+xml')).data).toMatchObject({ companyName: '上海云杉物业管理有限公司', creditCode: CODE, legalPerson: '周明' })
    const refused = await recognize(token, 'text/plain')
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBe('未识别到营业执照信息')
    // The scripted fields replace those of the normal answer and the rest stays, which is why
    // creditCode is still CODE. The script is used up by one recognition, and the one after it
    // gives the registry name again.
    await sandboxRequest(at('/__sandbox/next-license'), { body: { companyName: '*' } })
    expect((await recognize(token, 'image/png')).data).toMatchObject({ companyName: '*', creditCode: CODE })
    expect((await recognize(token, 'image/png')).data.companyName).toBe('上海云杉物业管理有限公司')
  })
})

describe('company registry', () => {
  it('answers Status 200 with rows or 201 without, and refuses a caller the eleventh lookup of the day', async () => {
    const token = await tokenOf(PROVIDER)
    const found = await api('/companyInfo/getInfo?keyword=' + encodeURIComponent('上海云杉物业'), token)
    // Status sits inside data and tells whether rows were found. It is separate from the
    // envelope's code, which is 200 for an empty result too.
    expect(found.data).toMatchObject({ Status: 200, Result: [expect.objectContaining({ Name: '上海云杉物业管理有限公司', CreditCode: CODE, OperName: '周明' })] })
    expect((await api('/companyInfo/getInfo?keyword=' + encodeURIComponent('无此公司'), token)).data).toMatchObject({ Status: 201, Result: [] })
    // Two lookups are already spent, the one without a result included. This loop runs for i from
    // 2 to 9 and adds eight, which makes ten, so the next call is the eleventh.
    for (let i = 2; i < 10; i++) expect((await api('/companyInfo/getInfo?keyword=x', token)).code).toBe(200)
    const refused = await api('/companyInfo/getInfo?keyword=x', token)
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBe('今日企业查询次数已达上限')
    // Another caller has a day of its own.
    expect((await api('/companyInfo/getInfo?keyword=x', await tokenOf('13800000001'))).code).toBe(200)
  })
})

describe('certification forms', () => {
  // A form that passes as it stands; the rows below spread it and change what they test.
  const legal = { companyName: '上海云杉物业管理有限公司', unifiedSocialCreditCode: CODE, legalPerson: '周明', legalPersonIdCard: PROVIDER_ID_NUMBER, businessLicense: 'https://x/l.png', status: 1 }
  // The code 'refused' stands for anything but 200. The row with status 0 must still fail on the
  // identity number, so status does not decide which check applies. The code ending in O differs
  // from the accepted one in its last character alone; the letter O is not used in these codes. An
  // empty picture address counts as no picture.
  it.each([
    { name: 'a legal person with the verified identity', body: legal, code: 200 },
    { name: 'a legal person with another identity', body: { ...legal, legalPersonIdCard: '310104198807220047' }, code: 'refused', msg: '法人身份证号码与账号实人认证信息不一致' },
    { name: 'a legal-person form whose status is not 1 is still the legal form', body: { ...legal, status: 0, legalPersonIdCard: 'x' }, code: 'refused', msg: '法人身份证号码与账号实人认证信息不一致' },
    { name: 'a licence', body: { businessLicense: 'https://x/l.png', companyName: '上海新公司', unifiedSocialCreditCode: '91310101MA1FP3XK2A' }, code: 200 },
    { name: 'an employment proof', body: { otherQualificationCertificates: 'https://x/p.png', companyName: '上海新公司', unifiedSocialCreditCode: '91310101MA1FP3XK2A' }, code: 200 },
    { name: 'a code holding O', body: { otherQualificationCertificates: 'https://x/p.png', companyName: '上海新公司', unifiedSocialCreditCode: '91310101MA1FP3XK2O' }, code: 'refused', msg: '统一社会信用代码格式不正确' },
    { name: 'an employment proof without its picture', body: { otherQualificationCertificates: '', companyName: '上海新公司', unifiedSocialCreditCode: '91310101MA1FP3XK2A' }, code: 'refused', msg: '请上传认证材料' },
  ])('$name', async ({ body, code, msg }) => {
    const reply = await api('/companyInfo/addCompanyInfo', await tokenOf(PROVIDER), body)
    if (code === 200) expect(reply.code).toBe(200)
    else {
      // The exact refusal code is left open, while the message must match, since it tells one
      // failed check from another.
      expect(reply.code).not.toBe(200)
      expect(reply.msg).toBe(msg)
    }
  })

  it('an enterprise on file is joined for review once, never copied', async () => {
    const token = await tokenOf(PROVIDER)
    // The server runs in this process, so importing its data module gives the very arrays it
    // changes, and rows can be counted without an endpoint.
    const state = await import('../sandbox/data/companies')
    const body = { otherQualificationCertificates: 'https://x/p.png', companyName: '上海新公司', unifiedSocialCreditCode: '91310101MA1FP3XK2A' }
    expect((await api('/companyInfo/addCompanyInfo', token, body)).code).toBe(200)
    // Counted after the first submission, so the baseline already includes the new company and its
    // first member. The two later submissions may then add one relation between them and no
    // company.
    const companies = state.companies.length
    const relations = state.relations.length
    expect((await api('/companyInfo/addCompanyInfo', token, body)).code).toBe(200)
    expect((await api('/companyInfo/addCompanyInfo', await tokenOf('13800000001'), body)).code).toBe(200)
    expect(state.companies.length).toBe(companies)
    // The second caller joins for review; the first is not added twice.
    expect(state.relations.length).toBe(relations + 1)
  })
})
