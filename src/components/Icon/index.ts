export { default as Icon } from './Icon.vue'
export { drawings, type IconName } from './drawings'
