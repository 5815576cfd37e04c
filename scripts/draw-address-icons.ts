// Renders the address pages' own drawings into src/static/: the empty-list
// picture and the map marker of the located position.
// Run after changing a drawing: `npx tsx scripts/draw-address-icons.ts`.
import { drawPictures, svgOf } from './render'

// A folded map with a pin over it, in the app's blue on pale tints.
const emptyAddress = svgOf(
  400,
  320,
  `<ellipse cx="200" cy="282" rx="130" ry="16" fill="#e9eef7"/>` +
    `<path d="M70 110l80-28 100 28 80-28v168l-80 28-100-28-80 28z" fill="#eef4ff" stroke="#b9cff5" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M150 82v168M250 110v168" stroke="#b9cff5" stroke-width="4"/>` +
    `<path d="M88 200c30-18 52 10 80-6s50-30 84-10 48 8 62-4" fill="none" stroke="#d2e0fa" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M200 40c-33 0-58 25-58 56 0 42 58 100 58 100s58-58 58-100c0-31-25-56-58-56z" fill="#468aff"/>` +
    `<circle cx="200" cy="96" r="21" fill="#fff"/>`,
)

// The located-position marker: a pin with a white heart, drawn for 30 × 30.
const marker = svgOf(
  90,
  90,
  `<path d="M45 6C28 6 15 19 15 35c0 22 30 49 30 49s30-27 30-49C75 19 62 6 45 6z" fill="#ff5b3a" stroke="#fff" stroke-width="4"/>` +
    `<circle cx="45" cy="35" r="11" fill="#fff"/>`,
)

const drawings = [
  { file: 'empty/address.png', width: 400, height: 320, svg: emptyAddress },
  { file: 'icon/dingwei1.png', width: 90, height: 90, svg: marker },
]

await drawPictures(drawings)
