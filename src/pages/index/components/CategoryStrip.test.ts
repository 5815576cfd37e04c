/*
 * Mounts the category strip with fixed props and checks what stands in for missing categories and
 * when images receive their addresses. The placeholder test varies pending and the list, and the
 * next one compares an empty reply with a failed one, whose retry tap must emit one event. The
 * last test emits the Swipe's drag event and compares the icon addresses before and after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import CategoryStrip from './CategoryStrip.vue'

const category = (id: number) => ({ categoryId: id, categoryName: `c${id}`, iconUrl: `https://files.test/${id}.svg` })
const FIVE = [1, 2, 3, 4, 5].map(category)

/**
 * One inner list per page; an image without a src reads as null, so an icon held back differs from
 * an image that is absent.
 */
const icons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid="category-page"]').map((page) => page.findAll('img').map((img) => img.attributes('src') ?? null))

describe('category strip', () => {
  it.each([
    { pending: true, list: [], placeholder: true },
    { pending: false, list: [], placeholder: false },
    { pending: true, list: FIVE, placeholder: false },
  ])('holds the row with placeholders only while asked for (pending $pending, $list.length categories)', ({ pending, list, placeholder }) => {
    const wrapper = mount(CategoryStrip, { props: { list, pending, testid: 'row' } })
    expect(wrapper.find('[data-testid="category-placeholder"]').exists()).toBe(placeholder)
  })

  it.each([
    { name: 'an empty reply', failed: false, shown: 'load-empty', text: '暂无服务分类' },
    { name: 'a failed one', failed: true, shown: 'load-retry', text: '加载失败，点击重试' },
  ])('after $name keeps the row\'s place and says so inside it', async ({ failed, shown, text }) => {
    const wrapper = mount(CategoryStrip, { props: { list: [], failed, testid: 'row' } })
    // Promises, then dynamic imports, then the updates those trigger must settle before the state
    // block is looked up.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    const state = wrapper.find('[data-testid="row-state"]')
    expect(state.classes()).toContain('category-strip__state')
    expect(state.find(`[data-testid="${shown}"]`).text()).toBe(text)
    if (failed) {
      await state.find('[data-testid="load-retry"]').trigger('click')
      expect(wrapper.emitted('retry')).toHaveLength(1)
    }
  })

  it('asks for the icons of later pages only once the strip is dragged', async () => {
    const wrapper = mount(CategoryStrip, { props: { list: FIVE, testid: 'row' } })
    // Five categories make a page of four and a page of one, whose image exists without a src.
    expect(icons(wrapper)).toEqual([FIVE.slice(0, 4).map((c) => c.iconUrl), [null]])
    wrapper.findComponent(Swipe).vm.$emit('dragStart')
    await wrapper.vm.$nextTick()
    expect(icons(wrapper)).toEqual([FIVE.slice(0, 4).map((c) => c.iconUrl), [FIVE[4].iconUrl]])
  })
})
