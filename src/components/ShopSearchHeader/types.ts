export interface ShopSearchHeaderProps {
  /** Names the input (`<testid>-search`) and its button (`<testid>-search-button`). */
  testid: string
}

export interface ShopSearchHeaderEmits {
  (e: 'back'): void
  /** Each keystroke (the page searches after a pause). */
  (e: 'input'): void
  /** The confirm key or the "搜索" button. */
  (e: 'search'): void
}
