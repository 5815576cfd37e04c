/*
 * Tests the virtual list inside a fake page whose scroll area and row sizes are stubbed, since the
 * drawn range depends on measurements. A test sets the rows, moves the scroll position or resizes
 * the area, waits for rendering to settle, then reads back which row ids are in the DOM. The area
 * height is shared module state that the size stubs read on every access, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_SCROLLER_KEY } from '@/platform'
import VirtualList from './VirtualList.vue'

// A page's scroll area of 500 px holding rows of 100 px, as the browser would lay them out.
interface Row {
  id: number
}
/**
 * Ids start at 1000 so that a key can't be mistaken for an index: the row at index 20 has id 1020.
 */
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: 1000 + i }))

let areaHeight = 500
const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = []
/**
 * Stands in for the browser's observer and records who watches what, so that `resizeArea` can fire
 * the callbacks by hand.
 */
class FakeResizeObserver {
  private entry: { callback: ResizeObserverCallback; targets: Element[] }
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: [] }
    observers.push(this.entry)
  }
  observe(target: Element) {
    this.entry.targets.push(target)
  }
  unobserve(target: Element) {
    this.entry.targets = this.entry.targets.filter((t) => t !== target)
  }
  disconnect() {
    this.entry.targets = []
  }
}
/** The browser reports a new size of the scroll area. */
function resizeArea(area: Element, height: number) {
  // The height changes before the callbacks run, because the entry carries only the target: a new
  // size can be read only from the element.
  areaHeight = height
  for (const o of observers) if (o.targets.includes(area)) o.callback([{ target: area } as ResizeObserverEntry], o as unknown as ResizeObserver)
}

const Page = defineComponent({
  props: { rows: { type: Array as PropType<Row[]>, required: true } },
  emits: ['nearEnd'],
  setup(props, { emit }) {
    const area = ref<HTMLElement | null>(null)
    // The ref is provided while still null; Vue fills it when the area mounts, so the list has to
    // read it later than its own setup.
    provide(PAGE_SCROLLER_KEY, area)
    return () =>
      h('div', { ref: area, class: 'area' }, [
        h(
          VirtualList<Row>,
          { rows: props.rows, rowKey: (row: Row) => row.id, estimate: 100, overscan: 1, ahead: 2, onNearEnd: () => emit('nearEnd') },
          { row: ({ row }: { row: Row }) => h('span', { class: 'card' }, `#${row.id}`) },
        ),
      ])
  },
})

describe('VirtualList', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    areaHeight = 500
    observers.length = 0
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const is = (el: Element, name: string) => el.classList.contains(name)
    // Only the element with class `area` gets a height; everything else reports 0. The getter
    // reads `areaHeight` live, so a resize needs no new stub.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return is(this, 'area') ? areaHeight : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return is(this, 'area') ? 375 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return is(this, 'virtual-list__row') ? 100 : 0
    })
  })
  afterEach(() => {
    // Unmounted first, while the stubbed observer and sizes are still in place for any teardown
    // work.
    wrapper?.unmount()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  async function open(rows: Row[]) {
    wrapper = mount(Page, { props: { rows }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  const area = () => wrapper!.find('.area').element as HTMLElement
  const drawnIds = () => wrapper!.findAll('.virtual-list__row').map((r) => Number(r.attributes('data-id')))
  async function scrollTo(top: number) {
    // The position is assigned and the event sent by hand, so the list is told of the move within
    // this call.
    area().scrollTop = top
    area().dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('draws only the rows near the screen, each marked with its key, and keeps a row\'s element while it stays drawn', async () => {
    await open(rowsOf(50))
    const first = drawnIds()
    expect(first[0]).toBe(1000)
    expect(first.length).toBeLessThan(10)
    // The full height is reserved although few rows are drawn: 50 rows of 100 px make 5000 px.
    expect(wrapper!.find('.virtual-list').attributes('style')).toContain('height: 5000px')

    await scrollTo(2000)
    const ids = drawnIds()
    expect(ids).toContain(1020)
    expect(ids).not.toContain(1000)
    const row = wrapper!.find('[data-id="1022"]')
    // Id 1022 is index 22, so it sits at 22 × 100 = 2200 px.
    expect(row.attributes('style')).toContain('translateY(2200px)')
    expect(row.text()).toBe('#1022')

    await scrollTo(2050)
    // A 50 px scroll keeps this row drawn, and identity, not just equal content, is compared.
    expect(wrapper!.find('[data-id="1022"]').element).toBe(row.element)
  })

  it('hands the elements of rows scrolled away to the rows coming in, each showing its own record', async () => {
    await open(rowsOf(50))
    const before = wrapper!.findAll('.virtual-list__row').map((r) => r.element)
    await scrollTo(3000)
    const after = wrapper!.findAll('.virtual-list__row')
    expect(after.map((r) => Number(r.attributes('data-id')))).toContain(1030)
    // Only rows beyond as many as were drawn at first get elements of their own.
    expect(after.filter((r) => !before.includes(r.element)).length).toBe(Math.max(0, after.length - before.length))
    // A reused element must show its new record, so text and `data-id` have to change together.
    expect(after.every((r) => r.text() === `#${r.attributes('data-id')}`)).toBe(true)
  })

  it('tells nearEnd once per list, when the rows drawn reach its last rows', async () => {
    await open(rowsOf(12))
    expect(wrapper!.emitted('nearEnd')).toBeUndefined()
    // At the top, rows 0 to 4 are visible, and one overscan row plus two ahead still fall short of
    // the twelfth. At 500 px rows 5 to 9 are visible, and the same margin reaches the end.
    await scrollTo(500)
    expect(wrapper!.emitted('nearEnd')).toHaveLength(1)
    await scrollTo(700)
    expect(wrapper!.emitted('nearEnd')).toHaveLength(1)

    // A page came in: the same place is no longer near the end, further down it is again.
    await wrapper!.setProps({ rows: rowsOf(24) })
    // With 24 rows, 700 px shows indexes 7 to 11, well short of the end; 1900 px shows the last
    // five.
    await scrollTo(700)
    expect(wrapper!.emitted('nearEnd')).toHaveLength(1)
    await scrollTo(1900)
    expect(wrapper!.emitted('nearEnd')).toHaveLength(2)
  })

  it('draws every row in flow while the scroll area has no size, and tells no nearEnd', async () => {
    // Set before mounting, so the list never sees a usable size and falls back to plain flow
    // without positioning styles.
    areaHeight = 0
    await open(rowsOf(30))
    expect(drawnIds()).toEqual(rowsOf(30).map((r) => r.id))
    expect(wrapper!.find('[data-id="1029"]').attributes('style')).toBeUndefined()
    expect(wrapper!.emitted('nearEnd')).toBeUndefined()
  })

  it('keeps the rows it drew while its page is hidden (no size), and follows the new size once shown', async () => {
    await open(rowsOf(50))
    await scrollTo(2000)
    const before = drawnIds()
    // Unlike a list that starts without a size, one that loses it must not fall back to drawing
    // all 50 rows.
    resizeArea(area(), 0)
    await flushPromises()
    expect(drawnIds()).toEqual(before)

    resizeArea(area(), 1000)
    await flushPromises()
    expect(drawnIds().length).toBeGreaterThan(before.length)
  })
})
