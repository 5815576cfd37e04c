/*
 * Checks the area wheel in three layers over one shared tree: the pure tree functions, the picker
 * state that loads the tree and writes the chosen code, and the mounted field with its Vant wheel.
 * The pure tests pass rows and columns by hand. The later ones install an in-memory platform,
 * whose request handler plays the backend, before the picker is created. There a fetch fills the
 * columns, column moves shift the rows, and a confirmation turns rows into a district code in the
 * caller's ref.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import AreaPicker from './AreaPicker.vue'
import type { BaseArea } from '@/api/types/area'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { areaLabel, initialColumns, isMunicipality, leafAt, moveColumn, positionOf } from './areaTree'
import { useAreaPicker } from './useAreaPicker'
import type { AreaColumns, AreaIndex } from './types'

/**
 * Arguments run before the call that takes them, so children are numbered before their parent: 黄浦区
 * gets 1, 静安区 2, 上海市 3. No expectation reads these ids.
 */
let nextId = 1
/**
 * A node made without `children` has no such key at all, so the tree functions must treat a
 * missing list as an empty one.
 */
const node = (areaName: string, areaCode: string, level: string, children?: BaseArea[]): BaseArea => ({
  areaId: nextId++,
  areaName,
  areaCode,
  level,
  ...(children ? { children } : {}),
})

// Shanghai with its districts right under it; Beijing with a city node under it (still a municipality by name);
// a province of another name whose first child is a district; two ordinary provinces.
const TREE: BaseArea[] = [
  node('上海市', '310000', '1', [node('黄浦区', '310101', '3'), node('静安区', '310106', '3')]),
  node('浙江省', '330000', '1', [
    node('杭州市', '330100', '2', [node('上城区', '330102', '3'), node('西湖区', '330106', '3')]),
    node('宁波市', '330200', '2', [node('海曙区', '330203', '3')]),
    node('舟山市', '330900', '2'),
  ]),
  node('北京市', '110000', '1', [node('北京市', '110100', '2', [node('东城区', '110101', '3')])]),
  node('特区', '990000', '1', [node('甲区', '990001', '3'), node('乙区', '990002', '3')]),
  node('空省', '880000', '1'),
]
/**
 * Rows are looked up by name, yet several expected indexes are literal (浙江省 is 1, 北京市 2, 特区 3, 空省
 * 4), so reordering TREE means changing those too.
 */
const at = (name: string) => TREE.findIndex((p) => p.areaName === name)

describe('isMunicipality', () => {
  // Either test is enough: 北京市 passes by name although its first child has level 2, 特区 passes by
  // that child's level 3 alone. 空省 has no first child whose level could be read, which gives
  // false.
  it.each([
    { name: 'a municipality by name, districts below', input: TREE[at('上海市')], expected: true },
    { name: 'a municipality by name whose first child is a city', input: TREE[at('北京市')], expected: true },
    { name: 'another name whose first child is a district', input: TREE[at('特区')], expected: true },
    { name: 'an ordinary province', input: TREE[at('浙江省')], expected: false },
    { name: 'a province without children', input: TREE[at('空省')], expected: false },
    { name: 'no node', input: undefined, expected: false },
  ])('$name', ({ input, expected }) => {
    expect(isMunicipality(input)).toBe(expected)
  })
})

