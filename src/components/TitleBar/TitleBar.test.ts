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
    expect(mount(TitleBar, { props: { title: '我的地址' } }).find('.title-bar__right').exists()).toBe(false)
  })
})
