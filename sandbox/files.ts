// Uploaded and seeded files, kept in memory and served under /files/.
import { extname } from 'node:path'
import { newId, onReset } from './state'

export interface StoredFile {
  type: string
  data: Buffer
}

const files = new Map<string, StoredFile>()
onReset(() => files.clear())

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'application/pdf': '.pdf',
}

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

/** Keeps an uploaded file and answers its path relative to fileBaseUrl. */
export function storeUpload(file: { name: string; type: string; data: Buffer }, folder = 'uploads'): string {
  const fromName = extname(file.name).toLowerCase()
  const ext = /^\.[a-z0-9]{1,5}$/.test(fromName) ? fromName : (EXT_BY_TYPE[file.type] ?? '.bin')
  const path = `quorvia/${folder}/${newId('upload')}${ext}`
  putFile(path, file.type || TYPE_BY_EXT[ext] || 'application/octet-stream', file.data)
  return path
}

/** A drawn round avatar with the first character of a name, for seeded users. */
export function avatarSvg(text: string, color: string): string {
  const initial = [...text][0] ?? '?'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<circle cx="80" cy="80" r="80" fill="${color}"/>` +
    `<text x="80" y="80" dy="0.35em" text-anchor="middle" font-size="72" font-family="sans-serif" fill="#fff">${initial}</text></svg>`
}
