export { default as ChoiceCards } from './ChoiceCards.vue'
export type { ChoiceCard, ChoiceCardsProps, ChoiceCardsEmits } from './types'
