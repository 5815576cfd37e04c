// Records the sandbox's short "休闲时刻" clip: a drawn canvas animation captured
// with Chromium's MediaRecorder. Run: `npx tsx scripts/draw-video.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const OUT = fileURLToPath(new URL('../sandbox/resources/quorvia/video/b86938d0af8910df25994a54187deadd.mp4', import.meta.url))
const SECONDS = 6

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
try {
  const page = await browser.newPage()
  // Plain JavaScript in a string: the page runs it as written, untouched by the TypeScript loader.
  const record = `async (seconds) => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 360
    document.body.appendChild(canvas)
    const ctx = canvas.getContext('2d')
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const sky = ctx.createLinearGradient(0, 0, 0, 360)
      sky.addColorStop(0, '#9cc7ff')
      sky.addColorStop(1, '#fde7cf')
      ctx.fillStyle = sky
      ctx.fillRect(0, 0, 640, 360)
      ctx.fillStyle = '#fff4c2'
      ctx.beginPath()
      ctx.arc(120 + t * 60, 110 - Math.sin(t / 2) * 30, 40, 0, Math.PI * 2)
      ctx.fill()
      for (const [y, color, speed] of [[250, '#8fd3a8', 20], [290, '#5aa88a', 40]]) {
        ctx.fillStyle = color
        ctx.beginPath()
        ctx.moveTo(0, 360)
        for (let x = 0; x <= 640; x += 10) ctx.lineTo(x, y + Math.sin((x + t * speed) / 70) * 18)
        ctx.lineTo(640, 360)
        ctx.fill()
      }
      ctx.fillStyle = 'rgba(255,255,255,0.9)'
      ctx.font = 'bold 36px sans-serif'
      ctx.textAlign = 'center'
      ctx.fillText('休闲时刻 · 劳逸结合', 320, 190)
      requestAnimationFrame(draw)
    }
    draw()
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4', videoBitsPerSecond: 600_000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }`
  const base64 = (await page.evaluate(`(${record})(${SECONDS})`)) as string
  mkdirSync(dirname(OUT), { recursive: true })
  writeFileSync(OUT, Buffer.from(base64, 'base64'))
  console.log('recorded', OUT)
} finally {
  await browser.close()
}
