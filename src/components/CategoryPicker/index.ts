export { default as CategoryPicker } from './CategoryPicker.vue'
export { useServiceCategoryPicker, useGoodsCategoryPicker, sameCategory, SERVICE_CATEGORY_TYPES, GOODS_CATEGORY_TYPES, EDIT_GOODS_CATEGORY_TYPES } from './useCategoryPicker'
export type {
  CategoryId,
  CategoryTypeOption,
  CategoryPickerState,
  ServiceCategoryPickerState,
  ServiceCategoryPickerOptions,
  GoodsCategoryPickerState,
} from './types'
