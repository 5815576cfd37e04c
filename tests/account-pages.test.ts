/*
 * Checks the account form rules and the pages built on them. The rule tests call the functions
 * directly. The page tests mount the page stack on the memory platform, where every request and
 * upload goes through `answer`, which takes its reply from `replies` or `upload`. What a page
 * requests while opening must therefore be set before `open`. Anything that acts on `controls`,
 * such as a picked file or a modal answer, must come after it, because `open` makes new controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav, type RouteRecord } from '@/platform'
import type { MemoryCall, MemoryControls } from '@/platform/memory'
import { fieldError, formErrors, isValidPhone, passwordFields, phoneFields, registerFields } from '@/common/accountForm'
import { profilePictureAddress } from '@/common/picture'
import { storedList } from '@/pages/mineInfo/profileText'
import { fileBaseUrl } from '@/settings'
import { useMemoryPlatform } from './support/platform'
import { screenQueries } from './support/dom'

// ---------------------------------------------------------------- rules

describe('isValidPhone', () => {
  // The prefixes sit in pairs on both sides of a limit: 144 and 145, 163 and 164, 178 and 179.
  // Blanks are not trimmed, the length must be exactly 11, and a number is refused even when its
  // digits would pass as text.
  it.each([
    { name: '13x', value: '13012345678', valid: true },
    { name: '144', value: '14412345678', valid: false },
    { name: '145', value: '14512345678', valid: true },
    { name: '163', value: '16312345678', valid: false },
    { name: '164', value: '16412345678', valid: true },
    { name: '179', value: '17912345678', valid: false },
    { name: '178', value: '17812345678', valid: true },
    { name: '10 digits', value: '1381234567', valid: false },
    { name: '12 digits', value: '138123456789', valid: false },
    { name: 'a blank', value: '138 12345678', valid: false },
    { name: 'a trailing blank', value: '13812345678 ', valid: false },
    { name: 'a letter', value: '1381234567a', valid: false },
    { name: 'a number, not a text', value: 13812345678, valid: false },
  ])('$name → $valid', ({ value, valid }) => {
    expect(isValidPhone(value)).toBe(valid)
  })
})

describe('account form rules', () => {
  // Status 0 changes a phone, so the form also asks for the old number and compares it with the
  // stored one given here.
  const change = phoneFields(0, '13800000001')
  const byKey = (fields: ReturnType<typeof phoneFields>, key: string) => fields.find((f) => f.key === key)!

  // The first rule that fails decides the message. An empty value stops at the required check,
  // while a malformed number and a valid but different one share one text.
  it.each([
    { name: 'an empty old number: required only', field: 'oldPhone', value: '', expected: '请输入原手机号' },
    { name: 'a malformed old number that also differs', field: 'oldPhone', value: '12345', expected: '请输入正确的原登录手机号' },
    { name: 'a valid old number that differs', field: 'oldPhone', value: '13900000000', expected: '请输入正确的原登录手机号' },
    { name: 'the stored old number', field: 'oldPhone', value: '13800000001', expected: '' },
    { name: 'an empty code', field: 'code', value: '', expected: '请输入新手机号接受的短信验证码' },
  ])('phone change: $name', ({ field, value, expected }) => {
    expect(fieldError(byKey(change, field), { [field]: value })).toBe(expected)
  })

  it('compares the stored phone loosely: a stored number equals the same digits', () => {
    // The stored phone is a number and the typed one a text. Under a strict comparison, a user
    // whose record holds a numeric phone could never pass this field.
    expect(fieldError(byKey(phoneFields(0, 13800000001), 'oldPhone'), { oldPhone: '13800000001' })).toBe('')
  })

  it('binding drops the old number and its checks', () => {
    // Status 1 has no stored phone to compare with, so undefined is accepted as the second
    // argument.
    expect(phoneFields(1, undefined).map((f) => f.key)).toEqual(['phone', 'code'])
  })

  // `formErrors` returns an entry for each field, with an empty text for those that pass. In the
  // second case "12345" has five characters and fails the minimum of six, and "123456" is long
  // enough but differs from it, so each field gets its own message.
  it.each([
    { name: 'an empty form: each required only', form: {} as Record<string, string>, expected: { phone: '请输入手机号', code: '请输入手机号接受的短信验证码', password: '请输入密码', passwords: '请输入密码' } },
    {
      name: 'five characters, repeated differently',
      form: { phone: '13800000001', code: '1', password: '12345', passwords: '123456' },
      expected: { phone: '', code: '', password: '密码最少6位', passwords: '两次密码不一致' },
    },
    { name: 'another number than the stored one', form: { phone: '13900000000', code: '1', password: '123456', passwords: '123456' }, expected: { phone: '请输入正确的登录手机号', code: '', password: '', passwords: '' } },
  ])('password form: $name', ({ form, expected }) => {
    expect(formErrors(passwordFields('13800000001'), form)).toEqual(expected)
  })

  it('a guest resetting a password needs only a valid number', () => {
    // With no stored phone there is nothing to compare against, so only the format counts. Index 0
    // is the phone field.
    expect(fieldError(passwordFields(undefined)[0], { phone: '13900000000' })).toBe('')
  })

  it('the repeated password compares exactly', () => {
    // The trailing blank in "abcdef " is the only difference. Trimming either value would let the
    // two pass as equal.
    expect(formErrors(registerFields, { phone: '13900000000', code: '1', password: 'abcdef', passwords: 'abcdef ' }).passwords).toBe('两次输入的密码不一致')
  })
})

describe('profile pictures and lists', () => {
  // Addresses that are already complete, `https:` or `blob:`, pass unchanged. Other paths get the
  // file base in front, with a leading slash dropped so that both spellings give the same address.
  // An empty value stays empty instead of becoming the bare base address.
  it.each([
    { name: 'a full address', value: 'https://cdn.example/a.png', expected: 'https://cdn.example/a.png' },
    { name: 'a picked file', value: 'blob:https://localhost/1f2e', expected: 'blob:https://localhost/1f2e' },
    { name: 'a path with a leading slash', value: '/quorvia/a.png', expected: `${fileBaseUrl}quorvia/a.png` },
    { name: 'a bare path', value: 'quorvia/a.png', expected: `${fileBaseUrl}quorvia/a.png` },
    { name: 'nothing', value: '', expected: '' },
  ])('$name shows as $expected', ({ value, expected }) => {
    expect(profilePictureAddress(value)).toBe(expected)
  })

  // The field may hold a real list or the JSON text of one. Whatever else it holds gives an empty
  // list and no exception, so a page can loop over the result without checking it.
  it.each([
    { name: 'a list', value: ['老字号', '金牌商户'], expected: ['老字号', '金牌商户'] },
    { name: 'JSON text', value: '["老字号"]', expected: ['老字号'] },
    { name: 'bad JSON', value: '["老字号"', expected: [] },
    { name: 'JSON of a non-list', value: '{"a":1}', expected: [] },
    { name: 'a number', value: 5, expected: [] },
    { name: 'missing', value: undefined, expected: [] },
  ])('tags or carousel as $name', ({ value, expected }) => {
    expect(storedList(value)).toEqual(expected)
  })
})

// ---------------------------------------------------------------- pages

type Body = { code: number; msg?: string; data?: unknown }
/**
 * The three forms a test can answer with: a body delivered with HTTP 200, even when its own `code`
 * is 500; a rejection with a chosen value; or a bare HTTP status.
 */
