// Per-form category state: a top-level type (a CategoryTypeId, which is also the
// backend's parentId of its categories) and one category below it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getServiceCategories } from '@/api/serviceCategories'
import type { ServiceCategory } from '@/api/types/category'
import { CategoryTypeId } from '@/api/types/category'
import { platform } from '@/platform'
import { toast } from '@/common/toast'
import { failureMessage, withoutQueries } from '@/utils/errors'
import { createLogger } from '@/utils/log'
import type {
  CategoryId,
  CategoryTypeOption,
  GoodsCategoryPickerState,
  ServiceCategoryPickerOptions,
  ServiceCategoryPickerState,
} from './types'

const log = createLogger('components/CategoryPicker')

export const SERVICE_CATEGORY_TYPES: readonly CategoryTypeOption[] = [
  { id: CategoryTypeId.HomeService, name: '到家服务' },
  { id: CategoryTypeId.RemoteService, name: '远程服务' },
]

export const GOODS_CATEGORY_TYPES: readonly CategoryTypeOption[] = [
  { id: CategoryTypeId.NewGoods, name: '全新正品' },
  { id: CategoryTypeId.SecondHandGoods, name: '二手优品' },
]

/** The goods editor offers every goods type. */
export const EDIT_GOODS_CATEGORY_TYPES: readonly CategoryTypeOption[] = [
  ...GOODS_CATEGORY_TYPES,
  { id: CategoryTypeId.FactoryDirect, name: '厂家直销' },
  { id: CategoryTypeId.SurplusStock, name: '库存尾货' },
]

const say = (title: string) => toast.info(title)

/** Number and numeric text of the same id match. */
export const sameCategory = (a: unknown, b: unknown) => a !== '' && a != null && b != null && String(a) === String(b)

/** Loads one type's categories; only the latest call of a form may fill its list. */
function categoryLoader(list: { value: ServiceCategory[] }) {
  let latest = 0
  return async (typeId: number): Promise<'loaded' | 'failed' | 'stale'> => {
    // Each call takes the next number and compares it after the await. With types 10 and 11
    // requested in turn, the calls hold 1 and 2; the reply for 10 then sees latest at 2 and
    // returns 'stale' without touching the list.
    const ticket = ++latest
    try {
      const reply = await getServiceCategories(typeId)
      if (ticket !== latest) return 'stale'
      list.value = Array.isArray(reply?.data) ? reply.data : []
      return 'loaded'
    } catch (err) {
      // An outdated failure is not logged and shows no toast, and it must not empty the list a
      // newer call may have filled.
      if (ticket !== latest) return 'stale'
      log.error('categories failed to load', withoutQueries(failureMessage(err)))
      say('分类加载失败')
      // Drops the previous type's categories so that they can't be offered under the new type.
      list.value = []
      return 'failed'
    }
  }
}

async function chooseFrom(list: ServiceCategory[]): Promise<ServiceCategory | undefined> {
  const index = await platform.ui.actionSheet({ itemList: list.map((c) => c.categoryName) })
  // A negative index stands for a dismissed sheet; callers get undefined and leave their state
  // alone.
  return index >= 0 ? list[index] : undefined
}

export function useServiceCategoryPicker(
  categoryType: Ref<number | ''>,
  categoryId: Ref<CategoryId>,
  options: ServiceCategoryPickerOptions = {},
): ServiceCategoryPickerState {
  const clearCategory = options.clearCategory ?? 'on-load'
  const serviceCategoryList = shallowRef<ServiceCategory[]>([])
  // Created once per composable call, so the ticket counter belongs to this form and another
  // form's loads cannot make its replies stale.
  const load = categoryLoader(serviceCategoryList)

  // Derived from the loaded list, so an id has no name while its list is missing and gains one
  // when the list arrives, with no further step.
  const selectedServiceCategoryName = computed(
    () => serviceCategoryList.value.find((c) => sameCategory(c.categoryId, categoryId.value))?.categoryName ?? '',
  )

  async function fetchServiceCategories(typeId: number) {
    const outcome = await load(typeId)
    // A 'stale' reply may land after the user has already picked from the newer list, and clearing
    // then would lose that choice.
    if (outcome === 'loaded' && clearCategory === 'on-load') categoryId.value = ''
  }

  async function selectCategory(typeId: number) {
    categoryType.value = typeId
    await fetchServiceCategories(typeId)
    if (clearCategory === 'on-select') categoryId.value = ''
  }

  async function openServiceCategoryPicker() {
    if (!categoryType.value) return say('请先选择类别')
    // The list is also empty before its first load and after a failed one, so those cases show the
    // same toast.
    if (serviceCategoryList.value.length === 0) return say('暂无分类')
    const chosen = await chooseFrom(serviceCategoryList.value)
    if (chosen) categoryId.value = chosen.categoryId
  }

  return {
    kind: 'service',
    categoryTypeOptions: options.categoryTypeOptions ?? SERVICE_CATEGORY_TYPES,
    categoryType,
    categoryId,
    serviceCategoryList,
    selectedServiceCategoryName,
    selectCategory,
    fetchServiceCategories,
    openServiceCategoryPicker,
  }
}

export function useGoodsCategoryPicker(
  categoryId: Ref<CategoryId>,
  types: readonly CategoryTypeOption[] = GOODS_CATEGORY_TYPES,
): GoodsCategoryPickerState {
  const selectedCategory = ref('')
  const goodsCategoryList = shallowRef<ServiceCategory[]>([])
  const selectedGoodsCategory = ref('')
  const load = categoryLoader(goodsCategoryList)

  async function fetchServiceCategories(typeId: number) {
    // The outcome is not needed, as openPicker has cleared the category beforehand; called on its
    // own, this changes only the list.
    await load(typeId)
  }

  async function openPicker() {
    const index = await platform.ui.actionSheet({ itemList: types.map((t) => t.name) })
    const type = types[index]
    // A dismissed sheet's negative index matches no option, so the previous type and category
    // stay.
    if (!type) return
    selectedCategory.value = type.name
    categoryId.value = ''
    // Unlike the service form's computed name, this one is a stored copy, so it has to be written
    // together with categoryId or the two would disagree.
    selectedGoodsCategory.value = ''
    await fetchServiceCategories(type.id)
  }

  async function openGoodsCategoryPicker() {
    if (!selectedCategory.value) return say('请先选择类别')
    if (goodsCategoryList.value.length === 0) return say('暂无分类')
    const chosen = await chooseFrom(goodsCategoryList.value)
    if (!chosen) return
    categoryId.value = chosen.categoryId
    selectedGoodsCategory.value = chosen.categoryName
  }

  return {
    kind: 'goods',
    goodsCategoryTypes: types,
    selectedCategory,
    goodsCategoryList,
    categoryId,
    selectedGoodsCategory,
    openPicker,
    fetchServiceCategories,
    openGoodsCategoryPicker,
  }
}
