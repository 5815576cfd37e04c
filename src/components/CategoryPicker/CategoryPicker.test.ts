/*
 * Drives the service and goods category composables against an in-memory platform whose replies
 * are released by hand, so the state between a choice and the arrival of its list can be checked.
 * A load queues its request in held, and releaseAll answers whatever waits there from CATEGORIES,
 * or rejects it when its type is in failing. The assertions then read the refs, toasts and action
 * sheets. A call that loads must not be awaited before its request is released, as it would never
 * finish.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControls } from '@/platform/memory'
import type { CategoryId } from './types'
import { useGoodsCategoryPicker, useServiceCategoryPicker } from './useCategoryPicker'

/**
 * Keyed by the requested parentId. Type 11 has its category id as text where 10 and 40 use
 * numbers, which the id matching test relies on; 41 answers with an empty list.
 */
const CATEGORIES: Record<string, { categoryId: number | string; categoryName: string; iconUrl: string }[]> = {
  10: [
    { categoryId: 1001, categoryName: '日常保洁', iconUrl: '' },
    { categoryId: 1002, categoryName: '家电维修', iconUrl: '' },
  ],
  11: [{ categoryId: '1101', categoryName: '在线设计', iconUrl: '' }],
  40: [{ categoryId: 4001, categoryName: '数码电器', iconUrl: '' }],
  41: [],
}

let controls: MemoryControls
/** Replies wait here until the test releases them, in any order. */
let held: { parentId: string; release: () => void }[]
/**
 * Parent ids whose request is rejected. They are looked up at release, so an id may still be added
 * after its request was queued.
 */
let failing: Set<string>

beforeEach(() => {
  const made = createMemoryPlatform()
  installPlatform(made.platform, [])
  controls = made.controls
  held = []
  failing = new Set()
  controls.onRequest((call) => {
    const parentId = /parentId=([^&]*)/.exec(call.options.url)?.[1] ?? ''
    return new Promise((resolve, reject) => {
      held.push({
        parentId,
        release: () =>
          failing.has(parentId)
            ? reject({ errMsg: 'request:fail' })
            : resolve({ statusCode: 200, data: { code: 200, msg: 'ok', data: CATEGORIES[parentId] }, header: {} }),
      })
    })
  })
})

const releaseAll = async () => {
  // splice(0) empties the queue before anything is answered, so no reply is released twice; the
  // timeout then lets the awaiting code run before the assertions.
  for (const h of held.splice(0)) h.release()
  await new Promise((r) => setTimeout(r, 0))
}

