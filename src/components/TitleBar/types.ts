/**
 * How the bar looks:
 * - `white`: a white bar with a dark title (the default);
 * - `blue`: a blue bar with a white title;
 * - `order`: the blue header of an order page, with room below the title row
 *   (default slot) for the order's state: a `.title-bar__notice` block with a
 *   `.title-bar__notice-title` and a `.title-bar__notice-desc` line;
 * - `picture`: only a round back button, laid over the picture at the top of a page.
 */
export type TitleBarVariant = 'white' | 'blue' | 'order' | 'picture'

export interface TitleBarProps {
  title?: string
  /** Test id of the title, for pages whose title changes with their state. */
  titleTestid?: string
  variant?: TitleBarVariant
  /** The button closes the page (a cross) instead of going back (an arrow). */
  closes?: boolean
  /** No button at all: the first page of the stack has nowhere to go back to. */
  noButton?: boolean
  /** Test id of the button. */
  buttonTestid?: string
}