describe('wheel columns', () => {
  // The tree is not empty, so the null case cannot arise here. The cases below can share this
  // value because `moveColumn` builds new results instead of changing the columns it receives.
  const start = initialColumns(TREE)!

  it('starts on the first province, a municipality: "市辖区" and its districts', () => {
    expect(start.columns).toEqual([TREE.map((p) => p.areaName), ['市辖区'], ['黄浦区', '静安区']])
    expect(start.index).toEqual([0, 0, 0])
    expect(initialColumns([])).toBeNull()
  })

  // The `from` rows differ from the result on purpose: a move of column 0 reads the new row alone,
  // so Beijing reached from [1, 2, 0] still ends at [2, 0, 0].
  it.each([
    { name: 'column 0 to an ordinary province resets the others', column: 0, row: at('浙江省'), from: [0, 0, 1], cols: [['杭州市', '宁波市', '舟山市'], ['上城区', '西湖区']], index: [1, 0, 0] },
    { name: 'column 0 to Beijing lists its city node as the district', column: 0, row: at('北京市'), from: [1, 2, 0], cols: [['市辖区'], ['北京市']], index: [2, 0, 0] },
    { name: 'column 0 to an empty province empties both', column: 0, row: at('空省'), from: [0, 0, 0], cols: [[], []], index: [4, 0, 0] },
  ])('$name', ({ column, row, from, cols, index }) => {
    const moved = moveColumn(TREE, start.columns, from as AreaIndex, column, row)
    expect(moved.columns.slice(1)).toEqual(cols)
    // Identity, not equality: the province column is handed on as the same array, since a move
    // never changes the list of provinces.
    expect(moved.columns[0]).toBe(start.columns[0])
    expect(moved.index).toEqual(index)
  })

  it('column 1 rebuilds the districts of that city; a city without districts gives none', () => {
    const zhejiang = moveColumn(TREE, start.columns, [0, 0, 0], 0, at('浙江省'))
    // Builds on the previous move: index[0] = 1 names 浙江省 and row 1 picks 宁波市. The old district
    // row 1 falls back to 0, as 宁波市 has a single district.
    const ningbo = moveColumn(TREE, zhejiang.columns, [1, 0, 1], 1, 1)
    expect(ningbo.columns[2]).toEqual(['海曙区'])
    expect(ningbo.index).toEqual([1, 1, 0])
    expect(moveColumn(TREE, zhejiang.columns, [1, 0, 0], 1, 2).columns[2]).toEqual([])
  })

  it('column 1 of a municipality keeps the middle row at 0; column 2 changes nothing', () => {
    const moved = moveColumn(TREE, start.columns, [0, 0, 1], 1, 0)
    expect(moved.index).toEqual([0, 0, 0])
    expect(moved.columns[2]).toEqual(['黄浦区', '静安区'])
    // Nothing lies to the right of column 2, so `moveColumn` returns the columns and index it was
    // given without reading the row.
    const still = moveColumn(TREE, start.columns, [0, 0, 1], 2, 1)
    expect(still).toEqual({ columns: start.columns, index: [0, 0, 1] })
  })
})

describe('confirmed leaf and label', () => {
  // Rows are [province, city, district]. For 上海市 the middle 5 is skipped and row 1 gives 静安区. For
  // 北京市 the last row counts its direct children, so the leaf is the city node 110100, not 东城区
  // below it. Row 2 of 浙江省 is 舟山市, which has no districts and so no leaf.
  it.each([
    { name: 'municipality ignores the middle row', rows: [at('上海市'), 5, 1], code: '310106', label: '上海市·静安区' },
    { name: 'Beijing confirms its city-level child', rows: [at('北京市'), 0, 0], code: '110100', label: '北京市·北京市' },
    { name: 'ordinary province: province, city and district', rows: [at('浙江省'), 0, 1], code: '330106', label: '浙江省·杭州市·西湖区' },
    { name: 'a municipality by its first child', rows: [at('特区'), 0, 1], code: '990002', label: '特区·乙区' },
    { name: 'a row beyond the list', rows: [at('浙江省'), 2, 0], code: undefined, label: '' },
    { name: 'an empty province', rows: [at('空省'), 0, 0], code: undefined, label: '' },
  ])('$name', ({ rows, code, label }) => {
    expect(leafAt(TREE, rows)?.areaCode).toBe(code)
    if (code) expect(areaLabel(TREE, code)).toBe(label)
  })

  it('a code that is not in the tree has no label', () => {
    expect(areaLabel(TREE, '123456')).toBe('')
    expect(areaLabel(TREE, '')).toBe('')
  })

  it('places the wheel on a stored district for the edit pages', () => {
    const start = initialColumns(TREE)!
    // The code is found at province 1, city 1, district 0. The columns then come from two moves in
    // order, province first, because the city move finds its province through the index the first
    // one returns.
    expect(positionOf(TREE, start.columns, '330203')).toEqual({
      columns: [start.columns[0], ['杭州市', '宁波市', '舟山市'], ['海曙区']] as AreaColumns,
      index: [1, 1, 0],
    })
    expect(positionOf(TREE, start.columns, '990002')?.index).toEqual([3, 0, 1])
    expect(positionOf(TREE, start.columns, '000000')).toBeNull()
  })
})

