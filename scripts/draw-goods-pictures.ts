// Draws the stand-in pictures of the cart and the goods order page into PNGs
// under src/static/. Run with `npx tsx scripts/draw-goods-pictures.ts` after a
// change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { STATIC, drawPictures, svgOf } from './render'

// A parcel on a soft background: the recommended goods and any goods without a picture.
const parcel = (bg: string, box: string, tape: string) => `
  <rect width="240" height="240" fill="${bg}"/>
  <path d="M120 58 186 90v66l-66 32-66-32V90z" fill="${box}"/>
  <path d="M54 90l66 32 66-32M120 122v66" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" opacity="0.85"/>
  <path d="M87 74l66 32v22" fill="none" stroke="${tape}" stroke-width="9" stroke-linecap="round"/>`

const pictures = [
  { file: 'photo/1.png', body: parcel('#fff1ec', '#ff9a76', '#ffd2c2') },
  { file: 'default-image.png', body: parcel('#f0f2f5', '#c3c8d2', '#e2e5ea') },
]

// Another page may have drawn the shared default picture already.
const drawn = (file: string) => file === 'default-image.png' && existsSync(join(STATIC, file)) && !process.argv.includes('--force')

await drawPictures(pictures.filter((i) => !drawn(i.file)).map((i) => ({ ...i, width: 240, height: 240, svg: svgOf(240, 240, i.body) })))
