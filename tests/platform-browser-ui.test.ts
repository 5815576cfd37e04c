// The browser's dialogs, toasts and layers carry names a screen reader reads.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { actionSheet, hideToast, modal, toast } from '@/platform/browserUi'
import { chooseLocation } from '@/platform/browserOutside'

// Vant keeps one dialog and one toast mounted and reuses them: close them, leave them in place.
afterEach(() => {
  // Neither call undoes the DOM on its own account: the dialog and the toast are only told to
  // close, so that the next test opens them again in the elements they already have.
  closeDialog()
  hideToast()
  // Layers with this class are taken out of the document whole, otherwise a later query could find
  // the one an earlier test opened.
  document.querySelectorAll('.po-layer').forEach((layer) => layer.remove())
})

describe('accessible names of the browser layers', () => {
  it.each([
    { name: 'by its title', options: { title: '位置权限申请', content: '为了实现以下功能' }, label: '位置权限申请' },
    { name: 'by its text when it has no title', options: { content: '确定要删除该地址吗？' }, label: '确定要删除该地址吗？' },
  ])('names a dialog $name', async ({ options, label }) => {
    // The call is not awaited, because nobody presses a button here; flushing the pending promises
    // is enough for the dialog to be drawn.
    void modal(options)
    await flushPromises()
    expect(document.querySelector('.van-dialog[role="dialog"]')?.getAttribute('aria-label')).toBe(label)
  })

  it.each([
    { name: 'a text toast', show: () => toast('请先登录') },
    { name: 'a success toast', show: () => toast({ title: '保存成功' }) },
  ])('shows $name as a status line, not a dialog', async ({ show }) => {
    show()
    await flushPromises()
    const layer = document.querySelector('.van-toast')
    // A status region with polite announcements is read out when the reader falls silent, without
    // taking the focus as a dialog would.
    expect(layer?.getAttribute('role')).toBe('status')
    expect(layer?.getAttribute('aria-live')).toBe('polite')
  })

  it('names the tap-to-close overlay of an action sheet', async () => {
    void actionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    expect(document.querySelector('.van-overlay[role="button"]')?.getAttribute('aria-label')).toBe('取消')
  })

  it('names the map chooser and its search box', async () => {
    // The catch turns a rejected choice into a plain value, so a chooser that ends without a place
    // leaves no unhandled rejection to fail the run.
    void chooseLocation().catch((error: unknown) => error)
    await flushPromises()
    const chooser = document.querySelector('[data-testid="map-chooser"]')
    expect(chooser?.getAttribute('role')).toBe('dialog')
    expect(chooser?.getAttribute('aria-label')).toBe('选择位置')
    expect(chooser?.querySelector('input')?.getAttribute('aria-label')).toBe('搜索地点')
  })
})
