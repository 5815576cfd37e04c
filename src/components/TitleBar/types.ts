export interface TitleBarProps {
  title: string
  /** Test id of the title, for pages whose title changes with their state. */
  titleTestid?: string
}
