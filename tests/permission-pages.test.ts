// The system-permission page, the personal-permission switches and the
// identity page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Switch } from 'vant'
import { nav, type RouteRecord } from '@/platform'
import { routes } from '@/routes'
import type { MemoryControls } from '@/platform/memory'
import { setLogSink } from '@/utils/log'
import { genderText, identityRows, valueText } from '@/pages/identity/identityRows'
import { isOn } from '@/pages/personalPermissions/switches'
import { deferred, fakeBackend, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

/**
 * Kept at file level so that afterEach can unmount whatever page a test left mounted, even after a
 * failed assertion.
 */
let wrapper: VueWrapper | undefined
let controls: MemoryControls

const all = (id: string) => wrapper!.findAll(`[data-testid="${id}"]`)
/**
 * A missing record reads as null instead of making JSON.parse throw.
 */
const stored = () => JSON.parse(controls.storage.get('userInfo') ?? 'null')

// A page under the one tested, so that going back unloads it.
const ROUTES: RouteRecord[] = [
  { path: 'pages/index/index', title: '首页', header: 'own', tabIndex: 0, load: async () => ({ render: () => null }) },
  ...routes.filter((r) => r.path !== 'pages/index/index'),
]

/**
 * Installs a fresh platform with the test routes and, when a user is given, stores a login and
 * that record as JSON text. The default system name is neither Android nor iOS, so tests of the
 * Android requests must name their system.
 */
function platformWith(user: Record<string, unknown> | null, os = 'memory') {
  controls = useMemoryPlatform(ROUTES)
  setLogSink(() => {})
  controls.system.platform = os
  if (user) {
    controls.storage.set('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }))
    controls.storage.set('userInfo', JSON.stringify(user))
  }
  return controls
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('system permissions', () => {
  const LABELS = ['相机权限', '存储权限', '位置信息权限', '通讯录权限', '麦克风权限']

  it.each([
    { name: '1 (granted)', answer: 1, status: '已开启' },
    { name: '-1 (refused for good)', answer: -1, status: '去开启' },
    { name: '0 (refused this time)', answer: 0, status: '去开启' },
    { name: 'a failed request', answer: 'fail', status: '去开启' },
  ])('on Android an answer of $name shows "$status"', async ({ answer, status }) => {
    platformWith({ userId: 1 }, 'android')
    const asked: string[] = []
    controls.device = {
      permissions: {
        // Takes the first name of the list it is given. The page asks with one name per call,
        // which is why the list of asked names below has five entries.
        androidRequest: async ([name]) => {
          asked.push(name)
          if (answer === 'fail') throw { errMsg: 'requestPermissions:fail' }
          // The answer under test goes to the camera alone and the other four are granted, so the
          // first row is the one to check. In the failing case each request throws, and five names
          // are still expected: one failure must not stop the rest.
          return name === 'android.permission.CAMERA' ? (answer as number) : 1
        },
      },
    }
    ;({ wrapper } = await mountPage('pages/permissions/permissions', {}, { controls }))
    await flushPromises()
    expect(all('permission-row').map((r) => r.find('.permissions__label').text())).toEqual(LABELS)
    expect(asked).toEqual([
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_CONTACTS',
      'android.permission.RECORD_AUDIO',
    ])
    expect(all('permission-status')[0].text()).toBe(status)
    expect(nav.current()!.title).toBe('系统权限管理')
  })

  it('asks one permission after another and shows all five only when all are known', async () => {
    platformWith({ userId: 1 }, 'android')
    const answers: ReturnType<typeof deferred<number>>[] = []
    // Each request appends a new deferred answer and waits on it, so the length of answers tells
    // how many requests have been made so far.
    controls.device = { permissions: { androidRequest: () => (answers[answers.length] = deferred<number>()).promise } }
    ;({ wrapper } = await mountPage('pages/permissions/permissions', {}, { controls }))
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      // Before answer i is given, exactly i + 1 requests may exist. Requests sent in parallel
      // would already make 5 on the first round.
      expect(answers).toHaveLength(i + 1)
      expect(all('permission-status').map((s) => s.text())).toEqual(Array(5).fill('检测中...'))
      // Even positions are refused and odd ones granted, so the final list alternates, and an
      // answer put in the wrong row would show.
      answers[i].resolve(i % 2 ? 1 : -1)
    }
    await flushPromises()
    expect(all('permission-status').map((s) => s.text())).toEqual(['去开启', '已开启', '去开启', '已开启', '去开启'])
  })

  // Only Android has the request, so elsewhere the rows keep their initial text; the mock is
  // installed to prove that it is left alone.
  it.each(['ios', 'web'])('on %s nothing is asked and every row stays "检测中..."', async (os) => {
    platformWith({ userId: 1 }, os)
    const androidRequest = vi.fn()
    controls.device = { permissions: { androidRequest } }
    ;({ wrapper } = await mountPage('pages/permissions/permissions', {}, { controls }))
    await flushPromises()
    expect(androidRequest).not.toHaveBeenCalled()
    expect(all('permission-status').map((s) => s.text())).toEqual(Array(5).fill('检测中...'))
  })

  it('a granted row only toasts; another asks and opens the system settings, whose failure explains itself', async () => {
    platformWith({ userId: 1 }, 'android')
    const openAppSettings = vi.fn(async () => Promise.reject(new Error('no settings page')))
    // The camera is granted and the others answer 0, which gives one row for each path: row 0 just
    // toasts, row 1 leads to the settings.
    controls.device = { permissions: { androidRequest: async ([name]) => (name === 'android.permission.CAMERA' ? 1 : 0), openAppSettings } }
    ;({ wrapper } = await mountPage('pages/permissions/permissions', {}, { controls }))
    await flushPromises()
    await all('permission-row')[0].trigger('click')
    await flushPromises()
    expect(controls.toasts.map((t) => t.title)).toEqual(['权限已开启'])
    expect(controls.modals).toEqual([])

    // The confirming answer is set before the click because the flush after it runs through the
    // dialog and on to opening the settings.
    controls.answerModal(true)
    await all('permission-row')[1].trigger('click')
    await flushPromises()
    expect(controls.modals[0].content).toBe('前往系统设置页面手动设置')
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    // Toasts add up over the test, so the first title comes from the granted row and the second
    // from the rejected attempt to open the settings.
    expect(controls.toasts.map((t) => t.title)).toEqual(['权限已开启', '请手动在系统设置中开启'])
  })
})

describe('personal permissions', () => {
  // Records may hold the flag as a number or as text. The text "0" is the case to watch, since it
  // is truthy in JavaScript and must still read as off.
  it.each([
    { name: '1', value: 1, on: true },
    { name: '"1"', value: '1', on: true },
    { name: '0', value: 0, on: false },
    { name: '"0"', value: '0', on: false },
    { name: 'absent', value: undefined, on: false },
  ])('a stored $name reads as $on', ({ value, on }) => {
    expect(isOn(value)).toBe(on)
  })

  // Logs a user in, scripts the reply of the save request and opens the switches page over the
  // index page. The returned backend lets a test read what was sent.
  async function openSwitches(user: Record<string, unknown>, reply: FakeRoute) {
    platformWith(user)
    const backend = fakeBackend(controls, { '/users/changeInformation': reply })
    // The index page has to be open before the switches page, or nav.back in the later tests would
    // have nothing to return to.
    await nav.relaunch('/pages/index/index')
    ;({ wrapper } = await mountPage('pages/personalPermissions/personalPermissions', {}, { controls }))
    return backend
  }
  const switches = () => wrapper!.findAllComponents(Switch)

  it('starts from the stored record, saves "1"/"0" alone behind a blocking indicator', async () => {
    // The save is held open by hand, so the state between the change and the reply can be checked.
    const reply = deferred<{ code: number }>()
    const backend = await openSwitches({ userId: 1, isEvaluate: '1', isLive: 0 }, () => reply.promise)
    expect(nav.current()!.title).toBe('个人权限管理')
    // The order is isEvaluate, isLive, isLike: the text '1' is on, the number 0 is off, and the
    // absent third is off.
    expect(switches().map((s) => s.props('modelValue'))).toEqual([true, false, false])
    switches()[1].vm.$emit('update:modelValue', true)
    await flushPromises()
    // The switch moves before the backend has answered; the failure cases below show it moving
    // back.
    expect(switches()[1].props('modelValue')).toBe(true)
    expect(controls.loading).toEqual({ title: '', mask: true })
    reply.resolve({ code: 200 })
    await flushPromises()
    expect(controls.loading).toBeNull()
    // The body carries the changed flag alone, as text, although the record held it as a number.
    expect(backend.of('/users/changeInformation').map((c) => c.body)).toEqual([{ isLive: '1' }])
  })

  // A reply with a code other than 200 shows a fixed text and not its own msg, while a rejected
  // request shows its errMsg.
  it.each([
    { name: 'a refusal', reply: () => ({ code: 500, msg: '服务繁忙' }), toast: '修改失败' },
    { name: 'a rejection', reply: () => Promise.reject({ errMsg: 'request:fail timeout' }), toast: 'request:fail timeout' },
  ])('after $name the switch goes back and "$toast" shows', async ({ reply, toast }) => {
    await openSwitches({ userId: 1, isLike: 1 }, reply as FakeRoute)
    switches()[2].vm.$emit('update:modelValue', false)
    await flushPromises()
    // The stored isLike of 1 started the switch as on, so being on again after the change to off
    // proves the rollback.
    expect(switches()[2].props('modelValue')).toBe(true)
    expect(controls.toasts.map((t) => t.title)).toEqual([toast])
    expect(controls.loading).toBeNull()
  })

  it('on leaving, the positions go into the record read at open as 1 or 0, saved or not', async () => {
    // The reply reads this flag at the moment of each request, so the first save succeeds and the
    // second is refused.
    let ok = true
    await openSwitches({ userId: 1, realName: '王', isEvaluate: '1', isLive: '0' }, () => ({ code: ok ? 200 : 500 }))
    switches()[1].vm.$emit('update:modelValue', true)
    await flushPromises()
    ok = false
    switches()[2].vm.$emit('update:modelValue', true)
    await flushPromises()
    // Another page changed the stored record meanwhile; the page merges into what it read.
    controls.storage.set('userInfo', JSON.stringify({ userId: 1, realName: '改过' }))
    await nav.back()
    // isLive was saved and ends as 1; isLike was refused, went back to off and ends as 0. The text
    // '1' of isEvaluate becomes the number 1, and realName is the one read at open, which
    // overwrites the later change.
    expect(stored()).toEqual({ userId: 1, realName: '王', isEvaluate: 1, isLive: 1, isLike: 0 })
  })

  it('leaving after a logout writes nothing back into the emptied storage', async () => {
    await openSwitches({ userId: 1, isEvaluate: 1 }, () => ({ code: 200 }))
    // Emptying the storage stands for the logout. Writing the positions on leaving would bring a
    // user record back after it, so the size must stay 0.
    controls.storage.clear()
    await nav.back()
    expect(nav.current()!.route).toBe('pages/index/index')
    expect(controls.storage.size).toBe(0)
  })
})

describe('identity', () => {
  // The code 0 is a real value, so a plain truthiness test would wrongly show it as "--".
  it.each([
    { name: 'the code 0', value: 0, text: '男' },
    { name: 'the code 1', value: 1, text: '女' },
    { name: 'the text "女"', value: '女', text: '女' },
    { name: 'an empty text', value: '', text: '--' },
    { name: 'no value', value: undefined, text: '--' },
  ])('gender: $name shows "$text"', ({ value, text }) => {
    expect(genderText(value)).toBe(text)
  })

  // Text made only of blanks counts as no value, but the number 0 is shown.
  it.each([
    { value: 0, text: '0' },
    { value: '  ', text: '--' },
    { value: null, text: '--' },
    { value: '身份证', text: '身份证' },
  ])('a value $value shows "$text"', ({ value, text }) => {
    expect(valueText(value)).toBe(text)
  })

  it('shows the shield, the note and the five rows of the stored record', async () => {
    platformWith({ userId: 2, realName: '李建国', gender: 0, idNumberType: '身份证', idNumber: '310101198503150032' })
    ;({ wrapper } = await mountPage('pages/identity/identity', {}, { controls }))
    expect(nav.current()!.title).toBe('个人信息')
    expect(wrapper!.find('.identity__shield').attributes('src')).toBe('/static/icon/dun.png')
    expect(wrapper!.text()).toContain('已完成实名认证，Pellora将实时保障你的信息安全')
    // A row's text is its label followed directly by its value. The record has no expiry date, so
    // the last row falls back to "--".
    expect(all('identity-row').map((r) => r.text())).toEqual(['姓名李建国', '性别男', '证件类型身份证', '证件号码310101198503150032', '证件有效期--'])
    // Without any record the five rows remain, each with the placeholder.
    expect(identityRows(undefined).map((r) => r.value)).toEqual(Array(5).fill('--'))
  })
})
