// Draws the picture of the feedback page's section title from the SVG below
// into a PNG under src/static/. Run with `npx tsx scripts/draw-feedback-icons.ts`
// after a change; the PNG is committed. Uses the system Chromium (CHROMIUM_PATH).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))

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

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const icon of icons) {
      await page.setViewportSize({ width: icon.width, height: icon.height })
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}" viewBox="0 0 48 48">${icon.body}</svg>`
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.width, height: icon.height } })
      const out = join(STATIC, icon.file)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, png)
      console.log('drew', icon.file)
    }
  } finally {
    await browser.close()
  }
}

await main()
