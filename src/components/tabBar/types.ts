export interface TabBarProps {
  /** The route path, with its leading slash, of the page that shows the bar. */
  currentPath: string
}

export interface TabItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
  /** The raised middle button opens the publish page instead of switching tabs. */
  type?: 'publish'
}
