/*
 * Tests the paper contract upload at two levels: the bare refusal rule as a table, then the
 * mounted pages on an in-memory platform. The page tests share `wrapper` and `controls`, which are
 * refilled when a page is opened and cleaned up after each test. Device answers, dialog replies
 * and time are scripted through `controls` and faked timers, and the results are read back from
 * the DOM, the recorded toasts and the current route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { submitRefusal } from '@/pages/contractUpdate/contractCheck'
import { byTestId, lastToast, tap } from './support/dom'
import { mountPage, useMemoryPlatform } from './support/platform'

describe('paper contract checks', () => {
  // The picture is checked before the name, so a row lacking both expects the picture message. The
  // name counts after trimming: ' 甲 ' is three characters long but one when trimmed, and is
  // refused, while 甲乙 has two and passes with undefined.
  it.each([
    { name: 'no picture', image: null, company: '示例科技有限公司', refusal: '请先上传营业执照' },
    { name: 'no picture comes before no name', image: null, company: '', refusal: '请先上传营业执照' },
    { name: 'a blank name', image: 'blob:a', company: '   ', refusal: '请输入公司名称' },
    { name: 'one character after trimming', image: 'blob:a', company: ' 甲 ', refusal: '公司名称长度过短' },
    { name: 'two characters', image: 'blob:a', company: '甲乙', refusal: undefined },
  ])('$name', ({ image, company, refusal }) => {
    expect(submitRefusal(image, company)).toBe(refusal)
  })
})

let wrapper: VueWrapper | undefined
let controls: MemoryControls
// Runs after a failed test as well, so faked timers do not leak into the next one. The optional
// call covers a test that failed before it mounted a page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Stores a session, then pushes the list page before mounting the upload page, so that going back
 * has somewhere to land. The returned array is filled by the fake picker later on, so a caller can
 * read it after tapping.
 */
async function openPaperContract() {
  controls = useMemoryPlatform()
  controls.storage.set('token', JSON.stringify({ accessToken: 'acc', refreshToken: 'ref' }))
  controls.storage.set('userInfo', JSON.stringify({ userId: 1, userName: '买家小王' }))
  await nav.push('/pages/myContracts/myContracts')
  const asked: { count?: number; sourceType?: string[] }[] = []
  controls.device.chooseImage = async (options) => {
    asked.push(options)
    return { tempFilePaths: ['blob:contract'], tempFiles: [{ path: 'blob:contract', size: 1 }] }
  }
  ;({ wrapper } = await mountPage('pages/contractUpdate/contractUpdate', {}, { controls }))
  return asked
}

const name = () => byTestId('contract-company') as HTMLInputElement

describe('contract pages', () => {
  it('the choice list pushes the paper contract and the employment proof', async () => {
    const page = await mountPage('pages/myContracts/myContracts')
    // Handed to the shared variable so that afterEach unmounts it.
    wrapper = page.wrapper
    expect(page.wrapper.text()).toContain('签订电子合同或上传纸质合同（纸质合同以文件或图片形式上传）')
    await tap('contract-card-paper')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/contractUpdate/contractUpdate'))
    await nav.back()
    await tap('contract-card-job')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/authJob/authJob'))
  })

  it('takes one camera photo; deleting it after the dialog keeps the typed name', async () => {
    const asked = await openPaperContract()
    await tap('contract-take')
    expect(asked).toEqual([expect.objectContaining({ count: 1, sourceType: ['camera'] })])
    expect(byTestId('contract-picture')?.querySelector('img')?.getAttribute('src')).toBe('blob:contract')
    name().value = '示例科技有限公司'
    name().dispatchEvent(new Event('input'))

    // Queues a refusal for the next dialog only. The second delete finds no queued answer, and the
    // in-memory platform then confirms.
    controls.answerModal(false)
    await tap('contract-delete')
    expect(byTestId('contract-picture')).not.toBeNull()
    await tap('contract-delete')
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(byTestId('contract-picture')).toBeNull()
    expect(byTestId('contract-take')).not.toBeNull()
    expect(name().value).toBe('示例科技有限公司')
    // One release for two taps: the declined dialog must leave the file alone, because the picture
    // still shows it.
    expect(controls.releasedFiles).toEqual(['blob:contract'])
  })

  it('refuses a one-character name, then reports a valid one after 1500 ms and goes back 2000 ms later, once, sending nothing', async () => {
    await openPaperContract()
    // Faked after the page is open, so opening it runs on real time. Only these two functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('contract-take')
    name().value = '甲'
    name().dispatchEvent(new Event('input'))
    await tap('contract-submit')
    expect(lastToast(controls)).toEqual({ title: '公司名称长度过短', icon: 'none' })
    expect(controls.loading).toBeNull()

    name().value = '示例科技有限公司'
    name().dispatchEvent(new Event('input'))
    await tap('contract-submit')
    // The second tap falls inside the wait and must not start another submission; the single
    // success toast below proves it.
    await tap('contract-submit')
    expect(controls.loading).toEqual({ title: '提交中...', mask: true })
    vi.advanceTimersByTime(1500)
    expect(controls.loading).toBeNull()
    expect(controls.toasts.filter((t) => t.title === '认证提交成功')).toEqual([{ title: '认证提交成功', icon: 'success' }])
    // The wait for going back starts at the toast: at 1500 + 1999 = 3499 ms the page is still
    // open, and one more millisecond closes it.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/contractUpdate/contractUpdate')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/myContracts/myContracts')
    // Gives a second, delayed back from the doubled tap time to show itself.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/myContracts/myContracts')
    expect(controls.requests).toEqual([])
  })

  it('the back key during the wait takes the mask along and nothing follows', async () => {
    await openPaperContract()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('contract-take')
    name().value = '示例科技'
    name().dispatchEvent(new Event('input'))
    await tap('contract-submit')
    // Leaves while the 1500 ms wait is still pending, so the page has to clear its timer and hide
    // the mask itself.
    await nav.back()
    await flushPromises()
    expect(controls.loading).toBeNull()
    // Longer than both waits together (3500 ms), so a surviving timer would show its toast here.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(controls.toasts.some((t) => t.title === '认证提交成功')).toBe(false)
    expect(nav.current()?.route).toBe('pages/myContracts/myContracts')
  })
})
