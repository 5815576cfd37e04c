export { default as PageStack } from './PageStack.vue'
export { default as PageHost } from './PageHost.vue'
