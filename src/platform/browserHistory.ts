// Keeps the address bar in step with the page stack: one history entry per
// page above the first, the top page's route and query in the address, and the
// browser's back button closing pages.
import type { HistoryAdapter } from './types'

/** The browser's history, which a layer over the page (an outside app) may hold. */
export interface BrowserHistory extends HistoryAdapter {
  /**
   * Lets the browser's back button close a layer instead of a page: `onBack`
   * runs in its place and the address stays. Call the returned release when
   * the layer closes by itself; after `onBack` it does nothing.
   */
  hold(onBack: () => void): () => void
}

interface EntryState {
  pelloraIndex: number
}

function indexOf(state: unknown): number | undefined {
  const idx = (state as EntryState | null)?.pelloraIndex
  return typeof idx === 'number' ? idx : undefined
}

export function createBrowserHistory(win: Window = window): BrowserHistory {
  const h = win.history
  // Our position in the browser's history, and the first entry the app may go back to.
  let index = 0
  let base = 0
  // The address written at each position, to restore the first page's address.
  const urls = new Map<number, string>()
  // A traversal we started ourselves: its popstate is not the user's back button.
  let pendingTraversals = 0
  // Pushes and replaces made while such a traversal runs wait for it, or they would land on the wrong entry.
  const queued: (() => void)[] = []
  let backHandler: (delta: number) => void = () => {}
  // Open layers, newest last. While any is open one extra entry with the
  // page's address sits on top, so the back button pops it and not the page.
  const layers: { onBack: () => void }[] = []
  let guard: number | undefined

  const address = (url: string) => '/' + url.replace(/^\/+/, '')
  const write = (mode: 'push' | 'replace', url: string) => {
    urls.set(index, url)
    const state: EntryState = { pelloraIndex: index }
    if (mode === 'push') h.pushState(state, '', address(url))
    else h.replaceState(state, '', address(url))
  }
  const whenSettled = (op: () => void) => {
    if (pendingTraversals > 0) queued.push(op)
    else op()
  }
  const traverse = (delta: number) => {
    pendingTraversals++
    h.go(delta)
  }
  const addGuard = () => {
    if (guard !== undefined || !layers.length) return
    guard = ++index
    h.pushState({ pelloraIndex: index } satisfies EntryState, '')
  }
  const dropGuard = () => {
    if (guard === undefined || layers.length) return
    guard = undefined
    traverse(-1)
  }
  // Page changes under an open layer: the guard steps aside and comes back on top.
  const settled = (op: () => void) =>
    whenSettled(() => {
      if (guard === undefined) return op()
      guard = undefined
      queued.unshift(op, addGuard)
      traverse(-1)
    })

  const start = indexOf(h.state)
  if (start !== undefined) index = base = start
  h.replaceState({ ...(h.state as object | null), pelloraIndex: index } satisfies EntryState, '')

  win.addEventListener('popstate', (event) => {
    const idx = indexOf(event.state)
    if (pendingTraversals > 0) {
      pendingTraversals--
      if (idx !== undefined) index = idx
      // A queued back starts a new traversal; what follows it waits again.
      while (queued.length && pendingTraversals === 0) queued.shift()!()
      return
    }
    if (idx === undefined) return
    if (idx > index) {
      // The forward button: there is no page to return to, so step back where we were.
      traverse(index - idx)
      return
    }
    let delta = index - idx
    index = idx
    if (guard !== undefined && idx < guard) {
      guard = undefined
      delta--
      layers.pop()?.onBack()
    }
    if (idx < base) {
      // Entries from before a tab switch or relaunch hold pages that are gone:
      // stay on the first page and show its address here.
      const first = urls.get(base)
      base = idx
      if (first !== undefined) write('replace', first)
    }
    if (delta > 0) backHandler(delta)
    whenSettled(addGuard)
  })

  return {
    initialUrl() {
      const path = win.location.pathname.replace(/^\/+/, '')
      if (path === '' || path === 'index.html') return ''
      return path + win.location.search
    },
    push(url) {
      settled(() => {
        index++
        write('push', url)
      })
    },
    replace(url) {
      settled(() => write('replace', url))
    },
    reset(url) {
      settled(() => {
        base = index
        write('replace', url)
      })
    },
    back(delta) {
      settled(() => {
        const steps = Math.min(delta, index - base)
        if (steps > 0) traverse(-steps)
      })
    },
    onBack(fn) {
      backHandler = fn
    },
    hold(onBack) {
      const layer = { onBack }
      layers.push(layer)
      whenSettled(addGuard)
      return () => {
        const at = layers.indexOf(layer)
        if (at < 0) return
        layers.splice(at, 1)
        whenSettled(dropGuard)
      }
    },
  }
}
