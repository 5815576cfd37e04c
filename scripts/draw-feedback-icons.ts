// Draws the picture of the feedback page's section title from the SVG below
// into a PNG under src/static/. Run with `npx tsx scripts/draw-feedback-icons.ts`
// after a change; the PNG is committed. Uses the system Chromium (CHROMIUM_PATH).
import { drawPictures, svgOf } from './render'

interface Picture {
  file: string
  width: number
  height: number
  /** SVG body drawn in a 48×48 box. */
  body: string
}

const icons: Picture[] = [
  {
    // A sheet with lines and a pen writing on it: "tell us about a problem".
    file: 'icon/fabu2.png',
    width: 96,
    height: 96,
    body: `<rect x="7" y="5" width="28" height="36" rx="5" fill="#3a78ee"/>
      <path d="M14 15h14M14 22h14M14 29h8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
      <path d="M39.5 19.5l4 4L29 38l-5.5 1.5L25 34z" fill="#ffb347" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
      <path d="M36.5 22.5l4 4" stroke="#fff" stroke-width="2"/>`,
  },
]

await drawPictures(icons.map((i) => ({ ...i, svg: svgOf(i.width, i.height, i.body, '0 0 48 48') })))
