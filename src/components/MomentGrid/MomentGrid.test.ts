/*
 * Mounts the grid with generated items and checks what it renders: the cap on cells, the column
 * count, the badge, the video cover and the tapped index it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GridItem } from '@/common/momentMedia'
import MomentGrid from './MomentGrid.vue'

/**
 * The first item is a video and the rest are images, so cell 0 can show the play mark and its
 * cover.
 */
const items = (n: number): GridItem[] => Array.from({ length: n }, (_, i) => ({ url: `https://f/${i}.png`, type: i === 0 ? 'video' : 'image', cover: `https://f/${i}-cover.png` }))

describe('MomentGrid', () => {
  it('draws at most nine cells, the badge on the ninth only, and tells which cell was tapped', async () => {
    const wrapper = mount(MomentGrid, { props: { items: items(12), badge: ' +4', gap: 4 } })
    const cells = wrapper.findAll('[data-testid="grid-cell"]')
    expect(cells).toHaveLength(9)
    expect(wrapper.attributes('data-columns')).toBe('3')
    // The prop is ' +4', but text() trims it; the label checked below keeps the space.
    expect(wrapper.findAll('[data-testid="grid-badge"]').map((b) => b.text())).toEqual(['+4'])
    expect(cells[8].find('[data-testid="grid-badge"]').exists()).toBe(true)
    expect(cells[8].attributes('aria-label')).toBe('查看图片 9 +4')
    expect(cells[0].find('[data-testid="grid-play"]').exists()).toBe(true)
    expect(cells[0].find('img').attributes('src')).toBe('https://f/0-cover.png')
    await cells[4].trigger('click')
    // One event, carrying the zero-based index of the fifth cell.
    expect(wrapper.emitted('tap')).toEqual([[4]])
  })

  it.each([
    { count: 1, columns: '1', single: true },
    { count: 4, columns: '2', single: false },
  ])('$count items: $columns columns, single look $single', ({ count, columns, single }) => {
    const wrapper = mount(MomentGrid, { props: { items: items(count), gap: 8 } })
    // Four items give two columns, where twelve gave three.
    expect(wrapper.attributes('data-columns')).toBe(columns)
    expect(wrapper.classes('moment-grid--single')).toBe(single)
  })
})
