export interface InsuranceTabBarProps {
  /** The route path, with its leading slash, of the page that shows the bar. */
  currentPath: string
}

export interface InsuranceTabItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
}
