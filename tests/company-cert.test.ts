/*
 * Exercises company certification from bare rules up to whole pages: the daily lookup counter and
 * the comparisons are called directly, while the licence, legal-person, employment-proof and entry
 * pages are mounted on an in-memory platform. A page test fills replies, calls open, acts on the
 * DOM and reads what controls recorded: requests, toasts, dialogs and loading state. Requests run
 * through answer, which looks into replies at call time, so a test can swap a reply halfway.
 * Because replies is shared and not reset between tests, it must be set before open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { getDailySearchCount, isSearchableName, updateDailySearchCount } from '@/common/companySearch'
import { isCreditCode, looseEquals, matchesReferenceStrictly } from '@/common/companyCertification'
import { fieldError } from '@/pages/certification/legalRules'
import { newestFile } from '@/pages/authJob/jobProof'
import { fileBaseUrl } from '@/settings'
import { byTestId, tap } from './support/dom'
import { logLines, logText } from './support/logs'
import { mountPage, useMemoryPlatform } from './support/platform'

type Body = Record<string, unknown>
/**
 * A plain body is returned as it stands, an Error becomes a failed call, and a function runs anew
 * for each request, which lets a test hold a reply open with a promise.
 */
type Reply = Body | Error | (() => Body | Promise<Body>)

const LICENSE = 'pages/authLicense/authLicense'
const LEGAL = 'pages/certification/legal-identity'
const JOB = 'pages/authJob/authJob'
const ID_NUMBER = '310101198503150032'
/**
 * The account's identity number equals ID_NUMBER, so a form holding ID_NUMBER agrees with the
 * account and one with an added blank does not.
 */
const USER = { userId: 2, userName: '服务者李师傅', idNumber: ID_NUMBER }
const COMPANY = '上海云杉物业管理有限公司'
const CODE = '91310115MA1H9T4W8D'
const SUBMITTED = '你的资质已提交，请等待后台审核，我们将尽快为您审核，请耐心等待。'
const MISMATCH = '图片识别信息（企业查询信息）与表单中信息不匹配，请检查'
const ROW = { Name: COMPANY, CreditCode: CODE, OperName: '周明', RegNo: 'x' }

const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })

let wrapper: VueWrapper | undefined
let controls: MemoryControls
let replies: Record<string, Reply>

/**
 * The first key of replies that occurs in the URL wins, so a path that is part of another would
 * have to be listed after it.
 */
function answer(call: MemoryCall) {
  const path = Object.keys(replies).find((p) => call.options.url.includes(p))
  if (!path) return Promise.reject({ errMsg: 'request:fail nothing scripted' })
  const reply = replies[path]
  return Promise.resolve(typeof reply === 'function' ? reply() : reply).then((body) => {
    // Failures are thrown in the platform's errMsg shape, not as an Error. The check sits after
    // the promise settles, so a function may also end in an Error, as the held certification reply
    // does.
    if (body instanceof Error) throw { errMsg: 'request:fail ' + body.message }
    // An upload hands its body back as text and a request as an object, so the caller has to parse
    // the first itself.
    return call.kind === 'uploadFile' ? { statusCode: 200, data: JSON.stringify(body) } : { statusCode: 200, data: body, header: {} }
  })
}

/**
 * Token and user are stored before the mount so that the page starts signed in. The below page
 * goes on the stack beneath the tested one and is where going back should land; left at the index
 * page, it is not pushed a second time.
 */
async function open(route: string, user: Body = USER, below = '/pages/index/index') {
  controls = useMemoryPlatform()
  controls.onRequest(answer)
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify(user))
  controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 1 }] })
  await nav.relaunch('/pages/index/index')
  if (below !== '/pages/index/index') await nav.push(below)
  ;({ wrapper } = await mountPage(route, {}, { controls }))
  controls.requests.length = 0
}

