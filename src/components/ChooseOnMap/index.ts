export { default as ChooseOnMap } from './ChooseOnMap.vue'
