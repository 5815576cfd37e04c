export { default as PayKeypad } from './PayKeypad.vue'
export { usePayKeypad } from './usePayKeypad'
export * from './keypad'
export type { PayKeypadEmits, PayKeypadProps } from './types'
