export { default as VirtualList } from './VirtualList.vue'
export { useVirtualRows, topWithin } from './useVirtualRows'
export type { VirtualListProps, VirtualListEmits, DrawnRow, RowKey } from './types'
