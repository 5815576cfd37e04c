// The update check and the package download: when the dialog shows, what the
// two buttons do on each platform, and what the user sees when a step fails.
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { compareVersion } from '@/api/versionss'
import { checkUpdate, downloadAndInstallApk, UPDATE_FILE } from '@/common/update'
import { PackageCheckError, platform } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { installCheckedPackage, type PackageFacts } from '@/platform/packageCheck'
import { setLogSink } from '@/utils/log'
import { useMemoryPlatform } from './support/platform'

// Vitest moves this call above the imports, so the update code gets the mock when it loads
// `compareVersion`, even though its import stands higher up.
vi.mock('@/api/versionss', () => ({ compareVersion: vi.fn() }))
const compare = vi.mocked(compareVersion)

const PACKAGE = 'https://files.example.com/app/pellora-101.apk'
let controls: MemoryControls
let logs: string[]
let downloads: { url: string; filePath?: string }[]
let install: Mock<(filePath: string) => Promise<void>>
let openUrl: Mock<(url: string) => Promise<void>>

/**
 * Call this before the check under test: it sets the system the code sees and scripts the
 * download. Only downloads are answered, and any other call fails. The requested `filePath` is
 * handed back beside the temporary one, so a test can tell that the installer got the fixed file.
 */
function onPlatform(os: string, downloadStatus = 200) {
  controls.system.platform = os
  controls.onRequest((call) => {
    if (call.kind !== 'downloadFile') throw { errMsg: 'request:fail not scripted' }
    downloads.push(call.options)
    return { statusCode: downloadStatus, tempFilePath: 'blob:tmp', filePath: call.options.filePath }
  })
}

// The platform comes first because the device functions are put on its controls. `compare` is
// created once for the file, so its calls and scripted answers have to be reset, while the other
// mocks are simply made anew.
beforeEach(() => {
  controls = useMemoryPlatform()
  logs = []
  // Flattens each entry to one text such as "warn [update] ...", which the https test searches by
  // its beginning.
  setLogSink((level, module, args) => void logs.push(`${level} [${module}] ${args.join(' ')}`))
  downloads = []
  install = vi.fn(async (_filePath: string) => {})
  openUrl = vi.fn(async (_url: string) => {})
  controls.device = { installPackage: install, openUrl }
  compare.mockReset()
})