type Answer = Body | { reject: unknown } | { status: number }
/**
 * Only these timers are faked. Date and promise callbacks stay real, so the tests can still await
 * `flushPromises` while the clock stands still.
 */
const FAKED: ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval')[] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']

/**
 * Has the shape of a lazy `load`: a function that resolves to a component, here a single
 * paragraph.
 */
const stub = (text: string) => async () => defineComponent({ render: () => h('p', text) })
/**
 * The home and mine tabs are stubs and send no requests of their own, so a test can count what the
 * page under test sends. The other pages are the real components, imported when their route is
 * first loaded.
 */
const routes: RouteRecord[] = [
  { path: 'pages/index/index', title: 'Pellora', header: 'own', tabIndex: 0, load: stub('home') },
  { path: 'pages/mine/mine', title: '我的', header: 'own', tabIndex: 3, load: stub('mine') },
  { path: 'pages/mineInfo/mineInfo', title: '个人信息', header: 'own', load: async () => (await import('@/pages/mineInfo/mineInfo.vue')).default },
  { path: 'pages/accountSecurity/accountSecurity', title: '账户安全', header: 'own', load: async () => (await import('@/pages/accountSecurity/accountSecurity.vue')).default },
  { path: 'pages/user/phone', title: '修改手机号', header: 'own', load: async () => (await import('@/pages/user/phone.vue')).default },
  { path: 'pages/user/password', title: '修改登录密码', header: 'own', load: async () => (await import('@/pages/user/password.vue')).default },
  { path: 'pages/logout/logout', title: '注销事项', header: 'white', load: async () => (await import('@/pages/logout/logout.vue')).default },
  { path: 'pages/register/register', title: '注册', header: 'own', load: async () => (await import('@/pages/register/register.vue')).default },
]

