export interface ChoiceCard {
  key: string
  title: string
  description: string
  icon: 'wallet' | 'shop' | 'person'
  /** The icon's colour and the tint of its square. */
  iconColor: string
  background: string
  /** The page the card opens. */
  route: string
}

export interface ChoiceCardsProps {
  cards: readonly ChoiceCard[]
  /** Each card is `<testid>-<key>`. */
  testid: string
}

export interface ChoiceCardsEmits {
  (e: 'pick', route: string): void
}