describe('checkUpdate', () => {
  // `resolved` tells whether a dialog was offered, not what the user chose: the answer is "稍后"
  // throughout, and the rows with a dialog still give true. The code must be the number 200, and
  // the address must be https. Only a rejected call shows a toast; the other cases without a
  // dialog stay silent.
  it.each([
    { name: 'no reply', reply: undefined, os: 'android', dialog: null, resolved: false, toast: null },
    { name: 'code "200" as text', reply: { code: '200', msg: 'ok', data: PACKAGE }, os: 'android', dialog: null, resolved: false, toast: null },
    { name: 'an empty data', reply: { code: 200, msg: '已是最新版本', data: '' }, os: 'android', dialog: null, resolved: false, toast: null },
    { name: 'an address on android', reply: { code: 200, msg: 'ok', data: PACKAGE }, os: 'android', dialog: '将下载并安装最新版本，是否继续？', resolved: true, toast: null },
    { name: 'an address on ios', reply: { code: 200, msg: 'ok', data: PACKAGE }, os: 'ios', dialog: '将跳转到 App Store 进行更新，是否继续？', resolved: true, toast: null },
    { name: 'an address in the browser', reply: { code: 200, msg: 'ok', data: PACKAGE }, os: 'web', dialog: '将跳转到 App Store 进行更新，是否继续？', resolved: true, toast: null },
    { name: 'an http address', reply: { code: 200, msg: 'ok', data: 'http://files.example.com/app.apk' }, os: 'android', dialog: null, resolved: false, toast: null },
    { name: 'a rejection', reply: new Error('HTTP 502'), os: 'android', dialog: null, resolved: false, toast: '检查更新失败' },
  ])('$name', async ({ reply, os, dialog, resolved, toast }) => {
    onPlatform(os)
    // An `Error` in the table stands for a rejected call and anything else for a reply. The cast
    // lets through replies that break the declared type, such as none at all or a code given as
    // text.
    if (reply instanceof Error) compare.mockRejectedValue(reply)
    else compare.mockResolvedValue(reply as never)
    controls.answerModal(false)

    expect(await checkUpdate()).toBe(resolved)
    expect(compare).toHaveBeenCalledWith(100)
    expect(controls.modals.map((m) => m.content)).toEqual(dialog ? [dialog] : [])
    if (dialog) expect(controls.modals[0]).toMatchObject({ title: '发现新版本', confirmText: '立即更新', cancelText: '稍后' })
    expect(controls.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('logs an address that is not https and opens nothing', async () => {
    onPlatform('ios')
    compare.mockResolvedValue({ code: 200, msg: 'ok', data: 'http://files.example.com/app.apk' })
    await checkUpdate()
    await flushPromises()
    expect(logs.some((line) => line.startsWith('warn [update]') && line.includes('not https'))).toBe(true)
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('resolves while the dialog is still open', async () => {
    onPlatform('android')
    compare.mockResolvedValue({ code: 200, msg: 'ok', data: PACKAGE })
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // Replaces the dialog with one that stays open until `answer` is called, which makes the time
    // between showing and answering visible.
    platform.ui.modal = () => new Promise((resolve) => (answer = resolve))
    expect(await checkUpdate()).toBe(true)
    // The check has returned, but nothing may be fetched before the user agrees. The download
    // starts from the answer alone.
    expect(downloads).toEqual([])
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(downloads).toEqual([{ url: PACKAGE, filePath: UPDATE_FILE }])
  })

  it.each([
    { name: 'android downloads the package and installs it', os: 'android', downloaded: 1, opened: 0, installed: 1 },
    { name: 'ios opens the address', os: 'ios', downloaded: 0, opened: 1, installed: 0 },
    { name: 'the browser does nothing', os: 'web', downloaded: 0, opened: 0, installed: 0 },
  ])('"立即更新": $name', async ({ os, downloaded, opened, installed }) => {
    onPlatform(os)
    compare.mockResolvedValue({ code: 200, msg: 'ok', data: PACKAGE })
    controls.answerModal(true)
    await checkUpdate()
    // `checkUpdate` doesn't wait for the dialog, so the download, the install or the opened
    // address come after it has resolved. Without the flush the counts below would be taken too
    // early.
    await flushPromises()
    expect(downloads).toHaveLength(downloaded)
    expect(openUrl).toHaveBeenCalledTimes(opened)
    if (opened) expect(openUrl).toHaveBeenCalledWith(PACKAGE)
    expect(install).toHaveBeenCalledTimes(installed)
    if (installed) expect(install).toHaveBeenCalledWith(UPDATE_FILE)
  })

  it('"稍后" leaves everything; the next tap asks the backend and shows the dialog again', async () => {
    onPlatform('android')
    compare.mockResolvedValue({ code: 200, msg: 'ok', data: PACKAGE })
    // One answer for each of the two dialogs.
    controls.answerModal(false)
    controls.answerModal(false)
    expect(await checkUpdate()).toBe(true)
    expect(await checkUpdate()).toBe(true)
    await flushPromises()
    // Putting the update off isn't remembered: the second check asks the backend again instead of
    // reusing the first reply.
    expect(compare).toHaveBeenCalledTimes(2)
    expect(controls.modals).toHaveLength(2)
    expect(downloads).toEqual([])
    expect(controls.toasts).toEqual([])
  })
})

describe('downloadAndInstallApk', () => {
  // A failed download rejects, and the installer is never started. Once the file is there, a
  // refused package or a failing installer only shows a toast, and the returned promise still
  // resolves.
  it.each([
    { name: '200 and installed', status: 200, installer: async () => {}, rejects: null, toast: null, installs: 1 },
    { name: 'the package check refuses the file', status: 200, installer: async () => Promise.reject(new PackageCheckError('another signing certificate')), rejects: null, toast: '安装失败，请手动安装', installs: 1 },
    { name: 'the installer fails', status: 200, installer: async () => Promise.reject({ errMsg: 'install:fail' }), rejects: null, toast: '安装失败，请手动安装', installs: 1 },
    { name: '404', status: 404, installer: async () => {}, rejects: 'Download failed with status: 404', toast: 'APK 下载失败', installs: 0 },
  ])('$name', async ({ status, installer, rejects, toast, installs }) => {
    onPlatform('android', status)
    install.mockImplementation(installer)
    const run = downloadAndInstallApk(PACKAGE)
    if (rejects) await expect(run).rejects.toThrow(rejects)
    else await expect(run).resolves.toBeUndefined()
    // The installer's failure arrives after the promise has resolved, so its toast needs this
    // flush to show up.
    await flushPromises()
    expect(downloads).toEqual([{ url: PACKAGE, filePath: UPDATE_FILE }])
    expect(install).toHaveBeenCalledTimes(installs)
    expect(controls.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('does not wait for the installer, whose success may never be reported', async () => {
    onPlatform('android')
    // This promise never settles. If the function awaited the installer, the test would run into
    // its time limit.
    install.mockImplementation(() => new Promise(() => {}))
    await expect(downloadAndInstallApk(PACKAGE)).resolves.toBeUndefined()
  })
})

describe('the package check before an install', () => {
  const OWN: PackageFacts = { packageName: 'com.pellora.app', signature: 'AB:CD:01' }
  // The package name and the certificate must both match this app; one of them isn't enough. An
  // empty signature counts as a mismatch, not as "nothing to compare".
  it.each([
    { name: 'this app, signed as this app', file: OWN, installs: true },
    { name: 'another package name', file: { ...OWN, packageName: 'com.other.app' }, installs: false },
    { name: 'another signing certificate', file: { ...OWN, signature: 'FF:00:99' }, installs: false },
    { name: 'no certificate', file: { ...OWN, signature: '' }, installs: false },
    { name: 'a file that is no package', file: null, installs: false },
  ])('$name', async ({ file, installs }) => {
    const installer = vi.fn(async () => {})
    const system = {
      // A file that can't be read makes `inspect` reject with a plain `Error`. The check has to
      // turn it into a `PackageCheckError`, so that callers meet one kind of refusal.
      inspect: async () => (file ? file : Promise.reject(new Error('bad archive'))),
      self: () => OWN,
      install: installer,
    }
    const run = installCheckedPackage('_downloads/update.apk', system)
    if (installs) await expect(run).resolves.toBeUndefined()
    else await expect(run).rejects.toBeInstanceOf(PackageCheckError)
    // The installer must not run at all for a refused file; a rejection that came after it had
    // started would be too late.
    expect(installer).toHaveBeenCalledTimes(installs ? 1 : 0)
  })
})
