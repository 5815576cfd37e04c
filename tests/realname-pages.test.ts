/*
 * Covers identity verification from its pure rules to four pages: the form, its result, the stored
 * identity data and the camera view. A table of replies keyed by path fragment drives the backend;
 * it is refilled with an all-success script before each test, and a test replaces just the entry
 * it wants to fail. The open helper builds the platform, stores a signed-in user, puts a page
 * beneath, mounts the wanted one and clears the request log, so request counts start at the page's
 * settled state. Fake timers are used where a delay is part of the rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { attemptFailureText, realNameInfo, smsCodeRefusal, validateForm, type RealNameForm } from '@/pages/authentication/realNameRules'
import { authResultRow } from '@/pages/authSuccess/authResults'
import { cryptoValue, identityInfoRows } from '@/pages/authenticationInfo/identityInfo'
import { fileBaseUrl } from '@/settings'
import { logLines } from './support/logs'
import { mountPage, useMemoryPlatform } from './support/platform'
import { wrapperQueries } from './support/dom'

type Body = Record<string, unknown>
/**
 * An Error stands for a call that fails, a plain body for an answer. A function is run on every
 * call and may return a promise, which lets a test hold an answer back.
 */
type Reply = Body | Error | (() => Body | Promise<Body>)

const REAL_NAME = 'pages/authentication/authentication'
const RESULT = 'pages/authSuccess/authSuccess'
const ID_INFO = 'pages/authenticationInfo/authenticationInfo'
const USER = { userId: 1, userName: '买家小王', phone: '13800000001' }
const NAME = '王小明'
const NUMBER = '310106199001010012'

let wrapper: VueWrapper | undefined
let controls: MemoryControls
let replies: Record<string, Reply>

const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })

/**
 * Finds the first key contained in the address, in insertion order, so no key should be part of
 * another. The table is read on each call, which is why a test can change an entry after the page
 * is open.
 */
function answer(call: MemoryCall) {
  const path = Object.keys(replies).find((p) => call.options.url.includes(p))
  // An unscripted call fails with its address in the message, so it shows up in the test instead
  // of passing unnoticed.
  if (!path) throw { errMsg: 'request:fail nothing scripted for ' + call.options.url }
  const reply = replies[path]
  // Wrapping in Promise.resolve treats bodies, errors and pending promises alike.
  return Promise.resolve(typeof reply === 'function' ? reply() : reply).then((body) => {
    // new Error('timeout') becomes errMsg 'request:fail timeout', the form in which the platform
    // reports a failed call.
    if (body instanceof Error) throw { errMsg: 'request:fail ' + body.message }
    // Uploads answer with JSON as text, requests with an object.
    return call.kind === 'uploadFile' ? { statusCode: 200, data: JSON.stringify(body) } : { statusCode: 200, data: body, header: {} }
  })
}

/**
 * The wrapper is looked up at each query, since it is assigned only by open.
 */
const { el } = wrapperQueries(() => wrapper!)
/**
 * Matches by part of the address and counts only what was sent after open cleared the log.
 */
const calls = (path: string) => controls.requests.filter((c) => c.options.url.includes(path))
const bodyOf = (call: MemoryCall) => (call.options as { data?: unknown }).data
const titles = () => controls.toasts.map((t) => t.title)

/**
 * Must run before any other helper, as it sets both controls and wrapper. The handler and the
 * stored user have to be there before the mount, because pages read them while loading.
 */
async function open(route: string, query: Record<string, string> = {}, user: Record<string, unknown> = USER, setup?: (c: MemoryControls) => void) {
  controls = useMemoryPlatform()
  controls.onRequest(answer)
  // Storage holds text, so both entries are serialised.
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify(user))
  controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 1 }] })
  // The face check itself ends without a verdict; the scripted '/getAuthResult' decides whether it
  // passed.
  controls.device.face = { metaInfo: () => '{}', start: async () => ({}) }
  // Runs after the defaults and before the mount, so a test can replace a device that the page
  // uses at once, as the camera test does.
  setup?.(controls)
  // A page below, so back has somewhere to go.
  await nav.relaunch('/pages/index/index')
  ;({ wrapper } = await mountPage(route, query, { controls }))
  // Only the calls of this page count.
  controls.requests.length = 0
}

async function type(id: string, value: string) {
  await el(id).setValue(value)
}

