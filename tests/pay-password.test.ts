import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { effectScope } from 'vue'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { emptyDigits, fullPassword, pressKey, usePayKeypad } from '@/components/PayKeypad'
import { settingOptions } from '@/pages/zfSetting/settingRows'
import { setLogSink } from '@/utils/log'
import { allByTestId, byTestId } from './support/dom'
import { deferred, fakeBackend, type FakeRoute } from './support/fakeBackend'
import { logLines } from './support/logs'
import { mountPage, useMemoryPlatform } from './support/platform'

const HUB = 'pages/paymentCode/paymentCode'
const CURRENT = 'pages/paymentCodeSetting/paymentCodeSetting'
const NEW = 'pages/paymentCodeSettingNew/paymentCodeSettingNew'
const REPEAT = 'pages/paymentCodeSettingNewTow/paymentCodeSettingNewTow'
const SETTINGS = 'pages/zfSetting/zfSetting'
const PROVIDER = { userId: 2, realName: '李建国', idNumber: '310101198503150032', payPwdStatus: 1 }
const VERIFIED = { userId: 22, realName: '赵一鸣', idNumber: '310105199204180019', payPwdStatus: 0 }

let wrapper: VueWrapper | undefined
let controls: MemoryControls
let backend: ReturnType<typeof fakeBackend>

const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })

function platformWith(user: Record<string, unknown> | undefined, routes: Record<string, FakeRoute> = {}) {
  controls = useMemoryPlatform()
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  if (user) controls.storage.set('userInfo', JSON.stringify(user))
  backend = fakeBackend(controls, { '/users/getUserInfo': () => ok({ ...user, payPwdStatus: 1 }), ...routes })
  controls.device.face = { metaInfo: () => '{}', start: async () => ({}) }
}

/** The settings, then the hub on top, as a user taps there. */
async function openHub(user: Record<string, unknown> | undefined, routes: Record<string, FakeRoute> = {}) {
  platformWith(user, routes)
  await nav.relaunch('/pages/mine/mine')
  await nav.push('/' + SETTINGS)
  ;({ wrapper } = await mountPage(HUB, {}, { controls }))
}

const onScreen = () => nav.current()!.route
async function landed(route: string) {
  await expect.poll(onScreen, { timeout: 5000 }).toBe(route)
  await flushPromises()
}
/** An element of the page on screen (the pages below stay in the document, hidden). */
const here = (id: string) => [...document.querySelectorAll<HTMLElement>(`section.page-host[data-route="${onScreen()}"] [data-testid="${id}"]`)]
async function typeDigits(digits: string) {
  for (const key of digits) {
    here(`keypad-key-${key}`)[0].click()
    await flushPromises()
  }
}
const boxes = () => here('keypad-box').map((b) => b.textContent)
const titles = () => controls.toasts.map((t) => t.title)
const changes = () => backend.of('/users/changeInformation').map((c) => c.body)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

// ---------------------------------------------------------------- keys

describe('the keypad rules', () => {
  const five = ['1', '2', '3', '4', '5', '']
  it.each([
    { name: '"X" on an empty display', before: emptyDigits(), key: 'X', after: emptyDigits() },
    { name: '"X" after five', before: five, key: 'X', after: ['1', '2', '3', '4', '', ''] },
    { name: 'a sixth digit', before: five, key: '6', after: ['1', '2', '3', '4', '5', '6'] },
    { name: 'a seventh digit', before: ['1', '2', '3', '4', '5', '6'], key: '7', after: ['1', '2', '3', '4', '5', '6'] },
    { name: 'the blank key', before: five, key: '', after: five },
  ])('$name', ({ before, key, after }) => {
    expect(pressKey(before, key)).toEqual(after)
  })

  it('starts the step after every key once six are in, one step at a time', async () => {
    const steps: string[] = []
    const held = deferred<void>()
    const scope = effectScope()
    const pad = scope.run(() => usePayKeypad(async (pwd) => void steps.push(pwd)))!
    for (const key of '123456') await pad.onKeyClick(key)
    await pad.onKeyClick('7')
    await pad.onKeyClick('')
    expect(steps).toEqual(['123456', '123456', '123456'])
    await pad.onKeyClick('X')
    expect(steps).toHaveLength(3)
    expect(fullPassword(pad.passwordInput.value)).toBeUndefined()

    const slow = scope.run(() => usePayKeypad(() => held.promise))!
    let started = 0
    const counting = scope.run(() => usePayKeypad(async () => void started++))!
    for (const key of '12345') await counting.onKeyClick(key)
    void counting.onKeyClick('6')
    for (const key of '123456') void slow.onKeyClick(key)
    // While the first step is out, keys change nothing and start nothing.
    void slow.onKeyClick('X')
    expect(slow.passwordInput.value.join('')).toBe('123456')
    held.resolve()
    await flushPromises()
    expect(started).toBe(1)
    scope.stop()
  })
})

