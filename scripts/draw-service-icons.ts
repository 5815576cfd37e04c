// Draws the customer-service pictures (the user's default avatar) from the SVG below
// into PNGs under src/static/. Run with `npx tsx scripts/draw-service-icons.ts`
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
    // The user's own picture in the question bot when the account has none: a grey bust on a pale disc.
    file: 'default-user.png',
    width: 160,
    height: 160,
    viewBox: '0 0 80 80',
    body: `<circle cx="40" cy="40" r="40" fill="#e3e8f0"/>
      <circle cx="40" cy="31" r="13" fill="#a9b4c4"/>
      <path d="M15 68c3-13 13-20 25-20s22 7 25 20a40 40 0 0 1-50 0z" fill="#a9b4c4"/>`,
  },
]

await drawPictures(pictures.map((i) => ({ ...i, svg: svgOf(i.width, i.height, i.body, i.viewBox) })))
