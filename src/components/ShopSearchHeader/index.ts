export { default as ShopSearchHeader } from './ShopSearchHeader.vue'
export type { ShopSearchHeaderProps, ShopSearchHeaderEmits } from './types'