// ---------------------------------------------------------------- payment settings

describe('the payment settings', () => {
  it.each([
    { name: 'a verified user', user: { userId: 2, idNumber: 'x' }, status: '已实名', path: 'pages/identity/identity' },
    { name: 'a user without idNumber', user: { userId: 1 }, status: '未实名', path: 'pages/authentication/authentication' },
    { name: 'no stored user', user: undefined, status: '未实名', path: 'pages/authentication/authentication' },
  ])('$name: the identity row', ({ user, status, path }) => {
    const [identity, password, autoPay] = settingOptions(user)
    expect(identity).toMatchObject({ label: '身份信息', status, path })
    expect(password).toMatchObject({ label: '支付密码', status: '去设置', path: HUB })
    expect(autoPay).toEqual({ key: 'autoPay', label: '自动扣款', status: '去开启' })
  })

  it('keeps its rows on a later show; "自动扣款" is not open yet', async () => {
    platformWith({ userId: 1 })
    await nav.relaunch('/pages/mine/mine')
    ;({ wrapper } = await mountPage(SETTINGS, {}, { controls }))
    controls.storage.set('userInfo', JSON.stringify({ userId: 1, idNumber: 'x' }))
    await nav.push('/pages/feedback/feedback')
    await nav.back()
    await flushPromises()
    expect(byTestId('pay-setting-identity')!.textContent).toContain('未实名')
    byTestId('pay-setting-autoPay')!.click()
    await flushPromises()
    expect(titles()).toEqual(['功能暂未开放'])
    byTestId('pay-setting-payPassword')!.click()
    await landed(HUB)
  })
})

// ---------------------------------------------------------------- hub

