// Renders the app's own icon drawings (SVG, in src/static/icons.ts) into the
// PNG/JPEG files under src/static/, and copies the inline ones into index.html's
// start-up frame. Run after changing a drawing: `npx tsx scripts/draw-icons.ts`
// (`--frame-only`: index.html alone).
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './render'
import { drawings, iconSrc } from '../src/static/icons'

const INDEX_HTML = fileURLToPath(new URL('../index.html', import.meta.url))

// The start-up frame in index.html shows the same icons the app shows inline;
// each <img data-icon="/static/..."> there gets the drawing's current data: address.
const html = readFileSync(INDEX_HTML, 'utf8')
const framed = html.replace(/data-icon="([^"]+)" src="[^"]*"/g, (_, path: string) => `data-icon="${path}" src="${iconSrc(path)}"`)
if (framed !== html) {
  writeFileSync(INDEX_HTML, framed)
  console.log('updated the icons of the start-up frame in index.html')
}
if (process.argv.includes('--frame-only')) process.exit(0)

await drawPictures(drawings)
