export interface FormRowProps {
  label: string
  /** Draws the red required mark after the label. */
  required?: boolean
  /** 'inline': label left, content right; 'stacked': content under the label. */
  layout?: 'inline' | 'stacked'
  /** Makes the whole row a tap target. */
  clickable?: boolean
}
