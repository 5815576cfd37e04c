export { default as SimpleContent } from './SimpleContent.vue'
