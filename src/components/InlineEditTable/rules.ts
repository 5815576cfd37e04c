// The rules of the console's inline-edit tables (categories, slides): order
// by sort keeping ties in place, unsaved rows told by their time-stamp id,
// the digits-only sort field, and the duplicate test.
import type { TableRow } from './types'

/** Ids above this are rows added on the page and never saved (they carry Date.now()). */
export const UNSAVED_ABOVE = 1e12

export const isUnsaved = (row: Pick<TableRow, 'id'>) => Number(row.id) > UNSAVED_ABOVE

/** A stable sort by `sort` as numbers. */
export function sortBySort<R extends Pick<TableRow, 'sort'>>(rows: readonly R[]): R[] {
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => Number(a.row.sort) - Number(b.row.sort) || a.at - b.at)
    .map((entry) => entry.row)
}

/** A record's sort, or its 1-based place in the reply when it has none (absent, 0 or empty). */
export function loadedSort(sort: unknown, index: number): number {
  const n = Number(sort)
  return sort === undefined || sort === null || sort === '' || !Number.isFinite(n) || n === 0 ? index + 1 : n
}

/** What the sort field keeps while typing: its digits. */
export const onlyDigits = (typed: unknown) => String(typed ?? '').replace(/[^0-9]/g, '')

/** The sort on leaving the field or saving: the number it spells, or 1 (with a warning) when empty or below 1. */
export function checkedSort(sort: unknown): { sort: number; warn: boolean } {
  const text = String(sort ?? '').trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n < 1) return { sort: 1, warn: true }
  return { sort: n, warn: false }
}

/** Whether another row (told apart by id) holds the same sort. */
export const hasRepeatSort = (rows: readonly TableRow[], row: TableRow) =>
  rows.some((other) => other.id !== row.id && Number(other.sort) === Number(row.sort))

/** A stored address of a picture (not a local one to upload first). */
export const isStoredPicture = (src: string) => src.startsWith('http://') || src.startsWith('https://')
