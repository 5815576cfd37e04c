export { default as InlineEditTable } from './InlineEditTable.vue'
export { useInlineEditTable } from './useInlineEditTable'
export { UNSAVED_ABOVE, checkedSort, hasRepeatSort, isStoredPicture, isUnsaved, loadedSort, onlyDigits, sortBySort } from './rules'
export type { InlineTable, InlineTableOptions, TableRow } from './types'
