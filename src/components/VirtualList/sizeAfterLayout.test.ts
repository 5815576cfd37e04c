/*
 * Checks the order in which a row's height is picked: a positive observed size first, then the
 * size kept for its key, then the estimate.
 */
import { describe, expect, it } from 'vitest'
import { sizeAfterLayout } from './sizeAfterLayout'

describe('sizeAfterLayout', () => {
  // Row 0 (key a) has a kept size; row 1 (key b) has none and falls through to the guess of 90.
  const kept = new Map<string, number>([['a', 120]])
  const size = sizeAfterLayout((index) => ['a', 'b'][index], () => 90)
  const row = (index: number) => {
    const el = document.createElement('div')
    el.dataset.index = String(index)
    return el
  }
  // The cast lets a bare borderBoxSize pass for a full entry; blockSize is the one value read from
  // it.
  const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 375 }] }) as unknown as ResizeObserverEntry

  it.each([
    { name: "the observer's size once laid out", index: 1, seen: entry(143.6), want: 144 },
    { name: 'the kept size for a row just drawn (no layout read)', index: 0, seen: undefined, want: 120 },
    { name: 'the guess for a row never measured', index: 1, seen: undefined, want: 90 },
    { name: "the kept size when the row's page is hidden (no size)", index: 0, seen: entry(0), want: 120 },
    { name: 'the guess when a never measured row is hidden', index: 1, seen: entry(0), want: 90 },
  ])('$name', ({ index, seen, want }) => {
    expect(size(row(index), seen, { itemSizeCache: kept })).toBe(want)
  })
})
