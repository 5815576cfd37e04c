import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { ServiceCategory } from '@/api/types/category'

export type CategoryId = number | string

export interface CategoryTypeOption {
  id: number
  name: string
}

/** The service forms: type chips, then a category of that type. */
export interface ServiceCategoryPickerState {
  kind: 'service'
  categoryTypeOptions: readonly CategoryTypeOption[]
  /** The chosen type id; '' for none (edit page before its record loads). */
  categoryType: Ref<number | ''>
  /** The chosen category id; '' for none. */
  categoryId: Ref<CategoryId>
  serviceCategoryList: ShallowRef<ServiceCategory[]>
  selectedServiceCategoryName: ComputedRef<string>
  selectCategory(typeId: number): Promise<void>
  fetchServiceCategories(typeId: number): Promise<void>
  openServiceCategoryPicker(): Promise<void>
}

export interface ServiceCategoryPickerOptions {
  /**
   * 'on-load' (publish form): a fresh list empties the chosen category once it arrives.
   * 'on-select' (edit page): loading keeps the category; choosing a type empties it after its load, even a failed one.
   */
  clearCategory?: 'on-load' | 'on-select'
  categoryTypeOptions?: readonly CategoryTypeOption[]
}

/** The goods forms: a type from an action sheet, then a category of that type. */
export interface GoodsCategoryPickerState {
  kind: 'goods'
  goodsCategoryTypes: readonly CategoryTypeOption[]
  /** The chosen type's name; '' for none. */
  selectedCategory: Ref<string>
  goodsCategoryList: ShallowRef<ServiceCategory[]>
  categoryId: Ref<CategoryId>
  selectedGoodsCategory: Ref<string>
  openPicker(): Promise<void>
  fetchServiceCategories(typeId: number): Promise<void>
  openGoodsCategoryPicker(): Promise<void>
}

export type CategoryPickerState = ServiceCategoryPickerState | GoodsCategoryPickerState
