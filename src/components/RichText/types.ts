export interface RichTextProps {
  /** Markup as the backend sent it; anything that is not text shows nothing. */
  html: unknown
}