describe('the payment password hub', () => {
  it('titles itself; a user without a password and without idNumber is sent to real-name verification', async () => {
    await openHub({ userId: 1 })
    expect(nav.current()!.title).toBe('支付密码')
    byTestId('pay-hub-set')!.click()
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ content: '账户未实名认证，请前往认证后设置支付密码', confirmText: '认证' })
    expect(controls.modals.at(-1)!.title).toBeUndefined()
    await landed('pages/authentication/authentication')
  })

  it.each([
    { name: 'a verified user without a password', user: VERIFIED },
    { name: 'no stored user at all', user: undefined },
  ])('$name', async ({ user }) => {
    await openHub(user)
    expect(allByTestId('pay-hub-row')).toHaveLength(0)
    byTestId('pay-hub-set')!.click()
    if (user) await landed(NEW)
    else await landed('pages/authentication/authentication')
    if (user) expect(nav.current()!.url).toBe(`${NEW}?forgetPwd=1`)
  })

  it('re-reads the password state on every show', async () => {
    await openHub(VERIFIED)
    expect(byTestId('pay-hub-set')).not.toBeNull()
    controls.storage.set('userInfo', JSON.stringify(PROVIDER))
    await nav.push('/pages/about/about')
    await nav.back()
    await flushPromises()
    expect(allByTestId('pay-hub-row').map((r) => r.textContent?.trim())).toEqual(['修改支付密码', '找回支付密码'])
  })

  it('recovers after a passed face check of the stored identity: the new keypad 1500 ms after "认证成功"', async () => {
    vi.useFakeTimers()
    await openHub(PROVIDER, {})
    const asked: unknown[] = []
    controls.onRequest(async (call) => {
      asked.push((call.options as { data?: unknown }).data)
      return { statusCode: 200, data: call.options.url.includes('getCertifyId') ? { errCode: 0, certifyId: 'c1' } : { authState: 'SUCCESS' }, header: {} }
    })
    allByTestId('pay-hub-row')[1].click()
    await vi.advanceTimersByTimeAsync(0)
    expect(controls.modals.map((m) => m.content)).toEqual(['找回密码需要实人认证，点击确认进行认证', expect.stringContaining('即将开始人脸识别')])
    expect(asked[0]).toMatchObject({ realName: '李建国', idCard: '310101198503150032' })
    expect(titles()).toEqual(['认证成功', '实名认证成功！'])
    await vi.advanceTimersByTimeAsync(1400)
    expect(onScreen()).toBe(HUB)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await landed(NEW)
    expect(nav.current()!.url).toBe(`${NEW}?forgetPwd=1`)
  })

  it.each([
    { name: 'cancelling the notice', answers: [true, false], toast: '您已取消人脸识别' },
    { name: 'declining the recovery dialog', answers: [false], toast: undefined },
  ])('$name stays on the hub', async ({ answers, toast }) => {
    await openHub(PROVIDER)
    controls.onRequest(async () => ({ statusCode: 200, data: { errCode: 0, certifyId: 'c1' }, header: {} }))
    for (const answer of answers) controls.answerModal(answer)
    allByTestId('pay-hub-row')[1].click()
    await flushPromises()
    expect(controls.deviceCalls.faceStarts).toEqual([])
    const last = controls.toasts.at(-1)
    if (toast) expect(last).toMatchObject({ title: toast, icon: 'none', duration: 3000, position: 'bottom' })
    else expect(controls.toasts).toEqual([])
    expect(onScreen()).toBe(HUB)
  })
})

// ---------------------------------------------------------------- keypads

