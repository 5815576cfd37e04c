/*
 * Drives the mounted login page with taps and typed values against the in-memory platform, then
 * checks what was sent, what was stored, which toast appeared and which route is current. A fresh
 * page is mounted for each test, and its requests go to answer, which reads loginReply or
 * codeReply at the moment of the request, so a test can swap them after mounting. Tests about the
 * 800 ms move or the countdown replace the timer functions, and after moving the clock they flush
 * promises before looking at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { mountPage } from './support/platform'
import { lastToast, tap, wrapperQueries } from './support/dom'

/**
 * A body with another code than 200 is a refusal by the backend; an Error makes the request itself
 * fail. The page shows different texts for the two.
 */
type Reply = { code: number; msg?: string; data?: unknown } | Error

let wrapper: VueWrapper
let controls: MemoryControls
/**
 * Functions instead of plain values, so that a test can hand out a promise it settles later and
 * look at the page while the request is still open.
 */
let loginReply: () => Promise<Reply> | Reply
let codeReply: () => Promise<Reply> | Reply

const SESSION = { accessToken: 'acc-1', refreshToken: 'ref-1', users: { userId: 1, userName: '买家小王', phone: '13800000001' } }

/**
 * Requests other than sign-in and code get an empty success, so pages opened along the way do not
 * fail.
 */
function answer(call: MemoryCall) {
  const url = call.options.url
  const pick = url.includes('/users/login') ? loginReply : url.includes('/users/getCode') ? codeReply : () => ({ code: 200, data: null })
  // Promise.resolve takes both a ready reply and a pending one, and the throw below turns into a
  // rejection carrying errMsg.
  return Promise.resolve(pick()).then((body) => {
    if (body instanceof Error) throw { errMsg: 'request:fail ' + body.message }
    return { statusCode: 200, data: body, header: {} }
  })
}

/**
 * Matches any URL containing the path, query included. The cast is needed because filtering by URL
 * does not narrow the call's type to a request.
 */
const calls = (path: string) => controls.requests.filter((c) => c.options.url.includes(path)) as Extract<MemoryCall, { kind: 'request' }>[]
/**
 * Passed as a function because wrapper is assigned anew before each test; the value itself would
 * still be undefined here.
 */
const { el } = wrapperQueries(() => wrapper)
/**
 * Keeps only the two session keys, so anything else the page may store does not disturb the
 * comparison.
 */
const stored = () => [...controls.storage.keys()].filter((k) => k === 'token' || k === 'userInfo')

/**
 * Tests for undefined and not for emptiness, so that blank text can be typed on purpose while
 * fields left out stay untouched.
 */
async function fill(values: { account?: string; code?: string; password?: string }) {
  if (values.account !== undefined) await el('login-account').setValue(values.account)
  if (values.code !== undefined) await el('login-code').setValue(values.code)
  if (values.password !== undefined) await el('login-password').setValue(values.password)
}

beforeEach(async () => {
  // A clone, because later expectations compare with SESSION and must not see changes made by the
  // page to the reply.
  loginReply = () => ({ code: 200, msg: '登录成功', data: structuredClone(SESSION) })
  codeReply = () => ({ code: 200, msg: '验证码已发送', data: null })
  ;({ wrapper, controls } = await mountPage('pages/login/login'))
  // The controls come from mounting, so the handler can be set only afterwards; it has to be there
  // before the first tap that sends something.
  controls.onRequest(answer)
})

