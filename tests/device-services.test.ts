/*
 * Tests the helpers that stand between a page and the device: asking for a permission, reading the
 * position and picking images. Each test gets fresh in-memory controls, sets the platform and the
 * device functions on them, queues dialog answers, and then checks the returned value together
 * with the recorded dialogs and toasts. The location and image helpers ask for permission first,
 * so their tests run through the same dialogs. A refusal or failure comes back as false or
 * undefined with a message, not as a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPermission } from '@/common/permission'
import { getCurrentLocation } from '@/common/location'
import { pickImages } from '@/common/chooseImage'
import type { MemoryControls } from '@/platform/memory'
import type { ChooseImageOptions, ChooseImageResult } from '@/platform'
import { useMemoryPlatform } from './support/platform'

let controls: MemoryControls
const toastTitles = () => controls.toasts.map((t) => t.title)
const modalTitles = () => controls.modals.map((m) => m.title)
/**
 * The one request most permission tests share. Its name appears in the dialog title and the
 * toasts, its purpose in the dialog text.
 */
const ask = () => requestPermission({ scope: 'scope.camera', permissionName: '相机', purpose: '拍摄头像' })

beforeEach(() => {
  controls = useMemoryPlatform()
})

describe('requestPermission off a device', () => {
  // No answer is queued, and the in-memory dialog then confirms. The tests that need a refusal
  // queue one.
  it('explains with the purpose and grants on "同意"', async () => {
    expect(await ask()).toBe(true)
    expect(controls.modals[0]).toMatchObject({
      title: '相机权限申请',
      content: '为了实现以下功能，需要向你申请相机权限：\n\n拍摄头像\n\n我们仅在你使用对应功能时调用，不会收集无关信息。',
      confirmText: '同意',
      cancelText: '拒绝',
    })
    expect(controls.toasts).toEqual([])
  })

  it('refuses on "拒绝" with the toast', async () => {
    controls.answerModal(false)
    expect(await ask()).toBe(false)
    expect(toastTitles()).toEqual(['未授权相机，相关功能不可用'])
  })
})

