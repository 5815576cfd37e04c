// Records the sandbox's short "休闲时刻" clip: a drawn canvas animation captured
// with Chromium's MediaRecorder. Run: `npx tsx scripts/draw-video.ts`.
import { fileURLToPath } from 'node:url'
import { recordClip, withPage } from './render'

const OUT = fileURLToPath(new URL('../sandbox/resources/quorvia/video/b86938d0af8910df25994a54187deadd.mp4', import.meta.url))

// A sun drifting over two rolling hills, under the clip's title.
const frame = `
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
      ctx.fillText('休闲时刻 · 劳逸结合', 320, 190)`

await withPage(
  (page) => recordClip(page, OUT, { width: 640, height: 360, fps: 30, mimeType: 'video/mp4', bitsPerSecond: 600_000, seconds: 6, frame }),
  ['--autoplay-policy=no-user-gesture-required'],
)