let wrapper: VueWrapper | undefined
let controls: MemoryControls
/**
 * The keys are paths without the `/ztest` prefix, which `answer` strips. The lookup happens at
 * each request, so a test can replace an entry while the page is open.
 */
let replies: Record<string, (query: URLSearchParams, body: unknown) => Answer>
/**
 * Uploads have one handler of their own, which sees the file path and not the address, so that a
 * test can answer each file differently.
 */
let upload: (filePath: string) => Answer

// Real timers come back even when a test failed halfway, so a fake clock cannot leak into the next
// one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Plays the server for the memory platform: finds the reply for the call, then turns it into a
 * rejection, an HTTP status or a normal response.
 */
async function answer(call: MemoryCall) {
  const url = new URL(call.options.url)
  const path = url.pathname.replace(/^\/ztest/, '')
  const data = call.kind === 'request' ? call.options.data : undefined
  const query = new URLSearchParams(url.search)
  // For a GET the data object is merged into the query, so a handler finds the parameters in one
  // place whether the page put them in the address or in `data`.
  if (call.kind === 'request' && (call.options.method ?? 'GET') === 'GET' && data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) query.set(k, String(v))
  }
  // A path without an entry is rejected with its name in the message, so a forgotten reply looks
  // to the page like a network failure and not like an empty success.
  const reply = call.kind === 'uploadFile' ? upload(call.options.filePath) : (replies[path]?.(query, data) ?? { reject: { errMsg: `request:fail no route ${path}` } })
  // Thrown in an async function, the value becomes the rejection reason unchanged, for example an
  // object with `errMsg`.
  if ('reject' in reply) throw reply.reject
  if ('status' in reply) return { statusCode: reply.status, data: { code: reply.status, msg: 'Unauthorized' }, header: {} }
  // An upload response carries its body as text, so the reply is serialised here, while a request
  // gets the object itself.
  return call.kind === 'uploadFile' ? { statusCode: 200, data: JSON.stringify(reply) } : { statusCode: 200, data: reply, header: {} }
}

const BUYER = { userId: 1, userName: '买家小王', phone: '13800000001' }

/** Opens `route` over the mine tab, signed in as `user` (none: a guest). */
async function open(route: string, user: Record<string, unknown> | null = BUYER) {
  // New controls for each opening, so storage, toasts and recorded requests start empty.
  controls = useMemoryPlatform(routes)
  controls.onRequest(answer)
  if (user) {
    // The session must be stored before the navigation, so that the page finds it on its first
    // read. Both values are stored as JSON text, the form in which `stored` reads them back.
    controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
    controls.storage.set('userInfo', JSON.stringify(user))
  }
  // The mine tab goes underneath first, which gives a page that goes back somewhere to land.
  await nav.switchTab('/pages/mine/mine')
  await nav.push('/' + route)
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
}

const { el, all } = screenQueries(() => wrapper)
/**
 * Matches the end of the path, so the address prefix need not be repeated. The type guard narrows
 * the result to requests, which makes `options.data` available and leaves uploads out.
 */
const calls = (path: string) =>
  controls.requests.filter((c): c is Extract<MemoryCall, { kind: 'request' }> => c.kind === 'request' && new URL(c.options.url).pathname.endsWith(path))
const toasts = () => controls.toasts.map((t) => t.title)
/**
 * A missing key is read as the text "null" and gives null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(controls.storage.get(key) ?? 'null')

/**
 * Each key must be the name of a field on the page, as it becomes part of the test id. The fields
 * are set one after another, in the order of the object.
 */
