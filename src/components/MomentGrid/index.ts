export { default as MomentGrid } from './MomentGrid.vue'
export type { MomentGridProps, MomentGridEmits } from './types'
