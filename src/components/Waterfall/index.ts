export { default as Waterfall } from './Waterfall.vue'
export { layoutColumns, itemKey } from './layout'
export type { WaterfallProps } from './types'
