// Draws the chat pictures (system-message icon, red packets) from the SVG below
// into PNGs under src/static/. Run with `npx tsx scripts/draw-chat-icons.ts`
// after a change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { drawPictures, svgOf } from './render'

interface Picture {
  file: string
  width: number
  height: number
  viewBox: string
  body: string
}

const pictures: Picture[] = [
  {
    // The system-message row: a bell on a blue disc.
    file: 'message.png',
    width: 96,
    height: 96,
    viewBox: '0 0 48 48',
    body: `<circle cx="24" cy="24" r="24" fill="#468aff"/>
      <path d="M24 11c-5.5 0-9 4-9 9.5v6L12.5 31h23L33 26.5v-6c0-5.5-3.5-9.5-9-9.5z" fill="#fff"/>
      <circle cx="24" cy="34.5" r="3" fill="#fff"/>`,
  },
  {
    // The small red packet inside a chat bubble.
    file: 'icon/hongbao.png',
    width: 80,
    height: 96,
    viewBox: '0 0 40 48',
    body: `<rect x="2" y="2" width="36" height="44" rx="5" fill="#f25542"/>
      <path d="M2 7a5 5 0 0 1 5-5h26a5 5 0 0 1 5 5v9c-6 4-12 5.5-18 5.5S8 20 2 16z" fill="#d93a2b"/>
      <circle cx="20" cy="21" r="6.5" fill="#ffd27a"/>
      <text x="20" y="24.5" font-size="9" text-anchor="middle" fill="#d93a2b" font-family="sans-serif" font-weight="700">¥</text>`,
  },
  {
    // The large red packet of the claim popup; the "开" button is drawn over it by the page.
    file: 'icon/hongbao2.png',
    width: 560,
    height: 760,
    viewBox: '0 0 280 380',
    body: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4604c"/><stop offset="1" stop-color="#e0402f"/></linearGradient></defs>
      <rect x="0" y="0" width="280" height="380" rx="18" fill="url(#r)"/>
      <path d="M0 18A18 18 0 0 1 18 0h244a18 18 0 0 1 18 18v150c-40 26-90 38-140 38S40 194 0 168z" fill="#ea4b39"/>
      <path d="M0 168c40 26 90 38 140 38s100-12 140-38" fill="none" stroke="#c9301f" stroke-width="3"/>
      <g fill="#ffd27a" opacity="0.35"><circle cx="40" cy="300" r="5"/><circle cx="240" cy="320" r="4"/><circle cx="70" cy="350" r="3"/><circle cx="215" cy="270" r="3"/></g>`,
  },
]

await drawPictures(pictures.map((i) => ({ ...i, svg: svgOf(i.width, i.height, i.body, i.viewBox) })))
