export { default as CustomSearchCompany } from './CustomSearchCompany.vue'