describe('requestPermission on Android', () => {
  const request = vi.fn()
  const openAppSettings = vi.fn()
  // Runs after the outer beforeEach, so it changes the fresh controls. The two mocks outlive a
  // single test, so their calls and results are reset here, and openAppSettings gets its default
  // success back.
  beforeEach(() => {
    controls.system.platform = 'android'
    request.mockReset()
    openAppSettings.mockReset().mockResolvedValue(undefined)
    controls.device.permissions = { androidHas: async () => false, androidRequest: request, openAppSettings }
  })

  it('resolves at once, without a dialog, when the permission is held', async () => {
    // Only the camera permission counts as held, so a wrong mapping from scope.camera would bring
    // up the dialog and fail the test.
    controls.device.permissions!.androidHas = async (p) => p === 'android.permission.CAMERA'
    expect(await ask()).toBe(true)
    expect(controls.modals).toEqual([])
    expect(request).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'granted', result: 1, granted: true, toasts: ['相机授权成功'], guide: undefined },
    { name: 'refused this time', result: 0, granted: false, toasts: ['未授权相机，相关功能不可用'], guide: undefined },
    { name: 'a failed request object', result: { code: 'x' }, granted: false, toasts: ['权限申请异常'], guide: undefined },
    { name: 'refused for good', result: -1, granted: false, toasts: [], guide: '您已永久拒绝相机权限，相关功能将无法使用。如需使用，请前往系统设置中开启。' },
  ])('$name', async ({ result, granted, toasts, guide }) => {
    // Two answers are queued whatever the row: the first goes to the explanation, the second to
    // the settings guide. Rows without a guide leave the second one unused.
    request.mockResolvedValue(result)
    controls.answerModal(true) // 同意授权
    controls.answerModal(false) // 知道了
    expect(await ask()).toBe(granted)
    expect(request).toHaveBeenCalledWith(['android.permission.CAMERA'])
    expect(controls.modals[0].confirmText).toBe('同意授权')
    expect(toastTitles()).toEqual(toasts)
    // Without a second dialog this reads undefined, which matches `guide: undefined`, so the row
    // also proves that no guide appeared.
    expect(controls.modals[1]?.content).toBe(guide)
  })

  // A rejected request ends like one that resolves to an unexpected object: false and the same
  // toast, with nothing thrown at the caller.
  it('a request that throws resolves false with "权限申请异常"', async () => {
    request.mockRejectedValue(new Error('boom'))
    expect(await ask()).toBe(false)
    expect(toastTitles()).toEqual(['权限申请异常'])
  })

  it('refusing the explanation never asks the system', async () => {
    controls.answerModal(false)
    expect(await ask()).toBe(false)
    expect(request).not.toHaveBeenCalled()
    // Shorter than the toast off a device, which adds that the feature is unavailable.
    expect(toastTitles()).toEqual(['未授权相机'])
  })

  // Both ways into the settings fail in turn: the native call rejects, then the app-settings URL
  // does, and only then does the toast ask the user to do it by hand. With no queued answer both
  // dialogs are confirmed, which takes the guide to the settings branch.
  it('the guide opens the settings, or says to do it by hand when it cannot', async () => {
    request.mockResolvedValue(-1)
    openAppSettings.mockRejectedValue(new Error('no settings'))
    controls.device.openUrl = vi.fn().mockRejectedValue(new Error('no opener'))
    expect(await ask()).toBe(false)
    expect(modalTitles()).toEqual(['相机权限申请', '权限说明'])
    expect(controls.modals[1]).toMatchObject({ confirmText: '去设置', cancelText: '知道了' })
    expect(controls.device.openUrl).toHaveBeenCalledWith('app-settings://')
    expect(toastTitles()).toEqual(['请手动在系统设置中开启'])
  })
})

describe('requestPermission on iOS', () => {
  beforeEach(() => {
    controls.system.platform = 'ios'
  })

  it('resolves at once when granted', async () => {
    // Grants this id alone, so the test also pins that scope.album is looked up as photoLibrary.
    controls.device.permissions = { iosGranted: async (id) => id === 'photoLibrary' }
    expect(await requestPermission({ scope: 'scope.album', permissionName: '相册', purpose: 'x' })).toBe(true)
    expect(controls.modals).toEqual([])
  })

  // A request that rejects is handled like a denial: false, followed by the guide to the settings.
  it.each([
    { name: 'authorized', answer: async () => ({ camera: 'authorized' }), granted: true, guide: false },
    { name: 'denied', answer: async () => ({ camera: 'denied' }), granted: false, guide: true },
    { name: 'a failed request', answer: async () => Promise.reject(new Error('x')), granted: false, guide: true },
  ])('system answer $name', async ({ answer, granted, guide }) => {
    controls.device.permissions = { iosGranted: async () => false, iosRequest: answer, openAppSettings: async () => {} }
    // Agrees to the explanation, then declines the guide where one appears.
    controls.answerModal(true)
    controls.answerModal(false)
    expect(await ask()).toBe(granted)
    if (guide) expect(controls.modals[1].content).toBe('您未授权相机权限，相关功能将无法使用。如需使用，请前往系统设置中开启。')
    else expect(toastTitles()).toEqual(['相机授权成功'])
  })
})

