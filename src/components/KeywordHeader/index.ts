export { default as KeywordHeader } from './KeywordHeader.vue'
export type { KeywordHeaderProps, KeywordHeaderEmits } from './types'
