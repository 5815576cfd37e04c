/*
 * Calls the listing rules directly, without mounting a page: badges and shelf buttons, resource
 * keys, the area wheel, the two editors' checks, picture preparation and the filling of forms from
 * stored records. Most of it is tables of cases run through one shared body. The editor checks
 * start from a form that passes, built by service or goods, and let the row's change function
 * spoil it, so the expected text shows which check answers first. The area tests go through an
 * in-memory platform that answers with the tree they are given, and the tree has to be fetched
 * before the wheel can be placed.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { BaseArea } from '@/api/types/area'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { resourceKey } from '@/common/resourceKey'
import { useAreaPicker } from '@/components/AreaPicker'
import { emptyGoodsForm, goodsFormError, goodsFormOf, preparePictures, type GoodsFormState } from '@/components/GoodsForm'
import { emptyServiceForm, serviceFormError, serviceFormOf, type ServiceFormState } from '@/components/ServiceForm'
import { goodsBadge, goodsShelfAction, serviceBadge, serviceShelfAction } from '@/pages/myFabu/listingStatus'

describe('my listings badge and shelf buttons', () => {
  // Two numbers decide here, and the review state in status comes first. Only with status exactly
  // 1 does skilsStatus matter, and the action is then the other shelf number: 1 gives 2, 2 gives
  // 1. In the remaining rows the action is null, even where skilsStatus holds a valid 1 or 2.
  it.each([
    { name: 'approved, on the shelf', status: 1, skilsStatus: 1, text: '已上架', tone: 'on', action: 2 },
    { name: 'approved, off the shelf', status: 1, skilsStatus: 2, text: '已下架', tone: 'off', action: 1 },
    { name: 'approved, an unknown shelf state', status: 1, skilsStatus: 3, text: '未知状态', tone: 'unknown', action: null },
    { name: 'approved, no shelf state', status: 1, skilsStatus: undefined, text: '未知状态', tone: 'unknown', action: null },
    { name: 'under review: the shelf does not count', status: 0, skilsStatus: 1, text: '审核中', tone: 'review', action: null },
    { name: 'rejected', status: 2, skilsStatus: 2, text: '审批拒绝', tone: 'rejected', action: null },
    { name: 'an unknown review state', status: 7, skilsStatus: 1, text: '未知状态', tone: 'unknown', action: null },
    { name: 'a numeric text is not exactly 1', status: '1', skilsStatus: 1, text: '未知状态', tone: 'unknown', action: null },
  ])('$name', ({ status, skilsStatus, text, tone, action }) => {
    // A value cast to never fits any parameter type, so the rows can pass undefined, a text or an
    // unknown number without the compiler objecting.
    const skill = { status, skilsStatus } as never
    expect(serviceBadge(skill)).toEqual({ text, tone })
    expect(serviceShelfAction(skill)).toBe(action)
  })

  // Goods keep review and shelf state in one number, and the numbering is not that of services: 0
  // is off the shelf here, while a service with status 0 is under review. The action swaps 0 and
  // 1, where services swap 1 and 2, so the two tables cannot be merged.
  it.each([
    { name: 'off the shelf', status: 0, text: '已下架', tone: 'off', action: 1 },
    { name: 'on the shelf', status: 1, text: '已上架', tone: 'on', action: 0 },
    { name: 'under review', status: 2, text: '审核中', tone: 'review', action: null },
    { name: 'review failed', status: 3, text: '审核失败', tone: 'rejected', action: null },
    { name: 'unknown', status: 9, text: '未知状态', tone: 'unknown', action: null },
    { name: 'missing', status: undefined, text: '未知状态', tone: 'unknown', action: null },
  ])('goods $name', ({ status, text, tone, action }) => {
    const goods = { status } as never
    expect(goodsBadge(goods)).toEqual({ text, tone })
    expect(goodsShelfAction(goods)).toBe(action)
  })
})

describe('resource key', () => {
  // The cut is made at the first "quorvia/", slash included, and an input without that text comes
  // back unchanged. A key passed in again therefore gives the same key, which lets callers cut
  // values that may already be cut.
  it.each([
    { name: 'a full address from the folder on', input: 'https://files.example.com/bucket/quorvia/skills/1.png', expected: 'quorvia/skills/1.png' },
    { name: 'the first occurrence wins', input: 'https://h/quorvia/a/quorvia/b.png', expected: 'quorvia/a/quorvia/b.png' },
    { name: 'a key stays a key', input: 'quorvia/product/2.jpg', expected: 'quorvia/product/2.jpg' },
    { name: 'without a slash after it the address stays whole', input: 'https://h/quorvia.png', expected: 'https://h/quorvia.png' },
    { name: 'another folder stays whole', input: 'https://cdn.example.com/pics/3.png', expected: 'https://cdn.example.com/pics/3.png' },
    { name: 'empty', input: '', expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(resourceKey(input)).toBe(expected)
  })
})

/**
 * Shared by all nodes of this module, so ids stay unique. Children are arguments and are built
 * before their parent: the first two districts get 1 and 2 and their province 3. No expectation
 * depends on a particular id.
 */