describe('useAreaPicker', () => {
  // Each call gets its own platform, installed before the picker exists. `answer` runs when the
  // request arrives, so a test can make the load fail by throwing from it; a request to another
  // address fails as unexpected.
  function setup(answer: () => unknown, options: { onMissingLeaf?: 'clear' | 'keep' } = {}) {
    const { platform, controls } = createMemoryPlatform()
    installPlatform(platform, [])
    controls.onRequest((call) => {
      if (call.kind === 'request' && call.options.url.includes('/baseArea/getBaseArea')) return answer()
      throw { errMsg: 'request:fail unexpected' }
    })
    const code = ref('')
    const picker = useAreaPicker(code, { failText: '区域加载失败', ...options })
    return { controls, code, picker }
  }
  const treeReply = () => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: TREE }, header: {} })

  it('asks the whole district tree, shows loading until it ends, then confirms and labels', async () => {
    const { controls, code, picker } = setup(treeReply)
    expect(picker.areaLoading.value).toBe(true)
    // The promise is held rather than awaited at once, so the label can be read while the load is
    // still under way.
    const loading = picker.fetchBaseArea()
    expect(picker.selectedCityName.value).toBe('')
    await loading
    const call = controls.requests[0]
    // The kind check narrows the type for `options`; with another kind the value would be false
    // and the match would fail.
    expect(call.kind === 'request' && call.options.url).toMatch(/\/baseArea\/getBaseArea\?level=3&parentId=$/)
    expect(picker.areaLoading.value).toBe(false)
    expect(picker.multiArray.value[1]).toEqual(['市辖区'])

    // From [0, 0, 0] the two moves lead to [1, 0, 0] and then [1, 1, 0], whose leaf is 海曙区,
    // 330203. The code is written on confirmation.
    picker.onAreaColumnChange(0, at('浙江省'))
    picker.onAreaColumnChange(1, 1)
    picker.onAreaChange(picker.multiIndex.value)
    expect(code.value).toBe('330203')
    expect(picker.selectedCityName.value).toBe('浙江省·宁波市·海曙区')

    picker.onPickerCancel()
    expect(code.value).toBe('330203')
  })

  it.each([
    { name: 'publish forms clear the code', onMissingLeaf: 'clear' as const, expected: '' },
    { name: 'the goods edit page keeps it', onMissingLeaf: 'keep' as const, expected: '310101' },
  ])('a confirmation without a district: $name', async ({ onMissingLeaf, expected }) => {
    const { code, picker } = setup(treeReply, { onMissingLeaf })
    await picker.fetchBaseArea()
    // A code must be stored beforehand, otherwise clearing and keeping would both end as an empty
    // text.
    code.value = '310101'
    picker.onAreaChange([at('空省'), 0, 0])
    expect(code.value).toBe(expected)
  })

  it('a failed load says so, keeps empty columns and ends loading', async () => {
    const { controls, code, picker } = setup(() => {
      throw { errMsg: 'request:fail timeout' }
    })
    await picker.fetchBaseArea()
    expect(controls.toasts).toEqual([{ title: '区域加载失败', icon: 'none' }])
    expect(picker.areaLoading.value).toBe(false)
    expect(picker.multiArray.value).toEqual([[], [], []])
    // Confirming on the empty tree finds no province, so there is no leaf and the code stays
    // empty.
    picker.onAreaChange([0, 0, 0])
    expect(code.value).toBe('')
  })

  it('a reply without data gives an empty tree', async () => {
    // The HTTP call succeeds and the refusal sits in the body, so this takes the reply path,
    // unlike the thrown failure above.
    const { picker } = setup(() => ({ statusCode: 200, data: { code: 500, msg: '错误', data: null }, header: {} }))
    await picker.fetchBaseArea()
    await flushPromises()
    expect(picker.areaList.value).toEqual([])
    expect(picker.multiIndex.value).toEqual([0, 0, 0])
  })
})

describe('AreaPicker field and wheel', () => {
  it('shows loading, then the label; column moves and confirmation reach the picker state', async () => {
    const { platform, controls } = createMemoryPlatform()
    installPlatform(platform, [])
    controls.onRequest(() => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: TREE }, header: {} }))
    const code = ref('')
    const picker = useAreaPicker(code, { failText: '区域加载失败' })
    const wrapper = mount(AreaPicker, { props: { picker }, attachTo: document.body })
    expect(wrapper.text()).toContain('加载中...')
    await picker.fetchBaseArea()
    await flushPromises()
    expect(wrapper.text()).toContain('请选择')

    await wrapper.find('[data-testid="area-field"]').trigger('click')
    await flushPromises()
    // The wheel is looked up after the click and the flush, once the opened popup has rendered.
    const wheel = wrapper.findComponent(Picker)
    // Vant's events are emitted by hand with empty values and options, so the row indexes alone
    // must carry the choice: [1, 0, 1] confirms 西湖区, 330106.
    wheel.vm.$emit('change', { columnIndex: 0, selectedIndexes: [at('浙江省'), 0, 0], selectedValues: [], selectedOptions: [] })
    expect(picker.multiArray.value[1]).toEqual(['杭州市', '宁波市', '舟山市'])
    wheel.vm.$emit('confirm', { selectedIndexes: [at('浙江省'), 0, 1], selectedValues: [], selectedOptions: [] })
    await flushPromises()
    expect(code.value).toBe('330106')
    expect(wrapper.find('[data-testid="area-value"]').text()).toBe('浙江省·杭州市·西湖区')
    // The wrapper was attached to the document body, so it is unmounted to leave no elements
    // behind.
    wrapper.unmount()
  })
})
