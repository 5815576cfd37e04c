/*
 * Tests the goods side of the enterprise console: the category and carousel tables edited in
 * place, the goods list, the publishing form and the page of goods by category. The rules that
 * need no page, such as sort numbers, status texts and form checks, are called directly in tables
 * of cases. Page tests go through openPage, which stacks the page above the console home with a
 * scripted backend and faked timers, and returns that backend so its recorded calls can be
 * compared. The wrapper and platform controls live in shared variables, so openPage must run
 * before any query or device change. Route builders supply good replies that a test overrides by
 * path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/components/PageStack/PageStack.vue'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import { checkedSort, hasRepeatSort, loadedSort, onlyDigits, sortBySort, type TableRow } from '@/components/InlineEditTable'
import { shelfAction, specText, statusText, toListItem, priceText as listPrice } from '@/enterprise/goodsList/goodsItem'
import { deleteImageAt, emptyGoodsForm, enterpriseGoodsBody, enterpriseGoodsError, storedGoodsAddress, type GoodsFormState } from '@/components/GoodsForm'
import { deferred, fakeBackend, signIn, type FakeCall, type FakeRoute } from './support/fakeBackend'
import { useMemoryPlatform } from './support/platform'
import { wrapperQueries } from './support/dom'

let wrapper: VueWrapper | undefined
let controls: MemoryControls
/**
 * The queries take a getter because openPage replaces the wrapper, in some tests twice.
 */
const { el, all } = wrapperQueries(() => wrapper!)
const toastTitles = () => controls.toasts.map((t) => t.title)
const lastToast = () => controls.toasts.at(-1)?.title

// Unmounting comes before the return to real timers, so a page is taken down under the clock it
// was mounted with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** Opens `route` above the console home with enterprise 3 stored (or `stored`). */
async function openPage(route: string, routes: Record<string, FakeRoute>, stored: unknown = { id: 3, companyName: '申城日用品制造厂' }, query = '') {
  // The clock is faked before the platform and the page exist, so waits such as the 500 ms search
  // delay or the 1500 ms return pass when a test moves the clock.
  vi.useFakeTimers()
  controls = useMemoryPlatform()
  // The console home below has its own company request, answered here with an empty list. Tests
  // that count calls therefore filter out paths starting with /companyInfo. The caller's routes
  // come last and can replace this one.
  const backend = fakeBackend(controls, { '/companyInfo/selectMyCompanyList': () => ({ code: 200, data: [] }), ...routes })
  signIn(controls)
  // Null means no stored enterprise. Passing undefined takes the default enterprise 3, which lets
  // a caller give a query and keep the usual one.
  if (stored !== null) controls.storage.set('currentCompanyManage', JSON.stringify(stored))
  // The picker returns one local address, blob:picked, by which later uploads and previews are
  // recognised.
  controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 1 }] })
  // The home page goes on the stack first, so a page that goes back has somewhere to land.
  await nav.push('/pages/myEnterprise/myEnterprise')
  await nav.push('/' + route + query)
  wrapper = mount(PageStack, { attachTo: document.body })
  await flushPromises()
  return backend
}

/** A cell of the row in edit mode (the one added or edited). */
const editing = (id: string) => all('table-row').find((row) => row.classes('inline-table__line--editing'))!.find(`[data-testid="${id}"]`)

/**
 * The index counts matching fields now on the page, not table rows. Rows that are not being edited
 * show plain text, so index 0 is the row in edit mode even when it stands last.
 */
async function type(id: string, index: number, text: string) {
  const input = all(id)[index]
  await input.setValue(text)
  await flushPromises()
}

// ---------------------------------------------------------------- table rules

describe('inline-edit table rules', () => {
  // Ids follow the position from 1, so an expected order of ids shows where each row came from.
  const rows = (sorts: (number | string)[]) => sorts.map((sort, i) => ({ id: i + 1, sort, editing: false }) as TableRow)

  // Equal numbers keep their input order: sorts 2, 1, 2, 1 give ids 2, 4, 1, 3. Texts are compared
  // as numbers, so '9' comes before '10', which a text comparison would reverse.
  it.each([
    { name: 'ascending by number', sorts: [3, 1, 2], order: [2, 3, 1] },
    { name: 'ties keep their order', sorts: [2, 1, 2, 1], order: [2, 4, 1, 3] },
    { name: 'numbers, not texts', sorts: ['10', '9', 1], order: [3, 2, 1] },
  ])('order: $name', ({ sorts, order }) => {
    expect(sortBySort(rows(sorts)).map((r) => r.id)).toEqual(order)
  })

  // A missing, zero or empty number falls back to the row's place counted from 1: index 2 gives 3.
  it.each([
    { name: 'kept', sort: 4, index: 0, expected: 4 },
    { name: 'absent: its place', sort: undefined, index: 2, expected: 3 },
    { name: '0: its place', sort: 0, index: 0, expected: 1 },
    { name: 'empty: its place', sort: '', index: 4, expected: 5 },
  ])('a loaded sort $name', ({ sort, index, expected }) => {
    expect(loadedSort(sort, index)).toBe(expected)
  })

  // Two steps are checked: stripping what is not a digit, then turning the rest into a number.
  // '-3' becomes 3 without a warning because the minus is already gone; an empty field and 0 both
  // become 1 with one. The field text '007' keeps its zeros while the number is 7.
  it.each([
    { name: '1a2', typed: '1a2', digits: '12', sort: 12, warn: false },
    { name: 'cleared', typed: '', digits: '', sort: 1, warn: true },
    { name: '0', typed: '0', digits: '0', sort: 1, warn: true },
    { name: '-3', typed: '-3', digits: '3', sort: 3, warn: false },
    { name: '007', typed: '007', digits: '007', sort: 7, warn: false },
  ])('the sort field: $name', ({ typed, digits, sort, warn }) => {
    expect(onlyDigits(typed)).toBe(digits)
    expect(checkedSort(onlyDigits(typed))).toEqual({ sort, warn })
  })

  // A row does not clash with itself: the third row, compared with its own table, is no duplicate.
  // Number and text match as well, so '2' clashes with a stored 2.
  it('a duplicate is another row (by id) with the same number', () => {
    const table = rows([1, 2, 4])
    expect(hasRepeatSort(table, { id: 99, sort: 4, editing: true })).toBe(true)
    expect(hasRepeatSort(table, table[2])).toBe(false)
    expect(hasRepeatSort(table, { id: 99, sort: '2', editing: true })).toBe(true)
  })
})

// ---------------------------------------------------------------- categories

const CATEGORIES = 'enterprise/goodsCategoryManage/goodsCategoryManage'
/**
 * The reply is out of order on purpose: by sort the table shows 208, 209, 207. The sorts 1, 2 and
 * 4 leave a gap, so a new row numbered rows + 1 meets the existing 4.
 */
