export { default as CallDialog } from './CallDialog.vue'
export { default as PayMethodDialog } from './PayMethodDialog.vue'
export { default as CauseDialog } from './CauseDialog.vue'
