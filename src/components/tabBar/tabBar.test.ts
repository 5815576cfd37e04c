/*
 * Checks the main tab bar at three levels: alone with a scripted navigator, with the real page
 * stack and a guard, and inside pages mounted by route. The scripted navigator leaves each switch
 * pending until the case ends it, which makes the time during a switch testable. Fake timers then
 * step through the cooldown that follows, so the cases must first let the finished promise settle
 * and only then move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nav } from '@/platform'
import { mountPage, useMemoryPlatform } from '../../../tests/support/platform'
import { routes } from '@/routes'
import PendingPage from '@/components/PendingPage/PendingPage.vue'
import TabBar from './tabBar.vue'
import { safeAreaUnits } from './tabList'
import { iconSrc } from '@/static/icons'

/**
 * The two ways to end a pending switch, taken from its promise, so that a case decides when and
 * how it finishes.
 */
interface Deferred {
  resolve(): void
  reject(err: unknown): void
}

/** Replaces the navigator's switch and push with calls the test ends by hand. */
function scriptNavigation() {
  const switches: { url: string; end: Deferred }[] = []
  const pushes: string[] = []
  vi.spyOn(nav, 'switchTab').mockImplementation(
    (url) =>
      new Promise<void>((resolve, reject) => {
        switches.push({ url, end: { resolve, reject } })
      }),
  )
  // Unlike a switch, a push is recorded and completes without the test's help.
  vi.spyOn(nav, 'push').mockImplementation(async (url) => {
    pushes.push(url)
    return { channel: undefined as never }
  })
  return { switches, pushes }
}

function mountBar(currentPath = '/pages/index/index') {
  return mount(TabBar, { props: { currentPath } })
}

