// How a drawn row's height is read. A row just drawn is not read at once:
// reading each one's height would lay the page out once per row. The size
// kept for its key (or the guess) holds until the resize observer reports
// all new rows after one layout. A row of a hidden page reports no size: it
// keeps the one it had, or the list would take every row for empty and ask
// page after page while nobody looks.

/** The virtualizer's sizes kept by row key. */
interface SizesKept<K> {
  itemSizeCache: { get(key: K): number | undefined }
}

export function sizeAfterLayout<K>(keyAt: (index: number) => K | undefined, estimateAt: (index: number) => number) {
  return (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: SizesKept<K>): number => {
    const box = entry?.borderBoxSize?.[0]
    if (box && box.blockSize > 0) return Math.round(box.blockSize)
    const index = Number(el.dataset.index)
    const key = keyAt(index)
    return (key === undefined ? undefined : instance.itemSizeCache.get(key)) ?? estimateAt(index)
  }
}
