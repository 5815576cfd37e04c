// The settings page: its rows, clearing saved files (never the key-value
// storage), the version row and logging out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { setLogSink } from '@/utils/log'
import { deferred, fakeBackend, signIn } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

/**
 * Undefined between tests, so the cleanup can run even when the page never got as far as mounting.
 */
let wrapper: VueWrapper | undefined
let controls: MemoryControls
let logs: string[]

/**
 * Searches the DOM anew on each call, so a lookup made after a tap sees the page as it is then.
 */
const el = (id: string) => wrapper!.find(`[data-testid="${id}"]`)

/**
 * The platform comes first because the sign-in and the stored values are written into its
 * controls, and the page mounts last so that it finds them. The three keys set here, with the two
 * of the session, are what KEPT expects to survive a clearing.
 */
async function openSettings() {
  controls = useMemoryPlatform()
  logs = []
  // Flattens each log call to one string, such as "error [module] text", so a test can search it
  // with includes().
  setLogSink((level, module, args) => void logs.push(`${level} [${module}] ${args.join(' ')}`))
  signIn(controls, 1)
  controls.storage.set('cart', JSON.stringify([{ id: 1 }]))
  controls.storage.set('searchHistory', JSON.stringify(['保洁']))
  controls.storage.set('preview_history', JSON.stringify([{ path: '/x', title: 'x' }]))
  ;({ wrapper } = await mountPage('pages/setting/setting', {}, { controls }))
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the rows', () => {
  beforeEach(openSettings)

  it('shows the five rows, the version with " v" and the logout button', () => {
    const titles = wrapper!.findAll('.van-cell__title').map((c) => c.text())
    expect(titles).toEqual(['账号安全', '隐私设置', '支付设置', '清理缓存', '关于Pellora', '版本更新'])
    expect(el('setting-version').find('.van-cell__value').text()).toBe('v1.0.0')
    // text() trims its result, so only the raw textContent can prove the blank before the version.
    expect(el('setting-version').find('.van-cell__value').element.textContent).toBe(' v1.0.0')
    expect(el('setting-logout').text()).toBe('退出登录')
  })

  it.each([
    { row: 'accountSecurity', route: 'pages/accountSecurity/accountSecurity' },
    { row: 'privacy', route: 'pages/privacy/privacy' },
    { row: 'payment', route: 'pages/zfSetting/zfSetting' },
    { row: 'about', route: 'pages/about/about' },
  ])('$row opens $route', async ({ row, route }) => {
    await el(`setting-${row}`).trigger('click')
    // The tap only starts the navigation. The route changes once the target page is in, so it is
    // polled for.
    await vi.waitFor(() => expect(nav.current()?.route).toBe(route), { timeout: 5000 })
  })
})

describe('"清理缓存"', () => {
  beforeEach(openSettings)

  const storedKeys = () => [...controls.storage.keys()].sort()
  // Must stay in alphabetical order, because storedKeys() sorts and toEqual compares position by
  // position.
  const KEPT = ['cart', 'preview_history', 'searchHistory', 'token', 'userInfo']

  it('with nothing saved says so', async () => {
    // Replaced after the page is mounted but before the tap, so the file list has to be read at
    // the tap.
    controls.device = { files: { list: async () => [], remove: vi.fn() } }
    await el('setting-clearCache').trigger('click')
    await flushPromises()
    expect(controls.toasts).toEqual([{ title: '没有已缓存文件', icon: 'none' }])
    expect(storedKeys()).toEqual(KEPT)
  })

  it('removes three files with one toast each; a failed removal says "清理失败"', async () => {
    const files = ['_doc/a.pdf', '_doc/b.docx', '_doc/c.png'].map((filePath) => ({ filePath, size: 10, createTime: 1 }))
    const remove = vi.fn(async (path: string) => {
      // Fails the middle file with a plain errMsg record, not an Error. Files on both sides of it
      // show that the loop goes on after a failure.
      if (path === '_doc/b.docx') throw { errMsg: 'removeSavedFile:fail busy' }
    })
    controls.device = { files: { list: async () => files, remove } }
    await el('setting-clearCache').trigger('click')
    await flushPromises()
    expect(remove.mock.calls.map(([p]) => p)).toEqual(['_doc/a.pdf', '_doc/b.docx', '_doc/c.png'])
    // Comparing the whole array fixes the order too: success, failure, success, matching a.pdf,
    // b.docx and c.png.
    expect(controls.toasts).toEqual([
      { title: '缓存已清理', icon: 'success' },
      { title: '清理失败', icon: 'none' },
      { title: '缓存已清理', icon: 'success' },
    ])
    expect(storedKeys()).toEqual(KEPT)
    expect(nav.current()?.route).toBe('pages/setting/setting')
  })

  it('a failing list is only logged', async () => {
    controls.device = { files: { list: async () => Promise.reject({ errMsg: 'getSavedFileList:fail' }) } }
    await el('setting-clearCache').trigger('click')
    await flushPromises()
    expect(controls.toasts).toEqual([])
    expect(logs.some((line) => line.includes('获取文件列表失败'))).toBe(true)
    expect(storedKeys()).toEqual(KEPT)
  })

  it('a second tap while the first clears asks nothing more', async () => {
    const remove = vi.fn(async () => {})
    // Holds the file list open so that both taps land before the first clearing can end. Were the
    // second tap to start its own run, it would get the same list and remove a.pdf twice.
    const list = deferred<{ filePath: string; size: number; createTime: number }[]>()
    controls.device = { files: { list: () => list.promise, remove } }
    await el('setting-clearCache').trigger('click')
    await el('setting-clearCache').trigger('click')
    list.resolve([{ filePath: '_doc/a.pdf', size: 1, createTime: 1 }])
    await flushPromises()
    expect(remove).toHaveBeenCalledTimes(1)
  })
})

describe('"版本更新"', () => {
  it('asks the backend each tap and shows the dialog', async () => {
    await openSettings()
    const backend = fakeBackend(controls, {
      '/versionss/comparison': () => ({ code: 200, msg: '发现新版本', data: 'https://localhost:8443/files/app.apk' }),
    })
    // The answer is set before the tap that opens the dialog, and set again for the second tap.
    // Declining ends the test at the dialog.
    controls.answerModal(false)
    await el('setting-version').trigger('click')
    await flushPromises()
    controls.answerModal(false)
    await el('setting-version').trigger('click')
    await flushPromises()
    // The version goes out as digits without dots, so v1.0.0 becomes "100". Two entries show that
    // the first reply is not reused.
    expect(backend.of('/versionss/comparison').map((c) => c.query.versionsNumber)).toEqual(['100', '100'])
    expect(controls.modals.map((m) => m.title)).toEqual(['发现新版本', '发现新版本'])
  })
})

describe('"退出登录"', () => {
  beforeEach(openSettings)

  it('asks first; confirmed it empties the storage and shows the mine tab', async () => {
    controls.answerModal(true)
    await el('setting-logout').trigger('click')
    await flushPromises()
    expect(controls.modals[0]).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/mine/mine'), { timeout: 5000 })
    // Logging out drops the cart and the histories too, unlike clearing saved files.
    expect(controls.storage.size).toBe(0)
    // The logout is purely local: it sends no request to the backend.
    expect(controls.requests).toEqual([])
  })

  it('cancelled it keeps the session', async () => {
    controls.answerModal(false)
    await el('setting-logout').trigger('click')
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/setting/setting')
    expect(controls.storage.get('token')).toBeTruthy()
  })
})
