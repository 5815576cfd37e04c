export interface KeywordHeaderProps {
  placeholder?: string
}

export interface KeywordHeaderEmits {
  (e: 'back'): void
  /** The confirm key or the "搜索" button. */
  (e: 'search'): void
  /** A tap anywhere on the bar (the results page sends the user back to the search). */
  (e: 'barTap'): void
  (e: 'focus'): void
  (e: 'blur'): void
}
