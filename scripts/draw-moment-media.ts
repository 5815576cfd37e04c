// Draws the moments' video cover (src/static/images/video-default.png) and
// records the short webm clip the sandbox seeds behind a ".WEBM" address
// (sandbox/resources/quorvia/video/moment-clip.webm). Run with
// `npx tsx scripts/draw-moment-media.ts` after a change; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const COVER = fileURLToPath(new URL('../src/static/images/video-default.png', import.meta.url))
const CLIP = fileURLToPath(new URL('../sandbox/resources/quorvia/video/moment-clip.webm', import.meta.url))

// A dim film frame: the page draws its own play triangle over it.
const coverSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a5568"/><stop offset="1" stop-color="#1f2633"/></linearGradient></defs>
  <rect width="200" height="200" fill="url(#g)"/>
  <g fill="#ffffff" fill-opacity="0.16">
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${8 + i * 24}" y="10" width="14" height="10" rx="2"/><rect x="${8 + i * 24}" y="180" width="14" height="10" rx="2"/>`).join('')}
  </g>
  <path d="M30 150l40-45 28 30 22-20 50 35z" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="150" cy="62" r="14" fill="#ffffff" fill-opacity="0.14"/>
</svg>`

// Plain JavaScript in a string: the page runs it as written, untouched by the TypeScript loader.
const record = `async (seconds) => {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 480
  document.body.appendChild(canvas)
  const ctx = canvas.getContext('2d')
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    ctx.fillStyle = '#f6e7d3'
    ctx.fillRect(0, 0, 480, 480)
    ctx.fillStyle = '#f0a04b'
    ctx.beginPath()
    ctx.ellipse(240 + Math.sin(t * 2) * 60, 300, 110, 80, 0, 0, Math.PI * 2)
    ctx.fill()
    ctx.beginPath()
    ctx.arc(240 + Math.sin(t * 2) * 60, 200, 60, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#333'
    ctx.font = 'bold 32px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText('小猫散步', 240, 440)
    requestAnimationFrame(draw)
  }
  draw()
  const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm', videoBitsPerSecond: 300000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 400, height: 400 } })
  await page.setContent(`<!doctype html><html><body style="margin:0">${coverSvg}</body></html>`)
  mkdirSync(dirname(COVER), { recursive: true })
  writeFileSync(COVER, await page.screenshot({ clip: { x: 0, y: 0, width: 400, height: 400 } }))
  console.log('drew', COVER)

  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  const base64 = (await page.evaluate(`(${record})(3)`)) as string
  mkdirSync(dirname(CLIP), { recursive: true })
  writeFileSync(CLIP, Buffer.from(base64, 'base64'))
  console.log('recorded', CLIP)
} finally {
  await browser.close()
}