let nextId = 1
/**
 * Without children the key is left out entirely instead of being set to undefined, so a leaf has
 * no children property at all.
 */
const node = (areaName: string, areaCode: string, level: string, children?: BaseArea[]): BaseArea => ({ areaId: nextId++, areaName, areaCode, level, ...(children ? { children } : {}) })
const TREE: BaseArea[] = [
  node('上海市', '310000', '1', [node('黄浦区', '310101', '3'), node('静安区', '310106', '3')]),
  node('浙江省', '330000', '1', [
    node('杭州市', '330100', '2', [node('上城区', '330102', '3'), node('西湖区', '330106', '3')]),
    node('宁波市', '330200', '2', [node('海曙区', '330203', '3'), node('江北区', '330205', '3')]),
  ]),
  node('北京市', '110000', '1', [node('东城区', '110101', '3'), node('西城区', '110102', '3')]),
]

describe('placing the area wheel on a stored district', () => {
  // Gives a picker whose tree has already been fetched, plus the ref holding its code. The
  // platform and its answer are in place before the fetch, and the fetch is awaited because
  // placing the wheel searches the loaded tree.
  async function picker(tree: BaseArea[], code: string) {
    const { platform, controls } = createMemoryPlatform()
    installPlatform(platform, [])
    controls.onRequest(() => ({ statusCode: 200, data: { code: 200, msg: 'ok', data: tree }, header: {} }))
    const stored = ref(code)
    // With 'keep', confirming a row that has no district leaves the stored code as it was; the
    // last test of this group depends on it.
    const area = useAreaPicker(stored, { failText: '发货地加载失败', onMissingLeaf: 'keep' })
    await area.fetchBaseArea()
    return { area, stored }
  }

  // Each index counts rows from 0 within its column. For 330205 the province is row 1, its second
  // city row 1 and the second district row 1. For 110102 the province is row 2, the single filler
  // city row 0 and the district row 1; the label then leaves the filler out.
  it.each([
    { name: 'province, city and district', code: '330205', index: [1, 1, 1], columns: [['杭州市', '宁波市'], ['海曙区', '江北区']], label: '浙江省·宁波市·江北区' },
    { name: 'a municipality: "市辖区" and its district', code: '110102', index: [2, 0, 1], columns: [['市辖区'], ['东城区', '西城区']], label: '北京市·西城区' },
    { name: 'an unknown code leaves the first rows and no label', code: '999999', index: [0, 0, 0], columns: [['市辖区'], ['黄浦区', '静安区']], label: '' },
  ])('$name', async ({ code, index, columns, label }) => {
    const { area, stored } = await picker(TREE, code)
    area.setAreaPickerIndex()
    expect(area.multiIndex.value).toEqual(index)
    // The province column is skipped, since it is the same for each row of the table; only the
    // city and district columns depend on the code.
    expect(area.multiArray.value.slice(1)).toEqual(columns)
    expect(area.selectedCityName.value).toBe(label)
    // The stored code is what is sent, found or not.
    expect(stored.value).toBe(code)
  })

  // Placing the wheel must survive a reply without areas: there is no first row to fall back on,
  // so the columns stay empty and the index stays at zeros.
  it('an empty tree changes nothing', async () => {
    const { area } = await picker([], '330205')
    area.setAreaPickerIndex()
    expect(area.multiIndex.value).toEqual([0, 0, 0])
    expect(area.multiArray.value).toEqual([[], [], []])
  })

  it('the goods editor keeps its origin when the wheel is confirmed on no district', async () => {
    // The added province has no children and sits at row 3. Spreading into a new array leaves the
    // shared TREE with its three entries for the other tests.
    const { area, stored } = await picker([...TREE, node('空省', '880000', '1')], '330205')
    area.onAreaChange([3, 0, 0])
    expect(stored.value).toBe('330205')
  })
})

