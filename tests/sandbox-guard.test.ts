// @vitest-environment node
// What the sandbox must refuse: guests on members-only endpoints, changes to
// other users' records, uploads that would run as pages in the app's origin,
// paths that leave the served folders, and test hooks outside test mode.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { decipher } from '../sandbox/cipher'
import { sandboxRequest } from '../sandbox/client'
import { hashSecret, secretMatches } from '../sandbox/secrets'
import { startSandbox, type Sandbox } from '../sandbox/server'

/**
 * Two servers run side by side: this one has the test hooks and no app, while built serves the app
 * folder without hooks. The helpers at and raw use this one unless told otherwise.
 */
let sandbox: Sandbox
let built: Sandbox
let distDir: string

beforeAll(async () => {
  // A fresh, uniquely named folder keeps runs at the same time from sharing files.
  distDir = mkdtempSync(join(tmpdir(), 'pellora-dist-'))
  mkdirSync(join(distDir, 'assets'))
  // The title is what a later test looks for to tell that the app's page was served.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(distDir, 'assets', 'app.js'), 'export {}')
  sandbox = await startSandbox({ port: 0, host: '127.0.0.1', app: false, test: true, quiet: true })
  // A preview without --test: the built app is served and the hooks are not.
  built = await startSandbox({ port: 0, host: '127.0.0.1', preview: true, dist: distDir, quiet: true })
})
afterAll(async () => {
  // Both servers close before the folder goes, since one of them serves files from it.
  await Promise.all([sandbox.close(), built.close()])
  rmSync(distDir, { recursive: true, force: true })
})
// Only the hook-enabled server is reset. Phones, passwords and records changed by one test would
// otherwise break the next one's logins and ids.
beforeEach(async () => {
  await sandboxRequest(at('/__sandbox/reset'), { body: {} })
})

/**
 * The default is evaluated on each call, so it picks up the server that beforeAll assigned.
 */
const at = (path: string, s = sandbox) => `https://127.0.0.1:${s.port}${path}`
/**
 * One Chinese character anywhere in the message is enough to match.
 */
const CHINESE = /[\u4e00-\u9fa5]/

/**
 * Returns just the token and expects the login to succeed. Tests that assert on the login reply
 * itself use signInWith.
 */
async function login(phone: string) {
  const reply = await sandboxRequest(at('/ztest/users/login'), { headers: { tenant: '000000' }, body: { mobile: phone, password: 'Pellora123' } })
  return reply.json.data.accessToken as string
}

/**
 * Binds a caller: a member with a token, a guest without. The headers passed per call are spread
 * last, so an upload can set its own content type. The whole reply comes back, because these tests
 * tell the HTTP status apart from the code in the body.
 */
function client(token?: string) {
  return (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    sandboxRequest(at(`/ztest${path}`), {
      method,
      body,
      headers: { tenant: '000000', ...(token ? { 'Api-Authorization': `Bearer ${token}` } : {}), ...headers },
    })
}

/** A request whose path goes out exactly as written (no client-side normalising of "..") */
function raw(path: string, s = sandbox): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    // The certificate check is off so that a local certificate without a known issuer doesn't end
    // the request.
    const req = request({ hostname: '127.0.0.1', port: s.port, path, method: 'GET', rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }))
    })
    // Without this, a connection error would not reject the promise that the test is waiting on.
    req.on('error', reject)
    req.end()
  })
}

/**
 * The file name and type go into the part exactly as given, so a name holding "../" reaches the
 * server unchanged.
 */