/**
 * Flushes after the tap, so the answers to the requests it started have been handled when this
 * returns, unless a reply is held back or a timer is involved.
 */
async function tapEl(id: string) {
  await el(id).trigger('click')
  await flushPromises()
}

// A fresh table per test, with every step succeeding, so changes to it do not leak.
beforeEach(() => {
  replies = {
    '/users/getCode': ok(null, '验证码已发送'),
    '/users/verifyMoblie': ok(),
    '/uploadResourceIdCard': ok({ fileUrl: 'quorvia/idcard/1.png', name: NAME, idCardNo: NUMBER, gender: '男', validStart: '2018.07.22', validEnd: '2038.07.22' }),
    '/getCertifyId': { errCode: 0, certifyId: 'cid-9' },
    '/getAuthResult': { authState: 'SUCCESS' },
    '/users/realNameAuthentication': ok(null, '认证成功'),
    '/users/getUserInfo': ok({ ...USER, realName: NAME, idNumber: NUMBER, idNumberType: '身份证', payPwdStatus: 0 }),
  }
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a later test that fails before mounting does not unmount this page a second
  // time.
  wrapper = undefined
  vi.useRealTimers()
})

// ---------------------------------------------------------------- rules

const form = (over: Partial<RealNameForm> = {}): RealNameForm => ({
  phone: '13800000001', code: '123456', selectedOption: 'yes', idCardFront: 'f', idCardBack: 'b',
  realName: '', idCardNumber: '', gender: '', idNumberTime: '', ...over,
})

// The phone is checked before the code: in the case of a number starting 12 both are bad and the
// phone is reported. Option 'yes' looks at the photos and ignores the typed values, 'no' does the
// reverse. ' 王 ' is one character once trimmed and too short, and a number of 17 characters fails
// while one of 18 ending in x passes.
describe('real-name rules', () => {
  it.each([
    { name: 'a full photo form', form: form(), text: undefined },
    { name: 'no phone', form: form({ phone: '' }), text: '请输入有效的手机号码' },
    { name: 'a phone starting 12', form: form({ phone: '12800000001', code: '' }), text: '请输入有效的手机号码' },
    { name: 'no code', form: form({ code: '' }), text: '请输入验证码' },
    { name: 'one side missing', form: form({ idCardBack: null }), text: '请上传身份证正反面照片' },
    { name: 'photos whatever was recognised', form: form({ realName: '', idCardNumber: 'x' }), text: undefined },
    { name: 'a one-character name, trimmed', form: form({ selectedOption: 'no', realName: ' 王 ', idCardNumber: NUMBER }), text: '请输入真实姓名' },
    { name: 'a short number', form: form({ selectedOption: 'no', realName: NAME, idCardNumber: '31010619900101001' }), text: '请输入有效的身份证号码' },
    { name: 'a number ending in lower-case x', form: form({ selectedOption: 'no', realName: NAME, idCardNumber: '31010619900101001x', idCardFront: null }), text: undefined },
  ])('validateForm: $name', ({ form, text }) => {
    expect(validateForm(form)).toBe(text)
  })

  it.each([
    { name: 'an invalid phone', phone: '1380000000', login: '13800000001', text: '请先输入有效手机号' },
    { name: 'another phone than the login one', phone: '13900000001', login: '13800000001', text: '请输入登录手机号' },
    { name: 'the login phone', phone: '13800000001', login: '13800000001', text: undefined },
    { name: 'any valid phone without a stored one', phone: '13900000001', login: undefined, text: undefined },
  ])('the code button: $name', ({ phone, login, text }) => {
    // Validity is tested first, then equality with the login phone. With no login phone stored the
    // second test is skipped.
    expect(smsCodeRefusal(phone, login)).toBe(text)
  })

  it.each([
    { name: 'a cancel', text: '用户取消了人脸识别', shown: '您已取消人脸识别' },
    { name: 'another failure', text: '人脸比对不成功', shown: '人脸比对不成功' },
    { name: 'no text', text: '', shown: '认证过程发生未知错误' },
    { name: 'nothing', text: undefined, shown: '认证过程发生未知错误' },
  ])('the failure toast: $name', ({ text, shown }) => {
    // A cancel is recognised in the given text and reworded; other texts pass through, and empty
    // or missing ones get the general message.
    expect(attemptFailureText(text)).toBe(shown)
  })

  it('sends the card data in the photo mode only', () => {
    // The same values are used for both modes, so the differences below come from the option
    // alone.
    const filled = { realName: NAME, idCardNumber: NUMBER, gender: '男', idNumberTime: '2018.07.22-2038.07.22' }
    expect(realNameInfo(form(filled), 'c')).toEqual({ realName: NAME, idNumber: NUMBER, idNumberType: '身份证', phone: '13800000001', idNumberTime: '2018.07.22-2038.07.22', gender: '男', certifyId: 'c' })
    // Typed mode blanks the validity period and gender even though the form still holds them, and
    // marks the kind as a face check.
    expect(realNameInfo(form({ ...filled, selectedOption: 'no' }), 'c')).toMatchObject({ idNumberType: '实人认证', idNumberTime: '', gender: '' })
  })
})

