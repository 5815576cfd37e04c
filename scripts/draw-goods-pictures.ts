// Draws the stand-in pictures of the cart and the goods order page into PNGs
// under src/static/. Run with `npx tsx scripts/draw-goods-pictures.ts` after a
// change; the PNGs are committed. Uses the system Chromium (CHROMIUM_PATH).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))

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

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 240, height: 240 } })
    for (const picture of pictures) {
      const out = join(STATIC, picture.file)
      // Another page may have drawn the shared default picture already.
      if (picture.file === 'default-image.png' && existsSync(out) && !process.argv.includes('--force')) continue
      await page.setContent(`<!doctype html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${picture.body}</svg></body>`)
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: 240, height: 240 } })
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, png)
      console.log('drew', picture.file)
    }
  } finally {
    await browser.close()
  }
}

await main()
