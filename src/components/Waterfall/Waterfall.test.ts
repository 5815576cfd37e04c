/*
 * Checks how items are dealt into columns, first on the plain layout function and then through the
 * mounted component with a slot card per item. Items are objects numbered from 0, so an expected
 * column reads directly as the positions it received. The component cases read the cards back
 * column by column, and again after a prop change.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'
import { layoutColumns } from './layout'

const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
const columnsOf = (cols: { id: number }[][]) => cols.map((c) => c.map((item) => item.id))

describe('layoutColumns', () => {
  // On equal counts the leftmost column wins: eight items over three columns fill 0, 1, 2 and
  // start again, so the last column ends one short with 2 and 5.
  it.each([
    { name: 'five items, two columns', items: 5, columns: 2, expected: [[0, 2, 4], [1, 3]] },
    { name: 'three columns', items: 8, columns: 3, expected: [[0, 3, 6], [1, 4, 7], [2, 5]] },
    { name: 'an empty list', items: 0, columns: 2, expected: [[], []] },
    { name: 'one column', items: 3, columns: 1, expected: [[0, 1, 2]] },
  ])('$name', ({ items, columns, expected }) => {
    expect(columnsOf(layoutColumns(ids(items), columns))).toEqual(expected)
  })
})

describe('Waterfall', () => {
  const mountList = (dataList: { id: number; title?: string }[], columnCount?: number) =>
    mount(Waterfall, {
      props: { dataList, columnCount },
      slots: { item: ({ item }: { item: unknown }) => h('span', { class: 'card' }, `#${(item as { id: number }).id}`) },
    })
  const drawn = (wrapper: ReturnType<typeof mountList>) =>
    wrapper.findAll('[data-testid="waterfall-column"]').map((col) => col.findAll('.card').map((c) => c.text()))

  it('draws each item with the host card, whatever the card heights', () => {
    const wrapper = mountList(ids(5))
    expect(drawn(wrapper)).toEqual([['#0', '#2', '#4'], ['#1', '#3']])
  })

  it('lays out a longer list again with earlier items in the same columns', async () => {
    const wrapper = mountList(ids(3))
    // Item 3 goes to the second column, which holds one item against two, so 0, 1 and 2 stay where
    // they were.
    await wrapper.setProps({ dataList: ids(6) })
    expect(drawn(wrapper)).toEqual([['#0', '#2', '#4'], ['#1', '#3', '#5']])
    await wrapper.setProps({ columnCount: 3 })
    expect(drawn(wrapper)).toEqual([['#0', '#3'], ['#1', '#4'], ['#2', '#5']])
  })

  it('emits itemClick with the tapped item', async () => {
    const list = ids(2)
    const wrapper = mountList(list)
    await wrapper.findAll('.card')[1].trigger('click')
    expect(wrapper.emitted('itemClick')).toEqual([[list[1]]])
  })
})
