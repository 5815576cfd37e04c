export { default as ScrollTabs } from './ScrollTabs.vue'
export type { ScrollTab } from './ScrollTabs.vue'
