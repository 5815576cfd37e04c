// Small helpers the family modules share: paging, distances, loose text and
// numbers from queries, and full picture addresses.
import { readFileSync } from 'node:fs'
import type { ApiContext } from './router'
import { putFile } from './files'

/** One page of `rows` as the backend answers it: { list, hasNextPage, total }. */
export function page<T>(rows: T[], query: Record<string, unknown>, defaultSize = 10) {
  const pageNum = Math.max(1, Math.floor(Number(query.pageNum)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(query.pageSize)) || defaultSize)
  const start = (pageNum - 1) * pageSize
  const list = rows.slice(start, start + pageSize)
  return { list, hasNextPage: start + pageSize < rows.length, total: rows.length, pageNum, pageSize }
}

/** Straight-line distance in km, two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100
}

/** A caller's point from two query keys; none when missing or 0/0 (no device position). */
export function pointOf(query: Record<string, unknown>, latKey: string, lngKey: string): { lat: number; lng: number } | undefined {
  const lat = Number(query[latKey])
  const lng = Number(query[lngKey])
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return undefined
  if (query[latKey] === '' || query[lngKey] === '' || query[latKey] == null || query[lngKey] == null) return undefined
  return { lat, lng }
}

export const text = (value: unknown): string => (value == null ? '' : String(value).trim())

/** Ids arrive as numbers or numeric texts. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && a !== '' && b !== '' && String(a) === String(b)

/** The picture host as the caller reached it, so seeded addresses open from any port. */
export function fileBase(ctx: ApiContext): string {
  const host = ctx.headers.host || 'localhost:8443'
  return `https://${host}/files/`
}

/** A stored resource key ("quorvia/…") becomes a full address; full addresses and empty texts stay. */
export function fullUrl(ctx: ApiContext, value: unknown): string {
  const path = text(value)
  if (!path || /^(https?:|data:|blob:|\/)/.test(path)) return path
  return fileBase(ctx) + path
}

/** A picture address into this sandbox's own file store is kept as its "quorvia/…" key; anything else as it came. */
export function storedKey(value: unknown): string {
  const path = text(value)
  const own = /^https?:\/\/[^/]+\/files\/(quorvia\/.*)$/.exec(path)
  return own ? own[1] : path
}

/** Parses a JSON text of an array leniently (a stored array passes). */
export function jsonList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  try {
    const parsed = JSON.parse(String(value ?? ''))
    return Array.isArray(parsed) ? parsed.map(String) : []
  } catch {
    return []
  }
}

const assets = new URL('./assets/', import.meta.url)
/** Puts one of the drawn pictures of sandbox/assets/ into the file store under `path`. */
export function seedAsset(path: string, asset: string): string {
  putFile(path, 'image/svg+xml', readFileSync(new URL(asset, assets)))
  return path
}

/** A drawn card picture: a coloured panel with a short label. */
export function cardSvg(label: string, color: string, width = 480, height = 480): string {
  const safe = label.replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${color}"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.12}" fill="#ffffff" fill-opacity="0.35"/>` +
    `<text x="${width / 2}" y="${height / 2}" dy="0.35em" text-anchor="middle" font-size="${Math.round(Math.min(width, height) / 9)}" font-family="sans-serif" fill="#fff">${safe}</text></svg>`
}

export function seedCard(path: string, label: string, color: string, width?: number, height?: number): string {
  putFile(path, 'image/svg+xml', cardSvg(label, color, width, height))
  return path
}
