// The rows of a long list near the screen, placed in the page's own scroll
// area: only those are drawn, each measured once drawn. Until the scroll area
// has a size (not laid out yet, or no page around the list) every row is
// drawn in flow; once it had one, a hidden page keeps the rows it drew last.
import { computed, inject, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import { PAGE_SCROLLER_KEY } from '@/platform'
import { createTimers } from '@/utils/timers'
import { sizeAfterLayout } from './sizeAfterLayout'
import type { DrawnRow, RowKey } from './types'

export interface VirtualRowsOptions<T> {
  rows: () => readonly T[]
  key: (row: T) => RowKey
  estimate: () => number
  overscan?: () => number
  ahead?: () => number
  /** False: every row is drawn in flow, as a short list is. */
  enabled?: () => boolean
  onNearEnd?: () => void
}

export interface VirtualRows<T> {
  /** The list's own element, the rows' parent. */
  host: Ref<HTMLElement | null>
  /** True once rows are placed by the scroll area; false while every row is drawn in flow. */
  placed: Readonly<Ref<boolean>>
  drawn: ComputedRef<DrawnRow<T>[]>
  /** The list's full height, px, with the rows not drawn at their measured or estimated height. */
  height: ComputedRef<number>
  /** Template ref of each drawn row (with `data-index`), so its height is measured. */
  measure: (el: unknown) => void
}

/** The top of `el` in the scrolled content of `scroller`: offsets leave out scrolling and transforms (a pull-down under way). */
export function topWithin(el: HTMLElement, scroller: HTMLElement): number {
  const top = (node: HTMLElement | null) => {
    let y = 0
    for (let n = node; n; n = n.offsetParent as HTMLElement | null) y += n.offsetTop
    return y
  }
  return top(el) - top(scroller) - scroller.clientTop
}

type Follower = (offset: number, scrolling: boolean) => void

/** How long after the last scroll event the area counts as still. */
const SETTLE_MS = 150
const areas = new WeakMap<HTMLElement, { followers: Set<Follower>; stop: () => void }>()

/**
 * One scroll listener per scroll area for every list in it (the two columns
 * of a waterfall): each list reads the new place before any of them redraws,
 * so no read waits for a layout of another list's rows.
 */
export function followScroll(area: HTMLElement, follower: Follower): () => void {
  let entry = areas.get(area)
  if (!entry) {
    const followers = new Set<Follower>()
    const timers = createTimers()
    let settle: (() => void) | undefined
    const tell = (scrolling: boolean) => {
      const offset = area.scrollTop
      for (const f of [...followers]) f(offset, scrolling)
    }
    const onScroll = () => {
      tell(true)
      settle?.()
      settle = timers.later(SETTLE_MS, () => tell(false))
    }
    area.addEventListener('scroll', onScroll, { passive: true })
    entry = {
      followers,
      stop: () => {
        area.removeEventListener('scroll', onScroll)
        timers.clear()
      },
    }
    areas.set(area, entry)
  }
  const own = entry
  own.followers.add(follower)
  return () => {
    own.followers.delete(follower)
    if (own.followers.size > 0) return
    own.stop()
    areas.delete(area)
  }
}

export function useVirtualRows<T>(options: VirtualRowsOptions<T>): VirtualRows<T> {
  const scroller = inject(PAGE_SCROLLER_KEY, null)
  const host = ref<HTMLElement | null>(null)
  const margin = ref(0)
  const placed = ref(false)

  const virtualizer: Ref<Virtualizer<HTMLElement, HTMLElement>> = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => {
      const rows = options.rows()
      return {
        enabled: options.enabled?.() ?? true,
        count: rows.length,
        getScrollElement: () => scroller?.value ?? null,
        estimateSize: options.estimate,
        getItemKey: (index: number) => options.key(rows[index]),
        measureElement: sizeAfterLayout((index) => (rows[index] === undefined ? undefined : options.key(rows[index])), () => options.estimate()),
        overscan: options.overscan?.() ?? 4,
        scrollMargin: margin.value,
        // A hidden page reports no size: it keeps the rows it drew.
        observeElementRect: (instance: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: { width: number; height: number }) => void) =>
          observeElementRect(instance, (rect) => {
            if (rect.height <= 0) return
            place()
            placed.value = true
            cb(rect)
          }),
        // Read where the list starts while scrolling, when the layout is fresh anyway: after a
        // redraw the read would force a layout of its own.
        observeElementOffset: (instance: Virtualizer<HTMLElement, HTMLElement>, cb: Follower) => {
          const area = instance.scrollElement
          if (!area) return
          return followScroll(area, (offset, scrolling) => {
            place()
            cb(offset, scrolling)
          })
        },
      }
    }),
  )

  // Each drawn row holds one of a few element slots: a row leaving the screen hands its slot (its
  // elements) to a row coming in, which patches them, instead of elements made and dropped by the hundred.
  let slots = new Map<RowKey, number>()
  const drawn = computed<DrawnRow<T>[]>(() => {
    const rows = options.rows()
    if (!placed.value) return rows.map((row, index) => ({ row, index, key: options.key(row), top: 0, slot: index }))
    const items = virtualizer.value.getVirtualItems().filter((item) => item.index < rows.length)
    const keys = items.map((item) => options.key(rows[item.index]))
    const kept = new Map<RowKey, number>()
    for (const key of keys) {
      const slot = slots.get(key)
      if (slot !== undefined) kept.set(key, slot)
    }
    const taken = new Set(kept.values())
    let free = 0
    const out = items.map((item, i): DrawnRow<T> => {
      let slot = kept.get(keys[i])
      if (slot === undefined) {
        while (taken.has(free)) free++
        slot = free
        taken.add(slot)
        kept.set(keys[i], slot)
      }
      return { row: rows[item.index], index: item.index, key: keys[i], top: item.start - margin.value, slot }
    })
    slots = kept
    return out
  })
  const height = computed(() => virtualizer.value.getTotalSize())

  // Whatever stands above the list in the scroll area moves its rows down.
  function place() {
    const el = host.value
    const area = scroller?.value
    if (!el || !area) return
    const top = topWithin(el, area)
    if (top !== margin.value) margin.value = top
  }
  onMounted(place)

  // Once per list (a new page, a new start): the rows drawn come near its end.
  let told: readonly T[] | null = null
  watch(
    () => (placed.value ? drawn.value[drawn.value.length - 1]?.index : undefined),
    (last) => {
      const rows = options.rows()
      if (last === undefined || told === rows || last < rows.length - 1 - (options.ahead?.() ?? 5)) return
      told = rows
      options.onNearEnd?.()
    },
  )

  function measure(el: unknown) {
    if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
  }

  return { host, placed, drawn, height, measure }
}
