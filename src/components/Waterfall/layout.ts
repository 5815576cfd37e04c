/**
 * Deals the items out by count, not by measured height: each goes to the
 * leftmost of the columns holding the fewest items so far.
 */
export function layoutColumns<T>(items: readonly T[], columnCount: number): T[][] {
  const n = Math.max(1, Math.floor(columnCount) || 1)
  const columns: T[][] = Array.from({ length: n }, () => [])
  const counts = new Array<number>(n).fill(0)
  for (const item of items) {
    let target = 0
    for (let c = 1; c < n; c++) if (counts[c] < counts[target]) target = c
    columns[target].push(item)
    counts[target]++
  }
  return columns
}

/** An item's identity for redrawing: its `id`, else its `key`, else the item itself. */
export function itemKey(item: unknown): unknown {
  if (item && typeof item === 'object') {
    const record = item as { id?: unknown; key?: unknown }
    if (record.id != null) return record.id
    if (record.key != null) return record.key
  }
  return item
}
