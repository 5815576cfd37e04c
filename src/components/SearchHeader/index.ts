export { default as SearchHeader } from './SearchHeader.vue'
export type { SearchHeaderProps } from './types'
