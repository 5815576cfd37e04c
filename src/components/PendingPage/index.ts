export { default as PendingPage } from './PendingPage.vue'