const calls = (path: string) => controls.requests.filter((c) => c.options.url.includes(path))
const titles = () => controls.toasts.map((t) => t.title)
const input = (id: string) => byTestId(id) as HTMLInputElement
async function type(id: string, value: string) {
  const el = input(id)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The counter is JSON text that was itself stored as JSON, hence two parses: the outer one gives
 * the text, the inner one the date and count. A missing key reads as an empty object.
 */
const counter = () => JSON.parse(JSON.parse(controls.storage.get('companySearchDailyLimit') ?? '""') || '{}')
/**
 * An object is encoded twice to match that format. A string is taken as the inner text and encoded
 * once, which is how a corrupt counter can be planted inside a readable outer value.
 */
const storeCounter = (value: unknown) => controls.storage.set('companySearchDailyLimit', JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value)))
const today = () => new Date().toISOString().slice(0, 10)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('registry search rules', () => {
  // Four characters after trimming are the minimum, and at least half of them must be something
  // other than punctuation: '云杉（）' has 2 of 4 and passes, '云（）·' has 1 of 4 and fails.
  it.each([
    { name: 'three characters', value: '云杉物', searched: false },
    { name: 'four characters', value: '云杉物业', searched: true },
    { name: 'blanks at the ends do not count', value: '  云杉物  ', searched: false },
    { name: 'two ideographs and two punctuation marks (half)', value: '云杉（）', searched: true },
    { name: 'one ideograph and three punctuation marks', value: '云（）·', searched: false },
    { name: 'letters and digits count as plain', value: 'AB12', searched: true },
  ])('$name', ({ value, searched }) => {
    expect(isSearchableName(value)).toBe(searched)
  })

  const at = (iso: string) => new Date(iso).getTime()
  // The now column fixes the clock, so the day change can be tried to the minute: midnight UTC on
  // 1 January turns a stored 7 from the day before into 0, while 23:59 UTC keeps the 4.
  it.each([
    { name: 'absent', stored: undefined, now: '2027-01-01T08:00:00Z', count: 0, after: { date: '2027-01-01', count: 0 } },
    { name: 'yesterday in UTC', stored: { date: '2026-12-31', count: 7 }, now: '2027-01-01T00:00:00Z', count: 0, after: { date: '2027-01-01', count: 0 } },
    // 07:59 on 2 January in UTC+8 is still 1 January in UTC.
    { name: '07:59 at UTC+8', stored: { date: '2027-01-01', count: 4 }, now: '2027-01-01T23:59:00Z', count: 4, after: { date: '2027-01-01', count: 4 } },
    { name: 'corrupt text becomes today at 0', stored: '{not json', now: '2027-01-01T08:00:00Z', count: 0, after: { date: '2027-01-01', count: 0 } },
    { name: '9 used', stored: { date: '2027-01-01', count: 9 }, now: '2027-01-01T08:00:00Z', count: 9, after: { date: '2027-01-01', count: 9 } },
    { name: '11 used', stored: { date: '2027-01-01', count: 11 }, now: '2027-01-01T08:00:00Z', count: 11, after: { date: '2027-01-01', count: 11 } },
  ])('counter: $name', ({ stored, now, count, after }) => {
    controls = useMemoryPlatform()
    if (stored !== undefined) storeCounter(stored)
    expect(getDailySearchCount(at(now))).toBe(count)
    // Reading has a side effect: a missing, outdated or corrupt counter is written back as today
    // at 0.
    expect(counter()).toEqual(after)
    updateDailySearchCount(at(now))
    // Counting adds one with no ceiling, so 11 becomes 12; the limit of 10 is not applied here.
    expect(counter()).toEqual({ ...after, count: after.count + 1 })
  })

  it('counting goes on after a corrupt counter; its text is not logged', () => {
    controls = useMemoryPlatform()
    storeCounter('{"date":"2027-01-01","count":')
    updateDailySearchCount(at('2027-01-01T08:00:00Z'))
    expect(counter()).toEqual({ date: '2027-01-01', count: 1 })
    expect(logLines().map(logText).join('\n')).toContain('cannot be read')
  })
})

