/*
 * Mounts the goods form inside a small host that holds the publish composable, submits it through
 * clicks and checks what reaches the platform. setup installs the in-memory platform and its
 * replies before the mount, and records upload paths and addProduct bodies in two arrays. The
 * tests fill the form's state directly, pick a type through the action sheet and click submit,
 * then compare those records, the toasts and the state. flushPromises follows the mount and the
 * clicks because the work they start is asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MemoryCall } from '@/platform/memory'
import { useMemoryPlatform } from '../../../tests/support/platform'
import GoodsForm from './GoodsForm.vue'
import type { GoodsFormState } from './types'
import { useGoodsPublish } from './useGoodsPublish'

// The form as a page uses it: its record and its submit from the publish composable.
function publishingHost() {
  // Assigned when the host's setup runs, so state() gives the form only after the mount.
  let state!: GoodsFormState
  const Host = defineComponent({
    setup() {
      const { form, submitting, submit } = useGoodsPublish()
      state = form.value
      return () => h(GoodsForm, { modelValue: form.value, submitting: submitting.value, onSubmit: submit })
    },
  })
  return { Host, state: () => state }
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function setup(addReply: { code: number; msg?: string }, uploadReply?: (path: string) => { code: number; msg?: string; data?: unknown }) {
  const controls = useMemoryPlatform()
  controls.storage.set('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }))
  controls.storage.set('userInfo', JSON.stringify({ userId: 1 }))
  const uploads: string[] = []
  const added: unknown[] = []
  controls.onRequest(async (call: MemoryCall) => {
    if (call.kind === 'uploadFile') {
      uploads.push(call.options.filePath)
      // The address contains the local path, so a test can tell which picture it belongs to.
      const reply = uploadReply?.(call.options.filePath) ?? { code: 200, data: { fileUrl: `https://f/${call.options.filePath}.png` } }
      // An upload reply carries its body as JSON text, while an ordinary request below gets an
      // object.
      return { statusCode: 200, data: JSON.stringify(reply) }
    }
    const url = call.options.url
    if (call.kind === 'request' && url.includes('/product/addProduct')) added.push(call.options.data)
    // Everything but addProduct gets an empty list, so no category can be picked from a sheet and
    // the tests set categoryId by hand.
    const body = url.includes('/product/addProduct') ? addReply : { code: 200, data: [] }
    return { statusCode: 200, data: body, header: {} }
  })
  const host = publishingHost()
  wrapper = mount(host.Host)
  const state = host.state()
  return { controls, uploads, added, state }
}

function fill(state: GoodsFormState) {
  // Price and stock carry trailing text, from which the body takes the leading numbers 380 and 1.
  Object.assign(state, { title: '实木书桌', description: '搬家转让', currentPrice: '380元', stockSum: '1件', cityCode: '310101', categoryId: 4103 })
  state.imageUrls.push('blob:a', 'blob:b', 'blob:c')
  state.coverImageIndex = 1
}

describe('goods form submission', () => {
  it('stops at the first failed check before uploading anything', async () => {
    const { state, uploads, controls } = setup({ code: 200 })
    await flushPromises()
    fill(state)
    // The type is picked after fill because picking one empties the category, here the 4103 that
    // fill has set.
    controls.answerActionSheet(1)
    await wrapper!.find('[data-testid="goods-type-field"]').trigger('click')
    await flushPromises()
    await wrapper!.find('[data-testid="goods-submit"]').trigger('click')
    await flushPromises()
    // No category chosen yet: nothing is uploaded.
    expect(controls.toasts.at(-1)?.title).toBe('请选择商品分类')
    expect(uploads).toEqual([])
  })

  it('uploads in display order, sends the cover among all addresses, and keeps the form when refused', async () => {
    // The faked clock is never advanced, so callbacks put off with setTimeout from here on do not
    // run during this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { state, uploads, added, controls } = setup({ code: 500, msg: '请选择商品分类' })
    await flushPromises()
    fill(state)
    // The type is chosen through its action sheet; the category is set as the picker would.
    controls.answerActionSheet(1)
    await wrapper!.find('[data-testid="goods-type-field"]').trigger('click')
    await flushPromises()
    state.categoryId = 4103
    await wrapper!.find('[data-testid="goods-submit"]').trigger('click')
    await flushPromises()
    expect(uploads).toEqual(['blob:a', 'blob:b', 'blob:c'])
    // coverImageIndex is 1, so the cover is the second address, which also keeps its place in
    // imageUrls.
    expect(added[0]).toMatchObject({
      name: '实木书桌', coverImage: 'https://f/blob:b.png', imageUrls: JSON.stringify(['https://f/blob:a.png', 'https://f/blob:b.png', 'https://f/blob:c.png']),
      currentPrice: 380, stockSum: 1, enterpriseId: null,
    })
    expect(controls.toasts.at(-1)?.title).toBe('请选择商品分类')
    expect(state.imageUrls).toEqual(['blob:a', 'blob:b', 'blob:c'])
    // Sent again, the pictures already uploaded are not uploaded twice.
    await wrapper!.find('[data-testid="goods-submit"]').trigger('click')
    await flushPromises()
    expect(uploads).toEqual(['blob:a', 'blob:b', 'blob:c'])
    // The second body still names the cover, so the addresses from the first attempt were reused.
    expect(added[1]).toMatchObject({ coverImage: 'https://f/blob:b.png' })
    vi.useRealTimers()
  })

  it('shows why the backend refused a picture', async () => {
    // Only the second picture is refused; addProduct would accept the goods, so the toast's text
    // comes from the upload reply.
    const { state, controls } = setup({ code: 200 }, (path) => (path === 'blob:b' ? { code: 500, msg: '文件过大' } : { code: 200, data: { fileUrl: `https://f/${path}.png` } }))
    await flushPromises()
    fill(state)
    controls.answerActionSheet(1)
    await wrapper!.find('[data-testid="goods-type-field"]').trigger('click')
    await flushPromises()
    state.categoryId = 4103
    await wrapper!.find('[data-testid="goods-submit"]').trigger('click')
    await flushPromises()
    expect(controls.toasts.at(-1)?.title).toBe('文件过大')
  })
})
