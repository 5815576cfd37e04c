/*
 * Mounts the title bar with different props and slots and checks the markup that pages and other
 * tests rely on: test ids, labels, variant classes and the `back` event. Each test mounts its own
 * bar, and no state is shared between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TitleBar } from '.'

describe('TitleBar', () => {
  it('shows the title under its test id and asks to go back on the arrow', async () => {
    const bar = mount(TitleBar, { props: { title: '编辑地址', titleTestid: 'editor-title' } })
    expect(bar.get('[data-testid="editor-title"]').text()).toBe('编辑地址')
    await bar.get('[data-testid="back"]').trigger('click')
    expect(bar.emitted('back')).toHaveLength(1)
  })

  it('leaves the title without a test id when none is given', () => {
    const bar = mount(TitleBar, { props: { title: '我的地址' } })
    expect(bar.get('h1').text()).toBe('我的地址')
    expect(bar.get('h1').attributes('data-testid')).toBeUndefined()
  })

  it("puts a page's own action on the right", () => {
    const bar = mount(TitleBar, { props: { title: '意见反馈' }, slots: { right: '<button data-testid="bar-action">记录</button>' } })
    expect(bar.get('.title-bar__right [data-testid="bar-action"]').text()).toBe('记录')
    // Without the slot the right-hand container itself must be missing, not merely empty.
    expect(mount(TitleBar, { props: { title: '我的地址' } }).find('.title-bar__right').exists()).toBe(false)
  })

  // Each case's props are spread over the default title '发布服务', so the picture case's empty title
  // replaces it and no `h1` is expected. `heading` records that difference.
  it.each([
    { name: 'white by default', props: {}, look: 'title-bar--white', label: '返回', heading: true },
    { name: 'blue', props: { variant: 'blue' as const }, look: 'title-bar--blue', label: '返回', heading: true },
    { name: 'a close button', props: { variant: 'blue' as const, closes: true, buttonTestid: 'publish-close' }, look: 'title-bar--blue', label: '关闭', heading: true },
    { name: 'only a round button over a picture', props: { variant: 'picture' as const, title: '' }, look: 'title-bar--picture', label: '返回', heading: false },
  ])('draws $name', async ({ props, look, label, heading }) => {
    const bar = mount(TitleBar, { props: { title: '发布服务', ...props } })
    expect(bar.classes()).toContain(look)
    const button = bar.get(`[aria-label="${label}"]`)
    // Only the close-button case names its button; the others must fall back to `back`.
    expect(button.attributes('data-testid')).toBe(props.buttonTestid ?? 'back')
    await button.trigger('click')
    // The cross emits `back` just as the arrow does, so a page handles one event whichever button
    // is drawn.
    expect(bar.emitted('back')).toHaveLength(1)
    expect(bar.find('h1').exists()).toBe(heading)
  })

  it('keeps the order state below the title row of the order header', () => {
    const bar = mount(TitleBar, {
      props: { title: '订单详情', variant: 'order' },
      slots: { default: '<div class="title-bar__notice"><p class="title-bar__notice-title">待付款</p></div>' },
    })
    expect(bar.classes()).toContain('title-bar--order')
    expect(bar.get('.title-bar__row h1').text()).toBe('订单详情')
    // The `+` selector matches only when the notice directly follows the title row as its sibling;
    // nesting it in the row or putting an element between them fails the test.
    expect(bar.get('.title-bar__row + .title-bar__notice').text()).toBe('待付款')
  })

  it('draws no button on the first page of the stack', () => {
    const bar = mount(TitleBar, { props: { title: '设置', noButton: true } })
    expect(bar.find('button').exists()).toBe(false)
  })
})
