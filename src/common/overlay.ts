import type { OverlayProps } from 'vant'

/**
 * The props of a popup's tap-to-close overlay: Vant makes it a button, and a
 * button needs a name. Vant passes the attribute through to the overlay.
 */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
