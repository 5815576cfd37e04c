// Draws the pictures of the identity and about pages from the SVG below into
// PNGs under src/static/. Run with `npx tsx scripts/draw-settings-icons.ts`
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
    // The identity page's shield: verified and kept safe.
    file: 'icon/dun.png',
    width: 280,
    height: 280,
    viewBox: '0 0 48 48',
    body: `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7ab0ff"/><stop offset="1" stop-color="#3a78ee"/></linearGradient></defs>
      <circle cx="24" cy="24" r="23" fill="#3a78ee" opacity="0.08"/>
      <path d="M24 6l14 5v10.5c0 9.2-6 15.6-14 18.5-8-2.9-14-9.3-14-18.5V11z" fill="url(#s)"/>
      <path d="M24 10.5l10 3.6v7.6c0 6.6-4.2 11.3-10 13.7z" fill="#fff" opacity="0.16"/>
      <path d="M17.5 23.5l4.5 4.5 8.5-8.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // Shown in place of a licence picture that could not be loaded.
    file: 'about/err.png',
    width: 750,
    height: 500,
    viewBox: '0 0 750 500',
    body: `<rect width="750" height="500" fill="#f5f6fa"/>
      <rect x="275" y="130" width="200" height="160" rx="18" fill="none" stroke="#c3c8d2" stroke-width="10"/>
      <circle cx="330" cy="185" r="18" fill="#c3c8d2"/>
      <path d="M290 275l55-60 35 38 25-26 55 48" fill="none" stroke="#c3c8d2" stroke-width="10" stroke-linejoin="round"/>
      <path d="M450 120l50 50M500 120l-50 50" stroke="#ff6b6b" stroke-width="12" stroke-linecap="round"/>
      <text x="375" y="370" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="34" fill="#8a8f99">图片加载失败</text>`,
  },
]

await drawPictures(pictures.map((i) => ({ ...i, svg: svgOf(i.width, i.height, i.body, i.viewBox) })))