describe('comparisons and codes', () => {
  // Loose equality lets the number 12345 match its text, but nothing is trimmed, so one trailing
  // blank is enough to differ.
  it.each([
    { name: 'equal texts', reference: COMPANY, value: COMPANY, same: true },
    { name: 'a trailing space', reference: COMPANY, value: COMPANY + ' ', same: false },
    { name: 'a number against its text', reference: 12345, value: '12345', same: true },
    { name: 'no reference against a name', reference: undefined, value: COMPANY, same: false },
  ])('licence comparison: $name', ({ reference, value, same }) => {
    expect(looseEquals(reference, value)).toBe(same)
  })

  const form = { companyName: COMPANY, unifiedSocialCreditCode: 'CHANGED', legalPerson: '周明', legalPersonIdCard: ID_NUMBER }
  // What is compared depends on the keys of the reference. A recognition calls its code
  // creditCode, a key the form lacks, so the changed code passes; a pick uses the form's own
  // unifiedSocialCreditCode, so the same code fails. An empty reference has nothing to differ
  // from.
  it.each([
    { name: 'after a recognition a changed code passes', reference: { companyName: COMPANY, creditCode: CODE, legalPerson: '周明' }, form, same: true },
    { name: 'after a recognition a changed name fails', reference: { companyName: COMPANY, creditCode: CODE, legalPerson: '周明' }, form: { ...form, companyName: '别的公司' }, same: false },
    { name: 'after a pick a changed code fails', reference: { companyName: COMPANY, unifiedSocialCreditCode: CODE, legalPerson: '周明' }, form, same: false },
    { name: 'no reference compares nothing', reference: {}, form, same: true },
    { name: 'strict: a number is not its text', reference: { legalPerson: 1 }, form: { ...form, legalPerson: '1' }, same: false },
  ])('legal reference: $name', ({ reference, form, same }) => {
    expect(matchesReferenceStrictly(form, reference)).toBe(same)
  })

  // The five letters are put in place 18 after 17 good characters, so the letter alone can cause
  // the refusal. In the last row the A stands in place 7, where a digit is required.
  it.each([
    { name: 'a registry code', code: CODE, valid: true },
    { name: 'lower case', code: CODE.toLowerCase(), valid: false },
    ...['I', 'O', 'S', 'V', 'Z'].map((letter) => ({ name: `holding ${letter}`, code: `91310115MA1H9T4W8${letter}`, valid: false })),
    { name: '17 characters', code: CODE.slice(0, 17), valid: false },
    { name: 'a letter among the six digits', code: '913101A5MA1H9T4W8D', valid: false },
  ])('credit code: $name', ({ code, valid }) => {
    expect(isCreditCode(code)).toBe(valid)
  })

  // The blank after the identity number makes 19 characters and is let through here; the
  // comparison with the account stops it later, at submit.
  it.each([
    { name: 'an identity number with a trailing space passes the length rule', key: 'legalPersonIdCard' as const, value: ID_NUMBER + ' ', error: '' },
    { name: 'a 17-character identity number', key: 'legalPersonIdCard' as const, value: ID_NUMBER.slice(1), error: '请输入18位的身份证号码' },
    { name: 'a one-character name', key: 'legalPerson' as const, value: '周', error: '长度不小于 2 个字符' },
    { name: 'a blank company name', key: 'companyName' as const, value: '  ', error: '请输入公司名称' },
  ])('legal rule: $name', ({ key, value, error }) => {
    expect(fieldError(key, value)).toBe(error)
  })

  it.each([
    { name: 'none', files: [], newest: undefined },
    { name: 'the greatest creation time', files: [{ filePath: 'a', createTime: 1 }, { filePath: 'b', createTime: 3 }, { filePath: 'c', createTime: 2 }], newest: 'b' },
    { name: 'the first listed of equal times', files: [{ filePath: 'a', createTime: 5 }, { filePath: 'b', createTime: 5 }], newest: 'a' },
  ])('newest saved file: $name', ({ files, newest }) => {
    expect(newestFile(files)?.filePath).toBe(newest)
  })
})