describe('the keypads', () => {
  const saved = (msg = '') => () => ok(null, msg)

  it('change: the current and new digits travel in memory, the repeat keypad sends both and goes back to the hub', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const lines: string[] = []
    setLogSink((line) => void lines.push(JSON.stringify(line)))
    await openHub(PROVIDER, { '/users/changeInformation': saved() })
    allByTestId('pay-hub-row')[0].click()
    await landed(CURRENT)
    expect(nav.current()!.title).toBe('身份验证')
    expect(here('keypad-heading')[0].textContent).toBe('请输入支付密码')
    await typeDigits('12345')
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', ''])
    await typeDigits('6')
    await landed(NEW)
    // A seventh digit on the way starts no second keypad.
    expect(nav.pages().filter((p) => p.route === NEW)).toHaveLength(1)
    expect(nav.current()!.url).toBe(NEW)
    expect(nav.current()!.title).toBe('设置密码')
    await typeDigits('654321')
    await landed(REPEAT)
    expect(nav.current()!.url).toBe(REPEAT)
    await typeDigits('654321')
    await typeDigits('9')
    expect(changes()).toEqual([{ payPassword: '654321', oldPayPassword: '123456' }])
    expect(controls.toasts.at(-1)).toMatchObject({ title: '支付密码修改成功', duration: 2000 })
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(JSON.parse(controls.storage.get('userInfo')!).payPwdStatus).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await landed(HUB)
    const addresses = JSON.stringify(controls.history) + JSON.stringify([...controls.storage.values()]) + lines.join('\n') + JSON.stringify(logLines())
    expect(addresses).not.toMatch(/123456|654321/)
  })

  it.each([
    { name: 'first setting', user: VERIFIED },
    { name: 'recovery', user: PROVIDER },
  ])('$name: {payPwdStatus: 0} first, then the password alone', async ({ user }) => {
    platformWith(user, { '/users/changeInformation': saved('设置成功') })
    await nav.relaunch('/pages/mine/mine')
    await nav.push('/' + HUB)
    ;({ wrapper } = await mountPage(NEW, { forgetPwd: 1 }, { controls }))
    await typeDigits('246810')
    await landed(REPEAT)
    expect(nav.current()!.url).toBe(`${REPEAT}?forgetPwd=1`)
    await typeDigits('246810')
    await expect.poll(changes).toEqual([{ payPwdStatus: 0 }, { payPassword: '246810' }])
    expect(titles().at(-1)).toBe('设置成功')
  })

  it.each([
    { name: 'a differing repeat', routes: {} as Record<string, FakeRoute>, typed: '111111', toast: '两次密码不一致，请重试', sent: [], boxes: 6 },
    { name: 'a refused first request', routes: { '/users/changeInformation': () => ({ code: 500, msg: '请先完成人脸识别' }) }, typed: '246810', toast: '修改失败', sent: [{ payPwdStatus: 0 }], boxes: 0 },
    { name: 'a failed first request', routes: { '/users/changeInformation': () => Promise.reject({ errMsg: 'request:fail' }) }, typed: '246810', toast: '修改失败', sent: [{ payPwdStatus: 0 }], boxes: 0 },
  ])('$name sends no password', async ({ routes, typed, toast, sent, boxes: filled }) => {
    platformWith(PROVIDER, routes)
    await nav.relaunch('/pages/mine/mine')
    ;({ wrapper } = await mountPage(NEW, { forgetPwd: 1 }, { controls }))
    await typeDigits('246810')
    await landed(REPEAT)
    await typeDigits(typed)
    expect(titles().at(-1)).toBe(toast)
    expect(changes()).toEqual(sent)
    expect(boxes().filter((b) => b === '●')).toHaveLength(filled)
    expect(onScreen()).toBe(REPEAT)
  })

  it.each([
    { name: 'a refused change', reply: () => ({ code: 500, msg: '原支付密码错误' }), toast: '原支付密码错误' },
    { name: 'a refusal without msg', reply: () => ({ code: 500, msg: '' }), toast: '修改失败，请重试' },
    { name: 'a failed request', reply: () => Promise.reject({ errMsg: '' }), toast: '修改失败，请重试' },
  ])('$name: one send however many keys follow, a toast, and the keypad stays', async ({ reply, toast }) => {
    const held = deferred<void>()
    platformWith(PROVIDER, { '/users/changeInformation': async () => (await held.promise, reply()) })
    await nav.relaunch('/pages/mine/mine')
    await nav.push('/' + HUB)
    ;({ wrapper } = await mountPage(CURRENT, {}, { controls }))
    await typeDigits('111111')
    await landed(NEW)
    await typeDigits('222222')
    await landed(REPEAT)
    await typeDigits('2222223')
    expect(changes()).toEqual([{ payPassword: '222222', oldPayPassword: '111111' }])
    held.resolve()
    await flushPromises()
    expect(titles().at(-1)).toBe(toast)
    expect(onScreen()).toBe(REPEAT)
    expect(changes()).toHaveLength(1)
  })

  it('back on a keypad its digits stay: "X" takes one, any other key pushes again with them', async () => {
    platformWith(PROVIDER, { '/users/changeInformation': saved() })
    await nav.relaunch('/pages/mine/mine')
    await nav.push('/' + HUB)
    ;({ wrapper } = await mountPage(CURRENT, {}, { controls }))
    await typeDigits('111111')
    await landed(NEW)
    await typeDigits('222222')
    await landed(REPEAT)
    await nav.back()
    await landed(NEW)
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', '●'])
    here('keypad-key-blank')[0].click()
    await landed(REPEAT)
    await nav.back()
    await landed(NEW)
    await typeDigits('X3')
    await landed(REPEAT)
    await typeDigits('222223')
    expect(changes()).toEqual([{ payPassword: '222223', oldPayPassword: '111111' }])
  })

  it('a keypad opened without the digits it needs gives way to the hub', async () => {
    for (const url of [REPEAT, `${REPEAT}?forgetPwd=1`, NEW]) {
      wrapper?.unmount()
      platformWith(PROVIDER)
      controls.initialUrl = url
      await nav.start('pages/index/index')
      wrapper = mount(PageStack, { attachTo: document.body })
      await landed(HUB)
      expect(changes()).toEqual([])
    }
  })
})