describe('tabBar', () => {
  beforeEach(() => {
    // The fake clock is installed before a bar is mounted, so the cooldown runs on the time the
    // cases advance.
    vi.useFakeTimers()
    useMemoryPlatform()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('marks the tab of the page that shows it', () => {
    const bar = mountBar('/pages/message/message')
    expect(bar.get('[data-testid="tab-3"]').attributes('aria-current')).toBe('page')
    // The icons keep their /static/ names and are drawn inline, without a request.
    expect(bar.get('[data-testid="tab-3"] img').attributes('data-icon')).toBe('/static/xiaoxis.png')
    expect(bar.get('[data-testid="tab-3"] img').attributes('src')).toBe(iconSrc('/static/xiaoxis.png'))
    expect(bar.get('[data-testid="tab-0"] img').attributes('data-icon')).toBe('/static/shouye.png')
    // The first 19 characters are exactly the data URI's prefix; all five items are covered, the
    // publish button included.
    expect(bar.findAll('img').map((img) => img.attributes('src')?.slice(0, 19))).toEqual(Array(5).fill('data:image/svg+xml,'))
    expect(bar.findAll('[aria-current="page"]')).toHaveLength(1)
    // The empty text belongs to the publish button, which has an icon but no label.
    expect(bar.findAll('button').map((b) => b.text())).toEqual(['首页', '定位', '', '消息', '我的'])
  })

  it('ignores a tap on the current tab', async () => {
    const { switches } = scriptNavigation()
    const bar = mountBar('/pages/index/index')
    await bar.get('[data-testid="tab-0"]').trigger('click')
    expect(switches).toHaveLength(0)
  })

  // Both endings must lead to the same cooldown: if a rejected switch did not release the bar, one
  // cancelled tap would block it for good.
  it.each([
    { name: 'succeeded', end: (d: Deferred) => d.resolve() },
    { name: 'was cancelled by the guard', end: (d: Deferred) => d.reject({ errMsg: 'switchTab:fail cancelled by the navigation guard' }) },
  ])('ignores taps during a switch and until 400 ms after it $name', async ({ end }) => {
    const { switches } = scriptNavigation()
    const bar = mountBar()
    await bar.get('[data-testid="tab-1"]').trigger('click')
    // This tap is dropped, not queued: the list still holds one switch after the first has ended.
    await bar.get('[data-testid="tab-3"]').trigger('click')
    expect(switches.map((s) => s.url)).toEqual(['/pages/dynamicState/dynamicState'])

    end(switches[0].end)
    // The bar has to see the end of the switch before the clock moves, or the 400 ms would be
    // counted from a later moment.
    await flushPromises()
    // At 399 ms the tap is still ignored; the one further millisecond below reaches 400 and the
    // same tap goes through.
    vi.advanceTimersByTime(399)
    await bar.get('[data-testid="tab-3"]').trigger('click')
    expect(switches).toHaveLength(1)

    vi.advanceTimersByTime(1)
    await bar.get('[data-testid="tab-3"]').trigger('click')
    expect(switches.map((s) => s.url)).toEqual(['/pages/dynamicState/dynamicState', '/pages/message/message'])
  })

  it('pushes the publish page on every tap, even during a switch', async () => {
    const { switches, pushes } = scriptNavigation()
    const bar = mountBar()
    // This switch is never ended, so both publish taps fall within it and show that they bypass
    // the lock.
    await bar.get('[data-testid="tab-4"]').trigger('click')
    await bar.get('[data-testid="tab-publish"]').trigger('click')
    await bar.get('[data-testid="tab-publish"]').trigger('click')
    expect(switches).toHaveLength(1)
    expect(pushes).toEqual(['/pages/publish/publish', '/pages/publish/publish'])
  })

  // For the fraction, 20.1 * 750 / 390 = 38.65, which rounds up to 39 units.
  it.each([
    { name: 'no inset', inset: 0, width: 375, units: 0 },
    { name: 'a notch phone', inset: 34, width: 375, units: 68 },
    { name: 'a fraction rounds up', inset: 20.1, width: 390, units: 39 },
  ])('gives a safe-area spacer for $name', ({ inset, width, units }) => {
    expect(safeAreaUnits(inset, width)).toBe(units)
  })

  it('reads the inset from the system information', () => {
    const controls = useMemoryPlatform()
    controls.system.safeAreaInsets.bottom = 0
    expect(mountBar().get('[data-testid="tab-bar-safe"]').attributes('data-units')).toBe('0')
    // The inset is read at mounting, so a second bar is mounted to see the new value: 34 on the
    // default width gives 68 units.
    controls.system.safeAreaInsets.bottom = 34
    expect(mountBar().get('[data-testid="tab-bar-safe"]').attributes('data-units')).toBe('68')
  })
})

describe('tabBar with the real page stack', () => {
  afterEach(() => vi.useRealTimers())

  it('a guest refused the message tab can use the bar again 400 ms later', async () => {
    vi.useFakeTimers()
    useMemoryPlatform()
    const refused: string[] = []
    // Returning false makes the navigator refuse the switch; the list proves that the tap really
    // reached the guard.
    nav.addGuard('switchTab', (url) => {
      if (url === '/pages/message/message') {
        refused.push(url)
        return false
      }
      return true
    })
    // The guard lets this one pass, which gives the stack a page to remain on when the message tab
    // is refused.
    await nav.switchTab('/pages/index/index')
    const bar = mountBar()
    await bar.get('[data-testid="tab-3"]').trigger('click')
    await flushPromises()
    expect(refused).toHaveLength(1)
    // No time has passed since the refusal, so this tap falls in the cooldown and the page stays
    // the same.
    await bar.get('[data-testid="tab-1"]').trigger('click')
    await flushPromises()
    expect(nav.current()?.route).toBe('pages/index/index')
    vi.advanceTimersByTime(400)
    await bar.get('[data-testid="tab-1"]').trigger('click')
    // The location tab's code loads on demand before the switch completes.
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/dynamicState/dynamicState'), { timeout: 5000 })
  })
})

describe('pending tab pages', () => {
  it.each([
    { route: 'pages/message/message', tab: 'tab-3', bar: true },
    { route: 'pages/search/search', tab: '', bar: false },
  ])('$route shows the bar: $bar', async ({ route, tab, bar }) => {
    // Each route loads the same placeholder page, so whether the bar appears depends on the route
    // and not on a page's own content.
    const pendingRoutes = routes.map((r) => ({ ...r, load: async () => PendingPage }))
    const { wrapper } = await mountPage(route, {}, { routes: pendingRoutes })
    expect(wrapper.find('[data-testid="pending-page"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(bar)
    // The search route has no tab of its own; its empty tab name skips this check.
    if (tab) expect(wrapper.get(`[data-testid="${tab}"]`).attributes('aria-current')).toBe('page')
    wrapper.unmount()
  })
})
