// Draws the moments' video cover (src/static/images/video-default.png) and
// records the short webm clip the sandbox seeds behind a ".WEBM" address
// (sandbox/resources/quorvia/video/moment-clip.webm). Run with
// `npx tsx scripts/draw-moment-media.ts` after a change; the files are committed.
import { fileURLToPath } from 'node:url'
import { drawSvg, recordClip, withPage } from './render'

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

// A cat walking to and fro over the clip's title.
const frame = `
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
    ctx.fillText('小猫散步', 240, 440)`

await withPage(async (page) => {
  await drawSvg(page, { file: 'images/video-default.png', width: 400, height: 400, svg: coverSvg })
  await recordClip(page, CLIP, { width: 480, height: 480, fps: 24, mimeType: 'video/webm', bitsPerSecond: 300000, seconds: 3, frame })
})