function multipart(name: string, type: string, content: string) {
  const boundary = '----pelloraGuard'
  const body = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`,
  )
  return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }
}

const BUYER = '13800000001'
const PROVIDER = '13800000002'

describe('guests', () => {
  // Reads of the caller's own data stand here next to writes, and some of the GETs change records
  // too, such as delUserPath and likeById. The method alone therefore doesn't tell which endpoints
  // need a login.
  it.each([
    ['GET', '/users/getUserInfo'],
    ['POST', '/users/changeInformation'],
    ['GET', '/userAddresses/getUserPath'],
    ['GET', '/userAddresses/delUserPath?id=1'],
    ['GET', '/product/getProductMeList'],
    ['GET', '/skills/getServiceSkillsMe'],
    ['POST', '/skills/updateServiceSkills'],
    ['POST', '/product/updateProduct'],
    ['GET', '/technicianWallet/getWithdraw'],
    ['GET', '/technicianCollect/getCollect'],
    ['GET', '/technicianFavorites/getFavorites'],
    ['GET', '/usersMsg/getUsersMsg'],
    ['GET', '/moments/likeById?id=1'],
    ['POST', '/moments/publish'],
    ['POST', '/users/uploadHead'],
    ['GET', '/relation/getRelationListMe'],
    ['GET', '/companyInfo/selectMyCompanyList'],
    ['GET', '/serviceDateStatus/getServiceDateStatusMe'],
    ['GET', '/travelPriceRule/calculate?skilsId=1'],
    ['POST', '/feedback/addFeedback'],
    ['GET', '/imUserAutoReply/getByUserId'],
  ])('%s %s refuses a guest with HTTP 401', async (method, path) => {
    const reply = await client()(method, path, method === 'POST' ? {} : undefined)
    // A missing login shows both in the HTTP status and in the body's code. A signed-in caller who
    // lacks the right gets HTTP 200 with code 500 instead, as the tests on other users' records
    // check.
    expect(reply.status).toBe(401)
    expect(reply.json.code).toBe(401)
  })

  // These answer without a token. Several are the open twin of a members-only call:
  // getServiceSkills names a provider in the query, while getServiceSkillsMe takes the user from
  // the login.
  it.each([
    '/serviceCategories/getServiceCategories?parentId=',
    '/skills/getServiceSkillsAndUser?categoryId=10&pageNum=1&pageSize=10',
    '/skills/getServiceSkills?providerUserId=2',
    '/skills/getServiceSkillsById?id=1',
    '/skills/all?keyword=&pageNum=1&pageSize=10',
    '/users/getUserInfoRest?userId=2',
    '/product/getProductList?pageNum=1&pageSize=10',
    '/product/getProductById?id=1',
    '/companyInfo/getCompanyList?pageNum=1&pageSize=10',
    '/companyInfo/getCompanyInfoById?id=1',
    '/carousel/selectCompanyCarouselList?companyId=1',
    '/companyCategoryRelation/getMyCategoryList?companyId=1',
    '/enterpriseRecruit/getRecruitList?companyId=1',
    '/serviceDateStatus/getServiceDateStatus?providerUserId=2',
    '/baseArea/getBaseArea',
    '/position/get?lat=31.23&lng=121.47',
    '/content/geContenttById?id=3',
    '/certificate/getCertificate',
    '/versionss/getPlatformPhone',
    '/moments/getList?pageNum=1&pageSize=10',
  ])('GET %s answers a guest', async (path) => {
    const reply = await client()('GET', path)
    expect(reply.status).toBe(200)
    expect(reply.json.code).toBe(200)
  })

  it('marks API replies as never cached, since some GETs change the store', async () => {
    const reply = await client(await login(BUYER))('GET', '/usersMsg/readAllUsersMsg')
    // With no-store, a repeated GET has to reach the server again instead of being answered from a
    // kept copy.
    expect(reply.headers['cache-control']).toBe('no-store')
  })
})

describe("other users' records", () => {
  // The caller is the provider; every target belongs to the buyer or to an enterprise the provider only works for.
  type Row = [string, string, (ids: Record<string, unknown>) => string, ((ids: Record<string, unknown>) => unknown)?]
  // Paths and bodies are functions because the table is read while the file loads, before any
  // server can supply the ids. The second entry only labels the test.
  const rows: Row[] = [
    ['GET', 'address delete', () => '/userAddresses/delUserPath?id=1'],
    ['POST', 'address update', () => '/userAddresses/updateUserPath', () => ({ addressId: 1, contactName: '改名' })],
    ['GET', 'goods delete', (ids) => `/product/delProduct?id=${ids.product}`],
    ['POST', 'goods update', () => '/product/updateProduct', (ids) => ({ id: ids.product, name: '改名', currentPrice: 1 })],
    ['GET', 'collection delete', () => '/technicianCollect/delCollect?id=1'],
    ['GET', 'follow delete', () => '/technicianFavorites/delFavorites?id=1'],
    ['GET', 'moment delete', () => '/moments/delInfoById?id=1'],
    ['GET', "comment delete on another's moment", () => '/moments/delCommentById?id=2'],
    ['POST', 'moment pictures', () => '/moments/publishMedia', () => ({ momentsId: 1, mediaUrl: '["x.png"]' })],
    ['POST', 'enterprise update (staff only)', () => '/companyInfo/updateCompanyInfo', () => ({ id: 1, phone: '110' })],
    ['GET', 'enterprise category delete', () => '/companyCategoryRelation/deleteCategory?id=201'],
    ['GET', 'enterprise carousel delete', (ids) => `/carousel/delete?id=${ids.carousel}`],
    ['GET', 'enterprise recruit delete', (ids) => `/enterpriseRecruit/delRecruit?recruitId=${ids.recruit}`],
    ['GET', 'enterprise wallet opening', () => '/customerWallet/openWithdraw?companyId=1'],
    ['GET', "another member's relation delete", () => '/relation/delRelationById?id=3'],
  ]

  // Looks the ids up through the API: goods as their owner, carousel and recruit as a guest
  // reading enterprise 1. An empty seeded list throws here, so a row can't pass merely by aiming
  // at an undefined id.
  async function seededIds() {
    const buyer = client(await login(BUYER))
    const guest = client()
    return {
      product: (await buyer('GET', '/product/getProductMeList')).json.data.list[0].id,
      carousel: (await guest('GET', '/carousel/selectCompanyCarouselList?companyId=1')).json.data.list[0].id,
      recruit: (await guest('GET', '/enterpriseRecruit/getRecruitList?companyId=1')).json.data.list[0].recruitId,
    }
  }

  it.each(rows)('%s %s is refused the same way as in every family, with a Chinese msg', async (method, _name, path, body) => {
    const ids = await seededIds()
    // Rows without a body builder send no body.
    const reply = await client(await login(PROVIDER))(method, path(ids), body?.(ids))
    // The refusal travels in the body while HTTP stays 200, so a client that looks only at the
    // status would take it for success.
    expect(reply.status).toBe(200)
    expect(reply.json.code).toBe(500)
    expect(reply.json.msg).toMatch(CHINESE)
  })

  // A refusing reply doesn't prove that nothing changed, so this test ignores the replies and
  // reads the records back as their owner, one for a delete and one for an update.
  it('leaves the refused records as they were', async () => {
    const ids = await seededIds()
    const provider = client(await login(PROVIDER))
    await provider('GET', '/userAddresses/delUserPath?id=1')
    await provider('POST', '/product/updateProduct', { id: ids.product, name: '改名' })
    const buyer = client(await login(BUYER))
    expect((await buyer('GET', '/userAddresses/getUserPath')).json.data.map((a: { addressId: number }) => a.addressId)).toContain(1)
    expect((await buyer('GET', `/product/getProductById?id=${ids.product}`)).json.data.name).not.toBe('改名')
  })

  it('certifying an enterprise on file by its credit code grants nothing until approved', async () => {
    // Enterprise 4 is the buyer's, still under review.
    const provider = client(await login(PROVIDER))
    // The filing itself is accepted, even with a status of 1 sent by the caller. What must not
    // follow is any right over enterprise 4.
    const filed = await provider('POST', '/companyInfo/addCompanyInfo', {
      companyName: '静安小王手作工坊', unifiedSocialCreditCode: '92310106MA1M3K9P4D', legalPerson: '李建国', legalPersonIdCard: '310101198503150032', businessLicense: 'https://x/l.png', status: 1,
    })
    expect(filed.json.code).toBe(200)
    const update = await provider('POST', '/companyInfo/updateCompanyInfo', { id: 4, phone: '110' })
    // The exact message shows that the update fails for want of rights and not because the record
    // is missing.
    expect(update.json).toMatchObject({ code: 500, msg: '无权修改该企业信息' })
    expect((await provider('GET', '/companyInfo/selectMyCompanyList')).json.data.map((c: { id: number }) => c.id)).not.toContain(4)
  })
})

describe('SMS confirmations', () => {
  // A phone is confirmed in two steps: getCode sends a code to the number, then verifyMoblie
  // checks it. The change that needs the confirmation comes third, and the tests below leave out
  // or swap these steps.
  const code = (phone: string) => `/users/getCode?moblie=${phone}`
  const verify = (phone: string, sms = '123456') => `/users/verifyMoblie?moblie=${phone}&code=${sms}`
  // The caller decides whether this is a guest's reset or a member's own change; the request names
  // no phone. The password goes both in the query and as the body, and it isn't escaped, so use
  // only characters that a URL takes as they are.
  const setPassword = (caller: ReturnType<typeof client>, password: string) =>
    caller('POST', `/users/changePassword?password=${password}`, password, { 'Content-Type': 'application/json' })
  // The mobile field also takes a user name, which the account without a phone relies on.
  const signInWith = (mobile: string, password: string) =>
    sandboxRequest(at('/ztest/users/login'), { headers: { tenant: '000000' }, body: { mobile, password } })

  it('changes the phone only after the caller confirmed the new number', async () => {
    const buyer = client(await login(BUYER))
    expect((await buyer('POST', '/users/changeInformation', { phone: '13900001111' })).json).toMatchObject({ code: 500, msg: '请先验证新手机号' })
    // Someone else's confirmation of that number does not count.
    const provider = client(await login(PROVIDER))
    await provider('GET', code('13900001111'))
    await provider('GET', verify('13900001111'))
    expect((await buyer('POST', '/users/changeInformation', { phone: '13900001111' })).json.code).toBe(500)
    // The buyer never asked for a code, yet this works with the one sent at the provider's
    // request. Codes belong to the number, while confirmations belong to the caller who made them.
    await buyer('GET', verify('13900001111'))
    expect((await buyer('POST', '/users/changeInformation', { phone: '13900001111' })).json.code).toBe(200)
  })

  // Both cases submit the same digits, so only the earlier getCode call makes the difference.
  it.each([
    { name: 'a number never sent a code', prepare: async () => {}, expected: { verify: 500, change: 500 } },
    { name: 'a number sent a code', prepare: async (buyer: ReturnType<typeof client>) => void (await buyer('GET', code('13900002222'))), expected: { verify: 200, change: 200 } },
  ])('takes the right code only for $name', async ({ prepare, expected }) => {
    const buyer = client(await login(BUYER))
    await prepare(buyer)
    expect((await buyer('GET', verify('13900002222'))).json.code).toBe(expected.verify)
    // The change is tried even after a failed check, to show that a wrong confirmation leaves
    // nothing behind that could be used.
    expect((await buyer('POST', '/users/changeInformation', { phone: '13900002222' })).json.code).toBe(expected.change)
  })

  it('uses a confirmation up with one change', async () => {
    const buyer = client(await login(BUYER))
    await buyer('GET', code('13900003333'))
    await buyer('GET', verify('13900003333'))
    expect((await buyer('POST', '/users/changeInformation', { phone: '13900003333' })).json.code).toBe(200)
    // The buyer asks for the old number back. It was given up one step earlier, so no other
    // account holds it and only the missing confirmation can stop the change.
    expect((await buyer('POST', '/users/changeInformation', { phone: BUYER })).json).toMatchObject({ code: 500, msg: '请先验证新手机号' })
  })

  it("refuses a number bound to another account, even after confirming it", async () => {
    const buyer = client(await login(BUYER))
    await buyer('GET', code(PROVIDER))
    await buyer('GET', verify(PROVIDER))
    // The message is about the binding, so a valid confirmation doesn't override another account's
    // hold on the number.
    expect((await buyer('POST', '/users/changeInformation', { phone: PROVIDER })).json).toMatchObject({ code: 500, msg: '该手机号已被其他账号绑定' })
  })

  // A guest has no account of their own, so the number just confirmed decides whose password is
  // set.
  it("a guest's confirmation resets one password, once", async () => {
    const guest = client()
    await guest('GET', code(BUYER))
    await guest('GET', verify(BUYER))
    expect((await setPassword(guest, 'First123')).json.code).toBe(200)
    expect((await setPassword(guest, 'Second123')).json).toMatchObject({ code: 500, msg: '请先验证手机号' })
    // The first password still signs in, so the refused second one did not replace it.
    expect((await signInWith(BUYER, 'First123')).json.code).toBe(200)
  })

  it("a signed-in password change needs the caller's own fresh confirmation", async () => {
    const buyer = client(await login(BUYER))
    expect((await setPassword(buyer, 'Fresh123')).json).toMatchObject({ code: 500, msg: '请先验证手机号' })
    // Another user's confirmation of the buyer's phone, or the buyer's of another number, does not count.
    const provider = client(await login(PROVIDER))
    // The buyer's phone is now confirmed by someone else, and below the buyer confirms someone
    // else's number. Caller and phone must both match, so neither half counts.
    await provider('GET', code(BUYER))
    await provider('GET', verify(BUYER))
    await buyer('GET', code('13900004444'))
    await buyer('GET', verify('13900004444'))
    expect((await setPassword(buyer, 'Fresh123')).json.code).toBe(500)
    await buyer('GET', code(BUYER))
    await buyer('GET', verify(BUYER))
    // Five characters fall one short of the minimum of six.
    expect((await setPassword(buyer, 'short')).json).toMatchObject({ code: 500, msg: '密码长度不能少于6位' })
    // The phone is confirmed again after the short password, so this test doesn't settle whether a
    // refused change uses up the confirmation.
    await buyer('GET', verify(BUYER))
    expect((await setPassword(buyer, 'Fresh123')).json.code).toBe(200)
    expect((await signInWith(BUYER, 'Fresh123')).json.code).toBe(200)
  })

  it('an SMS sign-in of a new number makes the account and serves one password set', async () => {
    // No getCode call comes first, and the sign-in still succeeds, unlike verifyMoblie, which
    // refuses a number that was never sent a code.
    const signedUp = await sandboxRequest(at('/ztest/users/login'), { headers: { tenant: '000000' }, body: { mobile: '13900005555', code: '123456' } })
    expect(signedUp.json.code).toBe(200)
    const fresh = client(signedUp.json.data.accessToken)
    // Signing in by SMS counts as one confirmation of the phone. This change uses it up, so the
    // next one is refused.
    expect((await setPassword(fresh, 'Welcome1')).json.code).toBe(200)
    expect((await setPassword(fresh, 'Welcome2')).json.code).toBe(500)
    expect((await signInWith('13900005555', 'Welcome1')).json.code).toBe(200)
  })

  it('seeds an account without a phone that signs in by its name', async () => {
    const reply = await signInWith('小周同学', 'Pellora123')
    expect(reply.json.code).toBe(200)
    // The missing phone is an empty string; null or an absent field would fail this match.
    expect(reply.json.data.users).toMatchObject({ userName: '小周同学', phone: '' })
  })
})

describe('profile save', () => {
  it('merges the partial body, keeps the payment-password state on 99 and stores the lists as JSON text', async () => {
    const provider = client(await login(PROVIDER))
    // realName and address are left out on purpose, to see whether a partial save keeps them. The
    // lists are sent as JSON text.
    const saved = await provider('POST', '/users/changeInformation', {
      userName: '李师傅',
      isReal: 2,
      gender: 0,
      intro: '',
      leab: JSON.stringify(['老字号']),
      payPwdStatus: 99,
      avatarUrl: 'quorvia/avatar/9.png',
      slideshow: '[]',
    })
    expect(saved.json.code).toBe(200)
    // This endpoint's data arrives enciphered, so it has to be deciphered before any field can be
    // compared.
    const user = decipher((await provider('GET', '/users/getUserInfo')).json.data) as Record<string, unknown>
    // The name and address that weren't sent keep their earlier values. The 99 sent for
    // payPwdStatus isn't stored: it reads back as 1. Both lists stay text and aren't parsed into
    // arrays.
    expect(user).toMatchObject({
      userName: '李师傅',
      realName: '李建国',
      leab: '["老字号"]',
      slideshow: '[]',
      avatarUrl: 'quorvia/avatar/9.png',
      payPwdStatus: 1,
      address: '上海市黄浦区淮海中路100号',
    })
  })
})

describe('uploads', () => {
  // Either the declared type or the name can settle the extension. A page.html declared as
  // image/png is kept as .png by its type, and a photo.png declared as text/html is kept as .png
  // by its name. When neither is accepted, as with x.js, the file becomes .bin and is offered as a
  // download.
  it.each([
    // name, declared type → kept extension, served type, offered as a download
    ['../../index.html', 'text/html', '.bin', 'application/octet-stream', true],
    ['page.html', 'image/png', '.png', 'image/png', false],
    ['photo.png', 'text/html', '.png', 'image/png', false],
    ['x.js', 'application/javascript', '.bin', 'application/octet-stream', true],
    ['drawing.svg', 'image/svg+xml', '.svg', 'image/svg+xml', false],
    ['clip.mp4', 'video/mp4', '.mp4', 'video/mp4', false],
    ['recording.webm', 'video/webm', '.webm', 'video/webm', false],
    ['recording.webm', 'application/octet-stream', '.webm', 'video/webm', false],
  ])('keeps %s (%s) under a generated name as %s, served without script', async (name, type, ext, served, download) => {
    // Every case uploads the same SVG holding a script, so the outcome can depend only on the name
    // and type.
    const { body, headers } = multipart(name, type, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    const reply = await client(await login(BUYER))('POST', '/users/uploadHead', body, headers)
    expect(reply.json.code).toBe(200)
    // The extension starts with a dot, and the backslash before it makes that dot literal. The
    // stored name is digits only, so nothing of the sent name, such as "../../", remains in the
    // path.
    expect(reply.json.data.fileUrl).toMatch(new RegExp(`^quorvia/avatar/\\d+\\${ext}$`))
    const file = await raw(`/files/${reply.json.data.fileUrl}`)
    expect(file.status).toBe(200)
    expect(file.headers['content-type']).toBe(served)
    // nosniff holds the browser to the declared type, so markup stored as .png isn't run as a
    // page. An SVG keeps its real type, so for it the sandbox policy on the next line is what
    // stops the script.
    expect(file.headers['x-content-type-options']).toBe('nosniff')
    expect(String(file.headers['content-security-policy'])).toMatch(/^sandbox\b/)
    // For files that aren't downloads the header must be absent altogether.
    expect(file.headers['content-disposition']).toBe(download ? 'attachment' : undefined)
  })
})

describe('served folders', () => {
  // Keys found in package.json and tsconfig.json, the files that the paths below try to reach.
  const LEAKS = /"devDependencies"|"compilerOptions"/
  // The same climb is written with plain dots, encoded dots, encoded slashes and encoded
  // backslashes, which count as separators on Windows. The paths ending in %E0%A4%A are broken
  // percent-encoding, which makes decodeURIComponent throw, and they too must end in a 404.
  it.each([
    '/static/../package.json',
    '/static/%2e%2e/package.json',
    '/static/..%2fpackage.json',
    '/static/%2e%2e%2f%2e%2e%2fpackage.json',
    '/static/..%5c..%5cpackage.json',
    '/static/%E0%A4%A',
    '/resources/..%2f..%2fpackage.json',
    '/resources/%2E%2E/%2E%2E/tsconfig.json',
    '/files/..%2f..%2fpackage.json',
    '/files/%E0%A4%A',
  ])('%s stays inside its folder', async (path) => {
    const reply = await raw(path)
    expect(reply.status).toBe(404)
    expect(reply.text).not.toMatch(LEAKS)
  })

  // Only the text is checked here, not the status, because the built app answers unknown paths
  // such as /pages/mine/mine with its own page.
  it.each(['/..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/assets/%2e%2e/%2e%2e/package.json', '/%2e%2e/tsconfig.json'])(
    'the built app at %s stays inside its folder',
    async (path) => {
      const reply = await raw(path, built)
      expect(reply.text).not.toMatch(LEAKS)
    },
  )

  // Without this, the checks above would also pass on a server that serves nothing at all.
  it('still serves the folders and the built app', async () => {
    expect((await raw('/static/defaultAvatar.png')).status).toBe(200)
    expect((await raw('/assets/app.js', built)).status).toBe(200)
    // No such file exists in the folder; the app's index page answers so that its own routes can
    // be opened directly.
    expect((await raw('/pages/mine/mine', built)).text).toContain('<title>app</title>')
  })

  it('answers no test hook without test mode', async () => {
    const reply = await sandboxRequest(at('/__sandbox/login', built), { body: { phone: BUYER } })
    expect(reply.status).toBe(404)
    expect(reply.text).not.toContain('accessToken')
  })
})

describe('secrets at rest', () => {
  it('keeps passwords as salted hashes that match only the secret itself', () => {
    const stored = hashSecret('Pellora123')
    expect(stored).not.toContain('Pellora123')
    // Hashing the same password twice gives different results because of the salt, so stored
    // values can't be compared with each other. A check has to go through secretMatches.
    expect(hashSecret('Pellora123')).not.toBe(stored)
    expect(secretMatches(stored, 'Pellora123')).toBe(true)
    // The match is case-sensitive.
    expect(secretMatches(stored, 'pellora123')).toBe(false)
    // An account with no stored hash gets a plain false and no exception, so it can't be signed in
    // to by password.
    expect(secretMatches(undefined, 'Pellora123')).toBe(false)
    expect(secretMatches(stored, '')).toBe(false)
  })
})
