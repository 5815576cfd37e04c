// Draws the customer-service pictures (the user's default avatar) from the SVG below
// into PNGs under src/static/. Run with `npx tsx scripts/draw-service-icons.ts`
// after a change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))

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

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const pic of pictures) {
      await page.setViewportSize({ width: pic.width, height: pic.height })
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="${pic.viewBox}">${pic.body}</svg>`
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.width, height: pic.height } })
      const out = join(STATIC, pic.file)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, png)
      console.log('drew', pic.file)
    }
  } finally {
    await browser.close()
  }
}

await main()
