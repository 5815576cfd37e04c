export interface EnterpriseTabBarProps {
  /** The route path, with its leading slash, of the page that shows the bar. */
  currentPath: string
}

export interface EnterpriseTabItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
}
