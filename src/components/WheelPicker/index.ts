export { default as WheelPicker } from './WheelPicker.vue'
export type { WheelPickerProps, WheelPickerEmits } from './types'
