// Draws the stand-in pictures of the discovery lists into PNGs under
// src/static/: a shop without a logo, goods without a cover, a seller without
// an avatar. Run with `npx tsx scripts/draw-discovery-pictures.ts` after a
// change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { drawPictures, svgOf } from './render'

// A shop front with an awning, in the app's blue on a pale tint.
const shop = `
  <rect width="240" height="240" fill="#eef4ff"/>
  <rect x="56" y="104" width="128" height="86" rx="6" fill="#ffffff" stroke="#b9cff5" stroke-width="5"/>
  <path d="M48 76h144l10 30H38z" fill="#468aff"/>
  <path d="M68 76l-6 30M96 76l-3 30M124 76v30M152 76l3 30M176 76l6 30" stroke="#ffffff" stroke-width="4" opacity="0.7"/>
  <rect x="102" y="134" width="36" height="56" rx="4" fill="#d2e0fa"/>
  <rect x="68" y="122" width="24" height="22" rx="3" fill="#d2e0fa"/>
  <rect x="148" y="122" width="24" height="22" rx="3" fill="#d2e0fa"/>`

// A parcel on grey: goods without a cover picture.
const goods = `
  <rect width="240" height="240" fill="#f0f2f5"/>
  <path d="M120 58 186 90v66l-66 32-66-32V90z" fill="#c3c8d2"/>
  <path d="M54 90l66 32 66-32M120 122v66" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" opacity="0.85"/>
  <path d="M87 74l66 32v22" fill="none" stroke="#e2e5ea" stroke-width="9" stroke-linecap="round"/>`

// A head and shoulders on a soft circle: a seller without a picture.
const avatar = `
  <rect width="240" height="240" fill="#e9eef7"/>
  <circle cx="120" cy="96" r="40" fill="#b9c6dc"/>
  <path d="M44 222c6-46 38-72 76-72s70 26 76 72z" fill="#b9c6dc"/>`

const pictures = [
  { file: 'defaultCompanyLogo.png', body: shop },
  { file: 'default/goods-placeholder.png', body: goods },
  { file: 'default/avatar.png', body: avatar },
]

await drawPictures(pictures.map((i) => ({ ...i, width: 240, height: 240, svg: svgOf(240, 240, i.body) })))
