export { default as GoodsCardGrid } from './GoodsCardGrid.vue'
export type { GoodsCardGridProps } from './types'
