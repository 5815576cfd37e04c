export interface SearchHeaderProps {
  placeholder?: string
  /** A title in the bar beside the back arrow (the company and goods lists). */
  title?: string
  /** The logo before the search box; false leaves the box the whole row. */
  logo?: boolean
}