const cats = [
  { id: 207, companyId: 3, categoryName: '厨房锅具', categoryIcon: 'https://f/207.svg', sort: 4 },
  { id: 208, companyId: 3, categoryName: '服饰尾货', categoryIcon: '', sort: 1 },
  { id: 209, companyId: 3, categoryName: '收纳整理', categoryIcon: '', sort: 2 },
]

function categoryRoutes(overrides: Record<string, FakeRoute> = {}) {
  return {
    '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: cats } }),
    '/companyCategoryRelation/addCategory': () => ({ code: 200 }),
    '/companyCategoryRelation/updateCategory': () => ({ code: 200 }),
    '/companyCategoryRelation/deleteCategory': () => ({ code: 200 }),
    '/companyCategoryRelation/upload': (call: FakeCall) => ({ code: 200, data: { fileUrl: `https://f/${String(call.body).replace('blob:', '')}.png` } }),
    ...overrides,
  }
}

/**
 * A row in edit mode holds its number in a field and the others show it as text, so both are read
 * to get the whole column in display order.
 */
const sortTexts = () => all('table-row').map((row) => (row.find('[data-testid="row-sort"]').exists() ? (row.find('[data-testid="row-sort"]').element as HTMLInputElement).value : row.find('[data-testid="row-sort-text"]').text()))

