// The one way our draw-* scripts turn drawings into committed files: the system
// Chromium (CHROMIUM_PATH) renders an SVG to PNG/JPEG, or records a canvas clip.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'

/**
 * Resolved from this module's location rather than the working directory, so the scripts write to
 * the same place wherever they are started.
 */
export const STATIC = fileURLToPath(new URL('../src/static/', import.meta.url))

export interface Drawing {
  /** Path under src/static/ (a `.jpg` one is written as JPEG). */
  file: string
  /**
   * Used for both the viewport and the screenshot clip; an svg of another size would be cropped or
   * leave a margin.
   */
  width: number
  height: number
  svg: string
}

/**
 * By default one drawing unit is one pixel. The body is inserted unescaped, so it has to be valid
 * markup.
 */
export const svgOf = (width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`

/**
 * Creates the missing folders first, since writeFileSync does not, and replaces an existing file.
 */
export function writeOut(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
}

/**
 * Starts one browser per call and closes it even when the callback throws; the error still reaches
 * the caller.
 */
export async function withPage(run: (page: Page) => Promise<void>, args: string[] = []): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', ...args] })
  try {
    // A scale of 1 keeps one CSS pixel equal to one image pixel; 2 would double the PNG's sides.
    await run(await browser.newPage({ deviceScaleFactor: 1 }))
  } finally {
    await browser.close()
  }
}

export async function drawSvg(page: Page, d: Drawing): Promise<void> {
  await page.setViewportSize({ width: d.width, height: d.height })
  // Replaces the previous drawing, so ids cannot clash between pictures. The zero margin keeps the
  // browser's default body margin from shifting the drawing inside the clip.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
  const jpeg = d.file.endsWith('.jpg')
  const clip = { x: 0, y: 0, width: d.width, height: d.height }
  // JPEG has no alpha channel, so the background is dropped only for PNG; quality is passed only
  // for JPEG because Playwright rejects it for PNG.
  writeOut(join(STATIC, d.file), await page.screenshot({ clip, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 85 } : {}) }))
  console.log('drew', d.file)
}

export async function drawPictures(drawings: readonly Drawing[]): Promise<void> {
  await withPage(async (page) => {
    // One after another, because the drawings share a single page and would replace each other's
    // content.
    for (const d of drawings) await drawSvg(page, d)
  })
}

export interface Clip {
  width: number
  height: number
  fps: number
  mimeType: 'video/mp4' | 'video/webm'
  bitsPerSecond: number
  seconds: number
  /** Plain JavaScript drawing one frame with `ctx` at `t` seconds: the page runs it as written. */
  frame: string
}

// Records `seconds` of a canvas animation with Chromium's MediaRecorder and writes it to `path`.
export async function recordClip(page: Page, path: string, clip: Clip): Promise<void> {
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  // Built as text so that the frame code sees ctx and t directly. The first frame is drawn before
  // recording starts, and onstop is set before stop() so that the event is not missed. Recording
  // runs in real time: 3 seconds means a 3000 ms wait.
  const record = `async () => {
    const canvas = document.createElement('canvas')
    canvas.width = ${clip.width}
    canvas.height = ${clip.height}
    document.body.appendChild(canvas)
    const ctx = canvas.getContext('2d')
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      ${clip.frame}
      requestAnimationFrame(draw)
    }
    draw()
    const recorder = new MediaRecorder(canvas.captureStream(${clip.fps}), { mimeType: '${clip.mimeType}', videoBitsPerSecond: ${clip.bitsPerSecond} })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    await new Promise((resolve) => setTimeout(resolve, ${clip.seconds * 1000}))
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: '${clip.mimeType}' }).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }`
  // evaluate can return only serialisable values, so the bytes cross over as base64 text and are
  // decoded below.
  const base64 = (await page.evaluate(`(${record})()`)) as string
  writeOut(path, Buffer.from(base64, 'base64'))
  console.log('recorded', path)
}
