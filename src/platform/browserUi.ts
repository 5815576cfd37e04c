// Toasts, dialogs, action sheets and the loading indicator drawn with Vant.
// Loaded on first use by browser.ts.
import { createApp, h, ref } from 'vue'
import { ActionSheet, Field, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type OverlayProps } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/field/style'
import './browserUi.css'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types'

/** Attributes Vant passes through to the toast's layer. */
const STATUS = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export function toast(input: ToastOptions | string): void {
  const options: ToastOptions = typeof input === 'string' ? { title: input, icon: 'none' } : input
  // Vant draws a toast as an unnamed dialog: it is a status line that a screen reader reads out.
  const base = { message: options.title, duration: options.duration ?? 1500, forbidClick: options.mask ?? false, position: options.position ?? 'middle', ...STATUS }
  // Like the phone platform, an options object without an icon shows the success mark.
  const icon = options.icon ?? 'success'
  if (icon === 'loading') showLoadingToast(base)
  else if (icon === 'none') showToast({ ...base, type: 'text' })
  else showToast({ ...base, type: icon === 'error' ? 'fail' : 'success' })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(options?: { title?: string; mask?: boolean }): void {
  showLoadingToast({ message: options?.title ?? '', duration: 0, forbidClick: options?.mask ?? false, ...STATUS })
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const text = ref(options.editable ? (options.content ?? '') : '')
  const message = options.editable
    ? () =>
        h(Field, {
          modelValue: text.value,
          'onUpdate:modelValue': (value: string) => (text.value = value),
          placeholder: options.placeholderText ?? '',
          border: true,
          autofocus: true,
          style: 'margin: 0 16px 8px; width: auto; background: var(--pl-input-bg); border-radius: 4px;',
        })
    : (options.content ?? '')
  const dialogOptions = {
    title: options.title || undefined,
    message,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    showCancelButton: showCancel,
    confirmButtonColor: options.confirmColor,
    // Vant names its dialog by an id that is the title's text; the name itself is what works.
    'aria-label': options.title || options.content || options.confirmText || '提示',
  }
  try {
    await (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions))
    return options.editable ? { confirm: true, cancel: false, content: text.value } : { confirm: true, cancel: false }
  } catch {
    // Vant rejects on cancel.
    return options.editable ? { confirm: false, cancel: true, content: text.value } : { confirm: false, cancel: true }
  }
}

export function actionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // Vant's tap-to-close overlay is a button: it needs a name.
          overlayProps: { 'aria-label': '取消' } as Partial<OverlayProps>,
          teleport: undefined,
          'onUpdate:show': (value: boolean) => {
            show.value = value
            // Vant closes the sheet before it reports the tapped item (on the next tick): wait for it.
            if (!value) setTimeout(() => answer(-1), 0)
          },
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(-1),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