afterEach(() => {
  // Unmounting comes before the real timers return, so that a page clearing its timer on the way
  // out calls the same set of functions that created it.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('signing in', () => {
  it('signs in by SMS code with trimmed values, stores the session and goes home 800 ms later', async () => {
    // Only these four are replaced; Date, for one, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap('login-agree')
    await fill({ account: '13800000001', code: ' 123456 ' })
    await tap('login-submit')

    expect(calls('/users/login').map((c) => c.options.data)).toEqual([{ mobile: '13800000001', code: '123456' }])
    // The tokens and the user record are stored under separate keys, so each is compared on its
    // own.
    expect(JSON.parse(controls.storage.get('token')!)).toEqual({ accessToken: 'acc-1', refreshToken: 'ref-1' })
    expect(JSON.parse(controls.storage.get('userInfo')!)).toEqual(SESSION.users)
    expect(lastToast(controls)).toMatchObject({ title: '登录成功', icon: 'success', duration: 3000, position: 'bottom' })
    // The page is leaving: another tap signs in no second time.
    await tap('login-submit')
    expect(calls('/users/login')).toHaveLength(1)

    // Stops one millisecond short, then takes the last one: 799 + 1 = 800. A shorter delay fails
    // the first route check, a longer one the second.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/login/login')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/index/index')
  })

  // The account is no phone number, so the phone pattern must not be applied in this mode. It is
  // still sent under the key mobile, with its outer blanks removed.
  it('signs in by password without a phone test, sending the password without its blanks', async () => {
    await tap('login-agree')
    await tap('login-mode-password')
    await fill({ account: ' 买家小王 ', password: '  Pellora123 ' })
    await tap('login-submit')
    expect(calls('/users/login').map((c) => c.options.data)).toEqual([{ mobile: '买家小王', password: 'Pellora123' }])
    expect(stored()).toEqual(['token', 'userInfo'])
  })

  // A row without toast expects the consent popup instead. short marks the toast that has no
  // duration or position, and mode 1 switches to the password form. The phone is tested as typed,
  // so one leading blank is enough to refuse it, although code and password are trimmed.
  it.each([
    { name: 'box unticked', agree: false, account: '13800000001', code: '123456', toast: undefined },
    { name: 'blank before the phone', agree: true, account: ' 13800000001', code: '123456', toast: '请输入正确的手机号', short: true },
    { name: 'second digit 2', agree: true, account: '12800000001', code: '123456', toast: '请输入正确的手机号', short: true },
    { name: 'ten digits', agree: true, account: '1380000000', code: '123456', toast: '请输入正确的手机号', short: true },
    { name: 'blank code', agree: true, account: '13800000001', code: '   ', toast: '请输入验证码' },
    { name: 'empty account (password mode)', agree: true, mode: 1, account: '  ', password: 'x', toast: '请输入用户名' },
    { name: 'blank password', agree: true, mode: 1, account: 'someone', password: '  ', toast: '请输入密码' },
  ])('sends nothing when $name', async ({ agree, mode, account, code, password, toast, short }) => {
    if (agree) await tap('login-agree')
    if (mode === 1) await tap('login-mode-password')
    await fill({ account, code, password })
    await tap('login-submit')

    expect(calls('/users/login')).toHaveLength(0)
    if (toast === undefined) {
      expect(el('login-consent-popup').exists()).toBe(true)
      expect(controls.toasts).toHaveLength(0)
    } else if (short) {
      // An exact comparison: a duration or position on this toast would fail it.
      expect(lastToast(controls)).toEqual({ title: toast, icon: 'none' })
    } else {
      expect(lastToast(controls)).toEqual({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
    }
  })

  // The text is picked in steps: data.msg wins over msg ("账号已冻结" over "失败"), and with neither the
  // general text is used. Code 200 is not enough by itself, both accessToken and users have to be
  // there. For a failed request the error's own text is not shown.
  it.each([
    { name: 'a refusal with msg', reply: { code: 500, msg: '验证码错误', data: null }, toast: '验证码错误' },
    { name: 'a refusal with data.msg', reply: { code: 500, msg: '失败', data: { msg: '账号已冻结' } }, toast: '账号已冻结' },
    { name: 'a refusal without text', reply: { code: 500, msg: '', data: null }, toast: '登录失败' },
    { name: 'code 200 without accessToken', reply: { code: 200, msg: '登录成功', data: { users: { userId: 1 } } }, toast: '登录失败' },
    { name: 'code 200 without the user record', reply: { code: 200, msg: '登录成功', data: { accessToken: 'a', refreshToken: 'r' } }, toast: '登录失败' },
    { name: 'a network failure', reply: new Error('timeout'), toast: '网络错误，请重试' },
  ])('after $name it shows "$toast", stores nothing and keeps what was typed', async ({ reply, toast }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loginReply = () => reply
    await tap('login-agree')
    await fill({ account: '13800000001', code: '654321' })
    await tap('login-submit')

    expect(lastToast(controls)).toEqual({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
    expect(stored()).toEqual([])
    expect((el('login-account').element as HTMLInputElement).value).toBe('13800000001')
    expect((el('login-code').element as HTMLInputElement).value).toBe('654321')
    // Well past the 800 ms after which a successful sign-in moves home, so a move scheduled by
    // mistake would have happened by now.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/login/login')
  })

  it('ignores a second tap while the first sign-in is in flight', async () => {
    // The value is set when the page sends its request, not when the reply function is defined;
    // hence the "!" and the need to tap before calling release.
    let release!: (r: Reply) => void
    loginReply = () => new Promise<Reply>((resolve) => (release = resolve))
    await tap('login-agree')
    await fill({ account: '13800000001', code: '123456' })
    await tap('login-submit')
    await tap('login-submit')
    expect(calls('/users/login')).toHaveLength(1)
    // A refusal has to free the button again. Without this step the test would also pass for a
    // page that stays locked after its first request.
    release({ code: 500, msg: '验证码错误' })
    await flushPromises()
    await tap('login-submit')
    expect(calls('/users/login')).toHaveLength(2)
  })
})

describe('consent', () => {
  it('"同意" ticks the box and closes the popup without signing in; unticking brings the popup back', async () => {
    await fill({ account: '13800000001', code: '123456' })
    await tap('login-submit')
    await tap('consent-accept')
    expect(el('login-agree').attributes('aria-checked')).toBe('true')
    expect(calls('/users/login')).toHaveLength(0)

    // The box was ticked by the consent above, so this tap clears it.
    await tap('login-agree')
    await tap('login-submit')
    expect(el('login-consent-popup').isVisible()).toBe(true)
    expect(calls('/users/login')).toHaveLength(0)
  })

  it('the titles in the consent line open the popup; the documents open only from inside it', async () => {
    await tap('login-doc-agreement')
    expect(nav.current()?.route).toBe('pages/login/login')
    expect(el('login-consent-popup').exists()).toBe(true)
    // The policy page's code loads on the way.
    await tap('consent-agreement')
    // Waits by polling, because the route changes only once the page's code has loaded. The title
    // is compared in its encoded form, as it stands in the URL.
    await vi.waitFor(() => expect(nav.current()?.url).toBe('pages/policy/policy?id=4&title=' + encodeURIComponent('用户服务协议')), { timeout: 5000 })
    await nav.back()
    // Tapped without reopening anything, so the popup must still be open after coming back from
    // the first document.
    await tap('consent-privacy')
    await vi.waitFor(() => expect(nav.current()?.url).toBe('pages/policy/policy?id=3&title=' + encodeURIComponent('隐私政策')), { timeout: 5000 })
  })

  it('"暂不同意" leaves the login page without a session', async () => {
    await tap('login-doc-privacy')
    await tap('consent-decline')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/mine/mine'), { timeout: 5000 })
    expect(stored()).toEqual([])
  })
})

describe('SMS code button', () => {
  // Runs after the outer beforeEach: the page is mounted with real timers, and the fake ones are
  // in place before the first tap starts a countdown.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  })

  // The consent box is left alone here on purpose. The label starts at 60, shows 59 after 1,000
  // ms, and after another 59,000 ms the 60 seconds are used up and the plain label returns.
  it('works unticked, counts 60 s down, ignores taps meanwhile and is free again at 0', async () => {
    await fill({ account: '13800000001' })
    await tap('login-get-code')
    expect(calls('/users/getCode').map((c) => c.options.url)).toEqual([expect.stringContaining('/users/getCode?moblie=13800000001')])
    expect(el('login-get-code').text()).toBe('60s后重新获取')

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(el('login-get-code').text()).toBe('59s后重新获取')
    await tap('login-get-code')
    expect(calls('/users/getCode')).toHaveLength(1)
    expect(controls.toasts).toHaveLength(0)

    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(el('login-get-code').text()).toBe('获取验证码')
    // The label alone would not show an interval that goes on running, so the pending timers are
    // counted too.
    expect(vi.getTimerCount()).toBe(0)
    await tap('login-get-code')
    expect(calls('/users/getCode')).toHaveLength(2)
  })

  // What matters is whether a reply arrived, not its code: 500 starts the countdown and shows no
  // toast, while a rejected request shows one and leaves the button free for another try.
  it.each([
    { name: 'a code reply other than 200 still starts the countdown', reply: { code: 500, msg: '发送太频繁' }, text: '60s后重新获取', toast: undefined },
    { name: 'a failed request shows "发送失败" and starts none', reply: new Error('offline'), text: '获取验证码', toast: '发送失败' },
  ])('$name', async ({ reply, text, toast }) => {
    codeReply = () => reply
    await fill({ account: '13800000001' })
    await tap('login-get-code')
    expect(el('login-get-code').text()).toBe(text)
    if (toast) expect(lastToast(controls)).toEqual({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
    else expect(controls.toasts).toHaveLength(0)
  })

  it('refuses a wrong number with the short toast', async () => {
    await fill({ account: '1380000000a' })
    await tap('login-get-code')
    expect(calls('/users/getCode')).toHaveLength(0)
    expect(lastToast(controls)).toEqual({ title: '请输入正确的手机号', icon: 'none' })
  })

  // The account survives the switch in both directions, while the code and the running countdown
  // belong to the mode that was left.
  it('switching to password mode ends the countdown and empties the code field', async () => {
    await fill({ account: '13800000001', code: '111' })
    await tap('login-get-code')
    await tap('login-mode-password')
    expect((el('login-account').element as HTMLInputElement).value).toBe('13800000001')
    await tap('login-mode-code')
    expect(el('login-get-code').text()).toBe('获取验证码')
    expect((el('login-code').element as HTMLInputElement).value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The page is back in code mode when the old reply arrives, so looking at the current mode is
  // not enough to drop it. The last tap checks that the button was not left blocked by the dropped
  // reply.
  it('a code reply that arrives after a switch to password mode starts no countdown', async () => {
    let release!: (r: Reply) => void
    codeReply = () => new Promise<Reply>((resolve) => (release = resolve))
    await fill({ account: '13800000001' })
    await tap('login-get-code')
    await tap('login-mode-password')
    await tap('login-mode-code')
    release({ code: 200, msg: '验证码已发送' })
    await flushPromises()
    expect(el('login-get-code').text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await tap('login-get-code')
    expect(calls('/users/getCode')).toHaveLength(2)
  })

  it('leaving the page releases the countdown timer', async () => {
    // Puts a tab page under the login page, so that going back has somewhere to go and really
    // removes the login page.
    await nav.switchTab('/pages/mine/mine')
    await nav.push('/pages/login/login')
    await flushPromises()
    await fill({ account: '13800000001' })
    await tap('login-get-code')
    // Shows that a timer was running before the page is left; otherwise the zero at the end would
    // prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    await nav.back()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a sign-in page left before its 800 ms move home does not move the page the user went to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await nav.switchTab('/pages/mine/mine')
    await nav.push('/pages/login/login')
    await flushPromises()
    await tap('login-agree')
    await fill({ account: '13800000001', code: '123456' })
    await tap('login-submit')
    // Makes sure the sign-in went through and the move home was due, so the unchanged route below
    // has a meaning.
    expect(lastToast(controls)?.title).toBe('登录成功')
    await nav.back()
    await flushPromises()
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })
})
