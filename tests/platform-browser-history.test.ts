// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The browser's back button while an outside app (cashier, map chooser) lies over the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHistory, type BrowserHistory } from '@/platform/browserHistory'
import { chooseLocation, pay, type HoldBack } from '@/platform/browserOutside'

/** A browser history that, like a real one, carries out traversals later and reports each by popstate. */
function fakeBrowser() {
  // The entries and the current position model the browser's session history; the list starts with
  // the single address '/'.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]
  let at = 0
  const asked: number[] = []
  const listeners: ((event: PopStateEvent) => void)[] = []
  const history = {
    get state() {
      return entries[at].state
    },
    pushState(state: unknown, _title: string, url?: string) {
      // As in a browser, pushing discards the entries ahead of the current one, and a push without
      // an address keeps the current address.
      entries.splice(at + 1, entries.length, { state, url: url ?? entries[at].url })
      at++
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[at] = { state, url: url ?? entries[at].url }
    },
    // A traversal is only queued here. Code that expects the position to change right after go
    // would fail against this fake as it would in a browser.
    go: (delta: number) => void asked.push(delta),
  }
  const win = {
    history,
    location: { pathname: '/', search: '' },
    addEventListener: (_type: 'popstate', fn: (event: PopStateEvent) => void) => void listeners.push(fn),
  } as unknown as Window
  const browser = {
    win,
    address: () => entries[at].url,
    entries: () => entries.length,
    /** Lets the browser carry out the traversals asked so far. */
    run() {
      while (asked.length) {
        // The target is clamped to the ends of the list. A traversal that would not move is
        // skipped without a popstate, so the code under test hears nothing of it.
        const to = Math.max(0, Math.min(entries.length - 1, at + asked.shift()!))
        if (to === at) continue
        at = to
        for (const fn of listeners) fn({ state: entries[at].state } as PopStateEvent)
      }
    },
    /** The user's back button. */
    back() {
      asked.push(-1)
      browser.run()
    },
  }
  return browser
}

/**
 * Starts with one page pushed over '/', which gives a back press a page to close and an address to
 * return to.
 */
function openedOrder() {
  const browser = fakeBrowser()
  const history = createBrowserHistory(browser.win)
  const pageBack = vi.fn()
  history.onBack(pageBack)
  history.push('pages/serviceOrder/serviceOrder?orderId=1')
  return { browser, history, pageBack }
}

describe('back button over an outside layer', () => {
  it('closes the layer, not the page, and keeps the address; the next back closes the page', () => {
    const { browser, history, pageBack } = openedOrder()
    const layerBack = vi.fn()
    const release = history.hold(layerBack)
    browser.back()
    expect(layerBack).toHaveBeenCalledTimes(1)
    expect(pageBack).not.toHaveBeenCalled()
    // The press used up the layer and left the page where it was, so the address is still that of
    // the order.
    expect(browser.address()).toBe('/pages/serviceOrder/serviceOrder?orderId=1')
    // The layer closing on that back releases its hold: nothing more to undo.
    release()
    // Carries out any traversal the release might have asked for by mistake; one here would close
    // the page before the user's next press.
    browser.run()
    browser.back()
    expect(pageBack).toHaveBeenCalledWith(1)
    expect(layerBack).toHaveBeenCalledTimes(1)
    expect(browser.address()).toBe('/')
  })

  it('leaves no stray entry when the layer closes by its own button', () => {
    const { browser, history, pageBack } = openedOrder()
    const layerBack = vi.fn()
    // hold returns its release, and calling it at once plays a layer closed by its own button.
    history.hold(layerBack)()
    // Closing this way may need a traversal to remove the layer's entry, and that has to finish
    // before the user's press.
    browser.run()
    browser.back()
    expect(pageBack).toHaveBeenCalledWith(1)
    expect(layerBack).not.toHaveBeenCalled()
  })

  it('closes stacked layers newest first', () => {
    const { browser, history, pageBack } = openedOrder()
    const closed: string[] = []
    history.hold(() => closed.push('cashier'))
    history.hold(() => closed.push('chooser'))
    // Each press closes one layer, and the page hears of it only on the third press, when no hold
    // is left.
    browser.back()
    browser.back()
    expect(closed).toEqual(['chooser', 'cashier'])
    expect(pageBack).not.toHaveBeenCalled()
    browser.back()
    expect(pageBack).toHaveBeenCalledWith(1)
  })

  // The order page, '/' and the layer make 3 entries at the start. A push adds a page, giving 4; a
  // replace keeps 3; a back removes the order page and leaves '/' and the layer, giving 2.
  it.each<{ op: string; act: (h: BrowserHistory) => void; address: string; entries: number }>([
    { op: 'push', act: (h) => h.push('pages/orderList/orderList'), address: '/pages/orderList/orderList', entries: 4 },
    { op: 'replace', act: (h) => h.replace('pages/orderList/orderList'), address: '/pages/orderList/orderList', entries: 3 },
    { op: 'back', act: (h) => h.back(1), address: '/', entries: 2 },
  ])('keeps the layer on top of a page $op under it', ({ act, address, entries }) => {
    const { browser, history, pageBack } = openedOrder()
    const layerBack = vi.fn()
    history.hold(layerBack)
    act(history)
    browser.run()
    expect(browser.address()).toBe(address)
    expect(browser.entries()).toBe(entries)
    // The layer must still be the first thing a press closes, and the address of the page now
    // under it must survive.
    browser.back()
    expect(layerBack).toHaveBeenCalledTimes(1)
    expect(pageBack).not.toHaveBeenCalled()
    expect(browser.address()).toBe(address)
  })
})

describe('outside layers hand their close to the back button', () => {
  afterEach(() => {
    // Removes leftover layers, since the tests find them by querying the whole document.
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  it.each([
    { name: 'the cashier', open: (hold: HoldBack) => pay('alipay', 'a=1', hold), layer: 'cashier-layer', close: 'cashier-close', failure: { code: 'CLOSED', errMsg: 'requestPayment:fail cashier closed' } },
    { name: 'the map chooser', open: (hold: HoldBack) => chooseLocation({}, hold), layer: 'map-chooser', close: 'map-cancel', failure: { errMsg: 'chooseLocation:fail cancel' } },
  ])('$name fails on back exactly as by its button, and releases its hold once', async ({ open, layer, close, failure }) => {
    // Gives any request made by an open layer an empty list, so no case depends on the network.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 200, data: [] }))))
    const release = vi.fn()
    let back = () => {}
    // Keeps the layer's back handler for the test to call and returns the release mock, in one
    // expression.
    const hold: HoldBack = (onBack) => ((back = onBack), release)
    const byBack = open(hold)
    // The call comes right after opening, so the layer must take its hold synchronously; otherwise
    // this would still be the empty function and the promise would stay pending.
    back()
    await expect(byBack).rejects.toEqual(failure)
    // Closing by back must also remove the layer from the document, not just reject the promise.
    expect(document.querySelector(`[data-testid="${layer}"]`)).toBeNull()

    const byButton = open(hold)
    document.querySelector<HTMLButtonElement>(`[data-testid="${close}"]`)!.click()
    await expect(byButton).rejects.toEqual(failure)
    // Two openings, one closed by back and one by the button, give two releases in all; a release
    // repeated on either path would make it more.
    expect(release).toHaveBeenCalledTimes(2)
  })
})
