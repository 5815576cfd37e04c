/*
 * Mounts the enterprise bar on a given path and checks its highlight, the navigation its taps
 * cause and the height of its safe-area spacer. The navigator's methods are replaced by recorders
 * that write into one list, so a case asserts the kind of navigation, the address and the order
 * together. The recorders have to be in place before the first tap, and they are removed again
 * after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform'
import { useMemoryPlatform } from '../../../tests/support/platform'
import { safeAreaUnits } from '@/components/tabBar/tabList'
import TabBar from './tabBar.vue'

function scriptNavigation() {
  const calls: string[] = []
  // All three kinds are recorded, so a tap that pushed or switched tabs instead of redirecting
  // would show up in the list.
  for (const kind of ['redirect', 'push', 'switchTab'] as const) {
    vi.spyOn(nav, kind).mockImplementation(async (url: string) => {
      calls.push(`${kind} ${url}`)
      return { channel: undefined as never }
    })
  }
  return calls
}

const mountBar = (currentPath: string) => mount(TabBar, { props: { currentPath } })

describe('enterprise tab bar', () => {
  beforeEach(() => useMemoryPlatform())
  afterEach(() => vi.restoreAllMocks())

  // A current of -1 means the page is not among the bar's items: neither is highlighted and both
  // taps redirect.
  it.each([
    { name: 'the storefront', path: '/enterprise/index/index', current: 0, taps: ['redirect /enterprise/mine/mine'] },
    { name: 'the console home', path: '/enterprise/mine/mine', current: 1, taps: ['redirect /enterprise/index/index'] },
    { name: 'the demonstration page', path: '/enterprise/product/product', current: -1, taps: ['redirect /enterprise/index/index', 'redirect /enterprise/mine/mine'] },
  ])('on $name: highlights its item and redirects from the others', async ({ path, current, taps }) => {
    const calls = scriptNavigation()
    const bar = mountBar(path)
    expect(bar.findAll('button').map((b) => b.text())).toEqual(['首页', '企业管理'])
    // The current item is tapped too; as taps names just the other items, this also proves that
    // tapping the current one navigates nowhere.
    for (const i of [0, 1]) {
      const item = bar.get(`[data-testid="enterprise-tab-${i}"]`)
      expect(item.attributes('aria-current')).toBe(i === current ? 'page' : undefined)
      // The first index picks the item's pair of icons, the second its selected (1) or plain (0)
      // one.
      expect(item.get('img').attributes('data-icon')).toBe(
        [['/static/shouye.png', '/static/shouyes.png'], ['/static/wode.png', '/static/wodes.png']][i][i === current ? 1 : 0],
      )
      await item.trigger('click')
    }
    expect(calls).toEqual(taps)
  })

  it('has no tap lock: every tap on another item redirects', async () => {
    const calls = scriptNavigation()
    const bar = mountBar('/enterprise/index/index')
    await bar.get('[data-testid="enterprise-tab-1"]').trigger('click')
    await bar.get('[data-testid="enterprise-tab-1"]').trigger('click')
    expect(calls).toEqual(['redirect /enterprise/mine/mine', 'redirect /enterprise/mine/mine'])
  })

  // The fraction is rounded up: 34 on 390 gives 34 * 750 / 390 = 65.38, so 66 units.
  it.each([
    { name: '34 on 375', inset: 34, width: 375, units: 68 },
    { name: '34 on 414 (61.59 up)', inset: 34, width: 414, units: 62 },
    { name: '34 on 390', inset: 34, width: 390, units: 66 },
    { name: 'no inset', inset: 0, width: 375, units: 0 },
  ])('spacer for $name is $units units, read once', ({ inset, width, units }) => {
    expect(safeAreaUnits(inset, width)).toBe(units)
    const controls = useMemoryPlatform()
    controls.system.safeAreaInsets.bottom = inset
    controls.system.screenWidth = width
    const bar = mountBar('/enterprise/mine/mine')
    // This change comes after mounting, and the spacer is expected to keep the units of the
    // earlier inset.
    controls.system.safeAreaInsets.bottom = 100
    expect(bar.get('[data-testid="enterprise-tab-bar-safe"]').attributes('data-units')).toBe(String(units))
  })
})