/**
 * Gives a form that passes the checks when the cover is not asked for. The trade mode is not set
 * here, it comes with the empty form, which is why the trade mode row has to clear it.
 */
function service(change: (s: ServiceFormState) => void = () => {}): ServiceFormState {
  const s = emptyServiceForm()
  Object.assign(s, { title: '空调维修', description: '不制冷检修', coverImage: 'https://h/quorvia/skills/1.svg' })
  // The nested objects are filled separately because Object.assign is shallow: one call with a
  // serviceForm key would replace the whole nested object and lose its initial values.
  Object.assign(s.serviceForm, { categoryId: 1002, basePrice: '120', duration: '60', cityCode: '310101' })
  Object.assign(s.distanceFee, { busPrice: '6', taxiStartingPrice: '14', taxiStartingDistance: '3', taxiPrice: '2.5' })
  // Runs last, so that a row's change wins over the values filled in above.
  change(s)
  return s
}

describe('service editor checks, in order', () => {
  // Rows that spoil two fields prove the order: with both area and description empty, the area is
  // named. The return type unknown lets a row be a bare assignment, whatever type that assignment
  // yields.
  it.each([
    { name: 'title first', change: (s: ServiceFormState): unknown => Object.assign(s, { title: ' ', description: '' }), expected: '请输入标题' },
    { name: 'area', change: (s: ServiceFormState): unknown => ((s.serviceForm.cityCode = ''), (s.description = '')), expected: '请选择服务区域' },
    { name: 'description', change: (s: ServiceFormState): unknown => (s.description = ''), expected: '请输入详细描述' },
    { name: 'the cover is no check', change: (s: ServiceFormState): unknown => (s.coverImage = ''), expected: null },
    { name: 'price (a loaded 0 is empty)', change: (s: ServiceFormState): unknown => (s.serviceForm.basePrice = ''), expected: '请输入价格' },
    { name: 'a price not above 0', change: (s: ServiceFormState): unknown => (s.serviceForm.basePrice = '0.00'), expected: '请输入正确的价格' },
    { name: 'a price that is no number', change: (s: ServiceFormState): unknown => (s.serviceForm.basePrice = '面议'), expected: '请输入正确的价格' },
    { name: 'trade mode', change: (s: ServiceFormState): unknown => (s.serviceForm.tradeMode = ''), expected: '请选择交易方式' },
    { name: 'bus fare', change: (s: ServiceFormState): unknown => (s.distanceFee.busPrice = ''), expected: '请输入公交费用' },
    { name: 'taxi fields', change: (s: ServiceFormState): unknown => (s.distanceFee.taxiPrice = ''), expected: '请完善出租车费用信息' },
    { name: 'category last', change: (s: ServiceFormState): unknown => (s.serviceForm.categoryId = ''), expected: '请选择服务分类' },
    { name: 'job mode: wished-for area', change: (s: ServiceFormState): unknown => ((s.serviceForm.categoryType = 8), (s.serviceForm.cityCode = '')), expected: '请选择期望区域' },
    { name: 'job mode: work experience', change: (s: ServiceFormState): unknown => ((s.serviceForm.categoryType = 8), (s.description = '')), expected: '请输入工作经历' },
    {
      name: 'job mode: position, never price or fees',
      // Price and bus fare are emptied along with the category. In the ordinary mode the missing
      // price would be named before the category, so getting the position text shows that type 8
      // does not ask for it first.
      change: (s: ServiceFormState): unknown => ((s.serviceForm.categoryType = 8), (s.serviceForm.categoryId = ''), (s.serviceForm.basePrice = ''), (s.distanceFee.busPrice = '')),
      expected: '请选择职位',
    },
  ])('$name', ({ change, expected }) => {
    // The cover check is switched off by this option, so the row with an empty cover expects null.
    expect(serviceFormError(service(change), { cover: false })).toBe(expected)
  })
})

/**
 * Same pattern as service, but the form is flat and one Object.assign is enough. The cover index 0
 * points at the only picture, so both have to be changed together if the list is.
 */
