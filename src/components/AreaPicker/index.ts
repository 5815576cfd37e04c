export { default as AreaPicker } from './AreaPicker.vue'
export { useAreaPicker } from './useAreaPicker'
export { isMunicipality, areaLabel, leafAt, moveColumn, initialColumns, positionOf } from './areaTree'
export type { AreaPickerState, AreaPickerOptions, AreaColumns, AreaIndex } from './types'
