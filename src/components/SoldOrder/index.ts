export { default as SoldOrderBasics } from './SoldOrderBasics.vue'
export { default as SoldOrderBar } from './SoldOrderBar.vue'
export { default as SoldOrderBuyer } from './SoldOrderBuyer.vue'