function goods(change: (s: GoodsFormState) => void = () => {}): GoodsFormState {
  const s = emptyGoodsForm()
  Object.assign(s, { title: 'iPhone', description: '自用', imageUrls: ['https://h/quorvia/p/1.svg'], coverImageIndex: 0, currentPrice: '2599', stockSum: '1', cityCode: '310101', categoryId: 4101 })
  change(s)
  return s
}

describe('goods checks, in order (publish and edit alike)', () => {
  // Whether type and category were chosen is passed beside the form, not read from it. Both count
  // as chosen unless a row says otherwise.
  const chosen = { type: true, category: true }
  // Price and stock are read differently. A price needs a leading number above 0, so "12.5元"
  // passes as 12.5 while "约100" and "0" fail. A stock has to be a whole number and may be 0, so
  // "1.5" and "-1" fail.
  it.each([
    { name: 'no cover', change: (s: GoodsFormState): unknown => (s.coverImageIndex = null), expected: '请选择封面图片' },
    { name: 'no price', change: (s: GoodsFormState): unknown => (s.currentPrice = ''), expected: '请输入价格' },
    { name: 'a price that does not begin with a number', change: (s: GoodsFormState): unknown => (s.currentPrice = '约100'), expected: '请输入正确的价格' },
    { name: 'a price of 0', change: (s: GoodsFormState): unknown => (s.currentPrice = '0'), expected: '请输入正确的价格' },
    { name: 'a price that begins with a number passes', change: (s: GoodsFormState): unknown => (s.currentPrice = '12.5元'), expected: null },
    { name: 'a stock that is no number', change: (s: GoodsFormState): unknown => (s.stockSum = '很多'), expected: '请输入正确的库存数量' },
    { name: 'a stock that is no whole number', change: (s: GoodsFormState): unknown => (s.stockSum = '1.5'), expected: '请输入正确的库存数量' },
    { name: 'a negative stock', change: (s: GoodsFormState): unknown => (s.stockSum = '-1'), expected: '请输入正确的库存数量' },
    { name: 'a stock of 0 passes', change: (s: GoodsFormState): unknown => (s.stockSum = '0'), expected: null },
    { name: 'the price before the type', change: (s: GoodsFormState): unknown => (s.currentPrice = 'abc'), expected: '请输入正确的价格', chosen: { type: false, category: false } },
  ])('$name', ({ change, expected, chosen: given }) => {
    // The row's own chosen is renamed to given so that it does not hide the outer default, which
    // ?? uses for rows without one. The last row says nothing was chosen, yet the price is still
    // named first.
    expect(goodsFormError(goods(change), given ?? chosen)).toBe(expected)
  })
})