describe('getCurrentLocation', () => {
  it('reads GCJ-02 after the location permission', async () => {
    const getLocation = vi.fn().mockResolvedValue({ latitude: 31.2, longitude: 121.4 })
    controls.device.getLocation = getLocation
    expect(await getCurrentLocation({ purpose: '附近服务' })).toEqual({ latitude: 31.2, longitude: 121.4 })
    expect(controls.modals[0]).toMatchObject({ title: '位置权限申请' })
    expect(controls.modals[0].content).toContain('附近服务')
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02', altitude: false })
  })

  // Undefined is the only sign of refusal a caller gets, so it has to be checked before
  // coordinates are read.
  it('a refusal resolves nothing and never reads the position', async () => {
    controls.device.getLocation = vi.fn()
    controls.answerModal(false)
    expect(await getCurrentLocation()).toBeUndefined()
    expect(controls.device.getLocation).not.toHaveBeenCalled()
  })

  it('a failed reading shows the caller text', async () => {
    controls.device.getLocation = vi.fn().mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    expect(await getCurrentLocation({ failTip: '定位不可用' })).toBeUndefined()
    expect(toastTitles()).toEqual(['定位不可用'])
  })

  it('an exception in asking resolves nothing with "权限申请异常，请重试"', async () => {
    // The dialog itself fails: nothing can be asked.
    const { platform } = await import('@/platform')
    // Rejects once only, so just the first dialog of this test fails.
    vi.spyOn(platform.ui, 'modal').mockRejectedValueOnce(new Error('ui gone'))
    controls.device.getLocation = vi.fn()
    expect(await getCurrentLocation()).toBeUndefined()
    expect(toastTitles()).toEqual(['权限申请异常，请重试'])
    expect(controls.device.getLocation).not.toHaveBeenCalled()
  })
})

describe('pickImages', () => {
  const picked = { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 3 }] }
  let chooseImage: ReturnType<typeof vi.fn<(o: ChooseImageOptions) => Promise<ChooseImageResult>>>
  beforeEach(() => {
    // The explicit signature lets the tests below read sourceType from the recorded calls with its
    // type.
    chooseImage = vi.fn<(o: ChooseImageOptions) => Promise<ChooseImageResult>>().mockResolvedValue(picked)
    controls.device.chooseImage = chooseImage
  })

  it('asks album then camera and offers both', async () => {
    expect(await pickImages({ count: 3 })).toEqual(picked)
    expect(modalTitles()).toEqual(['相册权限申请', '相机权限申请'])
    expect(chooseImage).toHaveBeenCalledWith({ count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  // The album is the first question, and refusing it ends the whole pick, unlike refusing the
  // camera.
  it('refusing the album ends it without asking for the camera', async () => {
    controls.answerModal(false)
    expect(await pickImages()).toBeUndefined()
    expect(modalTitles()).toEqual(['相册权限申请'])
    expect(chooseImage).not.toHaveBeenCalled()
  })

  // The answers are taken in the order of the dialogs: album yes, camera no. The picker then opens
  // with the album as its only source.
  it('refusing the camera still opens the album after the toast', async () => {
    controls.answerModal(true)
    controls.answerModal(false)
    expect(await pickImages()).toEqual(picked)
    expect(controls.toasts.at(-1)).toEqual({ title: '相机权限未授权，仅可从相册选择图片', icon: 'none', duration: 2000 })
    expect(chooseImage.mock.calls[0][0].sourceType).toEqual(['album'])
  })

  it.each([
    { override: 'camera' as const, asked: ['相机权限申请'], sources: ['camera'] },
    { override: 'album' as const, asked: ['相册权限申请'], sources: ['album'] },
  ])('with the $override override asks and offers only that source', async ({ override, asked, sources }) => {
    // Nothing is queued, so the single dialog is confirmed. With an override the other source is
    // neither asked for nor offered.
    await pickImages({ sourceTypeOverride: override })
    expect(modalTitles()).toEqual(asked)
    expect(chooseImage.mock.calls[0][0].sourceType).toEqual(sources)
  })

  // A cancelled picker rejects just as a broken one does, so both end in the fail text and
  // undefined.
  it('a cancelled picker resolves nothing with the fail text', async () => {
    chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    expect(await pickImages({ chooseFailTip: '没有选到' })).toBeUndefined()
    expect(toastTitles()).toEqual(['没有选到'])
  })
})
