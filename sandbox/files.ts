// Uploaded and seeded files, kept in memory and served under /files/.
import { extname } from 'node:path'
import { newId, onReset } from './state'

export interface StoredFile {
  type: string
  data: Buffer
}

const files = new Map<string, StoredFile>()
onReset(() => files.clear())

/** The only types an upload is kept as: pictures, videos and PDF documents. */
const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/avif': '.avif',
  'image/bmp': '.bmp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'application/pdf': '.pdf',
}
const UPLOAD_TYPE_BY_EXT: Record<string, string> = { ...Object.fromEntries(Object.entries(EXT_BY_TYPE).map(([t, e]) => [e, t])), '.jpeg': 'image/jpeg' }

export const TYPE_BY_EXT: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
}

export function putFile(path: string, type: string, data: Buffer | string): void {
  files.set(path.replace(/^\/+/, ''), { type, data: Buffer.isBuffer(data) ? data : Buffer.from(data) })
}

export function getFile(path: string): StoredFile | undefined {
  return files.get(path.replace(/^\/+/, ''))
}

/**
 * Keeps an uploaded file under a generated name and answers its path relative
 * to fileBaseUrl. Nothing of the client's file name but a known extension is
 * used, and the kept type is one of the upload types: a declared or named
 * HTML page, script or the like is kept as opaque bytes and never served as a page.
 */
export function storeUpload(file: { name: string; type: string; data: Buffer }, folder = 'uploads'): string {
  const declared = file.type.split(';')[0].trim().toLowerCase().replace(/^image\/jpg$/, 'image/jpeg')
  const named = UPLOAD_TYPE_BY_EXT[extname(file.name).toLowerCase()]
  const type = EXT_BY_TYPE[declared] ? declared : (named ?? 'application/octet-stream')
  const path = `quorvia/${folder}/${newId('upload')}${EXT_BY_TYPE[type] ?? '.bin'}`
  putFile(path, type, file.data)
  return path
}

/**
 * Headers for a stored file served from the app's own origin. The type is never
 * sniffed, and `sandbox` gives a file opened by itself (an SVG, say) an opaque
 * origin without scripts, while it still shows in <img>. A PDF is left out of
 * the sandbox, where the browser's viewer would refuse it; it runs no script in
 * the page's origin. Anything but a picture, video or PDF is offered as a download.
 */
export function storedFileHeaders(stored: StoredFile): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': stored.type, 'X-Content-Type-Options': 'nosniff' }
  if (stored.type !== 'application/pdf') headers['Content-Security-Policy'] = "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'"
  if (!EXT_BY_TYPE[stored.type]) headers['Content-Disposition'] = 'attachment'
  return headers
}

/** A drawn round avatar with the first character of a name, for seeded users. */
export function avatarSvg(text: string, color: string): string {
  const initial = [...text][0] ?? '?'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<circle cx="80" cy="80" r="80" fill="${color}"/>` +
    `<text x="80" y="80" dy="0.35em" text-anchor="middle" font-size="72" font-family="sans-serif" fill="#fff">${initial}</text></svg>`
}
