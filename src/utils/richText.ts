// The one sanitiser for every rich text the app shows (sellers' descriptions
// and the like): formatting markup, links and pictures stay; scripts, event
// attributes, script links, embedded documents, forms and inline styles go.
import DOMPurify from 'dompurify'

/** Plain data, so the same rules can be checked in a real browser. */
export const RICH_TEXT_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  // Inline styles and classes could lay a seller's markup over the app's own controls.
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'target'],
  ALLOW_DATA_ATTR: false,
}

/** Safe HTML for v-html; anything that is not text gives ''. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  return DOMPurify.sanitize(html, RICH_TEXT_CONFIG) as string
}
