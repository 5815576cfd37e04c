// DOM helpers of the page and component tests: elements by test id, in the
// mounted wrapper or anywhere in the document (popups and dialogs are
// teleported to the body), taps that let the app react, the last toast.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'

/** The selector of a test id. */
export const testId = (id: string) => `[data-testid="${id}"]`

/** The first element with this test id in the document, or null. */
export const byTestId = (id: string) => document.body.querySelector<HTMLElement>(testId(id))

/** Every element with this test id in the document. */
export const allByTestId = (id: string) => [...document.body.querySelectorAll<HTMLElement>(testId(id))]

/** Clicks the `index`-th element with this test id in the document and lets promises settle. */
export async function tap(id: string, index = 0): Promise<void> {
  const element = allByTestId(id)[index]
  if (!element) throw new Error(`nothing to tap: no ${testId(id)} #${index}`)
  element.click()
  await flushPromises()
}

/** Test-id finders inside a mounted wrapper (read through `wrapper()` as tests remount). */
export function wrapperQueries(wrapper: () => VueWrapper) {
  return {
    el: (id: string) => wrapper().find(testId(id)),
    all: (id: string) => wrapper().findAll(testId(id)),
  }
}

/** The selector of a test id inside the page on screen: the pages below it stay alive, hidden. */
export const onScreen = (id: string) => `section.page-host[data-route="${nav.current()?.route}"] ${testId(id)}`

/** Finders and a tap inside the page on screen of a mounted page stack (read through `wrapper()` as tests remount). */
export function screenQueries(wrapper: () => VueWrapper | undefined) {
  const mounted = () => {
    const w = wrapper()
    if (!w) throw new Error('screenQueries: nothing is mounted')
    return w
  }
  const all = (id: string) => mounted().findAll(onScreen(id))
  return {
    el: (id: string) => mounted().find(onScreen(id)),
    all,
    texts: (id: string) => all(id).map((w) => w.text()),
    async tap(id: string, index = 0): Promise<void> {
      await all(id)[index].trigger('click')
      await flushPromises()
    },
  }
}

/** The toast the app showed last. */
export const lastToast = (controls: MemoryControls) => controls.toasts.at(-1)

/**
 * jsdom lays nothing out: from now until the returned undo, elements matching
 * `selector` report `height` px as their view's height, so a list that draws
 * only the rows near its view draws them (rows themselves stay 0 px tall).
 */
export function viewHeight(selector: string, height: number): () => void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  const inherited = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.matches(selector) ? height : (inherited?.get?.call(this) ?? 0)
    },
  })
  return () => {
    if (own) Object.defineProperty(HTMLElement.prototype, 'clientHeight', own)
    else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
  }
}
