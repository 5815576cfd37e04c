// The browser's picture preview (Vant's) and its map view: no tile server is
// reachable, so the map is a drawing of our own with the place's marker.
import type { Device } from './types'

/**
 * Returns before the widget has loaded; the component and its style are fetched together on the
 * call.
 */
export const previewImage: Device['previewImage'] = (options) => {
  // The widget alone: the package index would bring every Vant component along.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
    const current = options.current ?? ''
    // The current picture by address, or by its place (a number, or one written as text).
    const byUrl = typeof current === 'string' ? options.urls.indexOf(current) : -1
    // The address match comes first, then the number, capped at the last picture. With urls a, b,
    // c: "b" gives 1, 7 or "7" gives 2, and an unknown address gives 0.
    const at = byUrl >= 0 ? byUrl : /^\d+$/.test(String(current)) ? Math.min(Number(current), options.urls.length - 1) : 0
    showImagePreview({ images: options.urls, startPosition: at, closeable: true })
  })
}

/** A small pseudo-random street pattern, the same for the same point. */
function streets(latitude: number, longitude: number): string {
  // Coordinates are cut to steps of 0.0001 degrees, so points within one step share a drawing. A
  // seed of 0 would stay 0 through every multiplication below, so 7 replaces it.
  let seed = Math.abs(Math.floor(latitude * 1e4) * 31 + Math.floor(longitude * 1e4)) % 2147483647 || 7
  // Each call moves the seed on and returns it as a fraction between 0 and 1. The products stay
  // far below 2^53, so the arithmetic is exact and the pattern repeats. Adding or reordering calls
  // changes the drawing for every point.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  let paths = ''
  // Each pass draws one street across and one down. Both start and end 20 units outside the 400 by
  // 600 view box, so their ends don't show. A street across starts at a height from 40 to 560 and
  // drifts at most 80 up or down.
  for (let i = 0; i < 5; i++) {
    const y = 40 + next() * 520
    paths += `<path d="M-20 ${y.toFixed(0)} L420 ${(y + (next() - 0.5) * 160).toFixed(0)}" stroke="#fff" stroke-width="${(8 + next() * 14).toFixed(0)}"/>`
    const x = 20 + next() * 360
    paths += `<path d="M${x.toFixed(0)} -20 L${(x + (next() - 0.5) * 140).toFixed(0)} 620" stroke="#fff" stroke-width="${(6 + next() * 10).toFixed(0)}"/>`
  }
  const river = 100 + next() * 300
  // SVG paints in document order: the river comes first so that the streets cross over it.
  return `<path d="M-20 ${river.toFixed(0)} C120 ${(river - 80).toFixed(0)} 260 ${(river + 90).toFixed(0)} 420 ${(river - 20).toFixed(0)}" stroke="#b6d7f2" stroke-width="26" fill="none"/>` + paths
}

/**
 * Turns markup characters into numeric references, "<" into "&#60;" for example. The name and
 * address need it because they are placed in an HTML string.
 */
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const openLocation: Device['openLocation'] = async ({ latitude, longitude, name, address }) => {
  // Coordinates may arrive as text, hence the conversion here and at each use below. Text that is
  // no number rejects before anything is added to the page.
  if (!Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude))) throw { errMsg: 'openLocation:fail invalid location' }
  const layer = document.createElement('div')
  layer.setAttribute('data-testid', 'map-view')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', name || '位置')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#eef2e6;display:flex;flex-direction:column;font-family:inherit'
  // The marker is fixed at 200,300, the middle of the view box, so the place is at the centre
  // whatever its coordinates; those change only the streets and the printed figures.
  layer.innerHTML = `
    <div style="display:flex;align-items:center;height:44px;background:#fff;box-shadow:0 1px 0 #eee;flex:none">
      <button type="button" data-role="close" aria-label="返回" style="border:0;background:none;font-size:26px;width:44px;height:44px;color:#333">‹</button>
      <div style="flex:1;text-align:center;font-size:16px;margin-right:44px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${escapeText(name || '位置')}</div>
    </div>
    <div style="flex:1;position:relative;overflow:hidden">
      <svg viewBox="0 0 400 600" preserveAspectRatio="xMidYMid slice" style="position:absolute;inset:0;width:100%;height:100%">
        <rect width="400" height="600" fill="#eef2e6"/>${streets(Number(latitude), Number(longitude))}
        <g transform="translate(200 300)"><ellipse cx="0" cy="2" rx="10" ry="4" fill="#000" opacity=".2"/>
        <path d="M0 0C-4-10-16-18-16-30a16 16 0 0 1 32 0C16-18 4-10 0 0z" fill="#e5484d"/><circle cx="0" cy="-30" r="6" fill="#fff"/></g>
      </svg>
    </div>
    <div style="background:#fff;padding:16px 20px calc(16px + env(safe-area-inset-bottom,0px));flex:none">
      <div style="font-size:17px;font-weight:600;color:#222">${escapeText(name || '位置')}</div>
      <div style="font-size:13px;color:var(--pl-text-secondary);margin-top:6px">${escapeText(address || '')}</div>
      <div style="font-size:12px;color:var(--pl-text-secondary);margin-top:6px">${Number(latitude).toFixed(6)}, ${Number(longitude).toFixed(6)}</div>
    </div>`
  layer.querySelector('[data-role="close"]')?.addEventListener('click', () => layer.remove())
  // The promise resolves once the layer is on the page, not when the user closes it.
  document.body.appendChild(layer)
}

/** Clipboard writing, with the old selection trick where the Clipboard API is missing or refused. */
export async function writeClipboard(text: string): Promise<void> {
  try {
    // A refused write throws into the empty catch and goes on to the selection below, as does a
    // browser without the API.
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // fall through to the selection trick
  }
  const area = document.createElement('textarea')
  area.value = text
  // Placed off screen rather than hidden, because text in an element that is not rendered cannot
  // be selected for the copy.
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  area.remove()
  if (!done) throw { errMsg: 'setClipboardData:fail' }
}