// ---------------------------------------------------------------- the real-name page

describe('the real-name page', () => {
  it('sends a code only for the login phone, and shows the backend\'s refusal', async () => {
    await open(REAL_NAME)
    await type('real-name-phone', '13900000001')
    await tapEl('real-name-get-code')
    expect(titles()).toEqual(['请输入登录手机号'])
    // The refusal happens on the page; nothing reached the backend.
    expect(calls('/users/getCode')).toHaveLength(0)

    await type('real-name-phone', '13800000001')
    await tapEl('real-name-get-code')
    expect(controls.toasts.at(-1)).toEqual({ title: '验证码已发送', icon: 'success' })
    replies['/users/getCode'] = { code: 500, msg: '验证码发送过于频繁，请稍后再试', data: null }
    // Tapped right after a success, and it still reaches the backend: the refusal shown is the
    // backend's, not one of the page.
    await tapEl('real-name-get-code')
    expect(controls.toasts.at(-1)).toEqual({ title: '验证码发送过于频繁，请稍后再试', icon: 'none' })
    replies['/users/getCode'] = new Error('timeout')
    await tapEl('real-name-get-code')
    // A failed call has no msg to show, so the page uses its own text, as opposed to the refusal
    // above.
    expect(controls.toasts.at(-1)).toEqual({ title: '验证码发送失败', icon: 'none' })
    expect(controls.loading).toBeNull()
  })

  it('uploads each side, recognises the portrait side, and keeps the values when a picture is deleted', async () => {
    await open(REAL_NAME)
    await tapEl('real-name-front')
    expect(calls('/uploadResourceIdCard').map((c) => (c.options as { formData?: unknown }).formData)).toEqual([{ side: 'front' }])
    // The backend answers with a relative path; the page puts the file base address in front to
    // show it.
    expect(el('real-name-front').find('img').attributes('src')).toBe(fileBaseUrl + 'quorvia/idcard/1.png')
    expect(controls.toasts.at(-1)).toEqual({ title: '上传成功', icon: 'success' })

    replies['/uploadResourceIdCard'] = { code: 500, msg: '请上传身份证图片', data: null }
    await tapEl('real-name-back')
    expect(controls.toasts.at(-1)).toEqual({ title: '请上传身份证图片', icon: 'none' })
    // A refused upload leaves the side empty, with no preview of a picture the backend does not
    // have.
    expect(el('real-name-back').find('img').exists()).toBe(false)
    expect(controls.loading).toBeNull()

    // The answer has to be ready before the tap that opens the dialog.
    controls.answerModal(true)
    await tapEl('real-name-front-delete')
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(el('real-name-front').find('img').exists()).toBe(false)
    // The recognised values stand in the typed mode.
    await tapEl('real-name-option-no')
    expect((el('real-name-name').element as HTMLInputElement).value).toBe(NAME)
    expect((el('real-name-number').element as HTMLInputElement).value).toBe(NUMBER)
  })

  // Fills the form for the typed mode. The option is switched before name and number are entered,
  // since those fields belong to that mode.
  async function fillTyped() {
    await type('real-name-phone', '13800000001')
    await type('real-name-code', '123456')
    await tapEl('real-name-option-no')
    await type('real-name-name', NAME)
    await type('real-name-number', NUMBER)
  }

  it('refuses bad input with nothing sent and every input kept', async () => {
    await open(REAL_NAME)
    await type('real-name-phone', '13800000001')
    await type('real-name-code', '123456')
    await tapEl('real-name-next')
    expect(titles()).toEqual(['请上传身份证正反面照片'])
    // The form check precedes every request, so not even the SMS code is used up.
    expect(controls.requests).toHaveLength(0)
    expect((el('real-name-code').element as HTMLInputElement).value).toBe('123456')
  })

  it('records the identity with the certify id, then opens the result no sooner than 1500 ms after "认证成功" and only once accepted', async () => {
    // Set before the page opens, so any timer it starts is already a fake one.
    vi.useFakeTimers()
    // Gets its value when the page sends the record and the scripted function runs; calling it
    // earlier would fail.
    let accept!: () => void
    replies['/users/realNameAuthentication'] = () => new Promise<Body>((resolve) => (accept = () => resolve(ok(null, '认证成功'))))
    await open(REAL_NAME)
    await fillTyped()
    await tapEl('real-name-next')
    // The toast follows the face check and is already visible while the record is still
    // unanswered.
    expect(titles()).toEqual(['认证成功'])
    expect(bodyOf(calls('/users/realNameAuthentication')[0])).toEqual({
      realName: NAME, idNumber: NUMBER, idNumberType: '实人认证', phone: '13800000001', idNumberTime: '', gender: '', certifyId: 'cid-9',
    })
    // A second tap while the first runs starts nothing.
    await tapEl('real-name-next')
    // The SMS check is the first request of a run, so a single one proves that the second tap
    // started nothing.
    expect(calls('/users/verifyMoblie')).toHaveLength(1)

    // Twice the required wait has passed, yet the page stays: time alone is not enough without the
    // acceptance.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(nav.current()!.route).toBe(REAL_NAME)
    accept()
    // The wait is already over, so the acceptance is now the only thing missing.
    await vi.waitFor(() => expect(nav.current()!.route).toBe(RESULT))
    expect(titles()).toEqual(['认证成功', '实名认证成功！'])
    expect(nav.current()!.query).toEqual({ authResult: 'SUCCESS' })
    // The result takes the place of the form in the stack, so going back cannot return to a form
    // already used.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/index/index', RESULT])
    const logged = JSON.stringify(logLines())
    // Searches the whole log for name, number, certify id, code and phone: personal data entered
    // here must not be written to it.
    for (const secret of [NAME, NUMBER, 'cid-9', '123456', '13800000001']) expect(logged).not.toContain(secret)
  })

  it('a quick acceptance still waits the 1500 ms', async () => {
    vi.useFakeTimers()
    await open(REAL_NAME)
    await fillTyped()
    await tapEl('real-name-next')
    // One millisecond short of the limit and then exactly on it, which pins the boundary. Together
    // with the held-back acceptance above, the page opens at the later of the two moments.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(nav.current()!.route).toBe(REAL_NAME)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()!.route).toBe(RESULT)
  })

  it.each([
    { name: 'a refused record', setup: () => (replies['/users/realNameAuthentication'] = { code: 500, msg: '人脸核验未通过，请重新认证', data: null }), shown: '人脸核验未通过，请重新认证' },
    { name: 'a lost record', setup: () => (replies['/users/realNameAuthentication'] = new Error('timeout')), shown: '实名认证失败' },
    { name: 'a cancelled notice', setup: () => controls.answerModal(false), shown: '您已取消人脸识别' },
    { name: 'a comparison not passed', setup: () => (replies['/getAuthResult'] = { authState: 'FAIL', result: { message: '人脸比对不成功' } }), shown: '人脸比对不成功' },
  ])('$name leaves the page with every input and one bottom toast', async ({ setup, shown }) => {
    vi.useFakeTimers()
    await open(REAL_NAME)
    await fillTyped()
    // Run only now because a cancel is scripted on the controls that open creates, and after
    // filling in, so the failure hits the submit alone.
    setup()
    await tapEl('real-name-next')
    // Far beyond 1500 ms, so a navigation that was wrongly scheduled would have happened by now.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(controls.toasts.at(-1)).toEqual({ title: shown, icon: 'none', duration: 3000, position: 'bottom' })
    expect(nav.current()!.route).toBe(REAL_NAME)
    expect((el('real-name-name').element as HTMLInputElement).value).toBe(NAME)
    // The button must be released after each kind of failure, or the user could not try again with
    // the inputs kept.
    expect(el('real-name-next').attributes('aria-disabled')).toBe('false')
  })

  it('a refused SMS check says the backend\'s msg; a failed one says nothing; neither starts a face check', async () => {
    await open(REAL_NAME)
    await fillTyped()
    replies['/users/verifyMoblie'] = { code: 500, msg: '验证码错误', data: null }
    await tapEl('real-name-next')
    expect(titles()).toEqual(['验证码错误'])
    replies['/users/verifyMoblie'] = new Error('timeout')
    await tapEl('real-name-next')
    // Still the one toast from the refusal: the failed call added none.
    expect(titles()).toEqual(['验证码错误'])
    // The code check is a gate: the face check is not started until it is accepted.
    expect(calls('/getCertifyId')).toHaveLength(0)
  })
})

