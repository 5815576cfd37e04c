export { default as VirtualList } from './VirtualList.vue'
export { useVirtualRows, topWithin } from './useVirtualRows'
export { sizeAfterLayout } from './sizeAfterLayout'
export type { VirtualListProps, VirtualListEmits, DrawnRow, RowKey } from './types'
