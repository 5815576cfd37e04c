export { default as MapView } from './MapView.vue'
export type { MapMarker, MapPoint } from './types'