// ---------------------------------------------------------------- result and identity info

describe('the result page', () => {
  it.each([
    { name: 'SUCCESS', value: 'SUCCESS', message: '恭喜你，身份认证成功', icon: 'checkbox-filled' },
    { name: 'FAIL', value: 'FAIL', message: '人脸比对不成功，请重试', icon: 'clear' },
    { name: 'another value', value: 'success', message: '', icon: '' },
    { name: 'no value', value: undefined, message: '', icon: '' },
  ])('row for $name', ({ value, message, icon }) => {
    // The match is exact, so lower-case 'success' gives the same empty row as no value.
    expect(authResultRow(value)).toMatchObject({ message, icon })
  })

  it('counts 5 down to 0 once a second from mount, stays at 0, and stops at unload', async () => {
    vi.useFakeTimers()
    await open(RESULT, { authResult: 'SUCCESS' })
    const counter = () => el('auth-result-counter').text()
    expect(counter()).toBe('( 5 )s')
    const seen: string[] = []
    // Two ticks more than the count needs, to show that it stops at 0 instead of going negative.
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      seen.push(counter())
    }
    expect(seen).toEqual(['( 4 )s', '( 3 )s', '( 2 )s', '( 1 )s', '( 0 )s', '( 0 )s', '( 0 )s'])
    // Reaching 0 does not leave the page by itself.
    expect(nav.current()!.route).toBe(RESULT)
    // The counter clears its own timer at 0; a running interval would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stores the fresh record; without a payment password it offers the link and keeps back', async () => {
    await open(RESULT, { authResult: 'SUCCESS' })
    // The user stored by open had neither a real name nor a number, so these come from the record
    // loaded by the page.
    expect(JSON.parse(controls.storage.get('userInfo')!)).toMatchObject({ idNumber: NUMBER, realName: NAME })
    expect(el('auth-result-message').text()).toBe('恭喜你，身份认证成功')
    expect(el('auth-result-block').text()).toContain('检测到您未设置支付密码，')
    await tapEl('page-back')
    // The browser's back is a separate path from the arrow in the bar, and both have to be held
    // while no payment password is set.
    controls.browserBack()
    await flushPromises()
    expect(nav.current()!.route).toBe(RESULT)
    await tapEl('auth-result-link')
    // The keypad's code loads on demand.
    await expect.poll(() => nav.current()!.url, { timeout: 5000 }).toBe('pages/paymentCodeSettingNew/paymentCodeSettingNew?forgetPwd=1')
  })

  it.each([
    { name: 'the bar arrow', press: () => tapEl('page-back') },
    { name: 'the browser back', press: async () => { controls.browserBack(); await flushPromises() } },
  ])('with a payment password, $name replaces it by the identity info', async ({ press }) => {
    // Changed before open, because the page loads the record as it mounts. Status 1 means a
    // payment password exists and frees the way back.
    replies['/users/getUserInfo'] = ok({ ...USER, realName: NAME, idNumber: NUMBER, payPwdStatus: 1 })
    await open(RESULT, { authResult: 'SUCCESS' })
    expect(el('auth-result-block').text()).toContain('即将返回主页面')
    await press()
    // The list page at the bottom stays and the result page is gone, so the identity page was put
    // in its place rather than on top.
    await vi.waitFor(() => expect(nav.pages().map((p) => p.route)).toEqual(['pages/index/index', ID_INFO]))
    // The page that held the browser's back is gone, and so is its hold.
    expect(controls.backHolds).toHaveLength(0)
  })

  it('a failed reload says "数据异常" and keeps back on the page; a page without the link lets back leave', async () => {
    replies['/users/getUserInfo'] = new Error('timeout')
    await open(RESULT, { authResult: 'SUCCESS' })
    expect(titles()).toEqual(['数据异常request:fail timeout'])
    // A failed load leaves the stored user as it was instead of overwriting it with nothing.
    expect(JSON.parse(controls.storage.get('userInfo')!)).toEqual(USER)
    await tapEl('page-back')
    expect(nav.current()!.route).toBe(RESULT)
    // The next open assigns a new wrapper, and the cleanup after the test would then reach only
    // that one.
    wrapper!.unmount()
    await open(RESULT, { authResult: 'FAIL' })
    expect(el('auth-result-block').exists()).toBe(false)
    await tapEl('page-back')
    // With FAIL there is no block with the link, so back is not held and leads to the page
    // beneath.
    expect(nav.current()!.route).toBe('pages/index/index')
  })
})

