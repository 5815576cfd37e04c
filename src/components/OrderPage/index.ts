export { default as OrderActionBar } from './OrderActionBar.vue'
export { default as OrderPageDialogs } from './OrderPageDialogs.vue'