describe('licence page', () => {
  const recognized = () => ok({ fileUrl: 'license/1.png', companyName: COMPANY, creditCode: CODE, legalPerson: '周明' }, '识别成功')

  it('opens the popup on focus, looks up the last name of a burst once after 1500 ms and not again within 10 s; a pick fills both fields', async () => {
    replies = { '/companyInfo/getInfo': ok({ Status: 200, Result: [ROW] }) }
    await open(LICENSE)
    // Date is faked together with the timers, so advancing the timers also ages the 10 s memory of
    // the last name.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    input('license-company-name').dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(byTestId('company-search-hint')?.textContent).toBe('请在输入框中编辑公司的信息')
    // Both names are long enough to be looked up, so it is the restarted 1500 ms wait that drops
    // the first one; the assertions at 1499 and 1500 ms pin that wait.
    await type('license-company-name', '上海云杉')
    await type('license-company-name', '上海云杉物业')
    vi.advanceTimersByTime(1499)
    expect(calls('/companyInfo/getInfo')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(calls('/companyInfo/getInfo').map((c) => c.options.url)).toEqual([expect.stringContaining('keyword=' + encodeURIComponent('上海云杉物业'))])
    expect(counter()).toEqual({ date: today(), count: 1 })
    expect(logLines().map(logText).join('\n')).not.toContain('云杉')
    // The same name typed again within 10 s of its change is not looked up.
    await type('license-company-name', '上海')
    await type('license-company-name', '上海云杉物业')
    vi.advanceTimersByTime(1500)
    expect(calls('/companyInfo/getInfo')).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    // More than 10 s have passed, so the name may be looked up again; the added blank makes the
    // text differ from what the field already holds.
    await type('license-company-name', '上海云杉物业 ')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(calls('/companyInfo/getInfo')).toHaveLength(2)
    await tap('company-search-row')
    expect(byTestId('company-search-popup')).toBeNull()
    expect(input('license-company-name').value).toBe(COMPANY)
    expect(input('license-credit-code').value).toBe(CODE)
  })

  // Opening and looking up check the limit of 10 separately. From 9, the lookup makes the count
  // 10, leaving 10 - 10 = 0, and the popup then stays shut; at 11 the popup opens, but the lookup
  // is refused before a request is sent.
  it.each([
    { name: '9 used: a lookup leaves 0 and the next opening stays shut', used: 9, lookups: 1, toast: '今日剩余查询次数：0次', openAfter: false },
    { name: '11 used: the popup opens, the lookup is refused', used: 11, lookups: 0, toast: '今日企业查询次数已达上限（10次），请手动输入企业名称', openAfter: true },
  ])('limit: $name', async ({ used, lookups, toast, openAfter }) => {
    replies = { '/companyInfo/getInfo': ok({ Status: 200, Result: [ROW] }) }
    await open(LICENSE)
    storeCounter({ date: today(), count: used })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('license-search-icon')
    expect(byTestId('company-search-popup')).not.toBeNull()
    await type('license-company-name', '上海云杉物业')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(calls('/companyInfo/getInfo')).toHaveLength(lookups)
    expect(titles()).toContain(toast)
    if (byTestId('company-search-close')) await tap('company-search-close')
    await tap('license-search-icon')
    expect(Boolean(byTestId('company-search-popup'))).toBe(openAfter)
    // With a lookup made, the refused second opening stays silent; with none, the refusal of the
    // lookup is the one toast that mentions the limit.
    expect(titles().filter((t) => t.includes('上限'))).toHaveLength(lookups ? 0 : 1)
  })

  // Two layers matter: the outer code decides whether the lookup counts, the inner Status whether
  // there are rows to show. The first reply has code 200 and so uses up one lookup despite Status
  // 201; the second has code 500 and leaves the count at 1.
  it('a reply with code 200 and another Status still counts and shows "暂无搜索结果"; a refusal shows msg and counts nothing', async () => {
    replies = { '/companyInfo/getInfo': ok({ Status: 201, Message: '未查询到相关企业', Result: [] }) }
    await open(LICENSE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('license-search-icon')
    await type('license-company-name', '不存在的公司')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(byTestId('company-search-hint')?.textContent).toBe('暂无搜索结果')
    expect(counter().count).toBe(1)
    replies['/companyInfo/getInfo'] = { code: 500, msg: '今日企业查询次数已达上限' }
    await type('license-company-name', '另一家不存在的公司')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(titles().at(-1)).toBe('今日企业查询次数已达上限')
    expect(counter().count).toBe(1)
  })

  it('a recognition closes the popup without looking its name up; a trailing space is refused, fixed it is sent and the page goes back 1500 ms after the toast', async () => {
    replies = { '/aliyunOcr/businessLicense': recognized(), '/companyInfo/addCompanyInfo': ok(), '/companyInfo/getInfo': ok({ Status: 200, Result: [ROW] }) }
    await open(LICENSE, USER, '/pages/authEnterprise/authEnterprise')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('license-search-icon')
    await tap('license-photo-take')
    await vi.waitFor(() => expect(input('license-company-name').value).toBe(COMPANY))
    expect(controls.loading).toBeNull()
    expect(byTestId('company-search-popup')).toBeNull()
    // The name was filled in by the recognition, not typed; waiting out the full delay shows that
    // this change starts no lookup, though the name is long enough for one.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(calls('/companyInfo/getInfo')).toHaveLength(0)
    await type('license-company-name', COMPANY + ' ')
    await tap('license-submit')
    expect(titles().at(-1)).toBe(MISMATCH)
    expect(controls.toasts.at(-1)?.duration).toBe(2500)
    expect(calls('/companyInfo/addCompanyInfo')).toHaveLength(0)
    await type('license-company-name', COMPANY)
    await tap('license-submit')
    // The second tap comes after the first submission has started and must not add a request; the
    // list below holds a single body.
    await tap('license-submit')
    await flushPromises()
    expect(calls('/companyInfo/addCompanyInfo').map((c) => (c.options as { data?: unknown }).data)).toEqual([
      { businessLicense: fileBaseUrl + 'license/1.png', companyName: COMPANY, unifiedSocialCreditCode: CODE },
    ])
    expect(titles().at(-1)).toBe(SUBMITTED)
    vi.advanceTimersByTime(1499)
    expect(nav.current()?.route).toBe(LICENSE)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/authEnterprise/authEnterprise'))
  })

  it('a refused recognition keeps the fields but makes its data the reference', async () => {
    replies = { '/aliyunOcr/businessLicense': recognized() }
    await open(LICENSE)
    await tap('license-photo-take')
    await vi.waitFor(() => expect(input('license-company-name').value).toBe(COMPANY))
    // Even a refused reply's data replaces the reference. The field keeps COMPANY while the
    // reference name is now '*', so the next submit ends in the mismatch toast.
    replies['/aliyunOcr/businessLicense'] = { code: 500, msg: '未识别到营业执照信息', data: { companyName: '*' } }
    await tap('license-photo-retake')
    await vi.waitFor(() => expect(titles().at(-1)).toBe('未识别到营业执照信息'))
    expect(input('license-company-name').value).toBe(COMPANY)
    await tap('license-submit')
    expect(titles().at(-1)).toBe(MISMATCH)
  })

  // The changed name and the blank code would also fail the comparison with the recognition, yet
  // the field's own message appears, so the field checks must run first. The name ' 甲 ' is
  // measured trimmed, as 1 character.
  it.each([
    { name: 'no picture', setup: async () => {}, toast: '请先上传营业执照' },
    { name: 'a one-character name', setup: async () => { await tap('license-photo-take'); await vi.waitFor(() => expect(input('license-company-name').value).toBe(COMPANY)); await type('license-company-name', ' 甲 ') }, toast: '公司名称长度过短' },
    { name: 'a blank code', setup: async () => { await tap('license-photo-take'); await vi.waitFor(() => expect(input('license-company-name').value).toBe(COMPANY)); await type('license-credit-code', ' ') }, toast: '请输入公司信用代码信息' },
  ])('bad input: $name', async ({ setup, toast }) => {
    replies = { '/aliyunOcr/businessLicense': recognized() }
    await open(LICENSE)
    await setup()
    await tap('license-submit')
    expect(titles().at(-1)).toBe(toast)
    expect(calls('/companyInfo/addCompanyInfo')).toHaveLength(0)
  })
})

describe('legal-person page', () => {
  const recognized = () => ok({ fileUrl: 'license/1.png', companyName: COMPANY, creditCode: CODE, legalPerson: '周明' }, '识别成功')

  async function recognize() {
    await tap('legal-photo-take')
    await vi.waitFor(() => expect(input('legal-companyName').value).toBe(COMPANY))
  }

  it('shows the rules at the fields and sends nothing', async () => {
    replies = {}
    await open(LEGAL)
    await type('legal-legalPerson', '周')
    await type('legal-legalPersonIdCard', '123')
    await tap('legal-submit')
    expect(byTestId('legal-companyName-error')?.textContent).toBe('请输入公司名称')
    expect(byTestId('legal-unifiedSocialCreditCode-error')?.textContent).toBe('请输入公司信用代码')
    expect(byTestId('legal-legalPerson-error')?.textContent).toBe('长度不小于 2 个字符')
    expect(byTestId('legal-legalPersonIdCard-error')?.textContent).toBe('请输入18位的身份证号码')
    expect(controls.requests).toHaveLength(0)
    expect(input('legal-legalPerson').value).toBe('周')
  })

  it('another identity number meets the dialog, whose confirm opens the real-name page', async () => {
    replies = { '/aliyunOcr/businessLicense': recognized() }
    await open(LEGAL)
    await recognize()
    // The added blank gets past the length rule at the field but makes the number differ from the
    // account's, so the submit reaches the dialog. No answer is scripted, and the dialog counts as
    // confirmed.
    await type('legal-legalPersonIdCard', ID_NUMBER + ' ')
    await tap('legal-submit')
    await flushPromises()
    expect(controls.modals.at(-1)).toEqual(expect.objectContaining({ title: '提示', content: '法人信息与账号实人认证信息不匹配，请检查。点击确定前往更改实人认证信息。' }))
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/authentication/authentication'))
  })

  it('then the picture, then the agreement; the body carries status 1; nothing of the form reaches the log', async () => {
    replies = { '/aliyunOcr/businessLicense': recognized(), '/companyInfo/addCompanyInfo': { code: 500, msg: '法人身份证号码与账号实人认证信息不一致' } }
    await open(LEGAL)
    await recognize()
    await type('legal-unifiedSocialCreditCode', 'CHANGED-BY-HAND')
    await type('legal-legalPersonIdCard', ID_NUMBER)
    controls.answerModal(true)
    // Deleting the picture keeps the recognized legal person. The name and code are then typed in
    // again, so that the missing picture is the next thing the submit can object to.
    await tap('legal-photo-delete')
    await flushPromises()
    expect(input('legal-legalPerson').value).toBe('周明')
    await type('legal-companyName', COMPANY)
    await type('legal-unifiedSocialCreditCode', CODE)
    await tap('legal-submit')
    expect(titles().at(-1)).toBe('请上传营业执照照片')
    await recognize()
    await tap('legal-submit')
    expect(titles().at(-1)).toBe('请阅读并同意协议')
    ;(byTestId('legal-agree') as HTMLInputElement).click()
    await tap('legal-submit')
    await flushPromises()
    expect(calls('/companyInfo/addCompanyInfo').map((c) => (c.options as { data?: unknown }).data)).toEqual([
      { companyName: COMPANY, unifiedSocialCreditCode: CODE, legalPerson: '周明', legalPersonIdCard: ID_NUMBER, businessLicense: fileBaseUrl + 'license/1.png', status: 1 },
    ])
    expect(titles().at(-1)).toBe('法人身份证号码与账号实人认证信息不一致')
    const logs = logLines().map(logText).join('\n')
    // The body above did go out with these values and came back refused, so the check also covers
    // what is logged on the failure path.
    for (const secret of [ID_NUMBER, COMPANY, CODE, '周明', 'license/1.png']) expect(logs).not.toContain(secret)
  })

  it('only the icon opens the popup; at the limit it tells so; a lookup shows a loading indicator and a refused Status shows Message uncounted', async () => {
    replies = { '/companyInfo/getInfo': ok({ Status: 201, Message: '未查询到相关企业', Result: [] }) }
    await open(LEGAL)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    input('legal-companyName').dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(byTestId('company-search-popup')).toBeNull()
    await tap('legal-search-icon')
    await type('legal-companyName', '不存在的公司')
    vi.advanceTimersByTime(1500)
    // Checked between the timer and the flush, while the request is still pending; a flush first
    // would already have cleared the indicator.
    expect(controls.loading).toEqual({})
    await flushPromises()
    expect(controls.loading).toBeNull()
    expect(titles().at(-1)).toBe('未查询到相关企业')
    // A Status other than 200 uses up no lookup on this page, whereas the licence page counts the
    // same reply.
    expect(counter().count).toBe(0)
    // At exactly 10 the popup stays shut and, unlike on the licence page, a toast says why.
    storeCounter({ date: today(), count: 10 })
    await tap('company-search-close')
    await tap('legal-search-icon')
    expect(byTestId('company-search-popup')).toBeNull()
    expect(controls.toasts.at(-1)).toEqual(expect.objectContaining({ title: '今日企业查询次数已达上限，请手动输入企业名称', duration: 3000, position: 'bottom' }))
  })

  it.each([
    { name: 'the service agreement', id: 'legal-link-service', url: 'pages/policy/policy?id=4&title=' + encodeURIComponent('用户服务协议') },
    { name: 'the certification agreement', id: 'legal-link-agreement', url: 'pages/policy/policy?id=11&title=' + encodeURIComponent('公司认证协议') },
    { name: 'customer service', id: 'legal-link-consult', url: 'pages/customerService/customerService' },
  ])('link: $name', async ({ id, url }) => {
    replies = {}
    await open(LEGAL)
    await tap(id)
    await vi.waitFor(() => expect(nav.current()?.url).toBe(url))
  })
})

describe('employment-proof page', () => {
  // The upload is done in every case, so a refusal in the table below can come from the texts
  // alone. Waiting for the image matters: a submit before it arrives would be missing the proof.
  async function fill(name = COMPANY, code = CODE) {
    await type('job-company-name', name)
    await type('job-credit-code', code)
    await tap('job-upload')
    await vi.waitFor(() => expect(byTestId('job-upload')?.querySelector('img')).not.toBeNull())
  }

  it.each([
    { name: 'a blank name', company: ' ', code: CODE, toast: '请输入公司全称' },
    { name: 'a one-character name', company: ' 甲 ', code: CODE, toast: '公司名称长度过短' },
    { name: 'no code', company: COMPANY, code: '  ', toast: '请输入统一社会信用代码' },
    { name: 'a lower-case code', company: COMPANY, code: CODE.toLowerCase(), toast: '请输入正确的18位统一社会信用代码' },
  ])('bad input: $name', async ({ company, code, toast }) => {
    replies = { '/companyInfo/uploadResource': ok({ fileUrl: 'company/proof.png' }) }
    await open(JOB)
    await fill(company, code)
    await tap('job-submit')
    expect(titles().at(-1)).toBe(toast)
    expect(calls('/companyInfo/addCompanyInfo')).toHaveLength(0)
    expect(input('job-company-name').value).toBe(company)
  })

  it('a double tap files one certification, trimmed; a failed call shows "认证失败" and lets the user try again', async () => {
    // Replaced when the request arrives, so the test decides when the certification call ends;
    // until then the page stays busy.
    let answerNow: (body: Body) => void = () => {}
    replies = { '/companyInfo/uploadResource': ok({ fileUrl: 'company/proof.png' }), '/companyInfo/addCompanyInfo': () => new Promise<Body>((resolve) => (answerNow = resolve)) }
    await open(JOB)
    await fill(` ${COMPANY} `, ` ${CODE} `)
    expect(byTestId('job-submit')?.className).not.toContain('--off')
    // The first tap's request is still pending when the second tap comes, so that one meets the
    // busy state and is dropped; the button shows this state with its --off class.
    await tap('job-submit')
    await tap('job-submit')
    expect(calls('/companyInfo/addCompanyInfo')).toHaveLength(1)
    expect((calls('/companyInfo/addCompanyInfo')[0]!.options as { data?: unknown }).data).toEqual({
      companyName: COMPANY,
      unifiedSocialCreditCode: CODE,
      otherQualificationCertificates: fileBaseUrl + 'company/proof.png',
    })
    expect(byTestId('job-submit')?.className).toContain('--off')
    // Since answer turns an Error into a rejection, resolving the held promise with one makes the
    // call fail. The cast is needed because the promise is typed for bodies.
    answerNow(new Error('timeout') as unknown as Body)
    await flushPromises()
    expect(titles().at(-1)).toBe('认证失败')
    replies['/companyInfo/addCompanyInfo'] = ok()
    await tap('job-submit')
    await flushPromises()
    expect(calls('/companyInfo/addCompanyInfo')).toHaveLength(2)
    expect(titles().at(-1)).toBe(SUBMITTED)
  })

  it('delete asks first and does not pick; "重新上传" picks without passing the tap on', async () => {
    replies = { '/companyInfo/uploadResource': ok({ fileUrl: 'company/proof.png' }) }
    await open(JOB)
    await fill()
    // Removes the upload made by fill, so the single upload counted next belongs to the tap on
    // "重新上传". Were that tap passed on to the surrounding area, a second one would follow.
    controls.requests.length = 0
    await tap('job-upload-again')
    await vi.waitFor(() => expect(calls('/companyInfo/uploadResource')).toHaveLength(1))
    // This refusal serves one dialog; the second delete gets no scripted answer and goes through.
    controls.answerModal(false)
    await tap('job-upload-delete')
    await flushPromises()
    expect(controls.modals.at(-1)).toEqual(expect.objectContaining({ title: '提示', content: '确定要删除这张图片吗？' }))
    expect(byTestId('job-upload')?.querySelector('img')).not.toBeNull()
    await tap('job-upload-delete')
    await flushPromises()
    expect(byTestId('job-upload')?.querySelector('img')).toBeNull()
    expect(calls('/companyInfo/uploadResource')).toHaveLength(1)
  })

  it('downloads the template, tells "下载成功" and saves it; the preview opens the newest saved copy, or asks for a download', async () => {
    replies = {}
    await open(JOB)
    const saved: { filePath: string; size: number; createTime: number }[] = []
    const opened: string[] = []
    const names: (string | undefined)[] = []
    controls.device.files = {
      save: async (temp, name) => {
        names.push(name)
        // Both the path and the time take the length before the push, so the two copies become
        // saved/0 at time 0 and saved/1 at time 1, and the preview must open saved/1.
        saved.push({ filePath: `saved/${saved.length}`, size: 1, createTime: saved.length })
        return temp
      },
      list: async () => [...saved],
      open: async (path) => void opened.push(path),
    }
    await tap('job-preview')
    expect(titles().at(-1)).toBe('没有找到已下载模板，请点击下载')
    controls.onRequest((call) => (call.kind === 'downloadFile' ? Promise.resolve({ statusCode: 200, tempFilePath: 'blob:template' }) : answer(call)))
    await tap('job-download')
    expect(controls.loading).toBeNull()
    await tap('job-download')
    await flushPromises()
    const downloads = controls.requests.filter((c) => c.kind === 'downloadFile')
    expect(downloads[0]!.options.url).toMatch(/quorvia\/uploadSkills\/%E5%9C%A8%E8%81%8C%E8%AF%81%E6%98%8E-%E7%A4%BA%E4%BE%8B\.docx$/)
    expect(titles().filter((t) => t === '下载成功')).toHaveLength(2)
    expect(names).toEqual(['在职证明-示例.docx', '在职证明-示例.docx'])
    await tap('job-preview')
    expect(opened).toEqual(['saved/1'])
    // A 404 arrives as a resolved call with an HTTP status, not as a rejection, so the page has to
    // look at statusCode; otherwise it would go on to save a third entry.
    controls.onRequest((call) => (call.kind === 'downloadFile' ? Promise.resolve({ statusCode: 404, tempFilePath: '' }) : answer(call)))
    await tap('job-download')
    expect(titles().at(-1)).toBe('下载失败')
    expect(saved).toHaveLength(2)
  })
})

describe('entry page', () => {
  it('offers the three ways in order, unmarked, and opens each', async () => {
    replies = {}
    await open('pages/authEnterprise/authEnterprise')
    expect(wrapper!.text()).toContain('任选一项验证你和公司的关系')
    expect(wrapper!.text()).toContain('已完成认证的项目将显示已认证标识')
    // Two parts mean one occurrence, the one inside the explanatory sentence checked above, so no
    // card bears the mark.
    expect(wrapper!.text().split('已认证')).toHaveLength(2)
    for (const [card, route] of [
      ['auth-card-legal', LEGAL],
      ['auth-card-license', LICENSE],
      ['auth-card-job', JOB],
    ] as const) {
      await tap(card)
      await vi.waitFor(() => expect(nav.current()?.route).toBe(route))
      await nav.back()
    }
  })
})