describe('the identity info page', () => {
  it.each([
    { name: 'a two-character name', field: 'realName' as const, stored: '张三', shown: '张**' },
    { name: 'an empty name', field: 'realName' as const, stored: '', shown: '' },
    { name: 'an 11-digit phone', field: 'phone' as const, stored: '13812345678', shown: '138****5678' },
    { name: 'a missing phone', field: 'phone' as const, stored: undefined, shown: '' },
    { name: 'a face check alone', field: 'idNumberType' as const, stored: '实人认证', shown: '无证件照' },
    { name: 'an empty kind', field: 'idNumberType' as const, stored: '', shown: '身份证(已认证)' },
  ])('masks $name', ({ field, stored, shown }) => {
    // A name keeps its first character and always gets two stars, whatever its length. An 11-digit
    // phone keeps its first three and last four. An empty kind counts as a verified card, while
    // empty names and phones stay empty.
    expect(cryptoValue(field, stored)).toBe(shown)
  })

  it('titles itself, refills on every show, and changes the real name behind its dialog', async () => {
    await open(ID_INFO, {}, { ...USER, realName: '王小明', idNumberType: '身份证' })
    expect(nav.current()!.title).toBe('身份信息')
    // Reads the DOM again at each call, so the same function serves before and after the return.
    const values = () => wrapper!.findAll('[data-testid="id-info-value"]').map((v) => v.text())
    expect(values()).toEqual(['王**', '138****0001', '身份证(已认证)'])
    await tapEl('id-info-row')
    expect(controls.toasts.at(-1)).toEqual({ title: '功能暂未开放', icon: 'none' })

    // Holds for one dialog only; the next one, further down, is confirmed by default.
    controls.answerModal(false)
    await tapEl('id-info-change')
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要更换实名吗?' })
    expect(nav.current()!.route).toBe(ID_INFO)
    // Changed behind the page's back: the new values can appear only if it reads the storage again
    // when shown.
    controls.storage.set('userInfo', JSON.stringify({ ...USER, realName: '李四', idNumberType: '实人认证' }))
    await tapEl('id-info-change')
    expect(nav.current()!.route).toBe(REAL_NAME)
    await nav.back()
    await flushPromises()
    // The page was kept below, not mounted anew, so this shows that it refills on return.
    expect(values()).toEqual(['李**', '138****0001', '无证件照'])
    // With no stored user the rows still exist and the kind falls back to its default text.
    expect(identityInfoRows(undefined).map((r) => r.value)).toEqual(['', '', '身份证(已认证)'])
  })
})

describe('the face camera page', () => {
  it('previews the back camera with the flash off in its area and lets it go at unload', async () => {
    const close = vi.fn()
    // The camera is put in place through setup because the page opens it while mounting.
    await open('pages/authFace/authFace', {}, USER, (c) => (c.device.camera = { open: async () => ({ close }) }))
    expect(controls.deviceCalls.cameraOpens.map((c) => c.options)).toEqual([{ position: 'back', flash: 'off' }])
    // Compares the element itself: the preview must be drawn into the page's own area.
    expect(controls.deviceCalls.cameraOpens[0].target).toBe(el('auth-face-camera').element)
    await nav.back()
    await flushPromises()
    // Exactly once: the camera is released on leaving, and not closed twice.
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a camera that does not open leaves the area empty', async () => {
    await open('pages/authFace/authFace')
    // An attempt was made and recorded even though no camera was set up, so the empty area is the
    // result of a failed opening, which the page survives with its text intact.
    expect(controls.deviceCalls.cameraOpens).toHaveLength(1)
    expect(el('auth-face-camera').element.childElementCount).toBe(0)
    expect(el('auth-face-page').text()).toContain('人脸识别认证')
  })
})