describe('service category picker', () => {
  function setup(clearCategory?: 'on-load' | 'on-select') {
    const type = ref<number | ''>(10)
    const id = ref<CategoryId>('')
    return { type, id, picker: useServiceCategoryPicker(type, id, { clearCategory }) }
  }

  it('another type clears the chosen category only once its list has arrived', async () => {
    const { type, id, picker } = setup()
    void picker.fetchServiceCategories(10)
    await releaseAll()
    id.value = 1002
    expect(picker.selectedServiceCategoryName.value).toBe('家电维修')

    const switching = picker.selectCategory(11)
    expect(type.value).toBe(11)
    // The type changes at once, but 1002 stays until the reply for 11 is released, since the
    // default 'on-load' clears only after a successful load.
    expect(id.value).toBe(1002)
    await releaseAll()
    await switching
    expect(id.value).toBe('')
    expect(picker.serviceCategoryList.value.map((c) => c.categoryName)).toEqual(['在线设计'])
  })

  it('matches number and numeric text of an id', async () => {
    const { id, picker } = setup()
    void picker.fetchServiceCategories(11)
    await releaseAll()
    id.value = 1101
    expect(picker.selectedServiceCategoryName.value).toBe('在线设计')
  })

  it('a failed list says so and keeps the id, whose name is then empty', async () => {
    const { id, picker } = setup()
    void picker.fetchServiceCategories(10)
    await releaseAll()
    id.value = 1001
    failing.add('11')
    const switching = picker.selectCategory(11)
    await releaseAll()
    await switching
    expect(controls.toasts).toEqual([{ title: '分类加载失败', icon: 'none' }])
    // The load ended as 'failed', so the clearing step is skipped; the list was emptied, so 1001
    // finds no name.
    expect(id.value).toBe(1001)
    expect(picker.selectedServiceCategoryName.value).toBe('')
  })

  it('a slow list of an earlier type never replaces the later one', async () => {
    const { picker } = setup()
    void picker.selectCategory(10)
    void picker.selectCategory(11)
    // Type 11 is now answered first and type 10 second. The late reply holds ticket 1 while the
    // latest is 2, so it is dropped.
    held.reverse()
    await releaseAll()
    expect(picker.serviceCategoryList.value.map((c) => c.categoryId)).toEqual(['1101'])
  })

  it('the edit page keeps a loaded id on load and empties it after choosing a type, even on failure', async () => {
    const { id, picker } = setup('on-select')
    id.value = 1001
    void picker.fetchServiceCategories(10)
    await releaseAll()
    expect(id.value).toBe(1001)
    failing.add('11')
    const switching = picker.selectCategory(11)
    await releaseAll()
    await switching
    expect(id.value).toBe('')
  })

  it.each([
    { name: 'no type chosen', type: '' as const, toast: '请先选择类别' },
    { name: 'a type without categories', type: 10, toast: '暂无分类' },
  ])('the category row refuses to open: $name', async ({ type: chosen, toast }) => {
    const { type, picker } = setup()
    type.value = chosen
    // No list is fetched in either case, so with type 10 the list is still its initial [] and the
    // second toast follows.
    await picker.openServiceCategoryPicker()
    expect(controls.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(controls.actionSheets).toEqual([])
  })

  it('a choice from the sheet sets the id; dismissing changes nothing', async () => {
    const { id, picker } = setup()
    void picker.fetchServiceCategories(10)
    await releaseAll()
    // No answer is prepared for this first sheet, so it counts as dismissed and the id stays ''.
    await picker.openServiceCategoryPicker()
    expect(id.value).toBe('')
    controls.answerActionSheet(1)
    await picker.openServiceCategoryPicker()
    expect(controls.actionSheets[1].itemList).toEqual(['日常保洁', '家电维修'])
    expect(id.value).toBe(1002)
  })
})

describe('goods category picker', () => {
  it('choosing a type clears the category and its name before the new list arrives', async () => {
    const id = ref<CategoryId>('')
    const picker = useGoodsCategoryPicker(id)
    await picker.openGoodsCategoryPicker()
    expect(controls.toasts.at(-1)?.title).toBe('请先选择类别')

    controls.answerActionSheet(0)
    const choosing = picker.openPicker()
    // The request is sent only after the action sheet's promise resolves. Without this wait
    // releaseAll would find an empty queue and choosing would never finish.
    await new Promise((r) => setTimeout(r, 0))
    await releaseAll()
    await choosing
    controls.answerActionSheet(0)
    await picker.openGoodsCategoryPicker()
    expect([id.value, picker.selectedGoodsCategory.value]).toEqual([4001, '数码电器'])

    controls.answerActionSheet(1)
    const again = picker.openPicker()
    await new Promise((r) => setTimeout(r, 0))
    expect(controls.actionSheets.at(-1)?.itemList).toEqual(['全新正品', '二手优品'])
    // The second type's request is still held here, so the cleared values come from openPicker and
    // not from a reply.
    expect([picker.selectedCategory.value, id.value, picker.selectedGoodsCategory.value]).toEqual(['二手优品', '', ''])
    await releaseAll()
    await again
    await picker.openGoodsCategoryPicker()
    expect(controls.toasts.at(-1)?.title).toBe('暂无分类')
  })
})