describe('preparing the goods pictures', () => {
  // Looks the answer up by the exact path it receives; a path that is not listed resolves to
  // undefined, which counts as an upload without an address. The key 'blob:a' for the entry '
  // blob:a ' thus also demands that blanks are removed before sending.
  const upload = (answers: Record<string, string | undefined>) => vi.fn(async (path: string) => answers[path])

  // The cover index refers to the list as given, before blank entries are dropped. In the first
  // case index 2 is 'blob:new', which ends up as the second address, so the result names the cover
  // by its key and not by a position that has shifted.
  it.each([
    {
      name: 'a blank entry is dropped and the chosen cover stays',
      urls: ['  ', 'https://h/files/quorvia/p/1.svg', 'blob:new'], cover: 2,
      answers: { 'blob:new': 'quorvia/product/9.png' },
      addresses: ['quorvia/p/1.svg', 'quorvia/product/9.png'], coverKey: 'quorvia/product/9.png', uploaded: ['blob:new'],
    },
    {
      name: 'stored addresses are kept, not uploaded, then cut',
      urls: ['https://h/files/quorvia/p/1.svg', 'https://cdn/other/2.svg'], cover: 1, answers: {},
      addresses: ['quorvia/p/1.svg', 'https://cdn/other/2.svg'], coverKey: 'https://cdn/other/2.svg', uploaded: [],
    },
    {
      name: 'local pictures upload one by one in order, answers cut to keys',
      urls: [' blob:a ', 'blob:b'], cover: 0, answers: { 'blob:a': 'https://h/files/quorvia/product/1.png', 'blob:b': 'quorvia/product/2.png' },
      addresses: ['quorvia/product/1.png', 'quorvia/product/2.png'], coverKey: 'quorvia/product/1.png', uploaded: ['blob:a', 'blob:b'],
    },
  ])('$name', async ({ urls, cover, answers, addresses, coverKey, uploaded }) => {
    const send = upload(answers)
    const prepared = await preparePictures({ imageUrls: urls, coverImageIndex: cover }, send)
    expect(prepared).toEqual({ addresses, cover: coverKey })
    // Comparing the full list of paths checks the order and also that stored addresses were not
    // sent.
    expect(send.mock.calls.map((c) => c[0])).toEqual(uploaded)
  })

  // The second picture has a good answer ready, so a single call proves that pictures go one after
  // the other and that the first failure ends the run.
  it('an upload without an address stops before the next picture', async () => {
    const send = upload({ 'blob:a': undefined, 'blob:b': 'quorvia/product/2.png' })
    await expect(preparePictures({ imageUrls: ['blob:a', 'blob:b'], coverImageIndex: 0 }, send)).rejects.toThrow('图片上传返回格式异常')
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('filling the editors from a stored record', () => {
  // For records where a report about unreadable text is of no interest to the test.
  const quiet = () => {}
  it('a service: missing, zero and empty values give the initial ones', () => {
    const bad = vi.fn()
    // The text tradeMode '2' has to become the number 2, categoryUpId fills categoryType, and a
    // price of 0 turns into an empty field, which the editor check then reports as missing. The
    // unreadable tags give an empty list and one call of the callback.
    const form = serviceFormOf({ id: 3, title: '冰箱维修', basePrice: 0, duration: '', categoryUpId: 8, categoryId: 802, tags: 'not json', tradeMode: '2', cityCode: '310101', busPrice: '6' }, bad)
    expect(form).toMatchObject({ title: '冰箱维修', description: '', coverImage: '' })
    expect(form.serviceForm).toEqual({ categoryType: 8, categoryId: 802, basePrice: '', duration: '', cityCode: '310101', tags: [], tradeMode: 2 })
    expect(form.distanceFee).toEqual({ busPrice: '6', taxiStartingPrice: '', taxiStartingDistance: '', taxiPrice: '' })
    expect(bad).toHaveBeenCalledOnce()
    const plain = serviceFormOf({ id: 4, title: 't', tags: '["上门"]' }, quiet)
    expect(plain.serviceForm).toMatchObject({ categoryType: '', categoryId: '', tags: ['上门'], tradeMode: 1 })
  })

  // The stored cover is an address and the form wants an index, so it is looked up among the
  // pictures. Two equal pictures give the first, index 1. An unmatched cover falls back to 0, but
  // only when there is a picture 0 to point at. Null means no cover, which the goods check then
  // asks for.
  it.each([
    { name: 'the cover is the first equal picture', cover: 'https://h/2.svg', urls: ['https://h/1.svg', 'https://h/2.svg', 'https://h/2.svg'], index: 1 },
    { name: 'a cover none equals gives the first', cover: 'https://h/9.svg', urls: ['https://h/1.svg', 'https://h/2.svg'], index: 0 },
    { name: 'no cover stays none', cover: undefined, urls: ['https://h/1.svg'], index: null },
    { name: 'no pictures, no cover', cover: 'https://h/1.svg', urls: undefined, index: null },
  ])('goods: $name', ({ cover, urls, index }) => {
    const form = goodsFormOf({ id: 1, name: 'n', coverImage: cover, imageUrls: urls }, quiet)
    expect(form.coverImageIndex).toBe(index)
    expect(form.imageUrls).toEqual(urls ?? [])
  })

  it('goods: a spec or tag text that does not parse empties both lists; missing values give the initial ones', () => {
    const bad = vi.fn()
    // The spec text is valid here and still gives an empty list, because the bad tag text empties
    // both. The callback runs once for the record, not once per list.
    const form = goodsFormOf({ id: 1, name: 'n', spec: '["红色"]', tags: '{bad', currentPrice: 0, stockSum: null, meansOfPayments: 2 }, bad)
    expect([form.specList, form.tagList]).toEqual([[], []])
    expect(bad).toHaveBeenCalledOnce()
    expect(form).toMatchObject({ currentPrice: '', stockSum: '', meansOfPayments: 2, unit: '', cityCode: '' })
    expect(goodsFormOf({ id: 1, name: 'n', spec: '["红色"]', tags: '["急售"]' }, quiet)).toMatchObject({ specList: ['红色'], tagList: ['急售'], meansOfPayments: 1 })
  })
})