async function fill(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await el(`field-${key}`).setValue(value)
}

async function tap(id: string) {
  await el(id).trigger('click')
  await flushPromises()
}

/**
 * Each opening of the picker takes the next batch, and once they are used up it returns an empty
 * choice. Call it after `open`, since it changes the device of the current `controls`.
 */
function pickerGives(...batches: string[][]) {
  controls.device.chooseImage = async () => {
    const paths = batches.shift() ?? []
    return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
  }
}

/**
 * Tags and carousel are JSON texts here, as `storedList` accepts them. `extra` is spread last, so
 * it can override any field of the record.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { userId: 1, userName: '买家小王', avatarUrl: 'quorvia/avatar/1.svg', leab: '["老字号"]', slideshow: '["quorvia/s/1.png"]', intro: '你好', gender: 1, ...extra },
})

describe('personal information page', () => {
  const saves = () => calls('/users/changeInformation').map((c) => c.options.data as Record<string, unknown>)

  it('sends the whole profile: 99, "[]" for no tags, isReal as loaded with its row hidden', async () => {
    // `leab` is deliberately unreadable: it loads as no tags and must go back as "[]", not as the
    // original text. The empty `realName` goes with the hidden row, and `isReal` is sent all the
    // same.
    replies = { '/users/getUserInfo': () => profile({ leab: 'not json', realName: '' }), '/users/changeInformation': () => ({ code: 200, msg: '修改成功' }) }
    await open('pages/mineInfo/mineInfo')
    expect(el('info-is-real').exists()).toBe(false)
    expect(el('info-avatar-img').attributes('src')).toBe(`${fileBaseUrl}quorvia/avatar/1.svg`)
    // The blanks around the name are trimmed before it is sent, as the expected body shows.
    await el('info-name').setValue('  新名字 ')
    await tap('info-save')
    // The avatar is displayed under its full address but sent back as the bare path it was loaded
    // with. The exact comparison also fails on any extra field.
    expect(saves()).toEqual([
      { userName: '新名字', isReal: 2, gender: 1, intro: '你好', leab: '[]', payPwdStatus: 99, avatarUrl: 'quorvia/avatar/1.svg', slideshow: '["quorvia/s/1.png"]' },
    ])
  })

  it('allows three tags at most', async () => {
    // Starts without tags, so the three pressed ones at the end all come from the clicks below.
    // Four are clicked and the limit holds at three.
    replies = { '/users/getUserInfo': () => profile({ leab: [] }) }
    await open('pages/mineInfo/mineInfo')
    const tags = all('info-tag')
    for (const tag of tags.slice(0, 4)) await tag.trigger('click')
    expect(all('info-tag').filter((t) => t.attributes('aria-pressed') === 'true')).toHaveLength(3)
    expect(el('info-intro').attributes('maxlength')).toBe('200')
  })

  // The third case matters most: code 200 with null data counts as a failed load as well. Saving
  // then would send a whole profile made of blanks over the real one.
  it.each([
    { name: 'a rejection', reply: (): Answer => ({ reject: { errMsg: 'request:fail timeout' } }) },
    { name: 'a refusal', reply: (): Answer => ({ code: 500, msg: '服务繁忙' }) },
    { name: 'a code 200 without a record', reply: (): Answer => ({ code: 200, data: null }) },
  ])('after $name the save stays greyed until a reload brings the record', async ({ reply }) => {
    replies = { '/users/getUserInfo': reply }
    await open('pages/mineInfo/mineInfo')
    expect(toasts()).toContain('获取信息失败，请重试')
    expect(el('info-save').attributes('disabled')).toBeDefined()
    await tap('info-save')
    expect(saves()).toHaveLength(0)
    // Changes the reply while the page stays open, so the retry loads the record without a new
    // mount.
    replies['/users/getUserInfo'] = () => profile()
    await tap('info-retry')
    expect(el('info-failed').exists()).toBe(false)
    expect(el('info-save').attributes('disabled')).toBeUndefined()
    expect((el('info-name').element as HTMLInputElement).value).toBe('买家小王')
  })

  it('a failed avatar upload puts the old one back, and the save sends it', async () => {
    replies = { '/users/getUserInfo': () => profile(), '/users/changeInformation': () => ({ code: 200 }) }
    await open('pages/mineInfo/mineInfo')
    pickerGives(['blob:new-avatar'])
    // The upload itself arrives with HTTP 200 and only the `code` in its body says no, so the page
    // has to read the body to notice.
    upload = () => ({ code: 500, msg: '文件过大' })
    await tap('info-avatar')
    expect(toasts()).toContain('上传失败')
    // The picked `blob:` address must not stay on the page: it exists only in this browser, and a
    // save would send it as the avatar.
    expect(el('info-avatar-img').attributes('src')).toBe(`${fileBaseUrl}quorvia/avatar/1.svg`)
    expect(controls.loading).toBeNull()
    await tap('info-save')
    expect(saves()[0].avatarUrl).toBe('quorvia/avatar/1.svg')
  })

  it('two carousel pictures with one upload failing: neither stays', async () => {
    replies = { '/users/getUserInfo': () => profile(), '/users/changeInformation': () => ({ code: 200 }) }
    await open('pages/mineInfo/mineInfo')
    pickerGives(['blob:a', 'blob:b'])
    // The first file succeeds and the second is rejected. The batch counts as a whole, so the
    // uploaded one is dropped too and only the picture loaded with the profile remains.
    upload = (file) => (file === 'blob:a' ? { code: 200, data: { fileUrl: 'quorvia/avatar/a.png' } } : { reject: { errMsg: 'uploadFile:fail' } })
    await tap('info-slide-add')
    expect(toasts()).toContain('轮播图上传失败')
    expect(all('info-slide')).toHaveLength(1)
    await tap('info-save')
    expect(saves()[0].slideshow).toBe('["quorvia/s/1.png"]')
  })

  it('a full carousel hides the add button; deleting asks first and changes only the next save', async () => {
    replies = { '/users/getUserInfo': () => profile(), '/users/changeInformation': () => ({ code: 200 }) }
    await open('pages/mineInfo/mineInfo')
    pickerGives(['blob:a', 'blob:b'])
    // `slice(5)` cuts off "blob:", so "blob:a" becomes "quorvia/avatar/a.png". With the loaded
    // picture that makes three, and the add button goes.
    upload = (file) => ({ code: 200, data: { fileUrl: `quorvia/avatar/${file.slice(5)}.png` } })
    await tap('info-slide-add')
    expect(all('info-slide')).toHaveLength(3)
    expect(el('info-slide-add').exists()).toBe(false)
    // The answer must be given before the click that opens the dialog.
    controls.answerModal(true)
    await all('info-slide-remove')[0].trigger('click')
    await flushPromises()
    expect(controls.modals.at(-1)?.content).toBe('确定删除这张轮播图吗？')
    // Removal changes only the list on the page. The server learns of it with the next save, which
    // sends the two remaining pictures in their order.
    expect(saves()).toHaveLength(0)
    await tap('info-save')
    expect(saves()[0].slideshow).toBe('["quorvia/avatar/a.png","quorvia/avatar/b.png"]')
  })
})

describe('account security page', () => {
  it('shows the stored phone and reads it again on each show', async () => {
    await open('pages/accountSecurity/accountSecurity')
    expect(el('security-phone-value').text()).toBe('13800000001')
    await tap('security-phone')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/user/phone'), { timeout: 5000 })
    expect(nav.current()?.query.status).toBe('0')
    // The record changes while the phone page lies on top. The new number after going back shows
    // that the page reads storage on each show and not just once at creation.
    controls.storage.set('userInfo', JSON.stringify({ ...BUYER, phone: '13900000000' }))
    await nav.back()
    await flushPromises()
    expect(el('security-phone-value').text()).toBe('13900000000')
    await tap('security-cancel')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/logout/logout'), { timeout: 5000 })
    expect(nav.current()?.query).toEqual({ id: '14', title: '注销事项' })
  })
})

describe('phone page', () => {
  it('at status 1 asks only the new number and the code, titled "绑定手机号", and leaves a record without a phone as it is', async () => {
    vi.useFakeTimers({ toFake: FAKED })
    replies = { '/users/verifyMoblie': () => ({ code: 200 }), '/users/changeInformation': () => ({ code: 200 }) }
    // The empty phone is the point of this case: after a successful save the stored record must
    // still equal this object, unlike a record that already has a number.
    const user = { userId: 4, userName: '小周同学', phone: '' }
    await open('pages/user/phone?status=1', user)
    expect(el('phone-title').text()).toBe('绑定手机号')
    expect(all('field-oldPhone')).toHaveLength(0)
    await fill({ phone: '13900000000', code: '123456' })
    await tap('submit')
    // The code is used up by the check, so the save carries the phone alone.
    expect(calls('/users/changeInformation').map((c) => c.options.data)).toEqual([{ phone: '13900000000' }])
    expect(stored('userInfo')).toEqual(user)
  })

  it('checks the new number, saves it, rewrites the stored phone and goes back 2000 ms after the toast', async () => {
    // The clock is faked before the page opens, so the timer for the way back is set on it and
    // fires only when the test advances it.
    vi.useFakeTimers({ toFake: FAKED })
    replies = { '/users/verifyMoblie': () => ({ code: 200 }), '/users/changeInformation': () => ({ code: 200 }) }
    await open('pages/user/phone?status=0')
    await fill({ oldPhone: '13800000001', phone: '13900000000', code: '123456' })
    await tap('submit')
    expect(calls('/users/verifyMoblie')).toHaveLength(1)
    // Only the phone is replaced. The other fields of the stored user must survive the rewrite.
    expect(stored('userInfo')).toEqual({ ...BUYER, phone: '13900000000' })
    expect(controls.toasts.at(-1)).toMatchObject({ title: '修改成功即将返回上一页面', mask: true })
    // A second tap while the toast shows sends nothing.
    await tap('submit')
    expect(calls('/users/verifyMoblie')).toHaveLength(1)
    // 1999 ms leaves the page in place and one more makes the full 2000, which pins the delay to
    // the millisecond.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/user/phone')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })

  // The check comes before the save, and its failure ends the sequence there. A refusal shows its
  // `msg`, while the `errMsg` of a rejection is replaced by a fixed text. The stored user stays
  // untouched in both cases.
  it.each([
    { name: 'a refused check shows its msg', verify: (): Answer => ({ code: 500, msg: '验证码错误' }), text: '验证码错误' },
    { name: 'another rejection shows the fallback', verify: (): Answer => ({ reject: { errMsg: 'request:fail timeout' } }), text: '新手机号校验失败' },
  ])('$name and saves nothing', async ({ verify, text }) => {
    replies = { '/users/verifyMoblie': verify, '/users/changeInformation': () => ({ code: 200 }) }
    await open('pages/user/phone?status=0')
    await fill({ oldPhone: '13800000001', phone: '13900000000', code: '123456' })
    await tap('submit')
    expect(toasts().at(-1)).toBe(text)
    expect(calls('/users/changeInformation')).toHaveLength(0)
    expect(stored('userInfo')).toEqual(BUYER)
  })

  it('"获取验证码" with an empty number marks it and sends nothing; the button has no countdown', async () => {
    replies = { '/users/getCode': () => ({ code: 200 }) }
    await open('pages/user/phone?status=0')
    // Asking for a code checks the new number alone. The old number is empty too but must not be
    // marked, as the code does not depend on it.
    await tap('get-code')
    expect(el('error-phone').text()).toBe('请输入新手机号')
    expect(all('error-oldPhone')).toHaveLength(0)
    expect(calls('/users/getCode')).toHaveLength(0)
    await fill({ phone: '13900000000' })
    // The mark goes as the field is corrected.
    expect(all('error-phone')).toHaveLength(0)
    await tap('get-code')
    await tap('get-code')
    // Two taps in a row give two requests, unlike on the registration page, where a countdown
    // blocks the second.
    expect(calls('/users/getCode')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('验证码已发送')
  })
})

describe('password page', () => {
  it('asks a user without a phone to bind one, and on confirm continues as the bind page', async () => {
    // Unanswered, the memory platform's modal is confirmed.
    await open('pages/user/password', { userId: 4, userName: '小周同学' })
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '您未设置账户手机号，请前往设置' })
    expect(nav.current()?.route).toBe('pages/user/phone')
    expect(nav.current()?.query.status).toBe('1')
    // The password page was replaced, not covered, so going back from the bind page leads to the
    // mine tab and not to a form the user could not use.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/user/phone'])
  })

  it('a guest resets by any valid number: check, then the new password, under "信息提交中"', async () => {
    // The stopped clock holds the delayed way back, so the page is still there for the checks.
    vi.useFakeTimers({ toFake: FAKED })
    replies = { '/users/verifyMoblie': () => ({ code: 200 }), '/users/changePassword': () => ({ code: 200, msg: '修改成功' }) }
    await open('pages/user/password', null)
    // A guest has no user record at all, which is not the same as a user whose record lacks a
    // phone: no dialog may appear.
    expect(controls.modals).toHaveLength(0)
    await fill({ phone: '13900000000', code: '123456', password: 'Secret1', passwords: 'Secret1' })
    await tap('submit')
    expect(calls('/users/changePassword')).toHaveLength(1)
    expect(controls.toasts.at(-1)?.title).toBe('修改成功即将返回上一页面')
    expect(controls.loading).toBeNull()
    // Resetting a password does not sign the guest in.
    expect(controls.storage.get('token')).toBeUndefined()
  })

  it('a guest whose check meets HTTP 401 sees the request client\'s reason as it is', async () => {
    // Here the reply is an HTTP status and not a body with a code. The text expected below differs
    // from the "Unauthorized" that `answer` puts in the body, so it comes from the request client
    // and the page passes it on.
    replies = { '/users/verifyMoblie': () => ({ status: 401 }) }
    await open('pages/user/password', null)
    await fill({ phone: '13900000000', code: '123456', password: 'Secret1', passwords: 'Secret1' })
    await tap('submit')
    expect(toasts().at(-1)).toBe('访客不需要')
    expect(calls('/users/changePassword')).toHaveLength(0)
  })

  it('a refused password keeps the form and its values', async () => {
    replies = { '/users/verifyMoblie': () => ({ code: 200 }), '/users/changePassword': () => ({ code: 500, msg: '请先验证手机号' }) }
    await open('pages/user/password')
    await fill({ phone: '13800000001', code: '123456', password: 'Secret1', passwords: 'Secret1' })
    await tap('submit')
    expect(toasts().at(-1)).toBe('请先验证手机号')
    expect(controls.loading).toBeNull()
    // The typed values stay, so the user can try again without filling in the form anew.
    expect((el('field-password').element as HTMLInputElement).value).toBe('Secret1')
    expect(nav.current()?.route).toBe('pages/user/password')
  })
})

describe('account cancellation page', () => {
  it('is titled "说明" without a title, and a declined confirmation sends nothing', async () => {
    replies = { '/content/geContenttById': () => ({ code: 200, data: { description: '<p>注销须知</p>' } }) }
    await open('pages/logout/logout?id=14')
    expect(nav.current()?.title).toBe('说明')
    expect(el('rich-text').text()).toBe('注销须知')
    // Needed for the decline, because a modal without a prepared answer counts as confirmed. The
    // tests below rely on that default and set no answer.
    controls.answerModal(false)
    await tap('cancel-confirm')
    expect(calls('/users/logout')).toHaveLength(0)
  })

  it.each([
    { name: 'a refusal shows its msg', reply: (): Answer => ({ code: 500, msg: '存在未完成订单' }), text: '存在未完成订单' },
    { name: 'a rejection shows "注销失败"', reply: (): Answer => ({ reject: { errMsg: 'request:fail' } }), text: '注销失败' },
  ])('$name and keeps the session on this page', async ({ reply, text }) => {
    replies = { '/content/geContenttById': () => ({ code: 200, data: { description: '须知' } }), '/users/logout': reply }
    await open('pages/logout/logout?id=14&title=注销事项')
    await tap('cancel-confirm')
    expect(toasts().at(-1)).toBe(text)
    expect(controls.loading).toBeNull()
    // A failed cancellation must leave the user signed in, so the session may be cleared only
    // after the server has agreed.
    expect(stored('userInfo')).toEqual(BUYER)
    expect(nav.current()?.route).toBe('pages/logout/logout')
  })

  it('a cancelled account ends the session at once and lands on the mine tab', async () => {
    replies = { '/content/geContenttById': () => ({ code: 200, data: { description: '须知' } }), '/users/logout': () => ({ code: 200 }) }
    await open('pages/logout/logout?id=14&title=注销事项')
    await tap('cancel-confirm')
    expect(controls.toasts.at(-1)).toMatchObject({ title: '注销成功', icon: 'none' })
    // The storage is completely empty, not just without its token. No timer is advanced before
    // this check, so the session ends without a delay.
    expect(controls.storage.size).toBe(0)
    expect(nav.current()?.route).toBe('pages/mine/mine')
  })
})

describe('registration page', () => {
  const form = { phone: '13900000000', code: '123456', password: 'Secret1', passwords: 'Secret1' }
  // The sign-in reply holds the tokens next to the user record. Only the two tokens belong in the
  // stored `token`, as the first test checks.
  const signedIn = () => ({ code: 200, data: { accessToken: 'new-acc', refreshToken: 'new-ref', users: { userId: 9, phone: '13900000000' } } })

  it('signs in by the code, sets the password, then says "注册成功" and goes home 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: FAKED })
    replies = { '/users/login': signedIn, '/users/changePassword': () => ({ code: 200 }) }
    await open('pages/register/register', null)
    await fill(form)
    await tap('submit')
    // The form field is called `phone`, but the sign-in expects the number under `mobile`.
    expect(calls('/users/login').map((c) => c.options.data)).toEqual([{ mobile: '13900000000', code: '123456' }])
    expect(stored('token')).toEqual({ accessToken: 'new-acc', refreshToken: 'new-ref' })
    expect(calls('/users/changePassword')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('注册成功')
    // The button keeps its busy text after the success toast, until the page is left 1500 ms
    // later.
    expect(el('submit').text()).toBe('注册中...')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/index/index')
  })

  // The two steps fail differently. A refused sign-in leaves no session and never reaches the
  // password step. If only the password step fails, the account is already signed in, so the
  // session stays and the toast names both outcomes.
  it.each([
    { name: 'a refused sign-in shows its msg and keeps the form', login: (): Answer => ({ code: 500, msg: '验证码错误' }), password: (): Answer => ({ code: 200 }), text: '验证码错误', session: false },
    { name: 'a failed password step says so and keeps the session', login: signedIn, password: (): Answer => ({ code: 500, msg: 'x' }), text: '注册成功，密码设置失败', session: true },
  ])('$name', async ({ login, password, text, session }) => {
    replies = { '/users/login': login, '/users/changePassword': password }
    await open('pages/register/register', null)
    await fill(form)
    await tap('submit')
    expect(toasts().at(-1)).toBe(text)
    expect(controls.storage.has('token')).toBe(session)
    // Without a session the form has to be usable again, so the button must not stay disabled.
    if (!session) {
      expect(calls('/users/changePassword')).toHaveLength(0)
      expect(el('submit').attributes('disabled')).toBeUndefined()
    }
  })

  it('two different passwords mark the confirmation and send nothing', async () => {
    await open('pages/register/register', null)
    await fill({ ...form, passwords: 'Other12' })
    await tap('submit')
    expect(el('error-passwords').text()).toBe('两次输入的密码不一致')
    // Checks all requests and not a single path, so neither the sign-in nor the password step can
    // have been sent.
    expect(controls.requests).toHaveLength(0)
  })

  it('a sent code starts the 60 s countdown, during which the button does nothing; a refused one starts none', async () => {
    vi.useFakeTimers({ toFake: FAKED })
    // The handler reads this variable at each request, so the assignment further down turns the
    // refusal into a success.
    let reply: Answer = { code: 500, msg: '发送太频繁' }
    replies = { '/users/getCode': () => reply }
    await open('pages/register/register', null)
    await fill({ phone: '13900000000' })
    await tap('get-code')
    expect(toasts().at(-1)).toBe('发送太频繁')
    expect(el('get-code').text()).toBe('获取验证码')
    reply = { code: 200 }
    await tap('get-code')
    expect(el('get-code').text()).toBe('60s后重新获取')
    await tap('get-code')
    // Three taps but two requests: the refused one, the accepted one, and nothing for the tap made
    // during the countdown.
    expect(calls('/users/getCode')).toHaveLength(2)
    // Runs all 60 seconds at once, after which the button shows its first text again.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(el('get-code').text()).toBe('获取验证码')
  })
})