describe('category table', () => {
  it('loads the stored enterprise’s categories ordered by number; without one it says so and asks nothing', async () => {
    const backend = await openPage(CATEGORIES, categoryRoutes())
    expect(backend.of('/companyCategoryRelation/getMyCategoryList')[0].query).toEqual({ companyId: '3' })
    expect(all('row-name-text').map((n) => n.text())).toEqual(['服饰尾货', '收纳整理', '厨房锅具'])
    // The first page is unmounted by hand because openPage overwrites the wrapper, and the cleanup
    // would then miss it.
    wrapper!.unmount()
    const none = await openPage(CATEGORIES, categoryRoutes(), null)
    expect(lastToast()).toBe('未获取到企业ID')
    expect(none.of('/companyCategoryRelation/getMyCategoryList')).toHaveLength(0)
    expect(el('table-empty').text()).toBe('暂无分类数据，点击新增添加')
  })

  it('adds a row with sort rows + 1 after the old one, refuses it as a duplicate until its number changes, then adds it with the name as typed', async () => {
    const backend = await openPage(CATEGORIES, categoryRoutes())
    await el('table-add').trigger('click')
    // Three rows make the new number 4, which category 207 already has. That is why the first save
    // below is refused before any request.
    expect(sortTexts()).toEqual(['1', '2', '4', '4'])
    await type('row-name', 0, '  测试分类 ')
    await el('row-save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('序号已存在，请勿重复')
    expect(backend.of('/companyCategoryRelation/addCategory')).toHaveLength(0)
    await type('row-sort', 0, '5')
    // Picking a picture just shows it locally; the upload goes out as part of the save.
    await editing('row-picture').trigger('click')
    await flushPromises()
    await el('row-save').trigger('click')
    await flushPromises()
    expect(backend.of('/companyCategoryRelation/upload').map((c) => c.body)).toEqual(['blob:picked'])
    // The name goes out with its spaces, the icon is the address from the upload and not the local
    // one, and the typed '5' is sent as a number.
    expect(backend.of('/companyCategoryRelation/addCategory')[0].body).toEqual({ companyId: 3, categoryName: '  测试分类 ', categoryIcon: 'https://f/picked.png', sort: 5 })
    expect(controls.toasts).toContainEqual(expect.objectContaining({ title: '新增成功', icon: 'success', duration: 1500 }))
    // The save reloads the table.
    expect(backend.of('/companyCategoryRelation/getMyCategoryList')).toHaveLength(2)
  })

  // The name is checked before the number: with both wrong, the name's toast appears. A cleared
  // number first turns into 1 with a warning and then clashes with category 208, so two toasts
  // follow each other.
  it.each([
    { name: 'a blank name before a duplicate', sort: '4', typed: '   ', toast: '分类名称不能为空' },
    { name: 'a cleared sort becomes 1 and is then a duplicate', sort: '', typed: '新分类', toast: '序号已存在，请勿重复' },
  ])('save checks: $name', async ({ sort, typed, toast }) => {
    const backend = await openPage(CATEGORIES, categoryRoutes())
    await el('table-add').trigger('click')
    await type('row-sort', 0, sort)
    await type('row-name', 0, typed)
    await el('row-save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(toast)
    if (sort === '') expect(toastTitles()).toContain('序号必须为正整数')
    // Leaving out the load and the home page's request, nothing may have been sent: a refused
    // check must come before the upload as well as the save.
    expect(backend.calls.filter((c) => c.path !== '/companyCategoryRelation/getMyCategoryList' && !c.path.startsWith('/companyInfo'))).toHaveLength(0)
    // Nothing typed is lost.
    expect((all('row-name')[0].element as HTMLInputElement).value).toBe(typed)
  })

  // Letters vanish while typing, but an empty field is tolerated until it loses focus. Replacing
  // it with 1 at once would get in the way of someone clearing it to type another number.
  it('keeps digits only while typing and settles the field on leaving it', async () => {
    await openPage(CATEGORIES, categoryRoutes())
    await el('table-add').trigger('click')
    await type('row-sort', 0, '1a2')
    expect((el('row-sort').element as HTMLInputElement).value).toBe('12')
    await type('row-sort', 0, '')
    await el('row-sort').trigger('blur')
    expect(lastToast()).toBe('序号必须为正整数')
    expect((el('row-sort').element as HTMLInputElement).value).toBe('1')
  })

  it('edits a stored row: its stored icon is not uploaded again; a refusal keeps the row in edit mode', async () => {
    const backend = await openPage(CATEGORIES, categoryRoutes({ '/companyCategoryRelation/updateCategory': () => ({ code: 500, msg: '无权管理该企业分类' }) }))
    // The edit buttons follow the sorted order, so index 2 is category 207, the one with a stored
    // icon.
    await all('row-edit')[2].trigger('click')
    await type('row-name', 0, '锅具')
    await el('row-save').trigger('click')
    await flushPromises()
    expect(backend.of('/companyCategoryRelation/upload')).toHaveLength(0)
    // The stored icon address is passed on as it was. Uploading it again would be wrong, since it
    // is no local file.
    expect(backend.of('/companyCategoryRelation/updateCategory')[0].body).toEqual({ id: 207, companyId: 3, categoryName: '锅具', categoryIcon: 'https://f/207.svg', sort: 4 })
    expect(lastToast()).toBe('无权管理该企业分类')
    expect((el('row-name').element as HTMLInputElement).value).toBe('锅具')
  })

  // Covers each stage where a save can stop: the upload refused, the upload without an address,
  // and the save lost in transit. A message that came with the failure is shown; otherwise the
  // page uses its own text.
  it.each([
    { name: 'a refused upload', upload: () => ({ code: 500, msg: '文件过大' }), add: undefined, toast: '文件过大' },
    { name: 'an upload without an address', upload: () => ({ code: 200, data: {} }), add: undefined, toast: '图标上传失败，保存终止' },
    { name: 'a transport failure with a message of its own', upload: undefined, add: () => ({ httpStatus: 502 }), toast: 'HTTP 502' },
    { name: 'a transport failure without one', upload: undefined, add: () => Promise.reject({ errMsg: 'request:fail' }), toast: '网络异常，保存失败' },
  ])('a save stops on $name, the row as it was', async ({ upload, add, toast }) => {
    // Only the reply named by the case is replaced; a key set to undefined would wipe out the
    // default reply.
    const backend = await openPage(CATEGORIES, categoryRoutes({ ...(upload ? { '/companyCategoryRelation/upload': upload } : {}), ...(add ? { '/companyCategoryRelation/addCategory': add as FakeRoute } : {}) }))
    await el('table-add').trigger('click')
    // The number 9 is free, so the duplicate check lets the row through to the failing step.
    await type('row-sort', 0, '9')
    await type('row-name', 0, '新分类')
    await editing('row-picture').trigger('click')
    await flushPromises()
    await el('row-save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(toast)
    // The loading cover has to be removed on the failing paths too, or the page would stay
    // blocked.
    expect(controls.loading).toBeNull()
    // The row keeps the local picture even where the upload succeeded and the save failed, so
    // another save starts from the same state. A single load request shows that the table was not
    // reloaded.
    expect(editing('row-picture').find('img').attributes('src')).toBe('blob:picked')
    expect(backend.of('/companyCategoryRelation/getMyCategoryList')).toHaveLength(1)
  })

  it('a second tap on save while it runs sends nothing more', async () => {
    // The save is held open so that the second tap surely falls inside it. The reply is released
    // after both taps, and one recorded call shows the second was ignored.
    const slow = deferred<{ code: number }>()
    const backend = await openPage(CATEGORIES, categoryRoutes({ '/companyCategoryRelation/addCategory': () => slow.promise }))
    await el('table-add').trigger('click')
    await type('row-sort', 0, '9')
    await type('row-name', 0, '新分类')
    await el('row-save').trigger('click')
    await el('row-save').trigger('click')
    await flushPromises()
    slow.resolve({ code: 200 })
    await flushPromises()
    expect(backend.of('/companyCategoryRelation/addCategory')).toHaveLength(1)
  })

  it('deletes an unsaved row at once without a question; a stored one after "确定要删除该分类吗？", then reloads', async () => {
    const backend = await openPage(CATEGORIES, categoryRoutes())
    await el('table-add').trigger('click')
    // Index 3 is the unsaved row at the end. The backend does not know it, so it goes without a
    // question or a request.
    await all('row-delete')[3].trigger('click')
    await flushPromises()
    expect(all('table-row')).toHaveLength(3)
    expect(controls.modals).toHaveLength(0)
    // The prepared refusal is used by the first question. The second tap on the same row is
    // confirmed without a new answer, and the delete then goes out for 208, the first row by sort.
    controls.answerModal(false)
    await all('row-delete')[0].trigger('click')
    await flushPromises()
    expect(controls.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该分类吗？' })
    expect(backend.of('/companyCategoryRelation/deleteCategory')).toHaveLength(0)
    await all('row-delete')[0].trigger('click')
    await flushPromises()
    expect(backend.of('/companyCategoryRelation/deleteCategory')[0].query).toEqual({ id: '208' })
    expect(toastTitles()).toContain('删除成功')
    expect(backend.of('/companyCategoryRelation/getMyCategoryList')).toHaveLength(2)
  })

  // An empty msg gives way to the page's own text, and a 200 without a list counts as a failed
  // load, not as an empty table.
  it.each([
    { name: 'refused', reply: () => ({ code: 500, msg: '' }), toast: '查询分类失败' },
    { name: 'code 200 without a list', reply: () => ({ code: 200, data: {} }), toast: '网络异常，查询失败' },
  ])('a load $name keeps the rows', async ({ reply, toast }) => {
    // The first load succeeds and fills the table; the reload after the delete gets the bad reply.
    let calls = 0
    await openPage(CATEGORIES, categoryRoutes({ '/companyCategoryRelation/getMyCategoryList': () => (++calls === 1 ? { code: 200, data: { list: cats } } : reply()) }))
    await el('table-add').trigger('click')
    // The delete itself succeeds and triggers that reload. As the reload fails, all three stored
    // rows stay on screen with the unsaved one, which makes four.
    await all('row-delete')[0].trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(toast)
    // The unsaved row stays too: only a good load replaces the rows.
    expect(all('table-row')).toHaveLength(4)
  })
})

// ---------------------------------------------------------------- carousel

const CAROUSEL = 'enterprise/carouselManage/carouselManage'
/**
 * Jump type 2 is chosen so that a later test can see the save turn it into 1.
 */
const slides = [{ id: 5, companyId: 3, carouselUrl: 'https://f/s5.svg', jumpType: 2, productId: 12, productName: '不锈钢炒锅', sort: 1 }]
/**
 * Ids and names derive from the category: 207 gives goods 2070 and 2071. The statuses 0 and 2 show
 * that the popup does not hold back goods by status.
 */
const popupGoods = (categoryId: string) => ({ code: 200, data: { list: [{ id: Number(categoryId) * 10, name: `商品${categoryId}`, status: 0 }, { id: Number(categoryId) * 10 + 1, name: `另一${categoryId}`, status: 2 }] } })

/**
 * Both the slides and the popup's sources are answered, since the page loads the categories and
 * their goods without waiting for the popup to open.
 */
function carouselRoutes(overrides: Record<string, FakeRoute> = {}) {
  return {
    '/carousel/selectCompanyCarouselList': () => ({ code: 200, data: { list: slides } }),
    '/carousel/addCompanyCarousel': () => ({ code: 200 }),
    '/carousel/updateCompanyCarousel': () => ({ code: 200 }),
    '/carousel/delete': () => ({ code: 200 }),
    '/carousel/upload': (call: FakeCall) => ({ code: 200, data: { fileUrl: `https://f/${String(call.body).replace('blob:', '')}.png` } }),
    '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: cats } }),
    '/product/getProductList': (call: FakeCall) => popupGoods(call.query.categoryId),
    ...overrides,
  }
}

describe('carousel table and its goods popup', () => {
  it('loads the slides and, on its own, the categories and the first one’s 100 goods of any status', async () => {
    const backend = await openPage(CAROUSEL, carouselRoutes())
    expect(all('row-goods-text').map((n) => n.text())).toEqual(['不锈钢炒锅'])
    // The first category is the first in the reply, 207, although its sort of 4 is the highest. No
    // status is sent, so goods of any status may come back.
    expect(backend.of('/product/getProductList').map((c) => c.query)).toEqual([{ companyId: '3', categoryId: '207', pageNum: '1', pageSize: '100' }])
  })

  // The picture is checked before the goods, and the goods before the number. The first two rows
  // keep the automatic number 2, which is free; the third types 1, which the stored slide has.
  it.each([
    { name: 'no picture', picture: false, goods: true, toast: '请上传轮播图片' },
    { name: 'no goods', picture: true, goods: false, toast: '请选择关联商品' },
    { name: 'both, but a duplicate number', picture: true, goods: true, sort: '1', toast: '序号已存在，请勿重复' },
  ])('save checks in order: $name', async ({ picture, goods, sort, toast }) => {
    const backend = await openPage(CAROUSEL, carouselRoutes())
    await el('table-add').trigger('click')
    if (sort) await type('row-sort', 0, sort)
    if (picture) await editing('row-picture').trigger('click')
    if (goods) {
      // The popup is looked up on the document instead of the wrapper, so it is found wherever on
      // the page it is drawn.
      await editing('row-goods').trigger('click')
      ;(document.querySelectorAll<HTMLElement>('[data-testid="popup-goods"]')[0]).click()
      ;(document.querySelector<HTMLElement>('[data-testid="popup-sure"]'))!.click()
    }
    await flushPromises()
    await editing('row-save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(toast)
    expect(backend.of('/carousel/addCompanyCarousel')).toHaveLength(0)
  })

  it('links a picked goods, sends jump type 1, and reloads; an edited slide of another jump type is saved with 1', async () => {
    const backend = await openPage(CAROUSEL, carouselRoutes())
    await el('table-add').trigger('click')
    await editing('row-picture').trigger('click')
    await editing('row-goods').trigger('click')
    // The list is read afresh on each call, because a tap redraws the popup and the pressed state
    // must be read from the current element.
    const goods = () => [...document.querySelectorAll<HTMLElement>('[data-testid="popup-goods"]')]
    goods()[1].click()
    await flushPromises()
    expect(goods()[1].getAttribute('aria-pressed')).toBe('true')
    document.querySelector<HTMLElement>('[data-testid="popup-sure"]')!.click()
    await flushPromises()
    expect(editing('row-goods').text()).toBe('另一207')
    await editing('row-save').trigger('click')
    await flushPromises()
    // The second product of category 207 has id 2071, and with one slide loaded the new number is
    // 1 + 1 = 2.
    expect(backend.of('/carousel/addCompanyCarousel')[0].body).toEqual({ companyId: 3, carouselUrl: 'https://f/picked.png', jumpType: 1, productId: 2071, sort: 2 })
    expect(toastTitles()).toContain('新增成功')

    // The reload after the first save has put the stored slide back as the first row. Saving it
    // unchanged still rewrites its jump type from 2 to 1, while its goods and picture stay. The
    // upload count remains 1, so its stored picture was not sent again.
    await all('row-edit')[0].trigger('click')
    await editing('row-save').trigger('click')
    await flushPromises()
    expect(backend.of('/carousel/updateCompanyCarousel')[0].body).toMatchObject({ id: 5, jumpType: 1, productId: 12, carouselUrl: 'https://f/s5.svg' })
    expect(backend.of('/carousel/upload')).toHaveLength(1)
  })

  // Switching the category clears the choice, so the goods linked before cannot be confirmed by
  // accident. The popup stays open after the toast, which is why a product can be tapped next.
  it('"确认选择" after a category switch without a tap says "请选择商品"; "取消" leaves the link as it was', async () => {
    const backend = await openPage(CAROUSEL, carouselRoutes())
    await all('row-edit')[0].trigger('click')
    await editing('row-goods').trigger('click')
    document.querySelectorAll<HTMLElement>('[data-testid="popup-cate"]')[1].click()
    await flushPromises()
    expect(backend.of('/product/getProductList').map((c) => c.query.categoryId)).toEqual(['207', '208'])
    document.querySelector<HTMLElement>('[data-testid="popup-sure"]')!.click()
    await flushPromises()
    expect(lastToast()).toBe('请选择商品')
    document.querySelectorAll<HTMLElement>('[data-testid="popup-goods"]')[0].click()
    // A product was tapped, but cancelling throws the choice away: the row still shows the goods
    // it had on entering edit mode.
    document.querySelector<HTMLElement>('[data-testid="popup-cancel"]')!.click()
    await flushPromises()
    expect(editing('row-goods').text()).toBe('不锈钢炒锅')
  })

  // The answer for 208 is held while 209 is tapped and answered. When 208 arrives last it must be
  // ignored, or the popup would show goods that do not belong to the marked category.
  it('drops the goods of a category that a later tap replaced', async () => {
    const slow = deferred<{ code: number; data: unknown }>()
    await openPage(CAROUSEL, carouselRoutes({ '/product/getProductList': (call) => (call.query.categoryId === '208' ? slow.promise : popupGoods(call.query.categoryId)) }))
    await all('row-edit')[0].trigger('click')
    await editing('row-goods').trigger('click')
    const cates = () => document.querySelectorAll<HTMLElement>('[data-testid="popup-cate"]')
    cates()[1].click()
    cates()[2].click()
    await flushPromises()
    slow.resolve(popupGoods('208'))
    await flushPromises()
    expect([...document.querySelectorAll('[data-testid="popup-goods"]')].map((n) => n.textContent?.trim())).toEqual(['商品209', '另一209'])
  })

  // The category table shows 'HTTP 502' for the same failure. This table uses its fixed text
  // instead, so the two pages must not be made to share one message rule unnoticed.
  it('a save failed in transit always says "网络异常，保存失败"', async () => {
    await openPage(CAROUSEL, carouselRoutes({ '/carousel/updateCompanyCarousel': () => ({ httpStatus: 502 }) }))
    await all('row-edit')[0].trigger('click')
    await editing('row-save').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('网络异常，保存失败')
  })
})

// ---------------------------------------------------------------- goods list

describe('goods list texts', () => {
  // Unreadable text, an object and an empty list end in the same words as a missing value, so the
  // caller needs no check before calling.
  it.each([
    { name: 'two specs', spec: '["红色","XL"]', text: '红色 / XL' },
    { name: 'an empty list', spec: '[]', text: '无规格' },
    { name: 'unreadable', spec: '[oops', text: '无规格' },
    { name: 'not a list', spec: '{"a":1}', text: '无规格' },
    { name: 'none', spec: undefined, text: '无规格' },
  ])('specText: $name', ({ spec, text }) => {
    expect(specText(spec)).toBe(text)
  })

  // The last two cases show that 3 is no special value: 7 reads as failed too. The shelf text
  // names the action and not the state, so status 0 offers 上架; null means no button.
  it.each([
    { status: 0, text: '已下架', shelf: '上架' },
    { status: 1, text: '已上架', shelf: '下架' },
    { status: 2, text: '审核中', shelf: null },
    { status: 3, text: '审核失败', shelf: null },
    { status: 7, text: '审核失败', shelf: null },
  ])('status $status: $text', ({ status, text, shelf }) => {
    expect(statusText(status)).toBe(text)
    expect(shelfAction(status)).toBe(shelf)
  })

  // Goes through toListItem first, so the missing price is tested as the list would receive it: it
  // becomes 0.00 and not an empty or NaN text.
  it.each([
    { name: '12.5', price: 12.5, text: '12.50' },
    { name: 'missing', price: undefined, text: '0.00' },
  ])('price $name → ¥$text', ({ price, text }) => {
    expect(listPrice(toListItem({ id: 1, name: 'x', currentPrice: price }))).toBe(text)
  })
})

const LIST = 'enterprise/goodsList/goodsList'
/**
 * The default status 1 gives each card a shelf button; the given fields come last and override it.
 */
const listRow = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, currentPrice: 10, status: 1, spec: '[]', ...fields })
/**
 * Builds consecutive ids: from 100 with a count of 10 gives 100 to 109.
 */
const listPage = (from: number, count: number, hasNextPage: boolean, fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: { list: Array.from({ length: count }, (_, i) => listRow(from + i, fields)), hasNextPage },
})

/**
 * Each page starts at its number times 100, so pages cannot share ids. By default there is always
 * a next page, and a test that needs the end overrides the reply.
 */
function listRoutes(overrides: Record<string, FakeRoute> = {}) {
  return {
    '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: cats } }),
    '/product/getProductList': (call: FakeCall) => listPage(Number(call.query.pageNum) * 100, 10, true),
    '/product/updateProduct': () => ({ code: 200 }),
    '/product/delProduct': () => ({ code: 200 }),
    ...overrides,
  }
}

/**
 * A bare scroll event is enough here: no position is set, and the page takes it as having reached
 * the end.
 */
const scrollToEnd = async () => {
  await el('goods-scroll').trigger('scroll')
  await flushPromises()
}

describe('goods list', () => {
  it('lists page 1 of the first category with any status; the shelf button only for 0 and 1', async () => {
    // One item for each status from 0 to 3, so a single page shows all four texts and which of
    // them carry a button.
    const backend = await openPage(
      LIST,
      listRoutes({ '/product/getProductList': () => ({ code: 200, data: { list: [0, 1, 2, 3].map((status) => listRow(status + 1, { status })), hasNextPage: false } }) }),
    )
    expect(backend.of('/product/getProductList').map((c) => c.query)).toEqual([{ enterpriseId: '3', categoryId: '207', search: '', pageNum: '1', pageSize: '10' }])
    expect(all('goods-status').map((s) => s.text())).toEqual(['已下架', '已上架', '审核中', '审核失败'])
    // Gives the button's text, or false where the card has none, so a missing button is told apart
    // from an empty one.
    expect(all('goods-card').map((c) => c.find('[data-testid="goods-shelf"]').exists() && c.find('[data-testid="goods-shelf"]').text())).toEqual(['上架', '下架', false, false])
    expect(el('goods-footer').text()).toBe('已加载全部')
    expect(el('goods-add').exists()).toBe(true)
  })

  // Without a category there is nothing to publish into or to ask for, so the add button is hidden
  // and no goods request goes out.
  it('without categories: no 新增商品, a bottom toast and the empty text; no goods asked', async () => {
    const backend = await openPage(LIST, listRoutes({ '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: [] } }) }))
    expect(controls.toasts.at(-1)).toMatchObject({ title: '暂无商品分类，请先创建', duration: 3000, position: 'bottom' })
    expect(el('goods-add').exists()).toBe(false)
    expect(el('goods-empty').text()).toBe('暂无商品分类，请先前往创建分类')
    expect(backend.of('/product/getProductList')).toHaveLength(0)
  })

  it('a search within 500 ms of another asks once, with the later text, in the active category', async () => {
    const backend = await openPage(LIST, listRoutes())
    // The tap on category 208 sends the second request, which is why two are counted before the
    // search fires.
    await all('goods-cate')[1].trigger('click')
    await flushPromises()
    const input = el('goods-search').find('input')
    await input.setValue('锅')
    await vi.advanceTimersByTimeAsync(300)
    await input.setValue(' 炒锅 ')
    // The second text restarts the wait at 300 ms, so the search is due at 800. At 799 nothing new
    // has been sent; one more millisecond sends it, trimmed and within category 208.
    await vi.advanceTimersByTimeAsync(499)
    expect(backend.of('/product/getProductList')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(backend.of('/product/getProductList').map((c) => [c.query.categoryId, c.query.search])).toEqual([['207', ''], ['208', ''], ['208', '炒锅']])
  })

  it('asks a failed further page again at the end, and nothing more at the end of the list', async () => {
    // Page 2 fails once. Its second answer has 3 rows and no next page, so 10 + 3 = 13 cards
    // remain, and the last scroll must ask nothing.
    let failNext = true
    const backend = await openPage(
      LIST,
      listRoutes({
        '/product/getProductList': (call) => {
          const n = Number(call.query.pageNum)
          if (n === 2 && failNext) {
            failNext = false
            return Promise.reject({ errMsg: 'request:fail timeout' })
          }
          return listPage(n * 100, n === 1 ? 10 : 3, n === 1)
        },
      }),
    )
    await scrollToEnd()
    expect(lastToast()).toBe('加载更多失败')
    await scrollToEnd()
    expect(backend.of('/product/getProductList').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(all('goods-card')).toHaveLength(13)
    await scrollToEnd()
    expect(backend.of('/product/getProductList')).toHaveLength(3)
  })

  it('drops the goods of a category that a later tap replaced', async () => {
    const slow = deferred<{ code: number; data: unknown }>()
    // Category 208 is held back while the others answer with one product named after the category.
    // The late ten rows must not replace 商品209.
    await openPage(LIST, listRoutes({ '/product/getProductList': (call) => (call.query.categoryId === '208' ? slow.promise : { code: 200, data: { list: [listRow(Number(call.query.categoryId))], hasNextPage: false } }) }))
    await all('goods-cate')[1].trigger('click')
    await all('goods-cate')[2].trigger('click')
    await flushPromises()
    slow.resolve(listPage(500, 10, true))
    await flushPromises()
    expect(all('goods-name').map((n) => n.text())).toEqual(['商品209'])
  })

  it('moves goods off the shelf in place under "操作中..."; a refusal keeps the status; a double tap sends once', async () => {
    const slow = deferred<{ code: number }>()
    // Replies are used up in order: the first is held open so a second tap can fall inside it, the
    // next one refuses.
    let replies = [() => slow.promise, () => ({ code: 500, msg: 'x' })]
    const backend = await openPage(LIST, listRoutes({ '/product/updateProduct': () => replies.shift()!() }))
    await all('goods-shelf')[0].trigger('click')
    expect(controls.loading).toEqual({ title: '操作中...', mask: true })
    await all('goods-shelf')[0].trigger('click')
    slow.resolve({ code: 200 })
    await flushPromises()
    // The default page starts at id 100, so that is the first card. Two taps give one call, and
    // the status sent is the target state 0, not the present one.
    expect(backend.of('/product/updateProduct').map((c) => c.body)).toEqual([{ id: 100, status: 0 }])
    expect(all('goods-status')[0].text()).toBe('已下架')
    expect(controls.toasts.at(-1)).toMatchObject({ title: '下架成功', duration: 2500 })
    expect(nav.current()?.route).toBe(LIST)
    // The card is now off the shelf, so the same button means putting it back. The refusal is
    // named after that action, ignores the server's msg, and leaves the status text unchanged.
    await all('goods-shelf')[0].trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('上架失败')
    expect(all('goods-status')[0].text()).toBe('已下架')
    replies = []
  })

  it('deletes after "确定要删除该商品吗？" and removes only that card; returning to the page asks page 1 again', async () => {
    const backend = await openPage(LIST, listRoutes())
    // The refusal holds for the first question only; the second tap is confirmed without a new
    // answer.
    controls.answerModal(false)
    await all('goods-delete')[1].trigger('click')
    await flushPromises()
    expect(backend.of('/product/delProduct')).toHaveLength(0)
    await all('goods-delete')[1].trigger('click')
    await flushPromises()
    expect(controls.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该商品吗？' })
    expect(backend.of('/product/delProduct')[0].query).toEqual({ id: '101' })
    // The card is taken out locally, 10 - 1 = 9, without loading the list again. The footer
    // therefore still offers more.
    expect(all('goods-card')).toHaveLength(9)
    expect(el('goods-footer').text()).toBe('上拉加载更多')

    await all('goods-card')[0].trigger('click')
    await vi.waitFor(() => expect(nav.current()?.route).toBe('enterprise/goodsPublish/goodsPublish'))
    expect(nav.current()?.query).toEqual({ id: '100' })
    // Coming back from the form loads page 1 again, since the goods may have been changed there.
    // The two recorded requests are the opening and this return; the delete added none.
    await nav.back()
    await flushPromises()
    expect(backend.of('/product/getProductList').map((c) => c.query.pageNum)).toEqual(['1', '1'])
  })
})

// ---------------------------------------------------------------- goods form

const filled = (fields: Partial<GoodsFormState> = {}): GoodsFormState => ({
  ...emptyGoodsForm(),
  title: ' 炒锅 ', description: ' 好用 ', imageUrls: ['https://f/quorvia/product/1.svg', 'blob:b'], coverImageIndex: 1,
  currentPrice: '12.5', stockSum: '7', categoryId: 207, enterpriseId: 3, ...fields,
})

describe('enterprise goods rules', () => {
  // Each case spoils one field of an otherwise valid form. The case with both price and category
  // missing fixes the order: the price is reported first. A stock of 0 is allowed while a price of
  // 0 is not.
  it.each([
    { name: 'a blank name', fields: { title: '  ' }, error: '请输入商品名称' },
    { name: 'a blank description', fields: { description: ' ' }, error: '请输入详细描述' },
    { name: 'no picture', fields: { imageUrls: [], coverImageIndex: null }, error: '请至少上传一张商品图片' },
    { name: 'no cover', fields: { coverImageIndex: null }, error: '请选择封面图片' },
    { name: 'a price "abc"', fields: { currentPrice: 'abc' }, error: '请输入有效的商品价格' },
    { name: 'a price "0"', fields: { currentPrice: '0' }, error: '请输入有效的商品价格' },
    { name: 'a price before the category', fields: { currentPrice: '', categoryId: '' }, error: '请输入有效的商品价格' },
    { name: 'no category', fields: { categoryId: '' }, error: '请选择商品分类' },
    { name: 'a stock "-1"', fields: { stockSum: '-1' }, error: '请输入有效的库存数量' },
    { name: 'an empty stock', fields: { stockSum: '' }, error: '请输入有效的库存数量' },
    { name: 'a stock of 0 is fine', fields: { stockSum: '0' }, error: null },
    { name: 'no freight way', fields: { meansOfPayments: null }, error: '请选择运费结算方式' },
  ])('checks: $name', ({ fields, error }) => {
    expect(enterpriseGoodsError(filled(fields as Partial<GoodsFormState>))).toBe(error)
  })

  // Numbers are read from the start of the text, so '12.5元' sends 12.5. The stock is cut to a
  // whole number: '3.9' sends 3, and '007' sends 7.
  it.each([
    { name: 'price "12.5"', fields: { currentPrice: '12.5' }, sent: { currentPrice: 12.5 } },
    { name: 'price "12.5元"', fields: { currentPrice: '12.5元' }, sent: { currentPrice: 12.5 } },
    { name: 'stock "007"', fields: { stockSum: '007' }, sent: { stockSum: 7 } },
    { name: 'stock "3.9"', fields: { stockSum: '3.9' }, sent: { stockSum: 3 } },
    { name: 'trimmed texts, JSON lists, cityCode passed through', fields: { specList: ['红色'], tagList: [], cityCode: '310101' }, sent: { name: '炒锅', description: '好用', spec: '["红色"]', tags: '[]', cityCode: '310101', unit: '' } },
  ])('body: $name', ({ fields, sent }) => {
    // The addresses passed separately replace the form's own pictures, which may still be local.
    // The cover index 1 is applied to that list and gives 'b', so it must keep the order of the
    // form's pictures.
    expect(enterpriseGoodsBody(filled(fields as Partial<GoodsFormState>), ['a', 'b'])).toMatchObject({ enterpriseId: 3, categoryId: 207, coverImage: 'b', imageUrls: '["a","b"]', ...sent })
  })

  // The part from the marker on is kept, without host and folder. An address without the marker
  // stays whole, since there is nothing to cut at.
  it.each([
    { name: 'cut at "quorvia/"', url: 'https://h/files/quorvia/product/u-1.png', stored: 'quorvia/product/u-1.png' },
    { name: 'kept whole without it', url: 'https://h/up/1.png', stored: 'https://h/up/1.png' },
  ])('a stored picture address is $name', ({ url, stored }) => {
    expect(storedGoodsAddress(url)).toBe(stored)
  })

  // The cover is an index, so removing an earlier picture shifts it: cover 2 becomes 1 after
  // picture 0 goes and still means 'c'. Removing the cover itself falls back to the first
  // remaining picture.
  it.each([
    { name: 'deleting the cover: the first remaining', cover: 1, remove: 1, after: 0 },
    { name: 'deleting one before the cover: the same picture', cover: 2, remove: 0, after: 1 },
    { name: 'deleting one after the cover: unchanged', cover: 0, remove: 2, after: 0 },
  ])('the cover after $name', ({ cover, remove, after }) => {
    const state = filled({ imageUrls: ['a', 'b', 'c'], coverImageIndex: cover })
    deleteImageAt(state, remove)
    expect(state.coverImageIndex).toBe(after)
  })
})

const PUBLISH = 'enterprise/goodsPublish/goodsPublish'
/**
 * The category is text while the category list has numbers, the cover is the second picture, and
 * price and stock are 0. Each of these tests a conversion made on loading.
 */
const record = {
  id: 12, name: '不锈钢炒锅', description: '三层复合钢底', coverImage: 'https://f/quorvia/product/12-2.svg',
  imageUrls: ['https://f/quorvia/product/12-1.svg', 'https://f/quorvia/product/12-2.svg'], categoryId: '208', currentPrice: 0, stockSum: 0,
  unit: '口', meansOfPayments: 2, spec: '["32cm"]', tags: '["无涂层"]', cityCode: '310101', status: 1,
}

/**
 * Uploaded files come back under a full address that contains the marker, so a saved body shows
 * whether it was cut to the stored form.
 */
function publishRoutes(overrides: Record<string, FakeRoute> = {}) {
  return {
    '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: cats } }),
    '/product/getProductById': () => ({ code: 200, data: record }),
    '/product/uploadProduct': (call: FakeCall) => ({ code: 200, data: { fileUrl: `https://h/files/quorvia/product/${String(call.body).replace('blob:', '')}.png` } }),
    '/product/addProduct': () => ({ code: 200, data: { id: 99 } }),
    '/product/updateProduct': () => ({ code: 200 }),
    ...overrides,
  }
}

/**
 * The test id stands on the surrounding field, so the actual input or textarea inside has to be
 * found.
 */
const input = (id: string) => el(id).find('input, textarea')

/**
 * Fills everything but the category, which starts empty; tests choose it separately. It replaces
 * the picker with one that returns two files, so it has to run after openPage has set the
 * controls.
 */
async function fillNew() {
  await input('goods-name-input').setValue('测试锅')
  await input('goods-description-input').setValue('好用')
  controls.device.chooseImage = async () => ({ tempFilePaths: ['blob:p1', 'blob:p2'], tempFiles: [] })
  await el('image-add').trigger('click')
  await flushPromises()
  await input('goods-price-input').setValue('12.5元')
  await input('goods-stock-input').setValue('007')
}

describe('enterprise goods form', () => {
  it('edits: categories first, then the record; a loaded 0 is an empty field and the category is matched by its numeric text', async () => {
    const backend = await openPage(PUBLISH, publishRoutes(), undefined, '?id=12')
    // The record follows the categories, because its category is shown by name and has to be found
    // in that list.
    expect(backend.calls.filter((c) => !c.path.startsWith('/companyInfo')).map((c) => c.path)).toEqual(['/companyCategoryRelation/getMyCategoryList', '/product/getProductById'])
    expect(el('goods-category').text()).toBe('服饰尾货')
    // A loaded price of 0 leaves the field empty, so saving without typing one is refused, as the
    // steps below show.
    expect((input('goods-price-input').element as HTMLInputElement).value).toBe('')
    expect(all('cover-badge')).toHaveLength(1)
    // The cover address equals the second picture, which puts the badge on tile index 1.
    expect(all('image-tile')[1].find('[data-testid="cover-badge"]').exists()).toBe(true)
    expect(el('goods-submit').text()).toBe('保存修改')
    // The price and the stock are refused until typed; then the old pictures go unchanged, nothing is uploaded.
    await el('goods-submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请输入有效的商品价格')
    await input('goods-price-input').setValue('139')
    await el('goods-submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请输入有效的库存数量')
    // A typed 0 passes as stock, although the loaded 0 was shown as an empty field and refused a
    // moment ago.
    await input('goods-stock-input').setValue('0')
    await el('goods-submit').trigger('click')
    await flushPromises()
    expect(backend.of('/product/uploadProduct')).toHaveLength(0)
    // The id is text because it comes from the page's query, while the category has been turned
    // from '208' into a number. Stored pictures go back with their full addresses, as nothing was
    // uploaded.
    expect(backend.of('/product/updateProduct')[0].body).toMatchObject({
      id: '12', enterpriseId: 3, categoryId: 208, currentPrice: 139, stockSum: 0, meansOfPayments: 2, cityCode: '310101',
      coverImage: 'https://f/quorvia/product/12-2.svg', imageUrls: JSON.stringify(record.imageUrls), spec: '["32cm"]', tags: '["无涂层"]',
    })
    expect(lastToast()).toBe('修改成功')
  })

  it('publishes: the category from the action sheet, pictures uploaded in order and kept from "quorvia/" on; then back 1500 ms later and no second goods', async () => {
    const backend = await openPage(PUBLISH, publishRoutes())
    expect(el('goods-submit').text()).toBe('发布商品')
    await fillNew()
    await el('goods-submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请选择商品分类')
    expect(backend.of('/product/uploadProduct')).toHaveLength(0)
    // The answer is a position in the sheet, which follows the reply's order: index 2 is 收纳整理,
    // category 209.
    controls.answerActionSheet(2)
    await el('goods-category-field').trigger('click')
    await flushPromises()
    expect(controls.actionSheets.at(-1)?.itemList).toEqual(['厨房锅具', '服饰尾货', '收纳整理'])
    expect(el('goods-category').text()).toBe('收纳整理')
    await el('goods-submit').trigger('click')
    // The second tap falls while the first submit is still uploading. Without a lock it would send
    // the pictures and the goods twice.
    await el('goods-submit').trigger('click')
    await flushPromises()
    expect(backend.of('/product/uploadProduct').map((c) => c.body)).toEqual(['blob:p1', 'blob:p2'])
    expect(backend.of('/product/addProduct')).toHaveLength(1)
    // The first picture is the cover by default. Both uploaded addresses are cut to the part from
    // the marker on, and the price and stock texts are sent as 12.5 and 7.
    expect(backend.of('/product/addProduct')[0].body).toMatchObject({
      enterpriseId: 3, name: '测试锅', categoryId: 209, currentPrice: 12.5, stockSum: 7, coverImage: 'quorvia/product/p1.png',
      imageUrls: '["quorvia/product/p1.png","quorvia/product/p2.png"]', spec: '[]', tags: '[]', cityCode: '',
    })
    expect(controls.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 1500 })
    // The submit stays closed after success as well: the form remains visible until the page goes
    // back, and another tap would create the same goods again.
    await el('goods-submit').trigger('click')
    await flushPromises()
    expect(backend.of('/product/addProduct')).toHaveLength(1)
    // One millisecond before the delay ends the form must still be current, which shows that the
    // return waits for the toast to be read.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.current()?.route).toBe(PUBLISH)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
  })

  it('a refusal shows its msg at the bottom and keeps the form; no enterprise categories says so twice', async () => {
    await openPage(PUBLISH, publishRoutes({ '/product/addProduct': () => ({ code: 500, msg: '请选择本企业的商品分类' }) }))
    await fillNew()
    controls.answerActionSheet(0)
    await el('goods-category-field').trigger('click')
    await flushPromises()
    await el('goods-submit').trigger('click')
    await flushPromises()
    // The server's own msg is shown, and the pictures, texts and page stay, so the user can
    // correct the category without starting again.
    expect(controls.toasts.at(-1)).toMatchObject({ title: '请选择本企业的商品分类', position: 'bottom', duration: 3000 })
    expect(all('image-tile')).toHaveLength(2)
    expect((input('goods-name-input').element as HTMLInputElement).value).toBe('测试锅')
    expect(nav.current()?.route).toBe(PUBLISH)

    // Unmounted by hand before the second opening, because the shared wrapper is about to be
    // replaced.
    wrapper!.unmount()
    await openPage(PUBLISH, publishRoutes({ '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: [] } }) }))
    expect(lastToast()).toBe('暂无企业商品分类，请先添加')
    await el('goods-category-field').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('暂无可用分类')
  })

  // Nothing could be saved without an enterprise, so the page does not even load the categories.
  // The clock is moved by the full delay before the home page is expected back.
  it('without a stored enterprise: tells so at the bottom and goes back 1500 ms later, asking nothing', async () => {
    const backend = await openPage(PUBLISH, publishRoutes(), null)
    expect(controls.toasts.at(-1)).toMatchObject({ title: '未获取到企业信息，请重新登录', position: 'bottom', duration: 3000 })
    expect(backend.calls.filter((c) => !c.path.startsWith('/companyInfo'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
  })
})

// ---------------------------------------------------------------- goods by category

const MORE = 'enterprise/more/more'

describe('goods by category', () => {
  // This page takes the enterprise from the query id and not from storage, which is why null is
  // passed for the stored one.
  it('selects the first category with its name as the title and asks its goods with no status', async () => {
    const backend = await openPage(MORE, listRoutes({ '/product/getProductList': () => ({ code: 200, data: { list: [listRow(1, { status: 0 }), listRow(2, { spec: '["S","M","L"]' })], hasNextPage: false } }) }), null, '?id=3')
    expect(backend.of('/companyCategoryRelation/getMyCategoryList')[0].query).toEqual({ companyId: '3' })
    expect(backend.of('/product/getProductList').map((c) => c.query)).toEqual([{ enterpriseId: '3', categoryId: '207', search: '', pageNum: '1', pageSize: '10' }])
    expect(el('more-title').text()).toBe('厨房锅具')
    // An item off the shelf gets its status as a tag; one on the shelf gets none and shows its
    // specs, of which the first two are kept: S, M, L gives S and M.
    expect(all('goods-card').map((c) => c.findAll('[data-testid="goods-tag"]').map((t) => t.text()))).toEqual([['已下架'], ['S', 'M']])
    expect(wrapper!.text()).not.toContain('人付款')
    await all('more-cate')[1].trigger('click')
    await flushPromises()
    expect(el('more-title').text()).toBe('服饰尾货')
  })

  // A missing id is handled without a toast, unlike the form without an enterprise, and no
  // category or goods request goes out.
  it('without an id goes back at once, silently', async () => {
    const backend = await openPage(MORE, listRoutes(), null)
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/myEnterprise/myEnterprise'))
    expect(controls.toasts).toHaveLength(0)
    expect(backend.calls.filter((c) => !c.path.startsWith('/companyInfo'))).toHaveLength(0)
  })

  // Opening without categories asks for no goods. Typing then does send a request, with an empty
  // category, so the search is not tied to a selected one.
  it('without categories says "暂无该分类商品"; a search then asks across all of them', async () => {
    const backend = await openPage(
      MORE,
      listRoutes({ '/companyCategoryRelation/getMyCategoryList': () => ({ code: 200, data: { list: [] } }), '/product/getProductList': () => ({ code: 200, data: { list: [listRow(5)], hasNextPage: false } }) }),
      null,
      '?id=4',
    )
    expect(el('goods-empty').text()).toBe('暂无该分类商品')
    expect(backend.of('/product/getProductList')).toHaveLength(0)
    await el('more-search').setValue('锅')
    // The same 500 ms wait as in the goods list has to pass before the search is sent.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(backend.of('/product/getProductList').map((c) => [c.query.categoryId, c.query.search])).toEqual([['', '锅']])
    expect(all('goods-card')).toHaveLength(1)
  })

  it('pages by the goods column: a failed further page is asked again, nothing after the end', async () => {
    let failNext = true
    const backend = await openPage(
      MORE,
      listRoutes({
        '/product/getProductList': (call) => {
          const n = Number(call.query.pageNum)
          // Page 2 fails once with an HTTP error, then gives the last 2 rows.
          if (n === 2 && failNext) {
            failNext = false
            return { httpStatus: 500 }
          }
          return listPage(n * 100, n === 1 ? 10 : 2, n === 1)
        },
      }),
      null,
      '?id=3',
    )
    // The goods column scrolls on its own, so the event goes to it and not to the page. Three of
    // them lead to one failure, one repeat of page 2, and no request after the end.
    const column = () => el('more-goods').trigger('scroll').then(flushPromises)
    await column()
    expect(lastToast()).toBe('加载更多失败')
    await column()
    await column()
    expect(backend.of('/product/getProductList').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(el('goods-footer').text()).toBe('已加载全部')
  })
})
