// Renders the app's own icon drawings (SVG, in src/static/icons.ts) into the
// PNG/JPEG files under src/static/, and copies the inline ones into index.html's
// start-up frame. Run after changing a drawing: `npx tsx scripts/draw-icons.ts`
// (`--frame-only`: index.html alone).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { drawings, iconSrc } from '../src/static/icons'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))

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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const d of drawings) {
    const out = join(STATIC, d.file)
    mkdirSync(dirname(out), { recursive: true })
    await page.setViewportSize({ width: d.width, height: d.height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
    const jpeg = d.file.endsWith('.jpg')
    await page.locator('svg').screenshot({ path: out, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 85 } : {}) })
    console.log('drew', d.file)
  }
} finally {
  await browser.close()
}
